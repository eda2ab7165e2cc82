// GS1 codes as devices carry them and scanners give them: the printed form
// with each application identifier in parentheses, and the raw element string
// a scanner types, fixed-length fields back to back and variable ones ended by
// the group separator (U+001D, FNC1) or the end. The checkout, the ÜTS forms
// and the empty-QR panel all read a device code here.

/** The group separator that ends a variable-length field (FNC1 as a scanner sends it). */
export const GROUP_SEPARATOR = '\u001d';

export interface Gs1Code {
  /** The trade item number as read: 14 digits, or 13 in a printed code that gives 13. */
  gtin: string;
  /** The code a shop's card carries: a 14-digit number with a leading 0 is its 13-digit EAN. */
  barcode: string;
  serialNo: string;
  lotNo: string;
  /**
   * The scanner sent no separators and a serial or lot ran into the field
   * after it: the number is certain, the serial and lot are left empty.
   */
  unsplit: boolean;
}

/** Said wherever a code's serial and lot could not be told apart. */
export const GS1_UNSPLIT_TEXT =
  'Karekodun seri ve lot numarası birbirinden ayrılamadı: okuyucu alan ayırıcıyı (GS) göndermiyor. Okuyucunun grup ayırıcı (GS/FNC1) ayarını açın ya da seri ve lot numarasını elle yazın.';

/** Said where a code runs on as a device code does but its number's check digit does not hold. */
export const GS1_UNREADABLE_TEXT =
  'Kod cihaz karekodu (GS1) olarak okunamadı: ürün numarasının (01) kontrol hanesi tutmuyor. Kodu yeniden okutun ya da barkodu, seri ve lot numarasını elle yazın.';

// The separator as labels and scanner manuals print it, typed or pasted as text: "<GS>", "[GS]", "␝".
const PRINTED_SEPARATOR = /<GS>|\[GS\]|\{GS\}|\u241D/gi;

