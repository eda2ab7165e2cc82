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
  const typed = (run: KeyRun, text: string, from: number, gap: number) => {
    [...text].forEach((key, i) => run.key({ key }, from + i * gap));
  };

  it.each([
    ['a scan after a refused name is the scan alone', 'Norden Metal', '8690042000018', 5, '8690042000018'],
    ['a scan after half a code is the scan alone', '869', '8690042000018', 8, '8690042000018'],
    ['keys typed slowly after text join it', 'Norden ', 'Metal', 200, 'Norden Metal'],
    ['a fast name after text joins it', 'Norden ', 'Metal', 5, 'Norden Metal'],
    ['a scan into an empty field is the scan', '', '8690042000018', 5, '8690042000018'],
  ])('%s', (_, before, keys, gap, expected) => {
    const run = new KeyRun();
    typed(run, keys, 1000, gap);
    expect(run.entered(before + keys)).toBe(expected);
  });

  it('a gap of 90 ms keeps the run, 91 ms starts it over; an edit key ends it, Shift does not', () => {
    const run = new KeyRun();
    typed(run, '869004', 0, 90);
    expect(run.entered('Ad 869004')).toBe('869004');
    typed(run, '869004', 0, 91);
    expect(run.entered('Ad 869004')).toBe('Ad 869004');
    run.key({ key: '8' }, 0);
    run.key({ key: 'Shift' }, 5);
    typed(run, '69004', 10, 5);
    expect(run.entered('Ad 869004')).toBe('869004');
    typed(run, '8690042', 0, 5);
    run.key({ key: 'Backspace' }, 40);
    expect(run.entered('Ad 869004')).toBe('Ad 869004');
  });
});
