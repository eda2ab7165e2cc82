/*
 * Exercises uploads, downloads and image address resolution against a recorded fetch, so the tests
 * can inspect both the outgoing request and the way an answer is turned into a result or an error.
 * The bearer token is read from localStorage, which is why storage is cleared before each test and
 * signed-in cases store a token first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApiUrl } from '../core/apiUrl';
import { json, recordEvents, recordingFetch, useFakeClock } from '../core/testDoubles.testkit';
import {
  fetchKolaysoftPdfBlob,
  fetchProductImageBlob,
  resolveProductImageUrl,
  uploadProductImage,
  uploadShopFile,
  uploadTenantLogo,
} from './files';

beforeEach(() => {
  useFakeClock();
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const file = new Blob(['a;b'], { type: 'text/csv' });

describe('uploads', () => {
  it('sends a multipart form with the token and no JSON content type, and raises no data event', async () => {
    localStorage.setItem('glarvent.accessToken', 'tok');
    const events = recordEvents('zelmo-data');
    // The empty 201 body also covers the path where an upload resolves to undefined instead of
    // parsing JSON.
    const { calls } = recordingFetch(() => new Response(null, { status: 201 }));
    await uploadShopFile(file, 'customers');
    const form = calls[0]!.body as FormData;
    expect(calls[0]).toMatchObject({ path: '/api/v1/shop-uploads', method: 'POST' });
    expect(form.get('kind')).toBe('customers');
    expect(form.get('file')).toBeInstanceOf(Blob);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok');
    // A content type set by hand would lack the multipart boundary the service needs to split the
    // form.
    expect(calls[0]!.headers.get('Content-Type')).toBeNull();
    expect(events.seen).toEqual([]);
  });

  // Two message rules are at work: shop files and the logo keep an empty message and fall back
  // only when it is absent, while product images also replace an empty one.
  it.each([
    ['shop file, empty message', () => uploadShopFile(file, 'products'), { message: '' }, ''],
    ['shop file, no message', () => uploadShopFile(file, 'products'), {}, 'Dosya saklanamadı.'],
    ['logo, empty message', () => uploadTenantLogo(file), { message: '' }, ''],
    [
      'product image, empty message',
      () => uploadProductImage('p1', file),
      { message: '' },
      'Görsel yüklenemedi.',
    ],
    ['product image, unreadable body', () => uploadProductImage('p1', file), 'oops', 'Görsel yüklenemedi.'],
  ])('fails a %s with the right text', async (_name, call, body, message) => {
    // A string body is sent raw, so "oops" stays invalid JSON; stringifying it would make it
    // parseable.
    recordingFetch(
      () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 413 }),
    );
    await expect(call()).rejects.toMatchObject({ status: 413, message });
  });

  it('maps an uploaded product and picks the logo addresses', async () => {
    recordingFetch((c) =>
      c.path.endsWith('/logo')
        ? json({ logoUrl: '/l.png', profileImageUrl: '/p.png', other: 1 })
        : json({ id: 'p1', imageUrl: '/i.png' }),
    );
    // The answer has no minStock, so the 5 shows that the result went through mapProduct.
    expect(await uploadProductImage('p1', file)).toMatchObject({ id: 'p1', imageUrl: '/i.png', minStock: 5 });
    expect(await uploadTenantLogo(file)).toEqual({ logoUrl: '/l.png', profileImageUrl: '/p.png' });
  });
});

describe('downloads', () => {
  it('fetches nothing for a product image without a token, and null on a failed answer', async () => {
    const { calls } = recordingFetch(() => new Response('x'));
    expect(await fetchProductImageBlob('p1')).toBeNull();
    // The fetch double would have answered successfully, so the null came from the token check
    // before any request.
    expect(calls).toHaveLength(0);
    localStorage.setItem('glarvent.accessToken', 'tok');
    recordingFetch(() => json({}, 404));
    expect(await fetchProductImageBlob('p1')).toBeNull();
  });

  it('encodes the invoice identifier and fails with the service message or "PDF alınamadı."', async () => {
    const { calls } = recordingFetch(() => json({ message: '' }, 502));
    await expect(fetchKolaysoftPdfBlob('a b/c')).rejects.toMatchObject({
      status: 502,
      message: 'PDF alınamadı.',
    });
    // The space becomes %20 and the slash %2F, keeping the identifier one query value.
    expect(calls[0]!.path).toBe('/api/v1/einvoice/kolaysoft/pdf?uuid=a%20b%2Fc');
  });
});

// A relative path gets a slash only if it lacks one; empty and null give null, not the bare
// service address.
it.each([
  ['uploads/p.png', `${getApiUrl()}/uploads/p.png`],
  ['/uploads/p.png', `${getApiUrl()}/uploads/p.png`],
  ['https://cdn.test/p.png', 'https://cdn.test/p.png'],
  ['', null],
  [null, null],
])('resolves the product image address %j', (raw, resolved) => {
  expect(resolveProductImageUrl(raw)).toBe(resolved);
});
