/*
 * The first test walks one owner session from the menu to the report, and checks each output where
 * it lands: the figures on screen, the PDF as extracted text, the print as a count. It leaves the
 * refused range to the end, because that takes the download button away. The second test changes
 * the cashier's rights through the service before that cashier signs in, so the session starts
 * with the new right.
 */
import fs from 'node:fs';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { STAFF_PERMISSIONS } from '../standin/service/permissions.ts';
import { pdfPageTexts } from '../src/shared/values/reportPdf/pdfText.testkit.ts';
import { capturePrints, DEMO_PASSWORD, expect, signInAs, test } from './fixtures.ts';

// The sales report against the stand-in: the seeded year, a figure's sales
// list, a refused custom range, the document saved, printed and mailed, and
// what a member of staff with the reports right does not see.

const [owner, , cashier] = DEMO_USERS;

/**
 * Pages are joined with a space so that the last word of one and the first of the next stay apart.
 */
const pdfText = async (bytes: Uint8Array) => (await pdfPageTexts(bytes)).join(' ');

test('the owner reads the year, opens the cash sales, saves, prints and mails the report', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, owner.email);
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'Raporlar' }).click();
  await expect(page.getByRole('heading', { name: 'Satış raporları' })).toBeVisible();
  // Nothing has been clicked yet, so the year is the period the screen opens with.
  await expect(page.getByRole('button', { name: 'Bu Sene' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: /Brüt kâr/ })).toBeVisible();
  await expect(page.getByText(/^Dönem \(Bu sene\): 01\.01\.\d{4}/)).toBeVisible();
  // Beside the period's exact turnover the twelve months are written to the kuruş too.
  await expect(page.getByRole('region', { name: '12 ay özeti' })).toContainText(
    /12 ay toplam ciro₺\d{1,3}(\.\d{3})*,\d{2}Aylık ortalama₺\d{1,3}(\.\d{3})*,\d{2}/i,
  );

  // The first match is taken because a click on a locator with several matches is an error.
  await page
    .getByRole('button', { name: /Nakit satış/ })
    .first()
    .click();
  const panel = page.getByRole('region', { name: 'Nakit satışları' });
  await expect(panel).toBeVisible();
  await expect(panel.getByText(/Nakit/).first()).toBeVisible();

  // Set up before the download click. The count of one is read after it, with no other print step
  // between.
  const prints = await capturePrints(page);
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'PDF İndir' }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^satis-raporu-\d{4}-01-01\.pdf$/);
  const bytes = new Uint8Array(fs.readFileSync(await download.path()));
  // A PDF begins with these five bytes, so an error page saved under the right name would fail
  // here.
  expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  const text = await pdfText(bytes);
  for (const part of ['SATIŞ LİSTESİ', 'Demo Optik', 'SATIR', 'Toplam ciro']) expect(text).toContain(part);
  expect(text).toMatch(/₺\d{1,3}(\.\d{3})*,\d{2}/);
  // Looks for words cut to two characters and asterisks, such as Ay*** Yı**, with a space on
  // either side.
  expect(text).toMatch(/ \S{2}\*+( \S{2}\*+)* /);
  // The print is the same report, as its HTML document.
  await expect.poll(async () => (await prints()).length).toBe(1);

  await page.getByRole('button', { name: 'E-posta' }).click();
  await expect(page.getByText(`Rapor ${owner.email} adresine gönderildi.`)).toBeVisible();

  await page.getByRole('button', { name: 'Özel Tarih' }).click();
  // Only the start is filled in. A year that far ahead lies after the end already set, which is
  // enough for the refusal.
  await page.getByLabel('Başlangıç', { exact: true }).fill('2099-01-01');
  await expect(page.getByText('Başlangıç tarihi bitiş tarihinden sonra olamaz.').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'PDF İndir' })).toHaveCount(0);
});

test('staff given the reports right see no gross profit and no invoice action', async ({
  page,
  appUrl,
  service,
}) => {
  const login = await fetch(`${service.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: owner.email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // Sends the staff permissions with tenant.reports added to them, under the owner's token.
  const granted = await fetch(`${service.url}/api/v1/staff/${cashier.id}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ permissions: [...STAFF_PERMISSIONS, 'tenant.reports'] }),
  });
  // Stops here if the grant failed. Otherwise the missing menu link further down would look like a
  // fault of the screen.
  expect(granted.status).toBe(200);

  await signInAs(page, appUrl, cashier.email);
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'Raporlar' }).click();
  // Waits for a figure to be drawn first, so that the missing gross profit is judged on a filled
  // report and not on an empty one.
  await expect(page.getByRole('button', { name: /Toplam ciro/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Brüt kâr/ })).toHaveCount(0);
  await page.getByRole('button', { name: /Satış adedi/ }).click();
  const details = page.getByRole('region', { name: 'Bu sene satış detayları' });
  await expect(details).toBeVisible();
  // A walk-in sale names its buyer as the counter does.
  await expect(
    details.getByRole('button', { name: /\d{2}:\d{2} Perakende · Personel: / }).first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fatura kuyruğu' })).toHaveCount(0);
});
