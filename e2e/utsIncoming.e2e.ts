/*
 * Drives the stock page's ÜTS section through three tests: a long owner journey from waiting
 * notices to stock cards and back, a forced connection failure, and a user who gets no such tab.
 * The helpers run in order, openUtsTab and then incomingTab, because the second clicks a tab on
 * the page the first opens. In the long test each stage works on the state the one before left, so
 * its steps can't be shuffled. Its counts and texts rest on the seed data behind UTS_CODES and
 * DEMO_USERS.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { UTS_CODES } from '../standin/service/seed/uts.ts';
import { expect, expectDashboard, signInAs, stockRows, test } from './fixtures.ts';

// The owner works the shop's ÜTS receipts on the stock page: accepts notices,
// moves accepted ones into stock, finds the card, and takes a wrong one back.

async function openUtsTab(page: Page, appUrl: string, email: string = DEMO_USERS[0].email) {
  // Ends on the stock page without touching the ÜTS tab, which is why the cashier test can use it
  // too.
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Stok & Ürünler' })).toBeVisible();
}

/**
 * The tab opens a menu, and the menu entry opens the receipts panel. The long test calls this a
 * second time, after the jump to the stock list has left the panel.
 */
async function incomingTab(page: Page) {
  await page.getByRole('tab', { name: 'ÜTS', exact: true }).click();
  await page.getByRole('menuitem', { name: 'ÜTS stok ekle' }).click();
}

