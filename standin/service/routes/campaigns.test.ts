/*
 * Exercises campaign rules, corporate agreements, the campaign comparison and kasko claim files
 * through requests to the app, with the seeded demo shop as the starting point. Each test calls
 * `setup` for its own service at a fixed moment, then sends requests through `call` as the owner,
 * the cashier or the owner of a second shop. Expected counts and ids come from the seed's exports,
 * and refusals are compared whole, status and message together.
 */
import { describe, expect, it } from 'vitest';
import { insuranceClaimRecord } from '../../../records/insuranceClaim.ts';
import { addDays } from '../../common/clock.ts';
import { createService } from '../app.ts';
import {
  CAMPAIGN_SALE_COUNT,
  CLAIM_CUSTOMER,
  DEMO_AGREEMENTS,
  DEMO_BRANCHES,
  DEMO_CAMPAIGNS,
  DEMO_TENANT_ID,
  DEMO_USERS,
} from '../seed.ts';

type Json = Record<string, unknown>;
/**
 * The fixed day of the clock. The comparison's periods and the year in a new claim number are
 * expected to agree with it.
 */
const TODAY = '2026-03-15';

/**
 * Tokens are issued directly and not through a sign-in, so no test depends on a password.
 */
function setup() {
  const { app, service } = createService({ now: () => Date.parse(`${TODAY}T09:00:00Z`) });
  const token = (user: { id: string }, tenant = DEMO_TENANT_ID) =>
    service.tokens.issueAccessToken(user.id, tenant, DEMO_BRANCHES[0].id);
  // Picks by position: the first demo user acts as owner and the third as cashier, so reordering
  // the seed's users would change who the tests speak for.
  const [owner, , cashier] = DEMO_USERS.map((u) => token(u));
  // Without a method, a call with a body is a POST and one without is a GET. Without `as`, it is
  // made by the owner.
  const call = async (path: string, init: { method?: string; body?: unknown; as?: string } = {}) => {
    const res = await app.request(`/api/v1${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.as ?? owner}` },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // A 204 has no body, and parsing it as JSON would throw, so deletes read as null.
    return { status: res.status, body: (res.status === 204 ? null : await res.json()) as Json & Json[] };
  };
  // Adds a second tenant whose user is an Owner too. Having full rights in their own shop, this
  // user is turned away because the records belong to another tenant, not for want of a
  // permission.
  const otherShop = () => {
    service.db
      .prepare(
        "INSERT INTO tenants (id, name, tenant_type, created_at) VALUES ('t2', 'Başka Optik', 'Store', '')",
      )
      .run();
    service.db
      .prepare(
        `INSERT INTO users (id, tenant_id, email, full_name, role, password_hash, created_at)
         VALUES ('u2', 't2', 'sahip@baska.test', 'Başka Sahip', 'Owner', '', '')`,
      )
      .run();
    return token({ id: 'u2' }, 't2');
  };
  return { service, call, owner, cashier, otherShop };
}

/**
 * A body the API accepts, with `fields` spread last so a test changes just what it is about. The
 * half lira in `minAmount` shows that money survives storage: 1500.5 is kept as 150050 kuruş and
 * must come back as 1500.5.
 */
const rule = (fields: Json = {}) => ({
  name: 'Bahar %20',
  ruleType: 'fixed_discount',
  discountPercent: 20,
  minAmount: 1500.5,
  productTypes: ['Lens', 'Frame'],
  isActive: true,
  validFrom: '2026-03-01',
  validUntil: '2026-03-31',
  ...fields,
});

