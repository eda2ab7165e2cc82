import { Suspense, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { APP_REDIRECTS } from '../core/appPaths';
import { SCREENS } from '../core/screenTable';
import { ZelmoLoader } from '../core/ZelmoLoader';
import { useAuth } from '../core/AuthProvider';
import { FrameDashboard, FrameGuard, FrameLayout, LazyRoute, screenAt } from './lazyScreens';
import { LoginPage } from './login/LoginPage';

// Which screen a window shows for its route. The same for every user, role
// and tenant: who may open a route is the protected area's decision.

/** The screens under "/app" loaded on first use, by their route. The index is the dashboard. */
export const SCREEN_ROUTES: Readonly<Record<string, ComponentType>> = Object.fromEntries(
  SCREENS.filter((row) => !row.bare).map((row) => [row.path, screenAt(row.path)]),
);

const bare = SCREENS.filter((row) => row.bare);

const below = (route: string) => route.slice('/app/'.length);

/**
 * The signed-in area's door: a visitor without a session goes to the sign-in
 * screen at once; a user waits for the guard, which comes with the layout's
 * unit, behind a whole-window waiting view.
 */
function SignedInArea() {
  const { user, loading } = useAuth();
  if (loading) return <ZelmoLoader message="Bağlantı kontrol ediliyor..." className="min-h-app" />;
  if (!user) return <Navigate to="/" replace />;
  return (
    <Suspense fallback={<ZelmoLoader className="min-h-app" />}>
      <FrameGuard />
    </Suspense>
  );
}

/** The layout, behind a whole-window waiting view while its unit loads. */
function SignedInFrame() {
  return (
    <Suspense fallback={<ZelmoLoader className="min-h-app" />}>
      <FrameLayout />
    </Suspense>
  );
}

export function AppRoutes() {
  return (
    <Routes>
      <Route path="/" element={<LoginPage />} />
      <Route element={<SignedInArea />}>
        {bare.map(({ path }) => {
          const Screen = screenAt(path);
          return (
            <Route
              key={path}
              path={path}
              element={
                <LazyRoute>
                  <Screen />
                </LazyRoute>
              }
            />
          );
        })}
        <Route path="/app" element={<SignedInFrame />}>
          <Route index element={<FrameDashboard />} />
          {Object.entries(SCREEN_ROUTES).map(([route, Screen]) => (
            <Route
              key={route}
              path={below(route)}
              element={
                <LazyRoute>
                  <Screen />
                </LazyRoute>
              }
            />
          ))}
          {Object.entries(APP_REDIRECTS).map(([route, target]) => (
            <Route key={route} path={below(route)} element={<Navigate to={target} replace />} />
          ))}
        </Route>
      </Route>
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
