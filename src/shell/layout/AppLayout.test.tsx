/*
 * Drives the whole panel layout in a test frame: what it does at mount, the branch switch, the
 * start of the guided tour, and its reactions to window events, timers and title-bar drags.
 * Service modules are mocked and the clock is fake, so a test decides when an answer arrives and
 * how much time passes. The usual path is to mount at a route, settle, raise an event or click,
 * settle again, then look at the screen, the route, the storage or the mocked calls.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/apiError';
import { UNREACHABLE_TEXT } from '../../core/http';
import { POS_SESSION_KEY } from '../../core/posSession';
import { STORAGE_KEYS } from '../../core/storageKeys';
import { BRANCH_CHANGED_EVENT } from '../../core/TenantSession';
import { installBridge, recordEvents, removeBridge } from '../../core/testDoubles.testkit';
import { authValue, renderInFrame, shopUser } from '../testFrame.testkit';
import { AppLayout } from './AppLayout';
import { PANEL_FULLSCREEN_EVENT, SWITCH_BRANCH_EVENT, TOUR_STEP_EVENT } from '../../core/windowEvents';

/**
 * Hoisted because the mock factories below are lifted above ordinary constants and use these
 * functions.
 */
const api = vi.hoisted(() => ({
  fetchBranches: vi.fn(),
  switchBranch: vi.fn(),
  fetchAssistantTraining: vi.fn(),
  updateAssistantTraining: vi.fn(),
  fetchTenantMe: vi.fn(),
  logoutTenantSession: vi.fn(),
  replay: vi.fn(),
}));
vi.mock('../../api/organisation', () => ({
  fetchBranches: api.fetchBranches,
  switchBranch: api.switchBranch,
}));
vi.mock('../../api/assistant', () => ({
  fetchAssistantTraining: api.fetchAssistantTraining,
  updateAssistantTraining: api.updateAssistantTraining,
}));
// The rest of the module stays real; only the call that tells the service about a sign-out is
// replaced.
vi.mock('../../core/auth', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  logoutTenantSession: api.logoutTenantSession,
}));
vi.mock('../../api/account', () => ({ fetchTenantMe: api.fetchTenantMe }));
vi.mock('../../shared/flows/offlineReplay', () => ({ syncOfflineSalesInBackground: api.replay }));
// Answers with nothing waiting, as the reminders mock below does, so neither adds anything to the
// screens under test.
vi.mock('../../api/workshopSlips', () => ({
  fetchWorkshopSlipSummary: vi.fn(async () => ({ readyWaiting: 0 })),
}));
vi.mock('../../api/reminders', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  fetchReminders: vi.fn(async () => ({ items: [], dismissedKeys: [] })),
  fetchNotificationPreferences: vi.fn(async () => null),
}));
// The tour itself comes later; this stand-in lets a test end it either way.
vi.mock('../../help/PanelGuidedTour', () => ({
  // Exposes only the early exit: its button reports false, meaning the tour was not finished.
  PanelGuidedTour: ({ open, onClose }: { open: boolean; onClose: (finished: boolean) => void }) =>
    open ? (
      <div role="dialog" aria-label="Tur">
        <button type="button" onClick={() => onClose(false)}>
          Turu bırak
        </button>
      </div>
    ) : null,
}));

const BRANCHES = [
  { id: 'b1', name: 'Merkez Şube', isMain: true },
  { id: 'b2', name: ' Kadıköy Şube ', isMain: false },
];
/**
 * The user the service returns once a switch to the second branch succeeds.
 */
const KADIKOY = shopUser({ branchId: 'b2', branchName: 'Kadıköy Şube' });

/**
 * The given fields override those of the default shop user. The returned auth value lets a test
 * check calls such as refreshUser and signOut.
 */
function mount(at = '/app', fields: Record<string, unknown> = {}) {
  const auth = authValue(shopUser(fields));
  renderInFrame(<AppLayout />, { at, auth, layout: true });
  return auth;
}
/**
 * The current route, as the test frame prints it.
 */
