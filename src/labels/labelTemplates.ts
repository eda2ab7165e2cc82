// The label template record, its vocabulary and the built-in templates.
// Everything read from storage or the service passes through
// `normalizeTemplate`, so the renderer and the studio can trust every field.

export type LabelFieldKey =
  | 'logo'
  | 'store'
  | 'name'
  | 'brand'
  | 'model'
  | 'color'
  | 'size'
  | 'lens'
  | 'category'
  | 'sku'
  | 'customText'
  | 'oldPrice'
  | 'price'
  | 'installment'
  | 'vatNote'
  | 'origin'
  | 'barcode'
  | 'barcodeText';

export type LabelKind = 'frame-tail' | 'shelf' | 'lens' | 'sun' | 'accessory' | 'general';
export type LabelLayout = 'stack' | 'split' | 'tail';
export type LabelAlign = 'left' | 'center';
export type LabelBarcodeKind = 'code128' | 'ean13' | 'qr' | 'none';

export interface LabelSheet {
  presetId: string;
  cols: number;
  rows: number;
  marginTopMm: number;
  marginLeftMm: number;
  gapXMm: number;
  gapYMm: number;
}

/**
 * The record keeps `fields` in `LABEL_FIELD_ORDER` order without duplicates: `builtin` and
 * `normalizeTemplate` both build the list by filtering that order. New code that makes a template
 * by hand has to keep to this.
 */
export interface LabelTemplate {
  id: string;
  name: string;
  kind: LabelKind;
  widthMm: number;
  heightMm: number;
  paddingMm: number;
  layout: LabelLayout;
  /**
   * Carried whatever the layout is, so switching a template to 'tail' always finds a value. The
   * default is 13, and a stored value is held to 5–100.
   */
  tailPanelMm: number;
  align: LabelAlign;
  fields: LabelFieldKey[];
  fontPt: number;
  pricePt: number;
  barcode: LabelBarcodeKind;
  barcodeHeightMm: number;
  /**
   * A whole number from 1 to 36 after normalizing; the other measures keep one decimal.
   */
  installmentCount: number;
  customText: string;
  origin: string;
  /**
   * Null means the template has no A4 grid, and `sheetOverflow` then reports zero both ways.
   */
  sheet: LabelSheet | null;
  /** Only on the built-ins; never stored. */
  builtin?: true;
}

export const LABEL_FIELD_LABELS: Readonly<Record<LabelFieldKey, string>> = {
  logo: 'Logo',
  store: 'Mağaza adı',
  name: 'Ürün adı',
  brand: 'Marka',
  model: 'Model',
  color: 'Renk',
  size: 'Beden / ölçü',
  lens: 'Cam bilgisi',
  category: 'Kategori',
  sku: 'Stok kodu',
  customText: 'Serbest yazı',
  oldPrice: 'Eski fiyat (üstü çizili)',
  price: 'Fiyat',
  installment: 'Taksitli fiyat',
  vatNote: 'KDV dahil',
  origin: 'Menşei',
  barcode: 'Barkod / QR',
  barcodeText: 'Barkod numarası',
};

/**
 * Object.keys returns these keys in the order they are written above, so moving a line in
 * `LABEL_FIELD_LABELS` reorders the fields of the built-ins and of every template normalized
 * afterwards. The cast is needed because Object.keys is typed as plain strings.
 */
export const LABEL_FIELD_ORDER = Object.keys(LABEL_FIELD_LABELS) as readonly LabelFieldKey[];

export const LABEL_BARCODE_LABELS: Readonly<Record<LabelBarcodeKind, string>> = {
  code128: 'Code128',
  ean13: 'EAN-13',
  qr: 'QR kod',
  none: 'Barkod yok',
};

export const LABEL_LAYOUT_LABELS: Readonly<Record<LabelLayout, string>> = {
  stack: 'Alt alta',
  split: 'Yazı solda, kod sağda',
  tail: 'Kuyruklu (katlanır)',
};

/**
 * The keys of this map, like those of the barcode and layout maps, are also the values
 * `normalizeTemplate` accepts. The Record type demands an entry for each member of the union, so a
 * new kind cannot be added to the type and then be refused on reading.
 */
