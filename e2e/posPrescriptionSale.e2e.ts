/*
 * Covers checkout work that depends on lens powers or workshop orders: a prescription sale, a slip
 * loaded through the address, and a product search by power. Two of the tests also read the
 * service directly, one to inspect the stored sale and the other to learn the expected stock
 * before looking at the page. The prescription id, customer id and slip codes come from the seed
 * module, while product names, barcodes and amounts are written out here and must agree with the
 * seeded data.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import {
  RX_SALE_CUSTOMER,
  RX_SALE_PRESCRIPTION,
  RX_SALE_SLIP_CODES,
} from '../standin/service/seed/prescriptionSale.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The cashier sells a frame and a pair of lenses on a customer's prescription,
// and takes a workshop slip in from its address.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

/**
 * The same user signs in to the page and makes the direct service calls, so both work with the
 * same rights.
 */
const cashier = DEMO_USERS[2];

async function signIn(page: Page, appUrl: string) {
  await signInAs(page, appUrl, cashier.email);
  await expectDashboard(page);
}

/**
 * Reads a route straight from the service. Each call logs in again for its own bearer token,
 * independent of the browser session. The result is untyped JSON, which callers cast to the few
 * fields they use.
 */
async function serviceRead(url: string, route: string): Promise<unknown> {
  const login = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: cashier.email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${url}${route}`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return res.json();
}

/** Types into a box's field, waits for the product among its suggestions and takes it. */
async function pick(page: Page, placeholder: string, text: string, name: string) {
  // The placeholder does double duty: it finds the field, and with "önerileri" added it names that
  // field's suggestion list. Enter takes a suggestion, so it must not be pressed before the wanted
  // product is listed.
  const field = page.getByPlaceholder(placeholder);
  await field.fill(text);
  await expect(page.getByRole('listbox', { name: `${placeholder} önerileri` }).getByText(name)).toBeVisible();
  await field.press('Enter');
}

test('a frame and both lenses on a distance-and-near prescription, sold for cash with their optics', async ({
  page,
  appUrl,
  service,
}) => {
  await signIn(page, appUrl);
  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  await page.getByLabel('Müşteri ara').fill('Doğan Bozkurt');
  await page
    .getByRole('listbox', { name: 'Müşteri sonuçları' })
    .getByRole('button', { name: /Doğan Bozkurt/ })
    .first()
    .click();
  // Choosing the customer must link this prescription without a further step; the powers checked
  // below depend on it.
  await expect(page.getByLabel('Bağlı reçete')).toHaveValue(RX_SALE_PRESCRIPTION);

  const distance = page.getByRole('region', { name: 'Uzak', exact: true });
  await expect(page.getByRole('region', { name: 'Yakın', exact: true })).toBeVisible();
  // A row's text is its cells run together: Sağ, SPH -1.25, CYL -0.50, axis 90.
  await expect(distance.getByRole('row', { name: /Sağ/ })).toHaveText('Sağ-1.25-0.5090');
  // Both boxes are ticked first, because the frame and lens fields filled next belong to these
  // choices.
  await distance.getByLabel('Uzak çerçeve alacak mı?').check();
  await distance.getByLabel('Uzak cam alacak mı?').check();
  await pick(page, 'Çerçeve barkodu veya adı', 'Reçete Çerçeve', 'Reçete Çerçeve Titan');
  await pick(page, 'Sağ cam barkodu veya adı', 'GL0C70A00011', 'Essilor Tek Odak 1.60 Blue Cut');
  await pick(page, 'Sol cam barkodu veya adı', 'GL0C70A00028', 'Hoya Tek Odak 1.60 Blue Cut');
  const placed = distance.getByTestId('cart-line');
  // Three lines in the distance box, and one for each label below, mean that frame, right lens and
  // left lens each fill their own place once.
  await expect(placed).toHaveCount(3);
  for (const label of ['Uzak çerçeve', 'Uzak sağ cam', 'Uzak sol cam'])
    await expect(placed.filter({ hasText: label })).toHaveCount(1);
  await expect(page.getByText('Reçeteye bağlı ürünler yukarıdaki kutularda.')).toBeVisible();
  await shot(page, 'pos-prescription-panel');

  await distance.getByRole('button', { name: 'Cam stoğu' }).click();
  const stock = page.getByRole('dialog', { name: 'Uzak numarada cam stoğu' });
  // The tray must match the prescription's own power, SPH -1.25 with CYL -0.50, not merely the
  // index and diameter in the filter.
  const tray = stock.getByTestId('lens-stock-row').filter({ hasText: '1.60 · 70 mm · Blue Cut' });
  await expect(tray).toContainText('SPH -1.25 · CYL -0.50');
  await expect(tray).toContainText('5 adet');
  await shot(page, 'pos-lens-stock');
  await stock.getByRole('button', { name: 'Kapat' }).click();

  await page.getByRole('button', { name: 'Satışı Tamamla' }).click();
  await page.getByRole('dialog', { name: 'Satışı onayla' }).getByRole('button', { name: 'Onayla' }).click();
  // The notice marks the sale as finished; reading the service earlier could miss it.
  await expect(page.getByTestId('pos-notice')).toContainText('satış tamamlandı');

  const sales = (await serviceRead(
    service.url,
    `/api/v1/sales?customerId=${RX_SALE_CUSTOMER}&page=1&pageSize=20&includeTenderParts=true`,
  )) as { items: { lines: { productName: string; opticalDetails: Record<string, unknown> | null }[] }[] };
  // Only the first listed sale is read, so the one just made has to head the customer's list.
  const lines = sales.items[0]!.lines;
  const lens = lines.find((l) => l.productName.startsWith('Essilor'))!;
  // Both eyes' powers are stored even on the right lens line; the note tells which side the lens
  // is for. Fields not named here are allowed to differ.
  expect(lens.opticalDetails).toMatchObject({
    usageType: 'Uzak',
    notes: 'Uzak sağ cam',
    rightEye: { distance: { sph: -1.25, cyl: -0.5, axis: 90 } },
    leftEye: { distance: { sph: -1.25, cyl: -0.5, axis: 90 } },
  });
  expect(lines.find((l) => l.productName.startsWith('Hoya'))!.opticalDetails).toMatchObject({
    usageType: 'Uzak',
    notes: 'Uzak sol cam',
  });
  // The next sale is a walk-in's; kept, the customer shows the sale among her past ones.
  await expect(page.getByTestId('selected-customer')).toHaveCount(0);
  await page.getByRole('button', { name: / ile devam et$/ }).click();
  await expect(page.getByTestId('past-sale').first()).toBeVisible();
});

test('a workshop slip named in the address comes in with its lines and deposit', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/pos?slip=${RX_SALE_SLIP_CODES.open}`);
  await expect(page.getByTestId('pos-notice')).toHaveText(
    `${RX_SALE_SLIP_CODES.open} kasaya alındı · kapora ₺500,00 düşülecek`,
  );
  await expect(page.getByTestId('selected-customer')).toContainText('Doğan Bozkurt');
  const lines = page.getByTestId('cart-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.filter({ hasText: 'Uzak cam montajı' })).toContainText('₺1.600,00');
  await expect(page.getByText('Ödenecek ·')).toBeVisible();
  // The slip code leaves the address after the intake, so the remaining address no longer asks for
  // it.
  await expect(page).not.toHaveURL(/slip=/);
  await shot(page, 'pos-slip-intake');

  await page.goto(`${appUrl}#/app/pos?slip=${RX_SALE_SLIP_CODES.done}`);
  await expect(page.getByRole('alert')).toHaveText('Bu sipariş zaten tamamlanmış.');
});

