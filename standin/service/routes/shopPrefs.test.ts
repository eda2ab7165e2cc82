/*
 * Runs the shop preference and integration settings routes through the app that createService
 * builds, and checks both the answers and the stored rows. A test calls setup for its own service,
 * picks a demo user by index for the token, sends the request through call and, where a secret is
 * involved, searches dump for its plain text. Users 0 and 1 may save, while user 2 is the cashier
 * whose saves are refused with 403.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';

function setup() {
  const { app, service, db } = createService({ settings: { demoPassword: 'demo-parola' } });
  const token = (user: number) =>
    service.tokens.issueAccessToken(DEMO_USERS[user]!.id, DEMO_TENANT_ID, DEMO_BRANCHES[0].id);
  // app.request runs the route in-process, so no port is opened. The answer is parsed as JSON
  // whatever its status, so a refusal without a JSON body would throw here before reaching an
  // assertion.
  const call = async (method: string, path: string, bearer: string, body?: unknown) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  /** Every stored text of the database, to look for a secret in the clear. */
  const dump = () =>
    JSON.stringify([
      db.prepare('SELECT * FROM shop_desk_prefs').all(),
      db.prepare('SELECT * FROM integration_settings').all(),
    ]);
  return { call, token, dump, db };
}

const OWNER_ADMIN_ONLY = { message: 'Bu ayarı yalnız mağaza sahibi veya yönetici değiştirebilir.' };

describe('stand-in shop preferences', () => {
  it("answers the demo shop's whole record, the integrator's password only as hasSecret", async () => {
    const { call, token, dump } = setup();
    const { body } = await call('GET', '/shop-desk/prefs', token(2));
    // toMatchObject lets further fields through but compares the arrays by length and order, so a
    // second account in the demo record would fail.
    expect(body).toMatchObject({
      cardTerminals: ['Kasa POS 1', 'Mobil POS'],
      wireBanks: ['Ziraat Bankası', 'Garanti BBVA', 'İş Bankası'],
      smsHeader: 'DEMOOPTIK',
      defaultPageSize: 50,
      expenseSuggestions: ['Kira', 'Elektrik', 'Personel yemeği'],
      accounts: [{ slot: 1, endpoint: 'https://entegrator.demo-optik.test/ws', hasSecret: true }],
    });
    // The quotes around secret matter: without them a case-insensitive search would also hit
    // hasSecret, which belongs in the answer. The first alternative is the demoPassword given in
    // setup.
    expect(JSON.stringify(body)).not.toMatch(/demo-parola|sealedSecret|"secret"/);
    expect(dump()).not.toContain('demo-parola');
  });

  it('stores what the owner sends, keeps a secret sent empty and seals a new one', async () => {
    const { call, token, dump } = setup();
    const { body: loaded } = await call('GET', '/shop-desk/prefs', token(0));
    // Slot 1 goes back as it was read, hasSecret included, with an empty secret, as a form would
    // send it. Slot 2 has nothing stored yet, so its secret has to be sealed afresh.
    const accounts = [
      { ...(loaded.accounts as Record<string, unknown>[])[0], secret: '' },
      { slot: 2, endpoint: 'https://ikinci.test/ws', secret: 'yeni-sifre-2' },
    ];
    const saved = await call('PUT', '/shop-desk/prefs', token(1), {
      wireBanks: ['Ziraat Bankası', 'Marmara Bankası'],
      address: 'Yeni Sok. 3',
      accounts,
      expenseSuggestions: ['Uydurma'],
    });
    expect(saved.status).toBe(200);
    // cardTerminals and smsHeader were left out of the body and keep their values.
    // expenseSuggestions was sent, but the body schema has no such field, so "Uydurma" is dropped
    // before the merge.
    expect(saved.body).toMatchObject({
      wireBanks: ['Ziraat Bankası', 'Marmara Bankası'],
      cardTerminals: ['Kasa POS 1', 'Mobil POS'],
      address: 'Yeni Sok. 3',
      smsHeader: 'DEMOOPTIK',
      expenseSuggestions: ['Kira', 'Elektrik', 'Personel yemeği'],
      accounts: [
        { slot: 1, hasSecret: true },
        { slot: 2, endpoint: 'https://ikinci.test/ws', hasSecret: true },
      ],
    });
    // Reading again as the cashier shows that the accounts were stored and not just echoed, and
    // that reading needs no manager role.
    expect((await call('GET', '/shop-desk/prefs', token(2))).body.accounts).toEqual(saved.body.accounts);
    expect(dump()).not.toMatch(/yeni-sifre-2|demo-parola/);
  });

  it.each([
    [{ address: 'x'.repeat(501) }, 'Mağaza adresi en fazla 500 karakter olabilir.'],
    [{ wireBanks: Array(51).fill('Banka') }, 'Havale / EFT bankaları en fazla 50 kayıt olabilir.'],
    [{ cardTerminals: ['x'.repeat(101)] }, 'Kart cihazı adı en fazla 100 karakter olabilir.'],
    [{ phone: 'abc' }, 'Sabit telefon geçerli bir telefon numarası olmalı.'],
    [{ gsm: '0532 11' }, 'Cep (GSM) geçerli bir telefon numarası olmalı.'],
    [{ mersisNo: '123' }, 'MERSİS no 16 haneli bir sayı olmalı.'],
    [{ defaultPageSize: 0 }, 'Sayfa başına kayıt 1 ile 500 arasında olmalı.'],
    [{ defaultPageSize: 12.5 }, 'Sayfa başına kayıt tam sayı olmalı.'],
    [{ accounts: [{ slot: 3 }] }, 'Entegratör hesabının yuvası 1 veya 2 olmalı.'],
    [{ accounts: [{ slot: 1 }, { slot: 1 }] }, 'Her entegratör yuvasında tek hesap olabilir.'],
    [{ accounts: [{ slot: 1 }, { slot: 2 }, { slot: 2 }] }, 'En fazla iki entegratör hesabı kaydedilebilir.'],
  ])('refuses %j: %s', async (body, message) => {
    // The rows go one step past a limit where there is one: 501 characters against 500, 51 banks
    // against 50, 101 characters against 100. The last row breaks two rules at once, three
    // accounts and a repeated slot 2, and expects the message about the count alone.
    const { call, token } = setup();
    expect(await call('PUT', '/shop-desk/prefs', token(0), body)).toEqual({ status: 400, body: { message } });
  });

  it('refuses a cashier', async () => {
    const { call, token } = setup();
    // The body is valid, so the role is what gets refused, not the content.
    expect(await call('PUT', '/shop-desk/prefs', token(2), { address: 'x' })).toEqual({
      status: 403,
      body: OWNER_ADMIN_ONLY,
    });
  });
});

