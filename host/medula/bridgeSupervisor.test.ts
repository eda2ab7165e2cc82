import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawnTs, standinScript } from '../testing/standinProcess.ts';
import {
  bridgeScriptFolders,
  createBridgeSupervisor,
  findBridgeScript,
  supportsSystemCa,
  type BridgeSupervisor,
  type BridgeSupervisorOptions,
} from './bridgeSupervisor.ts';

let logDir: string;
/**
 * Kept outside the tests so that `afterEach` can stop a child whose test failed halfway.
 */
let supervisor: BridgeSupervisor | null = null;
const holders: net.Server[] = [];

beforeEach(() => {
  logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-medula-'));
});
afterEach(() => {
  // Stopped before the folder is removed, since the supervisor writes its log there.
  supervisor?.stopMedulaBridge();
  supervisor = null;
  for (const server of holders.splice(0)) server.close();
  fs.rmSync(logDir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system choose a free port. The number is handed out only after the server has
 * closed, so the bridge can bind it.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });

/**
 * Polls every 10 ms and checks before the first wait, so a condition that already holds costs no
 * delay. At the deadline it throws with `what` in the message, which tells which step hung.
 */
async function until(condition: () => boolean, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Restart delays are recorded, and the restart itself runs at once. */
function recordingTimers() {
  const delays: number[] = [];
  return {
    delays,
    timers: {
      // Notes the delay asked for but runs the function on a real timer of 0 ms. The real handle
      // is returned, so `clearTimeout` can still cancel a pending restart.
      setTimeout: (fn: () => void, ms: number) => {
        delays.push(ms);
        return setTimeout(fn, 0);
      },
      clearTimeout: (handle: unknown) => clearTimeout(handle as NodeJS.Timeout),
    },
  };
}

/**
 * Returns a function that spawns, not a process, because the supervisor calls it again for each
 * restart. Both outputs are piped so that they can be read.
 */
const nodeRunning = (code: string) => () =>
  spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'pipe'] });

/**
 * Starts nothing by itself. `options` is spread last, so a test can replace any default, such as
 * `scriptPath` or `logDir`.
 */
function supervise(options: Partial<BridgeSupervisorOptions>) {
  const recorded = recordingTimers();
  const errors: unknown[][] = [];
  supervisor = createBridgeSupervisor({
    scriptPath: () => standinScript('medula-bridge'),
    logDir,
    timers: recorded.timers,
    errorOutput: (...parts) => void errors.push(parts),
    ...options,
  });
  // `status` asks the supervisor anew on each call; a stored result would not show later changes.
  return { supervisor, delays: recorded.delays, errors, status: () => supervisor!.getMedulaBridgeStatus() };
}

const logText = () => fs.readFileSync(path.join(logDir, 'medula-bridge.log'), 'utf8');

describe('Medula bridge supervisor with the stand-in bridge', () => {
  it('starts the bridge, sees it ready, restarts it after a crash, and stops it', async () => {
    const port = await freePort();
    const { supervisor, status, delays } = supervise({
      spawnBridge: () => spawnTs(standinScript('medula-bridge'), ['--port', String(port)]),
    });
    supervisor.startMedulaBridge();
    expect(status().state).toBe('starting');
    await until(() => status().state === 'running', 'running');
    // Kept from before the crash, so that the restarted child can be told apart by its pid.
    const first = status();
    expect(first).toMatchObject({
      systemCa: false,
      restarts: 0,
      lastExit: '',
      logFile: path.join(logDir, 'medula-bridge.log'),
    });
    expect(first.lastOutput).toBe(`Medula köprüsü bağlantısı açık: http://127.0.0.1:${port}`);
    expect((await fetch(`http://127.0.0.1:${port}/health`)).status).toBe(200);

    // A child killed by a signal has no exit code, which is why `lastExit` reads 'kod -' below.
    process.kill(first.pid!, 'SIGKILL');
    // The state alone is not enough: just after the kill it may still read 'running' for the old
    // child, so the pid must differ too.
    await until(
      () => status().pid !== null && status().pid !== first.pid && status().state === 'running',
      'restart',
    );
    expect(delays).toEqual([1000]);
    expect(status()).toMatchObject({ restarts: 1, lastExit: 'kod -, sinyal SIGKILL' });

    // Read before the stop, which sets the reported pid to null.
    const pid = status().pid!;
    supervisor.stopMedulaBridge();
    expect(status()).toMatchObject({ state: 'stopped', pid: null });
    // The state changes at once, but the process itself takes a moment to end.
    await until(() => !isAlive(pid), 'the child to end');
    // Still the one delay from the crash: a child ended by a stop is not restarted.
    expect(delays).toEqual([1000]);
    // Anchored at the start of the file, so the supervisor's own line must come first and the
    // bridge's output right after it.
    expect(logText()).toMatch(
      /^\[[^\]]+\] köprü başlıyor \(pid \d+, node v[\d.]+, sistem sertifikası kapalı\)\.\nMedula köprüsü bağlantısı açık/,
    );
    expect(logText()).toContain('köprü kapandı (kod -, sinyal SIGKILL); yeniden başlatılacak.');
  });

  it('leaves the port to another process that holds it', async () => {
    const port = await freePort();
    const holder = net.createServer();
    holders.push(holder);
    // The port must be held before the bridge starts, or the bridge could take it first.
    await new Promise<void>((done) => holder.listen(port, '127.0.0.1', done));
    const { supervisor, status, delays } = supervise({
      spawnBridge: () => spawnTs(standinScript('medula-bridge'), ['--port', String(port)]),
    });
    supervisor.startMedulaBridge();
    await until(() => status().state === 'external', 'external');
    // The child gave way with code 0, and the supervisor takes this as a port in use elsewhere,
    // not as a crash, so no delay is recorded.
    expect(status()).toMatchObject({ pid: null, lastExit: 'kod 0, sinyal -' });
    expect(delays).toEqual([]);
    expect(logText()).toContain('köprü portu başka bir süreçte açık; o kullanılacak.');
  });
});

