import { BRANCH_CLOSED_CODE } from '../../records/values';
import { ApiError } from './apiError';
import { getApiUrl } from './apiUrl';
import { bridgeMethod, callBridgeQuietly } from './bridge';
import { reportHttpFailure } from './errorReporter';
import {
  connectionLostText,
  fetchWithin,
  HEALTH_TIMEOUT_MS,
  REQUEST_TIMEOUT_MS,
  SHORT_TIMEOUT_MS,
} from './http';
import { cachedGet, cachedValuesUnder, invalidateRequestCache, isOnline, setOnline } from './responseCache';
import { DATA_CHANGED_EVENT, emit, SESSION_EXPIRED_EVENT } from './windowEvents';
import {
  clearPersistentRolePreview,
  clearSession,
  getAccessToken,
  getRefreshToken,
  getStoredUser,
  saveSession,
  sessionMark,
  sessionStillCurrent,
  takeSessionRenewedElsewhere,
  type AuthResponse,
  type SessionUser,
} from './session';
import { readStored } from './storage';

// The one road to the cloud service: cache for reads, retries for reads,
// one shared token renewal for every call that meets a 401, a silent
// sign-in with the password the host keeps, and Turkish error messages.

export { SESSION_EXPIRED_EVENT } from './windowEvents';

export const ROLE_PREVIEW_TEXT = 'Rol önizlemede kayıt yapılamaz. Önizlemeyi kapatın.';
export const RENEWAL_FAILED_TEXT = 'Oturum yenilenemedi. Bağlantınızı kontrol edin.';
export const RENEWAL_LATER_TEXT = 'Oturum şu an yenilenemedi. Birkaç saniye sonra tekrar denenecek.';
export const SESSION_ENDED_TEXT = 'Oturum süresi doldu.';
export const REQUEST_FAILED_TEXT = 'İstek başarısız';
export const UNREADABLE_ANSWER_TEXT =
  'Sunucudan okunamayan bir yanıt geldi. Bağlantınızı kontrol edip tekrar deneyin.';

const RETRY_STEP_MS = 700;
const RETRYABLE_STATUS = new Set([502, 503, 504]);
const READ_METHODS = new Set(['GET', 'HEAD']);
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The message of a service error body: `message`; else the first text of the
 * `errors` record (lists read in order); else `title`; else `detail`.
 */
export function errorBodyMessage(body: unknown, fallback: string): string {
  if (!body || typeof body !== 'object') return fallback;
  const { message, errors, title, detail } = body as Record<string, unknown>;
  if (nonBlank(message)) return message;
  if (errors && typeof errors === 'object' && !Array.isArray(errors)) {
    for (const value of Object.values(errors)) {
      for (const item of Array.isArray(value) ? value : [value]) if (nonBlank(item)) return item;
    }
    return fallback;
  }
  if (nonBlank(title)) return title;
  if (nonBlank(detail)) return detail;
  return fallback;
}

export function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function rolePreviewActive(): boolean {
  const value = readStored('rolePreview') ?? readStored('rolePreviewPersistent');
  return value !== null && value !== '' && value !== 'null';
}

/** After a successful write: every cached answer goes stale and open screens reload. */
export function notifyDataChange(method: string): void {
  if (SAFE_METHODS.has(method.toUpperCase())) return;
  invalidateRequestCache();
  emit(DATA_CHANGED_EVENT);
}

