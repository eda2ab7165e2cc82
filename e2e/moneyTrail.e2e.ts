import type { Locator, Page } from '@playwright/test';
import { DEMO_BRANCHES, DEMO_USERS, OPEN_ACCOUNT_CUSTOMER } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { seededCustomers } from '../standin/service/seed/customers.ts';
import {
  customerRows,
  expect,
  expectDashboard,
  pickCheckoutCustomer,
  serviceAs,
  signInAs,
  test,
} from './fixtures.ts';

// Every lira where the screen says it went: a card sale refunded at the
// counter goes back by card in the statement and the cash desk, an opening
// balance is collected from the customer page, a delivered order's deposit
// reads as used for its sale, and the cash figures say what they hold.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

const owner = DEMO_USERS[0];
const frame = seededProducts().find((p) => p.productType === 'frame' && p.barcode)!;
/** A customer of the main branch no other customer shares a name with. */
const customer = seededCustomers().find(
  (c, _, all) => c.branchId === DEMO_BRANCHES[0].id && all.filter((o) => o.name === c.name).length === 1,
)!;

const lira = (text: string | null) => Number(text!.replace(/[^\d,-]/g, '').replace(',', '.'));
const kurusText = (value: number) =>
  new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2 }).format(value);
/** A figure tile of the accounting summary: its value, by its label. */
const tile = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('..');

async function signIn(page: Page, appUrl: string) {
  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
}

async function openAccountingToday(page: Page) {
  await page.getByRole('link', { name: 'Kasa ve muhasebe' }).click();
  await expect(page.getByRole('heading', { name: 'Muhasebe & Kasa' })).toBeVisible();
  await expect(tile(page, 'Net nakit')).toContainText('₺');
}

const pickCustomer = (page: Page) => pickCheckoutCustomer(page, customer.name);

async function scan(page: Page, barcode: string) {
  const field = page.getByLabel('Barkod, ürün adı veya numara');
  await field.fill(barcode);
  await field.press('Enter');
}

async function completeSale(page: Page) {
  await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
  await page.getByRole('dialog', { name: 'Satışı onayla' }).getByRole('button', { name: 'Onayla' }).click();
  await expect(page.getByTestId('pos-notice')).toContainText('satış tamamlandı');
}

/** The customer's page from the list, on its Finans tab. */
async function openFinance(page: Page) {
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  await page.getByRole('searchbox', { name: 'Müşteri ara' }).fill(customer.name);
  const rows = customerRows(page);
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await page.getByRole('tab', { name: 'Finans' }).click();
}

/** A line of the accounting summary's till, by its label. */
const tillLine = (page: Page, label: string) =>
  page.getByRole('region', { name: 'Kasa hesabı' }).getByText(label, { exact: true }).locator('..');

const statementRows = (page: Page): Locator =>
  page.getByRole('region', { name: 'Hesap ekstresi' }).getByTestId('statement-row');

test('a card sale refunded at the counter goes back by card: the statement, the cash desk and the day report', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl);
  await openAccountingToday(page);
  const cashBefore = lira(await tile(page, 'Net nakit').textContent());

  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  await pickCustomer(page);
  await scan(page, frame.barcode!);
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await page
    .getByRole('group', { name: 'Ödeme yöntemleri' })
    .getByRole('button', { name: 'Kredi Kartı' })
    .click();
  // The sale's total as the statement and the desk write money.
  const total = `₺${kurusText(lira(await page.getByTestId('total').textContent()))}`;
  await completeSale(page);

  // The refund from the counter's past sales says how it is paid back before it is confirmed.
  await pickCustomer(page);
  const past = page.getByTestId('past-sale').first();
  await expect(past).toContainText('Kredi Kartı');
  // The sale's own amount to the kuruş, as the statement writes it.
  await expect(past).toContainText(`${total} · Tamamlandı`);
  await past.getByRole('button', { name: 'İade' }).click();
  const dialog = page.getByRole('dialog', { name: 'Satışı iade et' });
  await expect(dialog).toContainText(`Ödeme, satışın alındığı yolla geri verilir: Kredi Kartı ${total}.`);
  await shot(page, 'refund-dialog');
  await dialog.getByLabel('Açıklama (zorunlu)').fill('Müşteri çerçeveyi beğenmedi');
  await dialog.getByRole('button', { name: 'İade et' }).click();
  await expect(page.getByText('İade kaydedildi.')).toBeVisible();
  await expect(past).toContainText('İade');

  // The statement pays it back by card, never as cash.
  await openFinance(page);
  const payout = statementRows(page).filter({ hasText: 'İade · Kredi Kartı' });
  await expect(payout).toHaveCount(1);
  await expect(payout).toContainText(total);
  await expect(statementRows(page).filter({ hasText: 'İade · Nakit' })).toHaveCount(0);

  // The cash desk: not a kuruş of cash moved; the refund stands under the card.
  await openAccountingToday(page);
  const refunds = page.getByRole('region', { name: 'İadede geri verilen' });
  await expect(refunds).toContainText(`Kredi Kartı${total}`);
  await expect(refunds).not.toContainText('Nakit');
  expect(lira(await tile(page, 'Net nakit').textContent())).toBe(cashBefore);
  await refunds.scrollIntoViewIfNeeded();
  await shot(page, 'refund-cash-desk');

  // The day's report reads it the same way.
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'Raporlar' }).click();
  await page.getByRole('button', { name: 'Bugün' }).click();
  const desk = page.getByRole('region', { name: 'Kasa dağılımı' });
  const deskRefunds = desk.getByRole('region', { name: 'İadede geri verilen' });
  await expect(deskRefunds).toHaveText(`İadede geri verilenKredi Kartı${total}`);
  await deskRefunds.scrollIntoViewIfNeeded();
  await shot(page, 'refund-day-report');
});

