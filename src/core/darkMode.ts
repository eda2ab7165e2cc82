import { readStored, writeStored } from './storage';

// The panel's dark-mode choice: one value for the whole page, kept on this
// computer. Light until the user turns it on; the system's colour preference
// is not followed, so the look does not change behind the user's back.

type Listener = () => void;

const listeners = new Set<Listener>();
let isDark: boolean | undefined;

export function getDarkMode(): boolean {
  if (isDark === undefined) isDark = readStored('darkMode') === '1';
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
  // A refused write: the choice then lasts until the page closes.
  writeStored('darkMode', isDark ? '1' : '0');
  for (const listener of [...listeners]) listener();
}
