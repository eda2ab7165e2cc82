/*
 * Holds the new product form's values as typed text and turns them into error messages or request
 * bodies, without state or side effects. checkNewProduct gathers failures by field key, and
 * firstError and opensPayment read that record. Once it is empty, newProductBody builds a new
 * card, or addToMatchBody builds an addition to a card that exists already. afterCreation then
 * gives the values for the next card. The entry mode steers all the purchase data: outside
 * 'purchase', supplier id and payment terms are neither checked nor sent.
 */
import { joinFrameSize } from '../domain/frameSize';
import type { SupplierChoice } from '../api/supplierChoices';
import { MAX_INSTALLMENT_COUNT, maxInstallmentError, parseAmount } from '../domain/numberInput';
import type { AddStockInput, StockProductInput } from '../api/products';
import { productTypeLabel } from '../domain/vocabularies';
import { STOCK_FORM_FIELD_ORDER } from '../shared/kit/formFocus';

export type StockEntryMode = 'existing' | 'purchase';

/**
 * Numbers stay as the text the user typed, so a half-typed '-' or ',' can be held and judged
 * later; parsing happens in the checks and the body builders.
 */
export interface NewProductValues {
  productType: string;
  category: string;
  mode: StockEntryMode;
  barcode: string;
  name: string;
  brand: string;
  model: string;
  color: string;
  lensWidth: string;
  bridge: string;
  temple: string;
  size: string;
  lensIndex: string;
  lensMaterial: string;
  lensCoating: string;
  lensDiameter: string;
  /**
   * Read for contact lenses only, where it takes precedence over lensDiameter.
   */
  lensDia: string;
  price: string;
  oldPrice: string;
  installmentPrice: string;
  webPrice: string;
  originCountry: string;
  seoTitle: string;
  storefrontSlug: string;
  audienceGender: '' | 'kadin' | 'erkek';
  quantity: string;
  stockLocation: string;
  /**
   * May be empty while supplierName is filled, when a name was typed rather than picked;
   * resolvedSupplierId covers that case.
   */
  supplierId: string;
  supplierName: string;
  costPrice: string;
  paidAmount: string;
  vatPercent: string;
  installments: boolean;
  installmentCount: string;
}

// A card's category is its type's label, as the seeded cards have it, unless another was handed over.
export const NEW_PRODUCT_START: NewProductValues = {
  productType: 'frame',
  category: productTypeLabel('frame'),
  mode: 'purchase',
  barcode: '',
  name: '',
  brand: '',
  model: '',
  color: '',
  lensWidth: '',
  bridge: '',
  temple: '',
  size: '',
  lensIndex: '',
  lensMaterial: '',
  lensCoating: '',
  lensDiameter: '',
  lensDia: '',
  price: '',
  oldPrice: '',
  installmentPrice: '',
  webPrice: '',
  originCountry: '',
  seoTitle: '',
  storefrontSlug: '',
  audienceGender: '',
  quantity: '0',
  stockLocation: '',
  supplierId: '',
  supplierName: '',
  costPrice: '',
  paidAmount: '',
  vatPercent: '',
  installments: false,
  installmentCount: '',
};

/** After a creation the type, mode, size and lens texts stay for the next card. */
export function afterCreation(values: NewProductValues): NewProductValues {
  // Starting from the blank values means a field added to the form later is cleared unless it is
  // listed here.
  return {
    ...NEW_PRODUCT_START,
    productType: values.productType,
    category: productTypeLabel(values.productType),
    mode: values.mode,
    size: values.size,
    lensIndex: values.lensIndex,
    lensMaterial: values.lensMaterial,
    lensCoating: values.lensCoating,
    lensDiameter: values.lensDiameter,
    lensDia: values.lensDia,
  };
}

/**
 * The limit itself is allowed: 2097152 bytes pass and 2097153 are refused.
 */
export const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

const hasFrameSize = (type: string) => type === 'frame' || type === 'sunglasses';

/**
 * For frames and sunglasses the size field is ignored, even when it holds text: 52, 18 and 140
 * give '52-18-140'.
 */
export function derivedSize(values: NewProductValues): string {
  return hasFrameSize(values.productType)
    ? joinFrameSize(values.lensWidth, values.bridge, values.temple)
    : values.size.trim();
}

/**
 * A contact lens falls back to lensDiameter when lensDia is blank; with '14.2' and '70' filled,
 * the result is '14.2'.
 */
