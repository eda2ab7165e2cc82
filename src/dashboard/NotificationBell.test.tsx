/*
 * Tests the bell from its button to its panel, with the feed's collect and dismissReminder
 * replaced by mocks. show renders the bell for a user, advance moves the faked clock to set off
 * loads, and openBell clicks and waits for the lazily loaded panel. Results are read from the
 * screen through roles, labels and the badge, so the hook between collect and the markup runs for
 * real. The tests share the clock, the mocks and localStorage, which are set up or cleared around
 * each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BellNotification } from '../api/notificationFeed';
import * as remindersApi from '../api/reminders';
import { ApiError } from '../core/apiError';
import type { SessionUser } from '../core/session';
import { writeStored } from '../core/storage';
import { emit, NOTIFICATION_PREFS_CHANGED_EVENT } from '../core/windowEvents';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import * as feed from './bell/collect';
import { NotificationBell } from './NotificationBell';

vi.mock('./bell/collect', () => ({ collect: vi.fn() }));
// The rest of the reminders module stays real; only the call that dismisses a reminder is
// replaced.
vi.mock('../api/reminders', async (load) => ({
  ...(await load<typeof remindersApi>()),
  dismissReminder: vi.fn(),
}));

const notice = (id: string, fields: Partial<BellNotification> = {}): BellNotification => ({
  id,
  type: 'reminder',
  title: `Başlık ${id}`,
  message: `Mesaj ${id}`,
  href: '/app/customers/c1',
  ...fields,
});
const collect = () => vi.mocked(feed.collect);
/**
 * An empty async act lets promises that are already settled run their callbacks and React apply
 * the updates, without moving the clock.
 */
const flush = () => act(async () => {});
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * The panel's dialog has the same accessible name, so the role is what tells the two apart.
 */
