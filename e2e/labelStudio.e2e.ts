import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

// The label studio of the stock page against the stand-in: the reprint
// queue added whole, a scanned product, a ZPL file, the queue acknowledged,
// an A4 sheet printed, the job resumed after a reload and a TSPL copy.

/** Keeps the document each print frame was asked to print, in place of the print dialog. */
async function capturePrints(page: Page) {
  await page.evaluate(() => {
    const printed: string[] = [];
    (window as unknown as { printed: string[] }).printed = printed;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLIFrameElement)) continue;
          node.contentWindow!.print = () => printed.push(node.contentDocument!.documentElement.outerHTML);
        }
      }
    }).observe(document.body, { childList: true });
  });
}

async function signIn(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByLabel('E-posta').fill(DEMO_USERS[1].email);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Panele Gir' }).click();
  await expect(page.getByRole('heading', { name: 'Genel Bakış' })).toBeVisible();
}

test('an admin prints the reprint queue and a scanned product, acknowledges the queue and resumes after a reload', async ({
  page,
  appUrl,
  service,
  context,
}) => {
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
  const { name, barcode } = card.items[0]!;
  const scan = page.getByPlaceholder('Barkod, stok kodu veya model');
  await scan.pressSequentially(barcode, { delay: 5 });
  await scan.press('Enter');
  await expect(page.getByText(`${name} eklendi.`)).toBeVisible();
  await scan.pressSequentially(barcode, { delay: 5 });
  await scan.press('Enter');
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
  const blocks = zpl.split('^XZ\n').filter(Boolean);
  expect(blocks).toHaveLength(8);
  for (const block of blocks) expect(block).toContain('^PW591');
  expect(blocks.at(-1)).toContain('^PQ2');

  await expect(
    page.getByText('7 ürün yeniden basılacaklar listesindeydi. Etiketler çıktıysa listeden düşürün.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Listeden düşür' }).click();
  await expect(page.getByText('7 ürün yeniden basılacaklardan düşüldü.')).toBeVisible();
  await expect(notice).toBeHidden();
  const queue = (await (
    await fetch(`${service.url}/api/v1/wave5/inventory/label-print-queue`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { items: unknown[] };
  expect(queue.items).toEqual([]);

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
  expect(sheet).toEqual({ pages: 1, labels: 9 });

  await page.reload();
  await expect(page.getByText('Kaldığınız yerden devam: 8 ürün seçili.')).toBeVisible();
  await expect(page.getByText('Seçilenler · 8 ürün, 9 etiket')).toBeVisible();
  await expect(page.getByLabel('Etiket modeli')).toHaveValue('builtin:a4-3x8');

  await page.getByLabel('Yazıcı', { exact: true }).selectOption('tspl');
  await page.getByRole('button', { name: 'Panoya kopyala' }).click();
  await expect(page.getByText('TSPL panoya kopyalandı.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('SIZE 70 mm, 37 mm')).toBe(true);
  expect(errors).toEqual([]);
});
