import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_TEXTS } from './bridgeHost.ts';
import type { HostConfig } from './config.ts';
import { MemoryShell, type MemoryWindow } from './platform/memoryShell.ts';
import type { BridgeCaller } from './platform/types.ts';
import { startHost, type HostHooks } from './start.ts';
import { UNLOAD_QUESTION } from './windows.ts';

const APP = 'https://app.glarvent.invalid';
const PAGE = `${APP}/index.html`;
let dir: string;
let logs: string[];

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'glarvent-host-'));
  await fs.mkdir(path.join(dir, 'page'));
  await fs.writeFile(path.join(dir, 'page', 'index.html'), '<html><head></head><body></body></html>');
  logs = [];
});
afterEach(async () => {
  vi.useRealTimers();
  await fs.rm(dir, { recursive: true, force: true });
});

function config(): HostConfig {
  return {
    appId: 'app.glarvent.desktop',
    version: '1.2.3',
    appOrigin: APP,
    appUrl: PAGE,
    apiUrl: 'http://127.0.0.1:5260',
    apiPublicOrigin: 'https://glarvent.invalid',
    medulaBridgeUrl: 'http://127.0.0.1:47631',
    pageDir: path.join(dir, 'page'),
    iconFile: path.join(dir, 'icon.ico'),
    userDataDir: path.join(dir, 'data'),
    downloadDir: path.join(dir, 'downloads'),
    isDev: true,
    devServerUrl: null,
    argv: [],
  };
}

async function start(shell = new MemoryShell(), hooks: HostHooks = {}) {
  const outcome = await startHost(shell, config(), hooks, (line) => logs.push(line));
  if (outcome.kind !== 'running') throw new Error(outcome.kind);
  const main = outcome.mainWindow as MemoryWindow;
  const call = (member: string, args: unknown[] = [], caller: Partial<BridgeCaller> = {}) =>
    shell.bridge!({ window: main, origin: APP, isTopFrame: true, ...caller }, member, args);
  return { shell, main, outcome, call };
}

