import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, FIRM_CUSTOMERS } from '../../common/einvoiceDirectory.ts';
import { REFUSAL } from '../../einvoice-integrator/server.ts';
import { LIVE_ONLY, TRIAL_ONLY, WRONG_LOGIN } from '../../einvoice-integrator/store.ts';
import { EDM_FAILED, TOO_SLOW, UNREACHABLE } from '../integrator.ts';
import { CASHIER, EDM_PASSWORD, einvoiceDesk, type Json } from './einvoice.testkit.ts';
import { NOT_CONNECTED, NOT_SUPPORTED } from './einvoice.ts';
import { hashPassword } from '../../common/passwords.ts';

/**
 * Carries no password: sent as it is, it means the stored account, and cases that type a password
 * spread it and add one.
 */
const ACCOUNT = { username: DEMO_ACCOUNT.username, provider: 'edm', useTestEnvironment: true };
/**
 * The answer for a shop without a row. It is compared with toEqual, so a field added to the
 * settings answer must be added here too.
 */
const EMPTY_RECORD = {
  provider: null,
  username: null,
  hasPassword: false,
  useTestEnvironment: false,
  connected: false,
  lastConnectionTestAt: null,
  lastConnectionMessage: null,
  sellerVkn: '',
  sellerTitle: '',
  sellerAddress: '',
  sellerCity: '',
};

describe('the EDM account', () => {
  it('starts empty, keeps the password sealed and write-only, and stores a changed account only once EDM takes it', async () => {
    const { call, connect, db } = await einvoiceDesk();
    expect((await call('/settings')).body).toEqual(EMPTY_RECORD);
    await connect();
    const stored = (await call('/settings')).body;
    expect(stored).toMatchObject({ ...ACCOUNT, hasPassword: true, connected: true });
    expect(stored).not.toHaveProperty('password');
    // The desk's clock stands at 09:00 UTC, which is 12:00 with Istanbul's +03:00.
    expect(stored.lastConnectionTestAt).toBe('2026-03-10T12:00:00.000+03:00');
    expect(stored.lastConnectionMessage).toBe(
      `EDM bağlantısı başarılı: ${DEMO_ACCOUNT.title} (deneme hesabı).`,
    );
    // Whole rows are serialized, so the plain password would be found in whichever column it
    // landed.
    expect(JSON.stringify(db.prepare('SELECT * FROM einvoice_accounts').all())).not.toContain(EDM_PASSWORD);

    // The same account saved again stays connected; one EDM does not take changes nothing.
    const same = await call('/settings', { method: 'PUT', body: ACCOUNT });
    expect(same.body).toMatchObject({ connected: true, hasPassword: true });
    // No password is typed, so the route opens the sealed one and tries it with the new name. EDM
    // refuses that login before anything is written.
    const other = await call('/settings', { method: 'PUT', body: { ...ACCOUNT, username: ' baska.ws ' } });
    expect(other).toEqual({ status: 422, body: { message: WRONG_LOGIN, code: 'EDM_REFUSED' } });
    // The refused attempt is not recorded either: the message is still the one of the successful
    // test.
    expect((await call('/settings')).body).toEqual(stored);
  });

  it('keeps the working account when a changed one is refused, and stores a changed one EDM takes as tested', async () => {
    const { call, connect, integrator } = await einvoiceDesk();
    await connect();
    const working = (await call('/settings')).body;
    // The first two rows are refused by EDM's login; the third stops in the route, before EDM is
    // called.
    for (const [body, status, message] of [
      [{ ...ACCOUNT, password: 'yanlış' }, 422, WRONG_LOGIN],
      [{ ...ACCOUNT, password: EDM_PASSWORD, useTestEnvironment: false }, 422, TRIAL_ONLY],
      [{ ...ACCOUNT, password: EDM_PASSWORD, provider: 'kolaysoft' }, 422, NOT_SUPPORTED],
    ] as const) {
      // A partial match, because a refusal by EDM also carries a code.
      expect(await call('/settings', { method: 'PUT', body })).toMatchObject({ status, body: { message } });
      expect((await call('/settings')).body).toEqual(working);
    }
    // The credit call uses the stored account, so a 200 shows that the sealed password still opens
    // and works, beyond the record looking the same.
    expect((await call('/credit')).status).toBe(200);
    await integrator.close();
    // A new password is typed so that the save does not count as unchanged; without one the route
    // would answer from the row and not notice that EDM is gone.
    expect((await call('/settings', { method: 'PUT', body: { ...ACCOUNT, password: 'yeni' } })).status).toBe(
      502,
    );
    expect((await call('/settings')).body).toEqual(working);
  });

  it('leaves the account to the owner and the administrators, and to its own shop', async () => {
    const { call, connect, otherShop } = await einvoiceDesk();
    await connect();
    // The body is valid and equals the stored account, so the 403 comes from the checks in front
    // of the route.
    const refused = await call('/settings', { method: 'PUT', body: ACCOUNT, as: CASHIER.email });
    expect(refused.status).toBe(403);
    // Not even read: the EDM user name is the page's, which the cashier does not open.
    expect((await call('/settings', { as: CASHIER.email })).status).toBe(403);
    // This user is an owner and passes the role check; the empty record comes from reading by the
    // tenant in the token.
    const other = otherShop();
    expect((await call('/settings', { as: other })).body).toEqual(EMPTY_RECORD);
    expect((await call('/credit', { as: other })).body).toEqual({ message: NOT_CONNECTED });
  });
});

