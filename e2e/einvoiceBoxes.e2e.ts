/*
 * Drives both invoice boxes, the send history and the taxpayer lookup in one session on a freshly
 * connected shop. The invoice sent at the start feeds later checks: it is the history's single
 * entry and a row of the outbox. The row and drawer locators are shared by inbox and outbox, and
 * the outbox's sum line is read before and after a cancellation to compare the two.
 */
import { connectShop } from './einvoiceDesk.ts';
import { expect, signInAs, test } from './fixtures.ts';

// The owner answers a wholesaler's invoice, cancels an e-Arşiv invoice of the
// outbox, reads the application's own send history and looks two numbers up.
test('the owner works the inbox and the outbox, the send history and the taxpayer lookup', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, 'sahip@demo-optik.test');
  await connectShop(page);

  // One invoice from the application, so that the history holds a send.
  await page.getByRole('button', { name: /Müşteriye fatura kes/ }).click();
  await page.getByRole('button', { name: 'Kimlik no bilinmiyor (11111111111)' }).click();
  await page.getByLabel('Ad soyad / ünvan').fill('Nakit Müşteri');
  await page.getByLabel('İl').fill('İstanbul');
  await page.getByRole('button', { name: '+ Güneş gözlüğü %20' }).click();
  // The outbox row checked further down must show this same figure, ₺1.200,00.
  await page.getByLabel('Kalem 1 birim fiyatı').fill('1200');
  await page.getByRole('button', { name: 'Kontrol et ve gönder' }).click();
  await page
    .getByRole('dialog', { name: 'Faturayı gönderiyorum' })
    .getByRole('button', { name: 'Gönder' })
    .click();
  await expect(page.getByRole('region', { name: 'Fatura gönderildi' })).toBeVisible();
  await page.getByRole('button', { name: 'E-Fatura ana sayfa' }).click();

  await page.getByRole('button', { name: /Gelen faturalar/ }).click();
  // A locator is looked up anew at each use, so this one serves the inbox now and the outbox
  // later.
  const rows = page.locator('[data-testid="invoice-row"]');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yanıt bekleyen 2' })).toBeVisible();
  await page.getByRole('button', { name: /^Okunmamış \d+$/ }).click();
  const vizyon = rows.filter({ hasText: 'Vizyon Optik Toptan' });
  await vizyon.click();
  const drawer = page.getByRole('dialog', { name: 'Fatura ayrıntısı' });
  // Has to come before the acceptance below, because the expected text says the invoice still
  // waits for an answer.
  await drawer.getByRole('button', { name: 'Durum sorgula' }).click();
  await expect(drawer.getByText('Güncel durum: Alıcının kabul veya ret yanıtı bekleniyor.')).toBeVisible();
  await drawer.getByRole('button', { name: 'Okundu işaretle' }).click();
  await expect(drawer.getByRole('button', { name: 'Okundu işaretle' })).toBeHidden();
  await drawer.getByRole('button', { name: 'Kabul et' }).click();
  await expect(drawer.getByTestId('drawer-status')).toHaveText('Kabul edildi');
  await drawer.getByRole('button', { name: 'Görüntüle' }).click();
  const preview = page.getByRole('dialog', { name: /^VZY\d+ · Vizyon Optik Toptan A\.Ş\.$/ });
  await expect(preview.locator('iframe')).toHaveAttribute('src', /#navpanes=0&view=FitH$/);
  // Escape may close only the topmost dialog: the first press takes the preview and must leave the
  // drawer open, the second takes the drawer.
  await page.keyboard.press('Escape');
  await expect(preview).toBeHidden();
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('button', { name: 'Yanıt bekleyen 1' })).toBeVisible();

  await page.getByRole('button', { name: 'E-Fatura ana sayfa' }).click();
  await page.getByRole('button', { name: /Kestiğim faturalar/ }).click();
  const sumLine = page.getByTestId('sum-line');
  await expect(sumLine).toHaveText(/^\d+ fatura · ₺/);
  const summed = async () => {
    // Turns the line into numbers: "12 fatura · ₺18.450,75" gives "12" and "18.450,75", then [12,
    // 18450.75] once the thousands dots are dropped and the comma becomes a point.
    const [count, total] = /^(\d+) fatura · ₺([\d.]+,\d\d)/.exec((await sumLine.textContent())!)!.slice(1);
    return [Number(count), Number(total!.replace(/\./g, '').replace(',', '.'))];
  };
  // The sums and Selin Aksoy's amount must be read before the cancellation changes the list. With
  // 12 invoices of 18450.75 and a row of 1250.50, the poll below waits for [11, 17200.25]; it
  // rounds to the kuruş because `toEqual` would fail on floating-point residue.
  const [issued, issuedTotal] = await summed();
  const selinTotal = Number(
    /₺([\d.]+,\d\d)/
      .exec((await rows.filter({ hasText: 'Selin Aksoy' }).textContent())!)![1]!
      .replace(/\./g, '')
      .replace(',', '.'),
  );
  await rows.filter({ hasText: 'Selin Aksoy' }).click();
  await drawer.getByRole('button', { name: 'e-Arşiv faturayı iptal et…' }).click();
  await expect(drawer.getByText('e-Arşiv faturayı iptal ediyorum')).toBeVisible();
  await drawer.getByRole('button', { name: 'Evet, iptal et' }).click();
  await expect(drawer.getByTestId('drawer-status')).toHaveText('İptal edildi');
  await expect(drawer.getByRole('button', { name: 'e-Arşiv faturayı iptal et…' })).toBeHidden();
  await drawer.getByRole('button', { name: 'Kapat' }).click();
  await expect(rows.filter({ hasText: 'Selin Aksoy' })).toContainText('İptal edildi');
  // The cancelled invoice stays listed, out of the count and the total.
  await expect.poll(summed).toEqual([issued! - 1, Math.round((issuedTotal! - selinTotal) * 100) / 100]);
  await expect(rows.filter({ hasText: 'Nakit Müşteri' })).toContainText('₺1.200,00');
  // Every issued invoice carries its date: none stands in every month with "—".
  await expect(rows.filter({ hasText: 'Okan Er' })).toHaveCount(0);
  // `allInnerTexts` takes the rows as they stand without waiting, so it relies on the row checks
  // above to have seen the table filled.
  for (const date of await rows.locator('td:first-child').allInnerTexts())
    expect(date.trim()).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);

  await page.getByRole('button', { name: 'Glarvent gönderim geçmişi' }).click();
  const history = page.getByRole('region', { name: 'Gönderim geçmişi' });
  // Exactly one entry: the acceptance, the cancellation and the other outbox invoices must not
  // count as sends of the application.
  await expect(history.getByTestId('history-entry')).toHaveCount(1);
  await expect(history.getByTestId('history-entry')).toContainText('Nakit Müşteri');
  await expect(history.getByTestId('history-entry')).toContainText('İletildi');

  await page.getByRole('button', { name: 'E-Fatura ana sayfa' }).click();
  await page.getByRole('button', { name: /Mükellef sorgula/ }).click();
  const number = page.getByLabel('Vergi no veya T.C. kimlik no');
  await number.fill('9990023456');
  await page.getByRole('button', { name: 'Sorgula' }).click();
  await expect(page.getByTestId('taxpayer-card').first()).toContainText(
    'e-Fatura mükellefi → e-Fatura kesilir',
  );
  await number.fill('9990034567');
  // Enter must search just as the button does. The first card stays and the new one goes before
  // it, hence two cards with the latest read through `first()`.
  await number.press('Enter');
  await expect(page.getByTestId('taxpayer-card')).toHaveCount(2);
  await expect(page.getByTestId('taxpayer-card').first()).toContainText(
    'e-Fatura mükellefi değil → e-Arşiv kesilir',
  );
});
