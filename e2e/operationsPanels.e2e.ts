/*
 * Drives the dashboard panels and two customers' pages as the owner, while ownerWrites changes the
 * same service from outside the browser. In the first test that write chooses the widgets before
 * the sign-in. In the second, outside writes add a prescription and a warranty claim, and the page
 * has to show them when the table or section is closed and opened again. The order of closing,
 * writing and reopening is therefore part of what is tested.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { OPERATIONS_SEED } from '../standin/service/seed/operations.ts';
import { HISTORY_CUSTOMER, HISTORY_OPEN_SALE } from '../standin/service/seed/saleHistory.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The store's figures and provisions on the dashboard, and a customer's
// prescriptions side by side, segment tags and warranty claims.

const [owner] = DEMO_USERS;
const shots = process.env.GLARVENT_E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  // Without the environment variable this does nothing, so the calls can stay in the tests; with
  // it, the value is the folder for the pictures.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
};

/** A write of the owner straight to the service, beside the page. */
async function ownerWrites(serviceUrl: string, method: string, route: string, body: unknown) {
  // Signs in anew on each call and uses that token alone, so the page's own session is left as it
  // is.
  const login = await fetch(`${serviceUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: owner.email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // The raw response is returned, and the callers check the status: 200 for a replaced setting,
  // 201 for a new record.
  return fetch(`${serviceUrl}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
}

test('the owner sets the month’s targets and reads the provisions', async ({ page, appUrl, service }) => {
  // Stored before the sign-in, so that the dashboard already has both panels when it first loads.
  const saved = await ownerWrites(service.url, 'PUT', '/api/v1/dashboard/widgets', {
    widgets: ['kpi_panel', 'medula_provision'],
  });
  expect(saved.status).toBe(200);

  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
  const kpi = page.getByRole('region', { name: 'Mağaza KPI' });
  for (const tile of ['Bugünkü ciro', 'Reçete sayısı', 'İşlem sayısı'])
    await expect(kpi.getByText(tile)).toBeVisible();
  const saleBar = kpi.getByRole('progressbar', { name: 'Satış hedefi' });
  // The bar's value depends on the shop's sales, so the test remembers it and later asks only that
  // it differs once the target drops from 120 to 4.
  const before = await saleBar.getAttribute('aria-valuenow');
  await kpi.getByRole('button', { name: 'Aylık hedefleri düzenle' }).click();
  // Waiting for the stored 120 makes sure the form has its values before the field is overwritten.
  await expect(kpi.getByPlaceholder('Satış hedefi')).toHaveValue('120');
  await kpi.getByPlaceholder('Satış hedefi').fill('4');
  await kpi.getByRole('button', { name: 'Kaydet' }).click();
  // The edit button coming back marks the end of editing; the bar is read after that.
  await expect(kpi.getByRole('button', { name: 'Aylık hedefleri düzenle' })).toBeVisible();
  await expect(saleBar).not.toHaveAttribute('aria-valuenow', before ?? '');

  const sgk = page.getByRole('region', { name: 'SGK Provizyon' });
  // The anchors ask for the whole text, so a longer paragraph that merely contains a word such as
  // Red does not match.
  for (const word of ['Bekleyen', 'Onaylı', 'Red', 'Taslak'])
    await expect(sgk.getByRole('paragraph').filter({ hasText: new RegExp(`^${word}$`) })).toBeVisible();
  await expect(sgk.getByRole('listitem')).toHaveCount(4);
  await shot(page, 'kpi-and-provisions');
  await sgk.getByRole('link', { name: 'Medula →' }).click();
  await expect(page).toHaveURL(/#\/app\/medula/);
});

test('the owner compares prescriptions, tags the customer and files warranty claims', async ({
  page,
  appUrl,
  service,
}) => {
  await signInAs(page, appUrl, owner.email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/customers/${OPERATIONS_SEED.taggedCustomer}`);
  await page.getByRole('tab', { name: 'Reçeteler' }).click();
  const compare = page.getByRole('button', { name: 'Reçete karşılaştır' });
  await compare.click();
  // The table is picked by a text of the comparison, which keeps other tables on the page out of
  // the row counts.
  const table = page.getByRole('table').filter({ hasText: 'Sağ SPH/CYL/AX' });
  // Four rows now and five after the write below: a prescription adds one row.
  await expect(table.getByRole('row')).toHaveCount(4);
  // A prescription saved meanwhile is in the table on the next opening.
  await compare.click();
  // The table must be gone before the write, or the later count could be met without a new
  // opening.
  await expect(table).toHaveCount(0);
  const written = await ownerWrites(service.url, 'POST', '/api/v1/prescriptions', {
    customerId: OPERATIONS_SEED.taggedCustomer,
    prescriptionDate: '2026-12-01',
    rightEye: { distance: { sph: -2, cyl: -0.5, axis: 90 } },
    leftEye: { distance: { sph: -1.75, cyl: 0, axis: 0 } },
  });
  expect(written.status).toBe(201);
  await compare.click();
  await expect(table.getByRole('row')).toHaveCount(5);
  await shot(page, 'prescription-compare');

  await page.getByRole('tab', { name: 'Dosya' }).click();
  await page.getByRole('button', { name: 'Segmentler' }).click();
  const tags = page.getByRole('list', { name: 'Segment etiketleri' });
  await expect(tags).toContainText('kurumsal');
  await page.getByPlaceholder('Özel etiket (örn. vip)').fill(' vip ');
  await page.getByPlaceholder('Özel etiket (örn. vip)').press('Enter');
  await expect(tags.getByRole('listitem').filter({ hasText: /^vip/ })).toHaveCount(1);
  await tags.getByRole('button', { name: 'vip etiketini kaldır' }).click();
  await expect(tags.getByRole('listitem').filter({ hasText: /^vip/ })).toHaveCount(0);

  // A claim from a sale line of another customer's history.
  await page.goto(`${appUrl}#/app/customers/${HISTORY_CUSTOMER}`);
  const sale = page.locator(`article[data-sale-id="${HISTORY_OPEN_SALE}"]`);
  await sale.getByRole('button', { name: 'Detayı gör' }).click();
  // A sale can offer this button more than once, so the first one is taken.
  await sale.getByRole('button', { name: 'Garantiye gönder' }).first().click();
  await expect(page.getByText('Satış bağlantılı garanti kaydı oluşturulacak.')).toBeVisible();
  // The date is read from the form instead of being written here, so the expected text follows
  // whatever date the sale has.
  const purchase = await page.getByLabel('Alım tarihi').inputValue();
  await page.getByLabel('Sorun açıklaması (zorunlu)').fill('Menteşe kırıldı.');
  await page.getByRole('button', { name: 'Garantiye gönder' }).click();
  await expect(page.getByText('Garanti kaydı eklendi.')).toBeVisible();
  // Turns the form's date into the displayed one: 2026-06-01 becomes 01.06.2026.
  const shown = (day: string) => day.split('-').reverse().join('.');
  // The expected warranty ends two years after the purchase. Only the year digits change:
  // 2026-06-01 gives 2028-06-01.
  const until = `${Number(purchase.slice(0, 4)) + 2}${purchase.slice(4)}`;
  await expect(
    page.getByText(
      `Alım: ${shown(purchase)} · Garanti: ${shown(until)} · Satış: ${HISTORY_OPEN_SALE.slice(0, 8)}…`,
    ),
  ).toBeVisible();
  // The notice is gone after saving, so the form is no longer tied to that sale.
  await expect(page.getByText('Satış bağlantılı garanti kaydı oluşturulacak.')).toHaveCount(0);
  await shot(page, 'warranty-claims');

  // A claim filed meanwhile elsewhere shows on the section's next opening.
  const section = page.getByRole('button', { name: /Garanti & hasar/ });
  await section.click();
  // Wait until the section is really closed; the click after the write must open it, not close it.
  await expect(section).toHaveAttribute('aria-expanded', 'false');
  const filed = await ownerWrites(service.url, 'POST', '/api/v1/warranty-claims', {
    customerId: HISTORY_CUSTOMER,
    productName: 'Kasa saati',
    purchaseDate: '2026-06-01',
    warrantyUntil: '2028-06-01',
    issueDescription: 'Cam çatladı.',
  });
  expect(filed.status).toBe(201);
  await section.click();
  await expect(page.getByText('Kasa saati')).toBeVisible();
});
