export interface ServiceSettings {
  /** Lifetime of an access token, seconds. */
  accessTtlSeconds: number;
  /** Lifetime of a refresh token, seconds. */
  refreshTtlSeconds: number;
  /** Password of the demo accounts. */
  demoPassword: string;
  /** Origins besides loopback ones that may call the service from a page. */
  extraOrigins: string[];
  /** The shops' after-hours policy outside their opening hours: a warning (the default), sales blocked, or no check. */
  afterHours?: 'off' | 'warn' | 'block';
  /** Off: the service keeps no label templates and answers their path with 404. */
  labelTemplates: boolean;
  /** At most this many duplicate groups in one answer of the duplicate scan. */
  duplicateGroupLimit: number;
  /** The demo forum member's token on the community routes; never printed. */
  forumToken: string;
  /** Seconds before the support desk answers what the shop wrote; 0 turns it off. */
  supportReplySeconds: number;
  /** Key that seals the shops' secrets (64 hex digits or base64); empty: one kept in the data folder. */
  sealKey?: string;
  /** Where the e-invoice integrator (its stand-in) answers. */
  integratorUrl: string;
  /** How long the service waits for the integrator, ms. */
  integratorTimeoutMs: number;
  /**
   * How the stand-in's ÜTS fails: "tls", "token", "slow" or "archive-error"; unset here, the
   * setting GLARVENT_STANDIN_UTS_FAULT is read at every call instead.
   */
  utsFault?: 'tls' | 'token' | 'slow' | 'archive-error';
  /** Where the shop's SMS operator (its stand-in) answers; empty: the shop has no SMS account. */
  smsGatewayUrl: string;
  /** How long the service waits for the SMS operator, ms. */
  smsGatewayTimeoutMs: number;
  /** On: the shop is registered with İYS, so campaign texts may go out. */
  iys: boolean;
  /** The marketplace and carrier stand-in, and how long the service waits for it. */
  partnersUrl: string;
  partnersTimeoutMs: number;
  /** The kill test's stop in a keyed write (`keyedWrite.ts`); unset in every other run. */
  killAt?: 'booked' | 'committed';
}

export const DEFAULT_PORT = 5260;
/**
 * The desktop host's pages: its fixed application origin, and the service's
 * public origin that the host puts in the Origin header of its API calls.
 */
export const DESKTOP_ORIGINS = ['https://app.glarvent.invalid', 'https://glarvent.invalid'];
export const DEFAULT_DEMO_PASSWORD = 'demo-optik-2026';
export const DEFAULT_FORUM_TOKEN = 'demo-forum-uyesi-2026';
/** The integrator stand-in's own port on the loopback address. */
export const DEFAULT_INTEGRATOR_URL = 'http://127.0.0.1:5280';
/** The marketplace and carrier stand-in's own port on the loopback address. */
export const DEFAULT_PARTNERS_URL = 'http://127.0.0.1:5300';

function nonNegative(raw: string | undefined, fallback: number): number {
  const n = Number(raw);
  return raw && Number.isFinite(n) && n >= 0 ? n : fallback;
}

function positiveNumber(raw: string | undefined, fallback: number): number {
  const n = Number(raw);
  return raw && Number.isFinite(n) && n > 0 ? n : fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    accessTtlSeconds: positiveNumber(env.GLARVENT_STANDIN_ACCESS_TTL, 15 * 60),
    refreshTtlSeconds: positiveNumber(env.GLARVENT_STANDIN_REFRESH_TTL, 30 * 24 * 3600),
    demoPassword: env.GLARVENT_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    afterHours: ({ off: 'off', block: 'block' } as const)[env.GLARVENT_STANDIN_AFTER_HOURS ?? ''] ?? 'warn',
    extraOrigins: [
      ...DESKTOP_ORIGINS,
      ...(env.GLARVENT_STANDIN_ORIGINS ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    ],
    labelTemplates: env.GLARVENT_STANDIN_LABEL_TEMPLATES !== 'off',
    duplicateGroupLimit: Math.floor(positiveNumber(env.GLARVENT_STANDIN_DUPLICATE_LIMIT, 100)),
    forumToken: env.GLARVENT_STANDIN_FORUM_TOKEN || DEFAULT_FORUM_TOKEN,
    supportReplySeconds: nonNegative(env.GLARVENT_STANDIN_SUPPORT_REPLY_SECONDS, 20),
    sealKey: env.GLARVENT_STANDIN_SEAL_KEY,
    integratorUrl: (env.GLARVENT_STANDIN_INTEGRATOR_URL || DEFAULT_INTEGRATOR_URL).replace(/\/+$/, ''),
    integratorTimeoutMs: positiveNumber(env.GLARVENT_STANDIN_INTEGRATOR_TIMEOUT_MS, 8000),
    smsGatewayUrl: (env.GLARVENT_STANDIN_SMS_GATEWAY_URL ?? '').trim().replace(/\/+$/, ''),
    smsGatewayTimeoutMs: positiveNumber(env.GLARVENT_STANDIN_SMS_GATEWAY_TIMEOUT_MS, 5000),
    iys: env.GLARVENT_STANDIN_IYS === 'on',
    partnersUrl: (env.GLARVENT_STANDIN_PARTNERS_URL || DEFAULT_PARTNERS_URL).replace(/\/+$/, ''),
    partnersTimeoutMs: positiveNumber(env.GLARVENT_STANDIN_PARTNERS_TIMEOUT_MS, 5000),
    killAt: ({ booked: 'booked', committed: 'committed' } as const)[env.GLARVENT_STANDIN_KILL ?? ''],
  };
}
