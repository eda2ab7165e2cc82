import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { expect, signInAs, test } from './fixtures.ts';

// The cashier writes a workshop slip from the checkout's cart with a deposit
// by card, prints it as the desktop window does (no print window, a hidden
// frame), and takes the slip back in at the checkout by its code.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

declare global {
  interface Window {
    __printed?: { title: string; text: string; images: number }[];
  }
}

/** As in the desktop host: no new window; a frame's print call is recorded instead of run. */
function recordPrints(page: Page) {
  return page.addInitScript(() => {
    window.open = () => null;
    window.__printed = [];
    const contentWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        const win = contentWindow.get!.call(this) as Window | null;
        if (!win) return win;
        const record = () => {
          const doc = win.document;
          window.__printed!.push({
            title: doc.title,
            text: doc.body.innerText,
            images: Array.from(doc.images).filter((i) => i.src.startsWith('data:image/png')).length,
          });
        };
        return new Proxy(win, {
          get: (target, key) => {
            if (key === 'print') return record;
            const value = Reflect.get(target, key) as unknown;
            return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
          },
        });
      },
    });
  });
}

test('a slip from the cart with a card deposit, printed through a frame and taken in by its code', async ({
  page,
  appUrl,
}) => {
  await recordPrints(page);
  await signInAs(page, appUrl, DEMO_USERS[2].email);
  await expect(page.getByRole('heading', { name: 'Genel Bakış' })).toBeVisible();
  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  await page.getByLabel('Müşteri ara').fill('Doğan Bozkurt');
  await page
    .getByRole('listbox', { name: 'Müşteri sonuçları' })
    .getByRole('button', { name: /Doğan Bozkurt/ })
    .first()
    .click();
  await expect(page.getByLabel('Bağlı reçete')).not.toHaveValue('');

  const frames = seededProducts().filter((p) => p.productType === 'frame' && p.barcode);
  const field = page.getByLabel('Barkod, ürün adı veya numara');
  const lines = page.getByTestId('cart-line');
  for (const product of frames.slice(0, 2)) {
    await field.fill(product.barcode!);
    await field.press('Enter');
    await expect(lines.filter({ hasText: product.name })).toHaveCount(1);
  }

  await page.getByRole('button', { name: 'Sipariş oluştur' }).click();
  const editor = page.getByRole('dialog', { name: 'Yeni sipariş' });
  await shot(page, 'workshop-slip-opened');
  for (const [i, product] of frames.slice(0, 2).entries())
    await expect(editor.getByLabel(`${i + 1}. kalem adı`)).toHaveValue(new RegExp(product.name));
  await expect(editor.getByRole('button', { name: 'Cam reçetesi' })).toHaveAttribute('aria-pressed', 'true');
  await expect(editor.getByRole('columnheader', { name: 'SPH' })).toBeVisible();
  await editor.getByRole('button', { name: '2 gün' }).click();
  await expect(editor.getByLabel('Ne zaman hazır')).toHaveValue(/^\d{2}\.\d{2}\.\d{4} \S+$/);
  await editor.getByLabel('Alınan kapora tutarı').fill('500');
  await editor.getByLabel('Kapora ödeme yöntemi').selectOption({ label: 'Kart' });
  await shot(page, 'workshop-slip-form');
  await editor.getByRole('button', { name: 'Siparişi kaydet' }).click();

  const saved = page.getByRole('dialog', { name: /^Sipariş SIP-[0-9A-F]{8}$/ });
  await expect(saved).toBeVisible();
  const code = (await saved.getAttribute('aria-label'))!.replace('Sipariş ', '');
  await expect(saved.getByTestId('slip-deposit-state')).toHaveText('500,00 ₺ · Kapora fişte');
  await expect(page.getByTestId('pos-notice')).toHaveText(
    `${code} kaydedildi — teslimde bu kodu kasada okutun.`,
  );
  await expect(lines).toHaveCount(0);

  await saved.getByRole('button', { name: 'Fiş önizleme' }).click();
  const sheet = saved.getByLabel('Sipariş fişi');
  await expect(sheet.getByText('Demo Optik', { exact: true })).toBeVisible();
  await expect(sheet.getByText(code, { exact: true })).toBeVisible();
  await expect(sheet.getByRole('img', { name: code })).toHaveCount(2);
  await expect(sheet.getByText(/^Kapora 500,00 ₺ · Teslimde kalan/)).toBeVisible();
  await shot(page, 'workshop-slip-sheet');

  await saved.getByRole('button', { name: 'A5 yazdır' }).click();
  await expect.poll(() => page.evaluate(() => window.__printed!.length)).toBe(1);
  const [printed] = await page.evaluate(() => window.__printed!);
  expect(printed).toMatchObject({ title: code, images: 2 });
  expect(printed!.text).toContain('Teslim alırken bu fişi getirin.');

  await saved.getByRole('button', { name: 'Bitti' }).click();
  await field.fill(code.toLowerCase());
  await field.press('Enter');
  await expect(page.getByTestId('pos-notice')).toHaveText(`${code} kasaya alındı · kapora ₺500 düşülecek`);
  await expect(lines).toHaveCount(2);
});
