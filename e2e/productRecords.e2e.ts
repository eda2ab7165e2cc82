/*
 * Follows a card's photo, write-offs, purchases and sales through the product page and checks the
 * stock figure after the steps that move units. Test pictures are drawn in the browser and handed
 * to the file inputs or pasted. For a write-off and a purchase cancel the outgoing request is
 * caught as well, to see that it carries an idempotency key. The manager tests act on the records;
 * the cashier's test confirms that the same records appear without buttons or cost columns.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { PRODUCT_RECORD_CARDS as CARDS } from '../standin/service/seed/productRecords.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The product page's photo, write-offs, purchases and sales, walked by a
// stock manager and a cashier against the stand-in.

async function signIn(page: Page, appUrl: string, email: string) {
  await signInAs(page, appUrl, email);
  await expectDashboard(page);
}

/**
 * Goes straight to a card and waits for its profile tab. Checks that something is absent pass at
 * once on an empty page, so this wait must come first.
 */
async function openCard(page: Page, appUrl: string, id: string) {
  await page.goto(`${appUrl}#/app/stock/${id}`);
  await expect(page.getByRole('tab', { name: 'Ürün profili' })).toBeVisible();
}

/** A 1200 × 600 PNG drawn in the page: left half blue, right half orange. */
async function widePng(page: Page): Promise<Buffer> {
  // The canvas exists only in the browser, and what comes back from there must be serialisable, so
  // the picture travels as a data URL string.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1d4ed8';
    context.fillRect(0, 0, 600, 600);
    context.fillStyle = '#f97316';
    context.fillRect(600, 0, 600, 600);
    return canvas.toDataURL('image/png');
  });
  // The part after the comma is the base64 content; the part before it only names the type.
  return Buffer.from(url.split(',')[1]!, 'base64');
}

/**
 * The button that shows the stock figure. The write-off and purchase tests read it to follow units
 * going out and coming back.
 */