export const LABEL_KIND_LABELS: Readonly<Record<LabelKind, string>> = {
  'frame-tail': 'Çerçeve kol',
  shelf: 'Raf / vitrin',
  lens: 'Cam zarfı',
  sun: 'Güneş gözlüğü',
  accessory: 'Aksesuar',
  general: 'Genel',
};

export const A4_WIDTH_MM = 210;
export const A4_HEIGHT_MM = 297;
export const LABEL_MIN_MM = 8;
export const LABEL_MAX_WIDTH_MM = 210;
export const LABEL_MAX_HEIGHT_MM = 297;

export interface SheetPreset {
  presetId: string;
  label: string;
  cols: number;
  rows: number;
  widthMm: number;
  heightMm: number;
  marginTopMm: number;
  marginLeftMm: number;
  gapXMm: number;
  gapYMm: number;
}

/**
 * The numbers are taken by position: grid, label size, margins, gaps. The parameter is a plain
 * number[], so the compiler does not count the entries, and the `!` marks only satisfy the type. A
 * row with seven numbers would compile and leave `gapYMm` undefined.
 */
const sheetPreset = (
  presetId: string,
  label: string,
  [cols, rows, widthMm, heightMm, marginTopMm, marginLeftMm, gapXMm, gapYMm]: number[],
): SheetPreset => ({
  presetId,
  label,
  cols: cols!,
  rows: rows!,
  widthMm: widthMm!,
  heightMm: heightMm!,
  marginTopMm: marginTopMm!,
  marginLeftMm: marginLeftMm!,
  gapXMm: gapXMm!,
  gapYMm: gapYMm!,
});

/**
 * Each grid has to fit on 210 × 297 mm. For 'a4-2x7' the width is 4.7 + 2 × 99.1 + 1 × 2.5 = 205.4
 * mm and the height 15.1 + 7 × 38.1 = 281.8 mm. The 4×10 sheet fills the page exactly, so it
 * leaves no room for a margin or a gap.
 */
export const SHEET_PRESETS: readonly SheetPreset[] = [
  sheetPreset('a4-2x7', 'A4 2×7 (99,1 × 38,1 mm)', [2, 7, 99.1, 38.1, 15.1, 4.7, 2.5, 0]),
  sheetPreset('a4-3x7', 'A4 3×7 (70 × 42,3 mm)', [3, 7, 70, 42.3, 0.4, 0, 0, 0]),
  sheetPreset('a4-3x8', 'A4 3×8 (70 × 37 mm)', [3, 8, 70, 37, 0.5, 0, 0, 0]),
  sheetPreset('a4-4x10', 'A4 4×10 (52,5 × 29,7 mm)', [4, 10, 52.5, 29.7, 0, 0, 0, 0]),
  sheetPreset('a4-5x13', 'A4 5×13 (38,1 × 21,2 mm)', [5, 13, 38.1, 21.2, 10.7, 4.7, 2.5, 0]),
];

export const ROLL_SIZES: readonly { widthMm: number; heightMm: number }[] = [
  [30, 20],
  [40, 20],
  [40, 25],
  [40, 30],
  [50, 25],
  [50, 30],
  [58, 30],
  [58, 40],
  [60, 40],
  [70, 40],
  [80, 50],
  [100, 50],
].map(([widthMm, heightMm]) => ({ widthMm: widthMm!, heightMm: heightMm! }));

/** The grid of a preset, as a template's sheet carries it. */
export function presetSheet(presetId: string): LabelSheet {
  // The id must be one of `SHEET_PRESETS`. An unknown one makes `p` undefined and the first
  // property read throws. As the built-ins call this while the module loads, a mistyped id there
  // would stop the whole module from loading.
  const p = SHEET_PRESETS.find((s) => s.presetId === presetId)!;
  // A fresh object on each call, so templates do not share a sheet. The preset's label size is
  // left out because a template holds its own `widthMm` and `heightMm`, and whoever applies a
  // preset has to set those as well.
  return {
    presetId: p.presetId,
    cols: p.cols,
    rows: p.rows,
    marginTopMm: p.marginTopMm,
    marginLeftMm: p.marginLeftMm,
    gapXMm: p.gapXMm,
    gapYMm: p.gapYMm,
  };
}

