/*
 * Checks that the tour's element lookup passes over an anchor without a visible box and gives null
 * for an absent target or an empty selector.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { findVisible, TOUR_SELECTOR } from './tourAnchors';

afterEach(() => {
  document.body.innerHTML = '';
});

it('finds the anchor the window shows, of two with the same value', () => {
  document.body.innerHTML =
    '<div data-tour="global-search" id="wide"></div><div data-tour="global-search" id="compact"></div>';
  const [wide, compact] = [document.getElementById('wide')!, document.getElementById('compact')!];
  // Both anchors match the selector, so the mocked boxes decide: 0 by 0 is skipped, 320 by 40 is
  // returned.
  vi.spyOn(wide, 'getBoundingClientRect').mockReturnValue({ width: 0, height: 0 } as DOMRect);
  vi.spyOn(compact, 'getBoundingClientRect').mockReturnValue({ width: 320, height: 40 } as DOMRect);
  expect(findVisible(TOUR_SELECTOR.search)).toBe(compact);
  expect(findVisible(TOUR_SELECTOR.notifications)).toBeNull();
  expect(findVisible('')).toBeNull();
  expect(Object.keys(TOUR_SELECTOR)).toHaveLength(26);
});
