import { customerId } from '../standin/service/seed/customers.ts';
import { saleFormCards } from '../standin/service/seed/catalogue.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

const cards = saleFormCards();
const named = (name: string) => cards.find((c) => c.name === name)!;
const frame = named('Karya Design Titanyum Çerçeve 901');
const soldOut = named('Vestaro Asetat Çerçeve 900');

test('the owner puts stock, a tray-swapped lens and a manual lens into a sale of a customer', async ({
  page,
  appUrl,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(appUrl);
  await page.getByLabel('E-posta').fill(DEMO_USERS[0].email);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Panele Gir' }).click();
  await expect(page.getByRole('heading', { name: 'Genel Bakış' })).toBeVisible();

  await page.goto(`${appUrl}#/app/customers/${customerId(3)}`);
  await page.getByRole('button', { name: 'Satış ekle' }).click();
  const form = page.getByRole('dialog', { name: 'Satış ekle' });
  const search = form.getByRole('textbox', { name: 'Ürün ara' });
  const lines = form.getByRole('article');

  await search.fill(frame.barcode!);
  await expect(form.getByText(`${frame.barcode} · Stok: 5`)).toBeVisible();
  await search.press('Enter');
  await expect(lines).toHaveCount(1);
  await expect(form.getByRole('alert')).toHaveText(`${frame.name} sepete eklendi.`);

  await search.fill('1.50 -2 050');
  await expect(form.getByText('Cam araması:')).toContainText('İndeks 1.50');
  await form.getByRole('button', { name: /Nova 1\.5 Blue Cut Tek Odak/ }).click();
  await expect(lines.nth(1)).toHaveAttribute(
    'aria-label',
    'Nova 1.50 Blue Cut Tek Odak -2.00 / -0.50 (depo)',
  );

  await form.getByRole('button', { name: 'Manuel ürün' }).click();
  await form.getByLabel('Ürün adı *').fill('Laboratuvar camı');
  await form.getByLabel('Birim fiyat (₺) *').fill('1.250');
  await form.getByRole('button', { name: 'Sepete ekle' }).click();
  await expect(lines).toHaveCount(3);

  await expect(form.getByText('PD ve yükseklik')).toBeVisible();
  await form.getByLabel('PD Sağ (mm)').fill('31,5');
  await form.getByLabel('PD Sol (mm)').fill('32');
  await expect(form.getByLabel('PD Sağ (mm)')).toHaveValue('31,5');

  const frameLine = lines.first();
  await frameLine.getByRole('textbox', { name: 'Adet' }).fill('2');
  await frameLine.getByRole('textbox', { name: 'Ürün indirimi' }).fill('100');
  await expect(frameLine.getByTestId('line-total')).toHaveText('₺3.680');
  await expect(lines.nth(2).getByTestId('line-total')).toHaveText('₺1.250');
  await expect(form.getByText('3 kalem')).toBeVisible();

  await form.getByRole('button', { name: 'Stoktan seç' }).first().click();
  await search.fill(soldOut.barcode!);
  await expect(form.getByText(`${soldOut.barcode} · Stok: 0`)).toBeVisible();
  await search.press('Enter');
  await expect(form.getByRole('alert')).toHaveText('Stok tükendi.');
  await expect(lines).toHaveCount(3);

  await page.screenshot({ path: testInfo.outputPath('sale-form.png') });
  await form.getByText('PD ve yükseklik').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('sale-form-lines.png') });
  expect(errors).toEqual([]);
});
