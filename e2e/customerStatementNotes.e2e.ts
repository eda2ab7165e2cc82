/*
 * Walks a browser through one customer's finance tab and notes, then through the customer display.
 * The first test is a single long chain: the slip it adds turns 450 movements into the 451 the
 * printed document names, and the note it keeps raises the final note count. Page errors and the
 * photo host's request headers are gathered in arrays from the start and judged later. The second
 * test opens two pages in one browser context, writes a message from the first and reads the
 * result on the second.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_TENANT_ID,
  DEMO_USERS,
  FOREIGN_NOTE_PHOTO,
  STATEMENT_CUSTOMER,
} from '../standin/service/seed.ts';
import { expect, expectDashboard, signInAs, test } from './fixtures.ts';

// The finance tab's statement of a customer with 450 movements (paging, a
// period, a kind filter, a debit slip, the printed document), the notes with
// a photo reduced in the page, and the customer display fed from another window.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAUCAIAAABj86gYAAAAMElEQVR42mP4sEUDK5LLO4EVkaqeYdSCgbeAWgbhUj9qwSCwYDQfjObk0XwwDCwAABsm6C61DfFOAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Returns only once the dashboard is up, so the address a test opens next finds a finished
 * sign-in.
 */
async function signIn(page: Page, appUrl: string) {
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
}

test('the owner pages, filters, adds a slip to and prints a long statement, and keeps notes with photos', async ({
  page,
  appUrl,
}) => {
  // The limit covers the whole walk, which is far longer than Playwright's default of 30 seconds
  // allows for.
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Attached before sign-in and compared with an empty list on the last line, so an uncaught
  // exception at any step in between fails the test.
  page.on('pageerror', (err) => errors.push(err.message));
  // The note photo on another host: answered here, and never given the user's token.
  const foreign: (string | undefined)[] = [];
  // The route has to stand before the first navigation, or an early photo request would go out to
  // the real host. A request without the header pushes undefined, which the check further down
  // looks for.
  await page.route(`${new URL(FOREIGN_NOTE_PHOTO).origin}/**`, (route) => {
    foreign.push(route.request().headers().authorization);
    return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
  });
  await signIn(page, appUrl);
  await page.goto(`${appUrl}#/app/customers/${STATEMENT_CUSTOMER}`);
  await page.getByRole('tab', { name: 'Finans' }).click();
  const statement = page.getByRole('region', { name: 'Hesap ekstresi' });
  const rows = statement.getByTestId('statement-row');
  await expect(rows).toHaveCount(200);

  // Older movements, twice: then the opening row.
  await expect(statement.getByTestId('statement-opening')).toHaveCount(0);
  // The button's label carries the remainder: 450 - 200 = 250 here, then 450 - 400 = 50. The
  // opening row may appear only when nothing older is left to load.
  await statement.getByRole('button', { name: 'Daha eski hareketler (250)' }).click();
  await expect(rows).toHaveCount(400);
  await statement.getByRole('button', { name: 'Daha eski hareketler (50)' }).click();
  await expect(rows).toHaveCount(450);
  await expect(statement.getByTestId('statement-opening')).toContainText('Açılış / devreden bakiye');

  // A period asks for bounds; the kind filter works on what is loaded.
  const bounded = page.waitForRequest((r) => r.url().includes('/statement?') && r.url().includes('from='));
  await statement.getByRole('button', { name: 'Son 3 ay' }).click();
  // The upper bound must be a plain day such as 2025-03-31. A missing parameter gives null, which
  // fails the match too.
  expect(new URL((await bounded).url()).searchParams.get('to')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(statement.getByText('Borç (son 3 ay)')).toBeVisible();
  await statement.getByRole('button', { name: 'Tümü' }).click();
  // Leaving the period starts over with the first 200 rows, although 450 had been loaded before.
  await expect(rows).toHaveCount(200);
  await statement.getByLabel('Hareket türü').selectOption({ label: 'Dekontlar' });
  const titles = await rows.locator('td:nth-child(2) span').allTextContents();
  // Sets drop the repeats, so this demands that both slip kinds occur among the loaded rows and
  // that no other kind does.
  expect(new Set(titles)).toEqual(new Set(['Borç dekontu', 'Alacak dekontu']));
  await statement.getByLabel('Hareket türü').selectOption({ label: 'Tüm hareketler' });

  // A debit slip: the newest row and the current balance follow.
  await expect(statement.getByText('Hesap kapalı')).toBeVisible();
  await statement.getByRole('button', { name: 'Elle borç / alacak' }).click();
  await statement.getByRole('button', { name: 'Borç ekle' }).click();
  // Turkish notation: the dot groups thousands and the comma starts the decimals, so this is
  // 1250.50.
  await statement.getByLabel('Tutar').fill('1.250,50');
  // Markup and an ampersand are typed to see them come back as plain text, literally in the row
  // and escaped in the printed document.
  await statement.getByLabel('Açıklama').fill('<b>Devir</b> & faiz');
  await statement.getByLabel('Tutar').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/statement-slip.png' });
  await statement.getByRole('button', { name: 'Kaydet' }).click();
  await expect(rows.first()).toContainText('Borç dekontu');
  await expect(rows.first()).toContainText('<b>Devir</b> & faiz');
  await expect(statement.getByText('Müşteri borçlu')).toBeVisible();
  await expect(statement.getByText('₺1.250,50').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/statement.png', fullPage: true });

  // The print: the frame's print is stubbed and the document kept.
  await page.evaluate(() => {
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLIFrameElement && node.contentWindow) {
            const frame = node;
            frame.contentWindow!.print = () => {
              (window as unknown as { printed: string }).printed =
                frame.contentDocument!.documentElement.outerHTML;
            };
          }
    }).observe(document.body, { childList: true });
  });
  await statement.getByRole('button', { name: 'Yazdır' }).click();
  const printed = await page.waitForFunction(() => (window as unknown as { printed?: string }).printed);
  const html = (await printed.jsonValue()) as string;
  expect(html).toContain('Hesap ekstresi · Elif Kurt');
  // outerHTML writes text with its angle brackets and ampersands escaped. Had the description been
  // parsed as markup, a real b element would show up and the next check would fail.
  expect(html).toContain('&lt;b&gt;Devir&lt;/b&gt; &amp; faiz');
  expect(html).not.toContain('<b>Devir</b>');
  // 450 movements and the new slip make 451, while only the first 200 are loaded and printed.
  expect(html).toContain('Filtrelenmiş / kısmi döküm · 451 hareketin 200 tanesi');

  // Notes: the seeded ones, the foreign photo fetched without the token.
  const notes = page.getByRole('region', { name: 'Notlar' });
  await expect(notes.getByTestId('note')).toHaveCount(3);
  await expect(notes.getByRole('img', { name: 'Not fotoğrafı' })).toHaveCount(2);
  // every() is true for an empty list, so without this check the next one would pass even if no
  // photo had been requested.
  expect(foreign.length).toBeGreaterThan(0);
  expect(foreign.every((header) => header === undefined)).toBe(true);
  await expect(notes.locator('strong', { hasText: 'Kurumsal hesap' })).toBeVisible();

  // A new note with a photo reduced by the page's canvas.
  await notes.getByLabel('Yeni not').fill('**Önemli**');
  await notes
    .locator('input[type=file]')
    .setInputFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  await expect(notes.getByRole('img', { name: 'Önizleme' })).toBeVisible();
  await notes.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByText('Not kaydedildi.')).toBeVisible();
  // The list puts the newest note first.
  const fresh = notes.getByTestId('note').first();
  await expect(fresh.locator('strong', { hasText: 'Önemli' })).toBeVisible();
  await expect(fresh.getByRole('img', { name: 'Not fotoğrafı' })).toBeVisible();
  await notes.screenshot({ path: 'test-results/notes.png' });
  await fresh.getByTitle('Büyüt').click();
  const large = page.getByRole('dialog', { name: 'Not fotoğrafı' });
  await expect(large).toBeVisible();
  await large.getByRole('img').click();
  await expect(large).toHaveCount(0);

  // Another note, taken back with its undo.
  await notes.getByLabel('Yeni not').fill('Geçici not');
  await notes.getByRole('button', { name: 'Ekle' }).click();
  // Until the note is added its text also stands in the field and the preview.
  await expect(notes.getByLabel('Yeni not')).toHaveValue('');
  await expect(notes.getByText('Geçici not')).toBeVisible();
  // An earlier message may still show its own undo button, so the last one is taken, which belongs
  // to the newest action.
  await page
    .getByRole('button', { name: /Geri al/ })
    .last()
    .click();
  await expect(page.getByText('İşlem geri alındı.')).toBeVisible();
  await expect(notes.getByText('Geçici not')).toHaveCount(0);
  // Three seeded notes and the photo note; the one taken back is gone.
  await expect(notes.getByTestId('note')).toHaveCount(4);
  expect(errors).toEqual([]);
});

