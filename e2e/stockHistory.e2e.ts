/*
 * Drives the stock page in a browser through three tests: two signed in as the second demo user,
 * who may see the history and bulk tools, and one as the third, who may not. Each calls openStock
 * before it works on the page, then finds controls by role, label and test id under their Turkish
 * texts. Stock figures are read from the list before a change and compared after it, so the seeded
 * amounts need not be known here. The history view is also reached straight by its hash address.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { customerId, seededCustomers } from '../standin/service/seed/customers.ts';
import { HISTORY_CARDS, historyCardBarcode } from '../standin/service/seed/stockHistory.ts';
import { expect, expectDashboard, signInAs, test, stockRows } from './fixtures.ts';

// A manager's walk through the stock history (a sale opened at its customer,
// a purchase cancelled, a manual movement) and the list's bulk tools: a price
// for three ticked cards, two cards of one name merged, a brand renamed.

async function openStock(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  // The dashboard must be up before the menu is used. The link is matched exactly, because a name
  // is otherwise matched as a part of the text and a second link holding "Stok" would make the
  // click fail.
  await expectDashboard(page);
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Stok & Ürünler' })).toBeVisible();
}

const rows = stockRows;
const historyRows = (page: Page) => page.getByTestId('history-row');
const ADMIN = DEMO_USERS[1].email;

/**
 * Switches to the product list itself, so it works from the history tab too, and leaves the search
 * box filled. The name must match one card: waiting for a single row holds the read back until the
 * filter has answered.
 */
async function stockOf(page: Page, name: string): Promise<number> {
  await page.getByRole('tab', { name: 'Ürün listesi' }).click();
  await page.getByLabel('Ürün ara').fill(name);
  await expect(rows(page)).toHaveCount(1);
  // Number reads a plain count. A grouped "1.250" would come out as 1.25, so the cards read here
  // must hold fewer than a thousand pieces.
  return Number(await rows(page).first().locator('[data-tone]').textContent());
}

