/*
 * Drives the ÜTS routes over HTTP and then looks into the database behind them, so that both the
 * answer and what was really stored are checked. Each test calls setup, which builds a service,
 * signs the owner in and returns helpers bound to that one app and db. Faults of ÜTS are switched
 * on through service.settings.utsFault and stay on until cleared, so a step that expects success
 * has to reset them first. Steps inside a test depend on their order: an early acceptance, sale or
 * transfer is what a later refusal, count or undo is measured against.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { KADIKOY_SETTINGS } from '../seed/branchNetwork.ts';
import { DEMO_UTS_TOKEN, UTS_CODES } from '../seed/uts.ts';
import { UTS_COMPANY_TEXT, UTS_TLS_TEXT, UTS_TOKEN_TEXT } from '../utsSide.ts';
import { UTS_DEVICES } from '../seed/utsLists.ts';
import { NOTHING_SOLD } from './utsSale.ts';

/**
 * Given to the service as demoPassword and typed again by tokenOf at login, so both places have to
 * use this one value.
 */
const PASSWORD = 'test-parola';
type Row = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function setup() {
  // The whole result is kept and spread into the return value, so a test changes the settings and
  // tables of the same service that answers its requests.
  const made = createService({ settings: { demoPassword: PASSWORD } });
  const { app, db } = made;
  // Sends JSON under a bearer token. The method follows from the body: without one it is GET, with
  // one POST, so a PUT has to be named. An empty object still counts as a body, which is how the
  // stored connection is tested with {}.
  const send = async (path: string, init: { body?: unknown; token: string; method?: string }) => {
    const res = await app.request(`/api/v1${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.token}` },
      ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
    });
    // Refusals are parsed as JSON too, so a route that answered with an empty body would make this
    // throw instead of returning its status.
    return { status: res.status, body: (await res.json()) as Row };
  };
  // Signs in through the real login route. With a branch id the login token is traded for another
  // one by switch-branch, and requests meant for that branch have to carry the token returned
  // here.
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
  // Adds up the stock rows of a barcode in one branch, the first demo branch unless told
  // otherwise. COALESCE turns the sum over no rows into 0, so a code without a card can be asked
  // for as well.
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
    // The answer is searched as one text, so a leak would be found under any field name.
    expect(JSON.stringify(body)).not.toContain('UTSSYS');
    // Whole rows are searched, so the plain token would be caught in whichever column it was
    // written.
    expect(JSON.stringify(db.prepare('SELECT * FROM uts_settings').all())).not.toContain(DEMO_UTS_TOKEN);
  });

  it('is saved and tested only by the owner or an administrator, the stored token kept when none is typed', async () => {
    const { send, owner, tokenOf, service } = await setup();
    const cashier = await tokenOf(DEMO_USERS[2].email);
    const save = (token: string, body: unknown) => send('/uts/settings', { token, body, method: 'PUT' });
    // Both refusals carry the text of mayManage, which runs after the general ÜTS checks. The
    // cashier may therefore open the ÜTS routes and is stopped at the narrower right to change the
    // connection.
    for (const refused of [
      await save(cashier, { companyId: '1', isEnabled: true }),
      await send('/uts/test-connection', { token: cashier, body: {} }),
    ]) {
      expect(refused).toMatchObject({
        status: 403,
        body: { message: 'ÜTS ayarlarını yalnızca Owner ve Admin değiştirebilir.' },
      });
    }
    // Spaces are trimmed to nothing and count as a missing id, which an enabled connection may not
    // have.
    expect((await save(owner, { companyId: '  ', isEnabled: true })).body.message).toBe(
      'Firma kimliği gerekli.',
    );
    // No token is typed here, so the stored one is opened, tried with the new company id and
    // carried over; hasToken has to stay true.
    const saved = await save(owner, { companyId: '2650099999', isEnabled: true, useTestEnvironment: false });
    expect(saved.body).toMatchObject({ companyId: '2650099999', hasToken: true });

    // A typed token is tried, not kept; the stored one is tested with an empty body.
    const before = (await send('/uts/settings', { token: owner })).body.lastSyncAt;
    // A refused test is an answer with success false and the reason, not an HTTP error.
    expect(
      (await send('/uts/test-connection', { token: owner, body: { apiToken: 'firma-kodu' } })).body,
    ).toEqual({
      success: false,
      message: expect.stringContaining('NOT_A_VALID_TOKEN'),
    });
    // With this fault on, even the good stored token fails. It stays set for later requests of
    // this service, so it is cleared before the test that has to pass.
    service.settings.utsFault = 'tls';
    expect((await send('/uts/test-connection', { token: owner, body: {} })).body.success).toBe(false);
    service.settings.utsFault = undefined;
    const tested = await send('/uts/test-connection', { token: owner, body: {} });
    expect(tested.body.success).toBe(true);
    const after = (await send('/uts/settings', { token: owner })).body;
    // The save above stamped the time as well. Since before was read after that save, a different
    // value here comes from the connection test.
    expect(after.lastSyncAt).not.toBe(before);
    expect(after.lastMessage).toBe(tested.body.message);
    // Covers the three ways out in one search: the answer to a save, to a test and to a plain
    // read.
    expect(JSON.stringify([saved.body, tested.body, after])).not.toContain(DEMO_UTS_TOKEN);
  });
  it('keeps the working connection until a changed one passes ÜTS, which knows its firms by number', async () => {
    const { send, owner, service } = await setup();
    const read = async () => (await send('/uts/settings', { token: owner })).body;
    const save = (body: unknown) => send('/uts/settings', { token: owner, body, method: 'PUT' });
    // The full answer is kept, with the last sync time and message in it, so comparing against it
    // later shows that a refused save changed none of these fields.
    const working = await read();
    // The first row fails on the company number with the stored token, the second on the typed
    // token, the third on the connection itself. The last gives 502 because ÜTS could not be
    // reached; the others give 422 because the input was refused.
    for (const [body, status, message] of [
      [{ companyId: 'abc', isEnabled: true }, 422, UTS_COMPANY_TEXT],
      [{ companyId: '2650012345', apiToken: 'firma-kodu', isEnabled: true }, 422, UTS_TOKEN_TEXT],
      [
        { companyId: '2650012345', useTestEnvironment: true, isEnabled: true, fault: 'tls' },
        502,
        UTS_TLS_TEXT,
      ],
    ] as const) {
      // A row without a fault resets the setting to undefined, so no row inherits the one before
      // it. The fault key also travels in the body, where settingsInput has no such field and
      // z.object drops it.
      service.settings.utsFault = 'fault' in body ? body.fault : undefined;
      expect(await save(body)).toEqual({ status, body: { message } });
      expect(await read()).toEqual(working);
    }
    service.settings.utsFault = undefined;
    // The same wrong number that makes a save answer 422 is reported here inside a normal answer,
    // with the same text.
    expect((await send('/uts/test-connection', { token: owner, body: { companyId: 'abc' } })).body).toEqual({
      success: false,
      message: UTS_COMPANY_TEXT,
    });
    // Switched off it is only kept; switched on again it is tried first.
    expect((await save({ companyId: 'abc', isEnabled: false })).body).toMatchObject({ companyId: 'abc' });
    // The stored id is already 'abc' and no token is typed, so going from off to on is the sole
    // change. That alone has to start a try, otherwise a value kept unchecked while off would go
    // live.
    expect((await save({ companyId: 'abc', isEnabled: true })).status).toBe(422);
    // The message is written by markSynced during the save, so no separate connection test is
    // needed to see it.
    expect((await save({ companyId: '2650054321', isEnabled: true })).body).toMatchObject({
      companyId: '2650054321',
      isEnabled: true,
      hasToken: true,
      lastMessage: 'ÜTS bağlantısı başarılı.',
    });
  });

  it('answers the integrations page: a refused token on the stored settings, and 403 without the ÜTS right', async () => {
    const { send, owner, tokenOf, service, db } = await setup();
    const before = (await send('/uts/settings', { token: owner })).body.lastSyncAt;
    // Makes ÜTS refuse the token although the stored one is good, so the failure is reached
    // without saving a bad token.
    service.settings.utsFault = 'token';
    expect((await send('/uts/test-connection', { token: owner, body: {} })).body).toEqual({
      success: false,
      message: 'ÜTS isteği reddetti: NOT_A_VALID_TOKEN',
    });
    service.settings.utsFault = undefined;
    // A failed test leaves the last synchronisation as it was.
    expect((await send('/uts/settings', { token: owner })).body.lastSyncAt).toBe(before);

    // The role is cut down before the cashier signs in, so the result holds whether rights are
    // read at login or at each request.
    db.prepare('UPDATE roles SET permissions = \'["tenant.pos"]\' WHERE id = ?').run(DEMO_USERS[2].roleId);
    const cashier = await tokenOf(DEMO_USERS[2].email);
    // Reading the settings needs the ÜTS permission too; mayManage guards just the save and the
    // connection test.
    expect((await send('/uts/settings', { token: cashier })).status).toBe(403);
  });
});

