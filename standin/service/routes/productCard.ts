import { z } from 'zod';
import type { Resource } from '../resource.ts';
import { keptMoney, optionalText, requiredText, whole } from '../validate.ts';

// Stock cards of the shop. A card is the shop's; its stock is the session
// branch's, read from the stock ledger, and every change of it is a stock
// movement (with a purchase and the supplier's debt where one was bought).
// The list serves the stock page (statuses, counts, profile groups) and the
// sale form's and checkout's searches (lens powers and index). A lens card
// carries its own units at its power profile (`profileStock`; a card holds
// one power here), others null; a row of the list grouped by power profile
// carries the units of the whole group.

/** Units of the card in the session's branch. */
export const STOCK_SQL =
  'COALESCE((SELECT s.quantity FROM product_stock s WHERE s.product_id = p.id AND s.branch_id = @branch), 0)';
/** A lens card's own units at its power profile in the branch: never another card's. */
const PROFILE_STOCK_SQL = `CASE WHEN p.product_type = 'lens' AND p.lens_profile_key IS NOT NULL
  THEN ${STOCK_SQL} END`;
/** Who may read cards: the stock page and the checkout. */
export const READERS = ['tenant.stock', 'tenant.pos'];

export const productInput = z.object({
  name: requiredText('Ürün adı', 200),
  barcode: optionalText('Barkod', 64),
  sku: optionalText('SKU', 64),
  brand: optionalText('Marka', 120),
  category: optionalText('Kategori', 120),
  productType: z.enum(['frame', 'lens', 'sunglasses', 'contactlens', 'accessory', 'other'], {
    error: 'Ürün tipi geçersiz.',
  }),
  model: optionalText('Model', 120),
  color: optionalText('Renk', 120),
  size: optionalText('Ölçü', 120),
  price: keptMoney('Fiyat'),
  costPrice: keptMoney('Geliş fiyatı').nullish(),
  minStock: whole('Kritik stok', 0, 99_999).nullish(),
  description: optionalText('Açıklama', 4000),
  lensIndex: optionalText('İndeks', 40),
  lensMaterial: optionalText('Materyal', 120),
  lensCoating: optionalText('Kaplama', 120),
  lensDiameter: optionalText('Çap', 40),
  lensProfileKey: optionalText('Numara', 40),
  stockLocation: optionalText('Stok lokasyonu', 120),
  supplierId: optionalText('Toptancı', 100),
});

export const PRODUCTS: Resource = {
  table: 'products',
  alias: 'p',
  read: 'tenant.stock',
  write: 'tenant.stock.manage',
  fields: {
    barcode: { column: 'barcode', fallback: '' },
    sku: { column: 'sku' },
    name: { column: 'name', sortSql: 'tr_lower(p.name)' },
    brand: { column: 'brand' },
    supplier: { sql: 'SELECT s.name FROM suppliers s WHERE s.id = p.supplier_id', fallback: '' },
    supplierId: { column: 'supplier_id' },
    category: { column: 'category' },
    productType: { column: 'product_type' },
    model: { column: 'model' },
    color: { column: 'color' },
    size: { column: 'size' },
    price: { column: 'price_kurus', kind: 'money' },
    costPrice: { column: 'cost_price_kurus', kind: 'money' },
    oldPrice: { column: 'old_price_kurus', kind: 'money' },
    installmentPrice: { column: 'installment_price_kurus', kind: 'money' },
    originCountry: { column: 'origin_country' },
    stock: { sql: STOCK_SQL },
    profileStock: { sql: PROFILE_STOCK_SQL },
    minStock: { column: 'min_stock' },
    description: { column: 'description' },
    lensIndex: { column: 'lens_index' },
    lensMaterial: { column: 'lens_material' },
    lensCoating: { column: 'lens_coating' },
    lensDiameter: { column: 'lens_diameter' },
    lensProfileKey: { column: 'lens_profile_key' },
    stockLocation: { column: 'stock_location' },
    utsBarcode: { column: 'uts_barcode' },
    utsStatus: { column: 'uts_status' },
    imageUrl: { column: 'image_url' },
    isActive: { column: 'is_active', kind: 'bool', fallback: true },
    createdAt: { column: 'created_at' },
    // The catalogue is the main branch's: another branch sees its cards and may sell them.
    isFromMainBranch: {
      sql: 'SELECT b.is_main = 0 FROM branches b WHERE b.id = @branch',
      kind: 'bool',
      fallback: false,
    },
    canSell: { sql: '1', kind: 'bool' },
  },
  deletedAt: undefined,
  search: ['name', 'barcode', 'sku', 'brand', 'model'],
  filters: {
    category: 'category',
    brand: 'brand',
    supplier: 'supplier',
    productType: 'productType',
    lensProfileKey: 'lensProfileKey',
  },
  sorts: { createdAt: 'createdAt', name: 'name', price: 'price', stock: 'stock' },
  defaultSortDir: 'desc',
  create: productInput,
  refs: { supplierId: { table: 'suppliers', message: 'Toptancı bulunamadı.' } },
  deletedMessage: 'Ürün silindi.',
};

export const STOCK_STATUSES = [
  'all',
  'instock',
  'critical',
  'out',
  'healthy',
  'missingid',
  'emptyQr',
] as const;
export type StockStatus = (typeof STOCK_STATUSES)[number];

/**
 * Critical stock, the one rule of every count and list of it (the stock page, the dashboard and the
 * bell, the stock report): at or under the card's critical level, sold out included.
 */
export const criticalStock = (units: string, minimum: string) => `${units} <= ${minimum}`;

/** The stock status as a condition on a units and a minimum expression, and on the card's id. */
export function statusCondition(
  status: StockStatus,
  units: string,
  minimum: string,
  barcode: string,
  id = 'p.id',
): string | null {
  switch (status) {
    case 'instock':
      return `${units} > 0`;
    case 'critical':
      return criticalStock(units, minimum);
    case 'out':
      return `${units} <= 0`;
    case 'healthy':
      return `${units} > ${minimum}`;
    case 'missingid':
      return `COALESCE(${barcode}, '') = ''`;
    case 'emptyQr':
      // A tracked card marked for ÜTS that has no ÜTS code yet.
      return `EXISTS (SELECT 1 FROM products q WHERE q.id = ${id} AND q.uts_status IS NOT NULL
        AND COALESCE(q.uts_barcode, '') = '' AND q.product_type IN ('frame', 'lens', 'sunglasses', 'contactlens'))`;
    default:
      return null;
  }
}

export { requireAnyPermission } from '../context.ts';
