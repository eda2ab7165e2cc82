/*
 * Shows a changing list of messages and turns each disappearance into a short exit animation.
 * After a commit, the layout effect compares the new list with the previous one by id, copies what
 * vanished into the leaving state and measures the boxes that remain. Measuring comes last,
 * because the vanished boxes need the positions taken on the run before. A timer then drops the
 * leaving copies again.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AlertCircle, AlertTriangle, CheckCircle2, Info, type LucideIcon } from 'lucide-react';
import type { GuidanceMessage } from '../engine/frameSignals';
import { cn } from '../classNames';

export const severityConfig: Record<GuidanceMessage['severity'], { box: string; Icon: LucideIcon }> = {
  info: { box: 'bg-sky-500/85', Icon: Info },
  warning: { box: 'bg-amber-500/90', Icon: AlertTriangle },
  success: { box: 'bg-emerald-500/90', Icon: CheckCircle2 },
  error: { box: 'bg-red-500/90', Icon: AlertCircle },
};

const LEAVE_MS = 300;
const BOX = 'flex items-center gap-2 rounded-xl px-3 py-2 text-sm font-medium text-white shadow-lg';

/**
 * A copy of a removed message, kept because the messages prop no longer holds it. Its top is the
 * offsetTop measured while the box was still in the list.
 */
interface Leaving {
  key: string;
  message: GuidanceMessage;
  top: number;
}

/**
 * Keeps keys apart when one id leaves twice within 300 ms: the copies of id a can be a-1 and a-2
 * at once.
 */
let leavingSeq = 0;

function Box({ message }: { message: GuidanceMessage }) {
  const { Icon } = severityConfig[message.severity];
  return (
    <>
      <Icon className="size-4 shrink-0" aria-hidden />
      <span>{message.text}</span>
    </>
  );
}

/**
 * The camera screen's guidance lines. A line that stays from frame to frame
 * keeps its box (so it is not animated again); a removed one fades out where
 * it stood while the others close up at once.
 */
export function GuidanceBanner({ messages }: { messages: readonly GuidanceMessage[] }) {
  const nodes = useRef(new Map<string, HTMLElement>());
  const tops = useRef(new Map<string, number>());
  const previous = useRef(messages);
  const [leaving, setLeaving] = useState<Leaving[]>([]);

  useLayoutEffect(() => {
    const gone = previous.current.filter((old) => !messages.some((m) => m.id === old.id));
    previous.current = messages;
    if (gone.length > 0) {
      const added = gone.map((message) => ({
        key: `${message.id}-${++leavingSeq}`,
        message,
        top: tops.current.get(message.id) ?? 0,
      }));
      // Set inside a layout effect, so React renders the copy before the browser paints and the
      // line does not blink out first.
      setLeaving((old) => [...old, ...added]);
      // Filters by object identity, so each timer removes its own batch and leaves later ones to
      // theirs.
      setTimeout(() => setLeaving((old) => old.filter((l) => !added.includes(l))), LEAVE_MS);
    }
    tops.current = new Map(Array.from(nodes.current, ([id, node]) => [id, node.offsetTop]));
  }, [messages]);

  // The container must outlive the last message, since the fading copy is positioned inside it.
  if (messages.length === 0 && leaving.length === 0) return null;
  return (
    <div className="pointer-events-none absolute inset-x-0 top-0 space-y-2 p-4" aria-live="polite">
      {messages.map((message, index) => (
        <div
          key={message.id}
          data-testid="guidance-message"
          ref={(node) => {
            if (node) nodes.current.set(message.id, node);
            else nodes.current.delete(message.id);
          }}
          className={cn(BOX, severityConfig[message.severity].box, 'animate-banner-in')}
          style={{ animationDelay: `${index * 0.05}s` }}
        >
          <Box message={message} />
        </div>
      ))}
      {leaving.map(({ key, message, top }) => (
        <div
          key={key}
          aria-hidden
          className={cn(BOX, severityConfig[message.severity].box, 'animate-banner-out absolute inset-x-4')}
          style={{ top }}
        >
          <Box message={message} />
        </div>
      ))}
    </div>
  );
}
