/*
 * Draws the shop's top bar from its props and keeps no state of its own: a click or a choice goes
 * out through a callback, and the result comes back as changed props. A mouse press in the
 * title-bar row reaches beginTitleBarDrag, and the groups of controls in it carry data-no-drag.
 * Width decides the rest through CSS: the menu button and home link give way to the tenant name
 * and branch selector at lg, and the search moves into the row at xl. Both searches are mounted at
 * any width, one of them hidden, so they share no typed text through this component.
 */
import { LogOut, Maximize2, Menu, Minimize2 } from 'lucide-react';
import { NotificationBell } from '../../dashboard';
import { GlobalSearch } from '../../help';
import { PanelHelpActions } from '../helpActions/PanelHelpActions';
import { branchChoiceLabel } from '../../shared/values/layoutRules';
import { PrivacyToggle } from '../profile/PrivacyToggle';
import { ProfileMenu } from '../profile/ProfileMenu';
import { beginTitleBarDrag } from './titleBarDrag';
import { HomeLink } from './WordMark';

/**
 * One option of the branch selector; AppLayout builds these from the service's answer.
 */
export interface LayoutBranch {
  id: string;
  /**
   * Empty when the answer held no text for it; the branch is still listed.
   */
  name: string;
  /**
   * True only for a literal true in the answer, so a missing flag or a 1 counts as false.
   */
  isMain: boolean;
}

export interface HeaderProps {
  tenantName: string;
  /**
   * Empty until the list has loaded. The selector needs at least two entries, so with one branch
   * nothing is drawn.
   */
  branches: readonly LayoutBranch[];
  /**
   * The select is controlled by this value: a choice shows as selected only once the parent passes
   * the new id. It is '' for a user without a branch.
   */
  branchId: string;
  switchingBranch: boolean;
  onBranchChange: (branchId: string) => void;
  /**
   * Concerns the window itself, unlike the full-screen content for which AppLayout removes this
   * header.
   */
  isFullscreen: boolean;
  onToggleFullscreen: () => void;
  onOpenDrawer: () => void;
  onLogout: () => void;
  name: string;
  email: string;
  initials: string;
  photo: string | null;
}

/**
 * The log-out button appends lg:hidden to these classes, which overrides flex from that width on.
 */
const iconButton =
  'flex size-9 shrink-0 items-center justify-center rounded-lg text-slate-500 hover:bg-slate-100 hover:text-slate-800 dark:text-slate-400 dark:hover:bg-white/10 dark:hover:text-white';

/** The header: the title-bar row with its controls and, in narrower windows, a row for the search. */
export function Header(props: HeaderProps) {
  const { branches, isFullscreen } = props;
  // Names what a click will do, not the present state: in full screen it offers the return to a
  // window.
  const fullscreenTitle = isFullscreen ? 'Pencere moduna dön' : 'Tam ekran';
  // The capital first letter matters: JSX would take a lowercase name for an HTML tag.
  const FullscreenIcon = isFullscreen ? Minimize2 : Maximize2;
  return (
    <header className="relative z-30 shrink-0 border-b border-slate-200 bg-white/95 backdrop-blur dark:border-white/10 dark:bg-slate-900/95">
      <div
        onMouseDown={beginTitleBarDrag}
        className="title-bar-drag flex h-14 items-center gap-3 px-3 sm:h-16 sm:px-5"
      >
        <div data-no-drag className="flex min-w-0 items-center gap-2 lg:hidden">
          <button type="button" aria-label="Menüyü aç" onClick={props.onOpenDrawer} className={iconButton}>
            <Menu className="size-5" aria-hidden="true" />
          </button>
          <HomeLink wordMark="sm" />
        </div>
        <div data-no-drag className="hidden min-w-0 items-center gap-2 lg:flex">
          <span className="max-w-[9rem] truncate text-sm font-semibold text-slate-800 dark:text-slate-100">
            {props.tenantName}
          </span>
          <span className="text-slate-300" aria-hidden="true">
            ·
          </span>
          <PrivacyToggle />
        </div>
        <div data-tour="global-search" data-no-drag className="hidden min-w-0 flex-1 xl:block">
          <GlobalSearch />
        </div>
        <div className="flex-1 xl:hidden" />
        <div data-no-drag className="flex shrink-0 items-center gap-1 sm:gap-1.5">
          <PanelHelpActions />
          <div data-tour="notifications">
            <NotificationBell />
          </div>
          {branches.length > 1 && (
            <select
              aria-label="Şube seç"
              value={props.branchId}
              disabled={props.switchingBranch}
              onChange={(event) => props.onBranchChange(event.target.value)}
              className="hidden h-9 max-w-[12rem] rounded-lg border border-slate-200 bg-white px-2 text-sm text-slate-700 disabled:opacity-60 lg:block dark:border-white/10 dark:bg-slate-800 dark:text-slate-100"
            >
              {branches.map((branch) => (
                <option key={branch.id} value={branch.id}>
                  {branchChoiceLabel(branch)}
                </option>
              ))}
            </select>
          )}
          <button
            type="button"
            onClick={props.onToggleFullscreen}
            title={fullscreenTitle}
            aria-label={fullscreenTitle}
            className={iconButton}
          >
            <FullscreenIcon className="size-[1.1rem]" aria-hidden="true" />
          </button>
          <button
            type="button"
            onClick={props.onLogout}
            title="Çıkış"
            aria-label="Çıkış"
            className={`${iconButton} lg:hidden`}
          >
            <LogOut className="size-[1.1rem]" aria-hidden="true" />
          </button>
          <ProfileMenu
            name={props.name}
            email={props.email}
            initials={props.initials}
            photo={props.photo}
            onLogout={props.onLogout}
          />
        </div>
      </div>
      <div data-tour="global-search" className="px-3 pb-3 sm:px-5 xl:hidden">
        <GlobalSearch compact />
      </div>
    </header>
  );
}
