import type { Context, MiddlewareHandler } from 'hono';
import { prepared, type Db } from './db.ts';
import { branchClosed, forbidden, unauthorized } from './errors.ts';
import { OWNER_PERMISSIONS } from './permissions.ts';
import type { Seal } from './seal.ts';
import type { ServiceSettings } from './settings.ts';
import type { AccessClaims, TokenService } from './tokens.ts';
import { findUserById, userRecord } from './users.ts';

/** What every route module of the stand-in is given. */
export interface Service {
  db: Db;
  tokens: TokenService;
  settings: ServiceSettings;
  now: () => number;
  /** Seals the secrets the service keeps for a shop. */
  seal: Seal;
}

/** Where a route that books money, stock or an outside document books, and how its answer is kept. */
export interface Booking {
  db: Db;
  settings: Pick<ServiceSettings, 'killAt'>;
  /** Keeps the answer under the request's Idempotency-Key; absent for a request sent without one. */
  keep?: (status: number, body: string) => void;
}

export interface AppEnv {
  /** `booking`: set by `idempotent` of `idempotency.ts` for the route's `bookOnce` (`keyedWrite.ts`). */
  Variables: { claims: AccessClaims; booking?: Booking };
}

/**
 * The request's bearer access token when it is good (signed, unexpired, of a live session), and whether
 * its branch has been closed since.
 */
export function bearerToken(service: Service, c: Context) {
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
  return match ? service.tokens.verifyAccessToken(match[1]!) : null;
}

/** Requires a valid, unexpired bearer access token of an account that still exists, in a branch still
 * open; its claims go on the context. Each router that needs a session puts it first:
 * `app.use('*', requireAuth(service))`. */
export function requireAuth(service: Service): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerToken(service, c);
    if (!token) throw unauthorized();
    if (token.branchClosed) throw branchClosed();
    const { claims } = token;
    // A deleted account's sessions end at once, not when their tokens expire.
    if (!prepared(service.db, 'SELECT 1 FROM users WHERE id = ? AND deleted_at IS NULL').get(claims.sub))
      throw unauthorized();
    c.set('claims', claims);
    await next();
  };
}

/** True when the signed-in user's role (or ownership) gives the permission key. */
export function holdsPermission(service: Service, claims: AccessClaims, permission: string): boolean {
  const user = userRecord(service.db, claims.sub, claims.bid, OWNER_PERMISSIONS);
  return Array.isArray(user?.permissions) && user.permissions.includes(permission);
}

/** Refuses with 403 a signed-in user without the permission key; put after requireAuth. */
export function requirePermission(service: Service, permission: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!holdsPermission(service, c.get('claims'), permission)) throw forbidden();
    await next();
  };
}

/**
 * Refuses with 403 a session whose branch (or shop) has the module switched off;
 * put after requireAuth, before anything reads the body.
 */
export function requireModule(service: Service, id: string, label: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const { sub, bid } = c.get('claims');
    const off = userRecord(service.db, sub, bid, OWNER_PERMISSIONS)?.disabledModules;
    if (Array.isArray(off) && off.some((m) => String(m).toLowerCase() === id))
      throw forbidden(`${label} bu şubede kapalı.`);
    await next();
  };
}

/** True for the roles Owner and Admin, which may always manage the shop's suppliers, expenses and books. */
export function isManager(service: Service, claims: AccessClaims): boolean {
  const role = findUserById(service.db, claims.sub)?.role;
  return role === 'Owner' || role === 'Admin';
}

/** Refuses with 403 anyone but the owner or an administrator; put before anything reads the body. */
export function requireManager(
  service: Service,
  message = 'Bu işlemi yalnız mağaza sahibi veya yönetici yapabilir.',
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!isManager(service, c.get('claims'))) throw forbidden(message);
    await next();
  };
}

/** The permission, or the role Owner or Admin; refuses with 403 otherwise. */
export function requirePermissionOrManager(service: Service, permission: string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const claims = c.get('claims');
    if (!holdsPermission(service, claims, permission) && !isManager(service, claims)) throw forbidden();
    await next();
  };
}

/** Refuses with 403 a signed-in user who holds none of the permission keys; put after requireAuth. */
export const requireAnyPermission =
  (service: Service, keys: readonly string[]): MiddlewareHandler<AppEnv> =>
  async (c, next) => {
    if (!keys.some((key) => holdsPermission(service, c.get('claims'), key))) throw forbidden();
    await next();
  };

/**
 * Answers of the routes after it with the named figures set to null for a
 * session without the permission, wherever in the answer they stand: the page
 * hides them too, and the service never sends what the right guards.
 */
export function withholdFigures(
  service: Service,
  permission: string,
  fields: readonly string[],
): MiddlewareHandler<AppEnv> {
  const guarded = new Set(fields);
  const blank = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(blank);
    if (!value || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, guarded.has(key) ? null : blank(inner)]),
    );
  };
  return async (c, next) => {
    await next();
    const claims = c.get('claims');
    if (!claims || !c.res.headers.get('content-type')?.includes('application/json')) return;
    if (holdsPermission(service, claims, permission)) return;
    const body = blank(await c.res.json());
    c.res = new Response(JSON.stringify(body), { status: c.res.status, headers: c.res.headers });
  };
}
