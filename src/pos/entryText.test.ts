import { describe, expect, it } from 'vitest';
import { KeyRun, readsAsCode } from './entryText';

describe('readsAsCode', () => {
  it.each([
    ['8690042000018', true],
    ['123', true],
    ['GL3A5C9E3779', true],
    ['SKU-0042', true],
    ['Vestaro Titanyum', false],
    ['Nova 1.60 Tek Odak -0.50', false],
    ['Norden', false],
    ['-10.00', false],
    ['1.60', false],
    ['12', false],
  ])('%s → %s', (text, expected) => {
    expect(readsAsCode(text)).toBe(expected);
  });
});

describe('KeyRun', () => {
  /** The field's text typed before, a pause, then the keys `gap` ms apart. */
  const entered = (before: string, pause: number, keys: string, gap: number) => {
    const run = new KeyRun();
    [...before].forEach((key, i) => run.key({ key }, i * 50));
    const from = Math.max(0, before.length - 1) * 50 + pause;
    [...keys].forEach((key, i) => run.key({ key }, from + i * gap));
    return run.entered(before + keys);
  };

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
    ['a slow scan of a busy computer stays whole', '', 0, 'SIP-5602258F', 95, 'SIP-5602258F'],
    ['keys typed on without a pause join the text', 'Norden ', 300, 'Metal', 200, 'Norden Metal'],
    ['a name typed after a pause joins the text', 'Norden ', 3000, 'Metal', 5, 'Norden Metal'],
    ['text that stood a second still joins', 'Ad ', 1000, '869004', 5, 'Ad 869004'],
    ['text that stood a moment longer is left over', 'Ad ', 1001, '869004', 5, '869004'],
  ])('%s', (_, before, pause, keys, gap, expected) => {
    expect(entered(before, pause, keys, gap)).toBe(expected);
  });

  it('Shift does not break the keys; an edit key ends them', () => {
    const run = new KeyRun();
    run.key({ key: '8' }, 5000);
    run.key({ key: 'Shift' }, 5005);
    [...'69004'].forEach((key, i) => run.key({ key }, 5010 + i * 5));
    expect(run.entered('Ad 869004')).toBe('869004');
    [...'8690042'].forEach((key, i) => run.key({ key }, 9000 + i * 5));
    run.key({ key: 'Backspace' }, 9040);
    expect(run.entered('Ad 869004')).toBe('Ad 869004');
  });
});
