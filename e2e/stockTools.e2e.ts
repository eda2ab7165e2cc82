/*
 * Runs four tests of the stock tools as the second demo user, from the stock page that openStock
 * reaches. They lean on seeded cards with known figures, such as a stock of 5 and a price of
 * ₺1.050,00, and compare them after a tool has run. The way is alike in three of them: open the
 * tool, act, answer the question where one comes, then return to the product list through listRow
 * to read the card. The slow movers are just listed and change nothing.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { STOCK_TOOL_CARDS, stockToolBarcode } from '../standin/service/seed/stockTools.ts';
import { expect, expectDashboard, signInAs, test, stockRows } from './fixtures.ts';

// A manager's walk through the stock tools: a bulk price change previewed,
// applied and undone; the branch's stock put back to an earlier day and taken
// back; a shelf counted while the count is open; the slow movers.

const ADMIN = DEMO_USERS[1].email;
const rows = stockRows;

async function openStock(page: Page, appUrl: string) {
  await signInAs(page, appUrl, ADMIN);
  await expectDashboard(page);
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Stok & Ürünler' })).toBeVisible();
}

/**
 * Switches to the list and searches, so it can follow any tool. The name must match one card. What
 * it returns is looked up at each use: after another search it means whichever row is then first.
 */
async function listRow(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Ürün listesi' }).click();
  await page.getByLabel('Ürün ara').fill(name);
  await expect(rows(page)).toHaveCount(1);
  return rows(page).first();
}

async function moreMenu(page: Page, group: string) {
  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await page.getByRole('menuitem', { name: group }).click();
}

/**
 * Returns the promise of the click, so callers must await it before they check what the answer
 * brought about.
 */
const confirmYes = (page: Page, label = 'Tamam') =>
  page.getByRole('dialog', { name: 'Onay' }).getByRole('button', { name: label }).click();

