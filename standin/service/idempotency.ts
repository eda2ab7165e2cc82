import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { istanbulStamp } from '../common/clock.ts';
import type { AppEnv, Service } from './context.ts';
import type { Db } from './db.ts';
import { badRequest, ServiceError } from './errors.ts';
import { bodyText } from './validate.ts';

// A write that books money, stock or an outside document is sent under an
// Idempotency-Key: one attempt of the page keeps its key across retries. The
// first successful answer under a key (per shop and user) is kept and given
// again to every later request under that key, which then books nothing. A
// request arriving while the first is still at work waits for it. A refusal
// or failure is not kept: the same key may try again (a route that fails
// after part of the write reached an outside system says so with its
// answer's `keep`). A key sent again with another route or body is refused
// (422), never replayed. The answer is kept in the transaction of the
// route's booking, `bookOnce` of `keyedWrite.ts`, so a write is never booked
// without it.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const REPLAYED_HEADER = 'Idempotent-Replayed';
export const KEY_REUSED_TEXT =
  'Bu işlem anahtarı farklı bir istekle kullanılmış. Formu yenileyip tekrar deneyin.';
export const KEY_INVALID_TEXT = 'İşlem anahtarı geçersiz.';

const KEY_FORM = /^[\x21-\x7e]{1,200}$/;

interface Running {
  fingerprint: string;
  done: Promise<void>;
}

interface StoredAnswer {
  fingerprint: string;
  status: number;
  content_type: string | null;
  body: string;
}

// Requests at work, per database: the stand-in is one process, so a key held
// here before the handler runs is held for every other request.
const runningByDb = new WeakMap<Db, Map<string, Running>>();

/**
 * How long a kept answer is kept. A retry under a key comes from the form of
 * the window that sent it, which holds its attempts in memory only; the
 * page's offline queue holds sales alone, whose key is their row's and never
 * pruned. A week outlasts any form left open over a long weekend.
 */
export const KEPT_ANSWER_MS = 7 * 24 * 60 * 60 * 1000;
/** The older answers are pruned at most this often, by the keyed writes themselves. */
const PRUNE_EVERY_MS = 60 * 60 * 1000;
const prunedAtByDb = new WeakMap<Db, number>();

const reused = () => new ServiceError(422, KEY_REUSED_TEXT, 'idempotency_key_reused');

/**
 * Makes the route after it idempotent by the request's Idempotency-Key: the
 * route books and answers through `bookOnce`, which keeps its answer; a
 * request without a key books the same way, keeping nothing. Put it after the
 * rights checks and before the body is parsed.
 */
export function idempotent(service: Service): MiddlewareHandler<AppEnv> {
  const { db } = service;
  const find = db.prepare(
    `SELECT fingerprint, status, content_type, body FROM idempotent_answers
     WHERE tenant_id = ? AND user_id = ? AND idem_key = ?`,
  );
  const keep = db.prepare(
    `INSERT INTO idempotent_answers (tenant_id, user_id, idem_key, fingerprint, status, content_type, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const prune = db.prepare('DELETE FROM idempotent_answers WHERE created_at < ?');
  const pruneOld = () => {
    const now = service.now();
    if (now - (prunedAtByDb.get(db) ?? -Infinity) < PRUNE_EVERY_MS) return;
    prunedAtByDb.set(db, now);
    prune.run(istanbulStamp(now - KEPT_ANSWER_MS));
  };
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    const claims = c.get('claims');
    if (key === undefined || !claims) {
      c.set('booking', { db, settings: service.settings });
      return next();
    }
    if (!KEY_FORM.test(key)) throw badRequest(KEY_INVALID_TEXT, 'idempotency_key_invalid');
    pruneOld();
    const url = new URL(c.req.url);
    const sent = await bodyText(c);
    const fingerprint = createHash('sha256')
      .update(`${c.req.method} ${url.pathname}${url.search}\n${sent}`)
      .digest('hex');
    let running = runningByDb.get(db);
    if (!running) runningByDb.set(db, (running = new Map()));
    const slot = `${claims.tid}\n${claims.sub}\n${key}`;

    // From the look-up to holding the key nothing awaits, so no second request can slip in between.
    for (;;) {
      const stored = find.get(claims.tid, claims.sub, key) as StoredAnswer | undefined;
      if (stored) {
        if (stored.fingerprint !== fingerprint) throw reused();
        const headers = {
          ...(stored.content_type ? { 'Content-Type': stored.content_type } : {}),
          [REPLAYED_HEADER]: 'true',
        };
        if (stored.status === 204) return c.body(null, 204, headers);
        return c.body(stored.body, stored.status as ContentfulStatusCode, headers);
      }
      const first = running.get(slot);
      if (!first) break;
      if (first.fingerprint !== fingerprint) throw reused();
      await first.done;
    }
    let release!: () => void;
    running.set(slot, { fingerprint, done: new Promise<void>((resolve) => (release = resolve)) });
    c.set('booking', {
      db,
      settings: service.settings,
      keep: (status, body) =>
        keep.run(
          claims.tid,
          claims.sub,
          key,
          fingerprint,
          status,
          'application/json',
          body,
          istanbulStamp(service.now()),
        ),
    });
    try {
      await next();
    } finally {
      running.delete(slot);
      release();
    }
  };
}
