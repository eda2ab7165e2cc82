/*
 * Checks the storefront module's requests, its error handling and two pure helpers. A table covers
 * the plain writes; the failure tests then replace fetch with fixed answers and look at the type,
 * message and status of the error that comes out. The last group checks the settings body as exact
 * text and the fallback of theme identifiers. Storage is cleared before each test, so a token is
 * present only where a test stores one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { json, recordingFetch } from '../core/testDoubles.testkit';
import { wrapperTable } from './wrapperTable.testkit';
import * as c from './ecommerce';

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

const A = '/api/v1/ecommerce/admin';

describe('storefront operations', () => {
  wrapperTable([
    {
      name: 'a price alone, the id encoded',
      // The slash in the id must become %2F, or the path would gain a segment and name another
      // resource. A lone price also shows that no other product field is added to the body.
      call: () => c.updateEcommerceAdminProduct('a/b', { price: 1234.5 }),
      method: 'PATCH',
      url: `${A}/products/a%2Fb`,
      body: { price: 1234.5 },
    },
    {
      name: 'bulk visibility',
      call: () => c.bulkUpdateEcommerceStorefrontVisibility(['p1', 'p2'], false),
      method: 'PATCH',
      url: `${A}/products/bulk-storefront`,
      body: { productIds: ['p1', 'p2'], showOnStorefront: false },
    },
    {
      name: 'an order status',
      call: () => c.updateEcommerceAdminShopOrderStatus('o1', 'ready'),
      method: 'PATCH',
      url: `${A}/shop-orders/o1`,
      body: { status: 'ready' },
    },
    {
      name: 'an import without a choice sends both keys as null',
      // An empty choice still produces both keys, each null.
      call: () => c.importEcommerceShopCustomer('s1', {}),
      method: 'POST',
      url: `${A}/shop-customers/s1/import`,
      body: { mode: null, customerId: null },
    },
  ]);

  it('gives none for a shop without a storefront and keeps any other failure', async () => {
    // This 404 means that the shop has no storefront, which is an ordinary state and gives null;
    // the 500 below must still reject.
    recordingFetch(() => json({ message: 'Vitrin kaydı bulunamadı.' }, 404));
    expect(await c.fetchMyEcommerceOrder()).toBeNull();
    recordingFetch(() => json({ message: 'Sunucu hatası' }, 500));
    // Catching into a value lets the two checks below look at one and the same error; had the call
    // resolved, its result would fail the instance check.
    const failure = await c.fetchMyEcommerceOrder().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(c.EcommerceApiError);
    expect(failure).toMatchObject({ message: 'Sunucu hatası', status: 500 });
  });

  it('turns a refusal with a code into its own error without the code', async () => {
    recordingFetch(() => json({ message: 'Yasak', code: 'NOPE' }, 403));
    const failure = await c.fetchEcommerceAdminProducts().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(c.EcommerceApiError);
    // The module has its own error class, so code that tests for ApiError does not recognise these
    // failures.
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(failure).toEqual(expect.objectContaining({ message: 'Yasak', status: 403 }));
    expect((failure as { code?: string }).code).toBeUndefined();
  });

  it('fails an unsigned call with the body message or its own text, and sends no token', async () => {
    // A token is stored so that the missing Authorization header proves the effect of the false
    // argument, not just the lack of a session.
    localStorage.setItem('glarvent.accessToken', 'tok');
    // The body "oops" is not JSON and holds no message, so the module's own text has to take its
    // place while the status 502 is kept.
    const { calls } = recordingFetch(() => new Response('oops', { status: 502 }));
    await expect(c.request('/api/v1/ecommerce/public', {}, false)).rejects.toMatchObject({
      message: 'İstek başarısız',
      status: 502,
    });
    expect(calls[0]!.headers.get('Authorization')).toBeNull();
    expect(calls[0]!.headers.get('Content-Type')).toBe('application/json');
  });

  it('fails a logo refused without a body with its own text, and never renews the token', async () => {
    localStorage.setItem('glarvent.accessToken', 'tok');
    const logo = new Blob(['x'], { type: 'image/png' });
    // An empty body gives no message to show, which brings in the upload's own text.
    recordingFetch(() => new Response('', { status: 413 }));
    await expect(c.uploadEcommerceStoreLogo(logo)).rejects.toMatchObject({
      message: 'Logo yüklenemedi',
      status: 413,
    });
    const { calls } = recordingFetch(() => json({ message: 'Oturum geçersiz.' }, 401));
    const failure = await c.uploadEcommerceStoreLogo(logo).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(c.EcommerceApiError);
    expect(failure).toMatchObject({ message: 'Oturum geçersiz.', status: 401 });
    // Exactly one request is expected: a renewal of the token or a second try after the 401 would
    // add further paths.
    expect(calls.map((call) => call.path)).toEqual([`${A}/store-logo`]);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok');
  });
});

describe('storeSettingsBody', () => {
  // The logo and the two hero texts are always present, null when not given, while other fields
  // appear only if passed in. Falsy values count as given: a fee of 0 and empty strings stay as
  // they are, and the phone keeps its blanks.
  it.each([
    [
      'the fee alone',
      { appointmentFee: 0 },
      { logoUrl: null, heroTitle: null, heroSubtitle: null, appointmentFee: 0 },
    ],
    [
      'the panel logo',
      { logoUrl: '/media/l.png' },
      { logoUrl: '/media/l.png', heroTitle: null, heroSubtitle: null },
    ],
    [
      'theme and banner',
      { themeId: 'p1', heroTitle: '', heroSubtitle: 'Alt', storeName: 'Demo', requestedDomain: '' },
      {
        logoUrl: null,
        themeId: 'p1',
        heroTitle: '',
        heroSubtitle: 'Alt',
        storeName: 'Demo',
        requestedDomain: '',
      },
    ],
    [
      'contact texts kept as typed',
      { contactPhone: ' 0216 ', storeAddress: '' },
      { logoUrl: null, heroTitle: null, heroSubtitle: null, contactPhone: ' 0216 ', storeAddress: '' },
    ],
  ])('%s', (_name, input, body) => {
    // Compared as text: the keys' order is the wire's.
    expect(JSON.stringify(c.storeSettingsBody(input))).toBe(JSON.stringify(body));
  });

  // Blanks and capitals are forgiven, so " X1 " becomes "x1"; a missing, empty or unknown
  // identifier such as "q9" falls back to "m1".
  it.each([
    [undefined, 'm1'],
    [' X1 ', 'x1'],
    ['', 'm1'],
    ['q9', 'm1'],
  ])('normalizes the theme %j to %s', (value, id) => {
    expect(c.normalizeStorefrontThemeId(value)).toBe(id);
  });
});
