/*
 * Serves the bridge's JSON protocol from memory. A request is read whole, the control paths are
 * handled first, then the call is counted and a set fault may replace its answer; what is left
 * goes to the health reply or to answer. That function finds the session, checks expiry and login,
 * and hands over to query, act or openScreen. The session remembers the last screen shown, and
 * later actions are judged against it. Sessions, faults and counts belong to one started server
 * and are lost with it.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { STANDIN_HEADER } from '../common/standinName.ts';
import { captchaPng, NOT_A_PNG, randomCode } from './captcha.ts';
import { DEMO_PATIENTS } from '../common/demoPatients.ts';
import {
  homeScreen,
  listScreen,
  openScreen,
  PORTAL_MENU,
  recordScreen,
  smallPdf,
  type Screen,
} from './screens.ts';

// Stand-in of the Medula bridge program: JSON over HTTP on the loopback address,
// with canned portal screens and demo patients. Nothing reaches SGK.

export const DEFAULT_PORT = 47631;
/** The line the host's supervisor waits for once the port is open. */
export const READY_LINE = 'Medula köprüsü bağlantısı açık';
/**
 * Taken from an address range reserved for documentation, so it belongs to no real host.
 */
export const EXIT_IP = '203.0.113.10';

// The page ends its portal session on any of these phrases.
export const NO_SESSION = 'Oturum bulunamadı; SGK girişini yeniden yapın.';
export const NOT_LOGGED_IN = 'Önce Medula girişi yapın.';
export const EXPIRED = 'SGK oturumunun süresi doldu; yeniden giriş yapın.';
/** The security code the portal always refuses. */
export const WRONG_CODE = '00000';

/**
 * What a path does instead of its canned answer, set through POST /standin/faults
 * (which also clears the counts that GET /standin/received gives per path):
 * "stall" never answers, "drop" cuts the connection, a status answers it with
 * `body` as text; "noExitIp" (for "/health") answers the next health read
 * without the exit address; "badImage" (for "/start", "/captcha",
 * "/screen-captcha" or "/open") hands out image data that is no PNG.
 * POST /standin/expire lets every portal session run out.
 */
export type Fault = 'stall' | 'drop' | 'noExitIp' | 'badImage' | { status: number; body?: string };

/**
 * The screen is the last one handed out, or null before login and after leaving. It decides which
 * actions are accepted and whether a query needs a security code.
 */
interface Session {
  loggedIn: boolean;
  expired: boolean;
  screen: Screen | null;
}

