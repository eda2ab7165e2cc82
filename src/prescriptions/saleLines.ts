// The sale form's lines against a recorded sale and the body the service
// takes: reading a sale back, the sale's shared PD values, the body lines and
// the test whether an edit changed the lines at all. All pure.
import { emptyEye, eyeHasData, type PrescriptionEye } from './eyeModel';
import {
  emptyOptical,
  isFrameLine,
  isGuidKey,
  isLensLine,
  type CartLine,
  type CartProduct,
  type ManualProduct,
  type OpticalDetails,
} from './saleValues';

/**
 * The recorded sale has no field of its own for these values. They are stored in the optics of the
 * lens lines, so they are read from a line and written back to the lens lines.
 */
export type SalePd = Pick<OpticalDetails, 'rightPd' | 'leftPd' | 'rightSegmentHeight' | 'leftSegmentHeight'>;

/**
 * emptySalePd and pdOf spell out the same four names, so a field added here has to be added there
 * and to SalePd as well.
 */
const PD_FIELDS = ['rightPd', 'leftPd', 'rightSegmentHeight', 'leftSegmentHeight'] as const;

/** A recorded sale line as the service sends it; any field may be missing. */
export interface RecordedSaleLine {
  lineId?: string | null;
  productId?: string | null;
  productName?: string | null;
  barcode?: string | null;
  brand?: string | null;
  category?: string | null;
  productType?: string | null;
  model?: string | null;
  color?: string | null;
  size?: string | null;
  supplier?: string | null;
  lensIndex?: string | null;
  lensMaterial?: string | null;
  lensCoating?: string | null;
  lensDiameter?: string | null;
  quantity?: number | null;
  unitPrice?: number | null;
  discountAmount?: number | null;
  warrantyYears?: number | null;
  opticalDetails?: Partial<OpticalDetails> | null;
}

export interface RecordedSale {
  id?: string | null;
  lines?: RecordedSaleLine[] | null;
}

/** One line of the body of a sale, in the order the service reads it. */
export interface SaleLineInput {
  productId: string | null;
  quantity: number;
  unitPrice: number;
  discountAmount?: number;
  warrantyYears?: number;
  manualProduct?: ManualProduct;
  opticalDetails?: OpticalDetails;
  displayName?: string;
  lineId?: string;
}

/** A new manual product starts as a prescription lens. */
export function emptyManualProduct(): ManualProduct {
  return {
    productName: '',
    barcode: '',
    brand: '',
    category: 'Numaralı Cam',
    productType: 'lens',
    model: '',
    color: '',
    size: '',
    supplier: '',
    lensIndex: '',
    lensMaterial: '',
    lensCoating: '',
    lensDiameter: '',
    unitPrice: 0,
  };
}

export const emptySalePd = (): SalePd => ({
  rightPd: null,
  leftPd: null,
  rightSegmentHeight: null,
  leftSegmentHeight: null,
});

/**
 * Text fields that count as optical data. A field missing from this list does not by itself cause
 * a line's optics to be sent.
 */
const OPTICAL_TEXTS = [
  'lensType',
  'usageType',
  'lensBrand',
  'lensDiameter',
  'lensIndex',
  'lensMaterial',
  'lensCoating',
  'notes',
] as const;

/**
 * Decides whether optics are worth sending. A PD value of 0 counts as data, because only null and
 * undefined are taken as empty, while a text of blanks does not count.
 */
export function opticalHasData(optical: OpticalDetails): boolean {
  if (eyeHasData(optical.rightEye) || eyeHasData(optical.leftEye)) return true;
  if (PD_FIELDS.some((field) => optical[field] !== null && optical[field] !== undefined)) return true;
  return OPTICAL_TEXTS.some((field) => {
    const text: unknown = optical[field];
    return typeof text === 'string' && text.trim() !== '';
  });
}

/**
 * Only null and undefined give way to the fallback; a recorded 0 or empty string is kept, which a
 * plain || would replace.
 */
