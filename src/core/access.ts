import {
  EXTRA_PANEL_PATH_MODULES,
  MODULE_PERMISSION_MAP,
  PANEL_NAV_PERMISSIONS,
  TENANT_MODULES,
  TENANT_PERMISSIONS,
  type TenantModule,
} from './accessCatalogue';

// Which modules the navigation lists and which routes a user may open. These
// checks only decide what is shown and where the user is sent; the service
// applies the rights to its own answers.

type Keys = readonly string[] | null | undefined;

const P = TENANT_PERMISSIONS;
const lower = (role: string | null | undefined) => (typeof role === 'string' ? role.toLowerCase() : '');
const isOwner = (role: string | null | undefined) => lower(role) === 'owner';
const isAdmin = (role: string | null | undefined) => lower(role) === 'admin';
const holds = (permissions: Keys, ...keys: string[]) => keys.some((k) => (permissions ?? []).includes(k));
/** The text is the route itself or lies below it. */
const covers = (route: string, text: string) => text === route || text.startsWith(`${route}/`);

/** The owner holds every key; every other role (an admin too) only the keys it was given. */
export function hasTenantPermission(
  permission: string,
  permissions: Keys,
  role: string | null | undefined,
): boolean {
  return isOwner(role) || (permissions ?? []).includes(permission);
}

const byLengthDesc = <T extends readonly [string, unknown]>(pairs: readonly T[]): T[] =>
  // Array sort is stable: equal lengths keep their order.
  [...pairs].sort((a, b) => b[0].length - a[0].length);

const NAV_PERMISSIONS_LONGEST_FIRST = byLengthDesc(PANEL_NAV_PERMISSIONS);

/** The key a route text needs (the text compared whole, query included), or undefined. */
export function panelPathPermission(pathname: string): string | undefined {
  return NAV_PERMISSIONS_LONGEST_FIRST.find(([route]) => covers(route, pathname))?.[1];
}

export type PanelPathModuleLookup = readonly (readonly [string, string])[];

export function buildPanelPathModuleLookup(pairs: PanelPathModuleLookup): PanelPathModuleLookup {
  return byLengthDesc(pairs);
}

export function buildPanelPathModuleLookupFromModules(
  modules: readonly TenantModule[] = TENANT_MODULES,
  extras: PanelPathModuleLookup = EXTRA_PANEL_PATH_MODULES,
): PanelPathModuleLookup {
  const pairs: (readonly [string, string])[] = [];
  for (const module of modules) {
    pairs.push([module.to, module.id]);
    for (const child of module.children ?? []) pairs.push([child.to, child.id]);
  }
  return buildPanelPathModuleLookup([...pairs, ...extras]);
}

export const PANEL_PATH_MODULE_LOOKUP = buildPanelPathModuleLookupFromModules();

/** The module a route belongs to (the query is ignored), or undefined. */
export function panelPathModuleIdFromLookup(
  pathname: string,
  lookup: PanelPathModuleLookup,
): string | undefined {
  const path = pathname.split('?')[0]!;
  return lookup.find(([route]) => covers(route, path))?.[1];
}

const isDisabled = (id: string, disabledModules: Keys) =>
  (disabledModules ?? []).some((d) => typeof d === 'string' && d.toLowerCase() === id.toLowerCase());

/** A module or a child of one, by its id. */
export const tenantModuleById = (id: string): TenantModule | undefined =>
  TENANT_MODULES.flatMap((module) => [module, ...(module.children ?? [])]).find((m) => m.id === id);

/** The module a route belongs to when it is switched off for this user. */
export function closedModuleOf(pathname: string, disabledModules: Keys): TenantModule | undefined {
  const id = panelPathModuleIdFromLookup(pathname, PANEL_PATH_MODULE_LOOKUP);
  return id !== undefined && isDisabled(id, disabledModules) ? tenantModuleById(id) : undefined;
}

export function isPanelModuleDisabledCore(
  pathname: string,
  disabledModules: Keys,
  lookup: PanelPathModuleLookup,
): boolean {
  const id = panelPathModuleIdFromLookup(pathname, lookup);
  return id !== undefined && isDisabled(id, disabledModules);
}

export interface PanelAccessOptions {
  pathname: string;
  permissions: Keys;
  role: string | null | undefined;
  disabledModules: Keys;
  panelPrefix: string;
  lookup: PanelPathModuleLookup;
  staffRestrictedPaths: readonly string[];
  ownerAdminPaths?: readonly string[];
  pathPermission: (pathname: string) => string | undefined;
  permissionTest: (key: string, permissions: Keys, role: string | null | undefined) => boolean;
}

export function canAccessPanelPathCore(o: PanelAccessOptions): boolean {
  if (isPanelModuleDisabledCore(o.pathname, o.disabledModules, o.lookup)) return false;
  if (isOwner(o.role)) return true;
  if (o.staffRestrictedPaths.some((route) => covers(route, o.pathname))) return false;
  const ownerAdminPath = (o.ownerAdminPaths ?? []).find((route) => covers(route, o.pathname));
  if (ownerAdminPath !== undefined && !isAdmin(o.role)) return false;
  const key = o.pathPermission(o.pathname);
  if (key === undefined) return !o.pathname.startsWith(`${o.panelPrefix}/`);
  return o.permissionTest(key, o.permissions, o.role);
}

