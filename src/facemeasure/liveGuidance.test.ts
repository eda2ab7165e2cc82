/*
 * Checks the rule that a changed oval state or text must be repeated for 300 ms before it shows.
 * Each scripted sequence is replayed through holdGuidance, the hold from one frame handed to the
 * next, and the letters shown are compared as one string. The times come from the script, so no
 * clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { msg } from './engine/frameSignals';
import { GUIDANCE_HOLD_MS, holdGuidance, HOLD_START, type GuidanceHold, type LiveSay } from './liveGuidance';

const SAYS: Record<string, LiveSay> = {
  A: {
    ovalState: 'aligning',
    guidance: [msg('cal-ok', 'Kalibrasyon sinyalleri iyi — sabit kalın', 'success')],
  },
  B: { ovalState: 'error', guidance: [msg('no-face', 'Yüz algılanamadı — kameraya bakın', 'warning')] },
  C: { ovalState: 'aligning', guidance: [msg('center', 'Yüzünüzü oval rehbere ortalayın', 'info')] },
  // The same line under another oval is another thing to show.
  D: { ovalState: 'ready', guidance: [msg('cal-ok', 'Kalibrasyon sinyalleri iyi — sabit kalın', 'success')] },
};

/** Frames as `letter@ms` (a `!` after the letter: at once); what is shown after each, `-` for nothing. */
function run(frames: string): string {
  let hold: GuidanceHold = HOLD_START;
  return frames
    .split(' ')
    .map((frame) => {
      const [told, at] = frame.split('@') as [string, string];
      const letter = told[0]!;
      const result = holdGuidance(hold, SAYS[letter]!, Number(at), told.endsWith('!'));
      hold = result.hold;
      // Looked up by identity, which works because holdGuidance hands back the very objects it was
      // given; a copy would match no entry and fall back to the frame's own letter.
      const shown = Object.entries(SAYS).find(([, say]) => say === result.show)?.[0];
      return result.show ? (shown ?? letter) : '-';
    })
    .join(' ');
}

describe('the live guidance hold', () => {
  // In the row of the returning text, A at 650 clears B's wait from 400, so B counts anew from
  // 700: 900 is 200 ms in, 1000 reaches 300 and shows it.
  it.each([
    ['the first text waits for its hold', 'A@0 A@100 A@200 A@300 A@400', '- - - A A'],
    ['one odd frame never shows', 'A@0 A@300 B@334 A@367 A@400', '- A A A A'],
    [
      'a flicker between two texts shows neither',
      'A@0 A@300 B@334 C@367 B@400 C@434 B@467 C@500 C@800',
      '- A A A A A A A C',
    ],
    [
      'a text that comes back starts its hold again',
      'A@0 A@300 B@400 B@600 A@650 B@700 B@900 B@1000',
      '- A A A A A A B',
    ],
    ['another oval is another thing to show', 'A@0 A@300 D@400 D@700', '- A A D'],
    ['a slow machine shows a change at its next frame', 'A@0 A@400 B@800 B@1200', '- A A B'],
    ['a confirmed stop shows at once, and stays', 'A@0 A@300 B!@334 A@367 B@400', '- A B B B'],
  ])('%s', (_, frames, shown) => {
    expect(run(frames)).toBe(shown);
  });

  it('keeps showing the very same object while nothing changes, so the screen draws nothing again', () => {
    let { hold } = holdGuidance(HOLD_START, SAYS.A!, 0);
    ({ hold } = holdGuidance(hold, SAYS.A!, GUIDANCE_HOLD_MS));
    // A new object with equal lines has the same key, so the one already shown must come back, not
    // this copy.
    const again = holdGuidance(hold, { ...SAYS.A!, guidance: [...SAYS.A!.guidance] }, GUIDANCE_HOLD_MS + 34);
    expect(again.show).toBe(hold.shown);
  });
});
