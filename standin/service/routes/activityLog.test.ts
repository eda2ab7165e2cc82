import { describe, expect, it } from 'vitest';
import {
  customerId,
  DEMO_BRANCHES,
  DEMO_USERS,
  INSTALLMENT_ONLY_CUSTOMER,
  OPEN_ACCOUNT_CUSTOMER,
  STATEMENT_CUSTOMER,
  SUPPLIER_ACCOUNT,
} from '../seed.ts';
import { PRODUCT_RECORD_IDS } from '../seed/productRecords.ts';
import { HISTORY_CARD_SALE, HISTORY_MANUAL_SALE, HISTORY_STOCK_CARD } from '../seed/saleHistory.ts';
import { HISTORY_CARDS } from '../seed/stockHistory.ts';
import { SHOP_ACCOUNTS, STOREFRONT_CARDS } from '../seed/storefront.ts';
import { STOCK_TOOL_CARDS, stockToolBarcode } from '../seed/stockTools.ts';
import { UTS_CODES } from '../seed/uts.ts';
import { OWNER_PERMISSIONS, STAFF_PERMISSIONS } from '../permissions.ts';
import { DEFAULT_DEMO_PASSWORD } from '../settings.ts';
import { stockToolsService, type Answer } from './stockTools.testkit.ts';

// Every write of a kind the activity log's filters name reaches the log when it
// is booked, with who did it and in which branch; the money of a supplier's
// and an expense's entry only for whom those screens show it.

type Entry = Record<string, string> & { summary: string; details: string; entityType: string };
type Call = ReturnType<typeof stockToolsService>['call'];

const SUPPLIER = SUPPLIER_ACCOUNT.lensSupplier;
const { counted, unsoldA } = STOCK_TOOL_CARDS;
const { twinA, twinB } = HISTORY_CARDS;
const KADIKOY = DEMO_BRANCHES[1].id;

const PRICE_RISE = { ids: [counted.id], mode: 'percent_up', value: 10, rounding: 'none' };

/** A receipt of ÜTS moved into the stock of a new card. */
async function receiptIntoStock(call: Call) {
  const receipts = (await call('GET', '/uts/accepted')).body;
  const receipt = receipts.find((r) => r.barcode === UTS_CODES.acceptedLens)!;
  return call('POST', `/uts/accepted/${String(receipt.id)}/transfer`, {
    productType: 'lens',
    productName: 'Kabul Camı',
    price: 900,
  });
}

/** An unpaid installment of the customer who pays by installments only. */
async function unpaidInstallment(call: Call) {
  const rows = (await call('GET', `/customers/${INSTALLMENT_ONLY_CUSTOMER}/installments`)).body;
  return `/customers/${INSTALLMENT_ONLY_CUSTOMER}/installments/${String(rows.find((r) => !r.isPaid)!.id)}`;
}

async function countWithDifferences(call: Call) {
  const id = String(((await call('POST', '/cycle-counts', {})).body.session as Answer).id);
  // 5 and 3 on the shelf, 4 and 0 counted.
  await call('POST', `/cycle-counts/${id}/scan`, { barcode: stockToolBarcode(1), countedStock: 4 });
  await call('POST', `/cycle-counts/${id}/scan`, { barcode: stockToolBarcode(3), countedStock: 0 });
  expect((await call('POST', `/cycle-counts/${id}/complete`)).status).toBe(200);
}