describe('host start', () => {
  it('a second start hands over before anything else runs', async () => {
    const shell = new MemoryShell();
    shell.lockedElsewhere = true;
    expect((await startHost(shell, config())).kind).toBe('handed-over');
    expect(shell.steps).toEqual(['lock']);
    expect(shell.windows()).toEqual([]);
  });

  it('runs the ready sequence and opens the maximised main window on the page', async () => {
    const { shell, main } = await start();
    expect(shell.steps).toEqual(['lock', 'ready', 'bridge', 'window:main']);
    expect(shell.appIdentity).toBe('app.glarvent.desktop');
    expect(shell.originRewrite).toEqual({
      apiOrigin: 'http://127.0.0.1:5260',
      origin: 'https://glarvent.invalid',
    });
    expect(
      Object.entries(shell.permissions)
        .filter(([, v]) => v)
        .map(([k]) => k)
        .sort(),
    ).toEqual(['camera', 'clipboard-write', 'local-network-access', 'microphone']);
    expect(shell.permissions).toMatchObject({ geolocation: false, notifications: false, usb: false });
    expect(shell.pageScript).toContain(`"appOrigin":"${APP}"`);
    expect(main.title).toBe('Glarvent');
    expect(main.address).toBe(PAGE);
    expect(await main.isMaximized()).toBe(true);
    expect(main.zoom).toBe(1);
    // The first drag out of the maximised state restores to the whole work area, scaled to fit.
    expect(
      await shell.bridge!({ window: main, origin: APP, isTopFrame: true }, 'beginWindowDrag', [
        { screenX: 960, screenY: 300, offsetX: 960 },
      ]),
    ).toBe(true);
    expect(main.bounds).toEqual({ x: 78, y: 286, width: 1764, height: 956 });
  });

  it('brings the first window to the front on a second start', async () => {
    const { shell, main } = await start();
    main.minimized = true;
    shell.secondInstance!(['--x']);
    await vi.waitFor(() => expect(main.focused).toBe(1));
    expect(main.minimized).toBe(false);
  });

  it('re-zooms 300 ms after the last display change, and only when the factor changes', async () => {
    vi.useFakeTimers();
    const { shell, main } = await start();
    const small = { ...shell.display, workArea: { x: 0, y: 0, width: 1366, height: 728 } };
    const sets = shell.zoomSets;
    shell.changeDisplay(small);
    await vi.advanceTimersByTimeAsync(200);
    main.emit('moved');
    await vi.advanceTimersByTimeAsync(200);
    expect(main.zoom).toBe(1);
    await vi.advanceTimersByTimeAsync(150);
    expect(main.zoom).toBe(0.8);
    main.emit('moved');
    await vi.advanceTimersByTimeAsync(400);
    expect(shell.zoomSets).toBe(sets + 1);
    await main.close();
    expect(shell.displayListenerCount).toBe(0);
  });

  it('quits when the last window closes, stopping the Medula bridge first', async () => {
    const order: string[] = [];
    const medula = {
      startMedulaBridge: () => order.push('start'),
      stopMedulaBridge: () => void order.push('stop'),
      getMedulaBridgeStatus: () => ({
        state: 'running' as const,
        pid: 7,
        systemCa: false,
        restarts: 0,
        lastExit: '',
        lastOutput: '',
        logFile: '',
      }),
    };
    const { shell, main, call, outcome } = await start(new MemoryShell(), { medula });
    expect(order).toEqual(['start']);
    expect(await call('medulaBridgeStatus')).toMatchObject({ state: 'running', pid: 7 });
    if (outcome.kind === 'running') outcome.state.mainWindowPending = true;
    await main.close();
    expect(shell.quitCalls).toBe(0);
    const next = (await shell.createWindow({ kind: 'main', title: 'x' })) as MemoryWindow;
    if (outcome.kind === 'running') outcome.state.mainWindowPending = false;
    await next.close();
    await vi.waitFor(() => expect(shell.quitCalls).toBe(1));
    expect(order).toEqual(['start', 'stop']);
  });

  it('ends with the main window: a customer display beside it closes too, and the program quits', async () => {
    const { shell, main } = await start();
    const display = await shell.requestWindow(main, `${PAGE}#/musteri-ekrani`);
    expect(display).not.toBeNull();
    await main.close();
    await vi.waitFor(() => expect(shell.quitCalls).toBe(1));
    expect([display!.destroyed, shell.windows()]).toEqual([true, []]);
  });

  it('replaces a crashed main window with a new one', async () => {
    const { shell, main } = await start();
    main.emit('crashed');
    await vi.waitFor(() => expect(main.destroyed).toBe(true));
    expect(shell.windows()).toHaveLength(1);
    expect(shell.windows()[0]).toMatchObject({ kind: 'main', address: PAGE });
    expect(shell.quitCalls).toBe(0);
  });

  it('stops at the pre-launch update when it takes over', async () => {
    const shell = new MemoryShell();
    const hooks: HostHooks = {
      createUpdater: () => ({
        runPreLaunchUpdateIfNeeded: async () => true,
        checkForPage: async () => ({}) as never,
        installForPage: async () => {},
        checkAtFirstShow: async () => null,
      }),
      medula: {
        startMedulaBridge: () => shell.steps.push('medula'),
        stopMedulaBridge: () => {},
        getMedulaBridgeStatus: () => ({}) as never,
      },
    };
    expect((await startHost(shell, config(), hooks)).kind).toBe('taken-over-by-update');
    expect(shell.steps).toEqual(['lock', 'ready', 'bridge']);
  });

  it('asks before a page with unsaved changes goes', async () => {
    const { shell, main } = await start();
    expect(await main.unloadGuard!()).toBe(false);
    expect(shell.messageBoxes).toEqual([UNLOAD_QUESTION]);
    expect(UNLOAD_QUESTION.buttons[UNLOAD_QUESTION.defaultId]).toBe('Kal');
    shell.messageBoxAnswer = 0;
    expect(await main.unloadGuard!()).toBe(true);
  });
});

describe('windows and addresses a page asks for', () => {
  it('opens only the customer display, and hands allowed links from the main window to the system', async () => {
    const { shell, main } = await start();
    const display = await shell.requestWindow(main, `${PAGE}#/musteri-ekrani`);
    expect(display).toMatchObject({ kind: 'customer-display', title: 'Glarvent Müşteri Ekranı' });
    expect(display!.bounds).toEqual({ x: 510, y: 170, width: 900, height: 700 });
    for (const url of [
      '',
      `${PAGE}#/app`,
      `${APP}/other.html`,
      'http://192.168.1.5/',
      'https://example.com/a',
      'http://localhost:8080/x',
      'file:///etc/passwd',
    ]) {
      expect(await shell.requestWindow(main, url), url).toBeNull();
    }
    expect(shell.opened).toEqual(['https://example.com/a', 'http://localhost:8080/x']);
    // The customer display opens nothing and hands nothing out.
    expect(await shell.requestWindow(display!, `${PAGE}#/musteri-ekrani`)).toBeNull();
    expect(await shell.requestWindow(display!, 'https://example.com/b')).toBeNull();
    expect(shell.navigation!(display!, 'https://example.com/c')).toBe(false);
    expect(shell.navigation!(display!, `${PAGE}#/musteri-ekrani/2`)).toBe(true);
    expect(shell.opened).toHaveLength(2);
    // Within its page the display keeps its route; only the main window moves freely.
    for (const [route, allowed] of [
      ['#/musteri-ekrani?sepet=1', true],
      ['#/', true],
      ['', true],
      ['#/app', false],
      ['#/app/satis', false],
      ['#/musteri', false],
      ['#x#/musteri-ekrani', false],
    ] as const) {
      expect(shell.route!(display!, `${PAGE}${route}`), route).toBe(allowed);
    }
    expect(shell.route!(main, `${PAGE}#/app/satis`)).toBe(true);
  });

  it('keeps the main window on its page', async () => {
    const { shell, main } = await start();
    expect(shell.navigation!(main, `${PAGE}#/app/stok`)).toBe(true);
    expect(shell.navigation!(main, 'https://example.com/x')).toBe(false);
    expect(shell.navigation!(main, 'about:blank')).toBe(false);
    expect(shell.navigation!(main, 'mailto:destek@example.com')).toBe(false);
    expect(shell.opened).toEqual(['https://example.com/x', 'mailto:destek@example.com']);
  });
});

