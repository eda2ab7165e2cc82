// The copies fields of the label screens. What is typed stays in the field
// while it is no count, so that "-3", "2,5", 0 or nothing is refused when the
// labels are printed, instead of printing 3, 25 or 1 of them.
import { countRefusal, sanitizeQuantityInput } from '../domain/numberInput';

export interface CopiesItem {
  product: { name?: string | null };
  copies: number;
  /** The field's text while it is refused; the count stays the last good one. */
  copiesText?: string;
}

/** The text a copies field keeps of a keystroke: digits, a minus of any keyboard and a fraction, for the check. */
export const copiesTyped = (text: string, max: number): string =>
  sanitizeQuantityInput(text, String(max).length + 1);

/** The item with a count set from elsewhere (a scan, "Hepsine"): a refused text goes with it. */
export function withCopies<T extends CopiesItem>(item: T, copies: number): T {
  const { copiesText: _refused, ...rest } = item;
  return { ...rest, copies } as T;
}

/** The item after a keystroke in its field: the count when it is a whole count from 1 to `max`, else the text. */
export function typeCopies<T extends CopiesItem>(item: T, typed: string, max: number): T {
  const text = copiesTyped(typed, max);
  return countRefusal(text, max) ? { ...item, copiesText: text } : withCopies(item, Number(text));
}

/** What the item's field shows. */
export const copiesShown = (item: CopiesItem): string => item.copiesText ?? String(item.copies);

/** Why the item's count is refused, or null. */
export const itemCopiesRefusal = (item: CopiesItem, max: number): string | null =>
  item.copiesText === undefined ? null : countRefusal(item.copiesText, max);

/** The first refused count of a selection, named by its product; null when every count may print. */
export function copiesRefusal(items: readonly CopiesItem[], max: number): string | null {
  for (const item of items) {
    const refusal = itemCopiesRefusal(item, max);
    if (refusal) return `${item.product.name ?? ''}: ${refusal}`;
  }
  return null;
}

/** Says the first refused count through `say`; true when there was one, and nothing may print. */
export function saysCopiesRefused(
  items: readonly CopiesItem[],
  max: number,
  say: (text: string) => void,
): boolean {
  const refusal = copiesRefusal(items, max);
  if (refusal) say(refusal);
  return refusal !== null;
}
