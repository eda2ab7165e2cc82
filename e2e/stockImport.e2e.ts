/*
 * Builds workbooks in memory, hands them to the stock page's upload button and checks the result
 * message and the cards that arrive in the list; the last test works in the bulk editor instead.
 * The tests sign in as the first demo user through openStock. For an upload, xlsxOf turns rows of
 * cells into file bytes and pick gives them to the file chooser. A file with unpriced rows raises
 * a question that has to be answered before there is a result to read.
 */
import * as XLSX from '@e965/xlsx';
import type { Page } from '@playwright/test';
import { DEMO_BRANCHES, DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test, stockRows } from './fixtures.ts';

// An owner loads products from a spreadsheet, and edits a page of cards in
// the bulk editor, finding the unsaved edits again after a reload.

async function openStock(page: Page, appUrl: string) {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Stok & Ürünler' })).toBeVisible();
}

/**
 * Takes a picture just when the environment variable names a folder. Otherwise it gives null,
 * which await lets through, so callers need no check of their own.
 */
const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

/**
 * Each inner array is one sheet row, the first being the headers. Numbers become number cells and
 * strings text cells, so "2,5" reaches the import as text.
 */
function xlsxOf(rows: unknown[][]): Buffer {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Ürünler');
  // The library's "array" output is an ArrayBuffer, while the file chooser takes a Buffer.
  return Buffer.from(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

/**
 * Returns once the file is handed over, not once it is imported, so callers must wait for the
 * question or the result themselves.
 */
async function pick(page: Page, name: string, buffer: Buffer) {
  // The wait comes before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Excel yükle' }).click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer,
  });
}

/**
 * Shared by the small and the large file; the small one adds a type column after these.
 */
const HEADER = ['Barkod', 'Ürün Adı', 'Marka', 'Kategori', 'Satış Fiyatı', 'Stok Adedi'];

test('an owner imports 30 rows after the question about unpriced rows, then a 4,001-row file past a busy service', async ({
  page,
  appUrl,
}) => {
  // The two waits of 20 s near the end could together outlast the usual 30 s for a whole test.
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openStock(page, appUrl);

  const rows: unknown[][] = [[...HEADER, 'Tür']];
  // The first two cards have no price and the third is of another type. Barcodes come out 13
  // digits long: i = 7 gives 8697770000007.
  for (let i = 1; i <= 29; i++)
    rows.push([
      `86977700000${String(i).padStart(2, '0')}`,
      `Excel Çerçeve ${i}`,
      'Norden',
      'Çerçeve',
      i <= 2 ? '' : 1000 + i,
      2,
      i === 3 ? 'Güneş Gözlüğü' : 'Çerçeve',
    ]);
  // The headers are row 1 and the 29 cards rows 2 to 30. This nameless row is therefore 31 and the
  // next one 32, the number its message must show.
  rows.push(['8697770000099', '', 'Norden', 'Çerçeve', 500, 1, 'Çerçeve']);
  // A count that is no whole number is named with its row, never taken as 2.
  rows.push(['8697770000098', 'Yarım Adet', 'Norden', 'Çerçeve', 500, '2,5', 'Çerçeve']);
  // Set up before the file is picked and awaited after the result shows, so the answer can't slip
  // by in between.
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/v1/shop-uploads'));
  await pick(page, 'urunler.xlsx', xlsxOf(rows));
  const question = page.getByRole('dialog', { name: 'Onay' });
  await expect(question).toContainText(
    '2 satırda fiyat okunamadı veya 0 (ör. Excel Çerçeve 1, Excel Çerçeve 2). Bu ürünler 0 ₺ fiyatla eklenecek. Devam edilsin mi?',
  );
  await question.getByRole('button', { name: 'Tamam' }).click();
  const result = page.getByRole('status', { name: 'Excel yükleme sonucu' });
  // Of 31 data rows, one has no name and one has a broken count, which leaves 29. The two unpriced
  // rows are among these, since the question was answered with yes.
  await expect(result).toContainText('29 ürün alındı. 1 satır barkodu veya adı boş olduğu için alınmadı.');
  await expect(result).toContainText('32. satır (8697770000098): stok “2,5” tam sayı değil, satır alınmadı.');
  expect((await upload).status()).toBe(201);
  // The names end at 29, so this text is part of no other one; "Excel Çerçeve 2" would also fit 20
  // to 29.
  await page.getByLabel('Ürün ara').fill('Excel Çerçeve 3');
  await expect(stockRows(page).first()).toContainText('Güneş Gözlüğü');
  await page.getByLabel('Ürün ara').fill('Yarım Adet');
  await expect(page.getByText('Filtrelerinizle eşleşen ürün bulunamadı.')).toBeVisible();
  // The result stays while the list is worked, until it is closed.
  await expect(result).toBeVisible();
  await shot(page, 'stock-import');
  await result.getByRole('button', { name: 'Sonucu kapat' }).click();
  // Closing the result also matters for the large file below: the next status found under this
  // name can't be the old one.
  await expect(result).toHaveCount(0);
  await page.getByLabel('Ürün ara').fill('Excel Çerçeve');
  await expect(page.getByText(/29 ürün/).first()).toBeVisible();

  // A large file goes in three parts; the second is answered "busy" once and sent again.
  const big: unknown[][] = [HEADER];
  for (let i = 0; i < 4001; i++)
    big.push([`B${String(i).padStart(6, '0')}`, `Toplu Ürün ${i}`, 'Aurelio', 'Aksesuar', 50, 1]);
  let parts = 0;
  // Registered after the small file has gone through, so the counter sees requests of the large
  // file alone. It counts requests, not parts, and a part sent again counts twice.
  await page.route('**/api/v1/products/import', async (route) => {
    parts += 1;
    // The second request is answered here and never reaches the service, so its cards can arrive
    // only through the repeat.
    if (parts === 2)
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Meşgul"}' });
    else await route.continue();
  });
  // Each row has a price, so no question comes before the sending.
  await pick(page, 'buyuk.xlsx', xlsxOf(big));
  // The wait for the busy part comes after the file is read and the first part is sent: slow under load.
  await expect(page.getByRole('button', { name: 'Sıra bekleniyor…' })).toBeVisible({ timeout: 20_000 });
  // The figure is the total over the parts, with the repeated one counted once.
  await expect(page.getByRole('status', { name: 'Excel yükleme sonucu' })).toContainText(
    '4001 ürün alındı.',
    {
      timeout: 20_000,
    },
  );
  // Three parts and one repeat: request 1 is the first part, 2 the busy answer, 3 the same part
  // again and 4 the last part.
  expect(parts).toBe(4);
  await expect(page.getByRole('button', { name: 'Excel yükle' })).toBeEnabled();
  expect(errors).toEqual([]);
});

