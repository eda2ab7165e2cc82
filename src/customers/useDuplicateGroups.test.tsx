/*
 * Tests the duplicate-groups hook with the customer API mocked and with real storage helpers and a
 * real toast provider. Each test mounts the hook through one helper, lets promises and timers run
 * inside act, then checks the visible group keys, stored data, toasts or calls made. Promises
 * settled by hand put answers in a chosen order, which is how the late-answer cases are built.
 * Storage, the signed-in user and the mock answers are set anew before each test, so a test states
 * only what differs.
 */
import { act, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fetchCustomerDuplicates,
  fetchDismissedDuplicateGroups,
  mergeCustomers,
  updateDismissedDuplicateGroups,
  type DuplicateGroup,
} from '../api/customers';
import { ApiError } from '../core/apiError';
import { writeStored } from '../core/storage';
import { ToastProvider } from '../core/ToastProvider';
import { duplicateGroupKey, readDuplicateScanCache } from './duplicateGroups';
import { useDuplicateGroups, type DuplicateGroupsInput } from './useDuplicateGroups';

// Vitest hoists this call above the imports, so the hook under test gets these mocks too. The
// factory must not use the file's own constants, which do not exist yet when it runs.
vi.mock('../api/customers', () => ({
  fetchCustomerDuplicates: vi.fn(),
  fetchDismissedDuplicateGroups: vi.fn(),
  updateDismissedDuplicateGroups: vi.fn(),
  mergeCustomers: vi.fn(),
}));

const scan = vi.mocked(fetchCustomerDuplicates);
const readKeys = vi.mocked(fetchDismissedDuplicateGroups);
const writeKeys = vi.mocked(updateDismissedDuplicateGroups);
const merge = vi.mocked(mergeCustomers);

/**
 * The ids matter for the merge test: G1 holds a and b, G3 holds b and e, so removing b touches
 * both, while G2 with c and d is unaffected.
 */
const group = (reason: string, ...ids: string[]): DuplicateGroup => ({
  reason,
  members: ids.map((id) => ({ id, name: `Müşteri ${id}` })),
});
const G1 = group('phone', 'a', 'b');
const G2 = group('name', 'c', 'd');
const G3 = group('tc', 'b', 'e');
const K1 = duplicateGroupKey(G1);
const K2 = duplicateGroupKey(G2);
/**
 * Fields in more come last and win, so a test can give a groupTotal that differs from the number
 * of groups listed.
 */
const answer = (groups: DuplicateGroup[], more: { truncated?: boolean; groupTotal?: number } = {}) => ({
  groups,
  truncated: false,
  groupTotal: groups.length,
  ...more,
});

