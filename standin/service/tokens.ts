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

/**
 * A refresh token presented again this long after its renewal ends its session: sooner, it is another
 * window of the same page that renewed at the same moment (a renewal's time-out is 15 s), only refused.
 */
const REFRESH_REUSE_GRACE_MS = 30_000;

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

  /**
   * The claims of a well-signed token that has not expired, of a session not ended, else null;
   * `branchClosed` when the branch it works in has been closed since.
   */
  verifyAccessToken(token: string): { claims: AccessClaims; branchClosed: boolean } | null {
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
      return { claims, branchClosed: this.branchClosed(claims.bid) };
    } catch {
      return null;
    }
  }

  private live(sessionId: string): boolean {
    return !!prepared(this.db, 'SELECT 1 FROM sessions WHERE id = ? AND ended_at IS NULL').get(sessionId);
  }

  /** True for a branch the owner has closed: a session in it books and renews nothing while it is. */
  branchClosed(branchId: string | null): boolean {
    return (
      !!branchId && !!prepared(this.db, 'SELECT 1 FROM branches WHERE id = ? AND is_active = 0').get(branchId)
    );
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
   * Uses up a refresh token: it answers its user and session once, and never again. Expired and unknown
   * tokens, and those of an ended session, give null; one of a closed branch "branch-closed", unspent.
   * A spent one presented again ends its whole session, the pair it was exchanged for too, after
   * the grace above. A token of an earlier version, which names no session, starts one.
   */
  spendRefreshToken(token: string): SessionHolder | 'branch-closed' | null {
    const hash = hashToken(token);
    const now = this.now();
    const row = this.db
      .prepare(
        `SELECT user_id AS userId, branch_id AS branchId, session_id AS sessionId, spent_at AS spentAt,
           expires_at AS expiresAt FROM refresh_tokens WHERE token_hash = ?`,
      )
      .get(hash) as (RefreshRow & { spentAt: number | null; expiresAt: number }) | undefined;
    if (!row) return null;
    if (row.spentAt !== null) {
      if (row.sessionId && now - row.spentAt > REFRESH_REUSE_GRACE_MS) this.endSession(row.sessionId);
      return null;
    }
    if (row.expiresAt <= now || (row.sessionId && !this.live(row.sessionId))) return null;
    if (this.branchClosed(row.branchId)) return 'branch-closed';
    this.db.prepare('UPDATE refresh_tokens SET spent_at = ? WHERE token_hash = ?').run(now, hash);
    return {
      userId: row.userId,
      branchId: row.branchId,
      sessionId: row.sessionId ?? this.startSession(row.userId),
    };
  }

  private holderOf(hash: string) {
    return this.db
      .prepare(
        'SELECT user_id AS userId, branch_id AS branchId, session_id AS sessionId FROM refresh_tokens WHERE token_hash = ?',
      )
      .get(hash) as RefreshRow | undefined;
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

  /**
   * Ends every session of the user but `keep`, the one that changed its own password: a password
   * changed or reset, or an account deleted, leaves no other session working.
   */
  endUserSessions(userId: string, keep: string | null = null): void {
    const now = this.now();
    this.db
      .prepare(
        'UPDATE refresh_tokens SET spent_at = ? WHERE user_id = ? AND spent_at IS NULL AND (? IS NULL OR session_id IS NOT ?)',
      )
      .run(now, userId, keep, keep);
    this.db
      .prepare(
        'UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL AND (? IS NULL OR id IS NOT ?)',
      )
      .run(now, userId, keep, keep);
  }
}

interface RefreshRow {
  userId: string;
  branchId: string | null;
  sessionId: string | null;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
