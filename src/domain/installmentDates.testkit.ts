import { vi } from 'vitest';
import { useFakeClock } from '../core/testDoubles.testkit';

// A plan worked out just before midnight and booked just after it, for the
// screens whose due dates follow the day.

/** 31.12.2026 23:50 on the tests' clock (New York): a screen opens on the old year's last day. */
export const openBeforeMidnight = () => useFakeClock('2027-01-01T04:50:00Z');

/** Three monthly due dates from that day, the second typed as 10.03.2027. */
export const OLD_DAY_PLAN = ['2027-01-31', '2027-03-10', '2027-03-31'];
/** The same plan counted from the new day, the typed date on its row. */
export const NEW_DAY_PLAN = ['2027-02-01', '2027-03-10', '2027-04-01'];

/** The ways midnight passes under the open screen, each with the plan the screen shows after it. */
export const MIDNIGHT_PASSES: [string, () => void, string[]][] = [
  ['while it stays open', () => vi.advanceTimersByTime(20 * 60_000), NEW_DAY_PLAN],
  [
    'while the computer sleeps, seen when the window is back',
    () => {
      vi.setSystemTime(new Date('2027-01-01T05:10:00Z'));
      window.dispatchEvent(new Event('focus'));
    },
    NEW_DAY_PLAN,
  ],
  [
    'while the computer sleeps, seen when the page is used again without the window focused',
    () => {
      vi.setSystemTime(new Date('2027-01-01T05:10:00Z'));
      document.body.dispatchEvent(new PointerEvent('pointermove', { bubbles: true }));
    },
    NEW_DAY_PLAN,
  ],
  ['unseen by the screen', () => vi.setSystemTime(new Date('2027-01-01T05:10:00Z')), OLD_DAY_PLAN],
];
