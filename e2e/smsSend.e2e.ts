import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { addMonths, istanbulDay } from '../standin/common/clock.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { SMS_AUDIENCE_CUSTOMERS } from '../standin/service/seed/smsAudience.ts';
import { startService } from '../standin/service/server.ts';
import {
  startSmsGateway,
  type GatewayMessage,
  type SmsGatewayStandin,
} from '../standin/sms-gateway/server.ts';
import { DEMO_PASSWORD, expect, expectDashboard, signInAs, test as base } from './fixtures.ts';

// The SMS tab against the stand-in and the SMS operator's stand-in: the
// fallback send list while İYS is off, the operator's log once it is on, and
// the quick SMS that the operator refuses or never answers.

const test = base.extend<{ iys: boolean; gateway: SmsGatewayStandin }>({
  iys: [false, { option: true }],
  // Port 0 lets the system pick a free port. The gateway is started anew for each test that uses
  // it, so the log begins empty and a reply set in one test does not reach the next. Playwright
  // demands a destructured first argument, hence the empty braces.
  gateway: async ({}, use) => {
    const gateway = await startSmsGateway(0);
    await use(gateway);
    await gateway.close();
  },
  // Replaces the base fixture of the same name. Because it depends on `gateway`, it is started
  // after the gateway and closed before it. `iys` is false unless a group sets it with test.use,
  // and the operator gets one second to answer.
  service: async ({ iys, gateway, integrator, partners }, use) => {
    const service = await startService(0, {
      settings: {
        demoPassword: DEMO_PASSWORD,
        integratorUrl: integrator.url,
        partnersUrl: partners.url,
        smsGatewayUrl: gateway.url,
        smsGatewayTimeoutMs: 1000,
        iys,
      },
    });
    await use(service);
    await service.close();
  },
});

/**
 * The tests count on this order: the first customer has a phone, recorded consent and a visit
 * seven months ago, the second has no consent, the third has no phone.
 */
const [selda, riza, nazli] = SMS_AUDIENCE_CUSTOMERS;
/**
 * Turns year-month-day into the Turkish order by position: characters 8 to 10 are the day, 5 to 7
 * the month, 0 to 4 the year. A day ending in -04-09 comes out beginning with 09.04.
 */
const shownDay = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;
/**
 * Counts back from today, so the expected text moves along with the seeded visits instead of going
 * stale.
 */
const visitOf = (months: number) => shownDay(addMonths(istanbulDay(Date.now()), -months));

async function openSmsTab(page: Page, appUrl: string) {
  // An init script runs in each document before the page's own code, so it has to be added before
  // signing in loads the app. The list of opened addresses starts empty again with each full load.
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
  await signInAs(page, appUrl, DEMO_USERS[0].email);
  await expectDashboard(page);
  await page.goto(`${appUrl}#/app/sms`);
}

async function pickSixMonths(page: Page) {
  const column = page.getByRole('region', { name: 'Müşteriler' });
  await column.getByRole('button', { name: '6 ayı geçen' }).click();
  // The filtered rows must be there before the bulk selection below, which takes what the filter
  // shows.
  await expect(column.getByText(selda!.name)).toBeVisible();
  const placeholder = column.getByRole('listitem').filter({ hasText: nazli!.name });
  await expect(placeholder).toContainText('Telefon yok');
  await expect(placeholder.getByRole('checkbox')).toBeDisabled();
  await column.getByRole('button', { name: 'Bu süzgeçtekileri seç' }).click();
  await expect(page.getByTestId('sms-recipients')).toContainText('kişinin telefonu yok, onlar seçilmedi');
}

const gatewayLog = async (gateway: SmsGatewayStandin) =>
  (await (await fetch(`${gateway.url}/messages`)).json()) as GatewayMessage[];

