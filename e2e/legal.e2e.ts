/*
 * Checks the cookie bar on a browser that holds no answer yet: when it appears, how its answer is
 * kept and how it shares the window with the rest of the page. The tests open the application
 * without the choice that other tests may start with, then look at the sign-in screen, the
 * customer display and a signed-in screen in turn.
 */
import { DEMO_USERS } from '../standin/service/seed.ts';
import { DEMO_PASSWORD, expect, expectDashboard, test } from './fixtures.ts';

// A computer that has never chosen: the cookie bar asks once and keeps the answer.
test.use({ cookieChoice: null });

test('the sign-in screen asks for the cookie choice once; the answer outlives a reload', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  const bar = page.getByRole('dialog', { name: 'Çerez tercihleri' });
  await expect(bar).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await expect(bar.getByRole('link', { name: 'Çerez Politikası' })).toHaveAttribute(
    'href',
    /\/yasal\/cerez$/,
  );
  await bar.getByRole('button', { name: 'Kabul et' }).click();
  await expect(bar).toBeHidden();
  // The answer lives in localStorage, which is why it survives the reload below.
  expect(await page.evaluate(() => localStorage.getItem('glarvent.cookie-consent'))).toBe('accepted');
  await page.reload();
  // Waiting for the heading first makes sure the page is drawn again. toBeHidden also passes when
  // the bar is not in the document at all, as on a blank page.
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await expect(bar).toBeHidden();
});

test('the customer display does not ask by itself', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}#/musteri-ekrani`);
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Çerez tercihleri' })).toHaveCount(0);
});

test('while the bar asks, dialogs stand above it and the page ends above it', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  const bar = page.getByRole('dialog', { name: 'Çerez tercihleri' });
  await expect(bar).toBeVisible();
  // Signs in through the form itself and leaves the bar unanswered, so it is still open on the
  // screens that follow.
  await page.getByLabel('E-posta').fill(DEMO_USERS[0].email);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Panele Gir' }).click();
  await expectDashboard(page);

  // The screen's scrolling area stops where the bar begins.
  const barTop = (await bar.boundingBox())!.y;
  // One pixel of slack below absorbs fractional layout positions.
  const main = (await page.getByRole('main').boundingBox())!;
  expect(main.y + main.height).toBeLessThanOrEqual(barTop + 1);

  // A dialog's buttons at the foot of the window take the click themselves, not the bar.
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  await page.getByRole('button', { name: 'Yeni Müşteri' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yeni müşteri' });
  const save = dialog.getByRole('button', { name: 'Kaydet' });
  // Playwright clicks only when the button itself would receive the pointer, so a bar lying over
  // it would make this time out. The empty form brings up the name error and keeps the dialog
  // open.
  await save.click();
  await expect(dialog.getByText('Müşteri adı zorunludur.')).toBeVisible();
  // A trial run makes the same checks without clicking, now with the error message in the layout.
  await save.click({ trial: true });
  await dialog.getByLabel('Ad Soyad').fill('Çerez Denemesi');
  await dialog.getByRole('checkbox', { name: /aydınlatma metnini sundum/ }).check();
  await save.click();
  await expect(page).toHaveURL(/#\/app\/customers\/[0-9a-f-]{36}$/);
  await expect(bar).toBeVisible();
});
