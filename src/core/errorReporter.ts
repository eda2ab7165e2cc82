/*
 * Takes failures from two window listeners and from direct calls, and leads them all through
 * `record`, which scrubs, filters and groups them in a module-level map. The first report starts a
 * single timer; when it fires, or the page is hidden or left, `flush` turns the waiting groups
 * into one JSON batch and `send` hands it to the browser. Groups stay in the map after sending, so
 * repeats only raise a count. `initErrorReporter` must run first, since reports made without a
 * configuration are dropped.
 */
import { fetchWithin, SHORT_TIMEOUT_MS } from './http';
import { readStored, writeStored } from './storage';
import { STORAGE_KEYS } from './storageKeys';

// Reports the page's own failures to the service: grouped, counted, scrubbed
// of tokens, addresses, identifiers and long numbers, sent in small batches
// and bounded per page and per window. Never throws, never shows anything.

export interface ErrorReporterConfig {
  app: string;
  apiUrl: string;
  version: string;
  /**
   * Asked anew for every batch, so a renewed token is used; a throw or an empty text counts as no
   * token.
   */
  getToken: () => string | null;
  getPath?: () => string;
}

export type ClientErrorKind = 'error' | 'unhandledrejection' | 'react' | 'http';

export interface ClientErrorEvent {
  kind: ClientErrorKind;
  message?: string;
  stack?: string;
  path: string;
  /**
   * Stays 1 in the stored report; `batchText` puts the group's pending count in its place.
   */
  count: number;
  method?: string;
  endpoint?: string;
  status?: number;
}

export const ENDPOINT = '/api/v1/client-errors';
/**
 * Groups are never removed, so this bounds the whole life of the page, not one batch.
 */
export const MAX_GROUPS_PER_SESSION = 25;
export const MAX_SENDS_PER_SESSION = 20;
export const MAX_EVENTS_PER_BATCH = 8;
export const MAX_BODY_CHARS = 30_000;
export const FLUSH_DELAY_MS = 4000;
export const MAX_MESSAGE = 500;
export const MAX_STACK = 2400;
export const MAX_STACK_LINES = 14;
export const SEND_COUNTER_KEY = STORAGE_KEYS.errorReporterSends.key;
const MAX_RECENT = 5;
const MAX_LINE = 300;
const NOT_AN_ERROR = 'Yakalanmamış hata (Error nesnesi değil)';

// ---- scrubbing ------------------------------------------------------------

const TOKEN = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]+/g;
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;
/**
 * The first group is the address up to "?" or "#", the second the rest up to a space, quote or
 * bracket.
 */
