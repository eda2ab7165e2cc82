import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { userDownloadDir } from './downloads.ts';

// Build settings of the host, each replaceable from the environment for a
// run on this computer (the stand-in service, tests).

// The application's folder: the first one above this module that holds the
// package file, whether the host runs from its sources or from its build.
function findRoot(from: string): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'package.json'))) return dir;
    if (path.dirname(dir) === dir) return path.resolve(from, '..');
  }
}
const ROOT = findRoot(path.dirname(fileURLToPath(import.meta.url)));

/** The fixed origin at which the host serves the page; its stores are kept by origin. */
export const DEFAULT_APP_ORIGIN = 'https://app.glarvent.invalid';
/** The cloud service's public web origin: the Origin its API accepts from the desktop. */
export const DEFAULT_API_PUBLIC_ORIGIN = 'https://glarvent.invalid';
export const DEFAULT_API_URL = 'http://127.0.0.1:5260';
export const APP_ID = 'app.glarvent.desktop';
/** The Medula bridge program's own port on the loopback address. */
export const MEDULA_BRIDGE_PORT = 47631;

/** The bridge's port: `GLARVENT_MEDULA_BRIDGE_PORT` when it names one (a stand-in elsewhere), else its own. */
export function medulaBridgePort(env: NodeJS.ProcessEnv = process.env): number {
  const given = Number(env.GLARVENT_MEDULA_BRIDGE_PORT?.trim() || NaN);
  return Number.isInteger(given) && given > 0 && given < 65536 ? given : MEDULA_BRIDGE_PORT;
}

export interface HostConfig {
  appId: string;
  version: string;
  appOrigin: string;
  /** The address of the entry document at the application's origin. */
  appUrl: string;
  /** The cloud service's address, as the page calls it. */
  apiUrl: string;
  /** The Origin header that the service receives from the desktop (API_ORIGIN). */
  apiPublicOrigin: string;
  /** Where the page reaches the Medula bridge program, on the loopback address. */
  medulaBridgeUrl: string;
  pageDir: string;
  iconFile: string;
  userDataDir: string;
  /** Where downloads of the application's pages are saved. */
  downloadDir: string;
  /** A development run: no pre-launch update and no update check at the first show. */
  isDev: boolean;
  devServerUrl: string | null;
  argv: string[];
}

/** The per-user data folder: `GLARVENT_USER_DATA_DIR` as given, else the system's place for it. */
export function resolveUserDataDir(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  home: string = os.homedir(),
): string {
  const given = env.GLARVENT_USER_DATA_DIR;
  if (given) return given;
  if (platform === 'win32')
    return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), 'Glarvent');
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', 'Glarvent');
  return path.join(env.XDG_CONFIG_HOME || path.join(home, '.config'), 'Glarvent');
}

function readVersion(): string {
  try {
    return (
      (JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version?: string })
        .version ?? '0.0.0'
    );
  } catch {
    return '0.0.0';
  }
}

const originOf = (value: string | undefined, fallback: string) => {
  try {
    return value ? new URL(value).origin : fallback;
  } catch {
    return fallback;
  }
};

export function hostConfigFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  argv = process.argv.slice(2),
): HostConfig {
  const appOrigin = originOf(env.GLARVENT_APP_ORIGIN, DEFAULT_APP_ORIGIN);
  const devServerUrl = env.GLARVENT_DEV_SERVER_URL?.trim() || null;
  return {
    appId: APP_ID,
    version: readVersion(),
    appOrigin,
    appUrl: `${appOrigin}/index.html`,
    apiUrl: (env.GLARVENT_API_URL?.trim() || DEFAULT_API_URL).replace(/\/+$/, ''),
    apiPublicOrigin: originOf(env.GLARVENT_API_PUBLIC_ORIGIN, DEFAULT_API_PUBLIC_ORIGIN),
    medulaBridgeUrl: `http://127.0.0.1:${medulaBridgePort(env)}`,
    pageDir: path.join(ROOT, 'dist', 'page'),
    iconFile: path.join(ROOT, 'host', 'resources', 'icon.ico'),
    userDataDir: resolveUserDataDir(env),
    downloadDir: userDownloadDir(env),
    // Only an installed copy is a release run; every run from the sources is a development run.
    isDev: env.GLARVENT_PACKAGED !== '1',
    devServerUrl,
    argv,
  };
}