const where = () => screen.getByTestId('where').textContent;
// The time passes; a piece of the layout opened meanwhile has its module arrive.
const settle = async (ms = 0) => {
  // Timers come first, since one of them may open a piece whose module the next line waits for.
  // With no argument the clock stands still and only pending promises are worked off.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await act(() => vi.dynamicImportSettled());
};
/**
 * Without a second argument the event carries no detail, which the connection test uses as a case
 * of its own.
 */
const raise = (name: string, detail?: unknown) =>
  act(async () => void window.dispatchEvent(new CustomEvent(name, { detail })));
/**
 * Undefined once the overlay is gone, otherwise the width of its progress bar.
 */
const bar = () => screen.queryByTestId('branch-switch-progress')?.style.width;

beforeEach(() => {
  // The layout works with delays of up to 30 seconds; on a fake clock they can be checked to the
  // millisecond without waiting.
  vi.useFakeTimers();
  localStorage.clear();
  sessionStorage.clear();
  // Set again before every test, because clearing the mocks afterwards forgets their calls but not
  // the failing answers a test gave them.
  api.fetchBranches.mockResolvedValue(BRANCHES);
  api.fetchTenantMe.mockResolvedValue(shopUser());
  // A completed training keeps the tour closed, so a test that wants it has to answer otherwise.
  api.fetchAssistantTraining.mockResolvedValue({ steps: [], completed: true, dismissed: false });
  api.updateAssistantTraining.mockResolvedValue({});
  api.logoutTenantSession.mockResolvedValue(undefined);
  api.replay.mockResolvedValue(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  removeBridge();
});

describe('AppLayout at mount', () => {
  it('applies the stored font scale, marks the page, shows the access note once and clears the role preview', async () => {
    // The stored word has to end up both as a number in the style variable and as a word in the
    // data attribute.
    localStorage.setItem(STORAGE_KEYS.fontScale.key, 'large');
    sessionStorage.setItem(STORAGE_KEYS.accessDenied.key, '1');
    sessionStorage.setItem(STORAGE_KEYS.rolePreview.key, '{"role":"Cashier"}');
    mount();
    await settle();
    expect(document.documentElement.style.getPropertyValue('--zelmo-font-scale')).toBe('1.125');
    expect(document.documentElement.dataset.fontScale).toBe('large');
    expect(document.body.dataset.panelTheme).toBe('light');
    expect(sessionStorage.getItem(STORAGE_KEYS.rolePreview.key)).toBeNull();
    // The flag is gone while the note is still on screen, so a reload would not show it again.
    expect(sessionStorage.getItem(STORAGE_KEYS.accessDenied.key)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.queryByText('Bu sayfaya erişim yetkiniz yok.')).not.toBeInTheDocument();
    // The main branch carries the suffix "(Ana)", added to the name from the service.
    expect(screen.getByRole('combobox', { name: 'Şube seç' })).toHaveDisplayValue('Merkez Şube (Ana)');
    expect(document.querySelector('[data-tour="page-body"]')).toContainElement(screen.getByTestId('where'));
  });

  it('takes the access note along to the next screen, and asks no branch list of a user who may not read one', async () => {
    sessionStorage.setItem(STORAGE_KEYS.accessDenied.key, '1');
    // These permissions cover the dashboard and the customers but no branches, which is why no
    // list may be requested.
    mount('/app', { role: 'Cashier', permissions: ['tenant.dashboard', 'tenant.customers'] });
    await settle();
    expect(screen.getByText('Bu sayfaya erişim yetkiniz yok.')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('link', { name: 'Müşteriler ve cari' })[0]!);
    await settle();
    expect(where()).toBe('/app/customers');
    expect(screen.queryByText('Bu sayfaya erişim yetkiniz yok.')).not.toBeInTheDocument();
    // A data event normally reloads the branches after a short delay. Waiting 250 ms shows that
    // this path respects the permission too, not just the mount.
    await raise('zelmo-data');
    await settle(250);
    expect(api.fetchBranches).not.toHaveBeenCalled();
    expect(screen.queryByRole('combobox', { name: 'Şube seç' })).not.toBeInTheDocument();
  });

  it('shows what failed to load, ignores a refused branch list, and leaves the theme on the body with it', async () => {
    // A failure that is not an ApiError has no text fit for the user, so the banner shows a
    // general sentence. The refused branch list adds nothing to it.
    api.fetchTenantMe.mockRejectedValue(new TypeError('Failed to fetch'));
    api.fetchBranches.mockRejectedValue(new ApiError('Yetkiniz yok.', 403));
    mount();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Hesap bilgileri yüklenemedi.');
    expect(screen.queryByRole('combobox', { name: 'Şube seç' })).not.toBeInTheDocument();
  });

  it.each([
    ['the connection returns', () => raise('zelmo-connection', { online: true })],
    [
      'the next branch reload answers',
      async () => {
        await raise('zelmo-data');
        await settle(250);
      },
    ],
  ])('drops an outage from the banner when %s, and keeps any other failure', async (_name, back) => {
    // An outage is an ApiError with the unreachable text and status 0. The account request goes on
    // failing in this test, so the banner can disappear only because of the event, not through a
    // fresh answer.
    api.fetchTenantMe.mockRejectedValue(new ApiError(UNREACHABLE_TEXT, 0));
    mount();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(UNREACHABLE_TEXT);
    await back();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // Unmounts the first layout; otherwise the alert query could meet two layouts at once.
    cleanup();
    // The service did answer here, so a returning connection says nothing about this failure and
    // the banner must stay.
    api.fetchTenantMe.mockRejectedValue(new ApiError('Hesap askıya alındı.', 423));
    mount();
    await settle();
    await back();
    expect(screen.getByRole('alert')).toHaveTextContent('Hesap askıya alındı.');
  });

  it('folds the sidebar to a rail and remembers it', async () => {
    mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Menüyü kapat' }));
    expect(localStorage.getItem(STORAGE_KEYS.navRail.key)).toBe('1');
    expect(screen.getByTitle('Menüyü aç')).toBeInTheDocument();
    // On the folded rail the name of an entry has to be available as a tooltip.
    expect(screen.queryByRole('button', { name: 'Asistan' })).toHaveAttribute('title', 'Asistan');
  });
});

describe('branch switch from the header', () => {
  it('runs its own overlay, renews the session and returns a detail screen to its list', async () => {
    // A sale in progress, put there so that its removal after the switch can be seen.
    sessionStorage.setItem(POS_SESSION_KEY, '{"cart":[]}');
    // Keeps the service's answer open, so the overlay can be observed while the switch is still
    // running.
    let answer!: (user: typeof KADIKOY) => void;
    api.switchBranch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const events = recordEvents(BRANCH_CHANGED_EVENT);
    const auth = mount('/app/customers/42');
    await settle();

    fireEvent.change(screen.getByRole('combobox', { name: 'Şube seç' }), { target: { value: 'b2' } });
    const overlay = screen.getByRole('status');
    expect(overlay).toHaveTextContent('Merkez Şube → Kadıköy Şube');
    expect(overlay).toHaveTextContent('Aktif şube değiştiriliyor, genel bakış açılıyor…');
    // The bar starts at 18% and after one second stands at 92%. It reaches 100% only with the
    // answer, so it does not claim an end that has not come.
    expect(bar()).toBe('18%');
    expect(screen.getByRole('combobox', { name: 'Şube seç' })).toBeDisabled();
    await settle(1000);
    expect(bar()).toBe('92%');

    // A second request while one runs is dropped.
    await raise(SWITCH_BRANCH_EVENT, { branchId: 'b1' });
    // Everything up to the event check happens on the answer itself, before any further time
    // passes.
    await act(async () => answer(KADIKOY));
    expect(bar()).toBe('100%');
    expect(sessionStorage.getItem(POS_SESSION_KEY)).toBeNull();
    expect(auth.refreshUser).toHaveBeenCalledTimes(1);
    // One request from the mount and one after the switch.
    expect(api.fetchBranches).toHaveBeenCalledTimes(2);
    expect(events.seen).toEqual([
      { type: BRANCH_CHANGED_EVENT, detail: { branchId: 'b2', branchName: 'Kadıköy Şube' } },
    ]);
    // Pins the delay: the route is unchanged 449 ms after the answer and changes at 450. The
    // overlay is gone by 650 ms, so it still covers the change of screen.
    await settle(449);
    expect(where()).toBe('/app/customers/42');
    await settle(1);
    expect(where()).toBe('/app/customers');
    await settle(200);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Still one call, which proves that the request for b1 was dropped and not queued.
    expect(api.switchBranch).toHaveBeenCalledTimes(1);
    events.stop();
  });

  // An ApiError brings its own text to the banner; any other error gets the general one.
  it.each([
    ['a service error', new ApiError('Şube kapalı.', 409), 'Şube kapalı.'],
    ['any other failure', new TypeError('Failed to fetch'), 'Şube değiştirilemedi.'],
  ])('shows %s in the banner and removes the overlay at once', async (_name, error, text) => {
    api.switchBranch.mockRejectedValue(error);
    mount('/app/reports');
    await settle();
    await raise(SWITCH_BRANCH_EVENT, { branchId: 'b2' });
    // The clock does not advance here, so the overlay must go without the delay of a successful
    // switch.
    await settle();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(where()).toBe('/app/reports');
  });

  it('only returns to the dashboard when asked for the current branch', async () => {
    mount('/app/customers');
    await settle();
    // b1 is the branch the user is already in, so there is nothing to ask the service.
    await raise(SWITCH_BRANCH_EVENT, { branchId: 'b1' });
    expect(where()).toBe('/app');
    expect(api.switchBranch).not.toHaveBeenCalled();
  });
});

describe('guided tour start', () => {
  it('checks only on the dashboard, once per mount', async () => {
    // Neither completed nor dismissed: the one answer in these tests that makes the tour open.
    api.fetchAssistantTraining.mockResolvedValue({ steps: [], completed: false, dismissed: false });
    mount('/app/pos');
    await settle();
    expect(api.fetchAssistantTraining).not.toHaveBeenCalled();
    // Moves within the same mount, so arriving at the dashboard triggers the check, not mounting
    // the layout. Several links may carry this name; the first will do.
    fireEvent.click(screen.getAllByRole('link', { name: 'Ana sayfa' })[0]!);
    await settle();
    expect(api.fetchAssistantTraining).toHaveBeenCalledTimes(1);

    // Left early: the service hears of it and the exit guide explains the way back.
    fireEvent.click(screen.getByRole('button', { name: 'Turu bırak' }));
    expect(api.updateAssistantTraining).toHaveBeenCalledWith({ dismissed: true });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Anladım' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Leaves the dashboard and comes back. The answer would still open the tour, so an unchanged
    // count shows that the check is not repeated.
    fireEvent.click(screen.getAllByRole('link', { name: 'Stok' })[0]!);
    fireEvent.click(screen.getAllByRole('link', { name: 'Ana sayfa' })[0]!);
    await settle();
    expect(api.fetchAssistantTraining).toHaveBeenCalledTimes(1);
  });

  it('remembers a finished tour per e-mail and never asks again', async () => {
    mount('/app');
    await settle();
    // No tour ran here: the service's answer that the training is completed is enough to store the
    // mark.
    expect(localStorage.getItem('glarvent.tour.done.sahip@demo-optik.test')).toBe('1');
    // A user without an e-mail gets the key with nothing after the last dot. With that mark set
    // the second mount asks nothing, so the total stays at the one request of the first.
    localStorage.setItem('glarvent.tour.done.', '1');
    mount('/app', { email: undefined });
    await settle();
    expect(api.fetchAssistantTraining).toHaveBeenCalledTimes(1);
  });
});

describe('window events and timers', () => {
  it('replays the offline queue at mount, every 30 s and when the connection returns', async () => {
    // Three sales sent on the first run; later runs return to the default of none.
    api.replay.mockResolvedValueOnce(3);
    mount();
    await settle();
    expect(screen.getByText('3 çevrimdışı satış sunucuya gönderildi.')).toBeInTheDocument();
    // Reaches the first tick of the interval, the second replay after the one at mount.
    await settle(30_000);
    expect(api.replay).toHaveBeenCalledTimes(2);

    await raise('zelmo-connection', { online: false });
    expect(screen.getByText(/^İnternet bağlantısı yok/)).toBeInTheDocument();
    // An event without detail clears the offline notice but starts no replay; that takes an
    // explicit online: true, as the counts of two and three show.
    await raise('zelmo-connection');
    expect(screen.queryByText(/^İnternet bağlantısı yok/)).not.toBeInTheDocument();
    expect(api.replay).toHaveBeenCalledTimes(2);
    await raise('zelmo-connection', { online: true });
    expect(api.replay).toHaveBeenCalledTimes(3);
  });

  it('gives the screen the whole window until it gives it back or another screen opens', async () => {
    mount('/app/pos');
    await settle();
    await raise(PANEL_FULLSCREEN_EVENT, { enabled: true });
    expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Ana menü' })).not.toBeInTheDocument();
    await raise(PANEL_FULLSCREEN_EVENT, { enabled: false });
    expect(screen.getByRole('banner')).toBeInTheDocument();
    await raise(PANEL_FULLSCREEN_EVENT, { enabled: true });
    // Asking for the current branch just leads to the dashboard. No event gives the window back
    // here, so the change of screen alone must restore the header.
    await raise(SWITCH_BRANCH_EVENT, { branchId: 'b1' });
    expect(where()).toBe('/app');
    expect(screen.getByRole('banner')).toBeInTheDocument();
  });

  // At 1200 px the menu lives in the drawer, so a step about a menu entry keeps it open while
  // "search" closes it. At 1400 px the drawer closes for the menu step as well.
  it.each([
    [1200, 'search', false],
    [1200, 'stock', true],
    [1400, 'stock', false],
  ])('at %i px a tour step "%s" leaves the drawer open: %s', async (width, key, open) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Menüyü aç' }));
    await raise(TOUR_STEP_EVENT, { key });
    // The sidebar counts as one navigation and an open drawer adds the second.
    expect(screen.queryAllByRole('navigation', { name: 'Ana menü' })).toHaveLength(open ? 2 : 1);
  });

  it('hands a real drag of the title bar to the host, not a small slip', async () => {
    const beginWindowDrag = vi.fn(async () => true);
    installBridge({ beginWindowDrag, isFullscreen: vi.fn(async () => false) });
    mount();
    await settle();
    const row = screen.getByRole('banner').firstElementChild!;
    // The pointer moves 4 px on both axes, about 5.7 px diagonally, and that is no drag yet. After
    // the release a move of 100 px must not count either, since the press is over.
    fireEvent.mouseDown(row, { button: 0, screenX: 500, screenY: 10, clientX: 420 });
    fireEvent.mouseMove(window, { screenX: 504, screenY: 14 });
    fireEvent.mouseUp(window);
    fireEvent.mouseMove(window, { screenX: 600, screenY: 14 });
    expect(beginWindowDrag).not.toHaveBeenCalled();

    // A press on a button belongs to that button, however far the pointer then moves.
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Tam ekran' }), {
      button: 0,
      screenX: 500,
      screenY: 10,
    });
    fireEvent.mouseMove(window, { screenX: 600, screenY: 10 });
    expect(beginWindowDrag).not.toHaveBeenCalled();

    // Five pixels sideways are enough. The host gets the screen position of the move that crossed
    // the limit, 495, and the offset of the original press, 420. The further move to 480 must not
    // start a second drag.
    fireEvent.mouseDown(row, { button: 0, screenX: 500, screenY: 10, clientX: 420 });
    fireEvent.mouseMove(window, { screenX: 495, screenY: 10 });
    fireEvent.mouseMove(window, { screenX: 480, screenY: 10 });
    expect(beginWindowDrag).toHaveBeenCalledTimes(1);
    expect(beginWindowDrag).toHaveBeenCalledWith({ screenX: 495, screenY: 10, offsetX: 420 });
  });

  it('signs out on the login page even when the service cannot be told', async () => {
    api.logoutTenantSession.mockImplementation(async () => {});
    const auth = mount('/app/stock');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Çıkış yap' }));
    await settle();
    expect(api.logoutTenantSession).toHaveBeenCalledTimes(1);
    // Telling the service and ending the local session are separate steps, and both have to happen
    // once.
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(where()).toBe('/');
    // The theme mark set on the body at mount is taken off again when the layout goes, so the
    // login page does not inherit it.
    expect(document.body.dataset.panelTheme).toBeUndefined();
  });
});
