/*
 * Checks the requests that the branch, staff and role wrappers send, and what moving the session
 * to another branch does to stored tokens and remembered reads. The first suite is a table: each
 * row pairs one wrapper call with the method, URL and, where it matters, the body or result
 * expected of it. The second suite runs `switchBranch` against a fake service, with freshly loaded
 * modules, a fake clock and a session stored for branch `b1`. It covers a switch that succeeds
 * while another read is running, and one that the service refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, json, recordingFetch, settle, useFakeClock } from '../core/testDoubles.testkit';
import {
  fetchBranchApplications,
  fetchBranches,
  fetchBranchSettings,
  fetchBranchSummary,
  fetchInactiveBranches,
  submitBranchApplication,
  updateBranch,
} from './organisation';
import {
  cancelStaffChangeRequest,
  createStaffChangeRequest,
  createStaffUser,
  deleteInternJournal,
  deleteStaffUser,
  fetchInternJournal,
  fetchInternJournalPeople,
  fetchStaffChangeRequests,
  fetchStaffUsers,
  reviewInternJournal,
  reviewStaffChangeRequest,
  updateStaffUser,
  updateStaffUserRole,
  upsertInternJournal,
} from './staff';
import {
  createTenantRole,
  deleteTenantRole,
  fetchShopPrefs,
  fetchTenantRoles,
  saveShopPrefs,
  updateTenantRole,
} from './tenant';
import type * as Overview from './dashboardOverview';
import type * as Organisation from './organisation';
import { wrapperTable } from './wrapperTable.testkit';

// The second suite turns on a fake clock, so real timers are put back after each test along with
// the stubbed globals; otherwise one test's clock would carry over into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('organisation, staff and tenant wrappers', () => {
  // Storage is emptied before each row, so nothing an earlier test stored can affect the request.
  beforeEach(() => localStorage.clear());
  wrapperTable([
    { name: 'fetchBranches', call: () => fetchBranches(), method: 'GET', url: '/api/v1/branches' },
    {
      name: 'fetchBranchSummary',
      call: () => fetchBranchSummary(),
      method: 'GET',
      url: '/api/v1/branches/summary',
    },
    {
      name: 'fetchInactiveBranches',
      call: () => fetchInactiveBranches(),
      method: 'GET',
      url: '/api/v1/branches/inactive',
    },
    {
      name: 'updateBranch sends the change as given',
      // The flag is `false`, so this row also shows that a falsy value reaches the body and is not
      // dropped as if it were missing.
      call: () => updateBranch('b1', { isActive: false }),
      method: 'PATCH',
      url: '/api/v1/branches/b1',
      body: { isActive: false },
    },
    {
      name: 'fetchBranchSettings',
      // The path holds no branch id: the call takes no argument, and the service has to tell the
      // branch from the session.
      call: () => fetchBranchSettings(),
      method: 'GET',
      url: '/api/v1/settings',
    },
    {
      name: 'fetchBranchApplications',
      call: () => fetchBranchApplications(),
      method: 'GET',
      url: '/api/v1/branches/applications',
    },
    {
      name: 'submitBranchApplication',
      call: () => submitBranchApplication({ name: 'Kadıköy', city: 'İstanbul', settings: {} }),
      method: 'POST',
      url: '/api/v1/branches/applications',
      body: { name: 'Kadıköy', city: 'İstanbul', settings: {} },
    },
    { name: 'fetchStaffUsers', call: () => fetchStaffUsers(), method: 'GET', url: '/api/v1/staff' },
    {
      name: 'createStaffUser',
      call: () =>
        createStaffUser({ email: 'a@b.c', fullName: 'Ayşe', password: 'gizli123', tenantRoleId: 'r1' }),
      method: 'POST',
      url: '/api/v1/staff',
      body: { email: 'a@b.c', fullName: 'Ayşe', password: 'gizli123', tenantRoleId: 'r1' },
    },
    {
      name: 'updateStaffUser sends only the changed fields',
      call: () => updateStaffUser('u1', { branchId: 'b2' }),
      method: 'PATCH',
      url: '/api/v1/staff/u1',
      body: { branchId: 'b2' },
    },
    {
      name: 'updateStaffUserRole sends the role alone',
      // Same method and path as `updateStaffUser`; only the body differs. The bare role id `r2` is
      // wrapped as `tenantRoleId`, and no other staff field goes along.
      call: () => updateStaffUserRole('u1', 'r2'),
      method: 'PATCH',
      url: '/api/v1/staff/u1',
      body: { tenantRoleId: 'r2' },
    },
    { name: 'deleteStaffUser', call: () => deleteStaffUser('u1'), method: 'DELETE', url: '/api/v1/staff/u1' },
    {
      name: 'fetchInternJournal without filters',
      call: () => fetchInternJournal(),
      method: 'GET',
      url: '/api/v1/intern-journal',
    },
    {
      name: 'fetchInternJournal with filters',
      // The filters are given as status, then user, yet the URL has `userId` first. The wrapper
      // fixes the order, so the same filters give the same URL however the caller wrote them.
      call: () => fetchInternJournal({ status: 'open', userId: 'u1' }),
      method: 'GET',
      url: '/api/v1/intern-journal?userId=u1&status=open',
    },
    {
      name: 'fetchInternJournalPeople',
      call: () => fetchInternJournalPeople(),
      method: 'GET',
      url: '/api/v1/intern-journal/people',
    },
    {
      name: 'upsertInternJournal',
      // There is no id in the path, for a new entry or a changed one; the entry is described by
      // the `day` and text in the body.
      call: () => upsertInternJournal({ day: '2026-03-02', body: 'Montaj' }),
      method: 'POST',
      url: '/api/v1/intern-journal',
      body: { day: '2026-03-02', body: 'Montaj' },
    },
    {
      name: 'reviewInternJournal',
      // The second argument is a plain string; the wrapper puts it under `mentorNotes`.
      call: () => reviewInternJournal('j1', 'iyi'),
      method: 'POST',
      url: '/api/v1/intern-journal/j1/review',
      body: { mentorNotes: 'iyi' },
    },
    {
      name: 'deleteInternJournal gives nothing',
      // The service answers `{ ok: true }`, but the caller is to get `undefined`: the wrapper
      // drops the answer.
      call: () => deleteInternJournal('j1'),
      method: 'DELETE',
      url: '/api/v1/intern-journal/j1',
      answer: { ok: true },
      result: undefined,
    },
    {
      name: 'fetchStaffChangeRequests without filters',
      call: () => fetchStaffChangeRequests(),
      method: 'GET',
      url: '/api/v1/staff-requests',
    },
    {
      name: 'fetchStaffChangeRequests with filters',
      // Again the order is the wrapper's: the user is given first here, while `status` comes first
      // in the URL.
      call: () => fetchStaffChangeRequests({ requestedByUserId: 'u1', status: 'pending' }),
      method: 'GET',
      url: '/api/v1/staff-requests?status=pending&requestedByUserId=u1',
    },
    {
      name: 'createStaffChangeRequest',
      call: () =>
        createStaffChangeRequest({ requestType: 'product_price', title: 'Fiyat', message: 'Düşür' }),
      method: 'POST',
      url: '/api/v1/staff-requests',
      body: { requestType: 'product_price', title: 'Fiyat', message: 'Düşür' },
    },
    {
      name: 'reviewStaffChangeRequest',
      // Both flags are `false` and must still be in the body, since a refusal is told by `approve:
      // false` and not by a missing field.
      call: () => reviewStaffChangeRequest('q1', { approve: false, applyChange: false, note: 'Hayır' }),
      method: 'POST',
      url: '/api/v1/staff-requests/q1/review',
      body: { approve: false, applyChange: false, note: 'Hayır' },
    },
    {
      name: 'cancelStaffChangeRequest sends "{}"',
      // The call has nothing to send beyond the id in the path, yet an empty object is expected as
      // the body, not a request without one.
      call: () => cancelStaffChangeRequest('q1'),
      method: 'POST',
      url: '/api/v1/staff-requests/q1/cancel',
      body: {},
    },
    { name: 'fetchTenantRoles', call: () => fetchTenantRoles(), method: 'GET', url: '/api/v1/roles' },
    {
      name: 'createTenantRole',
      call: () => createTenantRole({ name: 'Kasiyer', permissions: ['tenant.pos'] }),
      method: 'POST',
      url: '/api/v1/roles',
      body: { name: 'Kasiyer', permissions: ['tenant.pos'] },
    },
    {
      name: 'updateTenantRole',
      call: () => updateTenantRole('r1', { name: 'Kasa' }),
      method: 'PATCH',
      url: '/api/v1/roles/r1',
      body: { name: 'Kasa' },
    },
    {
      name: 'deleteTenantRole',
      call: () => deleteTenantRole('r1'),
      method: 'DELETE',
      url: '/api/v1/roles/r1',
    },
    { name: 'fetchShopPrefs', call: () => fetchShopPrefs(), method: 'GET', url: '/api/v1/shop-desk/prefs' },
    {
      name: 'saveShopPrefs sends the record as given',
      call: () => saveShopPrefs({ smsHeader: 'OPTIK', defaultPageSize: 50 }),
      method: 'PUT',
      url: '/api/v1/shop-desk/prefs',
      body: { smsHeader: 'OPTIK', defaultPageSize: 50 },
    },
  ]);
});

describe('switchBranch', () => {
  // Loaded anew for each test. The static imports at the top take only the types of these two
  // modules, so their values come from the `import()` calls in `beforeEach`.
  let core: Awaited<ReturnType<typeof freshCore>>;
  let organisation: typeof Organisation;
  let overview: typeof Overview;

  beforeEach(async () => {
    useFakeClock();
    // The core comes first and the two API modules after it, because the tests act on the session
    // and the caches both through `core` and through these modules, and both sides have to mean
    // the same state.
    core = await freshCore();
    organisation = await import('./organisation');
    overview = await import('./dashboardOverview');
    // The starting point of both tests: signed in to `b1` with the `old-` tokens, so any later
    // `new-` value can only come from the switch.
    core.session.saveSession({
      accessToken: 'old-a',
      refreshToken: 'old-r',
      user: { id: 'u', tenantId: 't', branchId: 'b1' },
    });
  });

  const newSession = {
    accessToken: 'new-a',
    refreshToken: 'new-r',
    user: { id: 'u', tenantId: 't', branchId: 'b2', branchName: 'Kadıköy' },
  };

  // `switchBranch` drops the remembered reads twice, and this test needs both: the reads made
  // before the call, and the one made while the call is running.
  it('stores the new session and forgets what was read for the old branch, also while it ran', async () => {
    const { calls } = recordingFetch(async (call) => {
      if (call.path === '/api/v1/auth/switch-branch') {
        // A screen reads while the switch is under way: that read must not live on.
        void core.request.request('/api/v1/customers');
        // The switch answer is held back until the customer read above has had time to finish.
        // That read lands after the first drop in `switchBranch`, so only the second drop, made
        // once the answer is in, can remove it.
        await settle();
        return json(newSession);
      }
      return json({ items: [] });
    });
    // Two reads for the old branch: one through the general request path and one through the
    // overview, which has a cache of its own.
    await core.request.request('/api/v1/customers?page=1');
    await overview.fetchDashboardOverview();

    const user = await organisation.switchBranch('b2');

    expect(user).toMatchObject({ id: 'u', branchId: 'b2', branchName: 'Kadıköy' });
    expect(core.session.getAccessToken()).toBe('new-a');
    expect(core.session.getRefreshToken()).toBe('new-r');
    expect(core.session.getStoredUser()).toMatchObject({ branchId: 'b2' });
    const switchCall = calls.find((c) => c.path === '/api/v1/auth/switch-branch')!;
    expect(switchCall).toMatchObject({ method: 'POST', body: { branchId: 'b2' } });
    // The switch itself goes out with the old token, because the new session is saved only after
    // the answer has arrived.
    expect(switchCall.headers.get('Authorization')).toBe('Bearer old-a');

    // Live refresh has nothing of the old branch left to refresh.
    const before = calls.length;
    // The clock moves on 11 seconds before the refresh is asked for. Only calls recorded from
    // `before` onwards are compared, and the prefix test catches both customer reads, with and
    // without `?page=1`.
    vi.advanceTimersByTime(11_000);
    core.cache.revalidateRecent();
    await settle();
    expect(calls.slice(before).filter((c) => c.path.startsWith('/api/v1/customers'))).toEqual([]);
  });

  it('keeps the old session when the switch fails; the overview is read again all the same', async () => {
    // The handler reads `calls` only when a request is made, by which time the destructuring is
    // done. The switch gets a 403; other paths get a 200 with the running number of calls.
    const { calls } = recordingFetch((call) =>
      call.path === '/api/v1/auth/switch-branch'
        ? json({ message: 'Şube kapalı' }, 403)
        : json({ n: calls.length }),
    );
    await overview.fetchDashboardOverview();
    // The rejection carries the service's own status and message. It leaves `switchBranch` at the
    // `await`, so neither the second drop nor `saveSession` is reached, which is why the old
    // session stays.
    await expect(organisation.switchBranch('b2')).rejects.toMatchObject({
      status: 403,
      message: 'Şube kapalı',
    });
    expect(core.session.getAccessToken()).toBe('old-a');
    expect(core.session.getStoredUser()).toMatchObject({ branchId: 'b1' });
    core.cache.invalidateRequestCache();
    vi.advanceTimersByTime(1);
    await overview.fetchDashboardOverview();
    // One read before the switch and one after it. The overview is dropped before the switch call
    // goes out, so a refusal does not bring the earlier figures back.
    expect(calls.filter((c) => c.path === '/api/v1/dashboard/overview')).toHaveLength(2);
  });
});
