/*
 * Builds a table of write requests, each paired with the entity kind and the summary pattern that
 * its activity log entry should carry. An entry's write gives the method, the path and, where
 * needed, a body. Where the request depends on something that must exist first, prepare makes the
 * calls for it, and the keys it returns are the ones write destructures, so the two have to agree.
 * Patterns built from a seeded card's name follow the seed, while literal dates, barcodes and
 * counts have to be kept in step with it by hand.
 */
import { DEMO_USERS, SUPPLIER_ACCOUNT } from '../seed.ts';
import { TRASHED } from '../seed/activityLog.ts';
import { PRODUCT_PAGE_CARDS } from '../seed/productPage.ts';
import { PRODUCT_RECORD_IDS } from '../seed/productRecords.ts';
import { STOREFRONT_CARDS } from '../seed/storefront.ts';
import { STOCK_TOOL_CARDS, stockToolBarcode } from '../seed/stockTools.ts';
import { UTS_CODES } from '../seed/uts.ts';
import {
  type Json,
  KADIKOY,
  SUPPLIER,
  counted,
  unsoldA,
  twinA,
  twinB,
  PRICE_RISE,
  type LoggedWrite,
  photo,
  countWithDifference,
  madeBy,
  aReservation,
} from './activityLog.testkit.ts';

// The stock side's writes the activity log holds: cards and stock, labels, ÜTS, suppliers, expenses and the money desk.

