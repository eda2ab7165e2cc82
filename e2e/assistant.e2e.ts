import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The owner asks the assistant, adds stock from its proposal and takes the
// guided tour, leaving it early.

test.use({ viewport: { width: 1400, height: 900 } });

async function openAssistant(page: Page) {
  await page.getByRole('button', { name: 'Asistan', exact: true }).first().click();
  return page.getByRole('dialog', { name: 'Glarvent Asistan' });
}

test('a help topic, today’s sales with its link, and stock from the assistant’s proposal', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  const drawer = await openAssistant(page);
  await expect(drawer).toContainText('Hangi alanda size yardımcı olabilirim?');
  const guide = drawer.getByRole('region', { name: 'Yardım konuları' });
  await guide.getByRole('button', { name: 'Stok', exact: true }).click();
  await guide.getByRole('button', { name: 'Etiketleri nereden yazdırırım?' }).click();
  await expect(guide).toContainText('Etiket oluşturucu');
  await expect(drawer.getByRole('group', { name: 'Önerilen sorular' }).getByRole('button')).toHaveCount(8);

  await drawer.getByRole('textbox', { name: 'Soru' }).fill('Bugün kaç satış yaptım?');
  await drawer.getByRole('button', { name: 'Gönder' }).click();
  await expect(drawer).toContainText(/Bugün bu şubede \d+ satış/);
  await expect(drawer.getByRole('region', { name: 'Yardım konuları' })).toHaveCount(0);
  await drawer.getByRole('button', { name: 'Yardımcı oldu' }).click();
  await expect(drawer.getByRole('button', { name: 'Yardımcı oldu' })).toBeDisabled();
  await drawer.getByRole('link', { name: /Raporlar/ }).click();
  await expect(page).toHaveURL(/#\/app\/reports$/);
  await expect(page.getByRole('dialog', { name: 'Glarvent Asistan' })).toHaveCount(0);

  const again = await openAssistant(page);
  await again.getByRole('textbox', { name: 'Soru' }).fill('stok ekle Demo çerçeve');
  await again.getByRole('textbox', { name: 'Soru' }).press('Enter');
  const layer = page.getByRole('dialog', { name: 'Hızlı stok ekle' }).first();
  await expect(layer.getByLabel('Ürün adı *')).toHaveValue('Demo çerçeve');
  await layer.getByLabel('Satış fiyatı (₺) *').fill('850');
  await layer.getByRole('button', { name: 'Stoka ekle' }).click();
  await expect(again).toContainText('“Demo çerçeve” stoğa eklendi.');
  // The page's word to the assistant is no line of the user's.
  await expect(again).not.toContainText('stok hazir');
});

test('the guided tour from the assistant: steps, start over, an early close and the exit guide', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  const drawer = await openAssistant(page);
  await drawer.getByRole('button', { name: 'Eğitim' }).click();
  const tour = page.getByRole('dialog', { name: 'Başlangıç eğitimi' });
  await expect(tour).toContainText('Adım 1 / 9');
  await expect(tour).toContainText('Arama');
  const search = await page.locator('[data-tour="global-search"]').first().boundingBox();
  const spot = page.getByTestId('tour-spotlight');
  await expect(spot).toBeVisible();
  // The ring glides to its place.
  await expect.poll(async () => Math.round((await spot.boundingBox())!.x)).toBe(Math.round(search!.x - 7));
  await tour.getByRole('button', { name: 'Sonraki' }).click();
  await expect(tour).toContainText('Adım 2 / 9');
  await tour.getByRole('button', { name: 'Sonraki' }).click();
  await expect(tour).toContainText('Adım 3 / 9');
  await tour.getByRole('button', { name: 'Baştan' }).click();
  await expect(tour).toContainText('Adım 1 / 9');
  await tour.getByRole('button', { name: 'Eğitimi kapat' }).click();
  const guide = page.getByRole('dialog', { name: 'Eğitime nasıl dönülür' });
  await expect(guide).toContainText('Eğitime asistandan dönersiniz');
  await expect(guide.getByRole('button', { name: 'Anladım' })).toBeFocused();
  await guide.getByRole('button', { name: 'Anladım' }).click();
  await expect(guide).toHaveCount(0);

  await page.reload();
  await expectDashboard(page);
  await expect(page.getByRole('dialog', { name: 'Başlangıç eğitimi' })).toHaveCount(0);
});

test('the tour walks every step to its end at the assistant button, where it is opened again', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  const drawer = await openAssistant(page);
  await drawer.getByRole('button', { name: 'Eğitim' }).click();
  const tour = page.getByRole('dialog', { name: 'Başlangıç eğitimi' });
  const missing = 'Bu alan rolünüzde veya paketinizde görünmüyor';
  const screens: [number, string, RegExp | null][] = [
    [4, 'Müşteriler', /#\/app\/customers$/],
    [5, 'Stok', /#\/app\/stock/],
    [6, 'Etiketler', /#\/app\/stock\?tab=labels$/],
    [7, 'Dijital ölçüm', /#\/app\/face-measurement/],
    [8, 'Akademi', /#\/app\/news$/],
  ];
  await expect(tour).toContainText('Adım 1 / 9');
  for (let step = 2; step <= 9; step += 1) {
    await tour.getByRole('button', { name: 'Sonraki' }).click();
    await expect(tour).toContainText(`Adım ${step} / 9`);
    const screen = screens.find(([n]) => n === step);
    if (screen) {
      await expect(tour).toContainText(screen[1]);
      await expect(page).toHaveURL(screen[2]!);
      await expect(tour).not.toContainText(missing);
    }
  }
  // The last step rings the assistant button and names it as the way back to the training.
  await expect(tour).toContainText('Asistan');
  await expect(tour).toContainText('eğitimi de buradan yeniden açabilirsiniz');
  const assistant = (await page.locator('[data-tour="assistant"]').first().boundingBox())!;
  const spot = page.getByTestId('tour-spotlight');
  await expect.poll(async () => Math.round((await spot.boundingBox())!.y)).toBe(Math.round(assistant.y - 7));
  await tour.getByRole('button', { name: 'Eğitimi bitir' }).click();
  await expect(tour).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Eğitime nasıl dönülür' })).toHaveCount(0);
});
