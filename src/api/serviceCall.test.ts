/*
 * Checks the query builder by its finished strings, and `opsRequest` by the request it hands to a
 * recording fetch and the value or error that comes back. The token travels through
 * `localStorage`: a test stores it, `opsRequest` reads it while building the headers. Storage is
 * therefore emptied before each test, and stubbed globals and timers are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordEvents, recordingFetch, useFakeClock } from '../core/testDoubles.testkit';
import { opsRequest, query } from './serviceCall';

beforeEach(() => {
  useFakeClock();
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('query strings', () => {
  it('leaves out what each mark leaves out, in the order added', () => {
    // The same value fares differently by adder: 0 falls out under `truthy` but stays under
    // `notNull`, as does false. `always` turns the undefined page into its fallback 1, while the
    // given 50 wins over 100. Form encoding writes the space as "+" and the list's joining comma
    // as "%2C".
    const q = query()
      .truthy('q', 'ray ban&co')
      .truthy('empty', '')
      .truthy('zero', 0)
      .notNull('min', 0)
      .notNull('off', false)
      .notNull('none', null)
      .flag('active', true)
      .flag('archived', false)
      .notAll('status', 'all')
      .notAll('kind', 'frame')
      .list('ids', ['a', 'b'])
      .list('none', [])
      .always('page', undefined, 1)
      .always('pageSize', 50, 100);
    expect(q.toString()).toBe(
      'q=ray+ban%26co&min=0&off=false&active=true&kind=frame&ids=a%2Cb&page=1&pageSize=50',
    );
  });

  it('writes "?" only when asked to, or when a parameter is set', () => {
    expect(query().truthy('q', '').on('/api/v1/x')).toBe('/api/v1/x');
    expect(query().truthy('q', '').onAlways('/api/v1/x')).toBe('/api/v1/x?');
    expect(query().truthy('q', 'a').on('/api/v1/x')).toBe('/api/v1/x?q=a');
  });
});

describe('opsRequest', () => {
  it('sends once with the token and no cache, raises no data event, and gives nothing for 204', async () => {
    localStorage.setItem('glarvent.accessToken', 'tok');
    const events = recordEvents('zelmo-data');
    const { calls, fetchMock } = recordingFetch(() => new Response(null, { status: 204 }));
    // The null body matters: a 204 has to return before `JSON.parse`, which throws on an empty
    // text.
    expect(
      await opsRequest('/api/v1/ops/x', { method: 'POST', body: '{}', headers: { 'X-Extra': '1' } }),
    ).toBe(undefined);
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok');
    expect(calls[0]!.headers.get('X-Extra')).toBe('1');
    // The cache mode is read from the raw init given to fetch, its second argument.
    expect((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].cache).toBe('no-store');
    expect(events.seen).toEqual([]);
  });

  // Blank entries under `errors` are passed over for the next text, and a lone `title` is not used
  // as a message.
  it.each([
    [{ errors: { name: ['', 'Ad gerekli'] }, message: '' }, 'Ad gerekli'],
    [{ errors: {}, title: 'x' }, 'İşlem başarısız.'],
    ['<html>', 'İşlem başarısız.'],
    [{ detail: 'Ayrıntı' }, 'Ayrıntı'],
  ])('takes the failure message from %j', async (body, message) => {
    // Text bodies go out as they are, so "<html>" reaches the parser as something other than JSON;
    // stringifying it would make it a valid JSON string.
    recordingFetch(
      () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 400 }),
    );
    await expect(opsRequest('/api/v1/ops/x')).rejects.toMatchObject({ status: 400, message });
  });

  it('fails a 401 like any status and keeps the session; passes a network error on unchanged', async () => {
    localStorage.setItem('glarvent.accessToken', 'tok');
    const { calls } = recordingFetch(() => json({ message: 'Yetkisiz', code: 'auth' }, 401));
    await expect(opsRequest('/api/v1/ops/x')).rejects.toMatchObject({
      status: 401,
      message: 'Yetkisiz',
      code: 'auth',
    });
    expect(calls).toHaveLength(1);
    expect(localStorage.getItem('glarvent.accessToken')).toBe('tok');
    // `toBe` compares identity, so wrapping the error in an `ApiError` would fail here.
    const failure = new TypeError('Failed to fetch');
    recordingFetch(() => Promise.reject(failure));
    await expect(opsRequest('/api/v1/ops/x')).rejects.toBe(failure);
  });
});
