/*
 * Runs the shop's e-invoice routes end to end against a local EDM integrator whose store the tests
 * can read and change and whose faults they can switch on. A test builds its own desk with
 * einvoiceDesk and connects the EDM account before the calls that need it, since issuing without
 * one is answered 409. Request bodies come from invoice(), which lays a buyer over a fixed seller
 * and fixed lines. Results are checked from both ends: the answers and send history on the shop's
 * side, the documents, mails and credit on EDM's. Numbers and credit run on within a desk, so the
 * order of issuing calls decides the expected values.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, FIRM_CUSTOMERS } from '../../common/einvoiceDirectory.ts';
import { CANNOT_CANCEL, CANNOT_RESPOND } from '../../einvoice-integrator/server.ts';
import { NO_CREDIT, WRONG_SELLER } from '../../einvoice-integrator/store.ts';
import { TOO_SLOW } from '../integrator.ts';
import { EDM_PASSWORD, einvoiceDesk, type Json } from './einvoice.testkit.ts';
import { BAD_EMAIL, NOT_CONNECTED } from './einvoice.ts';
import { SELLER_INCOMPLETE, SGK_FIELDS } from './einvoiceIssue.ts';
import { hashPassword } from '../../common/passwords.ts';

// Invoices issued through EDM, and the documents answered, marked and cancelled there.

const SELLER = {
  sellerVkn: DEMO_ACCOUNT.vkn,
  sellerTitle: DEMO_ACCOUNT.title,
  sellerAddress: 'Bağdat Cad. No: 1',
  sellerCity: 'İstanbul',
};
/**
 * An invoice to this buyer from the firm directory comes out as TEMELFATURA, while PERSON's comes
 * out as EARSIVFATURA. Address and e-mail may be blank because the body schema leaves them
 * optional; the city may not.
 */
const FIRM = {
  buyerTaxId: FIRM_CUSTOMERS[0].taxNumber,
  buyerTitle: FIRM_CUSTOMERS[0].companyName,
  buyerAddress: '',
  buyerCity: 'İstanbul',
  buyerEmail: '',
};
/**
 * Eleven digits pass as a T.C. kimlik no. Issuing to this buyer also sends a mail, so checks on
 * the mail list must count it.
 */
const PERSON = {
  buyerTaxId: '10000000146',
  buyerTitle: 'Ayşe Yılmaz',
  buyerAddress: 'Moda',
  buyerCity: 'İstanbul',
  buyerEmail: 'ayse@ornek.test',
};
/**
 * 1000 plus 10% is 1100, and 2 × 125.50 plus 20% is 301.20, which gives the 1401.20 expected
 * wherever these lines are issued. Changing a price or rate here changes those totals.
 */
