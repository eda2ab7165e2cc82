/*
 * Brings a signed-in page from the menu to a connected shop, so that other tests can start there.
 * It expects no account to be connected yet, since it goes through the choice of integrator.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../standin/common/einvoiceDirectory.ts';
import { EDM_DEMO_PASSWORD, expect } from './fixtures.ts';

/** Connects the trial account and saves the seller, as the owner does the first time. */
export async function connectShop(page: Page) {
  await page.getByRole('link', { name: 'E-Fatura' }).click();
  await page.getByRole('button', { name: /EDM Bilişim.*Bu entegratörü seç/ }).click();
  await page.getByLabel('Kullanıcı adı').fill(DEMO_ACCOUNT.username);
  await page.getByLabel('Şifre').fill(EDM_DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: /Deneme \(test\) hesabı/ }).check();
  await page.getByRole('button', { name: 'Bağlan ve kaydet' }).click();
  const seller = page.getByRole('form', { name: 'Mağaza (faturayı kesen) bilgileri' });
  await seller.getByLabel('Vergi no / T.C. kimlik no').fill(DEMO_ACCOUNT.vkn);
  // Typed by hand, so the set-up does not depend on the GİB lookup.
  await seller.getByLabel('Ünvan').fill(DEMO_ACCOUNT.title);
  await seller.getByLabel('İl').fill('İstanbul');
  await seller.getByRole('button', { name: 'Kaydet' }).click();
  // Waits for the save to finish before the caller goes on.
  await expect(seller).toBeHidden();
}
