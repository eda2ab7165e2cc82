/*
 * Carries the page's portal steps to the local bridge as JSON POSTs and turns what goes wrong into
 * one kind of error. A step passes through medulaCall, which first makes sure the bridge answers
 * its health path, then sends the call within a time bound and sorts the outcome into answer,
 * refusal, time-out or lost connection. Each client keeps two pieces of state in its closure:
 * whether the bridge is known to answer, which spares later calls the probing, and the last issue,
 * which the feedback lines report. The module builds one client at load and exports its methods,
 * so the whole page shares that state.
 */
import type { MedulaBridgeState, MedulaBridgeStatus } from '../../host/bridge/types';
import { ApiError } from '../core/apiError';
import { bridgeMethod } from '../core/bridge';
import type { MedulaScreen } from './portalScreen';

export type {
  MedulaAction,
  MedulaCaptcha,
  MedulaEdit,
  MedulaEyePowers,
  MedulaRecord,
  MedulaScreen,
  MedulaSection,
  MedulaTable,
} from './portalScreen';

// The page's client of the Medula bridge program that runs beside the desktop
// application on the loopback address. Every failure becomes an ApiError with
// a Turkish text; the last one is kept for the feedback form.

const OWN_ADDRESS = 'http://127.0.0.1:47631';

/**
 * The bridge program's address: its own, or another port of the loopback
 * address that the program serving the page names
 * (<meta name="glarvent-medula-bridge-url">, a stand-in's). Nothing but the
 * loopback address is taken: the portal's passwords go there.
 */
function readBridgeAddress(): string {
  // Without a DOM, or without the tag, this is null or undefined and the own address is used.
  const named =
    typeof document === 'undefined'
      ? null
      : document.querySelector('meta[name="glarvent-medula-bridge-url"]')?.getAttribute('content')?.trim();
  return named && /^http:\/\/127\.0\.0\.1:\d{1,5}$/.test(named) ? named : OWN_ADDRESS;
}

/**
 * Read once, when the module loads, so the meta tag must already be in the document by then.
 */
export const MEDULA_BRIDGE = readBridgeAddress();

export const MEDULA_BRIDGE_DOWN =
  "Medula bağlantısı bu bilgisayarda çalışmıyor. Glarvent'u tamamen kapatıp yeniden açın; sürerse antivirüs programında Glarvent'a izin verin.";
export const MEDULA_LINK_DROPPED =
  "Medula bağlantısı koptu. Tekrar deneyin; sürerse Glarvent'u kapatıp yeniden açın.";
export const MEDULA_NO_ANSWER = 'Medula bağlantısı cevap vermedi.';

export const BRIDGE_STATES: Record<MedulaBridgeState, string> = {
  starting: 'başlıyor',
  running: 'çalışıyor',
  external: 'başka bir süreç portu tutuyor',
  restarting: 'yeniden başlatılıyor',
  stopped: 'durdu',
  failed: 'çok kez kapandı, durduruldu',
  missing: 'köprü dosyası pakette yok',
};

/**
 * If all three probes run out, a call waits 3 × (1500 + 400) = 5700 ms before it is told that the
 * bridge is down.
 */
const PROBE_TIMEOUT_MS = 1500;
const PROBE_PAUSE_MS = 400;
const PROBES = 3;
const HEALTH_TIMEOUT_MS = 3000;
const DEFAULT_CALL_TIMEOUT_MS = 120_000;
const CAPTCHA_TIMEOUT_MS = 45_000;
const STATUS_TIMEOUT_MS = 15_000;

/**
 * One shape for the answers of all steps, hence every field is optional. Nothing checks it at run
 * time, so test a field before using it.
 */
export interface MedulaPortalResult {
  sessionId?: string;
  captchaImageBase64?: string;
  success?: boolean;
  message?: string;
  detail?: string;
  loggedIn?: boolean;
  menu?: string[];
  screen?: MedulaScreen | null;
  fileBase64?: string;
  fileName?: string;
}

