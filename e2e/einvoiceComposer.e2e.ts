import { connectShop } from './einvoiceDesk.ts';
import { expect, signInAs, test } from './fixtures.ts';

// The owner bills a firm customer from one of its sales, views and e-mails
// the invoice, then sends the month's SGK invoice of two e-prescriptions;
// the home then counts both.
test('the owner invoices a firm from its sale and sends the SGK invoice', async ({
  page,
  appUrl,
  integrator,
}) => {
  await signInAs(page, appUrl, 'sahip@demo-optik.test');
  await connectShop(page);

  await page.getByRole('button', { name: /Müşteriye fatura kes/ }).click();
  // A firm is found by its title, typed without Turkish letters, and by its tax number.
  for (const typed of ['kuzey lojistik', '9990023456']) {
    await page.getByLabel('Müşteri ara').fill(typed);
    await expect(page.getByRole('option', { name: /Kuzey Lojistik.*Firma/ })).toBeVisible();
  }
  // This text is neither the title nor the tax number, yet it must lead to the same firm.
  await page.getByLabel('Müşteri ara').fill('Gökhan Ars');
  const hit = page.getByRole('option', { name: /Kuzey Lojistik.*Firma/ });
  await hit.click();
  const buyer = page.getByRole('region', { name: 'Alıcı' });
  await expect(buyer.getByLabel('Ad soyad / ünvan')).toHaveValue('Kuzey Lojistik ve Ticaret A.Ş.');
  await expect(buyer.getByLabel('İl')).toHaveValue('İstanbul');
  await expect(page.getByTestId('invoice-kind')).toHaveText('e-Fatura');

  const sales = page.getByRole('region', { name: 'Satıştan getir' });
  await sales.getByRole('button', { name: /₺7\.300,00/ }).click();
  await expect(page.getByTestId('grand-total')).toHaveText('₺7.300,00');
  // Counts everything with the row role in the region, so a heading row would be included; 4 is
  // not necessarily the number of items.
  await expect(page.getByRole('region', { name: 'Kalemler' }).getByRole('row')).toHaveCount(4);

  // An e-mail no mail would reach holds the invoice back, as the outbox refuses it.
  await buyer.getByLabel(/^E-posta/).fill('sukran@@örnek');
  await expect(page.getByText('Alıcının e-posta adresi geçersiz.')).toBeVisible();
  await buyer.getByLabel(/^E-posta/).fill('');
  await expect(page.getByText('Alıcının e-posta adresi geçersiz.')).toHaveCount(0);

  // A minus typed after the quantity is kept and refused, never invoiced as that many units.
  const quantity = page.getByRole('region', { name: 'Kalemler' }).getByLabel('Kalem 1 adedi');
  // Kept so that the sale's own quantity can be put back after the refused one; the total must
  // then return to ₺7.300,00.
  const imported = await quantity.inputValue();
  await quantity.fill('3-');
  // The field moves the sign to the front, so "3-" reads as -3, which fails the greater-than-zero
  // rule and disables sending.
  await expect(quantity).toHaveValue('-3');
  await expect(page.getByText('Kalem 1 adedi 0’dan büyük olmalı.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kontrol et ve gönder' })).toBeDisabled();
  await quantity.scrollIntoViewIfNeeded();
  // The picture is only saved for people to look at; nothing compares it.
  await page.screenshot({ path: 'test-results/einvoice-quantity-refused.png' });
  await quantity.fill(imported);
  await expect(page.getByTestId('grand-total')).toHaveText('₺7.300,00');

  await page.getByRole('button', { name: 'Kontrol et ve gönder' }).click();
  const confirm = page.getByRole('dialog', { name: 'Faturayı gönderiyorum' });
  await expect(confirm).toContainText('e-Fatura GİB üzerinden alıcıya gider');
  await expect(confirm).toContainText("Deneme hesabındasınız: fatura GİB'e gitmez.");
  await confirm.getByRole('button', { name: 'Gönder' }).click();

  const result = page.getByRole('region', { name: 'Fatura gönderildi' });
  const year = new Date().getFullYear();
  // A number is the prefix, the year and nine digits, for example DMO2026000000001. Ending in 1
  // requires that nothing was issued under this prefix and year before.
  await expect(result).toContainText(`DMO${year}000000001`);
  await result.getByRole('button', { name: 'Faturayı görüntüle' }).click();
  const preview = page.getByRole('dialog', { name: `Fatura DMO${year}000000001` });
  await expect(preview.getByRole('link', { name: 'İndir' })).toHaveAttribute(
    'download',
    `Fatura-DMO${year}000000001.pdf`,
  );
  await expect(preview.locator('iframe')).toHaveAttribute('src', /^blob:.*#navpanes=0&view=FitH$/);
  await page.keyboard.press('Escape');
  await expect(preview).toBeHidden();

  const mail = result.getByRole('form', { name: 'Faturayı e-postayla gönder' });
  await mail.getByLabel('E-posta adresi').fill('sukran@@örnek');
  await mail.getByRole('button', { name: 'Gönder' }).click();
  await expect(mail.getByRole('status')).toHaveText('Geçerli bir e-posta adresi yazın.');
  await mail.getByLabel('E-posta adresi').fill('muhasebe@kuzey.test');
  await mail.getByRole('button', { name: 'Gönder' }).click();
  await expect(mail.getByRole('status')).toHaveText('Fatura muhasebe@kuzey.test adresine gönderildi.');
  // Compares the whole list, so the malformed address must never have reached the store and the
  // good one must be there once. This reads once without retrying, which is why the success text
  // is awaited first.
  expect(integrator.store.mails().map((m) => m.email)).toEqual(['muhasebe@kuzey.test']);

  await page.getByRole('button', { name: 'E-Fatura ana sayfa' }).click();
  await page.getByRole('button', { name: /Aylık SGK faturası/ }).click();
  const rx = page.getByRole('region', { name: 'Medula reçeteleri' });
  await rx.getByText('5SG1A04', { exact: false }).click();
  await rx.getByText('5SG1A05', { exact: false }).click();
  const lines = page.getByRole('region', { name: 'Kalemler' });
  await expect(lines.getByLabel('Kalem 2 adı')).toHaveValue(/^Medula e-reçete 5SG1A05 · /);
  await expect(page.getByTestId('grand-total')).toHaveText('₺992,50');
  // The trailing space is deliberate: the field must drop it and keep "34123".
  await page.getByLabel('Tesis kodu').fill('34123 ');
  await expect(page.getByLabel('Tesis kodu')).toHaveValue('34123');
  await page.getByLabel('Evrak (dosya) no').fill('D-12');
  await expect(page.getByTestId('invoice-kind')).toHaveText('SGK e-Faturası');
  await page.getByRole('button', { name: 'Kontrol et ve gönder' }).click();
  await page
    .getByRole('dialog', { name: 'Faturayı gönderiyorum' })
    .getByRole('button', { name: 'Gönder' })
    .click();
  // The SGK invoice takes the next number after the firm's, so both kinds draw on the same
  // sequence.
  await expect(page.getByRole('region', { name: 'Fatura gönderildi' })).toContainText(`DMO${year}000000002`);

  await page.getByRole('button', { name: 'E-Fatura ana sayfa' }).click();
  // Both sends add up here: 7300.00 + 992.50 = 8292.50.
  await expect(page.getByRole('button', { name: /Bu ay kesilen\s*2\s*Toplam ₺8\.292,50/ })).toBeVisible();
});
