/*
 * Sends real requests through the service's app and checks the JSON that comes back, with direct
 * SQL on the same database for expected values and for changing data between two reads. The branch
 * travels in the access token, so the same query or body is repeated under tokens of two branches
 * to show how the answer depends on it. Each test builds its own service first, then logs in,
 * because the other requests need a bearer token.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PATIENTS } from '../../common/demoPatients.ts';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { MEDULA_CUSTOMERS, MEDULA_PRESCRIPTIONS, MEDULA_SOLD } from '../seed/medulaPatients.ts';

const PASSWORD = 'test-parola';
type Row = Record<string, unknown>;

async function setup() {
  const { app, db } = createService({ settings: { demoPassword: PASSWORD } });
  const send = (path: string, init: { body?: unknown; token: string; method?: string }) =>
    app.request(`/api/v1${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.token}` },
      ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
    });
  // Signs in as the first demo user. Given a branch id, it spends that first token on
  // switch-branch and returns the token answered there, which makes later requests run in that
  // branch.
  const login = async (branchId?: string) => {
    const res = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USERS[0].email, password: PASSWORD }),
    });
    const token = ((await res.json()) as { accessToken: string }).accessToken;
    if (!branchId) return token;
    const switched = await send('/auth/switch-branch', { body: { branchId }, token });
    return ((await switched.json()) as { accessToken: string }).accessToken;
  };
  const list = async (query: string, token: string) =>
    (await (await send(`/prescriptions?${query}`, { token })).json()) as {
      items: Row[];
      totalPages: number;
      total: number;
    };
  return { db, send, login, list };
}

const tcOf = (key: string) => DEMO_PATIENTS.find((p) => p.key === key)!.tc;

describe('the prescription list', () => {
  it("names each customer, tells the latest sale made with a prescription, and keeps to the branch's customers", async () => {
    const { db, login, list } = await setup();
    const merkez = await login();
    const all = await list('pageSize=500', merkez);
    const byId = new Map(all.items.map((item) => [item.id, item]));
    expect(byId.get(MEDULA_PRESCRIPTIONS.A)).toMatchObject({
      customerName: 'Şükran Çelikbaş',
      ePrescriptionNo: '3K7T9PA',
      soldAmount: MEDULA_SOLD.amountKurus / 100,
      // The moment of the sale as its history shows it, not its day read as midnight.
      soldAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T14:20:00\.000\+03:00$/),
    });
    // Without a sale the key is left out altogether, not sent as null.
    expect(byId.get(MEDULA_PRESCRIPTIONS.D)).not.toHaveProperty('soldAt');
    // The expected customers are read straight from the table, so the check does not lean on the
    // route's own branch filter.
    const visible = new Set(
      (
        db.prepare('SELECT id FROM customers WHERE branch_id = ?').all(DEMO_BRANCHES[0].id) as {
          id: string;
        }[]
      ).map((c) => c.id),
    );
    expect(all.items.every((item) => visible.has(item.customerId as string))).toBe(true);
    const kadikoy = await list('pageSize=500', await login(DEMO_BRANCHES[1].id));
    // A list that ignored the token's branch would give equal totals and fail here.
    expect(kadikoy.total).toBeGreaterThan(all.total);

    // Cancelling happens after the first list was read. The prescription must stay listed while
    // its sale details disappear.
    db.prepare("UPDATE sales SET status = 'cancelled' WHERE id = ?").run(MEDULA_SOLD.saleId);
    const again = await list(`customerId=${MEDULA_CUSTOMERS.A}`, merkez);
    expect(again.items.map((item) => item.id)).toEqual([MEDULA_PRESCRIPTIONS.A]);
    expect(again.items[0]).not.toHaveProperty('soldAt');
    const paged = await list('page=2&pageSize=5', merkez);
    // The page count rounds up: 11 prescriptions at 5 a page make 3 pages.
    expect(paged).toMatchObject({ totalPages: Math.ceil(all.total / 5) });
    expect(paged.items).toHaveLength(5);
  });
});

describe('a new customer with an identity number', () => {
  it('is refused where another branch holds the number, naming neither, and allowed where that customer shows', async () => {
    const { send, login } = await setup();
    const body = { name: 'Nurhan Işıklı', phone: '', tcKimlikNo: tcOf('C') };
    const refused = await send('/customers', { body, token: await login() });
    expect(refused.status).toBe(409);
    const { message } = (await refused.json()) as { message: string };
    expect(message).toBe('Bu T.C. kimlik numarasıyla başka bir şubede kayıtlı müşteri var.');
    expect(message).not.toMatch(/Kadıköy|Nurhan/);
    // The very body refused above passes here, so a repeated number is no obstacle by itself; what
    // counts is whether its holder shows in the branch.
    expect((await send('/customers', { body, token: await login(DEMO_BRANCHES[1].id) })).status).toBe(201);
    expect(
      (await send('/customers', { body: { ...body, tcKimlikNo: tcOf('A') }, token: await login() })).status,
    ).toBe(201);
  });
});
