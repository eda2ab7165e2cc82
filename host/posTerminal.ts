import net from 'node:net';
import type { PosPaymentRequest, PosTerminalResult, PosTerminalSettings } from './bridge/types.ts';

// The card terminal in the shop's network: one JSON line out, one answer back.

export const DEFAULT_POS_PORT = 8080;
export const CONNECT_TEST_TIMEOUT_MS = 4_000;
export const PAYMENT_TIMEOUT_MS = 15_000;

const NOT_CONFIRMED = 'Ödeme onaylanmadı — terminal fişini kontrol edin.';
export const PAYMENT_LINK_LOST = `POS cihazıyla bağlantı koptu. ${NOT_CONFIRMED}`;
export const TEXTS = {
  noHost: 'POS IP adresi girin.',
  noHostForPayment: 'POS IP adresi ayarlarda tanımlı değil.',
  notLocal: 'POS adresi yalnızca yerel ağ (LAN) veya localhost olabilir.',
  badPort: 'Geçersiz POS port.',
  connected: 'POS terminaline bağlantı başarılı.',
  connectTimeout: 'POS terminaline bağlanılamadı (zaman aşımı).',
  connectFailed: 'POS cihazıyla bağlantı kurulamadı. Cihazı ve ağ bağlantısını kontrol edin.',
  unreachable: 'POS cihazına bağlanılamadı. Cihazın açık olduğunu ve IP/port ayarını kontrol edin.',
  ackTimeout: `POS terminal yanıtı alınamadı (ACK zaman aşımı). ${NOT_CONFIRMED}`,
  closedWithoutAck: `POS bağlantısı kapandı ancak onay (ACK) gelmedi. ${NOT_CONFIRMED}`,
  approved: 'POS terminal ödemeyi onayladı.',
  declined: 'POS terminal ödemeyi reddetti.',
} as const;

/** Loopback and the private IPv4 ranges of a shop's network. */
export function isPrivatePosHost(host: string): boolean {
  const h = (host ?? '').trim().toLowerCase();
  if (!h) return false;
  if (h === 'localhost' || h === '127.0.0.1' || h === '::1') return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(h);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** The port text as the settings keep it; null when it is out of range. */
export function parsePosPort(text: string): number | null {
  const n = Number.parseInt(String(text ?? ''), 10);
  const port = Number.isNaN(n) || n === 0 ? DEFAULT_POS_PORT : n;
  return port < 1 || port > 65535 ? null : port;
}

export function buildMessage(request: PosPaymentRequest): string {
  const { amount, settings } = request;
  const line: Record<string, unknown> = { type: 'sale', amount, currency: 'TRY' };
  if (settings.terminalId) line.terminalId = settings.terminalId;
  line.provider = settings.provider;
  return `${JSON.stringify(line)}\n`;
}

const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

export function socketErrorMessage(error: unknown, fallback: string): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code && UNREACHABLE_CODES.has(code) ? TEXTS.unreachable : fallback;
}

const DECLINE_STATUSES = new Set(['declined', 'rejected', 'failed', 'error']);
const APPROVE_STATUSES = new Set(['approved', 'ok', 'success', 'paid']);
const APPROVE_WORDS = ['approved', 'ok', 'success', 'paid'];
// A refusal read as an approval books a card sale that was never paid: any
// negation or refusal word, in English or Turkish, keeps a text from approving.
const DECLINE_WORDS = [
  'declined',
  'reject',
  'fail',
  'error',
  'not',
  'no',
  'değil',
  'denied',
  'red',
  'reddedildi',
  'iptal',
  'hata',
  'başarısız',
  'false',
];

function judgeJsonLine(value: unknown): PosTerminalResult | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const rawStatus = o.status ?? o.result;
  const status = rawStatus === undefined || rawStatus === null ? '' : String(rawStatus).toLowerCase();
  const flags = [o.ok, o.approved, o.success];
  const declines = flags.includes(false) || DECLINE_STATUSES.has(status);
  const approves = flags.includes(true) || APPROVE_STATUSES.has(status);
  if (!declines && !approves) return null;
  const ref = [o.transactionId, o.txnId, o.reference].find((v) => typeof v === 'string') as
    string | undefined;
  const own = typeof o.message === 'string' ? o.message : '';
  const result: PosTerminalResult = declines
    ? { ok: false, message: own.trim() ? own : TEXTS.declined }
    : { ok: true, message: own || TEXTS.approved };
  if (ref !== undefined) result.transactionId = ref;
  return result;
}

const NOT_JSON = Symbol('not json');
function parseJson(line: string): unknown {
  try {
    return JSON.parse(line) as unknown;
  } catch {
    return NOT_JSON;
  }
}
const looksLikeJson = (line: string) => line.startsWith('{') || line.startsWith('[');

