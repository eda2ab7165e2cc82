/*
 * Draws a button that flips the panel's dark mode through the provider's hook. It keeps no state
 * of its own; icon and wording name the mode a click leads to, so a sun shows while dark.
 */
import { Moon, Sun } from 'lucide-react';
import { usePanelDarkMode } from '../../core/PanelDarkModeProvider';

export function PanelDarkModeToggle() {
  const { isDark, toggle } = usePanelDarkMode();
  const Icon = isDark ? Sun : Moon;
  return (
    <button
      type="button"
      onClick={toggle}
      title={isDark ? 'Aydınlık mod' : 'Koyu mod'}
      aria-label={isDark ? 'Aydınlık moda geç' : 'Koyu moda geç'}
      className="flex size-9 shrink-0 items-center justify-center rounded-lg text-slate-300 hover:bg-white/10 hover:text-white"
    >
      <Icon className="size-[1.1rem]" aria-hidden="true" />
    </button>
  );
}
