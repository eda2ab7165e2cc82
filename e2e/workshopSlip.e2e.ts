/*
 * Follows one order through a single test: a cart for a customer with a prescription, the saved
 * slip, its printed sheet, its return to the cart and the final sale. The code read from the saved
 * dialog ties the stages together, as it is looked for on the sheet and in the print, then typed
 * into the barcode field. The closing amounts are worked out from the seeded prices less the
 * deposit. Screenshots are taken only when GLARVENT_SHOTS names a folder.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { capturePrints, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The cashier writes a workshop slip from the checkout's cart with a deposit
// by card, prints it as the desktop window does (no print window, a hidden
// frame), and takes the slip back in at the checkout by its code.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

test('a slip from the cart with a card deposit, printed through a frame and taken in by its code', async ({
  page,
  appUrl,
}) => {
  // As in the desktop host: no print window opens.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before the sign-in opens the page.
    window.open = () => null;
  });
  await signInAs(page, appUrl, DEMO_USERS[2].email);
  await expectDashboard(page);
  const printed = await capturePrints(page);
  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  await page.getByLabel('Müşteri ara').fill('Doğan Bozkurt');
  await page
    .getByRole('listbox', { name: 'Müşteri sonuçları' })
    .getByRole('button', { name: /Doğan Bozkurt/ })
    .first()
    .click();
  // Waits until a prescription is linked to the customer; the order editor is later expected to
  // open with its lens prescription pressed.
  await expect(page.getByLabel('Bağlı reçete')).not.toHaveValue('');

  const frames = seededProducts().filter((p) => p.productType === 'frame' && p.barcode);
  const field = page.getByLabel('Barkod, ürün adı veya numara');
  const lines = page.getByTestId('cart-line');
  // Each product's line must appear before the next barcode goes into the same field.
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
  // Only the form is checked, a date and then a time, since the day itself depends on when the
  // test runs.
  await expect(editor.getByLabel('Ne zaman hazır')).toHaveValue(/^\d{2}\.\d{2}\.\d{4} \S+$/);
  await editor.getByLabel('Alınan kapora tutarı').fill('500');
  await editor.getByLabel('Kapora ödeme yöntemi').selectOption({ label: 'Kart' });
  await shot(page, 'workshop-slip-form');
  // A fraction typed as a count is refused, never booked as 25 units.
  await editor.getByLabel('1. kalem adedi').fill('2,5');
  await editor.getByRole('button', { name: 'Siparişi kaydet' }).click();
  // The refusal keeps the editor open, so the count is corrected in place and the same form is
  // saved again.
  await expect(editor.getByRole('alert')).toHaveText('1. kalem: Adet tam sayı olmalıdır.');
  await shot(page, 'workshop-slip-refused-count');
  await editor.getByLabel('1. kalem adedi').fill('1');
  await editor.getByRole('button', { name: 'Siparişi kaydet' }).click();

  const saved = page.getByRole('dialog', { name: /^Sipariş SIP-[0-9A-F]{8}$/ });
  await expect(saved).toBeVisible();
  // The dialog's label is "Sipariş " and the code; cutting the prefix leaves the bare code for the
  // checks below.
  const code = (await saved.getAttribute('aria-label'))!.replace('Sipariş ', '');
  await expect(saved.getByTestId('slip-deposit-state')).toHaveText('₺500,00 · Kapora fişte');
  await expect(page.getByTestId('pos-notice')).toHaveText(
    `${code} kaydedildi — teslimde bu kodu kasada okutun.`,
  );
  // Saving empties the cart, so the two lines counted after the code is entered must have come
  // from the slip.
  await expect(lines).toHaveCount(0);

  await saved.getByRole('button', { name: 'Fiş önizleme' }).click();
  const sheet = saved.getByLabel('Sipariş fişi');
  await expect(sheet.getByText('Demo Optik', { exact: true })).toBeVisible();
  await expect(sheet.getByText(code, { exact: true })).toBeVisible();
  await expect(sheet.getByRole('img', { name: code })).toHaveCount(2);
  await expect(sheet.getByText(/^Kapora ₺500,00 · Teslimde kalan/)).toBeVisible();
  await shot(page, 'workshop-slip-sheet');

  await saved.getByRole('button', { name: 'A5 yazdır' }).click();
  // Printing finishes some time after the click, so the captured list is polled until it holds one
  // document.
  await expect.poll(async () => (await printed()).length).toBe(1);
  const [html = ''] = await printed();
  expect(html).toContain(`<title>${code}</title>`);
  expect(html).toContain('size: A5 portrait; margin: 8mm;');
  // The two code images of the preview must be embedded in the printed HTML as PNG data.
  expect(html.match(/src="data:image\/png/g)).toHaveLength(2);
  expect(html).toContain('Teslim alırken bu fişi getirin.');

  await saved.getByRole('button', { name: 'Bitti' }).click();
  // Typed in lower case to show that the lookup ignores case; the notice still shows the code as
  // saved.
  await field.fill(code.toLowerCase());
  await field.press('Enter');
  await expect(page.getByTestId('pos-notice')).toHaveText(`${code} kasaya alındı · kapora ₺500,00 düşülecek`);
  await expect(lines).toHaveCount(2);

  // Delivered for the rest in cash: the notice and the customer's past sales name the deposit beside the cash.
  const total = (await page.getByTestId('total').textContent())!;
  // Prices are in kuruş, so 50_000 is the 500 lira deposit. Frames of 120_000 and 80_000 would
  // leave 150_000, written as ₺1.500,00.
  const cash = frames.slice(0, 2).reduce((sum, p) => sum + p.priceKurus, 0) - 50_000;
  const lira = `₺${(cash / 100).toLocaleString('tr-TR', { minimumFractionDigits: 2 })}`;
  const paid = `Nakit (Nakit ${lira} · Kapora ₺500,00)`;
  await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
  await page.getByRole('dialog', { name: 'Satışı onayla' }).getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByTestId('pos-notice')).toHaveText(
    `✓ Doğan Bozkurt · ${paid} · ${total} satış tamamlandı`,
  );
  // Keeping the same customer brings up their past sales, where the sale just made is expected
  // first.
  await page.getByRole('button', { name: 'Doğan Bozkurt ile devam et' }).click();
  await expect(page.getByTestId('past-sale').first()).toContainText(paid);
});
