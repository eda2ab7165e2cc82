// @ts-check
// Runs first in every frame of every window of the Chromium shell, before the
// page's own scripts. It keeps the page where it is: new windows and
// documents other than the same page are asked of the host, which decides
// (the host checks every navigation again on its side). It also tells the
// host when the window moved or its display changed.

/**
 * @param {(message: object) => Promise<unknown>} send
 */
function installGlarventGuard(send) {
  const here = () => location.href.split('#')[0];
  /** @param {string | URL | undefined} target */
  const absolute = (target) => {
    try {
      return new URL(String(target ?? ''), location.href).href;
    } catch {
      return '';
    }
  };
  const samePage = (/** @type {string} */ url) => url.split('#')[0] === here();
  const ask = (/** @type {object} */ message) => {
    send(message).catch(() => {});
  };

  const originalOpen = window.open.bind(window);
  window.open = function open(url, target, features) {
    const address = absolute(url);
    // Only the same page (the customer display) may become a window; the host decides.
    if (address && samePage(address)) return originalOpen(address, target, features);
    if (address) ask({ t: 'open', url: address });
    return null;
  };

  /** @param {Element | null} el */
  const opensWindow = (el, /** @type {MouseEvent} */ event) => {
    const target = (el?.getAttribute('target') ?? '').toLowerCase();
    const named = target !== '' && target !== '_self' && target !== '_parent' && target !== '_top';
    return named || event.ctrlKey || event.shiftKey || event.metaKey || event.button === 1;
  };
  /** @param {MouseEvent} event */
  const onClick = (event) => {
    const anchor = event
      .composedPath()
      .find((n) => n instanceof HTMLAnchorElement || n instanceof SVGAElement);
    if (!anchor || !(anchor instanceof Element) || !anchor.hasAttribute('href') || event.defaultPrevented)
      return;
    if (!opensWindow(anchor, event)) return;
    const address = absolute(
      anchor instanceof HTMLAnchorElement ? anchor.href : (anchor.getAttribute('href') ?? undefined),
    );
    if (samePage(address)) return;
    event.preventDefault();
    ask({ t: 'open', url: address });
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('auxclick', onClick, true);
  window.addEventListener(
    'submit',
    (event) => {
      const form = event.target;
      if (!(form instanceof HTMLFormElement)) return;
      const target = (event.submitter?.getAttribute('formtarget') ?? form.target ?? '').toLowerCase();
      if (target === '' || target === '_self' || target === '_parent' || target === '_top') return;
      event.preventDefault();
      ask({ t: 'open', url: absolute(form.action) });
    },
    true,
  );

  if (window.top !== window) return;

  // Every document load of this window, whichever way it was started.
  const nav = /** @type {any} */ (window).navigation;
  nav?.addEventListener('navigate', (/** @type {any} */ event) => {
    const url = String(event.destination?.url ?? '');
    // A download loads no document: the host saves it.
    if (samePage(url) || !event.cancelable || typeof event.downloadRequest === 'string') return;
    event.preventDefault();
    ask({ t: 'navigate', url });
  });

  let last = '';
  const watch = () => {
    const s = /** @type {Screen & { availLeft?: number; availTop?: number }} */ (screen);
    const place = `${screenX},${screenY}`;
    const metrics = `${s.availLeft},${s.availTop},${s.availWidth},${s.availHeight},${devicePixelRatio}`;
    const now = `${place};${metrics}`;
    if (last && now !== last) {
      const [oldPlace, oldMetrics] = last.split(';');
      if (oldMetrics !== metrics) ask({ t: 'display' });
      else if (oldPlace !== place) ask({ t: 'moved' });
    }
    last = now;
  };
  setInterval(watch, 500);
}
