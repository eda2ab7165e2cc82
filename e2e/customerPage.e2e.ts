/*
 * These tests walk the customer page in a real browser under different roles and check both what
 * it shows and where it leads. Each signs in through signIn, then reaches a record from the list
 * or by its hash address, and the seed's customer ids decide which situation is met: open account,
 * installments only or a shared identity number. The steps inside a test build on each other,
 * since edits, merges and deletions change the records that later steps read. Locators are looked
 * up again at each use, so one declared early serves after the page has moved on.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_USERS,
  INSTALLMENT_ONLY_CUSTOMER,
  OPEN_ACCOUNT_CUSTOMER,
  SAME_TC_PAIR,
  customerId,
} from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The customer page against the stand-in: figures, links, collect buttons,
// the profile, the merge from the banner, delete to trash, and the rights.

async function signIn(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  // Waiting for the dashboard keeps a following goto from racing the sign-in.
  await expectDashboard(page);
}

async function openCustomer(page: Page, appUrl: string, id: string) {
  await page.goto(`${appUrl}#/app/customers/${id}`);
  // The checks that follow are meant for the profile itself, so the loading text has to be gone
  // first.
  await expect(page.getByText('Müşteri profili yükleniyor...')).toHaveCount(0);
}

test('the owner reads a customer, collects, edits the profile and moves a record to the trash', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  // Attached before sign-in so that uncaught page errors from the whole walk are gathered; the
  // last line of the test requires that there were none.
  page.on('pageerror', (err) => errors.push(err.message));
  await signIn(page, appUrl, DEMO_USERS[0].email);
  // From the list, as staff reach it.
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  await page.getByPlaceholder('Ad, telefon, e-posta, TC veya not ara...').fill('Şükran Doğan');
  await page
    .getByRole('button', { name: /Şükran Doğan/ })
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`#/app/customers/${OPEN_ACCOUNT_CUSTOMER}$`));
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Şükran Doğan');
  const tel = page.getByRole('link', { name: /^0500/ });
  const phone = (await tel.textContent())!;
  // The tel link drops spaces, while the WhatsApp link below replaces the leading 0 with country
  // code 90, so a number starting 0500 becomes 90500.
  await expect(tel).toHaveAttribute('href', `tel:${phone.replace(/\s/g, '')}`);
  await expect(page.getByRole('link', { name: 'WhatsApp üzerinden ulaş' })).toHaveAttribute(
    'href',
    `https://wa.me/90${phone.slice(1)}?text=${encodeURIComponent('Merhaba Şükran Doğan,')}`,
  );
  await expect(page.getByRole('button', { name: /Cari bakiye/ })).toContainText('₺3.440');
  await page.getByRole('button', { name: /Cari bakiye/ }).click();
  await expect(page.getByRole('button', { name: 'Tahsilat kaydet' })).toBeVisible();
  // exact is needed because "Tahsilat kaydet", visible at the same time, also contains this word.
  await expect(page.getByRole('button', { name: 'Tahsilat', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/customer-page.png', fullPage: true });

  // A wrong identity number is refused; a pasted phone is saved and read back.
  await page.getByRole('button', { name: 'Müşteri işlemleri' }).click();
  await page.getByRole('menuitem', { name: 'Profil' }).click();
  const dialog = page.getByRole('dialog', { name: 'Profili düzenle' });
  // The value has the required 11 digits, so length alone does not refuse it. Its check digits are
  // wrong: the first ten digits add up to 45, which calls for a final 5, not 1.
  await dialog.getByLabel('TC Kimlik No').fill('12345678901');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Geçerli bir T.C. kimlik numarası girin (11 hane).');
  // The refused number is cleared because it would block the next save as well, and the phone
  // could not be stored.
  await dialog.getByLabel('TC Kimlik No').fill('');
  await dialog.getByRole('textbox', { name: /^Telefon/ }).fill('+90 532 123 45 67');
  // The field has already turned +90 532 123 45 67 into 05321234567 before saving, so the stored
  // value is the one the user saw.
  await expect(dialog.getByRole('textbox', { name: /^Telefon/ })).toHaveValue('05321234567');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog.getByText('Müşteri bilgileri güncellendi.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Kapat' }).click();
  // The reload throws away the page's own state, so the phone found afterwards must have been read
  // back from the service.
  await page.reload();
  await expect(page.getByRole('link', { name: '05321234567' })).toBeVisible();

  // All owed in installments: the header sends to "Finans".
  await page.goto(`${appUrl}#/app/customers/${INSTALLMENT_ONLY_CUSTOMER}`);
  await page.getByRole('button', { name: 'Taksit tahsilatı' }).click();
  await expect(page.getByRole('tab', { name: 'Finans' })).toHaveAttribute('aria-selected', 'true');
  // With no open-account debt the plain collect button must be absent. The exact name keeps
  // "Taksit tahsilatı" from being counted as one.
  await expect(page.getByRole('button', { name: 'Tahsilat', exact: true })).toHaveCount(0);

  // A different record is deleted, leaving the ones used above untouched.
  await page.goto(`${appUrl}#/app/customers/${customerId(5)}`);
  await expect(heading).toBeVisible();
  await page.getByRole('button', { name: 'Müşteri işlemleri' }).click();
  await page.getByRole('menuitem', { name: 'Sil' }).click();
  await page.getByRole('button', { name: 'Evet, çöp kutusuna al' }).click();
  // The closing $ matters: a customer's own address also contains /app/customers, so without it
  // the check would pass before the page had moved.
  await expect(page).toHaveURL(/#\/app\/customers$/);
  await expect(page.getByText('Müşteri çöp kutusuna taşındı.')).toBeVisible();
  await page.getByPlaceholder('Ad, telefon, e-posta, TC veya not ara...').fill('Mustafa Akgül');
  await expect(page.getByText('Aramanıza uygun müşteri bulunamadı.')).toBeVisible();
  // Leaving the list is not enough; the record's direct address must stop opening it too.
  await page.goto(`${appUrl}#/app/customers/${customerId(5)}`);
  await expect(page.getByText('Müşteri bulunamadı.')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the owner merges two records from the banner and lands on the kept one', async ({ page, appUrl }) => {
  await signIn(page, appUrl, DEMO_USERS[0].email);
  // The order of the pair counts: the merge is started from the first record and keeps the second,
  // so a page that merely stayed where it was would fail.
  const [first, second] = SAME_TC_PAIR;
  await openCustomer(page, appUrl, second);
  // Reads the number from the "· N satış" part of the purchases button. If that text is missing,
  // the match is null and the test stops with an error rather than comparing a wrong figure.
  const count = async () =>
    Number(
      (await page.getByRole('button', { name: /Toplam alışveriş/ }).textContent())!.match(
        /· (\d+) satış/,
      )![1],
    );
  // Both counts have to be taken before the merge, since afterwards the two records can no longer
  // be read separately.
  const secondSales = await count();
  await page.goto(`${appUrl}#/app/customers/${first}`);
  await expect(page.getByText('Olası mükerrer kayıt')).toBeVisible();
  const firstSales = await count();
  await page.getByRole('button', { name: 'Kayıtları birleştir' }).click();
  const dialog = page.getByRole('dialog', { name: 'Mükerrer kayıtları birleştir' });
  await expect(dialog).toContainText('Aynı T.C. kimlik numarasına sahip kayıtlar');
  // Keep the second record: this page moves to it.
  await dialog.getByRole('radio').nth(1).check();
  await dialog.getByRole('button', { name: 'Birleştir' }).click();
  await expect(page).toHaveURL(new RegExp(`#/app/customers/${second}$`));
  // The kept record must show the sum: with 3 and 2 sales before, it would read "5 satış". Losing
  // the sales of the merged record would leave the smaller number.
  await expect(page.getByRole('button', { name: /Toplam alışveriş/ })).toContainText(
    `${firstSales + secondSales} satış`,
  );
  await page.screenshot({ path: 'test-results/customer-merged.png', fullPage: true });
});

test('a cashier has no delete and no merge, but may collect and add', async ({ page, appUrl }) => {
  await signIn(page, appUrl, DEMO_USERS[2].email);
  await openCustomer(page, appUrl, OPEN_ACCOUNT_CUSTOMER);
  await expect(page.getByRole('button', { name: 'Satış ekle' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tahsilat', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Müşteri işlemleri' }).click();
  // Given an array, toHaveText demands exactly these items, so a delete entry, or any other extra
  // one, fails the check.
  await expect(page.getByRole('menuitem')).toHaveText(['Profil']);
  await expect(page.getByText('Olası mükerrer kayıt')).toHaveCount(0);
});

test('a note and a slip typed but not saved stay through the tabs and are asked about before the page is left', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl, DEMO_USERS[0].email);
  await openCustomer(page, appUrl, OPEN_ACCOUNT_CUSTOMER);
  // The note field is outside the tabs and the slip inside "Finans", so the two drafts test
  // different ways of surviving a tab change.
  const notes = page.getByRole('region', { name: 'Notlar' });
  await notes.getByLabel('Yeni not').fill('Çerçeve cuma günü gelecek');
  await page.getByRole('tab', { name: 'Finans' }).click();
  await page.getByRole('button', { name: 'Elle borç / alacak' }).click();
  const statement = page.getByRole('region', { name: 'Hesap ekstresi' });
  await statement.getByLabel('Açıklama').fill('Eski borç devri');
  await page.getByRole('tab', { name: 'Reçeteler' }).click();
  // Confirms that the slip's tab has really been left; otherwise finding the text again would say
  // nothing about keeping it.
  await expect(statement).toBeHidden();
  await page.getByRole('tab', { name: 'Finans' }).click();
  await expect(statement.getByLabel('Açıklama')).toHaveValue('Eski borç devri');
  await expect(notes.getByLabel('Yeni not')).toHaveValue('Çerçeve cuma günü gelecek');

  // While both drafts are unsaved, the question about the note is the one that appears. The slip's
  // question has another title and is expected only once the note is added.
  const question = page.getByRole('alertdialog', { name: 'Not kaydedilmedi' });
  // The link is sought inside the main menu so that another link of the same name on the page
  // cannot be clicked instead.
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Müşteriler ve cari' })
    .click();
  await expect(question).toContainText('Yazdığınız not eklenmedi');
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  // "Vazgeç" must cancel the navigation and keep the draft, so both the address and the text are
  // checked.
  await expect(page).toHaveURL(new RegExp(`#/app/customers/${OPEN_ACCOUNT_CUSTOMER}$`));
  await expect(notes.getByLabel('Yeni not')).toHaveValue('Çerçeve cuma günü gelecek');

  // Added, the note no longer holds the page; the slip still does.
  await notes.getByRole('button', { name: 'Ekle' }).click();
  // The emptied field is the sign that the note was taken. Leaving before that could bring up the
  // note's question again instead of the slip's.
  await expect(notes.getByLabel('Yeni not')).toHaveValue('');
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Müşteriler ve cari' })
    .click();
  const slip = page.getByRole('alertdialog', { name: 'Kaydedilmemiş değişiklikler var' });
  await expect(slip).toContainText('Yazdığınız dekont kaydedilmedi');
  // The opposite answer to the earlier one: the slip is given up and the navigation that was held
  // back goes through to the list.
  await slip.getByRole('button', { name: 'Kaydetmeden çık' }).click();
  await expect(page).toHaveURL(/#\/app\/customers$/);
});