/**
 * The route rules: a few keys are also opened by a neighbouring one. The workshop's and the
 * appointments' screens are their own keys' alone: the service takes their writes only with them.
 */
function routePermissionTest(key: string, permissions: Keys, role: string | null | undefined): boolean {
  const grants = (k: string) => hasTenantPermission(k, permissions, role);
  switch (key) {
    case P.internJournal:
    case P.internJournalReview:
      return holds(permissions, P.internJournal, P.internJournalReview);
    case P.requestsSubmit:
    case P.requestsReview:
      return holds(permissions, P.requestsSubmit, P.requestsReview);
    case P.reminders:
      return grants(key) || grants(P.dashboard);
    case P.trash:
      return grants(P.trash) || grants(P.stock);
    default:
      return grants(key);
  }
}

const STAFF_RESTRICTED_PATHS = ['/app/staff', '/app/staff?tab=roller'];
const OWNER_ADMIN_PATHS = ['/app/trash', '/app/ecommerce', '/app/einvoice'];

/** Whether the user may open a route; callers pass the path without its query. */
export function canAccessPanelPath(
  pathname: string,
  permissions: Keys,
  role: string | null | undefined,
  disabledModules: Keys,
): boolean {
  return canAccessPanelPathCore({
    pathname,
    permissions,
    role,
    disabledModules,
    panelPrefix: '/app',
    lookup: PANEL_PATH_MODULE_LOOKUP,
    staffRestrictedPaths: STAFF_RESTRICTED_PATHS,
    ownerAdminPaths: OWNER_ADMIN_PATHS,
    pathPermission: panelPathPermission,
    permissionTest: routePermissionTest,
  });
}

/** The module rules of the navigation: plain look-ups in the list. */
function moduleListed(id: string, permissions: Keys): boolean {
  switch (id) {
    case 'intern-journal':
      return holds(permissions, P.internJournal, P.internJournalReview);
    case 'requests':
      return holds(permissions, P.requestsSubmit, P.requestsReview);
    case 'reminders':
    case 'sms':
      return holds(permissions, P.reminders, P.dashboard);
    case 'orders':
      return holds(permissions, P.pos, P.workshop);
    case 'trash':
      return holds(permissions, P.trash, P.stock);
    default: {
      const key = MODULE_PERMISSION_MAP[id];
      return key === undefined || holds(permissions, key);
    }
  }
}

function childListed(child: TenantModule, permissions: Keys, admin: boolean, disabledModules: Keys): boolean {
  if (isDisabled(child.id, disabledModules) || child.ownerOnly || (child.adminOnly && !admin)) return false;
  if (child.id === 'intern-journal') return holds(permissions, P.internJournal, P.internJournalReview);
  if (child.id === 'reminders') return holds(permissions, P.reminders, P.dashboard);
  const key = MODULE_PERMISSION_MAP[child.id];
  return key === undefined || holds(permissions, key);
}

/** The modules the navigation lists, in table order; the table itself is never changed. */
export function filterTenantModulesByPermissions(
  permissions: Keys,
  role: string,
  disabledModules: Keys,
): TenantModule[] {
  const listed: TenantModule[] = [];
  if (isOwner(role)) {
    for (const module of TENANT_MODULES) {
      if (isDisabled(module.id, disabledModules) || module.id === 'intern-journal') continue;
      listed.push(
        module.children
          ? {
              ...module,
              children: module.children.filter(
                (c) => !isDisabled(c.id, disabledModules) && c.id !== 'intern-journal',
              ),
            }
          : module,
      );
    }
    return listed;
  }
  const admin = isAdmin(role);
  for (const module of TENANT_MODULES) {
    if (isDisabled(module.id, disabledModules) || module.ownerOnly || (module.adminOnly && !admin)) continue;
    if (!moduleListed(module.id, permissions)) continue;
    let entry = module;
    // Without the checkout the orders entry leads straight to the workshop.
    if (module.id === 'orders' && !holds(permissions, P.pos)) entry = { ...entry, to: '/app/workshop' };
    if (module.children) {
      entry = {
        ...entry,
        children: module.children.filter((c) => childListed(c, permissions, admin, disabledModules)),
      };
    }
    listed.push(entry);
  }
  return listed;
}

const FALLBACK_ROUTES = [...PANEL_NAV_PERMISSIONS]
  .filter(([route]) => route !== '/app')
  .sort((a, b) => a[0].length - b[0].length)
  .map(([route]) => route);

/** Where to send a user refused on a route: the shortest route they may open, else their account page. */
export function firstAllowedPanelPath(
  permissions: Keys,
  role: string | null | undefined,
  disabledModules: Keys,
): string {
  return (
    FALLBACK_ROUTES.find((route) => canAccessPanelPath(route, permissions, role, disabledModules)) ??
    '/app/account'
  );
}
