/*
 * Two browser tests open one seeded customer's page, first as DEMO_USERS[1], then as
 * DEMO_USERS[2]. The first is a single long sequence on one page, where each part leaves the
 * screen ready for the next. What the screen claims about stock is compared with a number read
 * straight from the service. The second test mostly checks that buttons are absent, so it first
 * waits for a card to be drawn.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import {
  HISTORY_CARD_SALE,
  HISTORY_CUSTOMER,
  HISTORY_EDITED_SALE,
  HISTORY_MANUAL_SALE,
  HISTORY_OPEN_SALE,
  HISTORY_STOCK_CARD,
} from '../standin/service/seed/saleHistory.ts';
import { capturePrints, DEMO_PASSWORD, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// A customer's sales tab against the stand-in: the open-account card, a
// cancel that puts the stock back, the revision history, a prescription
// printed after its preview and a stock card made from a manual line.

async function signIn(page: Page, appUrl: string, email: string) {
  // Signing in and reaching the dashboard are joined here so that both tests jump to the
  // customer's address only after the app has finished its own move after login.
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
}

/**
 * A locator is looked up anew at each use, so a card held in a variable still points at the same
 * sale after the list redraws. The sale id is matched whole, not as a part.
 */
const card = (page: Page, saleId: string) => page.locator(`article[data-sale-id="${saleId}"]`);
/**
 * When the variable is unset, shot returns without touching the page, so the same steps run with
 * or without pictures.
 */
const shots = process.env.GLARVENT_E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
};

