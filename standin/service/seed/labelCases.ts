/*
 * Adds a fixed list of product cards, each with an opening stock count. Every entry of LABEL_CASES
 * becomes one products row whose id comes from its place in the list, followed by a stock movement
 * for that id. The row itself carries no quantity; the units come only from the movement. It uses
 * the suppliers, branches and users of other seed modules, so it has to run after them.
 */
import { moveStock } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { SUPPLIERS } from './catalogue.ts';
import { fixedId } from './ids.ts';
import { ean13 } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// Stock cards that show how labels treat awkward records: a missing barcode,
// a wrong or short EAN-13, a Turkish letter in a code, a double quote and a
// long name, a price of 0. Each has a few units in the main branch.

export interface LabelCase {
  name: string;
  /**
   * Stored exactly as given, with no check of length or digits; null means the card has no barcode
   * at all.
   */
  barcode: string | null;
  sku: string;
  brand: string;
  category: string;
  productType: string;
  /**
   * Whole kurus, a hundredth of a lira: 249000 is 2,490.00 lira. Zero is a valid price here and
   * also gives a cost of 0.
   */
  priceKurus: number;
}

/**
 * ean13 is given the first twelve digits and supplies the thirteenth, the check digit.
 */
const GOOD_1 = ean13('869990000001');
const GOOD_2 = ean13('869990000002');
/** Thirteen digits whose last one is not their check digit. */
const WRONG_CHECK = `${ean13('869990000003').slice(0, 12)}${(Number(ean13('869990000003').slice(-1)) + 1) % 10}`;

/**
 * The order counts, because the position becomes the id. Add new cases at the end, or the ids of
 * the later ones shift.
 */
export const LABEL_CASES: readonly LabelCase[] = [
  {
    name: 'Güneş gözlüğü Pilot Altın',
    barcode: GOOD_1,
    sku: 'GG-PILOT',
    brand: 'Solera',
    category: 'Güneş Gözlüğü',
    productType: 'sunglasses',
    priceKurus: 249000,
  },
  {
    name: 'Güneş gözlüğü Kedi Göz',
    barcode: null,
    sku: 'GG-KEDI',
    brand: 'Solera',
    category: 'Güneş Gözlüğü',
    productType: 'sunglasses',
    priceKurus: 189000,
  },
  {
    name: 'Çocuk çerçeve 14" Mavi',
    barcode: GOOD_2,
    sku: 'CC-14',
    brand: 'Norden',
    category: 'Çerçeve',
    productType: 'frame',
    priceKurus: 95000,
  },
  {
    name: 'Titanyum hafif çerçeve sürgülü menteşe 54',
    barcode: ean13('869990000004'),
    sku: 'TT-54',
    brand: 'Vestaro',
    category: 'Çerçeve',
    productType: 'frame',
    priceKurus: 420000,
  },
  {
    name: 'Lens kabı seyahat boy',
    barcode: null,
    sku: 'LK-SEYAHAT',
    brand: 'Demo Optik',
    category: 'Aksesuar',
    productType: 'accessory',
    priceKurus: 9000,
  },
  {
    name: 'Gözlük zinciri metal',
    barcode: WRONG_CHECK,
    sku: 'GZ-METAL',
    brand: 'Demo Optik',
    category: 'Aksesuar',
    productType: 'accessory',
    priceKurus: 14000,
  },
  {
    name: 'Burun pedi vidalı',
    barcode: '869990000005',
    sku: 'BP-VIDALI',
    brand: 'Demo Optik',
    category: 'Aksesuar',
    productType: 'accessory',
    priceKurus: 3500,
  },
  {
    name: 'Kılıf çanta deri',
    barcode: 'ÇNT-0001',
    sku: 'KC-DERI',
    brand: 'Demo Optik',
    category: 'Aksesuar',
    productType: 'accessory',
    priceKurus: 38000,
  },
  {
    name: 'Promosyon mikrofiber bez',
    barcode: ean13('869990000006'),
    sku: 'PR-BEZ',
    brand: 'Demo Optik',
    category: 'Aksesuar',
    productType: 'accessory',
    priceKurus: 0,
  },
  {
    name: 'Etiketsiz numune çerçeve',
    barcode: null,
    sku: '',
    brand: 'Karya Design',
    category: 'Çerçeve',
    productType: 'frame',
    priceKurus: 150000,
  },
];

export function seedLabelCases({ db, tenantId, at }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO products (id, tenant_id, barcode, sku, name, brand, supplier_id, category, product_type,
       price_kurus, cost_price_kurus, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The first case gets 00000000-0c0a-4000-8000-000000000001. The label studio picks its reprint
  // queue by the 0c05 block of the catalogue, so these cards stay out of it. Cost is 40% of the
  // price, rounded to whole kurus: 249000 gives 99600.
  LABEL_CASES.forEach((p, i) => {
    const id = fixedId('labelCase', i + 1);
    const stamp = at(-30, '09:00');
    insert.run(
      id,
      tenantId,
      p.barcode,
      p.sku,
      p.name,
      p.brand,
      // Accessories from the accessory wholesaler, frames and sunglasses from the frame one.
      SUPPLIERS[p.productType === 'accessory' ? 3 : 2].id,
      p.category,
      p.productType,
      p.priceKurus,
      Math.round(p.priceKurus * 0.4),
      stamp,
    );
    // Comes after the insert, since the movement refers to the card by id. It shares the card's
    // stamp, so the count stands at the moment the card was made.
    moveStock(db, {
      tenantId,
      branchId: DEMO_BRANCHES[0].id,
      productId: id,
      quantity: 3,
      kind: 'count',
      at: stamp,
      userId: DEMO_USERS[0].id,
      note: 'Açılış sayımı',
    });
  });
}