describe('Medula bridge supervisor restarts', () => {
  it('restarts after 1, 2, 4, 8, 16, 30, 30 and 30 s and gives up at the ninth failure', async () => {
    const { supervisor, status, delays } = supervise({ spawnBridge: nodeRunning('process.exit(1)') });
    supervisor.startMedulaBridge();
    await until(() => status().state === 'failed', 'failed');
    // The delay doubles from 1000 ms and is capped: the sixth would be 32000 and becomes 30000.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    // `restarts` counts the ninth failure as well, though only eight restarts followed the first
    // start. That makes the nine start lines in the log.
    expect(status()).toMatchObject({ state: 'failed', restarts: 9, lastExit: 'kod 1, sinyal -', pid: null });
    expect(logText().match(/köprü başlıyor/g)).toHaveLength(9);
    expect(logText()).toContain('köprü çok kez kapandı; yeniden başlatma durdu.');
  });

  it('counts again from one after a child that ran more than a minute', async () => {
    // A clock moved by hand stands in for the minute of running time.
    let clock = 0;
    let starts = 0;
    const { supervisor, status, delays } = supervise({
      now: () => clock,
      spawnBridge: () => {
        starts += 1;
        // The clock jumps inside the third spawn, so that child seems to have run 120 s. This
        // works only if the supervisor notes the start time before it spawns.
        if (starts === 3) clock += 120_000;
        return nodeRunning(starts <= 3 ? 'process.exit(1)' : 'setInterval(() => {}, 1000)')();
      },
    });
    supervisor.startMedulaBridge();
    await until(() => starts === 4, 'the fourth start');
    // Two quick failures give 1000 and 2000. The third child counts as long-lived, so the count
    // returns to one and the delay to 1000. The fourth stays alive and adds none.
    expect(delays).toEqual([1000, 2000, 1000]);
    expect(status().restarts).toBe(1);
  });

  it('keeps the last line the bridge printed, cut to 300 characters', async () => {
    const { supervisor, status } = supervise({
      spawnBridge: nodeRunning(
        `process.stderr.write('eski\\r\\n' + 'x'.repeat(400) + '\\r\\n\\r\\n'); process.exit(3)`,
      ),
    });
    supervisor.startMedulaBridge();
    await until(() => status().lastExit === 'kod 3, sinyal -', 'the exit');
    // The blank line at the end is passed over, and the 400 characters before it are cut to 300.
    expect(status().lastOutput).toBe('x'.repeat(300));
    // The log keeps the output as it came, with its carriage return and the earlier line that
    // `lastOutput` dropped.
    expect(logText()).toContain('eski\r\n');
  });

  it.each([
    [
      'a program that cannot be started',
      () => spawn(path.join(logDir, 'yok'), [], { stdio: ['ignore', 'pipe', 'pipe'] }),
      /^başlamadı: spawn .*yok ENOENT$/,
      '[medula] köprü başlamadı:',
    ],
    [
      'a start that throws',
      () => {
        // Thrown by the spawn call itself, whereas the missing program above is reported by the
        // child's 'error' event after the call has returned.
        throw new Error('EPERM');
      },
      /^başlatılamadı: EPERM$/,
      '[medula] köprü başlatılamadı:',
    ],
  ])('schedules a restart after %s', async (_name, spawnBridge, lastExit, errorLine) => {
    const { supervisor, status, delays, errors } = supervise({ spawnBridge });
    supervisor.startMedulaBridge();
    // Restarts run at once here, so more than one delay may be recorded before the poll sees it.
    // The stop below ends the cycle.
    await until(() => delays.length >= 1, 'a restart');
    supervisor.stopMedulaBridge();
    expect(status().lastExit).toMatch(lastExit);
    // Only the first part is compared: it is the fixed label, and the error details come as
    // further parts.
    expect(errors[0]![0]).toBe(errorLine);
  });

  it('without a bridge file stays missing and restarts nothing', () => {
    const { supervisor, status, delays, errors } = supervise({ scriptPath: () => null });
    supervisor.startMedulaBridge();
    expect(status().state).toBe('missing');
    expect(delays).toEqual([]);
    expect(errors).toEqual([['[medula] köprü dosyası bulunamadı; Medula sayfası bağlantı isteyecek.']]);
    expect(logText()).toMatch(/^\[[^\]]+\] köprü dosyası bulunamadı\.\n$/);
  });
});

