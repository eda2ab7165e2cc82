import { describe, expect, it } from 'vitest';
import { isoShift } from './istanbulTime';

// The process runs in America/New_York: clock changes there (8 March and
// 1 November 2026) must not move a day.
describe('isoShift', () => {
  it.each([
    ['2026-02-27', 2, '2026-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-03-07', 1, '2026-03-08'],
    ['2026-03-08', 1, '2026-03-09'],
    ['2026-10-31', 1, '2026-11-01'],
    ['2026-03-29', 0, '2026-03-29'],
    ['2026-06-15', -180, '2025-12-17'],
    ['2026-06-15', 400, '2027-07-20'],
    ['yarın', 1, 'yarın'],
  ])('%s shifted by %d is %s', (day, days, expected) => {
    expect(isoShift(day, days)).toBe(expected);
  });
});
