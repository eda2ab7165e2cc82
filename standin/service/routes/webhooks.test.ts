import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { standinCaller } from './caller.testkit.ts';
import { isPublicHttpsUrl, PRIVATE_TEXT, URL_TEXT } from './webhooks.ts';

const [OWNER, , CASHIER] = DEMO_USERS;

describe('webhooks', () => {
  it('lists the seeded one, adds and removes one; only for the settings right', async () => {
    const { as } = standinCaller();
    const owner = as(OWNER.id);
    const listed = async () => (await owner('GET', '/webhooks')).body as unknown as Record<string, unknown>[];
    expect(await listed()).toEqual([
      expect.objectContaining({
        url: 'https://hooks.demo-optik.test/satis',
        events: ['sale.created'],
        lastStatus: 200,
      }),
    ]);
    const added = await owner('POST', '/webhooks', {
      url: ' https://ornek.test/kanca ',
      events: ['stock.low', 'sale.created', 'stock.low'],
    });
    expect(added).toMatchObject({
      status: 201,
      body: { url: 'https://ornek.test/kanca', events: ['stock.low', 'sale.created'] },
    });
    expect((await listed()).at(-1)).toMatchObject({ id: added.body.id, lastStatus: null });
    expect((await owner('DELETE', `/webhooks/${String(added.body.id)}`)).status).toBe(204);
    expect((await owner('DELETE', `/webhooks/${String(added.body.id)}`)).status).toBe(404);
    expect(await listed()).toHaveLength(1);
    expect((await as(CASHIER.id)('GET', '/webhooks')).status).toBe(403);
  });

  it.each([
    [{ url: 'https://ornek.test/k', events: [] }, 'En az bir olay seçin.'],
    [{ url: 'https://ornek.test/k', events: ['sale.deleted'] }, 'Geçersiz olay.'],
    [{ url: 'http://ornek.test/k', events: ['sale.created'] }, URL_TEXT],
    [{ url: 'https://192.168.1.5', events: ['sale.created'] }, PRIVATE_TEXT],
    [{ url: 'https://localhost', events: ['sale.created'] }, PRIVATE_TEXT],
  ])('refuses %j', async (body, message) => {
    const { as } = standinCaller();
    expect(await as(OWNER.id)('POST', '/webhooks', body)).toEqual({ status: 400, body: { message } });
  });

  it.each([
    ['https://ornek.test/kanca', true],
    ['https://203.0.113.9/k', true],
    ['https://[2001:db8::1]/k', true],
    ['http://ornek.test/kanca', false],
    ['ornek.test/kanca', false],
    ['https://localhost/k', false],
    ['https://api.localhost/k', false],
    ['https://yazici.local/k', false],
    ['https://intranet/k', false],
    ['https://127.0.0.1:5260/api', false],
    ['https://10.0.0.5/k', false],
    ['https://172.20.1.1/k', false],
    ['https://192.168.1.10/k', false],
    ['https://169.254.169.254/latest', false],
    ['https://0x7f000001/k', false],
    ['https://[::1]/k', false],
    ['https://[::ffff:127.0.0.1]/k', false],
    ['https://[fd00::1]/k', false],
    ['https://kullanici:parola@ornek.test/k', false],
  ])('%s is a public https address: %s', (url, ok) => {
    expect(isPublicHttpsUrl(url)).toBe(ok);
  });
});
