/*
 * Turns an answer's text into React elements in two stages: parse splits it into blocks, then
 * inline splits each line or list item into bold and plain runs. The runs are rendered as text
 * children, so a tag inside an answer appears as typed characters.
 */
import { inline, parse } from './answerText';

function Runs({ text }: { text: string }) {
  return (
    <>
      {inline(text).map((run, index) =>
        run.bold ? (
          <strong key={index} className="font-semibold text-slate-900 dark:text-white">
            {run.text}
          </strong>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
    </>
  );
}

/** An assistant answer as paragraphs and lists; text only, never markup. */
export function AssistantRichText({ text }: { text: string }) {
  return (
    <div className="flex flex-col gap-2 leading-relaxed">
      {parse(text).map((block, index) => {
        if (block.kind === 'paragraph')
          return (
            <p key={index}>
              {block.lines.map((line, k) => (
                <span key={k}>
                  {k > 0 && <br />}
                  <Runs text={line} />
                </span>
              ))}
            </p>
          );
        // Paragraphs have returned by now, so whatever is not 'bullets' becomes a numbered list.
        const List = block.kind === 'bullets' ? 'ul' : 'ol';
        return (
          <List key={index} className={`pl-5 ${block.kind === 'bullets' ? 'list-disc' : 'list-decimal'}`}>
            {block.items.map((item, k) => (
              <li key={k}>
                <Runs text={item} />
              </li>
            ))}
          </List>
        );
      })}
    </div>
  );
}