test('the customer display shows what another window of the shop writes', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  // A page of the same context shares localStorage and broadcast channels with the first one, as
  // two windows of one browser do.
  const display = await page.context().newPage();
  await display.goto(`${appUrl}#/musteri-ekrani`);
  await expect(display.getByText('Hoş geldiniz')).toBeVisible();
  await expect(display.getByRole('heading', { name: 'Glarvent' })).toBeVisible();

  // The function runs inside the browser and cannot see this file's constants, so key and message
  // travel as an argument. The storage key carries the tenant, the channel name does not, and the
  // value is stored before it is announced.
  const send = (message: unknown) =>
    page.evaluate(
      ([key, value]) => {
        localStorage.setItem(key, JSON.stringify(value));
        const channel = new BroadcastChannel('glarvent.customerDisplay');
        channel.postMessage(value);
        channel.close();
      },
      [`glarvent.customerDisplay:${DEMO_TENANT_ID}`, message] as const,
    );
  // Each total is for the whole line, not per piece: 1250.5 + 1250 = 2500.5, and the quantity of 2
  // multiplies nothing.
  await send({
    shopName: 'Demo Optik',
    lines: [
      { name: 'Çerçeve', qty: 2, total: 1250.5 },
      { name: 'Cam', qty: 1, total: 1250 },
    ],
    grand: 2500.5,
    thanks: false,
  });
  await expect(display.getByTestId('display-line')).toHaveText(['2 × Çerçeve₺1.250,50', '1 × Cam₺1.250,00']);
  await expect(display.getByTestId('display-grand')).toHaveText('₺2.500,50');
  await display.screenshot({ path: 'test-results/customer-display.png' });
  // The total is sent along again, yet with thanks set the display must show the greeting and no
  // amount.
  await send({ shopName: 'Demo Optik', lines: [], grand: 2500.5, thanks: true });
  await expect(display.getByText('Teşekkürler')).toBeVisible();
  await expect(display.getByTestId('display-grand')).toHaveCount(0);
});