export interface MedulaBridgeError {
  at?: string;
  where?: string;
  code?: string;
  status?: number;
  message?: string;
}

export interface MedulaBridgeHealth {
  ok: boolean;
  exitIp: string;
  systemCa?: boolean;
  lastError?: MedulaBridgeError | null;
}

export interface MedulaIssue {
  at: string;
  path: string;
  message: string;
}

export interface MedulaLoginInput {
  sessionId: string;
  userName: string;
  password: string;
  securityCode: string;
  kvkkAccepted: boolean;
}

export interface MedulaQueryInput {
  sessionId: string;
  tcKimlikNo: string;
  ePrescriptionNo: string;
  /** Only when the screen asks for a security code. */
  securityCode?: string;
}

/**
 * Tells a call ended by its own timer from one whose connection failed; medulaCall treats the two
 * differently.
 */
class TimedOut extends Error {}

/**
 * The handle is `unknown` because browsers return a number and Node an object; pass it back
 * untouched.
 */
export interface ClientTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const platformTimers: ClientTimers = {
  // Wrapped rather than assigned directly: browsers refuse a setTimeout called as a method of
  // another object.
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Sends one call and reads its JSON ({} when it is none) within `timeoutMs`. */
async function fetchJson(
  timers: ClientTimers,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ status: number; ok: boolean; body: unknown }> {
  const controller = new AbortController();
  // An abort rejects the fetch much like other failures do, so this flag, set before the abort,
  // records that the timer caused it.
  let timedOut = false;
  const timer = timers.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    // Read inside the same bound, so an answer whose headers arrive but whose body stalls also
    // times out.
    const text = await res.text();
    let body: unknown = {};
    try {
      body = text ? JSON.parse(text) : {};
    } catch {
      // not JSON: counts as {}
    }
    // An error status does not throw here; the caller decides from `ok` and `status`.
    return { status: res.status, ok: res.ok, body };
  } catch (error) {
    throw timedOut ? new TimedOut() : error;
  } finally {
    // Runs on success and failure alike, so no timer outlives its call.
    timers.clearTimeout(timer);
  }
}

function messageOf(body: unknown): string {
  // The optional chaining covers a body of JSON null. An empty or non-text message gives the fixed
  // text, so the user is not shown a blank error.
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : MEDULA_NO_ANSWER;
}