describe('Medula bridge log', () => {
  it.each([
    ['3 MiB is started over', 3 * 1024 * 1024, false],
    ['1 MiB is appended to', 1024 * 1024, true],
  ])('a log of %s', (_name, size, kept) => {
    // Written before the start, because the supervisor decides then whether to keep the old log.
    const file = path.join(logDir, 'medula-bridge.log');
    fs.writeFileSync(file, Buffer.alloc(size, 'a'));
    const { supervisor } = supervise({ scriptPath: () => null });
    supervisor.startMedulaBridge();
    const text = fs.readFileSync(file, 'utf8');
    expect(text.startsWith('a')).toBe(kept);
    // The sample line is used only for its length. An ISO time always takes 24 characters here, so
    // the real date does not matter: 1 MiB gives 1048576 plus the line, 3 MiB the line alone.
    expect(text.length).toBe(
      (kept ? size : 0) + '[2026-01-01T00:00:00.000Z] köprü dosyası bulunamadı.\n'.length,
    );
  });

  it('runs on without a log when its folder cannot be made', () => {
    const blocked = path.join(logDir, 'dosya');
    // A plain file where a parent folder is needed, so making 'dosya/logs' must fail.
    fs.writeFileSync(blocked, '');
    const { supervisor, status } = supervise({ scriptPath: () => null, logDir: path.join(blocked, 'logs') });
    supervisor.startMedulaBridge();
    expect(status()).toMatchObject({ state: 'missing', logFile: '' });
  });
});

describe('bridge program lookup', () => {
  it('takes the first folder that holds the program', () => {
    const [resources, scripts] = [path.join(logDir, 'resources'), path.join(logDir, 'scripts')];
    fs.mkdirSync(resources);
    fs.mkdirSync(scripts);
    fs.writeFileSync(path.join(scripts, 'medula-shop-bridge.js'), '');
    // Neither 'app' nor 'cwd' is created, so the lookup also has to pass over folders that do not
    // exist.
    const folders = bridgeScriptFolders(resources, path.join(logDir, 'app'), path.join(logDir, 'cwd'));
    expect(findBridgeScript(folders)).toBe(path.join(scripts, 'medula-shop-bridge.js'));
    // The name without '.js' is found too, and it wins because the resources folder comes earlier
    // in the list.
    fs.writeFileSync(path.join(resources, 'medula-shop-bridge'), '');
    expect(findBridgeScript(folders)).toBe(path.join(resources, 'medula-shop-bridge'));
    expect(findBridgeScript([path.join(logDir, 'cwd')])).toBeNull();
  });

  it.each([
    ['20.19.0', false],
    ['22.14.9', false],
    ['v22.15.0', true],
    ['23.0.0', true],
  ])('system certificates with Node %s: %s', (version, supported) => {
    // The limit is 22.15.0: 22.14.9 falls just short, 23.0.0 passes despite its lower minor
    // number, and a leading 'v' is accepted.
    expect(supportsSystemCa(version)).toBe(supported);
  });
});

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; the call throws
 * once the pid is gone.
 */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
