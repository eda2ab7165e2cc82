import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router';
import './index.css';
import { AuthProvider, SessionGuard } from './core/AuthProvider';
import { askBridge } from './core/bridge';
import { ErrorBoundary } from './core/ErrorBoundary';
import { getApiUrl } from './core/apiUrl';
import { initErrorReporter, setErrorReporterVersion } from './core/errorReporter';
import { startLiveSync } from './core/responseCache';
import { getAccessToken, keepDesktopSession } from './core/session';
import { App } from './shell/App';
import { prefetchFrame, scheduleIdlePrefetch } from './shell/lazyScreens';
import { applyUiFontScale, loadUiFontScale } from './shared/values/fontScale';

// The start of every window's page, in three phases.

// 1. Before the first paint: the stored font scale, so the first frame is
// drawn at its size; session keys an earlier version left in the window store
// moved over before the sign-in provider reads them; with a stored session,
// the layout with the dashboard fetched at once, as the stored user is shown
// without waiting; the error reporter, so errors of the first render are
// reported.
applyUiFontScale(loadUiFontScale());
keepDesktopSession();
if (getAccessToken()) void prefetchFrame();
initErrorReporter({
  app: 'desktop',
  apiUrl: getApiUrl(),
  version: 'desktop',
  getToken: getAccessToken,
  getPath: () => window.location.hash.replace(/^#/, '') || '/',
});

// 2. Once the stored session is known: the live refresh of cached answers,
// and the host's version for the error reports (they say "desktop" until then).
// 3. When the page is idle: the counter screens fetched in the background.
function afterSessionKnown(): void {
  startLiveSync();
  void askBridge('getAppVersion').then((version) => {
    if (version) setErrorReporterVersion(`desktop@${version}`);
  });
  scheduleIdlePrefetch();
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ErrorBoundary>
      <HashRouter>
        <AuthProvider onSessionKnown={afterSessionKnown}>
          <SessionGuard />
          <App />
        </AuthProvider>
      </HashRouter>
    </ErrorBoundary>
  </StrictMode>,
);
