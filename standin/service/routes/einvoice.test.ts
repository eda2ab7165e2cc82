import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, FIRM_CUSTOMERS } from '../../einvoice-integrator/directory.ts';
import { CANNOT_CANCEL, CANNOT_RESPOND, REFUSAL } from '../../einvoice-integrator/server.ts';
import {
  LIVE_ONLY,
  NO_CREDIT,
  TRIAL_ONLY,
  WRONG_LOGIN,
  WRONG_SELLER,
} from '../../einvoice-integrator/store.ts';
import { EDM_FAILED, TOO_SLOW, UNREACHABLE } from '../integrator.ts';
import { CASHIER, EDM_PASSWORD, einvoiceDesk, type Json } from './einvoice.testkit.ts';
import { BAD_EMAIL, NOT_CONNECTED, NOT_SUPPORTED, SELLER_INCOMPLETE, SGK_FIELDS } from './einvoice.ts';
import { hashPassword } from '../passwords.ts';

const ACCOUNT = { username: DEMO_ACCOUNT.username, provider: 'edm', useTestEnvironment: true };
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
    expect(stored.lastConnectionTestAt).toBe('2026-03-10T12:00:00.000+03:00');
    expect(stored.lastConnectionMessage).toBe(
      `EDM bağlantısı başarılı: ${DEMO_ACCOUNT.title} (deneme hesabı).`,
    );
    expect(JSON.stringify(db.prepare('SELECT * FROM einvoice_accounts').all())).not.toContain(EDM_PASSWORD);

    // The same account saved again stays connected; one EDM does not take changes nothing.
    const same = await call('/settings', { method: 'PUT', body: ACCOUNT });
    expect(same.body).toMatchObject({ connected: true, hasPassword: true });
    const other = await call('/settings', { method: 'PUT', body: { ...ACCOUNT, username: ' baska.ws ' } });
    expect(other).toEqual({ status: 422, body: { message: WRONG_LOGIN, code: 'EDM_REFUSED' } });
    expect((await call('/settings')).body).toEqual(stored);
  });

  it('keeps the working account when a changed one is refused, and stores a changed one EDM takes as tested', async () => {
    const { call, connect, integrator } = await einvoiceDesk();
    await connect();
    const working = (await call('/settings')).body;
    for (const [body, status, message] of [
      [{ ...ACCOUNT, password: 'yanlış' }, 422, WRONG_LOGIN],
      [{ ...ACCOUNT, password: EDM_PASSWORD, useTestEnvironment: false }, 422, TRIAL_ONLY],
      [{ ...ACCOUNT, password: EDM_PASSWORD, provider: 'kolaysoft' }, 422, NOT_SUPPORTED],
    ] as const) {
      expect(await call('/settings', { method: 'PUT', body })).toMatchObject({ status, body: { message } });
      expect((await call('/settings')).body).toEqual(working);
    }
    expect((await call('/credit')).status).toBe(200);
    await integrator.close();
    expect((await call('/settings', { method: 'PUT', body: { ...ACCOUNT, password: 'yeni' } })).status).toBe(
      502,
    );
    expect((await call('/settings')).body).toEqual(working);
  });

  it('leaves the account to the owner and the administrators, and to its own shop', async () => {
    const { call, connect, otherShop } = await einvoiceDesk();
    await connect();
    const refused = await call('/settings', { method: 'PUT', body: ACCOUNT, as: CASHIER.email });
    expect(refused.status).toBe(403);
    // Not even read: the EDM user name is the page's, which the cashier does not open.
    expect((await call('/settings', { as: CASHIER.email })).status).toBe(403);
    const other = otherShop();
    expect((await call('/settings', { as: other })).body).toEqual(EMPTY_RECORD);
    expect((await call('/credit', { as: other })).body).toEqual({ message: NOT_CONNECTED });
  });
});

describe('the connection test', () => {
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
    expect(db.prepare('SELECT COUNT(*) AS n FROM einvoice_accounts').get()).toEqual({ n: 0 });

    // The password changed at EDM: the stored account's test fails and says so on the record.
    await connect();
    integrator.store.db.prepare('UPDATE accounts SET password_hash = ?').run(hashPassword('yeni-parola'));
    const failed = await call('/test', { method: 'POST', body: ACCOUNT });
    expect(failed.body).toEqual({ success: false, message: WRONG_LOGIN });
    expect((await call('/settings')).body).toMatchObject({
      connected: false,
      lastConnectionMessage: WRONG_LOGIN,
    });
  });

  it('takes a live account only live', async () => {
    const { call, integrator } = await einvoiceDesk();
    integrator.store.db.prepare('UPDATE accounts SET test = 0').run();
    const res = await call('/test', { method: 'POST', body: { ...ACCOUNT, password: EDM_PASSWORD } });
    expect(res.body).toEqual({ success: false, message: LIVE_ONLY });
  });
});