test('the admin works through a customer sale history', async ({ page, appUrl, service }) => {
  // Filled by the listener below, which is attached before signing in so that uncaught errors
  // during the first load count too. The last line of the test expects it to be empty.
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signIn(page, appUrl, DEMO_USERS[1].email);
  await page.goto(`${appUrl}#/app/customers/${HISTORY_CUSTOMER}`);
  // Not used until the end, where it shows that the sales region leaves the page once another tab
  // is open.
  const sales = page.getByRole('region', { name: 'Satışlar' });
  await expect(card(page, HISTORY_OPEN_SALE)).toBeVisible();
  await shot(page, 'sales-tab');

  const open = card(page, HISTORY_OPEN_SALE);
  await expect(open.getByText('Ödeme bekliyor')).toBeVisible();
  await expect(open.getByText('Veresiye', { exact: true })).toBeVisible();
  // The amount on the folded card's button must equal the one in the opened detail: ₺700,50 in
  // both places.
  await expect(open.getByRole('button', { name: 'Tahsilat · ₺700,50' })).toBeVisible();
  await open.getByRole('button', { name: 'Detayı gör' }).click();
  await expect(open.getByText('Bu satış için tahsilat (₺700,50)')).toBeVisible();
  await expect(open.getByText('Sisteme işlendi:')).toHaveCount(1);
  await shot(page, 'open-sale-detail');

  // Cancel the card sale; its unit goes back to the branch.
  const stockOf = async () => {
    // The stock is asked of the service directly, with a fresh login on each call, so the
    // comparison does not depend on what the page has loaded or kept.
    const login = await fetch(`${service.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USERS[1].email, password: DEMO_PASSWORD }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const res = await fetch(`${service.url}/api/v1/products/${HISTORY_STOCK_CARD}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    return ((await res.json()) as { stock: number }).stock;
  };
  // Read before the cancel and compared as a difference, so the seeded level does not matter: 4
  // before must give 5 after.
  const before = await stockOf();
  const sale = card(page, HISTORY_CARD_SALE);
  await sale.getByRole('button', { name: 'İptal' }).click();
  const confirm = page.getByRole('dialog', { name: 'Satışı iptal et' });
  // Escape gives up while the focus is still on the button that asked.
  await expect(sale.getByRole('button', { name: 'İptal' })).toBeFocused();
  await page.keyboard.press('Escape');
  // Waits until the dialog has gone, so the next click opens a new one and does not meet the old
  // one closing.
  await expect(confirm).toHaveCount(0);
  await sale.getByRole('button', { name: 'İptal' }).click();
  // Two letters are too short a reason and keep the button disabled. The longer text below must
  // enable it, because click waits for an enabled button.
  await confirm.getByLabel('Açıklama (zorunlu)').fill('ab');
  await expect(confirm.getByRole('button', { name: 'İptal et' })).toBeDisabled();
  await confirm.getByLabel('Açıklama (zorunlu)').fill('Müşteri vazgeçti');
  await confirm.getByRole('button', { name: 'İptal et' }).click();
  await expect(page.getByText('Satış iptal edildi.')).toBeVisible();
  // The exact match keeps longer texts that contain the word out. The locator is strict, so just
  // one element in the card may read İptal by now.
  await expect(sale.getByText('İptal', { exact: true })).toBeVisible();
  await expect(sale.getByRole('button', { name: 'Geçmişten kaldır' })).toBeVisible();
  // This comparison does not retry. It relies on the success message awaited above, which shows
  // that the cancel has been answered.
  expect(await stockOf()).toBe(before + 1);

  // The edited sale's history, without folding its card.
  const edited = card(page, HISTORY_EDITED_SALE);
  await edited.getByRole('button', { name: 'Güncellendi' }).click();
  const revisions = page.getByRole('dialog', { name: 'Satış güncelleme geçmişi' });
  // One such label per entry is expected, so two revisions are listed.
  await expect(revisions.getByText('Güncelleyen:')).toHaveCount(2);
  await expect(revisions.getByText('• Ödeme yöntemi Açık Hesap → Nakit')).toBeVisible();
  await shot(page, 'revisions');
  await revisions.getByRole('button', { name: 'Kapat' }).click();
  // Detayı gör is still offered, which shows that the click on Güncellendi did not also open the
  // card around it.
  await expect(edited.getByRole('button', { name: 'Detayı gör' })).toBeVisible();
  // Opened a second time to prove the other way out: first the Kapat button, now Escape.
  await edited.getByRole('button', { name: 'Güncellendi' }).click();
  await expect(revisions).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(revisions).toHaveCount(0);

  // A manual line without a lens profile becomes a stock card; the lens line links to its profile.
  const manualSale = card(page, HISTORY_MANUAL_SALE);
  await manualSale.getByRole('button', { name: 'Detayı gör' }).click();
  await expect(manualSale.getByRole('region', { name: 'Reçeteli satış' })).toBeVisible();
  // The slash between -1.25 and -0.50 is written %2F, so the lens key stays one segment of the
  // route. The pattern has no end anchor, so a colour may follow the last equals sign.
  await expect(manualSale.getByRole('link', { name: '2× Lumina 1.60 AR cam' })).toHaveAttribute(
    'href',
    /#\/app\/stock\/profil\/-1\.25%2F-0\.50\?index=1\.60&coating=AR&diameter=70&color=/,
  );
  await shot(page, 'sale-detail');
  await manualSale.getByRole('button', { name: 'Ürün profili oluştur' }).click();
  await expect(page.getByText('Ürün profili oluşturuldu — fotoğraf ekleyebilirsiniz.')).toBeVisible();
  // The end anchor means the address stops at the new card's 36-character id.
  await expect(page).toHaveURL(/#\/app\/stock\/[0-9a-f-]{36}$/);

  // Print a prescription from its card after the preview.
  await page.goto(`${appUrl}#/app/customers/${HISTORY_CUSTOMER}`);
  // Creating the stock card moved the page to the stock screen, which is why the customer is
  // opened again before this tab is chosen.
  await page.getByRole('tab', { name: 'Reçeteler' }).click();
  // Must come before the print click, since the lines below read what it collects from the window.
  // A reload in between would lose that list.
  await capturePrints(page);
  const rx = page.getByRole('region', { name: 'Reçeteler' });
  await rx.getByRole('button', { name: 'Yazdır' }).first().click();
  const preview = page.getByRole('dialog', { name: 'Reçete yazdırma önizleme' });
  await expect(preview.getByRole('columnheader')).toHaveCount(5);
  await shot(page, 'print-preview');
  await preview.getByRole('button', { name: 'Yazdır' }).click();
  await expect(preview).toBeHidden();
  // The preview may close before the print is recorded, so the count is polled. Waiting for 1 also
  // makes the index 0 read below valid.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printed: string[] }).printed.length))
    .toBe(1);
  const printed = await page.evaluate(() => (window as unknown as { printed: string[] }).printed[0]!);
  expect(printed).toContain('— Reçete</h1>');
  expect(printed).toContain('<th>PD</th>');
  expect(printed).toContain('Ercüment Kılıç');
  await expect(sales).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a cashier sees the history without edit, cancel or refund', async ({ page, appUrl }) => {
  await signIn(page, appUrl, DEMO_USERS[2].email);
  await page.goto(`${appUrl}#/app/customers/${HISTORY_CUSTOMER}`);
  const sale = card(page, HISTORY_CARD_SALE);
  await expect(sale).toBeVisible();
  // First the card is awaited above, because a count of 0 would pass at once on a page still
  // loading. The search covers the whole region, so no card there may offer these actions.
  for (const name of ['Düzenle', 'İptal', 'İade', 'Geçmişten kaldır'])
    await expect(
      page.getByRole('region', { name: 'Satışlar' }).getByRole('button', { name, exact: true }),
    ).toHaveCount(0);
});
