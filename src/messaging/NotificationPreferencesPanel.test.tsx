/*
 * Drives the preferences panel with fake timers and a mocked reminders API to pin down when it
 * saves and what it does with the answer. Each test lets the opening read settle first, then
 * clicks switches and moves the clock by hand, so the 280 ms delay can be checked to the
 * millisecond. The cases cover grouped changes, an answer that arrives too late, a failed read and
 * a failed save.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultNotificationPreferences } from '../api/notificationPreferences';
import * as reminders from '../api/reminders';
import { ApiError } from '../core/apiError';
import { recordEvents } from '../core/testDoubles.testkit';
import { NOTIFICATION_PREFS_CHANGED_EVENT } from '../core/windowEvents';
import { NotificationPreferencesPanel } from './NotificationPreferencesPanel';

// Only the two preference calls are replaced; the rest of the module stays real.
vi.mock('../api/reminders', async (load) => ({
  ...(await load<typeof reminders>()),
  fetchNotificationPreferences: vi.fn(),
  updateNotificationPreferences: vi.fn(),
}));

const read = () => vi.mocked(reminders.fetchNotificationPreferences);
const save = () => vi.mocked(reminders.updateNotificationPreferences);
/**
 * An empty async act lets settled promises and the state updates they cause run before the next
 * check.
 */
const flush = () => act(async () => {});
/**
 * Advancing inside act makes React apply the updates that the fired timers cause.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name: new RegExp(name) }));

/**
 * Hands out the resolve function, so a test can keep a save in flight and answer it at a chosen
 * moment.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the notification preferences', () => {
  it('sends nothing on opening, then one PUT 280 ms after the last of quick changes, and one event', async () => {
    const events = recordEvents(NOTIFICATION_PREFS_CHANGED_EVENT);
    read().mockResolvedValue(defaultNotificationPreferences());
    save().mockImplementation(async (prefs) => prefs);
    render(<NotificationPreferencesPanel />);
    await flush();
    // Well past the 280 ms delay, so a save caused merely by taking over the read record would
    // show up here.
    await wait(1000);
    expect(save()).not.toHaveBeenCalled();

    toggle('Taksit vadesi');
    await wait(100);
    toggle('Düşük stok');
    await wait(100);
    toggle('Uygulama içi bildirimler');
    // Each click restarted the delay, so only the time since the third one counts: silent at 279
    // ms, sent at 280.
    await wait(279);
    expect(save()).not.toHaveBeenCalled();
    await wait(1);
    expect(save()).toHaveBeenCalledTimes(1);
    // The single request carries the full preferences, so all three switches must be off in it.
    const sent = save().mock.calls[0]![0];
    expect([sent.reminders.installment, sent.bell['low-stock'], sent.channels]).toEqual([
      false,
      false,
      { inApp: false },
    ]);
    await flush();
    expect(screen.getByText('Kaydedildi ✓')).toBeTruthy();
    expect(events.count(NOTIFICATION_PREFS_CHANGED_EVENT)).toBe(1);
    events.stop();
    // Outlasts both the save delay and the 1600 ms for which the saved text is shown.
    await wait(2000);
    expect(save()).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Kaydedildi ✓')).toBeNull();
  });

  it("voids a save's answer when the user changed something meanwhile, and saves again", async () => {
    read().mockResolvedValue(defaultNotificationPreferences());
    const first = deferred<ReturnType<typeof defaultNotificationPreferences>>();
    save()
      .mockReturnValueOnce(first.promise)
      .mockImplementation(async (prefs) => prefs);
    render(<NotificationPreferencesPanel />);
    await flush();
    toggle('Doğum günleri');
    await wait(280);
    expect(screen.getByText('Kaydediliyor…')).toBeTruthy();
    // This second change lands while the first save is still unanswered, which makes that answer
    // outdated.
    toggle('Kampanya bitişi');
    // The stale answer would switch birthdays back on.
    first.resolve(defaultNotificationPreferences());
    await flush();
    expect(screen.getByRole('switch', { name: /Doğum günleri/ }).getAttribute('aria-checked')).toBe('false');
    await wait(280);
    expect(save()).toHaveBeenCalledTimes(2);
    // The second request holds both changes, since the voided answer never replaced the user's
    // first one.
    expect(save().mock.calls[1]![0]).toMatchObject({
      bell: { birthday: false },
      reminders: { campaign: false },
    });
  });

  it('saves nothing after a failed read and tells each failure', async () => {
    read().mockRejectedValue(new TypeError('Failed to fetch'));
    render(<NotificationPreferencesPanel />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Tercihler yüklenemedi.');
    // The switches still react after a failed read, but what they change must not be sent.
    toggle('Doğum günleri');
    await wait(1000);
    expect(save()).not.toHaveBeenCalled();
  });

  it('shows a failed save with the fixed text when the service gives none', async () => {
    read().mockResolvedValue(defaultNotificationPreferences());
    // An ApiError whose message is the general loading text would mislead after a save, so the
    // panel swaps it for its own.
    save().mockRejectedValue(new ApiError('Bildirim tercihleri yüklenemedi.', 500));
    render(<NotificationPreferencesPanel />);
    await flush();
    toggle('Doğum günleri');
    await wait(280);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Tercihler kaydedilemedi.');
    // A failed save does not roll the switch back.
    expect(screen.getByRole('switch', { name: /Doğum günleri/ }).getAttribute('aria-checked')).toBe('false');
  });
});
