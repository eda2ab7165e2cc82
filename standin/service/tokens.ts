import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { getMeta, prepared, setMeta, type Db } from './db.ts';

export interface AccessClaims {
  sub: string;
  tid: string;
  bid: string | null;
  /** The session of the sign-in the token belongs to: refused once it has ended. */
  sid: string;
  iat: number;
  exp: number;
  jti: string;
}

/** Whose a refresh token is, and of which session. */
export interface SessionHolder {
  userId: string;
  branchId: string | null;
  sessionId: string;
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

  /** A new session of the user: a sign-in's, which its tokens name until it ends. */
  startSession(userId: string): string {
    const id = randomUUID();
    this.db.prepare('INSERT INTO sessions (id, user_id, started_at) VALUES (?, ?, ?)').run(id, userId, this.now());
    return id;
  }

  /** An access token of the session; without one given, of a session of its own. */
  issueAccessToken(
    userId: string,
    tenantId: string,
    branchId: string | null,
    sessionId: string = this.startSession(userId),
  ): string {
    const iat = Math.floor(this.now() / 1000);
    const claims: AccessClaims = {
      sub: userId,
      tid: tenantId,
      bid: branchId,
      sid: sessionId,
      iat,
      exp: iat + this.accessTtlSeconds,
      jti: randomUUID(),
    };
    const head = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
    return `${head}.${this.sign(head)}`;
  }

  /** The claims of a well-signed token that has not expired, of a session not ended, else null. */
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
      if (typeof claims.sid !== 'string' || !this.live(claims.sid)) return null;
      return claims;
    } catch {
      return null;
    }
  }

  private live(sessionId: string): boolean {
    return !!prepared(this.db, 'SELECT 1 FROM sessions WHERE id = ? AND ended_at IS NULL').get(sessionId);
  }

  issueRefreshToken(userId: string, branchId: string | null, sessionId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO refresh_tokens (token_hash, user_id, branch_id, expires_at, session_id) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hashToken(token), userId, branchId, this.now() + this.refreshTtlSeconds * 1000, sessionId);
    return token;
  }

  /**
   * Uses up a refresh token: it answers its user and session once, and never again. Spent, expired
   * and unknown tokens, and those of an ended session, all give null. A token of an earlier version,
   * which names no session, starts one.
   */
  spendRefreshToken(token: string): SessionHolder | null {
    const hash = hashToken(token);
    const now = this.now();
    const spent = this.db
      .prepare(
        `UPDATE refresh_tokens SET spent_at = ? WHERE token_hash = ? AND spent_at IS NULL AND expires_at > ?
           AND (session_id IS NULL OR session_id IN (SELECT id FROM sessions WHERE ended_at IS NULL))`,
      )
      .run(now, hash, now);
    if (spent.changes !== 1) return null;
    const row = this.holderOf(hash)!;
    return { ...row, sessionId: row.sessionId ?? this.startSession(row.userId) };
  }

  private holderOf(hash: string) {
    return this.db
      .prepare(
        'SELECT user_id AS userId, branch_id AS branchId, session_id AS sessionId FROM refresh_tokens WHERE token_hash = ?',
      )
      .get(hash) as { userId: string; branchId: string | null; sessionId: string | null } | undefined;
  }

  /**
   * Ends the session a refresh token belongs to (an earlier version's token, of no session, alone):
   * whose it was, or null when it is unknown or its session had ended already.
   */
  endSessionOf(token: string): { userId: string; branchId: string | null } | null {
    const hash = hashToken(token);
    const row = this.holderOf(hash);
    if (!row) return null;
    const ended = row.sessionId
      ? this.endSession(row.sessionId)
      : this.db
          .prepare('UPDATE refresh_tokens SET spent_at = ? WHERE token_hash = ? AND spent_at IS NULL')
          .run(this.now(), hash).changes === 1;
    return ended ? { userId: row.userId, branchId: row.branchId } : null;
  }

  /**
   * Ends a session: its access tokens are refused from now on and its refresh tokens spent. True when
   * it was still going.
   */
  endSession(sessionId: string): boolean {
    const now = this.now();
    this.db.prepare('UPDATE refresh_tokens SET spent_at = ? WHERE session_id = ? AND spent_at IS NULL').run(
      now,
      sessionId,
    );
    return (
      this.db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL').run(now, sessionId)
        .changes === 1
    );
  }
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
