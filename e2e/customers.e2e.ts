/*
 * Checks the customer list, the new customer form, visit reports and duplicate handling in the
 * browser as users with different rights. Each test signs in through the local helper, which ends
 * on the customer list, and most then compare what one screen shows with another: a row with its
 * statement, a count with the rows. Two tests also call the service directly to create sales, one
 * before the browser opens and one while the list is already on screen. Locators are looked up
 * anew at each use, so those made early still work after leaving a page and coming back.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { expect, expectDashboard, serviceAs, signInAs, test, customerRows } from './fixtures.ts';

/**
 * The product sold in the tests that create sales through the service. The seed must hold at least
 * one frame, or reading its id fails there.
 */
const frame = seededProducts().find((p) => p.productType === 'frame')!;

// A user's walk through the customer directory against the demo shop.

async function signIn(page: Page, appUrl: string, email: string) {
  // Unlike a bare sign-in this goes on to the customer list, and the heading check keeps a test
  // from starting before that page is shown.
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  await expect(page.getByRole('heading', { name: 'Müşteriler & Cari' })).toBeVisible();
}

/**
 * Pictures are taken only when GLARVENT_SHOTS names a folder. Otherwise the result is null, which
 * the callers can await without harm.
 */
const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

test('the owner filters, pages and creates a customer under an existing name', async ({ page, appUrl }) => {
  await signIn(page, appUrl, DEMO_USERS[0].email);
  const rows = customerRows(page);
  // The exact match keeps this apart from longer texts holding the same words, such as the pager's
  // "Sayfa 2 / 3 · 51 müşteri".
  await expect(page.getByText('51 müşteri', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^\d+ borçlu$/ })).toBeVisible();
  await expect(rows).toHaveCount(20);
  await shot(page, 'customers-owner');

  // A capitalised Turkish search.
  const search = page.getByRole('searchbox', { name: 'Müşteri ara' });
  await search.fill('IŞIK');
  // This check retries until the filtered list is in, whereas the loop after it reads the rows
  // just once.
  await expect(rows.first()).toContainText('Işık');
  for (const text of await rows.allTextContents()) expect(text).toContain('Işık');
  await search.fill('');

  await page.getByRole('button', { name: 'Borçlu', exact: true }).click();
  await expect(rows.first()).toBeVisible();
  const debtors = await page.getByRole('button', { name: /^\d+ borçlu$/ }).textContent();
  // The button's text starts with the count, so parseInt takes the number and drops the word. Rows
  // and count can agree only while the debtors fit on one page of 20.
  await expect(rows).toHaveCount(Number.parseInt(debtors!, 10));
  await page.getByRole('button', { name: 'Tümü', exact: true }).click();

  await page
    .getByRole('group', { name: 'Müşteri grupları' })
    .getByRole('button', { name: 'Öğrenci' })
    .click();
  await expect(rows.first()).toBeVisible();
  // count() does not wait, hence the visible row before it. A result from 1 to 19 shows that the
  // filter narrowed the list, because an unfiltered page has 20 rows.
  const inGroup = await rows.count();
  expect(inGroup).toBeGreaterThan(0);
  expect(inGroup).toBeLessThan(20);
  await page.getByRole('button', { name: 'Tüm gruplar' }).click();
  await expect(rows).toHaveCount(20);

  await page.getByRole('button', { name: 'Sonraki' }).click();
  // 51 customers at 20 a page need three pages: 20, 20 and 11.
  await expect(page.getByText('Sayfa 2 / 3 · 51 müşteri')).toBeVisible();
  await expect(rows).toHaveCount(20);

  // A new customer under a name the shop has: "Vazgeç" keeps the form, "Tamam" creates it.
  const existing = 'Hüseyin Çetin';
  await page.getByRole('button', { name: 'Yeni Müşteri' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yeni müşteri' });
  await dialog.getByLabel('Ad Soyad').fill(existing);
  // The warning about the name comes while typing and does not block the form; saving asks
  // separately.
  await expect(dialog.getByRole('status')).toHaveText(`Bu ad başka kayıtta var: ${existing}`);
  await expect(dialog.getByLabel('TC Kimlik No')).toBeVisible();
  await dialog.getByRole('checkbox', { name: /aydınlatma metnini sundum/ }).check();
  await shot(page, 'new-customer-owner');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  const question = page.getByRole('dialog', { name: 'Onay' });
  await expect(question).toContainText('Bu adda 1 müşteri var:');
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(dialog.getByLabel('Ad Soyad')).toHaveValue(existing);
  // The refused question saved nothing, so a second save has to ask again before "Tamam" lets it
  // through.
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await page.getByRole('dialog', { name: 'Onay' }).getByRole('button', { name: 'Tamam' }).click();
  // The address ends in a 36-character id, so the new customer's own page has opened.
  await expect(page).toHaveURL(/#\/app\/customers\/[0-9a-f-]{36}$/);

  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  await search.fill(existing);
  // The earlier customer and the new one: a second record was made and the first was not
  // overwritten.
  await expect(rows).toHaveCount(2);
});

test("a row's Toplam, Tahsil and Kalan are its statement's Borç, Ödenen and Güncel bakiye", async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl, DEMO_USERS[0].email);
  const rows = customerRows(page);
  const search = page.getByRole('searchbox', { name: 'Müşteri ara' });
  // Keeps digits, comma and minus, then turns the comma into a decimal point: "₺1.250,50" becomes
  // "1250,50" and then 1250.5.
  const lira = (text: string | null) => Number(text!.replace(/[^\d,-]/g, '').replace(',', '.'));
  // A deposit still held on an order, and a sale returned.
  for (const name of ['İpek Özdemir', 'Gökhan Arslan']) {
    await search.fill(name);
    // One row bearing the name means the search has taken effect. The cell texts below are read
    // once, so reading earlier could catch another customer's figures.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(name);
    const cells = rows.first().locator('td');
    // Cells 3, 4 and 5 are Toplam, Tahsil and Kalan, counted from zero. For Kalan only the first
    // span is read, so that further text in the cell cannot get into the number.
    const listed = [
      lira(await cells.nth(3).textContent()),
      lira(await cells.nth(4).textContent()),
      lira(await cells.nth(5).locator('span').first().textContent()),
    ];
    // Subtracting decimals leaves tiny binary remainders, so this compares to two places. The
    // later comparison with the statement can be exact, because both sides are parsed from text in
    // the same way.
    expect(listed[0]! - listed[1]!).toBeCloseTo(listed[2]!, 2);
    await rows.first().click();
    await page.getByRole('tab', { name: 'Finans' }).click();
    const statement = page.getByRole('region', { name: 'Hesap ekstresi' });
    // A tile is found by its exact label, and its value is the first paragraph that follows the
    // label under the same parent.
    const tile = (label: string) =>
      statement.getByText(label, { exact: true }).locator('xpath=following-sibling::p[1]');
    // Retries until the debit is no longer zero, which keeps the single reads below from catching
    // a tile whose figure has not arrived.
    await expect(tile('Borç (tümü)')).not.toHaveText('₺0,00');
    const shown = [
      lira(await tile('Borç (tümü)').textContent()),
      lira(await tile('Ödenen (tümü)').textContent()),
      lira(await tile('Güncel bakiye').textContent()),
    ];
    expect(shown).toEqual(listed);
    await shot(page, `statement-${name}`);
    // The next name needs the list and its search box again.
    await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  }
});

