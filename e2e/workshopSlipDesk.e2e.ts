/*
 * Works the slip desk in one long test and compares its counts with numbers computed from the seed
 * arrays, plus small constants for the slips seeded elsewhere. First come the unfiltered figures,
 * then search and filters, then three slips opened by code: one changes status, one shows the
 * cancel choices, one goes to the checkout. Delete, edit and cancel are each backed out of,
 * because later steps need the slips intact. The status change is the one edit that is kept, and
 * the branch switch comes last since it replaces the list.
 */
import type { Page } from '@playwright/test';
import { foldTurkish } from '../standin/service/db.ts';
import { DEMO_BRANCHES, DEMO_USERS } from '../standin/service/seed.ts';
import { seededCustomers } from '../standin/service/seed/customers.ts';
import { CASHIER_SLIP_CODES } from '../standin/service/seed/organisation.ts';
import { SEEDED_SLIPS } from '../standin/service/seed/workshopSlips.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The admin works the slip desk of the main branch: figures, filters, one
// slip's drawer with its job status, the actions above it, the hand-over to
// the checkout, and a branch switch.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

/**
 * Pads the number to four digits: code(27) is SIP-0CB00027.
 */
const code = (n: number) => `SIP-0CB0${String(n).padStart(4, '0')}`;
/**
 * In this seed, customers up to 40 belong to the main branch and those above to the second one,
 * which the last step counts.
 */
const mainOpen = SEEDED_SLIPS.filter((s) => s.customer <= 40 && s.end === 'open');
// Beside the desk's: the prescription sale's open slip (three days old, 500 held), the cashier's three
// of the staff seed (two to four days old, no deposit) and the order holding a customer's deposit (ten
// days old, 300 held).
const recentOthersOpen = 1 + CASHIER_SLIP_CODES.length;
/**
 * With three cashier slips this is 4 + 1 = 5. The two constants are kept apart because the
 * seven-day filter drops the ten-day-old order.
 */
const othersOpen = recentOthersOpen + 1;
const nameOf = (n: number) => seededCustomers().find((c) => c.n === n)!.name;

