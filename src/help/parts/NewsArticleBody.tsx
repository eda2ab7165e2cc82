/*
 * Turns the raw text of a news article into styled elements. The body is first parsed into typed
 * blocks, and each type gets its own markup. Kickers, paragraphs and list items pass through the
 * link renderer, which splits text into plain strings and link pieces; quotes and headings are
 * printed without links. Nothing is stored, so the same body gives the same output, and positions
 * can serve as keys.
 */
import { Fragment } from 'react';
import { linkifyText, parseBody, titleCaseHeading } from '../newsBody';

/** Running text with its "https://" addresses as links that open in the system's browser. */
export function LinkedText({ text }: { text: string }) {
  return (
    <>
      {linkifyText(text).map((piece, index) =>
        typeof piece === 'string' ? (
          <Fragment key={index}>{piece}</Fragment>
        ) : (
          <a
            key={index}
            href={piece.href}
            target="_blank"
            rel="noopener noreferrer"
            className="font-medium text-brand-blue underline underline-offset-2 hover:text-brand-navy"
          >
            {piece.text}
          </a>
        ),
      )}
    </>
  );
}

/** An article body drawn block by block; the first paragraph is the lead. */
export function NewsArticleBody({ body }: { body: string }) {
  const blocks = parseBody(body);
  // Index among all blocks, not among paragraphs. For kicker, paragraph, paragraph it is 1, so
  // only the middle block gets the larger lead style. Without a paragraph it is -1, which matches
  // no block.
  const lead = blocks.findIndex((b) => b.type === 'paragraph');
  return (
    <div className="flex flex-col gap-4 text-slate-700 dark:text-slate-200">
      {blocks.map((block, index) => {
        switch (block.type) {
          case 'kicker':
            return (
              <p
                key={index}
                className="rounded-xl border-l-4 border-brand-blue bg-brand-tint px-4 py-3 font-semibold text-brand-navy"
              >
                <LinkedText text={block.text} />
              </p>
            );
          // The quotation marks are added here, around the block's text.
          case 'quote':
            return (
              <blockquote
                key={index}
                className="border-l-4 border-slate-300 pl-4 text-lg text-slate-600 italic"
              >
                “{block.text}”
              </blockquote>
            );
          // The heading's case is changed for display only; the block keeps its own text.
          case 'heading':
            return (
              <h2 key={index} className="mt-2 text-xl font-bold text-slate-900 dark:text-white">
                {titleCaseHeading(block.text)}
              </h2>
            );
          case 'paragraph':
            return (
              <p
                key={index}
                className={
                  index === lead
                    ? 'text-lg leading-relaxed font-medium text-slate-800 dark:text-slate-100'
                    : 'leading-relaxed'
                }
              >
                <LinkedText text={block.text} />
              </p>
            );
          case 'ul':
          case 'ol': {
            // The block type is itself the tag name. The capital letter matters: JSX reads a
            // lowercase name as a literal HTML tag, a capitalised one as this variable.
            const List = block.type;
            return (
              <List
                key={index}
                className={`flex flex-col gap-1 pl-6 ${block.type === 'ul' ? 'list-disc' : 'list-decimal'}`}
              >
                {block.items.map((item, k) => (
                  <li key={k}>
                    <LinkedText text={item} />
                  </li>
                ))}
              </List>
            );
          }
        }
      })}
    </div>
  );
}
