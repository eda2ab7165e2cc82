import type { MiddlewareHandler } from 'hono';
import type { Db } from './db.ts';
import { unauthorized } from './errors.ts';
import type { ServiceSettings } from './settings.ts';
import type { AccessClaims, TokenService } from './tokens.ts';

/** What every route module of the stand-in is given. */
export interface Service {
  db: Db;
  tokens: TokenService;
  settings: ServiceSettings;
  now: () => number;
}

export interface AppEnv {
  Variables: { claims: AccessClaims };
}

/** Requires a valid, unexpired bearer access token; its claims go on the context. */
export function requireAuth(service: Service): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const claims = match ? service.tokens.verifyAccessToken(match[1]!) : null;
    if (!claims) throw unauthorized();
    c.set('claims', claims);
    await next();
  };
}