describe('campaign rules', () => {
  it('lists the seeded rules in order to every user, and keeps a rule whole through create, change and delete', async () => {
    const { call, cashier } = setup();
    const seeded = (await call('/campaigns', { as: cashier })).body;
    expect(seeded.map((r) => r.id)).toEqual(DEMO_CAMPAIGNS.map((r) => r.id));
    expect(seeded[1]).toMatchObject({ minAmount: 2000, productTypes: [], isActive: true, validFrom: null });

    // A null list of product types is accepted and answered as an empty list, so readers need not
    // handle null.
    const made = await call('/campaigns', { body: rule({ productTypes: null }) });
    expect(made).toMatchObject({
      status: 201,
      body: { name: 'Bahar %20', minAmount: 1500.5, productTypes: [] },
    });
    const path = `/campaigns/${made.body.id as string}`;
    // PUT replaces the whole record. `rule()` sends both product types again, which is why they
    // replace the empty list stored at creation, while the null `validFrom` clears the day.
    const changed = await call(path, { method: 'PUT', body: rule({ isActive: false, validFrom: null }) });
    expect(changed.body).toMatchObject({ isActive: false, validFrom: null, productTypes: ['Lens', 'Frame'] });
    // The list is in order of creation, so the new rule comes after the seeded ones, and an
    // inactive rule is still listed.
    expect((await call('/campaigns')).body.at(-1)).toMatchObject({ id: made.body.id, isActive: false });
    expect((await call(path, { method: 'DELETE' })).status).toBe(204);
    expect(await call(path, { method: 'PUT', body: rule() })).toEqual({
      status: 404,
      body: { message: 'Kampanya bulunamadı.' },
    });
  });

  // Each row spoils the valid body in one way. The percents fall on either side of 0 to 100, the
  // two days are real but reversed, and 30 February has the right shape without being a calendar
  // day.
  it.each([
    [{ name: '  ' }, 'Kampanya adı zorunludur.'],
    [{ discountPercent: 150 }, 'İndirim yüzdesi 0 ile 100 arasında olmalı.'],
    [{ discountPercent: -5 }, 'İndirim yüzdesi 0 ile 100 arasında olmalı.'],
    [
      { validFrom: '2026-04-02', validUntil: '2026-04-01' },
      'Başlangıç tarihi bitiş tarihinden sonra olamaz.',
    ],
    [{ validUntil: '2026-02-30' }, 'Geçersiz tarih.'],
  ])('refuses %j', async (change, message) => {
    const { call } = setup();
    expect(await call('/campaigns', { body: rule(change) })).toEqual({ status: 400, body: { message } });
  });

  it('leaves writes to the settings permission and hides another shop', async () => {
    const { call, cashier, otherShop } = setup();
    // The cashier may read the rules, as the test above shows, but is refused every write tried
    // here with a 403.
    expect((await call('/campaigns', { body: rule(), as: cashier })).status).toBe(403);
    expect((await call('/campaigns/camp-bundle', { method: 'DELETE', as: cashier })).status).toBe(403);
    const other = otherShop();
    expect((await call('/campaigns', { as: other })).body).toEqual([]);
    // The other owner may write in their own shop, so the answer is 404 and not 403: the id reads
    // as if it did not exist.
    expect((await call('/campaigns/camp-bundle', { method: 'PUT', body: rule(), as: other })).status).toBe(
      404,
    );
    expect((await call('/campaigns/camp-bundle', { method: 'DELETE', as: other })).status).toBe(404);
  });
});

