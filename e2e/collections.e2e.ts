import type { Page } from '@playwright/test';
import { DEMO_USERS, INSTALLMENT_ONLY_CUSTOMER, OPEN_ACCOUNT_CUSTOMER } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// Money on the account against the stand-in: a collection over two sales on a
// past day, a repeat after a lost answer booked once, the collections list
// with its linked sale and a reversal, an installment paid and undone, and the
// list's own "Tahsilat".

async function signIn(page: Page, appUrl: string) {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
}

const balanceCard = (page: Page) => page.getByRole('button', { name: /Cari bakiye/ });
const money = (text: string) => Number(/₺([\d.,]+)/.exec(text)![1]!.replace(/\./g, '').replace(',', '.'));
const lira = (value: number) =>
  new Intl.NumberFormat('tr-TR', { minimumFractionDigits: Number.isInteger(value) ? 0 : 2 }).format(value);

test('the owner collects over two sales, repeats a lost post once, reverses it and pays an installment', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/customers/${OPEN_ACCOUNT_CUSTOMER}`);
  await expect(page.getByText('Müşteri profili yükleniyor...')).toHaveCount(0);
  const before = money((await balanceCard(page).textContent())!);

  await page.getByRole('button', { name: 'Tahsilat', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Tahsilat kaydet' });
  await dialog.getByRole('button', { name: 'Tüm satış borçlarını seç' }).click();
  await expect(dialog.getByText(/^2 borç seçili · toplam/)).toBeVisible();
  await dialog.getByLabel('Tahsilat tutarı').fill('1500,50');
  await dialog.getByLabel('Geçmişte ödendi').check();
  await dialog.getByLabel('Ödeme tarihi').fill('2026-01-10');
  await page.screenshot({ path: 'test-results/collect-dialog.png', fullPage: true });

  // The first answer is lost on the way: the post reaches the service, its answer never comes back.
  let dropped = false;
  await page.route('**/collect', async (route) => {
    if (dropped) return route.continue();
    dropped = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await dialog.getByRole('button', { name: 'Tahsilatı kaydet' }).click();
  await expect(dialog.getByRole('alert')).toBeVisible();
  await dialog.getByRole('button', { name: 'Tahsilatı kaydet' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(/^Tahsilat kaydedildi\. Kalan borç: /).first()).toBeVisible();
  await expect(balanceCard(page)).toContainText(`₺${lira(before - 1500.5)}`);

  await page.getByRole('tab', { name: 'Finans' }).click();
  const rows = page.getByTestId('collection-row');
  await expect(rows.filter({ hasText: 'geçmiş kayıt' }).filter({ hasText: '10.01.2026' })).toHaveCount(2);
  await expect(page.getByText(/yükleniyor\.\.\./)).toHaveCount(0);
  await page.getByRole('heading', { name: 'Tahsilat geçmişi' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/collections-panel.png' });

  // Reverse one of them: its amount is owed again.
  const first = rows.filter({ hasText: '10.01.2026' }).first();
  const amount = money((await first.locator('.privacy-amount').textContent())!);
  await first.getByRole('button', { name: 'Tahsilatı iptal et' }).click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Tahsilat iptal edildi.')).toBeVisible();
  await expect(rows.filter({ hasText: '10.01.2026' })).toHaveCount(1);
  // The row shows whole lira; the balance comes back by about that much.
  await expect
    .poll(async () => money((await balanceCard(page).textContent())!) - (before - 1500.5))
    .toBeCloseTo(amount, -0.2);

  await rows.filter({ hasText: '10.01.2026' }).getByRole('button', { name: 'Bağlı satışı aç' }).click();
  await expect(page.getByRole('tab', { name: 'Satış geçmişi' })).toHaveAttribute('aria-selected', 'true');

  // The overdue installment: paid, its badge goes; undone, it comes back.
  await page.goto(`${appUrl}#/app/customers/${INSTALLMENT_ONLY_CUSTOMER}`);
  await page.getByRole('tab', { name: 'Finans' }).click();
  const late = page.getByTestId('installment-row').filter({ hasText: '1 gün gecikti' });
  await expect(late).toHaveCount(1);
  // Paid in money only: no way to mark it paid "on account".
  await expect(late.getByLabel('Ödeme yöntemi').locator('option')).toHaveText(['Nakit', 'Kart']);
  await late.getByRole('button', { name: 'Ödemeyi kaydet' }).click();
  await expect(page.getByText('Taksit ödemesi kaydedildi.')).toBeVisible();
  await expect(page.getByText('1 gün gecikti')).toHaveCount(0);
  await expect(page.getByText(/yükleniyor\.\.\./)).toHaveCount(0);
  // The card is drawn again when the write's refresh lands: the scroll is tried on the card then shown.
  await expect(async () => {
    await page.getByRole('heading', { name: 'Taksit planı' }).scrollIntoViewIfNeeded({ timeout: 1000 });
  }).toPass();
  await page.screenshot({ path: 'test-results/installments-card.png' });
  await page.getByTestId('installment-row').getByRole('button', { name: 'Ödemeyi iptal' }).first().click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Taksit ödemesi geri alındı.')).toBeVisible();
  await expect(page.getByText('1 gün gecikti')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the customer list collects for a row', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  await page.getByPlaceholder('Ad, telefon, e-posta, TC veya not ara...').fill('Şükran Doğan');
  const row = page.getByRole('button', { name: /Şükran Doğan/ }).first();
  await expect(row).toBeVisible();
  await page.getByRole('button', { name: 'Tahsilat', exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Tahsilat kaydet' });
  await dialog.getByLabel('Tahsilat tutarı').fill('100');
  await dialog.getByRole('button', { name: 'Tahsilatı kaydet' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(/^Şükran Doğan — kalan borç: ₺/).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/list-collect.png', fullPage: true });

  // The statement's line names the sale paid as the shop reads it: by its day and total.
  await row.click();
  await page.getByRole('tab', { name: 'Finans' }).click();
  const collected = page.getByRole('row').filter({ hasText: 'Tahsilat · Nakit · ₺100,00' });
  await expect(collected).toContainText(/ · \d{2}\.\d{2}\.\d{4} tarihli ₺[\d.]+,\d{2} satış/);
  await expect(collected).not.toContainText(/satış [0-9a-f]{8}/);
});
