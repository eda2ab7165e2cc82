/*
 * Pins the pasted-list grammar through parseLines alone: which lines yield a code, how many copies
 * they carry and which are dropped. Results are compared whole, so an extra entry fails as surely
 * as a wrong count.
 */
import { describe, expect, it } from 'vitest';
import { parseLines } from './parseLines';

const labels = (text: string) => parseLines(text).reduce((sum, line) => sum + line.copies, 0);

describe('parseLines', () => {
  it('reads the example lines of the box as 3 lines and 6 labels', () => {
    const text = '8690000000001\n8690000000002 x3\nAB1234-001 x2';
    expect(parseLines(text)).toEqual([
      { code: '8690000000001', copies: 1 },
      { code: '8690000000002', copies: 3 },
      { code: 'AB1234-001', copies: 2 },
    ]);
    expect(labels(text)).toBe(6);
  });

  // The line x3 stays a code because the code part needs at least one character, and after taking
  // the x no separator is left before the 3. Zero copies fall back to 1, and 999 is clamped to
  // 500.
  it.each([
    ['8690000000001x3', '8690000000001', 3],
    ['8690000000001 * 3', '8690000000001', 3],
    ['8690000000001;3', '8690000000001', 3],
    ['8690000000001\t3', '8690000000001', 3],
    ['8690000000001 , 4', '8690000000001', 4],
    ['8690000000001×5', '8690000000001', 5],
    ['ABX12', 'AB', 12],
    ['AB1234x2', 'AB1234', 2],
    ['AB12X3', 'AB12', 3],
    ['  SKU-7  ', 'SKU-7', 1],
    ['AB x0', 'AB', 1],
    ['AB x999', 'AB', 500],
    ['x3', 'x3', 1],
  ])('%j → %s with %i', (line, code, copies) => {
    expect(parseLines(line)).toEqual([{ code, copies }]);
  });

  it('skips two codes on a line, four-digit copies and blank lines; CRLF is one break', () => {
    expect(parseLines('AAA BBB\n8690000000001 1000\n\n   \r\nC1\r\nC2 x2\r\n')).toEqual([
      { code: 'C1', copies: 1 },
      { code: 'C2', copies: 2 },
    ]);
  });
});
