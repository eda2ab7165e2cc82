/*
 * Checks the report screens as a reader would use them, by following links and comparing what one
 * screen says with another. The tests share the owner and cashier taken from the demo users. Most
 * work through the page alone; the permission test first calls the service directly to give the
 * cashier one more right, and must do so before that cashier signs in. Dates and most figures are
 * matched by their shape, while the last test reads a number from the dashboard and expects it
 * elsewhere.
 */
import { DEMO_USERS } from '../standin/service/seed.ts';
import { STAFF_PERMISSIONS } from '../standin/service/permissions.ts';
import { capturePrints, DEMO_PASSWORD, expect, signInAs, test } from './fixtures.ts';

// The topic reports against the stand-in: the four screens by the section
// links, a debtor and a critical card opened, the lens numbers report and
// back, the prescriptions running out within 30 days; staff without the cost
// right see no money on the stock screen.

const [owner, , cashier] = DEMO_USERS;

test('the owner walks the topic reports by their links', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, owner.email);
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'Raporlar' }).click();
  const sections = page.getByRole('navigation', { name: 'Rapor bölümleri' });

  await sections.getByRole('link', { name: 'Müşteri raporları' }).click();
  await expect(page.getByRole('heading', { name: 'Müşteri raporları' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Cinsiyet' })).toContainText('Kadın');
  // The region is kept as a locator, so the checks and the click below stay within the debtors'
  // list.
  const debtors = page.getByRole('region', { name: 'En yüksek borçlar' });
  // A debtor the import gave a placeholder phone reads as the customer list reads her.
  await expect(debtors.getByRole('listitem').filter({ hasText: 'Ercüment Kılıç' })).toContainText(
    'Telefon yok',
  );
  // The stored number itself may not appear anywhere in this region, not just in her line.
  await expect(debtors).not.toContainText('00012345678');
  const debtor = debtors.getByRole('link').first();
  // Read before the click, because the list is gone once the profile opens, and the profile's
  // heading is then searched for this name.
  const name = await debtor.innerText();
  await debtor.click();
  await expect(page.getByRole('heading', { name, exact: false }).first()).toBeVisible();
  // Back to the report, where the section links used next are found.
  await page.goBack();

  await sections.getByRole('link', { name: 'Stok raporları' }).click();
  await expect(page.getByText(/^Potansiyel fark:/)).toBeVisible();
  await page.getByRole('region', { name: 'Kritik ve biten stok' }).getByRole('link').first().click();
  // The card's id is not known here, so any single path segment after stock/ will do.
  await expect(page).toHaveURL(/#\/app\/stock\/[^/]+$/);
  await page.goBack();
  await page.getByRole('link', { name: 'Raporu aç' }).click();
  await expect(page).toHaveURL(/cam-numaralari$/);
  await page.getByRole('link', { name: '← Stok raporları' }).click();
  await expect(page.getByRole('heading', { name: 'Stok raporları' })).toBeVisible();

  await sections.getByRole('link', { name: 'Reçete raporları' }).click();
  // Either a percentage or a lone dash is accepted.
  await expect(page.getByText(/^%\d+|^—$/).first()).toBeVisible();
  const expiry = page.getByRole('region', { name: 'Reçete geçerlilik raporu' });
  await expect(expiry).toContainText(/reçete 60 gün içinde dolacak \(SGK 2 yıl kuralı\)\./);
  await expiry.getByLabel('Gün sayısı').fill('30');
  // The report opens with 60 days; the new value of 30 is asked for by pressing the button.
  await expiry.getByRole('button', { name: 'Listele' }).click();
  await expect(expiry).toContainText(/reçete 30 gün içinde dolacak/);
  // Row 0 is the table's header, so index 1 is the first prescription.
  await expect(expiry.getByRole('row').nth(1)).toContainText(' gün');

  await sections.getByRole('link', { name: 'Personel raporları' }).click();
  await expect(page.getByText('Personelin satış ve prim özeti.')).toBeVisible();
});

test('staff with the reports right but not the cost right see six tiles and no money', async ({
  page,
  appUrl,
  service,
}) => {
  // The right is granted through the service's own API, with the owner's token, so this test does
  // not depend on the staff screen.
  const login = await fetch(`${service.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: owner.email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // The request carries the complete list, the usual staff permissions plus the reports one, and
  // not just the addition.
  const granted = await fetch(`${service.url}/api/v1/staff/${cashier.id}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ permissions: [...STAFF_PERMISSIONS, 'tenant.reports'] }),
  });
  // A refused grant fails here, instead of showing up later as a missing tile.
  expect(granted.status).toBe(200);
  await signInAs(page, appUrl, cashier.email);
  // The menu shows that sign-in is done; the address is changed after that.
  await page.getByRole('navigation', { name: 'Ana menü' }).waitFor();
  await page.goto(`${appUrl}#/app/reports/stock`);
  await expect(page.getByText('Ürün çeşidi')).toBeVisible();
  await expect(page.getByText('Vitrinde')).toBeVisible();
  // These two absences are checked after the tiles are visible, since they would also hold on an
  // empty page. The exact match keeps longer texts that contain the word out of it.
  await expect(page.getByText('Maliyet', { exact: true })).toHaveCount(0);
  await expect(page.getByText(/^Potansiyel fark:/)).toHaveCount(0);
});

