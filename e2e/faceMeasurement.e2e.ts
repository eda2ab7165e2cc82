/*
 * Types a right and a left distance on the manual-entry tab as a cashier and saves them to a
 * customer through the dialog. The stored record is then fetched from the service's own HTTP API,
 * so the final check rests on what was saved and not on what the page shows. The customer is
 * picked from the seed list in advance, which gives the test both the name to search for and the
 * id to read back.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededCustomers } from '../standin/service/seed/customers.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The measurement page: the cashier types a pair of distances by hand and
// saves them to a customer, whose record then holds them.

const cashier = DEMO_USERS[2];

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

/**
 * Logs in again over HTTP for a token of its own, so nothing is borrowed from the browser's
 * session.
 */
async function readCustomer(serviceUrl: string, id: string) {
  const login = await fetch(`${serviceUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: cashier.email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${serviceUrl}/api/v1/customers/${id}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return (await answer.json()) as Record<string, unknown>;
}

test('the cashier saves hand-typed distances to a customer', async ({ page, appUrl, service }) => {
  // A customer of the main branch with a name of their own and no stored distances.
  const all = seededCustomers();
  // The name has to be unique because the dialog's choice is found by name, and two matching
  // buttons would make the click fail.
  const customer = all.find(
    (c) => c.n <= 40 && c.n % 4 !== 0 && all.filter((o) => o.name === c.name).length === 1,
  )!;
  await signInAs(page, appUrl, cashier.email);
  await expectDashboard(page);
  await page.evaluate(`location.hash = '#/app/face-measurement'`);
  await expect(page.getByRole('heading', { name: 'Dijital PD Ölçümü' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Reçeteler' })).toHaveAttribute('aria-current', 'page');

  await page.getByRole('tab', { name: 'Manuel giriş' }).click();
  await page.getByLabel('Sağ PD (mm)').fill('32');
  await page.getByLabel('Sol PD (mm)').fill('31,55');
  // The second decimal is dropped, not rounded up: 31,55 becomes 31,5, hence the total 32 + 31,5 =
  // 63,5.
  await expect(page.getByLabel('Sol PD (mm)')).toHaveValue('31,5');
  await expect(page.getByText('Toplam PD: 63,5 mm')).toBeVisible();
  await page.getByRole('button', { name: 'Müşteriye kaydet' }).click();

  const dialog = page.getByRole('dialog', { name: 'Sonucu kaydet' });
  await expect(dialog).toContainText('PD: 63,5 mm (Sağ 32 / Sol 31,5)');
  await shot(page, 'face-measurement-save');
  await dialog.getByPlaceholder('Müşteri ara (ad, telefon…)').fill(customer.name);
  await dialog.getByRole('button', { name: new RegExp(`^${customer.name}`) }).click();
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText(`${customer.name} için PD kaydedildi`)).toBeVisible();
  await expect(dialog).toBeHidden();

  // Read only after the notice has shown and the dialog has closed, since an earlier read could
  // overtake the save.
  const record = await readCustomer(service.url, customer.id);
  expect(record).toMatchObject({ rightPd: 32, leftPd: 31.5, segmentHeight: null });
});
