import processConsole from 'node:console';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import type { MedulaBridgeStatus } from '../../host/bridge/types';
import { ApiError } from '../core/apiError';
import { createMedulaClient, MEDULA_BRIDGE_DOWN, MEDULA_LINK_DROPPED } from './medulaBridge';

declare module 'vitest' {
  // Types the key for inject; without it the call below would not compile.
  export interface ProvidedContext {
    medulaBridgeUrl: string;
  }
}

// The stand-in bridge on a free loopback port; POST /standin/faults makes a path misbehave.
const bridgeUrl = inject('medulaBridgeUrl');
const faults = (set: Record<string, unknown>) =>
  fetch(`${bridgeUrl}/standin/faults`, { method: 'POST', body: JSON.stringify(set) });
// Nothing listens on port 9 of the loopback address.
const deadUrl = 'http://127.0.0.1:9';

// The page engine logs refused and failed requests, as a browser does, on the
// process's own console: expected here, so the test keeps them out of the output.
let engineLog: ReturnType<typeof vi.spyOn>;
// The bridge is shared by the tests, so each one starts by posting an empty fault set. Returning
// the promise makes the runner wait for it.
beforeEach(() => {
  engineLog = vi.spyOn(processConsole, 'error').mockImplementation(() => {});
  return faults({});
});
afterEach(() => {
  engineLog.mockRestore();
  // A desktop object left behind would add process details to the feedback lines of the test that
  // runs outside the desktop application.
  delete window.glarvent;
});

/**
 * Timers that record every delay asked for; the pauses between probes pass at once,
 * the time-outs wait until the test lets one run out.
 */
function testTimers() {
  const delays: number[] = [];
  // Time-outs that were asked for and have not fired by themselves; `cleared` is set both when the
  // client cancels one and when a test runs it out.
  const held: Array<{ ms: number; fn: () => void; cleared: boolean }> = [];
  return {
    delays,
    /** Lets the pending time-out of `ms` run out. */
    runOut(ms: number) {
      // The bound must match exactly, so running out 45000 ms also proves that the client asked
      // for 45000 and not some other time.
      const timer = held.find((t) => t.ms === ms && !t.cleared);
      if (!timer) throw new Error(`no pending ${ms} ms time-out`);
      timer.cleared = true;
      timer.fn();
    },
    pending: () => held.filter((t) => !t.cleared).map((t) => t.ms),
    setTimeout(fn: () => void, ms: number) {
      delays.push(ms);
      // 400 is the client's pause between probes. It must equal that constant: a pause of any
      // other length would be held here and the probing would never go on.
      if (ms === 400) return setTimeout(fn, 0);
      const timer = { ms, fn, cleared: false };
      held.push(timer);
      return timer;
    },
    clearTimeout(handle: unknown) {
      // Held timers are recognised by their `cleared` field; other handles go to the platform.
      if (handle && typeof handle === 'object' && 'cleared' in handle)
        (handle as { cleared: boolean }).cleared = true;
      else clearTimeout(handle as ReturnType<typeof setTimeout>);
    },
  };
}

type Client = ReturnType<typeof createMedulaClient>;

/** Waits until the bridge holds the call: the page engine cannot abort a call before it is sent. */
async function inFlight(path: string): Promise<void> {
  // At least two seconds of polling, 400 tries with 5 ms between them, before giving up.
  for (let i = 0; i < 400; i++) {
    const received = (await (await fetch(`${bridgeUrl}/standin/received`)).json()) as Record<string, number>;
    if (received[path]) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`${path} never reached the bridge`);
}

