/*
 * Follows the cached dashboard overview through its life on a fake clock: kept, expired, forced,
 * changed branch, cleared by hand and cleared by sign-out. The faked service answers with a rising
 * number, so the number returned shows whether a read reached it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type * as Overview from './dashboardOverview';
import { freshCore, json, recordingFetch, settle, useFakeClock } from '../core/testDoubles.testkit';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

let overview: typeof Overview;
let core: Awaited<ReturnType<typeof freshCore>>;
const signIn = (branchId: string) =>
  core.session.saveSession({
    accessToken: 'a',
    refreshToken: 'r',
    user: { id: 'u', tenantId: 't', branchId },
  });

beforeEach(async () => {
  useFakeClock();
  core = await freshCore();
  // Imported after freshCore and not at the top, so that each test starts with an empty entry and
  // the module shares the session and events of that fresh core.
  overview = await import('./dashboardOverview');
});

it('keeps the overview 90 s per tenant and branch, unless forced or cleared', async () => {
  signIn('b1');
  let n = 0;
  const { calls } = recordingFetch(() => json({ n: ++n }));
  // Mark the response cache stale before each read so that every call reaches the service.
  const read = async (options?: { force?: boolean }) => {
    vi.advanceTimersByTime(1);
    core.cache.invalidateRequestCache();
    vi.advanceTimersByTime(1);
    return overview.fetchDashboardOverview(options);
  };
  expect(await read()).toEqual({ n: 1 });
  // Each read moves the clock 2 ms. The entry is therefore 88,998 ms old at the next read and
  // still valid; 2,002 ms later it is 91,000 ms old, past the 90,000 limit.
  vi.advanceTimersByTime(89_000 - 4);
  expect(await read()).toEqual({ n: 1 });
  vi.advanceTimersByTime(2000);
  expect(await read()).toEqual({ n: 2 });
  expect(await read({ force: true })).toEqual({ n: 3 });
  signIn('b2');
  expect(await read()).toEqual({ n: 4 });
  overview.invalidateDashboardOverviewCache();
  expect(await read()).toEqual({ n: 5 });
  // Ending the session clears it too.
  core.session.clearSession();
  // Signs in to the same tenant and branch again, so a surviving entry would match and give 5;
  // only the clearing explains 6.
  signIn('b2');
  expect(await read()).toEqual({ n: 6 });
  expect(calls.every((c) => c.path === '/api/v1/dashboard/overview')).toBe(true);
  await settle();
});
