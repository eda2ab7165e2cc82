/*
 * Builds product cards in memory from a fixed random seed and short lists, then writes them to the
 * database with the purchases that stock them. `seedCatalogue` inserts the suppliers first, hands
 * the main cards to `stockCards`, and uses the totals that come back to book a part payment to
 * each supplier. Two smaller seeders push extra cards through the same `stockCards`, each with its
 * own block of card and purchase numbers. Ids, barcodes, SKUs and invoice numbers derive from
 * those numbers, so the blocks must not overlap and the order of cards within a list matters.
 */
import { bookAccount, moveStock } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { ean13, seededRandom } from './random.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The catalogue: suppliers, about 120 stock cards (frames and sunglasses of
// invented brands, contact lenses, accessories, spectacle lenses held per
// power profile) and the purchases that brought their stock into each branch.

export const SUPPLIERS = [
  { id: fixedId('supplier', 1), name: 'Anadolu Optik Dağıtım', phone: '05009001001' },
  { id: fixedId('supplier', 2), name: 'Boğaziçi Lens Ltd. Şti.', phone: '05009001002' },
  { id: fixedId('supplier', 3), name: 'Ege Gözlük Toptan', phone: '05009001003' },
  { id: fixedId('supplier', 4), name: 'Kuzey Aksesuar', phone: '05009001004' },
] as const;

/**
 * `n` is the card's number, from which the id, barcode and SKU are made. `productType` does more
 * than label the card: it picks the barcode scheme here and the lens material and shelf in
 * `stockCards`.
 */
export interface SeededProduct {
  n: number;
  id: string;
  barcode: string | null;
  name: string;
  brand: string;
  supplierId: string;
  category: string;
  productType: string;
  model: string;
  color: string;
  size: string;
  /**
   * Both amounts are whole kuruş, so 240000 is 2,400 lira; derived costs go through `Math.round`
   * to stay integers.
   */
  priceKurus: number;
  costKurus: number;
  minStock: number;
  lensIndex: string | null;
  lensCoating: string | null;
  lensDiameter: string | null;
  /**
   * Spectacle lenses hold "SPH/CYL", as in "-2.00/-0.50"; contact lenses hold a single power such
   * as "-2.50"; other cards hold null.
   */
  lensProfileKey: string | null;
  /** Units bought into each branch at the start. */
  opening: [number, number];
}

const FRAME_BRANDS = ['Lirava', 'Norden', 'Vestaro', 'Karya Design'];
const SUN_BRANDS = ['Solera', 'Marmara Sun', 'Aurelio'];
const COLORS = ['Siyah', 'Havana', 'Lacivert', 'Bordo', 'Gri', 'Altın', 'Şeffaf', 'Yeşil'];
const SIZES = ['50-18-140', '52-18-145', '54-17-140', '49-20-145', '56-16-135'];
const ACCESSORIES = [
  ['Gözlük Kılıfı Deri', 45000],
  ['Gözlük Kılıfı Sert', 25000],
  ['Mikrofiber Bez', 5000],
  ['Cam Temizleme Spreyi', 12000],
  ['Lens Solüsyonu 360 ml', 32000],
  ['Lens Kabı', 7500],
  ['Gözlük İpi', 9000],
  ['Burun Pedi Silikon', 4000],
  ['Vida Seti', 6000],
  ['Çocuk Gözlük Bandı', 15000],
  ['Lens Damlası', 18000],
  ['Kılıf Askılı', 30000],
] as const;
/**
 * Name, replacement schedule (stored as the model) and price in kuruş. The first word of the name
 * becomes the brand, so a new entry must start with it.
 */
const CONTACT = [
  ["Lumina Günlük 30'lu", 'Günlük', 95000],
  ["Lumina Aylık 6'lı", 'Aylık', 120000],
  ["Clarea İki Haftalık 6'lı", 'İki haftalık', 85000],
  ["Clarea Torik Aylık 3'lü", 'Aylık', 140000],
] as const;
const INDEXES = ['1.50', '1.60', '1.67'] as const;

// Lens cards carry the shop's own code, "GL" and ten hex digits; every other card an EAN-13.
const barcodeOf = (productType: string, n: number) =>
  productType === 'lens'
    ? `GL${(0x3a5c000000 + n * 0x9e3779).toString(16).toUpperCase().padStart(10, '0').slice(-10)}`
    : ean13(`869${String(4200000 + n).padStart(9, '0')}`);

