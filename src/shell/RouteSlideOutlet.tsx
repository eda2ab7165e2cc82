import { Outlet, useLocation } from 'react-router';
import { PageErrorBoundary } from '../core/ErrorBoundary';

/**
 * The layout's place for the current screen. Each path gets a fresh boundary
 * and a fresh screen, so a failed screen is tried anew on the next path; a
 * change of the query alone keeps both.
 */
export function RouteSlideOutlet() {
  const { pathname } = useLocation();
  return (
    <div className="min-h-full">
      <PageErrorBoundary key={pathname}>
        <Outlet />
      </PageErrorBoundary>
    </div>
  );
}
