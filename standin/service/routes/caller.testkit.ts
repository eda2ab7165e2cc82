import { createService, type ServiceOptions } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID } from '../seed.ts';

// A stand-in in memory at a fixed "now", and calls to it as one of its users.

/** An answer's JSON as the tests read it: a record, a list of records, or a page with `items`. */
export type CallBody = Record<string, unknown> &
  Record<string, unknown>[] & { items?: Record<string, unknown>[] };
export type Call = (
  method: string,
  path: string,
  body?: unknown,
) => Promise<{ status: number; body: CallBody }>;

export function standinCaller(options: ServiceOptions = {}) {
  const now = options.now ?? (() => Date.parse('2027-01-31T09:00:00Z'));
  const { app, db, service } = createService({ ...options, now });
  const send = async (method: string, path: string, body?: unknown, token?: string) => {
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as CallBody };
  };
  /** Calls as a user of the demo shop, signed in on a branch (the main one unless told). */
  const as = (userId: string, branchId: string = DEMO_BRANCHES[0].id): Call => {
    // One session for the caller's calls (a sign-in is a write of its own), signed in
    // again when a test moves the clock on, as a token of the earlier moment may have lapsed.
    let issuedAt = now();
    let token = service.tokens.issueAccessToken(userId, DEMO_TENANT_ID, branchId);
    return (method, path, body) => {
      if (now() !== issuedAt) {
        issuedAt = now();
        token = service.tokens.issueAccessToken(userId, DEMO_TENANT_ID, branchId);
      }
      return send(method, path, body, token);
    };
  };
  return { app, db, service, send, as };
}
