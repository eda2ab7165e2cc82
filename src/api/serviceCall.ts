import { ApiError } from '../core/apiError';
import { getApiUrl } from '../core/apiUrl';
import { fetchWithin, REQUEST_TIMEOUT_MS } from '../core/http';
import { errorBodyMessage, parseJsonOrNull, request } from '../core/request';
import { getAccessToken } from '../core/session';
import { IDEMPOTENCY_HEADER, newIdempotencyKey, type WriteAttempt } from '../core/writeAttempt';

// What every service wrapper shares: the call through `request`, the
// uncached `opsRequest`, and the query strings in the wrappers' notation.

/** `request` with authentication on, for calls that have no wrapper of their own. */
export function apiRequest(path: string, options: RequestInit = {}): Promise<unknown> {
  return request(path, options);
}
export const tenantApiRequest = apiRequest;

export const OPS_FAILED_TEXT = 'İşlem başarısız.';

/**
 * One call straight to the service, outside the request layer: the JSON
 * content type unless the caller sets its own, the bearer token when one is
 * stored, no caching by the platform; one attempt, no token renewal, no
 * response cache, no data-changed event. A failure is an `ApiError` whose
 * message `messageOf` picks from the error body (null when it is no JSON),
 * with the body's `code` when it is a text. An empty answer gives nothing.
 */
export async function directRequest(
  path: string,
  options: RequestInit,
  messageOf: (body: unknown) => string,
): Promise<unknown> {
  const headers = new Headers({ 'Content-Type': 'application/json' });
  new Headers(options.headers).forEach((value, name) => headers.set(name, value));
  const token = getAccessToken();
  if (token) headers.set('Authorization', `Bearer ${token}`);
  const { status, ok, text } = await fetchWithin(
    `${getApiUrl()}${path}`,
    { ...options, headers, cache: 'no-store' },
    REQUEST_TIMEOUT_MS,
    async (res) => ({ status: res.status, ok: res.ok, text: await res.text() }),
  );
  if (!ok) {
    const body = parseJsonOrNull(text);
    const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
    throw new ApiError(messageOf(body), status, typeof code === 'string' ? code : undefined);
  }
  if (status === 204 || text.trim() === '') return undefined;
  return JSON.parse(text);
}

/**
 * The second way to the service: one attempt, no token renewal, no response
 * cache, no data-changed event. A 401 fails like any other status and the
 * session stays. An unreachable service's error reaches the caller as the
 * platform gives it; a time-out fails with status 0.
 */
export function opsRequest(path: string, options: RequestInit = {}): Promise<unknown> {
  return directRequest(path, options, (body) => errorBodyMessage(body, OPS_FAILED_TEXT));
}

type QueryValue = string | number | boolean | null | undefined;

/**
 * A wrapper's query string, parameters in the order they are added, form
 * encoded. Each adder says when a value is left out.
 */
export class Query {
  private readonly params = new URLSearchParams();

  private add(name: string, value: string | number | boolean): this {
    this.params.append(name, String(value));
    return this;
  }

  /** `name`: set only when the value is truthy (a non-empty text, a non-zero number, true). */
  truthy(name: string, value: QueryValue): this {
    return value ? this.add(name, value) : this;
  }

  /** `name ≠ null`: set unless null or missing; 0 and false are sent. */
  notNull(name: string, value: QueryValue): this {
    return value === null || value === undefined ? this : this.add(name, value);
  }

  /** `name = d`: always set; `fallback` when the caller gives none. */
  always(name: string, value: QueryValue, fallback: string | number | boolean): this {
    return this.add(name, value === null || value === undefined || value === '' ? fallback : value);
  }

  /** `name flag`: "true" when truthy, else left out ("false" is never sent). */
  flag(name: string, value: unknown): this {
    return value ? this.add(name, 'true') : this;
  }

  /** `name not "all"`: left out when missing, empty or "all". */
  notAll(name: string, value: QueryValue): this {
    return value === null || value === undefined || value === '' || value === 'all'
      ? this
      : this.add(name, value);
  }

  /** `name list`: the values joined with ","; left out when there are none. */
  list(name: string, values: readonly (string | number)[] | null | undefined): this {
    return values && values.length > 0 ? this.add(name, values.join(',')) : this;
  }

  toString(): string {
    return this.params.toString();
  }

  /** `[?query]`: the path, then "?" and the query only when a parameter was set. */
  on(path: string): string {
    const text = this.toString();
    return text ? `${path}?${text}` : path;
  }

  /** `?query`: the path, "?" always, then the query. */
  onAlways(path: string): string {
    return `${path}?${this.toString()}`;
  }
}

export const query = (): Query => new Query();

/**
 * An argument written into a path, percent-encoded. The service's ids are
 * UUIDs and pass unchanged; anything else can never reach another path.
 */
export const seg = (value: string | number): string => encodeURIComponent(String(value));

export type WriteMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The options of a write: the method and, when given, the body as JSON. */
export const withBody = (method: WriteMethod, body?: unknown): RequestInit =>
  body === undefined ? { method } : { method, body: JSON.stringify(body) };

/** A write through `request`; `body`, when given, goes as JSON. */
export function send(method: WriteMethod, path: string, body?: unknown): Promise<unknown> {
  return request(path, withBody(method, body));
}

/**
 * The options of a write that books once however often it is sent: under the
 * key `attempt` holds for it, or a key of its own without one. `done` tells
 * the attempt that it was answered.
 */
export function onceOptions(method: WriteMethod, path: string, body: unknown, attempt?: WriteAttempt) {
  const init = withBody(method, body);
  const key = attempt ? attempt.keyFor(`${method} ${path}\n${String(init.body ?? '')}`) : newIdempotencyKey();
  return {
    init: { ...init, headers: { [IDEMPOTENCY_HEADER]: key } } satisfies RequestInit,
    done: () => attempt?.succeeded(key),
  };
}

/** A write through `road` that books once, under the attempt's key (see `onceOptions`). */
export async function sendOnceBy(
  road: (path: string, init: RequestInit) => Promise<unknown>,
  method: WriteMethod,
  path: string,
  body?: unknown,
  attempt?: WriteAttempt,
): Promise<unknown> {
  const { init, done } = onceOptions(method, path, body, attempt);
  const answer = await road(path, init);
  done();
  return answer;
}

/** A write through `request` that books once, under the attempt's key. */
export function sendOnce(
  method: WriteMethod,
  path: string,
  body?: unknown,
  attempt?: WriteAttempt,
): Promise<unknown> {
  return sendOnceBy(request, method, path, body, attempt);
}

/** A write the uncached operations way. */
export function opsSend(method: WriteMethod, path: string, body?: unknown): Promise<unknown> {
  return opsRequest(path, withBody(method, body));
}

/** A write the uncached operations way that books once, under the attempt's key. */
export function opsSendOnce(
  method: WriteMethod,
  path: string,
  body?: unknown,
  attempt?: WriteAttempt,
): Promise<unknown> {
  return sendOnceBy(opsRequest, method, path, body, attempt);
}
