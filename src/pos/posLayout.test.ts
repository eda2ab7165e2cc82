/*
 * Checks that a stored checkout layout is laid over the defaults, and that content which is not a
 * JSON object gives the defaults alone. Storage is emptied before each test, so a case sees just
 * what it stored itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_POS_LAYOUT, loadPosLayout, POS_LAYOUT_KEY, savePosLayout } from './posLayout';

beforeEach(() => localStorage.clear());

describe('checkout layout store', () => {
  it.each([
    ['nothing stored', null, DEFAULT_POS_LAYOUT],
    ['only tax off', '{"tax":false}', { ...DEFAULT_POS_LAYOUT, tax: false }],
    ['not JSON', '{tax:', DEFAULT_POS_LAYOUT],
    ['not an object', '[false]', DEFAULT_POS_LAYOUT],
    ['null', 'null', DEFAULT_POS_LAYOUT],
  ])('%s', (_name, stored, expected) => {
    // A null here leaves the key absent, whereas the text 'null' is stored and parses to null.
    if (stored !== null) localStorage.setItem(POS_LAYOUT_KEY, stored);
    expect(loadPosLayout()).toEqual(expected);
  });

  it('writes the whole record back and reads it again', () => {
    savePosLayout({ ...DEFAULT_POS_LAYOUT, campaign: false });
    // The key is written out, not taken from POS_LAYOUT_KEY, so a rename that would orphan saved
    // layouts fails here.
    expect(localStorage.getItem('glarvent.pos.layout.v1')).toBe(
      '{"discount":true,"campaign":false,"tax":true,"warranty":true}',
    );
    expect(loadPosLayout().campaign).toBe(false);
  });
});
