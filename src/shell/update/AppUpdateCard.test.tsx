/*
 * Tests the update card against a faked host: no host at all, an offer followed into a running
 * download, and a failed check followed by a good one. `hostWith` installs the fake and returns
 * its spies, along with a function that plays the host's progress reports. The fake is installed
 * outside the component, so it is removed after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdateCheckResult, UpdateProgress } from '../../../host/bridge/types';
import { installBridge, removeBridge } from '../../core/testDoubles.testkit';
import { AppUpdateCard, POLL_MS } from './AppUpdateCard';

/**
 * The installer and the in-place update have different addresses, so the tests can tell which
 * button uses which.
 */
const READY: UpdateCheckResult = {
  hasUpdate: true,
  mandatoryUpdate: false,
  currentVersion: '1.4.0',
  latestVersion: '1.5.0',
  releaseDate: '2026-12-20',
  notes: 'Kasa hızlandı',
  downloadUrl: 'https://indir.glarvent.com.tr/Glarvent-Setup-1.5.0.exe',
  updateDownloadUrl: 'https://indir.glarvent.com.tr/Glarvent-1.5.0.zip',
};

/**
 * Answers each check with `result` until a test queues another answer. `installUpdate` returns a
 * promise that never settles, which keeps the card busy for the rest of the test.
 */
function hostWith(result: UpdateCheckResult | Promise<UpdateCheckResult>) {
  let progress: ((p: UpdateProgress) => void) | undefined;
  const bridge = {
    getAppVersion: vi.fn(async () => '1.4.0'),
    checkForUpdate: vi.fn(async () => result),
    installUpdate: vi.fn(() => new Promise<void>(() => {})),
    openExternal: vi.fn(async () => {}),
    onUpdateAvailable: vi.fn(() => () => {}),
    onUpdateDownloadProgress: vi.fn((callback: (p: UpdateProgress) => void) => {
      progress = callback;
      return () => {};
    }),
  };
  installBridge(bridge);
  // Usable only once the card is rendered and has registered its progress callback; before that
  // there is nothing to call and it throws.
  return { bridge, progress: (p: UpdateProgress) => act(() => progress!(p)) };
}

/**
 * The title begins with the same words in each state, so this finds the line whatever its text is.
 */
const line = () => screen.getByTitle(/^Uygulama sürümü/);

afterEach(() => {
  removeBridge();
  vi.useRealTimers();
});

describe('AppUpdateCard', () => {
  it('never checks without the host', () => {
    render(<AppUpdateCard />);
    // Anchored at both ends: no status may follow the text.
    expect(line()).toHaveTextContent(/^Web sürümü$/);
  });

  it('offers a ready update, installs it with its progress and runs no check meanwhile', async () => {
    // Only `setInterval` is faked, so the poll can be moved by hand while `setTimeout` stays real
    // for the waits of the test libraries.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const { bridge, progress } = hostWith(READY);
    render(<AppUpdateCard />);
    expect(await screen.findByText('v1.5.0 hazır')).toBeInTheDocument();
    expect(line()).toHaveAttribute('title', 'Uygulama sürümü: v1.4.0 · Yeni sürüm mevcut: v1.5.0');
    await userEvent.click(screen.getByRole('button', { name: 'Kurulum dosyasını indir' }));
    expect(bridge.openExternal).toHaveBeenCalledWith(READY.downloadUrl);

    await userEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    expect(bridge.installUpdate).toHaveBeenCalledWith(READY.updateDownloadUrl);
    // 3,355,443 bytes over 1,048,576 is 3.2 MB. With no total there is no share, so the label has
    // the size alone.
    await progress({ phase: 'downloading', loaded: 3_355_443, total: null, percent: null });
    expect(screen.getByRole('progressbar')).toHaveAccessibleName('İndiriliyor… 3.2 MB');
    // 2,359,296 bytes are 2.25 MB, shown as 2.3, and 2.25 of 5 MB is 45 %.
    await progress({ phase: 'downloading', loaded: 2_359_296, total: 5_242_880, percent: 45 });
    expect(screen.getByText('İndiriliyor… 2.3 MB / 5.0 MB (%45)')).toBeInTheDocument();
    expect(screen.getByRole('progressbar').firstElementChild).toHaveStyle({ width: '45%' });
    expect(screen.queryByRole('button', { name: 'Güncelle' })).not.toBeInTheDocument();

    // Focus and the poll both ask for a check while the install is pending. The count stays at the
    // one check made at mount.
    act(() => void window.dispatchEvent(new Event('focus')));
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    expect(bridge.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it("shows the host's fallback answer as a failed check, and checks again on focus", async () => {
    // The failure arrives as a normal answer with `error` set, not as a rejected call. The title
    // then shows the card's own hint, not the host's text.
    const { bridge } = hostWith({
      ...READY,
      hasUpdate: false,
      latestVersion: '1.4.0',
      error: 'Güncelleme sunucusuna ulaşılamadı.',
    });
    render(<AppUpdateCard />);
    expect(await screen.findByText('Kontrol edilemedi')).toBeInTheDocument();
    expect(line()).toHaveAttribute(
      'title',
      'Uygulama sürümü: v1.4.0 · Güncelleme sunucusuna ulaşılamadı; internet bağlantısını kontrol edin.',
    );
    // Queued after the check at mount, so the one started by the focus gets it. That check clears
    // the old error first, which lets the line say "Güncel" again.
    bridge.checkForUpdate.mockResolvedValueOnce({ ...READY, hasUpdate: false, latestVersion: '1.4.0' });
    await act(async () => void window.dispatchEvent(new Event('focus')));
    expect(bridge.checkForUpdate).toHaveBeenCalledTimes(2);
    expect(line()).toHaveTextContent('v1.4.0 · Güncel');
  });
});