export const STOCK_WRITES: LoggedWrite[] = [
  // Cards and their stock.
  {
    name: 'a stock count started',
    kind: 'product',
    summary: /^Stok sayımı başlatıldı$/,
    // An empty body is enough here; completing or cancelling a count, below, needs the id of one
    // already under way.
    write: () => ['POST', '/cycle-counts', {}],
  },
  {
    name: 'a stock count completed',
    kind: 'product',
    summary: new RegExp(`^Stok sayımı: ${counted.name} -1$`),
    prepare: countWithDifference,
    // The id comes from countWithDifference, which has to leave the card one unit short of its
    // stock, since the summary expects -1.
    write: ({ count }) => ['POST', `/cycle-counts/${String(count)}/complete`],
  },
  {
    name: 'a stock count cancelled',
    kind: 'product',
    summary: /^Stok sayımı iptal edildi: 1 ürün sayılmıştı$/,
    prepare: countWithDifference,
    // Prepared like the completed count, but the summary gives how many products had been counted
    // and no stock difference, because this count ends without being completed.
    write: ({ count }) => ['POST', `/cycle-counts/${String(count)}/cancel`],
  },
  {
    name: 'a write-off',
    kind: 'product',
    summary: new RegExp(`^Zayi: ${counted.name} -1$`),
    // The quantity is sent as a positive 1 and logged as -1, so the direction comes from the kind
    // of request and not from the sign in the body.
    write: () => [
      'POST',
      '/stock-write-offs',
      { productId: counted.id, type: 'waste', quantity: 1, reason: 'Kırık' },
    ],
  },
  {
    name: 'a unit back from warranty',
    kind: 'product',
    summary: /^Garantiden iade: .+ \+\d+$/,
    // The record in the path decides the card and the units, so the pattern leaves both open and
    // fixes just the plus sign of stock coming back.
    write: () => ['POST', `/stock-write-offs/${PRODUCT_RECORD_IDS.sentWarranty}/return`],
  },
  {
    name: 'a write-off taken back',
    kind: 'product',
    summary: /^Zayi geri alındı: .+ \+\d+$/,
    write: () => ['POST', `/stock-write-offs/${PRODUCT_RECORD_IDS.recordedWaste}/reverse`],
  },
  {
    name: 'stock added to a card',
    kind: 'product',
    summary: new RegExp(`^Stok eklendi: ${counted.name} \\+2$`),
    // In the template string `\\+` becomes `\+`, a literal plus. A bare + would repeat the space
    // before it, and the pattern would no longer match "+2".
    write: () => ['POST', `/products/${counted.id}/add-stock`, { quantity: 2, existingStockOnly: true }],
  },
  {
    name: "a card's manual stock movement",
    kind: 'product',
    summary: new RegExp(`^Fire: ${counted.name} -1$`),
    // This route finds the card by barcode, so stockToolBarcode(1) must belong to the card called
    // counted or the name in the summary will differ. The kind "writeoff" is logged as "Fire", and
    // direction "out" gives the minus.
    write: () => [
      'POST',
      '/products/stock-archive',
      { barcode: stockToolBarcode(1), kind: 'writeoff', direction: 'out', quantity: 1, note: 'Vitrin' },
    ],
  },
  {
    name: "a day's stock restored",
    kind: 'product',
    summary: /^Stok 21\.12\.2026 tarihine geri yüklendi: \d+ ürün$/,
    // The restore route takes today and the 14 days before it, so this day works while the
    // service's clock stands between 2026-12-21 and 2027-01-04. The day also needs a stock
    // movement in the seed, or the answer is not found. The path takes the ISO day, the summary
    // writes it as 21.12.2026, and the count stays open because it is the number of cards whose
    // stock differs.
    write: () => ['POST', '/products/stock-snapshots/2026-12-21/restore'],
  },
  {
    name: 'a product sheet imported',
    kind: 'product',
    summary: /^Ürünler içe aktarıldı: 1 ürün$/,
    // The summary counts the rows of the sheet, one here, and not the two units of stock the row
    // brings.
    write: () => [
      'POST',
      '/products/import',
      { products: [{ barcode: '8690000123458', name: 'Aktarılan Çerçeve', price: 100, stock: 2 }] },
    ],
  },
  {
    name: "a card of the bulk editor's save",
    kind: 'product',
    summary: new RegExp(`^Ürün güncellendi \\(toplu düzenleme\\): ${counted.name}$`),
    // Price and stock change in one item, and the log answers with a single entry naming the card,
    // marked as bulk editing to tell it from the plain change below.
    write: () => ['PUT', '/products/bulk', { items: [{ id: counted.id, price: 850, stock: 9 }] }],
  },
  {
    name: 'a card changed',
    kind: 'product',
    summary: new RegExp(`^Ürün güncellendi: ${counted.name}$`),
    write: () => ['PATCH', `/products/${counted.id}`, { price: 875 }],
  },
  {
    name: 'a card deleted',
    kind: 'product',
    summary: new RegExp(`^Ürün silindi: ${unsoldA.name}$`),
    write: () => ['DELETE', `/products/${unsoldA.id}`],
  },
  {
    name: 'cards deleted together, as one entry',
    kind: 'product',
    summary: /^Ürünler silindi: 2 ürün$/,
    // Two ids give one entry with a count and no names, unlike the single deletion above.
    write: () => ['POST', '/products/bulk-delete', { ids: [unsoldA.id, STOCK_TOOL_CARDS.unsoldB.id] }],
  },
  {
    name: 'a card back from the trash',
    kind: 'product',
    summary: /^Ürün geri yüklendi: \S/,
    // The restore sends the card's barcode in its body, so it is read from the deleted card first
    // and not written here as a literal.
    prepare: async ({ call }) => ({
      barcode: (await call('GET', `/products/${PRODUCT_PAGE_CARDS.deleted}`)).body.barcode,
    }),
    write: ({ barcode }) => ['POST', `/products/${PRODUCT_PAGE_CARDS.deleted}/restore`, { barcode }],
  },
  {
    name: 'a card deleted for good',
    kind: 'product',
    summary: new RegExp(`^Ürün kalıcı olarak silindi: ${TRASHED.products[0].name}$`),
    owner: true,
    // Id and name come from the same trashed record, so the path and the pattern cannot drift
    // apart.
    write: () => ['DELETE', `/trash/products/${TRASHED.products[0].id}`],
  },
  {
    name: "a card's photo",
    kind: 'product',
    summary: new RegExp(`^Ürün görseli değişti: ${counted.name}$`),
    // The upload is built inside write, when the request is made, and not once when the table
    // loads.
    write: () => ['POST', `/products/${counted.id}/image`, photo()],
  },
  {
    name: "a card's photo removed",
    kind: 'product',
    summary: new RegExp(`^Ürün görseli kaldırıldı: ${counted.name}$`),
    write: () => ['DELETE', `/products/${counted.id}/image`],
  },
  {
    name: 'a bulk price change',
    kind: 'product',
    summary: /^Toplu fiyat değişikliği: %10 zam: 1 ürünün fiyatı değişti\.$/,
    // The 10 percent and the single product in the summary both follow from PRICE_RISE, so
    // changing that constant means changing this pattern and the percentage in the undo pattern
    // below.
    write: () => ['POST', '/product-bulk/price', PRICE_RISE],
  },
  {
    name: 'a bulk price change undone',
    kind: 'product',
    summary: /^Toplu fiyat değişikliği geri alındı: %10 zam/,
    // Applies the rise first, since an undo needs the id of a booked change. That leaves a log
    // entry of its own, which the undo pattern does not match because it asks for "geri alındı"
    // before the colon.
    prepare: async ({ call }) => ({ id: (await call('POST', '/product-bulk/price', PRICE_RISE)).body.id }),
    write: ({ id }) => ['POST', `/product-bulk/price/${String(id)}/undo`],
  },
  {
    name: 'a percent price change of the labels panel',
    kind: 'product',
    summary: /^Toplu fiyat değişikliği: %5 zam \(IRIS\): \d+ ürünün fiyatı değişti\.$/,
    // The brand limits which cards change and shows up in brackets in the summary. The number of
    // cards depends on the seed and is left open.
    write: () => ['POST', '/wave4/inventory/bulk-price/apply', { percentChange: 5, brand: 'IRIS' }],
  },
  {
    name: 'a price rule',
    kind: 'product',
    summary: /^Fiyat kuralı uygulandı: 1 ürün$/,
    write: () => ['POST', '/shop-desk/price-rule', { ids: [twinA.id], mode: 'salePercent', percent: 10 }],
  },
  {
    name: 'a brand merged',
    kind: 'product',
    summary: /^Marka birleştirildi: IRIS → Iris · 1 ürün$/,
    // The two names differ only in letter case, so the merge has to treat them as separate brands.
    // The pattern expects one card under the first spelling.
    write: () => ['POST', '/shop-desk/merge-brand', { from: 'IRIS', to: 'Iris' }],
  },
  {
    name: 'a product merge',
    kind: 'product',
    summary: new RegExp(`^Ürünler birleştirildi: ${twinA.name} ← 1 ürün$`),
    // The card in the path survives and is named before the arrow; the count after it covers the
    // merged sources and leaves the survivor out.
    write: () => ['POST', `/products/${twinA.id}/merge`, { sourceProductIds: [twinB.id] }],
  },
  {
    name: 'a purchase cancelled',
    kind: 'product',
    summary: /^Alım iptal edildi: .+ -3$/,
    write: () => ['PATCH', `/products/purchases/${PRODUCT_RECORD_IDS.soldPurchase}/cancel`],
  },
  {
    name: 'a purchase edited',
    kind: 'product',
    summary: /^Alım düzeltildi: .+ \+2$/,
    // The body holds the new quantity, the summary the change: 8 logged as +2 means the seeded
    // purchase stood at 6.
    write: () => [
      'PATCH',
      `/products/purchases/${PRODUCT_RECORD_IDS.writeOffsPurchase}`,
      { quantity: 8, unitCost: 350 },
    ],
  },
  {
    name: "another branch's units reserved",
    kind: 'product',
    summary: new RegExp(`^Stok rezervasyonu istendi: ${twinB.name} 1 adet \\(Kadıköy Şube → Merkez Şube\\)$`),
    // Only the giving branch is in the body, though the summary names the receiving one after the
    // arrow as well. The brackets are escaped because they would otherwise form a group and match
    // no literal bracket.
    write: () => ['POST', '/stock-reservations', { fromBranchId: KADIKOY, productId: twinB.id, quantity: 1 }],
  },
  {
    name: 'a reservation approved',
    kind: 'product',
    summary: new RegExp(`^Stok rezervasyonu onaylandı: ${twinB.name} 1 adet`),
    owner: true,
    // With owner set, the reservation still has to be asked for by another user. The desk is
    // copied with a call that forwards method, path and body but fixes the token to DEMO_USERS[1],
    // so request and approval come from different people.
    prepare: async (desk) =>
      aReservation({ ...desk, call: (m, p, b) => desk.call(m, p, b, desk.token(DEMO_USERS[1])) }),
    write: ({ id }) => ['POST', `/stock-reservations/${String(id)}/approve`],
  },
  {
    name: "another branch's units moved",
    kind: 'product',
    summary: new RegExp(
      `^Stok rezervasyonu tamamlandı: ${twinB.name} 1 adet \\(Kadıköy Şube → Merkez Şube\\)$`,
    ),
    prepare: async (desk) => {
      // Order matters: the reservation must exist before it can be approved, and it is approved
      // before write marks it fulfilled.
      const { id } = await aReservation(desk);
      // The undefined holds the body's place so that the token can follow it. The answer's status
      // is not looked at, so a refused approval would show up later, in the write itself.
      await desk.call('POST', `/stock-reservations/${id}/approve`, undefined, desk.token(DEMO_USERS[0]));
      return { id };
    },
    write: ({ id }) => ['PATCH', `/stock-reservations/${String(id)}/status`, { status: 'fulfilled' }],
  },
  {
    name: 'a stock-in from the ÜTS archive',
    kind: 'product',
    summary: /^ÜTS arşivinden stoğa: Arşiv Lensi \+1$/,
    // The product name sent here is repeated in the pattern, so the two literals must change
    // together.
    write: () => [
      'POST',
      '/uts/archive/stock',
      { barcode: '8690570099990', productName: 'Arşiv Lensi', quantity: 1, productType: 'lens' },
    ],
  },
  {
    name: 'an ÜTS receipt taken back out of stock',
    kind: 'product',
    summary: /^ÜTS kabulü geri alındı: .+ -1$/,
    write: () => ['POST', '/uts/incoming/void', { barcode: UTS_CODES.movedFrame }],
  },
  {
    name: "a card's storefront price",
    kind: 'product',
    summary: /^Ürün güncellendi \(vitrin\): \S/,
    // The pattern asks for a non-blank character after the colon, which proves that a name was
    // logged without tying the test to the seeded one.
    write: () => ['PATCH', `/ecommerce/admin/products/${STOREFRONT_CARDS[0]}`, { price: 1234.5 }],
  },
  {
    name: 'cards shown on the storefront together',
    kind: 'product',
    summary: /^Vitrine alındı: \d+ ürün$/,
    write: () => [
      'PATCH',
      '/ecommerce/admin/products/bulk-storefront',
      { productIds: STOREFRONT_CARDS.slice(0, 2), showOnStorefront: true },
    ],
  },

  // Labels.
  {
    name: "the shop's label templates",
    kind: 'label',
    summary: /^Etiket şablonları kaydedildi: 1 şablon$/,
    // The default refers to the one template sent by its id, and the summary counts the templates
    // in the request.
    write: () => [
      'PUT',
      '/label-templates',
      { templates: [{ id: 'raf-etiketi', name: 'Raf etiketi' }], defaultTemplateId: 'raf-etiketi' },
    ],
  },
  {
    name: "a card's new label printed from the print queue",
    kind: 'label',
    summary: /^Etiket yeniden basıldı: \S/,
    // Takes the first item of the queue and uses its productId, since the path acknowledges a card
    // and not a queue row. The seed must leave the queue filled, as an empty one throws here.
    prepare: async ({ call }) => ({
      id: ((await call('GET', '/wave5/inventory/label-print-queue')).body.items as Json[])[0]!.productId,
    }),
    write: ({ id }) => ['POST', `/wave5/inventory/label-print-queue/${String(id)}/ack`],
  },
  {
    name: "a card's label printed from the reprint marks",
    kind: 'label',
    summary: /^Etiket yeniden basıldı: \S/,
    // This list answers as a bare array whose rows carry the card under id, where the print queue
    // wraps its rows in items and uses productId.
    prepare: async ({ call }) => ({
      id: ((await call('GET', '/wave4/inventory/label-reprint')).body[0] as Json).id,
    }),
    write: ({ id }) => ['POST', `/wave4/inventory/label-reprint/${String(id)}/ack`],
  },

  // ÜTS.
  {
    name: 'a line of the serial ledger',
    kind: 'uts',
    summary: /^Seri defterine yazıldı: 8690570001015 · seri SN-1 · giriş 1$/,
    // Barcode, serial number, direction and quantity are all echoed in the summary, with "in"
    // written as "giriş".
    write: () => [
      'POST',
      '/uts/serial-ledger',
      { barcode: '8690570001015', serialNo: 'SN-1', direction: 'in', quantity: 1 },
    ],
  },

  // Suppliers.
  {
    name: 'a new supplier',
    kind: 'supplier',
    summary: /^Tedarikçi eklendi: Ege Optik Toptan$/,
    write: () => ['POST', '/suppliers', { name: 'Ege Optik Toptan' }],
  },
  {
    name: 'a supplier changed',
    kind: 'supplier',
    summary: /^Tedarikçi güncellendi: \S/,
    write: () => ['PATCH', `/suppliers/${SUPPLIER}`, { phone: '0212 444 55 66' }],
  },
  {
    name: 'a supplier deleted',
    kind: 'supplier',
    summary: /^Tedarikçi silindi: Ege Optik Toptan$/,
    prepare: madeBy('/suppliers', { name: 'Ege Optik Toptan' }),
    // madeBy is called with the path and body when the table loads and gives back the prepare
    // step. The supplier removed is the one just made, so the seeded suppliers keep their records.
    write: ({ id }) => ['DELETE', `/suppliers/${String(id)}`],
  },
  {
    name: "a supplier's brand",
    kind: 'supplier',
    summary: /^Tedarikçiye marka eklendi: .+ · Lumen$/,
    write: () => ['POST', `/suppliers/${SUPPLIER}/brands`, { name: 'Lumen' }],
  },
  {
    name: "a supplier's brand removed",
    kind: 'supplier',
    summary: /^Tedarikçiden marka kaldırıldı: .+ · Lumen$/,
    prepare: madeBy(`/suppliers/${SUPPLIER}/brands`, { name: 'Lumen' }),
    // The brand is first added through the same supplier's route, because its id is needed below
    // that supplier's path.
    write: ({ id }) => ['DELETE', `/suppliers/${SUPPLIER}/brands/${String(id)}`],
  },
  {
    name: "a supplier's slip",
    kind: 'supplier',
    summary: /^Tedarikçi alacak dekontu: \S/,
    // Sent to the accounting route but logged under the supplier kind, so the log's kind follows
    // what the slip is about and not the path.
    write: () => [
      'POST',
      '/accounting/adjustments',
      { kind: 'supplier-credit', amount: 300, supplierId: SUPPLIER_ACCOUNT.emptySupplier },
    ],
  },

  // Expenses and the money desk.
  {
    name: 'a money account',
    kind: 'money_account',
    summary: /^Hesap açıldı: Kasa 2 \(Nakit\)$/,
    // The account's kind "cash" is logged as "Nakit"; the opening balance does not appear in the
    // summary.
    write: () => ['POST', '/accounting/accounts', { name: 'Kasa 2', kind: 'cash', openingBalance: 100 }],
  },
];
