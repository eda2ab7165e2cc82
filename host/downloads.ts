import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Where the files that the application's pages download are saved: the
// user's download folder, under the name the page suggested, cut to a plain
// file name that cannot reach outside that folder.

export const DEFAULT_DOWNLOAD_NAME = 'indirilen-dosya';

/** The suggested name as a plain file name: no folders, no "..", no control characters. */
export function cleanDownloadName(suggested: unknown): string {
  const base =
    String(suggested ?? '')
      .split(/[\\/]/)
      .pop() ?? '';
  const name = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .trim()
    // A name of dots alone, or ending in dots or blanks, is no file name on Windows.
    .replace(/^\.+/, '')
    .replace(/[. ]+$/, '');
  return name || DEFAULT_DOWNLOAD_NAME;
}

/** `name`, or "name (2).ext", "name (3).ext"… when it is taken. */
export function freeDownloadName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let i = 2; ; i++) {
    const candidate = `${stem} (${i})${ext}`;
    if (!taken(candidate)) return candidate;
  }
}

/** The user's download folder: the XDG setting on Linux, else "Downloads" in the home folder. */
export function userDownloadDir(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  home: string = os.homedir(),
): string {
  if (platform === 'win32') return path.join(env.USERPROFILE || home, 'Downloads');
  if (platform === 'linux') {
    const xdg = env.XDG_DOWNLOAD_DIR?.trim() || readXdgUserDir(env, home);
    if (xdg) return xdg;
  }
  return path.join(home, 'Downloads');
}

// ~/.config/user-dirs.dirs holds lines such as XDG_DOWNLOAD_DIR="$HOME/İndirilenler".
function readXdgUserDir(env: NodeJS.ProcessEnv, home: string): string | null {
  const config = env.XDG_CONFIG_HOME || path.join(home, '.config');
  let text: string;
  try {
    text = fs.readFileSync(path.join(config, 'user-dirs.dirs'), 'utf8');
  } catch {
    return null;
  }
  const m = /^\s*XDG_DOWNLOAD_DIR\s*=\s*"([^"]*)"/m.exec(text);
  if (!m?.[1]) return null;
  const dir = m[1].replace(/^\$HOME(?=\/|$)/, home);
  return path.isAbsolute(dir) ? dir : null;
}

/**
 * Names handed out but not yet on disk count as taken, so two downloads of
 * one name saved at once never land on the same file.
 */
export function downloadPlacer(dir: () => string) {
  const pending = new Set<string>();
  return {
    /** The path to save a download at; `release` once it is saved or failed. */
    place(suggested: unknown): { file: string; release(): void } {
      const folder = dir();
      const name = freeDownloadName(cleanDownloadName(suggested), (candidate) => {
        const file = path.join(folder, candidate);
        return pending.has(file) || fs.existsSync(file);
      });
      const file = path.join(folder, name);
      pending.add(file);
      return { file, release: () => pending.delete(file) };
    },
  };
}