test('without İYS the owner works the send list by hand and downloads it', async ({
  page,
  appUrl,
  gateway,
}) => {
  await openSmsTab(page, appUrl);
  await pickSixMonths(page);
  await page.getByRole('button', { name: 'Kontrol zamanı' }).click();
  // The number in the button depends on the seeds, so the pattern accepts any.
  await page.getByRole('button', { name: /^Seçilenlere gönder \(\d+\)$/ }).click();

  const queue = page.getByRole('region', { name: 'Gönderim listesi' });
  await expect(queue.getByRole('heading', { name: 'Gönderim listesi hazır' })).toBeVisible();
  await expect(
    page.getByText(/^İYS kaydı olmadan toplu SMS sunucudan gönderilmez\. \d+ kişilik/),
  ).toBeVisible();
  await expect(page.getByText(/^Listedeki \d+ müşterinin ileti/)).toBeVisible();
  // Only customers with recorded consent are in the service's list.
  await expect(queue.getByText(`Merhaba ${selda!.name}, ${visitOf(7)} tarihinde aldığınız`)).toBeVisible();
  // An absence means something only once the list is drawn; the row awaited just above makes sure
  // of that.
  await expect(queue.getByText(riza!.name)).toHaveCount(0);

  const rows = queue.getByRole('listitem');
  // count() does not wait, so it relies on the list being complete by now. The progress text and
  // the CSV are measured against this total.
  const total = await rows.count();
  for (const n of [1, 2]) {
    const next = queue.getByRole('button', { name: /^Sıradakini WhatsApp'ta aç · / });
    // The button names the customer who is next, so the name is read before the click moves it on.
    // On the first pass with 5 rows, the progress reads "1 / 5" and the one opened address greets
    // that customer.
    const name = (await next.textContent())!.split(' · ')[1]!;
    await next.click();
    await expect(queue.getByText(`${n} / ${total} gönderildi`)).toBeVisible();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened).toHaveLength(n);
    expect(decodeURIComponent(opened[n - 1]!)).toContain(`?text=Merhaba ${name}, `);
  }
  await expect(rows.nth(0).getByRole('button', { name: 'Gönderildi' })).toBeVisible();

  const download = page.waitForEvent('download');
  await queue.getByRole('button', { name: 'CSV indir' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`sms-listesi-${istanbulDay(Date.now())}.csv`);
  const bytes = fs.readFileSync((await file.path())!);
  // The file starts with the UTF-8 byte order mark, by which spreadsheet programs recognise the
  // encoding.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // Decoding keeps the mark as one character, which slice(1) drops so that the header compares
  // cleanly.
  const lines = bytes.toString('utf8').slice(1).split('\r\n');
  expect(lines[0]).toBe('Ad;Telefon;Mesaj');
  // One header and one line for each row. A line break at the end of the file would add an empty
  // piece and fail here.
  expect(lines).toHaveLength(total + 1);

  // A quick SMS the service does not send opens its own one-row list.
  await page.getByLabel('Telefon', { exact: true }).fill('0532 000 00 00');
  await page.getByLabel('Hızlı mesaj').fill('Gözlüğünüz hazır.');
  await page.getByLabel('Hızlı mesaj').press('Enter');
  await expect(
    page.getByText('İYS kaydı olmadan kampanya SMS’i gönderilmez. Mesaj hazır;', { exact: false }),
  ).toBeVisible();
  const quick = page.getByRole('region', { name: 'Tek numaraya hızlı SMS' });
  await expect(quick.getByRole('listitem')).toHaveCount(1);
  await expect(quick.getByRole('listitem')).toContainText('1. Hızlı mesaj');
  // Neither the bulk list nor the quick message may have reached the operator.
  expect(await gatewayLog(gateway)).toEqual([]);
});

test.describe('with İYS', () => {
  test.use({ iys: true });

  test('the operator sends to the consenting customers, refuses or stays silent on a quick SMS', async ({
    page,
    appUrl,
    gateway,
  }) => {
    await openSmsTab(page, appUrl);
    await pickSixMonths(page);
    await page.getByLabel('Metin').fill('Merhaba {musteri}, son ziyaretiniz {tarih}.');
    await page.getByRole('button', { name: /^Seçilenlere gönder \(\d+\)$/ }).click();
    // The result line appears when the sending is over, so the log read below is complete.
    await expect(page.getByText(/^\d+ gönderildi, \d+ gönderilemedi\.$/)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Gönderim listesi' })).toHaveCount(0);
    const log = await gatewayLog(gateway);
    // every() is true for an empty list, so the log must first be shown to hold something.
    expect(log.length).toBeGreaterThan(0);
    expect(log.every((m) => m.purpose === 'marketing' && m.status === 'accepted')).toBe(true);
    expect(log.map((m) => m.text)).toContain(`Merhaba ${selda!.name}, son ziyaretiniz ${visitOf(7)}.`);
    expect(log.map((m) => m.to)).not.toContain(riza!.phone.replace(/\D/g, ''));

    const quick = page.getByRole('region', { name: 'Tek numaraya hızlı SMS' });
    // Fills both fields on each call, so an attempt does not depend on what the previous one left
    // in the form.
    const sendQuick = async () => {
      await page.getByLabel('Telefon', { exact: true }).fill(selda!.phone);
      await page.getByLabel('Hızlı mesaj').fill('Gözlüğünüz hazır.');
      await quick.getByRole('button', { name: 'Gönder', exact: true }).click();
    };
    await sendQuick();
    await expect(page.getByText('SMS gönderildi.')).toBeVisible();
    // The bulk messages are in the same log, so only the last entry belongs to the quick SMS.
    expect((await gatewayLog(gateway)).at(-1)).toMatchObject({
      text: 'Gözlüğünüz hazır.',
      status: 'accepted',
    });

    gateway.setReply('refuse');
    await sendQuick();
    await expect(page.getByText(/^Numara operatör tarafından reddedildi\. Mesaj hazır;/)).toBeVisible();
    await expect(quick.getByRole('listitem')).toHaveCount(1);

    // The gateway now leaves the message unanswered. The service gives up after the second set in
    // the fixture, and the page has to tell this apart from a refusal.
    gateway.setReply('timeout');
    await sendQuick();
    await expect(page.getByText(/^SMS operatörüne ulaşılamadı\. Mesaj hazır;/)).toBeVisible();
    await expect(quick.getByRole('listitem')).toContainText('Gözlüğünüz hazır.');
  });
});

test('a periodic text typed and not saved stays across the tabs and is asked about before the page is left', async ({
  page,
  appUrl,
}) => {
  await openSmsTab(page, appUrl);
  const periodic = page.getByLabel('Periyodik kontrol mesajı');
  await expect(periodic).toBeEnabled();
  await periodic.fill('Merhaba {musteri}, gözlüğünüzün bakım zamanı geldi.');
  await page.getByRole('tab', { name: 'WhatsApp şablonları' }).click();
  await page.getByRole('tab', { name: 'SMS gönder' }).click();
  await expect(periodic).toHaveValue('Merhaba {musteri}, gözlüğünüzün bakım zamanı geldi.');

  await page.getByRole('link', { name: 'Hatırlatıcılar' }).click();
  const question = page.getByRole('alertdialog', { name: 'Kaydedilmemiş değişiklikler var' });
  await expect(question).toContainText('SMS metnine yazdıklarınız kaydedilmedi');
  await question.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(periodic).toHaveValue('Merhaba {musteri}, gözlüğünüzün bakım zamanı geldi.');

  // Saved, it lets the page go.
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  // Leaving before the save is confirmed could bring the question up again.
  await expect(page.getByText('Otomatik mesaj kaydedildi.')).toBeVisible();
  await page.getByRole('link', { name: 'Hatırlatıcılar' }).click();
  await expect(page).toHaveURL(/#\/app\/reminders$/);
  await expect(question).toHaveCount(0);
});