/**
 * Two decimals with an explicit sign, and no sign on zero: 2.25 gives "+2.25", -0.5 gives "-0.50".
 * The zero test also catches the -0 that the cylinder formula below produces, since -0 === 0. The
 * result goes into profile keys as well as names, so hand-written keys must follow the same
 * format.
 */
const signed = (v: number) => (v === 0 ? '0.00' : `${v > 0 ? '+' : '-'}${Math.abs(v).toFixed(2)}`);

export function seededProducts(): SeededProduct[] {
  // With a fixed seed the prices and opening quantities depend only on the order of the draws. An
  // extra `random.int` call, or a card added in the middle, changes the values of the cards after
  // it.
  const random = seededRandom(3120);
  const list: SeededProduct[] = [];
  // The number comes from the position in the list: frames take 1–40, sunglasses 41–55, contact
  // lenses 56–67, accessories 68–79 and spectacle lenses 80–119. Inserting a card earlier would
  // renumber the later ones and with them their ids and barcodes. With `withBarcode` false the
  // card keeps its number but gets a null barcode.
  const add = (p: Omit<SeededProduct, 'n' | 'id' | 'barcode'>, withBarcode = true) => {
    const n = list.length + 1;
    list.push({
      n,
      id: fixedId('product', n),
      barcode: withBarcode ? barcodeOf(p.productType, n) : null,
      ...p,
    });
  };
  // Spread into cards without spectacle lens data. The contact lens cards set `lensProfileKey`
  // after the spread; placed before it, their power would be overwritten with null.
  const common = { lensIndex: null, lensCoating: null, lensDiameter: null, lensProfileKey: null };
  for (let i = 0; i < 40; i++) {
    // Brands and materials both cycle with period 4, so each brand keeps one material (Norden is
    // Metal at i = 1, 5, 9…), while colours (8) and sizes (5) drift against them. Frames at i =
    // 12, 25 and 38 go without a barcode.
    const brand = FRAME_BRANDS[i % FRAME_BRANDS.length]!;
    const price = random.int(12, 60) * 10000;
    add(
      {
        name: `${brand} ${['Kemik', 'Metal', 'Titanyum', 'Asetat'][i % 4]} Çerçeve ${100 + i}`,
        brand,
        supplierId: SUPPLIERS[i % 2 === 0 ? 0 : 2].id,
        category: 'Çerçeve',
        productType: 'frame',
        model: `${brand.slice(0, 2).toUpperCase()}-${100 + i}`,
        color: COLORS[i % COLORS.length]!,
        size: SIZES[i % SIZES.length]!,
        priceKurus: price,
        costKurus: Math.round(price * 0.45),
        minStock: 2,
        ...common,
        opening: [random.int(2, 6), random.int(1, 4)],
      },
      i % 13 !== 12,
    );
  }
  for (let i = 0; i < 15; i++) {
    // Colours and sizes start at an offset, 3 and 1, so the first sunglasses do not repeat the
    // colour and size pairing of the first frames.
    const brand = SUN_BRANDS[i % SUN_BRANDS.length]!;
    const price = random.int(15, 80) * 10000;
    add({
      name: `${brand} Güneş Gözlüğü ${200 + i}`,
      brand,
      supplierId: SUPPLIERS[2].id,
      category: 'Güneş Gözlüğü',
      productType: 'sunglasses',
      model: `${brand.slice(0, 2).toUpperCase()}-S${200 + i}`,
      color: COLORS[(i + 3) % COLORS.length]!,
      size: SIZES[(i + 1) % SIZES.length]!,
      priceKurus: price,
      costKurus: Math.round(price * 0.5),
      minStock: 2,
      ...common,
      opening: [random.int(1, 5), random.int(1, 3)],
    });
  }
  for (let i = 0; i < 12; i++) {
    const [name, schedule, price] = CONTACT[i % CONTACT.length]!;
    // The product changes with each step and the power after every four, so 12 steps cover four
    // products at three powers. At i = 5 that is the second product at -2.50.
    const power = [-1.5, -2.5, -3.25][Math.floor(i / 4)]!;
    add({
      name: `${name} ${signed(power)}`,
      brand: name.split(' ')[0]!,
      supplierId: SUPPLIERS[1].id,
      category: 'Kontakt Lens',
      productType: 'contactlens',
      model: schedule,
      color: '',
      size: '',
      priceKurus: price,
      costKurus: Math.round(price * 0.55),
      minStock: 4,
      ...common,
      lensProfileKey: signed(power),
      opening: [random.int(4, 12), random.int(2, 8)],
    });
  }
  ACCESSORIES.forEach(([name, price], i) => {
    add(
      {
        name,
        brand: 'Demo Optik',
        supplierId: SUPPLIERS[3].id,
        category: 'Aksesuar',
        productType: 'accessory',
        model: '',
        color: '',
        size: '',
        priceKurus: price,
        costKurus: Math.round(price * 0.4),
        minStock: 5,
        ...common,
        opening: [random.int(6, 20), random.int(4, 12)],
      },
      i % 5 !== 4,
    );
  });
  // Spectacle lenses: one card per power profile and index, SPH −4.00…+4.00, CYL 0.00…−2.00.
  for (let i = 0; i < 40; i++) {
    // 13 and 33 share no factor, so the first 33 steps visit each quarter dioptre from -4.00 to
    // +4.00 once, in scattered order. From i = 33 the spheres repeat, but with another cylinder,
    // since that moves only every five cards: i = 0 is -4.00/0.00 and i = 33 is -4.00/-1.50. At i
    // = 7, 91 % 33 = 25 gives +2.25, with cylinder -0.25 and index 1.60.
    const sph = -4 + ((i * 13) % 33) * 0.25;
    const cyl = -(Math.floor(i / 5) % 9) * 0.25;
    const index = INDEXES[i % 3]!;
    const price = { '1.50': 60000, '1.60': 110000, '1.67': 180000 }[index];
    add(
      {
        name: `Nova ${index} Tek Odak ${signed(sph)} / ${signed(cyl)}`,
        brand: 'Nova Lens',
        supplierId: SUPPLIERS[1].id,
        category: 'Numaralı Cam',
        productType: 'lens',
        model: 'Tek Odak',
        color: '',
        size: '',
        priceKurus: price,
        costKurus: Math.round(price * 0.35),
        minStock: 2,
        lensIndex: index,
        lensCoating: i % 2 === 0 ? 'Süper Antirefle' : 'Mavi Işık Filtresi',
        lensDiameter: '65',
        lensProfileKey: `${signed(sph)}/${signed(cyl)}`,
        opening: [random.int(2, 8), random.int(2, 6)],
      },
      i % 8 !== 7,
    );
  }
  return list;
}

