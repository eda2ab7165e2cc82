import type { Locator, Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import { RX_SALE_CUSTOMER } from '../standin/service/seed/prescriptionSale.ts';
import { DEMO_PASSWORD, expect, expectDashboard, test } from './fixtures.ts';

// A day at the counter worked by keyboard alone, with a wedge scanner that
// types 13 digits a few milliseconds apart and Enter into whatever has the
// focus: sign-in past a saved account, sales by scan and by name paid in
// every way, a prescription's lenses, a workshop slip's deposit from taking
// to delivery, and two sales while the service is out of reach.

const cashier = DEMO_USERS[2];

const shot = (page: Page, name: string) =>
  process.env.GLARVENT_SHOTS
    ? page.screenshot({ path: `${process.env.GLARVENT_SHOTS}/${name}.png`, fullPage: true })
    : null;

/** A scan as the scanner sends it: keys 5 ms apart, then Enter. */
const scan = async (page: Page, code: string) => {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
};
/** A control worked by the keyboard: focused (as Tab would), then its key. */
const press = async (control: Locator, key = 'Enter') => {
  await control.focus();
  await control.press(key);
};

async function serviceRead<T>(url: string, route: string): Promise<T> {
  const login = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: cashier.email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${url}${route}`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return (await res.json()) as T;
}

test('a day at the counter by keyboard and scanner', async ({ page, appUrl, service }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const all = seededProducts();
  // Frames whose names no other card's name holds, so that a name finds that card first, with the
  // stock the branch holds of each.
  const own = (p: (typeof all)[number]) =>
    all.filter((q) => q.name.toLocaleLowerCase('tr').includes(p.name.toLocaleLowerCase('tr'))).length === 1;
  const listed = await serviceRead<{ items: { id: string; stock: number }[] }>(
    service.url,
    '/api/v1/products?page=1&pageSize=500',
  );
  const stock = new Map(listed.items.map((p) => [p.id, p.stock]));
  const frames = all.filter((p) => p.productType === 'frame' && p.barcode && own(p));
  // The one a name is entered for up to its stock, and the rest, each with enough for the day.
  const limited = frames
    .filter((p) => (stock.get(p.id) ?? 0) > 0)
    .sort((a, b) => stock.get(a.id)! - stock.get(b.id)!)[0]!;
  const [f1, f2, f3, f4, f5, f6, f7, named] = frames.filter(
    (p) => p !== limited && (stock.get(p.id) ?? 0) >= 3,
  );
  const units = stock.get(limited.id)!;

  // Sign-in: a saved account of this computer; its menu leaves the password free, Tab reaches it.
  await page.addInitScript((email) => {
    (window as unknown as { glarvent: unknown }).glarvent = {
      listAccounts: async () => [
        { email, fullName: 'Kasa', tenantName: 'Demo Optik', hasPassword: false, lastUsedAt: 1 },
      ],
    };
  }, cashier.email);
  await page.goto(appUrl);
  const email = page.getByLabel('E-posta');
  const password = page.getByLabel('Şifre', { exact: true });
  await expect(email).toBeFocused();
  await page.keyboard.type(cashier.email);
  const menu = page.getByRole('listbox', { name: 'Bu bilgisayarda kayıtlı hesaplar' });
  await expect(menu).toBeVisible();
  const [menuBox, passwordBox] = [await menu.boundingBox(), await password.boundingBox()];
  expect(menuBox!.y + menuBox!.height).toBeLessThanOrEqual(passwordBox!.y);
  await shot(page, 'day-sign-in-menu');
  await page.keyboard.press('Tab');
  await expect(password).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expectDashboard(page);

  await press(page.getByRole('link', { name: 'Dovir Arir' }).first());
  const field = page.getByLabel('Barkod, ürün adı veya numara');
  await expect(field).toBeFocused();
  const lines = page.getByTestId('cart-line');
  const line = (name: string) => lines.filter({ hasText: name });
  const notice = page.getByTestId('pos-notice');
  const complete = async () => {
    await press(page.getByRole('button', { name: 'Satışı Tamamla' }));
    const confirm = page.getByRole('dialog', { name: 'Satışı onayla' });
    await expect(confirm.getByRole('button', { name: 'Onayla' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(confirm).toHaveCount(0);
    await expect(lines).toHaveCount(0);
  };
  const method = (name: string) =>
    press(page.getByRole('group', { name: 'Ödeme yöntemleri' }).getByRole('button', { name, exact: true }));

  // Sale 1, by card. A name typed and entered at once is a name, never a code.
  await scan(page, f1!.barcode!);
  await expect(line(f1!.name)).toHaveCount(1);
  for (let unit = 1; unit <= units; unit++) {
    await page.keyboard.type(limited.name);
    await page.keyboard.press('Enter');
    await expect(line(limited.name).getByLabel('Adet')).toHaveText(String(unit));
    await expect(field).toHaveValue('');
  }
  // Refused at its stock, the name stays selected: the next scan replaces it, glued to nothing.
  await page.keyboard.type(limited.name);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toContainText(`Stok yetersiz: ${limited.name} (maks. ${units} adet)`);
  await expect(field).toHaveValue(limited.name);
  await scan(page, f2!.barcode!);
  await expect(line(f2!.name)).toHaveCount(1);
  // Two scans close on each other's heels stay two.
  await scan(page, f3!.barcode!);
  await scan(page, f4!.barcode!);
  await expect(line(f3!.name)).toHaveCount(1);
  await expect(line(f4!.name)).toHaveCount(1);
  await expect(page.getByText(/Barkod bulunamadı/)).toHaveCount(0);
  // The suggestions close as the focus leaves the field: Tab walks past them.
  await page.keyboard.type(named!.name);
  const suggestions = page.getByRole('listbox', { name: 'Ürün önerileri' });
  await expect(suggestions.getByRole('option').first()).toContainText(named!.name);
  await shot(page, 'day-suggestions');
  await page.keyboard.press('Tab');
  await expect(suggestions).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(field).toBeFocused();
  // The name left in the field is replaced by the scan.
  await scan(page, f5!.barcode!);
  await expect(line(f5!.name)).toHaveCount(1);
  await method('Kredi Kartı');
  await complete();
  await expect(notice).toContainText('Kredi Kartı');

  // Sale 2, cash and card.
  await press(field, 'Home');
  await scan(page, f6!.barcode!);
  await expect(line(f6!.name)).toHaveCount(1);
  await method('Karma Ödeme');
  const price = f6!.priceKurus / 100;
  await press(page.getByLabel('Nakit', { exact: true }), 'End');
  await page.keyboard.type('100');
  await press(page.getByLabel('Kart', { exact: true }), 'End');
  await page.keyboard.type(String(price - 100));
  await complete();

  // Sale 3, by bank transfer.
  await press(field, 'Home');
  await scan(page, f7!.barcode!);
  await method('Havale');
  await complete();
  await expect(notice).toContainText('Havale');

  // Sale 4, a prescription: the frame scanned into its box, each lens picked by keyboard.
  await press(page.getByLabel('Müşteri ara'), 'End');
  await page.keyboard.type('Doğan Bozkurt');
  const results = page.getByRole('listbox', { name: 'Müşteri sonuçları' });
  await expect(results.getByRole('option').first()).toContainText('Doğan Bozkurt');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('selected-customer')).toContainText('Doğan Bozkurt');
  const distance = page.getByRole('region', { name: 'Uzak', exact: true });
  await press(distance.getByLabel('Uzak çerçeve alacak mı?'), 'Space');
  await press(distance.getByLabel('Uzak cam alacak mı?'), 'Space');
  await distance.getByPlaceholder('Çerçeve barkodu veya adı').focus();
  await scan(page, f1!.barcode!);
  await expect(distance.getByTestId('cart-line').filter({ hasText: 'Uzak çerçeve' })).toHaveCount(1);
  await distance.getByPlaceholder('Sağ cam barkodu veya adı').focus();
  await page.keyboard.type('Essilor Tek Odak 1.60');
  await page.keyboard.press('Enter');
  await expect(distance.getByTestId('cart-line').filter({ hasText: 'Uzak sağ cam' })).toHaveCount(1);
  await distance.getByPlaceholder('Sol cam barkodu veya adı').focus();
  await page.keyboard.type('Essilor Tek Odak 1.60');
  const leftList = page.getByRole('listbox', { name: 'Sol cam barkodu veya adı önerileri' });
  // The lens its search found, not the offer to create one shown until the answer comes.
  await expect(leftList.getByRole('option').first()).toContainText('Essilor Tek Odak 1.60 Blue Cut');
  await page.keyboard.press('ArrowDown');
  await expect(leftList.getByRole('option', { selected: true })).toContainText('Essilor Tek Odak 1.60');
  await page.keyboard.press('Enter');
  const placed = distance.getByTestId('cart-line');
  await expect(placed.filter({ hasText: 'Uzak sol cam' })).toHaveCount(1);
  await shot(page, 'day-prescription-lenses');
  await expect(page.getByText(/Barkod bulunamadı/)).toHaveCount(0);
  await method('Nakit');
  await complete();

  // A workshop slip with a deposit: listed on the customer's account, off the balance only at delivery.
  type Statement = { balance: number; heldDeposit: number };
  const statement = () =>
    serviceRead<Statement>(service.url, `/api/v1/customers/${RX_SALE_CUSTOMER}/statement?pageSize=1`);
  const before = await statement();
  // The sale done, the next is a walk-in's unless the cashier keeps the customer.
  await expect(page.getByTestId('selected-customer')).toHaveCount(0);
  await press(page.getByRole('button', { name: 'Doğan Bozkurt ile devam et' }));
  await expect(page.getByTestId('selected-customer')).toContainText('Doğan Bozkurt');
  await press(field, 'Home');
  await scan(page, f2!.barcode!);
  await expect(line(f2!.name)).toHaveCount(1);
  await press(page.getByRole('button', { name: 'Sipariş oluştur' }));
  const editor = page.getByRole('dialog', { name: 'Yeni sipariş' });
  await press(editor.getByRole('button', { name: '2 gün' }));
  await press(editor.getByLabel('Alınan kapora tutarı'), 'End');
  await page.keyboard.type('500,50');
  await press(editor.getByRole('button', { name: 'Siparişi kaydet' }));
  const saved = page.getByRole('dialog', { name: /^Sipariş SIP-[0-9A-F]{8}$/ });
  await expect(saved).toBeVisible();
  const code = (await saved.getAttribute('aria-label'))!.replace('Sipariş ', '');
  await press(saved.getByRole('button', { name: 'Bitti' }));

  const held = await statement();
  // The deposit is held, listed on the account, and the balance stays as it was.
  expect([held.heldDeposit - before.heldDeposit, held.balance]).toEqual([500.5, before.balance]);
  const lira = (value: number) =>
    `₺${Math.abs(value).toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  await page.goto(`${appUrl}#/app/customers/${RX_SALE_CUSTOMER}`);
  await press(page.getByRole('tab', { name: 'Finans' }));
  const account = page.getByRole('region', { name: 'Hesap ekstresi' });
  const tile = (label: string) => account.getByText(label, { exact: true }).locator('..');
  await expect(tile('Bekleyen kapora')).toContainText(lira(held.heldDeposit));
  await expect(tile('Güncel bakiye')).toContainText(lira(held.balance));
  await expect(account).toContainText(
    `Not: ${lira(held.heldDeposit)} kapora ekstrede alacak olarak görünür; cari bakiyeye sipariş teslim edilince`,
  );
  await shot(page, 'day-held-deposit');

  // Delivered on open account: the sale's total less the deposit reaches the balance, once.
  await page.goto(`${appUrl}#/app/pos`);
  await expect(field).toBeFocused();
  await scan(page, code);
  await expect(notice).toContainText(`${code} kasaya alındı · kapora ₺500,50 düşülecek`);
  await method('Açık Hesap');
  await complete();
  const total = f2!.priceKurus / 100;
  const delivered = await statement();
  expect(Math.round((delivered.balance - held.balance) * 100)).toBe(Math.round((total - 500.5) * 100));
  expect(delivered.heldDeposit).toBe(before.heldDeposit);

  // The service goes out of reach: once that is known, scans answer from what this computer kept.
  await expect(page.getByTestId('selected-customer')).toHaveCount(0);
  await field.focus();
  const salePost = (url: string, method: string) =>
    new URL(url).pathname === '/api/v1/sales' && method === 'POST';
  const salePosts: number[] = [];
  page.on('response', (res) => {
    if (salePost(res.url(), res.request().method())) salePosts.push(res.status());
  });
  // The whole service, its health address beside /api/v1 too: any answer of it ends the outage.
  const api = `${service.url}/**`;
  // One route for the whole outage, its kind switched in place: between an unroute and the next
  // route a call would reach the service, whose answer would end the outage.
  let outage: 'refused' | 'unanswered' | 'salesOnly' = 'refused';
  await page.route(api, (route) => {
    // Left unanswered: the call hangs as on a service that takes it and never answers.
    if (outage === 'unanswered') return undefined;
    if (outage === 'salesOnly' && salePost(route.request().url(), route.request().method()))
      return route.fallback();
    return route.abort('connectionrefused');
  });
  await scan(page, f3!.barcode!);
  await expect(line(f3!.name)).toHaveCount(1);
  // A card never scanned here, found among the suggestions kept from the morning.
  await scan(page, named!.barcode!);
  await expect(line(named!.name)).toHaveCount(1);
  // A service that takes the call and never answers holds up no scan of a card kept here.
  outage = 'unanswered';
  await scan(page, f4!.barcode!);
  await expect(line(f4!.name)).toHaveCount(1);
  outage = 'refused';
  await method('Nakit');
  await complete();
  await expect(page.getByRole('button', { name: 'Kuyruk (1)' })).toBeVisible();
  await press(field, 'Home');
  await scan(page, f5!.barcode!);
  await expect(line(f5!.name)).toHaveCount(1);
  await complete();
  await expect(page.getByRole('button', { name: 'Kuyruk (2)' })).toBeVisible();

  // Back in reach, for the queued sales first: the cashier sends them, booked once each. Nothing else
  // answers meanwhile, so that the page does not hear the service back and send them itself first.
  await press(page.getByRole('button', { name: 'Kuyruk (2)' }));
  outage = 'salesOnly';
  await press(page.getByRole('button', { name: 'Tümünü gönder' }));
  await expect(page.getByRole('button', { name: /Kuyruk/ })).toHaveCount(0);
  await page.unroute(api);
  expect(salePosts.filter((s) => s === 201)).toHaveLength(2);
  expect(errors).toEqual([]);
});
