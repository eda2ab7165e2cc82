/*
 * Exercises a branch switch through the provider and its flow, with the service call mocked and
 * the clock faked. A probe below the provider copies the hook's value and the tenant user into
 * module variables as it renders, so a test starts a switch from outside React and reads the
 * result afterwards. Progress, the hold at 100% and the overlay's removal hang on timers, so the
 * clock is moved step by step. The checkout kept in sessionStorage shows whether a switch got past
 * the service's answer.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/apiError';
import { AuthContext, type AuthContextValue } from '../../core/AuthProvider';
import { BranchSwitchProvider, useBranchSwitch, type BranchSwitchValue } from './BranchSwitchProvider';
import { POS_SESSION_KEY } from '../../core/posSession';
import { mapUser, type SessionUser } from '../../core/session';
import { BRANCH_CHANGED_EVENT, TenantSessionProvider, useTenantSession } from '../../core/TenantSession';
import { recordEvents } from '../../core/testDoubles.testkit';

/**
 * The mock factory is lifted above the imports, so its object has to come from vi.hoisted; a plain
 * const would not be initialised yet.
 */
const organisation = vi.hoisted(() => ({ switchBranch: vi.fn() }));
vi.mock('../../api/organisation', () => organisation);

let branch: BranchSwitchValue;
let tenantUser: SessionUser | null;
/**
 * Rendering replaces both variables, so read them again after an act: a copy of `branch` taken
 * earlier keeps its old `switching`.
 */
function Probe() {
  branch = useBranchSwitch();
  tenantUser = useTenantSession().user;
  return <p data-testid="where">{useLocation().pathname}</p>;
}

const refreshUser = vi.fn();
/**
 * The cast suffices because BranchSwitchProvider reads nothing but refreshUser from the auth
 * context. The catch-all route keeps the probe on screen wherever the flow navigates.
 */
