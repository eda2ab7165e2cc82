import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { HARNESS_DIR } from '../scripts/buildHarness.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

// The label print dialog against the stand-in in the real browser, mounted on
// the harness page until the stock page's header menu offers it.

async function openDialog(page: Page) {
  await page.waitForFunction(() => !!window.glarventLabelDialog);
  await page.evaluate(async () => (await window.glarventLabelDialog()).mountLabelDialog());
  await expect(page.getByRole('dialog', { name: 'Etiket Oluşturma' })).toBeVisible();
}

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

test('prints the ticked products, skips one without a barcode, saves a TSPL file and keeps a custom size', async ({
  page,
  service,
}) => {
  const harness = await startPageServer(HARNESS_DIR, service.url);
  try {
    await page.goto(`${harness.url}/`);
    await page.waitForFunction(() => !!window.glarventCore);
    await page.evaluate(([email, password]) => window.glarventCore.login(email, password), [
      DEMO_USERS[0].email,
      DEMO_PASSWORD,
    ] as const);
    await capturePrints(page);
    await openDialog(page);

    await page.getByRole('searchbox', { name: 'Ürün ara' }).fill('Güneş');
    await page.getByRole('checkbox', { name: 'Güneş gözlüğü Kedi Göz' }).check();
    await page.getByText('Güneş gözlüğü Pilot Altın').click();
    await page.getByRole('textbox', { name: 'Güneş gözlüğü Pilot Altın adet' }).fill('2');
    await expect(page.getByText('Önizleme (2)')).toBeVisible();

    await page.getByRole('button', { name: 'Seçilenleri Yazdır' }).click();
    await expect(
      page.getByText('1 ürün atlandı (barkod yok veya fiyat geçersiz): Güneş gözlüğü Kedi Göz'),
    ).toBeVisible();
    const printed = await page
      .waitForFunction(() => (window as unknown as { printed: string[] }).printed[0])
      .then((handle) => handle.jsonValue() as Promise<string>);
    const labels = await page.evaluate((html) => {
      const doc = new DOMParser().parseFromString(html, 'text/html');
      return [...doc.querySelectorAll('.label')].map((label) => ({
        name: label.querySelector('.name')?.textContent,
        code: label.querySelector('svg')?.getAttribute('data-code'),
      }));
    }, printed);
    expect(labels).toEqual(Array(2).fill({ name: 'Güneş gözlüğü Pilot Altın', code: 'ean13' }));

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'TSPL indir' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('etiket.tspl');
    const bytes = fs.readFileSync((await download.path())!);
    expect([...bytes.subarray(0, 4)]).toEqual([...Buffer.from('SIZE')]);
    const text = bytes.toString('utf8');
    expect(text).toContain('\nCODEPAGE UTF-8\n');
    // Written in UTF-8; the download takes every ticked product, the name cut to 24 characters.
    expect(bytes.includes(Buffer.from('"Güneş gözlüğü Kedi Göz"', 'utf8'))).toBe(true);
    expect(text).toContain('"Güneş gözlüğü Pilot Altı"');
    expect(text.split('\n\n').map((program) => program.match(/PRINT \d+/)![0])).toEqual([
      'PRINT 1',
      'PRINT 2',
    ]);

    await page.getByRole('combobox', { name: 'Etiket boyutu' }).selectOption('custom');
    await page.getByRole('textbox', { name: 'Genişlik (mm)' }).fill('45');
    await page.getByRole('textbox', { name: 'Genişlik (mm)' }).press('Enter');
    await page.getByRole('textbox', { name: 'Yükseklik (mm)' }).fill('25');
    await page.getByRole('textbox', { name: 'Yükseklik (mm)' }).blur();

    await page.reload();
    await openDialog(page);
    await expect(page.getByRole('option', { name: 'Özel (45 × 25 mm)' })).toBeAttached();
  } finally {
    await harness.close();
  }
});
