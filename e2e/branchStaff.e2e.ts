import type { Page } from '@playwright/test';
import { expect, expectDashboard, signInAs, stockRows, test } from './fixtures.ts';

// The Kadıköy staff as the demo shop has them: the branch works the counter
// without Medula, ÜTS and e-invoice. Its staff member is offered none of them
// and sent away from their addresses; the intern's screens ask the service for
// nothing the intern may not read. Both start with the guided tour put aside.

const nav = (page: Page) => page.getByRole('navigation', { name: 'Ana menü' });

/** Signs in and waits until the layout has decided whether to open the tour. */
async function signInBranchStaff(page: Page, appUrl: string, email: string) {
  const training = page.waitForResponse((r) => r.url().endsWith('/api/v1/assistant/training'));
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  await training;
  await expect(page.getByRole('dialog', { name: 'Başlangıç eğitimi' })).toHaveCount(0);
}

test('the Kadıköy staff member is offered only the modules the branch has, and sent away from the others', async ({
  page,
  appUrl,
}) => {
  await signInBranchStaff(page, appUrl, 'personel@demo-optik.test');
  for (const open of ['Siparişler ve atölye', 'Reçeteler', 'Müşteriler ve cari'])
    await expect(nav(page).getByRole('link', { name: open })).toBeVisible();
  for (const closed of ['Medula', 'ÜTS', 'E-Fatura'])
    await expect(nav(page).getByRole('link', { name: closed, exact: true })).toHaveCount(0);

  // The notice names the module the branch has off.
  for (const [path, notice] of [
    ['/app/medula', 'Medula bu şubede kapalı.'],
    ['/app/uts', 'ÜTS bu şubede kapalı.'],
  ] as const) {
    await page.goto(`${appUrl}#${path}`);
    await expect(page.getByText(notice)).toBeVisible();
    await expect(page).not.toHaveURL(new RegExp(`#${path}`));
    // The notice belongs to the screen the user was sent to: the next one goes without it.
    await nav(page).getByRole('link', { name: 'Müşteriler ve cari' }).click();
    await expect(page.getByRole('heading', { name: 'Müşteriler & Cari' })).toBeVisible();
    await expect(page.getByText(notice)).toHaveCount(0);
  }
});

test('the intern’s screens ask for nothing the intern may not read', async ({ page, appUrl }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/api\/v1\/(branches|suppliers)(\/|$)/.test(path)) asked.push(path);
  });
  const refused: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 403) refused.push(new URL(r.url()).pathname);
  });
  await signInBranchStaff(page, appUrl, 'stajyer@demo-optik.test');
  await nav(page).getByRole('link', { name: 'Stok', exact: true }).click();
  await expect(stockRows(page).first()).toBeVisible();
  await nav(page).getByRole('link', { name: 'Müşteriler ve cari' }).click();
  await expect(page.getByRole('heading', { name: 'Müşteriler & Cari' })).toBeVisible();
  await page.getByRole('link', { name: /Hatırlatma ve SMS/ }).click();
  await expect(page.getByRole('heading', { name: 'Hatırlatma ve SMS' })).toBeVisible();
  expect(asked).toEqual([]);
  expect(refused).toEqual([]);
});

test('the intern, without "Atölye" and "Randevular", is offered neither the lab board nor the appointments', async ({
  page,
  appUrl,
}) => {
  await signInBranchStaff(page, appUrl, 'stajyer@demo-optik.test');
  await expect(nav(page).getByRole('link', { name: 'Hatırlatma ve SMS' })).toBeVisible();
  await expect(nav(page).getByRole('link', { name: 'Siparişler ve atölye' })).toHaveCount(0);
  for (const path of ['/app/workshop', '/app/appointments']) {
    await page.goto(`${appUrl}#${path}`);
    await expect(page.getByText('Bu sayfaya erişim yetkiniz yok.')).toBeVisible();
    await expect(page).not.toHaveURL(new RegExp(`#${path}`));
  }
});
