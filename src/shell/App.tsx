import { PanelDarkModeProvider } from '../core/PanelDarkModeProvider';
import { ToastProvider } from '../core/ToastProvider';
import { CookieConsentBanner } from '../settings';
import { AppRoutes } from './AppRoutes';

/** The application frame inside the sign-in provider: dark mode, toasts, the cookie banner and the routes. */
export function App() {
  return (
    <PanelDarkModeProvider>
      <ToastProvider>
        <CookieConsentBanner />
        <AppRoutes />
      </ToastProvider>
    </PanelDarkModeProvider>
  );
}