export function derivedLensDiameter(values: NewProductValues): string {
  if (values.productType === 'contactlens') return values.lensDia.trim() || values.lensDiameter.trim();
  return values.lensDiameter.trim();
}

/**
 * A chosen id wins and is returned without a look at the list. Otherwise the trimmed typed name
 * must equal a supplier's name exactly, case included, and the first match counts. Null means
 * existing stock or no match.
 */
export function resolvedSupplierId(
  values: NewProductValues,
  suppliers: readonly SupplierChoice[],
): string | null {
  if (values.mode !== 'purchase') return null;
  if (values.supplierId) return values.supplierId;
  const name = values.supplierName.trim();
  return suppliers.find((s) => s.name === name)?.id ?? null;
}

/** A base-10 whole number, or null for anything else. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  // A minus sign is accepted so that callers can judge the range themselves: '-1' gives -1, while
  // '', '2,5' and '3a' give null.
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/**
 * True for text without a digit, such as ',' or '-', and for a leading minus, such as '-5'. Blank
 * text is also true, so callers handle blanks first.
 */
const unreadable = (text: string) => !/\d/.test(text) || text.trim().startsWith('-');
const amount = (text: string) => (text.trim() === '' ? 0 : parseAmount(text));

/**
 * Keys are limited to STOCK_FORM_FIELD_ORDER, because firstError looks nowhere else. The
 * quantity's key is therefore 'stock', not 'quantity'.
 */
export type FieldErrors = Partial<Record<(typeof STOCK_FORM_FIELD_ORDER)[number], string>>;

export interface CheckContext {
  suppliers: readonly SupplierChoice[];
  canViewCost: boolean;
  photoBytes: number | null;
}

/** Every failed check by its field key; an empty record passes. */
export function checkNewProduct(values: NewProductValues, ctx: CheckContext): FieldErrors {
  const errors: FieldErrors = {};
  if (!values.name.trim()) errors.name = 'Ürün adı girin.';
  // Blank is tested first to get its own message; a price of '0' passes both tests.
  if (values.price.trim() === '') errors.price = 'Satış fiyatı girin.';
  else if (unreadable(values.price)) errors.price = 'Geçerli bir fiyat girin.';
  const quantity = wholeNumber(values.quantity);
  if (quantity === null || quantity < 0) errors.stock = 'Stok tam sayı olmalı.';
  // With quantity 0 nothing is bought, so supplier, cost, VAT, paid amount and installments go
  // unchecked.
  if (values.mode === 'purchase' && quantity !== null && quantity > 0) {
    if (!resolvedSupplierId(values, ctx.suppliers))
      errors.supplierId = 'Toptancıdan alım için toptancı seçimi zorunludur.';
    const cost = amount(values.costPrice);
    // The negated comparison refuses NaN as well as 0. A user who may not see costs is not asked
    // for one.
    if (ctx.canViewCost && !(cost > 0)) errors.costPrice = 'Toptancıdan alım için alış fiyatı zorunludur.';
    if (values.vatPercent.trim() !== '' && unreadable(values.vatPercent))
      errors.vatPercent = 'KDV oranı geçersiz.';
    // Compared in kuruş, so a paid amount equal to the total is not refused by rounding.
    if (Math.round(amount(values.paidAmount) * 100) > Math.round(cost * quantity * 100))
      errors.paidAmount = 'Ödenen tutar toplam alış tutarından büyük olamaz.';
    if (values.installments) {
      const count = wholeNumber(values.installmentCount);
      // The upper limit is tested first; blank or unreadable text gives null and falls to the
      // message about the minimum of 2.
      if (count !== null && count > MAX_INSTALLMENT_COUNT) errors.installmentCount = maxInstallmentError;
      else if (count === null || count < 2) errors.installmentCount = 'Taksit sayısı en az 2 olmalıdır.';
    }
  }
  if (ctx.photoBytes !== null && ctx.photoBytes > MAX_PHOTO_BYTES)
    errors.image = 'Fotoğraf hâlâ 2 MB üzerinde. Lütfen kırp/sıkıştır adımını tekrarlayın.';
  return errors;
}

export function firstError(errors: FieldErrors): string | null {
  // The order comes from STOCK_FORM_FIELD_ORDER, not from the order in which the checks filled the
  // record.
  const key = STOCK_FORM_FIELD_ORDER.find((field) => errors[field]);
  return key ? errors[key]! : null;
}

