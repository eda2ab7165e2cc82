/*
 * Checks how text entered in a field is told apart as a code or a name, and which part of the
 * field counts as the latest entry. The run is fed input events with explicit millisecond times,
 * so pauses and typing speed are simulated without a clock. It is then asked with the whole field
 * text and answers with either that text or only the characters entered last.
 */
import { describe, expect, it } from 'vitest';
import { KeyRun, readsAsCode } from './entryText';

describe('readsAsCode', () => {
  it.each([
    ['8690042000018', true],
    ['123', true],
    ['GL3A5C9E3779', true],
    ['SKU-0042', true],
    ['(01) 09506000134352 (17) 261231 (10) LOT-001', true],
    ['ÇNT-0001', true],
    ['ĞİÖŞÜ-42', true],
    ['Vestaro Titanyum', false],
    ['Nova 1.60 Tek Odak -0.50', false],
    ['Norden', false],
    ['Kılıf çanta', false],
    ['-10.00', false],
    ['1.60', false],
    ['12', false],
  ])('%s → %s', (text, expected) => {
    expect(readsAsCode(text)).toBe(expected);
  });
});

describe('KeyRun', () => {
  const typed = (data: string) => ({ inputType: 'insertText', data });
  /** The field's text typed before, a pause, then the characters `gap` ms apart. */
  const entered = (before: string, pause: number, chars: string, gap: number) => {
    const run = new KeyRun();
    [...before].forEach((char, i) => run.input(typed(char), i * 50));
    // The earlier text is typed 50 ms a key, so its last key falls at (length − 1) × 50. For "Ad "
    // that is 100, and a pause of 1000 puts the next key at 1100. The maximum keeps an empty text
    // from starting below zero.
    const from = Math.max(0, before.length - 1) * 50 + pause;
    [...chars].forEach((char, i) => run.input(typed(char), from + i * gap));
    return run.entered(before + chars);
  };

  // A pause alone does not cut off the earlier text: "Metal" typed quickly after 3000 ms still
  // joins, while digits do not. The last two rows fix the limit, where 1000 ms joins and 1001 ms
  // separates.
  it.each([
    [
      'a scan after a name refused a while ago is the scan alone',
      'Norden Metal',
      3000,
      '8690042000018',
      5,
      '8690042000018',
    ],
    [
      'a scan after half a code left standing is the scan alone',
      '869',
      1500,
      '8690042000018',
      8,
      '8690042000018',
    ],
    ['a scan into an empty field is the scan', '', 3000, '8690042000018', 5, '8690042000018'],
    [
      "a device's GS1 code after a name refused a while ago is the code alone",
      'Norden',
      3000,
      ']d201086905700010131727123110L7\u001d21SN-1',
      5,
      ']d201086905700010131727123110L7\u001d21SN-1',
    ],
    ['a slow scan of a busy computer stays whole', '', 0, 'SIP-5602258F', 95, 'SIP-5602258F'],
    ['keys typed on without a pause join the text', 'Norden ', 300, 'Metal', 200, 'Norden Metal'],
    ['a name typed after a pause joins the text', 'Norden ', 3000, 'Metal', 5, 'Norden Metal'],
    ['text that stood a second still joins', 'Ad ', 1000, '869004', 5, 'Ad 869004'],
    ['text that stood a moment longer is left over', 'Ad ', 1001, '869004', 5, '869004'],
  ])('%s', (_, before, pause, chars, gap, expected) => {
    expect(entered(before, pause, chars, gap)).toBe(expected);
  });

  it('a letter inserted without a key is part of what was typed', () => {
    // "Ç" from an on-screen keyboard, the rest from keys: the field and the run agree.
    const run = new KeyRun();
    [...'ÇNT-0001'].forEach((char, i) => run.input(typed(char), 100 + i * 5));
    expect(run.entered('ÇNT-0001')).toBe('ÇNT-0001');
    // A composition counts once, when it ends; an edit ends the run.
    run.input({ inputType: 'insertCompositionText', data: 'ş' }, 200);
    run.composed('Ş', 205);
    [...'NT-01'].forEach((char, i) => run.input(typed(char), 210 + i * 5));
    expect(run.entered('Ad ŞNT-01')).toBe('ŞNT-01');
    // These keys start long after the previous ones, so they would stand alone as a scan; the
    // deletion at 9040, 10 ms after the last key, is what makes the whole field count.
    [...'8690042'].forEach((char, i) => run.input(typed(char), 9000 + i * 5));
    run.input({ inputType: 'deleteContentBackward', data: null }, 9040);
    expect(run.entered('Ad 869004')).toBe('Ad 869004');
  });
});
