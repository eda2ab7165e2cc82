/*
 * Tries the settings page's connection test against three addresses in turn: a listening terminal,
 * a loopback port with no listener and a public address. Each must produce its own message in the
 * same status element. The terminal also records what it receives, which lets the test show at the
 * end that connecting sent no data.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { runHost } from '../host/main.ts';
import { startCardTerminal } from '../standin/card-terminal/terminal.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { startService } from '../standin/service/server.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

// The card terminal's connection test in the desktop window: the host opens
// and closes a connection to the address typed on the settings page.

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  // Port 0 lets the system choose a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read while the server still listens, because address() returns null once it is closed.
  const { port } = server.address() as net.AddressInfo;
  // Waits for the close to finish; otherwise the port could still accept a connection when the
  // caller uses it.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

test('the terminal test reaches the terminal, a closed port and a public address each get their text', async () => {
  test.setTimeout(90_000);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-settings-'));
  const service = await startService(0, { settings: { demoPassword: DEMO_PASSWORD } });
  const terminal = await startCardTerminal({ reply: { kind: 'approve' } });
  const result = await runHost({
    env: { ...process.env, GLARVENT_USER_DATA_DIR: dataDir, GLARVENT_API_URL: service.url },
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
    await expect(main.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
    // Changing only the hash moves to the devices tab without reloading the page. The menu is
    // awaited first, so sign-in is complete by then.
    await main.evaluate(() => (location.hash = '#/app/settings?tab=devices'));
    await main.getByLabel('POS terminal entegrasyonunu kullan').check();
    // All three expected messages contain "POS", so this filter finds the element whichever one is
    // showing.
    const status = main.getByRole('status').filter({ hasText: 'POS' });
    // Host, port and expected text. The closed port is picked while the terminal holds its own, so
    // the two cannot be the same. For the public address the text is about the address itself, not
    // about a failed connection.
    const attempts: [string, string, string][] = [
      ['127.0.0.1', String(terminal.port), 'POS terminaline bağlantı başarılı.'],
      [
        '127.0.0.1',
        String(await closedPort()),
        'POS cihazına bağlanılamadı. Cihazın açık olduğunu ve IP/port ayarını kontrol edin.',
      ],
      ['8.8.8.8', '8080', 'POS adresi yalnızca yerel ağ (LAN) veya localhost olabilir.'],
    ];
    for (const [host, port, message] of attempts) {
      await main.getByLabel('IP adresi').fill(host);
      await main.getByLabel('Port').fill(port);
      await main.getByRole('button', { name: 'Bağlantıyı test et' }).click();
      // Each text differs from the one before, so a message left over from the previous attempt
      // cannot satisfy this check.
      await expect(status).toHaveText(message);
    }
    // The test sent nothing to the terminal.
    expect(terminal.received).toEqual([]);
  } finally {
    // The host stops before the terminal and service it is connected to, and its data directory is
    // deleted after that.
    await result.quit();
    await terminal.close();
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
