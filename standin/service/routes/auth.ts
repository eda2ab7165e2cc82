import { Hono } from 'hono';
import { activityStamp, insertActivity, recordActivity } from '../activity.ts';
import { bearerToken, holdsPermission, requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, branchClosed, forbidden, notFound, unauthorized } from '../errors.ts';
import { peekJson, readJsonRecord, requireText } from '../validate.ts';
import { hashPassword, verifyPassword } from '../../common/passwords.ts';
import { OWNER_PERMISSIONS } from '../permissions.ts';
import { findUserByEmail, userRecord } from '../users.ts';

const WRONG_LOGIN = 'E-posta adresi veya şifre hatalı.';
// An unknown address is checked against this hash, so that it costs the same
// time as a known one and the answer's timing does not tell which exist.
const NO_USER_HASH = hashPassword('glarvent-no-such-user');

export function authRoutes(service: Service) {
  const { db, tokens } = service;
  const app = new Hono<AppEnv>();

  /** The tokens of a session, a new one unless it goes on: a renewal's or a branch switch's. */
  const authResponse = (userId: string, tenantId: string, branchId: string | null, sessionId?: string) => {
    const user = userRecord(db, userId, branchId, OWNER_PERMISSIONS);
    if (!user) throw unauthorized();
    const branch = (user.branchId as string | null) ?? null;
    // No session opens in a closed branch: a sign-in of its staff is refused as its sessions are.
    if (tokens.branchClosed(branch)) throw branchClosed();
    const session = sessionId ?? tokens.startSession(userId);
    return {
      accessToken: tokens.issueAccessToken(userId, tenantId, branch, session),
      refreshToken: tokens.issueRefreshToken(userId, branch, session),
      user,
    };
  };

  app.post('/login', async (c) => {
    const body = await readJsonRecord(c);
    const email = requireText(body, 'email', 'E-posta adresi').trim().toLowerCase();
    const password = requireText(body, 'password', 'Şifre');
    const user = findUserByEmail(db, email);
    // Same answer for an unknown address and a wrong password.
    const matches = verifyPassword(password, user?.password_hash ?? NO_USER_HASH);
    if (!user || !matches) throw unauthorized(WRONG_LOGIN);
    const answer = authResponse(user.id, user.tenant_id, user.branch_id);
    // Signed in, in the branch the session opens on.
    insertActivity(
      db,
      {
        tenantId: user.tenant_id,
        branchId: (answer.user.branchId as string | null) ?? null,
        userId: user.id,
        createdAt: activityStamp(service.now()),
      },
      { action: 'login', entityType: 'user', entityId: user.id, summary: 'Sisteme giriş yaptı' },
    );
    return c.json(answer);
  });

  app.post('/refresh', async (c) => {
    const body = await readJsonRecord(c);
    const refreshToken = requireText(body, 'refreshToken', 'Yenileme anahtarı');
    const spent = tokens.spendRefreshToken(refreshToken);
    if (spent === 'branch-closed') throw branchClosed();
    if (!spent) throw unauthorized('Oturum yenilenemedi. Lütfen yeniden giriş yapın.');
    const row = db.prepare('SELECT tenant_id FROM users WHERE id = ?').get(spent.userId) as
      { tenant_id: string } | undefined;
    if (!row) throw unauthorized('Oturum yenilenemedi. Lütfen yeniden giriş yapın.');
    return c.json(authResponse(spent.userId, row.tenant_id, spent.branchId, spent.sessionId));
  });

  app.get('/me', requireAuth(service), (c) => {
    const claims = c.get('claims');
    const user = userRecord(db, claims.sub, claims.bid, OWNER_PERMISSIONS);
    if (!user) throw unauthorized();
    return c.json(user);
  });

  // Moves the session to another branch of the user's own shop: new tokens on that branch.
  app.post('/switch-branch', requireAuth(service), async (c) => {
    const claims = c.get('claims');
    const { sub, tid } = claims;
    const branchId = requireText(await readJsonRecord(c), 'branchId', 'Şube');
    // Another branch's records and money are for who may work across branches; anyone may go home.
    const home = (
      db.prepare('SELECT branch_id FROM users WHERE id = ?').get(sub) as { branch_id: string | null }
    )?.branch_id;
    if (branchId !== home && !holdsPermission(service, claims, 'tenant.branches'))
      throw forbidden('Başka bir şubeye geçme yetkiniz yok.');
    const branch = db
      .prepare('SELECT id FROM branches WHERE id = ? AND tenant_id = ? AND is_active = 1')
      .get(branchId, tid);
    // A closed branch and a branch of another shop are answered like one that does not exist.
    if (!branch) throw notFound('Şube bulunamadı.');
    const nameOf = (id: string | null) =>
      (db.prepare('SELECT name FROM branches WHERE id = ?').get(id) as { name: string } | undefined)?.name ??
      '—';
    const answer = db.transaction(() => {
      const made = authResponse(sub, tid, branchId, claims.sid);
      // Logged where the session now works, as a sign-in there is.
      insertActivity(
        db,
        { tenantId: tid, branchId, userId: sub, createdAt: activityStamp(service.now()) },
        {
          action: 'login',
          entityType: 'user',
          entityId: sub,
          summary: `Şubeye geçti: ${nameOf(claims.bid)} → ${nameOf(branchId)}`,
        },
      );
      return made;
    })();
    return c.json(answer);
  });

  // A wrong current password is a 400, not a 401: the session itself is fine.
  app.post('/change-password', requireAuth(service), async (c) => {
    const body = await readJsonRecord(c);
    const current = requireText(body, 'currentPassword', 'Mevcut şifre');
    const next = requireText(body, 'newPassword', 'Yeni şifre');
    const claims = c.get('claims');
    const { sub } = claims;
    const user = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(sub) as
      { password_hash: string } | undefined;
    if (!user) throw unauthorized();
    if (!verifyPassword(current, user.password_hash)) throw badRequest('Mevcut şifre hatalı.');
    if (next.length < 8 || next.length > 72)
      throw badRequest('Yeni şifre 8 ile 72 karakter arasında olmalı.');
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(next), sub);
      // Every other session of the user ends with the old password; this one goes on.
      tokens.endUserSessions(sub, claims.sid);
      recordActivity(service, claims, {
        action: 'updated',
        entityType: 'user',
        entityId: sub,
        summary: 'Şifresini değiştirdi',
      });
    })();
    return c.json({ message: 'Şifreniz değiştirildi. Yeni şifrenizle giriş yapın.' });
  });

  // Ends the session of the refresh token and of the bearer token: every token of it is refused from
  // now on. Answers 204 whatever the tokens.
  app.post('/logout', async (c) => {
    const body = (await peekJson(c)) as { refreshToken?: unknown } | null;
    const claims = bearerToken(service, c)?.claims;
    db.transaction(() => {
      const ended: { userId: string; branchId: string | null }[] = [];
      if (typeof body?.refreshToken === 'string' && body.refreshToken) {
        const of = tokens.endSessionOf(body.refreshToken);
        if (of) ended.push(of);
      }
      if (claims && tokens.endSession(claims.sid)) ended.push({ userId: claims.sub, branchId: claims.bid });
      // One sign-out of a user in a branch, however many of its sessions it ended.
      const once = new Map(ended.map((e) => [`${e.userId} ${e.branchId}`, e]));
      for (const { userId, branchId } of once.values()) {
        const tenant = db.prepare('SELECT tenant_id FROM users WHERE id = ?').get(userId) as
          { tenant_id: string } | undefined;
        if (tenant)
          insertActivity(
            db,
            { tenantId: tenant.tenant_id, branchId, userId, createdAt: activityStamp(service.now()) },
            { action: 'logout', entityType: 'user', entityId: userId, summary: 'Sistemden çıkış yaptı' },
          );
      }
    })();
    return c.body(null, 204);
  });

  return app;
}