describe('bridge', () => {
  it('answers only the application’s top frame, and accounts only in the main window', async () => {
    const { shell, main, call } = await start();
    await call('saveAccount', [
      { email: 'a@x.test', fullName: 'A', tenantName: 'T', password: 'p', rememberPassword: true },
    ]);
    expect(await call('listAccounts')).toHaveLength(1);
    await expect(call('listAccounts', [], { origin: 'https://evil.test' })).rejects.toThrow(
      BRIDGE_TEXTS.notHere,
    );
    await expect(call('listAccounts', [], { isTopFrame: false })).rejects.toThrow(BRIDGE_TEXTS.notHere);
    await expect(call('listAccounts', [], { window: null })).rejects.toThrow(BRIDGE_TEXTS.notHere);
    const display = (await shell.requestWindow(main, `${PAGE}#/musteri-ekrani`))!;
    for (const member of [
      'listAccounts',
      'saveAccount',
      'getAccountPassword',
      'forgetAccountPassword',
      'removeAccount',
    ]) {
      await expect(call(member, ['a@x.test'], { window: display }), member).rejects.toThrow(
        BRIDGE_TEXTS.mainOnly,
      );
    }
    expect(await call('readShopSession', [], { window: display })).toBeNull();
    await expect(call('nope')).rejects.toThrow(BRIDGE_TEXTS.unknown);
  });

  it('answers the update members with safe fallbacks until an updater is plugged in', async () => {
    const { call } = await start();
    expect(await call('getAppVersion')).toBe('1.2.3');
    expect(await call('checkForUpdate')).toEqual({
      hasUpdate: false,
      mandatoryUpdate: false,
      currentVersion: '1.2.3',
      latestVersion: '1.2.3',
      releaseDate: '',
      notes: '',
      downloadUrl: '',
      error: 'Güncelleme kontrol edilemedi.',
    });
    await expect(call('installUpdate', [''])).rejects.toThrow('İndirme adresi bulunamadı.');
    await expect(call('installUpdate', ['https://x/y.exe'])).rejects.toThrow(
      'Güncelleme modülü henüz hazır değil.',
    );
    expect(await call('medulaBridgeStatus')).toMatchObject({ state: 'missing', pid: null });
  });

  it('controls the caller’s window and hands only allowed links out', async () => {
    const { shell, main, call } = await start();
    await main.unmaximize();
    expect(await call('beginWindowDrag', [{ screenX: 5, screenY: 5, offsetX: 1 }])).toBe(false);
    expect([await call('toggleFullscreen'), await call('toggleFullscreen')]).toEqual([true, false]);
    await main.maximize();
    await main.setFullScreen(true);
    expect(await call('beginWindowDrag', [{ screenX: 5, screenY: 5, offsetX: 1 }])).toBe(false);
    for (const url of [
      'file:///etc/passwd',
      'javascript:alert(1)',
      'ms-settings:',
      'https://example.com/ok',
    ]) {
      await call('openExternal', [url]);
    }
    expect(shell.opened).toEqual(['https://example.com/ok']);
    await call('minimizeWindow');
    expect(main.minimized).toBe(true);
  });

  it('never puts tokens or passwords into failures or logs', async () => {
    const { call } = await start();
    // A folder where the session file should be makes the write fail.
    await fs.mkdir(path.join(dir, 'data', 'shop-session.json', 'taken'), { recursive: true });
    const secret = { accessToken: 'TOKEN-SECRET-1', refreshToken: 'REFRESH-SECRET-2', userJson: '{"id":1}' };
    const failure = await call('writeShopSession', [secret]).catch((err: Error) => err.message);
    expect(failure).toEqual(expect.any(String));
    await call('saveAccount', [
      { email: 'b@x.test', fullName: '', tenantName: '', password: 'PASS-SECRET-3', rememberPassword: true },
    ]).catch(() => {});
    const seen = [failure, ...logs].join('\n');
    for (const s of ['TOKEN-SECRET-1', 'REFRESH-SECRET-2', 'PASS-SECRET-3']) expect(seen).not.toContain(s);
    expect(logs.some((l) => l.startsWith('[bridge] writeShopSession failed:'))).toBe(true);
  });
});
