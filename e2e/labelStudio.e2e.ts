/*
 * Exercises the label studio in a browser and checks its results where they end up: in downloaded
 * files, captured print HTML, the clipboard, the service's own API and localStorage. signIn and
 * openStudio bring a page to the studio, and serviceToken gets a bearer token for the same
 * account, so service data can be read without going through the page. The first two tests are
 * long chains whose counts, template and prices carry over from step to step. The third starts its
 * own service and page server, because it needs template storage switched off.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { PAGE_DIR } from '../scripts/buildPage.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { DEMO_TENANT_ID, DEMO_USERS } from '../standin/service/seed.ts';
import { startService } from '../standin/service/server.ts';
import { capturePrints, DEMO_PASSWORD, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The label studio of the stock page against the stand-in: the reprint
// queue added whole, a scanned product, a ZPL file, the queue acknowledged,
// an A4 sheet printed, the job resumed after a reload and a TSPL copy; a
// template changed, saved, made the default and guarded on leaving; the
// barcode list and the bulk editor; templates kept on this computer.

async function signIn(page: Page, appUrl: string) {
  // The API calls in these tests use the same account, so page and API look at one shop.
  await signInAs(page, appUrl, DEMO_USERS[1].email);
  await expectDashboard(page);
}

test('an admin prints the reprint queue and a scanned product, acknowledges the queue and resumes after a reload', async ({
  page,
  appUrl,
  service,
  context,
}) => {
  // Reading the clipboard back near the end needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.setViewportSize({ width: 1440, height: 1000 });
  await signIn(page, appUrl);
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await page.getByRole('tab', { name: 'Etiket oluşturucu' }).click();
  await page.getByRole('menuitem', { name: 'Etiket kuyruğu' }).click();

  const notice = page.getByText('Fiyatı değişen ya da kuyruğa eklenen 7 ürünün etiketi bekliyor.');
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: 'Hepsini ekle' }).click();
  await expect(page.getByText('7 ürün eklendi.')).toBeVisible();
  await expect(page.getByText('Seçilenler · 7 ürün, 7 etiket')).toBeVisible();
  // A fraction for all is refused, not read as 25 copies of each.
  await page.getByRole('textbox', { name: 'Hepsine kopya sayısı' }).fill('2,5');
  await page.getByRole('button', { name: 'kopya', exact: true }).click();
  await expect(page.getByText('Hepsine kopya sayısı: Adet tam sayı olmalıdır.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('studio-copies-refused.png') });
  // Checked again after the refusal, to show that the counts were left alone.
  await expect(page.getByText('Seçilenler · 7 ürün, 7 etiket')).toBeVisible();

  // A card the queue does not hold, scanned twice by a wedge scanner.
  const login = await fetch(`${service.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS[1].email, password: DEMO_PASSWORD }),
  });
  const { accessToken: token } = (await login.json()) as { accessToken: string };
  const card = (await (
    await fetch(`${service.url}/api/v1/products?q=SKU-0002&pageSize=1`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { items: { name: string; barcode: string }[] };
  // Read from the service rather than typed in; with no match for SKU-0002 the destructuring
  // throws here.
  const { name, barcode } = card.items[0]!;
  const scan = page.getByPlaceholder('Barkod, stok kodu veya model');
  await scan.pressSequentially(barcode, { delay: 5 });
  await scan.press('Enter');
  await expect(page.getByText(`${name} eklendi.`)).toBeVisible();
  await scan.pressSequentially(barcode, { delay: 5 });
  await scan.press('Enter');
  // A repeat scan raises the copies instead of adding a row: the selection is now 8 products and 7
  // + 2 = 9 labels.
  await expect(page.getByText(`${name} · 2 adet`)).toBeVisible();

  await page.getByLabel('Etiket modeli').selectOption({ label: 'Standart barkod 50×30 · 50×30 mm' });
  await page.getByLabel('Yazıcı', { exact: true }).selectOption('zpl');
  await page.getByLabel('Yazıcı çözünürlüğü').selectOption('300');
  await page.screenshot({ path: test.info().outputPath('studio-zpl.png'), fullPage: true });
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'ZPL indir · 9 etiket' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('etiket.zpl');
  const zpl = fs.readFileSync((await download.path())!, 'utf8');
  // ^XZ ends a ZPL label, and filter drops the empty piece after the last one. Nine labels make
  // eight blocks, since the card scanned twice is one block with a print quantity of 2.
  const blocks = zpl.split('^XZ\n').filter(Boolean);
  expect(blocks).toHaveLength(8);
  // ^PW is the width in dots: 50 mm / 25.4 × 300 dpi = 590.55, rounded to 591.
  for (const block of blocks) expect(block).toContain('^PW591');
  expect(blocks.at(-1)).toContain('^PQ2');

  // The count is 7, not 8, as the scanned card was not on the queue.
  await expect(
    page.getByText('7 ürün yeniden basılacaklar listesindeydi. Etiketler çıktıysa listeden düşürün.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Listeden düşür' }).click();
  await expect(page.getByText('7 ürün yeniden basılacaklardan düşüldü.')).toBeVisible();
  await expect(notice).toBeHidden();
  // Asks the service itself, since a hidden notice alone would not prove that the queue was
  // emptied.
  const queue = (await (
    await fetch(`${service.url}/api/v1/wave5/inventory/label-print-queue`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { items: unknown[] };
  expect(queue.items).toEqual([]);

  // Has to be in place before the browser print below, whose HTML is read from window.printed.
  await capturePrints(page);
  await page.getByLabel('Yazıcı', { exact: true }).selectOption('browser');
  await page.getByLabel('Etiket modeli').selectOption({ label: 'A4 3×8 raf fiyatı · 70×37 mm · A4 3×8' });
  await expect(page.getByText('A4 sayfa 1 · 3×8 = 24 etiket')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('studio-sheet.png'), fullPage: true });
  await page.getByRole('button', { name: 'Yazdır · 9 etiket, 1 sayfa' }).click();
  const printed = await page
    .waitForFunction(() => (window as unknown as { printed: string[] }).printed[0])
    .then((handle) => handle.jsonValue() as Promise<string>);
  const sheet = await page.evaluate((html) => {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return { pages: doc.querySelectorAll('.gll-sheet').length, labels: doc.querySelectorAll('.gll').length };
  }, printed);
  // Nine of the sheet's 24 places are filled; the unused ones leave no .gll element behind.
  expect(sheet).toEqual({ pages: 1, labels: 9 });

  await page.reload();
  // Taking the products off the queue did not unselect them: the 8 products, their copies and the
  // chosen template come back.
  await expect(page.getByText('Kaldığınız yerden devam: 8 ürün seçili.')).toBeVisible();
  await expect(page.getByText('Seçilenler · 8 ürün, 9 etiket')).toBeVisible();
  await expect(page.getByLabel('Etiket modeli')).toHaveValue('builtin:a4-3x8');

  await page.getByLabel('Yazıcı', { exact: true }).selectOption('tspl');
  await page.getByRole('button', { name: 'Panoya kopyala' }).click();
  await expect(page.getByText('TSPL panoya kopyalandı.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The size is that of one 70 × 37 mm label, not of the A4 page the chosen template is laid out
  // on.
  expect(copied.startsWith('SIZE 70 mm, 37 mm')).toBe(true);
  expect(errors).toEqual([]);
});

/**
 * Signs in over HTTP, apart from the browser's session. The later reads send the token as a bearer
 * header.
 */
