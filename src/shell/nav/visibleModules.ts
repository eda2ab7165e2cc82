import { useMemo } from 'react';
import { filterTenantModulesByPermissions } from '../../core/access';
import type { TenantModule } from '../../core/accessCatalogue';
import { useAuth } from '../../core/AuthProvider';

// Which modules the user sees, and which of them the current route belongs to.

/**
 * The module the route belongs to: of every module's route (query left off)
 * and its further prefixes, the longest that covers the path; on equal length
 * the earlier module.
 */
export function activeModuleId(pathname: string, modules: readonly TenantModule[]): string | undefined {
  let best: { id: string; length: number } | undefined;
  for (const module of modules) {
    for (const route of [module.to.split('?')[0]!, ...(module.matches ?? [])]) {
      const hit = module.end ? pathname === route : pathname === route || pathname.startsWith(`${route}/`);
      if (hit && (!best || route.length > best.length)) best = { id: module.id, length: route.length };
    }
  }
  return best?.id;
}

/** Each module followed by its children, as the navigation lists them. */
function withChildren(modules: readonly TenantModule[]): TenantModule[] {
  return modules.flatMap((module) => [module, ...(module.children ?? []).map((child) => ({ ...child }))]);
}

/**
 * The modules the signed-in user may see, or a previewed role's; computed
 * again only when the access values change in content.
 */
export function useVisibleTenantModules(
  previewPermissions?: readonly string[],
  previewRole?: string,
  previewDisabledModules?: readonly string[],
): TenantModule[] {
  const { user } = useAuth();
  const permissions = previewPermissions ?? user?.permissions ?? [];
  const role = previewRole ?? user?.role ?? '';
  const disabled = previewDisabledModules ?? user?.disabledModules ?? [];
  const key = JSON.stringify([permissions, role, disabled]);
  return useMemo(() => {
    const [p, r, d] = JSON.parse(key) as [string[], string, string[]];
    return withChildren(filterTenantModulesByPermissions(p, r, d));
  }, [key]);
}
