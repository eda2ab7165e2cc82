/*
 * Drives the news pages in a browser and checks both what they show and what they send. Two
 * helpers prepare each test: one records requests that leave the local machine, the other replaces
 * `window.open`, signs in and goes to the news list. Listeners and the replacement must be in
 * place before the first page load, since neither sees anything that happened earlier. The
 * recorded lists fill while the test runs and are compared after the page steps they cover.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The cashier reads the community news; without a forum member signed in,
// commenting and liking ask for the forum's sign-in and send nothing.

/** Every address the page asks that is not this machine's (a data address is none). */
function outsideRequests(page: Page): string[] {
  // The caller gets this same array, and the listener keeps pushing to it after the return, so a
  // later read includes requests made since.
  const outside: string[] = [];
  page.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url());
    // `data:` and `blob:` addresses have an empty hostname, so without the protocol checks an
    // inline cover would count as outside. The host must match exactly: even `localhost` would be
    // recorded.
    if (protocol !== 'data:' && protocol !== 'blob:' && hostname !== '127.0.0.1') outside.push(request.url());
  });
  return outside;
}

async function openNews(page: Page, appUrl: string) {
  // An init script runs in each new document before the page's own scripts, so a full reload
  // starts `opened` empty again.
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      // Null is what a blocked popup gives; no tab opens, so the address is kept without being
      // visited.
      return null;
    };
  });
  await signInAs(page, appUrl, DEMO_USERS[2].email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/news`);
}

test('the news list, a category and an article with its formatted body', async ({ page, appUrl }) => {
  const outside = outsideRequests(page);
  await openNews(page, appUrl);
  await expect(page.getByText('(21 haber)')).toBeVisible();
  // Every card shows its category's cover drawn in place: no picture is asked of the public site.
  const covers = page.getByRole('main').getByRole('img');
  await expect(covers).toHaveCount(21);
  // `evaluateAll` does not wait for elements; the count of 21 just above ensures the cards are
  // there.
  for (const src of await covers.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src)))
    expect(src).toMatch(/^data:image\/svg\+xml,/);
  await page.getByRole('button', { name: 'SGK & Medula' }).click();
  await expect(page.getByText('(3 haber)')).toBeVisible();
  await page.getByRole('button', { name: 'Tümü' }).click();
  await page.getByRole('link', { name: /Gözlük camlarında yeni dönem/ }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Gözlük camlarında yeni dönem' })).toBeVisible();
  await expect(page.getByText('Glarvent Haber')).toBeVisible();
  await expect(page.getByText(/\d+ dk okuma/)).toBeVisible();
  await expect(page.getByText('Cam seçiminde müşteriye üç soru yeterli', { exact: false })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Gözlük Camları' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Kaplama seçenekleri' })).toBeVisible();
  await expect(page.getByText('“Doğru cam, doğru ölçümle başlar.”')).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'Mavi ışık filtresi' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'ornek.test/cam-rehberi' })).toHaveAttribute(
    'href',
    'https://ornek.test/cam-rehberi',
  );
  await expect(page.getByRole('heading', { name: 'Yorumlar (3)' })).toBeVisible();
  // A single comparison without retry, covering the list, the category and the article but not the
  // hover below.
  expect(outside).toEqual([]);

  // The author's card, after a rest on the name.
  await page.getByRole('link', { name: 'Deniz Akın' }).hover();
  const card = page.getByRole('tooltip');
  await expect(card).toContainText('Topluluk Lideri');
  await expect(card).toContainText('Katılım:');
  await expect(card).toContainText('Cevap');
});

test('commenting and liking without a forum member ask for its sign-in and send nothing', async ({
  page,
  appUrl,
}) => {
  const writes: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/community') && request.method() !== 'GET') writes.push(request.url());
  });
  await openNews(page, appUrl);
  await page.getByRole('link', { name: /Gözlük camlarında yeni dönem/ }).click();
  await page.getByRole('textbox', { name: 'Yorum' }).fill('Güzel bir yazı');
  await page.getByRole('button', { name: 'Yorum yap' }).click();
  await page.getByRole('button', { name: /^Beğen/ }).click();
  const signIn =
    'https://glarvent.com.tr/forum/giris?next=%2Ftopluluk%2Fhaberler%2Fgozluk-camlarinda-yeni-donem';
  // One entry per click, comment then like; polling allows for an address that is opened shortly
  // after its click.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([signIn, signIn]);
  await expect(page.getByRole('textbox', { name: 'Yorum' })).toHaveValue('Güzel bir yazı');
  expect(writes).toEqual([]);
});
