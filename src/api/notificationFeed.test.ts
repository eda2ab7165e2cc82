/*
 * Checks how the reminders and preferences transports send a request and turn its answer into a
 * value or an error, and how a stored preferences record is laid over the defaults. Both
 * transports go through the same direct request and differ in the fixed text of their errors, so
 * the error rows cover both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultNotificationPreferences } from './notificationPreferences';
import { json, recordEvents, recordingFetch } from '../core/testDoubles.testkit';
import { normalizeNotificationPreferences, prefsRequest, remindersRequest } from './notificationFeed';

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('the reminders and preferences transports', () => {
  it('send once with the token over the caller’s own, uncached, and raise no data event', async () => {
    localStorage.setItem('glarvent.accessToken', 'tok');
    // Listening starts before the request, as an event raised during it would otherwise be missed.
    const events = recordEvents('zelmo-data');
    const { calls, fetchMock } = recordingFetch(() => json({ ok: true }));
    const answer = await remindersRequest('/api/v1/reminders/dismiss', {
      method: 'POST',
      body: '{"key":"k"}',
      headers: { Authorization: 'Bearer other', 'Content-Type': 'text/plain' },
    });
    expect(answer).toEqual({ ok: true });
    // The stored token replaces the caller's `Authorization`, while the caller's own
    // `Content-Type` survives.
    expect(calls[0]!.headers.get('Authorization')).toBe('Bearer tok');
    expect(calls[0]!.headers.get('Content-Type')).toBe('text/plain');
    expect((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].cache).toBe('no-store');
    expect(events.seen).toEqual([]);
    events.stop();
  });

  // The rows share one rule: a non-empty text in `message` is shown, anything else gives the
  // transport's fixed text. The second body is no JSON; the third has an empty `message`, and its
  // `title` is not used instead. A `Response` body can be read only once, which suffices because
  // each row makes one request.
  it.each([
    [remindersRequest, json({ message: 'Yetkiniz yok' }, 403), 403, 'Yetkiniz yok'],
    [remindersRequest, new Response('<html>', { status: 502 }), 502, 'Hatırlatıcılar yüklenemedi.'],
    [prefsRequest, json({ message: '', title: 'Başka' }, 400), 400, 'Bildirim tercihleri yüklenemedi.'],
  ])('fail with the service message or the fixed text (%#)', async (transport, answer, status, message) => {
    const { calls } = recordingFetch(() => answer);
    await expect(transport('/api/v1/x')).rejects.toMatchObject({ status, message });
    // Even the 502 must not be tried again.
    expect(calls).toHaveLength(1);
  });

  it('give nothing for a 204, also for the preferences', async () => {
    recordingFetch(() => new Response(null, { status: 204 }));
    expect(await remindersRequest('/api/v1/reminders/dismiss', { method: 'POST' })).toBeUndefined();
    expect(await prefsRequest('/api/v1/account/preferences', { method: 'PUT' })).toBeUndefined();
  });
});

describe('normalizeNotificationPreferences', () => {
  const defaults = defaultNotificationPreferences();

  // The `version` 3 comes out as 1. `receivable: null` replaces the default true and stays null,
  // which `isBellTypeEnabled` still counts as on, since only false switches a kind off. The
  // unknown `extra` flag is kept, whereas `sms` is lost because `channels` is rebuilt with `inApp`
  // alone.
  it.each([
    ['no record', undefined, defaults],
    ['null', null, defaults],
    ['an empty channels map', { channels: {} }, defaults],
    [
      'reminders off in the bell',
      { showRemindersInBell: false },
      { ...defaults, showRemindersInBell: false },
    ],
    [
      'one bell kind off, one null, one of another name',
      { version: 3, bell: { birthday: false, receivable: null, extra: false }, reminders: { note: false } },
      {
        ...defaults,
        bell: { ...defaults.bell, birthday: false, receivable: null, extra: false },
        reminders: { ...defaults.reminders, note: false },
      },
    ],
    [
      'the in-app channel off',
      { channels: { inApp: false, sms: true } },
      { ...defaults, channels: { inApp: false } },
    ],
  ])('%s', (_label, raw, expected) => expect(normalizeNotificationPreferences(raw)).toEqual(expected));

  it('gives a new record each time', () => {
    // Were the defaults one shared object, switching birthdays off in this record would switch
    // them off in the next one too.
    const a = normalizeNotificationPreferences(null);
    a.bell.birthday = false;
    expect(normalizeNotificationPreferences(null).bell.birthday).toBe(true);
  });
});
