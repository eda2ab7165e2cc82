/*
 * Checks when an offered update shows the card and when it holds sign-in. The first group feeds
 * answers and install phases straight into updateGateFlags. The second renders the hook and the
 * card together over a fake host bridge, whose events and install failure each test triggers by
 * hand. The bridge has to be installed before rendering, and it is removed after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdateCheckResult, UpdateProgress } from '../../../host/bridge/types';
import { installBridge, removeBridge } from '../../core/testDoubles.testkit';
import type { InstallPhase } from '../update/installAppUpdate';
import { LoginUpdateCard } from './LoginUpdateCard';
import { updateGateFlags, useLoginUpdateGate } from './loginUpdateGate';

/**
 * The base answer, allowed to install by itself; each case overrides only the fields it is about.
 * The two addresses differ on purpose, so a test can tell the full installer from the update
 * package.
 */
const OFFER: UpdateCheckResult = {
  hasUpdate: true,
  mandatoryUpdate: false,
  currentVersion: '1.4.0',
  latestVersion: '1.5.0',
  releaseDate: '2026-03-01',
  notes: '',
  downloadUrl: 'https://indir.glarvent.com.tr/Glarvent-Setup-1.5.0.exe',
  updateDownloadUrl: 'https://indir.glarvent.com.tr/Glarvent-1.5.0.zip',
  autoInstall: true,
};

describe('sign-in hold', () => {
  // The card and the hold are separate results. In the last case the offer is gone but an install
  // is still running, so the card is hidden while sign-in stays held.
  it.each<[string, Partial<UpdateCheckResult> | null, InstallPhase, boolean, boolean]>([
    // case, answer, phase, card shown, sign-in held
    ['no answer', null, 'idle', false, false],
    ['no newer version', { hasUpdate: false }, 'idle', false, false],
    ['allowed and not yet started', {}, 'idle', true, true],
    ['autoInstall missing counts as allowed', { autoInstall: undefined }, 'idle', true, true],
    ['only the full installer given', { updateDownloadUrl: '' }, 'idle', true, true],
    ['downloading', {}, 'downloading', true, true],
    ['installing', {}, 'installing', true, true],
    ['install failed', {}, 'error', true, false],
    ['blocked after two attempts', { autoBlocked: true }, 'idle', true, false],
    ['automatic install not allowed', { autoInstall: false }, 'idle', true, false],
    [
      'no package address at all: a manual update',
      { updateDownloadUrl: '', downloadUrl: '' },
      'idle',
      true,
      false,
    ],
    ['no newer version while an install runs', { hasUpdate: false }, 'downloading', false, true],
  ])('%s', (_case, answer, phase, card, held) => {
    // A null answer stays null instead of turning into the full offer. An override of undefined
    // still replaces the base value, which is how the missing autoInstall case is built.
    const flags = updateGateFlags(answer && { ...OFFER, ...answer }, phase);
    expect([flags.updateActive, flags.updateBlocking]).toEqual([card, held]);
  });

  it('an offer without a package address reads as a manual update', () => {
    // Both addresses must be empty: the table above shows that an offer with just the full
    // installer still counts as an automatic install.
    const flags = updateGateFlags({ ...OFFER, updateDownloadUrl: '', downloadUrl: '' }, 'idle');
    expect(flags).toMatchObject({ manualOnly: true, updateFailed: true, updatePackageUrl: '' });
  });
});

/**
 * Stands in for the login page: it passes the gate to the card and prints the hold as text, so the
 * tests can read a flag the card does not display.
 */
function Gate() {
  const gate = useLoginUpdateGate();
  return (
    <>
      <LoginUpdateCard gate={gate} />
      <output data-testid="held">{String(gate.updateBlocking)}</output>
    </>
  );
}

/**
 * Builds and installs a fake bridge that answers each check with the given result, and returns the
 * controls that play the host's side.
 */
function host(answer: UpdateCheckResult) {
  const progress: ((p: UpdateProgress) => void)[] = [];
  const available: ((r: UpdateCheckResult) => void)[] = [];
  // Does nothing until installUpdate is called. Each call then replaces it with the reject
  // function of its own promise.
  let failInstall: (error: Error) => void = () => {};
  const bridge = {
    checkForUpdate: vi.fn(async () => answer),
    onUpdateAvailable: vi.fn((cb: (r: UpdateCheckResult) => void) => {
      // The callback is kept so that offer() can call it later; progress events work the same way.
      available.push(cb);
      return () => {};
    }),
    onUpdateDownloadProgress: vi.fn((cb: (p: UpdateProgress) => void) => {
      progress.push(cb);
      return () => {};
    }),
    installUpdate: vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          // The promise never resolves, so an install stays in progress until the test makes it
          // fail.
          failInstall = reject;
        }),
    ),
    openExternal: vi.fn(async () => {}),
  };
  installBridge(bridge);
  return {
    bridge,
    // Wrapped in act so that React has applied the state changes before the next expectation.
    progress: (p: UpdateProgress) => act(() => progress.forEach((cb) => cb(p))),
    offer: (r: UpdateCheckResult) => act(() => available.forEach((cb) => cb(r))),
    // The variable is read when this is called, so it rejects the latest install. The async act
    // also lets the code waiting on that promise run.
    failInstall: (message: string) => act(async () => failInstall(new Error(message))),
  };
}

