/*
 * These browser tests give the customer import a file built in memory, then check what its preview
 * dialog reports and, where the transfer goes ahead, what the customer list shows. Each one goes
 * through openCustomers and then pick, so the file meets a signed-in owner and a list already on
 * screen. Workbooks come from xlsxOf, while the .csv cases pass raw bytes. Expected totals build
 * on 51 starting customers, so a test needs a service to which no other test has added records.
 * Request listeners and route handlers are set up before the step whose traffic they watch.
 */
import * as XLSX from '@e965/xlsx';
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test, customerRows } from './fixtures.ts';

// An owner brings the shop's old customer list in from a spreadsheet.

async function openCustomers(page: Page, appUrl: string) {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.getByRole('link', { name: 'Müşteriler ve cari' }).click();
  // Holding every test to the same starting figure makes later totals plain sums: 51 + 28 = 79 and
  // 51 + 3000 = 3.051. It also waits until the list has loaded before a file is picked.
  await expect(page.getByText('51 müşteri', { exact: true })).toBeVisible();
}

/**
 * Without GLARVENT_SHOTS this returns null, which the callers can await just as they await a
 * screenshot, so no test depends on the variable.
 */
const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

function xlsxOf(rows: unknown[][]): Buffer {
  const book = XLSX.utils.book_new();
  // The sheet name is not free to change: the first test expects "Sayfa: Müşteriler" in the
  // preview.
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Müşteriler');
  // With type 'array' the library returns an ArrayBuffer, which is wrapped in a Buffer because
  // setFiles takes its in-memory content that way.
  return Buffer.from(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

/** Through the button, its intro and the system's file chooser, as a user does it. */
async function pick(page: Page, name: string, buffer: Buffer, mimeType: string) {
  await page.getByRole('button', { name: 'Excel Yükle' }).click();
  const intro = page.getByRole('dialog', { name: 'Akıllı Excel algılama' });
  await expect(intro).toContainText('.xlsx, .xls ve .csv desteklenir.');
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await intro.getByRole('button', { name: 'Dosya seç' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

test('a 30-row list: preview, transfer, the list and counts after it, the source kept', async ({
  page,
  appUrl,
}) => {
  // The header is sheet row 1, so these two customers are rows 2 and 3. Both lack a phone, which
  // gives the two "Telefon yok" marks and the warning about 2 customers.
  const rows: unknown[][] = [
    ['Ad Soyad', 'Telefon', 'Bakiye', 'Not'],
    ['Aktarım Ayla', '', '', ''],
    ['Aktarım Bora', '', 250, ''],
  ];
  // These fill sheet rows 4 to 29. Every fifth one has a balance, so i = 5 gives phone 0532 400
  // 1005 and 750.
  for (let i = 1; i <= 26; i++)
    rows.push([
      `İthal Müşteri ${String(i).padStart(2, '0')}`,
      `0532 400 ${1000 + i}`,
      i % 5 === 0 ? 150 * i : '',
      '',
    ]);
  // Row 30 repeats the name and phone made for i = 5, and row 31 has a note but no name. One must
  // fold into an existing customer and the other must be skipped.
  rows.push(['İthal Müşteri 05', '0532 400 1005', 100, 'tekrar'], ['', '', '', 'adı yazılmamış']);
  const scripts: string[] = [];
  // Listening starts before sign-in so that the scripts of the first page load are recorded too;
  // otherwise the check that none of them is the spreadsheet reader would prove little.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await openCustomers(page, appUrl);
  // This length splits the list in two: entries below the index were requested before the file was
  // picked, the rest afterwards.
  const beforeFile = scripts.length;

  // The wait is registered before the file is handed over because the upload may answer at any
  // point from then on. Its status is read only after the transfer.
  const upload = page.waitForResponse((r) => r.url().endsWith('/api/v1/shop-uploads'));
  await pick(page, 'eski-liste.xlsx', xlsxOf(rows), XLSX_TYPE);
  const dialog = page.getByRole('dialog', { name: 'Excel içe aktarma önizlemesi' });
  await expect(dialog).toContainText(
    'Sayfa: Müşteriler · Algılama: Başlık eşleşmesi · Standart müşteri listesi',
  );
  // The reader and the spreadsheet library come with the first file, not with the screen.
  expect(scripts.slice(0, beforeFile).some((p) => /xlsx|customerExcelImport/i.test(p))).toBe(false);
  expect(scripts.slice(beforeFile).length).toBeGreaterThan(0);

  // The figure is found as the paragraph beside its label, so 30, 28 and 1 cannot be satisfied by
  // the same digits elsewhere in the dialog.
  const stat = (label: string) =>
    dialog.getByText(label, { exact: true }).locator('xpath=following-sibling::p');
  await expect(stat('Taranan satır')).toHaveText('30');
  // 30 data rows less the nameless one leave 29, and the repeated customer brings that to 28 (2 +
  // 26).
  await expect(stat('Benzersiz müşteri')).toHaveText('28');
  await expect(stat('Atlanan satır')).toHaveText('1');
  await expect(dialog).toContainText('Satır 31: ad boş');
  await expect(dialog.getByText('Telefon yok')).toHaveCount(2);
  await expect(dialog).toContainText('İthal Müşteri 05.');
  await expect(dialog).toContainText('2 müşterinin telefonu yok');
  // 28 customers less the 20 announced here means the preview lists 8. The two without a phone
  // come first in the sheet, so both marks are among them.
  await expect(dialog).toContainText('+20 müşteri daha içe aktarılacak');
  await shot(page, 'customer-import-preview');

  await dialog.getByRole('button', { name: '28 müşteriyi aktar' }).click();
  await expect(page.getByText('28 yeni müşteri eklendi.').first()).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('79 müşteri', { exact: true })).toBeVisible();
  expect((await upload).status()).toBe(201);
  await page.getByRole('searchbox', { name: 'Müşteri ara' }).fill('İthal Müşteri 05');
  // A single match shows that the repeated row did not become a second record.
  await expect(customerRows(page)).toHaveCount(1);
  await shot(page, 'customer-import-done');
});

test('a sheet with a landline and a mobile column: the mobile is the phone, the landline stays in the notes', async ({
  page,
  appUrl,
}) => {
  // The landline stands in the first phone column, so simply taking the first number found would
  // fail this test.
  const rows: unknown[][] = [
    ['Ad Soyad', 'Telefon', 'Cep Telefonu'],
    ['İki Numaralı Nur', '02160000000', '05320000000'],
  ];
  await openCustomers(page, appUrl);
  await pick(page, 'iki-telefon.xlsx', xlsxOf(rows), XLSX_TYPE);
  const dialog = page.getByRole('dialog', { name: 'Excel içe aktarma önizlemesi' });
  await expect(dialog).toContainText('Telefon: Telefon, Cep Telefonu');
  const preview = dialog.getByRole('row').filter({ hasText: 'İki Numaralı Nur' });
  await expect(preview).toContainText('05320000000');
  await expect(preview).toContainText('Diğer telefon: 02160000000');
  await dialog.getByRole('button', { name: '1 müşteriyi aktar' }).click();
  await expect(page.getByText('1 yeni müşteri eklendi.').first()).toBeVisible();
  await page.getByRole('searchbox', { name: 'Müşteri ara' }).fill('İki Numaralı Nur');
  await expect(customerRows(page)).toHaveCount(1);
  await expect(customerRows(page).first()).toContainText('05320000000');
});

test('a contacts export: the labels are left out and said, every number kept, the mobile the phone; a value that is no e-mail is told', async ({
  page,
  appUrl,
}) => {
  // Ayla's first phone cell holds two numbers joined by ":::" and her second column a third.
  // Bora's e-mail value has no @, which makes sheet row 3 the one reported.
  const csv = [
    'Name,Given Name,Family Name,Gender,E-mail 1 - Type,E-mail 1 - Value,Phone 1 - Type,Phone 1 - Value,Phone 2 - Type,Phone 2 - Value',
    'Rehber Ayla,Rehber,Ayla,female,* Home,ayla@example.com,Home,+90 216 000 00 01 ::: +90 532 000 00 01,Work,0212 000 00 01',
    'Rehber Bora,Rehber,Bora,male,* Work,ogkbfk,Mobile,+90 533 000 00 02,,',
  ].join('\r\n');
  await openCustomers(page, appUrl);
  await pick(page, 'contacts.csv', Buffer.from(csv, 'utf8'), 'text/csv');
  const dialog = page.getByRole('dialog', { name: 'Excel içe aktarma önizlemesi' });
  await expect(dialog).toContainText('Telefon: Phone 1 - Value, Phone 2 - Value');
  await expect(dialog).toContainText('E-posta: E-mail 1 - Value');
  await expect(dialog).toContainText(
    'Given Name · Family Name · Gender · E-mail 1 - Type · Phone 1 - Type · Phone 2 - Type',
  );
  await expect(dialog).toContainText(
    '1 satırda e-posta adresi geçersiz (satır 3); geçersiz değerler aktarılmayacak.',
  );
  const ayla = dialog.getByRole('row').filter({ hasText: 'Rehber Ayla' });
  await expect(ayla).toContainText('05320000001');
  // The mobile is taken out and the other two keep their order, with +90 216 000 00 01 rewritten
  // as 02160000001.
  await expect(ayla).toContainText('Diğer telefon: 02160000001, 02120000001');
  await shot(page, 'customer-import-contacts');
  // The count is still 2: an invalid e-mail costs the row that value, not the customer.
  await dialog.getByRole('button', { name: '2 müşteriyi aktar' }).click();
  await expect(page.getByText('2 yeni müşteri eklendi.').first()).toBeVisible();
  await page.getByRole('searchbox', { name: 'Müşteri ara' }).fill('Rehber Bora');
  await expect(customerRows(page)).toHaveCount(1);
  await expect(customerRows(page).first()).toContainText('05330000002');
});

test('a sheet with no column that can be the name is refused before anything is sent', async ({
  page,
  appUrl,
}) => {
  const rows: unknown[][] = [
    ['Telefon', 'Cinsiyet', 'Doğum Tarihi'],
    ['0532 000 00 11', 'Erkek', '12.03.1980'],
    ['0533 000 00 12', 'Kadın', '01.07.1991'],
  ];
  let sent = 0;
  // The handler counts requests and lets them through, so a wrongly sent import would reach the
  // service and also change the customer count checked below.
  await page.route('**/api/v1/customers/import', async (route) => {
    sent += 1;
    await route.continue();
  });
  await openCustomers(page, appUrl);
  await pick(page, 'isimsiz.xlsx', xlsxOf(rows), XLSX_TYPE);
  const dialog = page.getByRole('dialog', { name: 'Excel içe aktarma önizlemesi' });
  // toHaveText compares the whole alert, whose title and message join without a space, hence
  // "aktarılmadı.Bu".
  await expect(dialog.getByRole('alert')).toHaveText(
    'Dosya içe aktarılmadı.Bu sayfa içe aktarılamaz: hiçbir sütun müşteri adı olarak okunamadı, bu yüzden hiçbir satır aktarılmadı. Ad sütununa “Ad Soyad” başlığını verip dosyayı yeniden yükleyin.',
  );
  await expect(dialog.getByRole('button', { name: '0 müşteriyi aktar' })).toBeDisabled();
  // Seeing "Erkek" here would mean that the gender column had been offered as customer data, for
  // instance as the name.
  await expect(dialog).not.toContainText('Erkek');
  await shot(page, 'customer-import-refused');
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('51 müşteri', { exact: true })).toBeVisible();
  expect(sent).toBe(0);
});

test('a Windows-1254 .csv keeps its Turkish letters', async ({ page, appUrl }) => {
  const CP1254: Record<string, number> = {
    Ş: 0xde,
    ş: 0xfe,
    Ö: 0xd6,
    ö: 0xf6,
    ü: 0xfc,
    Ü: 0xdc,
    ı: 0xfd,
    İ: 0xdd,
  };
  const text = 'Ad Soyad;Telefon\r\nŞükrü Öztürk;05321234567\r\n';
  // Characters outside the table are plain ASCII here, so their code is their byte. Ş needs the
  // table: its code is 0x15E, and Buffer.from would keep only 0x5E, which is "^".
  const bytes = Buffer.from([...text].map((ch) => CP1254[ch] ?? ch.charCodeAt(0)));
  await openCustomers(page, appUrl);
  await pick(page, 'liste.csv', bytes, 'text/csv');
  const dialog = page.getByRole('dialog', { name: 'Excel içe aktarma önizlemesi' });
  await expect(dialog.getByRole('cell', { name: 'Şükrü Öztürk' })).toBeVisible();
});

test('3,000 customers: a refused second chunk, then the resume sends each customer once', async ({
  page,
  appUrl,
}) => {
  const rows: unknown[][] = [['Ad Soyad', 'Telefon']];
  // Padding gives each customer a different 11-digit phone, such as 05330000042 for i = 42, so no
  // two rows can be merged as duplicates.
  for (let i = 0; i < 3000; i++) rows.push([`Toplu Kişi ${i}`, `0533${String(i).padStart(7, '0')}`]);
  let chunks = 0;
  await page.route('**/api/v1/customers/import', async (route) => {
    chunks += 1;
    // Only the second request is answered here, without reaching the service, so its customers are
    // not stored. The third goes through, which lets the resume succeed.
    if (chunks === 2)
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Sunucu hatası"}',
      });
    else await route.continue();
  });
  await openCustomers(page, appUrl);
  await pick(page, 'toplu.xlsx', xlsxOf(rows), XLSX_TYPE);
  const dialog = page.getByRole('dialog', { name: 'Excel içe aktarma önizlemesi' });
  await dialog.getByRole('button', { name: '3000 müşteriyi aktar' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    '1/2 parça aktarıldı. Sunucu hatası “Kaldığı yerden devam et” ile sürdürebilirsiniz.',
  );
  await shot(page, 'customer-import-resume');
  await dialog.getByRole('button', { name: 'Kaldığı yerden devam et' }).click();
  await expect(page.getByText('3000 yeni müşteri eklendi.').first()).toBeVisible();
  await expect(page.getByText('3.051 müşteri', { exact: true })).toBeVisible();
  // Three requests are the stored first chunk, the refused second and its repeat. A resume that
  // began again from the start would make four.
  expect(chunks).toBe(3);
});
