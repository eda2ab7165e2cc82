/*
 * Turns the labels that shownMenu derives from the portal state into buttons, each opening the
 * screen of its label, and highlights the active one. Below them stands a button that only calls
 * onSignOut, leaving the work to the parent.
 */
import { shownMenu } from '../medulaMenu';
import type { MedulaPortal } from '../useMedulaPortal';

/** The portal's menu with the fixed entries it lacks, and "Başka hesap" (usable while busy). */
export function SideMenu({ portal, onSignOut }: { portal: MedulaPortal; onSignOut: () => void }) {
  const { state: s } = portal;
  // The label is the React key, the argument of openScreen and the mark of the active entry at
  // once, so labels must be unique and match s.activeMenu exactly.
  return (
    <nav aria-label="SGK menü" className="space-y-1">
      <h2 className="px-1 text-xs font-semibold tracking-wide text-slate-500 uppercase">SGK menü</h2>
      {shownMenu(s.menu).map((label) => (
        <button
          key={label}
          type="button"
          disabled={s.busy}
          aria-current={label === s.activeMenu ? 'page' : undefined}
          onClick={() => void portal.openScreen(label)}
          className={`block w-full rounded-lg px-3 py-2 text-left text-sm disabled:opacity-50 ${
            label === s.activeMenu
              ? 'bg-brand-tint font-semibold text-brand-navy'
              : 'text-slate-700 hover:bg-slate-100 dark:text-slate-300 dark:hover:bg-slate-800'
          }`}
        >
          {label}
        </button>
      ))}
      <button
        type="button"
        onClick={onSignOut}
        className="mt-3 block w-full rounded-lg border border-slate-300 px-3 py-2 text-left text-sm text-slate-700 hover:bg-slate-50 dark:text-slate-300"
      >
        Başka hesap
      </button>
    </nav>
  );
}
