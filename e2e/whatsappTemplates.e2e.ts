/*
 * Rewords one template, checks that the saved text is shown, and checks that the preview link is
 * built from that text.
 */
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The SMS page's WhatsApp templates against the stand-in.

test('the owner rewords a WhatsApp template and previews it', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/sms?sekme=whatsapp`);
  const template = page.locator('article[data-template="gozluk-hazir"]');
  await template.getByRole('button', { name: 'Düzenle' }).click();
  await template.getByLabel('Metin').fill('Selam {{customerName}}, gözlüğünüz hazır.');
  await template.getByRole('button', { name: 'Kaydet' }).click();
  await expect(template).toContainText('Selam {{customerName}}, gözlüğünüz hazır.');
  await template.getByRole('button', { name: 'Önizle / WhatsApp' }).click();
  // The preview fills {{customerName}} with the sample name Müşteri before encoding, so the
  // expected link encodes the finished sentence. The link carries a text but no phone number.
  await expect(page.getByTestId('whatsapp-preview')).toHaveText(
    `https://wa.me/?text=${encodeURIComponent('Selam Müşteri, gözlüğünüz hazır.')}`,
  );
});
