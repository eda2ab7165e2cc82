/*
 * Shows the navigation beside the page from the `lg` width up and is hidden by CSS below it.
 * `rail` switches it between a 4.5rem column of icons and a full column of 15rem, or 16rem from
 * `xl`. The parent owns that state: the toggle only calls `onToggleRail`, and widths, links and
 * texts follow from the next `rail` value. The home link, dark mode toggle, update card and
 * account details are left out of the rail, while logout and the assistant stay reachable.
 */
import { Bot, LogOut, PanelLeftClose, PanelLeftOpen } from 'lucide-react';
import { PanelNavLinks } from '../nav/PanelNavLinks';
import { PanelDarkModeToggle } from '../profile/PanelDarkModeToggle';
import { lazyPart } from '../../core/lazyModule';
import { HomeLink } from './WordMark';

// Fetched after the frame is shown; the sidebar stands without it meanwhile.
const AppUpdateCard = lazyPart<object>(() => import('../update/AppUpdateCard'), 'AppUpdateCard');

export interface SidebarProps {
  rail: boolean;
  onToggleRail: () => void;
  tenantName: string;
  /**
   * May be empty: its line is then not drawn and the shop name stands alone.
   */
  email: string;
  /**
   * Drawn as given in the round badge; deriving them from a name is the caller's part.
   */
  initials: string;
  onLogout: () => void;
  onOpenAssistant: () => void;
}

/**
 * Shared by the toggle and the logout button; `shrink-0` keeps their square shape when a long shop
 * name presses on the row.
 */
const iconButton =
  'flex size-9 shrink-0 items-center justify-center rounded-lg text-slate-300 hover:bg-white/10 hover:text-white';

/** The desktop sidebar: the full navigation or, collapsed, a rail of icons. */
export function Sidebar({
  rail,
  onToggleRail,
  tenantName,
  email,
  initials,
  onLogout,
  onOpenAssistant,
}: SidebarProps) {
  // Names what a click will do, not the present state. It is also the `aria-label`, since the
  // button holds nothing but an icon.
  const railTitle = rail ? 'Menüyü aç' : 'Menüyü kapat';
  // Capitalised because JSX reads a lower-case tag as an HTML element.
  const RailIcon = rail ? PanelLeftOpen : PanelLeftClose;
  return (
    <aside
      className={`sticky top-0 hidden h-full shrink-0 flex-col bg-brand-deep text-slate-200 lg:flex ${
        rail ? 'w-[4.5rem]' : 'w-60 xl:w-64'
      }`}
    >
      <div className={`flex items-center gap-2 px-3 py-4 ${rail ? 'justify-center' : ''}`}>
        {!rail && (
          <>
            <HomeLink subtitle light className="flex-1" />
            <PanelDarkModeToggle />
          </>
        )}
        <button
          type="button"
          onClick={onToggleRail}
          title={railTitle}
          aria-label={railTitle}
          className={iconButton}
        >
          <RailIcon className="size-[1.1rem]" aria-hidden="true" />
        </button>
      </div>
      <div className={`min-h-0 flex-1 overflow-y-auto pb-3 ${rail ? 'px-2' : 'px-3'}`}>
        <PanelNavLinks iconOnly={rail} />
      </div>
      <div className={`flex flex-col gap-2 border-t border-white/10 p-3 ${rail ? 'items-center' : ''}`}>
        {!rail && <AppUpdateCard />}
        <div className="flex items-center gap-2">
          {!rail && (
            <>
              <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-brand-blue text-xs font-bold text-white">
                {initials}
              </span>
              <span className="min-w-0 flex-1 leading-tight">
                <span className="block truncate text-sm font-semibold text-white">{tenantName}</span>
                {email && <span className="block truncate text-xs text-slate-400">{email}</span>}
              </span>
            </>
          )}
          <button
            type="button"
            onClick={onLogout}
            title="Çıkış yap"
            aria-label="Çıkış yap"
            className={iconButton}
          >
            <LogOut className="size-[1.1rem]" aria-hidden="true" />
          </button>
        </div>
        <button
          type="button"
          data-tour="assistant"
          onClick={onOpenAssistant}
          title={rail ? 'Asistan' : undefined}
          aria-label="Asistan"
          className={`flex items-center justify-center gap-2 rounded-lg bg-white/10 text-sm font-semibold text-white hover:bg-white/15 ${
            rail ? 'size-11' : 'w-full px-3 py-2'
          }`}
        >
          <Bot className="size-[1.1rem]" aria-hidden="true" />
          {!rail && 'Asistan'}
        </button>
      </div>
    </aside>
  );
}
