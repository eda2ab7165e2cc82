import os from 'node:os';
import path from 'node:path';
import { UPDATE_FOLDER_NAME } from './updateSettings.ts';

export interface FolderContext {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  home: string;
  /** The per-user data folder once the platform is ready, else null. */
  userDataDir: string | null;
  systemTemp: string;
}

export function folderContext(
  userDataDir: string | null,
  env: NodeJS.ProcessEnv = process.env,
): FolderContext {
  return {
    env,
    platform: process.platform,
    home: os.homedir(),
    userDataDir,
    systemTemp: os.tmpdir(),
  };
}

const setting = (value: string | undefined) => (value && value.trim() ? value.trim() : null);

export function resolveLocalAppData(ctx: FolderContext): string {
  const fromEnv = setting(ctx.env.LOCALAPPDATA);
  if (fromEnv) return fromEnv;
  if (ctx.platform === 'win32') return path.join(ctx.home, 'AppData', 'Local');
  if (ctx.userDataDir) return ctx.userDataDir;
  return path.join(ctx.home, '.local', 'share');
}

export function resolveTempDir(ctx: FolderContext): string {
  return setting(ctx.env.TEMP) ?? setting(ctx.env.TMP) ?? ctx.systemTemp;
}

export interface UpdateFolders {
  /** update.log, attempts.json, apply.lock and the installer being run. */
  updateDir: string;
  /** Where the package is downloaded before it is copied to the update folder. */
  downloadDir: string;
}

export function updateFolders(ctx: FolderContext): UpdateFolders {
  return {
    updateDir: path.join(resolveLocalAppData(ctx), UPDATE_FOLDER_NAME, 'update'),
    downloadDir: path.join(resolveTempDir(ctx), `${UPDATE_FOLDER_NAME}-download`),
  };
}