/** A promise and the functions that settle it. */
function pending<T>() {
  // The definite assignment marks hold because a Promise runs its executor at once: both functions
  // are set before pending returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The tenant, user and branch ids stored here reappear in the scan cache scope the tests read,
 * tenant-a|u1|b1.
 */
const signIn = (tenantId: string) =>
  writeStored('user', JSON.stringify({ id: 'u1', tenantId, branchId: 'b1', permissions: [] }));
/**
 * A missing entry gives null rather than an empty list, so a test can tell a removed entry from
 * one that holds no keys.
 */
const localKeys = (tenantId: string) =>
  JSON.parse(localStorage.getItem(`glarvent.dismissed-duplicate-groups:${tenantId}`) ?? 'null') as
    string[] | null;

/**
 * Even with 0 ms the async timer call lets waiting promise callbacks run, and act applies the
 * state updates they cause before the next check.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function mount(fields: Partial<DuplicateGroupsInput> = {}) {
  const input: DuplicateGroupsInput = {
    canManageBalance: true,
    loadCustomers: vi.fn(async () => undefined),
    loadStats: vi.fn(),
    setError: vi.fn(),
    setSuccess: vi.fn(),
    ...fields,
  };
  const wrapper = ({ children }: { children: ReactNode }) => <ToastProvider>{children}</ToastProvider>;
  const view = renderHook((props: DuplicateGroupsInput) => useDuplicateGroups(props), {
    wrapper,
    initialProps: input,
  });
  // keysOf reads result.current at each call, so it follows later renders; destructuring
  // visibleGroups once would freeze the first list.
  return { ...view, input, keysOf: () => view.result.current.visibleGroups.map(duplicateGroupKey) };
}

// Storage is cleared before signIn, because the user record itself lives in storage. The reset
// also removes one-time answers a previous test left unused.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  sessionStorage.clear();
  signIn('tenant-a');
  scan.mockReset().mockResolvedValue(answer([G1, G2]));
  readKeys.mockReset().mockResolvedValue([]);
  // By default the service answers with just the keys being added, as if they were its whole list;
  // a removal therefore answers with an empty list.
  writeKeys.mockReset().mockImplementation(async (change) => change?.add ?? []);
  merge.mockReset().mockResolvedValue({ id: 'a' });
});
afterEach(() => vi.useRealTimers());

describe('the scan', () => {
  it('asks nothing without the right', async () => {
    const { result } = mount({ canManageBalance: false });
    await flush();
    expect(scan).not.toHaveBeenCalled();
    expect(readKeys).not.toHaveBeenCalled();
    expect(result.current.bannerShown).toBe(false);
  });

  it('keeps the answer for the scope and drops a late answer of an older scan', async () => {
    const first = pending<ReturnType<typeof answer>>();
    // The first mount takes the promise that stays open, and the rescan takes the answer holding
    // only G2.
    scan.mockReturnValueOnce(first.promise).mockResolvedValueOnce(answer([G2]));
    const { result, keysOf } = mount();
    await flush();
    act(() => result.current.rescan());
    await flush();
    expect(keysOf()).toEqual([K2]);
    // The older scan answers last with two groups; neither the visible list nor the cache may
    // change.
    await act(async () => first.resolve(answer([G1, G2])));
    expect(keysOf()).toEqual([K2]);
    expect(readDuplicateScanCache('tenant-a|u1|b1')?.groups).toEqual([G2]);
    expect(result.current.bannerShown).toBe(true);
  });

  it('a failed scan empties the groups and says so', async () => {
    // The first answer fills the list, so the later empty list proves that the failure cleared it.
    scan.mockResolvedValueOnce(answer([G1])).mockRejectedValueOnce(new ApiError('Sunucu hatası', 500));
    const { result, keysOf } = mount();
    await flush();
    expect(keysOf()).toEqual([K1]);
    act(() => result.current.rescan());
    await flush();
    expect(keysOf()).toEqual([]);
    expect(screen.getByText('Mükerrer kayıt taraması yapılamadı.')).toBeInTheDocument();
  });

  it('opening again within 5 minutes takes the kept answer', async () => {
    const first = mount();
    await flush();
    first.unmount();
    const again = mount();
    // Checked before any flush: the kept groups must be there right after mounting, without
    // waiting for a promise.
    expect(again.keysOf()).toEqual([K1, K2]);
    await flush();
    expect(scan).toHaveBeenCalledTimes(1);
  });
});

describe('hidden groups', () => {
  it('on a service without them, kept per shop; sent once it has them, and kept when the send fails', async () => {
    // Null stands for a service that keeps no hidden groups, unlike an empty list, which means it
    // keeps them and has none yet.
    readKeys.mockResolvedValue(null);
    const { result, keysOf } = mount();
    await flush();
    act(() => result.current.dismissDuplicateGroup(G1));
    await flush();
    expect(keysOf()).toEqual([K2]);
    expect(writeKeys).not.toHaveBeenCalled();
    expect(localKeys('tenant-a')).toEqual([K1]);

    // The endpoint appears, the first send fails: both sets show, the local one stays.
    readKeys.mockResolvedValue([K2]);
    writeKeys.mockRejectedValueOnce(new ApiError('Sunucu hatası', 500));
    act(() => result.current.rescan());
    await flush();
    expect(keysOf()).toEqual([]);
    expect(localKeys('tenant-a')).toEqual([K1]);

    act(() => result.current.rescan());
    await flush();
    // The failed send left K1 stored locally, so this load sends it again; the local entry goes
    // away only after the service has answered.
    expect(writeKeys).toHaveBeenLastCalledWith({ add: [K1] });
    expect(localKeys('tenant-a')).toBeNull();
  });

  it("another shop on this computer never reads or sends the first one's keys, nor the old list", async () => {
    // Two traps: an entry without a tenant that holds K2, and one of tenant-a that holds K1.
    // Signed in as tenant-b, both groups must stay visible; the first entry is deleted and the
    // second left as it was.
    localStorage.setItem('glarvent.dismissed-duplicate-groups', JSON.stringify([K2]));
    localStorage.setItem('glarvent.dismissed-duplicate-groups:tenant-a', JSON.stringify([K1]));
    signIn('tenant-b');
    const { keysOf } = mount();
    await flush();
    expect(keysOf()).toEqual([K1, K2]);
    expect(writeKeys).not.toHaveBeenCalled();
    expect(localStorage.getItem('glarvent.dismissed-duplicate-groups')).toBeNull();
    expect(localKeys('tenant-a')).toEqual([K1]);
  });

  it('two quick hides are sent in order; only the answer to the later one sets the keys', async () => {
    const firstWrite = pending<string[]>();
    const secondWrite = pending<string[]>();
    writeKeys.mockReturnValueOnce(firstWrite.promise).mockReturnValueOnce(secondWrite.promise);
    const { result, keysOf } = mount();
    await flush();
    // Both hides happen in one act, with no render between them, so the second must build on the
    // first through the ref and not through rendered state.
    act(() => {
      result.current.dismissDuplicateGroup(G1);
      result.current.dismissDuplicateGroup(G2);
    });
    await flush();
    // The second write waits for the first to settle, yet both groups are already hidden.
    expect(writeKeys).toHaveBeenCalledTimes(1);
    expect(keysOf()).toEqual([]);
    // The first answer knows only the first key: it must not bring the second group back.
    await act(async () => firstWrite.resolve([K1]));
    await flush();
    expect(writeKeys).toHaveBeenCalledTimes(2);
    expect(keysOf()).toEqual([]);
    // This answer leaves out K2 on purpose. As the answer to the latest change it is taken as it
    // is, so the second group returns.
    await act(async () => secondWrite.resolve([K1]));
    expect(writeKeys.mock.calls.map(([change]) => change)).toEqual([
      { add: [K1], remove: [] },
      { add: [K2], remove: [] },
    ]);
    expect(keysOf()).toEqual([K2]);
  });

  it('a key the service refuses brings the group back while the undo toast shows', async () => {
    // The call succeeds but the returned list lacks the key; that is how a refusal looks, as
    // opposed to a rejected promise.
    writeKeys.mockResolvedValueOnce([]);
    const { result, keysOf } = mount();
    await flush();
    act(() => result.current.dismissDuplicateGroup(G1));
    await flush();
    expect(keysOf()).toEqual([K1, K2]);
    expect(screen.getByText('Bu grup gizlenemedi: çok fazla kayıt içeriyor.')).toBeInTheDocument();
    expect(screen.getByText('Grup gizlendi.')).toBeInTheDocument();
  });

  it('a failed hide is undone with the service message', async () => {
    // The rejection takes the other path: the hide is reversed, and the toast shows the error's
    // own message.
    writeKeys.mockRejectedValueOnce(new ApiError('Bağlantı yok', 0));
    const { result, keysOf } = mount();
    await flush();
    act(() => result.current.dismissDuplicateGroup(G1));
    await flush();
    expect(keysOf()).toEqual([K1, K2]);
    expect(screen.getByText('Bağlantı yok')).toBeInTheDocument();
  });

  it('a local hide during a load is not overwritten by that load', async () => {
    readKeys.mockResolvedValueOnce(null);
    const { result, keysOf } = mount();
    await flush();
    // This load reads the local keys while there are none, then waits. The hide comes in between,
    // so applying the load's empty result would bring G1 back.
    const slow = pending<string[] | null>();
    readKeys.mockReturnValueOnce(slow.promise);
    act(() => result.current.rescan());
    act(() => result.current.dismissDuplicateGroup(G1));
    await act(async () => slow.resolve(null));
    await flush();
    expect(keysOf()).toEqual([K2]);
  });
});

describe('the merge', () => {
  it('drops the merged record at once, keeps the lower total, then reloads and rescans', async () => {
    // Merging b into a leaves G1 with only a and G3 with only e, so both go and G2 remains. The
    // total falls by one, from 3 to 2, not by the number of groups dropped.
    scan.mockResolvedValueOnce(answer([G1, G2, G3], { truncated: true, groupTotal: 3 }));
    // Left open so that the state between the merge and the rescan's answer can be checked;
    // duplicatesLoading is still true at the end for the same reason.
    const rescan = pending<ReturnType<typeof answer>>();
    scan.mockReturnValueOnce(rescan.promise);
    const { result, keysOf, input } = mount();
    await flush();
    act(() => result.current.openMerge(G1));
    await act(() => result.current.handleConfirmMerge('a', 'b'));
    expect(merge).toHaveBeenCalledWith({ sourceCustomerId: 'b', targetCustomerId: 'a' });
    expect(keysOf()).toEqual([K2]);
    expect(result.current.duplicateScanMeta).toEqual({ truncated: true, groupTotal: 2 });
    expect(readDuplicateScanCache('tenant-a|u1|b1')).toEqual({
      groups: [G2],
      truncated: true,
      groupTotal: 2,
    });
    expect(result.current.mergeGroup).toBeNull();
    expect(input.setSuccess).toHaveBeenLastCalledWith('Mükerrer kayıtlar birleştirildi.');
    expect(input.loadCustomers).toHaveBeenCalled();
    expect(input.loadStats).toHaveBeenCalled();
    expect(scan).toHaveBeenCalledTimes(2);
    expect(result.current.duplicatesLoading).toBe(true);
  });

  it('a refused merge keeps the dialog open with the message', async () => {
    merge.mockRejectedValueOnce(new ApiError('Müşteri bulunamadı.', 404));
    const { result, input } = mount();
    await flush();
    act(() => result.current.openMerge(G1));
    await act(() => result.current.handleConfirmMerge('a', 'b'));
    // The group stays set, which is what keeps the dialog open for another try; the message goes
    // to the dialog, the page and a toast.
    expect(result.current.mergeGroup?.members.map((m) => m.id)).toEqual(['a', 'b']);
    expect(result.current.mergeError).toBe('Müşteri bulunamadı.');
    expect(input.setError).toHaveBeenLastCalledWith('Müşteri bulunamadı.');
    expect(screen.getByText('Müşteri bulunamadı.')).toBeInTheDocument();
    expect(result.current.merging).toBe(false);
  });
});
