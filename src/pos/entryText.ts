import { parseLensSmartQuery } from '../api/lensQuery';
import { parseLensIndexQuery } from '../api/products';
import { isWorkshopSlipCode } from '../api/workshopSlipValues';
import { looksLikeProductBarcode } from './cartLines';

// What a product field's Enter stands for. A scanner types a code into the
// focused field as a fast run of keys; what the run typed, not only how fast,
// tells a code from a name.

/**
 * A code rather than a name: digits (a barcode), a workshop slip's code, or
 * one word of letters and digits such as the shop's own card codes. A lens
 * power or index ("-10.00", "1.60") is a search, not a code.
 */
export function readsAsCode(text: string): boolean {
  const term = text.trim();
  if (/^\d{3,}$/.test(term) || isWorkshopSlipCode(term)) return true;
  if (parseLensSmartQuery(term) || parseLensIndexQuery(term)) return false;
  return looksLikeProductBarcode(term);
}

const SHORTEST_CODE = 3;
/** Text that stood this long in the field before the next key is left over from before. */
export const LEFTOVER_PAUSE_MS = 1000;

/**
 * The keys typed into a field since it last stood still for a second. When
 * they read as a code and came after text the field still held (a name
 * refused a while ago, a half-typed word), Enter enters them alone: a scan
 * replaces what the field held instead of being glued onto it. Keys of one
 * entry come far closer together than a second, however busy the computer.
 */
export class KeyRun {
  private run = '';
  private lastAt = Number.NEGATIVE_INFINITY;

  /** One key down in the field, at its event time in milliseconds. */
  key(event: { key: string; ctrlKey?: boolean; altKey?: boolean; metaKey?: boolean }, at: number): void {
    if (event.key === 'Enter' || event.key === 'Shift') return;
    if (event.key.length !== 1 || event.ctrlKey || event.altKey || event.metaKey) {
      // An edit or a caret move: the text no longer ends with the keys typed.
      this.clear();
      return;
    }
    if (at - this.lastAt > LEFTOVER_PAUSE_MS) this.run = '';
    this.lastAt = at;
    this.run += event.key;
  }

  /** What Enter enters for the field's value; the keys start over. */
  entered(value: string): string {
    const run = this.run;
    this.clear();
    const text = value.trim();
    const code = run.trim();
    if (code.length >= SHORTEST_CODE && text !== code && text.endsWith(code) && readsAsCode(code))
      return code;
    return text;
  }

  clear(): void {
    this.run = '';
    this.lastAt = Number.NEGATIVE_INFINITY;
  }
}
