import { describe, expect, it } from 'vitest';
import {
  DEMO_BRANCHES,
  DEMO_USERS,
  OPEN_ACCOUNT_CUSTOMER,
  STATEMENT_CUSTOMER,
  SUPPLIER_ACCOUNT,
} from '../seed.ts';
import { STOCK_TOOL_CARDS, stockToolBarcode } from '../seed/stockTools.ts';
import { STAFF_PERMISSIONS } from '../permissions.ts';
import { DEFAULT_DEMO_PASSWORD } from '../settings.ts';
import { stockToolsService, type Answer } from './stockTools.testkit.ts';

// Every write of a kind the activity log's filters name reaches the log when it
// is booked, with who did it and in which branch; the money of a supplier's
// and an expense's entry only for whom those screens show it.

type Entry = Record<string, string> & { summary: string; details: string; entityType: string };
type Call = ReturnType<typeof stockToolsService>['call'];

const SUPPLIER = SUPPLIER_ACCOUNT.lensSupplier;
const { counted, unsoldA } = STOCK_TOOL_CARDS;

async function countWithDifferences(call: Call) {
  const id = String(((await call('POST', '/cycle-counts', {})).body.session as Answer).id);
  // 5 and 3 on the shelf, 4 and 0 counted.
  await call('POST', `/cycle-counts/${id}/scan`, { barcode: stockToolBarcode(1), countedStock: 4 });
  await call('POST', `/cycle-counts/${id}/scan`, { barcode: stockToolBarcode(3), countedStock: 0 });
  expect((await call('POST', `/cycle-counts/${id}/complete`)).status).toBe(200);
}

const WRITES: [string, string, (call: Call) => Promise<unknown>, RegExp][] = [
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
    const { call } = stockToolsService(() => Date.parse('2026-12-28T12:00:00Z'));
    const done = (await write(call)) as { status?: number } | undefined;
    if (done?.status !== undefined) expect(done.status).toBeLessThan(300);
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
    const signIn = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USERS[0].email, password: DEFAULT_DEMO_PASSWORD }),
    });
    expect(signIn.status).toBe(200);
    const log = (await call('GET', '/activity?entityType=user&action=login')).body
      .items as unknown as Entry[];
    expect(log[0]).toMatchObject({ userName: DEMO_USERS[0].fullName, summary: 'Oturum açtı' });
    expect(log[0]!.branchName).not.toBe('');
  });

  it("shows a supplier's and an expense's amount only with the right of their screens", async () => {
    const { call, db, token } = stockToolsService();
    await WRITES[0]![2](call);
    await WRITES[3]![2](call);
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
});
