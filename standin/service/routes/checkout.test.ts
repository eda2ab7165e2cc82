/*
 * Drives the checkout settings and after-hours routes in process, each test against a service it
 * builds through setup. The settings tests save a record and read it back under other tokens,
 * which shows that the shop in the token picks the record; the refusal tests read again afterwards
 * to see that nothing was written. The after-hours tests pin the service's clock with a now
 * function and compare whole answers. The expectations lean on the demo seed, so a change to its
 * roles, settings or opening hours can break them.
 */
import { describe, expect, it } from 'vitest';
import { createService, type ServiceOptions } from '../app.ts';
import { DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';

/**
 * Written out here instead of imported from the route, so a default changed there makes the
 * another-shop expectation fail.
 */
const DEFAULTS = {
  loyaltyEnabled: false,
  earnPercent: 1,
  redeemKurusPerPoint: 10,
  kaskoMode: 'amount',
  kaskoValue: 0,
  warrantyReminder: false,
};
// The demo shop's own record, from the seed.
const DEMO_RECORD = { ...DEFAULTS, kaskoMode: 'percent', kaskoValue: 5, warrantyReminder: true };

/**
 * Tokens are issued directly by the service with no login step, and before a test touches the
 * database.
 */
function setup(options: ServiceOptions = {}) {
  const { app, db, service } = createService(options);
  const tokenOf = (user: (typeof DEMO_USERS)[number]) =>
    service.tokens.issueAccessToken(user.id, DEMO_TENANT_ID, null);
  // A null token leaves the Authorization header out altogether, which is how the 401 case is
  // made.
  const call = (path: string, token: string | null, init: { method?: string; body?: unknown } = {}) =>
    app.request(`/api/v1/wave4${path}`, {
      method: init.method ?? 'GET',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  return { call, db, service, owner: tokenOf(DEMO_USERS[0]), cashier: tokenOf(DEMO_USERS[2]) };
}

describe('stand-in checkout settings', () => {
  it('answers the defaults, then keeps a saved record for the shop', async () => {
    const { call, service, owner, cashier } = setup();
    expect(await (await call('/pos-settings', owner)).json()).toEqual(DEMO_RECORD);
    // Differs from the seeded record in two values, 12.5 against 5 and 25 against 10, so a read
    // that still answered the seed would fail.
    const saved = {
      ...DEFAULTS,
      kaskoMode: 'percent',
      kaskoValue: 12.5,
      warrantyReminder: true,
      redeemKurusPerPoint: 25,
    };
    const put = await call('/pos-settings', owner, { method: 'PUT', body: saved });
    expect(put.status).toBe(200);
    expect(await put.json()).toEqual(saved);
    // The cashier of the same shop reads what the owner saved.
    expect(await (await call('/pos-settings', cashier)).json()).toEqual(saved);
    expect(await (await call('/loyalty/settings', cashier)).json()).toEqual({ redeemKurusPerPoint: 25 });
    // Another shop never sees it.
    const other = service.tokens.issueAccessToken(DEMO_USERS[0].id, 'another-shop', null);
    // The user is still the owner and only the tenant id in the token differs; with no record
    // under that id the defaults come back.
    expect(await (await call('/pos-settings', other)).json()).toEqual(DEFAULTS);
  });

  it.each([
    [
      'kasko percent above 100',
      { kaskoMode: 'percent', kaskoValue: 150 },
      'Kasko yüzdesi 0–100 arasında olmalıdır.',
    ],
    ['negative kasko amount', { kaskoValue: -1 }, "Kasko bedeli 0'dan küçük olamaz."],
    ['unknown kasko mode', { kaskoMode: 'fixed' }, 'Kasko hesabı "amount" ya da "percent" olmalıdır.'],
    ['earn percent 60', { earnPercent: 60 }, 'Kazanım yüzdesi 0–50 arasında olmalıdır.'],
    ['point value 0', { redeemKurusPerPoint: 0 }, 'Puan değeri 1–1000 kuruş arasında olmalıdır.'],
    ['point value as text', { redeemKurusPerPoint: '10' }, 'Puan değeri 1–1000 kuruş arasında olmalıdır.'],
  ])('refuses %s with 400 and keeps the old record', async (_name, change, message) => {
    const { call, owner } = setup();
    const res = await call('/pos-settings', owner, { method: 'PUT', body: { ...DEFAULTS, ...change } });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message });
    // Reading the seeded record back shows the refusal came before the write.
    expect(await (await call('/pos-settings', owner)).json()).toEqual(DEMO_RECORD);
  });

  it('accepts 150 as an amount and 100 as a percent', async () => {
    const { call, owner } = setup();
    // 150 is fine here because an amount has no ceiling, and 100 is the highest percent still
    // accepted.
    for (const change of [{ kaskoValue: 150 }, { kaskoMode: 'percent', kaskoValue: 100 }]) {
      const res = await call('/pos-settings', owner, { method: 'PUT', body: { ...DEFAULTS, ...change } });
      expect(res.status).toBe(200);
    }
  });

  it('refuses a save without the settings or checkout permission, and any call without a session', async () => {
    const { call, db, cashier } = setup();
    // The cashier's token already exists when the role loses its permissions, so the 403 below
    // shows that they are looked up per request. Reading needs a session only and still answers
    // 200.
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
      '["tenant.dashboard"]',
      DEMO_USERS[2].roleId,
    );
    expect((await call('/pos-settings', cashier, { method: 'PUT', body: DEFAULTS })).status).toBe(403);
    expect((await call('/pos-settings', cashier)).status).toBe(200);
    expect((await call('/pos-settings', null)).status).toBe(401);
  });

  // Moments in UTC; Istanbul is three hours ahead, and the demo shop opens Monday to Saturday 09:00–20:00.
  const WITHIN = { isAfterHours: false, blocked: false, policy: 'warn', message: null };
  const WARNED = {
    isAfterHours: true,
    blocked: false,
    policy: 'warn',
    message: 'Çalışma saatleri dışındasınız.',
  };
  const BLOCKED = {
    isAfterHours: true,
    blocked: true,
    policy: 'block',
    message: 'Çalışma saatleri dışında satış kapalıdır.',
  };
  // Opening time counts as open and closing time as closed: 06:00 UTC is 09:00 and within, 17:00
  // UTC is 20:00 and after hours. With the check off the answer equals WITHIN, so its policy reads
  // warn.
  it.each([
    ['Monday 09:00, the door just open', '2027-02-01T06:00:00Z', 'warn', WITHIN],
    ['Monday 08:59', '2027-02-01T05:59:00Z', 'warn', WARNED],
    ['Monday 19:59', '2027-02-01T16:59:00Z', 'warn', WITHIN],
    ['Monday 20:00, closing time', '2027-02-01T17:00:00Z', 'warn', WARNED],
    ['Saturday 23:30, already Sunday 02:30 in Istanbul', '2027-01-30T23:30:00Z', 'warn', WARNED],
    ['Sunday noon, a closed day', '2027-01-31T09:00:00Z', 'block', BLOCKED],
    ['Tuesday noon under a block', '2027-02-02T09:00:00Z', 'block', { ...WITHIN, policy: 'block' }],
    ['Sunday noon with the check off', '2027-01-31T09:00:00Z', 'off', WITHIN],
  ] as const)('after-hours check at %s', async (_moment, at, afterHours, expected) => {
    const { call, cashier } = setup({ settings: { afterHours }, now: () => Date.parse(at) });
    expect(await (await call('/after-hours/check', cashier)).json()).toEqual(expected);
  });

  it('is never after hours for a shop that gave no opening hours', async () => {
    // 21:00 UTC on Sunday is midnight on Monday in Istanbul, nine hours before opening.
    const { call, cashier, db } = setup({ now: () => Date.parse('2027-01-31T21:00:00Z') });
    expect(await (await call('/after-hours/check', cashier)).json()).toEqual(WARNED);
    // The clock stays put between the two calls, so the missing hours alone turn the answer
    // around.
    db.prepare('DELETE FROM shop_hours WHERE tenant_id = ?').run(DEMO_TENANT_ID);
    expect(await (await call('/after-hours/check', cashier)).json()).toEqual(WITHIN);
  });
});