test('the owner accepts ÜTS notices, moves receipts into stock and takes a wrong one back', async ({
  page,
  appUrl,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openUtsTab(page, appUrl);
  await incomingTab(page);
  // A locator searches afresh at each use, so this one still works after the panel was left and
  // opened again.
  const panel = page.getByRole('region', { name: 'ÜTS mal kabul' });
  await expect(panel.getByRole('heading', { name: 'ÜTS mal kabul' })).toBeVisible();
  await expect(panel.getByText('12 bildirim', { exact: true })).toBeVisible();
  const known = panel.getByRole('article').filter({ hasText: UTS_CODES.knownFrame });
  await expect(known).toContainText(/Stokta var · \d+ adet/);
  await expect(panel.getByRole('article', { name: 'Polarize Güneş Gözlüğü 900' })).toContainText('Yeni ürün');
  // Two accept buttons are expected under one product name: notices for the same product are not
  // merged.
  await expect(
    panel.getByRole('article', { name: 'Gözlük kordonu siyah' }).getByRole('button', { name: 'Kabul et' }),
  ).toHaveCount(2);
  await known.getByRole('button', { name: 'Karekodu kopyala' }).click();
  await expect(page.getByText('Karekod kopyalandı.')).toBeVisible();

  // One notice of three units, then all the others.
  await panel.getByRole('button', { name: 'Kabul et (3)' }).click();
  // Accepting switches the panel to the accepted tab by itself, so the waiting tab must be picked
  // again before the bulk button can be used.
  await expect(panel.getByRole('tab', { name: /Kabul edilenler/ })).toHaveAttribute('aria-selected', 'true');
  await panel.getByRole('tab', { name: /Bekleyen/ }).click();
  // The bulk run asks first, naming what goes to ÜTS; a no sends nothing.
  const bulk = panel.getByRole('button', { name: /^Bekleyenleri kabul et \(\d+\)$/ });
  // Reads the count from the button's label, so "(8)" at its end would give 8. It is taken before
  // the run because the question, the tab and the confirm button are all checked against it.
  const waiting = Number(/\((\d+)\)/.exec((await bulk.textContent())!)![1]);
  await bulk.click();
  const question = page.getByRole('dialog', { name: "ÜTS'ye toplu kabul" });
  await expect(question).toContainText(`${waiting} alma bildirimi ÜTS'de kabul edilecek`);
  await expect(question).toContainText('Gözlük kordonu siyah');
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(question).toHaveCount(0);
  // The unchanged count on the waiting tab shows that backing out accepted nothing.
  await expect(panel.getByRole('tab', { name: `Bekleyen (${waiting})` })).toBeVisible();
  await bulk.click();
  await question.getByRole('button', { name: `${waiting} bildirimi kabul et` }).click();
  // One notice is expected to fail without stopping the others; the status gives the tally and an
  // alert gives the reason.
  await expect(panel.getByRole('status')).toContainText('bildirim kabul edildi, 1 başarısız.');
  await expect(panel.getByRole('alert').first()).toContainText('UTS-H053 (Bu bildirim zaten işlenmiş.)');

  // Three serials of a card the shop holds go to that card.
  const serials = panel.getByRole('article').filter({ hasText: UTS_CODES.serialFrame });
  await serials.getByRole('button', { name: '3 kaydı aynı karta aktar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Stoğa aktar' });
  await expect(dialog).toContainText('Bu barkod stokta zaten var.');
  // The card's prices stand in the money fields' own form.
  await expect(dialog.getByLabel(/Satış fiyatı/)).toHaveValue(/^\d{1,3}(\.\d{3})*,\d{2}$/);
  await dialog.getByRole('button', { name: '3 kaydı stoğa aktar' }).click();
  await expect(panel.getByRole('status')).toContainText('3 kayıt aynı karta aktarıldı.');

  // A lens asks for its powers; the card is then shown in the list.
  const lens = panel.getByRole('article').filter({ hasText: UTS_CODES.acceptedLens });
  await lens.getByRole('button', { name: 'Ürün bilgisi ve aktar' }).click();
  await dialog.getByLabel(/Satış fiyatı/).fill('1250');
  // Moving the focus away makes the price field rewrite its text, from 1250 to 1.250,00.
  await dialog.getByLabel('Alış fiyatı (₺)').focus();
  await expect(dialog.getByLabel(/Satış fiyatı/)).toHaveValue('1.250,00');
  // Sent without a power on purpose: the refusal must leave the dialog open with what was typed.
  await dialog.getByRole('button', { name: 'Stoğa aktar · 2 adet' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Cam için SPH seçin.');
  // Emptied first, so the name checked next can only come from the chosen power. CYL was left
  // alone and shows as 0.00.
  await dialog.getByLabel('Ürün adı').fill('');
  await dialog.getByLabel(/^SPH/).selectOption('+2.00');
  await expect(dialog.getByLabel('Ürün adı')).toHaveValue('SPH +2.00 · CYL 0.00');
  await dialog.getByRole('button', { name: 'Stoğa aktar · 2 adet' }).click();
  await expect(dialog).toHaveCount(0);
  await panel.getByRole('button', { name: 'Stokta göster' }).click();
  await expect(page.getByLabel('Ürün ara')).toHaveValue(UTS_CODES.acceptedLens);
  await expect(stockRows(page)).toHaveCount(1);
  await expect(stockRows(page).first()).toContainText('SPH +2.00 · CYL 0.00');

  // The wrong acceptance taken back.
  await incomingTab(page);
  await panel.getByRole('button', { name: 'Yanlış kabulü geri al' }).click();
  await panel.getByPlaceholder('Barkod', { exact: true }).fill(UTS_CODES.acceptedLens);
  await panel.getByRole('button', { name: 'Yerel kabulü geri al' }).click();
  await page.getByRole('dialog', { name: 'Onay' }).getByRole('button', { name: 'Tamam' }).click();
  // The 2 units are those the lens transfer above put into stock.
  await expect(panel.getByRole('status')).toHaveText('Kabul geri alındı; stoktan 2 adet düşüldü.');
  await panel.getByRole('tab', { name: /Kabul edilenler/ }).click();
  // The receipt stands once under the accepted ones after the undo: neither lost nor doubled.
  await expect(panel.getByRole('article').filter({ hasText: UTS_CODES.acceptedLens })).toHaveCount(1);
});

test('ÜTS out of reach over TLS is told apart from a token problem', async ({ page, appUrl }) => {
  // Set before the page is opened, so the fault is in place when the panel first asks for its
  // notices.
  process.env.GLARVENT_STANDIN_UTS_FAULT = 'tls';
  try {
    await openUtsTab(page, appUrl);
    await incomingTab(page);
    const box = page.getByRole('region', { name: 'ÜTS mal kabul' }).getByRole('alert');
    await expect(box).toContainText('ÜTS bağlantı hatası');
    await expect(box).toContainText('Bu bir token hatası değil;');
  } finally {
    // The variable would outlive this test in its worker process, so it is removed even when an
    // expectation throws.
    delete process.env.GLARVENT_STANDIN_UTS_FAULT;
  }
});

test('the cashier has no ÜTS tab on the stock page', async ({ page, appUrl }) => {
  await openUtsTab(page, appUrl, DEMO_USERS[2].email);
  // Waits for the rows first: a count of zero would also hold on a page that has not drawn its
  // tabs yet.
  await expect(stockRows(page).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ÜTS', exact: true })).toHaveCount(0);
});
