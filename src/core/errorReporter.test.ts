/*
 * Exercises the error reporter from scrubbing up to the batches that leave the page. The scrubbing
 * functions are pure and imported directly, while the grouping and sending tests take a reporter
 * from freshCore, because its groups, timer and configuration live at module level. Reports go in
 * through the public functions or window events, a fake clock runs out the flush delay, and a
 * replaced sendBeacon collects the parsed batches in `beacons`. A test must call `start` before it
 * reports, or the report is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanPath, scrubStack, scrubText } from './errorReporter';
import { freshCore, useFakeClock } from './testDoubles.testkit';

type Reporter = Awaited<ReturnType<typeof freshCore>>['reporter'];
let reporter: Reporter;
let beacons: { url: string; body: Record<string, unknown> & { events: Record<string, unknown>[] } }[];
let path = '/app/kasa';

async function start() {
  reporter.initErrorReporter({
    app: 'desktop',
    apiUrl: 'http://svc/',
    version: 'desktop',
    getToken: () => 'tok',
    // Read at the time of each report, so a test can change `path` between two reports to move to
    // another screen.
    getPath: () => path,
  });
}

beforeEach(async () => {
  useFakeClock();
  reporter = (await freshCore()).reporter;
  beacons = [];
  path = '/app/kasa';
  // Answering true marks the batch as accepted, which keeps the fetch fallback out of play. A Blob
  // gives its text asynchronously, so `beacons` fills slightly after the send.
  vi.spyOn(navigator, 'sendBeacon').mockImplementation((url, data) => {
    void (data as Blob).text().then((text) => beacons.push({ url: String(url), body: JSON.parse(text) }));
    return true;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function flushed() {
  // 4000 ms is the flush delay; the wait after it gives the Blob's text time to arrive.
  await vi.advanceTimersByTimeAsync(4000);
  await vi.waitFor(() => expect(beacons.length).toBeGreaterThan(0));
}

describe('scrubbing', () => {
  // The limit is three digits in one run: "42" has two and stays, while "1.250,00" is a single run
  // of six digits and becomes one "#".
  it('replaces tokens, e-mail addresses and long numbers, keeps short ones', () => {
    expect(
      scrubText(
        'Jeton eyJhbGciOi.eyJzdWIiOi.abc hata: ayse.k@optik.com.tr kaydı 12345 adet 42, tutar 1.250,00',
      ),
    ).toBe('Jeton [jeton] hata: [e-posta] kaydı # adet 42, tutar #');
  });

  it('removes queries of addresses but keeps a trailing line and column', () => {
    expect(scrubText('GET https://svc.test/api/v1/x?token=abc#frag failed')).toBe(
      'GET https://svc.test/api/v1/x failed',
    );
    // The query "?v=7:10:5" goes except for its ending ":10:5", which is needed to find the place
    // in the script.
    expect(scrubText('at https://app.test/main.js?v=7:10:5')).toBe('at https://app.test/main.js:10:5');
  });

  // The first value is shortened for its space and non-ASCII letters, the last for having three
  // digits or more; 'phone' has neither and stays readable.
  it('shortens quoted values that may hold personal data', () => {
    expect(scrubText(`Müşteri "Ayşe Yılmaz" bulunamadı, alan 'phone' boş`)).toBe(
      `Müşteri "…" bulunamadı, alan 'phone' boş`,
    );
    expect(scrubText('“abc123456”')).toBe('“…”');
  });

  it('cuts long messages to 500 characters with an ellipsis', () => {
    const text = scrubText('a'.repeat(3000));
    // The ellipsis counts towards the limit: 499 letters and one "…".
    expect(text).toHaveLength(500);
    expect(text.endsWith('…')).toBe(true);
  });

  it('keeps stack frames (addresses without query), at most 14 lines', () => {
    const stack = [
      'TypeError: x of ayse@optik.test',
      '    at load (https://app.test/assets/index.js?v=3:12:9)',
      'fn@https://app.test/a.js:1:2',
      ...Array.from({ length: 20 }, (_, i) => `    at f${i} (app.js:1:1)`),
    ].join('\r\n');
    const lines = scrubStack(stack)!.split('\n');
    expect(lines).toHaveLength(14);
    // The first line is a message and gets the full text scrubbing. The other two are recognised
    // as frames, so they keep their positions and are indented by two spaces.
    expect(lines.slice(0, 3)).toEqual([
      'TypeError: x of [e-posta]',
      '  at load (https://app.test/assets/index.js:12:9)',
      '  fn@https://app.test/a.js:1:2',
    ]);
    expect(scrubStack(' \n\n')).toBeUndefined();
  });

  // Digits decide. "SIP-12A4" has three and is replaced, "a1b2" has two in a short segment and
  // stays, "abcdefghijklmno1" has one but reaches 16 characters, and twenty plain letters stay.
  // "ayse%40optik.test" is caught only because it is decoded before the check.
  it.each([
    ['#/app/customers/0b6e2c1a-3d4f-4a5b-8c7d-9e0f1a2b3c4d?tab=1', '/app/customers/:id'],
    ['/app/kasa', '/app/kasa'],
    ['/app/abcdefghijklmnopqrst', '/app/abcdefghijklmnopqrst'],
    ['/app/x/12', '/app/x/:id'],
    ['https://svc.test:5260/api/v1/customers/ayse%40optik.test/notes', '/api/v1/customers/:id/notes'],
    ['/api/v1/sales/SIP-12A4', '/api/v1/sales/:id'],
    ['/api/v1/p/a1b2', '/api/v1/p/a1b2'],
    ['/api/v1/p/abcdefghijklmno1', '/api/v1/p/:id'],
    ['/app/:id/{slug}', '/app/:id/{slug}'],
    ['app', '/app'],
    ['', ''],
  ])('cleans the path %j to %j', (raw, clean) => {
    expect(cleanPath(raw)).toBe(clean);
  });
});

describe('grouping and sending', () => {
  it('sends the same failing call three times within 4 s as one event of count 3', async () => {
    await start();
    // The query is cut and the method put in upper case before grouping, so the three calls share
    // one key.
    for (let i = 0; i < 3; i++) reporter.reportHttpFailure('get', '/api/v1/customers?page=2', 502);
    await flushed();
    expect(beacons).toHaveLength(1);
    expect(beacons[0]!.url).toBe('http://svc/api/v1/client-errors');
    expect(beacons[0]!.body).toEqual({
      app: 'desktop',
      version: 'desktop',
      token: 'tok',
      events: [
        {
          kind: 'http',
          method: 'GET',
          endpoint: '/api/v1/customers',
          status: 502,
          path: '/app/kasa',
          count: 3,
        },
      ],
    });
  });

  // Each input meets another filter: a status below 500, the reporter's own endpoint, two ignored
  // messages, an empty message, and an extension named in the stack or as the event's file.
  it('drops what it must not report', async () => {
    await start();
    reporter.reportHttpFailure('GET', '/api/v1/x', 404);
    reporter.reportHttpFailure('POST', '/api/v1/client-errors', 503);
    reporter.reportError(new Error('ResizeObserver loop limit exceeded'));
    reporter.reportError(new TypeError('Failed to fetch'));
    reporter.reportError('');
    const fromExtension = new Error('boom');
    fromExtension.stack = 'Error: boom\n    at x (chrome-extension://abc/inject.js:1:1)';
    reporter.reportError(fromExtension);
    window.dispatchEvent(
      new ErrorEvent('error', {
        message: 'boom',
        filename: 'chrome-extension://abc/x.js',
        error: new Error('boom'),
      }),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(beacons).toEqual([]);
    // Filtered reports must not enter the recent lines either, so the filters have to come before
    // the remembering.
    expect(reporter.getErrorContextForFeedback().recentErrors).toEqual([]);
  });

  it('reports rejections: texts and plain records, never service errors', async () => {
    await start();
    // An ordinary event with a `reason` is enough, as the listener reads nothing else from it.
    const reject = (reason: unknown) =>
      window.dispatchEvent(
        Object.assign(new Event('unhandledrejection'), { reason, promise: Promise.resolve() }) as Event,
      );
    reject({ status: 0, message: 'Sunucuya ulaşılamadı' });
    reject('kasa çekmecesi açılamadı');
    reject({ foo: 1 });
    await flushed();
    expect(beacons[0]!.body.events.map((e) => e.message)).toEqual([
      'kasa çekmecesi açılamadı',
      'Yakalanmamış hata (Error nesnesi değil)',
    ]);
  });

  it('keeps 25 groups in the life of the page; the 26th still enters the recent lines', async () => {
    await start();
    for (let i = 0; i < 26; i++) reporter.reportError(new Error(`hata ${String.fromCharCode(65 + i)}`));
    // Five flush delays leave room to spare: 25 groups at eight to a batch need four sends, the
    // last with one event.
    await vi.advanceTimersByTimeAsync(4000 * 5);
    const sent = beacons.flatMap((b) => b.body.events.map((e) => e.message));
    expect(sent).toHaveLength(25);
    expect(sent).not.toContain('hata Z');
    expect(reporter.getErrorContextForFeedback().recentErrors[0]).toBe('react: hata Z @ /app/kasa');
    expect(beacons.map((b) => b.body.events.length)).toEqual([8, 8, 8, 1]);
  });

  it('sends at most 20 batches per window, also across reloads', async () => {
    // With 19 sends already counted, the first error takes the twentieth and last; the second is
    // discarded at its flush.
    sessionStorage.setItem('glarvent.errorReporter.sends', '19');
    await start();
    reporter.reportError(new Error('bir'));
    await flushed();
    reporter.reportError(new Error('iki'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(beacons).toHaveLength(1);
    expect(sessionStorage.getItem('glarvent.errorReporter.sends')).toBe('20');
  });

  it('shortens a batch that exceeds 30000 characters; the rest follows 4 s later', async () => {
    await start();
    // Each stack is cut to 2400 characters, mostly backslashes, and takes about 4600 in JSON.
    // Eight of them exceed 30000, so some must wait for the second batch.
    for (let i = 0; i < 8; i++) {
      const error = new Error(`uzun ${String.fromCharCode(65 + i)}`);
      // Windows paths: every backslash doubles in the batch's JSON text.
      error.stack = Array.from({ length: 14 }, () => `    at C:${'\\'.repeat(200)}a.js:1:1`).join('\n');
      reporter.reportError(error);
    }
    await flushed();
    const first = beacons[0]!.body.events.length;
    expect(first).toBeLessThan(8);
    expect(JSON.stringify(beacons[0]!.body).length).toBeLessThanOrEqual(30_000);
    await vi.advanceTimersByTimeAsync(4000);
    await vi.waitFor(() => expect(beacons).toHaveLength(2));
    // Groups taken out of the first batch keep their counts, so no event is lost or sent twice.
    expect(first + beacons[1]!.body.events.length).toBe(8);
  });

  it('posts with the HTTP client, without credentials, when the beacon is refused', async () => {
    vi.mocked(navigator.sendBeacon).mockReturnValue(false);
    const fetchMock = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetchMock);
    await start();
    reporter.reportError(new Error('x'));
    await vi.advanceTimersByTimeAsync(4000);
    expect(fetchMock).toHaveBeenCalledWith(
      'http://svc/api/v1/client-errors',
      expect.objectContaining({ method: 'POST', keepalive: true, credentials: 'omit' }),
    );
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1];
    // The token travels in the body, so the fallback sends no Authorization header.
    expect(new Headers(init.headers).get('Authorization')).toBeNull();
  });

  it('sends at once when the page is hidden, and remembers the last five lines newest first', async () => {
    await start();
    reporter.reportHttpFailure('POST', '/api/v1/sales', 500);
    path = '/app/stok';
    reporter.reportError(new Error('a'));
    reporter.reportHttpFailure('POST', '/api/v1/sales', 500);
    // No timer is advanced here: the batch must leave through the visibility listener, not through
    // the flush delay.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    await vi.waitFor(() => expect(beacons).toHaveLength(1));
    expect(reporter.getErrorContextForFeedback()).toEqual({
      version: 'desktop',
      recentErrors: [
        '500 POST /api/v1/sales @ /app/stok',
        'react: a @ /app/stok',
        '500 POST /api/v1/sales @ /app/kasa',
      ],
    });
    reporter.setErrorReporterVersion('desktop@1.4.0');
    // An empty version is ignored, so the one set before it stays.
    reporter.setErrorReporterVersion('');
    expect(reporter.getErrorContextForFeedback().version).toBe('desktop@1.4.0');
  });

  it('drops everything before it is configured', async () => {
    // Without a configuration the report is discarded, not kept for a later start.
    reporter.reportError(new Error('erken'));
    await start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(beacons).toEqual([]);
    expect(reporter.getErrorContextForFeedback().recentErrors).toEqual([]);
  });
});
