/*
 * Takes the label dialog through one long run: a refused copy count, a print, a TSPL download and
 * a custom size that outlives a reload. The two products ticked at the start feed both outputs,
 * which treat them differently: the print leaves out the one without a barcode, the download keeps
 * it. Results are read from the captured print HTML and the saved file, not from the preview
 * alone.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { capturePrints, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The label print dialog of the stock page against the stand-in: what is
// printed, what is saved, and the custom size kept on this computer.

async function openDialog(page: Page) {
  await page.getByRole('button', { name: 'Stok işlemleri' }).click();
  await page.getByRole('menuitem', { name: 'Etiket Yazdır' }).click();
  const dialog = page.getByRole('dialog', { name: 'Etiket Oluşturma' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('prints the ticked products, skips one without a barcode, saves a TSPL file and keeps a custom size', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Stok & Ürünler' })).toBeVisible();
  // Must run before a print is asked for: the printed HTML is later read from window.printed.
  await capturePrints(page);
  let dialog = await openDialog(page);

  await dialog.getByRole('searchbox', { name: 'Ürün ara' }).fill('Güneş');
  await dialog.getByRole('checkbox', { name: 'Güneş gözlüğü Kedi Göz' }).check();
  await dialog.getByText('Güneş gözlüğü Pilot Altın').click();
  // A minus typed after the digits is no count: shown, said and nothing printed.
  const copies = dialog.getByRole('textbox', { name: 'Güneş gözlüğü Pilot Altın adet' });
  await copies.fill('');
  // Typed key by key, because fill would set the text in one go and skip the field's handling of a
  // late minus.
  await copies.pressSequentially('3-');
  await expect(copies).toHaveValue('-3');
  await dialog.getByRole('button', { name: 'Seçilenleri Yazdır' }).click();
  await expect(page.getByText('Güneş gözlüğü Pilot Altın: Adet 1 ile 50 arasında olmalı.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('label-copies-refused.png') });
  await copies.fill('2');
  // The two previews are Pilot Altın's two copies; Kedi Göz has no barcode and adds none.
  await expect(dialog.getByText('Önizleme (2)')).toBeVisible();

  await dialog.getByRole('button', { name: 'Seçilenleri Yazdır' }).click();
  await expect(
    page.getByText('1 ürün atlandı (barkod yok veya fiyat geçersiz): Güneş gözlüğü Kedi Göz'),
  ).toBeVisible();
  // The first captured document is taken, so a print let through by the refused count would show
  // up here.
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

  // The wait starts before the click, or a quick download could be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: 'TSPL indir' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('etiket.tspl');
  const bytes = fs.readFileSync((await download.path())!);
  // SIZE in the first four bytes also rules out a byte order mark.
  expect([...bytes.subarray(0, 4)]).toEqual([...Buffer.from('SIZE')]);
  const text = bytes.toString('utf8');
  expect(text).toContain('\nCODEPAGE UTF-8\n');
  // Written in UTF-8; the download takes every ticked product, the name cut to 24 characters.
  expect(bytes.includes(Buffer.from('"Güneş gözlüğü Kedi Göz"', 'utf8'))).toBe(true);
  expect(text).toContain('"Güneş gözlüğü Pilot Altı"');
  // A blank line parts the programs: one copy for Kedi Göz, two for Pilot Altın.
  expect(text.split('\n\n').map((program) => program.match(/PRINT \d+/)![0])).toEqual(['PRINT 1', 'PRINT 2']);

  await dialog.getByRole('combobox', { name: 'Etiket boyutu' }).selectOption('custom');
  await dialog.getByRole('textbox', { name: 'Genişlik (mm)' }).fill('45');
  // Width is committed with Enter and height by leaving the field; both have to survive the
  // reload.
  await dialog.getByRole('textbox', { name: 'Genişlik (mm)' }).press('Enter');
  await dialog.getByRole('textbox', { name: 'Yükseklik (mm)' }).fill('25');
  await dialog.getByRole('textbox', { name: 'Yükseklik (mm)' }).blur();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Stok & Ürünler' })).toBeVisible();
  dialog = await openDialog(page);
  // An option of a closed select is not visible, so attachment is checked instead.
  await expect(dialog.getByRole('option', { name: 'Özel (45 × 25 mm)' })).toBeAttached();
  expect(errors).toEqual([]);
});
