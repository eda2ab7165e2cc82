/*
 * Reads and replaces one JSON object per user, found by the user id in the token's claims and not
 * by anything in the request. A save passes the size, parse, shape and control character checks
 * before it is written.
 */
import { Hono } from 'hono';
import { istanbulStamp } from '../../common/clock.ts';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest } from '../errors.ts';
import { bodyText, refuseControlCharacters } from '../validate.ts';

// The signed-in account's own settings: its notification preferences, kept
// whole per user. Before the first save the page reads every kind as on.

const PREFS_MAX_BYTES = 16 * 1024;
const BAD_PREFS = 'Geçersiz tercih kaydı.';

export function accountRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.get('/preferences', (c) => {
    const row = db
      .prepare('SELECT record FROM user_preferences WHERE user_id = ?')
      .get(c.get('claims').sub) as { record: string } | undefined;
    return c.json(row ? (JSON.parse(row.record) as unknown) : null);
  });
  app.put('/preferences', async (c) => {
    const raw = await bodyText(c);
    // Measured in UTF-8 bytes and before parsing: 9,000 letters "ş" make 18,000 bytes, above the
    // 16,384 allowed.
    if (Buffer.byteLength(raw, 'utf8') > PREFS_MAX_BYTES) throw badRequest(BAD_PREFS);
    let record: unknown;
    try {
      record = JSON.parse(raw);
    } catch {
      throw badRequest(BAD_PREFS);
    }
    // Null, numbers, strings and arrays are valid JSON too, so the shape needs a check of its own.
    if (!record || typeof record !== 'object' || Array.isArray(record)) throw badRequest(BAD_PREFS);
    refuseControlCharacters(record);
    const text = JSON.stringify(record);
    db.prepare(
      `INSERT INTO user_preferences (user_id, record, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`,
    ).run(c.get('claims').sub, text, istanbulStamp(service.now()));
    return c.json(record);
  });
  return app;
}
