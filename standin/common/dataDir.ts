import os from 'node:os';
import path from 'node:path';

/**
 * The stand-in's data folder: under GLARVENT_USER_DATA_DIR when it is set (the
 * host's folder moves with it), else this user's folder as the system places it.
 */
export function defaultDataDir(env: NodeJS.ProcessEnv = process.env): string {
  if (env.GLARVENT_USER_DATA_DIR) return path.join(path.resolve(env.GLARVENT_USER_DATA_DIR), 'standin');
  const home = os.homedir();
  if (process.platform === 'win32') {
    return path.join(env.LOCALAPPDATA || path.join(home, 'AppData', 'Local'), 'Glarvent', 'standin');
  }
  if (process.platform === 'darwin') {
    return path.join(home, 'Library', 'Application Support', 'Glarvent', 'standin');
  }
  return path.join(env.XDG_DATA_HOME || path.join(home, '.local', 'share'), 'glarvent', 'standin');
}
