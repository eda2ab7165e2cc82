import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { seededCustomers } from '../standin/service/seed/customers.ts';
import { LABEL_CASES } from '../standin/service/seed/labelCases.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, signOut, test } from './fixtures.ts';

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

  // A customer chosen by keyboard: the focus goes on to the sale's next field, never to the page.
  const buyer = seededCustomers().find(
    (c, _, every) => c.n <= 40 && c.n % 4 !== 0 && every.filter((o) => o.name === c.name).length === 1,
  )!;
  await page.getByLabel('Müşteri ara').focus();
  await page.keyboard.type(buyer.name);
  await expect(
    page.getByRole('listbox', { name: 'Müşteri sonuçları' }).getByRole('option').first(),
  ).toContainText(buyer.name);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('selected-customer')).toContainText(buyer.name);
  const card = page.getByRole('region', { name: 'Müşteri' });
  await expect
    .poll(() =>
      card.evaluate((section) => {
        const focused = document.activeElement;
        return (
          focused !== document.body &&
          !!focused &&
          !section.contains(focused) &&
          Boolean(section.compareDocumentPosition(focused) & Node.DOCUMENT_POSITION_FOLLOWING)
        );
      }),
    )
    .toBe(true);
  await page.screenshot({ path: 'test-results/counter-customer-picked.png' });
  // One Shift+Tab back is the card's own last control.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Müşteriyi kaldır' })).toBeFocused();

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

test('a code with Turkish letters is found however they were typed: keys, an on-screen keyboard or an input method', async ({
  page,
  appUrl,
  service,
}) => {
  const owner = DEMO_USERS[0];
  const login = await fetch(`${service.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: owner.email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const created = await fetch(`${service.url}/api/v1/products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({
      name: 'Gözlük ipi şönil',
      barcode: 'ĞİÖŞÜ-KRD042',
      productType: 'accessory',
      category: 'Aksesuar',
      price: 150,
      stock: 5,
    }),
  });
  expect(created.status).toBe(201);
  const seeded = LABEL_CASES.find((p) => p.barcode === 'ÇNT-0001')!;

  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  const field = page.getByLabel('Barkod, ürün adı veya numara');
  await expect(field).toBeFocused();
  const lines = page.getByTestId('cart-line');
  // Typed as the test browser types a letter its keyboard lacks: inserted, without a key of its own.
  await scan(page, seeded.barcode!);
  await expect(lines.filter({ hasText: seeded.name })).toHaveCount(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await scan(page, 'ĞİÖŞÜ-KRD042');
  await expect(lines.filter({ hasText: 'Gözlük ipi şönil' })).toHaveCount(1);
  const quantity = (name: string) => lines.filter({ hasText: name }).getByLabel('Adet');
  // The whole code from an on-screen keyboard, with no key at all, over a refused name left selected.
  await page.keyboard.type('Yokboyle');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toContainText('Ürün bulunamadı: Yokboyle');
  await page.keyboard.insertText('ÇNT-0001');
  await page.keyboard.press('Enter');
  await expect(quantity(seeded.name)).toHaveText('2');
  // An input method's composition.
  const ime = await page.context().newCDPSession(page);
  for (const char of 'ĞİÖŞÜ') {
    await ime.send('Input.imeSetComposition', {
      text: char.toLocaleLowerCase('tr'),
      selectionStart: 1,
      selectionEnd: 1,
    });
    await ime.send('Input.insertText', { text: char });
  }
  await page.keyboard.type('-KRD042', { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(quantity('Gözlük ipi şönil')).toHaveText('2');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/counter-turkish-codes.png' });
});
