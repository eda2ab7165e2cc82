import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startPartnersStandin, type PartnersStandin } from '../partners/server.ts';
import { startSmsGateway, type SmsGatewayStandin } from '../sms-gateway/server.ts';
import { createService } from './app.ts';
import type { Db } from './db.ts';
import { REPLAYED_HEADER } from './idempotency.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS, MONEY_ACCOUNTS, SUPPLIER_ACCOUNT } from './seed.ts';
import { customerId } from './seed/customers.ts';
import { fixedId } from './seed/ids.ts';
import { UTS_CODES } from './seed/uts.ts';
import { UTS_DEVICES } from './seed/utsLists.ts';
import type { ServiceSettings } from './settings.ts';

// Every write that books money, stock or an outside document, sent twice
// under one key: the second answer is the first, and the second request
// changes nothing, here or at the outside system.

const MAIN = DEMO_BRANCHES[0].id;
const SPRAY = fixedId('product', 71);
type Json = Record<string, unknown>;
type Send = (method: string, path: string, body?: unknown, key?: string) => Promise<Answer>;
interface Answer {
  status: number;
  replayed: string | null;
  body: unknown;
}

let outside: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(outside.map((o) => o.close()));
  outside = [];
});

async function desk(settings: Partial<ServiceSettings> = {}) {
  const made = createService({ now: () => Date.parse('2026-12-28T09:00:00Z'), settings });
  const token = made.service.tokens.issueAccessToken(DEMO_USERS[0].id, DEMO_TENANT_ID, MAIN);
  const send: Send = async (method, path, body, key) => {
    const res = await made.app.request(`/api/v1${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        ...(key ? { 'Idempotency-Key': key } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return {
      status: res.status,
      replayed: res.headers.get(REPLAYED_HEADER),
      body: text ? JSON.parse(text) : null,
    };
  };
  return { ...made, send };
}

const one = <T>(db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;
const changes = (db: Db) => one<{ n: number }>(db, 'SELECT total_changes() AS n').n;

interface Row {
  name: string;
  /** What the write needs that the seed does not hold, made without a key. */
  prepare?: (d: Awaited<ReturnType<typeof desk>>) => Promise<Json> | Json;
  write: (ids: Json) => [method: string, path: string, body?: unknown];
  /** The outside stand-ins it reaches, and what they count of it. */
  settings?: () => Promise<{ settings: Partial<ServiceSettings>; count: () => number }>;
}

async function withGateway() {
  const gateway: SmsGatewayStandin = await startSmsGateway(0);
  outside.push(gateway);
  return { settings: { smsGatewayUrl: gateway.url, iys: true }, count: () => gateway.messages.length };
}
async function withPartners() {
  const partners: PartnersStandin = await startPartnersStandin(0);
  outside.push(partners);
  return { settings: { partnersUrl: partners.url, partnersTimeoutMs: 2000 }, count: () => 0 };
}

const saleOf = async ({ send }: { send: Send }) => {
  const sale = await send('POST', '/sales', {
    paymentMethod: 'Nakit',
    lines: [{ productId: SPRAY, quantity: 1 }],
  });
  return { sale: (sale.body as Json).id };
};
const openSlip = async ({ send }: { send: Send }) => {
  const slip = await send('POST', '/workshop-slips', { customerId: customerId(4), jobType: 'Cam' });
  return { slip: (slip.body as Json).id };
};

const ROWS: Row[] = [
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
    name: "an expense's payment plan",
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
    name: 'an instalment payment',
    prepare: ({ db }) =>
      one<Json>(
        db,
        `SELECT i.id AS installment, s.customer_id AS customer FROM installments i JOIN sales s ON s.id = i.sale_id
         WHERE i.paid_at IS NULL AND s.branch_id = ? AND s.status = 'completed' ORDER BY i.due_date LIMIT 1`,
        MAIN,
      ),
    write: ({ installment, customer }) => [
      'POST',
      `/customers/${String(customer)}/installments/${String(installment)}/pay`,
      { paymentMethod: 'Nakit' },
    ],
  },
  {
    name: 'a workshop slip',
    write: () => ['POST', '/workshop-slips', { customerId: customerId(4), jobType: 'Cam reçetesi' }],
  },
  {
    name: "a workshop slip's deposit",
    prepare: openSlip,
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
    name: 'a cargo shipment',
    write: () => ['POST', '/cargo/shipments', { carrierCode: 'aras', recipientName: 'Mehmet Kaya' }],
  },
  {
    name: 'an ÜTS receipt accepted',
    prepare: async ({ send }) => {
      const items = ((await send('GET', '/uts/incoming')).body as { items: Json[] }).items;
      return items.find((i) => i.barcode === UTS_CODES.knownFrame && !i.alreadyAccepted)!;
    },
    write: (notice) => ['POST', '/uts/incoming/accept', notice],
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
    name: 'a campaign SMS to picked customers',
    settings: withGateway,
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
    settings: withGateway,
    write: () => ['POST', '/shop-desk/sms-one', { phone: '0532 111 22 33', message: 'Gözlüğünüz hazır.' }],
  },
  {
    name: "a marketplace's stock sync",
    settings: withPartners,
    prepare: async ({ send }) => {
      const keys = { apiKey: 'anahtar', apiSecret: 'gizli', sellerId: '123' };
      await send('PUT', '/integrations/marketplaces', {
        platform: 'trendyol',
        settingsJson: JSON.stringify(keys),
        isConnected: true,
        autoSyncStock: false,
      });
      return {};
    },
    write: () => ['POST', '/integrations/marketplaces/trendyol/sync-stock'],
  },
];

describe('a booking sent twice under one key', () => {
  it.each(ROWS)('$name books once and answers the first answer again', async (row) => {
    const reached = await row.settings?.();
    const d = await desk(reached?.settings);
    const ids = (await row.prepare?.(d)) ?? {};
    const [method, path, body] = row.write(ids);
    const before = changes(d.db);
    const sentBefore = reached?.count() ?? 0;
    const key = randomUUID();
    const first = await d.send(method, path, body, key);
    expect(first.status, JSON.stringify(first.body)).toBeLessThan(300);
    const booked = changes(d.db);
    const sent = reached?.count() ?? 0;
    // More than the kept answer alone was written, here or at the outside system.
    expect(booked - before + sent - sentBefore).toBeGreaterThan(1);
    const again = await d.send(method, path, body, key);
    expect(again).toEqual({ ...first, replayed: 'true' });
    expect(changes(d.db)).toBe(booked);
    expect(reached?.count() ?? 0).toBe(sent);
  });
});

describe('a campaign SMS its operator cut off', () => {
  it('lists the texts not sent, and sent again under its key sends none twice', async () => {
    // An operator that takes the first text and fails every one after it.
    let received = 0;
    const operator = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        received += 1;
        res.writeHead(received === 1 ? 202 : 503, { 'Content-Type': 'application/json' }).end('{}');
      });
    });
    await new Promise<void>((resolve) => operator.listen(0, '127.0.0.1', resolve));
    outside.push({ close: () => new Promise<void>((resolve) => operator.close(() => resolve())) });
    const url = `http://127.0.0.1:${(operator.address() as AddressInfo).port}`;
    const d = await desk({ smsGatewayUrl: url, iys: true });
    const ids = (
      d.db
        .prepare(
          'SELECT id FROM customers WHERE tenant_id = ? AND sms_consent = 1 AND length(phone) >= 10 LIMIT 3',
        )
        .all(DEMO_TENANT_ID) as { id: string }[]
    ).map((r) => r.id);
    const body = { body: 'Kampanya başladı.', customerIds: ids };
    const first = await d.send('POST', '/sms/send-selected', body, 'kampanya-1');
    expect(first.status).toBe(503);
    const listed = (first.body as { previews: { customerId: string }[] }).previews.map((p) => p.customerId);
    expect(listed).toHaveLength(2);
    expect(listed).not.toContain(ids[0]);
    const again = await d.send('POST', '/sms/send-selected', body, 'kampanya-1');
    expect(again).toEqual({ ...first, replayed: 'true' });
    expect(received).toBe(2);
  });
});
