/*
 * Shares one dark-mode choice held in an external store. The provider subscribes once and passes
 * the value down by context, while the hook also subscribes by itself, so readers inside and
 * outside a provider follow the same store and toggle the same choice.
 */
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { getDarkMode, subscribeDarkMode, toggleDarkMode } from './darkMode';

export interface PanelDarkMode {
  isDark: boolean;
  toggle: () => void;
}

const DarkModeContext = createContext<PanelDarkMode | null>(null);

export function PanelDarkModeProvider({ children }: { children?: ReactNode }) {
  const isDark = useSyncExternalStore(subscribeDarkMode, getDarkMode, () => false);
  // Keeps the same object until `isDark` changes, so a redraw of the provider alone does not
  // redraw its readers.
  const value = useMemo(() => ({ isDark, toggle: toggleDarkMode }), [isDark]);
  return <DarkModeContext.Provider value={value}>{children}</DarkModeContext.Provider>;
}

/** The dark-mode choice; outside a provider it reads the store directly. */
export function usePanelDarkMode(): PanelDarkMode {
  const provided = useContext(DarkModeContext);
  // Called even when a provider exists, because hooks must run in the same order on every render.
  const isDark = useSyncExternalStore(subscribeDarkMode, getDarkMode, () => false);
  return provided ?? { isDark, toggle: toggleDarkMode };
}
