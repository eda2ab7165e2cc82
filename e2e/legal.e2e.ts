import { expect, test } from './fixtures.ts';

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
  expect(await page.evaluate(() => localStorage.getItem('glarvent.cookie-consent'))).toBe('accepted');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await expect(bar).toBeHidden();
});

test('the customer display does not ask by itself', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}#/musteri-ekrani`);
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Çerez tercihleri' })).toHaveCount(0);
});
