import { useEffect, useRef, useState } from 'react';
import { toPublicUrl } from '../core/appPaths';
import { COOKIE_PREFERENCES_EVENT, on } from '../core/windowEvents';
import { Button } from '../shared/kit/Button';
import { getCookieConsent, setCookieConsent, type CookieConsent } from './cookieConsent';
import { isCustomerDisplayWindow } from '../core/customerDisplayWindow';

/** The height the bar takes at the foot of the window; the screens' full heights leave it free. */
const COOKIE_BAR_SPACE = '--cookie-bar-space';

/**
 * Asks once per computer whether cookies beyond the necessary ones may be
 * used. The customer display never asks by itself; the reopen event shows
 * the bar in whichever window raised it. It lies over the page and under
 * every dialog, and while it shows the page ends above it, so the last
 * controls of a screen stay within reach.
 */
export function CookieConsentBanner({ policyHref = '/yasal/cerez' }: { policyHref?: string }) {
  const [visible, setVisible] = useState(false);
  const barRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const stop = on(COOKIE_PREFERENCES_EVENT, () => setVisible(true));
    const frame =
      !isCustomerDisplayWindow() && getCookieConsent() === null
        ? requestAnimationFrame(() => setVisible(true))
        : null;
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  useEffect(() => {
    const bar = barRef.current;
    if (!visible || !bar) return undefined;
    const root = document.documentElement.style;
    const leaveRoom = () => root.setProperty(COOKIE_BAR_SPACE, `${bar.offsetHeight}px`);
    leaveRoom();
    const watch = typeof ResizeObserver === 'function' ? new ResizeObserver(leaveRoom) : null;
    watch?.observe(bar);
    return () => {
      watch?.disconnect();
      root.removeProperty(COOKIE_BAR_SPACE);
    };
  }, [visible]);

  if (!visible) return null;
  const choose = (choice: CookieConsent) => {
    setCookieConsent(choice);
    setVisible(false);
  };
  return (
    <div
      ref={barRef}
      role="dialog"
      aria-modal="false"
      aria-label="Çerez tercihleri"
      className="fixed inset-x-0 bottom-0 z-40 border-t border-slate-200 bg-white/95 px-4 py-3 shadow-[0_-4px_16px_rgba(15,23,42,0.08)] backdrop-blur dark:border-slate-700 dark:bg-slate-900/95"
    >
      <div className="mx-auto flex max-w-5xl flex-col gap-3 sm:flex-row sm:items-center">
        <p className="flex-1 text-xs leading-relaxed text-slate-700 dark:text-slate-300">
          Zorunlu çerezler siteyi çalıştırmak için kullanılır. Analitik, tercih ve pazarlama çerezleri
          yalnızca &quot;Kabul et&quot; ile onayınızdan sonra etkinleştirilir; onay vermeden varsayılan olarak
          kapalıdır. Tercihinizi dilediğiniz zaman sayfa altındaki &quot;Çerez Tercihleri&quot; bağlantısından
          değiştirebilirsiniz.{' '}
          <a
            href={toPublicUrl(policyHref)}
            target="_blank"
            rel="noopener noreferrer"
            className="font-medium text-sky-700 underline dark:text-sky-400"
          >
            Çerez Politikası
          </a>
        </p>
        <div className="flex shrink-0 gap-2">
          <Button type="button" variant="outline" size="sm" onClick={() => choose('rejected')}>
            Zorunlu olmayanları reddet
          </Button>
          <Button type="button" size="sm" onClick={() => choose('accepted')}>
            Kabul et
          </Button>
        </div>
      </div>
    </div>
  );
}
