import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The header bell over the demo shop's working day: an appointment request,
// overdue installments, debts, birthdays, sold-out cards, a cancelled sale
// and the reminders of the next days.

test('the owner works through the bell', async ({ page, appUrl }) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  const bell = page.getByRole('banner').getByRole('button', { name: 'Bildirimler' });
  await bell.click();
  const panel = page.getByRole('dialog', { name: 'Bildirimler' });
  const fresh = panel.getByRole('region', { name: 'Yeni' });
  await expect(fresh.getByRole('listitem').first()).toContainText('Randevu talebi bekliyor');
  for (const title of ['Geciken taksit', 'Borçlu müşteri uyarısı', 'Tedarikçi borç uyarısı', 'Stok tükendi'])
    await expect(fresh.getByText(title).first()).toBeVisible();
  await expect(fresh.getByText('Bugün doğum günü!')).toHaveCount(1);
  // A birthday five days away is dated by the day it comes, not the day of birth.
  const [y, m, d] = new Date(Date.now() + 5 * 86_400_000)
    .toLocaleDateString('en-CA', { timeZone: 'Europe/Istanbul' })
    .split('-');
  await expect(fresh.getByRole('listitem').filter({ hasText: '— 5 gün sonra' })).toContainText(
    `Tarih: ${d}.${m}.${y}`,
  );
  // A card sold past its stock reads as out of stock with its count, never as units left.
  const soldOut = fresh.getByRole('listitem').filter({ hasText: 'Stok tükendi' });
  await expect(soldOut.first()).toContainText(/stokta yok, stok: -?\d+ adet/);
  await expect(fresh.getByText(/-\d+ adet kaldı/)).toHaveCount(0);
  await expect(bell.getByTestId('bell-badge')).toHaveText('9+');

  const followUp = fresh.getByRole('listitem').filter({ hasText: 'Gözlük kontrolü' });
  await followUp.getByRole('button', { name: 'Hatırlatma yapıldı' }).click();
  await expect(panel.getByText('Gözlük kontrolü')).toHaveCount(0);

  await panel.getByRole('tab', { name: 'Geçmiş' }).click();
  await expect(panel.getByRole('region', { name: 'Bugün' })).toContainText('şimdi');
  await panel.getByRole('tab', { name: /Güncel/ }).click();
  await panel.getByRole('button', { name: 'Tümünü okundu' }).click();
  await expect(bell.getByTestId('bell-badge')).toHaveCount(0);
  await expect(panel.getByRole('region', { name: 'Yeni' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);

  await bell.click();
  await panel
    .getByRole('link', { name: /Stok tükendi/ })
    .first()
    .click();
  await expect(page).toHaveURL(/#\/app\/stock\/[^/?]+$/);
  await expect(panel).toHaveCount(0);
});