const LINES = [
  { name: 'Gözlük çerçevesi', quantity: 1, unitPrice: 1000, vatRate: 10 },
  { name: 'Montaj ve işçilik', quantity: 2, unitPrice: 125.5, vatRate: 20 },
];
/**
 * For this kind the schema asks for the four sgk fields instead of the buyer's city, and the
 * period must be six digits, year then month.
 */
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
/**
 * extra is spread last, so a test can override the seller, the lines or the kind: SGK replaces
 * 'other' with 'sgk', and a sellerCity of one space spoils an otherwise complete seller.
 */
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
    // No key is sent, so documentUuid gives a random UUID, whose third group begins with 4. An
    // ETTN derived from a key has a 5 there and would not fit this pattern.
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

    // The demo account starts with 1.250 credits and an invoice takes one, whatever its kind:
    // 1.250 - 3 = 1.247.
    expect((await call('/credit')).body).toEqual({ message: 'Kalan kontör: 1.247.' });
    // FIRM and SGK have a blank e-mail, so the e-Arşiv invoice is the one that leaves a mail.
    expect(integrator.store.mails()).toEqual([{ uuid: person.body.uuid, email: 'ayse@ornek.test' }]);
    // The outbox holds documents before a test issues any; the DMO prefix picks out the ones
    // issued here.
    const docs = integrator.store.db
      .prepare(
        "SELECT uuid, profile, invoice_type, archive, status, total FROM documents WHERE box = ? AND number LIKE 'DMO%' ORDER BY number",
      )
      .all('outbox');
    // EDM's table keeps the total as text with a decimal comma and archive as 0 or 1. The SGK
    // invoice shares the TEMELFATURA profile with the firm's and is told apart by its invoice
    // type.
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
    // The history comes newest first, the reverse of the query above, and gives the total as a
    // number. Its gibId is EDM's uuid, which ties the entry to the document.
    const history = (await call('/documents')).body as Json[];
    expect(
      history.map((h) => [h.status, h.scenario, h.invoiceNumber, h.gibId, h.grandTotal, h.issueDate]),
    ).toEqual([
      ['sent', 'sgk', 'DMO2026000000003', sgk.body.uuid, 1401.2, '2026-03-10'],
      ['sent', 'earsiv', 'DMO2026000000002', person.body.uuid, 1401.2, '2026-03-10'],
      ['sent', 'efatura', 'DMO2026000000001', firm.body.uuid, 1401.2, '2026-03-10'],
    ]);
    expect(history[2]).toMatchObject({ buyerTitle: FIRM.buyerTitle, buyerTaxId: FIRM.buyerTaxId });
    // Both bounds are the issue day, so this also holds the range to including its ends. The box
    // may list other documents of that day, hence arrayContaining below.
    const issued = ((await call('/remote?box=outbox&from=2026-03-10&to=2026-03-10')).body as Json[]).map(
      (d) => d.uuid,
    );
    expect(issued).toEqual(expect.arrayContaining([firm.body.uuid, person.body.uuid, sgk.body.uuid]));
  });

  it('takes a net unit price to six decimals, as a price holding its KDV gives it, and none below a kuruş', async () => {
    const { call, connect, integrator } = await einvoiceDesk();
    await connect();
    // Unit prices are net of KDV. A shelf price of 100 lira at 10% is 100 / 1.1 = 90.909091, and
    // taxing that again gives 100.0000001, written as 100,00.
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
    // 0.001 is above zero, so the schema's positive check lets it through; the refine on whole
    // kuruş is what refuses it.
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
    // Both calls start before either is awaited, so the second can arrive while the first is still
    // being worked on, not just after it has finished.
    const [first, second] = await Promise.all([issue(), issue()]);
    expect(first.body.number).toBe('DMO2026000000001');
    expect(second).toEqual(first);
    // Equal answers alone would not prove that one document was made, so EDM's own table is
    // counted too.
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
    // The repeat under the same key gets the first answer again. A second cancellation without a
    // key is refused with 409, as the cancelling test below shows.
    expect(await cancel()).toEqual(cancelled);
  });

  it('finds the invoice EDM made when its answer was lost, instead of issuing a second one on the retry', async () => {
    const { call, connect, integrator, service } = await einvoiceDesk();
    await connect();
    // The normal limit is kept so that it can be put back before the retry.
    const patience = service.settings.integratorTimeoutMs;
    service.settings.integratorTimeoutMs = 300;
    // Under this fault EDM makes the document but its answer never arrives, so the shop gives up
    // at 300 ms and answers 504.
    integrator.setFault('issue', 'lost');
    const issue = (key: string) => call('/invoices', { method: 'POST', body: invoice(PERSON), key });
    expect((await issue('fatura-kayip')).status).toBe(504);
    // Only the lost answer is waited for briefly; a loaded computer may take longer for the rest.
    service.settings.integratorTimeoutMs = patience;
    integrator.setFault('issue', null);
    // The same key yields the same ETTN, so the retry meets the document EDM already holds and
    // returns number 1 instead of making number 2.
    const retried = await issue('fatura-kayip');
    expect(retried).toMatchObject({ status: 200, body: { number: 'DMO2026000000001' } });
    // A new attempt is a new invoice.
    expect((await issue('fatura-yeni')).body.number).toBe('DMO2026000000002');
    const outbox = integrator.store.db
      .prepare("SELECT COUNT(*) AS n FROM documents WHERE box = 'outbox' AND number LIKE 'DMO%'")
      .get() as { n: number };
    expect(outbox.n).toBe(2);
    // Three calls made two invoices, and the credit agrees: 1.250 - 2 = 1.248, so the retry cost
    // nothing.
    expect((await call('/credit')).body).toEqual({ message: 'Kalan kontör: 1.248.' });
  });

  // The 400 rows break the shop's own schema. The last row has a well-formed ten-digit number, so
  // it passes the schema and is refused by EDM with 422. Values of a single space count as missing
  // because the schema trims before it checks.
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
    // The entry repeats the text the caller got, and its id and number stay blank because no
    // document came of the attempt.
    const [entry] = (await call('/documents')).body as Json[];
    expect(entry).toMatchObject({ status: 'failed', errorMessage: message, gibId: '', invoiceNumber: '' });
    // A refused attempt costs no credit, whether the shop or EDM refused it.
    expect((await call('/credit')).body).toEqual({ message: 'Kalan kontör: 1.250.' });
  });

  it('refuses without an account, without credit, and when EDM fails', async () => {
    const { call, connect, integrator, service } = await einvoiceDesk();
    expect(await call('/invoices', { method: 'POST', body: invoice(FIRM) })).toEqual({
      status: 409,
      body: { message: NOT_CONNECTED },
    });
    await connect();
    // Emptying the account in EDM's store reaches this refusal without issuing 1.250 invoices
    // first.
    integrator.store.db.prepare('UPDATE accounts SET credit = 0').run();
    expect((await call('/invoices', { method: 'POST', body: invoice(FIRM) })).body.message).toBe(NO_CREDIT);
    // Credit is restored so that the next failure comes from the timeout and not from NO_CREDIT
    // again.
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
    // The total is recorded even for an attempt that never got an answer from EDM.
    expect(history[0].grandTotal).toBe(1401.2);
  });

  it("e-mails a document, gives its PDF, and keeps another shop's documents from it", async () => {
    const { call, connect, integrator, otherShop } = await einvoiceDesk();
    await connect();
    const { uuid } = (await call('/invoices', { method: 'POST', body: invoice(PERSON) })).body;
    // This address differs from the accepted one below in lacking the .test ending.
    expect(await call('/email', { method: 'POST', body: { uuid, email: 'muhasebe@ornek' } })).toEqual({
      status: 400,
      body: { message: BAD_EMAIL },
    });
    // The spaces around the address are trimmed, as the answer and the mail list show.
    expect(await call('/email', { method: 'POST', body: { uuid, email: ' muhasebe@ornek.test ' } })).toEqual({
      status: 200,
      body: { message: 'Fatura muhasebe@ornek.test adresine gönderildi.' },
    });
    // The first mail was sent by issuing to PERSON; the refused address left none.
    expect(integrator.store.mails().map((m) => m.email)).toEqual(['ayse@ornek.test', 'muhasebe@ornek.test']);

    const pdf = await call(`/pdf?uuid=${uuid}`);
    expect(pdf.status).toBe(200);
    // A PDF begins with the bytes %PDF-, which tells a real file from an error body sent with
    // status 200.
    const bytes = Buffer.from(await (pdf.body as Response).arrayBuffer());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // An inbox document has a PDF too.
    const [received] = (await call('/remote?box=inbox')).body as Json[];
    expect((await call(`/pdf?uuid=${received.uuid}`)).status).toBe(200);
    expect(await call('/pdf?uuid=yok')).toEqual({ status: 404, body: { message: 'Belge bulunamadı.' } });

    // Another shop with an EDM account of its own finds none of the demo shop's documents.
    const other = otherShop();
    // The account goes straight into EDM's store with the hash of the shared test password, so
    // that the settings saved below can log in with it.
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
    // The answer is the same 404 an unknown uuid gets, so it does not reveal that the document
    // exists.
    expect((await call(`/pdf?uuid=${uuid}`, { as: other })).status).toBe(404);
    expect(
      (await call('/email', { method: 'POST', body: { uuid, email: 'a@b.test' }, as: other })).status,
    ).toBe(404);
  });
});