function mount(at: string, user: SessionUser) {
  render(
    <MemoryRouter initialEntries={[at]}>
      <AuthContext.Provider value={{ refreshUser } as unknown as AuthContextValue}>
        <TenantSessionProvider initialUser={user}>
          <BranchSwitchProvider>
            <Routes>
              <Route path="*" element={<Probe />} />
            </Routes>
          </BranchSwitchProvider>
        </TenantSessionProvider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

const MERKEZ = mapUser({ id: 'u', branchId: 'b1', branchName: ' Merkez ' });
const KADIKOY = mapUser({ id: 'u', branchId: 'b2', branchName: 'Kadıköy' });
/**
 * The async form lets promises settle between timers, which the flow needs because it awaits its
 * hold before it navigates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const bar = () => screen.queryByTestId('branch-switch-progress')?.style.width;
const where = () => screen.getByTestId('where').textContent;

beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.setItem(POS_SESSION_KEY, '{"cart":[]}');
  refreshUser.mockResolvedValue(KADIKOY);
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('switchToBranch', () => {
  it('runs the overlay, renews the session, clears the checkout and returns to the list', async () => {
    let answer!: (user: SessionUser) => void;
    organisation.switchBranch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mount('/app/customers/42', MERKEZ);
    const events = recordEvents(BRANCH_CHANGED_EVENT);
    let done = false;
    act(() => {
      void branch.switchToBranch('b2', '').then(() => (done = true));
    });
    expect(screen.getByRole('status')).toHaveTextContent('Merkez → Yeni şube');
    // Its own caption: the layout's switch says it opens the overview instead.
    expect(screen.getByRole('status')).toHaveTextContent('Aktif şube değiştiriliyor, veriler yenileniyor…');
    expect(bar()).toBe('18%');
    expect(branch.switching).toBe(true);
    await advance(80);
    expect(bar()).toBe('28%');
    // A slow answer leaves the bar at 92 until it comes.
    await advance(1000);
    expect(bar()).toBe('92%');
    expect(organisation.switchBranch).toHaveBeenCalledWith('b2');

    // The act settles promises but moves no timer, so the flow stops in its hold: the bar is full
    // and the service's name is shown, while the navigation is still to come.
    await act(async () => answer(KADIKOY));
    expect(bar()).toBe('100%');
    expect(screen.getByRole('status')).toHaveTextContent('Merkez → Kadıköy');
    expect(tenantUser?.branchId).toBe('b2');
    expect(sessionStorage.getItem(POS_SESSION_KEY)).toBeNull();
    expect(refreshUser).toHaveBeenCalled();
    expect(events.seen.map((e) => e.detail)).toEqual([{ branchId: 'b2', branchName: 'Kadıköy' }]);
    expect(where()).toBe('/app/customers/42');

    await advance(450);
    expect(done).toBe(true);
    expect(where()).toBe('/app/customers');
    expect(branch.switching).toBe(false);
    // `switching` ends with the hold, but the overlay's removal is a 200 ms timer started at that
    // moment, so the card is still there.
    expect(screen.getByRole('status')).toBeInTheDocument();
    await advance(200);
    expect(screen.queryByRole('status')).toBeNull();
    events.stop();
  });

  it('to the branch already active only goes back to the start screen', async () => {
    mount('/app/reports', MERKEZ);
    // b1 is the active id, so the flow returns before it marks itself busy or shows an overlay.
    await act(() => branch.switchToBranch('b1', 'Merkez'));
    expect(where()).toBe('/app');
    expect(screen.queryByRole('status')).toBeNull();
    expect(organisation.switchBranch).not.toHaveBeenCalled();
  });

  it('names an unnamed branch, and stays on a screen that shows no one branch record', async () => {
    organisation.switchBranch.mockResolvedValue(KADIKOY);
    // A name of blanks trims to nothing and gives way to 'Mevcut şube'.
    mount('/app/reports', mapUser({ branchId: 'b1', branchName: '  ' }));
    act(() => {
      void branch.switchToBranch('b2', 'Kadıköy');
    });
    expect(screen.getByRole('status')).toHaveTextContent('Mevcut şube → Kadıköy');
    await advance(700);
    expect(where()).toBe('/app/reports');
  });

  // An ApiError passes through unchanged; any other error is wrapped with status 500, and an empty
  // message yields to the fallback text.
  it.each<[string, unknown, ApiError]>([
    [
      'a refusal of the service',
      new ApiError('Bu şubeye yetkiniz yok.', 403),
      new ApiError('Bu şubeye yetkiniz yok.', 403),
    ],
    ['a failure without a message', new Error(''), new ApiError('Şube değiştirilemedi.', 500)],
  ])('fails with %s and leaves everything as it was', async (_name, failure, expected) => {
    organisation.switchBranch.mockRejectedValue(failure);
    mount('/app/customers/42', MERKEZ);
    let caught: unknown;
    await act(() => branch.switchToBranch('b2', 'Kadıköy').catch((e: unknown) => (caught = e)));
    expect(caught).toBeInstanceOf(ApiError);
    expect(caught).toMatchObject({ message: expected.message, status: expected.status });
    expect(screen.queryByRole('status')).toBeNull();
    expect(branch.switching).toBe(false);
    // The rejection arrives before the flow clears the checkout, sets the user or navigates, so
    // there is nothing to roll back.
    expect(tenantUser?.branchId).toBe('b1');
    expect(sessionStorage.getItem(POS_SESSION_KEY)).not.toBeNull();
    expect(where()).toBe('/app/customers/42');
  });

  it('ignores a second switch while one runs', async () => {
    // A promise that never settles keeps the first switch busy. b3 is not the active branch, so it
    // is the busy check that stops the second call.
    organisation.switchBranch.mockReturnValue(new Promise(() => {}));
    mount('/app', MERKEZ);
    act(() => {
      void branch.switchToBranch('b2', 'Kadıköy');
    });
    await act(() => branch.switchToBranch('b3', 'Üçüncü'));
    expect(organisation.switchBranch).toHaveBeenCalledTimes(1);
  });

  it('useBranchSwitch outside its provider fails', () => {
    // React reports the expected render error on the console; the stub keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useBranchSwitch())).toThrow(
      'useBranchSwitch must be used within BranchSwitchProvider',
    );
  });
});