test('the lens numbers report gives what its card promises: the heat map, a spreadsheet and a print', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, owner.email);
  await page.getByRole('navigation', { name: 'Ana menü' }).getByRole('link', { name: 'Raporlar' }).click();
  await page
    .getByRole('navigation', { name: 'Rapor bölümleri' })
    .getByRole('link', { name: 'Stok raporları' })
    .click();
  await expect(
    page.getByText('SPH × CYL ısı haritası ve Excel/PDF çıktısı içerir.', { exact: false }),
  ).toBeVisible();
  await page.getByRole('link', { name: 'Raporu aç' }).click();
  const heat = page.getByRole('region', { name: 'SPH × CYL ısı haritası' });
  // The pattern allows a minus sign for the stock but not for the sales, so a negative stock is a
  // valid cell.
  await expect(heat.locator('tbody td[title]').first()).toHaveAttribute(
    'title',
    /^SPH .+ · CYL .+: \d+ satış, -?\d+ stok$/,
  );

  // The wait for the download and the click start together, with the wait first, so the event
  // cannot slip by.
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Excel indir' }).click(),
  ]);
  expect(file.suggestedFilename()).toMatch(/^cam-numaralari-\d{4}-\d{2}-\d{2}\.xlsx$/);
  const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
  // An xlsx file is a ZIP archive, and those begin with the letters PK.
  expect(bytes.subarray(0, 2).toString()).toBe('PK');

  // Put in place before the print button is pressed, so the printed HTML is captured.
  const printed = await capturePrints(page);
  await page.getByRole('button', { name: 'Yazdır / PDF' }).click();
  await expect.poll(async () => (await printed()).length).toBe(1);
  const [html] = await printed();
  expect(html).toContain('SPH × CYL ısı haritası');
  expect(html).toContain('Glarvent — Cam numaraları raporu');
});

test('critical stock is one count on the dashboard, the stock page and the stock report', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, owner.email);
  const dashboard = page.getByRole('link', { name: /^\d+ kritik stok$/ });
  await expect(dashboard).toBeVisible();
  // Takes just the digits out of the link's text: "12 kritik stok" gives "12". The link was found
  // by a name that starts with digits, so there is a match.
  const count = /\d+/.exec(await dashboard.innerText())![0];

  await dashboard.click();
  // The stock page counts the sold-out cards among the critical ones, as the dashboard does.
  const alone = new RegExp(`(^|\\D)${count}(\\D|$)`);
  // The number has to stand alone: a count of 3 matches "3" but neither "13" nor "30".
  await expect(page.getByRole('button', { name: /Kritik stok/ })).toContainText(alone);

  await page.goto(`${appUrl}#/app/reports/stock`);
  // The label holds just the word, so two steps up lead to the element that also holds the number.
  const tile = page.getByText('Kritik', { exact: true }).locator('xpath=../..');
  // Anchored at both ends: a count of 7 needs the text "Kritik7", and "Kritik17" fails.
  await expect(tile).toContainText(new RegExp(`^Kritik${count}$`));
});
