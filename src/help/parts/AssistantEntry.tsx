/*
 * Draws one turn of the assistant conversation. A user turn ends early as a plain bubble on the
 * right; any other kind becomes a bubble of cleaned rich text, followed by reply buttons, link
 * chips and a rating row, each drawn only when the entry calls for it. Nothing is kept here: the
 * entry holds the text and the rating, and presses go back to the parent through the callbacks, so
 * a changed rating shows once the parent passes a new entry.
 */
import { ArrowRight, ThumbsDown, ThumbsUp } from 'lucide-react';
import { Link } from 'react-router';
import { cleanAssistantText } from '../assistantText';
import { linkTarget, type AssistantChatEntry } from '../assistantChat';
import { AssistantRichText } from '../AssistantRichText';

/**
 * Shared by the app link, the web link and the dead link, so the three look alike; the dead one
 * adds classes that cancel the hover colours.
 */
const chip =
  'inline-flex items-center gap-1 rounded-full border border-brand-blue/30 bg-brand-tint px-3 py-1 text-xs font-semibold text-brand-blue hover:bg-brand-blue hover:text-white';

export interface AssistantEntryProps {
  entry: AssistantChatEntry;
  /**
   * Blocks only the quick replies. Links and rating buttons still work while it is true.
   */
  busy: boolean;
  /**
   * Receives the button's own text, so a quick reply reaches the parent as the words the user saw.
   */
  onReply: (text: string) => void;
  onRate: (id: string, helpful: boolean) => void;
  /**
   * Runs on a press of an app or web link, beside the navigation itself; a link that leads nowhere
   * does not call it.
   */
  onFollow: () => void;
}

/** One chat entry: the user's question, or an answer with its replies, links and rating. */
export function AssistantEntry({ entry, busy, onReply, onRate, onFollow }: AssistantEntryProps) {
  // User text is printed as it was typed, with line breaks kept by the CSS and without the
  // cleaning or rich text that answers get.
  if (entry.kind === 'user')
    return (
      <p className="ml-auto max-w-[85%] rounded-2xl rounded-br-sm bg-brand-blue px-3 py-2 text-sm whitespace-pre-wrap text-white">
        {entry.text}
      </p>
    );
  return (
    <div className="flex max-w-[92%] flex-col gap-2">
      <div className="rounded-2xl rounded-bl-sm bg-slate-100 px-3 py-2 text-sm text-slate-700 dark:bg-white/10 dark:text-slate-200">
        <AssistantRichText text={cleanAssistantText(entry.text)} />
      </div>
      {entry.quickReplies?.length ? (
        <div className="flex flex-wrap gap-2">
          {entry.quickReplies.map((reply) => (
            <button
              key={reply}
              type="button"
              disabled={busy}
              onClick={() => onReply(reply)}
              className="rounded-full border border-slate-300 px-3 py-1 text-xs font-semibold text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:text-slate-200"
            >
              {reply}
            </button>
          ))}
        </div>
      ) : null}
      {entry.links.length ? (
        <div className="flex flex-wrap gap-2">
          {entry.links.map((link) => {
            // The kind decides the element: 'app' stays inside the router, 'web' opens a new tab,
            // and whatever is left falls through to a plain span.
            const target = linkTarget(link);
            // Label and arrow for the two links that lead somewhere; the dead link prints the bare
            // label, so it has no arrow.
            const body = (
              <>
                {link.label}
                <ArrowRight className="size-3.5" aria-hidden="true" />
              </>
            );
            if (target.kind === 'app')
              return (
                <Link key={link.key} to={target.to} onClick={onFollow} className={chip}>
                  {body}
                </Link>
              );
            if (target.kind === 'web')
              return (
                <a
                  key={link.key}
                  href={target.href}
                  target="_blank"
                  rel="noopener noreferrer"
                  onClick={onFollow}
                  className={chip}
                >
                  {body}
                </a>
              );
            // Neither a screen nor a web page: shown, but leads nowhere.
            return (
              <span
                key={link.key}
                className={`${chip} cursor-default opacity-70 hover:bg-brand-tint hover:text-brand-blue`}
              >
                {link.label}
              </span>
            );
          })}
        </div>
      ) : null}
      {!entry.unanswered ? (
        <div className="flex gap-1">
          <button
            type="button"
            disabled={entry.helpful === true}
            onClick={() => onRate(entry.id, true)}
            className={`inline-flex items-center gap-1 rounded-md px-2 py-1 text-xs ${entry.helpful === true ? 'bg-emerald-100 text-emerald-700' : 'text-slate-500 hover:bg-slate-100'}`}
          >
            <ThumbsUp className="size-3.5" aria-hidden="true" />
            Yardımcı oldu
          </button>
          <button
            type="button"
            disabled={entry.helpful === false}
            onClick={() => onRate(entry.id, false)}
            className={`inline-flex items-center gap-1 rounded-md px-2 py-1 text-xs ${entry.helpful === false ? 'bg-red-100 text-red-700' : 'text-slate-500 hover:bg-slate-100'}`}
          >
            <ThumbsDown className="size-3.5" aria-hidden="true" />
            Yardımcı olmadı
          </button>
        </div>
      ) : null}
    </div>
  );
}
