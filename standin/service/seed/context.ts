import { randomBytes } from 'node:crypto';
import { addDays, istanbulStamp, stampAt } from '../clock.ts';
import type { Db } from '../db.ts';
import { createSeal, type Seal } from '../seal.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** What each seed module is given: the database and the demo shop's calendar. */
export interface SeedContext {
  db: Db;
  tenantId: string;
  /** The Istanbul day the demo database was created; every seeded date is laid relative to it. */
  today: string;
  /** The day `offset` days from today (negative: in the past). */
  day(offset: number): string;
  /**
   * A time of that day, as stored. The times of the seeding day from an hour before the seeding moment on
   * are laid into that last hour, in the same order: nothing seeded lies ahead of now.
   */
  at(offset: number, time: string): string;
  /** The moment of this seeding, ms: nothing the shop has done lies after it. */
  seededAt: number;
  /** The demo accounts' password, which the demo shop's other saved passwords share. */
  demoPassword: string;
  /** Seals the secrets the demo shop keeps. */
  seal: Seal;
}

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
      if (dayStart > seededAt || dayStart + DAY_MS <= seededAt) return stamp;
      // The seeding day: from an hour before now, its times are laid into that hour in
      // their order, so that a later time never comes before an earlier one.
      const from = Math.max(dayStart, seededAt - HOUR_MS);
      const ms = Date.parse(stamp);
      if (ms <= from) return stamp;
      return istanbulStamp(from + Math.floor(((ms - from) / (dayStart + DAY_MS - from)) * (seededAt - from)));
    },
  };
}