test('a lens power search shows each card with its own stock at that power', async ({
  page,
  appUrl,
  service,
}) => {
  // The expected figures are read first, straight from the service. The key contains a slash, so
  // it is encoded before it goes into the query.
  const { items } = (await serviceRead(
    service.url,
    `/api/v1/products?productType=lens&lensProfileKey=${encodeURIComponent('-1.25/-0.50')}&pageSize=200`,
  )) as { items: { name: string; stock: number }[] };
  const held = items.filter((card) => card.stock > 0);
  // Cards holding different units, and one holding none, so that a shared figure shows.
  expect(new Set(held.map((card) => card.stock)).size).toBeGreaterThan(1);
  expect(items.some((card) => card.stock === 0)).toBe(true);

  await signIn(page, appUrl);
  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  // The same power as in the key above, typed with a space where the key has a slash.
  await page.getByLabel('Barkod, ürün adı veya numara').fill('-1.25 -0.50');
  const options = page.getByRole('listbox', { name: 'Ürün önerileri' }).getByRole('option');
  for (const card of held)
    await expect(options.filter({ hasText: card.name })).toContainText(`Stok: ${card.stock}`);
  for (const card of items.filter((c) => c.stock === 0))
    await expect(options.filter({ hasText: card.name })).toHaveCount(0);
  await shot(page, 'checkout-lens-search');
});
