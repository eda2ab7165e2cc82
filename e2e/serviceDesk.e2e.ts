/*
 * Two separate flows share only the helpers. Screens are mostly changed by setting the hash in the
 * loaded page, which keeps the session and avoids a reload. Rows and cards are found by texts the
 * test typed or read earlier, so they can be followed while their status changes. The reservation
 * flow runs two sessions side by side: the admin's page stays open while the owner approves in
 * another browser context, then reloads to see the result.
 */
import type { Page } from '@playwright/test';
import { DEMO_BRANCHES, DEMO_USERS } from '../standin/service/seed.ts';
import { seededCustomers } from '../standin/service/seed/customers.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The service desk: the cashier books and confirms appointments and works the
// lab board; the admin of the second branch reserves stock of the main one,
// the owner approves it, and the admin completes it.

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

/**
 * The number must exist among the seeded customers. With no match, find gives undefined and
 * reading the name throws.
 */
const nameOf = (n: number) => seededCustomers().find((c) => c.n === n)!.name;

test('the cashier adds and confirms appointments, and completes and reopens a work order', async ({
  page,
  appUrl,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[2].email);
  await expectDashboard(page);
  await page.evaluate(`location.hash = '#/app/appointments'`);
  await expect(page.getByRole('heading', { name: 'Randevu / Prova Takvimi' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Randevular' })).toHaveAttribute('aria-current', 'page');
  const rows = page.getByTestId('appointment-row');
  await expect(rows.first()).toBeVisible();

  const customer = nameOf(12);
  // Four letters are enough to bring up the hits. The full name is then used to pick the right
  // one.
  await page.getByLabel('Müşteri', { exact: true }).fill(customer.slice(0, 4));
  const hits = page.getByRole('list', { name: 'Müşteri sonuçları' });
  // The name goes into the pattern unescaped, so it must hold no characters with a meaning in a
  // regular expression.
  await hits.getByRole('button', { name: new RegExp(`^${customer}`) }).click();
  // Picking the customer fills in the title, and the type stands at fitting, which the saved row
  // later shows as Lens prova.
  await expect(page.getByLabel('Başlık')).toHaveValue(customer);
  await expect(page.getByLabel('Tür')).toHaveValue('fitting');
  // 500 days on lies past the list's days: refused in words, nothing saved.
  const far = new Date(Date.now() + 500 * 86_400_000).toISOString().slice(0, 10);
  await page.getByLabel('Tarih/saat').fill(`${far}T14:30`);
  await page.getByRole('button', { name: 'Randevu ekle' }).click();
  await expect(
    page.getByText(/^Randevu tarihi \d\d\.\d\d\.\d{4} ile \d\d\.\d\d\.\d{4} arasında olmalı\.$/),
  ).toBeVisible();
  // A refused booking keeps the form as it was, so only the date has to be changed for the second
  // try.
  await expect(page.getByLabel('Başlık')).toHaveValue(customer);
  // Ten days on: inside the list's days around today.
  const day = new Date(Date.now() + 10 * 86_400_000).toISOString().slice(0, 10);
  // The input takes year-month-day, while the row shows day.month.year. Splitting, reversing and
  // joining with dots turns one into the other.
  const at = `${day.split('-').reverse().join('.')} 14:30`;
  await page.getByLabel('Tarih/saat').fill(`${day}T14:30`);
  await page.getByRole('button', { name: 'Randevu ekle' }).click();
  const added = rows.filter({ hasText: at });
  // There is no space between Planlandı and the name because they stand in neighbouring elements,
  // whose texts run together when read as one.
  await expect(added).toContainText(`Lens prova · ${at} · Planlandı${customer}`);
  // The cleared title marks a saved booking, in contrast to the refused one above, which kept it.
  await expect(page.getByLabel('Başlık')).toHaveValue('');

  // This locator selects by the waiting status, so it stops matching the row once it is confirmed.
  // Title and time are therefore read first and used to find the same row again.
  const request = rows.filter({ hasText: 'Onay bekliyor' }).first();
  const requestTitle = (await request.locator('p').first().textContent())!;
  // The second paragraph has parts separated by a middle dot: type, time, status. Index 1 is the
  // time.
  const requestAt = (await request.locator('p').nth(1).textContent())!.split(' · ')[1]!;
  await request.getByRole('button', { name: 'Onayla' }).click();
  const confirmed = rows.filter({ hasText: requestTitle }).filter({ hasText: requestAt });
  await expect(confirmed).toContainText('Onaylandı');
  await expect(confirmed.getByRole('button', { name: 'Tamamla' })).toBeVisible();
  await shot(page, 'appointments');

  await page.evaluate(`location.hash = '#/app/workshop'`);
  await expect(page.getByRole('heading', { name: 'Atölye / Laboratuvar' })).toBeVisible();
  const cards = page.getByTestId('work-order');
  await expect(cards.first()).toBeVisible();
  await expect(page.getByRole('article').filter({ hasText: 'Gecikti · ' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Yeni iş emri' }).click();
  const form = page.getByRole('form', { name: 'Yeni iş emri' });
  await form.getByRole('button', { name: 'Cam kesim' }).click();
  await form.getByLabel('Sorumlu').fill('Mehmet');
  await form.getByLabel('Açıklama').fill('Uçak yolculuğu öncesi acil kesim');
  await form.getByRole('button', { name: 'İş emri oluştur' }).click();
  // The form closes once the order is created, so its absence is awaited before looking for the
  // card.
  await expect(form).toHaveCount(0);
  // The description typed above tells this card from the others on the board. Being looked up anew
  // each time, the locator follows it between the open and completed lists.
  const mine = cards.filter({ hasText: 'Uçak yolculuğu öncesi acil kesim' });
  await expect(mine).toContainText('Müşterisiz iş');
  await expect(mine).toContainText('Cam kesim');
  await shot(page, 'workshop-board');
  // Completing asks first, naming the order; a no leaves it open.
  const orderNo = (await mine.getAttribute('aria-label'))!;
  await mine.getByRole('button', { name: 'Tamamlandı' }).click();
  const question = page.getByRole('dialog', { name: 'İş emrini tamamla' });
  await expect(question).toContainText(`${orderNo} · Müşterisiz iş · Cam kesim`);
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(question).toHaveCount(0);
  // Declining must leave the status untouched, so the card still reads Sırada.
  await expect(mine).toContainText('Sırada');
  await mine.getByRole('button', { name: 'Tamamlandı' }).click();
  await question.getByRole('button', { name: 'Tamamlandı olarak işaretle' }).click();
  // A completed order leaves the open list at once and is found under Tamamlanan. Reopening does
  // the reverse.
  await expect(mine).toHaveCount(0);
  await page.getByRole('button', { name: 'Tamamlanan' }).click();
  await expect(mine).toContainText('Tamamlandı');
  await mine.getByRole('button', { name: 'Yeniden aç' }).click();
  await expect(mine).toHaveCount(0);
  await page.getByRole('button', { name: 'Açık işler' }).click();
  await expect(mine).toContainText('Sırada');
});

test('the admin reserves the main branch stock, the owner approves it, and the admin completes it', async ({
  page,
  appUrl,
  browser,
}) => {
  await signInAs(page, appUrl, DEMO_USERS[1].email);
  await expectDashboard(page);
  // The chosen branch becomes the receiving side of the reservation; the source is picked
  // separately in the form.
  await page.getByRole('combobox', { name: 'Şube seç' }).selectOption(DEMO_BRANCHES[1].id);
  await expect(page.getByRole('combobox', { name: 'Şube seç' }).locator('option:checked')).toHaveText(
    'Kadıköy Şube',
  );
  await page.evaluate(`location.hash = '#/app/branches?tab=rezervasyon'`);
  const panel = page.getByRole('form', { name: 'Stok rezervasyonu' });
  await panel.getByLabel('Kaynak şube').selectOption({ label: 'Merkez Şube' });
  const choice = panel.getByLabel('Ürün', { exact: true });
  // Options in a closed list do not count as visible, so being attached is what is awaited.
  // Without this wait, allTextContents below could read a list that is not filled yet.
  await expect(choice.locator('option').nth(1)).toBeAttached();
  // A card the main branch holds at least two of.
  const options = await choice.locator('option').allTextContents();
  // A text ending in Stok: 7 gives 7 and passes. One without that ending gives NaN, which is never
  // at least 2, so it is skipped.
  const option = options.find((text) => Number(/Stok: (\d+)$/.exec(text)?.[1]) >= 2)!;
  const productName = option.split(' · ')[0]!;
  await panel.getByLabel('Ürün ara').fill(productName);
  // Two options remain after the search: the one at index 0 and the single product found. Only
  // then is index 1 sure to be the wanted product.
  await expect(choice.locator('option')).toHaveCount(2);
  await choice.selectOption({ index: 1 });
  // A fraction is no count: said, and nothing reserved.
  await panel.getByLabel('Adet').fill('2,5');
  await panel.getByRole('button', { name: 'Rezerve et' }).click();
  await expect(page.getByText('Adet tam sayı olmalıdır.')).toBeVisible();
  await shot(page, 'reservation-refused');
  await panel.getByLabel('Adet').fill('2');
  await panel.getByRole('button', { name: 'Rezerve et' }).click();
  const row = page
    .getByTestId('reservation-row')
    .filter({ hasText: `${productName} × 2 (Merkez Şube → Kadıköy Şube)` });
  await expect(row).toContainText('Sahip onayı bekliyor');
  // The admin's only action at this stage is to cancel. The approval button appears in the owner's
  // session.
  await expect(row.getByRole('button')).toHaveText(['İptal']);
  await shot(page, 'reservations');

  // A separate context has its own storage, so signing in as the owner does not replace the
  // admin's session.
  const ownerContext = await browser.newContext();
  const owner = await ownerContext.newPage();
  await signInAs(owner, appUrl, DEMO_USERS[0].email);
  await expectDashboard(owner);
  await owner.evaluate(`location.hash = '#/app/branches?tab=rezervasyon'`);
  // Filtered by product and quantity rather than by status, so it still finds the row after the
  // approval.
  const pending = owner.getByTestId('reservation-row').filter({ hasText: `${productName} × 2` });
  await pending.getByRole('button', { name: 'Sahip onayı' }).click();
  await expect(pending).toContainText('Onaylandı');
  await ownerContext.close();

  // The approval was made in the other session, so the list is loaded afresh. The row locator then
  // finds the same reservation again.
  await page.reload();
  await expect(row).toContainText('Onaylandı');
  // Moving the units books stock in both branches: it goes under a key the service answers once.
  const moved = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/status'));
  // The wait for the request was set up before this click, so the request cannot slip past unseen.
  await row.getByRole('button', { name: 'Tamamla' }).click();
  // Playwright gives header names in lower case, hence the spelling of the key.
  expect((await moved).headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  await expect(row).toContainText('Tamamlandı');
  // A completed reservation is final here: no button is left on the row.
  await expect(row.getByRole('button')).toHaveCount(0);
});
