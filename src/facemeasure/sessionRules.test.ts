/*
 * Checks two pure rules: when a view change yields a new object, and how elapsed time becomes
 * whole seconds.
 */
import { describe, expect, it } from 'vitest';
import { initialView, measuringSeconds, patchView, PREP_VIEW } from './sessionRules';

describe('the session rules', () => {
  it('keeps the view itself when a change shows what it already shows, so a live frame draws nothing again', () => {
    const view = initialView([]);
    expect(patchView(view, { ovalState: 'aligning', calibrationProgress: 0 })).toBe(view);
    // Holds for guidanceMessages too, because initialView spreads PREP_VIEW and shares its array;
    // a fresh empty array would count as a change under Object.is.
    expect(patchView(view, PREP_VIEW)).toBe(view);
    const changed = patchView(view, { ovalState: 'ready' });
    expect(changed).not.toBe(view);
    expect(changed).toEqual({ ...view, ovalState: 'ready' });
    expect(view.ovalState).toBe('aligning');
  });

  it.each([
    [0, 1],
    [400, 1],
    [1_499, 1],
    [1_500, 2],
    [62_400, 62],
  ])('counts %i ms to the result as %i s', (elapsed, seconds) => {
    const start = Date.UTC(2026, 11, 29, 9, 0);
    expect(measuringSeconds(start, start + elapsed)).toBe(seconds);
  });
});
