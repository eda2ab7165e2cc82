/*
 * Walks the signed-in application as a user would and checks its frame: the navigation of each
 * role, the branch switch, the hiding of amounts, signing out and the handling of a screen that
 * fails to load. The expected menus are built from shared lists of label and route pairs, and one
 * test is generated for each demo user from them. The later tests sign in as the first demo user
 * and use request interception to hold back or refuse an answer, so that states which normally
 * pass quickly can be seen.
 */
import type { Page } from '@playwright/test';
import { DEMO_BRANCHES, DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// Each role sees its own navigation and every entry leads to its screen.

const COMMON_HEAD = [
  ['Ana sayfa', '/app'],
  ['Dovir Arir', '/app/pos'],
  ['Siparişler ve atölye', '/app/pos/siparisler'],
  ['Müşteriler ve cari', '/app/customers'],
  ['Reçeteler', '/app/prescriptions'],
  ['Stok', '/app/stock'],
  ['Raporlar', '/app/reports'],
  ['Toptancılar ve alışlar', '/app/suppliers'],
  ['Kasa ve muhasebe', '/app/accounting'],
  ['Medula', '/app/medula'],
  ['ÜTS', '/app/uts'],
];
const ADMIN_MIDDLE = [
  ['E-Fatura', '/app/einvoice'],
  ['POS cihazı', '/app/pos-device'],
  ['Hatırlatma ve SMS', '/app/reminders'],
];
const ACCOUNT = [
  ['Ayarlar ve entegrasyonlar', '/app/settings'],
  ['Hesabım', '/app/account'],
  ['İşlem geçmişi', '/app/activity'],
  ['Çöp kutusu', '/app/trash'],
  ['Destek', '/app/support'],
];

/**
 * Keyed by the role of the demo user. The order counts as much as the content, because the links
 * are compared with the list position by position. The owner's list comes to 23 entries, 11 shared
 * ones, 3, 4 of its own and 5 for the account.
 */
const NAVIGATION: Record<string, string[][]> = {
  Owner: [
    ...COMMON_HEAD,
    ...ADMIN_MIDDLE,
    ['Personel ve roller', '/app/staff'],
    ['Kampanya ve anlaşmalar', '/app/operations'],
    ['E-Ticaret', '/app/ecommerce'],
    ['Şubeler', '/app/branches'],
    ...ACCOUNT,
  ],
  Admin: [
    ...COMMON_HEAD,
    ...ADMIN_MIDDLE,
    ['Kampanya ve anlaşmalar', '/app/operations'],
    ['E-Ticaret', '/app/ecommerce'],
    ['Şubeler', '/app/branches'],
    ['Staj günlüğü', '/app/intern-journal'],
    ...ACCOUNT,
  ],
  // The counter staff have no reports.
  Cashier: [
    ...COMMON_HEAD.filter(([label]) => label !== 'Raporlar'),
    ['POS cihazı', '/app/pos-device'],
    ['Hatırlatma ve SMS', '/app/reminders'],
    ['Şubeler', '/app/branches'],
    ['Hesabım', '/app/account'],
    ['İşlem geçmişi', '/app/activity'],
    ['Destek', '/app/support'],
  ],
};

/**
 * Waits for the dashboard too, so that callers start from a page that is signed in and drawn.
 */
async function signIn(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
}

for (const user of DEMO_USERS) {
  test(`${user.role} sees their navigation and reaches every screen of it`, async ({ page, appUrl }) => {
    // A walk through some thirty screens: on a loaded machine it outlasts one test's usual time.
    test.slow();
    const errors: string[] = [];
    // Listening starts before the sign-in, so uncaught exceptions from the first load are
    // collected as well.
    page.on('pageerror', (err) => errors.push(err.message));
    await signIn(page, appUrl, user.email);
    const nav = page.getByRole('navigation', { name: 'Ana menü' });
    // Unfold the folded groups so that every entry is drawn.
    for (const group of ['Yönetim', 'Hesap ve ayarlar']) {
      // count() answers at once without waiting, so a role that lacks the group skips the click
      // instead of timing out.
      const heading = nav.getByRole('button', { name: group });
      if (await heading.count()) await heading.click();
    }
    const expected = NAVIGATION[user.role]!;
    // An entry may carry its count badge (today's reminders, "1 hazır" ready workshop slips).
    const entry = (label: string) =>
      new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*(\\d+( \\S+)?)?$`);
    // An array makes toHaveText check the number and the order of the links too, so an extra entry
    // fails like a missing one. The pattern for "Stok" accepts "Stok", "Stok 3" and "Stok 1
    // hazır", but not a longer label that begins with it.
    await expect(nav.getByRole('link')).toHaveText(expected.map(([label]) => entry(label!)));

    const body = page.locator('[data-tour="page-body"]');
    for (const [label, route] of expected) {
      await nav.getByRole('link', { name: entry(label!) }).click();
      // The closing anchor keeps /app/pos from being satisfied by /app/pos/siparisler.
      await expect(page).toHaveURL(new RegExp(`#${route}$`));
      await expect(nav.getByRole('link', { name: entry(label!) })).toHaveAttribute('aria-current', 'page');
      // The heading is awaited before the error text is ruled out. A count of zero is true at once
      // on a screen still loading and would prove nothing there.
      await expect(body.getByRole('heading', { level: 1 })).toBeVisible();
      await expect(page.getByText('Bu sayfa açılamadı')).toHaveCount(0);
      // The storefront takes the whole window; its own link brings the navigation back.
      if (route === '/app/ecommerce') {
        // Without this step the next turn of the loop would find no menu to click.
        await page.getByRole('link', { name: "Glarvent'a dön" }).click();
        await expect(nav).toBeVisible();
      }
    }
    await expect(page.getByText('Bu sayfaya erişim yetkiniz yok.')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('the owner switches the branch, hides the amounts and signs out', async ({ page, appUrl }) => {
  await signIn(page, appUrl, DEMO_USERS[0].email);
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  const selector = page.getByRole('combobox', { name: 'Şube seç' });
  await expect(selector.locator('option:checked')).toHaveText('Merkez Şube (Ana)');

  // The service's switch waits until the overlay has been read: a quick one leaves it between two looks.
  let answer!: () => void;
  // The executor runs synchronously, so answer is already assigned when this line ends. Calling it
  // lets the held request go on.
  const read = new Promise<void>((done) => (answer = done));
  // Has to be in place before the branch is chosen, or the request would pass by unheld.
  // fallback() then hands it on to earlier handlers or to the network.
  await page.route('**/api/v1/auth/switch-branch', async (route) => {
    await read;
    await route.fallback();
  });
  await selector.selectOption(DEMO_BRANCHES[1].id);
  const overlay = page.getByRole('status').filter({ hasText: 'Şube geçişi' });
  await expect(overlay).toContainText('Merkez Şube → Kadıköy Şube');
  await expect(overlay).toContainText('Aktif şube değiştiriliyor, genel bakış açılıyor…');
  answer();
  // The overlay may go only after the answer, so its absence marks the end of the switch and the
  // selector can be read.
  await expect(overlay).toHaveCount(0);
  await expect(selector.locator('option:checked')).toHaveText('Kadıköy Şube');
  await expect(page).toHaveURL(/#\/app\/customers$/);
  // The session itself moved: a reload still finds the new branch.
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'Şube seç' }).locator('option:checked')).toHaveText(
    'Kadıköy Şube',
  );

  // An amount as the screens mark it.
  await page.evaluate(() => {
    const span = document.createElement('span');
    span.className = 'privacy-amount';
    span.textContent = '₺1.250';
    document.querySelector('[data-tour="page-body"]')!.append(span);
  });
  // Reads the computed style of the first marked element once, without retrying.
  const filter = () =>
    page.evaluate(() => getComputedStyle(document.querySelector('.privacy-amount')!).filter);
  expect(await filter()).toBe('none');
  await page.getByRole('button', { name: 'Tutarları gizle' }).click();
  // This wait has to come before the next reading, because filter() does not retry and could
  // otherwise still see the old style.
  await expect(page.locator('html')).toHaveAttribute('data-privacy', 'on');
  expect(await filter()).toBe('blur(8px)');
  await page.getByRole('button', { name: 'Tutarları göster' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-privacy', 'off');

  await page.getByRole('button', { name: 'Hesap menüsü' }).click();
  await page.getByRole('menuitem', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
});

test('a screen whose file cannot be fetched says so, asks for it only when told, and opens once it can', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl, DEMO_USERS[0].email);
  // The middle part accepts whatever the build puts between the screen's name and the extension.
  const screenFile = /\/assets\/SupportPage-[^/]+\.js$/;
  let asked = 0;
  // The event also fires for requests the route below answers itself, so refused attempts are
  // counted.
  page.on('request', (request) => {
    if (screenFile.test(request.url())) asked += 1;
  });
  await page.route(screenFile, (route) => route.fulfill({ status: 404, body: '' }));
  const nav = page.getByRole('navigation', { name: 'Ana menü' });
  await nav.getByRole('button', { name: 'Hesap ve ayarlar' }).click();
  await nav.getByRole('link', { name: 'Destek' }).click();
  const failed = page.getByRole('alert').filter({ hasText: 'Bu sayfa açılamadı' });
  await expect(failed).toBeVisible();
  await expect(page.getByText('Yükleniyor...')).toHaveCount(0);
  // The navigation still works, and the failed file is not asked for again meanwhile.
  await nav.getByRole('link', { name: 'Ana sayfa' }).click();
  await expectDashboard(page);
  // The count goes 1 for the first opening, still 1 after going home, 2 on coming back and 3 after
  // the retry button.
  expect(asked).toBe(1);

  // Coming back asks once more; "Yeniden dene" once the file is there opens the screen.
  await nav.getByRole('link', { name: 'Destek' }).click();
  await expect(failed).toBeVisible();
  expect(asked).toBe(2);
  // The refusal has to be lifted before the button is pressed, since the retry fetches the file at
  // once.
  await page.unroute(screenFile);
  await failed.getByRole('button', { name: 'Yeniden dene' }).click();
  await expect(page.locator('[data-tour="page-body"]').getByRole('heading', { level: 1 })).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(asked).toBe(3);
});