describe('the seller details', () => {
  it('stores digits and trimmed texts, the address optional', async () => {
    const { call } = await einvoiceDesk();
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
    const [registered, unknown] = FIRM_CUSTOMERS;
    expect(await call(`/party?taxId=${registered.taxNumber}`)).toEqual({
      status: 409,
      body: { message: NOT_CONNECTED },
    });
    await connect();
    expect((await call('/party?taxId=12345')).body).toEqual({
      message: 'Vergi numarası 10, T.C. kimlik numarası 11 hane olmalı.',
    });
    expect((await call(`/party?taxId=${registered.taxNumber}`)).body).toMatchObject({
      isEInvoiceUser: true,
      title: 'KUZEY LOJİSTİK VE TİCARET A.Ş.',
      mailboxAlias: expect.stringContaining(registered.taxNumber),
    });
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
    expect(month.every((d) => d.date >= '2026-03-01' && d.date <= '2026-03-10')).toBe(true);
    expect((await call('/remote?box=inbox&from=2026-01-01&to=2026-03-10')).body).toHaveLength(15);
    // The outbox holds what the shop issued at EDM before, every document with its date.
    const outbox = (await call('/remote?box=outbox&from=2026-03-01&to=2026-03-10')).body as Json[];
    expect(outbox.map((d) => d.date)).toEqual(['2026-03-08']);
    const issued = (await call('/remote?box=outbox')).body as Json[];
    expect(issued).toHaveLength(6);
    expect(issued.filter((d) => !/^\d{4}-\d{2}-\d{2}$/.test(String(d.date)))).toEqual([]);
    expect((await call('/remote?box=spam')).status).toBe(400);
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
    integrator.setFault('credit', kind);
    expect(await call('/credit')).toEqual({ status, body: expect.objectContaining({ message }) });
  });

  it('records a stored test that could not reach EDM, and refuses it as a failure', async () => {
    const { call, connect, integrator } = await einvoiceDesk();
    await connect();
    await integrator.close();
    expect(await call('/test', { method: 'POST', body: {} })).toEqual({
      status: 502,
      body: { message: UNREACHABLE },
    });
    expect((await call('/settings')).body).toMatchObject({
      connected: false,
      lastConnectionMessage: UNREACHABLE,
    });
    expect((await call('/credit')).status).toBe(502);
  });
});

const SELLER = {
  sellerVkn: DEMO_ACCOUNT.vkn,
  sellerTitle: DEMO_ACCOUNT.title,
  sellerAddress: 'Bağdat Cad. No: 1',
  sellerCity: 'İstanbul',
};
const FIRM = {
  buyerTaxId: FIRM_CUSTOMERS[0].taxNumber,
  buyerTitle: FIRM_CUSTOMERS[0].companyName,
  buyerAddress: '',
  buyerCity: 'İstanbul',
  buyerEmail: '',
};
const PERSON = {
  buyerTaxId: '10000000146',
  buyerTitle: 'Ayşe Yılmaz',
  buyerAddress: 'Moda',
  buyerCity: 'İstanbul',
  buyerEmail: 'ayse@ornek.test',
};
const LINES = [
  { name: 'Gözlük çerçevesi', quantity: 1, unitPrice: 1000, vatRate: 10 },
  { name: 'Montaj ve işçilik', quantity: 2, unitPrice: 125.5, vatRate: 20 },
];
const SGK = {
  invoiceKind: 'sgk',
  buyerTaxId: '7750409379',
  buyerTitle: 'SOSYAL GÜVENLİK KURUMU BAŞKANLIĞI',
  buyerAddress: 'Ziyabey Cad. No:6 Balgat Çankaya',
  buyerCity: 'Ankara',
  buyerEmail: '',
  sgkFacilityCode: '34567',
  sgkFacilityName: 'Demo Optik',
  sgkFileNo: 'D-2026-03',
  sgkPeriod: '202603',
};
const invoice = (extra: Record<string, unknown>) => ({
  ...SELLER,
  lines: LINES,
  invoiceKind: 'other',
  ...extra,
});

