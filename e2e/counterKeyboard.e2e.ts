import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { expect, expectDashboard, signInAs, signOut, test } from './fixtures.ts';

// The counter worked by keyboard and scanner alone: a scanner types fast and
// ends with Enter, into whatever field has the focus.

const scan = async (page: Page, code: string) => {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
};

test('a cashier sells by keyboard, a manager counts by scanning', async ({ page, appUrl }) => {
  const all = seededProducts();
  const frames = all.filter((p) => p.productType === 'frame' && p.barcode);
  const [first, second] = frames;
  // A name no other card's name contains, so that its suggestion comes first.
  const byName = frames
    .slice(2)
    .find(
      (p) =>
        all.filter((q) => q.name.toLocaleLowerCase('tr').includes(p.name.toLocaleLowerCase('tr'))).length ===
        1,
    )!;

  await signInAs(page, appUrl, DEMO_USERS[2].email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  const field = page.getByLabel('Barkod, ürün adı veya numara');
  await expect(field).toBeFocused();
  const lines = page.getByTestId('cart-line');

  // An unknown code stays selected: the next two scans replace it, never glue onto it.
  await scan(page, '8699999999999');
  await expect(page.getByRole('alert')).toContainText('Barkod bulunamadı: 8699999999999');
  await scan(page, first!.barcode!);
  await expect(lines.filter({ hasText: first!.name })).toHaveCount(1);
  await scan(page, second!.barcode!);
  await expect(lines).toHaveCount(2);

  // A name typed and Enter takes the first suggestion once the list answers it.
  await page.keyboard.type(byName.name);
  await expect(
    page.getByRole('listbox', { name: 'Ürün önerileri' }).getByRole('option').first(),
  ).toContainText(byName.name);
  await page.keyboard.press('ArrowDown');
  await page.screenshot({ path: 'test-results/counter-suggestion.png' });
  await page.keyboard.press('Enter');
  await expect(lines).toHaveCount(3);

  // The confirmation takes the focus: Enter confirms, Escape on a reopened one cancels.
  await page.getByRole('button', { name: 'Satışı Tamamla' }).focus();
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Satışı onayla' });
  await expect(confirm.getByRole('button', { name: 'Onayla' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await page.getByRole('button', { name: 'Satışı Tamamla' }).focus();
  await page.keyboard.press('Enter');
  await expect(confirm.getByRole('button', { name: 'Onayla' })).toBeFocused();
  await page.screenshot({ path: 'test-results/counter-confirm.png' });
  await page.keyboard.press('Enter');
  await expect(page.getByText(/satış tamamlandı/).first()).toBeVisible();
  await expect(lines).toHaveCount(0);
  await expect(field).toBeFocused();

  // The count takes a scan ended by Enter as one "Ekle"; an unknown code gives way to the next.
  await signOut(page);
  await signInAs(page, appUrl, DEMO_USERS[1].email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/stock?tab=cycle-count`);
  const panel = page.getByRole('region', { name: 'Akıllı stok sayımı' });
  await panel.getByRole('button', { name: 'Yeni sayım başlat' }).click();
  await panel.getByLabel('Barkod').focus();
  await scan(page, '8699999999999');
  await expect(panel.getByText(/Stokta olmayan barkod: 1/)).toBeVisible();
  await scan(page, first!.barcode!);
  await expect(panel.getByTestId('count-line').filter({ hasText: first!.name })).toContainText('sayım 1');
  await scan(page, first!.barcode!);
  await expect(panel.getByTestId('count-line').filter({ hasText: first!.name })).toContainText('sayım 2');
});
