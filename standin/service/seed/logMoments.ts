import { activityStamp } from '../activity.ts';
import type { SeedContext } from './context.ts';

// When a seeded entry of the activity log happened: a log entry tells of a
// record, so it never stands before that record was made, nor after the
// moment the shop was seeded.

/** The log's minute of a stored stamp ("2026-12-28 14:05"). */
export const logMinute = (stamp: string) => activityStamp(Date.parse(stamp));

/** The day and time asked, held after the record made at `since` (if any) and never past the seeding moment. */
export function minuteAfter(
  { at, seededAt }: Pick<SeedContext, 'at' | 'seededAt'>,
  since: string | null,
  offset: number,
  time: string,
): string {
  const asked = Date.parse(at(offset, time));
  const made = since ? Date.parse(since) : NaN;
  const earliest = Number.isFinite(made) ? made + 60_000 : -Infinity;
  return activityStamp(Math.min(seededAt, Math.max(asked, earliest)));
}

/** A time of the shop's day, "HH:MM", from 09:00 to 19:59. */
export const shopTime = (random: { int: (min: number, max: number) => number }) =>
  `${String(random.int(9, 19)).padStart(2, '0')}:${String(random.int(0, 59)).padStart(2, '0')}`;
