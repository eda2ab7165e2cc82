/*
 * Works through the campaign screen as the owner and then looks for the result where it is used,
 * at the checkout. The first test adds an agreement and a rule, edits and switches off rules,
 * compares two of them and reads the checkout's option lists, so its later steps rest on the names
 * and states set earlier. The second opens a claim file for a seeded customer, moves it to another
 * state and reads that state again after a reload. Both search inside named regions, because the
 * forms on a page share labels and buttons.
 */
import type { Page } from '@playwright/test';
import { CLAIM_CUSTOMER, DEMO_USERS } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// Campaign rules and corporate agreements kept by the shop and offered at the
// checkout, the comparison of two rules, and a kasko claim file opened on a
// customer's page.

async function signIn(page: Page, appUrl: string) {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
}

test('the owner keeps agreements and rules, compares two rules and finds them at the checkout', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  // Uncaught exceptions in the page do not fail a test by themselves. They are gathered from
  // before the sign-in and compared with an empty list at the end.
  page.on('pageerror', (err) => errors.push(err.message));
  await signIn(page, appUrl);
  await page.getByRole('button', { name: 'Yönetim' }).click();
  await page.getByRole('link', { name: 'Kampanya ve anlaşmalar' }).click();
  const agreements = page.getByRole('region', { name: 'Kurum anlaşmaları' });
  await expect(agreements.getByText('Marmara Bankası Personeli')).toBeVisible();

  await agreements.getByLabel('Kurum adı *').fill('Örnek Vakfı Çalışanları');
  await agreements.getByLabel('Kasa kodu').fill('kip2');
  // The code is put in capitals as it is typed, with the plain I: Turkish capitals would make
  // "KİP2" of "kip2", which is another code.
  await expect(agreements.getByLabel('Kasa kodu')).toHaveValue('KIP2');
  await agreements.getByRole('button', { name: 'Anlaşma ekle' }).click();
  // No percentage was typed, so the 10 is what the form proposes; the checkout shows the same
  // figure at the end.
  await expect(agreements.getByText('İndirim: %10 · Kod: KIP2')).toBeVisible();

  await page.getByRole('tab', { name: 'Kampanyalar' }).click();
  await expect(page).toHaveURL(/sekme=campaigns$/);
  const rules = page.getByRole('region', { name: 'Kampanya kuralları' });
  // Waits for the four seeded rules, so that the new one is added to a loaded list.
  await expect(rules.getByRole('listitem')).toHaveCount(4);
  await rules.getByLabel('Kampanya adı *').fill('Bahar lens günleri');
  await rules.getByLabel('Kural türü').selectOption({ label: 'Sabit indirim' });
  await rules.getByLabel('İndirim %').fill('15');
  // Turkish notation, with the dot for thousands and the comma for decimals: 1.500,50 is read as
  // 1500.5, listed as ₺1.500,50 and put back into the edit form as 1500,5.
  await rules.getByLabel('Min. sepet tutarı (₺)').fill('1.500,50');
  await rules.getByRole('button', { name: 'Kampanya ekle' }).click();
  const spring = rules.getByRole('listitem').filter({ hasText: 'Bahar lens günleri' });
  await expect(spring).toContainText('Min. sepet: ₺1.500,50');
  await spring.getByRole('button', { name: 'Düzenle' }).click();
  await expect(rules.getByLabel('Min. sepet tutarı (₺)')).toHaveValue('1500,5');
  // 150 lies outside 0 to 100 and is refused. The form stays on the same rule, so the next value
  // and "Güncelle" correct it without opening it again.
  await rules.getByLabel('İndirim %').fill('150');
  await rules.getByRole('button', { name: 'Güncelle' }).click();
  await expect(rules.getByText('İndirim yüzdesi 0 ile 100 arasında olmalı.')).toBeVisible();
  // A dot is taken as the decimal sign here: 12.5 is saved as twelve and a half and listed as
  // %12,5.
  await rules.getByLabel('İndirim %').fill('12.5');
  await rules.getByRole('button', { name: 'Güncelle' }).click();
  await expect(spring).toContainText('Sabit indirim · %12,5');
  const old = rules.getByRole('listitem').filter({ hasText: 'Hafta sonu %5' });
  await old.getByRole('button', { name: 'Düzenle' }).click();
  await rules.getByLabel('Aktif kampanya').uncheck();
  await rules.getByRole('button', { name: 'Güncelle' }).click();
  await expect(old.getByText('Pasif')).toBeVisible();

  const compare = page.getByRole('region', { name: 'Kampanya A/B karşılaştırma' });
  await expect(compare.getByLabel('Kampanya A')).toHaveValue('camp-second-frame');
  // With the start emptied, the sales counted below do not hang on whatever day the field held.
  await compare.getByLabel('Başlangıç').fill('');
  await compare.getByRole('button', { name: 'Karşılaştır' }).click();
  await expect(compare.getByRole('heading', { name: '2. çerçeve %50' })).toBeVisible();
  // Both rules have six sales in the seed, so the text has to appear twice, once for each side.
  await expect(compare.getByText('Satış: 6')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/operations.png', fullPage: true });

  await page.getByRole('link', { name: 'Dovir Arir' }).first().click();
  await page.getByRole('button', { name: 'Kampanya & Anlaşmalı satış' }).click();
  const campaign = page.getByRole('combobox', { name: 'Kampanya', exact: true });
  await expect(campaign.locator('option', { hasText: 'Bahar lens günleri' })).toHaveCount(1);
  // The rule made passive above has to be missing here, while the new active one is offered.
  await expect(campaign.locator('option', { hasText: 'Hafta sonu %5' })).toHaveCount(0);
  await expect(
    page
      .getByRole('combobox', { name: 'Kurum anlaşması' })
      .locator('option', { hasText: 'Örnek Vakfı Çalışanları (%10)' }),
  ).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("a kasko claim file is opened on a customer's page and moved on", async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/customers/${CLAIM_CUSTOMER}`);
  await page.getByRole('tab', { name: 'Dosya' }).click();
  await page.getByRole('button', { name: /Garanti & hasar/ }).click();
  const claims = page.getByRole('region', { name: 'Kasko hasar dosyası' });
  await expect(claims.getByRole('listitem')).toHaveCount(2);
  await expect(claims.getByText('Tutar: ₺4.850,00')).toBeVisible();
  // Opening a file asks first: "Vazgeç" opens none.
  await claims.getByRole('button', { name: 'Yeni dosya' }).click();
  const question = page.getByRole('dialog', { name: 'Yeni hasar dosyası' });
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(question).toHaveCount(0);
  await expect(claims.getByRole('listitem')).toHaveCount(2);
  await claims.getByRole('button', { name: 'Yeni dosya' }).click();
  await question.getByRole('button', { name: 'Dosya aç' }).click();
  await expect(claims.getByRole('listitem')).toHaveCount(3);
  // Two files exist already, so the new one takes number 0003. The year is left open for the test
  // to hold in any year.
  await expect(claims.getByRole('status')).toHaveText(/^KH-\d{4}-0003 numaralı hasar dosyası açıldı\.$/);
  const fresh = claims.getByRole('listitem').first();
  await expect(fresh).toContainText(/KH-\d{4}-0003/);
  await fresh.getByRole('combobox').selectOption({ label: 'Evrak toplandı' });
  // The reload drops what the page held in memory, so the state read below has to have been
  // stored. The tab and the section are opened again for it.
  await page.reload();
  await page.getByRole('tab', { name: 'Dosya' }).click();
  await page.getByRole('button', { name: /Garanti & hasar/ }).click();
  // "documents" is the value behind the option labelled "Evrak toplandı".
  await expect(claims.getByRole('listitem').first().getByRole('combobox')).toHaveValue('documents');
});
