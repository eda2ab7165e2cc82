import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { DEMO_UTS_TOKEN, UTS_CODES } from '../seed/uts.ts';

const PASSWORD = 'test-parola';
type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function setup() {
  const made = createService({ settings: { demoPassword: PASSWORD } });
  const { app, db } = made;
  const send = async (path: string, init: { body?: unknown; token: string }) => {
    const res = await app.request(`/api/v1${path}`, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.token}` },
      ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
    });
    return { status: res.status, body: (await res.json()) as Row };
  };
  const tokenOf = async (email: string, branchId?: string) => {
    const login = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    const token = ((await login.json()) as { accessToken: string }).accessToken;
    if (!branchId) return token;
    return (await send('/auth/switch-branch', { body: { branchId }, token })).body.accessToken as string;
  };
  const owner = await tokenOf(DEMO_USERS[0].email);
  const stockOf = (barcode: string, branchId = DEMO_BRANCHES[0].id) =>
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(s.quantity), 0) AS n FROM products p JOIN product_stock s ON s.product_id = p.id
           WHERE p.barcode = ? AND s.branch_id = ?`,
        )
        .get(barcode, branchId) as { n: number }
    ).n;
  return { ...made, send, tokenOf, owner, stockOf };
}

describe('the ÜTS account', () => {
  it('answers the settings without the token, which is sealed at rest', async () => {
    const { send, owner, db } = await setup();
    const { body } = await send('/uts/settings', { token: owner });
    expect(body).toMatchObject({
      isEnabled: true,
      hasToken: true,
      useTestEnvironment: false,
      lastMessage: 'Bağlantı başarılı.',
    });
    expect(JSON.stringify(body)).not.toContain('UTSSYS');
    expect(JSON.stringify(db.prepare('SELECT * FROM uts_settings').all())).not.toContain(DEMO_UTS_TOKEN);
  });
});

describe('receipt notices', () => {
  it('lists the pending and the lately accepted, matched with the branch card, and accepts each once', async () => {
    const { send, owner, db } = await setup();
    const { body } = await send('/uts/incoming', { token: owner });
    expect(body.status).toBe('ok');
    const known = body.items.filter((i: Row) => i.barcode === UTS_CODES.knownFrame);
    expect(known).toHaveLength(2);
    expect(known[0]).toMatchObject({ catalogMatch: true, alreadyAccepted: false });
    expect(known[0].existingStock).toBeGreaterThan(0);
    expect(body.items.find((i: Row) => i.barcode === UTS_CODES.acceptedLens)).toMatchObject({
      alreadyAccepted: true,
    });
    expect(body.items.find((i: Row) => i.barcode === UTS_CODES.newSunglasses)).toMatchObject({
      catalogMatch: false,
      existingStock: 0,
    });

    const accept = (item: Row) => send('/uts/incoming/accept', { token: owner, body: item });
    const first = known[0];
    expect((await accept(first)).body.message).toBe("Alma bildirimi ÜTS'te kabul edildi.");
    const again = await accept(first);
    expect(again.status).toBe(404);
    expect(again.body.message).toContain('UTS-H052');
    const refused = await accept(body.items.find((i: Row) => i.barcode === UTS_CODES.refused));
    expect(refused).toMatchObject({ status: 422, body: { message: expect.stringContaining('UTS-H053') } });
    // An unbarcoded notice is found by its code, serial and lot.
    const cord = body.items.find((i: Row) => i.barcode === '');
    expect((await accept({ ...cord, notificationId: undefined })).status).toBe(200);

    const accepted = (await send('/uts/accepted', { token: owner })).body as Row[];
    expect(accepted.filter((r) => r.barcode === UTS_CODES.knownFrame)).toHaveLength(1);
    expect(db.prepare("SELECT COUNT(*) AS n FROM uts_movements WHERE kind = 'ALMA'").get()).toEqual({ n: 2 });
    expect(
      (await send('/uts/incoming/accept', { token: owner, body: { barcode: 'x', quantity: 0 } })).status,
    ).toBe(400);
  });

  it("answers ÜTS's faults: unreachable, a refused token, the integration off", async () => {
    const { send, owner, service, db } = await setup();
    service.settings.utsFault = 'tls';
    expect((await send('/uts/incoming', { token: owner })).body).toMatchObject({
      status: 'error',
      items: [],
      message: expect.stringMatching(/TLS/),
    });
    service.settings.utsFault = 'token';
    expect(await send('/uts/incoming', { token: owner })).toMatchObject({
      status: 502,
      body: { message: expect.stringContaining('NOT_A_VALID_TOKEN') },
    });
    service.settings.utsFault = undefined;
    db.prepare('UPDATE uts_settings SET is_enabled = 0').run();
    expect(await send('/uts/incoming', { token: owner })).toMatchObject({
      status: 409,
      body: { message: 'ÜTS entegrasyonu kapalı.' },
    });
  });
});

