import { STORAGE_KEYS } from './storageKeys';

// The panel's dark-mode choice: one value for the whole page, kept on this
// computer. Light until the user turns it on; the system's colour preference
// is not followed, so the look does not change behind the user's back.

type Listener = () => void;

const listeners = new Set<Listener>();
let isDark: boolean | undefined;

function readStored(): boolean {
  try {
    return localStorage.getItem(STORAGE_KEYS.darkMode.key) === '1';
  } catch {
    return false;
  }
}

export function getDarkMode(): boolean {
  if (isDark === undefined) isDark = typeof localStorage === 'undefined' ? false : readStored();
  return isDark;
}

export function subscribeDarkMode(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function toggleDarkMode(): void {
  isDark = !getDarkMode();
  try {
    localStorage.setItem(STORAGE_KEYS.darkMode.key, isDark ? '1' : '0');
  } catch {
    // The choice then lasts until the page closes.
  }
  for (const listener of [...listeners]) listener();
}