test('a marketplace report: its card type "Ürün" is a plain product, its count sold and its sales total are no price', async ({
  page,
  appUrl,
}) => {
  await openStock(page, appUrl);
  const report = [
    ['Barkod', 'Ürün Adı', 'Kart Türü', 'Satış Adedi', 'Satış Tutarı'],
    ['8697770001281', 'Pazaryeri Çerçeve', 'Ürün', 5, '500,50'],
    ['8697770001282', 'Pazaryeri Kılıf', 'Mal', 3, '90,00'],
  ];
  await pick(page, 'satis-raporu.xlsx', xlsxOf(report));
  // The same sentence must appear twice: in the question before the import and in the result after
  // it.
  const amount =
    '“Satış Tutarı” sütunu, “Satış Adedi” sütunundaki adetlerin toplam tutarı; birim fiyat olarak alınmadı.';
  const question = page.getByRole('dialog', { name: 'Onay' });
  await expect(question).toContainText(
    `${amount} Dosyada fiyat sütunu yok; 2 ürün 0 ₺ fiyatla eklenecek. Devam edilsin mi?`,
  );
  await question.getByRole('button', { name: 'Tamam' }).click();
  const result = page.getByRole('status', { name: 'Excel yükleme sonucu' });
  await expect(result).toContainText('2 ürün alındı.');
  await expect(result).toContainText('Dosyada fiyat sütunu yok; ürünler fiyatsız (0 ₺) alındı.');
  await expect(result).toContainText(amount);
  await shot(page, 'stock-import-sales-report');
  await page.getByLabel('Satılan ürünleri de listele').check();
  await page.getByLabel('Ürün ara').fill('Pazaryeri Çerçeve');
  await expect(stockRows(page)).toHaveCount(1);
  await expect(stockRows(page).first()).toContainText('₺0,00');
  // ₺5,00 would mean the sold count was taken as the price, and 500,50 that the total of five
  // sales was.
  await expect(stockRows(page).first()).not.toContainText('₺5,00');
  await expect(stockRows(page).first()).not.toContainText('500,50');
});