export function isTransientAuthError(error: unknown): boolean {
  return !(error instanceof ApiError) || error.status === 0 || error.status === 429 || error.status >= 500;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const cacheKeyOf = (user: SessionUser, path: string) =>
  `${user.id}|${user.tenantId ?? ''}|${user.branchId ?? ''}|${path}`;

/** The signed-in user's kept answers of reads under a path, newest first. */
export async function cachedAnswersUnder(pathPrefix: string): Promise<unknown[]> {
  const user = getStoredUser();
  return user?.id ? cachedValuesUnder(cacheKeyOf(user, pathPrefix)) : [];
}

/**
 * A read asked of the service itself, neither answered from the response
 * cache nor kept in it: the pages a document or a pick reads once, where
 * each kept page would hold up the next.
 */
export const FRESH_READ: RequestInit = { cache: 'no-store' };

export async function request(
  path: string,
  options: RequestInit = {},
  auth = true,
  retryAuth = true,
  retry502 = true,
): Promise<unknown> {
  const method = (options.method ?? 'GET').toUpperCase();
  const cacheable = method === 'GET' && auth && !options.signal && options.cache !== 'no-store';
  const user = cacheable && !rolePreviewActive() ? getStoredUser() : null;
  if (user?.id) {
    return cachedGet(cacheKeyOf(user, path), path, () =>
      networkRequest(path, options, auth, retryAuth, retry502),
    );
  }
  return networkRequest(path, options, auth, retryAuth, retry502);
}

interface Answer {
  status: number;
  headers: Headers;
  text: string;
}

function endSession(ended = new ApiError(SESSION_ENDED_TEXT, 401)): never {
  clearSession();
  emit(SESSION_EXPIRED_EVENT);
  throw ended;
}

/**
 * The service's refusal of a session whose branch has been closed, read from its 401: the session ends
 * with the service's text, neither renewed nor signed in again, which would carry the call to another branch.
 */
function branchClosedRefusal(text: string): ApiError | null {
  const body = parseJsonOrNull(text);
  if (!body || typeof body !== 'object' || (body as { code?: unknown }).code !== BRANCH_CLOSED_CODE)
    return null;
  return new ApiError(errorBodyMessage(body, SESSION_ENDED_TEXT), 401, BRANCH_CLOSED_CODE);
}

const isBranchClosed = (error: unknown): error is ApiError =>
  error instanceof ApiError && error.code === BRANCH_CLOSED_CODE;

export async function networkRequest(
  path: string,
  options: RequestInit = {},
  auth = true,
  retryAuth = true,
  retry502 = true,
): Promise<unknown> {
  const method = (options.method ?? 'GET').toUpperCase();
  if (!SAFE_METHODS.has(method) && !path.includes('/api/v1/auth/') && rolePreviewActive()) {
    throw new ApiError(ROLE_PREVIEW_TEXT, 403);
  }

  const headers = new Headers(options.headers);
  headers.set('Content-Type', 'application/json');
  const mark = sessionMark();
  const token = auth ? getAccessToken() : null;
  if (token) headers.set('Authorization', `Bearer ${token}`);

  // A read is tried again after a failure, unless the service is already known to be out of reach.
  const attempts = READ_METHODS.has(method) ? (isOnline() ? 3 : 1) : retry502 ? 1 : 2;
  let answer: Answer | undefined;
  for (let attempt = 1; ; attempt++) {
    try {
      answer = await fetchWithin(
        `${getApiUrl()}${path}`,
        { ...options, headers },
        REQUEST_TIMEOUT_MS,
        async (res) => ({ status: res.status, headers: res.headers, text: await res.text() }),
      );
    } catch {
      // A call its own caller aborted is not sent again.
      if (attempt < attempts && !options.signal?.aborted) {
        await wait(RETRY_STEP_MS * attempt);
        continue;
      }
      throw new ApiError(connectionLostText(), 0);
    }
    if (RETRYABLE_STATUS.has(answer.status) && attempt < attempts) {
      await wait(RETRY_STEP_MS * attempt);
      continue;
    }
    break;
  }
  // The service answered: the connection notice follows the first answer that comes back, a
  // refusal or a write as much as a read. A gateway's 502, 503 or 504 says the service is not there.
  if (!RETRYABLE_STATUS.has(answer.status)) setOnline(true);

  const { status, text } = answer;
  if (status >= 500) reportHttpFailure(method, path, status);

  if (status === 401 && auth) {
    // The session this call belonged to has ended: nothing is sent in another's name.
    if (!sessionStillCurrent(mark)) throw new ApiError(SESSION_ENDED_TEXT, 401);
    // The token sent was replaced meanwhile (a renewal that settled while
    // this call was on its way): the current one may well be accepted.
    const current = getAccessToken();
    if (current && current !== token) return networkRequest(path, options, auth, retryAuth, retry502);
    const closed = branchClosedRefusal(text);
    if (closed) endSession(closed);
    if (!retryAuth) endSession();
    let renewed: boolean;
    try {
      renewed = await refreshAccessToken();
    } catch (error) {
      if (!isTransientAuthError(error) && sessionStillCurrent(mark))
        endSession(isBranchClosed(error) ? error : undefined);
      throw error instanceof ApiError ? error : new ApiError(RENEWAL_FAILED_TEXT, 0);
    }
    if (!sessionStillCurrent(mark)) throw new ApiError(SESSION_ENDED_TEXT, 401);
    if (!renewed) endSession();
    return networkRequest(path, options, auth, false, retry502);
  }

  if (status < 200 || status > 299) {
    const body = parseJsonOrNull(text);
    const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
    throw new ApiError(
      errorBodyMessage(body, REQUEST_FAILED_TEXT),
      status,
      nonBlank(code) ? code : undefined,
    );
  }

  if (status === 204 || answer.headers.get('content-length') === '0') {
    notifyDataChange(method);
    return undefined;
  }
  notifyDataChange(method);
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // A page in place of the answer (a captive portal, a proxy's notice).
    throw new ApiError(UNREADABLE_ANSWER_TEXT, status);
  }
}