type Token = ReturnType<typeof stockToolsService>['token'];
const WRITES: [string, string, (call: Call, token: Token) => Promise<unknown>, RegExp][] = [
  [
    'a supplier payment',
    'supplier',
    (call) =>
      call('POST', `/suppliers/${SUPPLIER}/payments`, {
        amount: 250,
        paymentMethod: 'Havale',
        paymentDate: '2026-12-28',
      }),
    /^Tedarikçi ödemesi: \S/,
  ],
  [
    "a supplier's new debt",
    'supplier',
    (call) =>
      call('POST', `/suppliers/${SUPPLIER}/debts`, {
        description: 'Eski borç devri',
        amount: 900,
        purchaseDate: '2026-12-28',
      }),
    /^Tedarikçi borcu eklendi: \S/,
  ],
  [
    'a new supplier',
    'supplier',
    (call) => call('POST', '/suppliers', { name: 'Ege Optik Toptan' }),
    /^Tedarikçi eklendi: Ege Optik Toptan$/,
  ],
  [
    'an expense',
    'expense',
    (call) =>
      call('POST', '/expenses', {
        title: 'Vitrin camı',
        category: 'Genel',
        amount: 1200,
        paymentMethod: 'Nakit',
      }),
    /^Gider eklendi: Vitrin camı$/,
  ],
  ['a stock count', 'product', countWithDifferences, new RegExp(`^Stok sayımı: ${unsoldA.name} -3$`)],
  [
    'a write-off',
    'product',
    (call) =>
      call('POST', '/stock-write-offs', {
        productId: counted.id,
        type: 'waste',
        quantity: 1,
        reason: 'Kırık',
      }),
    new RegExp(`^Zayi: ${counted.name} -1$`),
  ],
  [
    'stock added to a card',
    'product',
    (call) => call('POST', `/products/${counted.id}/add-stock`, { quantity: 2, existingStockOnly: true }),
    new RegExp(`^Stok eklendi: ${counted.name} \\+2$`),
  ],
  [
    "a day's stock restored",
    'product',
    (call) => call('POST', '/products/stock-snapshots/2026-12-21/restore'),
    /^Stok 21\.12\.2026 tarihine geri yüklendi: \d+ ürün$/,
  ],
  [
    'a product sheet imported',
    'product',
    (call) =>
      call('POST', '/products/import', {
        products: [{ barcode: '8690000123458', name: 'Aktarılan Çerçeve', price: 100, stock: 2 }],
      }),
    /^Ürünler içe aktarıldı: 1 ürün$/,
  ],
  [
    "a card of the bulk editor's save",
    'product',
    (call) => call('PUT', '/products/bulk', { items: [{ id: counted.id, price: 850, stock: 9 }] }),
    new RegExp(`^Ürün güncellendi \\(toplu düzenleme\\): ${counted.name}$`),
  ],
  [
    'a bulk price change',
    'product',
    (call) => call('POST', '/product-bulk/price', PRICE_RISE),
    /^Toplu fiyat değişikliği: %10 zam: 1 ürünün fiyatı değişti\.$/,
  ],
  [
    'a bulk price change undone',
    'product',
    async (call) => {
      const { id } = (await call('POST', '/product-bulk/price', PRICE_RISE)).body;
      return call('POST', `/product-bulk/price/${String(id)}/undo`);
    },
    /^Toplu fiyat değişikliği geri alındı: %10 zam/,
  ],
  [
    'a price rule',
    'product',
    (call) => call('POST', '/shop-desk/price-rule', { ids: [twinA.id], mode: 'salePercent', percent: 10 }),
    /^Fiyat kuralı uygulandı: 1 ürün$/,
  ],
  [
    'a brand merged',
    'product',
    (call) => call('POST', '/shop-desk/merge-brand', { from: 'IRIS', to: 'Iris' }),
    /^Marka birleştirildi: IRIS → Iris · 1 ürün$/,
  ],
  [
    'a product merge',
    'product',
    (call) => call('POST', `/products/${twinA.id}/merge`, { sourceProductIds: [twinB.id] }),
    new RegExp(`^Ürünler birleştirildi: ${twinA.name} ← 1 ürün$`),
  ],
  [
    'a purchase cancelled',
    'product',
    (call) => call('PATCH', `/products/purchases/${PRODUCT_RECORD_IDS.soldPurchase}/cancel`),
    /^Alım iptal edildi: .+ -3$/,
  ],
  [
    'a purchase edited',
    'product',
    (call) =>
      call('PATCH', `/products/purchases/${PRODUCT_RECORD_IDS.writeOffsPurchase}`, {
        quantity: 8,
        unitCost: 350,
      }),
    /^Alım düzeltildi: .+ \+2$/,
  ],
  [
    'a unit back from warranty',
    'product',
    (call) => call('POST', `/stock-write-offs/${PRODUCT_RECORD_IDS.sentWarranty}/return`),
    /^Garantiden iade: .+ \+\d+$/,
  ],
  [
    "another branch's units reserved and moved",
    'product',
    async (call, token) => {
      const made = await call('POST', '/stock-reservations', {
        fromBranchId: KADIKOY,
        productId: twinB.id,
        quantity: 1,
      });
      const id = String(made.body.id);
      await call('POST', `/stock-reservations/${id}/approve`, undefined, token(DEMO_USERS[0]));
      return call('PATCH', `/stock-reservations/${id}/status`, { status: 'fulfilled' });
    },
    new RegExp(`^Stok rezervasyonu tamamlandı: ${twinB.name} 1 adet \\(Kadıköy Şube → Merkez Şube\\)$`),
  ],
  [
    'a stock-in from the ÜTS archive',
    'product',
    (call) =>
      call('POST', '/uts/archive/stock', {
        barcode: '8690570099990',
        productName: 'Arşiv Lensi',
        quantity: 1,
        productType: 'lens',
      }),
    /^ÜTS arşivinden stoğa: Arşiv Lensi \+1$/,
  ],
  [
    'an ÜTS receipt moved into stock',
    'product',
    receiptIntoStock,
    /^ÜTS kabulü stoğa aktarıldı: Kabul Camı \+2$/,
  ],
  [
    'an ÜTS receipt taken back out of stock',
    'product',
    (call) => call('POST', '/uts/incoming/void', { barcode: UTS_CODES.movedFrame }),
    /^ÜTS kabulü geri alındı: .+ -1$/,
  ],
  [
    "a card's photo removed",
    'product',
    (call) => call('DELETE', `/products/${counted.id}/image`),
    new RegExp(`^Ürün görseli kaldırıldı: ${counted.name}$`),
  ],
  [
    "a card's storefront price",
    'product',
    (call) => call('PATCH', `/ecommerce/admin/products/${STOREFRONT_CARDS[0]}`, { price: 1234.5 }),
    /^Ürün güncellendi \(vitrin\): \S/,
  ],
  [
    'a collection',
    'payment',
    async (call) => {
      const debts = (await call('GET', `/customers/${OPEN_ACCOUNT_CUSTOMER}/open-account-debts`)).body;
      return call('POST', `/customers/${OPEN_ACCOUNT_CUSTOMER}/collect`, {
        amount: 100,
        paymentMethod: 'Nakit',
        saleIds: [String(debts[0]!.id)],
      });
    },
    /^Tahsilat: .+ · ₺100,00 \(Nakit\)$/,
  ],
  [
    'an installment moved to the open account',
    'payment',
    async (call) => call('POST', `${await unpaidInstallment(call)}/pay`, { paymentMethod: 'Açık Hesap' }),
    /^Taksit \d+\/\d+ açık hesaba aktarıldı: .+ · ₺/,
  ],
  [
    "an installment's payment undone",
    'payment',
    async (call) => {
      const path = await unpaidInstallment(call);
      await call('POST', `${path}/pay`, { paymentMethod: 'Nakit' });
      return call('POST', `${path}/unpay`);
    },
    /^Taksit \d+\/\d+ ödemesi geri alındı: .+ · ₺[\d.,]+ \(Nakit\)$/,
  ],
  [
    "an installment's new due day",
    'payment',
    async (call) => call('PATCH', await unpaidInstallment(call), { dueDate: '2027-01-05' }),
    /^Taksit \d+\/\d+ vadesi değişti: \S/,
  ],
  [
    "a workshop slip's deposit",
    'payment',
    (call) =>
      call('POST', '/workshop-slips', {
        customerId: customerId(4),
        lines: [{ name: 'Cam · Tek odak', quantity: 1, unitPrice: 900 }],
        deposit: {
          amount: 300,
          paymentMethod: 'Nakit',
          clientCollectionId: 'a3f1c2d4-0000-4000-8000-00000000aa01',
        },
      }),
    /^Kapora alındı: .+ · ₺300,00 \(Nakit\)$/,
  ],
  [
    "a customer's slip",
    'payment',
    (call) =>
      call('POST', '/accounting/adjustments', {
        kind: 'customer-debit',
        amount: 75,
        customerId: customerId(4),
      }),
    /^Müşteri borç dekontu: .+ · ₺75,00$/,
  ],
  [
    "a supplier's slip",
    'supplier',
    (call) =>
      call('POST', '/accounting/adjustments', {
        kind: 'supplier-credit',
        amount: 300,
        supplierId: SUPPLIER_ACCOUNT.emptySupplier,
      }),
    /^Tedarikçi alacak dekontu: \S/,
  ],
  [
    'a customer merge',
    'customer',
    (call) =>
      call('POST', '/customers/merge', { sourceCustomerId: customerId(5), targetCustomerId: customerId(6) }),
    /^Müşteriler birleştirildi: .+ → .+$/,
  ],
  [
    'a customer sheet imported',
    'customer',
    (call) =>
      call('POST', '/customers/import', {
        customers: [{ name: 'Aktarılan Kişi', phone: '0532 765 43 21' }],
        orders: [],
      }),
    /^Müşteriler içe aktarıldı: 1 müşteri, 0 satış$/,
  ],
  [
    'a family link',
    'customer',
    (call) =>
      call('POST', `/wave3/customers/${customerId(5)}/family`, {
        linkedCustomerId: customerId(6),
        relation: 'spouse',
      }),
    /^Aile bağlantısı eklendi: .+ ↔ .+$/,
  ],
  [
    "a customer's own tag",
    'customer',
    (call) => call('POST', `/customer-segments/${customerId(5)}`, { tag: 'Kurumsal' }),
    /^Müşteri etiketi eklendi: .+ · Kurumsal$/,
  ],
  [
    'a site account made a customer',
    'customer',
    (call) =>
      call('POST', `/ecommerce/admin/shop-customers/${SHOP_ACCOUNTS.fresh}/import`, {
        mode: null,
        customerId: null,
      }),
    /^Müşteri eklendi \(web sitesinden\): \S/,
  ],
  [
    'a cancelled sale removed',
    'sale',
    async (call) => {
      await call('POST', `/sales/${HISTORY_CARD_SALE}/cancel`, { reason: 'Müşteri vazgeçti' });
      return call('POST', `/sales/${HISTORY_CARD_SALE}/delete-record`, { reason: 'Yanlış kayıt' });
    },
    /^Satış kaydı kaldırıldı: ₺/,
  ],
  [
    "a sale's line linked to a card",
    'sale',
    async (call) => {
      const lines = (await call('GET', `/sales/${HISTORY_MANUAL_SALE}`)).body.lines as unknown as Answer[];
      return call('POST', `/sales/${HISTORY_MANUAL_SALE}/lines/${String(lines[1]!.lineId)}/link-product`, {
        productId: HISTORY_STOCK_CARD,
        profileOnly: true,
      });
    },
    /^Satış satırı ürüne bağlandı: \S/,
  ],
  [
    'a sale moved to another customer',
    'sale',
    (call) => call('POST', `/sales/${HISTORY_CARD_SALE}/reassign-customer`, { customerId: customerId(5) }),
    /^Satışın müşterisi değişti: .+ → .+$/,
  ],
  [
    "a supplier's brand",
    'supplier',
    (call) => call('POST', `/suppliers/${SUPPLIER}/brands`, { name: 'Lumen' }),
    /^Tedarikçiye marka eklendi: .+ · Lumen$/,
  ],
  [
    "a support ticket's reply",
    'support_ticket',
    async (call) => {
      const ticket = await call('POST', '/support/tickets', { subject: 'Yazıcı', message: 'Fiş yazmıyor.' });
      return call('POST', `/support/tickets/${String(ticket.body.id)}/reply`, { message: 'Kâğıt bitmiş.' });
    },
    /^Destek talebi yanıtlandı: Yazıcı$/,
  ],
  [
    "a branch's settings",
    'branch',
    (call) => call('PATCH', '/settings', { vatPercent: 10 }),
    new RegExp(`^Şube ayarları güncellendi: ${DEMO_BRANCHES[0].name}$`),
  ],
  [
    'a staff request withdrawn',
    'staff_request',
    async (call) => {
      const sent = await call('POST', '/staff-requests', {
        requestType: 'general',
        title: 'Vardiya değişimi',
      });
      return call('POST', `/staff-requests/${String(sent.body.id)}/cancel`);
    },
    /^Talep geri çekildi: Vardiya değişimi$/,
  ],
  [
    'a new password',
    'user',
    (call) =>
      call('POST', '/auth/change-password', {
        currentPassword: DEFAULT_DEMO_PASSWORD,
        newPassword: 'yeni-parola-1',
      }),
    /^Şifresini değiştirdi$/,
  ],
  [
    'a prescription',
    'prescription',
    (call) =>
      call('POST', '/prescriptions', {
        customerId: STATEMENT_CUSTOMER,
        prescriptionDate: '2026-12-28',
        rightPd: 32,
      }),
    /^Reçete eklendi: \S/,
  ],
  [
    "a customer's note",
    'customer_note',
    (call) => call('POST', `/customers/${STATEMENT_CUSTOMER}/notes`, { body: 'Lens bakım seti istedi' }),
    /^Müşteri notu eklendi: \S/,
  ],
  [
    'a support ticket',
    'support_ticket',
    (call) => call('POST', '/support/tickets', { subject: 'Yazıcı', message: 'Fiş yazmıyor.' }),
    /^Destek talebi açıldı: Yazıcı$/,
  ],
  [
    'a staff request',
    'staff_request',
    (call) => call('POST', '/staff-requests', { requestType: 'general', title: 'İzin günü' }),
    /^Talep gönderildi: İzin günü$/,
  ],
];