test("what was typed is kept: a new customer's note, an edit left by Escape, a settings tab left and opened again", async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('button', { name: 'Yeni Müşteri' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yeni müşteri' });
  await dialog.getByLabel('Ad Soyad').fill('Nazlı Türkmen');
  await dialog.getByLabel('Not').fill('Progresif cam ister, ince çerçeve sever.');
  await dialog.getByRole('checkbox', { name: /aydınlatma metnini sundum/ }).check();
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page).toHaveURL(/#\/app\/customers\/[0-9a-f-]{36}$/);
  const notes = page.getByRole('region', { name: 'Notlar' });
  // The text typed in the form must arrive as a regular note on the customer's page, and only
  // once.
  await expect(notes.getByTestId('note')).toHaveCount(1);
  await expect(notes.getByTestId('note')).toContainText('Progresif cam ister, ince çerçeve sever.');
  await shot(page, 'new-customer-note');

  // Escape closes the profile at once; with a change typed it asks first.
  await page.getByRole('button', { name: 'Müşteri bilgilerini düzenle' }).click();
  const profile = page.getByRole('dialog', { name: 'Profili düzenle' });
  await expect(profile.getByLabel('Ad Soyad')).toHaveValue('Nazlı Türkmen');
  // Nothing has been changed yet, so no question may come up.
  await page.keyboard.press('Escape');
  await expect(profile).toHaveCount(0);
  await page.getByRole('button', { name: 'Müşteri bilgilerini düzenle' }).click();
  await profile.getByLabel('Meslek').fill('Mimar');
  await page.keyboard.press('Escape');
  const question = page.getByRole('dialog', { name: 'Onay' });
  await expect(question).toContainText('Kaydedilmemiş değişiklikler var.');
  // "Vazgeç" returns to the form with the typed value in place; only "Kaydetmeden kapat" discards
  // it.
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(profile.getByLabel('Meslek')).toHaveValue('Mimar');
  await page.keyboard.press('Escape');
  await question.getByRole('button', { name: 'Kaydetmeden kapat' }).click();
  await expect(profile).toHaveCount(0);

  // A shop preference typed, another tab opened, then the first again.
  await page.getByRole('button', { name: 'Hesap menüsü' }).click();
  await page.getByRole('menuitem', { name: 'Ayarlar ve entegrasyonlar' }).click();
  const registry = page.getByRole('textbox', { name: 'Ticaret sicil no' });
  // The value is never saved in this test, so finding it after the change of tabs shows that the
  // page itself held on to it.
  await registry.fill('İST-123456');
  await page.getByRole('tab', { name: 'Menü' }).click();
  // toBeHidden accepts a field that is merely hidden as well as one taken out of the page, so
  // either way of building the tabs passes.
  await expect(registry).toBeHidden();
  await page.getByRole('tab', { name: 'Mağaza' }).click();
  await expect(registry).toHaveValue('İST-123456');
  await shot(page, 'settings-kept');
});

test("a cashier's form lacks the identity number, the birth date and the balance", async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl, DEMO_USERS[2].email);
  await page.getByRole('button', { name: 'Yeni Müşteri' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yeni müşteri' });
  // The visible name field proves that the form is drawn. Without it the zero counts below would
  // also pass on a dialog still missing.
  await expect(dialog.getByLabel('Ad Soyad')).toBeVisible();
  await expect(dialog.getByLabel('TC Kimlik No')).toHaveCount(0);
  await expect(dialog.getByLabel('Doğum tarihi (isteğe bağlı)')).toHaveCount(0);
  await expect(dialog.getByLabel('Açılış cari bakiyesi (₺)')).toHaveCount(0);
  await shot(page, 'new-customer-cashier');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The cashier can still collect payments, but gets no banner of possible duplicates.
  await expect(page.getByRole('button', { name: 'Tahsilat' }).first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'Olası mükerrer kayıtlar' })).toHaveCount(0);
  await shot(page, 'customers-cashier');
});