test('a customer made with an opening balance is collected to 0 from her page', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  await page.getByRole('button', { name: 'Yeni Müşteri' }).click();
  const form = page.getByRole('dialog', { name: 'Yeni müşteri' });
  await form.getByLabel('Ad Soyad').fill('Nermin Açılışoğlu');
  await form.getByLabel('Telefon').fill('0532 987 65 43');
  await form.getByLabel('Açılış cari bakiyesi (₺)').fill('1.250,75');
  await form.getByRole('checkbox', { name: /aydınlatma metnini sundum/ }).check();
  await form.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page).toHaveURL(/#\/app\/customers\/[0-9a-f-]{36}$/);
  const balance = page.getByRole('button', { name: /Cari bakiye/ });
  await expect(balance).toContainText('₺1.250,75');

  // A debt on no sale is collected like any other: the page offers "Tahsilat", not the instalments.
  await expect(page.getByRole('button', { name: 'Taksit tahsilatı' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Tahsilat', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Tahsilat kaydet' });
  await expect(dialog).toContainText('Cari hesap borcu (satışa bağlı değil)');
  await dialog.getByRole('button', { name: /Tüm borcu doldur/ }).click();
  await shot(page, 'opening-balance-collect');
  await dialog.getByRole('button', { name: 'Tahsilatı kaydet' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Borç tamamen tahsil edildi.').first()).toBeVisible();
  await expect(balance).toContainText('₺0,00');
  await expect(page.getByRole('button', { name: 'Tahsilat', exact: true })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Finans' }).click();
  const statement = page.getByRole('region', { name: 'Hesap ekstresi' });
  await expect(statement).toContainText('Hesap kapalı');
  await expect(statementRows(page).filter({ hasText: 'Tahsilat · Nakit' })).toContainText('₺1.250,75');
  await expect(page.getByTestId('collection-row')).toContainText('Cari tahsilat');
  // Its line says its day, way and taker once; of the note only what it adds.
  const line = /^Ödeme: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2} · Nakit · [^·]+ · cari borç$/;
  await expect(page.getByTestId('collection-row').getByText(/^Ödeme: /)).toHaveText(line);

  // The accounting page's collections write it the same way.
  await openAccountingToday(page);
  await tile(page, 'Tahsilat').click();
  const collected = page.getByRole('region', { name: 'Tahsilatlar' }).getByRole('listitem').filter({
    hasText: 'Nermin Açılışoğlu',
  });
  await expect(collected).toContainText('+₺1.250,75');
  await expect(collected.getByText(/ · Nakit · /)).toHaveText(
    /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2} · Nakit · [^·]+ · cari borç$/,
  );
  await shot(page, 'accounting-collections');

  // The list reads the same balance.
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  await page.getByRole('searchbox', { name: 'Müşteri ara' }).fill('Nermin Açılışoğlu');
  const row = customerRows(page);
  await expect(row).toHaveCount(1);
  await expect(row.getByRole('button', { name: 'Tahsilat', exact: true })).toHaveCount(0);
});

test("a delivered order's deposit reads as used for its sale, with the way it was taken", async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl);
  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  await pickCustomer(page);
  await scan(page, frame.barcode!);
  await page.getByRole('button', { name: 'Sipariş oluştur' }).click();
  const editor = page.getByRole('dialog', { name: 'Yeni sipariş' });
  await editor.getByLabel('Alınan kapora tutarı').fill('500');
  await editor.getByLabel('Kapora ödeme yöntemi').selectOption({ label: 'Kart' });
  await editor.getByRole('button', { name: 'Siparişi kaydet' }).click();
  const saved = page.getByRole('dialog', { name: /^Sipariş SIP-[0-9A-F]{8}$/ });
  const code = (await saved.getAttribute('aria-label'))!.replace('Sipariş ', '');
  await saved.getByRole('button', { name: 'Bitti' }).click();

  // Delivered: taken back in by its code, the rest paid in cash.
  await scan(page, code);
  await expect(page.getByTestId('pos-notice')).toHaveText(`${code} kasaya alındı · kapora ₺500,00 düşülecek`);
  await completeSale(page);

  await openFinance(page);
  const deposit = page.getByTestId('collection-row').filter({ hasText: 'Kapora satışa düşüldü' });
  await expect(deposit).toHaveCount(1);
  await expect(deposit).toContainText('₺500,00');
  await expect(deposit).toContainText('· Kart ·');
  await expect(page.getByTestId('collection-row').filter({ hasText: 'Kapora iadesi' })).toHaveCount(0);
  await deposit.scrollIntoViewIfNeeded();
  await shot(page, 'deposit-used');
  await deposit.getByRole('button', { name: 'Bağlı satışı aç' }).click();
  await expect(page.getByRole('tab', { name: 'Satış geçmişi' })).toHaveAttribute('aria-selected', 'true');
});

