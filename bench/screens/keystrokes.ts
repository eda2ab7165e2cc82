import type { Locator, Page } from 'playwright-core';
import { samples } from '../core.ts';

/**
 * Digits typed into a field, each undone after: from each keystroke to the
 * frame after the element that `target` (a script expression) finds shows
 * another text.
 */
export async function keystrokesToText(page: Page, field: Locator, target: string): Promise<number[]> {
  await field.focus();
  const times: number[] = [];
  for (let i = 0; i < samples(25); i++) {
    // A script text: the TypeScript loader would wrap a named function in a helper the page lacks.
    await page.evaluate(`(() => {
      window.paintedAt = undefined;
      const total = ${target};
      const before = total.textContent;
      document.addEventListener('keydown', () => {
        window.keyAt = performance.now();
        const look = () => {
          if (total.textContent !== before) requestAnimationFrame(() => (window.paintedAt = performance.now()));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, { once: true });
    })()`);
    await page.keyboard.press(String((i % 9) + 1));
    const ms = await page.waitForFunction(() => {
      const w = window as { keyAt?: number; paintedAt?: number };
      return w.paintedAt !== undefined && w.keyAt !== undefined ? w.paintedAt - w.keyAt : false;
    });
    times.push((await ms.jsonValue()) as number);
    await page.keyboard.press('Backspace');
  }
  return times;
}