const given = <T>(value: T | null | undefined, fallback: T): T =>
  value === null || value === undefined ? fallback : value;

type RecordedEye = {
  distance?: Partial<PrescriptionEye['distance']> | null;
  near?: Partial<PrescriptionEye['near']> | null;
  add?: number | null;
};

/**
 * Fills the gaps value by value: a recorded distance with only sph -2 keeps the -2 and takes cyl
 * and axis from the base. A recorded null gives way to the base too. Without a recorded eye the
 * base object itself is returned, not a copy.
 */
export function mergeEye(base: PrescriptionEye, recorded: RecordedEye | null | undefined): PrescriptionEye {
  if (!recorded) return base;
  const range = (key: 'distance' | 'near') => ({
    sph: given(recorded[key]?.sph, base[key].sph),
    cyl: given(recorded[key]?.cyl, base[key].cyl),
    axis: given(recorded[key]?.axis, base[key].axis),
  });
  return { distance: range('distance'), near: range('near'), add: given(recorded.add, base.add) };
}

/**
 * Turns partial optics into a full record. The eyes are merged separately, because spreading the
 * recorded details alone would replace a whole eye with a partial one.
 */
export function mergeOpticalDetails(recorded: Partial<OpticalDetails> | null | undefined): OpticalDetails {
  if (!recorded) return emptyOptical();
  const merged: OpticalDetails = {
    ...emptyOptical(),
    ...recorded,
    rightEye: mergeEye(emptyEye(), recorded.rightEye),
    leftEye: mergeEye(emptyEye(), recorded.leftEye),
  };
  // The spread above copies a field that is present but undefined over the empty value, so the PD
  // fields are brought back to null here.
  for (const field of PD_FIELDS) merged[field] = given(recorded[field], null);
  return merged;
}

/**
 * Takes just the four PD fields, so spreading the result over a line's optics leaves the eyes and
 * texts alone. Undefined becomes null, which the strict null test in hasAnyPd relies on.
 */
const pdOf = (optical: Partial<SalePd> | null | undefined): SalePd => ({
  rightPd: given(optical?.rightPd, null),
  leftPd: given(optical?.leftPd, null),
  rightSegmentHeight: given(optical?.rightSegmentHeight, null),
  leftSegmentHeight: given(optical?.leftSegmentHeight, null),
});

/**
 * The product type alone decides; the category is not looked at, even when it names a lens.
 */
const recordedIsLens = (line: RecordedSaleLine) =>
  line.productType === 'lens' || line.productType === 'contactlens';

/** The PD values of the first recorded lens line; all null without one. */
export function extractSalePdFromLines(lines: readonly RecordedSaleLine[] | null | undefined): SalePd {
  // The search stops at the first lens line, whether or not it has optics; later lens lines are
  // not consulted.
  const lens = (lines ?? []).find(recordedIsLens);
  return pdOf(lens?.opticalDetails);
}

const hasAnyPd = (pd: SalePd) => PD_FIELDS.some((field) => pd[field] !== null);

/** The PD section is offered once the lines hold a lens and a frame. */
export function showPdSectionFor(lines: readonly CartLine[]): boolean {
  return lines.some(isLensLine) && lines.some(isFrameLine);
}

/** Every lens line carries the sale's PD values while the section is shown. */
export function applyPdToLines(lines: readonly CartLine[], pd: SalePd, showPdSection: boolean): CartLine[] {
  // The array is new but the line objects are the same ones, with their own optics untouched.
  if (!showPdSection) return [...lines];
  // All four values are written, nulls included, so clearing a PD value in the form clears it on
  // the lens lines too. Without showOptical the values would not get past toSaleLineInput.
  return lines.map((line) =>
    isLensLine(line) ? { ...line, optical: { ...line.optical, ...pdOf(pd) }, showOptical: true } : line,
  );
}

/**
 * Zero, negative and missing years all become undefined, so the callers can leave the warranty
 * out.
 */
const positive = (years: number | undefined) => (years && years > 0 ? years : undefined);