test('a manager opens a sale from the history, cancels a purchase and writes a movement', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  // Listening starts before the sign-in, so script errors from the first page on are collected for
  // the check at the end.
  page.on('pageerror', (err) => errors.push(err.message));
  await openStock(page, appUrl, ADMIN);
  // Taken before the purchase is cancelled; the last stock check is made against it.
  const before = await stockOf(page, HISTORY_CARDS.busy.name);

  await page.getByRole('tab', { name: 'Geçmiş' }).click();
  await expect(page.getByRole('heading', { name: 'Stok geçmişi' })).toBeVisible();
  await expect(historyRows(page).first()).toBeVisible();
  await page.getByRole('group', { name: 'Hareket türü' }).getByRole('button', { name: 'Satış' }).click();
  // Customer 1 is also the one whose id the address must carry once the sale is opened.
  const customer = seededCustomers().find((c) => c.n === 1)!;
  await page.getByLabel('Geçmişte ara').fill(customer.name);
  await expect(historyRows(page).first()).toContainText(customer.name);
  // The first row alone could match while rows of the unfiltered list still stand below it. This
  // waits until no row of another customer is left.
  await expect(historyRows(page).filter({ hasNotText: customer.name })).toHaveCount(0);
  await historyRows(page).filter({ hasText: 'Satış' }).first().click();
  const saleDialog = page.getByRole('dialog');
  await expect(saleDialog.getByText('Satış no')).toBeVisible();
  await page.screenshot({ path: 'test-results/stock-history-sale.png' });
  await saleDialog.getByRole('button', { name: 'Satış kaydını aç' }).click();
  // The customer is pinned but the sale's id is left open, since whichever sale stands first was
  // clicked.
  await expect(page).toHaveURL(new RegExp(`#/app/customers/${customerId(1)}\\?sale=`));

  await page.goBack();
  // Just the part after # differs from the current address, so the browser moves within the loaded
  // document instead of loading it again.
  await page.goto(`${page.url().split('#')[0]}#/app/stock?tab=history`);
  await page.getByRole('group', { name: 'Hareket türü' }).getByRole('button', { name: 'Alım' }).click();
  await page.getByLabel('Geçmişte ara').fill(HISTORY_CARDS.busy.name);
  // The type filter and the name together must leave one purchase, so the row opened next is the
  // one to be cancelled.
  await expect(historyRows(page)).toHaveCount(1);
  await historyRows(page).first().click();
  await page.getByRole('button', { name: 'Alımı iptal et' }).click();
  await page.getByRole('dialog', { name: 'Onay' }).getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Alım iptal edildi, stok geri alındı.')).toBeVisible();
  // The dialog is still open here: the button has to go from it, so the same purchase can't be
  // cancelled twice.
  await expect(page.getByRole('button', { name: 'Alımı iptal et' })).toHaveCount(0);
  // A click needs a single match, and last() gives one even when several buttons in the dialog
  // carry this name.
  await page
    .getByRole('dialog', { name: HISTORY_CARDS.busy.name })
    .getByRole('button', { name: 'Kapat' })
    .last()
    .click();
  await expect(historyRows(page).first()).toContainText(' · İptal');

  const form = page.getByRole('form', { name: 'Manuel stok hareketi' });
  // This barcode belongs to the chain card, whose name the success message below has to show.
  await form.getByLabel('Barkod').fill(historyCardBarcode(5));
  await form.getByLabel('Hareket türü').selectOption({ label: 'Fire' });
  await form.getByLabel('Yön').selectOption({ label: 'Çıkış' });
  // A minus after the digits is no count: kept, said, and nothing written.
  await form.getByLabel('Adet').fill('2-');
  // The field moves the minus to the front, and -2 then fails the rule that a count is at least 1.
  await expect(form.getByLabel('Adet')).toHaveValue('-2');
  await form.getByRole('button', { name: 'Hareket yaz' }).click();
  await expect(form.getByRole('alert')).toHaveText('Adet 1 veya daha büyük olmalı.');
  await page.screenshot({ path: 'test-results/stock-archive-refused.png' });
  await form.getByLabel('Adet').fill('2');
  // The movement books stock: it goes under a key the service answers once.
  const movement = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/stock-archive'));
  // The wait for the request is set up before this click; set up afterwards, it could miss a POST
  // already sent.
  await form.getByRole('button', { name: 'Hareket yaz' }).click();
  expect((await movement).headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  // The direction gives the sign: a count of 2 going out is shown as −2. This is the typographic
  // minus, not the hyphen the field held above.
  await expect(form.getByRole('status')).toContainText(`Hareket yazıldı: ${HISTORY_CARDS.chain.name} −2`);
  // The history still stands on purchases from the earlier step, which would hide the new
  // movement.
  await page.getByRole('group', { name: 'Hareket türü' }).getByRole('button', { name: 'Tümü' }).click();
  await page.getByLabel('Geçmişte ara').fill(HISTORY_CARDS.chain.name);
  await expect(historyRows(page).first()).toContainText('Fire');
  await expect(historyRows(page).first()).toContainText('−2');
  await page.screenshot({ path: 'test-results/stock-history.png' });

  // The cancelled purchase had brought in 10 pieces: a card at 25 before must now show 15. The
  // movement of −2 was booked on another card and doesn't count here.
  expect(await stockOf(page, HISTORY_CARDS.busy.name)).toBe(before - 10);
  expect(errors).toEqual([]);
});

