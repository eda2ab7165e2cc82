import { isUnreadableDeviceCode, readGs1Code } from '../domain/gs1Code';
import { parseLensSmartQuery } from '../domain/lensQuery';
import { parseLensIndexQuery } from '../api/products';
import { normalizeTr } from '../domain/turkishText';
import { isWorkshopSlipCode } from '../api/workshopSlipValues';
import type { CompositionEvent, FormEvent } from 'react';
import { insertedText, TypedRun, type Insertion } from '../shared/kit/typedRun';
import { looksLikeProductBarcode } from './cartLines';

// What a product field's Enter stands for. A scanner types a code into the
// focused field as a fast run of keys; what the run typed, not only how fast,
// tells a code from a name.

/**
 * A code rather than a name: digits (a barcode), a workshop slip's code, or
 * one word of letters and digits such as the shop's own card codes, Turkish
 * letters included ("ÇNT-0001"). A lens power or index ("-10.00", "1.60") is
 * a search, not a code.
 */
export function readsAsCode(text: string): boolean {
  const term = text.trim();
  if (/^\d{3,}$/.test(term) || isWorkshopSlipCode(term) || readGs1Code(term) || isUnreadableDeviceCode(term))
    return true;
  if (parseLensSmartQuery(term) || parseLensIndexQuery(term)) return false;
  return looksLikeProductBarcode(normalizeTr(term));
}

const SHORTEST_CODE = 3;
/** Text that stood this long in the field before the next key is left over from before. */
export const LEFTOVER_PAUSE_MS = 1000;

/**
 * What was typed into a field since it last stood still for a second: keys,
 * and text an input method or an on-screen keyboard inserted without one,
 * read from the field's input events. When it reads as a code and came after
 * text the field still held (a name refused a while ago, a half-typed word),
 * Enter enters it alone: a scan replaces what the field held instead of being
 * glued onto it. Keys of one entry come far closer together than a second,
 * however busy the computer.
 */
export class KeyRun {
  private readonly run = new TypedRun(LEFTOVER_PAUSE_MS);

  /** An input event of the field, at its event time in milliseconds; an edit that types nothing ends the run. */
  input(event: Insertion, at: number): void {
    const text = insertedText(event);
    if (text === null) this.run.clear();
    else this.run.add(text, at);
  }

  /** The end of an input method's composition, with the text it typed. */
  composed(text: string, at: number): void {
    this.run.add(text, at);
  }

  /** The field's handlers that feed the run. */
  readonly fieldProps = {
    onInput: (event: FormEvent<HTMLInputElement>) =>
      this.input(event.nativeEvent as InputEvent, event.timeStamp),
    onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) =>
      this.composed(event.data, event.timeStamp),
  };

  /** What Enter enters for the field's value; the run starts over. */
  entered(value: string): string {
    const code = this.run.take().trim();
    const text = value.trim();
    if (code.length >= SHORTEST_CODE && text !== code && text.endsWith(code) && readsAsCode(code))
      return code;
    return text;
  }

  clear(): void {
    this.run.clear();
  }
}
