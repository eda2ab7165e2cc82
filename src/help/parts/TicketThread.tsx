/*
 * Renders a ticket's messages in the order given, with a divider wherever the day changes, and
 * scrolls to the end when the conversation grows or another ticket is shown. An empty marker
 * element after the last message is the scroll target. Nothing is sorted here, so messages must
 * arrive oldest first for the dividers and the scrolling to make sense.
 */
import { Headset, User } from 'lucide-react';
import { Fragment, useEffect, useRef } from 'react';
import type { SupportTicketMessage } from '../../api/support';
import { formatTicketDay, formatTicketTime } from '../supportTickets';

export interface TicketThreadProps {
  messages: readonly SupportTicketMessage[];
  perspective: 'tenant' | 'admin';
  ticketId: string;
  /**
   * Defaults to true; pass false to leave the scroll position alone.
   */
  autoScroll?: boolean;
}

/** A ticket's conversation with a divider for each day; the support team at the left. */
export function TicketThread({ messages, ticketId, autoScroll = true }: TicketThreadProps) {
  const end = useRef<HTMLDivElement>(null);
  // Depends on the length, not the array, so a refresh that brings the same number of messages
  // does not move the reader. ticketId is listed because two tickets may have equally many
  // messages.
  useEffect(() => {
    // The marker does not exist when there are no messages, and some test DOMs lack
    // scrollIntoView; the optional calls cover both.
    if (autoScroll) end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [autoScroll, ticketId, messages.length]);
  // Must stay below the hooks, since React needs them to run in the same order on each render.
  if (messages.length === 0) return <p className="text-sm text-slate-500">Henüz mesaj yok.</p>;
  return (
    <ol aria-label="Yazışma" className="flex flex-col gap-3">
      {messages.map((message, index) => {
        const day = formatTicketDay(message.createdAt);
        // Index 0 always gets a divider, and the test stops there before reading a message that
        // does not exist. Days 24, 24, 25 give dividers before the first and third message.
        const newDay = index === 0 || day !== formatTicketDay(messages[index - 1]!.createdAt);
        // Case is ignored, and a missing author type counts as not support, which puts the message
        // at the right under its authorName.
        const support = (message.authorType ?? '').toLowerCase() === 'admin';
        const Icon = support ? Headset : User;
        return (
          <Fragment key={`${message.id}:${index}`}>
            {newDay && (
              <li role="separator" className="flex items-center gap-2 text-xs text-slate-400">
                <span className="h-px flex-1 bg-slate-200" />
                {day}
                <span className="h-px flex-1 bg-slate-200" />
              </li>
            )}
            <li className={`flex flex-col gap-1 ${support ? 'items-start' : 'items-end'}`}>
              <span className="inline-flex items-center gap-1 text-xs text-slate-500">
                <Icon className="size-3.5" aria-hidden="true" />
                {support ? 'Glarvent Destek' : message.authorName}
                <span>{formatTicketTime(message.createdAt)}</span>
              </span>
              <p
                className={`max-w-[85%] rounded-2xl px-3 py-2 text-sm whitespace-pre-wrap ${
                  support ? 'border border-slate-200 bg-white text-slate-700' : 'bg-brand-blue text-white'
                }`}
              >
                {message.body}
              </p>
            </li>
          </Fragment>
        );
      })}
      <div ref={end} />
    </ol>
  );
}
