import { createHash } from 'node:crypto';
import { DEMO_ACCOUNT } from '../common/einvoiceDirectory.ts';
import { startIntegratorStandin } from '../einvoice-integrator/server.ts';
import { startPartnersStandin } from '../partners/server.ts';
import { startSmsGateway } from '../sms-gateway/server.ts';
import type { Db } from './db.ts';
import { REPLAYED_HEADER } from './idempotency.ts';
import type { ServiceSettings } from './settings.ts';
import {
  DEMO_BRANCHES,
  DEMO_TENANT_ID,
  MONEY_ACCOUNTS,
  OPEN_ACCOUNT_CUSTOMER,
  SUPPLIER_ACCOUNT,
} from './seed.ts';
import { customerId } from './seed/customers.ts';
import { fixedId } from './seed/ids.ts';
import { PRODUCT_RECORD_IDS } from './seed/productRecords.ts';
import { HISTORY_CARDS } from './seed/stockHistory.ts';
import { UTS_CODES } from './seed/uts.ts';
import { UTS_DEVICES } from './seed/utsLists.ts';

// Every kind of write that books money, stock or an outside document under an
// Idempotency-Key, each as the owner sends it in the main branch of the demo
// shop: the table that the repeat test and the kill test both go through.

export const MAIN_BRANCH_SPRAY = fixedId('product', 71);
/**
 * Taken by position: the first seeded branch is the one the writes run in, the second the one that
 * lends stock. Reordering DEMO_BRANCHES would swap them.
 */
const [MAIN, KADIKOY] = [DEMO_BRANCHES[0].id, DEMO_BRANCHES[1].id];
type Json = Record<string, unknown>;

export interface Answer {
  status: number;
  /**
   * The value of the replay header, or null when the answer does not carry it.
   */
  replayed: string | null;
  body: unknown;
}
export type Send = (method: string, path: string, body?: unknown, key?: string) => Promise<Answer>;

