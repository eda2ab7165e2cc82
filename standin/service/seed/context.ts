import { randomBytes } from 'node:crypto';
import { addDays, istanbulStamp, stampAt } from '../clock.ts';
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
   * A time of that day, as stored. A time of the seeding day past the seeding moment (a shop made just after
   * midnight) is laid into the part of the day that has passed, in the same order: nothing seeded lies ahead of now.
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
      if (Date.parse(stamp) <= seededAt || dayStart > seededAt) return stamp;
      const [hours = 0, minutes = 0] = time.split(':').map(Number);
      return istanbulStamp(dayStart + Math.floor(((hours * 60 + minutes) / 1440) * (seededAt - dayStart)));
    },
  };
}
