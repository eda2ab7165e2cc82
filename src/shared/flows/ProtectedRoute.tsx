import { useEffect } from 'react';
import { Navigate, Outlet, useLocation } from 'react-router';
import { canAccessPanelPath, closedModuleOf, firstAllowedPanelPath } from '../../core/access';
import { useAuth } from '../../core/AuthProvider';
import { BranchSwitchProvider } from './BranchSwitchProvider';
import { writeStored } from '../../core/storage';
import { TenantSessionProvider } from '../../core/TenantSession';
import { ZelmoLoader } from '../../core/ZelmoLoader';

// The guard of the signed-in area: it waits for the sign-in provider, sends a
// visitor without a valid session to the login page and a user away from a
// route they may not open, to the first one they may; the note it leaves
// names the module when the route's module is what is switched off.

const ACCOUNT_ROUTE = '/app/account';
const below = (route: string, path: string) => path === route || path.startsWith(`${route}/`);

export function ProtectedRoute() {
  const { user, loading, signOut } = useAuth();
  const { pathname } = useLocation();
  const invalidTenant = !!user?.tenantType && user.tenantType !== 'Store';

  useEffect(() => {
    if (invalidTenant) signOut();
  }, [invalidTenant, signOut]);

  if (loading) return <ZelmoLoader message="Bağlantı kontrol ediliyor..." className="min-h-app" />;
  if (!user || invalidTenant) return <Navigate to="/" replace />;

  if (
    !below(ACCOUNT_ROUTE, pathname) &&
    !canAccessPanelPath(pathname, user.permissions, user.role, user.disabledModules)
  ) {
    const fallback = firstAllowedPanelPath(user.permissions, user.role, user.disabledModules);
    if (!below(fallback.split('?')[0]!, pathname)) {
      writeStored('accessDenied', closedModuleOf(pathname, user.disabledModules)?.id ?? '1');
      return <Navigate to={fallback} replace />;
    }
  }

  return (
    <TenantSessionProvider initialUser={user}>
      <BranchSwitchProvider>
        <Outlet />
      </BranchSwitchProvider>
    </TenantSessionProvider>
  );
}
