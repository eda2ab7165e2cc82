/*
 * Builds the navigation from the modules the user may open: ungrouped ones first, then a section
 * for each group that has members. The current path selects the active module, and the active
 * module together with the stored flags decides which foldable groups are open. Badge texts are
 * loaded through one hook and handed to the entries by module id. The icon-only rail uses the same
 * data but replaces headings with rules and shows every group open.
 */
import { ChevronDown } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { hasTenantPermission } from '../../core/access';
import {
  COLLAPSIBLE_NAV_GROUPS,
  TENANT_MODULE_GROUPS,
  TENANT_PERMISSIONS,
  type TenantModule,
  type TenantModuleGroup,
} from '../../core/accessCatalogue';
import { useAuth } from '../../core/AuthProvider';
import { NAV_ICONS } from './navIcons';
import { readStored, writeStored } from '../../core/storage';
import { useNavBadges } from './navBadges';
import { NavItem } from './NavItem';
import { activeModuleId, useVisibleTenantModules } from './visibleModules';

export interface PanelNavLinksProps {
  onNavigate?: () => void;
  /**
   * Passing a list, even an empty one, makes this a preview: badges are switched off because the
   * check is for undefined.
   */
  previewPermissions?: readonly string[];
  previewRole?: string;
  previewDisabledModules?: readonly string[];
  iconOnly?: boolean;
}

/**
 * Gives undefined for a group that cannot be folded, which isOpen then treats as open.
 */
const collapsible = (group: TenantModuleGroup | undefined) =>
  COLLAPSIBLE_NAV_GROUPS.find((entry) => entry.group === group);

/**
 * A group counts as open from storage when its value is exactly '1'; a missing or other value
 * means folded.
 */
function readOpenFlags(): Partial<Record<TenantModuleGroup, boolean>> {
  return Object.fromEntries(
    COLLAPSIBLE_NAV_GROUPS.map(({ group, storedKey }) => [group, readStored(storedKey) === '1']),
  );
}

/** The grouped list of screens the user may open, with the current one marked. */
export function PanelNavLinks({
  onNavigate,
  previewPermissions,
  previewRole,
  previewDisabledModules,
  iconOnly = false,
}: PanelNavLinksProps) {
  const { user } = useAuth();
  const { pathname } = useLocation();
  const modules = useVisibleTenantModules(previewPermissions, previewRole, previewDisabledModules);
  // Hidden modules leave the drawn list, but activeModuleId still receives the full one, so their
  // pages can take part in the match.
  const drawn = useMemo(() => modules.filter((module) => !module.navHidden), [modules]);
  const activeId = activeModuleId(pathname, modules);

  // These are the signed-in user's own rights, not the previewed ones; in a preview no badge is
  // loaded, so the difference does not show.
  const canSell = hasTenantPermission(TENANT_PERMISSIONS.pos, user?.permissions, user?.role);
  const badgeIds = drawn.map((module) => module.id).filter((id) => id !== 'orders' || canSell);
  // Identifies whose counts are loaded, so a change of user, tenant or branch gives a new key.
  // Absent parts stay as empty fields: a user 'u1' with no tenant or branch gives 'u1||'.
  const scope = [user?.id, user?.tenantId, user?.branchId].map((part) => part ?? '').join('|');
  const badges = useNavBadges(badgeIds, previewPermissions === undefined, scope);

  // The function itself is passed, so storage is read at mount and not again on later renders.
  const [stored, setStored] = useState(readOpenFlags);
  const activeGroup = drawn.find((module) => module.id === activeId)?.group;
  const isOpen = (group: TenantModuleGroup) =>
    iconOnly || !collapsible(group) || stored[group] === true || group === activeGroup;
  const toggle = (group: TenantModuleGroup) => {
    // Flips what is shown, not the stored flag. For the active page's group it therefore stores
    // '0', which takes effect once another page is active.
    const next = !isOpen(group);
    writeStored(collapsible(group)!.storedKey, next ? '1' : '0');
    setStored((flags) => ({ ...flags, [group]: next }));
  };

  // One digit per group, such as '101', gives the effect a dependency compared by value; it runs
  // when a group folds or unfolds, not on each render.
  const openKey = TENANT_MODULE_GROUPS.map((group) => (isOpen(group) ? 1 : 0)).join('');
  const list = useRef<HTMLElement>(null);
  useEffect(() => {
    // With 'nearest' the list moves only if the current link is out of view. The optional calls
    // cover a page without a marked link and an environment without scrollIntoView.
    list.current?.querySelector<HTMLElement>('[aria-current="page"]')?.scrollIntoView?.({ block: 'nearest' });
  }, [activeId, openKey]);

  const item = (module: TenantModule) => (
    <li key={module.id}>
      <NavItem
        to={module.to}
        label={module.label}
        icon={NAV_ICONS[module.icon]}
        active={module.id === activeId}
        onNavigate={onNavigate}
        tourKey={module.id}
        iconOnly={iconOnly}
        badge={badges[module.id]}
      />
    </li>
  );
  const listClass = `flex flex-col gap-0.5 ${iconOnly ? 'items-center' : ''}`;

  return (
    <nav ref={list} aria-label="Ana menü" className="flex flex-col gap-3">
      <ul className={listClass}>{drawn.filter((module) => !module.group).map(item)}</ul>
      {TENANT_MODULE_GROUPS.map((group) => {
        const members = drawn.filter((module) => module.group === group);
        // A group whose modules are all hidden or not permitted draws no heading.
        if (members.length === 0) return null;
        const open = isOpen(group);
        let heading;
        if (iconOnly) heading = <hr className="mx-auto w-8 border-white/10" />;
        else if (collapsible(group))
          heading = (
            <button
              type="button"
              aria-expanded={open}
              onClick={() => toggle(group)}
              className="flex w-full items-center justify-between px-3 pb-1 text-[0.7rem] font-semibold tracking-wider text-slate-400 uppercase hover:text-slate-200"
            >
              {group}
              <ChevronDown
                className={`size-3.5 transition-transform ${open ? 'rotate-180' : ''}`}
                aria-hidden="true"
              />
            </button>
          );
        else
          heading = (
            <p className="px-3 pb-1 text-[0.7rem] font-semibold tracking-wider text-slate-400 uppercase">
              {group}
            </p>
          );
        return (
          <div key={group} role="group" aria-label={group}>
            {heading}
            {open && <ul className={listClass}>{members.map(item)}</ul>}
          </div>
        );
      })}
    </nav>
  );
}
