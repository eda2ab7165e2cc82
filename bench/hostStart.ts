import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { appWindowLaunchOptions, firstPaintAt } from '../host/platform/appWindowLaunch.ts';
import { ensureHostBuilt, HOST_ENTRY } from '../scripts/buildHost.ts';
import { atMostMs, median, print, samples, type Group } from './core.ts';
import type { Rig } from './rig.ts';

/**
 * Cold starts of the desktop host as it ships (JavaScript, no TypeScript
 * loader; a new process and a new browser profile each, with the driver's
 * code cache an earlier start left): from the process start to the boot
 * window's first paint, and to the sign-in screen painted in the main window
 * with its form ready (taken inside the page), against a quick stand-in
 * service, one that answers in 300 ms and one that never answers. The median
 * of three starts each.
 */
export const hostStart: Group = {
  name: 'host.start',
  figures: {
    'host.start.bootWindowPainted': atMostMs(1000),
    'host.start.signInPainted': atMostMs(1500),
    'host.start.overBareBrowser': atMostMs(400),
    'host.start.signInUsable.service300ms': atMostMs(1900),
    'host.start.signInUsable.serviceSilent': atMostMs(4000),
  },
  run: benchHostStart,
};

async function benchHostStart(rig: Rig): Promise<void> {
  ensureHostBuilt();
  // Without a display, a virtual one, started before the clock runs.
  let xvfb: ReturnType<typeof spawn> | null = null;
  let display = process.env.DISPLAY;
  if (!display && process.platform === 'linux') {
    display = `:${90 + Math.floor(Math.random() * 9)}`;
    xvfb = spawn('Xvfb', [display, '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
    await new Promise((r) => setTimeout(r, 700));
  }
  const slow = await slowService(rig.service.url, 300);
  const silent = await silentService();
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-bench-cache-'));
  try {
    const codeCache = path.join(cacheDir, 'playwright-core.bin');
    // The first start on a computer compiles the driver and keeps its code: not counted.
    await hostStartMarks({ display, apiUrl: rig.service.url, keepCodeCache: codeCache });
    const starts = async (apiUrl: string, beside?: () => Promise<number>) => {
      const runs: Map<string, number>[] = [];
      for (let i = 0; i < samples(3); i++) {
        const marks = await hostStartMarks({ display, apiUrl, codeCache });
        if (beside) {
          const bare = await beside();
          marks.set('bare-painted', bare);
          marks.set('over-bare', (marks.get('boot-painted') ?? Number.NaN) - bare);
        }
        runs.push(marks);
      }
      return (mark: string) => median(runs.map((m) => m.get(mark) ?? Number.NaN));
    };
    // Each host start beside a bare start of its browser, so that both meet the same load.
    const quick = await starts(rig.service.url, () => bareBrowserPainted(rig.browserPath, display));
    print('host.start.bootWindowPainted', quick('boot-painted'));
    print('host.start.signInPainted', quick('sign-in-painted'));
    // What the host adds to its browser's own start (each pair's difference); the bare start beside it.
    print('host.start.overBareBrowser', quick('over-bare'), { bareBrowserPainted: quick('bare-painted') });
    const late = await starts(slow.url);
    print('host.start.signInUsable.service300ms', late('sign-in-painted'));
    const never = await starts(silent.url);
    print('host.start.signInUsable.serviceSilent', never('sign-in-painted'));
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
    await slow.close();
    await silent.close();
    xvfb?.kill();
  }
}

/**
 * The browser the host drives, started by the bench's own driver with the
 * host's flags on a blank page and a new profile: from the launch to that
 * page's first paint, read as the host reads its boot window's.
 */
async function bareBrowserPainted(browserPath: string, display: string | undefined): Promise<number> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-bench-bare-'));
  const options = appWindowLaunchOptions(browserPath, 'data:text/html,<!doctype html><title></title>');
  const started = Date.now();
  const context = await chromium.launchPersistentContext(profile, {
    ...options,
    env: { ...options.env, ...(display ? { DISPLAY: display } : {}) },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    return (await firstPaintAt(page)) - started;
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

interface HostRun {
  display: string | undefined;
  /** The cloud service's address the host is given. */
  apiUrl: string;
  /** The driver's code cache of an earlier start, copied into the new data folder. */
  codeCache?: string;
  /** Waits for the host to write its code cache and copies it here. */
  keepCodeCache?: string;
}

/** The timing marks of one start of the built host, in ms since its process started. */
async function hostStartMarks(run: HostRun): Promise<Map<string, number>> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-bench-host-'));
  const cacheIn = path.join(dataDir, 'code-cache', 'playwright-core.bin');
  if (run.codeCache) {
    fs.mkdirSync(path.dirname(cacheIn), { recursive: true });
    fs.copyFileSync(run.codeCache, cacheIn);
  }
  const child = spawn(process.execPath, [HOST_ENTRY], {
    env: {
      ...process.env,
      DISPLAY: run.display,
      GLARVENT_USER_DATA_DIR: dataDir,
      GLARVENT_BENCH_MARKS: '1',
      GLARVENT_API_URL: run.apiUrl,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((r) => child.once('exit', r));
  try {
    const marks = new Map<string, number>();
    let text = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('the host did not show its sign-in screen within 30 s')),
        30_000,
      );
      child.stdout!.on('data', (piece: Buffer) => {
        text += piece.toString();
        for (const line of text.split('\n').slice(0, -1)) {
          try {
            const { mark, ms } = JSON.parse(line) as { mark: string; ms: number };
            marks.set(mark, ms);
          } catch {
            // not a mark
          }
        }
        text = text.slice(text.lastIndexOf('\n') + 1);
        if (marks.has('sign-in-painted')) {
          clearTimeout(timer);
          resolve();
        }
      });
      void exited.then(() => reject(new Error('the host ended before its sign-in screen')));
    });
    if (run.keepCodeCache) {
      for (let i = 0; i < 100 && !fs.existsSync(cacheIn); i++) await new Promise((r) => setTimeout(r, 100));
      fs.copyFileSync(cacheIn, run.keepCodeCache);
    }
    return marks;
  } finally {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A stand-in of the service that answers everything 300 ms late, by way of the real one. */
function slowService(target: string, delayMs: number): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    setTimeout(() => {
      const forward = http.request(
        new URL(req.url ?? '/', target),
        { method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on('error', () => res.destroy());
      req.pipe(forward);
    }, delayMs);
  });
  return listening(server);
}

/** A stand-in of the service that takes every connection and never answers. */
function silentService(): Promise<{ url: string; close(): Promise<void> }> {
  const held = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    held.add(socket);
    socket.on('close', () => held.delete(socket));
  });
  return listening(server, () => held.forEach((s) => s.destroy()));
}

async function listening(
  server: net.Server,
  beforeClose: () => void = () => {},
): Promise<{ url: string; close(): Promise<void> }> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        beforeClose();
        (server as http.Server).closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