describe('consumer-sale notices', () => {
  it('numbers a serial unit, takes a lot without a number, wants a consumer for contact lenses, and cancels once', async () => {
    const { send, owner, db } = await setup();
    const notify = (body: unknown) => send('/uts/sale/notify', { token: owner, body });
    const cancel = (body: unknown) => send('/uts/sale/void', { token: owner, body });
    // Reads the state from the product row, to show that a notice or its cancellation reached the
    // card and not merely the answer.
    const state = (id: string) =>
      (db.prepare('SELECT uts_status FROM products WHERE id = ?').get(id) as { uts_status: string })
        .uts_status;

    expect((await notify({ barcode: ' ' })).body.message).toBe('Barkod gerekli.');
    // A code ÜTS does not know comes back as success false with the ÜTS error code kept in the
    // text, so the reason can be told apart from the plain check on a blank barcode.
    expect((await notify({ barcode: '8690000000000' })).body).toMatchObject({
      success: false,
      message: expect.stringContaining('UTS-H002'),
    });
    const frame = UTS_DEVICES.serialFrame;
    // A unit with a serial number gets a reference. It is kept because the cancellation below has
    // to name this very notice.
    const sold = await notify({ barcode: frame.barcode, serialNo: frame.utsSerialNo });
    expect(sold.body).toMatchObject({ success: true, referenceId: expect.stringMatching(/^VBI-/) });
    expect(state(frame.id)).toBe('Sold');
    const lot = await notify({ barcode: UTS_DEVICES.lotLens.barcode });
    expect(lot.body.success).toBe(true);
    // The key itself is missing rather than null, so a caller has to cope with a successful sale
    // that has no reference.
    expect(lot.body).not.toHaveProperty('referenceId');
    // The contact lens is tried three times: without a consumer ÜTS refuses it, with a malformed
    // number the request fails with 400, and with a full number it passes.
    expect((await notify({ barcode: UTS_DEVICES.contactLens.barcode })).body.message).toContain('UTS-H024');
    expect(await notify({ barcode: UTS_DEVICES.contactLens.barcode, consumerId: '123' })).toMatchObject({
      status: 400,
      body: { message: 'Geçerli bir T.C. kimlik numarası girin (11 hane).' },
    });
    // The number has eleven digits and correct check digits: the odd places among the first nine
    // add up to 2, 2 × 7 minus 0 for the even places ends in 4, and the first ten digits add up to
    // 6. It passes whether the length alone or the check digits are tested.
    expect(
      (await notify({ barcode: UTS_DEVICES.contactLens.barcode, consumerId: '10000000146' })).body.success,
    ).toBe(true);

    const undo = { barcode: frame.barcode, notificationId: sold.body.referenceId };
    expect((await cancel(undo)).body.success).toBe(true);
    expect(state(frame.id)).toBe('InStock');
    // The same reference is sent again. The notice is already cancelled, so ÜTS refuses, and
    // success must not be reported twice for one sale.
    expect((await cancel(undo)).body).toMatchObject({
      success: false,
      message: expect.stringContaining('UTS-B001'),
    });
    // The lot sale left no reference, so there is no notice to name at ÜTS. The message says that
    // nothing was sent and that the product was taken back locally, which still counts as success.
    expect((await cancel({ barcode: UTS_DEVICES.lotLens.barcode })).body).toEqual({
      success: true,
      message: 'ÜTS iptali gönderilmedi; ürün yerel olarak geri alındı.',
    });
    expect(state(UTS_DEVICES.lotLens.id)).toBe('InStock');
    // A unit already back in stock has nothing to take back: no success is reported.
    expect((await cancel({ barcode: UTS_DEVICES.lotLens.barcode })).body).toEqual({
      success: false,
      message: NOTHING_SOLD,
    });
  });
});