test('the admin filters the slips, moves one to ready, looks at the actions and hands a slip to the checkout', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[1].email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Siparişler ve atölye' }).first().click();
  await expect(page).toHaveURL(/#\/app\/pos\/siparisler$/);
  await expect(page.getByRole('heading', { name: 'Siparişler', exact: true })).toBeVisible();

  const cards = page.getByTestId('slip-card');
  const status = page.getByRole('status').filter({ hasText: 'sipariş' });
  await expect(status).toHaveText(`${mainOpen.length + othersOpen} sipariş`);
  // Finds a figure by its label alone, so the same lookup still works after its number has
  // changed.
  const figure = (label: string) => page.getByRole('button', { name: new RegExp(label) });
  const ready = mainOpen.filter((s) => s.jobStatus === 'musteri_bekleniyor').length;
  await expect(figure('Hazır · müşteri bekleniyor')).toContainText(String(ready));
  // The 2 are the slips seeded elsewhere that hold a deposit: the prescription sale's and the
  // customer's order.
  await expect(figure('Bekleyen kapora')).toContainText(
    `${mainOpen.filter((s) => s.deposit).length + 2} siparişte`,
  );
  await expect(page.getByRole('button', { name: `Açık ${mainOpen.length + othersOpen}` })).toBeVisible();
  await shot(page, 'slip-desk');

  await page.getByLabel('Sipariş ara').fill(nameOf(14).toLocaleLowerCase('tr-TR'));
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(code(27));
  // Typed without Turkish letters ("fatma caglayan") it finds the same slip.
  await page.getByLabel('Sipariş ara').fill(foldTurkish(nameOf(14)));
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(code(27));
  await page.getByRole('button', { name: 'Süzgeçleri temizle' }).click();
  await expect(status).toHaveText(`${mainOpen.length + othersOpen} sipariş`);
  await page.getByLabel('Tarih').selectOption({ label: 'Son 7 gün' });
  // Here created counts days back from today as 0, so seven days run from -6 to 0 and a slip at -7
  // falls out.
  await expect(status).toHaveText(
    `${mainOpen.filter((s) => s.created >= -6).length + recentOthersOpen} sipariş`,
  );
  // Added on top of the date filter, so both must hold. Of the slips seeded elsewhere just the
  // prescription sale's is left: the cashier's have no deposit and the customer's order is too
  // old.
  await page.getByLabel('Kapora').selectOption({ label: 'Kaporası bekleyen' });
  await expect(status).toHaveText(
    `${mainOpen.filter((s) => s.created >= -6 && s.deposit).length + 1} sipariş`,
  );
  await page.getByRole('button', { name: 'Süzgeçleri temizle' }).click();
  await page.getByLabel('İş durumu').selectOption({ label: 'Montajda' });
  // Nothing is added here: no slip seeded elsewhere is expected in this job status.
  await expect(status).toHaveText(`${mainOpen.filter((s) => s.jobStatus === 'montajda').length} sipariş`);
  // Cleared before slip 14 changes its status: with "Montajda" still chosen, its card would no
  // longer fit the filter and could not be checked.
  await page.getByRole('button', { name: 'Süzgeçleri temizle' }).click();

  // A slip in assembly becomes ready: its badge turns green and the figure rises.
  await cards.filter({ hasText: code(14) }).click();
  const drawer = page.getByRole('dialog', { name: `${code(14)} sipariş detayı` });
  await expect(drawer.getByText('Teslimde alınacak')).toBeVisible();
  // The history is opened before the change and stays open, so the new entry must appear in it
  // without reopening the drawer.
  await drawer.getByRole('button', { name: /Geçmiş/ }).click();
  await expect(drawer.getByRole('list', { name: 'Sipariş geçmişi' })).toContainText('Sipariş açıldı');
  await drawer.getByLabel('İş durumu').selectOption({ label: 'Hazır · müşteri bekleniyor' });
  await expect(cards.filter({ hasText: code(14) })).toContainText('Hazır · müşteri bekleniyor');
  // The seeded count plus the slip just moved.
  await expect(figure('Hazır · müşteri bekleniyor')).toContainText(String(ready + 1));
  await expect(drawer.getByRole('list', { name: 'Sipariş geçmişi' })).toContainText('Sipariş güncellendi');
  await shot(page, 'slip-drawer');

  await drawer.getByRole('button', { name: 'Sil' }).click();
  const question = page.getByRole('dialog', { name: 'Onay' });
  await expect(question).toContainText(`${code(14)} siparişi silinsin mi? Bu işlem geri alınamaz.`);
  // Backing out keeps the slip, which the edit and print steps below still need.
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await drawer.getByRole('button', { name: 'Düzenle' }).click();
  const editor = page.getByRole('dialog', { name: `Siparişi düzenle · ${code(14)}` });
  await expect(editor.getByLabel('1. kalem adı')).toHaveValue(/Cam/);
  await editor.getByRole('button', { name: 'Vazgeç' }).click();
  // The print action shows the sheet in a dialog of the same name as the edit dialog, so the
  // editor locator finds it again.
  await drawer.getByRole('button', { name: 'Fişi yazdır' }).click();
  await expect(editor.getByLabel('Sipariş fişi').getByText(code(14), { exact: true })).toBeVisible();
  await editor.getByRole('button', { name: 'Kapat' }).click();
  await drawer.getByRole('button', { name: 'Kapat' }).click();

  await cards.filter({ hasText: code(11) }).click();
  const held = page.getByRole('dialog', { name: `${code(11)} sipariş detayı` });
  // A slip holding a deposit offers no delete. It is cancelled instead, and the dialog asks
  // whether the money becomes an advance or is paid back.
  await expect(held.getByRole('button', { name: 'Sil' })).toHaveCount(0);
  await held.getByRole('button', { name: 'İptal et' }).click();
  const cancel = page.getByRole('dialog', { name: `${code(11)} iptal` });
  await expect(cancel).toContainText('Bu siparişte ₺1.000,00 kapora var.');
  await expect(cancel.getByRole('button', { name: 'Avansa aktar' })).toBeVisible();
  await expect(cancel.getByRole('button', { name: 'Kaporayı iade et' })).toBeVisible();
  // The slip stays open, as it is opened once more for the branch switch.
  await cancel.getByRole('button', { name: 'Vazgeç' }).click();
  await held.getByRole('button', { name: 'Kapat' }).click();

  // A branch switch empties the list and closes the drawer.
  await cards.filter({ hasText: code(27) }).click();
  await expect(page.getByRole('dialog', { name: `${code(27)} sipariş detayı` })).toBeVisible();
  // Escape must close the drawer, or the card under it could not be clicked again for the
  // hand-over.
  await page.keyboard.press('Escape');
  await cards.filter({ hasText: code(27) }).click();
  const hand = page.getByRole('dialog', { name: `${code(27)} sipariş detayı` });
  // The hand-over leaves the desk for the checkout, taking the slip's deposit and customer along.
  await hand.getByRole('button', { name: /^Satışı tamamla/ }).click();
  await expect(page.getByTestId('pos-notice')).toHaveText(
    `${code(27)} kasaya alındı · kapora ₺500,00 düşülecek`,
  );
  await expect(page.getByTestId('selected-customer')).toContainText(nameOf(14));

  await page.getByRole('link', { name: 'Siparişler ve atölye' }).first().click();
  await cards.filter({ hasText: code(11) }).click();
  // Switched with a drawer still open, to see that a slip of the old branch does not stay on
  // screen.
  await page.getByRole('combobox', { name: 'Şube seç' }).selectOption(DEMO_BRANCHES[1].id);
  // The pattern covers the drawer of whichever slip, not just slip 11.
  await expect(page.getByRole('dialog', { name: /sipariş detayı/ })).toHaveCount(0);
  // The second branch needs no added constant: its open slips all come from this one seed list.
  const second = SEEDED_SLIPS.filter((s) => s.customer > 40 && s.end === 'open');
  await expect(status).toHaveText(`${second.length} sipariş`);
});
