/*
 * Works through the prescription dialog of one customer and checks what the form derives from
 * typed values before and after saving. The first test enters the right eye, copies and transposes
 * it to the left, saves, and compares the stored tables after a reload. The second enters powers
 * that give a negative ADD and checks that no request goes out. Both read the customer's
 * prescription count beforehand and compare against it, so neither depends on a fixed number of
 * seeded records.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_USERS, OPEN_ACCOUNT_CUSTOMER } from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// A new glasses prescription from the customer page: coupled ADD, axis wrap,
// copy, transpose and the PD split, saved to the stand-in and read back.

async function signIn(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
}

const ADD_REFUSED = 'ADD eksi olamaz. Yakın SPH, uzak SPH’den çıkarılır ve sonuç artı olmalıdır.';

/**
 * SPH, CYL and AKS repeat for each eye and each range, so the lookup narrows by eye, then range,
 * then label. Exact names keep partial matches out.
 */
function field(form: Locator, eye: string, range: string, name: string): Locator {
  return form
    .getByRole('group', { name: eye, exact: true })
    .getByRole('group', { name: range, exact: true })
    .getByLabel(name, { exact: true });
}

/**
 * Filling leaves the focus in the field. The blur makes the form do whatever it does on leaving,
 * so a following check sees the settled value.
 */
async function type(input: Locator, text: string) {
  await input.fill(text);
  await input.blur();
}

const rxCard = (page: Page) => page.getByRole('button', { name: /Kayıtlı reçete/ });
/**
 * Takes the bare number from the summary card. Callers wait for the page heading before reading
 * it.
 */
const rxCount = async (page: Page) =>
  Number((await rxCard(page).locator('.privacy-amount').textContent())!.trim());

