import type { APIRequestContext, Page } from '@playwright/test';
import { PAGE_DIR } from '../scripts/buildPage.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { startService } from '../standin/service/server.ts';
import { customerId } from '../standin/service/seed/customers.ts';
import { saleFormCards } from '../standin/service/seed/catalogue.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, test } from './fixtures.ts';

const cards = saleFormCards();
/**
 * The assertion only quiets the compiler: a name that is not in the catalogue gives undefined, and
 * the test fails where the card's barcode is first read.
 */
const named = (name: string) => cards.find((c) => c.name === name)!;
const frame = named('Karya Design Titanyum Çerçeve 901');
const soldOut = named('Vestaro Asetat Çerçeve 900');

test('the owner puts stock, a lens held at the power and a manual lens into a sale of a customer', async ({
  page,
  appUrl,
}, testInfo) => {
  const errors: string[] = [];
  // Uncaught page errors do not fail a test by themselves, so they are gathered from the start and
  // the list must be empty at the end.
  page.on('pageerror', (err) => errors.push(err.message));
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);

  await page.goto(`${appUrl}#/app/customers/${customerId(3)}`);
  await page.getByRole('button', { name: 'Satış ekle' }).click();
  const form = page.getByRole('dialog', { name: 'Satış ekle' });
  const search = form.getByRole('textbox', { name: 'Ürün ara' });
  const lines = form.getByRole('article');

  await search.fill(frame.barcode!);
  // The match has to be on screen before Enter is pressed, so that the key acts on the result of
  // this search.
  await expect(form.getByText(`${frame.barcode} · Stok: 5`)).toBeVisible();
  await search.press('Enter');
  await expect(lines).toHaveCount(1);
  await expect(form.getByRole('alert')).toHaveText(`${frame.name} sepete eklendi.`);

  // Index, sphere and cylinder in short form: 1.50, then -2 for -2.00, then 050 for -0.50, as the
  // label of the added line confirms.
  await search.fill('1.50 -2 050');
  await expect(form.getByText('Cam araması:')).toContainText('İndeks 1.50');
  // Only the card that holds the power in stock is offered, with its own units.
  const depo = form.getByRole('button', { name: /Nova 1\.50 Blue Cut Tek Odak .*\(depo\)/ });
  await expect(depo).toContainText('Stok 4');
  // The space after 1.5 keeps this pattern from matching the 1.50 card, so the zero count speaks
  // of the other card alone.
  await expect(form.getByRole('button', { name: /Nova 1\.5 Blue Cut Tek Odak/ })).toHaveCount(0);
  await depo.click();
  await expect(lines.nth(1)).toHaveAttribute(
    'aria-label',
    'Nova 1.50 Blue Cut Tek Odak -2.00 / -0.50 (depo)',
  );

  await form.getByRole('button', { name: 'Manuel ürün' }).click();
  await form.getByLabel('Ürün adı *').fill('Laboratuvar camı');
  // The dot groups thousands here, so the price is 1250 and not 1.25; the line total further down
  // must read ₺1.250,00.
  await form.getByLabel('Birim fiyat (₺) *').fill('1.250');
  await form.getByRole('button', { name: 'Sepete ekle' }).click();
  await expect(lines).toHaveCount(3);

  await expect(form.getByText('PD ve yükseklik')).toBeVisible();
  await form.getByLabel('PD Sağ (mm)').fill('31,5');
  await form.getByLabel('PD Sol (mm)').fill('32');
  await expect(form.getByLabel('PD Sağ (mm)')).toHaveValue('31,5');

  const frameLine = lines.first();
  // A fraction stays as typed and is refused at save, never sold as 25 or 0.
  await frameLine.getByRole('textbox', { name: 'Adet' }).fill('2,5');
  await form.getByRole('button', { name: 'Siparişi Kaydet' }).click();
  await expect(form.getByRole('alert')).toHaveText('Adet tam sayı olmalıdır.');
  await expect(frameLine.getByRole('textbox', { name: 'Adet' })).toHaveValue('2,5');
  await page.screenshot({ path: testInfo.outputPath('sale-form-quantity-refused.png') });
  await frameLine.getByRole('textbox', { name: 'Adet' }).fill('2');
  await frameLine.getByRole('textbox', { name: 'Ürün indirimi' }).fill('100');
  await expect(frameLine.getByTestId('line-total')).toHaveText('₺3.680,00');
  await expect(lines.nth(2).getByTestId('line-total')).toHaveText('₺1.250,00');
  // Counts lines, not pieces: the frame's quantity is 2 by now, yet the sum stays at 3.
  await expect(form.getByText('3 kalem')).toBeVisible();

  await form.getByRole('button', { name: 'Stoktan seç' }).first().click();
  await search.fill(soldOut.barcode!);
  await expect(form.getByText(`${soldOut.barcode} · Stok: 0`)).toBeVisible();
  await search.press('Enter');
  await expect(form.getByRole('alert')).toHaveText('Stok tükendi.');
  // The count was 3 before the sold-out frame was tried, so this shows that the refusal added no
  // line.
  await expect(lines).toHaveCount(3);

  await page.screenshot({ path: testInfo.outputPath('sale-form.png') });
  await form.getByText('PD ve yükseklik').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('sale-form-lines.png') });
  expect(errors).toEqual([]);
});

