/*
 * The storefront's articles are tested from the slug function alone up to the HTTP routes,
 * including picture upload and the public address a picture is served from. The setup adds two
 * helpers to the service desk's kit: one calls the article routes as the owner, the other sends a
 * picture as a form. The last test leaves articles aside and checks the seeded web requests
 * through the appointments route.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { serviceDesk } from './serviceDesk.testkit.ts';
import { slugOf } from './shopArticles.ts';

const [OWNER, , CASHIER] = DEMO_USERS;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

function setup() {
  const desk = serviceDesk();
  // The owner's token is passed explicitly because the desk's own call would otherwise sign as the
  // cashier, who may not touch articles.
  const owner = (method: string, path: string, body?: unknown) =>
    desk.call(method, `/shop-articles${path}`, body, desk.token(OWNER));
  // The upload goes to the app directly, since its body is a form and not JSON. No Content-Type is
  // set by hand: the request derives it from the form, with the boundary the server needs to split
  // the parts.
  const upload = (id: string, bearer = desk.token(OWNER)) => {
    const form = new FormData();
    form.append('file', new File([PNG], 'a.png', { type: 'image/png' }));
    return desk.app.request(`/api/v1/shop-articles/${id}/image`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}` },
      body: form,
    });
  };
  return { ...desk, owner, upload };
}

describe('storefront articles', () => {
  // Turkish letters become plain ones, and runs of spaces and punctuation become a single hyphen
  // with none left at the ends. A title with nothing usable, such as '!!', falls back to 'yazi'.
  it.each([
    ['Hakkımızda', 'hakkimizda'],
    ['  Çalışma Saatleri & İletişim! ', 'calisma-saatleri-iletisim'],
    ['Göz Sağlığı: ÖĞRENİN', 'goz-sagligi-ogrenin'],
    ['!!', 'yazi'],
  ])('makes the slug of %j', (title, slug) => {
    expect(slugOf(title)).toBe(slug);
  });

  it('keeps slugs unique in the shop, lists newest first, and refuses a short title', async () => {
    const { owner } = setup();
    const first = await owner('POST', '', { title: ' Hakkımızda ', body: ' Biz ', isPublished: true });
    expect(first).toMatchObject({
      status: 201,
      body: { title: 'Hakkımızda', body: 'Biz', slug: 'hakkimizda', isPublished: true, imageUrl: null },
    });
    // The titles differ in one letter but make the same slug, so the second page gets the suffix
    // -2.
    const second = await owner('POST', '', { title: 'Hakkimizda', body: '', isPublished: false });
    expect(second.body.slug).toBe('hakkimizda-2');
    // Saving a page under its own title keeps its slug.
    expect((await owner('PUT', `/${first.body.id}`, first.body)).body.slug).toBe('hakkimizda');
    // Only the first two are compared, so other articles in the shop may follow them.
    expect((await owner('GET', '')).body.map((a: Record<string, unknown>) => a.slug).slice(0, 2)).toEqual([
      'hakkimizda-2',
      'hakkimizda',
    ]);
    // Three characters are sent but one is left after trimming, which is below the minimum of 2.
    expect(await owner('POST', '', { title: ' a ', body: '', isPublished: true })).toEqual({
      status: 400,
      body: { message: 'Başlık en az 2 karakter olmalı.' },
    });
  });

  it('serves a page’s picture without a session, replaces it, and keeps other shops out', async () => {
    const { owner, upload, call, otherShop, token, app } = setup();
    const id = String((await owner('POST', '', { title: 'Kampanya', body: '', isPublished: true })).body.id);
    expect((await upload(id)).status).toBe(204);
    const listed = (await owner('GET', '')).body as unknown as { id: string; imageUrl: string }[];
    const firstUrl = listed.find((a) => a.id === id)!.imageUrl;
    expect(firstUrl).toMatch(/^\/media\/shop-articles\/[0-9a-f-]{36}$/);
    expect((await app.request(firstUrl)).headers.get('content-type')).toBe('image/png');
    await upload(id);
    // A new picture gets a new address and the old one stops answering, so a copy cached under the
    // old address cannot pass for the new picture.
    expect((await app.request(firstUrl)).status).toBe(404);

    const other = otherShop();
    // The other owner holds full rights in their own shop, so the empty list and the 404s come
    // from the shop boundary and not from a missing permission.
    expect((await call('GET', '/shop-articles', undefined, other)).body).toEqual([]);
    expect((await call('PUT', `/shop-articles/${id}`, { title: 'Ele geçir' }, other)).status).toBe(404);
    expect((await call('DELETE', `/shop-articles/${id}`, undefined, other)).status).toBe(404);
    expect((await upload(id, other)).status).toBe(404);
    // The storefront's pages are its right's: the cashier, without it, neither reads nor writes them.
    for (const [method, path, body] of [
      ['GET', '/shop-articles', undefined],
      ['POST', '/shop-articles', { title: 'Kampanya' }],
      ['PUT', `/shop-articles/${id}`, { title: 'Kampanya' }],
      ['DELETE', `/shop-articles/${id}`, undefined],
    ] as const)
      expect((await call(method, path, body, token(CASHIER))).status).toBe(403);
    expect((await owner('DELETE', `/${id}`)).status).toBe(204);
    // The listing is read again to show that the page is gone, and that the refused attempts above
    // had not already removed it.
    expect((await owner('GET', '')).body.some((a: Record<string, unknown>) => a.id === id)).toBe(false);
  });

  it('seeds the web requests of the coming weeks, read back with their customers’ phones', async () => {
    const { call, token } = setup();
    const list = (await call('GET', '/appointments?from=2027-01-30&to=2027-05-01', undefined, token(OWNER)))
      .body as unknown as {
      title: string;
      notes: string | null;
      customerPhone: string | null;
      status: string;
    }[];
    // Web requests share the list with the desk's own appointments and are told apart here by a
    // phrase in their notes.
    const web = list.filter((a) => a.notes?.includes('Web sitesinden talep'));
    expect(web.length).toBeGreaterThanOrEqual(8);
    // Comparing sets requires each of the four statuses to appear at least once and no other to
    // occur.
    expect(new Set(web.map((a) => a.status))).toEqual(
      new Set(['pending', 'confirmed', 'rejected', 'cancelled']),
    );
    expect(web.filter((a) => a.customerPhone).length).toBeGreaterThanOrEqual(6);
    expect(web.find((a) => a.title === 'Web randevu — Kerem Uçar')?.customerPhone ?? null).toBeNull();
    // A desk appointment without notes must be in the same list, showing that web requests sit
    // beside the desk's entries and do not replace them.
    expect(list.some((a) => a.title === 'Göz muayenesi' && !a.notes)).toBe(true);
  });
});