test('the cash of the sales has one name on every screen, and the cash taken holds the collections', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl);
  const live = page.getByRole('region', { name: 'Canlı özet' });
  // Nothing given back today: the dashboard's net is the cash of the sales.
  const net = live.getByRole('button', { name: /Net nakit satış/ });
  await expect(net).not.toContainText('geri verildi');
  const dashboardCash = lira(await net.textContent());
  await expect(live.getByRole('button', { name: /Nakit tahsilat|Nakit satış/ })).toHaveCount(0);
  await live.scrollIntoViewIfNeeded();
  await shot(page, 'dashboard-cash');

  await openAccountingToday(page);
  // The figure among the cards; the till's first line names it again.
  const accountingCash = page.getByRole('button', { name: /Nakit satış/ }).first();
  expect(lira(await accountingCash.textContent())).toBe(dashboardCash);
  const takenBefore = lira(await tile(page, 'Kasaya giren nakit').textContent());

  // ₺600 collected in cash on a customer debt: cash taken, no cash sale.
  await page.goto(`${appUrl}#/app/customers/${OPEN_ACCOUNT_CUSTOMER}`);
  await page.getByRole('button', { name: 'Tahsilat', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Tahsilat kaydet' });
  await dialog.getByRole('button', { name: 'Tüm satış borçlarını seç' }).click();
  await dialog.getByLabel('Tahsilat tutarı').fill('600');
  await dialog.getByRole('button', { name: 'Tahsilatı kaydet' }).click();
  await expect(dialog).toHaveCount(0);

  await openAccountingToday(page);
  await expect(tile(page, 'Kasaya giren nakit')).toContainText(kurusText(takenBefore + 600));
  expect(lira(await accountingCash.textContent())).toBe(dashboardCash);

  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'Raporlar' }).click();
  await page.getByRole('button', { name: 'Bugün' }).click();
  const desk = page.getByRole('region', { name: 'Kasa dağılımı' });
  await expect(desk.getByRole('button', { name: /Nakit satış/ })).toContainText(kurusText(dashboardCash));
  await expect(page.getByText('Nakit tahsilat')).toHaveCount(0);
});

