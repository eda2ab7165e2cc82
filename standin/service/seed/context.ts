import { randomBytes } from 'node:crypto';
import { addDays, stampAt } from '../clock.ts';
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
  /** A time of that day, as stored. */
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
    at: (offset, time) => stampAt(addDays(today, offset), time),
  };
}