const ADDRESS_QUERY = /([a-z][a-z0-9+.-]*:\/\/[^\s'"()<>?#]*)([?#][^\s'"()<>]*)/gi;
const LINE_COLUMN = /:\d+(?::\d+)?$/;
const QUOTED = /(['"\u201C\u2018])([^\r\n'"\u201C\u2018\u201D\u2019]{1,300})(['"\u201D\u2019])/g;
/**
 * A run starts and ends with a digit, so "1.250,00" is one run but a full stop after a number is
 * not part of it.
 */
const NUMBER_RUN = /\d(?:[\d.,]*\d)?/g;

function stripAddressQueries(text: string): string {
  return text.replace(ADDRESS_QUERY, (_all, address: string, rest: string) => {
    const lineColumn = LINE_COLUMN.exec(rest);
    return address + (lineColumn ? lineColumn[0] : '');
  });
}

/**
 * The order matters: a token or e-mail address with a long number in it would no longer match its
 * pattern once that number had become "#".
 */
export function scrubFragment(text: string): string {
  return stripAddressQueries(text.replace(TOKEN, '[jeton]').replace(EMAIL, '[e-posta]'))
    .replace(QUOTED, (all, open: string, inner: string, close: string) =>
      // eslint-disable-next-line no-control-regex
      /\s|[^\x00-\x7F]|(?:\d\D*){3}/.test(inner) ? `${open}…${close}` : all,
    )
    .replace(NUMBER_RUN, (run) => (run.replace(/\D/g, '').length >= 3 ? '#' : run));
}

export function scrubText(raw: string, limit = MAX_MESSAGE): string {
  // Bounds the work of the patterns on huge input: with a limit of 500, only the first 2000
  // characters are looked at.
  const cut = raw.length > 4 * limit ? raw.slice(0, 4 * limit) : raw;
  const text = scrubFragment(cut).replace(/\s+/g, ' ').trim();
  return text.length > limit ? `${text.slice(0, limit - 1)}…` : text;
}

const STACK_FRAME = [/^at\s/, /^[^\s@]*@\S+:\d+(?::\d+)?$/, /^\S+:\d+:\d+$/];

export function scrubStack(raw: string): string | undefined {
  const lines = raw
    .replace(/\r/g, '')
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line !== '')
    .slice(0, MAX_STACK_LINES)
    .map((line) => {
      const trimmed = line.trimStart();
      if (STACK_FRAME.some((frame) => frame.test(trimmed))) {
        // Frames skip the number and quote scrubbing, which would turn a line number such as 1234
        // into "#".
        return `  ${stripAddressQueries(trimmed).replace(EMAIL, '[e-posta]').slice(0, MAX_LINE)}`;
      }
      return scrubText(trimmed, MAX_LINE);
    });
  if (lines.length === 0) return undefined;
  const text = lines.join('\n');
  return text.length > MAX_STACK ? `${text.slice(0, MAX_STACK - 1)}…` : text;
}

const GUID = /^[0-9a-f]{8}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{12}$/i;

/**
 * A segment without a digit or "@" is kept whatever its length, so route words survive. With
 * digits it counts as an identifier when it has no letters, at least three digits, or 16
 * characters; "v1" therefore stays.
 */
function looksLikeIdentifier(segment: string): boolean {
  if (GUID.test(segment) || segment.includes('@')) return true;
  if (!/\d/.test(segment)) return false;
  if (/^[\d\-._,]+$/.test(segment)) return true;
  if ((segment.match(/\d/g) ?? []).length >= 3) return true;
  return segment.length >= 16;
}

/** A screen or call path without host, query and identifiers. */
export function cleanPath(raw: string | null | undefined): string {
  if (!raw) return '';
  let path = raw.trim();
  if (path === '') return '';
  const scheme = path.indexOf('://');
  if (scheme >= 0) {
    // The 3 skips "://", so the slash found is the first after the host; an address without one
    // becomes "/".
    const slash = path.indexOf('/', scheme + 3);
    path = slash >= 0 ? path.slice(slash) : '/';
  }
  // The leading "#" of a hash route must go before the search below, which would otherwise match
  // it at 0 and cut the whole path away.
  if (path.startsWith('#')) path = path.slice(1);
  const end = path.search(/[?#]/);
  if (end >= 0) path = path.slice(0, end);
  const cleaned = path
    .split('/')
    .map((segment) => {
      if (segment === '' || segment.startsWith(':') || segment.startsWith('{')) return segment;
      let decoded = segment;
      try {
        // Decoded only for the check; a segment that is kept stays in its encoded form.
        decoded = decodeURIComponent(segment);
      } catch {
        // Kept as it came.
      }
      return looksLikeIdentifier(decoded) ? ':id' : segment;
    })
    .join('/');
  return (cleaned.startsWith('/') ? cleaned : `/${cleaned}`).slice(0, MAX_LINE);
}

// ---- state ----------------------------------------------------------------

interface Group {
  report: ClientErrorEvent;
  /**
   * Occurrences since the group last went into a batch; 0 means there is nothing to send.
   */
  pending: number;
}

let config: ErrorReporterConfig | null = null;
const groups = new Map<string, Group>();
let recentLines: string[] = [];
let flushTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Stands in for the stored count when none can be read, so the send limit still holds within this
 * page.
 */
let sendsInMemory = 0;

const EXTENSION_SOURCE =
  /chrome-extension:\/\/|moz-extension:\/\/|safari-extension:\/\/|safari-web-extension:\/\//i;
const OWN_SOURCE = ['/_next/', 'app://', 'file://'];
/**
 * Matched against the scrubbed message of every kind except "http".
 */
const IGNORED: RegExp[] = [
  /ResizeObserver loop/i,
  /^Script error\.?$/i,
  /Non-Error promise rejection captured/i,
  /AbortError|The user aborted a request|signal is aborted/i,
  /^(?:TypeError: )?(?:Failed to fetch|Load failed|NetworkError when attempting to fetch resource)\.?$/i,
  /NEXT_REDIRECT|NEXT_NOT_FOUND|NEXT_HTTP_ERROR_FALLBACK/,
];

function describe(value: unknown): { message: string; stack?: string } {
  if (value instanceof Error) {
    const message = value.name && value.name !== 'Error' ? `${value.name}: ${value.message}` : value.message;
    return value.stack ? { message, stack: value.stack } : { message };
  }
  if (typeof value === 'string') return { message: value };
  // Other values give a fixed text, so their contents never reach a report.
  return { message: NOT_AN_ERROR };
}

function currentPath(): string {
  try {
    return cleanPath(config?.getPath ? config.getPath() : window.location.pathname);
  } catch {
    return '';
  }
}

function rememberRecent(report: ClientErrorEvent): void {
  const head =
    report.kind === 'http'
      ? `${report.status ?? ''} ${report.method ?? ''} ${report.endpoint ?? ''}`.trim()
      : `${report.kind}: ${report.message ?? ''}`;
  const line = `${head} @ ${report.path}`;
  // A repeated line moves to the front instead of taking a second of the five places.
  recentLines = [line, ...recentLines.filter((l) => l !== line)].slice(0, MAX_RECENT);
}

interface Raw {
  kind: ClientErrorKind;
  message?: string;
  stack?: string;
  method?: string;
  endpoint?: string;
  status?: number;
}

function record(raw: Raw): void {
  if (!config) return;
  try {
    const report: ClientErrorEvent = { kind: raw.kind, path: currentPath(), count: 1 };
    if (raw.message !== undefined) report.message = scrubText(raw.message);
    if (raw.stack) {
      const stack = scrubStack(raw.stack);
      if (stack) report.stack = stack;
    }
    if (raw.method !== undefined) report.method = raw.method;
    if (raw.endpoint !== undefined) report.endpoint = raw.endpoint;
    if (raw.status !== undefined) report.status = raw.status;

    if (report.kind !== 'http') {
      const message = report.message ?? '';
      if (message === '' || IGNORED.some((pattern) => pattern.test(message))) return;
      // An extension in the stack drops the report only if none of the page's own sources appears
      // there too.
      if (
        raw.stack &&
        EXTENSION_SOURCE.test(raw.stack) &&
        !OWN_SOURCE.some((source) => raw.stack!.includes(source))
      ) {
        return;
      }
    }

    // The stack is not part of the key: the same message on the same screen counts as one group,
    // which keeps the stack of its first occurrence.
    const key = [report.kind, report.message, report.path, report.method, report.endpoint, report.status]
      .map((part) => (part === undefined ? '' : String(part)))
      .join('|');
    // Done before the group limit is checked, so the feedback context still shows failures that
    // are no longer sent.
    rememberRecent(report);
    const group = groups.get(key);
    if (group) group.pending += 1;
    else if (groups.size >= MAX_GROUPS_PER_SESSION) return;
    else groups.set(key, { report, pending: 1 });
    scheduleFlush();
  } catch {
    // Reporting must never fail the page.
  }
}

function scheduleFlush(): void {
  // A running timer is left alone: later reports join its batch and do not postpone it, even when
  // failures keep coming.
  flushTimer ??= setTimeout(() => {
    flushTimer = undefined;
    flush();
  }, FLUSH_DELAY_MS);
}

function sendsSoFar(): number {
  const stored = readStored('errorReporterSends');
  if (stored === null) return sendsInMemory;
  const n = Number.parseInt(stored, 10);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

function batchText(batch: Group[]): string {
  let token: string | null;
  try {
    token = config?.getToken() || null;
  } catch {
    token = null;
  }
  return JSON.stringify({
    app: config?.app,
    version: config?.version,
    token,
    events: batch.map((group) => ({ ...group.report, count: group.pending })),
  });
}

/** Sends what is pending now, one batch; the rest follows after the flush delay. */
export function flush(): void {
  if (!config) return;
  try {
    // `flush` is also called by the page events, so a timer still running is cancelled to avoid a
    // second, early flush.
    if (flushTimer !== undefined) {
      clearTimeout(flushTimer);
      flushTimer = undefined;
    }
    const pending = [...groups.values()].filter((group) => group.pending > 0);
    if (pending.length === 0) return;
    const sent = sendsSoFar();
    if (sent >= MAX_SENDS_PER_SESSION) {
      // Once the limit is reached, waiting counts are discarded and no new timer is set.
      for (const group of pending) group.pending = 0;
      return;
    }
    const batch = pending.slice(0, MAX_EVENTS_PER_BATCH);
    let text = batchText(batch);
    // Drops events from the end until the text fits. Dropped groups keep their pending count and
    // go with a later batch.
    while (text.length > MAX_BODY_CHARS && batch.length > 1) {
      batch.pop();
      text = batchText(batch);
    }
    // Reached with a single event that is still too long. Its stack is removed from the group
    // itself, so later repeats go without it too.
    if (text.length > MAX_BODY_CHARS && batch[0]?.report.stack !== undefined) {
      delete batch[0].report.stack;
      text = batchText(batch);
    }
    // Cleared only after the shortening, so that just the groups really in the text count as sent.
    for (const group of batch) group.pending = 0;
    sendsInMemory = sent + 1;
    writeStored('errorReporterSends', String(sendsInMemory));
    send(text);
    if (pending.length > batch.length) scheduleFlush();
  } catch {
    // Dropped: the next report tries again.
  }
}

function send(text: string): void {
  if (!config) return;
  const url = `${config.apiUrl.replace(/\/+$/, '')}${ENDPOINT}`;
  // A cross-origin call may carry this content type without a preflight request.
  const type = 'text/plain;charset=UTF-8';
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
      // True means the browser has queued the data, not that the service received it.
      if (navigator.sendBeacon(url, new Blob([text], { type }))) return;
    }
  } catch {
    // Fall back to an ordinary call.
  }
  // `keepalive` lets the call outlast the page, and a failure is swallowed so that it does not
  // become an unhandled rejection that is itself reported.
  void fetchWithin(
    url,
    { method: 'POST', body: text, headers: { 'Content-Type': type }, keepalive: true, credentials: 'omit' },
    SHORT_TIMEOUT_MS,
    async () => undefined,
  ).catch(() => {});
}

// ---- interface ------------------------------------------------------------

export function initErrorReporter(options: ErrorReporterConfig): void {
  // A second call changes nothing; otherwise the listeners would be added twice and each failure
  // counted double.
  if (config) return;
  // A copy, so a later version change does not reach into the caller's object.
  config = { ...options };
  try {
    window.addEventListener('error', (event: ErrorEvent) => {
      try {
        if (event.filename && EXTENSION_SOURCE.test(event.filename)) return;
        // Some error events carry only a message and no error object; the text is then described
        // instead.
        const described = describe(event.error ?? event.message);
        record({
          kind: 'error',
          message: described.message || event.message,
          ...(described.stack ? { stack: described.stack } : {}),
        });
      } catch {
        // Ignored.
      }
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      const reason: unknown = event.reason;
      // Service errors are the calling screen's business and are shown there.
      if (reason && typeof reason === 'object' && typeof (reason as { status?: unknown }).status === 'number')
        return;
      const described = describe(reason);
      record({ kind: 'unhandledrejection', ...described });
    });
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  } catch {
    // The reporter works without its hooks.
  }
}

export function setErrorReporterVersion(version: string): void {
  if (config && version) config.version = version;
}

/** Reports an error the program caught; the error boundaries pass "react". */
export function reportError(error: unknown, kind: ClientErrorKind = 'react'): void {
  try {
    record({ kind, ...describe(error) });
  } catch {
    // Ignored.
  }
}

/** Reports a server failure (500–599) of a service call. */
export function reportHttpFailure(method: string | undefined, url: string, status: number): void {
  if (status < 500 || status > 599) return;
  const endpoint = cleanPath(url);
  // Without this check, a failing report call passed in here would produce a further report of
  // itself.
  if (!endpoint || endpoint.startsWith(ENDPOINT)) return;
  record({ kind: 'http', method: (method || 'GET').toUpperCase(), endpoint, status });
}

export function getErrorContextForFeedback(): { version: string | null; recentErrors: string[] } {
  // The list is copied so that a caller cannot alter the reporter's own.
  return { version: config?.version ?? null, recentErrors: [...recentLines] };
}
