import type { Page } from '@playwright/test';
import { expect, expectDashboard, signInAs } from './fixtures.ts';

/** Signs in and opens the stock page's invoice import, as a user who may manage stock. */
export async function openInvoiceTab(page: Page, appUrl: string, email: string): Promise<void> {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await page.getByRole('menuitem', { name: 'E-Arşiv fatura' }).click();
  await expect(page.getByRole('heading', { name: 'E-faturadan stok aktarımı' })).toBeVisible();
}
