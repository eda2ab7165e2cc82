/*
 * Keeps three records of one choice in step: the stored value, the root element's `data-privacy`
 * attribute and the button's own state. Drawing the button is enough to apply the stored choice to
 * the page.
 */
import { Eye, EyeOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { readPrivacyMode, storePrivacyMode } from '../../shared/values/layoutRules';

function markPrivacy(hidden: boolean): void {
  document.documentElement.dataset.privacy = hidden ? 'on' : 'off';
}

/**
 * Hides the money amounts on screen from onlookers. A click decides by the
 * stored choice, so a choice changed elsewhere is honoured.
 */
export function PrivacyToggle() {
  const [hidden, setHidden] = useState(readPrivacyMode);
  // No cleanup here: the attribute outlives the button, so amounts stay hidden after an unmount.
  useEffect(() => markPrivacy(hidden), [hidden]);

  const toggle = () => {
    const next = !readPrivacyMode();
    storePrivacyMode(next);
    // Marked here as well as in the effect: when `next` equals the current `hidden`, the state
    // does not change and the effect does not run.
    markPrivacy(next);
    setHidden(next);
  };
  const title = hidden ? 'Tutarları göster' : 'Tutarları gizle';
  const Icon = hidden ? EyeOff : Eye;
  return (
    <button
      type="button"
      onClick={toggle}
      title={title}
      aria-label={title}
      aria-pressed={hidden}
      className="flex size-9 items-center justify-center rounded-lg text-slate-500 hover:bg-slate-100 hover:text-slate-800 dark:text-slate-400 dark:hover:bg-white/10 dark:hover:text-white"
    >
      <Icon className="size-[1.1rem]" aria-hidden="true" />
    </button>
  );
}
