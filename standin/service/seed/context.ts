import { randomBytes } from 'node:crypto';
import { addDays, istanbulStamp, stampAt } from '../../common/clock.ts';
import type { Db } from '../db.ts';
import { createSeal, type Seal } from '../seal.ts';

/** What each seed module is given: the database and the demo shop's calendar. */
export interface SeedContext {
  db: Db;
  tenantId: string;
  /** The Istanbul day the demo database was created; every seeded date is laid relative to it. */
  today: string;
  /** The day `offset` days from today (negative: in the past). */
  day(offset: number): string;
  /**
   * A time of that day, as stored. On the seeding day, what lies past the seeding moment (a shop made just after
   * midnight) is laid, with the last stretch before it, into that stretch in the same order: nothing seeded lies
   * ahead of now, and the day's newest stays its newest.
   */
  at(offset: number, time: string): string;
  /** The moment of this seeding, ms: nothing the shop has done lies after it. */
  seededAt: number;
  /** The demo accounts' password, which the demo shop's other saved passwords share. */
  demoPassword: string;
  /** Seals the secrets the demo shop keeps. */
  seal: Seal;
}

const DAY_MS = 86_400_000;

export function seedContext(
  db: Db,
  tenantId: string,
  today: string,
  secrets: { demoPassword: string; seal: Seal } = { demoPassword: '', seal: createSeal(randomBytes(32)) },
  seededAt = Date.now(),
): SeedContext {
  return {
    db,
    tenantId,
    today,
    seededAt,
    ...secrets,
    day: (offset) => addDays(today, offset),
    at: (offset, time) => {
      const day = addDays(today, offset);
      const stamp = stampAt(day, time);
      const dayStart = Date.parse(stampAt(day, '00:00'));
      if (dayStart > seededAt || seededAt - dayStart >= DAY_MS) return stamp;
      // The rest of the seeding day is pressed into the last stretch before the moment, so that
      // the day keeps its order across the moment (the newest sale stays the newest).
      const stretch = Math.min(60 * 60_000, (seededAt - dayStart) / 2);
      const from = seededAt - stretch;
      const ms = Date.parse(stamp);
      if (ms <= from) return stamp;
      return istanbulStamp(Math.floor(from + ((ms - from) / (dayStart + DAY_MS - from)) * stretch));
    },
  };
}