test('the visit reports drill from a year to a month and open a sale', async ({ page, appUrl }) => {
  await signIn(page, appUrl, DEMO_USERS[1].email);
  // Limited to the main area, so that a link of the same name elsewhere on the page cannot make
  // the match ambiguous.
  await page.getByRole('main').getByRole('link', { name: 'Raporlar' }).click();
  await expect(page.getByRole('heading', { name: 'Ziyaret raporları' })).toBeVisible();
  // The patterns fix only the start of each button's name and leave open whatever figures follow
  // the year or month.
  await page.getByRole('button', { name: /^2025/ }).click();
  await page.getByRole('button', { name: /^Mart/ }).click();
  await expect(page.getByText('Farklı müşteri')).toBeVisible();
  await page.getByRole('button', { name: 'Satış detayı' }).first().click();
  const panel = page.getByRole('dialog', { name: 'Satış detayı' });
  await expect(panel.getByText('Toplam', { exact: true })).toBeVisible();
  await shot(page, 'visits-admin');
  await panel.getByRole('button', { name: 'Kapat' }).click();
  await expect(panel).toHaveCount(0);
});

test('the owner hides a duplicate group with undo and merges a pair', async ({ page, appUrl }) => {
  await signIn(page, appUrl, DEMO_USERS[0].email);
  const banner = page.getByRole('region', { name: 'Olası mükerrer kayıtlar' });
  const head = banner.getByRole('button', { name: /^Olası mükerrer kayıtlar: \d+ grup$/ });
  // The count goes through the whole test: 9, hidden 8, undone 9, hidden again 8, still 8 after
  // the reload, and 7 once a pair is merged.
  await expect(head).toHaveText('Olası mükerrer kayıtlar: 9 grup');
  await banner.getByRole('button', { name: 'İncele', exact: true }).click();
  await expect(banner.getByText('9 grup bulundu.')).toBeVisible();

  // Hidden, brought back, hidden again: it stays hidden after a reload.
  const rows = banner.getByRole('listitem');
  // The first group's title is remembered so that the undo can be shown to bring back the same
  // group in the same place, not just the same count.
  const first = await rows.first().getByRole('button').first().textContent();
  await rows.first().getByRole('button', { name: 'Tekrar etmiyor' }).click();
  await expect(page.getByText('Grup gizlendi.')).toBeVisible();
  await expect(head).toHaveText('Olası mükerrer kayıtlar: 8 grup');
  await page.getByRole('button', { name: /Geri al/ }).click();
  await expect(head).toHaveText('Olası mükerrer kayıtlar: 9 grup');
  await expect(rows.first()).toContainText(first!);
  await rows.first().getByRole('button', { name: 'Tekrar etmiyor' }).click();
  await expect(head).toHaveText('Olası mükerrer kayıtlar: 8 grup');
  await page.reload();
  await expect(head).toHaveText('Olası mükerrer kayıtlar: 8 grup');

  // The pair that differs everywhere: compared, then merged keeping the second.
  await head.click();
  await banner.getByRole('searchbox', { name: 'Grupta ara' }).fill('GÜLŞEN YILDIZ');
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole('button', { name: 'İncele' }).click();
  const table = rows.first().getByRole('table');
  // Counts the rows marked as different, so a pair agreeing in any of these ten fields would fail.
  await expect(table.locator('tr[data-differs]')).toHaveCount(10);
  await shot(page, 'duplicates-comparison');
  // Adds up the sale counts of both records, read before the merge because the comparison is gone
  // afterwards. Counts of 3 and 2 would make 5. Each cell must start with a number, since one NaN
  // would spoil the sum.
  const sales = await table
    .getByRole('row', { name: /^Satış/ })
    .getByRole('cell')
    .allTextContents();
  const total = sales.reduce((sum, text) => sum + Number.parseInt(text, 10), 0);
  await rows.first().getByRole('button', { name: 'Birleştir' }).click();
  const dialog = page.getByRole('dialog', { name: 'Mükerrer kayıtları birleştir' });
  await expect(dialog.getByText('Aynı isme sahip kayıtlar')).toBeVisible();
  // The second radio, so the record kept is not the one listed first.
  await dialog.getByRole('radio').nth(1).check();
  await shot(page, 'duplicates-merge');
  await dialog.getByRole('button', { name: 'Birleştir' }).click();
  await expect(page.getByText('Mükerrer kayıtlar birleştirildi.').first()).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(head).toHaveText('Olası mükerrer kayıtlar: 7 grup');
  // Two records became one: 51 - 1 = 50.
  await expect(page.getByText('50 müşteri', { exact: true })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Müşteri ara' }).fill('Gülşen Yıldız');
  const listRows = customerRows(page);
  await expect(listRows).toHaveCount(1);
  // Cell 7 is the number of sales. The surviving record must own the sales of both, or the merge
  // lost some.
  await expect(listRows.first().locator('td').nth(7)).toHaveText(String(total));
});

test('without the service keeping them, hidden groups stay on this computer', async ({ page, appUrl }) => {
  // Set before sign-in so that the first read of hidden groups already gets the 404. Other calls
  // still reach the service.
  await page.route('**/api/v1/customers/duplicates/dismissed', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Bulunamadı"}' }),
  );
  await signIn(page, appUrl, DEMO_USERS[0].email);
  const banner = page.getByRole('region', { name: 'Olası mükerrer kayıtlar' });
  const head = banner.getByRole('button', { name: /^Olası mükerrer kayıtlar: \d+ grup$/ });
  await head.click();
  await banner.getByRole('listitem').first().getByRole('button', { name: 'Tekrar etmiyor' }).click();
  await expect(head).toHaveText('Olası mükerrer kayıtlar: 8 grup');
  await page.reload();
  // The service answered each such call with 404, so the group can only have stayed hidden through
  // what the browser stored.
  await expect(head).toHaveText('Olası mükerrer kayıtlar: 8 grup');
});

test('a cancelled and a refunded sale are in no total: the row, the card and the statement agree', async ({
  page,
  appUrl,
  service,
}) => {
  const call = await serviceAs(service.url, DEMO_USERS[0].email);
  const customer = await call('POST', '/customers', { name: 'Nevin Toplamsız', phone: '05321234590' });
  // With a quantity of 1 the unit price is the sale's total, so the argument is the amount to look
  // for later.
  const sell = (total: number, paymentMethod: string) =>
    call('POST', '/sales', {
      paymentMethod,
      customerId: customer.id,
      skipStockDeduction: true,
      lines: [{ productId: frame.id, quantity: 1, unitPrice: total }],
    });
  // Only this sale may count: 720 sold, 270 collected against it, 450 left. Counting the refunded
  // 330 would show 1.050, and the cancelled 9.000 as well would show 10.050.
  const kept = await sell(720, 'Açık Hesap');
  await call('POST', `/customers/${String(customer.id)}/collect`, {
    amount: 270,
    paymentMethod: 'Nakit',
    saleIds: [kept.id],
  });
  await call('POST', `/sales/${String((await sell(330, 'Nakit')).id)}/refund`, {
    reason: 'Müşteri iade etti',
  });
  await call('POST', `/sales/${String((await sell(9000, 'Açık Hesap')).id)}/cancel`, {
    reason: 'Yanlış kayıt',
  });

  // The browser signs in after the service calls, so its first read of the list already has their
  // outcome.
  await signIn(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('searchbox', { name: 'Müşteri ara' }).fill('Nevin Toplamsız');
  const rows = customerRows(page);
  await expect(rows).toHaveCount(1);
  const cells = rows.first().locator('td');
  await expect(cells.nth(3)).toHaveText('₺720,00');
  await expect(cells.nth(4)).toHaveText('₺270,00');
  await expect(cells.nth(5)).toContainText('₺450,00');
  // One sale out of three, since the refunded and the cancelled one are left out of the count as
  // well as the sums.
  await expect(cells.nth(7)).toHaveText('1');
  await rows.first().click();
  // The label and its amount sit under one parent, hence the step up with "..".
  await expect(page.getByText('Toplam alışveriş · 1 satış').locator('..')).toContainText('₺720,00');
  await page.getByRole('tab', { name: 'Finans' }).click();
  const statement = page.getByRole('region', { name: 'Hesap ekstresi' });
  const tile = (label: string) =>
    statement.getByText(label, { exact: true }).locator('xpath=following-sibling::p[1]');
  await expect(tile('Borç (tümü)')).toHaveText('₺720,00');
  await expect(tile('Ödenen (tümü)')).toHaveText('₺270,00');
  await shot(page, 'statement-undone-sales');
});

test('returning to the list reads the sale her page read, made for her at another counter', async ({
  page,
  appUrl,
  service,
}) => {
  await signIn(page, appUrl, DEMO_USERS[0].email);
  const rows = customerRows(page);
  // A full page means the list has loaded, so the name and count read next belong to a settled
  // first row.
  await expect(rows).toHaveCount(20);
  const name = (await rows.first().locator('td').nth(1).textContent())!.trim();
  const sales = Number(await rows.first().locator('td').nth(7).textContent());
  // The cashier sells to her at another counter.
  const cashier = await serviceAs(service.url, DEMO_USERS[2].email);
  // The name is encoded because spaces and Turkish letters cannot stand raw in a query. The first
  // hit is taken as the customer, so the name has to lead to her.
  const found = (await cashier('GET', `/customers?q=${encodeURIComponent(name)}`)).items as { id: string }[];
  await cashier('POST', '/sales', {
    paymentMethod: 'Nakit',
    customerId: found[0]!.id,
    skipStockDeduction: true,
    lines: [{ productId: frame.id, quantity: 1, unitPrice: 100 }],
  });

  await rows.first().click();
  // Her page reads the service and counts the new sale, while the list read earlier still holds
  // the old number. Going back must not bring that number up again.
  await expect(page.getByText(`Toplam alışveriş · ${sales + 1} satış`)).toBeVisible();
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  // Looked up by name and not by position, as the row need not be first any more.
  await expect(rows.filter({ hasText: name }).first().locator('td').nth(7)).toHaveText(String(sales + 1));
});
