/*
 * Works through staff management as the owner and, where access matters, signs in as the person
 * concerned. The first four tests start from openStaff, which leaves the page on a loaded staff
 * list; the last one signs in as the admin and the cashier instead and expects both to be turned
 * away. Changes are confirmed by the status message, and several are then followed to their
 * effect: the new intern's menu, a row that stays gone after a reload, a role offered in another
 * form.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { ORGANISATION_USERS } from '../standin/service/seed/organisation.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, signOut, test } from './fixtures.ts';

// The owner runs the shop's people: accounts, roles, own permissions, the
// hand-over of open orders, and each person's profile with their activity.

const [OWNER, ADMIN, CASHIER] = DEMO_USERS;

async function signIn(page: Page, appUrl: string, email: string, password = DEMO_PASSWORD) {
  await signInAs(page, appUrl, email, password);
  // The dashboard shows that the sign-in is complete; opening another address before that could
  // interrupt it.
  await expectDashboard(page);
}

async function openStaff(page: Page, appUrl: string) {
  await signIn(page, appUrl, OWNER.email);
  await page.goto(`${appUrl}#/app/staff`);
  await expect(page.getByRole('heading', { name: 'Personel yönetimi' })).toBeVisible();
  // A filled first row means the list has loaded, so the steps that follow do not act on an empty
  // one.
  await expect(page.getByTestId('staff-row').first()).toContainText('Selin Aydın');
}

test('the owner creates an intern with two extra permissions, who then sees just those modules', async ({
  page,
  appUrl,
}) => {
  await openStaff(page, appUrl);
  await page.getByLabel('Ad Soyad').fill('Ece Korkmaz');
  await page.getByLabel('E-posta').fill('ece@demo-optik.test');
  await page.getByLabel('Geçici şifre').fill('Stajyer2027');
  // Exact, because labels match by part of their text and each row has a label of its own that
  // ends in "rolü".
  await page.getByLabel('Rol', { exact: true }).selectOption({ label: 'Stajyer' });
  await page.getByRole('button', { name: /Bu personele özel izin/ }).click();
  // The own permissions start from the chosen role, here eight of 34, so the role has to be
  // selected before this panel is opened. The two switches below come on top of those eight.
  await expect(page.getByText('8 / 34 yetki seçili')).toBeVisible();
  await page.getByRole('switch', { name: /^Şubeler/ }).click();
  await page.getByRole('switch', { name: /^Toptancılar/ }).click();
  await page.getByRole('button', { name: 'Personel Oluştur' }).click();
  await expect(page.getByRole('status')).toHaveText('Personel hesabı oluşturuldu.');
  const row = page.getByTestId('staff-row').filter({ hasText: 'Ece Korkmaz' });
  await expect(row).toContainText('Kişiye özel izin');

  await signOut(page);
  await signIn(page, appUrl, 'ece@demo-optik.test', 'Stajyer2027');
  const nav = page.getByRole('navigation', { name: 'Ana menü' });
  for (const group of ['Yönetim', 'Hesap ve ayarlar']) {
    const heading = nav.getByRole('button', { name: group });
    // A group may be missing for this account, and a plain click would then wait until it times
    // out. The count answers at once, and the dashboard has already been waited for.
    if (await heading.count()) await heading.click();
  }
  await expect(nav.getByRole('link', { name: 'Şubeler' })).toBeVisible();
  await expect(nav.getByRole('link', { name: 'Toptancılar ve alışlar' })).toBeVisible();
  await expect(nav.getByRole('link', { name: 'Staj günlüğü' })).toBeVisible();
  // Checked after the visible links, when the menu is surely drawn; on an empty menu a count of
  // zero would prove nothing.
  await expect(nav.getByRole('link', { name: 'Dovir Arir' })).toHaveCount(0);
  await expect(nav.getByRole('link', { name: 'Personel ve roller' })).toHaveCount(0);
});

test('role changes, the hand-over of open orders and a deletion on the staff list', async ({
  page,
  appUrl,
}) => {
  await openStaff(page, appUrl);
  // Each row's role field is labelled with the person's name, which is how the right one is found.
  await page.getByLabel(`${ORGANISATION_USERS.staff.fullName} rolü`).selectOption({ label: 'Stajyer' });
  await expect(page.getByRole('status')).toHaveText(
    'Rol güncellendi. Kişiye özel izinler kaldırıldı. Personel çıkış yapıp tekrar girince yeni rol geçerli olur.',
  );

  await page.getByRole('button', { name: 'Açık siparişleri başka personele devret' }).click();
  await page.getByLabel('Kimden').selectOption({ label: CASHIER.fullName });
  await page.getByLabel('Kime').selectOption({ label: ADMIN.fullName });
  await page.getByRole('button', { name: 'Devret', exact: true }).click();
  // The number comes from the demo data: the cashier starts with three open orders, and all of
  // them go to the admin.
  await expect(page.getByRole('status')).toHaveText('3 açık sipariş devredildi.');

  // A locator is looked up again at each use, so this one serves for the deletion, for the check
  // after it and for the one after the reload.
  const intern = page.getByTestId('staff-row').filter({ hasText: ORGANISATION_USERS.intern.fullName });
  await intern.getByRole('button', { name: 'Sil' }).click();
  // The row's button only opens the question; the account is deleted once the dialog is confirmed.
  await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('status')).toHaveText('Personel hesabı silindi.');
  await expect(intern).toHaveCount(0);
  await page.reload();
  // Wait for some row first: just after a reload the list is still empty, and the count of zero
  // below would pass too early.
  await expect(page.getByTestId('staff-row').first()).toBeVisible();
  await expect(intern).toHaveCount(0);
});

test('a role made in the wizard is offered at once and, given on a profile, asks for a new sign-in', async ({
  page,
  appUrl,
}) => {
  await openStaff(page, appUrl);
  await page.getByRole('tab', { name: 'Roller' }).click();
  await expect(page).toHaveURL(/#\/app\/staff\?tab=roller$/);
  await page.getByRole('button', { name: 'Yeni rol ekle' }).click();
  await page.getByRole('button', { name: /Personel şablonu/ }).click();
  await page.getByRole('button', { name: 'Devam' }).click();
  await page.getByLabel('Rol adı').fill('Gece Vardiyası');
  await page.getByRole('button', { name: 'Devam' }).click();
  await expect(page.getByRole('note')).toContainText('Dovir Arir — stajyer veya sınırlı roller');
  await page.getByRole('button', { name: 'Devam' }).click();
  // The summary brings together the choices of the earlier steps: the name typed in, the template
  // picked first and the 18 permissions that come with it.
  await expect(page.getByTestId('role-summary')).toHaveText(
    'Gece Vardiyası · 18 yetki · şablon: Personel şablonu',
  );
  await page.getByRole('button', { name: 'Rolü kaydet' }).click();
  await expect(page.getByRole('status')).toHaveText('Rol oluşturuldu.');
  await expect(page.getByText('Gece Vardiyası', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Personel' }).click();
  // The page was not reloaded since the role was saved, so the form must have taken up the new
  // role by itself.
  await expect(
    page.getByLabel('Rol', { exact: true }).locator('option', { hasText: 'Gece Vardiyası' }),
  ).toHaveCount(1);

  await page
    .getByTestId('staff-row')
    .filter({ hasText: CASHIER.fullName })
    .getByRole('link', { name: 'Profil & işlemler' })
    .click();
  await expect(page.getByRole('heading', { name: CASHIER.fullName })).toBeVisible();
  // This hint shows that the cashier has no permissions of their own yet and the boxes still
  // follow the role.
  await expect(page.getByTestId('permission-hint')).toHaveText(
    'Kutular seçili rolün izinleridir. Değiştirirsen yalnız bu personele yazılır.',
  );
  await page.getByLabel('Ana rol').selectOption({ label: 'Gece Vardiyası' });
  await page.getByRole('button', { name: 'Bilgileri kaydet' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Kaydedildi. Personel çıkış yapıp tekrar girince değişiklik geçerli olur.',
  );
});

test('a person’s activity leads to the records, a sale to its customer’s page', async ({ page, appUrl }) => {
  await openStaff(page, appUrl);
  await page
    .getByTestId('staff-row')
    .filter({ hasText: CASHIER.fullName })
    .getByRole('link', { name: 'Profil & işlemler' })
    .click();
  // The pattern asks for a number from 1 upwards: "Bugün (3)" passes, "Bugün (0)" does not.
  await expect(page.getByRole('tab', { name: /^Bugün \([1-9]\d*\)$/ })).toBeVisible();
  await page.getByRole('tab', { name: 'Tüm geçmiş' }).click();
  // The entry has to lead to a customer's page, so sales marked Perakende are left out.
  const sale = page
    .getByTestId('activity-entry')
    .filter({ hasText: 'Satış yapıldı' })
    .filter({ hasNotText: 'Perakende' })
    .first();
  await sale.getByRole('button', { name: 'Kayda git' }).click();
  // The part before the question mark must not be empty: the address names a customer as well as
  // the sale.
  await expect(page).toHaveURL(/#\/app\/customers\/[^?]+\?sale=/);
});

test('the admin and the cashier are sent away from the staff page', async ({ page, appUrl }) => {
  for (const who of [ADMIN, CASHIER]) {
    await signInAs(page, appUrl, who.email);
    await expectDashboard(page);
    // The address is opened directly, so the test covers the route itself and not just a missing
    // menu link.
    await page.goto(`${appUrl}#/app/staff`);
    // The route guard sends them to the first screen they may open.
    await expect(page).toHaveURL(/#\/app\/pos$/);
    await expect(page.getByRole('heading', { name: 'Personel yönetimi' })).toHaveCount(0);
    // Both people use the same page, so the first must be signed out before the second can sign
    // in.
    await signOut(page);
  }
});