/**
 * Used twice: as the base of each built-in and as the fallbacks of `normalizeTemplate`. Changing a
 * value here therefore alters the built-ins that leave it out and the stored templates that lack
 * it. `as const` keeps the literal types, so 'general' still passes as a `LabelKind`, while
 * `satisfies` checks the names and values.
 */
const TEMPLATE_DEFAULTS = {
  kind: 'general',
  widthMm: 50,
  heightMm: 30,
  paddingMm: 1.5,
  layout: 'stack',
  tailPanelMm: 13,
  align: 'center',
  fontPt: 7,
  pricePt: 14,
  barcode: 'code128',
  barcodeHeightMm: 8,
  installmentCount: 6,
  customText: '',
  origin: '',
  sheet: null,
} as const satisfies Partial<LabelTemplate>;

type BuiltinRow = Partial<LabelTemplate> & Pick<LabelTemplate, 'id' | 'name' | 'kind' | 'fields'>;

/**
 * The order of the spreads matters: the row overrides the defaults, and `fields` and `builtin`
 * come last so that the row cannot replace them. The lens 70×40 row lists store, brand, name, and
 * the filter turns that into store, name, brand.
 */
const builtin = ({ id, name, ...row }: BuiltinRow): LabelTemplate => ({
  id,
  name,
  ...TEMPLATE_DEFAULTS,
  ...row,
  fields: LABEL_FIELD_ORDER.filter((key) => row.fields.includes(key)),
  builtin: true,
});

/**
 * Rows state what differs from `TEMPLATE_DEFAULTS`; the standard 50×30 label takes its size,
 * padding and font from there. They do not pass through `normalizeTemplate`, so nothing clamps
 * them, and new rows should stay within its ranges. A row with a sheet repeats the preset's label
 * size by hand: for 'a4-3x8', 3 × 70 = 210 mm across and 0.5 + 8 × 37 = 296.5 mm down.
 */
