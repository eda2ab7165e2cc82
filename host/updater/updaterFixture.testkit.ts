/*
 * Supplies updater tests with a server, folders and a fake operating system that can be combined
 * freely. useUpdateServer registers the hooks that fill a shared state object, and updaterConfig
 * joins that server and those folders with a system, usually one from fakeSystem. The clock is
 * fixed at NOW, so tests can give locks and attempts an exact age.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startStandin, standinScript, type StandinProcess } from '../testing/standinProcess.ts';
import { createDesktopUpdater, type DesktopUpdaterConfig } from './desktopUpdater.ts';
import type { UpdaterSystem } from './updaterSystem.ts';

// Test fixture: the stand-in update server on a free loopback port, a running
// version 0.4.9, temporary folders and a fake installer launcher and verifier.

export const NOW = Date.parse('2026-12-28T09:00:00Z');
export const INSTALL_DIR = 'C:\\Program Files\\Glarvent';

export interface UpdateServer {
  origin: string;
  manifestUrl: string;
  installerUrl: string;
  configure(change: {
    reset?: boolean;
    installerBytes?: number;
    manifest?: Record<string, unknown>;
    manifestRedirect?: string | null;
  }): Promise<void>;
  stop(): Promise<void>;
}

export async function startUpdateServer(version = '0.5.0'): Promise<UpdateServer> {
  // Port 0 lets the operating system choose a free port, so the address is known only from the
  // line the process prints. The pattern's first group is the origin and its second the manifest
  // path.
  const standin: StandinProcess = await startStandin(
    standinScript('update-server'),
    ['--port', '0', '--version', version],
    /manifest: (http:\/\/127\.0\.0\.1:\d+)(\S+)/,
  );
  const origin = standin.line[1]!;
  return {
    origin,
    manifestUrl: origin + standin.line[2],
    installerUrl: `${origin}/downloads/desktop/Glarvent-Setup.exe`,
    configure: async (change) => {
      const res = await fetch(`${origin}/standin/config`, { method: 'POST', body: JSON.stringify(change) });
      // fetch does not reject on an HTTP error status. Without this check a refused change would
      // go unnoticed and the test would run on the old manifest.
      if (!res.ok) throw new Error(`stand-in config: ${res.status}`);
    },
    stop: standin.stop,
  };
}

/**
 * The system goes to the updater, while the two lists stay with the test and grow as the updater
 * calls it.
 */
export interface FakeSystem {
  system: UpdaterSystem;
  launches: Array<{ installer: string; args: readonly string[]; cwd: string; bytes: number }>;
  verified: string[];
}

export function fakeSystem(
  behaviour: { refuse?: string; launchFails?: string; running?: boolean | null } = {},
): FakeSystem {
  const fake: FakeSystem = {
    launches: [],
    verified: [],
    system: {
      installerRunning: async () => behaviour.running ?? false,
      installer: {
        verifier: {
          verify: async (file) => {
            // Recorded before the refusal, so the list counts refused checks as well.
            fake.verified.push(file);
            if (behaviour.refuse) throw new Error(behaviour.refuse);
          },
        },
        launcher: {
          launch: async (installer, args, cwd) => {
            if (behaviour.launchFails) throw new Error(behaviour.launchFails);
            // A launch that is told to fail is not recorded. The size is read at this moment,
            // which also makes the launch fail if the installer file does not exist.
            fake.launches.push({ installer, args, cwd, bytes: fs.statSync(installer).size });
          },
        },
      },
    },
  };
  return fake;
}

/**
 * Creates only the root. The two folders inside it are just paths, so a test that places a lock or
 * an attempts file there must create the folder first.
 */
export function tempFolders() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-updater-'));
  return {
    root,
    updateDir: path.join(root, 'Glarvent', 'update'),
    downloadDir: path.join(root, 'tmp', 'Glarvent-download'),
    remove: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}

export function updaterConfig(
  server: UpdateServer,
  folders: { updateDir: string; downloadDir: string },
  system: UpdaterSystem,
  overrides: Partial<DesktopUpdaterConfig> = {},
): DesktopUpdaterConfig {
  // quit and exit are mocks, so an update that runs to its end does not stop the test process. The
  // overrides come last and win over every value here.
  return {
    appVersion: '0.4.9',
    manifestUrl: server.manifestUrl,
    testOrigin: server.origin,
    makerDomain: 'glarvent.com.tr',
    updateDir: folders.updateDir,
    downloadDir: folders.downloadDir,
    installDir: INSTALL_DIR,
    startedWithUpdated: false,
    system,
    isReady: () => true,
    quit: vi.fn(),
    exit: vi.fn(),
    now: () => NOW,
    ...overrides,
  };
}

export const makeUpdater = (...args: Parameters<typeof updaterConfig>) => {
  const config = updaterConfig(...args);
  return { config, updater: createDesktopUpdater(config) };
};

/**
 * A log that was never written reads as empty text, so a test can also check that nothing was
 * logged.
 */
export const readLog = (updateDir: string) => {
  try {
    return fs.readFileSync(path.join(updateDir, 'update.log'), 'utf8');
  } catch {
    return '';
  }
};

/** One stand-in server for the test file, reset before each test, and fresh folders per test. */
export function useUpdateServer(version = '0.5.0') {
  // Stays empty until the hooks have run, so read its members inside a test or hook. Taking them
  // out at file level would give undefined.
  const state = {} as { server: UpdateServer; folders: ReturnType<typeof tempFolders> };
  beforeAll(async () => {
    state.server = await startUpdateServer(version);
  });
  afterAll(() => state.server.stop());
  beforeEach(async () => {
    state.folders = tempFolders();
    // Undoes the manifest changes of the previous test, as the server process is shared by all
    // tests of the file.
    await state.server.configure({ reset: true });
  });
  afterEach(() => state.folders.remove());
  return state;
}
