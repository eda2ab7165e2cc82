import { Hono } from 'hono';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { readJsonRecord } from '../validate.ts';

// The guided tour's state, kept per user.
export function assistantRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  const trainingOf = (userId: string) => {
    const row = db
      .prepare('SELECT completed, dismissed FROM assistant_training WHERE user_id = ?')
      .get(userId) as { completed: number; dismissed: number } | undefined;
    return { steps: [], completed: row?.completed === 1, dismissed: row?.dismissed === 1 };
  };
  app.get('/training', (c) => c.json(trainingOf(c.get('claims').sub)));
  app.patch('/training', async (c) => {
    const body = await readJsonRecord(c);
    const { sub, tid } = c.get('claims');
    const current = trainingOf(sub);
    const restart = body.restart === true;
    const completed = restart ? false : current.completed;
    const dismissed = restart
      ? false
      : typeof body.dismissed === 'boolean'
        ? body.dismissed
        : current.dismissed;
    db.prepare(
      `INSERT INTO assistant_training (user_id, tenant_id, completed, dismissed) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET completed = excluded.completed, dismissed = excluded.dismissed`,
    ).run(sub, tid, completed ? 1 : 0, dismissed ? 1 : 0);
    return c.json(trainingOf(sub));
  });
  return app;
}