describe('corporate agreements', () => {
  // A valid agreement whose blank contact and small-letter code are there to be normalised: the
  // blank is answered as null and `kip2` as `KIP2`.
  const agreement = (fields: Json = {}) => ({
    institutionName: 'Örnek Vakfı Çalışanları',
    contactPerson: ' ',
    phone: '0212 000 00 00',
    discountPercent: 15,
    agreementCode: 'kip2',
    isActive: true,
    validUntil: null,
    notes: null,
    ...fields,
  });

  it('keeps codes in capitals and one per shop, and refuses a name or percent out of bounds', async () => {
    const { call, cashier } = setup();
    expect((await call('/corporate-agreements', { as: cashier })).body.map((a) => a.id)).toEqual(
      DEMO_AGREEMENTS.map((a) => a.id),
    );
    const made = await call('/corporate-agreements', { body: agreement() });
    expect(made).toMatchObject({ status: 201, body: { agreementCode: 'KIP2', contactPerson: null } });
    const taken = { status: 409, body: { message: 'Bu kasa kodu başka bir anlaşmada kullanılıyor.' } };
    // `mbp` must collide with the seeded code after it is put in capitals. The institution name
    // differs from the agreement made above, so the code is the only clash.
    expect(
      await call('/corporate-agreements', {
        body: agreement({ institutionName: 'Başka', agreementCode: 'mbp' }),
      }),
    ).toEqual(taken);
    const path = `/corporate-agreements/${made.body.id as string}`;
    // Saving an agreement with its own code and name must succeed, so the uniqueness checks have
    // to leave out the record being changed.
    expect((await call(path, { method: 'PUT', body: agreement({ discountPercent: 20 }) })).status).toBe(200);
    expect(await call(path, { method: 'PUT', body: agreement({ agreementCode: 'MBP' }) })).toEqual(taken);
    const sameName = { status: 409, body: { message: 'Bu kurum adıyla bir anlaşma zaten var.' } };
    // The name differs from the seeded one only by a leading space and Turkish capitals, and still
    // counts as taken. Default lower-casing would turn `I` into `i` and not `ı`, so the match
    // needs Turkish rules.
    expect(
      await call('/corporate-agreements', {
        body: agreement({ institutionName: ' MARMARA BANKASI PERSONELİ' }),
      }),
    ).toEqual(sameName);
    // The same clash by PUT: the agreement keeps its own code, so only the name can cause the 409.
    expect(
      await call(path, { method: 'PUT', body: agreement({ institutionName: 'Marmara Bankası Personeli' }) }),
    ).toEqual(sameName);
    for (const [change, message] of [
      [{ institutionName: '' }, 'Kurum adı zorunludur.'],
      [{ discountPercent: 101 }, 'İndirim yüzdesi 0 ile 100 arasında olmalı.'],
    ] as const)
      expect(await call('/corporate-agreements', { body: agreement(change) })).toEqual({
        status: 400,
        body: { message },
      });
    expect((await call(path, { method: 'DELETE' })).status).toBe(204);
    // Deleting again finds nothing and answers 404, not a second 204.
    expect(await call(path, { method: 'DELETE' })).toEqual({
      status: 404,
      body: { message: 'Anlaşma bulunamadı.' },
    });
  });
});

describe('the campaign comparison', () => {
  const compare = (query: string) => `/wave5/reports/campaign-ab-compare?${query}`;
  type Side = { saleCount: number; revenue: number; discountTotal: number };
  const sides = (body: unknown) => body as { campaignA: Side; campaignB: Side };

  it("counts the branch's sales made with each rule in the period, a sale at the checkout too", async () => {
    const { call, service } = setup();
    // Works out the expected sums straight from the sales table, without the route's filters on
    // branch, status and removal. It also adds only the sale's own discount, so the match relies
    // on seeded campaign sales that are completed, in this branch and free of line discounts.
    const sum = (rule: string, field: string) =>
      service.db
        .prepare(
          `SELECT COUNT(*) AS n, SUM(${field}) AS v FROM sales WHERE json_extract(content, '$.campaignRuleId') = ?`,
        )
        .get(rule) as { n: number; v: number };
    const all = sides((await call(compare('campaignAId=camp-second-frame&campaignBId=camp-bundle'))).body);
    expect(all.campaignA).toMatchObject({ campaignId: 'camp-second-frame', campaignName: '2. çerçeve %50' });
    // The seeded campaign sales are shared equally between these two rules.
    expect([all.campaignA.saleCount, all.campaignB.saleCount]).toEqual([
      CAMPAIGN_SALE_COUNT / 2,
      CAMPAIGN_SALE_COUNT / 2,
    ]);
    expect(all.campaignA.revenue).toBe(sum('camp-second-frame', 'total_kurus').v / 100);
    expect(all.campaignB.discountTotal).toBe(sum('camp-bundle', 'discount_kurus').v / 100);

    // One manual line of 100 lira less a 5 lira discount is a sale of 9500 kuruş, so the
    // comparison must show revenue 95 and discount 5.
    const sold = await call('/sales', {
      body: {
        paymentMethod: 'Nakit',
        campaignRuleId: 'camp-plain',
        discountAmount: 5,
        lines: [{ productId: null, manualProduct: { productName: 'Cam', unitPrice: 100 }, quantity: 1 }],
      },
    });
    expect(sold.status).toBe(201);
    // The same day as both ends is a period of one day and must include the sale just made. The
    // other rule has no sale that day and answers zeros, not nulls.
    const today = (
      await call(compare(`campaignAId=camp-plain&campaignBId=camp-old&from=${TODAY}&to=${TODAY}`))
    ).body;
    expect(today.campaignA).toMatchObject({ saleCount: 1, revenue: 95, discountTotal: 5 });
    expect(today.campaignB).toMatchObject({ saleCount: 0, revenue: 0, discountTotal: 0 });
    // Only `from` is given, so the period runs from 2026-03-08 with no end. The smaller count
    // shows that older seeded sales drop out.
    const week = sides(
      (
        await call(
          compare(`campaignAId=camp-second-frame&campaignBId=camp-bundle&from=${addDays(TODAY, -7)}`),
        )
      ).body,
    );
    expect(week.campaignA.saleCount + week.campaignB.saleCount).toBeLessThan(CAMPAIGN_SALE_COUNT);
  });

  // A missing second id is refused like two equal ones. In the last row the first rule exists and
  // the second does not, and the whole request is a 404 with no half answer.
  it.each([
    [
      'campaignAId=camp-bundle&campaignBId=camp-bundle',
      400,
      'Karşılaştırmak için iki farklı kampanya seçin.',
    ],
    ['campaignAId=camp-bundle', 400, 'Karşılaştırmak için iki farklı kampanya seçin.'],
    ['campaignAId=camp-bundle&campaignBId=camp-old&from=2026-13-01', 400, 'Geçersiz tarih.'],
    ['campaignAId=camp-bundle&campaignBId=nope', 404, 'Kampanya bulunamadı.'],
  ])('%s → %i', async (query, status, message) => {
    const { call } = setup();
    expect(await call(compare(query))).toEqual({ status, body: { message } });
  });
});