/** Day offset of the opening purchases, before the first sale. */
export const OPENING_DAY = -745;

/**
 * Puts the cards into the shop and buys their opening units into each branch;
 * gives what each supplier is owed for them.
 */
export function stockCards(
  { db, tenantId, at, day }: SeedContext,
  cards: readonly SeededProduct[],
  { createdDay, firstPurchase }: { createdDay: number; firstPurchase: number },
): Map<string, number> {
  // No quantity is written with the card; units arrive only through the `moveStock` calls below.
  const insert = db.prepare(
    `INSERT INTO products (id, tenant_id, barcode, sku, name, brand, supplier_id, category, product_type, model,
       color, size, price_kurus, cost_price_kurus, min_stock, lens_index, lens_material, lens_coating,
       lens_diameter, lens_profile_key, stock_location, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const purchase = db.prepare(
    `INSERT INTO purchases (id, tenant_id, branch_id, supplier_id, product_id, quantity, unit_cost_kurus,
       total_kurus, invoice_no, purchased_on, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Incremented before use, so the first purchase is numbered `firstPurchase` + 1. A branch with
  // no opening units uses up no number.
  let purchaseN = firstPurchase;
  const owed = new Map<string, number>();
  for (const p of cards) {
    // Card 7, if it is a frame, gets SKU-0007 and "Vitrin 2" (7 % 6 + 1). The card is stamped
    // 09:30 and its purchases 10:00, so it exists before its stock does.
    insert.run(
      p.id,
      tenantId,
      p.barcode,
      `SKU-${String(p.n).padStart(4, '0')}`,
      p.name,
      p.brand,
      p.supplierId,
      p.category,
      p.productType,
      p.model,
      p.color,
      p.size,
      p.priceKurus,
      p.costKurus,
      p.minStock,
      p.lensIndex,
      p.productType === 'lens' ? 'Organik' : null,
      p.lensCoating,
      p.lensDiameter,
      p.lensProfileKey,
      p.productType === 'lens'
        ? 'Cam dolabı'
        : p.productType === 'accessory'
          ? 'Tezgâh'
          : `Vitrin ${(p.n % 6) + 1}`,
      at(createdDay, '09:30'),
    );
    // `opening` is read by branch position, so it needs an entry for each demo branch, in the same
    // order. A missing one is undefined, which the `<= 0` test does not skip, and the total would
    // become NaN.
    DEMO_BRANCHES.forEach((branch, b) => {
      const quantity = p.opening[b]!;
      if (quantity <= 0) return;
      const id = fixedId('purchase', ++purchaseN);
      const at_ = at(createdDay, '10:00');
      const total = quantity * p.costKurus;
      purchase.run(
        id,
        tenantId,
        branch.id,
        p.supplierId,
        p.id,
        quantity,
        p.costKurus,
        total,
        `AF-${String(purchaseN).padStart(6, '0')}`,
        day(createdDay),
        at_,
      );
      // The purchase row, the stock movement and the account entry share one purchase id, quantity
      // and time. Change them together, or stock and supplier debt stop agreeing with the
      // purchases.
      moveStock(db, {
        tenantId,
        branchId: branch.id,
        productId: p.id,
        quantity,
        kind: 'purchase',
        purchaseId: id,
        at: at_,
        userId: DEMO_USERS[0].id,
      });
      bookAccount(db, {
        tenantId,
        branchId: branch.id,
        supplierId: p.supplierId,
        kind: 'purchase',
        amountKurus: total,
        purchaseId: id,
        at: at_,
        userId: DEMO_USERS[0].id,
      });
      // Sums over cards and branches: 5 and 3 units at 85000 add 425000 and 255000, so 680000. A
      // supplier without purchases has no entry in the map.
      owed.set(p.supplierId, (owed.get(p.supplierId) ?? 0) + total);
    });
  }
  return owed;
}

export function seedCatalogue(ctx: SeedContext): void {
  const { db, tenantId, at } = ctx;
  for (const s of SUPPLIERS) {
    // The address keeps only a–z of the first word after Turkish lower-casing, so "Boğaziçi"
    // becomes "boazii".
    db.prepare(
      'INSERT INTO suppliers (id, tenant_id, name, phone, email, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      s.id,
      tenantId,
      s.name,
      s.phone,
      `siparis@${s.name
        .split(' ')[0]!
        .toLocaleLowerCase('tr')
        .replace(/[^a-z]/g, '')}.test`,
      at(OPENING_DAY - 5, '09:00'),
    );
  }
  const owed = stockCards(ctx, seededProducts(), { createdDay: OPENING_DAY, firstPurchase: 0 });
  // Most of each supplier's bill is paid; the rest stays as the shop's debt.
  SUPPLIERS.forEach((s, i) => {
    // The shares follow the order of `SUPPLIERS`, so a fifth supplier needs a fifth share.
    // Rounding is to whole lira: 1234560 owed at 0.8 is 987648, paid as 987600.
    const paid = Math.round(((owed.get(s.id) ?? 0) * [1, 0.8, 0.6, 0.9][i]!) / 100) * 100;
    // Purchases are booked as positive amounts, so a payment is negative. It is booked on the
    // first branch even for goods bought into another.
    bookAccount(db, {
      tenantId,
      branchId: DEMO_BRANCHES[0].id,
      supplierId: s.id,
      kind: 'supplier_payment',
      amountKurus: -paid,
      paymentMethod: 'Havale',
      at: at(OPENING_DAY + 30, '14:00'),
      userId: DEMO_USERS[0].id,
    });
  });
}

/** A single-vision spectacle lens card of the demo supplier. */
function lensCard(
  name: string,
  index: string,
  coating: string,
  key: string,
  opening: [number, number],
): Omit<SeededProduct, 'n' | 'id' | 'barcode'> {
  // "1.5" and "1.50" are separate keys at one price because the index stays as the caller wrote
  // it; an index not listed falls back to 60000.
  const price = { '1.5': 60000, '1.50': 60000, '1.60': 110000, '1.67': 180000 }[index] ?? 60000;
  return {
    name,
    brand: 'Nova Lens',
    supplierId: SUPPLIERS[1].id,
    category: 'Numaralı Cam',
    productType: 'lens',
    model: 'Tek Odak',
    color: '',
    size: '',
    priceKurus: price,
    costKurus: Math.round(price * 0.35),
    minStock: 2,
    lensIndex: index,
    lensCoating: coating,
    lensDiameter: '65',
    lensProfileKey: key,
    opening,
  };
}

/**
 * Cards the customer sale form is tried with, kept after the sales so that the
 * sales seeded before them stay as they were: a power profile whose first card
 * has no units of its own while a card of the same tray, written apart, has
 * some; a frame sold out everywhere and one in stock; lenses at common powers in
 * three indexes.
 */
export function saleFormCards(): SeededProduct[] {
  const list: SeededProduct[] = [];
  const add = (p: Omit<SeededProduct, 'n' | 'id' | 'barcode'>) => {
    // Numbers run from 901 to 917, clear of the main catalogue's 1–119 and of the invoice card's
    // 960. New cards belong at the end, so that the existing ids stay put.
    const n = 901 + list.length;
    list.push({ n, id: fixedId('product', n), barcode: barcodeOf(p.productType, n), ...p });
  };
  add(lensCard('Nova 1.5 Blue Cut Tek Odak -2.00 / -0.50', '1.5', 'Blue Cut', '-2.00/-0.50', [0, 0]));
  // Same power key as the card before it, but the index is written "1.50" instead of "1.5" and the
  // coating in lower case. Tidying the spelling would remove the case this pair exists for.
  add(
    lensCard('Nova 1.50 Blue Cut Tek Odak -2.00 / -0.50 (depo)', '1.50', 'blue cut', '-2.00/-0.50', [4, 2]),
  );
  add(lensCard('Nova 1.60 Blue Cut Tek Odak -2.00 / -0.50', '1.60', 'Blue Cut', '-2.00/-0.50', [2, 1]));
  add({
    name: 'Vestaro Asetat Çerçeve 900',
    brand: 'Vestaro',
    supplierId: SUPPLIERS[2].id,
    category: 'Çerçeve',
    productType: 'frame',
    model: 'VE-900',
    color: 'Havana',
    size: '52-18-145',
    priceKurus: 240000,
    costKurus: 108000,
    minStock: 2,
    lensIndex: null,
    lensCoating: null,
    lensDiameter: null,
    lensProfileKey: null,
    opening: [0, 0],
  });
  add({
    name: 'Karya Design Titanyum Çerçeve 901',
    brand: 'Karya Design',
    supplierId: SUPPLIERS[0].id,
    category: 'Çerçeve',
    productType: 'frame',
    model: 'KA-901',
    color: 'Gri',
    size: '54-17-140',
    priceKurus: 189000,
    costKurus: 85000,
    minStock: 2,
    lensIndex: null,
    lensCoating: null,
    lensDiameter: null,
    lensProfileKey: null,
    opening: [5, 3],
  });
  // Four spheres by three indexes give 12 cards, each with 3 and 2 opening units.
  for (const sph of ['-0.50', '-1.00', '-1.50', '-2.00']) {
    for (const index of ['1.50', '1.60', '1.67']) {
      add(lensCard(`Nova ${index} Tek Odak ${sph} / 0.00`, index, 'Süper Antirefle', `${sph}/0.00`, [3, 2]));
    }
  }
  return list;
}

export function seedSaleFormCards(ctx: SeedContext): void {
  // The main catalogue uses at most 238 purchase numbers (119 cards, two branches), so starting
  // after 900 avoids them. The returned totals are dropped: no payment is booked against these
  // purchases here.
  stockCards(ctx, saleFormCards(), { createdDay: -20, firstPurchase: 900 });
}

/** The lens card a supplier invoice's lens code (SPH -1.75, no CYL) is matched to. */
export function invoiceCards(): SeededProduct[] {
  const n = 960;
  const card = lensCard('Nova 1.60 Tek Odak -1.75 / 0.00', '1.60', 'Süper Antirefle', '-1.75/0.00', [2, 1]);
  return [{ n, id: fixedId('product', n), barcode: barcodeOf(card.productType, n), ...card }];
}

export function seedInvoiceCards(ctx: SeedContext): void {
  // One card with 2 and 1 units makes purchases 961 and 962, past the 901–930 used by the sale
  // form cards.
  stockCards(ctx, invoiceCards(), { createdDay: -15, firstPurchase: 960 });
}
