/*
 * Runs `startHost` with the real hooks against an in-memory shell, a fake installer system and a
 * local update server, and checks who wins the start: the update or the main window. `start` wires
 * these together and returns them with the outcome, so each test can read the recorded steps,
 * launches and quits. The server is shared and reset before each test, while the data folder is
 * new each time. Lock and attempt files have to be written before `start` is called, as the
 * updater reads them during the start.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostConfig } from './config.ts';
import { desktopHostHooks } from './hostHooks.ts';
import { MemoryShell, type MemoryWindow } from './platform/memoryShell.ts';
import { startHost } from './start.ts';
import { fakeSystem, startUpdateServer, type UpdateServer } from './updater/updaterFixture.testkit.ts';

// The start with the updater and the Medula supervisor plugged in, on the
// in-memory shell and the stand-in update server.

const APP = 'https://app.glarvent.invalid';
/**
 * One server serves the whole file; `dir` is replaced before each test, so helpers must read it
 * when called and not keep its value.
 */
let server: UpdateServer;
let dir: string;

beforeAll(async () => {
  // 0.5.0 is above the 0.4.9 in `config`, so an update is on offer in each test.
  server = await startUpdateServer('0.5.0');
});
afterAll(() => server.stop());
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-hooks-'));
  fs.mkdirSync(path.join(dir, 'page'));
  fs.writeFileSync(path.join(dir, 'page', 'index.html'), '<html><head></head><body></body></html>');
  await server.configure({ reset: true });
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Builds a new object on each call. `start` calls it twice with the same `argv`, so the hooks and
 * the host get equal settings but share no object.
 */
function config(argv: string[] = []): HostConfig {
  return {
    appId: 'app.glarvent.desktop',
    version: '0.4.9',
    appOrigin: APP,
    appUrl: `${APP}/index.html`,
    apiUrl: 'http://127.0.0.1:9',
    apiPublicOrigin: 'https://glarvent.invalid',
    medulaBridgeUrl: 'http://127.0.0.1:47631',
    pageDir: path.join(dir, 'page'),
    iconFile: path.join(dir, 'icon.ico'),
    userDataDir: path.join(dir, 'data'),
    downloadDir: path.join(dir, 'downloads'),
    isDev: false,
    devServerUrl: null,
    argv,
  };
}

/**
 * `behaviour` steers the fake installer system and `argv` the command line. `exit` is a mock, so a
 * hook that ends the process is recorded and the test run lives on.
 */
async function start(behaviour: Parameters<typeof fakeSystem>[0] = {}, argv: string[] = []) {
  const shell = new MemoryShell();
  const fake = fakeSystem(behaviour);
  const exit = vi.fn();
  const hooks = desktopHostHooks(config(argv), {
    // Its own update and download folders: a run beside it would share the system's temp folder.
    env: { GLARVENT_UPDATE_MANIFEST_URL: server.manifestUrl, LOCALAPPDATA: dir, TEMP: dir },
    exit,
    system: fake.system,
  });
  // Silenced only while the host starts; errors logged after that show up again.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const outcome = await startHost(shell, config(argv), hooks, () => {});
  errors.mockRestore();
  return { shell, fake, exit, hooks, outcome };
}

/**
 * Lies under `dir`, which `start` passes as LOCALAPPDATA, so files put here are the ones the
 * updater finds.
 */
const updateDir = () => path.join(dir, 'Glarvent', 'update');