/**
 * Returns the text 'true' or 'false', not a boolean.
 */
const held = () => screen.getByTestId('held').textContent;

afterEach(() => removeBridge());

describe('update card', () => {
  it('installs an allowed update at once and holds sign-in until it fails; a retry starts over', async () => {
    const h = host(OFFER);
    // The async act waits for the checkForUpdate answer and for the install it sets off.
    await act(async () => render(<Gate />));
    expect(h.bridge.installUpdate).toHaveBeenCalledTimes(1);
    // An automatic install uses the update package, not the full installer.
    expect(h.bridge.installUpdate).toHaveBeenCalledWith(OFFER.updateDownloadUrl);
    expect(screen.getByRole('heading')).toHaveTextContent('Güncelleme yükleniyor — v1.5.0');
    expect(screen.getByText('Şu an v1.4.0 · Yeni sürüm v1.5.0')).toBeInTheDocument();
    // Started: the download's own text over a bar at its 4 % minimum.
    expect(screen.getByText('İndiriliyor… 0.0 MB')).toBeInTheDocument();
    expect(screen.getByRole('progressbar').firstElementChild).toHaveStyle({ width: '4%' });
    expect(held()).toBe('true');

    // The sizes are shown in units of 1,048,576 bytes: 13,107,200 gives 12.5 and 83,886,080 gives
    // 80.0. The percentage is taken from the event and not worked out from the sizes, which would
    // give about 16.
    h.progress({ phase: 'downloading', loaded: 13_107_200, total: 83_886_080, percent: 45 });
    expect(screen.getByText('İndiriliyor… 12.5 MB / 80.0 MB (%45)')).toBeInTheDocument();
    expect(screen.getByRole('progressbar').firstElementChild).toHaveStyle({ width: '45%' });

    // The window's focus asks again; an answer without the offer hides the card, the hold stays.
    h.bridge.checkForUpdate.mockResolvedValueOnce({ ...OFFER, hasUpdate: false });
    // Just this one check gets the answer without an offer; later checks would return the original
    // one again.
    await act(async () => window.dispatchEvent(new Event('focus')));
    expect(h.bridge.checkForUpdate).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(held()).toBe('true');

    // Brings the card back before the failure, so that the failed state can be read from its
    // heading.
    h.offer(OFFER);
    await h.failInstall('HTTP 503');
    expect(screen.getByRole('heading')).toHaveTextContent('Güncelleme olmadı — v1.5.0');
    expect(screen.getByText(/Güncelleme indirilemedi\./)).toBeInTheDocument();
    expect(held()).toBe('false');
    // No second automatic start on this showing.
    expect(h.bridge.installUpdate).toHaveBeenCalledTimes(1);

    // The retry starts from 0.0 MB again instead of the 12.5 reached earlier, and it holds sign-in
    // once more.
    await userEvent.click(screen.getByRole('button', { name: 'Güncellemeyi yeniden dene' }));
    expect(h.bridge.installUpdate).toHaveBeenCalledTimes(2);
    expect(screen.getByText('İndiriliyor… 0.0 MB')).toBeInTheDocument();
    expect(held()).toBe('true');
  });

  // Each row gives the changed fields, the expected title and the button labels in their order on
  // the card.
  it.each<[string, Partial<UpdateCheckResult>, string, string[]]>([
    ['not allowed to install by itself', { autoInstall: false }, 'Yeni sürüm hazır', ['Şimdi güncelle']],
    [
      'blocked after two attempts',
      { autoBlocked: true },
      'Güncelleme olmadı',
      ['Kurulum dosyasını indir', 'Güncellemeyi yeniden dene'],
    ],
    [
      'blocked, without a full installer',
      { autoBlocked: true, downloadUrl: '' },
      'Güncelleme olmadı',
      ['Güncellemeyi yeniden dene'],
    ],
    [
      'no package address at all',
      { downloadUrl: '', updateDownloadUrl: '' },
      'Yeni sürüm hazır',
      ['Şimdi güncelle'],
    ],
  ])('%s: sign-in stays open and no install starts by itself', async (_case, answer, title, buttons) => {
    const h = host({ ...OFFER, ...answer });
    await act(async () => render(<Gate />));
    expect(screen.getByRole('heading')).toHaveTextContent(`${title} — v1.5.0`);
    // Comparing the whole list also catches an extra button. Disabled buttons are counted too, so
    // the manual offer without any address still lists its one button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(held()).toBe('false');
    expect(h.bridge.installUpdate).not.toHaveBeenCalled();
  });

  it('the blocked card hands the full installer to the system browser', async () => {
    const h = host({ ...OFFER, autoBlocked: true });
    await act(async () => render(<Gate />));
    await userEvent.click(screen.getByRole('button', { name: 'Kurulum dosyasını indir' }));
    // The browser gets the full installer's address, not that of the package installUpdate uses.
    expect(h.bridge.openExternal).toHaveBeenCalledWith(OFFER.downloadUrl);
  });
});
