import { buildLensProfileKey, normalizeLensProfileKey } from '../domain/lensProfile';
import type { StockProduct } from '../api/mappers';
import { amountFieldText, parseAmount } from '../domain/numberInput';

// The product profile form as plain values: filled from the stored card,
// checked and turned into the PATCH body. Amounts are filled with a decimal
// comma, so that a stored 1.234 reads back as 1.234 and not as 1234.

export interface ProfileFields {
  barcode: string;
  name: string;
  brand: string;
  supplier: string;
  category: string;
  productType: string;
  price: string;
  costPrice: string;
  stock: string;
  minStock: string;
  stockLocation: string;
  sku: string;
  model: string;
  color: string;
  size: string;
  lensIndex: string;
  lensMaterial: string;
  lensCoating: string;
  lensDiameter: string;
  description: string;
  lensSphKey: string;
  lensCylKey: string;
}

export const EMPTY_PROFILE: ProfileFields = {
  barcode: '',
  name: '',
  brand: '',
  supplier: '',
  category: 'Genel',
  productType: 'other',
  price: '',
  costPrice: '',
  stock: '',
  minStock: '5',
  stockLocation: '',
  sku: '',
  model: '',
  color: '',
  size: '',
  lensIndex: '',
  lensMaterial: '',
  lensCoating: '',
  lensDiameter: '',
  description: '',
  lensSphKey: '',
  lensCylKey: '0.00',
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const amount = (value: unknown): string => (typeof value === 'number' ? amountFieldText(value) : text(value));

/** The lens choice from a stored key; the parts are kept as written. */
export function applyLensProfileFromKey(key: string | null | undefined): {
  lensSphKey: string;
  lensCylKey: string;
} {
  const trimmed = (key ?? '').trim();
  if (trimmed === '') return { lensSphKey: '', lensCylKey: '0.00' };
  if (!trimmed.includes('/')) return { lensSphKey: trimmed, lensCylKey: '0.00' };
  const [sph = '', cyl = ''] = trimmed.split('/');
  return { lensSphKey: sph, lensCylKey: cyl };
}

/** Every field of the form from the stored card. */
export function fillProfile(product: StockProduct): ProfileFields {
  const cost = typeof product.costPrice === 'number' ? product.costPrice : 0;
  const minStock = product.minStock;
  return {
    barcode: text(product.barcode),
    name: text(product.name),
    brand: text(product.brand),
    supplier: text(product.supplier),
    category: text(product.category) || 'Genel',
    productType: text(product.productType) || 'other',
    price: amount(product.price),
    costPrice: cost === 0 ? '' : amountFieldText(cost),
    stock: text(product.stock),
    minStock: minStock === null || minStock === undefined ? '5' : text(minStock),
    stockLocation: text(product.stockLocation),
    sku: text(product.sku),
    model: text(product.model),
    color: text(product.color),
    size: text(product.size),
    lensIndex: text(product.lensIndex),
    lensMaterial: text(product.lensMaterial),
    lensCoating: text(product.lensCoating),
    lensDiameter: text(product.lensDiameter),
    description: text(product.description),
    ...applyLensProfileFromKey(text(product.lensProfileKey)),
  };
}

/** The key the lens choice stands for; empty while no valid SPH is chosen. */
export function lensProfileKeyOf(sph: string, cyl: string): string {
  return normalizeLensProfileKey(buildLensProfileKey(sph, cyl));
}

/** A lens by its type, or by a category naming glass ("Optik Cam", "Numaralı Cam"). */
export function isLensProduct(productType: string, category: string): boolean {
  return productType === 'lens' || category.includes('Cam');
}

export type ProfileCheck =
  { ok: true; price: number; cost: number; minStock: number } | { ok: false; error: string; field?: 'name' };

/** The form's checks in their order; the first that fails names its text. */
export function checkProfile(fields: ProfileFields): ProfileCheck {
  const price = parseAmount(fields.price);
  const cost = fields.costPrice.trim() === '' ? 0 : parseAmount(fields.costPrice);
  const minText = fields.minStock.trim();
  const minStock = /^-?\d+$/.test(minText) ? Number(minText) : NaN;
  if (fields.name.trim() === '') return { ok: false, error: 'Ürün adı gereklidir.', field: 'name' };
  if (!Number.isFinite(price) || price <= 0)
    return { ok: false, error: 'Satış fiyatı sıfırdan büyük olmalıdır.' };
  if (fields.costPrice.trim() !== '' && parseAmount(fields.costPrice, { allowNegative: true }) < 0)
    return { ok: false, error: 'Geçerli bir maliyet fiyatı girin.' };
  if (!Number.isInteger(minStock) || minStock < 0)
    return { ok: false, error: 'Minimum stok tam sayı olmalı.' };
  return { ok: true, price, cost, minStock };
}

/** The PATCH body: a blank barcode keeps the stored one, the cost only for who may see it. */
export function profilePatchBody(
  fields: ProfileFields,
  numbers: { price: number; cost: number; minStock: number },
  canViewCost: boolean,
): Record<string, unknown> {
  const barcode = fields.barcode.trim();
  return {
    ...(barcode ? { barcode } : {}),
    sku: fields.sku.trim(),
    name: fields.name.trim(),
    brand: fields.brand.trim(),
    supplier: fields.supplier.trim(),
    category: fields.category.trim(),
    productType: fields.productType,
    model: fields.model.trim(),
    color: fields.color.trim(),
    size: fields.size.trim(),
    price: numbers.price,
    ...(canViewCost ? { costPrice: numbers.cost } : {}),
    minStock: numbers.minStock,
    description: fields.description.trim(),
    lensIndex: fields.lensIndex,
    lensMaterial: fields.lensMaterial,
    lensCoating: fields.lensCoating,
    lensDiameter: fields.lensDiameter.trim(),
    stockLocation: fields.stockLocation.trim(),
    lensProfileKey:
      fields.productType === 'lens' ? lensProfileKeyOf(fields.lensSphKey, fields.lensCylKey) : '',
  };
}
