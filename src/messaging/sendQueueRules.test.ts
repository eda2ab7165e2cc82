/*
 * Checks the send list's arithmetic, its cell quoting and the finished CSV. Rows come from one
 * helper, and a Set of customer ids stands for the rows already sent. Cells are first tried one by
 * one, then inside whole lists, where the byte-order mark and the separators are cut away before
 * the cells are compared.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, nextRow, sendListCsv, sendListFileName, sentPercent } from './sendQueueRules';

const row = (id: string, name = id, text = 'Merhaba') => ({ customerId: id, name, phone: '0532', text });

describe('the send list', () => {
  it('counts the share sent, halves up, and finds the first unmarked row', () => {
    const rows = [row('a'), row('b'), row('c')];
    // One of three gives 33.3 + 0.5, floored to 33; two of three give 66.7 + 0.5, floored to 67.
    expect([[], ['a'], ['a', 'b'], ['a', 'b', 'c']].map((ids) => sentPercent(rows, new Set(ids)))).toEqual([
      0, 33, 67, 100,
    ]);
    expect(sentPercent([], new Set())).toBe(0);
    expect(nextRow(rows, new Set(['b', 'c']))?.customerId).toBe('a');
    expect(nextRow(rows, new Set(['a', 'b', 'c']))).toBeNull();
  });

  it.each([
    ['düz', 'düz'],
    ['a;b', '"a;b"'],
    ['"alıntı"', '"""alıntı"""'],
    ['satır\nsonu', '"satır\nsonu"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['-5 indirim', "'-5 indirim"],
    ['+90 532', "'+90 532"],
    ['\r=1+1', `"'\r=1+1"`],
  ])('quotes %j as %s', (value, cell) => expect(csvCell(value)).toBe(cell));

  it('writes every row behind a byte-order mark, CR LF between rows and none at the end', () => {
    const text = sendListCsv([row('a', 'Ayşe'), row('b', '@ali', 'x;y')]);
    expect(new TextEncoder().encode(text).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    expect(text.slice(1)).toBe('Ad;Telefon;Mesaj\r\nAyşe;0532;Merhaba\r\n\'@ali;0532;"x;y"');
    expect(sendListFileName(new Date('2027-01-30T22:30:00Z'))).toBe('sms-listesi-2027-01-31.csv'); // 01:30 in Istanbul
  });

  it('writes no live formula in any cell: a message that begins with the name is text as the name is', () => {
    const names = ['=1+2', '+1', '-1', '@A1', '\t=1', '\r=1', 'Ali'];
    const text = sendListCsv(names.map((name) => row(name, name, `${name} Bey, merhaba`)));
    // Splitting on ";" works because no name or message here holds one. The outer quotes come off
    // so that the guard's character, if present, is the first one left.
    const cells = text
      .slice(1)
      .split('\r\n')
      .slice(1)
      .flatMap((line) => line.split(';').map((cell) => cell.replace(/^"|"$/g, '')));
    expect(cells.filter((cell) => /^[=+\-@\t\r]/.test(cell))).toEqual([]);
    // Six of the seven names need the guard, and each opens two cells, name and message: 6 × 2 =
    // 12.
    expect(cells.filter((cell) => cell.startsWith("'"))).toHaveLength(12);
  });
});
