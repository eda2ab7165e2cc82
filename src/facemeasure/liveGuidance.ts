import type { GuidanceMessage, OvalState } from './engine/frameSignals';

// What the live camera tells the customer, one calm instruction at a time:
// a new oval state and its lines are shown only once the frames have told
// them for a moment, so a single odd frame (a camera's grain, a frame the
// detector missed) never flashes a text.

/**
 * How long the frames must keep telling the same thing before it is shown:
 * longer than a frame or two of grain, short enough that a real change is
 * answered at once to the eye.
 */
export const GUIDANCE_HOLD_MS = 300;

export interface LiveSay {
  ovalState: OvalState;
  guidance: GuidanceMessage[];
}

export interface GuidanceHold {
  /** What is on the screen, as this rule last showed it. */
  shown: LiveSay | null;
  /** What the frames tell otherwise, and since when (ms). */
  pending: { say: LiveSay; since: number } | null;
}

export const HOLD_START: GuidanceHold = { shown: null, pending: null };

const keyOf = (say: LiveSay) =>
  `${say.ovalState}|${say.guidance.map((line) => `${line.id}:${line.text}`).join('|')}`;

/**
 * The frame's `say` at `now` (ms): the next hold, and what to show (the same
 * object while nothing changes). `atOnce` shows it without waiting: a
 * confirmed stop that nothing may delay.
 */
export function holdGuidance(
  hold: GuidanceHold,
  say: LiveSay,
  now: number,
  atOnce = false,
): { hold: GuidanceHold; show: LiveSay | null } {
  const key = keyOf(say);
  if (hold.shown && keyOf(hold.shown) === key) return { hold: { ...hold, pending: null }, show: hold.shown };
  if (atOnce) return { hold: { shown: say, pending: null }, show: say };
  const pending = hold.pending && keyOf(hold.pending.say) === key ? hold.pending : { say, since: now };
  if (now - pending.since >= GUIDANCE_HOLD_MS) return { hold: { shown: say, pending: null }, show: say };
  return { hold: { ...hold, pending }, show: hold.shown };
}