/** The words of a text, lower-cased by both the Turkish and the general rule ("FAIL", "İPTAL"). */
function wordsOf(text: string): Set<string> {
  const split = (t: string) => t.split(/[^\p{L}\p{N}_]+/u).filter(Boolean);
  return new Set([...split(text.toLowerCase()), ...split(text.toLocaleLowerCase('tr'))]);
}

/**
 * The terminal's answer so far, or null while it is not conclusive. A line
 * that begins with "{" or "[" is judged only once it is whole: its line feed
 * came, the connection ended (`ended`), or it already parses. Half a JSON
 * line is never read by the word rule, where `"ok":false` cut before "false"
 * would read as an approval; nor is any JSON line, so
 * `{"status":"pending","message":"ok"}` and `[{"ok":true}]` approve nothing:
 * only an object with a true approval does.
 */
export function parseAck(text: string, ended = false): PosTerminalResult | null {
  if (!text || !text.trim()) return null;
  const pieces = text.split(/\r?\n/);
  const tail = ended ? '' : (pieces.pop() ?? '').trim();
  const tailWaits = looksLikeJson(tail) && parseJson(tail) === NOT_JSON;
  const lines = [...pieces, tailWaits ? '' : tail].map((l) => l.trim()).filter(Boolean);
  const plain: string[] = [];
  for (const line of lines) {
    const value = parseJson(line);
    if (value === NOT_JSON && !looksLikeJson(line)) {
      plain.push(line);
      continue;
    }
    const verdict = judgeJsonLine(value);
    if (verdict) return verdict;
  }
  if (tailWaits) return null;
  const words = wordsOf(plain.join('\n'));
  if (DECLINE_WORDS.some((w) => words.has(w))) return { ok: false, message: TEXTS.declined };
  if (APPROVE_WORDS.some((w) => words.has(w))) return { ok: true, message: TEXTS.approved };
  return null;
}

function connect(host: string, port: number): net.Socket {
  return net.connect({ host, port });
}

export interface TerminalTimeouts {
  connectTestMs?: number;
  paymentMs?: number;
}

export function testPosTerminalConnection(
  settings: PosTerminalSettings,
  timeouts: TerminalTimeouts = {},
): Promise<{ ok: boolean; message: string }> {
  const host = (settings?.host ?? '').trim();
  if (!host) return Promise.resolve({ ok: false, message: TEXTS.noHost });
  if (!isPrivatePosHost(host)) return Promise.resolve({ ok: false, message: TEXTS.notLocal });
  const port = parsePosPort(settings.port);
  if (port === null) return Promise.resolve({ ok: false, message: TEXTS.badPort });
  return new Promise((resolve) => {
    let done = false;
    const socket = connect(host, port);
    const finish = (result: { ok: boolean; message: string }, graceful: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (graceful) socket.end();
      else socket.destroy();
      resolve(result);
    };
    const timer = setTimeout(
      () => finish({ ok: false, message: TEXTS.connectTimeout }, false),
      timeouts.connectTestMs ?? CONNECT_TEST_TIMEOUT_MS,
    );
    socket.once('connect', () => finish({ ok: true, message: TEXTS.connected }, true));
    socket.once('error', (err) =>
      finish({ ok: false, message: socketErrorMessage(err, TEXTS.connectFailed) }, false),
    );
  });
}

export function sendPosPayment(
  request: PosPaymentRequest,
  timeouts: TerminalTimeouts = {},
): Promise<PosTerminalResult> {
  const settings = request?.settings;
  if (!settings?.enabled) return Promise.resolve({ ok: true, message: '' });
  const host = (settings.host ?? '').trim();
  if (!host) return Promise.resolve({ ok: false, message: TEXTS.noHostForPayment });
  if (!isPrivatePosHost(host)) return Promise.resolve({ ok: false, message: TEXTS.notLocal });
  const port = parsePosPort(settings.port);
  if (port === null) return Promise.resolve({ ok: false, message: TEXTS.badPort });
  const line = buildMessage(request);
  return new Promise((resolve) => {
    let done = false;
    let received = '';
    const decoder = new TextDecoder('utf-8');
    const socket = connect(host, port);
    const finish = (result: PosTerminalResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(result);
    };
    const timer = setTimeout(
      () => finish({ ok: false, message: TEXTS.ackTimeout }),
      timeouts.paymentMs ?? PAYMENT_TIMEOUT_MS,
    );
    socket.once('connect', () => {
      socket.write(line, 'utf8', (err) => {
        if (err) finish({ ok: false, message: socketErrorMessage(err, PAYMENT_LINK_LOST) });
      });
    });
    socket.on('data', (chunk: Buffer) => {
      received += decoder.decode(chunk, { stream: true });
      const verdict = parseAck(received);
      if (verdict) finish(verdict);
    });
    socket.once('error', (err) => finish({ ok: false, message: socketErrorMessage(err, PAYMENT_LINK_LOST) }));
    socket.once('end', () => {
      received += decoder.decode();
      finish(parseAck(received, true) ?? { ok: false, message: TEXTS.closedWithoutAck });
    });
  });
}