/**
 * Both handlers go to one `then`, so the error thrown on unexpected success is not caught by the
 * second handler and reported as a wrong error type.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(ApiError);
      // Reduced to the two fields callers see, so tests can compare them with toEqual.
      const { message, status } = error as ApiError;
      return { message, status };
    },
  );

describe('Medula bridge client against the stand-in bridge', () => {
  it('walks the portal: start, login, query and status', async () => {
    const client = createMedulaClient(bridgeUrl);
    // Nothing has been probed yet; the first call below does that by itself and turns the flag
    // true.
    expect(client.medulaBridgeReady()).toBeNull();
    const { sessionId, captchaImageBase64 } = await client.startMedulaPortal();
    expect(client.medulaBridgeReady()).toBe(true);
    expect(captchaImageBase64).toMatch(/^iVBOR/);
    const login = await client.loginMedulaPortal({
      sessionId: sessionId!,
      userName: 'optik',
      password: 'parola',
      securityCode: '12345',
      kvkkAccepted: true,
    });
    expect(login).toMatchObject({ success: true, screen: { kind: 'home' } });
    // A demo patient of the stand-in portal.
    const result = await client.queryMedulaPortal({
      sessionId: sessionId!,
      tcKimlikNo: '35271840628',
      ePrescriptionNo: '3k7t9pa',
    });
    // The client sends the number as typed, in lower case; the upper-case form comes back from the
    // bridge.
    expect(result.screen?.record).toMatchObject({ tc: '35271840628', ePrescriptionNo: '3K7T9PA' });
    expect(await client.medulaPortalStatus(sessionId!)).toMatchObject({
      loggedIn: true,
      screen: { kind: 'result' },
    });
  });

  it("fails with the bridge's own message and status, noting only server errors", async () => {
    const client = createMedulaClient(bridgeUrl);
    const { sessionId } = await client.startMedulaPortal();
    expect(
      await failure(
        client.loginMedulaPortal({
          sessionId: sessionId!,
          userName: 'optik',
          password: 'p',
          securityCode: '1',
          kvkkAccepted: false,
        }),
      ),
    ).toEqual({
      message: 'KVKK taahhüdünü onaylayın.',
      status: 400,
    });
    // A 400 is an answer to the user's input, so it reaches the caller but is not kept for the
    // feedback form.
    expect(client.lastMedulaIssue()).toBeNull();

    // HTML does not parse, so the body counts as {} and the fixed "no answer" text stands in for
    // the missing message. Being a 502, it is also noted, with the status in front.
    await faults({ '/act': { status: 502, body: '<html>Bad Gateway</html>' } });
    expect(
      await failure(client.actMedulaPortal({ sessionId: sessionId!, actionId: 'sorgula', fields: {} })),
    ).toEqual({
      message: 'Medula bağlantısı cevap vermedi.',
      status: 502,
    });
    expect(client.lastMedulaIssue()).toMatchObject({
      path: '/act',
      message: '502 Medula bağlantısı cevap vermedi.',
    });
  });

  it('times a stalled step out after its own bound and names it', async () => {
    const timers = testTimers();
    const client = createMedulaClient(bridgeUrl, timers);
    // Marks the bridge ready, so the call under test goes straight to its path without probing
    // first.
    await client.fetchMedulaBridgeHealth();
    await faults({ '/status': 'stall' });
    const call = failure(client.medulaPortalStatus('oturum'));
    await inFlight('/status');
    expect(timers.pending()).toContain(15_000);
    timers.runOut(15_000);
    const text =
      "SGK 15 saniyede yanıt vermedi. Biraz sonra tekrar deneyin; sürerse bu ağ SGK'yı engelliyor olabilir.";
    expect(await call).toEqual({ message: text, status: 0 });
    expect(client.lastMedulaIssue()).toMatchObject({ path: '/status', message: text });
    // A time-out leaves the flag alone: the bridge took the call, it was the portal's answer that
    // did not come.
    expect(client.medulaBridgeReady()).toBe(true);
  });

  // The first three pass the captcha bound; /open passes none and so gets the default of 120
  // seconds.
  it.each([
    ['/start', 45_000, (c: Client) => c.startMedulaPortal()],
    ['/captcha', 45_000, (c: Client) => c.refreshMedulaCaptcha('s')],
    ['/screen-captcha', 45_000, (c: Client) => c.refreshMedulaScreenCaptcha('s')],
    ['/open', 120_000, (c: Client) => c.openMedulaPortal({ sessionId: 's', screen: 'Reçete Sorgu' })],
  ])('bounds %s by %i ms', async (path, ms, step) => {
    const timers = testTimers();
    const client = createMedulaClient(bridgeUrl, timers);
    await client.fetchMedulaBridgeHealth();
    await faults({ [path]: 'stall' });
    const call = failure(step(client));
    await inFlight(path);
    timers.runOut(ms);
    // The text names the bound in seconds: 45000 ms reads "SGK 45 saniyede".
    expect((await call).message).toMatch(new RegExp(`^SGK ${ms / 1000} saniyede yanıt vermedi`));
  });

  it('a dropped connection marks the bridge not ready, and the next call probes again', async () => {
    const client = createMedulaClient(bridgeUrl);
    // Only /open is dropped; the health probe before it still passes, so the failure comes from
    // the call itself.
    await faults({ '/open': 'drop' });
    expect(await failure(client.openMedulaPortal({ sessionId: 'x', screen: 'Reçete Sorgu' }))).toEqual({
      message: MEDULA_LINK_DROPPED,
      status: 0,
    });
    expect(client.medulaBridgeReady()).toBe(false);
    expect(client.lastMedulaIssue()).toMatchObject({ path: '/open', message: 'köprü bağlantısı koptu' });
    await faults({});
    // The flag is false here, so true can only come from a fresh probe.
    expect(await client.medulaUsesLocalBridge()).toBe(true);
  });

  it('reads the health answer', async () => {
    const client = createMedulaClient(bridgeUrl);
    // Exact equality: `ok` is added by the client from the HTTP status, and an absent last error
    // would read as null too.
    expect(await client.fetchMedulaBridgeHealth()).toEqual({
      ok: true,
      exitIp: '203.0.113.10',
      systemCa: false,
      lastError: null,
    });
    expect(client.medulaBridgeReady()).toBe(true);
  });
});

describe('Medula bridge client without a bridge', () => {
  it('fails after three probes, and the feedback lines say so', async () => {
    const timers = testTimers();
    const client = createMedulaClient(deadUrl, timers);
    const error = await failure(
      client.queryMedulaPortal({ sessionId: 's', tcKimlikNo: '1', ePrescriptionNo: '' }),
    );
    expect(error).toEqual({ message: MEDULA_BRIDGE_DOWN, status: 0 });
    expect(client.medulaBridgeReady()).toBe(false);
    // Each of the three probes asks for a 1500 ms bound and then a 400 ms pause, the last one
    // included. No call bound follows, because /query is not sent.
    expect(timers.delays).toEqual([1500, 400, 1500, 400, 1500, 400]);

    // The health call fails here, so the process details, the certificate setting among them, can
    // come only from this host status.
    const host: MedulaBridgeStatus = {
      state: 'restarting',
      pid: null,
      systemCa: false,
      restarts: 2,
      lastExit: 'kod 1, sinyal -',
      lastOutput: 'Error: listen EACCES',
      logFile: 'C:\\Users\\optik\\AppData\\Roaming\\Glarvent\\logs\\medula-bridge.log',
    };
    window.glarvent = { medulaBridgeStatus: async () => host };
    const lines = await client.describeMedulaForFeedback();
    // With no health answer there is no bridge error to show, so the process's last output takes
    // its place. The issue line comes from the failed /query above, and its time is read back from
    // the client because it is the clock's.
    expect(lines).toEqual([
      'Medula köprüsü: cevap vermiyor · süreç: yeniden başlatılıyor · yeniden başlatma 2 · son kapanış kod 1, sinyal - · sistem sertifikası kapalı',
      'Köprünün son çıktısı: Error: listen EACCES',
      `Son Medula ekran hatası: ${client.lastMedulaIssue()!.at} /query — köprüye ulaşılamadı (127.0.0.1:9)`,
      'Köprü kaydı: C:\\Users\\optik\\AppData\\Roaming\\Glarvent\\logs\\medula-bridge.log',
    ]);
  });

  it('gives one line outside the desktop application, and prefers the bridge’s own last error', async () => {
    // A fresh client has no noted issue, and with no host object only the state line is left.
    expect(await createMedulaClient(deadUrl).describeMedulaForFeedback()).toEqual([
      'Medula köprüsü: cevap vermiyor',
    ]);
    // The spaces around the address test the trimming, and `systemCa` contradicts the host's value
    // below to show that the bridge's own word wins.
    await faults({
      '/health': {
        status: 200,
        body: JSON.stringify({
          exitIp: ' 198.51.100.7 ',
          systemCa: true,
          lastError: {
            at: '2026-12-28T09:00:00Z',
            where: 'login',
            status: 503,
            message: 'SGK yanıt vermedi',
          },
        }),
      },
    });
    // Zero restarts and an empty last exit or log file add nothing to the lines; the last output
    // is left out because the bridge answers.
    window.glarvent = {
      medulaBridgeStatus: async () => ({
        state: 'running',
        pid: 7,
        systemCa: false,
        restarts: 0,
        lastExit: '',
        lastOutput: 'bağlantısı açık',
        logFile: '',
      }),
    };
    // The error carries no code, so its status, 503, is printed in that place.
    expect(await createMedulaClient(bridgeUrl).describeMedulaForFeedback()).toEqual([
      'Medula köprüsü: cevap veriyor · süreç: çalışıyor · sistem sertifikası açık · çıkış IP 198.51.100.7',
      'Son köprü hatası: 2026-12-28T09:00:00Z login 503 — SGK yanıt vermedi',
    ]);
  });
});