/**
 * supplierId counts here too, although NewProductForm draws the supplier picker outside the
 * collapsible payment section.
 */
const PAYMENT_KEYS = ['supplierId', 'costPrice', 'vatPercent', 'paidAmount', 'installmentCount'] as const;
export const opensPayment = (errors: FieldErrors) => PAYMENT_KEYS.some((key) => errors[key]);

/**
 * Refuses nothing itself: an unreadable quantity becomes 0, for example. Call it only after
 * checkNewProduct has returned an empty record for the same values.
 */
export function newProductBody(
  values: NewProductValues,
  suppliers: readonly SupplierChoice[],
  canViewCost: boolean,
): StockProductInput {
  const purchase = values.mode === 'purchase';
  const count = wholeNumber(values.installmentCount);
  const optional = (text: string) => (text.trim() ? { value: text.trim() } : null);
  // Blank prices differ in meaning: oldPrice and installmentPrice become 0, while webPrice becomes
  // null. For existing stock, paidAmount and vatPercent are null and costPrice is 0; a purchase by
  // a user without cost access sends 0 for both cost and paid amount.
  const body: StockProductInput = {
    barcode: values.barcode.trim() || null,
    name: values.name.trim(),
    brand: values.brand.trim(),
    supplier: values.supplierName.trim(),
    category: values.category,
    price: parseAmount(values.price),
    stock: wholeNumber(values.quantity) ?? 0,
    sku: '',
    productType: values.productType,
    model: values.model.trim(),
    color: values.color.trim(),
    size: derivedSize(values),
    costPrice: purchase && canViewCost ? amount(values.costPrice) : 0,
    minStock: 3,
    stockLocation: values.stockLocation.trim(),
    supplierId: purchase ? resolvedSupplierId(values, suppliers) : null,
    paidAmount: purchase ? (canViewCost ? amount(values.paidAmount) : 0) : null,
    vatPercent: purchase && values.vatPercent.trim() !== '' ? parseAmount(values.vatPercent) : null,
    isInstallment: purchase && values.installments,
    installmentCount: purchase && values.installments && count !== null ? count : 0,
    invoiceNo: null,
    invoiceBatchId: null,
    skipSupplierDebt: !purchase,
    existingStockOnly: !purchase,
    oldPrice: amount(values.oldPrice),
    installmentPrice: amount(values.installmentPrice),
    originCountry: values.originCountry.trim(),
    webPrice: values.webPrice.trim() === '' ? null : parseAmount(values.webPrice),
    seoTitle: values.seoTitle.trim(),
    seoDescription: '',
    storefrontSlug: values.storefrontSlug.trim(),
    audienceGender: values.audienceGender,
  };
  const lensIndex = optional(values.lensIndex);
  const lensMaterial = optional(values.lensMaterial);
  const lensCoating = optional(values.lensCoating);
  const lensDiameter = derivedLensDiameter(values);
  // Lens keys are added only when they hold text, so a blank one is missing from the body instead
  // of being sent as an empty string.
  if (lensIndex) body.lensIndex = lensIndex.value;
  if (lensMaterial) body.lensMaterial = lensMaterial.value;
  if (lensCoating) body.lensCoating = lensCoating.value;
  if (lensDiameter) body.lensDiameter = lensDiameter;
  return body;
}

/** Stock added to a same-name card instead of a new one. */
export function addToMatchBody(values: NewProductValues): AddStockInput {
  const purchase = values.mode === 'purchase';
  const entered = wholeNumber(values.quantity);
  // Quantities of '0', '' or '-4' all become 1. Unlike newProductBody, a supplier known only by
  // typed name gives null here, and a blank cost gives null rather than 0.
  return {
    quantity: entered !== null && entered >= 1 ? entered : 1,
    existingStockOnly: !purchase,
    supplierId: purchase ? values.supplierId || null : null,
    costPrice: purchase && values.costPrice.trim() !== '' ? parseAmount(values.costPrice) : null,
  };
}

/** A brand to register with the supplier: not blank and not known, compared by plain lower-casing. */
export function brandToRegister(brand: string, known: readonly string[]): string | null {
  const trimmed = brand.trim();
  if (!trimmed) return null;
  // toLowerCase follows no locale, so 'I' becomes 'i' and never the Turkish 'ı'. The comparison
  // uses the lowered text, but the brand is returned in the spelling the user typed.
  const lower = trimmed.toLowerCase();
  return known.some((name) => name.trim().toLowerCase() === lower) ? null : trimmed;
}