test('a supplier paid in cash and a deposit given back leave the till on lines of their own, and its lines add up', async ({
  page,
  appUrl,
  service,
}) => {
  const call = await serviceAs(service.url, owner.email);
  await signIn(page, appUrl);
  await openAccountingToday(page);
  const netBefore = lira(await tile(page, 'Net nakit').textContent());
  const suppliersBefore = lira(await tillLine(page, 'Tedarikçiye nakit ödeme').textContent());

  await page.getByRole('link', { name: 'Toptancılar ve alışlar' }).click();
  await page.getByRole('link', { name: 'Ege Gözlük Toptan' }).click();
  await page.getByRole('tab', { name: 'Borç / Ödeme' }).click();
  const payForm = page.getByRole('form', { name: 'Ödeme ekle' });
  await payForm.getByLabel('Tutar (₺)').fill('1.000');
  await payForm.getByLabel('Ödeme yöntemi').selectOption('Nakit');
  await payForm.getByRole('button', { name: 'Ödemeyi Kaydet' }).click();
  await expect(page.getByText('Ödeme kaydedildi.')).toBeVisible();
  // A workshop order's ₺300 taken in cash at another counter, and given back when the order is cancelled.
  const slip = await call('POST', '/workshop-slips', {
    customerId: customer.id,
    lines: [{ name: 'Cam · Tek odak', quantity: 1, unitPrice: 900 }],
    deposit: { amount: 300, paymentMethod: 'Nakit', clientCollectionId: crypto.randomUUID() },
  });
  await call('POST', `/workshop-slips/${String(slip.id)}/cancel`, { action: 'refund' });

  await openAccountingToday(page);
  await expect(tillLine(page, 'Tedarikçiye nakit ödeme')).toContainText(
    `−₺${kurusText(suppliersBefore + 1000)}`,
  );
  await expect(tillLine(page, 'Nakit geri verilen kapora')).toContainText('−₺300,00');
  await expect(tile(page, 'Net nakit')).toContainText(kurusText(netBefore - 1000));
  const cashIn = lira(await tile(page, 'Kasaya giren nakit').textContent());
  const cashOut = lira(await tile(page, 'Kasadan çıkan nakit').textContent());
  expect(Math.round((cashIn - cashOut) * 100) / 100).toBe(netBefore - 1000);
  // The figure opens the payments, the supplier paid in cash among them.
  await tillLine(page, 'Tedarikçiye nakit ödeme').click();
  await expect(page.getByRole('link', { name: 'Ege Gözlük Toptan' }).locator('..')).toContainText('Nakit');
  await shot(page, 'till');
});

test("yesterday's cash sale refunded today is today's cash out, and yesterday's figures stay as they closed", async ({
  page,
  appUrl,
  service,
}) => {
  const call = await serviceAs(service.url, owner.email);
  const day = (offset: number) =>
    new Date(Date.now() + 3 * 3600_000 + offset * 86_400_000).toISOString().slice(0, 10);
  const books = (on: string) => call('GET', `/expenses/overview?from=${on}&to=${on}`);
  const sale = await call('POST', '/sales', {
    paymentMethod: 'Nakit',
    soldAt: day(-1),
    customerId: customer.id,
    skipStockDeduction: true,
    lines: [{ productId: frame.id, quantity: 1, unitPrice: 2200 }],
  });
  const yesterday = await books(day(-1));
  const today = await books(day(0));
  await call('POST', `/sales/${String(sale.id)}/refund`, { reason: 'Müşteri iade etti' });

  await signIn(page, appUrl);
  const live = page.getByRole('region', { name: 'Canlı özet' });
  const net = live.getByRole('button', { name: /Net nakit satış/ });
  await expect(net).toContainText('₺2.200,00 geri verildi');
  // "Nakit satış" is the sales' cash on every screen; the dashboard's figure less the refund is named net.
  // The card reads its remark, then its figure and its name.
  const netCash = lira((await net.textContent())!.split('geri verildi')[1]!);
  await openAccountingToday(page);
  await expect(page.getByRole('button', { name: /Nakit satış/ }).first()).toContainText(
    kurusText(Math.round((netCash + 2200) * 100) / 100),
  );
  await expect(tillLine(page, 'İade ve iptalde geri verilen nakit')).toContainText(
    `−₺${kurusText(Number(today.saleCashBackTotal) + 2200)}`,
  );
  await expect(tile(page, 'Net nakit')).toContainText(kurusText(Number(today.netCash) - 2200));
  await page.getByRole('button', { name: 'Dün', exact: true }).click();
  const sales = yesterday.sales as Record<string, number>;
  await expect(page.getByRole('button', { name: /Ciro/ })).toContainText(kurusText(sales.totalRevenue!));
  await expect(page.getByRole('button', { name: /Nakit satış/ }).first()).toContainText(
    kurusText(sales.cashTotal!),
  );
  await expect(tile(page, 'Net nakit')).toContainText(kurusText(Number(yesterday.netCash)));
});