/** Routes sent as `token`'s user, through a running service's fetch or the app's own request. */
export function sendAs(
  request: (url: string, init: RequestInit) => Response | Promise<Response>,
  base: () => string,
  token: string,
): Send {
  // base is called for each request rather than once, so a sender made before a service moves to
  // another address follows it. Without a key the Idempotency-Key header is left out altogether,
  // not sent empty.
  return async (method, path, body, key) => {
    const res = await request(`${base()}/api/v1${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(key ? { 'Idempotency-Key': key } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because a 204 has no body, and parsing an empty string as JSON would
    // throw; such an answer gets a null body.
    const text = await res.text();
    return {
      status: res.status,
      replayed: res.headers.get(REPLAYED_HEADER),
      body: text ? JSON.parse(text) : null,
    };
  };
}

/** Where a row's writes go: the service's database, and its routes as the owner. */
export interface Desk {
  db: Db;
  /**
   * The prepare steps send through this without a key, so their requests stay apart from the keyed
   * one under test.
   */
  send: Send;
}

export interface KeyedWriteRow {
  name: string;
  /** What the write needs that the seed does not hold, made without a key. */
  prepare?: (desk: Desk) => Promise<Json> | Json;
  /**
   * Builds the request from what prepare returned and sends nothing itself, so the caller can send
   * the very same request twice under one key.
   */
  write: (ids: Json) => [method: string, path: string, body?: unknown];
  /** The outside stand-in it reaches. */
  reaches?: 'sms' | 'partners' | 'integrator';
}

/** The password of the demo shop's trial account at the e-invoice integrator the tests start. */
export const EDM_TEST_PASSWORD = 'edm-test-parola';
/** That account as the settings screen saves it. */
export const EDM_TEST_ACCOUNT = {
  provider: 'edm',
  username: DEMO_ACCOUNT.username,
  password: EDM_TEST_PASSWORD,
  useTestEnvironment: true,
};

/** The outside stand-in a write reaches, started for it, with what it counts of the writes it took. */
export interface Outside {
  settings: Partial<ServiceSettings>;
  count: () => number;
  close(): Promise<void>;
}

export async function startOutside(
  reaches: KeyedWriteRow['reaches'],
  now: () => number,
): Promise<Outside | undefined> {
  if (reaches === 'sms') {
    const gateway = await startSmsGateway(0);
    return {
      settings: { smsGatewayUrl: gateway.url, iys: true },
      // A function rather than a number, so each call reads the length anew and a count before the
      // write can be set against one after it.
      count: () => gateway.messages.length,
      close: () => gateway.close(),
    };
  }
  if (reaches === 'partners') {
    const partners = await startPartnersStandin(0);
    return {
      // No row tests a silent partner: the time-out only ends a hung test, and a loaded machine's
      // loopback answer beside thirty reads must not pass for one.
      settings: { partnersUrl: partners.url, partnersTimeoutMs: 15_000 },
      count: () => 0,
      close: () => partners.close(),
    };
  }
  if (reaches === 'integrator') {
    const integrator = await startIntegratorStandin(0, { demoPassword: EDM_TEST_PASSWORD, now });
    return {
      settings: { integratorUrl: integrator.url },
      count: () => integrator.store.mails().length,
      close: () => integrator.close(),
    };
  }
  return undefined;
}

/**
 * The cast is unchecked: when no row matches, get returns undefined although the type says T, and
 * a write that destructures it throws.
 */
export const one = <T>(db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;

/**
 * Every row of every table, as one digest: equal exactly when nothing was
 * written. The users are left out: each start hashes the demo password anew.
 */
export function contentOf(db: Db): string {
  // Tables go in by name order, which keeps the digest independent of the order they were created
  // in. Within a table the rows go in as SQLite scans them.
  const hash = createHash('sha256');
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'users' ORDER BY name")
    .all() as { name: string }[];
  // The name is hashed ahead of its rows, so equal rows in two different tables do not look alike.
  // raw() gives bare value arrays, which leaves column names out. The name is quoted into the SQL
  // because an identifier cannot be bound as a parameter.
  for (const { name } of tables)
    hash.update(name).update(JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).raw().all()));
  return hash.digest('hex');
}

/**
 * A cash sale of one unit with no customer, returned under the name `sale` that the cancel, refund
 * and edit rows destructure.
 */
const saleOf = async ({ send }: Desk) => {
  const sale = await send('POST', '/sales', {
    paymentMethod: 'Nakit',
    lines: [{ productId: MAIN_BRANCH_SPRAY, quantity: 1 }],
  });
  return { sale: (sale.body as Json).id };
};
/**
 * Opens the slip for customer 4, the same customer the deposit row names again in its PUT.
 */
const openSlip = async ({ send }: Desk) => {
  const slip = await send('POST', '/workshop-slips', { customerId: customerId(4), jobType: 'Cam' });
  return { slip: (slip.body as Json).id };
};
/**
 * The unpaid instalment due first among the main branch's completed sales. The customer comes
 * along because the pay route nests the instalment under its customer. It changes nothing, so two
 * calls with no payment between them find the same one.
 */
const unpaidInstallment = ({ db }: Desk) =>
  one<Json>(
    db,
    `SELECT i.id AS installment, s.customer_id AS customer FROM installments i JOIN sales s ON s.id = i.sale_id
     WHERE i.paid_at IS NULL AND s.branch_id = ? AND s.status = 'completed' ORDER BY i.due_date LIMIT 1`,
    MAIN,
  );
/** A collection of ₺10 on the open-account customer's first debt, made without a key. */
const collected = async ({ send }: Desk) => {
  // The debts are read first because the collection has to name the sale it pays. An empty list
  // fails here on debts[0] before anything is collected.
  const debts = (await send('GET', `/customers/${OPEN_ACCOUNT_CUSTOMER}/open-account-debts`)).body as Json[];
  await send('POST', `/customers/${OPEN_ACCOUNT_CUSTOMER}/collect`, {
    amount: 10,
    paymentMethod: 'Nakit',
    saleId: debts[0]!.id,
  });
  // The collect answer is not used for the id; the first collection listed is taken as the one
  // just made, which relies on the route listing the newest first.
  const collections = (await send('GET', `/customers/${OPEN_ACCOUNT_CUSTOMER}/collections`)).body as Json[];
  return { collection: collections[0]!.id };
};
/** A unit of the other branch's card reserved for the main branch, made without a key. */
const reserved = async ({ send }: Desk) => {
  // The lending branch goes in the body, while the borrowing one is the branch the sender works
  // in.
  const made = await send('POST', '/stock-reservations', {
    fromBranchId: KADIKOY,
    productId: HISTORY_CARDS.twinB.id,
    quantity: 1,
  });
  return { reservation: (made.body as Json).id };
};
const marketplaceConnected = async ({ send }: Desk) => {
  // The keys travel as a JSON string inside the JSON body, hence the second stringify below. The
  // sync rows need no ids, so the result is empty.
  const keys = { apiKey: 'anahtar', apiSecret: 'gizli', sellerId: '123' };
  await send('PUT', '/integrations/marketplaces', {
    platform: 'trendyol',
    settingsJson: JSON.stringify(keys),
    isConnected: true,
    autoSyncStock: false,
  });
  return {};
};

/** A unit of ÜTS's movement archive taken into stock as a new card. */
export const ARCHIVE_STOCK_IN = {
  barcode: '8690570099990',
  productName: 'Arşiv Camı',
  quantity: 1,
  productType: 'lens',
};

/** An e-Arşiv invoice of the demo shop to a person. */
const ARCHIVE_INVOICE = {
  sellerVkn: DEMO_ACCOUNT.vkn,
  sellerTitle: DEMO_ACCOUNT.title,
  sellerCity: 'İstanbul',
  buyerTaxId: '10000000146',
  buyerTitle: 'Ayşe Yılmaz',
  buyerCity: 'İstanbul',
  invoiceKind: 'other',
  lines: [{ name: 'Gözlük çerçevesi', quantity: 1, unitPrice: 1000, vatRate: 10 }],
};

/**
 * A row without prepare works on seeded records or constants alone. Several rows use up the seeded
 * record they name, such as a purchase cancelled or a write-off reversed, so they count on finding
 * it in its seeded state.
 */
export const KEYED_WRITES: KeyedWriteRow[] = [
  {
    name: 'a supplier debt',
    write: () => [
      'POST',
      `/suppliers/${SUPPLIER_ACCOUNT.lensSupplier}/debts`,
      { description: 'Cam alımı', amount: 100, purchaseDate: '2026-12-27' },
    ],
  },
  {
    name: 'a supplier payment',
    write: () => [
      'POST',
      `/suppliers/${SUPPLIER_ACCOUNT.lensSupplier}/payments`,
      { amount: 10, paymentMethod: 'Nakit', paymentDate: '2026-12-27' },
    ],
  },
  {
    name: "a supplier payment's reversal",
    // A payment booked as several movements is named by its group, a single one by its own id,
    // hence the COALESCE. The reverses_id test leaves out movements that are themselves reversals,
    // and the ordering makes the choice the same on every run.
    prepare: ({ db }) =>
      one<Json>(
        db,
        `SELECT COALESCE(payment_group, id) AS payment FROM account_movements
         WHERE supplier_id = ? AND kind = 'supplier_payment' AND amount_kurus < 0 AND reverses_id IS NULL
         ORDER BY id LIMIT 1`,
        SUPPLIER_ACCOUNT.lensSupplier,
      ),
    write: ({ payment }) => [
      'POST',
      `/suppliers/${SUPPLIER_ACCOUNT.lensSupplier}/payments/${String(payment)}/reverse`,
    ],
  },
  {
    name: 'an expense',
    write: () => ['POST', '/expenses', { title: 'Kira', amount: 5000, expenseDate: '2026-12-27' }],
  },
  {
    name: 'an expense deleted',
    // Makes an expense of its own, so the delete does not depend on which expenses the seed holds.
    prepare: async ({ send }) => {
      const made = await send('POST', '/expenses', { title: 'Su', amount: 40, expenseDate: '2026-12-27' });
      return { expense: (made.body as Json).id };
    },
    write: ({ expense }) => ['DELETE', `/expenses/${String(expense)}`],
  },
  {
    name: "an expense's payment plan",
    // Any expense of the main branch will do, so the query sets no order.
    prepare: ({ db }) =>
      one<Json>(db, 'SELECT id AS expense FROM expenses WHERE branch_id = ? LIMIT 1', MAIN),
    write: ({ expense }) => [
      'PATCH',
      `/expenses/${String(expense)}`,
      {
        hasPaymentPlan: true,
        paymentPlan: [{ no: 1, amount: 100, dueDate: '2027-01-15', paid: true }],
      },
    ],
  },
  {
    name: 'a card made with bought stock',
    write: () => [
      'POST',
      '/products',
      {
        name: 'Gözlük kordonu',
        productType: 'accessory',
        category: 'Aksesuar',
        price: 120,
        costPrice: 40,
        stock: 3,
        supplierId: SUPPLIER_ACCOUNT.lensSupplier,
      },
    ],
  },
  {
    name: 'stock bought for a card',
    write: () => [
      'POST',
      `/products/${MAIN_BRANCH_SPRAY}/add-stock`,
      { quantity: 2, costPrice: 30, supplierId: SUPPLIER_ACCOUNT.lensSupplier },
    ],
  },
  {
    name: 'a manual stock movement',
    // The archive route finds the card by barcode, not by id, so the barcode is looked up first.
    prepare: ({ db }) => one<Json>(db, 'SELECT barcode FROM products WHERE id = ?', MAIN_BRANCH_SPRAY),
    write: ({ barcode }) => [
      'POST',
      '/products/stock-archive',
      { barcode, kind: 'count', direction: 'in', quantity: 2, note: 'Sayım farkı' },
    ],
  },
  {
    name: "a day's stock restored",
    // Takes the second listed day that has a snapshot. With fewer than two such days this is
    // undefined, and write throws when it destructures the date.
    prepare: async ({ send }) => {
      const days = (await send('GET', '/products/stock-snapshots?days=15')).body as Json[];
      return days.filter((d) => d.hasSnapshot)[1]!;
    },
    write: ({ date }) => ['POST', `/products/stock-snapshots/${String(date)}/restore`],
  },
  {
    name: "a purchase's cancel",
    write: () => ['PATCH', `/products/purchases/${PRODUCT_RECORD_IDS.soldPurchase}/cancel`],
  },
  {
    name: 'a stock write-off',
    write: () => [
      'POST',
      '/stock-write-offs',
      { productId: MAIN_BRANCH_SPRAY, type: 'waste', quantity: 1, reason: 'Kırık' },
    ],
  },
  {
    name: 'a unit back from warranty',
    write: () => ['POST', `/stock-write-offs/${PRODUCT_RECORD_IDS.sentWarranty}/return`],
  },
  {
    name: "a write-off's reversal",
    write: () => ['POST', `/stock-write-offs/${PRODUCT_RECORD_IDS.recordedWaste}/reverse`],
  },
  {
    name: "another branch's units reserved",
    // The same body as `reserved` sends, but here the reservation itself is the keyed write; the
    // next two rows start from one already made.
    write: () => [
      'POST',
      '/stock-reservations',
      { fromBranchId: KADIKOY, productId: HISTORY_CARDS.twinB.id, quantity: 1 },
    ],
  },
  {
    name: 'a reservation approved',
    prepare: reserved,
    write: ({ reservation }) => ['POST', `/stock-reservations/${String(reservation)}/approve`],
  },
  {
    name: "a reservation's units moved",
    // Units move only after the reservation is made and approved, so both steps go ahead without a
    // key and only the move to fulfilled is keyed.
    prepare: async (desk) => {
      const ids = await reserved(desk);
      await desk.send('POST', `/stock-reservations/${String(ids.reservation)}/approve`);
      return ids;
    },
    write: ({ reservation }) => [
      'PATCH',
      `/stock-reservations/${String(reservation)}/status`,
      { status: 'fulfilled' },
    ],
  },
  {
    name: 'a money-desk entry',
    write: () => [
      'POST',
      `/accounting/accounts/${MONEY_ACCOUNTS.till}/entries`,
      { amount: 50, note: 'Bozuk para' },
    ],
  },
  {
    name: 'a money-desk transfer',
    write: () => [
      'POST',
      '/accounting/adjustments',
      { kind: 'transfer', fromAccountId: MONEY_ACCOUNTS.till, toAccountId: MONEY_ACCOUNTS.bank, amount: 75 },
    ],
  },
  {
    name: "a sale's cancellation",
    prepare: saleOf,
    write: ({ sale }) => ['POST', `/sales/${String(sale)}/cancel`, { reason: 'Yanlış ürün' }],
  },
  {
    name: "a sale's refund",
    prepare: saleOf,
    write: ({ sale }) => ['POST', `/sales/${String(sale)}/refund`, { reason: 'Beğenmedi' }],
  },
  {
    name: 'a sale edited',
    prepare: saleOf,
    write: ({ sale }) => ['PATCH', `/sales/${String(sale)}`, { taxAmount: 5 }],
  },
  {
    name: 'a sale moved to another customer',
    // saleOf will not do here, since its sale has no customer. This one is on customer 4's open
    // account, so that moving it to customer 5 is a real change.
    prepare: async ({ send }) => {
      const sale = await send('POST', '/sales', {
        paymentMethod: 'Açık Hesap',
        customerId: customerId(4),
        lines: [{ productId: MAIN_BRANCH_SPRAY, quantity: 1 }],
      });
      return { sale: (sale.body as Json).id };
    },
    write: ({ sale }) => ['POST', `/sales/${String(sale)}/reassign-customer`, { customerId: customerId(5) }],
  },
  {
    name: 'an instalment payment',
    prepare: unpaidInstallment,
    write: ({ installment, customer }) => [
      'POST',
      `/customers/${String(customer)}/installments/${String(installment)}/pay`,
      { paymentMethod: 'Nakit' },
    ],
  },
  {
    name: "an instalment payment's undoing",
    // The pay request has to succeed first, or there is nothing to undo. The path without its last
    // part is returned, so pay and unpay are sure to name the same instalment.
    prepare: async (desk) => {
      const ids = unpaidInstallment(desk);
      const path = `/customers/${String(ids.customer)}/installments/${String(ids.installment)}`;
      await desk.send('POST', `${path}/pay`, { paymentMethod: 'Nakit' });
      return { path };
    },
    write: ({ path }) => ['POST', `${String(path)}/unpay`],
  },
  {
    name: 'a collection on the open account',
    // Only looks up the first open debt; unlike `collected`, it leaves the collecting to the keyed
    // write.
    prepare: async ({ send }) => {
      const debts = (await send('GET', `/customers/${OPEN_ACCOUNT_CUSTOMER}/open-account-debts`))
        .body as Json[];
      return { sale: debts[0]!.id };
    },
    write: ({ sale }) => [
      'POST',
      `/customers/${OPEN_ACCOUNT_CUSTOMER}/collect`,
      { amount: 10, paymentMethod: 'Nakit', saleId: sale },
    ],
  },
  {
    name: 'a collection corrected',
    prepare: collected,
    // `collected` took 10 in cash, so this changes both the amount, to 5, and the payment method,
    // to card.
    write: ({ collection }) => [
      'PATCH',
      `/customers/${OPEN_ACCOUNT_CUSTOMER}/collections/${String(collection)}`,
      { amount: 5, paymentMethod: 'Kredi Kartı' },
    ],
  },
  {
    name: "a collection's reversal",
    prepare: collected,
    write: ({ collection }) => [
      'POST',
      `/customers/${OPEN_ACCOUNT_CUSTOMER}/collections/${String(collection)}/reverse`,
    ],
  },
  {
    name: 'a workshop slip',
    write: () => ['POST', '/workshop-slips', { customerId: customerId(4), jobType: 'Cam reçetesi' }],
  },
  {
    name: "a workshop slip's deposit",
    prepare: openSlip,
    // One line of 1 × 900 with 300 paid down leaves 600 owing. The clientCollectionId is fixed, so
    // a repeat of the request carries the same one.
    write: ({ slip }) => [
      'PUT',
      `/workshop-slips/${String(slip)}`,
      {
        customerId: customerId(4),
        lines: [{ name: 'Cam', quantity: 1, unitPrice: 900 }],
        deposit: { amount: 300, paymentMethod: 'Nakit', clientCollectionId: 'kapora-1' },
      },
    ],
  },
  {
    name: "a workshop slip's cancellation",
    prepare: openSlip,
    write: ({ slip }) => ['POST', `/workshop-slips/${String(slip)}/cancel`, { reason: 'Vazgeçti' }],
  },
  {
    name: "a workshop slip's completion",
    prepare: openSlip,
    write: ({ slip }) => ['POST', `/workshop-slips/${String(slip)}/complete`, {}],
  },
  {
    name: 'a cargo shipment',
    write: () => ['POST', '/cargo/shipments', { carrierCode: 'aras', recipientName: 'Mehmet Kaya' }],
  },
  {
    name: 'an ÜTS receipt accepted',
    // Skips notices already accepted, since a seeded barcode may appear among those too. The whole
    // notice is returned, because write sends it back unchanged as the body.
    prepare: async ({ send }) => {
      const items = ((await send('GET', '/uts/incoming')).body as { items: Json[] }).items;
      return items.find((i) => i.barcode === UTS_CODES.knownFrame && !i.alreadyAccepted)!;
    },
    write: (notice) => ['POST', '/uts/incoming/accept', notice],
  },
  {
    name: 'an ÜTS receipt moved to stock',
    // The transfer route wants the receipt's id, which is found through the seeded barcode. A
    // missing receipt fails here, on reading the id of undefined.
    prepare: async ({ send }) => {
      const receipts = (await send('GET', '/uts/accepted')).body as Json[];
      return { receipt: receipts.find((r) => r.barcode === UTS_CODES.acceptedLens)!.id };
    },
    write: ({ receipt }) => [
      'POST',
      `/uts/accepted/${String(receipt)}/transfer`,
      { productType: 'lens', productName: 'Kabul Camı', price: 900 },
    ],
  },
  {
    name: "an ÜTS receipt's stock taken back",
    write: () => ['POST', '/uts/incoming/void', { barcode: UTS_CODES.movedFrame }],
  },
  {
    name: 'an ÜTS archive notice stocked in',
    write: () => ['POST', '/uts/archive/stock', { ...ARCHIVE_STOCK_IN, notificationId: 'VBI-ARSIV-01' }],
  },
  {
    name: 'an ÜTS consumer-sale notice taken back',
    // The sale notice has to be sent before it can be taken back, and its referenceId comes back
    // as the notificationId of the void. It uses the sunglasses, while the next row notifies the
    // sale of the frame, so the two do not touch the same device.
    prepare: async ({ send }) => {
      const { barcode, utsSerialNo } = UTS_DEVICES.serialSunglasses;
      const sold = await send('POST', '/uts/sale/notify', { barcode, serialNo: utsSerialNo });
      return { barcode, notice: (sold.body as Json).referenceId };
    },
    write: ({ barcode, notice }) => ['POST', '/uts/sale/void', { barcode, notificationId: notice }],
  },
  {
    name: 'an ÜTS consumer-sale notice',
    write: () => [
      'POST',
      '/uts/sale/notify',
      { barcode: UTS_DEVICES.serialFrame.barcode, serialNo: UTS_DEVICES.serialFrame.utsSerialNo },
    ],
  },
  {
    name: 'an ÜTS movement notice',
    write: () => [
      'POST',
      '/uts/movement',
      {
        kind: 'hek',
        uno: UTS_DEVICES.lotLens.barcode,
        lno: UTS_DEVICES.lotLens.utsLotNo,
        adt: '1',
        tur: 'DIGER',
        dta: 'Kırıldı',
      },
    ],
  },
  {
    name: 'a line of the ÜTS serial ledger',
    // The barcode is the seeded frame's, but the serial number is a literal rather than the
    // device's own utsSerialNo.
    write: () => [
      'POST',
      '/uts/serial-ledger',
      { barcode: UTS_DEVICES.serialFrame.barcode, serialNo: 'SN-1', direction: 'in', quantity: 1 },
    ],
  },
  {
    name: 'a campaign SMS to picked customers',
    reaches: 'sms',
    // Picks at most two of the demo shop's customers who have consented to SMS and have a phone of
    // ten or more characters. The ids are flattened to strings, as customerIds takes a plain list.
    prepare: ({ db }) => ({
      ids: (
        db
          .prepare(
            'SELECT id FROM customers WHERE tenant_id = ? AND sms_consent = 1 AND length(phone) >= 10 LIMIT 2',
          )
          .all(DEMO_TENANT_ID) as { id: string }[]
      ).map((r) => r.id),
    }),
    write: ({ ids }) => ['POST', '/sms/send-selected', { body: 'Kampanya başladı.', customerIds: ids }],
  },
  {
    name: 'one SMS',
    reaches: 'sms',
    write: () => ['POST', '/shop-desk/sms-one', { phone: '0532 111 22 33', message: 'Gözlüğünüz hazır.' }],
  },
  {
    name: "a marketplace's stock sync",
    reaches: 'partners',
    prepare: marketplaceConnected,
    // The platform in the path has to be the one marketplaceConnected has just connected.
    write: () => ['POST', '/integrations/marketplaces/trendyol/sync-stock'],
  },
  {
    name: "every marketplace's stock sync",
    reaches: 'partners',
    prepare: marketplaceConnected,
    write: () => ['POST', '/integrations/marketplaces/sync-stock'],
  },
  {
    name: 'an e-Arşiv invoice issued',
    reaches: 'integrator',
    // The account is saved before the invoice is sent, because the service calls the integrator
    // with the shop's own account.
    prepare: async ({ send }) => {
      await send('PUT', '/einvoice/kolaysoft/settings', EDM_TEST_ACCOUNT);
      return {};
    },
    write: () => ['POST', '/einvoice/kolaysoft/invoices', ARCHIVE_INVOICE],
  },
  {
    name: 'an issued invoice mailed',
    reaches: 'integrator',
    // Repeats the issuing row's two steps without a key, since only an issued invoice has the uuid
    // that the mail request names.
    prepare: async ({ send }) => {
      await send('PUT', '/einvoice/kolaysoft/settings', EDM_TEST_ACCOUNT);
      const issued = await send('POST', '/einvoice/kolaysoft/invoices', ARCHIVE_INVOICE);
      return { uuid: (issued.body as Json).uuid };
    },
    write: ({ uuid }) => ['POST', '/einvoice/kolaysoft/email', { uuid, email: 'ayse@example.com' }],
  },
];