async function signIn(page: Page, appUrl: string) {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
}

/** Reads the stand-in as the owner, beside the page. */
async function reader(request: APIRequestContext, serviceUrl: string) {
  // Signs in once, and the returned function reuses that token for its calls. T only tells the
  // compiler which shape to expect; the body is not checked against it.
  const login = await request.post(`${serviceUrl}/api/v1/auth/login`, {
    data: { email: DEMO_USERS[0].email, password: DEMO_PASSWORD },
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  return async <T = Record<string, unknown>>(path: string): Promise<T> =>
    (await (
      await request.get(`${serviceUrl}/api/v1${path}`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      })
    ).json()) as T;
}

test('the owner records a sale on a plan with a prescription made on the spot', async ({
  page,
  appUrl,
  service,
  request,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const read = await reader(request, service.url);
  const customer = customerId(6);
  // Balance and stock are read before the form opens, because the checks at the end compare
  // differences and not fixed seed figures.
  const balanceBefore = (await read<{ balance: number }>(`/customers/${customer}`)).balance;
  const stockBefore = (await read<{ stock: number }>(`/products/by-barcode/${frame.barcode}`)).stock;
  await signIn(page, appUrl);

  await page.goto(`${appUrl}#/app/customers/${customer}`);
  await page.getByRole('button', { name: 'Satış ekle' }).click();
  const form = page.getByRole('dialog', { name: 'Satış ekle' });
  const search = form.getByRole('textbox', { name: 'Ürün ara' });
  await search.fill(frame.barcode!);
  await expect(form.getByText(`${frame.barcode} · Stok: ${stockBefore}`)).toBeVisible();
  await search.press('Enter');
  await search.fill('1.50 -2 050');
  // Only the card that holds the power in stock is offered, with its own units.
  const depo = form.getByRole('button', { name: /Nova 1\.50 Blue Cut Tek Odak .*\(depo\)/ });
  await expect(depo).toContainText('Stok 4');
  await expect(form.getByRole('button', { name: /Nova 1\.5 Blue Cut Tek Odak/ })).toHaveCount(0);
  await depo.click();
  await expect(form.getByRole('article')).toHaveCount(2);

  // Without an exact match this name would also fit the %20 button used two steps later.
  await form.getByRole('button', { name: '%', exact: true }).click();
  await form.getByLabel('İndirim').fill('10');
  await form.getByRole('button', { name: '%20' }).click();
  await expect(form.getByLabel('KDV ekle (%20)')).toBeChecked();
  await form.getByLabel('Ödeme yöntemi').selectOption('Açık Hesap');
  await form.getByRole('button', { name: 'Böl (taksit)' }).click();
  await form.getByLabel('Taksit sayısı').fill('3');
  await form.getByLabel('Peşinat (₺, isteğe bağlı)').fill('500');
  // The two parts must add up to the down payment: 300 in cash and 200 by card make the 500
  // entered above, which the form confirms in the line awaited next.
  await form.getByLabel('Peşinat — nakit ₺').fill('300');
  await form.getByLabel('Peşinat — kart ₺').fill('200');
  await expect(form.getByText('Nakit + kart = peşinat (₺500,00)')).toBeVisible();

  await form.getByRole('button', { name: 'Reçete ekle' }).click();
  const rxDialog = page.getByRole('dialog', { name: 'Yeni reçete' });
  await rxDialog.getByRole('button', { name: 'Uzak', exact: true }).click();
  await rxDialog.getByLabel('Doktor adı').fill('Dr. Deniz Ak');
  await rxDialog.getByRole('button', { name: 'Kaydet ve seç' }).click();
  await expect(rxDialog).toBeHidden();
  await expect(form).toBeVisible();
  // The prescription saved in the inner dialog must come back already selected in the sale form,
  // without a choice made by hand.
  await expect(form.getByLabel('Reçete (isteğe bağlı)')).not.toHaveValue('');
  await expect(form.getByLabel('Reçete (isteğe bağlı)').locator('option:checked')).toContainText(
    'Dr. Deniz Ak',
  );
  await page.screenshot({ path: testInfo.outputPath('sale-form-payment.png'), fullPage: true });

  await form.getByRole('button', { name: 'Siparişi Kaydet' }).click();
  await expect(page.getByText('Sipariş kaydedildi.')).toBeVisible();

  // The first item is taken as the sale just booked, so this depends on the list putting the
  // newest sale first.
  const sales = await read<{ items: { id: string; totalAmount: number }[] }>(`/sales?customerId=${customer}`);
  const booked = await read<{
    totalAmount: number;
    prescription: unknown;
    installments: { amount: number }[];
  }>(`/sales/${sales.items[0]!.id}`);
  // The customer page shows it at once in the sales history.
  await expect(page.getByRole('tab', { name: 'Satış geçmişi' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator(`article[data-sale-id="${sales.items[0]!.id}"]`)).toBeVisible();
  expect(booked.prescription).not.toBeNull();
  expect(booked.installments).toHaveLength(3);
  // Amounts are rounded to whole hundredths one by one before adding, since 1.15 * 100 gives
  // 114.99999999999999 in floating point.
  const planned = booked.installments.reduce((sum, i) => sum + Math.round(i.amount * 100), 0);
  // The 50_000 is the 500,00 down payment in hundredths. A total of 2.000,00 would leave 200000 -
  // 50000 = 150000 for the three instalments.
  expect(planned).toBe(Math.round(booked.totalAmount * 100) - 50_000);
  const balanceAfter = (await read<{ balance: number }>(`/customers/${customer}`)).balance;
  // Only the part put on the plan may raise the customer's balance; the down payment is settled at
  // once.
  expect(Math.round((balanceAfter - balanceBefore) * 100)).toBe(planned);
  expect((await read<{ stock: number }>(`/products/by-barcode/${frame.barcode}`)).stock).toBe(
    stockBefore - 1,
  );
  expect(errors).toEqual([]);
});

test('a sale whose answer was lost is booked once, and a typed sale waits for the next opening', async ({
  page,
  appUrl,
  service,
  request,
}) => {
  const read = await reader(request, service.url);
  const customer = customerId(9);
  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/customers/${customer}`);
  // Gives back the dialog so that the test can close and reopen the form. The line typed before
  // cancelling must still be there at the second opening.
  const open = async () => {
    await page.getByRole('button', { name: 'Satış ekle' }).click();
    return page.getByRole('dialog', { name: 'Satış ekle' });
  };
  let form = await open();
  await form.getByRole('button', { name: 'Manuel ürün' }).click();
  await form.getByLabel('Ürün adı *').fill('Laboratuvar camı');
  await form.getByLabel('Birim fiyat (₺) *').fill('750');
  await form.getByRole('button', { name: 'Sepete ekle' }).click();
  await expect(form.getByRole('article')).toHaveCount(1);

  await form.getByRole('button', { name: 'İptal' }).click();
  await expect(form).toBeHidden();
  form = await open();
  await expect(form.getByRole('article')).toHaveCount(1);

  // The first post reaches the stand-in, but its answer never comes back.
  let dropped = false;
  await page.route('**/api/v1/sales', async (route) => {
    // Only the first POST is caught. Other methods and later posts pass through, so the second
    // save gets a real answer.
    if (dropped || route.request().method() !== 'POST') return route.fallback();
    dropped = true;
    // fetch lets the request reach the service, and the abort then hides its answer from the page.
    // Aborting alone would mean the sale was never booked, and the retry would prove nothing about
    // double booking.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await form.getByRole('button', { name: 'Siparişi Kaydet' }).click();
  // Waiting for the error makes sure the first attempt is over before the button is pressed again.
  await expect(form.getByRole('alert')).not.toBeEmpty();
  await form.getByRole('button', { name: 'Siparişi Kaydet' }).click();
  await expect(page.getByText('Sipariş kaydedildi.')).toBeVisible();
  const sales = await read<{ total: number }>(`/sales?customerId=${customer}`);
  const seeded = (await read<{ items: { clientSaleId: string | null }[] }>(`/sales?customerId=${customer}`))
    .items;
  // The service has seen two posts of one sale, so a second entry with a clientSaleId would mean
  // it was booked twice. The count relies on this customer's seeded sales carrying none.
  expect(seeded.filter((s) => s.clientSaleId).length).toBe(1);
  expect(sales.total).toBeGreaterThan(0);
});

test('a plan worked out before midnight and saved after it counts from the new day, and is booked so', async ({
  page,
  request,
}, testInfo) => {
  // The shop's clock and the service's run from 31.12.2026 23:56 in Istanbul.
  let shift = Date.parse('2026-12-31T23:56:00+03:00') - Date.now();
  const service = await startService(0, {
    settings: { demoPassword: DEMO_PASSWORD, afterHours: 'off' },
    // Reads shift at every call, so raising the variable later moves the running service's clock
    // as well.
    now: () => Date.now() + shift,
  });
  const pageServer = await startPageServer(PAGE_DIR, service.url);
  const customer = customerId(12);
  try {
    const read = await reader(request, service.url);
    // The page gets the same starting moment as the service; from here on its time can be pushed
    // forward by the test.
    await page.clock.install({ time: Date.now() + shift });
    await signIn(page, `${pageServer.url}/`);
    await page.goto(`${pageServer.url}/#/app/customers/${customer}`);
    await page.getByRole('button', { name: 'Satış ekle' }).click();
    const form = page.getByRole('dialog', { name: 'Satış ekle' });
    await form.getByRole('button', { name: 'Manuel ürün' }).click();
    await form.getByLabel('Ürün adı *').fill('Laboratuvar camı');
    await form.getByLabel('Birim fiyat (₺) *').fill('1.500');
    await form.getByRole('button', { name: 'Sepete ekle' }).click();
    await form.getByLabel('Ödeme yöntemi').selectOption('Açık Hesap');
    await form.getByRole('button', { name: 'Böl (taksit)' }).click();
    const row = (n: number) => form.getByLabel(`${n}. taksit`, { exact: true });
    const shownDates = async () => {
      // The number of rows is read afresh on every poll, so the helper follows the plan when the
      // instalment count changes.
      const count = Number(await form.getByLabel('Taksit sayısı').inputValue());
      return Promise.all(Array.from({ length: count }, (_, i) => row(i + 1).inputValue()));
    };
    // Each date is counted from 31.12.2026 itself. February is cut to its last day, the 28th, but
    // March is back on the 31st and does not carry on from the 28th.
    await expect.poll(shownDates).toEqual(['2027-01-31', '2027-02-28', '2027-03-31']);
    // A date set by hand, which the new day must leave alone while the worked-out ones move.
    await row(2).fill('2027-03-10');

    // Midnight passes while the form stays open.
    shift += 10 * 60_000;
    // Ten minutes on both sides, the service through shift and the page here: 23:56 becomes 00:06
    // on 1 January 2027. Moving only one would leave the two on different days.
    await page.clock.fastForward('10:00');
    await expect.poll(shownDates).toEqual(['2027-02-01', '2027-03-10', '2027-04-01']);
    await form.getByLabel('Taksit sayısı').fill('4');
    // The added fourth row is counted from the new day too, and the hand-set second date survives
    // the change of count.
    await expect.poll(shownDates).toEqual(['2027-02-01', '2027-03-10', '2027-04-01', '2027-05-01']);
    await page.screenshot({ path: testInfo.outputPath('sale-form-midnight.png'), fullPage: true });

    await form.getByRole('button', { name: 'Siparişi Kaydet' }).click();
    await expect(page.getByText('Sipariş kaydedildi.')).toBeVisible();
    const sales = await read<{ items: { id: string }[] }>(`/sales?customerId=${customer}`);
    const booked = await read<{ installments: { dueDate: string }[] }>(`/sales/${sales.items[0]!.id}`);
    // Only the first ten characters, the calendar day, are compared; a time of day after them
    // makes no difference.
    expect(booked.installments.map((i) => i.dueDate.slice(0, 10))).toEqual([
      '2027-02-01',
      '2027-03-10',
      '2027-04-01',
      '2027-05-01',
    ]);
  } finally {
    // These two servers were started inside the test, so it must close them itself, even when a
    // check above fails.
    await pageServer.close();
    await service.close();
  }
});

test('a sale dated tomorrow is refused with the reason, and nothing is booked', async ({
  page,
  appUrl,
  service,
  request,
}) => {
  const read = await reader(request, service.url);
  const customer = customerId(9);
  const before = (await read<{ total: number }>(`/sales?customerId=${customer}`)).total;
  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/customers/${customer}`);
  await page.getByRole('button', { name: 'Satış ekle' }).click();
  const form = page.getByRole('dialog', { name: 'Satış ekle' });
  await form.getByRole('button', { name: 'Manuel ürün' }).click();
  await form.getByLabel('Ürün adı *').fill('Laboratuvar camı');
  await form.getByLabel('Birim fiyat (₺) *').fill('750');
  await form.getByRole('button', { name: 'Sepete ekle' }).click();
  // Three hours bring UTC to Istanbul time and a further day makes it tomorrow. At 22:30 UTC on 1
  // January it is already 01:30 on the 2nd in the shop, and this gives the 3rd; without the three
  // hours it would give the shop's own today, which is allowed.
  const tomorrow = new Date(Date.now() + 3 * 3600_000 + 86_400_000).toISOString().slice(0, 10);
  await form.getByLabel('Satış tarihi').fill(tomorrow);
  await form.getByRole('button', { name: 'Siparişi Kaydet' }).click();
  await expect(form.getByRole('alert')).toHaveText('Satış tarihi bugünden sonra olamaz.');
  // Read only after the refusal is on screen, since an unchanged total would also be found while
  // the save was still under way.
  expect((await read<{ total: number }>(`/sales?customerId=${customer}`)).total).toBe(before);
});
