/*
 * Signs in to the desktop window, picks one product in the label dialog and compares the
 * downloaded file with a label program written out by hand. The host learns the download folder
 * from its environment, so the test knows where to look without touching the user's real one. The
 * file is awaited in two steps, first its existence and then its full content.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runHost } from '../host/main.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { LABEL_CASES } from '../standin/service/seed/labelCases.ts';
import { startService } from '../standin/service/server.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

// The label print dialog's ZPL download in the desktop window: the host saves
// the program into the user's download folder, byte for byte.

test('"ZPL indir" in the main window leaves etiket.zpl in the download folder', async () => {
  test.setTimeout(60_000);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-labels-'));
  // Lies inside the data directory, so the final cleanup removes it too. Its name begins with a
  // non-ASCII letter, so the path handling is exercised as well.
  const downloadDir = path.join(dataDir, 'İndirilenler');
  const service = await startService(0, { settings: { demoPassword: DEMO_PASSWORD } });
  const result = await runHost({
    env: {
      ...process.env,
      GLARVENT_USER_DATA_DIR: dataDir,
      GLARVENT_API_URL: service.url,
      XDG_DOWNLOAD_DIR: downloadDir,
    },
    argv: [],
  });
  if (result.kind !== 'running') throw new Error(`host did not start: ${result.kind}`);
  try {
    const main = result.shell.pageOf(result.mainWindow)!;
    await main
      .getByRole('dialog', { name: 'Çerez tercihleri' })
      .getByRole('button', { name: 'Kabul et' })
      .click();
    await main.getByLabel('E-posta').fill(DEMO_USERS[0].email);
    await main.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
    await main.getByRole('button', { name: 'Panele Gir' }).click();
    await main
      .getByRole('navigation', { name: 'Ana menü' })
      .getByRole('link', { name: 'Stok', exact: true })
      .click();
    await main.getByRole('button', { name: 'Stok işlemleri' }).click();
    await main.getByRole('menuitem', { name: 'Etiket Yazdır' }).click();
    const dialog = main.getByRole('dialog', { name: 'Etiket Oluşturma' });
    await dialog.getByRole('searchbox', { name: 'Ürün ara' }).fill('Pilot Altın');
    await dialog.getByRole('checkbox', { name: 'Güneş gözlüğü Pilot Altın' }).check();
    await dialog.getByRole('button', { name: 'ZPL indir' }).click();

    const file = path.join(downloadDir, 'etiket.zpl');
    // The click returns before the download is on disk, hence the polling.
    await expect.poll(() => fs.existsSync(file), { timeout: 15_000 }).toBe(true);
    // The product name is expected cut to 24 characters, so "Altın" loses its last letter. The
    // empty last entry makes the joined text end with a line break.
    const expected = [
      '^XA',
      '^CI28',
      '^PW400',
      '^LL240',
      '^FO20,20^A0N,28,28^FDGüneş gözlüğü Pilot Altı^FS',
      '^FO20,60^A0N,36,36^FD2.490,00 TL^FS',
      `^FO20,110^BCN,60,Y,N,N^FD${LABEL_CASES[0]!.barcode}^FS`,
      '^XZ',
      '',
    ].join('\n');
    // Polled again because a file can exist before all of it is written. Comparing bytes also
    // catches a wrong encoding of the Turkish letters or an added byte order mark, which a text
    // comparison might hide.
    await expect.poll(() => fs.readFileSync(file).equals(Buffer.from(expected, 'utf8'))).toBe(true);
  } finally {
    await result.quit();
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