describe('stand-in integration credentials', () => {
  it("answers the demo shop's brand code, the key only as isConfigured, and the document states", async () => {
    const { call, token } = setup();
    // The demo shop has connected no EDM account yet.
    expect((await call('GET', '/integrations/settings', token(1))).body).toEqual({
      iys: { brandCode: 'DEMO123', isConfigured: true },
      eInvoice: { provider: '' },
      eFatura: { status: 'pending', label: 'Bağlı değil' },
      eArsiv: { status: 'pending', label: 'Bağlı değil' },
      eIrsaliye: { status: 'pending', label: '' },
    });
  });

  it.each([
    [1, 1, { status: 'test', label: 'Deneme hesabı' }],
    [1, 0, { status: 'live', label: 'Bağlı' }],
    [0, 0, { status: 'pending', label: 'Bağlı değil' }],
  ])(
    'answers e-Fatura and e-Arşiv of an EDM account connected %i, trial %i as %j',
    async (on, trial, state) => {
      const { call, token, db } = setup();
      // The row is written straight into the table, so the expected state depends on the two flags
      // alone. Connected 1 with trial 1 gives "test", connected 1 with trial 0 gives "live", and
      // connected 0 gives "pending".
      db.prepare(
        `INSERT INTO einvoice_accounts (tenant_id, provider, username, connected, use_test_environment, updated_at)
       VALUES (?, 'edm', 'demo', ?, ?, '2026-01-01')`,
      ).run(DEMO_TENANT_ID, on, trial);
      expect((await call('GET', '/integrations/settings', token(0))).body).toMatchObject({
        eFatura: state,
        eArsiv: state,
      });
    },
  );

  it('keeps every stored key sent empty, seals typed ones, and answers none of them', async () => {
    const { call, token, dump } = setup();
    // Both groups pair an empty field with a typed one, the other way round in each: iys types the
    // secret, eInvoice types the key. This covers keeping and sealing in a single save.
    const saved = await call('PUT', '/integrations/settings', token(0), {
      iys: { brandCode: 'YENI1', apiKey: '', apiSecret: 'iys-gizli' },
      eInvoice: { provider: 'Paraşüt', apiKey: 'ef-anahtar', apiSecret: '' },
    });
    expect(saved).toMatchObject({
      status: 200,
      body: { iys: { brandCode: 'YENI1', isConfigured: true }, eInvoice: { provider: 'Paraşüt' } },
    });
    // The field names are searched for as well as the values, so even an empty apiKey in the
    // answer would fail.
    expect(JSON.stringify(saved.body)).not.toMatch(/iys-gizli|ef-anahtar|apiKey|apiSecret/);
    expect(dump()).not.toMatch(/iys-gizli|ef-anahtar|demo-parola/);
  });

  it('refuses a cashier both reading and saving, and a body without its two groups', async () => {
    const { call, token } = setup();
    expect(await call('GET', '/integrations/settings', token(2))).toEqual({
      status: 403,
      body: OWNER_ADMIN_ONLY,
    });
    // Both groups are present here, so the 403 cannot be mistaken for the missing-group refusal
    // below, which the owner gets as a 400.
    expect((await call('PUT', '/integrations/settings', token(2), { iys: {}, eInvoice: {} })).status).toBe(
      403,
    );
    expect(await call('PUT', '/integrations/settings', token(0), { iys: {} })).toEqual({
      status: 400,
      body: { message: 'e-Fatura sağlayıcısı bilgileri gerekli.' },
    });
  });
});