export const BUILTIN_TEMPLATES: readonly LabelTemplate[] = [
  builtin({
    id: 'builtin:frame-tail-72x10',
    name: 'Çerçeve kol etiketi 72×10',
    kind: 'frame-tail',
    widthMm: 72,
    heightMm: 10,
    paddingMm: 0.6,
    layout: 'tail',
    tailPanelMm: 13,
    align: 'left',
    fields: ['brand', 'model', 'color', 'size', 'price', 'barcode'],
    fontPt: 4.5,
    pricePt: 6.5,
    barcode: 'qr',
    barcodeHeightMm: 8.6,
  }),
  builtin({
    id: 'builtin:frame-tail-72x10-price',
    name: 'Kol etiketi 72×10 (fiyat + barkod)',
    kind: 'frame-tail',
    widthMm: 72,
    heightMm: 10,
    paddingMm: 0.6,
    layout: 'tail',
    tailPanelMm: 22,
    fields: ['brand', 'model', 'price', 'barcode'],
    fontPt: 4.5,
    pricePt: 7,
    barcodeHeightMm: 5,
  }),
  builtin({
    id: 'builtin:standard-50x30',
    name: 'Standart barkod 50×30',
    kind: 'general',
    fields: ['store', 'name', 'brand', 'price', 'barcode', 'barcodeText'],
    pricePt: 13,
  }),
  builtin({
    id: 'builtin:shelf-40x25',
    name: 'Küçük fiyat 40×25',
    kind: 'shelf',
    widthMm: 40,
    heightMm: 25,
    fields: ['name', 'oldPrice', 'price', 'barcode'],
    fontPt: 6.5,
    pricePt: 13,
    barcodeHeightMm: 6,
  }),
  builtin({
    id: 'builtin:shelf-60x40',
    name: 'Raf fiyat 60×40',
    kind: 'shelf',
    widthMm: 60,
    heightMm: 40,
    paddingMm: 2,
    fields: ['store', 'name', 'brand', 'model', 'oldPrice', 'price', 'installment', 'vatNote', 'barcode'],
    fontPt: 7.5,
    pricePt: 20,
    barcodeHeightMm: 7,
  }),
  builtin({
    id: 'builtin:showcase-100x50',
    name: 'Vitrin kartı 100×50',
    kind: 'shelf',
    widthMm: 100,
    heightMm: 50,
    paddingMm: 3,
    layout: 'split',
    align: 'left',
    fields: [
      'logo',
      'store',
      'brand',
      'model',
      'color',
      'oldPrice',
      'price',
      'installment',
      'vatNote',
      'origin',
      'barcode',
    ],
    fontPt: 9,
    pricePt: 28,
    barcode: 'qr',
    barcodeHeightMm: 22,
  }),
  builtin({
    id: 'builtin:lens-70x40',
    name: 'Cam zarfı 70×40',
    kind: 'lens',
    widthMm: 70,
    heightMm: 40,
    paddingMm: 2,
    align: 'left',
    fields: ['store', 'brand', 'name', 'lens', 'sku', 'barcode', 'barcodeText'],
    fontPt: 7.5,
    pricePt: 12,
  }),
  builtin({
    id: 'builtin:lens-50x30',
    name: 'Cam kutusu 50×30',
    kind: 'lens',
    align: 'left',
    fields: ['brand', 'lens', 'barcode'],
    fontPt: 6.5,
    pricePt: 11,
    barcodeHeightMm: 7,
  }),
  builtin({
    id: 'builtin:sun-50x30',
    name: 'Güneş gözlüğü 50×30',
    kind: 'sun',
    fields: ['brand', 'model', 'color', 'customText', 'oldPrice', 'price', 'barcode'],
    fontPt: 6.5,
    pricePt: 13,
    barcodeHeightMm: 6,
    customText: 'UV400 · Kategori 3',
  }),
  builtin({
    id: 'builtin:accessory-40x20',
    name: 'Aksesuar 40×20',
    kind: 'accessory',
    widthMm: 40,
    heightMm: 20,
    paddingMm: 1.2,
    fields: ['name', 'price', 'barcode'],
    fontPt: 6,
    pricePt: 10,
    barcodeHeightMm: 5,
  }),
  builtin({
    id: 'builtin:a4-3x8',
    name: 'A4 3×8 raf fiyatı',
    kind: 'shelf',
    widthMm: 70,
    heightMm: 37,
    paddingMm: 2.5,
    fields: ['store', 'name', 'brand', 'oldPrice', 'price', 'installment', 'vatNote', 'barcode'],
    fontPt: 7.5,
    pricePt: 18,
    barcodeHeightMm: 7,
    sheet: presetSheet('a4-3x8'),
  }),
  builtin({
    id: 'builtin:a4-4x10',
    name: 'A4 4×10 barkod',
    kind: 'general',
    widthMm: 52.5,
    heightMm: 29.7,
    paddingMm: 2,
    fields: ['name', 'brand', 'price', 'barcode', 'barcodeText'],
    fontPt: 6.5,
    pricePt: 12,
    barcodeHeightMm: 7,
    sheet: presetSheet('a4-4x10'),
  }),
  builtin({
    id: 'builtin:a4-5x13',
    name: 'A4 5×13 küçük barkod',
    kind: 'general',
    widthMm: 38.1,
    heightMm: 21.2,
    paddingMm: 1.2,
    fields: ['name', 'price', 'barcode'],
    fontPt: 5.5,
    pricePt: 9,
    barcodeHeightMm: 5.5,
    sheet: presetSheet('a4-5x13'),
  }),
];

/**
 * Has to equal the id of a row above; it is a plain string, so the compiler does not notice when
 * that id is renamed.
 */
export const DEFAULT_TEMPLATE_ID = 'builtin:standard-50x30';

/**
 * Rounds decimally, halves toward the larger value, without the binary error
 * of the multiplication (12.35 → 12.4, 1.005 → 1.01 at two decimals).
 */