describe('the connection test', () => {
  // A refusal is an ordinary answer here, status 200 with success false. The first two cases reach
  // EDM, the last two are decided in the route.
  it.each([
    ['a wrong password', { ...ACCOUNT, password: 'yanlış' }, WRONG_LOGIN],
    [
      'a trial account tried live',
      { ...ACCOUNT, password: EDM_PASSWORD, useTestEnvironment: false },
      TRIAL_ONLY,
    ],
    ['another integrator', { ...ACCOUNT, password: EDM_PASSWORD, provider: 'kolaysoft' }, NOT_SUPPORTED],
    ['no stored account', {}, NOT_CONNECTED],
  ])('answers %s as a refusal and records nothing', async (_case, body, message) => {
    const { call } = await einvoiceDesk();
    const res = await call('/test', { method: 'POST', body });
    expect(res).toEqual({ status: 200, body: { success: false, message } });
    expect((await call('/settings')).body).toEqual(EMPTY_RECORD);
  });

  it('tries a typed account without storing it, and records only a test of the stored one', async () => {
    const { call, connect, db, integrator } = await einvoiceDesk();
    const tried = await call('/test', { method: 'POST', body: { ...ACCOUNT, password: EDM_PASSWORD } });
    expect(tried.body.success).toBe(true);
    // Even a successful try of a typed account creates no row.
    expect(db.prepare('SELECT COUNT(*) AS n FROM einvoice_accounts').get()).toEqual({ n: 0 });

    // The password changed at EDM: the stored account's test fails and says so on the record.
    await connect();
    integrator.store.db.prepare('UPDATE accounts SET password_hash = ?').run(hashPassword('yeni-parola'));
    // With no password and the stored name and environment, this counts as a test of the stored
    // account, so its outcome is recorded.
    const failed = await call('/test', { method: 'POST', body: ACCOUNT });
    expect(failed.body).toEqual({ success: false, message: WRONG_LOGIN });
    expect((await call('/settings')).body).toMatchObject({
      connected: false,
      lastConnectionMessage: WRONG_LOGIN,
    });
  });

  it('takes a live account only live', async () => {
    const { call, integrator } = await einvoiceDesk();
    // The name and password stay right, so the refusal is about the environment alone.
    integrator.store.db.prepare('UPDATE accounts SET test = 0').run();
    const res = await call('/test', { method: 'POST', body: { ...ACCOUNT, password: EDM_PASSWORD } });
    expect(res.body).toEqual({ success: false, message: LIVE_ONLY });
  });
});

describe('the seller details', () => {
  it('stores digits and trimmed texts, the address optional', async () => {
    const { call } = await einvoiceDesk();
    // The dash and the blank are dropped before the digits are counted: 999-001 2345 becomes the
    // ten digits 9990012345.
    const body = {
      sellerVkn: '999-001 2345',
      sellerTitle: ' Demo Optik ',
      sellerAddress: '',
      sellerCity: ' İstanbul ',
    };
    const res = await call('/seller', { method: 'PUT', body });
    expect(res.body).toMatchObject({
      sellerVkn: '9990012345',
      sellerTitle: 'Demo Optik',
      sellerAddress: '',
      sellerCity: 'İstanbul',
    });
  });

  // The first row has nine digits, the second a title that is empty once trimmed, the third no
  // city. The address is left out of all three, since it may be missing.
  it.each([
    [
      { sellerVkn: '123456789', sellerTitle: 'A', sellerCity: 'B' },
      'Vergi numarası 10, T.C. kimlik numarası 11 hane olmalı.',
    ],
    [{ sellerVkn: '1234567890', sellerTitle: '  ', sellerCity: 'B' }, 'Ünvan gerekli.'],
    [{ sellerVkn: '1234567890', sellerTitle: 'A', sellerCity: '' }, 'İl gerekli.'],
  ])('refuses %j', async (body, message) => {
    const { call } = await einvoiceDesk();
    expect(await call('/seller', { method: 'PUT', body })).toEqual({ status: 400, body: { message } });
  });
});