describe('moving receipts into stock', () => {
  it('adds the quantity to the card of the code once, a new card for a new code, and only with the stock right', async () => {
    const { send, owner, tokenOf, stockOf, db } = await setup();
    const accepted = (await send('/uts/accepted', { token: owner })).body as Row[];
    const serials = accepted.filter((r) => r.barcode === UTS_CODES.serialFrame);
    expect(serials).toHaveLength(3);
    const card = {
      productType: 'frame',
      productName: 'Seri çerçeve',
      price: 1250,
      costPrice: null,
      size: '52-18-140',
    };
    const cashier = await tokenOf(DEMO_USERS[2].email);
    expect(
      (await send(`/uts/accepted/${serials[0]!.id}/transfer`, { token: cashier, body: card })).status,
    ).toBe(403);

    const before = stockOf(UTS_CODES.serialFrame);
    const moved = await send(`/uts/accepted/${serials[0]!.id}/transfer`, { token: owner, body: card });
    expect(moved.body).toMatchObject({ barcode: UTS_CODES.serialFrame });
    expect(stockOf(UTS_CODES.serialFrame)).toBe(before + 1);
    expect(
      (await send(`/uts/accepted/${serials[0]!.id}/transfer`, { token: owner, body: card })).status,
    ).toBe(409);
    expect(stockOf(UTS_CODES.serialFrame)).toBe(before + 1);
    expect((await send('/uts/accepted/yok/transfer', { token: owner, body: card })).status).toBe(404);
    const kadikoy = await tokenOf(DEMO_USERS[0].email, DEMO_BRANCHES[1].id);
    expect(
      (await send(`/uts/accepted/${serials[1]!.id}/transfer`, { token: kadikoy, body: card })).status,
    ).toBe(404);

    const lens = accepted.find((r) => r.barcode === UTS_CODES.acceptedLens)!;
    const refusedKey = await send(`/uts/accepted/${lens.id}/transfer`, {
      token: owner,
      body: { ...card, productType: 'lens', lensProfileKey: '1.25' },
    });
    expect(refusedKey.status).toBe(400);
    await send(`/uts/accepted/${lens.id}/transfer`, {
      token: owner,
      body: { ...card, productType: 'lens', productName: 'İnce cam', lensProfileKey: '+2.00/0.00' },
    });
    expect(
      db
        .prepare(
          'SELECT name, product_type, lens_profile_key, cost_price_kurus FROM products WHERE barcode = ?',
        )
        .get(UTS_CODES.acceptedLens),
    ).toEqual({
      name: 'İnce cam',
      product_type: 'lens',
      lens_profile_key: '+2.00/0.00',
      cost_price_kurus: 0,
    });
    expect(stockOf(UTS_CODES.acceptedLens)).toBe(2);
    const history = db
      .prepare(
        "SELECT entry_type, serial_no FROM stock_movements WHERE kind = 'uts-accept' AND serial_no = 'SN-SF-2001'",
      )
      .all();
    expect(history).toEqual([{ entry_type: 'uts-accept', serial_no: 'SN-SF-2001' }]);
  });

  it('takes the last moved acceptance of a code back, never below zero', async () => {
    const { send, owner, stockOf, db } = await setup();
    const undo = (barcode: string) => send('/uts/incoming/void', { token: owner, body: { barcode } });
    expect((await undo('8690000000000')).status).toBe(404);
    const before = stockOf(UTS_CODES.movedFrame);
    expect((await undo(UTS_CODES.movedFrame)).body.message).toContain('1 adet');
    expect(stockOf(UTS_CODES.movedFrame)).toBe(before - 1);
    expect(
      ((await send('/uts/accepted', { token: owner })).body as Row[]).filter(
        (r) => r.barcode === UTS_CODES.movedFrame,
      ),
    ).toHaveLength(1);
    db.prepare(
      'UPDATE product_stock SET quantity = 0 WHERE product_id = (SELECT id FROM products WHERE barcode = ?) AND branch_id = ?',
    ).run(UTS_CODES.movedFrame, DEMO_BRANCHES[0].id);
    expect(await undo(UTS_CODES.movedFrame)).toMatchObject({
      status: 409,
      body: { message: 'Bu kabulün adedi stokta yok; geri alınamaz.' },
    });
  });
});