const bellButton = () => screen.getByRole('button', { name: 'Bildirimler' });
// The panel's module is read once before the tests, so its first opening waits for no file.
beforeAll(() => import('./bell/parts/BellPanel'));
/** Opens the bell and waits for its panel, whose module comes with the first opening. */
async function openBell() {
  fireEvent.click(bellButton());
  await flush();
  // setImmediate is not among the faked timers, so each turn really yields to the event loop.
  // After 100 turns the loop ends without an error, and the test's next query reports the absent
  // panel.
  for (let turn = 0; turn < 100 && !screen.queryByRole('dialog', { name: 'Bildirimler' }); turn++)
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
const badge = () => screen.queryByTestId('bell-badge')?.textContent ?? null;

/**
 * Gives a promise the test settles by hand, to choose the order of answers. The executor runs at
 * once, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The user goes into the store before the render, so the stored user and the auth context agree
 * from the first render on.
 */
async function show(user: SessionUser = shopUser()) {
  writeStored('user', JSON.stringify(user));
  renderInFrame(<NotificationBell />, { auth: authValue(user) });
  await flush();
}

beforeEach(() => {
  vi.clearAllMocks();
  // Only these are faked. Faking setImmediate as well would leave openBell waiting on a clock
  // nobody moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
  // Clearing mocks drops their recorded calls, not a lasting answer such as the rejection one test
  // sets, so the default answer is set again here.
  collect().mockResolvedValue([notice('a')]);
});
afterEach(() => {
  vi.useRealTimers();
  // Without this the stored user and whatever the bell has saved would reach the next test.
  localStorage.clear();
});

describe('when the bell loads', () => {
  it('loads 8 s after it is made, at once when opened, every 120 s and when the preferences change', async () => {
    await show();
    await advance(3000);
    expect(collect()).not.toHaveBeenCalled();
    fireEvent.click(bellButton());
    await flush();
    expect(collect()).toHaveBeenCalledTimes(1);
    // 3 s and 5 s make the 8 s of the first timed load, which still comes although opening the
    // bell has already loaded once.
    await advance(5000);
    expect(collect()).toHaveBeenCalledTimes(2);
    // This reaches 120 s after mounting. The interval therefore counts from the mount; counted
    // from the load at 8 s, it would fire only at 128 s.
    await advance(112_000);
    expect(collect()).toHaveBeenCalledTimes(3);
    act(() => emit(NOTIFICATION_PREFS_CHANGED_EVENT));
    await flush();
    expect(collect()).toHaveBeenCalledTimes(4);
  });

  it('keeps the newest of two loads when the older one answers last', async () => {
    const older = deferred<BellNotification[]>();
    const newer = deferred<BellNotification[]>();
    // The load at 8 s takes the first promise and the one from opening the bell takes the second.
    // The older answer holds two notices, so a badge of 2 would betray that it had overwritten the
    // newer one.
    collect().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await show();
    await advance(8000);
    await openBell();
    await act(async () => newer.resolve([notice('new')]));
    await act(async () => older.resolve([notice('old1'), notice('old2')]));
    expect(screen.getByText('Başlık new')).toBeInTheDocument();
    expect(screen.queryByText('Başlık old1')).toBeNull();
    expect(badge()).toBe('1');
  });

  it('shows nothing and loads nothing for a user without the dashboard or the reminders', async () => {
    await show(shopUser({ role: 'Cashier', permissions: ['tenant.pos'] }));
    // 130 s passes both the 8 s load and the 120 s interval, so neither timer may call collect.
    await advance(130_000);
    expect(screen.queryByRole('button', { name: 'Bildirimler' })).toBeNull();
    expect(collect()).not.toHaveBeenCalled();
  });
});

describe('the badge and the panel', () => {
  // Nine is the last count shown as it is; from ten on the badge reads "9+".
  it.each([
    [9, '9'],
    [10, '9+'],
  ])('%d unread show %s', async (n, text) => {
    collect().mockResolvedValue(Array.from({ length: n }, (_, i) => notice(`n${i}`)));
    await show();
    await advance(8000);
    expect(badge()).toBe(text);
  });

  it('shows a failed load, leaves no badge and marks the history as no longer current', async () => {
    await show();
    await advance(8000);
    expect(badge()).toBe('1');
    // The first load has succeeded, so the notice is in the history; from here on loads fail,
    // beginning with the one that opening the bell starts.
    collect().mockRejectedValue(new ApiError('Servis yanıt vermedi.', 503));
    await openBell();
    const panel = screen.getByRole('dialog', { name: 'Bildirimler' });
    expect(within(panel).getByRole('alert')).toHaveTextContent('Servis yanıt vermedi.');
    expect(badge()).toBeNull();
    fireEvent.click(within(panel).getByRole('tab', { name: 'Geçmiş' }));
    // The faked clock has not moved since the notice was first seen, hence "şimdi".
    expect(within(panel).getByRole('region', { name: 'Bugün' })).toHaveTextContent(
      /Başlık a.*şimdi.*Tamamlandı \/ artık geçerli değil/,
    );
  });

  it('keeps the chosen tab across closing, and moves a row marked read to "Önceki"', async () => {
    collect().mockResolvedValue([notice('a'), notice('b')]);
    await show();
    await openBell();
    // Looked up anew each time: the panel is unmounted on closing, so an element kept from before
    // would be stale. For the same reason the chosen tab has to be kept outside the panel.
    const panel = () => screen.getByRole('dialog', { name: 'Bildirimler' });
    fireEvent.click(within(panel()).getAllByRole('button', { name: 'Okundu işaretle' })[0]!);
    expect(
      within(within(panel()).getByRole('region', { name: 'Önceki' })).getByText('Başlık a'),
    ).toBeInTheDocument();
    // Two unread notices less the one marked read.
    expect(badge()).toBe('1');
    fireEvent.click(within(panel()).getByRole('tab', { name: 'Geçmiş' }));
    fireEvent.click(bellButton());
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(bellButton());
    expect(within(panel()).getByRole('tab', { name: 'Geçmiş' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('a reminder marked done', () => {
  it('dismisses its key and loads again; a failure tells why and frees the button', async () => {
    collect().mockResolvedValue([notice('reminder-follow-1')]);
    await show();
    await openBell();
    vi.mocked(remindersApi.dismissReminder).mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Hatırlatma yapıldı' }));
    await flush();
    // The notice id is the reminder's key with "reminder-" in front, and the call needs the bare
    // key.
    expect(remindersApi.dismissReminder).toHaveBeenCalledWith('follow-1');
    // One load from opening the bell and one after the dismissal. The mock returns the same notice
    // again, so the missing badge shows that a notice marked done no longer counts as unread.
    expect(collect()).toHaveBeenCalledTimes(2);
    expect(badge()).toBeNull();

    // Rejects one call only. The row is still listed because collect keeps returning it, so its
    // button can be pressed a second time.
    vi.mocked(remindersApi.dismissReminder).mockRejectedValueOnce(
      new ApiError('Hatırlatma bulunamadı.', 404),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Hatırlatma yapıldı' }));
    await flush();
    expect(screen.getByText('Hatırlatma bulunamadı.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hatırlatma yapıldı' })).toBeEnabled();
  });
});