async function serviceToken(serviceUrl: string): Promise<string> {
  const login = await fetch(`${serviceUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS[1].email, password: DEMO_PASSWORD }),
  });
  return ((await login.json()) as { accessToken: string }).accessToken;
}

/**
 * Starts from the main menu, so the page must be signed in already. It serves a first visit, a
 * second tab and a return from another page alike.
 */
async function openStudio(page: Page) {
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await page.getByRole('tab', { name: 'Etiket oluşturucu' }).click();
  await page.getByRole('menuitem', { name: 'Etiket oluştur' }).click();
}

/**
 * Describes both the service's answer and the value kept in localStorage. The casts to it check
 * nothing at run time, so a change of shape shows up in the assertions.
 */
interface TemplateDocument {
  templates: { id: string; name: string; widthMm: number; heightMm: number; fields: string[] }[];
  defaultTemplateId: string | null;
}

test('an admin saves a changed template, makes it the default, is held on leaving, and edits labels in bulk', async ({
  page,
  appUrl,
  service,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.setViewportSize({ width: 1440, height: 1000 });
  await signIn(page, appUrl);
  await openStudio(page);
  await page.getByRole('tab', { name: 'Şablon ve ayarlar' }).click();
  const line = page.getByTestId('preview-line');
  await expect(line).toHaveText('Vitrin 60×40 · 60×40 mm · örnek ürün');

  const cards = page.getByRole('list', { name: 'Şablonlar' });
  // Matched by the start of the name, as a card's button holds further text after it.
  await cards.getByRole('button', { name: /^Standart barkod 50×30/ }).click();
  await page.getByLabel('En', { exact: true }).fill('60');
  await page.getByLabel('En', { exact: true }).blur();
  await page.getByRole('checkbox', { name: 'KDV dahil' }).check();
  await page.getByRole('checkbox', { name: 'Eski fiyat (üstü çizili)' }).check();
  await expect(line).toHaveText('Standart barkod 50×30 (değişti) · 60×30 mm · örnek ürün');
  await page.getByLabel('Şablon adı').fill('Vitrin 60×30');
  await page.screenshot({ path: test.info().outputPath('studio-customise.png'), fullPage: true });
  await page.getByRole('button', { name: 'Yeni şablon olarak kaydet' }).click();
  await expect(page.getByText('Şablon mağaza ayarına kaydedildi.')).toBeVisible();
  const mine = cards.getByRole('button', { name: /^Vitrin 60×30/ });
  await expect(mine).toContainText('Benim');
  await expect(mine).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Şablonlarım' })).toHaveAttribute('aria-pressed', 'true');

  const token = await serviceToken(service.url);
  // Fetches afresh on each call, so the checks see what the service stores and not what the page
  // holds.
  const readTemplates = async () =>
    (await (
      await fetch(`${service.url}/api/v1/label-templates`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as TemplateDocument;
  const savedDoc = await readTemplates();
  const created = savedDoc.templates.find((t) => t.name === 'Vitrin 60×30')!;
  expect(created).toMatchObject({ widthMm: 60, heightMm: 30 });
  // Other fields and their order do not matter; the two ticked above must be there.
  expect(created.fields).toEqual(expect.arrayContaining(['oldPrice', 'vatNote']));

  await page.getByRole('button', { name: 'Varsayılan yap' }).click();
  await expect(page.getByText('"Vitrin 60×30" varsayılan etiket oldu.')).toBeVisible();
  await expect(mine.getByRole('img', { name: 'Varsayılan' })).toBeVisible();
  expect((await readTemplates()).defaultTemplateId).toBe(created.id);
  await cards.locator('xpath=..').screenshot({ path: test.info().outputPath('studio-templates.png') });

  // A new tab has a window store of its own: the studio opens on the shop's default.
  const tab = await context.newPage();
  // Errors from the second tab land in the same list and fail the same closing check.
  tab.on('pageerror', (err) => errors.push(err.message));
  await tab.setViewportSize({ width: 1440, height: 1000 });
  // The tab shares the context's sign-in, so it goes straight to the app.
  await tab.goto(`${appUrl}#/app`);
  await openStudio(tab);
  const tabLine = tab.getByTestId('preview-line');
  await expect(tabLine).toHaveText('Vitrin 60×30 · 60×30 mm · örnek ürün');

  await tab.getByLabel('Boy', { exact: true }).fill('35');
  await tab.getByLabel('Boy', { exact: true }).blur();
  await expect(tabLine).toHaveText('Vitrin 60×30 (değişti) · 60×35 mm · örnek ürün');
  await tab
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Müşteriler ve cari', exact: true })
    .click();
  const guard = tab.getByRole('alertdialog');
  await expect(guard.getByText('Etiket şablonundaki değişiklikler kaydedilmedi')).toBeVisible();
  await expect(
    guard.getByText(/"Vitrin 60×30" şablonundaki değişiklikleri kaydetmek ister misiniz/),
  ).toBeVisible();
  await tab.screenshot({ path: test.info().outputPath('studio-guard.png') });
  // Saving in the guard also lets the held navigation go on: the customers page opens next.
  await guard.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(tab.getByText('Şablon güncellendi.')).toBeVisible();
  await expect(tab).toHaveURL(/#\/app\/customers$/);
  // Found by the same id, so the save changed the template in place: its height went from 30 to
  // 35.
  expect((await readTemplates()).templates.find((t) => t.id === created.id)!.heightMm).toBe(35);

  // Back in the studio: three codes pasted, one unknown.
  await openStudio(tab);
  await expect(tabLine).toHaveText('Vitrin 60×30 · 60×35 mm · örnek ürün');
  const read = async (q: string) =>
    (
      (await (
        await fetch(`${service.url}/api/v1/products?q=${q}&pageSize=1`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { items: { name: string; price: number; oldPrice: number | null }[] }
    ).items[0]!;
  // Read before the bulk edit, as the expected prices are worked out from it.
  const first = await read('SKU-0002');
  await tab.getByRole('button', { name: 'Barkodla ekle' }).click();
  const paste = tab.getByRole('dialog', { name: 'Barkodla ekle' });
  // A code without a count is one label: 1 + 2 + 4 = 7. The unknown code is counted too, as
  // nothing has been looked up yet.
  await paste.getByLabel('Barkodlar').fill('sku-0002\nsku-0003 x2\nYOK-404 x4');
  await expect(paste.getByText('3 satır · 7 etiket')).toBeVisible();
  await paste.getByRole('button', { name: 'Ürünleri bul ve ekle' }).click();
  await expect(
    paste.getByText('1 kod stokta bulunamadı; kutuda bırakıldı. Bulunanlar seçilenlere eklendi.'),
  ).toBeVisible();
  await expect(paste.getByLabel('Barkodlar')).toHaveValue('YOK-404');
  await paste.getByRole('button', { name: 'Kapat' }).last().click();
  // The unknown code's four labels are not in the selection: 1 + 2 = 3.
  await expect(tab.getByText('Seçilenler · 2 ürün, 3 etiket')).toBeVisible();

  await tab.getByRole('button', { name: 'Toplu düzenle' }).click();
  const bulk = tab.getByRole('dialog', { name: 'Toplu düzenle · 2 ürün' });
  await bulk.getByLabel('İndirim yüzdesi').fill('15');
  // Uygula appears more than once: the first applies the discount inside the dialog, the last
  // hands the edits to the selection and closes it.
  await bulk.getByRole('button', { name: 'Uygula' }).first().click();
  await tab.screenshot({ path: test.info().outputPath('studio-bulk.png') });
  await bulk.getByRole('button', { name: 'Uygula' }).last().click();
  await expect(bulk).toBeHidden();
  await expect(tab.getByText('düzenlendi')).toHaveCount(2);

  // Whole amounts are written without decimals, others with two, in Turkish form: 212.5 becomes
  // 212,50.
  const money = (n: number) =>
    new Intl.NumberFormat('tr-TR', {
      minimumFractionDigits: Number.isInteger(n) ? 0 : 2,
      maximumFractionDigits: Number.isInteger(n) ? 0 : 2,
    }).format(n);
  // Price less 15 %, rounded to two decimals: 199 gives 16915 / 100 = 169.15.
  const newPrice = Math.round(first.price * 85) / 100;
  // The struck price is the product's old price; if that is null or 0, the price before the
  // discount takes its place.
  const oldPrice = first.oldPrice || first.price;
  const preview = tab.getByTestId('label-preview');
  // A struck price can be expected because the template saved earlier has the old price field
  // ticked.
  await expect(preview.locator('.gll-strike')).toContainText(money(oldPrice));
  await expect(preview).toContainText(money(newPrice));
  expect(errors).toEqual([]);
});

test('where the service keeps no templates a saved one stays on this computer under the shop', async ({
  page,
}) => {
  // Switches template storage off for this service, which the shared fixture's service has on.
  const service = await startService(0, { settings: { demoPassword: DEMO_PASSWORD, labelTemplates: false } });
  const pageServer = await startPageServer(PAGE_DIR, service.url);
  try {
    await page.setViewportSize({ width: 1440, height: 1000 });
    await signIn(page, `${pageServer.url}/`);
    await openStudio(page);
    await page.getByRole('tab', { name: 'Şablon ve ayarlar' }).click();
    await expect(page.getByText('Şablonlar şimdilik bu tarayıcıda saklanıyor.')).toBeVisible();
    await page.getByLabel('Yazı puntosu').fill('9');
    await page.getByLabel('Şablon adı').fill('Yerel raf');
    await page.getByRole('button', { name: 'Yeni şablon olarak kaydet' }).click();
    await expect(
      page.getByText('Şablon mağaza ayarına kaydedildi. Sunucu güncellenene kadar yalnız bu tarayıcıda.'),
    ).toBeVisible();
    // The key ends in the tenant id, which keeps shops on one browser apart. A missing key parses
    // to null, so the check below fails on undefined instead of this call throwing.
    const kept = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as TemplateDocument | null,
      `glarvent.label.templates.v2:${DEMO_TENANT_ID}`,
    );
    // Just the saved template is stored; the built-in ones are not copied in.
    expect(kept?.templates.map((t) => t.name)).toEqual(['Yerel raf']);
  } finally {
    // Both servers are closed on failure as well, the page server first, as it was given the
    // service's url.
    await pageServer.close();
    await service.close();
  }
});
