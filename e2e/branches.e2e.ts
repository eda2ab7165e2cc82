/*
 * Drives the branch screen in a browser as the demo shop's owner and as its admin. Every test
 * enters through openBranches, which signs in, goes to the screen by its address and waits for two
 * branch cards, so the steps after it act on a loaded list. What the user does is judged by the
 * page: a status message, a card count, the address or the sign-in heading. The switching test
 * also speaks to the service past the page, to play another counter. The tests need the seed's
 * branches as they were: a Beşiktaş left open by the first would fail the next at the card count.
 */
import type { Page } from '@playwright/test';
import { DEMO_BRANCHES, DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, serviceAs, signInAs, test } from './fixtures.ts';

// The branch network: an application, the owner's edits, a reopened branch,
// a switch to another branch and the session that ends when that branch closes.

async function openBranches(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/branches`);
  // The count waits for the cards to be drawn and also pins the starting point: two open branches,
  // with the closed one and any application listed elsewhere.
  await expect(page.getByTestId('branch-card')).toHaveCount(2);
}

/**
 * The name is looked for anywhere in the card's text, so it has to be one that no other card
 * mentions.
 */
const card = (page: Page, name: string) => page.getByTestId('branch-card').filter({ hasText: name });

test('the owner applies for a branch, edits Kadıköy and reopens Beşiktaş', async ({ page, appUrl }) => {
  await openBranches(page, appUrl, DEMO_USERS[0].email);
  await expect(card(page, 'Merkez Şube')).toContainText('Ana şube — tam erişim');
  await expect(card(page, 'Kadıköy Şube')).toContainText('Ana stok: görüntüle');

  await page.getByRole('button', { name: 'Şube Başvurusu Yap' }).click();
  // Labels match by part unless exact is set; without it a longer label holding the same words
  // would make the field ambiguous.
  await page.getByLabel('Şube adı', { exact: true }).fill('Ataşehir Şube');
  await page.getByLabel('Şehir', { exact: true }).fill('İstanbul');
  // A plain click, since check() would want the box on at once, while here a dialog is answered
  // with "Tamam" before the box is looked at.
  await page.getByLabel('Ana şube stoğundan sat').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByLabel('Ana şube stoğundan sat')).toBeChecked();
  await page.getByRole('button', { name: 'Başvuruyu Gönder' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Şube başvurunuz alındı. Glarvent yöneticisinin onayı bekleniyor.',
  );
  const first = page.getByTestId('branch-application').first();
  await expect(first).toContainText('Ataşehir Şube');
  await expect(first).toContainText('Ana stok: satış');

  await card(page, 'Kadıköy Şube').getByRole('button', { name: 'İzinler', exact: true }).click();
  await page.getByLabel('Randevular').check();
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('status')).toHaveText('Şube bilgileri ve izinler güncellendi.');

  await page
    .getByTestId('closed-branch')
    .filter({ hasText: 'Beşiktaş Şube' })
    .getByRole('button', { name: 'Yeniden aç' })
    .click();
  await expect(page.getByRole('status')).toHaveText('"Beşiktaş Şube" şubesi yeniden açıldı.');
  // Two cards and the reopened Beşiktaş make three; the Ataşehir application still waits for
  // approval and adds no card.
  await expect(page.getByTestId('branch-card')).toHaveCount(3);
  await expect(page.getByTestId('log-entry').first()).toBeVisible();

  await page.getByRole('button', { name: 'Geçen ay' }).click();
  await expect(page.getByRole('button', { name: 'Geçen ay' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('report-totals')).toContainText('Toplam');
  await expect(page.getByRole('columnheader', { name: 'Brüt kâr' })).toBeVisible();
  await expect(page.getByText('en yüksek ciro')).toBeVisible();
});

test('the owner switches to Kadıköy behind the overlay, lands on the dashboard, and is sent to the sign-in when it closes', async ({
  page,
  appUrl,
  service,
}) => {
  await openBranches(page, appUrl, DEMO_USERS[0].email);
  await card(page, 'Kadıköy Şube').getByRole('button', { name: 'Bu şubeye geç' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Şube geçişi' })).toContainText(
    'Merkez Şube → Kadıköy Şube',
  );
  // The end anchor matters: without it the address of the branch screen, which also begins with
  // #/app, would pass before the switch is through.
  await expect(page).toHaveURL(/#\/app$/);
  await expect(page.getByRole('combobox', { name: 'Şube seç' }).locator('option:checked')).toHaveText(
    'Kadıköy Şube',
  );

  // Kadıköy is closed at another counter: the page's next call to the service, here the user record read
  // anew when the window opens again, ends the session.
  const elsewhere = await serviceAs(service.url, DEMO_USERS[0].email);
  // This call goes straight to the service, so the open page hears nothing of it until it asks
  // again.
  await elsewhere('PATCH', `/branches/${DEMO_BRANCHES[1].id}`, { isActive: false });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  // Its staff is told why no session opens there.
  await signInAs(page, appUrl, 'personel@demo-optik.test');
  await expect(page.getByText('Çalıştığınız şube kapatıldı; bu şubede işlem yapılamaz.')).toBeVisible();
  // Signed in again, the owner works in the main branch, the one left open.
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await expect(page.getByRole('definition').filter({ hasText: /^Merkez Şube$/ })).toBeVisible();
  // Beşiktaş is closed in the seed and Kadıköy has just been closed, so one branch is left and
  // there is nothing to choose between.
  await expect(page.getByRole('combobox', { name: 'Şube seç' })).toHaveCount(0);
});

test('the admin may apply but edits nothing', async ({ page, appUrl }) => {
  await openBranches(page, appUrl, DEMO_USERS[1].email);
  await expect(page.getByRole('button', { name: 'Şube Başvurusu Yap' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'İzinler / düzenle' })).toHaveCount(0);
  // The first test finds Beşiktaş closed in the same seed, so the section is not missing for want
  // of a closed branch.
  await expect(page.getByText('Kapatılmış şubeler')).toHaveCount(0);
});
