// How optical numbers are written and read back: diopters always carry a sign
// and two decimals, axes are whole degrees.

import { formatSignedDiopter } from '../domain/numberText';

export { formatSignedDiopter };

/** What an optical field shows: nothing for 0, a whole number for axes, else a signed diopter. */
export function formatOpticalText(value: number, integer = false): string {
  if (value === 0) return '';
  return integer ? String(Math.round(value)) : formatSignedDiopter(value);
}

/**
 * An axis in whole degrees. A typed 0 stays 0 (no axis); the step buttons
 * never reach 0 and run 179, 180, 1, 2.
 */
export function wrapAxis(value: number, fromStep = false): number {
  const r = Math.round(value);
  if (fromStep && r <= 0) return 180;
  if (r > 180) return ((r - 1) % 180) + 1;
  if (r < 0) return 180;
  return r + 0;
}

const INCOMPLETE = new Set(['', '-', '+', '.', '-.', '+.']);

/** Text that is still being typed and holds no value yet. */
export function isIncomplete(text: string): boolean {
  return INCOMPLETE.has(text) || text.endsWith('.');
}

/** A pupillary distance: 0 for an empty text, NaN for one that is no number. */
export function parsePd(text: string): number {
  const trimmed = (text ?? '').trim().replace(',', '.');
  return trimmed === '' ? 0 : Number(trimmed);
}