/** The client for a bridge at `base`; the page uses the one at `MEDULA_BRIDGE`. */
export function createMedulaClient(base = MEDULA_BRIDGE, timers: ClientTimers = platformTimers) {
  const wait = (ms: number) => new Promise<void>((resolve) => void timers.setTimeout(resolve, ms));
  const fetchWithin = (url: string, init: RequestInit, timeoutMs: number) =>
    fetchJson(timers, url, init, timeoutMs);
  // null until the first probe or health answer. Only true skips probing; a lost connection sets
  // it back to false.
  let medulaBridgeReady: boolean | null = null;
  let lastMedulaIssue: MedulaIssue | null = null;
  const hostPort = new URL(base).host;

  function noteMedulaIssue(path: string, message: string): void {
    // Replaces the issue before it; the cut at 300 characters keeps a long message from flooding
    // the feedback form.
    lastMedulaIssue = { at: new Date().toISOString(), path, message: message.slice(0, 300) };
  }

  async function medulaUsesLocalBridge(): Promise<boolean> {
    if (medulaBridgeReady === true) return true;
    for (let probe = 0; probe < PROBES; probe++) {
      try {
        // An error status counts as a failed probe, just like a refused connection or a time-out.
        if ((await fetchWithin(`${base}/health`, {}, PROBE_TIMEOUT_MS)).ok) {
          medulaBridgeReady = true;
          return true;
        }
      } catch {
        // probe again
      }
      await wait(PROBE_PAUSE_MS);
    }
    // Not final: false does not stop the next call from probing again, so a bridge that comes up
    // later is found.
    medulaBridgeReady = false;
    return false;
  }

  async function medulaCall<T = MedulaPortalResult>(
    path: string,
    body?: unknown,
    timeoutMs = DEFAULT_CALL_TIMEOUT_MS,
  ): Promise<T> {
    // Nothing has been sent when this fails. Status 0 marks the failures that have no HTTP answer
    // behind them.
    if (!(await medulaUsesLocalBridge())) {
      noteMedulaIssue(path, `köprüye ulaşılamadı (${hostPort})`);
      throw new ApiError(MEDULA_BRIDGE_DOWN, 0);
    }
    let answer: Awaited<ReturnType<typeof fetchJson>>;
    try {
      // A call without a body still sends {}, so the bridge gets valid JSON.
      answer = await fetchWithin(
        base + path,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) },
        timeoutMs,
      );
    } catch (error) {
      // The ready flag stays as it is: the bridge was reachable and the wait was for the portal.
      // 15000 ms gives "15 saniyede".
      if (error instanceof TimedOut) {
        const text = `SGK ${Math.round(timeoutMs / 1000)} saniyede yanıt vermedi. Biraz sonra tekrar deneyin; sürerse bu ağ SGK'yı engelliyor olabilir.`;
        noteMedulaIssue(path, text);
        throw new ApiError(text, 0);
      }
      // Makes the next call probe first. This one is not sent again, since the bridge may already
      // have acted on it.
      medulaBridgeReady = false;
      noteMedulaIssue(path, 'köprü bağlantısı koptu');
      throw new ApiError(MEDULA_LINK_DROPPED, 0);
    }
    if (!answer.ok) {
      const text = messageOf(answer.body);
      // Statuses below 500 are refusals meant for the user, such as a missing consent, and would
      // only push a real fault out of the single issue slot.
      if (answer.status >= 500) noteMedulaIssue(path, `${answer.status} ${text}`);
      throw new ApiError(text, answer.status);
    }
    return answer.body as T;
  }

  async function fetchMedulaBridgeHealth(): Promise<MedulaBridgeHealth> {
    try {
      // One try with a longer bound than a probe. A failure is returned as `ok: false` and leaves
      // the ready flag as it was.
      const answer = await fetchWithin(`${base}/health`, {}, HEALTH_TIMEOUT_MS);
      if (!answer.ok) return { ok: false, exitIp: '' };
      // JSON that is a bare string, number or null is taken as {}, so the field reads below cannot
      // fail.
      const body = (answer.body && typeof answer.body === 'object' ? answer.body : {}) as {
        exitIp?: unknown;
        systemCa?: boolean;
        lastError?: MedulaBridgeError;
      };
      medulaBridgeReady = true;
      return {
        ok: true,
        exitIp: typeof body.exitIp === 'string' ? body.exitIp.trim() : '',
        systemCa: body.systemCa,
        lastError: body.lastError ?? null,
      };
    } catch {
      return { ok: false, exitIp: '' };
    }
  }

  async function hostBridgeStatus(): Promise<MedulaBridgeStatus | null> {
    // Outside the desktop application there is no such method, and the feedback lines then leave
    // the process details out.
    const status = bridgeMethod('medulaBridgeStatus');
    if (!status) return null;
    try {
      return await status();
    } catch {
      return null;
    }
  }

  /** The Medula lines of a feedback message. */
  async function describeMedulaForFeedback(): Promise<string[]> {
    const lines: string[] = [];
    try {
      // Both catch their own failures, so one being down does not lose the other's answer.
      const [health, host] = await Promise.all([fetchMedulaBridgeHealth(), hostBridgeStatus()]);
      const parts = [health.ok ? 'cevap veriyor' : 'cevap vermiyor'];
      if (host) {
        // A state without a text in the table is shown by its raw name.
        parts.push(`süreç: ${BRIDGE_STATES[host.state] ?? host.state}`);
        if (host.restarts !== 0) parts.push(`yeniden başlatma ${host.restarts}`);
        if (host.lastExit) parts.push(`son kapanış ${host.lastExit}`);
      }
      // The running bridge's own value comes first; the host's serves when the bridge does not
      // answer or does not say.
      const systemCa = typeof health.systemCa === 'boolean' ? health.systemCa : host?.systemCa;
      if (typeof systemCa === 'boolean') parts.push(`sistem sertifikası ${systemCa ? 'açık' : 'kapalı'}`);
      if (health.exitIp) parts.push(`çıkış IP ${health.exitIp}`);
      lines.push(`Medula köprüsü: ${parts.join(' · ')}`);

      const error = health.lastError;
      if (error) {
        // `code` is preferred to `status`, and absent fields become empty text.
        lines.push(
          `Son köprü hatası: ${error.at ?? ''} ${error.where ?? ''} ${error.code ?? error.status ?? ''} — ${error.message ?? ''}`,
        );
      } else if (host?.lastOutput && !health.ok) {
        // Only useful when the bridge is silent and has reported no error itself: it may show why
        // the process did not come up.
        lines.push(`Köprünün son çıktısı: ${host.lastOutput}`);
      }
      if (lastMedulaIssue) {
        lines.push(
          `Son Medula ekran hatası: ${lastMedulaIssue.at} ${lastMedulaIssue.path} — ${lastMedulaIssue.message}`,
        );
      }
      if (host?.logFile) lines.push(`Köprü kaydı: ${host.logFile}`);
    } catch {
      // the lines gathered so far
    }
    return lines;
  }

  return {
    medulaUsesLocalBridge,
    medulaCall,
    fetchMedulaBridgeHealth,
    noteMedulaIssue,
    describeMedulaForFeedback,
    startMedulaPortal: () => medulaCall('/start', {}, CAPTCHA_TIMEOUT_MS),
    refreshMedulaCaptcha: (sessionId: string) => medulaCall('/captcha', { sessionId }, CAPTCHA_TIMEOUT_MS),
    refreshMedulaScreenCaptcha: (sessionId: string) =>
      medulaCall('/screen-captcha', { sessionId }, CAPTCHA_TIMEOUT_MS),
    // This and the next three steps pass no bound and so get the default of 120 seconds.
    loginMedulaPortal: (input: MedulaLoginInput) => medulaCall('/login', input),
    queryMedulaPortal: (input: MedulaQueryInput) => medulaCall('/query', input),
    openMedulaPortal: (input: { sessionId: string; screen: string }) => medulaCall('/open', input),
    actMedulaPortal: (input: { sessionId: string; actionId: string; fields: Record<string, string> }) =>
      medulaCall('/act', input),
    medulaPortalStatus: (sessionId: string) => medulaCall('/status', { sessionId }, STATUS_TIMEOUT_MS),
    /** null: not yet known. */
    medulaBridgeReady: () => medulaBridgeReady,
    // A function because the variable is reassigned; the value itself would stay null, as it was
    // when the client was made.
    lastMedulaIssue: () => lastMedulaIssue,
  };
}

const client = createMedulaClient();

/**
 * The methods use the closure and not `this`, so they keep working when taken out of the client.
 */
export const {
  medulaUsesLocalBridge,
  medulaCall,
  fetchMedulaBridgeHealth,
  noteMedulaIssue,
  describeMedulaForFeedback,
  startMedulaPortal,
  refreshMedulaCaptcha,
  refreshMedulaScreenCaptcha,
  loginMedulaPortal,
  queryMedulaPortal,
  openMedulaPortal,
  actMedulaPortal,
  medulaPortalStatus,
} = client;

// The shop's saved portal login is read through the Medula settings wrapper.
export { fetchMedulaLogin, type MedulaLoginSettings } from '../api/medula';
