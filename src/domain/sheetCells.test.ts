/*
 * Checks that sheetText puts an apostrophe before text whose first character could start a
 * formula, and leaves signs further inside, as in "SPH -2.00", alone.
 */
import { describe, expect, it } from 'vitest';
import { sheetText } from './sheetCells';

describe('a text cell of a written sheet', () => {
  it.each([
    ['=HYPERLINK("http://x","tıkla")', `'=HYPERLINK("http://x","tıkla")`],
    ['+90 532 111 22 33', "'+90 532 111 22 33"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', "'\r=1+1"],
    ['Ayşe =1+1', 'Ayşe =1+1'],
    ['SPH -2.00 · CYL -0.50', 'SPH -2.00 · CYL -0.50'],
    ['', ''],
  ])('%j is written as %j', (value, written) => expect(sheetText(value)).toBe(written));
});