let refreshPromise: Promise<boolean> | null = null;

/**
 * Renews the session once for every caller that needs it: with the refresh
 * token, else by another window's renewal, else by a silent sign-in.
 */
export function refreshAccessToken(): Promise<boolean> {
  if (refreshPromise) return refreshPromise;
  const running = renewSession();
  refreshPromise = running;
  const forget = () => {
    if (refreshPromise === running) refreshPromise = null;
  };
  running.then(forget, forget);
  return running;
}

async function renewSession(): Promise<boolean> {
  const mark = sessionMark();
  const sent = getRefreshToken();
  if (!sent) return silentRelogin(mark);
  let answer: { status: number; text: string };
  try {
    answer = await fetchWithin(
      `${getApiUrl()}/api/v1/auth/refresh`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${getAccessToken() ?? ''}` },
        body: JSON.stringify({ refreshToken: sent }),
      },
      SHORT_TIMEOUT_MS,
      async (res) => ({ status: res.status, text: await res.text() }),
    );
  } catch {
    throw new ApiError(RENEWAL_FAILED_TEXT, 0);
  }
  if (answer.status >= 200 && answer.status <= 299) {
    // Signed out while the renewal was on its way: the session stays ended.
    if (!sessionStillCurrent(mark)) return false;
    saveSession(JSON.parse(answer.text) as AuthResponse);
    return true;
  }
  if (answer.status >= 500 || answer.status === 429) throw new ApiError(RENEWAL_LATER_TEXT, 0);
  const closed = branchClosedRefusal(answer.text);
  if (closed) throw closed;
  const now = getRefreshToken();
  if (now && now !== sent) return true;
  if (await takeSessionRenewedElsewhere(sent)) return true;
  return silentRelogin(mark);
}

/** Signs in; `rememberMe` only matters to the host's saved password, which the sign-in provider handles. */
export async function login(email: string, password: string, _rememberMe = true): Promise<SessionUser> {
  const answer = (await request(
    '/api/v1/auth/login',
    {
      method: 'POST',
      body: JSON.stringify({ email: email.trim().toLowerCase(), password, trustedDevice: true }),
    },
    false,
  )) as AuthResponse;
  clearPersistentRolePreview();
  return saveSession(answer);
}

/**
 * Signs in again with the password the host keeps for the stored user's
 * address; not once the session that `mark` names has ended.
 */
export async function silentRelogin(mark = sessionMark()): Promise<boolean> {
  const email = getStoredUser()?.email;
  const getPassword = bridgeMethod('getAccountPassword');
  if (!email || !getPassword) return false;
  let password: string | null;
  try {
    password = await getPassword(email);
  } catch {
    return false;
  }
  if (!password || !sessionStillCurrent(mark)) return false;
  try {
    await login(email, password);
    return true;
  } catch (error) {
    if (error instanceof ApiError) {
      if (error.status === 400 || error.status === 401 || error.status === 403) {
        callBridgeQuietly('forgetAccountPassword', email);
        return false;
      }
      throw error;
    }
    throw new ApiError(RENEWAL_FAILED_TEXT, 0);
  }
}

/** True when the service's health address answers with success. */
export async function checkHealth(): Promise<boolean> {
  try {
    const healthy = await fetchWithin(`${getApiUrl()}/health`, {}, HEALTH_TIMEOUT_MS, async (res) => res.ok);
    if (healthy) setOnline(true);
    return healthy;
  } catch {
    return false;
  }
}