describe('kasko claim files', () => {
  it("lists a customer's files newest first, numbers a new one and moves it on", async () => {
    const { call, otherShop } = setup();
    const files = `/wave5/insurance-claims?customerId=${CLAIM_CUSTOMER}`;
    const seeded = (await call(files)).body;
    expect(seeded.map((f) => [f.status, f.claimAmount])).toEqual([
      ['opened', null],
      ['sent', 4850],
    ]);
    // The strict schema refuses unknown keys too. Mapping to the issues makes a failure print what
    // is wrong with each file.
    expect(seeded.map((f) => insuranceClaimRecord.strict().safeParse(f).error?.issues)).toEqual([
      undefined,
      undefined,
    ]);
    // Two files are already seeded, so the new one is expected as number 0003 of the fixed clock's
    // year. It starts as opened with no amount.
    const made = await call('/wave5/insurance-claims', { body: { customerId: CLAIM_CUSTOMER } });
    expect(made).toMatchObject({
      status: 201,
      body: { claimNo: 'KH-2026-0003', status: 'opened', claimAmount: null },
    });
    expect(insuranceClaimRecord.strict().safeParse(made.body).error?.issues).toBeUndefined();
    const path = `/wave5/insurance-claims/${made.body.id as string}`;
    expect((await call(path, { method: 'PATCH', body: { status: 'documents' } })).body).toMatchObject({
      status: 'documents',
    });
    expect(await call(path, { method: 'PATCH', body: { status: 'lost' } })).toEqual({
      status: 400,
      body: { message: 'Geçersiz dosya durumu.' },
    });
    const other = otherShop();
    expect((await call(files, { as: other })).body).toEqual([]);
    expect(await call(path, { method: 'PATCH', body: { status: 'paid' }, as: other })).toEqual({
      status: 404,
      body: { message: 'Hasar dosyası bulunamadı.' },
    });
    // A file cannot be opened for another shop's customer: the customer reads as missing.
    expect(
      (await call('/wave5/insurance-claims', { body: { customerId: CLAIM_CUSTOMER }, as: other })).status,
    ).toBe(404);
  });
});