describe('what EDM answers', () => {
  it("looks a number up in GİB's list", async () => {
    const { call, connect } = await einvoiceDesk();
    // Relies on the order of the list: the first customer is registered, the second is not.
    const [registered, unknown] = FIRM_CUSTOMERS;
    expect(await call(`/party?taxId=${registered.taxNumber}`)).toEqual({
      status: 409,
      body: { message: NOT_CONNECTED },
    });
    await connect();
    // Five digits fail the pattern in the route, so EDM is not asked.
    expect((await call('/party?taxId=12345')).body).toEqual({
      message: 'Vergi numarası 10, T.C. kimlik numarası 11 hane olmalı.',
    });
    expect((await call(`/party?taxId=${registered.taxNumber}`)).body).toMatchObject({
      isEInvoiceUser: true,
      title: 'KUZEY LOJİSTİK VE TİCARET A.Ş.',
      mailboxAlias: expect.stringContaining(registered.taxNumber),
    });
    // A number not on the list is a normal answer with an empty title, not an error.
    expect((await call(`/party?taxId=${unknown.taxNumber}`)).body).toMatchObject({
      isEInvoiceUser: false,
      title: '',
      message: 'GİB e-Fatura kayıtlı kullanıcı listesinde bulunamadı: e-Arşiv kesilir.',
    });
  });

  it('tells the credit and lists the inbox by range', async () => {
    const { call, connect } = await einvoiceDesk();
    await connect();
    expect((await call('/credit')).body).toEqual({ message: 'Kalan kontör: 1.250.' });
    const month = (await call('/remote?box=inbox&from=2026-03-01&to=2026-03-10')).body as Json[];
    expect(month).toHaveLength(4);
    expect(
      month.filter((d) => d.status === 'WAIT_APPLICATION_RESPONSE' && d.profile === 'TICARIFATURA'),
    ).toHaveLength(2);
    expect(month.map((d) => d.currency)).toContain('EUR');
    // Year-month-day texts sort like dates, so they can be compared as strings; both ends belong
    // to the range.
    expect(month.every((d) => d.date >= '2026-03-01' && d.date <= '2026-03-10')).toBe(true);
    expect((await call('/remote?box=inbox&from=2026-01-01&to=2026-03-10')).body).toHaveLength(15);
    // The outbox holds what the shop issued at EDM before, every document with its date.
    const outbox = (await call('/remote?box=outbox&from=2026-03-01&to=2026-03-10')).body as Json[];
    expect(outbox.map((d) => d.date)).toEqual(['2026-03-08']);
    // Without dates the range is open, and five documents outside the one above come back as well.
    const issued = (await call('/remote?box=outbox')).body as Json[];
    expect(issued).toHaveLength(6);
    // Comparing the misfits with an empty list prints the offending documents on failure.
    expect(issued.filter((d) => !/^\d{4}-\d{2}-\d{2}$/.test(String(d.date)))).toEqual([]);
    expect((await call('/remote?box=spam')).status).toBe(400);
    // Documents read from EDM's boxes do not enter the shop's own send history.
    expect((await call('/documents')).body).toEqual([]);
  });

  it.each([
    ['timeout', 504, TOO_SLOW],
    ['refuse', 422, REFUSAL],
    ['error', 502, EDM_FAILED],
  ] as const)('answers a %s of EDM with its own text', async (kind, status, message) => {
    const { call, connect, integrator, service } = await einvoiceDesk();
    await connect();
    // A short wait, so that silence turns into a time-out soon.
    service.settings.integratorTimeoutMs = 300;
    // Set after connecting and for the credit call, so the account itself is stored normally.
    integrator.setFault('credit', kind);
    expect(await call('/credit')).toEqual({ status, body: expect.objectContaining({ message }) });
  });

  it('records a stored test that could not reach EDM, and refuses it as a failure', async () => {
    const { call, connect, integrator } = await einvoiceDesk();
    await connect();
    await integrator.close();
    // An empty body tests the stored account. Unlike a refused login, an unreachable EDM keeps its
    // error status.
    expect(await call('/test', { method: 'POST', body: {} })).toEqual({
      status: 502,
      body: { message: UNREACHABLE },
    });
    expect((await call('/settings')).body).toMatchObject({
      connected: false,
      lastConnectionMessage: UNREACHABLE,
    });
    // A failed test does not block later calls: the account is still used, so the answer is 502
    // and not the 409 of a missing account.
    expect((await call('/credit')).status).toBe(502);
  });
});