/** The GS1 check digit (mod 10, weights 3 and 1 from the right) of the digits before it. */
export function gs1CheckDigit(body: string): number {
  let sum = 0;
  for (let i = 0; i < body.length; i++) sum += Number(body[body.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  return (10 - (sum % 10)) % 10;
}

/** Digits whose last one is the GS1 check digit of the rest. */
export function holdsGs1CheckDigit(digits: string): boolean {
  return /^\d{2,}$/.test(digits) && gs1CheckDigit(digits.slice(0, -1)) === Number(digits.at(-1));
}

// How many digits an identifier has, by its first two (GS1 General Specifications, 7.8).
function identifierLength(firstTwo: number): number | null {
  if (firstTwo <= 22 || firstTwo === 30 || firstTwo === 37 || firstTwo >= 90) return 2;
  if (firstTwo <= 25 || (firstTwo >= 40 && firstTwo <= 42) || firstTwo === 71) return 3;
  if ((firstTwo >= 31 && firstTwo <= 36) || firstTwo === 39 || firstTwo === 43) return 4;
  if (firstTwo === 70 || firstTwo === 72 || (firstTwo >= 80 && firstTwo <= 82)) return 4;
  return null;
}

// Data lengths of the identifiers that never need a separator, by their first two digits.
const PREDEFINED_LENGTH: Readonly<Record<string, number>> = {
  '00': 18,
  '01': 14,
  '02': 14,
  '03': 14,
  '04': 16,
  '11': 6,
  '12': 6,
  '13': 6,
  '14': 6,
  '15': 6,
  '16': 6,
  '17': 6,
  '18': 6,
  '19': 6,
  '20': 2,
  '31': 6,
  '32': 6,
  '33': 6,
  '34': 6,
  '35': 6,
  '36': 6,
  '41': 13,
};

// Batch or lot (10) and serial number (21), each up to 20 characters.
const LOT = '10';
const SERIAL = '21';
const VARIABLE_MAX = 20;

// Symbology identifiers a scanner may put in front: GS1 DataMatrix, GS1-128, GS1 QR, GS1 DataBar, GS1 DotCode.
const SYMBOLOGY_PREFIX = /^\](?:d2|C1|Q3|e0|J1)/;

interface Element {
  ai: string;
  value: string;
}

/** The identifiers and values of a raw element string, and whether it reads as one to its end. */
function rawElements(data: string): { elements: Element[]; complete: boolean } {
  const elements: Element[] = [];
  let at = 0;
  while (at < data.length) {
    // Between elements: separators, and the blank some programs put there.
    if (data[at] === GROUP_SEPARATOR || data[at] === ' ') {
      at++;
      continue;
    }
    const firstTwo = data.slice(at, at + 2);
    const length = /^\d\d$/.test(firstTwo) ? identifierLength(Number(firstTwo)) : null;
    const ai = length === null ? '' : data.slice(at, at + length);
    if (ai.length !== length || !/^\d+$/.test(ai)) return { elements, complete: false };
    at += ai.length;
    const fixed = PREDEFINED_LENGTH[firstTwo];
    const end = data.indexOf(GROUP_SEPARATOR, at);
    const value = data.slice(at, fixed !== undefined ? at + fixed : end < 0 ? data.length : end);
    if (fixed !== undefined && (value.length !== fixed || !/^\d+$/.test(value)))
      return { elements, complete: false };
    elements.push({ ai, value });
    at += value.length;
  }
  return { elements, complete: true };
}

// Labels and manuals print blanks around and inside the parentheses: "(01) 0950…", "( 01 ) 0950…".
const PRINTED_GTIN = /\(\s*01\s*\)\s*(\d{14}|\d{13})/;
const PRINTED_NEXT = /^\s*\(\s*(\d{2,4})\s*\)([^()]*)/;

/** The text holds the printed form's "(01)", blanks or not: a code pasted from a label. */
export const holdsPrintedGtinMark = (text: string) => /\(\s*01\s*\)/.test(text);

/** "(01)…(17)…(10)…": each identifier in parentheses, its value up to the next one. */
function printedElements(text: string): Element[] | null {
  const start = PRINTED_GTIN.exec(text);
  if (!start) return null;
  const elements: Element[] = [{ ai: '01', value: start[1]! }];
  const rest = PRINTED_NEXT;
  let tail = text.slice(start.index + start[0].length);
  for (let match = rest.exec(tail); match; match = rest.exec(tail)) {
    elements.push({ ai: match[1]!, value: match[2]!.replaceAll(GROUP_SEPARATOR, '').trim() });
    tail = tail.slice(match[0].length);
  }
  return elements;
}

/** A raw element string less the scanner's prefix and leading separators, and whether either marked it as GS1. */
function rawBody(text: string): { body: string; marked: boolean } {
  const prefixed = SYMBOLOGY_PREFIX.test(text);
  const data = text.replace(SYMBOLOGY_PREFIX, '');
  let body = data;
  while (body.startsWith(GROUP_SEPARATOR)) body = body.slice(1);
  return { body, marked: prefixed || body !== data || body.includes(GROUP_SEPARATOR) };
}

/** The text as the reader takes it: trimmed, a separator printed as text made the separator. */
const asScanned = (text: string) => text.trim().replace(PRINTED_SEPARATOR, GROUP_SEPARATOR);

/**
 * Without any separator a variable field runs to the end, so it may hold the
 * one that followed it: a lot that carries the serial's identifier inside (or
 * the other way round), or one longer than a lot or serial can be.
 */
function mayHoldAnother(element: Element, seen: ReadonlySet<string>): boolean {
  if (element.value.length > VARIABLE_MAX) return true;
  const other = element.ai === LOT ? SERIAL : element.ai === SERIAL ? LOT : null;
  return other !== null && !seen.has(other) && element.value.slice(1, -1).includes(other);
}

/**
 * A GS1 device code in either form, or null for any other text (a plain
 * barcode, a name). A raw string is known by the scanner's prefix, a leading
 * separator or one inside it; without any of them only when it opens with
 * (01) and a number whose check digit holds and reads to its end as GS1.
 */
export function readGs1Code(text: string): Gs1Code | null {
  const trimmed = asScanned(text);
  const printed = printedElements(trimmed);
  let elements: Element[];
  let unsplit = false;
  if (printed) elements = printed;
  else {
    const { body, marked } = rawBody(trimmed);
    if (!marked && !(/^01\d{14}/.test(body) && holdsGs1CheckDigit(body.slice(2, 16)))) return null;
    const read = rawElements(body);
    if (!read.complete && !marked) return null;
    elements = read.elements;
    if (!body.includes(GROUP_SEPARATOR)) {
      const seen = new Set<string>();
      for (const element of elements) {
        if (mayHoldAnother(element, seen)) unsplit = true;
        seen.add(element.ai);
      }
    }
  }
  const gtin = elements.find((e) => e.ai === '01')?.value;
  if (!gtin) return null;
  const value = (ai: string) => (unsplit ? '' : (elements.find((e) => e.ai === ai)?.value.trim() ?? ''));
  return {
    gtin,
    barcode: gtin.length === 14 && gtin.startsWith('0') ? gtin.slice(1) : gtin,
    serialNo: value(SERIAL),
    lotNo: value(LOT),
    unsplit,
  };
}

/**
 * A code typed or scanned without any marker that runs on past its number as
 * a device code does ((01), 14 digits and further elements) while the
 * number's check digit fails: a misread device code, neither a GS1 code nor a
 * barcode to keep as it stands (`GS1_UNREADABLE_TEXT`).
 */
export function isUnreadableDeviceCode(text: string): boolean {
  const trimmed = asScanned(text);
  if (printedElements(trimmed)) return false;
  const { body, marked } = rawBody(trimmed);
  if (marked || !/^01\d{14}/.test(body) || holdsGs1CheckDigit(body.slice(2, 16))) return false;
  return rawElements(body).elements.length > 1;
}
