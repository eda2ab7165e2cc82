import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from './context.ts';
import type { ServiceSettings } from './settings.ts';

// A write that books money, stock or an outside document makes its booking
// and its answer in one synchronous unit of work after its last await: one
// transaction that, under an Idempotency-Key, keeps the answer too. Nothing
// can run between them on the one connection, whatever the order of events,
// so a write is booked with its kept answer or not at all, also when the
// service dies in between.

/** A route's answer: its body as JSON, its status (200 unless given; 204 answers no body). */
export interface Answer<T> {
  body: T;
  status?: ContentfulStatusCode | 204;
  /** Kept although it is a failure: part of the write reached an outside system before it. */
  keep?: boolean;
}

/**
 * Runs the route's booking and makes its answer in one transaction, its kept
 * answer included; called after the route's last await, behind `idempotent`.
 * A failure thrown in it books nothing and keeps nothing.
 */
export function bookOnce<T>(c: Context<AppEnv>, book: () => Answer<T>): Response {
  const booking = c.get('booking');
  if (!booking) throw new Error('bookOnce runs behind the idempotent middleware.');
  const { db, settings, keep } = booking;
  let kept = false;
  const answer = db.transaction(() => {
    const made = book();
    const status = made.status ?? 200;
    if (keep && ((status >= 200 && status < 300) || made.keep === true)) {
      keep(status, status === 204 ? '' : JSON.stringify(made.body));
      kept = true;
      killPoint(settings, 'booked');
    }
    return made;
  })();
  if (kept) killPoint(settings, 'committed');
  if (answer.status === 204) return c.body(null, 204);
  return c.json(answer.body as never, answer.status ?? 200);
}

/**
 * Where the kill test stops the service: `booked` with a keyed write's work
 * and its answer written but not committed, `committed` before the answer
 * goes out. The setting GLARVENT_STANDIN_KILL names one; unset, nothing stops.
 */
export type KillPoint = NonNullable<ServiceSettings['killAt']>;

export function killPoint(settings: Pick<ServiceSettings, 'killAt'>, point: KillPoint): void {
  if (settings.killAt === point) process.kill(process.pid, 'SIGKILL');
}
