import type { Page } from '@playwright/test';
import { MEDULA_PRESCRIPTIONS } from '../standin/service/seed/medulaPatients.ts';
import { expect, routeMedulaBridge, signInAs, test } from './fixtures.ts';

// The owner, at the main branch, hands three demo patients of the portal to the
// shop: one already sold, one registered only at the second branch, one new;
// then finds them in the prescriptions archive.

/** The owner at the main branch, signed in to the portal through the bridge stand-in. */
async function openPortal(page: Page, appUrl: string) {
  const bridge = await routeMedulaBridge(page);
  await signInAs(page, appUrl, 'sahip@demo-optik.test');
  await page.getByRole('link', { name: 'Medula' }).click();
  // A new image empties the code field: type once it is there.
  await expect(page.getByAltText('Medula güvenlik kodu')).toBeVisible();
  await page.getByLabel('Güvenlik kodu').fill('48271');
  await page.getByText('Sistemlerde yapacağım işlemlerde').click();
  await page.getByRole('button', { name: 'Giriş' }).click();
  await expect(page.getByText('SGK oturumu açık')).toBeVisible();
  return bridge;
}

async function query(page: Page, tc: string, no: string) {
  await page.getByLabel('Hasta T.C. kimlik no').fill(tc);
  await page.getByLabel('E-reçete no').fill(no);
  await page.getByRole('button', { name: 'Sorgula', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Reçete', exact: true })).toBeVisible();
}

test('pulled e-prescriptions become customers and prescriptions at the checkout, and show in the archive', async ({
  page,
  appUrl,
}) => {
  const bridge = await openPortal(page, appUrl);

  // Sold before: the warning, then the checkout with her and that prescription.
  await query(page, '35271840628', '3K7T9PA');
  await expect(
    page.getByText('Bu hasta müşteri listenizde kayıtlı. Satışa geçince reçete seçili gelir.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Satışa geç' }).click();
  const warning = page.getByRole('dialog', { name: 'Bu reçetenin satışı yapılmış' });
  // The sale's own moment, as the customer's history shows it, in Istanbul.
  await expect(warning).toContainText(
    /\d{2}\.\d{2}\.\d{4} 14:20 tarihinde ₺3\.480,50 tutarında satış yapıldı\./,
  );
  await warning.getByRole('button', { name: 'Evet, yeniden satış yap' }).click();
  await expect(page).toHaveURL(/#\/app\/pos\?customerId=.+&prescriptionId=.+/);
  await expect(page.getByTestId('selected-customer')).toContainText('Şükran Çelikbaş');
  await expect(page.getByRole('combobox', { name: 'Bağlı reçete' }).locator('option:checked')).toHaveText(
    /Uzak ve yakın · Dr. İlkay Şahinoğlu/,
  );

  // The portal session comes back with the page; the second branch's patient is refused.
  await page.getByRole('link', { name: 'Medula' }).click();
  await expect(page.getByText('SGK oturumu açık')).toBeVisible();
  // The portal still shows her prescription.
  await expect(page.getByText('Şükran Çelikbaş', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await query(page, '52916403864', '8Y4NEAR');
  await expect(page.getByText(/^Bu hasta müşteri listenizde yok\./)).toBeVisible();
  await page.getByRole('button', { name: 'Satışa geç' }).click();
  const dialog = page.getByRole('dialog', { name: 'Müşteriyi kaydet ve satışa geç' });
  await dialog.getByRole('button', { name: 'Kaydet ve satışa geç' }).click();
  await expect(dialog.getByRole('alert')).toContainText('Yeni kayıt açılmadı; o şubeye geçip satışı');
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await page.getByRole('button', { name: 'Geri', exact: true }).click();

  // A new patient: a short phone is refused, an empty one saves customer and prescription.
  await query(page, '48193027510', '5M2LENB');
  await page.getByRole('button', { name: 'Satışa geç' }).click();
  await dialog.getByLabel('Telefon (isteğe bağlı)').fill('532 123 45 6');
  await dialog.getByRole('button', { name: 'Kaydet ve satışa geç' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'Telefon numarası eksik görünüyor. Tam yazın ya da boş bırakın.',
  );
  await dialog.getByLabel('Telefon (isteğe bağlı)').fill('');
  await dialog.getByRole('button', { name: 'Kaydet ve satışa geç' }).click();
  await expect(page).toHaveURL(/#\/app\/pos\?customerId=/);
  await expect(page.getByTestId('selected-customer')).toContainText('Emre Güneşli');
  await expect(page.getByRole('combobox', { name: 'Bağlı reçete' }).locator('option:checked')).toHaveText(
    /Kontakt lens · Dr. Çağla Öztürk/,
  );

  // The archive: the new saved row first, the second branch's patient as a pulled entry at the end.
  await page.getByRole('link', { name: 'Reçeteler' }).first().click();
  const saved = page.getByRole('row', { name: /Emre Güneşli/ });
  await expect(saved).toContainText('Medula');
  await expect(saved).toContainText('5M2LENB');
  const search = page.getByPlaceholder('Hasta, doktor veya reçete no');
  await search.fill('8y4near');
  const pulledRow = page.getByRole('row', { name: /Nurhan Işıklı/ });
  await expect(pulledRow).toContainText('+2.50 / — / —');
  await expect(pulledRow.getByRole('link')).toHaveCount(0);
  await expect(page.getByText('1 kayıt · Medula’dan aktarılan ve elle girilen')).toBeVisible();
  await page.getByRole('button', { name: 'Medula', exact: true }).click();
  await expect(pulledRow).toBeVisible();
  await page.getByRole('button', { name: 'Elle girilen' }).click();
  await expect(pulledRow).toHaveCount(0);
  await expect(page.getByText('Bu süzgeçte reçete yok.')).toBeVisible();
  await bridge.close();
});

test('a stored prescription of the number with other powers is shown beside the portal’s, and the portal’s are sold', async ({
  page,
  appUrl,
}) => {
  const bridge = await openPortal(page, appUrl);

  // Saved before its right distance powers were typed in.
  await query(page, '61728304900', '2D9PLAN');
  await page.getByRole('button', { name: 'Satışa geç' }).click();
  const choice = page.getByRole('dialog', { name: 'Reçete değerleri farklı' });
  await expect(choice.getByRole('row', { name: /^Medula/ })).toContainText('-1.00 / -0.50 / 180');
  await expect(choice.getByRole('row', { name: /^Kayıtlı reçete/ })).toContainText('0.00 / 0.00 / 0');
  await choice.getByRole('button', { name: 'Medula değerleriyle devam et' }).click();
  await expect(page).toHaveURL(/#\/app\/pos\?customerId=.+&prescriptionId=.+/);
  await expect(page.getByTestId('selected-customer')).toContainText('Oğuz Yıldırımer');
  expect(page.url()).not.toContain(MEDULA_PRESCRIPTIONS.D);
  await bridge.close();
});