test('a manager prices three cards at once, merges two cards of one name and renames a brand', async ({
  page,
  appUrl,
}) => {
  await openStock(page, appUrl, ADMIN);
  // Waiting for the full page of rows keeps the three ticks below from landing on a list that is
  // still filling.
  await expect(rows(page)).toHaveCount(20);
  for (let i = 0; i < 3; i++) await rows(page).nth(i).getByRole('checkbox').check();
  const bar = page.getByRole('group', { name: 'Seçili ürünler' });
  await expect(bar).toContainText('3 seçili');
  await bar.getByRole('button', { name: 'Toplu düzenle' }).click();
  const edit = page.getByRole('dialog', { name: 'Toplu düzenle' });
  // Turkish notation: the dot groups thousands and the comma starts the decimals, so this is
  // 1250.50.
  await edit.getByLabel('Yeni satış fiyatı (₺)').fill('1.250,50');
  await expect(edit.getByRole('button', { name: 'Geliş +%8' })).toBeVisible();
  await page.screenshot({ path: 'test-results/stock-bulk-edit.png' });
  await edit.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Seçili ürünler güncellendi.')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect(bar).toHaveCount(0);
  // Exactly three also means that no unticked card on the page took the price.
  await expect(rows(page).filter({ hasText: '₺1.250,50' })).toHaveCount(3);

  const { twinA } = HISTORY_CARDS;
  await page.getByLabel('Ürün ara').fill(twinA.name);
  await expect(rows(page)).toHaveCount(2);
  // allTextContents reads at once without waiting, so the two rows are awaited first and both
  // stocks are taken before the merge.
  const stocks = await rows(page).locator('[data-tone]').allTextContents();
  await page.getByRole('button', { name: 'Stok işlemleri' }).click();
  // Exact, because "Marka birleştir" in the same menu contains this word as well.
  await page.getByRole('menuitem', { name: 'Birleştir', exact: true }).click();
  const merge = page.getByRole('dialog', { name: 'Ürün birleştir' });
  // Both cards have the same name, so the one to keep is chosen by id and the one to give up is
  // found by its barcode.
  await merge.getByLabel('Hedef (kalacak) ürün').selectOption(twinA.id);
  await merge
    .locator('label', { hasText: historyCardBarcode(2) })
    .getByRole('checkbox')
    .check();
  await page.screenshot({ path: 'test-results/stock-merge.png' });
  await merge.getByRole('button', { name: 'Birleştir' }).click();
  await expect(merge).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  // The remaining card takes over both stocks: 3 and 4 would have to give 7.
  await expect(rows(page).first().locator('[data-tone]')).toHaveText(
    String(stocks.reduce((sum, s) => sum + Number(s), 0)),
  );

  await page.getByRole('button', { name: 'Stok işlemleri' }).click();
  await page.getByRole('menuitem', { name: 'Marka birleştir' }).click();
  const brandBar = page.getByRole('group', { name: 'Marka birleştir' });
  // The two spellings differ in case alone, so the rename has to treat them as different brands.
  await brandBar.getByLabel('Eski marka').fill('IRIS');
  await brandBar.getByLabel('Yeni marka').fill('Iris');
  await brandBar.getByRole('button', { name: 'Birleştir' }).click();
  await page.getByRole('dialog', { name: 'Onay' }).getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('1 ürün taşındı.')).toBeVisible();
  await expect(brandBar).toHaveCount(0);
  // The twin's search still stands, so this row is the merged card. The text check respects case
  // and would not accept "IRIS".
  await expect(rows(page).first()).toContainText('Iris');
});

test('a cashier has neither the history nor the selection bar', async ({ page, appUrl }) => {
  await openStock(page, appUrl, DEMO_USERS[2].email);
  await expect(page.getByRole('tab', { name: 'Geçmiş' })).toHaveCount(0);
  // A card is ticked first, since the bulk button belongs to the selection bar and its absence
  // would prove nothing with no card selected.
  await rows(page).first().getByRole('checkbox').check();
  await expect(page.getByRole('button', { name: 'Toplu düzenle' })).toHaveCount(0);
  // The tab's absence is not enough: the history must stay closed when its address is opened
  // directly.
  await page.goto(`${page.url().split('#')[0]}#/app/stock?tab=history`);
  await expect(page.getByRole('heading', { name: 'Stok geçmişi' })).toHaveCount(0);
});