const stockCard = (page: Page) => page.getByRole('button', { name: /Stok · min/ });
/**
 * The whole text must match, so a longer message containing it does not count; the first is taken
 * if it appears more than once.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

test('a manager adds a photo through the editor, pastes one, and deletes it', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await signIn(page, appUrl, DEMO_USERS[1].email);
  await openCard(page, appUrl, CARDS.writeOffs);
  const png = await widePng(page);
  await page
    .getByTestId('photo-file')
    .setInputFiles({ name: 'genis.png', mimeType: 'image/png', buffer: png });

  const editor = page.getByRole('dialog', { name: 'Ürün fotoğrafını kırp' });
  // The editor must be open and at its starting zoom before the slider is moved.
  await expect(editor.getByText('Yakınlaştırma: 1.0×')).toBeVisible();
  await editor.getByLabel('Yakınlaştırma').evaluate((el: HTMLInputElement) => {
    // Uses the browser's own value setter instead of one placed on the element. Frameworks such as
    // React put their own there to track changes, and a value set through it can be taken for
    // unchanged. The bubbling input event then announces the new value.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, '1.5');
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await expect(editor.getByText('Yakınlaştırma: 1.5×')).toBeVisible();
  await editor.getByRole('button', { name: 'Kırp ve kullan' }).click();
  await expect(toast(page, 'Ürün fotoğrafı yüklendi.')).toBeVisible();

  // The stored picture is the 480 × 480 result, within 1.5 MiB.
  const tile = page.getByTestId('photo-tile');
  // The picture itself, not the placeholder the tile shows (under the same name) while it downloads.
  const picture = tile.getByAltText('Norden Zayi Garanti Çerçeve');
  await expect(picture).toBeVisible();
  // Decoding finishes before the size is read, as an unloaded image reports zero. The picture is
  // fetched again from its own address because the element does not tell its byte size.
  const stored = await picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const blob = await (await fetch(img.src)).blob();
    return { width: img.naturalWidth, height: img.naturalHeight, bytes: blob.size };
  });
  // The source is twice as wide as high, so a square result shows that it was cropped and scaled,
  // not stored as given.
  expect(stored.width).toBe(480);
  expect(stored.height).toBe(480);
  expect(stored.bytes).toBeLessThanOrEqual(1.5 * 1024 * 1024);

  // A pasted image outside a text field opens the editor again.
  await page.evaluate(
    (bytes) => {
      // Builds a paste by hand, with a file in the clipboard data. It is sent to the body, outside
      // any text field, and bubbles so that listeners higher up receive it. The bytes arrive as a
      // plain number array and become a file again here.
      const data = new DataTransfer();
      data.items.add(new File([new Uint8Array(bytes)], 'pano.png', { type: 'image/png' }));
      document.body.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
    },
    [...png],
  );
  await expect(editor).toBeVisible();
  // Cancelling discards the pasted picture, so the photo deleted next is still the one uploaded
  // before.
  await editor.getByRole('button', { name: 'İptal' }).click();
  await expect(editor).toHaveCount(0);

  await tile.getByRole('button', { name: 'Fotoğrafı sil' }).click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(toast(page, 'Ürün fotoğrafı silindi.')).toBeVisible();
  await expect(tile.getByText('Fotoğraf ekle')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a manager records waste with a photo and reverses it, and takes a warranty unit back', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl, DEMO_USERS[1].email);
  await openCard(page, appUrl, CARDS.writeOffs);
  // The card starts with 4 units and the test follows them: 2 written off leaves 2, the reversal
  // restores 4, one sent to warranty leaves 3, and its return makes 4 again.
  await expect(stockCard(page)).toContainText('4');

  await page.getByRole('button', { name: 'Zayi kaydı' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Zayi kaydı' });
  await dialog.getByLabel('Zayi nedeni *').fill('Kırık');
  // A fraction is refused, never written off as 2.
  await dialog.getByLabel('Miktar').fill('2.5');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog.getByText('Adet tam sayı olmalıdır.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('write-off-refused.png') });
  // The refusal leaves the dialog open with the reason still filled in, so only the quantity needs
  // correcting.
  await dialog.getByLabel('Miktar').fill('2');
  // Choosing a file opens a second dialog for cropping, which has to be finished before the record
  // can be saved.
  await dialog
    .getByLabel('Fotoğraf (isteğe bağlı)')
    .setInputFiles({ name: 'kirik.png', mimeType: 'image/png', buffer: await widePng(page) });
  await page
    .getByRole('dialog', { name: 'Zayi / garanti fotoğrafı' })
    .getByRole('button', { name: 'Kırp ve kullan' })
    .click();
  // The picture may be encoded as WebP or JPEG and its size varies, so the pattern leaves both
  // open.
  await expect(dialog.getByText(/^Seçildi: product\.(webp|jpg) \(\d+ KB\)$/)).toBeVisible();
  // The write-off takes stock out: it goes under a key the service answers once.
  const writeOff = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/stock-write-offs'));
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  // Accepts 36 characters of hex digits and hyphens, the length of a written UUID; the value
  // itself is new each time and cannot be compared.
  expect((await writeOff).headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  await expect(toast(page, 'Zayi kaydı oluşturuldu.')).toBeVisible();
  // Saving moves the page to the write-off tab, so the new record can be read without another
  // click.
  await expect(page.getByRole('tab', { name: 'Zayi & garanti' })).toHaveAttribute('aria-selected', 'true');
  await expect(stockCard(page)).toContainText('2');
  const first = page.getByTestId('write-off').first();
  await expect(first).toContainText('Zayi · 2 adet');
  await expect(first).toContainText('Kırık');

  await first.getByRole('button', { name: 'Zayiyi geri al' }).click();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(toast(page, 'Zayi kaydı geri alındı.')).toBeVisible();
  await expect(stockCard(page)).toContainText('4');
  // A reversed record stays in the list with a mark; it is not removed.
  await expect(page.getByTestId('write-off').first()).toContainText('Geri alındı');

  await page.getByRole('button', { name: 'Garantiye gönder' }).last().click();
  const warranty = page.getByRole('dialog', { name: 'Garantiye gönder' });
  // Saved without touching the quantity, which takes one unit.
  await warranty.getByRole('button', { name: 'Kaydet' }).click();
  await expect(toast(page, 'Garantiye gönderildi.')).toBeVisible();
  await expect(page.getByTestId('write-off').first()).toContainText('Garantiye gönderildi');
  await expect(stockCard(page)).toContainText('3');
  await page.getByTestId('write-off').first().getByRole('button', { name: 'Stoğa iade' }).click();
  await expect(toast(page, 'Garantiden stoğa iade edildi.')).toBeVisible();
  await expect(stockCard(page)).toContainText('4');
});

test('a manager edits a purchase, cancels one above the stock, and opens a sale', async ({
  page,
  appUrl,
}) => {
  await signIn(page, appUrl, DEMO_USERS[1].email);
  await openCard(page, appUrl, CARDS.writeOffs);
  await page.getByRole('tab', { name: 'Alım geçmişi' }).click();
  await page.getByRole('button', { name: 'Düzenle', exact: true }).first().click();
  const edit = page.getByRole('dialog', { name: 'Alım kaydını düzenle' });
  await expect(edit.getByLabel('Birim alış')).toHaveValue('350,00');
  await edit.getByLabel('Adet').fill('7');
  await edit.getByRole('button', { name: 'Kaydet' }).click();
  await expect(toast(page, 'Alım kaydı güncellendi.')).toBeVisible();
  // The dialog is opened a second time to read what was stored: the new quantity, and the unit
  // price unchanged by it.
  await page.getByRole('button', { name: 'Düzenle', exact: true }).first().click();
  await expect(edit.getByLabel('Birim alış')).toHaveValue('350,00');
  await expect(edit.getByLabel('Adet')).toHaveValue('7');
  await edit.getByRole('button', { name: 'Vazgeç' }).click();

  await openCard(page, appUrl, CARDS.soldPurchase);
  await expect(stockCard(page)).toContainText('3');
  await page.getByRole('tab', { name: 'Alım geçmişi' }).click();
  const row = page.getByTestId('purchase-row').first();
  await row.getByRole('button', { name: 'İptal et', exact: true }).click();
  const question = page.getByRole('dialog', { name: 'Alım kaydını iptal et' });
  // The purchase brought in 5 units but only 3 are left. That calls for a warning, not a refusal:
  // the manager can still go on.
  await expect(question).toContainText('⚠ Uyarı: Mevcut stok (3 adet) bu alım miktarından (5 adet) düşük.');
  await expect(question).toContainText('Bu ürüne ait 4 satış kaydı var:');
  // The cancel takes the units and the debt back: it goes under a key the service answers once.
  const cancel = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/cancel'));
  await question.getByRole('button', { name: 'Evet, iptal et' }).click();
  expect((await cancel).headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  await expect(toast(page, 'Alım kaydı iptal edildi.')).toBeVisible();
  await expect(row).toContainText('İptal');
  // Taking 5 from 3 would give -2; the card is expected to show 0 instead.
  await expect(stockCard(page)).toContainText('0');

  await page.getByRole('tab', { name: 'Satış geçmişi' }).click();
  const sale = page.getByTestId('product-sale').first();
  await sale.getByRole('button').first().click();
  await expect(sale.getByRole('button').first()).toHaveAttribute('aria-expanded', 'true');
  // The sale opens at once, but its lines load afterwards. The product name is checked when the
  // loading text has gone.
  await expect(sale).not.toContainText('Detay yükleniyor...');
  await expect(sale).toContainText('Lirava Satılmış Alım Çerçeve');
});

test('a cashier sees the records without actions or costs', async ({ page, appUrl }) => {
  await signIn(page, appUrl, DEMO_USERS[2].email);
  await openCard(page, appUrl, CARDS.writeOffs);
  await expect(page.getByTestId('photo-tile')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Zayi kaydı' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Alım geçmişi' }).click();
  // The purchase itself stays visible to a cashier. Waiting for its row first makes the missing
  // price and action columns below meaningful, since the table is then known to be there.
  await expect(page.getByTestId('purchase-row')).toHaveCount(1);
  for (const column of ['Birim', 'KDV', 'Toplam', 'İşlem'])
    await expect(page.getByRole('columnheader', { name: column, exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Zayi & garanti' }).click();
  // The records must be listed before the two checks for missing buttons, or those would pass on a
  // tab that is still loading.
  await expect(page.getByTestId('write-off')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Stoğa iade' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Zayiyi geri al' })).toHaveCount(0);
});