describe('answering, marking and cancelling documents', () => {
  // Connects the account and reads both boxes before anything changes. inbox and outbox are
  // snapshots, so a test that wants the state after an action must read /remote again.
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
    // The box must already hold two commercial invoices that await an answer: one to accept and
    // one to reject.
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
    // An answer is final: once the invoice is accepted, a rejection gets 409 even with a reason
    // given.
    expect(await call('/respond', post('', { uuid: first.uuid, code: 'RED', note: 'geç' }))).toEqual({
      status: 409,
      body: { message: CANNOT_RESPOND },
    });
    // A reason of spaces counts as none. The refused attempt leaves the invoice unanswered, so the
    // rejection that follows still goes through.
    expect(await call('/respond', post('', { uuid: second.uuid, code: 'RED', note: '  ' }))).toEqual({
      status: 400,
      body: { message: 'Ret nedeni gerekli.' },
    });
    expect(
      (await call('/respond', post('', { uuid: second.uuid, code: 'RED', note: ' Fiyat farkı ' }))).status,
    ).toBe(200);
    const after = (await call('/remote?box=inbox')).body as Json[];
    // The shop sends KABUL and RED, while the listing reports them as ACCEPT and REJECT.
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
    // Three different causes share one text: the first is already cancelled, the second is not an
    // e-Arşiv invoice and the third is not in the outbox.
    for (const uuid of [archive.uuid, eInvoice.uuid, inbox[0].uuid])
      expect(await cancel(uuid)).toEqual({ status: 409, body: { message: CANNOT_CANCEL } });
    // Marking is for received documents, so one from the outbox is refused.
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
    // The entry made on issuing changes from sent to cancelled and keeps its gibId; no second
    // entry is added.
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
    // With a working account of its own, the other shop's 404s below come from not owning the
    // document and not from a missing connection, which would be a 409.
    await call('/settings', { method: 'PUT', body: account, as: other });
    expect((await call(`/status?uuid=${inbox[0].uuid}`, { as: other })).status).toBe(404);
    expect(
      (await call('/respond', { ...post('', { uuid: inbox[0].uuid, code: 'KABUL' }), as: other })).status,
    ).toBe(404);

    // The shorter limit keeps the timeout case from waiting out the normal one.
    service.settings.integratorTimeoutMs = 300;
    // The status tells the faults apart: silence is 504, a refusal by EDM 422 and a failure inside
    // it 502.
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