describe('host start with the updater and the Medula supervisor', () => {
  it('installs a mandatory update before any window or the bridge program', async () => {
    const { shell, fake, outcome, hooks } = await start();
    expect(outcome.kind).toBe('taken-over-by-update');
    // The list ends with the progress window: there is no 'window:main', because the update took
    // over first.
    expect(shell.steps).toEqual(['lock', 'ready', 'bridge', 'window:update-progress']);
    expect(shell.progressWindows[0]!.html).toContain('v0.4.9 → v0.5.0');
    expect(shell.progressWindows[0]!.shown.at(-1)).toEqual([
      100,
      'Kurulum başlıyor, uygulama yeniden açılacak…',
    ]);
    expect(fake.launches).toHaveLength(1);
    expect(hooks.medula!.getMedulaBridgeStatus().state).toBe('stopped');
    // The quit can come after the outcome is returned, so the count is polled and not read once.
    await vi.waitFor(() => expect(shell.quitCalls).toBe(1));
  });

  it('a refused installer leaves the start to open the main window as usual', async () => {
    const { shell, fake, outcome, hooks } = await start({ refuse: 'imza geçersiz' });
    expect(outcome.kind).toBe('running');
    expect(fake.launches).toEqual([]);
    // A progress window left open would stand beside the main one, so it must be closed once the
    // install is given up.
    expect(shell.progressWindows[0]!.closed).toBe(true);
    expect(shell.steps.at(-1)).toBe('window:main');
    expect(shell.quitCalls).toBe(0);
    // No bridge program beside these sources: the pages are told so.
    expect(hooks.medula!.getMedulaBridgeStatus().state).toBe('missing');
    // Narrows the type, as only a running outcome has `mainWindow` and `quit`. The check above has
    // already failed the test for the other kinds.
    if (outcome.kind !== 'running') return;
    // Calls a bridge member as the main window's top frame would, with the application's own
    // origin.
    const call = (member: string, args: unknown[] = []) =>
      shell.bridge!({ window: outcome.mainWindow, origin: APP, isTopFrame: true }, member, args);
    // The update is still offered to the page, but the refused one is not to be installed by
    // itself again.
    expect(await call('checkForUpdate')).toMatchObject({ hasUpdate: true, autoInstall: false });
    expect(await call('medulaBridgeStatus')).toMatchObject({ state: 'missing' });
    // No installer ends this host, so the test does.
    await outcome.quit();
  });

  it('ends at once while an installer still holds the lock', async () => {
    fs.mkdirSync(updateDir(), { recursive: true });
    // The lock carries the present time, and `running: true` below makes the fake system report an
    // installer at work.
    fs.writeFileSync(path.join(updateDir(), 'apply.lock'), new Date().toISOString());
    const { shell, exit, outcome } = await start({ running: true });
    expect(outcome.kind).toBe('taken-over-by-update');
    // Not even a progress window is opened, unlike in a start that installs the update itself.
    expect(shell.steps).toEqual(['lock', 'ready', 'bridge']);
    // The hook calls `exit` only after the shell's quit has settled, hence the wait.
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0));
  });

  it('installs from the page with progress to that page, then quits', async () => {
    // Automatic installs of 0.5.0 are used up: the start goes on, the page may still install.
    fs.mkdirSync(updateDir(), { recursive: true });
    // Two attempts at 0.5.0 are on record, the last one a minute ago; this is what yields
    // `autoBlocked` below.
    fs.writeFileSync(
      path.join(updateDir(), 'attempts.json'),
      JSON.stringify({ target: '0.5.0', count: 2, lastAt: Date.now() - 60_000 }),
    );
    const { shell, fake, outcome } = await start();
    expect(outcome.kind).toBe('running');
    if (outcome.kind !== 'running') return;
    const main = outcome.mainWindow as MemoryWindow;
    const call = (member: string, args: unknown[] = []) =>
      shell.bridge!({ window: main, origin: APP, isTopFrame: true }, member, args);
    expect(await call('checkForUpdate')).toMatchObject({
      hasUpdate: true,
      autoBlocked: true,
      autoInstall: false,
    });
    await call('installUpdate', [server.installerUrl]);
    // The window records what it was sent on all channels, so the progress messages are picked out
    // before the last one is checked.
    const progress = main.sent.filter((n) => n.channel === 'update-download-progress');
    expect(progress.at(-1)!.payload).toMatchObject({ phase: 'installing', percent: 100 });
    expect(fake.launches).toHaveLength(1);
    await vi.waitFor(() => expect(shell.quitCalls).toBe(1));
  });
});