export function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  // Cutting to 15 significant digits removes the binary error before rounding: 1.005 × 100 gives
  // 100.49999999999999, which becomes 100.5, then 101, then 1.01. Math.round sends halves upward,
  // so -2.5 becomes -2. Adding 0 turns a negative zero into a plain one, as when -0.04 is rounded
  // to one decimal.
  return Math.round(Number((value * factor).toPrecision(15))) / factor + 0;
}

/**
 * Stricter than Number(), which would also take '0x10', '1e3' and 'Infinity'. It allows a sign,
 * '5.' and '.5'; a decimal comma as in '12,5' does not match, so the caller's fallback is used.
 */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Reads a number or numeric text, rounds it to one decimal and then clamps it. With a range of 8
 * to 210, '7.46' becomes 7.5 and then 8, and 300 becomes 210. The fallback serves missing,
 * unreadable and non-finite values, not those out of range.
 */
function num(value: unknown, fallback: number, min: number, max: number, whole = false): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (value === null) n = 0;
  else if (typeof value === 'string') {
    const text = value.trim();
    // Blank text counts as 0, as null does, and is then clamped: a width of null or '' becomes 8,
    // while a missing width becomes 50. NaN marks unreadable text and leads to the fallback at the
    // finite check.
    n = text === '' ? 0 : DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
  } else return fallback;
  // Has to come before the clamp, because Math.min and Math.max pass NaN through and would turn
  // Infinity into the maximum.
  if (!Number.isFinite(n)) return fallback;
  const bounded = Math.min(max, Math.max(min, roundHalfUp(n, 1)));
  // The callers that ask for whole numbers pass whole bounds, so this second rounding cannot leave
  // the range.
  return whole ? roundHalfUp(bounded, 0) : bounded;
}

/**
 * Matches exactly, with no trimming or change of case: 'QR' is not 'qr' and yields the fallback.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/**
 * The limit counts UTF-16 units, as slice does. Outer spaces are kept, and a value that is not a
 * string becomes empty text.
 */
const cutText = (value: unknown, max: number): string =>
  typeof value === 'string' ? value.slice(0, max) : '';

/**
 * Null and arrays also report typeof 'object', so both are excluded by hand before properties are
 * read by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A value that is not an object means no sheet, but an empty object does give one: 3 × 8 with zero
 * margins and gaps, under the id 'custom'. The id is not looked up in `SHEET_PRESETS`, so the
 * stored grid numbers count and not the preset's.
 */
function normalizeSheet(value: unknown): LabelSheet | null {
  if (!isRecord(value)) return null;
  return {
    presetId: typeof value.presetId === 'string' ? value.presetId : 'custom',
    cols: num(value.cols, 3, 1, 12, true),
    rows: num(value.rows, 8, 1, 30, true),
    marginTopMm: num(value.marginTopMm, 0, 0, 60),
    marginLeftMm: num(value.marginLeftMm, 0, 0, 60),
    gapXMm: num(value.gapXMm, 0, 0, 30),
    gapYMm: num(value.gapYMm, 0, 0, 30),
  };
}

/**
 * Stands in only when `fields` is not an array; an empty array stays empty, so a label with no
 * fields survives reading. The spread where it is used gives each template its own copy.
 */
const DEFAULT_FIELDS: readonly LabelFieldKey[] = ['name', 'price', 'barcode'];

