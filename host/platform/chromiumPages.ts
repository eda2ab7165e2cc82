/*
 * Fills pages the caller has already opened with HTML built or passed in as text, and places their
 * windows through a DevTools session. A question resolves to a button index and then closes its
 * page, while the progress display hands back an object that the caller updates and finally
 * closes. Bounds that the browser refuses are ignored, so the content still appears where the
 * window happens to be.
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { MessageBoxOptions, ProgressWindow, ShellWindow } from './types.ts';
import { displayOfPage } from './chromiumWindow.ts';

// The host's own small pages in the browser: the boot window's splash, the
// message box (a page of its own, centred over its parent) and the update's
// progress window.

// Functions handed to page.evaluate run in the page; the host is compiled
// without the DOM's types.
/* eslint-disable @typescript-eslint/no-explicit-any */
declare const document: any;
/* eslint-enable @typescript-eslint/no-explicit-any */

export const SPLASH = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Glarvent</title>
<style>html,body{height:100%;margin:0}body{display:flex;align-items:center;justify-content:center;
background:#0f172a;color:#e2e8f0;font:600 28px system-ui,sans-serif;letter-spacing:.02em}</style></head>
<body>Glarvent</body></html>`;

function escapeHtml(text: string): string {
  // The ampersand goes first; replaced later, it would escape the entities made by the other
  // steps, turning &lt; into &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Asks on `page` (closed afterwards); the button pressed, or the cancel button's when the page goes. */
export async function askOnPage(
  page: Page,
  context: BrowserContext,
  parent: ShellWindow,
  options: MessageBoxOptions,
): Promise<number> {
  const buttons = options.buttons
    .map(
      (label, i) =>
        `<button data-i="${i}" ${i === options.defaultId ? 'autofocus' : ''}>${escapeHtml(label)}</button>`,
    )
    .join('');
  const html = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>${escapeHtml(options.title)}</title>
<style>body{font:14px system-ui,sans-serif;margin:20px;color:#0f172a}h1{font-size:16px;margin:0 0 8px}
p{margin:0 0 16px;color:#475569}div{display:flex;gap:8px;justify-content:flex-end}
button{padding:6px 16px;font:inherit}</style></head><body><h1>${escapeHtml(options.message)}</h1>
<p>${escapeHtml(options.detail)}</p><div>${buttons}</div></body></html>`;
  try {
    const parentBounds = await parent.getBounds().catch(() => null);
    const size = { width: 440, height: 200 };
    // For a parent of 1200 by 800 at (100, 50), left is 100 + 760 / 2 = 480 and top is 50 + 600 /
    // 3 = 250, a little above the middle.
    if (parentBounds) {
      const cdp = await context.newCDPSession(page);
      const { windowId } = await cdp.send('Browser.getWindowForTarget');
      await cdp
        .send('Browser.setWindowBounds', {
          windowId,
          bounds: {
            left: Math.round(parentBounds.x + (parentBounds.width - size.width) / 2),
            top: Math.round(parentBounds.y + (parentBounds.height - size.height) / 3),
            ...size,
          },
        })
        .catch(() => {});
      await cdp.detach().catch(() => {});
    }
    await page.setContent(html);
    // Whichever comes first decides: a button, Escape or the page closing. Closing can also make
    // the evaluate call reject, which gives the cancel id too. That id is passed as an argument
    // because variables of the host do not exist inside the page.
    const answer = await Promise.race([
      page.evaluate(
        (cancelId) =>
          new Promise<number>((resolve) => {
            document.addEventListener('click', (e: { target: { dataset: Record<string, string> } }) => {
              // Labels are escaped text without child elements, so a click on one has the button
              // itself as its target; a click elsewhere has no index and is ignored.
              const i = e.target.dataset.i;
              if (i !== undefined) resolve(Number(i));
            });
            document.addEventListener(
              'keydown',
              (e: { key: string }) => e.key === 'Escape' && resolve(cancelId),
            );
          }),
        options.cancelId,
      ),
      new Promise<number>((resolve) => page.once('close', () => resolve(options.cancelId))),
    ]).catch(() => options.cancelId);
    return answer;
  } finally {
    if (!page.isClosed()) await page.close().catch(() => {});
  }
}

/** Shows the progress on `page`; closing puts `restore` back on it, or closes it when there is none. */
export async function showProgressOn(
  page: Page,
  context: BrowserContext,
  html: string,
  restore: string | null,
): Promise<ProgressWindow> {
  const size = { width: 460, height: 200 };
  const area = (await displayOfPage(page).catch(() => null))?.workArea;
  const cdp = await context.newCDPSession(page);
  try {
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    // A maximized or minimized window has to return to normal before it accepts a size, hence two
    // calls.
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: {
        ...size,
        ...(area
          ? {
              left: Math.round(area.x + (area.width - size.width) / 2),
              top: Math.round(area.y + (area.height - size.height) / 2),
            }
          : {}),
      },
    });
  } catch {
    // shown at the size it has
  } finally {
    await cdp.detach().catch(() => {});
  }
  await page.setContent(html);
  // Set after the content, which brings a document title of its own.
  await page.evaluate(() => (document.title = 'Glarvent Güncelleme')).catch(() => {});
  return {
    setProgress: async (pct, text) => {
      if (page.isClosed()) return;
      await page.evaluate(
        ({ pct, text }) => {
          const bar = document.getElementById('bar');
          const status = document.getElementById('status');
          // Both elements are optional: HTML without these ids simply shows no change.
          if (bar) bar.style.width = `${pct}%`;
          if (status) status.textContent = text;
        },
        { pct, text },
      );
    },
    close: async () => {
      if (page.isClosed()) return;
      // An empty string still counts as content to restore; only null closes the page.
      if (restore !== null) await page.setContent(restore);
      else await page.close();
    },
  };
}