describe('issuing invoices', () => {
  it('issues an e-Fatura, an e-Arşiv mailed to the buyer and an SGK invoice, each in the history', async () => {
    const { call, connect, integrator } = await einvoiceDesk();
    await connect();
    const firm = await call('/invoices', { method: 'POST', body: invoice(FIRM) });
    expect(firm).toEqual({
      status: 200,
      body: {
        number: 'DMO2026000000001',
        uuid: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
        message: "e-Fatura GİB üzerinden alıcıya gönderildi. Deneme hesabı: fatura GİB'e gitmedi.",
      },
    });
    const person = await call('/invoices', { method: 'POST', body: invoice(PERSON) });
    expect(person.body.number).toBe('DMO2026000000002');
    expect(person.body.message).toMatch(
      /^e-Arşiv fatura düzenlendi ve ayse@ornek.test adresine gönderildi\./,
    );
    const sgk = await call('/invoices', { method: 'POST', body: invoice(SGK) });
    expect(sgk.body.number).toBe('DMO2026000000003');

    expect((await call('/credit')).body).toEqual({ message: 'Kalan kontör: 1.247.' });
    expect(integrator.store.mails()).toEqual([{ uuid: person.body.uuid, email: 'ayse@ornek.test' }]);
    const docs = integrator.store.db
      .prepare(
        "SELECT uuid, profile, invoice_type, archive, status, total FROM documents WHERE box = ? AND number LIKE 'DMO%' ORDER BY number",
      )
      .all('outbox');
    expect(docs).toEqual([
      {
        uuid: firm.body.uuid,
        profile: 'TEMELFATURA',
        invoice_type: 'SATIS',
        archive: 0,
        status: 'SUCCEED',
        total: '1401,20',
      },
      {
        uuid: person.body.uuid,
        profile: 'EARSIVFATURA',
        invoice_type: 'SATIS',
        archive: 1,
        status: 'SUCCEED',
        total: '1401,20',
      },
      {
        uuid: sgk.body.uuid,
        profile: 'TEMELFATURA',
        invoice_type: 'SGK',
        archive: 0,
        status: 'SUCCEED',
        total: '1401,20',
      },
    ]);
    const history = (await call('/documents')).body as Json[];
    expect(
      history.map((h) => [h.status, h.scenario, h.invoiceNumber, h.gibId, h.grandTotal, h.issueDate]),
    ).toEqual([
      ['sent', 'sgk', 'DMO2026000000003', sgk.body.uuid, 1401.2, '2026-03-10'],
      ['sent', 'earsiv', 'DMO2026000000002', person.body.uuid, 1401.2, '2026-03-10'],
      ['sent', 'efatura', 'DMO2026000000001', firm.body.uuid, 1401.2, '2026-03-10'],
    ]);
    expect(history[2]).toMatchObject({ buyerTitle: FIRM.buyerTitle, buyerTaxId: FIRM.buyerTaxId });
    const issued = ((await call('/remote?box=outbox&from=2026-03-10&to=2026-03-10')).body as Json[]).map(
      (d) => d.uuid,
    );
    expect(issued).toEqual(expect.arrayContaining([firm.body.uuid, person.body.uuid, sgk.body.uuid]));
  });

  it('takes a net unit price to six decimals, as a price holding its KDV gives it, and none below a kuruş', async () => {
    const { call, connect, integrator } = await einvoiceDesk();
    await connect();
    const line = (unitPrice: number) => ({
      lines: [{ name: 'Güneş gözlüğü', quantity: 1, unitPrice, vatRate: 10 }],
    });
    const issued = await call('/invoices', {
      method: 'POST',
      body: invoice({ ...PERSON, ...line(90.909091) }),
    });
    expect(issued.status).toBe(200);
    const total = integrator.store.db
      .prepare('SELECT total FROM documents WHERE uuid = ?')
      .get(issued.body.uuid);
    expect(total).toEqual({ total: '100,00' });
    expect(await call('/invoices', { method: 'POST', body: invoice({ ...PERSON, ...line(0.001) }) })).toEqual(
      {
        status: 400,
        body: { message: 'Kalem fiyatı en az ₺0,01 olmalı.' },
      },
    );
  });

  it('issues one invoice for one key, however often and however close together it is sent, and cancels it once', async () => {
    const { call, connect, integrator } = await einvoiceDesk();
    await connect();
    const issue = () => call('/invoices', { method: 'POST', body: invoice(PERSON), key: 'fatura-1' });
    const [first, second] = await Promise.all([issue(), issue()]);
    expect(first.body.number).toBe('DMO2026000000001');
    expect(second).toEqual(first);
    const outbox = integrator.store.db
      .prepare("SELECT COUNT(*) AS n FROM documents WHERE box = 'outbox' AND number LIKE 'DMO%'")
      .get() as { n: number };
    expect(outbox.n).toBe(1);
    const cancel = () =>
      call('/cancel', {
        method: 'POST',
        body: { uuid: first.body.uuid, channel: 'archive', note: 'İptal' },
        key: 'iptal-1',
      });
    const cancelled = await cancel();
    expect(cancelled.status).toBe(200);
    expect(await cancel()).toEqual(cancelled);
  });

  it('finds the invoice EDM made when its answer was lost, instead of issuing a second one on the retry', async () => {
    const { call, connect, integrator, service } = await einvoiceDesk();
    await connect();
    const patience = service.settings.integratorTimeoutMs;
    service.settings.integratorTimeoutMs = 300;
    integrator.setFault('issue', 'lost');
    const issue = (key: string) => call('/invoices', { method: 'POST', body: invoice(PERSON), key });
    expect((await issue('fatura-kayip')).status).toBe(504);
    // Only the lost answer is waited for briefly; a loaded computer may take longer for the rest.
    service.settings.integratorTimeoutMs = patience;
    integrator.setFault('issue', null);
    const retried = await issue('fatura-kayip');
    expect(retried).toMatchObject({ status: 200, body: { number: 'DMO2026000000001' } });
    // A new attempt is a new invoice.
    expect((await issue('fatura-yeni')).body.number).toBe('DMO2026000000002');
    const outbox = integrator.store.db
      .prepare("SELECT COUNT(*) AS n FROM documents WHERE box = 'outbox' AND number LIKE 'DMO%'")
      .get() as { n: number };
    expect(outbox.n).toBe(2);
    expect((await call('/credit')).body).toEqual({ message: 'Kalan kontör: 1.248.' });
  });

  it.each([
    ['an incomplete seller', { ...FIRM, sellerCity: ' ' }, 400, SELLER_INCOMPLETE],
    [
      'a short buyer number',
      { ...FIRM, buyerTaxId: '123456789' },
      400,
      'Alıcının vergi no (10) veya T.C. kimlik no (11) eksik.',
    ],
    ['a buyer without a city', { ...FIRM, buyerCity: '' }, 400, 'Alıcının ili gerekli.'],
    [
      'a buyer e-mail of two at signs',
      { ...FIRM, buyerEmail: 'sukran@@örnek' },
      400,
      'Alıcının e-posta adresi geçersiz.',
    ],
    ['SGK without its statement number', { ...SGK, sgkFileNo: ' ' }, 400, SGK_FIELDS],
    ['SGK with a period of a year', { ...SGK, sgkPeriod: '2026' }, 400, SGK_FIELDS],
    ['no line', { ...FIRM, lines: [] }, 400, 'En az bir kalem (ad, adet, fiyat) gerekli.'],
    [
      'another VAT rate',
      { ...FIRM, lines: [{ ...LINES[0], vatRate: 18 }] },
      400,
      'KDV oranı %0, %1, %10 veya %20 olmalı.',
    ],
    ['a seller other than the account', { ...FIRM, sellerVkn: '1234567890' }, 422, WRONG_SELLER],
  ])('refuses %s and keeps the attempt in the history', async (_case, body, status, message) => {
    const { call, connect } = await einvoiceDesk();
    await connect();
    expect(await call('/invoices', { method: 'POST', body: invoice(body) })).toEqual({
      status,
      body: expect.objectContaining({ message }),
    });
    const [entry] = (await call('/documents')).body as Json[];
    expect(entry).toMatchObject({ status: 'failed', errorMessage: message, gibId: '', invoiceNumber: '' });
    expect((await call('/credit')).body).toEqual({ message: 'Kalan kontör: 1.250.' });
  });

  it('refuses without an account, without credit, and when EDM fails', async () => {
    const { call, connect, integrator, service } = await einvoiceDesk();
    expect(await call('/invoices', { method: 'POST', body: invoice(FIRM) })).toEqual({
      status: 409,
      body: { message: NOT_CONNECTED },
    });
    await connect();
    integrator.store.db.prepare('UPDATE accounts SET credit = 0').run();
    expect((await call('/invoices', { method: 'POST', body: invoice(FIRM) })).body.message).toBe(NO_CREDIT);
    integrator.store.db.prepare('UPDATE accounts SET credit = 5').run();
    service.settings.integratorTimeoutMs = 300;
    integrator.setFault('issue', 'timeout');
    expect((await call('/invoices', { method: 'POST', body: invoice(FIRM) })).status).toBe(504);
    const history = (await call('/documents')).body as Json[];
    expect(history.map((h) => [h.status, h.errorMessage])).toEqual([
      ['failed', TOO_SLOW],
      ['failed', NO_CREDIT],
      ['failed', NOT_CONNECTED],
    ]);
    expect(history[0].grandTotal).toBe(1401.2);
  });

  it("e-mails a document, gives its PDF, and keeps another shop's documents from it", async () => {
    const { call, connect, integrator, otherShop } = await einvoiceDesk();
    await connect();
    const { uuid } = (await call('/invoices', { method: 'POST', body: invoice(PERSON) })).body;
    expect(await call('/email', { method: 'POST', body: { uuid, email: 'muhasebe@ornek' } })).toEqual({
      status: 400,
      body: { message: BAD_EMAIL },
    });
    expect(await call('/email', { method: 'POST', body: { uuid, email: ' muhasebe@ornek.test ' } })).toEqual({
      status: 200,
      body: { message: 'Fatura muhasebe@ornek.test adresine gönderildi.' },
    });
    expect(integrator.store.mails().map((m) => m.email)).toEqual(['ayse@ornek.test', 'muhasebe@ornek.test']);

    const pdf = await call(`/pdf?uuid=${uuid}`);
    expect(pdf.status).toBe(200);
    const bytes = Buffer.from(await (pdf.body as Response).arrayBuffer());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // An inbox document has a PDF too.
    const [received] = (await call('/remote?box=inbox')).body as Json[];
    expect((await call(`/pdf?uuid=${received.uuid}`)).status).toBe(200);
    expect(await call('/pdf?uuid=yok')).toEqual({ status: 404, body: { message: 'Belge bulunamadı.' } });

    // Another shop with an EDM account of its own finds none of the demo shop's documents.
    const other = otherShop();
    integrator.store.db
      .prepare(
        `INSERT INTO accounts (username, password_hash, test, vkn, title, alias, credit, series)
         VALUES ('baska.ws', ?, 1, '9990099999', 'BAŞKA OPTİK', 'urn:mail:baska', 10, 'BSK')`,
      )
      .run(hashPassword(EDM_PASSWORD));
    const account = {
      username: 'baska.ws',
      password: EDM_PASSWORD,
      provider: 'edm',
      useTestEnvironment: true,
    };
    await call('/settings', { method: 'PUT', body: account, as: other });
    expect((await call(`/pdf?uuid=${uuid}`, { as: other })).status).toBe(404);
    expect(
      (await call('/email', { method: 'POST', body: { uuid, email: 'a@b.test' }, as: other })).status,
    ).toBe(404);
  });
});

