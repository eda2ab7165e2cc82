/*
 * Draws the round account button and, while it is open, a menu rendered into the document body.
 * One state, `box`, says both whether the menu is open and where it stands: null is closed, and a
 * position is measured from the button at the opening click and again on a window resize. The
 * entries come from the visible modules, narrowed to the profile group, and the last one hands
 * over to `onLogout`.
 */
import { LogOut } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Link } from 'react-router';
import { PROFILE_NAV_GROUP } from '../../core/accessCatalogue';
import { useDismiss } from '../../shared/kit/useDismiss';
import { NavIcon } from '../nav/navIcons';
import { useVisibleTenantModules } from '../nav/visibleModules';

export interface ProfileMenuProps {
  name: string;
  email: string;
  initials: string;
  /**
   * Without a photo the button shows the initials.
   */
  photo?: string | null;
  onLogout: () => void;
}

/**
 * Distances in px from the top and right edges of the window, as the menu's fixed positioning
 * takes them.
 */
interface Box {
  top: number;
  right: number;
}

/**
 * Both the gap under the button and the least distance from the right edge.
 */
const MARGIN_PX = 8;

/**
 * Lines the menu's right side up with the button's. In a window 1000 px wide, a button with bottom
 * 56 and right 980 gives top 64 and right 20; with right 997 the distance would be 3 and is raised
 * to 8.
 */
function placeBelow(button: HTMLElement): Box {
  const rect = button.getBoundingClientRect();
  return { top: rect.bottom + MARGIN_PX, right: Math.max(MARGIN_PX, window.innerWidth - rect.right) };
}

/** The account button of the header and its menu: the account screens the user may open, and sign-out. */
export function ProfileMenu({ name, email, initials, photo, onLogout }: ProfileMenuProps) {
  const [box, setBox] = useState<Box | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // The list is already flattened, so a child module is judged by its own group, not by its
  // parent's.
  const modules = useVisibleTenantModules().filter((module) => module.group === PROFILE_NAV_GROUP);
  const open = box !== null;

  // The button is listed beside the menu because the menu's element is not inside it. If a press
  // on the button dismissed the menu first, the click that follows would find `box` null and open
  // it again.
  useDismiss(open, () => setBox(null), { inside: [button, menu], opener: button });

  // Depends on `open`, not on `box`, so a new position from a resize does not register the
  // listener anew.
  useEffect(() => {
    if (!open) return;
    const onResize = () => button.current && setBox(placeBelow(button.current));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [open]);

  // A module link closes the menu itself, since the navigation may leave this component mounted.
  // Sign-out only calls `onLogout`; the menu stays until the caller's change removes it.
  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label="Hesap menüsü"
        aria-expanded={open}
        onClick={(event) => setBox(open ? null : placeBelow(event.currentTarget))}
        className="flex size-10 shrink-0 items-center justify-center overflow-hidden rounded-full bg-brand-blue text-sm font-bold text-white ring-2 ring-white shadow-sm dark:ring-slate-800"
      >
        {photo ? <img src={photo} alt="" className="size-full object-cover" /> : initials}
      </button>
      {open &&
        createPortal(
          <div
            ref={menu}
            role="menu"
            aria-label="Hesap menüsü"
            style={{ top: box.top, right: box.right }}
            className="fixed z-[1150] w-64 overflow-hidden rounded-xl border border-slate-200 bg-white py-1 shadow-xl dark:border-white/10 dark:bg-slate-900"
          >
            <div className="border-b border-slate-100 px-4 py-3 dark:border-white/10">
              <p className="truncate text-sm font-semibold text-slate-900 dark:text-white">{name}</p>
              <p className="truncate text-xs text-slate-500 dark:text-slate-400">{email}</p>
            </div>
            <div className="py-1">
              {modules.map(({ id, to, label, icon }) => (
                <Link
                  key={id}
                  to={to}
                  role="menuitem"
                  onClick={() => setBox(null)}
                  className="flex items-center gap-3 px-4 py-2 text-sm text-slate-700 hover:bg-slate-50 dark:text-slate-200 dark:hover:bg-white/5"
                >
                  <NavIcon name={icon} className="size-4 text-slate-400" aria-hidden="true" />
                  {label}
                </Link>
              ))}
            </div>
            <div className="border-t border-slate-100 py-1 dark:border-white/10">
              <button
                type="button"
                role="menuitem"
                onClick={onLogout}
                className="flex w-full items-center gap-3 px-4 py-2 text-sm font-medium text-red-600 hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-500/10"
              >
                <LogOut className="size-4" aria-hidden="true" />
                Çıkış yap
              </button>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
