import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

const GUARD_SOURCE = fileURLToPath(new URL('./chromiumGuard.js', import.meta.url));

/**
 * The script run in every document before its own: the guard, the notice
 * channel and the bridge's transport over the raw binding, around the
 * bridge's page script.
 */
export function bridgeInitScript(p: {
  bindingName: string;
  noticeName: string;
  appOrigin: string;
  pageScript: string;
}): string {
  const guard = fs.readFileSync(GUARD_SOURCE, 'utf8');
  const binding = JSON.stringify(p.bindingName);
  const notice = JSON.stringify(p.noticeName);
  const { appOrigin, pageScript } = p;
  // A new window's first empty document shares its global object with the
  // page that follows it, and scripts run only once for both: so the raw
  // channel leaves the page as soon as it shows the application, whenever
  // that is.
  return `(() => {
  const raw = globalThis[${binding}];
  if (typeof raw !== 'function') return;
  const hide = () => {
    if (window.top !== window || location.origin === ${JSON.stringify(appOrigin)}) {
      try { delete globalThis[${binding}]; } catch {}
    }
  };
  hide();
  window.addEventListener('DOMContentLoaded', hide, true);
  const send = (message) => raw(message);
  ${guard}
  installGlarventGuard(send);
  const noticeListeners = [];
  Object.defineProperty(globalThis, ${notice}, {
    value: (channel, payload) => { for (const l of noticeListeners) l(channel, payload); },
    enumerable: false,
  });
  const transport = {
    async call(member, args) {
      const answer = await raw({ t: 'bridge', member, args });
      if (answer && answer.ok) return answer.value;
      throw new Error((answer && answer.message) || 'İşlem tamamlanamadı.');
    },
    onNotice(listener) { noticeListeners.push(listener); },
  };
  ${pageScript}
})();`;
}