describe('receipt notices', () => {
  it('lists the pending and the lately accepted, matched with the branch card, and accepts each once', async () => {
    const { send, owner, db } = await setup();
    const receipts = () =>
      (db.prepare("SELECT COUNT(*) AS n FROM uts_movements WHERE kind = 'ALMA'").get() as { n: number }).n;
    // Taken before any acceptance, because the archive already holds rows and just the increase
    // can be checked.
    const archived = receipts();
    const { body } = await send('/uts/incoming', { token: owner });
    expect(body.status).toBe('ok');
    // Two notices share this barcode, so a code alone does not identify a notice. One is accepted
    // below and the other stays pending.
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
    // The listed row is sent back as it came, so the fields of the list have to be enough for an
    // acceptance.
    const first = known[0];
    expect((await accept(first)).body.message).toBe("Alma bildirimi ÜTS'te kabul edildi.");
    // Accepted once: the unit is no longer on its way in, and the refusal names it and when it came in.
    expect(await accept(first)).toMatchObject({
      status: 422,
      body: {
        message: expect.stringMatching(
          /^ÜTS: UTS-H053 — SN-KF-0101 seri numaralı ürünün alma bildirimi \d\d\.\d\d\.\d{4} tarihinde kabul edilmiş/,
        ),
      },
    });
    // This notice is refused by ÜTS at the first attempt, unlike the one above, which had been
    // accepted a moment before.
    const refused = await accept(body.items.find((i: Row) => i.barcode === UTS_CODES.refused));
    expect(refused).toMatchObject({ status: 422, body: { message: expect.stringContaining('UTS-H053') } });
    // An unbarcoded notice is found by its code, serial and lot.
    const cord = body.items.find((i: Row) => i.barcode === '');
    // JSON.stringify leaves out a key whose value is undefined, so the request carries no notice
    // number at all.
    expect((await accept({ ...cord, notificationId: undefined })).status).toBe(200);

    const accepted = (await send('/uts/accepted', { token: owner })).body as Row[];
    // One of the two notices with this barcode was accepted once and then refused, so exactly one
    // row may appear.
    expect(accepted.filter((r) => r.barcode === UTS_CODES.knownFrame)).toHaveLength(1);
    // Four acceptances were tried. The known frame and the unbarcoded cord went through; the
    // repeat and the refused notice must leave no row, which gives plus 2.
    expect(receipts()).toBe(archived + 2);
    // A quantity of 0 is bad input and answers 400, apart from the 422 used when ÜTS itself
    // refuses.
    expect(
      (await send('/uts/incoming/accept', { token: owner, body: { barcode: 'x', quantity: 0 } })).status,
    ).toBe(400);
  });

  it('keeps nothing of an acceptance whose shop rows could not be written, at ÜTS or here', async () => {
    const { send, owner, db } = await setup();
    const { body } = await send('/uts/incoming', { token: owner });
    const notice = body.items.find((i: Row) => i.barcode === UTS_CODES.knownFrame && !i.alreadyAccepted);
    // Reads three tables in one row: the shop's receipts, the movement archive and the notices
    // marked as accepted. Comparing them together catches an acceptance that was kept in one place
    // and lost in another.
    const counts = () =>
      db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM uts_receipts) AS receipts,
             (SELECT COUNT(*) FROM uts_movements WHERE kind = 'ALMA') AS movements,
             (SELECT COUNT(*) FROM uts_notices WHERE accepted_at IS NOT NULL) AS accepted`,
        )
        .get();
    const before = counts();
    // The serial ledger refuses its line.
    db.exec(
      `CREATE TRIGGER no_ledger BEFORE INSERT ON uts_serial_ledger BEGIN SELECT RAISE(ABORT, 'dolu'); END`,
    );
    expect((await send('/uts/incoming/accept', { token: owner, body: notice })).status).toBe(500);
    expect(counts()).toEqual(before);
    db.exec('DROP TRIGGER no_ledger');
    // The same notice goes through once the trigger is gone. Had the failed attempt left it marked
    // as accepted, this would be refused as a repeat.
    expect((await send('/uts/incoming/accept', { token: owner, body: notice })).status).toBe(200);
  });

  it("answers ÜTS's faults: unreachable, a refused token, the integration off", async () => {
    const { send, owner, service, db } = await setup();
    // An unreachable ÜTS is told in the body, with status error and an empty list; a refused token
    // below is a 502 instead.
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
    // Written straight into the table after the fault is cleared, so the 409 can come from nothing
    // but the switch.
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
    // Several receipts share this code, so one can be moved by the main branch while another is
    // left for the attempt from the second branch.
    expect(serials).toHaveLength(3);
    // The card details typed for a transfer. They hold no quantity, as the number of units comes
    // from the receipt, and costPrice is null on purpose to show what is stored for an unknown
    // cost.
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
    // A receipt can be moved once. The repeat answers 409 and the stock has to stay at before + 1.
    expect(
      (await send(`/uts/accepted/${serials[0]!.id}/transfer`, { token: owner, body: card })).status,
    ).toBe(409);
    expect(stockOf(UTS_CODES.serialFrame)).toBe(before + 1);
    expect((await send('/uts/accepted/yok/transfer', { token: owner, body: card })).status).toBe(404);
    // Kadıköy has ÜTS off; opened there, it still does not reach the main branch's receipts.
    const kadikoy = await tokenOf(DEMO_USERS[0].email, DEMO_BRANCHES[1].id);
    // The same token is used before and after the branch settings change. The answer turns from
    // 403 to 404, so the module switch is read at each request and not fixed when the token is
    // issued.
    const transfer = () => send(`/uts/accepted/${serials[1]!.id}/transfer`, { token: kadikoy, body: card });
    expect(await transfer()).toMatchObject({ status: 403, body: { message: 'ÜTS bu şubede kapalı.' } });
    // Both levels are spread, because the column is overwritten as a whole: without the inner
    // spread the other module switches of the branch would be lost.
    db.prepare('UPDATE branches SET settings = ? WHERE id = ?').run(
      JSON.stringify({ ...KADIKOY_SETTINGS, modules: { ...KADIKOY_SETTINGS.modules, uts: true } }),
      DEMO_BRANCHES[1].id,
    );
    // A receipt of another branch looks the same as an id that does not exist, so the answer does
    // not give away that it is there.
    expect((await transfer()).status).toBe(404);

    const lens = accepted.find((r) => r.barcode === UTS_CODES.acceptedLens)!;
    // A lens needs a profile key in the stored form: '1.25' is refused and '+2.00/0.00' is taken.
    // The refusal must leave the receipt unmoved, since the same one is transferred next.
    const refusedKey = await send(`/uts/accepted/${lens.id}/transfer`, {
      token: owner,
      body: { ...card, productType: 'lens', lensProfileKey: '1.25' },
    });
    expect(refusedKey.status).toBe(400);
    await send(`/uts/accepted/${lens.id}/transfer`, {
      token: owner,
      body: { ...card, productType: 'lens', productName: 'İnce cam', lensProfileKey: '+2.00/0.00' },
    });
    // The row shows the key unchanged and the missing cost price stored as 0 rather than null.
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
    // The request named no quantity, so the 2 units come from the receipt.
    expect(stockOf(UTS_CODES.acceptedLens)).toBe(2);
    const history = db
      .prepare(
        "SELECT entry_type, serial_no FROM stock_movements WHERE kind = 'uts-accept' AND serial_no = 'SN-SF-2001'",
      )
      .all();
    // Exact equality allows one line for this serial; a second history line would fail it.
    expect(history).toEqual([{ entry_type: 'uts-accept', serial_no: 'SN-SF-2001' }]);
  });

  it('takes the last moved acceptance of a code back, never below zero', async () => {
    const { send, owner, stockOf, db } = await setup();
    // The undo names just a barcode, so the service has to choose which acceptance of that code it
    // takes back.
    const undo = (barcode: string) => send('/uts/incoming/void', { token: owner, body: { barcode } });
    expect((await undo('8690000000000')).status).toBe(404);
    const before = stockOf(UTS_CODES.movedFrame);
    expect((await undo(UTS_CODES.movedFrame)).body.message).toContain('1 adet');
    expect(stockOf(UTS_CODES.movedFrame)).toBe(before - 1);
    // The acceptance that was taken back is listed again and can be moved once more.
    expect(
      ((await send('/uts/accepted', { token: owner })).body as Row[]).filter(
        (r) => r.barcode === UTS_CODES.movedFrame,
      ),
    ).toHaveLength(1);
    // Empties the shelf as if the units had been sold. Another moved acceptance of this code
    // remains, so the next undo gets as far as the stock check, where taking units off would lead
    // below zero.
    db.prepare(
      'UPDATE product_stock SET quantity = 0 WHERE product_id = (SELECT id FROM products WHERE barcode = ?) AND branch_id = ?',
    ).run(UTS_CODES.movedFrame, DEMO_BRANCHES[0].id);
    expect(await undo(UTS_CODES.movedFrame)).toMatchObject({
      status: 409,
      body: { message: 'Bu kabulün adedi stokta yok; geri alınamaz.' },
    });
  });
});

describe('the ÜTS lists', () => {
  it('pages the serial ledger by the service, filters it and takes a line with a serial alone', async () => {
    const { send, owner } = await setup();
    const first = (await send('/uts/serial-ledger?page=1', { token: owner })).body;
    // With 120 lines at 50 a page the first page is full and the third holds 20. The total counts
    // all matching lines, not those on the page.
    expect(first).toMatchObject({ total: 120, pageSize: 50 });
    expect(first.items).toHaveLength(50);
    // Both filters have to hold for a line at once.
    const live = (await send('/uts/serial-ledger?source=live&direction=out', { token: owner })).body;
    expect(live.items.every((r: Row) => r.source === 'live' && r.direction === 'out')).toBe(true);
    // A quote in the search is a text like any other.
    expect(
      (await send(`/uts/serial-ledger?q=${encodeURIComponent("a' OR '1'='1")}`, { token: owner })).body.total,
    ).toBe(0);
    // The first body names neither a barcode nor a serial. The other two have a serial, so their
    // quantity is what fails: 0 is too small, and 2.5 is refused because units are whole.
    for (const [body, message] of [
      [{ direction: 'in', quantity: 1 }, 'Barkod veya seri girin.'],
      [{ serialNo: 'SN-1', direction: 'in', quantity: 0 }, 'Adet 1 veya daha büyük olmalı.'],
      [{ serialNo: 'SN-1', direction: 'in', quantity: 2.5 }, 'Adet 1 veya daha büyük olmalı.'],
    ] as const) {
      expect((await send('/uts/serial-ledger', { token: owner, body })).body.message).toBe(message);
    }
    expect(
      (
        await send('/uts/serial-ledger', {
          token: owner,
          body: { serialNo: ' SN-9 ', direction: 'out', quantity: 1 },
        })
      ).body.message,
    ).toBe('Seri defterine yazıldı.');
    // The spaces around the serial were trimmed before storing, the search finds it in lower case,
    // and a line entered by hand counts as live. The barcode that was not given is answered as an
    // empty text.
    const found = (await send('/uts/serial-ledger?q=sn-9&source=live', { token: owner })).body.items;
    expect(found[0]).toMatchObject({ serialNo: 'SN-9', direction: 'out', barcode: '' });
  });

  it('lists the cards with ÜTS data by state, the receipts by their move, and the filter choices', async () => {
    const { send, owner } = await setup();
    const sold = (await send('/uts/products?status=sold&pageSize=100', { token: owner })).body;
    expect(sold.total).toBeGreaterThan(0);
    // A card in the sold state has to carry the notice and the time of its sale as well.
    expect(sold.items.every((r: Row) => r.utsStatus === 'Sold' && r.saleNotificationId && r.lastSaleAt)).toBe(
      true,
    );
    // 100 a page is accepted above and 101 is refused rather than cut down to the limit.
    expect((await send('/uts/products?pageSize=101', { token: owner })).status).toBe(400);
    const frame = UTS_DEVICES.serialFrame;
    // An array given to toMatchObject has to match in length too, so the serial number must find
    // this card and no other.
    expect((await send(`/uts/products?q=${frame.utsSerialNo}`, { token: owner })).body.items).toMatchObject([
      { id: frame.id, utsBarcode: frame.barcode, serialNo: frame.utsSerialNo, utsStatus: 'InStock' },
    ]);
    const pending = (await send('/uts/receipts?status=pending', { token: owner })).body;
    const moved = (await send('/uts/receipts?status=transferred', { token: owner })).body;
    // Pending and transferred are told apart by the flag on the receipt; a moved one also has to
    // say when it was moved.
    expect(pending.items.every((r: Row) => !r.receipt.transferredToStock)).toBe(true);
    expect(moved.items.length).toBeGreaterThan(0);
    expect(moved.items.every((r: Row) => r.receipt.transferredToStock && r.transferredAt)).toBe(true);
    // There is no month 13, and a date that cannot be read is an error rather than a filter left
    // out.
    expect((await send('/uts/receipts?from=2020-13', { token: owner })).status).toBe(400);
    const options = (await send('/uts/filter-options', { token: owner })).body;
    expect(options.suppliers).toEqual(expect.arrayContaining(['Anadolu Optik Dağıtım A.Ş.']));
    expect(options.brands.length).toBeGreaterThan(0);
  });

  it('writes an acceptance into the ledger', async () => {
    const { send, owner } = await setup();
    const items = (await send('/uts/incoming', { token: owner })).body.items as Row[];
    // This code has no card in the branch, so the test also shows that the ledger line does not
    // wait for one.
    const notice = items.find((i) => i.barcode === UTS_CODES.newSunglasses)!;
    await send('/uts/incoming/accept', { token: owner, body: notice });
    const lines = (await send(`/uts/serial-ledger?q=${notice.serialNo}&source=accept`, { token: owner })).body
      .items;
    // Exactly one line is expected: an acceptance brings the unit in, and its source keeps it
    // apart from lines entered by hand.
    expect(lines).toMatchObject([{ serialNo: notice.serialNo, direction: 'in', source: 'accept' }]);
  });
});
