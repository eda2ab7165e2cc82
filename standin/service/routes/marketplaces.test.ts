import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPartnersStandin, type PartnersStandin } from '../../partners/server.ts';
import { DEMO_USERS } from '../seed.ts';
import { MASKED } from './marketplaces.ts';
import { serviceDesk } from './serviceDesk.testkit.ts';

/**
 * Taken by position in the demo list: the first two may reach these routes, the third may not.
 */
const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
let partners: PartnersStandin;
beforeAll(async () => {
  partners = await startPartnersStandin(0);
});
afterAll(() => partners.close());

function setup() {
  const desk = serviceDesk();
  // The settings are changed after the service is built; this works because the routes hand
  // `service.settings` to the partner call on each request. The timeout of 2000 ms bounds how long
  // the unanswered key can hold its test.
  desk.service.settings.partnersUrl = partners.url;
  desk.service.settings.partnersTimeoutMs = 2000;
  partners.setFault('none');
  const owner = (method: string, path: string, body?: unknown) =>
    desk.call(method, `/integrations/marketplaces${path}`, body, desk.token(OWNER));
  // The account details travel as JSON text inside the JSON body, which is the form the route
  // expects.
  const save = (platform: string, settings: Record<string, string>, isConnected: boolean) =>
    owner('PUT', '', { platform, settingsJson: JSON.stringify(settings), isConnected, autoSyncStock: false });
  return { ...desk, owner, save };
}

describe('marketplace accounts', () => {
  it('keeps keys sealed, answers the mask, keeps them on a masked save and never answers them', async () => {
    const { owner, save, db } = setup();
    // The blanks around 4411 are there on purpose: the listing below must show the number trimmed.
    await save('trendyol', { sellerId: ' 4411 ', apiKey: 'tr-key-1', apiSecret: 'tr-secret-1' }, true);
    // The second save is connected too, so it is checked with the stored keys; had the mask itself
    // replaced them, it would be sent as the credentials.
    await save('trendyol', { sellerId: '4411', apiKey: MASKED, apiSecret: MASKED }, true);
    const listed = await owner('GET', '');
    expect(JSON.parse((listed.body as unknown as { settingsJson: string }[])[0]!.settingsJson)).toEqual({
      sellerId: '4411',
      apiKey: MASKED,
      apiSecret: MASKED,
    });
    // Gathers the answers of three calls into one text, so a key that slipped out in any field or
    // message would be found.
    const everything = JSON.stringify([
      listed,
      await owner('POST', '/trendyol/test'),
      await owner('POST', '/trendyol/sync-stock'),
    ]);
    expect(everything).not.toMatch(/tr-key-1|tr-secret-1/);
    // The same search over the raw rows shows that the table holds no readable key either.
    expect(JSON.stringify(db.prepare('SELECT * FROM marketplace_accounts').all())).not.toMatch(
      /tr-key-1|tr-secret-1/,
    );
  });

  it('refuses a connected save the marketplace refuses, and keeps nothing', async () => {
    const { owner, save } = setup();
    expect(await save('n11', { sellerId: '', apiKey: 'hatali-anahtar', apiSecret: 's' }, true)).toEqual({
      status: 400,
      body: { message: 'N11: kimlik bilgileri reddedildi (401).' },
    });
    const platforms = async () =>
      ((await owner('GET', '')).body as unknown as { platform: string }[]).map((a) => a.platform);
    // The check ran before the insert, so the refused save left no row behind.
    expect(await platforms()).not.toContain('n11');
    // Not connected, it is kept without a check; the test then gives the marketplace's words.
    await save('n11', { sellerId: '', apiKey: 'hatali-anahtar', apiSecret: 's' }, false);
    // A refusal during a test is an ordinary answer with `success` false, unlike the 400 of a
    // connected save.
    expect((await owner('POST', '/n11/test')).body).toEqual({
      success: false,
      message: 'N11: kimlik bilgileri reddedildi (401).',
    });
    // Amazon is not among the live platforms, so even a connected save with an empty secret goes
    // through without asking the marketplace.
    expect((await save('amazon', { sellerId: 'A1', apiKey: 'k', apiSecret: '' }, true)).status).toBe(200);
    expect((await owner('POST', '/amazon/test')).body).toEqual({
      success: true,
      message: 'Bilgiler kaydedildi; canlı senkron henüz yok.',
    });
    // Testing such an account succeeds, but syncing its stock is refused.
    expect(await owner('POST', '/amazon/sync-stock')).toMatchObject({ status: 400 });
    expect(await save('etsy', {}, false)).toEqual({ status: 400, body: { message: 'Geçersiz pazaryeri.' } });
  });

  it('syncs the shop’s stock by barcode and records a partial sync', async () => {
    const { owner, save } = setup();
    await save('trendyol', { sellerId: '1', apiKey: 'k', apiSecret: 's' }, true);
    const synced = await owner('POST', '/sync-stock');
    expect(synced.body).toMatchObject({
      success: true,
      message: expect.stringMatching(/^Trendyol: \d+ barkod/),
    });
    const account = ((await owner('GET', '')).body as unknown as Record<string, unknown>[]).find(
      (a) => a.platform === 'trendyol',
    );
    // Partial means that some barcodes were updated and others were unknown to the marketplace.
    expect(account).toMatchObject({ lastSyncStatus: 'partial' });
    // The marketplace knows some twenty of the shop's frames.
    expect(account!.lastSyncedProductCount).toBeGreaterThanOrEqual(15);
    expect(account!.lastSyncAt).not.toBe('');
    // Deleting takes away the whole account, so the listing no longer names the platform at all.
    expect((await owner('DELETE', '/trendyol')).status).toBe(204);
    expect(JSON.stringify((await owner('GET', '')).body)).not.toContain('trendyol');
  });

  it.each([
    [
      'a key that is never answered',
      'timeout-key',
      'none',
      504,
      'Pazaryeri servisi zamanında yanıt vermedi.',
    ],
    ['every call refused', 'k', 'refuse', 400, 'Trendyol: kimlik bilgileri reddedildi (401).'],
  ] as const)('gives up on %s', async (_case, apiKey, fault, status, message) => {
    const { save } = setup();
    // Must follow `setup`, which sets the fault back to none.
    partners.setFault(fault);
    expect(await save('trendyol', { sellerId: '1', apiKey, apiSecret: 's' }, true)).toEqual({
      status,
      body: { message },
    });
  });

  it('answers its own words when the partners are not running, and only to the owner or an admin with the right', async () => {
    const { save, call, token, service, db } = setup();
    // Points at a local port where no partner service is expected to listen, so the call fails to
    // connect instead of being refused.
    service.settings.partnersUrl = 'http://127.0.0.1:9';
    expect((await save('trendyol', { sellerId: '1', apiKey: 'k', apiSecret: 's' }, true)).body).toEqual({
      message: 'Pazaryeri servisine ulaşılamadı.',
    });
    expect((await call('GET', '/integrations/marketplaces', undefined, token(ADMIN))).status).toBe(200);
    expect((await call('GET', '/integrations/marketplaces', undefined, token(CASHIER))).status).toBe(403);
    // Takes the needed right from the admin's row; the 403 that follows shows that the role alone
    // does not open these routes.
    db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run('["tenant.dashboard"]', ADMIN.id);
    expect((await call('GET', '/integrations/marketplaces', undefined, token(ADMIN))).status).toBe(403);
  });
});