/** A manual body line; the product carries the line's price, which may have been edited. */
export function manualSaleLineInput(
  line: CartLine,
  optics: OpticalDetails | undefined,
): Omit<SaleLineInput, 'displayName' | 'lineId'> {
  const body: SaleLineInput = { productId: null, quantity: line.quantity, unitPrice: line.unitPrice };
  // A discount of 0 is left out; normalizeSaleLineInput reads the missing field as 0 again, so
  // both forms compare equal.
  if (line.lineDiscount) body.discountAmount = line.lineDiscount;
  const warranty = positive(line.warrantyYears);
  if (warranty) body.warrantyYears = warranty;
  // The line's price replaces the product's: a manual product entered at 400 on a line edited to
  // 450 is sent with 450 in both places.
  if (line.manual) body.manualProduct = { ...line.manual, unitPrice: line.unitPrice };
  if (optics) body.opticalDetails = optics;
  return body;
}

/**
 * Builds the body by source and then adds name and line id in the same way for both. A catalog
 * line that has no product takes the manual branch and is sent with a null product id.
 */
export function toSaleLineInput(line: CartLine): SaleLineInput {
  // Optics that are hidden or empty stay on the cart line but are not sent.
  const optics = line.showOptical && opticalHasData(line.optical) ? line.optical : undefined;
  let body: SaleLineInput;
  if (line.source === 'catalog' && line.product) {
    body = { productId: line.product.id, quantity: line.quantity, unitPrice: line.unitPrice };
    if (line.lineDiscount) body.discountAmount = line.lineDiscount;
    const warranty = positive(line.warrantyYears);
    if (warranty) body.warrantyYears = warranty;
    if (optics) body.opticalDetails = optics;
  } else {
    body = manualSaleLineInput(line, optics);
  }
  const name = line.label.trim();
  if (name) body.displayName = name;
  // The key is either a recorded line id or one made up for the form, such as s9-1. Sending only
  // GUID keys keeps the made-up ones out of the body, and a recorded line keeps its id even after
  // its product was replaced.
  if (isGuidKey(line.key)) body.lineId = line.key;
  return body;
}

