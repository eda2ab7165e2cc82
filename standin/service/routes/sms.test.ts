import { afterEach, describe, expect, it } from 'vitest';
import { startSmsGateway, type SmsGatewayStandin } from '../../sms-gateway/server.ts';
import { DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { DASHBOARD_CUSTOMERS } from '../seed/dashboard.ts';
import { POLICY_CUSTOMERS } from '../seed/reminders.ts';
import { SMS_AUDIENCE_CUSTOMERS } from '../seed/smsAudience.ts';
import { standinCaller } from './caller.testkit.ts';

// The shop's SMS settings and one SMS through the operator stand-in; the
// account's notification preferences; the policies that end soon.

const [OWNER, ADMIN] = DEMO_USERS;
/**
 * Holds one operator at a time. A test that calls `withGateway` twice has to close the first
 * operator itself, because the second call overwrites this reference and the hook closes only what
 * it finds here.
 */
let gateway: SmsGatewayStandin | null = null;
// Many tests never start an operator, hence the optional call. Setting null afterwards keeps the
// hook from closing the same operator again after a later test that starts none.
afterEach(async () => {
  await gateway?.close();
  gateway = null;
});

/**
 * The operator has to be running before the caller is built, since its `url` becomes the
 * `smsGatewayUrl` setting. Options left out, such as `iys`, are not passed at all and stay as
 * `standinCaller` has them.
 */
async function withGateway(settings: { iys?: boolean; smsGatewayTimeoutMs?: number } = {}) {
  gateway = await startSmsGateway(0);
  return standinCaller({ settings: { smsGatewayUrl: gateway.url, ...settings } });
}

describe('SMS settings', () => {
  it('keeps the periodic text and saved messages, and says whether an operator is connected', async () => {
    const owner = standinCaller().as(OWNER.id);
    const start = (await owner('GET', '/sms/templates')).body;
    // Without a gateway URL in the settings the status is `not_connected`; the periodic text
    // checked next is the default, because nothing has been stored for the shop yet.
    expect(start).toMatchObject({ messages: [], integrationStatus: 'not_connected' });
    expect(start.periodicMessage).toContain('{musteri}');
    await owner('PUT', '/sms/templates', { periodicMessage: 'Merhaba {musteri}' });
    const saved = await owner('PUT', '/sms/messages', { title: 'Kontrol', body: 'Gözlüğünüz hazır.' });
    // The service makes the id of a new message, so the test reads it from the answer before it
    // can edit or delete that message.
    const [message] = saved.body.messages as unknown as { id: string }[];
    expect(saved.body.periodicMessage).toBe('Merhaba {musteri}');
    // Sending the id again edits the message in place. Comparing the whole list shows that no
    // second entry was added beside it.
    expect(
      (await owner('PUT', '/sms/messages', { id: message!.id, title: 'Hazır', body: 'x' })).body.messages,
    ).toEqual([{ id: message!.id, title: 'Hazır', body: 'x' }]);
    // A title of one space is trimmed to nothing and so counts as missing.
    expect(await owner('PUT', '/sms/messages', { title: ' ', body: 'x' })).toEqual({
      status: 400,
      body: { message: 'Mesaj adı ve metni zorunludur.' },
    });
    expect((await owner('DELETE', `/sms/messages/${message!.id}`)).body.messages).toEqual([]);
    expect(await owner('DELETE', '/sms/messages/none')).toEqual({
      status: 404,
      body: { message: 'Mesaj bulunamadı.' },
    });
    // A new caller with an operator's URL is enough to turn the status to `ready`; no text has to
    // be sent first.
    const { as } = await withGateway();
    expect((await as(OWNER.id)('GET', '/sms/templates')).body.integrationStatus).toBe('ready');
  });
});

describe('one SMS', () => {
  // Posts a valid service text by default. `body` is spread last, so a case states only the field
  // it is about, such as a short phone or a purpose.
  const send = (call: ReturnType<ReturnType<typeof standinCaller>['as']>, body: Record<string, unknown>) =>
    call('POST', '/shop-desk/sms-one', { phone: '0532 111 22 33', message: 'Gözlüğünüz hazır.', ...body });

  it('goes out through the operator, and is refused in its own words or for want of an account', async () => {
    // A shop without an operator gets an ordinary answer with `ok: false` and a reason, not an
    // error status, so the page can show the text as it is.
    expect((await send(standinCaller().as(OWNER.id), {})).body).toEqual({
      ok: false,
      message: 'SMS hesabı bağlı değil.',
    });
    const owner = (await withGateway()).as(OWNER.id);
    expect((await send(owner, {})).body).toEqual({ ok: true, message: 'SMS gönderildi.' });
    // The operator receives digits only: "0532 111 22 33" arrives as "05321112233". The purpose
    // was not sent, which makes it a service text.
    expect(gateway!.messages).toEqual([
      expect.objectContaining({ to: '05321112233', text: 'Gözlüğünüz hazır.', purpose: 'service' }),
    ]);
    // From here the operator turns numbers down, and its own sentence must come back unchanged as
    // the message.
    gateway!.setReply('refuse');
    expect((await send(owner, {})).body).toEqual({
      ok: false,
      message: 'Numara operatör tarafından reddedildi.',
    });
    // "0532 11" has six digits where ten are the least. The operator is still set to refuse, so a
    // 400 here shows that the number is checked before anything is posted.
    expect(await send(owner, { phone: '0532 11' })).toEqual({
      status: 400,
      body: { message: 'Telefon numarası geçersiz.' },
    });
  });

  it('answers 503 when the operator stays silent', async () => {
    // The short timeout of 200 ms keeps the test quick, since the operator will not answer at all.
    // Silence ends in a thrown 503, unlike a refusal, which is a normal answer with `ok: false`.
    const owner = (await withGateway({ smsGatewayTimeoutMs: 200 })).as(OWNER.id);
    gateway!.setReply('timeout');
    expect(await send(owner, {})).toEqual({ status: 503, body: { message: 'SMS operatörüne ulaşılamadı.' } });
  });

  it('sends a campaign text only with İYS and the customer’s recorded consent', async () => {
    // An operator is connected but `iys` is not set, so the campaign stops at the İYS rule before
    // any consent is looked up.
    const off = (await withGateway()).as(OWNER.id);
    expect((await send(off, { purpose: 'marketing' })).body.message).toBe(
      'İYS kaydı olmadan kampanya SMS’i gönderilmez.',
    );
    // The next `withGateway` replaces the reference, so the first operator is closed here; the
    // hook would no longer know of it.
    await gateway!.close();
    const { db, as } = await withGateway({ iys: true });
    // Finds one customer with `sms_consent` 0 and one with 1. The length condition passes over
    // short phones, which the route could answer with a 400 for the number instead of the consent
    // rule under test.
    const [without, withConsent] = ['0', '1'].map(
      (consent) =>
        (
          db
            .prepare(
              'SELECT phone FROM customers WHERE tenant_id = ? AND sms_consent = ? AND length(phone) >= 10 LIMIT 1',
            )
            .get(DEMO_TENANT_ID, Number(consent)) as { phone: string }
        ).phone,
    );
    expect((await send(as(OWNER.id), { purpose: 'marketing', phone: without })).body).toEqual({
      ok: false,
      message: 'Müşterinin ileti izni yok.',
    });
    expect((await send(as(OWNER.id), { purpose: 'marketing', phone: withConsent })).body.ok).toBe(true);
  });

  // Each row pairs a purpose with either the expected answer body or the number 400. Letter case
  // and outer spaces are forgiven, a missing purpose means service, and an empty string, a number
  // or an unknown word is refused.
  it.each([
    ['Marketing', { ok: false, message: 'Müşterinin ileti izni yok.' }],
    [' MARKETING ', { ok: false, message: 'Müşterinin ileti izni yok.' }],
    ['Service', { ok: true, message: 'SMS gönderildi.' }],
    [undefined, { ok: true, message: 'SMS gönderildi.' }],
    ['kampanya', 400],
    ['', 400],
    [7, 400],
  ])(
    'reads the purpose %j without regard to case and refuses one it does not know',
    async (purpose, outcome) => {
      // With İYS on, consent is the only thing left that can stop a campaign text.
      const { db, as } = await withGateway({ iys: true });
      // A customer without consent makes the reading of the purpose visible: read as marketing the
      // text is refused, read as service it goes out.
      const { phone } = db
        .prepare(
          'SELECT phone FROM customers WHERE tenant_id = ? AND sms_consent = 0 AND length(phone) >= 10 LIMIT 1',
        )
        .get(DEMO_TENANT_ID) as { phone: string };
      const res = await send(as(OWNER.id), { phone, purpose });
      if (outcome === 400) {
        expect(res).toEqual({ status: 400, body: { message: expect.stringContaining('SMS amacı') } });
        // A purpose that is not understood must stop the text before the operator sees it, not
        // merely change the answer.
        expect(gateway!.messages).toEqual([]);
      } else expect(res.body).toEqual(outcome);
    },
  );
});

describe('notification preferences', () => {
  it('keeps each user’s record whole and refuses what is no record', async () => {
    // Both users are taken from one `standinCaller`, so they share a database and the admin's
    // empty answer below says something about separation by user.
    const { as } = standinCaller();
    const owner = as(OWNER.id);
    // A user who has saved nothing gets null with no defaults filled in.
    expect((await owner('GET', '/account/preferences')).body).toBeNull();
    // `extra` is a key with no meaning to these tests. Its return shows that the record is stored
    // whole and not cut down to known fields.
    const record = {
      version: 1,
      channels: { inApp: true },
      reminders: { installment: false },
      extra: { x: 1 },
    };
    expect((await owner('PUT', '/account/preferences', record)).body).toEqual(record);
    expect((await owner('GET', '/account/preferences')).body).toEqual(record);
    expect((await as(ADMIN.id)('GET', '/account/preferences')).body).toBeNull();
    // An array and a bare string are JSON but not records. The third case is a record whose one
    // field alone holds 17 × 1024 = 17,408 characters, refused for its size in the same words.
    for (const bad of [[1], 'x', { big: 'x'.repeat(17 * 1024) }])
      expect(await owner('PUT', '/account/preferences', bad)).toEqual({
        status: 400,
        body: { message: 'Geçersiz tercih kaydı.' },
      });
  });
});

describe('policies ending soon', () => {
  // The seeded policies end in 0, 12 and 45 days, all within the 60 asked for. A policy that ends
  // today is still listed, with 0 days left, and the exact comparison leaves no room for further
  // rows.
  it('lists those ending within the days asked, the nearest first, with the days left', async () => {
    const owner = standinCaller().as(OWNER.id);
    const rows = (await owner('GET', '/wave4/insurance-policies?expiringWithinDays=60')).body as unknown as {
      customerId: string;
      daysUntilExpiry: number;
    }[];
    expect(rows.map((r) => [r.customerId, r.daysUntilExpiry])).toEqual([
      [POLICY_CUSTOMERS[0], 0],
      [POLICY_CUSTOMERS[1], 12],
      [POLICY_CUSTOMERS[2], 45],
    ]);
  });
});

describe('sending to picked customers', () => {
  // Gives up to `n` customer ids with the wanted consent value (1 or 0) and a phone of at least
  // ten characters. Ordering by `code` makes the choice the same in every run.
  const pick = (db: ReturnType<typeof standinCaller>['db'], consent: number, n: number) =>
    (
      db
        .prepare(
          'SELECT id FROM customers WHERE tenant_id = ? AND sms_consent = ? AND length(phone) >= 10 ORDER BY code LIMIT ?',
        )
        .all(DEMO_TENANT_ID, consent, n) as { id: string }[]
    ).map((row) => row.id);

  it('previews only consenting, reachable customers of the shop while İYS is off', async () => {
    // No settings are passed, so bulk sending is off and the answer carries previews only.
    const { db, as } = standinCaller();
    const [yes] = pick(db, 1, 1);
    const [no] = pick(db, 0, 1);
    // One id consents, one does not, and the third belongs to no customer of this shop. The first
    // alone may come back as a preview.
    const res = await as(OWNER.id)('POST', '/sms/send-selected', {
      body: 'Merhaba {musteri}, {tarih}',
      customerIds: [yes, no, 'başka-dükkan'],
    });
    expect(res.status).toBe(503);
    expect(res.body.message).toBe('İYS kaydı olmadan toplu SMS sunucudan gönderilmez.');
    const previews = res.body.previews as unknown as { customerId: string; text: string }[];
    expect(previews.map((p) => p.customerId)).toEqual([yes]);
    // The date token becomes the day of the last completed sale, or "bilinmeyen tarih" for a
    // customer without one. Both are accepted, since the picked customer is chosen by consent and
    // not by sales.
    expect(previews[0]!.text).toMatch(/^Merhaba .+, (\d\d\.\d\d\.\d{4}|bilinmeyen tarih)$/);
    // " abc " trims to three characters, under the minimum of five. The length is checked before
    // İYS, so the answer is 400 and not 503.
    expect(await as(OWNER.id)('POST', '/sms/send-selected', { body: ' abc ', customerIds: [yes] })).toEqual({
      status: 400,
      body: { message: 'Mesaj 5–500 karakter olmalı.', previews: [] },
    });
  });

  it('sends through the operator with İYS, naming refusals and customers without consent', async () => {
    const { db, as } = await withGateway({ iys: true });
    const yes = pick(db, 1, 3);
    const [no] = pick(db, 0, 1);
    // In this mode the operator refuses some of the texts. Three consenting customers are posted
    // and one is turned down, which gives 2 sent and, with the customer lacking consent, 2
    // failures.
    gateway!.setReply('partial');
    const res = await as(OWNER.id)('POST', '/sms/send-selected', {
      body: 'Kampanya başladı.',
      customerIds: [...yes, no],
    });
    expect(res.body.sent).toBe(2);
    // Both sides are sorted because the test is about which reasons appear, not their order.
    expect((res.body.failed as unknown as { error: string }[]).map((f) => f.error).sort()).toEqual(
      ['Müşterinin ileti izni yok.', 'Numara operatör tarafından reddedildi.'].sort(),
    );
    // The route marks bulk texts as marketing itself; the request names no purpose.
    expect(gateway!.messages.every((m) => m.purpose === 'marketing')).toBe(true);
  });
});

describe('the SMS audience', () => {
  it("gives each customer's last completed sale, and picks those without one for months", async () => {
    const owner = standinCaller().as(OWNER.id);
    const all = (await owner('GET', '/customers?includeLastSale=true&pageSize=100')).body.items!;
    // The same list narrowed to customers without a visit for twelve months. The two sizes are
    // compared below so that a filter that keeps all or none would fail.
    const stale = (
      await owner('GET', '/customers?includeLastSale=true&lastVisitOlderThanMonths=12&pageSize=100')
    ).body.items!;
    expect(all.every((c) => c.lastSale === null || /^\d\d\.\d\d\.\d{4}$/.test(String(c.lastSale)))).toBe(
      true,
    );
    expect(stale.length).toBeGreaterThan(0);
    expect(stale.length).toBeLessThan(all.length);
    // Twelve months before 31 January 2027. The comparison is strict: a sale on the cutoff day
    // itself is not old enough.
    const cutoff = '2026-01-31';
    for (const customer of stale) {
      const last = String(customer.lastSale ?? '');
      // Turns the shown day round so that text comparison follows the calendar: "15.03.2025" is
      // cut into "2025", "03" and "15" and becomes "2025-03-15". Customers with no completed sale
      // have no day to compare and are passed over.
      if (last) expect(`${last.slice(6)}-${last.slice(3, 5)}-${last.slice(0, 2)}` < cutoff).toBe(true);
    }
    // Zero months is refused as a bad value; it does not mean "no filter".
    expect((await owner('GET', '/customers?lastVisitOlderThanMonths=0')).status).toBe(400);
  });

  it('leaves out of a month audience whoever was in the shop since, by a prescription alone too', async () => {
    const { as, db } = standinCaller();
    const owner = as(OWNER.id);
    // A function and not a stored set, because the audience is asked for again after each change
    // made directly in the database.
    const stale = async () =>
      new Set(
        (await owner('GET', '/customers?lastVisitOlderThanMonths=12&pageSize=100')).body.items!.map(
          (c) => c.id,
        ),
      );
    // His seeded visit lies 13 months back, just past the twelve asked for, so he starts inside
    // the audience and a single new visit takes him out.
    const kemal = SMS_AUDIENCE_CUSTOMERS.find((c) => c.months === 13)!;
    expect((await stale()).has(kemal.id)).toBe(true);
    // A prescription entered for him this morning: he was in the shop today, with no sale.
    db.prepare(
      'UPDATE prescriptions SET customer_id = ?, created_at = ? WHERE rowid = (SELECT MIN(rowid) FROM prescriptions)',
    ).run(kemal.id, '2027-01-31 10:15:00');
    expect((await stale()).has(kemal.id)).toBe(false);
    // So was the customer whose only sale today was cancelled, unless that sale went to the trash.
    const cancelled = DASHBOARD_CUSTOMERS.cancelled;
    // A cancelled sale still shows that the customer was in the shop today, so it counts as a
    // visit although it is no completed sale.
    expect((await stale()).has(cancelled)).toBe(false);
    // Setting `removed_at` is what puts the sale in the trash. With it gone from the reckoning
    // nothing recent is left, and the customer joins the audience.
    db.prepare(
      "UPDATE sales SET removed_at = '2027-01-31 11:00:00' WHERE customer_id = ? AND status = 'cancelled'",
    ).run(cancelled);
    expect((await stale()).has(cancelled)).toBe(true);
  });

  // Six months before 31 January 2027 is 31 July 2026, and only days before that count as older.
  // The rows cover the stored shapes: a bare date, a date with a time, and a stamp with an offset.
  // The last one is 30 July 21:00 in UTC, so turning it into UTC would put the customer on the
  // wrong side.
  it.each([
    ['2026-07-30', true],
    ['2026-07-30 23:59:59', true],
    ['2026-07-31', false],
    ['2026-07-31T00:00:00+03:00', false],
  ])('counts a sale at %s as older than 6 months: %s', async (soldAt, stale) => {
    const { as, db } = standinCaller();
    const kemal = SMS_AUDIENCE_CUSTOMERS.find((c) => c.months === 13)!;
    // Moves every sale of this customer to the tested moment, so that no other sale of his can
    // decide the outcome.
    db.prepare('UPDATE sales SET sold_at = ? WHERE customer_id = ?').run(soldAt, kemal.id);
    const ids = (
      await as(OWNER.id)('GET', '/customers?lastVisitOlderThanMonths=6&pageSize=100')
    ).body.items!.map((c) => c.id);
    expect(ids.includes(kemal.id)).toBe(stale);
  });

  it("gives the customer list's last visit, which a prescription after the last sale moves", async () => {
    const { as, db } = standinCaller();
    const owner = as(OWNER.id);
    const kemal = SMS_AUDIENCE_CUSTOMERS.find((c) => c.months === 13)!;
    // The name search may match several customers, so the row is then picked by id. The name is
    // encoded because it goes into a query string.
    const row = async () =>
      (
        await owner('GET', `/customers?includeLastSale=true&q=${encodeURIComponent(kemal.name)}`)
      ).body.items!.find((c) => c.id === kemal.id)!;
    const before = await row();
    // Hands an existing prescription to this customer instead of inserting one, which spares the
    // test from filling the other columns.
    db.prepare(
      'UPDATE prescriptions SET customer_id = ?, created_at = ? WHERE rowid = (SELECT MIN(rowid) FROM prescriptions)',
    ).run(kemal.id, '2027-01-20 10:15:00');
    const after = await row();
    const record = (await owner('GET', `/customers/${kemal.id}`)).body;
    // One day on every screen: the list, the SMS list and the customer's page; the last sale stays the message's date.
    expect([after.lastVisit, record.lastVisit]).toEqual(['2027-01-20', '2027-01-20']);
    // The prescription moves the visit but not the sale: `lastSale` follows sales only.
    expect(after.lastSale).toBe(before.lastSale);
    // Guards the test itself. Had the seed already held that day, the change above would have
    // proved nothing.
    expect(before.lastVisit).not.toBe('2027-01-20');
  });

  it('answers only the fields asked for, each as the whole record has it, and refuses a name it lacks', async () => {
    const owner = standinCaller().as(OWNER.id);
    // Both requests share this path, so the filter and the page size are equal and only the choice
    // of fields differs.
    const path = '/customers?includeLastSale=true&lastVisitOlderThanMonths=6&pageSize=100';
    const whole = await owner('GET', path);
    const lean = await owner(
      'GET',
      `${path}&fields=${encodeURIComponent('name,phone,lastVisit,smsConsent')}`,
    );
    expect(lean.status).toBe(200);
    expect(lean.body.total).toBe(whole.body.total);
    // The lean rows carry `id` and `lastSale` although `fields` names neither: the id always comes
    // along in this answer, and the last sale was asked for by its own parameter.
    expect(lean.body.items).toEqual(
      whole.body.items!.map(({ id, name, phone, lastVisit, smsConsent, lastSale }) => ({
        id,
        name,
        phone,
        lastVisit,
        smsConsent,
        lastSale,
      })),
    );
    // Covers an unknown name beside a good one, a piece of SQL, two names that any plain
    // JavaScript object inherits, and lists with no name in them. Each must be refused with a 400,
    // not ignored.
    for (const fields of ['name,password', 'name,c.id) --', '__proto__', 'constructor', '', ',']) {
      const refused = await owner('GET', `/customers?fields=${encodeURIComponent(fields)}`);
      // The tried value stands in the compared array so that a failure says which case broke.
      expect([fields, refused.status, refused.body.message]).toEqual([
        fields,
        400,
        expect.stringMatching(/^Geçersiz alan/),
      ]);
    }
  });

  // Each row gives the months asked for and the ages of the seeded visits that must be found. With
  // 12, the visits of 13 and 20 months ago qualify and the one of 7 months does not.
  it.each([
    [6, [7, 13, 20]],
    [12, [13, 20]],
    [18, [20]],
  ])('over %i months finds the seeded visits of %j months back', async (months, ages) => {
    const owner = standinCaller().as(OWNER.id);
    const ids = new Set(
      (await owner('GET', `/customers?lastVisitOlderThanMonths=${months}&pageSize=100`)).body.items!.map(
        (c) => c.id,
      ),
    );
    // Both sides filter the same seed list, so they agree in order and only membership is tested.
    // Other customers in the answer do not matter here.
    expect(SMS_AUDIENCE_CUSTOMERS.filter((c) => ids.has(c.id)).map((c) => c.months)).toEqual(
      SMS_AUDIENCE_CUSTOMERS.filter((c) => ages.includes(c.months)).map((c) => c.months),
    );
  });
});

describe('WhatsApp templates', () => {
  it('lists the four, rewords one and fills a name into its chat address', async () => {
    const owner = standinCaller().as(OWNER.id);
    const list = (await owner('GET', '/whatsapp-templates')).body as unknown as { slug: string }[];
    expect(list.map((t) => t.slug)).toEqual([
      'kontrol-zamani',
      'gozluk-hazir',
      'dogum-gunu',
      'randevu-hatirlatma',
    ]);
    // The new wording has to be stored before the next call, because rendering works from the
    // saved text and not from one sent along.
    expect(
      (
        await owner('PUT', '/whatsapp-templates/gozluk-hazir', {
          title: 'Hazır',
          body: 'Selam {{customerName}}!',
        })
      ).status,
    ).toBe(200);
    // The chat address carries the filled text percent-encoded: the space becomes %20 and "ş" its
    // two UTF-8 bytes, %C5%9F, while "!" stays as it is.
    expect(
      (await owner('POST', '/whatsapp-templates/gozluk-hazir/render', { customerName: 'Ayşe' })).body,
    ).toEqual({
      body: 'Selam Ayşe!',
      whatsAppUrl: 'https://wa.me/?text=Selam%20Ay%C5%9Fe!',
    });
    expect(await owner('PUT', '/whatsapp-templates/gozluk-hazir', { title: ' ', body: 'x' })).toEqual({
      status: 400,
      body: { message: 'Başlık ve metin zorunludur.' },
    });
    // Title and text are valid here, so the unknown slug is the only reason left for the refusal.
    expect(await owner('PUT', '/whatsapp-templates/yok', { title: 'a', body: 'b' })).toEqual({
      status: 404,
      body: { message: 'Şablon bulunamadı.' },
    });
  });
});
