/*
 * Both tests act as the same cashier. The first follows the search through its address: page,
 * query and scope all live in the hash, so going back and forward is checked by URL. The second
 * starts its own service and page server, because it needs a reply delay setting of 1, and takes
 * one ticket from the form to resolved. It closes both servers whether the steps pass or fail.
 */
import { DEMO_USERS } from '../standin/service/seed.ts';
import { startService } from '../standin/service/server.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { PAGE_DIR } from '../scripts/buildPage.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The cashier's search page and support inbox.

test.use({ viewport: { width: 1400, height: 900 } });

test('the search page by scope, the switch to the scope with hits, and the history', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[2].email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/search`);
  // The pattern is anchored, so the count must be 51 exactly. Three pages for 51 records mean a
  // page size between 17 and 25.
  await expect(page.getByText(/^Müşteriler · 51 kayıt$/)).toBeVisible();
  await expect(page.getByText('Sayfa 1 / 3')).toBeVisible();
  await page.getByRole('link', { name: /Sonraki/ }).click();
  await expect(page).toHaveURL(/#\/app\/search\?page=2$/);
  await expect(page.getByText('Sayfa 2 / 3')).toBeVisible();

  await page.goto(`${appUrl}#/app/search?q=%C3%A7er%C3%A7eve`);
  // The address opened above has no scope. The page adds scope=products itself after finding no
  // customers for the query.
  await expect(page).toHaveURL(/#\/app\/search\?q=%C3%A7er%C3%A7eve&scope=products$/);
  const chips = page.getByRole('navigation', { name: 'Arama kapsamı' });
  await expect(chips.getByRole('link', { name: 'Stok' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('table').getByRole('link').first()).toBeVisible();
  // The empty customers list was replaced: back leads to the page before.
  await page.goBack();
  await expect(page).toHaveURL(/#\/app\/search\?page=2$/);
  // Forward returns to the products result, where the scope links are on screen again.
  await page.goForward();
  await chips.getByRole('link', { name: 'Müşteriler' }).click();
  // A scope chosen by hand is kept even though it is empty. The automatic switch must not send the
  // user back to products.
  await expect(page).toHaveURL(/#\/app\/search\?q=%C3%A7er%C3%A7eve&scope=customers$/);
  await expect(page.getByText('Sonuç bulunamadı.')).toBeVisible();
});

test('a new technical ticket, the desk’s answer at the next poll, a reply and resolving it', async ({
  page,
}) => {
  // The wait for the desk's answer alone may take 30 seconds, on top of starting two servers.
  test.setTimeout(90_000);
  const service = await startService(0, {
    settings: { demoPassword: DEMO_PASSWORD, supportReplySeconds: 1 },
  });
  // Needs the service's address, so the service has to be running first.
  const pages = await startPageServer(PAGE_DIR, service.url);
  try {
    await signInAs(page, `${pages.url}/`, DEMO_USERS[2].email);
    await expectDashboard(page);
    await page.goto(`${pages.url}/#/app/support`);
    await expect(page.getByRole('heading', { name: 'Destek', level: 1 })).toBeVisible();
    await expect(
      page.getByRole('group', { name: 'Filtre' }).getByRole('button', { name: /Tümü/ }),
    ).toContainText('5');
    await page.getByRole('button', { name: 'Yeni talep' }).click();
    const form = page.getByRole('form', { name: 'Yeni destek talebi' });
    await form.getByRole('button', { name: 'Teknik sorun / hata' }).click();
    await form.getByRole('textbox', { name: 'Konu' }).fill('Barkod okuyucu tanınmıyor');
    await form.getByRole('textbox', { name: /Mesaj/ }).fill('Kasada okuyucu takılı ama okumuyor.');
    await form.getByRole('button', { name: 'Talep Gönder' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Destek talebiniz alındı. En kısa sürede yanıt vereceğiz.',
    );
    const pane = page.getByRole('article', { name: 'Talep' });
    // The chosen category is shown as a tag in front of the typed subject.
    await expect(pane).toContainText('[Teknik] Barkod okuyucu tanınmıyor');
    // The desk answers at the next poll, without a reload.
    await expect(pane.getByText('Glarvent Destek')).toBeVisible({ timeout: 30_000 });
    await pane.getByRole('textbox', { name: 'Yanıt' }).fill('Sürücüyü yeniden kurduk.');
    // Enter in the reply box sends it; no send button is pressed.
    await pane.getByRole('textbox', { name: 'Yanıt' }).press('Enter');
    // The same status element carries each message in turn. Matching the full text waits for the
    // new one instead of accepting the previous one.
    await expect(page.getByRole('status')).toHaveText('Yanıtınız gönderildi.');
    await pane.getByRole('button', { name: 'Sorunum çözüldü' }).click();
    await expect(page.getByRole('status')).toHaveText('Talebiniz çözüldü olarak işaretlendi.');
    await page
      .getByRole('group', { name: 'Filtre' })
      .getByRole('button', { name: /Çözüldü/ })
      .click();
    // A ticket on another subject must drop out under this filter, while the one just resolved
    // stays listed.
    await expect(page.getByRole('list').getByRole('button', { name: /Fiş yazıcısı/ })).toHaveCount(0);
    await expect(
      page.getByRole('list').getByRole('button', { name: /Barkod okuyucu tanınmıyor/ }),
    ).toBeVisible();
    await expect(pane.getByRole('button', { name: 'Sorunum çözüldü' })).toHaveCount(0);
  } finally {
    // Closed in the reverse order of starting, so the page server never outlives the service it
    // points to.
    await pages.close();
    await service.close();
  }
});
