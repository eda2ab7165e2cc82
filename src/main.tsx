import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router';
import './index.css';
// Loading the core barrel keeps a desktop session and starts the live refresh before anything renders.
import { bridgeMethod, getAccessToken, getApiUrl, initErrorReporter, setErrorReporterVersion } from './core';
import { AuthProvider, SessionGuard } from './core/AuthProvider';
import { ErrorBoundary } from './core/ErrorBoundary';
import { App } from './shell/App';
import { applyUiFontScale, loadUiFontScale } from './shell/values/fontScale';

// The start of every window's page: the stored font scale first, so the
// first frame is drawn at its size; then the error reporter, so errors of
// the first render are reported; then the interface.

applyUiFontScale(loadUiFontScale());

initErrorReporter({
  app: 'desktop',
  apiUrl: getApiUrl(),
  version: 'desktop',
  getToken: getAccessToken,
  getPath: () => window.location.hash.replace(/^#/, '') || '/',
});

const getAppVersion = bridgeMethod('getAppVersion');
if (getAppVersion) {
  try {
    Promise.resolve(getAppVersion()).then(
      (version) => {
        if (version) setErrorReporterVersion(`desktop@${version}`);
      },
      () => {},
    );
  } catch {
    // The reports keep the version "desktop".
  }
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ErrorBoundary>
      <HashRouter>
        <AuthProvider>
          <SessionGuard />
          <App />
        </AuthProvider>
      </HashRouter>
    </ErrorBoundary>
  </StrictMode>,
);