export interface MedulaBridgeStandin {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface BridgeOptions {
  /** Clock of the portal's dates, ms. */
  now?: () => number;
}

/**
 * HTTP status and JSON body. A refusal by the portal itself mostly travels as 200 with success
 * false; error statuses are kept for session, login-form and address problems.
 */
type Answer = [number, Record<string, unknown>];

export function startMedulaBridgeStandin(
  port = DEFAULT_PORT,
  { now = Date.now }: BridgeOptions = {},
): Promise<MedulaBridgeStandin> {
  const sessions = new Map<string, Session>();
  let faults: Record<string, Fault> = {};
  let received: Record<string, number> = {};

  // The fault is looked up when an image is drawn, so a change through "/standin/faults" takes
  // effect at once, also for sessions already open.
  const image = (path: string) => (code: string) =>
    faults[path] === 'badImage' ? NOT_A_PNG : captchaPng(code);
  // The drawn code is not remembered: checks later accept a non-empty code other than WRONG_CODE,
  // whatever the image shows.
  const freshCaptcha = (path: string) => image(path)(randomCode());

  /** The screen with a new security image, when it has one. */
  const renewCaptcha = (screen: Screen, path: string): Screen =>
    screen.captcha ? { ...screen, captcha: { ...screen.captcha, imageBase64: freshCaptcha(path) } } : screen;

  // Stores the screen and answers with it in one step, so that the page and the session cannot
  // drift apart. The extra values come last and may replace the default message.
  const screenAnswer = (session: Session, screen: Screen, extra: Record<string, unknown> = {}): Answer => {
    session.screen = screen;
    return [200, { success: true, loggedIn: true, message: 'SGK cevap verdi.', screen, ...extra }];
  };

  // Without a screen argument the current one stays. Callers pass a renewed screen when the
  // security image has to change after a refusal.
  const refuse = (session: Session, message: string, screen: Screen | null = session.screen): Answer => {
    session.screen = screen;
    return [200, { success: false, loggedIn: true, message, ...(screen ? { screen } : {}) }];
  };

  function query(session: Session, tc: string, no: string, code?: string): Answer {
    const shown = session.screen;
    // The code is asked for when the screen shown carries an image; from the home screen or a
    // prescription page a query goes through without one.
    if (shown?.captcha) {
      if (!code) return refuse(session, 'Güvenlik kodunu yazın.', renewCaptcha(shown, '/query'));
      if (code === WRONG_CODE) return refuse(session, 'Güvenlik kodu hatalı.', renewCaptcha(shown, '/query'));
    }
    if (!/^\d{11}$/.test(tc))
      return [200, { success: false, message: 'T.C. kimlik numarası 11 haneli olmalı.' }];
    // An empty prescription number matches on the identity number alone and takes the first such
    // patient. Otherwise both numbers are compared in Turkish upper case, so the case typed does
    // not matter.
    const patient = DEMO_PATIENTS.find(
      (p) =>
        p.tc === tc &&
        (!no || p.ePrescriptionNo.toLocaleUpperCase('tr-TR') === no.toLocaleUpperCase('tr-TR')),
    );
    if (!patient) {
      return [
        200,
        {
          success: false,
          message: 'E-reçete bulunamadı.',
          detail: `SGK yanıtı: ${tc} kimlik numaralı hastanın ${no || '(numarasız)'} e-reçetesi bulunamadı.\nKimlik ve e-reçete numarasını kontrol edin.`,
        },
      ];
    }
    return screenAnswer(session, recordScreen(patient, now()), { message: 'E-reçete getirildi.' });
  }

  function act(session: Session, actionId: string, fields: Record<string, string>): Answer {
    const shown = session.screen;
    // An action counts only on the screen that offers it. A session without a screen has no
    // actions and is refused here too.
    if (!shown?.actions.some((action) => action.id === actionId)) {
      return [200, { success: false, message: 'Bu ekranda böyle bir işlem yok.' }];
    }
    const period = fields.donem ?? '';
    switch (actionId) {
      // Shares the search with "/query". A missing code arrives as empty text and is refused like
      // an untyped one.
      case 'sorgula':
        return query(
          session,
          fields.tcKimlikNo ?? '',
          fields.ePrescriptionNo ?? '',
          fields.guvenlikKodu ?? '',
        );
      case 'listele':
        // An empty month becomes undefined, which makes listScreen choose the newest one.
        return screenAnswer(session, listScreen(now(), period || undefined));
      case 'resim':
        return screenAnswer(session, renewCaptcha(shown, '/act'));
      case 'dokum': {
        const code = fields.kod ?? '';
        if (!code) return refuse(session, 'Güvenlik kodunu yazın.', renewCaptcha(shown, '/act'));
        if (code === WRONG_CODE) return refuse(session, 'Güvenlik kodu hatalı.', renewCaptcha(shown, '/act'));
        // The image is renewed after a success as well, so a next dump is shown a new one.
        return screenAnswer(session, renewCaptcha(shown, '/act'), {
          message: 'Döküm hazırlandı.',
          fileBase64: smallPdf(`Fatura ve evrak dokumu ${period}`),
          fileName: `evrak-dokumu-${period}.pdf`,
        });
      }
      case 'indir':
        // The content is tab-separated text and the same for each month; the period appears in the
        // file name alone.
        return screenAnswer(session, shown, {
          message: 'Dönem sonu faturaları hazır.',
          fileBase64: Buffer.from(`E-recete\tTutar\n3K7T9PA\t640,00\n`, 'utf8').toString('base64'),
          fileName: `DONEM-SONU-FATURALAR-${period}.XLS`,
        });
      case 'kaydet':
        return screenAnswer(session, shown, { message: 'Reçete SGK’ya kaydedildi.' });
      case 'arsiv':
        return screenAnswer(session, shown, {
          message: 'Arşiv yenilendi.',
          detail: `Son 30 günde ${DEMO_PATIENTS.length} e-reçete işlendi.`,
        });
      // Reached by the one-field forms, such as "karekod" or "evrakNo", whose ids have no case
      // above. The form stays open.
      default:
        return screenAnswer(session, shown, { message: 'İşlem tamamlandı.' });
    }
  }

  // The order of the checks is the protocol: "/start" needs no session, then come unknown (404)
  // and expired (401) sessions, then the paths allowed before login, then the login check, and
  // last the paths behind it. A new path must be placed on the right side of that check.
  function answer(path: string, body: Record<string, unknown>): Answer {
    if (path === '/start') {
      const sessionId = randomUUID();
      sessions.set(sessionId, { loggedIn: false, expired: false, screen: null });
      return [200, { success: true, sessionId, captchaImageBase64: freshCaptcha(path) }];
    }
    // An id that is not text becomes empty and finds nothing, since the keys are UUIDs.
    const sessionId = typeof body.sessionId === 'string' ? body.sessionId : '';
    const session = sessions.get(sessionId);
    if (!session) return [404, { success: false, message: NO_SESSION }];
    if (session.expired) return [401, { success: false, loggedIn: false, message: EXPIRED }];
    switch (path) {
      case '/captcha':
        return [200, { success: true, sessionId, captchaImageBase64: freshCaptcha(path) }];
      case '/screen-captcha':
        return [200, { success: true, captchaImageBase64: freshCaptcha(path) }];
      case '/status':
        return [
          200,
          { success: true, loggedIn: session.loggedIn, screen: session.screen, menu: PORTAL_MENU },
        ];
      case '/login': {
        // The pledge is checked before the form's values, so a login lacking both is told about
        // the pledge.
        if (body.kvkkAccepted !== true)
          return [400, { success: false, message: 'KVKK taahhüdünü onaylayın.' }];
        if (!body.userName || !body.password || !body.securityCode) {
          return [400, { success: false, message: 'Kullanıcı adı, şifre ve güvenlik kodu gerekli.' }];
        }
        if (body.securityCode === WRONG_CODE) {
          return [
            200,
            { success: false, message: 'Güvenlik kodu hatalı.', captchaImageBase64: freshCaptcha(path) },
          ];
        }
        // Set after all refusals, so a failed attempt leaves the session as it was. Logging in
        // again puts the session back on the home screen.
        session.loggedIn = true;
        session.screen = homeScreen();
        return [
          200,
          { success: true, message: 'SGK cevap verdi.', menu: PORTAL_MENU, screen: session.screen },
        ];
      }
    }
    if (!session.loggedIn) return [401, { success: false, loggedIn: false, message: NOT_LOGGED_IN }];
    switch (path) {
      case '/query':
        return query(
          session,
          String(body.tcKimlikNo ?? ''),
          String(body.ePrescriptionNo ?? '').trim(),
          typeof body.securityCode === 'string' ? body.securityCode : undefined,
        );
      case '/open': {
        const label = String(body.screen ?? '');
        // Leaving keeps the session in the map, so the same id can log in again without a new
        // "/start".
        if (label.trim() === 'Çıkış') {
          session.loggedIn = false;
          session.screen = null;
          return [200, { success: true, loggedIn: false, message: 'SGK oturumu kapatıldı.' }];
        }
        const opened = openScreen(label, now(), image(path));
        // The session's screen is left alone, so the page can go on working on the one it had.
        if (!opened) return [200, { success: false, message: `"${label}" ekranı açılamadı.` }];
        const extra =
          opened.screen.kind === 'archive' ? { detail: 'Arşivi görmek için "Arşivi yenile"ye basın.' } : {};
        return screenAnswer(session, opened.screen, extra);
      }
      case '/act': {
        // Missing fields, or a value that is not an object, are read as an empty set; act then
        // fills in its own defaults.
        const fields = (body.fields && typeof body.fields === 'object' ? body.fields : {}) as Record<
          string,
          string
        >;
        return act(session, String(body.actionId ?? ''), fields);
      }
    }
    return [404, { success: false, message: 'Bilinmeyen köprü adresi.' }];
  }

  const server = http.createServer((req, res) => {
    // Set before any branch, so preflight, fault and control answers carry it as well.
    res.setHeader(STANDIN_HEADER, 'medula-bridge');
    // The page calls from its own origin; the loopback address is a private network.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // A preflight is answered before counting and faults, so it neither shows up in the counts nor
    // trips a fault meant for the call that follows it.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();

    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      let body: Record<string, unknown> = {};
      try {
        // An empty body is read as an empty object, and so is malformed JSON through the catch, so
        // a bad request still gets the ordinary answer for missing values.
        const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
      } catch {
        // read as {}
      }
      // The control paths come before the counting, so they are not counted and cannot be put out
      // of action by a fault. The body replaces the former faults whole; it is not merged.
      if (path === '/standin/faults' && req.method === 'POST') {
        faults = body as Record<string, Fault>;
        received = {};
        return void res.writeHead(204).end();
      }
      if (path === '/standin/expire' && req.method === 'POST') {
        // Marks the sessions that exist now; one started afterwards is not affected.
        for (const session of sessions.values()) session.expired = true;
        return void res.writeHead(204).end();
      }
      if (path === '/standin/received') {
        return void res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(received));
      }
      // Counted before the fault is applied, so stalled and dropped calls are in the counts too.
      received[path] = (received[path] ?? 0) + 1;
      const fault = faults[path];
      // The response is left open: the caller waits until it gives up or the server is closed.
      if (fault === 'stall') return;
      if (fault === 'drop') return void req.socket.destroy();
      if (typeof fault === 'object')
        return void res.writeHead(fault.status, { 'Content-Type': 'text/plain' }).end(fault.body ?? '');

      let status: number;
      let payload: unknown;
      if (path === '/health' && req.method === 'GET') {
        const withoutIp = fault === 'noExitIp';
        // Removed on use, so just one health read lacks the address. The other faults stay until
        // they are replaced.
        if (withoutIp) delete faults[path];
        [status, payload] = [200, { exitIp: withoutIp ? '' : EXIT_IP, systemCa: false }];
      } else if (req.method === 'POST') {
        [status, payload] = answer(path, body);
      } else {
        [status, payload] = [405, { success: false, message: 'Yöntem desteklenmiyor.' }];
      }
      res
        .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
        .end(JSON.stringify(payload));
    });
  });

  return new Promise((resolve, reject) => {
    // A failure to listen, such as EADDRINUSE, rejects the promise; main.ts tells a held port from
    // other errors by that code.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // Read back from the socket, because with port 0 the system chooses the number.
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((done) => {
            // close waits for open connections to end, so the call after it cuts them; a stalled
            // or kept-alive one would otherwise hold the promise back.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