test('a manager previews, applies and undoes a bulk price change', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openStock(page, appUrl);
  await page.getByRole('tab', { name: 'Toplu düzenle' }).click();
  const editor = page.getByRole('region', { name: 'Toplu düzenle' });
  await editor.getByLabel('Kategori', { exact: true }).selectOption('Aksesuar');
  await editor.getByLabel('Toplu düzenlemede ara').fill('Zam Deneme');
  // Rows of a table marked busy don't count, so the old page can't pass for the filtered one. Both
  // cards must be in before the panel opens, as its scope is everything in the filter.
  await expect(editor.locator('table:not([aria-busy="true"]) [data-testid="bulk-edit-row"]')).toHaveCount(2);

  await editor.getByRole('button', { name: 'Toplu fiyat değiştir / zam' }).click();
  const panel = page.getByRole('region', { name: 'Toplu fiyat değiştir' });
  await expect(panel.getByRole('button', { name: 'Süzgeçteki tümü (2)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await panel.getByLabel('İşlem').selectOption({ label: '% zam' });
  await panel.getByLabel('Oran (%)').fill('10');
  await panel.getByLabel('Yuvarlama').selectOption({ label: '…9 ile bitir (1.249)' });
  await panel.getByRole('button', { name: 'Önizle' }).click();
  await expect(panel.getByRole('status', { name: 'Önizleme' })).toContainText(
    '2 ürünün fiyatı değişecek · 2 ürün eşleşti',
  );
  // 1050 raised by 10% is 1155, and the chosen rounding makes it end in 9: 1159.
  await expect(panel.getByRole('status', { name: 'Önizleme' })).toContainText('₺1.050,00 → ₺1.159,00');
  await page.screenshot({ path: 'test-results/bulk-price-preview.png' });
  await panel.getByRole('button', { name: 'Uygula' }).click();
  await confirmYes(page);
  await expect(page.getByText('%10 zam: 2 ürünün fiyatı değişti.')).toBeVisible();
  // The rate is emptied after the change, so the same rise isn't left ready for a second click.
  await expect(panel.getByLabel('Oran (%)')).toHaveValue('');

  await panel.getByRole('button', { name: 'Geçmiş' }).click();
  const history = panel.getByTestId('bulk-history-row');
  // This test made one change, so two of the three rows stood there before it. The newest comes
  // first, and the third is already marked as undone.
  await expect(history).toHaveCount(3);
  await expect(history.nth(2)).toContainText('geri alındı');
  await history.first().getByRole('button', { name: 'Geri al' }).click();
  await confirmYes(page);
  await expect(page.getByText(/geri alındı: 2 ürünün fiyatı eski haline döndü/)).toBeVisible();
  await expect(history.first()).toContainText('· geri alındı');
  await page.screenshot({ path: 'test-results/bulk-price-history.png' });

  // The undo has to bring back the old price itself. Taking 10% off again would not do: 1159 / 1.1
  // is about 1053.64, not 1050.
  await expect((await listRow(page, STOCK_TOOL_CARDS.bulkA.name)).getByText('₺1.050,00')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a manager restores an earlier day of stock and takes it back', async ({ page, appUrl }) => {
  await openStock(page, appUrl);
  // Searches the list again at each call, so it also leaves the card's name in the search box.
  const stockOf = async () =>
    Number(await (await listRow(page, STOCK_TOOL_CARDS.counted.name)).locator('[data-tone]').textContent());
  // The count test below expects 5 for this card too, while this test leaves it at 6, so each test
  // needs the seeded stock afresh.
  expect(await stockOf()).toBe(5);

  await page.getByRole('button', { name: 'Stok işlemleri' }).click();
  await page.getByRole('menuitem', { name: 'Stok Geçmişi' }).click();
  const dialog = page.getByRole('dialog', { name: 'Son 15 gün stok geçmişi' });
  await expect(dialog.getByText(/günlük kayıt mevcut/)).toBeVisible();
  const days = dialog.locator('button[data-day]');
  await expect(days).toHaveCount(15);
  // Yesterday moved nothing in the demo branch.
  await expect(days.nth(1)).toBeDisabled();
  await expect(days.nth(1)).toHaveAttribute('title', 'Bu gün için kayıt yok');
  await expect(days.first()).toBeEnabled();
  await page.screenshot({ path: 'test-results/stock-snapshots.png' });
  // Used twice, once to be undone and once to stay. It needs the dialog open and its days loaded,
  // and ends with the dialog closed.
  const restoreDay = async () => {
    // The first button is today, so index 7 is the day a week back.
    await days.nth(7).click();
    // The restore moves stock: it goes under a key the service answers once.
    const restore = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/restore'));
    await page
      .getByRole('dialog', { name: 'Stok geri yükle' })
      .getByRole('button', { name: 'Geri yükle' })
      .click();
    expect((await restore).headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The second run may find the first run's message still on the page, so first() keeps the
    // match to one. The number of cards is left open.
    await expect(page.getByText(/tarihli stok geri yüklendi \(\d+ ürün/).first()).toBeVisible();
    await expect(dialog).toHaveCount(0);
  };
  // The undo is offered for 5 s: taken at once, before the slower reads of the list.
  await restoreDay();
  // The bracket is part of the pattern, so what follows it in the label may change while the offer
  // lasts.
  await page.getByRole('button', { name: /^Geri al \(/ }).click();
  await expect(page.getByText('İşlem geri alındı.')).toBeVisible();
  // A new search, so the row read is an answer given after the change.
  await page.getByLabel('Ürün ara').fill('');
  expect(await stockOf()).toBe(5);

  await page.getByRole('button', { name: 'Stok işlemleri' }).click();
  await page.getByRole('menuitem', { name: 'Stok Geçmişi' }).click();
  // The dialog is a new one, but the locators find its buttons again. Waiting for an enabled day
  // makes sure the records are loaded.
  await expect(days.first()).toBeEnabled();
  await restoreDay();
  await page.getByLabel('Ürün ara').fill('');
  // The restored day held 6 pieces. This also gives the 5 above its meaning: the first restore did
  // change the stock and the undo took it back.
  expect(await stockOf()).toBe(6);
});

test('a manager counts a shelf and completes the count', async ({ page, appUrl }) => {
  await openStock(page, appUrl);
  await moreMenu(page, 'Stok sayımı');
  // The menu entry must land on the count session, with no further click on a sub-tab.
  await expect(
    page.getByRole('group', { name: 'Alt sekmeler' }).getByRole('button', { name: 'Sayım oturumu' }),
  ).toHaveAttribute('aria-pressed', 'true');
  const panel = page.getByRole('region', { name: 'Akıllı stok sayımı' });
  await panel.getByRole('button', { name: 'Yeni sayım başlat' }).click();
  await panel.getByLabel('Barkod').fill(stockToolBarcode(1));
  await panel.getByLabel('Adet').fill('3');
  await panel.getByRole('button', { name: 'Ekle' }).click();
  // The difference is the count minus the system's stock: 3 − 5 = −2.
  await expect(panel.getByTestId('count-line')).toContainText('sistem 5 → sayım 3 (-2)');
  // No card has this barcode. It must be refused with an alert and also be kept in the list of
  // unknown barcodes.
  await panel.getByLabel('Barkod').fill('1');
  await panel.getByRole('button', { name: 'Ekle' }).click();
  await expect(panel.getByRole('alert')).toHaveText('Barkod stokta bulunamadı.');
  await expect(panel.getByText(/Stokta olmayan barkod: 1/)).toBeVisible();
  await panel.getByLabel('Barkod').fill(stockToolBarcode(1));
  await panel.getByLabel('Adet').fill('4');
  // A correction replaces the counted number and doesn't add to it: 4 gives −1 against the stock
  // of 5, where 3 + 4 would have given +2.
  await panel.getByRole('button', { name: 'Düzelt' }).click();
  await confirmYes(page);
  await expect(panel.getByTestId('count-line')).toContainText('sistem 5 → sayım 4 (-1)');
  await page.screenshot({ path: 'test-results/cycle-count.png' });
  await panel.getByRole('button', { name: 'Sayımı tamamla' }).click();
  await confirmYes(page);
  await expect(panel.getByText('Sayım tamamlandı. Stok, sayım farkı kadar güncellendi.')).toBeVisible();
  // The finished count stays readable, while the start button below shows that a new one can be
  // opened.
  await expect(panel.getByTestId('count-line')).toContainText('sayım 4');
  await expect(panel.getByRole('button', { name: 'Yeni sayım başlat' })).toBeVisible();
  const row = await listRow(page, STOCK_TOOL_CARDS.counted.name);
  // The stock moves by the difference: 5 − 1 = 4. The whole text must match, so 14 would not pass.
  await expect(row.locator('[data-tone]')).toHaveText('4');
});

test('a manager lists the slow movers', async ({ page, appUrl }) => {
  await openStock(page, appUrl);
  // The slow movers are a sub-tab beside the price tool, so the way leads through that menu entry.
  await moreMenu(page, 'Toplu zam');
  await page
    .getByRole('group', { name: 'Alt sekmeler' })
    .getByRole('button', { name: 'Yavaş hareket eden stok' })
    .click();
  const panel = page.getByRole('region', { name: 'Yavaş hareket eden stok' });
  await panel.getByRole('button', { name: 'Analiz et' }).click();
  // How many cards are slow is left open; the pattern just asks for a finished figure. The one
  // seeded card below is checked in detail.
  await expect(panel.getByText(/^Ürün sayısı: \d+$/)).toBeVisible();
  await expect(
    panel.getByTestId('dead-stock-row').filter({ hasText: STOCK_TOOL_CARDS.unsoldA.name }),
  ).toContainText('3 ad · 200g');
  await page.screenshot({ path: 'test-results/dead-stock.png' });
});
