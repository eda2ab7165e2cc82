/*
 * Checks the branch settings and the shop logo through real requests to an app created anew in
 * each test. The token helper picks the user and the branch, and call sends either JSON or a form
 * with that token. Settings belong to the branch in the token, so the tests write in one branch
 * and read in both. Refused writes are followed by a read that shows the stored values still
 * stand.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { PNG_7X5 as PNG } from '../imageFiles.testkit.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';


/**
 * The user is an index into DEMO_USERS: 0 and 1 may change settings, 2 may only read them. The
 * branch defaults to the first demo branch.
 */
function setup() {
  const { app, service, db } = createService({});
  const token = (user: number, branch: string = DEMO_BRANCHES[0].id) =>
    service.tokens.issueAccessToken(DEMO_USERS[user]!.id, DEMO_TENANT_ID, branch);
  // A form goes out without a Content-Type of its own, because the request has to add the
  // multipart boundary itself. With no body the field stays undefined, since a GET request with a
  // body throws.
  const call = async (method: string, path: string, bearer: string, body?: unknown) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${bearer}`,
        ...(body instanceof FormData || body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { app, db, token, call };
}

describe('stand-in branch settings', () => {
  it("answers each branch's own record; the checkout's Kadıköy rates stay", async () => {
    const { call, token } = setup();
    // The same user reads both branches here, so the differing answers come from the branch in the
    // token. The exact match also keeps other branch columns out of the answer.
    expect((await call('GET', '/settings', token(2, DEMO_BRANCHES[1].id))).body).toEqual({
      vatPercent: 20,
      multiCurrencyEnabled: true,
      usdExchangeRate: 41.5,
      eurExchangeRate: 48.25,
      posDisplayCurrency: 'TRY',
    });
    // Rates that were never set read null, which is not the same as a rate of 0.
    expect((await call('GET', '/settings', token(2))).body).toEqual({
      vatPercent: 20,
      multiCurrencyEnabled: false,
      usdExchangeRate: null,
      eurExchangeRate: null,
      posDisplayCurrency: 'TRY',
    });
  });

  it('lets the owner and an administrator change their branch only, keeping what a body leaves out', async () => {
    const { call, token } = setup();
    // Only vatPercent is required in a change. The three fields left out must come back as stored
    // or null in the saved answer.
    const saved = await call('PATCH', '/settings', token(0), { vatPercent: 20.5, usdExchangeRate: 41.2 });
    expect(saved).toEqual({
      status: 200,
      body: {
        vatPercent: 20.5,
        multiCurrencyEnabled: false,
        usdExchangeRate: 41.2,
        eurExchangeRate: null,
        posDisplayCurrency: 'TRY',
      },
    });
    // This save leaves the dollar rate out, so the 41.2 saved by the owner just before has to
    // survive it.
    await call('PATCH', '/settings', token(1), {
      vatPercent: 18,
      multiCurrencyEnabled: true,
      posDisplayCurrency: 'EUR',
    });
    expect((await call('GET', '/settings', token(2))).body).toMatchObject({
      vatPercent: 18,
      multiCurrencyEnabled: true,
      usdExchangeRate: 41.2,
      posDisplayCurrency: 'EUR',
    });
    // Both writes were made in the first branch. Kadıköy still reads 20 and 41.5, so the update
    // did not spill over.
    expect((await call('GET', '/settings', token(2, DEMO_BRANCHES[1].id))).body).toMatchObject({
      vatPercent: 20,
      usdExchangeRate: 41.5,
    });
    // The value 10 is within range, so the user's role is the reason for the 403.
    expect(await call('PATCH', '/settings', token(2), { vatPercent: 10 })).toEqual({
      status: 403,
      body: { message: 'Bu ayarı yalnız mağaza sahibi veya yönetici değiştirebilir.' },
    });
  });

  // Each row is a body and its message. The empty body fails because vatPercent is required, and
  // the rate '48' because text is not converted to a number.
  it.each([
    [{ vatPercent: 100.5 }, 'KDV oranı 0 ile 100 arasında olmalıdır.'],
    [{ vatPercent: -1 }, 'KDV oranı 0 ile 100 arasında olmalıdır.'],
    [{}, 'KDV oranı 0 ile 100 arasında olmalıdır.'],
    [{ vatPercent: 20, usdExchangeRate: -2 }, 'Döviz kuru geçerli bir sayı olmalıdır.'],
    [{ vatPercent: 20, eurExchangeRate: '48' }, 'Döviz kuru geçerli bir sayı olmalıdır.'],
    [{ vatPercent: 20, posDisplayCurrency: 'GBP' }, 'POS para birimi TRY, USD veya EUR olmalıdır.'],
  ])('refuses %j with "%s" and changes nothing', async (body, message) => {
    const { call, token } = setup();
    expect(await call('PATCH', '/settings', token(0), body)).toEqual({ status: 400, body: { message } });
    expect((await call('GET', '/settings', token(0))).body).toMatchObject({
      vatPercent: 20,
      posDisplayCurrency: 'TRY',
    });
  });
});

describe('stand-in shop logo', () => {
  // The file name stays logo.png whatever the blob holds, so the refusals below cannot come from
  // the name's ending.
  const form = (blob: Blob) => {
    const data = new FormData();
    data.append('file', blob, 'logo.png');
    return data;
  };

  it('stores the logo under an address served without a session, replacing the old one', async () => {
    const { app, db, call, token } = setup();
    const first = await call(
      'POST',
      '/tenant-branding/logo',
      token(1),
      form(new Blob([PNG], { type: 'image/png' })),
    );
    expect(first.status).toBe(200);
    const logoUrl = first.body.logoUrl as string;
    // The address ends in 36 hex digits and dashes, the shape of a UUID, and shows nothing of the
    // shop or the uploaded file name.
    expect(logoUrl).toMatch(/^\/media\/logos\/[0-9a-f-]{36}$/);
    expect(first.body.profileImageUrl).toBeNull();
    expect((await call('GET', '/tenant-branding', token(2))).body.logoUrl).toBe(logoUrl);
    // Requested straight from the app with no Authorization header, as an image tag in a page
    // would do it.
    const served = await app.request(logoUrl);
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([
      'image/png',
      'nosniff',
    ]);
    // The bytes come back exactly as they were sent, so the image is not re-encoded on the way.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(PNG));

    // The same picture is uploaded again by another user. It still gets an address of its own, and
    // the old one stops answering.
    const second = await call(
      'POST',
      '/tenant-branding/logo',
      token(0),
      form(new Blob([PNG], { type: 'image/png' })),
    );
    expect((await app.request(second.body.logoUrl as string)).status).toBe(200);
    expect((await app.request(logoUrl)).status).toBe(404);
    // One row is left after two uploads: the replaced logo is deleted from the table, not merely
    // unlinked.
    expect(
      (db.prepare("SELECT COUNT(*) AS n FROM stored_images WHERE kind = 'logo'").get() as { n: number }).n,
    ).toBe(1);
    expect((await app.request('/media/logos/yok')).status).toBe(404);
  });

  it('refuses what is no image, an SVG, a file over 2 MB and a user without the settings right', async () => {
    const { call, token } = setup();
    // The last file is one byte over 2 MB, 2,097,153 bytes. It is all zeros and so no PNG, yet it
    // gets the size message, not the one about images.
    const refusals: [Blob, number, string][] = [
      [new Blob(['%PDF'], { type: 'application/pdf' }), 400, 'Yalnız görsel dosyası yüklenebilir.'],
      [
        new Blob(['<svg onload="x()"/>'], { type: 'image/svg+xml' }),
        400,
        'Yalnız görsel dosyası yüklenebilir.',
      ],
      [
        new Blob([new Uint8Array(2 * 1024 * 1024 + 1)], { type: 'image/png' }),
        400,
        "Fotoğraf 2 MB'tan büyük olamaz.",
      ],
    ];
    for (const [blob, status, message] of refusals)
      expect(await call('POST', '/tenant-branding/logo', token(0), form(blob))).toEqual({
        status,
        body: { message },
      });
    // The image is one that users 0 and 1 could upload, so the 403 is about the missing right.
    expect(
      (await call('POST', '/tenant-branding/logo', token(2), form(new Blob([PNG], { type: 'image/png' }))))
        .status,
    ).toBe(403);
    // After all the refusals the logo from the seed is still the one in use.
    expect((await call('GET', '/tenant-branding', token(0))).body.logoUrl).toBe('/media/demo-optik-logo.png');
  });
});