test("a template's opening stock is the stock, never its minimum", async ({ page, appUrl }) => {
  await openStock(page, appUrl);
  // The minimum stands before the opening stock, so taking the first column that speaks of stock
  // would give 10 instead of 120.
  const template = [
    ['Barkod', 'Ürün Adı', 'Satış Fiyatı', 'Minimum Stok', 'Açılış Stoğu'],
    ['8697770001381', 'Şablon Çerçeve', 1250, 10, 120],
  ];
  // The row has a price, so the result is expected without a question.
  await pick(page, 'sablon.xlsx', xlsxOf(template));
  const result = page.getByRole('status', { name: 'Excel yükleme sonucu' });
  await expect(result).toContainText('1 ürün alındı.');
  await page.getByLabel('Ürün ara').fill('Şablon Çerçeve');
  await expect(stockRows(page)).toHaveCount(1);
  await expect(stockRows(page).first()).toContainText('120');
  await expect(stockRows(page).first()).toContainText('₺1.250,00');
});

test('the bulk editor keeps a draft per branch across a reload and saves the two changed cards', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openStock(page, appUrl);
  await page.getByRole('tab', { name: 'Toplu düzenle' }).click();
  const editor = page.getByRole('region', { name: 'Toplu düzenle' });
  // Sunglasses: a page without the oversold accessory, which would block the save.
  await editor.getByLabel('Kategori', { exact: true }).selectOption('Güneş Gözlüğü');
  // The filtered page's rows (never the old page's, which stand busy meanwhile), whatever number of
  // sunglasses the demo shop holds.
  const rows = editor.locator('table:not([aria-busy="true"]) [data-testid="bulk-edit-row"]');
  // count() reads just once, so it is polled until the filtered rows are there. The test itself
  // needs two cards.
  await expect.poll(() => rows.count()).toBeGreaterThan(2);
  const first = rows.nth(0);
  const second = rows.nth(1);
  // The names are read before anything is changed, because the fields are found by labels built
  // from them, also after the reload.
  const firstName = await first.getByRole('textbox').first().inputValue();
  const secondName = await second.getByRole('textbox').first().inputValue();
  // One field on each of two cards, a price and a stock, so the save must report two cards.
  await editor.getByLabel(`Fiyat: ${firstName}`, { exact: true }).fill('777');
  await editor.getByLabel(`Stok: ${secondName}`, { exact: true }).fill('42');
  await expect(
    editor.getByText('Kaydedilmemiş değişiklikler var — sayfa değiştirmeden önce kaydedin.'),
  ).toBeVisible();
  await shot(page, 'bulk-editor');
  // The draft is written 800 ms after the last keystroke.
  await page.waitForTimeout(1200);

  // The editor is expected back without a click on its tab. Its locator is looked up anew at each
  // use, so it still serves after the reload.
  await page.reload();
  await expect(
    editor.getByText('Kaydedilmemiş taslak var (az önce). Devam etmek ister misiniz?'),
  ).toBeVisible();

  const selector = page.getByRole('combobox', { name: 'Şube seç' });
  await selector.selectOption(DEMO_BRANCHES[1].id);
  // Waits until the switch to the other branch shows in the selector before the editor is opened
  // there.
  await expect(selector.locator('option:checked')).toHaveText('Kadıköy Şube');
  await page.getByRole('tab', { name: 'Toplu düzenle' }).click();
  // The rows must be there first: the check for no draft would pass at once on an editor that is
  // still loading.
  await expect(editor.getByTestId('bulk-edit-row').first()).toBeVisible();
  await expect(editor.getByText(/Kaydedilmemiş taslak var/)).toHaveCount(0);

  // Going back to the first branch shows that the visit to the other one did not drop the draft.
  await selector.selectOption(DEMO_BRANCHES[0].id);
  await expect(selector.locator('option:checked')).toHaveText('Merkez Şube (Ana)');
  await page.getByRole('tab', { name: 'Toplu düzenle' }).click();
  await editor.getByRole('button', { name: 'Devam et' }).click();
  // The draft comes back as a formatted amount: 777 was typed and 777,00 is shown.
  await expect(editor.getByLabel(`Fiyat: ${firstName}`, { exact: true })).toHaveValue('777,00');
  await editor.getByRole('button', { name: 'Değişiklikleri kaydet' }).click();
  await page.getByRole('dialog', { name: 'Onay' }).getByRole('button', { name: 'Tamam' }).click();
  await expect(editor.getByText('2 ürün güncellendi.')).toBeVisible();

  await page.getByRole('tab', { name: 'Ürün listesi' }).click();
  await page.getByLabel('Satılan ürünleri de listele').check();
  // Both cards are looked up in the product list, so the check covers what was saved and not just
  // what the editor shows.
  await page.getByLabel('Ürün ara').fill(firstName);
  await expect(stockRows(page).first()).toContainText('777');
  await page.getByLabel('Ürün ara').fill(secondName);
  await expect(stockRows(page).first()).toContainText('42');
  expect(errors).toEqual([]);
});
