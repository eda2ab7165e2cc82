import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPartnersStandin, type PartnersStandin } from '../../partners/server.ts';
import { DEMO_USERS } from '../seed.ts';
import { fixedId } from '../seed/ids.ts';
import { serviceDesk } from './serviceDesk.testkit.ts';

const [OWNER, , CASHIER] = DEMO_USERS;
let partners: PartnersStandin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from `partners.url`.
  partners = await startPartnersStandin(0);
});
afterAll(() => partners.close());

function setup() {
  const desk = serviceDesk();
  // Changed after the service is built, which works because the routes pass `service.settings` to
  // each partner call. The last test relies on the same thing.
  desk.service.settings.partnersUrl = partners.url;
  desk.service.settings.partnersTimeoutMs = 2000;
  const owner = (method: string, path: string, body?: unknown) =>
    desk.call(method, `/cargo${path}`, body, desk.token(OWNER));
  return { ...desk, owner };
}

describe('cargo', () => {
  it('never answers stored credentials, and an empty text keeps them', async () => {
    const { owner, db } = setup();
    const settings = await owner('GET', '/carriers/yurtici/settings');
    expect(settings.body).toEqual({
      isEnabled: true,
      credentials: { customerCode: '', username: '', password: '', useTestEnvironment: 'true' },
    });
    // Only the username is new. Had the blank password replaced the stored one, the connection
    // test below would answer that no credentials are saved.
    await owner('PUT', '/carriers/yurtici/settings', {
      isEnabled: true,
      settings: { customerCode: '', username: 'yeni-kullanici', password: '', useTestEnvironment: 'true' },
    });
    const tested = await owner('POST', '/carriers/yurtici/test-connection');
    expect(tested.body).toEqual({ success: true, message: 'Yurtiçi bağlantısı doğrulandı.' });
    const carriers = await owner('GET', '/carriers');
    // The raw table rows are included, so the check covers what is stored as well as what is
    // answered.
    const everything = JSON.stringify([
      settings,
      carriers,
      tested,
      db.prepare('SELECT * FROM carrier_settings').all(),
    ]);
    expect(everything).not.toMatch(/demo-yurtici-sifre|yeni-kullanici|demooptik/);
    // `aras` has an API but no credentials, and the courier has no API at all; both show as not
    // configured.
    expect(
      (carriers.body as unknown as { code: string; isConfigured: boolean }[]).map((c) => [
        c.code,
        c.isConfigured,
      ]),
    ).toEqual([
      ['yurtici', true],
      ['aras', false],
      ['kurye', false],
    ]);
  });

  it('takes a shipment through the carrier sandbox when configured, else records it by hand', async () => {
    const { owner } = setup();
    // This carrier is enabled and has credentials in the seed, so the shipment goes to the
    // sandbox. A weight of 0 is allowed, as only negative amounts are refused.
    const sandbox = await owner('POST', '/shipments', {
      carrierCode: 'yurtici',
      recipientName: ' Ayşe ',
      weightKg: 0,
    });
    expect(sandbox).toMatchObject({
      status: 201,
      body: { source: 'api_sandbox', trackingNumber: expect.stringMatching(/^YUSB/) },
    });
    // Without credentials the same request is still recorded, under a generated number of `GLK`
    // and eight digits.
    const manual = await owner('POST', '/shipments', { carrierCode: 'aras', recipientName: 'Mehmet' });
    expect(manual.body).toMatchObject({
      source: 'manual',
      trackingNumber: expect.stringMatching(/^GLK\d{8}$/),
    });
    const tracked = await owner('GET', `/shipments/${String(sandbox.body.id)}/track`);
    expect(tracked.body).toMatchObject({
      message: 'Yurtiçi Kargo: Kargo kabul edildi (deneme)',
      trackingUrl: expect.stringContaining(partners.url),
    });
    // The later shipment must come first even if both carry the same time stamp; the list then
    // falls back on the row order.
    const [newest] = (await owner('GET', '/shipments?limit=1')).body as unknown as Record<string, unknown>[];
    expect(newest).toMatchObject({ recipientName: 'Mehmet', status: 'created', statusLabel: 'Oluşturuldu' });
  });

  const BAD_PHONE = 'Alıcı telefonu geçerli bir telefon numarası olmalı.';
  // An unknown carrier passes the body's schema and is refused by the carrier lookup, hence 404
  // where the other rows are 400.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['/shipments', { carrierCode: 'mng', recipientName: 'A' }, 404, 'Kargo firması bulunamadı.'],
    ['/shipments', { carrierCode: 'aras', recipientName: '  ' }, 400, 'Alıcı adı zorunludur.'],
    ['/shipments', { carrierCode: 'aras', recipientName: 'A', desi: -1 }, 400, 'Desi 0 veya büyük olmalı.'],
    [
      '/shipments',
      { carrierCode: 'aras', recipientName: 'A', recipientPhone: 'telefon yok' },
      400,
      BAD_PHONE,
    ],
    ['/shipments', { carrierCode: 'aras', recipientName: 'A', recipientPhone: '0532 11' }, 400, BAD_PHONE],
  ])('refuses POST %s %j', async (path, body, status, message) => {
    const { owner } = setup();
    expect(await owner('POST', path, body)).toEqual({ status, body: { message } });
  });

  it('keeps statuses to managers and shipments to their shop; says so when the carriers are out of reach', async () => {
    const { owner, call, token, otherShop, service } = setup();
    const id = fixedId('shipment', 6);
    expect((await owner('GET', '/shipments?limit=201')).body).toEqual({
      message: 'Gönderi sayısı 1 ile 200 arasında olmalı.',
    });
    expect((await owner('PATCH', `/shipments/${id}/status`, { status: 'lost' })).body).toEqual({
      message: 'Geçersiz durum.',
    });
    const cashier = await call(
      'PATCH',
      `/cargo/shipments/${id}/status`,
      { status: 'delivered' },
      token(CASHIER),
    );
    expect(cashier.status).toBe(403);
    expect((await call('GET', `/cargo/shipments/${id}/track`, undefined, otherShop())).status).toBe(404);
    expect((await owner('PATCH', `/shipments/${id}/status`, { status: 'in_transit' })).body).toMatchObject({
      statusLabel: 'Yolda',
    });
    // Nothing is expected to listen at this address, so the partner call fails. The carrier must
    // be one that uses the API, since a manual shipment would never make the call.
    service.settings.partnersUrl = 'http://127.0.0.1:9';
    expect((await owner('POST', '/shipments', { carrierCode: 'yurtici', recipientName: 'A' })).body).toEqual({
      message: 'Kargo servisine ulaşılamadı.',
    });
  });
});