test('the admin enters a distance and near prescription and reads it back after a reload', async ({
  page,
  appUrl,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signIn(page, appUrl, DEMO_USERS[1].email);
  await page.goto(`${appUrl}#/app/customers/${OPEN_ACCOUNT_CUSTOMER}`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  const before = await rxCount(page);

  await page.getByRole('button', { name: 'Reçete ekle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yeni reçete' });
  await dialog.getByRole('button', { name: 'Gözlük' }).click();
  await dialog.getByRole('button', { name: 'Uzak ve Yakın' }).click();

  // ADD belongs to the eye as a whole, not to a range, so it is looked up in this group directly.
  const right = dialog.getByRole('group', { name: 'Sağ göz (R)', exact: true });
  // Values are typed with a decimal comma, while the form shows powers with a dot: -0,50 reads
  // back as -0.50.
  await type(field(dialog, 'Sağ göz (R)', 'Uzak', 'SPH'), '-1,25');
  await type(field(dialog, 'Sağ göz (R)', 'Uzak', 'CYL'), '-0,50');
  // An axis past 180 is refused where it stands, never wrapped.
  await type(field(dialog, 'Sağ göz (R)', 'Uzak', 'AKS'), '500');
  await expect(field(dialog, 'Sağ göz (R)', 'Uzak', 'AKS')).toHaveAttribute('aria-invalid', 'true');
  await expect(
    dialog.getByRole('alert').filter({ hasText: 'Aks 0 ile 180 arasında olmalıdır.' }),
  ).toHaveCount(1);
  await type(field(dialog, 'Sağ göz (R)', 'Uzak', 'AKS'), '1');
  await expect(field(dialog, 'Sağ göz (R)', 'Uzak', 'AKS')).toHaveValue('1');
  // Near CYL and axis equalled distance ones: they follow.
  await expect(field(dialog, 'Sağ göz (R)', 'Yakın', 'CYL')).toHaveValue('-0.50');
  await expect(field(dialog, 'Sağ göz (R)', 'Yakın', 'AKS')).toHaveValue('1');
  // ADD is near SPH minus distance SPH: 1.00 - (-1.25) = +2.25.
  await type(field(dialog, 'Sağ göz (R)', 'Yakın', 'SPH'), '+1,00');
  await expect(right.getByLabel('ADD', { exact: true })).toHaveValue('+2.25');
  await expect(right.getByText('otomatik')).toBeVisible();

  await dialog.getByRole('button', { name: 'Sağ gözü sola kopyala' }).click();
  // Transposing adds CYL to SPH, flips the sign of CYL and turns the axis by 90. Distance -1.25 /
  // -0.50 at 1 becomes -1.75 / +0.50 at 91, and near SPH +1.00 becomes +0.50. Both SPH values move
  // by the same amount, so ADD stays +2.25. The copy has to come first, as it supplies the values.
  await dialog.getByRole('button', { name: 'Sol transpoze' }).click();
  await expect(field(dialog, 'Sol göz (L)', 'Uzak', 'SPH')).toHaveValue('-1.75');
  await expect(field(dialog, 'Sol göz (L)', 'Uzak', 'CYL')).toHaveValue('+0.50');
  await expect(field(dialog, 'Sol göz (L)', 'Uzak', 'AKS')).toHaveValue('91');
  await expect(field(dialog, 'Sol göz (L)', 'Yakın', 'SPH')).toHaveValue('+0.50');
  await expect(
    dialog.getByRole('group', { name: 'Sol göz (L)', exact: true }).getByLabel('ADD', { exact: true }),
  ).toHaveValue('+2.25');

  // Half of 63,5 is 31,75, which one decimal cannot hold. The right side takes 31,8 and the left
  // 31,7, so the two still add up to the total.
  await dialog.getByLabel('Toplam PD').fill('63,5');
  await expect(dialog.getByLabel('PD sağ')).toHaveValue('31,8');
  await expect(dialog.getByLabel('PD sol')).toHaveValue('31,7');
  await page.screenshot({ path: 'test-results/prescription-form.png', fullPage: true });

  await dialog.getByRole('button', { name: 'Kaydet ve seç' }).click();
  await expect(page.getByText('Reçete kaydedildi.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Reçeteler' })).toHaveAttribute('aria-selected', 'true');
  // Today is taken in Istanbul time, since another time zone may already have a different date.
  // The en-CA format gives year-month-day, which is reversed below into the day.month.year shown
  // on the card.
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date()),
  );
  const cards = page.getByRole('region', { name: 'Reçeteler' }).getByRole('button');
  await expect(cards.first()).toContainText(today.split('-').reverse().join('.'));
  await expect(rxCard(page).locator('.privacy-amount')).toHaveText(String(before + 1));

  // What the stand-in kept, read through a fresh page.
  await page.reload();
  await page.getByRole('tab', { name: 'Reçeteler' }).click();
  await cards.first().click();
  const detail = page.getByRole('dialog');
  const rightTable = detail.getByRole('region', { name: 'Sağ göz (R)' });
  const leftTable = detail.getByRole('region', { name: 'Sol göz (L)' });
  // Each row is its cells run together, so the last digit of the distance row is axis 1 after CYL
  // -0.50. The right eye keeps its minus cylinder: transposing the left did not touch it.
  await expect(rightTable.getByRole('row')).toHaveText([
    'MesafeSPHCYLAKS',
    'Uzak-1.25-0.501',
    'Yakın+1.00-0.501',
  ]);
  await expect(leftTable.getByRole('row')).toHaveText([
    'MesafeSPHCYLAKS',
    'Uzak-1.75+0.5091',
    'Yakın+0.50+0.5091',
  ]);
  await expect(rightTable).toContainText('ADD +2.25');
  await expect(leftTable).toContainText('ADD +2.25');
  await expect(detail.getByRole('list', { name: 'Reçete bilgileri' })).toContainText('PD Sağ: 31,8 mm');
  await expect(detail.getByRole('list', { name: 'Reçete bilgileri' })).toContainText('PD Sol: 31,7 mm');
  await page.screenshot({ path: 'test-results/prescription-detail.png', fullPage: true });
  expect(errors).toEqual([]);
});

test('a near SPH below the distance one is refused and nothing is saved', async ({ page, appUrl }) => {
  await signIn(page, appUrl, DEMO_USERS[1].email);
  await page.goto(`${appUrl}#/app/customers/${OPEN_ACCOUNT_CUSTOMER}`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  const before = await rxCount(page);
  let posted = 0;
  // Counting starts before the dialog opens, so no save attempt can slip by.
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().includes('/api/v1/prescriptions')) posted++;
  });

  await page.getByRole('button', { name: 'Reçete ekle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yeni reçete' });
  await dialog.getByRole('button', { name: 'Uzak ve Yakın' }).click();
  // Distance +2.00 and near +1.00 give an ADD of 1.00 - 2.00 = -1.00. The form warns while typing
  // and refuses only on save.
  await type(field(dialog, 'Sağ göz (R)', 'Uzak', 'SPH'), '+2,00');
  await type(field(dialog, 'Sağ göz (R)', 'Yakın', 'SPH'), '+1,00');
  await expect(dialog.getByText('Yakın SPH, uzak SPH’den daha eksi. ADD artı olmalıdır.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Kaydet ve seç' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(ADD_REFUSED);
  // Checked once the refusal is on screen, when the click on save has already been handled.
  expect(posted).toBe(0);
  expect(await rxCount(page)).toBe(before);
});
