import { ApiError } from './apiError';

// Every call of the page to the network has a time-out, and one that runs out
// counts as "service unreachable" (status 0): a stalled call must not hold a
// sale or a screen for ever.

/** Ordinary calls of the JSON interface, body included. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Small calls that nobody waits for long: token renewal, sign-out, error reports. */
export const SHORT_TIMEOUT_MS = 15_000;
/**
 * The health check: without a stored session the sign-in screen waits for
 * it, so a service that takes the connection and never answers must not hold
 * the form for long.
 */
export const HEALTH_TIMEOUT_MS = 3_000;
/** Uploads and downloads of files. */
export const FILE_TIMEOUT_MS = 120_000;

export const OFFLINE_TEXT = 'İnternet bağlantınız yok. Bağlantı gelince tekrar deneyin.';
export const UNREACHABLE_TEXT =
  'Sunucuya şu an ulaşılamadı. Sistem kısa süre yenileniyor olabilir. Birkaç saniye sonra tekrar deneyin.';

/** The no-connection text that fits the platform's online flag. */
export function connectionLostText(): string {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? OFFLINE_TEXT : UNREACHABLE_TEXT;
}

/** Thrown when a call ran out of time; status 0 like any unreachable service. */
export class RequestTimeoutError extends ApiError {
  constructor() {
    super(connectionLostText(), 0);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Sends one call and reads its answer with `read`, all within `timeoutMs`.
 * A caller's own abort signal still works. Running out of time fails with
 * `RequestTimeoutError`; any other failure of the platform reaches the caller
 * unchanged.
 */
export async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const outer = init.signal;
  const forward = () => controller.abort(outer?.reason);
  if (outer) {
    if (outer.aborted) forward();
    else outer.addEventListener('abort', forward, { once: true });
  }
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await read(response);
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}
