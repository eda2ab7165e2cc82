import { PAGE_DIR } from '../scripts/buildPage.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { DEMO_PATIENTS } from '../standin/common/demoPatients.ts';
import { startMedulaBridgeStandin } from '../standin/medula-bridge/server.ts';
import { expect, routeMedulaBridge, signInAs, test } from './fixtures.ts';

// The owner works the SGK portal through the bridge stand-in: the saved account,
// the login, a demo patient's e-prescription, the pulled list, the period list,
// the two documents, and a portal session that runs out.
test('the owner pulls an e-prescription, lists a period, downloads the documents and logs in again after expiry', async ({
  page,
  appUrl,
}) => {
  const bridge = await routeMedulaBridge(page);
  await signInAs(page, appUrl, 'sahip@demo-optik.test');
  await page.getByRole('link', { name: 'Medula' }).click();

  await expect(page.getByText('SGK oturumu kapalı')).toBeVisible();
  await expect(page.getByText('Çıkış adresi: 203.0.113.10')).toBeVisible();
  await expect(page.getByLabel('Kullanıcı adı')).toHaveValue('demooptik.sgk');
  await expect(page.getByText(/^Kayıtlı hesap dolduruldu\./)).toBeVisible();
  await expect(page.getByAltText('Medula güvenlik kodu')).toBeVisible();
  const login = page.getByRole('button', { name: 'Giriş' });
  await page.getByLabel('Güvenlik kodu').fill('48271');
  // The code alone is not enough. The button stays disabled until the statement clicked on the
  // next line is accepted as well.
  await expect(login).toBeDisabled();
  await page.getByText('Sistemlerde yapacağım işlemlerde').click();
  await login.click();

  await expect(page.getByText('SGK oturumu açık')).toBeVisible();
  await expect(page.getByText('Portal ekranları soldaki menüden açılır.')).toBeVisible();
  await expect(page.getByText(/Menü, girişten sonra solda açılır/)).toHaveCount(0);
  // A locator is resolved at each use, so the same one serves the later menu clicks after the
  // screen has changed.
  const menu = page.getByRole('navigation', { name: 'SGK menü' }).getByRole('button');
  // The whole list is compared in order, so an added, missing or moved entry fails here.
  await expect(menu).toHaveText([
    'E-REÇETE GİRİŞ',
    'Fatura ve Evrak Dökümü Al',
    'Reçete Arşivi',
    'Çıkış',
    'Reçete kaydet',
    'Karekod sorgula',
    'Reçete listesi',
    'Dönem sonu faturalar',
    'Evrak gönder',
    'Şifre değiştir',
    'Başka hesap',
  ]);

  await page.getByLabel('Hasta T.C. kimlik no').fill('35271840628');
  await page.getByLabel('E-reçete no').fill('3K7T9PA');
  await page.getByRole('button', { name: 'Sorgula', exact: true }).click();
  // Two sides times two distances give the four groups counted below.
  const eyes = page.getByRole('group', { name: /^(Sağ|Sol) (uzak|yakın)$/ });
  await expect(page.getByRole('heading', { name: 'Reçete', exact: true })).toBeVisible();
  await expect(eyes).toHaveCount(4);
  await expect(page.getByRole('group', { name: 'Sağ uzak' })).toContainText('—');
  // A prescription just queried can be saved, while the same one opened from the pulled list
  // further down has no save button.
  await expect(page.getByRole('button', { name: 'Reçeteyi kaydet' })).toBeVisible();
  await page.getByRole('button', { name: 'Geri', exact: true }).click();

  const pulled = page.getByRole('button', { name: /Şükran Çelikbaş · 3K7T9PA/ });
  await pulled.click();
  await expect(eyes).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'Reçeteyi kaydet' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri', exact: true }).click();

  // This patient's screen writes its date as 28/12/2026: the board and the pulled list read dd.MM.yyyy.
  const lens = DEMO_PATIENTS.find((p) => p.dateForm === 'dd/mm/yyyy')!;
  // Goes back daysAgo times 24 hours and writes the day in Istanbul time, whatever zone the test
  // machine is in. The en-CA form is year-month-day, so 2026-12-28 splits into y 2026, m 12 and d
  // 28, which the screen has to show as 28.12.2026.
  const [y, m, d] = new Date(Date.now() - lens.daysAgo * 86_400_000)
    .toLocaleDateString('en-CA', { timeZone: 'Europe/Istanbul' })
    .split('-');
  await page.getByLabel('Hasta T.C. kimlik no').fill(lens.tc);
  await page.getByLabel('E-reçete no').fill(lens.ePrescriptionNo);
  await page.getByRole('button', { name: 'Sorgula', exact: true }).click();
  await expect(page.getByRole('definition').filter({ hasText: `${d}.${m}.${y}` })).toBeVisible();
  // The dotted date was awaited just above, so the prescription is drawn by now and a slashed form
  // would be visible.
  await expect(page.getByText(`${d}/${m}/${y}`)).toHaveCount(0);
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(page.getByRole('button', { name: new RegExp(lens.ePrescriptionNo) })).toContainText(
    `${d}.${m}.${y}`,
  );

  await menu.filter({ hasText: 'Reçete listesi' }).click();
  // The current period depends on the day of the run, so any month name is accepted.
  await expect(page.getByRole('heading', { name: /reçeteleri$/ })).toHaveText(
    /Aralık|Ocak|Şubat|Mart|Nisan|Mayıs|Haziran|Temmuz|Ağustos|Eylül|Ekim|Kasım/,
  );
  const period = page.getByLabel('Dönem');
  // Options count from zero, so nth(1) is the second one. Its text is read from the page because
  // the months offered move with the calendar.
  const second = await period.locator('option').nth(1).textContent();
  await period.selectOption({ index: 1 });
  await expect(page.getByRole('heading', { name: `${second} reçeteleri` })).toBeVisible();

  await menu.filter({ hasText: 'Fatura ve Evrak Dökümü Al' }).click();
  await page.getByLabel('Güvenlik Kodu').fill('3141');
  // Listening starts before the click, since a download that begins at once would otherwise be
  // missed. The spreadsheet below is handled the same way.
  const pdf = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Döküm al' }).click();
  expect((await pdf).suggestedFilename()).toMatch(/^evrak-dokumu-\d{4}-\d{2}\.pdf$/);

  await menu.filter({ hasText: 'Dönem sonu faturalar' }).click();
  const sheet = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Faturaları indir' }).click();
  expect((await sheet).suggestedFilename()).toMatch(/^DONEM-SONU-FATURALAR-\d{4}-\d{2}\.XLS$/);

  // The portal session runs out: the next call brings the login back with a new image, without an error.
  const firstSession = await page.evaluate(() => sessionStorage.getItem('glarvent.medula.sessionId'));
  // Sent from the test process, not from the page, so the page learns of the expiry only through
  // its next call.
  await fetch(`${bridge.url}/standin/expire`, { method: 'POST' });
  await menu.filter({ hasText: 'Reçete listesi' }).click();
  await expect(page.getByText('SGK oturumu kapalı')).toBeVisible();
  await expect(page.getByAltText('Medula güvenlik kodu')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // A different id shows that a new portal session was begun for this login.
  expect(await page.evaluate(() => sessionStorage.getItem('glarvent.medula.sessionId'))).not.toBe(
    firstSession,
  );
  await bridge.close();
});

test('the page reaches the bridge on the port the program serving it names', async ({ page, service }) => {
  // No route to the program's own port: only the named one answers.
  const bridge = await startMedulaBridgeStandin(0);
  // The page server gets the bridge's address as its last argument, and the 0 before it lets the
  // system choose a free port.
  const pages = await startPageServer(PAGE_DIR, service.url, 0, bridge.url);
  try {
    await signInAs(page, `${pages.url}/`, 'sahip@demo-optik.test');
    await page.getByRole('link', { name: 'Medula' }).click();
    // This text appears only once the bridge has answered, which proves that the page found it.
    await expect(page.getByText('Çıkış adresi: 203.0.113.10')).toBeVisible();
  } finally {
    await pages.close();
    await bridge.close();
  }
});