/** JSON with sorted keys, so two records with the same fields compare equal whatever their order. */
function stableJson(value: unknown): string {
  // Arrays keep their order, since there the position carries meaning.
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value && typeof value === 'object') {
    // Undefined fields are dropped but null ones stay, so a missing field equals an undefined one
    // and differs from null. For example, b: 1, a: 2, c: undefined is written as {"a":2,"b":1}.
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/**
 * These are compared exactly, blanks included; only the product name is trimmed before the
 * comparison.
 */
const MANUAL_TEXTS = [
  'barcode',
  'brand',
  'category',
  'productType',
  'model',
  'color',
  'size',
  'supplier',
  'lensIndex',
  'lensMaterial',
  'lensCoating',
  'lensDiameter',
] as const;

/**
 * The fields that make two body lines the same line. The warranty counts: it
 * stays editable on a recorded line, and a line re-sent without it would lose it.
 */
export function normalizeSaleLineInput(line: SaleLineInput) {
  const manual = line.manualProduct;
  // Fields left out of the body get a default here, so a missing discount equals 0 and a missing
  // warranty equals 0. The optics become a sorted string of their own, which makes the order of
  // their fields irrelevant.
  return {
    productId: given(line.productId, null),
    quantity: line.quantity,
    unitPrice: given(line.unitPrice, null),
    discountAmount: given(line.discountAmount, 0),
    warrantyYears: given(line.warrantyYears, 0),
    displayName: line.displayName === undefined ? null : line.displayName.trim(),
    lineId: given(line.lineId, null),
    manualProduct: manual
      ? {
          productName: (manual.productName ?? '').trim(),
          ...Object.fromEntries(MANUAL_TEXTS.map((field) => [field, manual[field] ?? ''])),
          unitPrice: manual.unitPrice,
        }
      : null,
    opticalDetails: line.opticalDetails ? stableJson(line.opticalDetails) : null,
  };
}

/**
 * Both sides of the comparison run through these same steps, so defaults and trimming cannot
 * produce a difference by themselves.
 */
const bodyOf = (lines: readonly CartLine[], pd: SalePd, showPdSection: boolean) =>
  applyPdToLines(lines, pd, showPdSection).map((line) =>
    stableJson(normalizeSaleLineInput(toSaleLineInput(line))),
  );

/**
 * The recorded side is rebuilt from the sale with its own PD values and its own section state, the
 * current side from what the caller passes. Different PD values therefore count only while
 * showPdSection is true.
 */
export function saleLinesUnchanged(
  sale: RecordedSale,
  lines: readonly CartLine[],
  pd: SalePd,
  showPdSection: boolean,
): boolean {
  const recordedLines = saleToCartLines(sale);
  const recorded = bodyOf(recordedLines, extractSalePdFromLines(sale.lines), showPdSectionFor(recordedLines));
  const current = bodyOf(lines, pd, showPdSection);
  // The lengths have to be compared as well, because every would not notice lines added at the
  // end. Two empty lists count as unchanged.
  return recorded.length === current.length && recorded.every((line, i) => line === current[i]);
}

const text = (value: string | null | undefined) => value ?? '';

/** The form's lines of a recorded sale, in its order; the recorded warranty of each line is kept. */
export function saleToCartLines(sale: RecordedSale): CartLine[] {
  const recorded = sale.lines ?? [];
  const salePd = extractSalePdFromLines(recorded);
  const saleHasPd = hasAnyPd(salePd);
  return recorded.map((line, i): CartLine => {
    const lens = recordedIsLens(line);
    const optical = mergeOpticalDetails(line.opticalDetails);
    // Only a lens line with no optics at all takes the sale's PD values; one with optics of its
    // own keeps them, even where a PD field is null.
    if (saleHasPd && lens && !line.opticalDetails) Object.assign(optical, salePd);
    const quantity = given(line.quantity, 0);
    const unitPrice = given(line.unitPrice, 0);
    // An empty product id counts as none, so the line is read back as manual.
    const isStock = Boolean(line.productId);
    // The product is rebuilt from the line and not from the catalog: its price is the recorded
    // unit price, and its stock is the quantity on this line.
    const product: CartProduct | undefined = isStock
      ? {
          id: line.productId!,
          name: text(line.productName),
          barcode: text(line.barcode),
          price: unitPrice,
          brand: text(line.brand),
          productType: text(line.productType),
          imageUrl: null,
          stock: quantity,
        }
      : undefined;
    const manual: ManualProduct | undefined = isStock
      ? undefined
      : {
          productName: text(line.productName),
          barcode: text(line.barcode),
          brand: text(line.brand),
          category: text(line.category),
          productType: text(line.productType),
          model: text(line.model),
          color: text(line.color),
          size: text(line.size),
          supplier: text(line.supplier),
          lensIndex: text(line.lensIndex),
          lensMaterial: text(line.lensMaterial),
          lensCoating: text(line.lensCoating),
          lensDiameter: text(line.lensDiameter),
          unitPrice,
        };
    const warranty = positive(given(line.warrantyYears, 0));
    // The position in the fallback key keeps lines without an id apart within a sale. Product,
    // manual product and warranty are spread in only when present, so an absent one leaves no
    // undefined field behind. A lens line also shows its optics when just the sale has PD values.
    return {
      key: line.lineId ? line.lineId : `${sale.id ?? ''}-${i}`,
      source: isStock ? 'catalog' : 'manual',
      ...(product ? { product } : {}),
      ...(manual ? { manual } : {}),
      quantity,
      unitPrice,
      lineDiscount: given(line.discountAmount, 0),
      ...(warranty ? { warrantyYears: warranty } : {}),
      label: text(line.productName),
      optical,
      showOptical: lens && (opticalHasData(optical) || saleHasPd),
    };
  });
}