describe('the activity log', () => {
  it.each(WRITES)('holds %s, filed under its kind, by whom and where', async (_, kind, write, summary) => {
    const { call, token } = stockToolsService(() => Date.parse('2026-12-28T12:00:00Z'));
    const done = (await write(call, token)) as { status?: number; body?: unknown } | undefined;
    if (done?.status !== undefined) expect(done.status, JSON.stringify(done.body)).toBeLessThan(300);
    const log = (await call('GET', `/activity?entityType=${kind}&pageSize=10`)).body
      .items as unknown as Entry[];
    expect(log.find((e) => summary.test(e.summary))).toMatchObject({
      userName: DEMO_USERS[1].fullName,
      branchName: DEMO_BRANCHES[0].name,
      createdAt: '2026-12-28 15:00',
    });
  });

  it('holds a sign-in, in the branch the session opens on', async () => {
    const { app, call } = stockToolsService();
    // The seed holds each person's sign-ins of the day in the same words: the new one is counted.
    const ownerSignIns = async () =>
      (
        (await call('GET', '/activity?entityType=user&action=login&pageSize=100')).body
          .items as unknown as Entry[]
      ).filter((entry) => entry.userName === DEMO_USERS[0].fullName);
    const before = (await ownerSignIns()).length;
    const signIn = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USERS[0].email, password: DEFAULT_DEMO_PASSWORD }),
    });
    expect(signIn.status).toBe(200);
    const after = await ownerSignIns();
    expect(after).toHaveLength(before + 1);
    expect(after[0]).toMatchObject({ summary: 'Sisteme giriş yaptı' });
    expect(after[0]!.branchName).not.toBe('');
  });

  it("shows a supplier's and an expense's amount only with the right of their screens", async () => {
    const { call, db, token } = stockToolsService();
    await WRITES[0]![2](call, token);
    await WRITES[3]![2](call, token);
    // A cashier's role without the accounting screens.
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
      JSON.stringify(STAFF_PERMISSIONS.filter((key) => key !== 'tenant.accounting')),
      DEMO_USERS[2].roleId,
    );
    const amounts = async (bearer: string) => {
      const log = (await call('GET', '/activity?pageSize=20', undefined, bearer)).body
        .items as unknown as Entry[];
      const of = (kind: string) => JSON.parse(log.find((e) => e.entityType === kind)!.details) as Answer;
      return [of('supplier').amount, of('expense').amount];
    };
    expect(await amounts(token())).toEqual([250, 1200]);
    expect(await amounts(token(DEMO_USERS[2]))).toEqual([undefined, undefined]);
  });

  // Each an amount no other entry of the demo shop holds, so that a search for it finds only its
  // entry, and a text the entry shows to either user.
  const HIDDEN: [string, string, (call: Call) => Promise<unknown>, string, string][] = [
    [
      "a supplier payment's amount",
      'tenant.suppliers.financial',
      (call) =>
        call('POST', `/suppliers/${SUPPLIER}/payments`, {
          amount: 7391.25,
          paymentMethod: 'Havale',
          paymentDate: '2026-12-28',
        }),
      '7391',
      'Havale',
    ],
    [
      "an expense's amount",
      'tenant.accounting',
      (call) =>
        call('POST', '/expenses', {
          title: 'Tabela',
          category: 'Genel',
          amount: 6173,
          paymentMethod: 'Nakit',
        }),
      '6173',
      'Nakit',
    ],
    [
      "a card's cost",
      'tenant.stock.cost.view',
      (call) => call('PATCH', `/products/${counted.id}`, { costPrice: 5829.5 }),
      '5829',
      counted.name,
    ],
  ];

  it.each(HIDDEN)(
    'finds %s by search only for whom the list shows it',
    async (_, right, write, amount, shown) => {
      const { call, db, token } = stockToolsService();
      expect(((await write(call)) as { status: number }).status).toBeLessThan(300);
      // The cashier's role holds every right but the one that hides the amount.
      db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
        JSON.stringify(OWNER_PERMISSIONS.filter((key) => key !== right)),
        DEMO_USERS[2].roleId,
      );
      const found = async (bearer: string, q: string) =>
        (await call('GET', `/activity?q=${encodeURIComponent(q)}`, undefined, bearer)).body.total;
      expect(await found(token(DEMO_USERS[0]), amount)).toBe(1);
      expect(await found(token(DEMO_USERS[2]), amount)).toBe(0);
      const owners = await found(token(DEMO_USERS[0]), shown);
      expect(owners).toBeGreaterThan(0);
      expect(await found(token(DEMO_USERS[2]), shown)).toBe(owners);
    },
  );

  it("finds no card's cost, by any write that carries one, for a user without the cost right", async () => {
    const { call, db, token } = stockToolsService();
    // Each cost a figure no other record of the demo shop holds.
    const writes: [string, () => Promise<{ status: number }>][] = [
      ['6917', () => call('PATCH', `/products/${counted.id}`, { costPrice: 6917.25 })],
      [
        '7243',
        () =>
          call('POST', '/products', {
            name: 'Maliyetli Kordon',
            productType: 'accessory',
            category: 'Aksesuar',
            price: 9000,
            costPrice: 7243.5,
            stock: 1,
            supplierId: SUPPLIER,
          }),
      ],
      ['8351', () => call('POST', `/products/${unsoldA.id}/add-stock`, { quantity: 1, costPrice: 8351.75 })],
      [
        '5468',
        () =>
          call('PATCH', `/products/purchases/${PRODUCT_RECORD_IDS.writeOffsPurchase}`, {
            quantity: 8,
            unitCost: 5468.5,
          }),
      ],
      [
        '4729',
        () =>
          call('POST', '/uts/archive/stock', {
            productName: 'Arşiv Çerçevesi',
            quantity: 1,
            productType: 'frame',
            costPrice: 4729.25,
          }),
      ],
    ];
    for (const [, write] of writes) expect((await write()).status).toBeLessThan(300);
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
      JSON.stringify(OWNER_PERMISSIONS.filter((key) => key !== 'tenant.stock.cost.view')),
      DEMO_USERS[2].roleId,
    );
    const found = async (bearer: string, q: string) =>
      (await call('GET', `/activity?q=${q}`, undefined, bearer)).body.total;
    for (const [cost] of writes) expect([cost, await found(token(DEMO_USERS[2]), cost)]).toEqual([cost, 0]);
    // The owner reads the card's own change of cost, which the log keeps.
    expect(await found(token(DEMO_USERS[0]), '6917')).toBe(1);
  });
});
