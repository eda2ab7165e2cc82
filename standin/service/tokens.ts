import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { getMeta, setMeta, type Db } from './db.ts';

export interface AccessClaims {
  sub: string;
  tid: string;
  bid: string | null;
  iat: number;
  exp: number;
  jti: string;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** The key that signs access tokens: made once per database and kept in it. */
function signingKey(db: Db): Buffer {
  let hex = getMeta(db, 'signing_key');
  if (!hex) {
    hex = randomBytes(32).toString('hex');
    setMeta(db, 'signing_key', hex);
  }
  return Buffer.from(hex, 'hex');
}

export class TokenService {
  private readonly key: Buffer;

  constructor(
    private readonly db: Db,
    private readonly accessTtlSeconds: number,
    private readonly refreshTtlSeconds: number,
    private readonly now: () => number,
  ) {
    this.key = signingKey(db);
  }

  private sign(input: string): string {
    return createHmac('sha256', this.key).update(input).digest('base64url');
  }

  issueAccessToken(userId: string, tenantId: string, branchId: string | null): string {
    const iat = Math.floor(this.now() / 1000);
    const claims: AccessClaims = {
      sub: userId,
      tid: tenantId,
      bid: branchId,
      iat,
      exp: iat + this.accessTtlSeconds,
      jti: randomUUID(),
    };
    const head = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
    return `${head}.${this.sign(head)}`;
  }

  /** The claims of a well-signed token that has not expired, else null. */
  verifyAccessToken(token: string): AccessClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as AccessClaims;
      if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.now()) return null;
      if (typeof claims.sub !== 'string' || typeof claims.tid !== 'string') return null;
      return claims;
    } catch {
      return null;
    }
  }

  issueRefreshToken(userId: string, branchId: string | null): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, user_id, branch_id, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), userId, branchId, this.now() + this.refreshTtlSeconds * 1000);
    return token;
  }

  /**
   * Uses up a refresh token: it answers its user once, and never again.
   * Spent, expired and unknown tokens all give null.
   */
  spendRefreshToken(token: string): { userId: string; branchId: string | null } | null {
    const hash = hashToken(token);
    const now = this.now();
    const spent = this.db
      .prepare(
        'UPDATE refresh_tokens SET spent_at = ? WHERE token_hash = ? AND spent_at IS NULL AND expires_at > ?',
      )
      .run(now, hash, now);
    if (spent.changes !== 1) return null;
    const row = this.db
      .prepare('SELECT user_id, branch_id FROM refresh_tokens WHERE token_hash = ?')
      .get(hash) as { user_id: string; branch_id: string | null };
    return { userId: row.user_id, branchId: row.branch_id };
  }

  /** Ends the session of a refresh token; answers whose session it was, null for a spent or unknown one. */
  revokeRefreshToken(token: string): { userId: string; branchId: string | null } | null {
    const hash = hashToken(token);
    const ended = this.db
      .prepare('UPDATE refresh_tokens SET spent_at = ? WHERE token_hash = ? AND spent_at IS NULL')
      .run(this.now(), hash);
    if (ended.changes !== 1) return null;
    const row = this.db
      .prepare('SELECT user_id, branch_id FROM refresh_tokens WHERE token_hash = ?')
      .get(hash) as { user_id: string; branch_id: string | null };
    return { userId: row.user_id, branchId: row.branch_id };
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