/** A stored template as a usable record, or null when it has no id or name. */
export function normalizeTemplate(input: unknown): LabelTemplate | null {
  if (!isRecord(input)) return null;
  const { id, name } = input;
  if (typeof id !== 'string' || id.trim() === '') return null;
  if (typeof name !== 'string' || name.trim() === '') return null;
  // Filtering the fixed order, not the input, sorts the keys and drops unknown and repeated ones
  // in one pass: ['barcode', 'price', 'price', 'x'] becomes ['price', 'barcode'].
  const fields = Array.isArray(input.fields)
    ? LABEL_FIELD_ORDER.filter((key) => (input.fields as unknown[]).includes(key))
    : [...DEFAULT_FIELDS];
  const d = TEMPLATE_DEFAULTS;
  // Each property is named, so extra ones in the input are dropped. A copied built-in loses its
  // `builtin` mark here.
  return {
    id: id.trim(),
    name: name.trim().slice(0, 60),
    kind: oneOf(input.kind, Object.keys(LABEL_KIND_LABELS) as LabelKind[], d.kind),
    widthMm: num(input.widthMm, d.widthMm, LABEL_MIN_MM, LABEL_MAX_WIDTH_MM),
    heightMm: num(input.heightMm, d.heightMm, LABEL_MIN_MM, LABEL_MAX_HEIGHT_MM),
    paddingMm: num(input.paddingMm, d.paddingMm, 0, 10),
    layout: oneOf(input.layout, Object.keys(LABEL_LAYOUT_LABELS) as LabelLayout[], d.layout),
    tailPanelMm: num(input.tailPanelMm, d.tailPanelMm, 5, 100),
    align: input.align === 'left' ? 'left' : 'center',
    fields,
    fontPt: num(input.fontPt, d.fontPt, 3, 24),
    pricePt: num(input.pricePt, d.pricePt, 4, 72),
    barcode: oneOf(input.barcode, Object.keys(LABEL_BARCODE_LABELS) as LabelBarcodeKind[], d.barcode),
    barcodeHeightMm: num(input.barcodeHeightMm, d.barcodeHeightMm, 2, 80),
    installmentCount: num(input.installmentCount, d.installmentCount, 1, 36, true),
    customText: cutText(input.customText, 120),
    origin: cutText(input.origin, 40),
    sheet: normalizeSheet(input.sheet),
  };
}

/** One record of the older list (its position counted over the whole list) as a template. */
export function migrateLegacyTemplate(input: unknown, index: number): LabelTemplate | null {
  if (!isRecord(input)) return null;
  const { name } = input;
  // Checked here as well as in `normalizeTemplate`, because the id below is built from the trimmed
  // name before that function sees it.
  if (typeof name !== 'string' || name.trim() === '') return null;
  // The index keeps records with the same name apart, and the id stays the same on a second run as
  // long as the list order does. The name ' Raf ' at index 2 gives 'user:legacy-2-Raf'. Old values
  // go through the usual clamping, so a record without a width gets 50 mm.
  return normalizeTemplate({
    id: `user:legacy-${index}-${name.trim().slice(0, 24)}`,
    name,
    kind: 'general',
    widthMm: input.width,
    heightMm: input.height,
    align: input.align,
    pricePt: input.priceScale,
    fields: input.fields,
    barcode: 'code128',
  });
}

/** How far the sheet's grid runs past the right (x) and bottom (y) edge of A4, in mm. */
export function sheetOverflow(template: Pick<LabelTemplate, 'sheet' | 'widthMm' | 'heightMm'>): {
  x: number;
  y: number;
} {
  const s = template.sheet;
  if (!s) return { x: 0, y: 0 };
  // There is one gap fewer than there are columns, and only the left margin counts. Three columns
  // of 72 mm with no margin or gap need 216 mm, so `x` is 6.
  const usedWidth = s.marginLeftMm + s.cols * template.widthMm + (s.cols - 1) * s.gapXMm;
  const usedHeight = s.marginTopMm + s.rows * template.heightMm + (s.rows - 1) * s.gapYMm;
  // Rounding to 0.1 mm keeps binary noise in the sums from showing as an overflow, and a grid that
  // leaves space reports 0, not a negative number.
  return {
    x: Math.max(0, roundHalfUp(usedWidth - A4_WIDTH_MM, 1)),
    y: Math.max(0, roundHalfUp(usedHeight - A4_HEIGHT_MM, 1)),
  };
}

export function newTemplateId(): string {
  // Browsers offer randomUUID only in secure contexts, so a page on plain HTTP takes the
  // Math.random branch. There slice(2, 10) skips the leading '0.' and keeps up to eight
  // characters. The 'user:' prefix keeps these ids apart from the 'builtin:' ones.
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID().slice(0, 8)
      : Math.random().toString(36).slice(2, 10);
  return `user:${Date.now().toString(36)}-${random}`;
}