describe('answering, marking and cancelling documents', () => {
  async function desk() {
    const made = await einvoiceDesk();
    await made.connect();
    const inbox = (await made.call('/remote?box=inbox')).body as Json[];
    const outbox = (await made.call('/remote?box=outbox')).body as Json[];
    return { ...made, inbox, outbox };
  }
  const post = (path: string, body: unknown) => ({ method: 'POST', body }) as const;

  it('marks, accepts and rejects an inbox commercial invoice that awaits an answer', async () => {
    const { call, inbox } = await desk();
    const [first, second] = inbox.filter(
      (d) => d.profile === 'TICARIFATURA' && d.status === 'WAIT_APPLICATION_RESPONSE',
    );
    expect((await call(`/status?uuid=${first.uuid}`)).body).toEqual({
      message: 'Alıcının kabul veya ret yanıtı bekleniyor.',
    });
    expect((await call('/mark', post('/mark', { uuid: first.uuid }))).status).toBe(200);
    expect(await call('/respond', post('', { uuid: first.uuid, code: 'KABUL' }))).toEqual({
      status: 200,
      body: { message: 'Fatura kabul edildi.' },
    });
    expect(await call('/respond', post('', { uuid: first.uuid, code: 'RED', note: 'geç' }))).toEqual({
      status: 409,
      body: { message: CANNOT_RESPOND },
    });
    expect(await call('/respond', post('', { uuid: second.uuid, code: 'RED', note: '  ' }))).toEqual({
      status: 400,
      body: { message: 'Ret nedeni gerekli.' },
    });
    expect(
      (await call('/respond', post('', { uuid: second.uuid, code: 'RED', note: ' Fiyat farkı ' }))).status,
    ).toBe(200);
    const after = (await call('/remote?box=inbox')).body as Json[];
    expect(after.find((d) => d.uuid === first.uuid)).toMatchObject({ marked: true, responseCode: 'ACCEPT' });
    expect(after.find((d) => d.uuid === second.uuid)).toMatchObject({ responseCode: 'REJECT' });
    expect((await call(`/status?uuid=${second.uuid}`)).body.message).toBe('Alıcı faturayı reddetti.');
    // A basic invoice takes no answer.
    const basic = inbox.find((d) => d.profile === 'TEMELFATURA')!;
    expect((await call('/respond', post('', { uuid: basic.uuid, code: 'KABUL' }))).status).toBe(409);
  });

  it('cancels only a sent e-Arşiv invoice of the outbox, once', async () => {
    const { call, inbox, outbox } = await desk();
    const archive = outbox.find((d) => d.archive && d.status === 'SUCCEED')!;
    const eInvoice = outbox.find((d) => !d.archive)!;
    const cancel = (uuid: string) => call('/cancel', post('', { uuid, channel: 'archive', note: 'İptal' }));
    expect(await cancel(archive.uuid)).toEqual({
      status: 200,
      body: { message: "Fatura iptal edildi; iptal GİB'e raporlandı." },
    });
    expect(
      ((await call('/remote?box=outbox')).body as Json[]).find((d) => d.uuid === archive.uuid).status,
    ).toBe('CANCELLED');
    for (const uuid of [archive.uuid, eInvoice.uuid, inbox[0].uuid])
      expect(await cancel(uuid)).toEqual({ status: 409, body: { message: CANNOT_CANCEL } });
    expect((await call('/mark', post('', { uuid: eInvoice.uuid }))).status).toBe(409);
  });

  it('keeps a cancellation in the send history, so the month no longer counts the invoice as cut', async () => {
    const { call } = await desk();
    const person = await call('/invoices', { method: 'POST', body: invoice(PERSON) });
    expect(person.status).toBe(200);
    expect(
      (await call('/cancel', post('', { uuid: person.body.uuid, channel: 'archive', note: 'Hatalı' })))
        .status,
    ).toBe(200);
    expect(((await call('/documents')).body as Json[]).map((h) => [h.gibId, h.status])).toEqual([
      [person.body.uuid, 'cancelled'],
    ]);
  });

  it("answers 404 for an unknown or another shop's document and EDM's faults with their texts", async () => {
    const { call, inbox, integrator, service, otherShop } = await desk();
    expect(await call('/status?uuid=')).toEqual({ status: 404, body: { message: 'Belge bulunamadı.' } });
    expect((await call('/mark', post('', { uuid: 'yok' }))).status).toBe(404);
    const other = otherShop();
    integrator.store.db
      .prepare(
        `INSERT INTO accounts (username, password_hash, test, vkn, title, alias, credit, series)
         VALUES ('baska.ws', ?, 1, '9990099999', 'BAŞKA OPTİK', 'urn:mail:baska', 10, 'BSK')`,
      )
      .run(hashPassword(EDM_PASSWORD));
    const account = {
      username: 'baska.ws',
      password: EDM_PASSWORD,
      provider: 'edm',
      useTestEnvironment: true,
    };
    await call('/settings', { method: 'PUT', body: account, as: other });
    expect((await call(`/status?uuid=${inbox[0].uuid}`, { as: other })).status).toBe(404);
    expect(
      (await call('/respond', { ...post('', { uuid: inbox[0].uuid, code: 'KABUL' }), as: other })).status,
    ).toBe(404);

    service.settings.integratorTimeoutMs = 300;
    for (const [kind, status] of [
      ['timeout', 504],
      ['refuse', 422],
      ['error', 502],
    ] as const) {
      integrator.setFault('status', kind);
      expect((await call(`/status?uuid=${inbox[0].uuid}`)).status).toBe(status);
    }
  });
});
