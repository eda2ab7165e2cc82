/*
 * Adds supplier brands and two product cards that differ in supplier, colour, model and barcode
 * but share one name. Suppliers are picked by their index in SUPPLIERS, so reordering that list
 * would move brands and cards to other suppliers.
 */
import { SUPPLIERS, stockCards, type SeededProduct } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { ean13 } from './random.ts';

// What the new-product forms are tried with: the brands each supplier carries,
// and two cards of one name from two suppliers, which the same-name check offers.

const BRANDS: readonly (readonly [number, string, string])[] = [
  [0, 'Lirava', 'Çerçeve'],
  [0, 'Karya Design', 'Çerçeve'],
  [1, 'Nova Lens', 'Optik Cam'],
  [1, 'Lumina', 'Kontakt Lens'],
  [2, 'Vestaro', 'Çerçeve'],
  [2, 'Solera', 'Güneş Gözlüğü'],
  [3, 'Kuzey', 'Aksesuar'],
];

/**
 * Builds the pair from one template. The number n feeds the id, model and barcode: 951 gives
 * NO-951 and the digits 869004200951, twelve in all, the length an EAN-13 has before its check
 * digit.
 */
export function sameNameCards(): SeededProduct[] {
  const card = (n: number, supplier: number, color: string, opening: [number, number]): SeededProduct => ({
    n,
    id: fixedId('product', n),
    barcode: ean13(`869${String(4200000 + n).padStart(9, '0')}`),
    name: 'Norden Klasik Metal Çerçeve',
    brand: 'Norden',
    supplierId: SUPPLIERS[supplier]!.id,
    category: 'Çerçeve',
    productType: 'frame',
    model: `NO-${n}`,
    color,
    size: '52-18-140',
    priceKurus: 165000,
    costKurus: 72000,
    minStock: 2,
    lensIndex: null,
    lensCoating: null,
    lensDiameter: null,
    lensProfileKey: null,
    opening,
  });
  return [card(951, 0, 'Siyah', [3, 1]), card(952, 2, 'Altın', [2, 0])];
}

/**
 * Brand ids count from 1 in list order.
 */
export function seedStockEntry(ctx: SeedContext): void {
  const insert = ctx.db.prepare(
    'INSERT INTO supplier_brands (id, tenant_id, supplier_id, name, category, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  BRANDS.forEach(([supplier, name, category], i) =>
    insert.run(
      fixedId('supplierBrand', i + 1),
      ctx.tenantId,
      SUPPLIERS[supplier]!.id,
      name,
      category,
      ctx.at(-30, '09:00'),
    ),
  );
  // The cards get the same day as the brands, 30 days back.
  stockCards(ctx, sameNameCards(), { createdDay: -30, firstPurchase: 950 });
}
