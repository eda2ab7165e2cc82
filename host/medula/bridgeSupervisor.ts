/*
 * One child process, one pending timer and one status record are shared by the closures inside
 * createBridgeSupervisor. A start finds the script, spawns the child and hooks its events; a
 * failed spawn, or an end other than exit code 0, goes to scheduleRestart, whose timer calls the
 * start again. Exit code 0, a missing script and a stop leave that loop without a new timer. The
 * exit and error handlers compare the shared child with the one they were hooked to, so a late
 * event of an earlier child cannot disturb its successor.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { MedulaBridgeStatus } from '../bridge/types.ts';

// Runs the Medula bridge program beside the application: restarts it with a
// growing delay when it ends, gives up after 8 restarts in a row, and copies
// its output into its own log.

export const MAX_RESTARTS = 8;
export const LOG_FILE_NAME = 'medula-bridge.log';
/** A log above this size is started over when it is opened. */
export const LOG_RESTART_BYTES = 2 * 1024 * 1024;
/** A child that ran this long before ending resets the failure count. */
const STABLE_RUN_MS = 60_000;
/**
 * Looked for in the child's standard output; finding it moves the status from starting to running,
 * so it has to match the bridge's own wording.
 */
const READY_MARKER = 'bağlantısı açık';
const BRIDGE_FILE_NAMES = ['medula-shop-bridge', 'medula-shop-bridge.js', 'medula-shop-bridge.mjs'];

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface BridgeSupervisorOptions {
  /** The bridge program's file, or null when the package holds none. */
  scriptPath: () => string | null;
  /** The application's log folder. */
  logDir: string;
  /** Starts the child with piped output; by default this runtime runs the script. */
  spawnBridge?: (script: string, systemCa: boolean) => ChildProcess;
  runtimeVersion?: string;
  now?: () => number;
  timers?: Timers;
  errorOutput?: (...parts: unknown[]) => void;
}

export interface BridgeSupervisor {
  startMedulaBridge(): void;
  stopMedulaBridge(): void;
  getMedulaBridgeStatus(): MedulaBridgeStatus;
}

/** The first folder, in order, that holds the bridge program. */
export function findBridgeScript(folders: readonly string[]): string | null {
  for (const folder of folders) {
    // Folder order outranks name order: a .mjs file in the first folder wins over the name without
    // extension in the second.
    for (const name of BRIDGE_FILE_NAMES) {
      const file = path.join(folder, name);
      try {
        if (fs.statSync(file).isFile()) return file;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** Where the bridge program is looked for: the package's resources, then beside the sources. */
export function bridgeScriptFolders(resourcesDir: string, appDir: string, cwd: string): string[] {
  return [resourcesDir, path.resolve(appDir, '..', 'scripts'), path.resolve(cwd, '..', 'scripts')];
}

/** Trusting the system's certificate store needs Node 22.15 or later. */
export function supportsSystemCa(version: string): boolean {
  // Parts are compared as numbers: 22.9.0 gives 22 and 9 and is refused, where comparing text
  // would rank 9 above 15. A part that does not parse counts as 0.
  const [major = 0, minor = 0] = version
    .replace(/^v/, '')
    .split('.')
    .map((n) => Number.parseInt(n, 10) || 0);
  return major > 22 || (major === 22 && minor >= 15);
}

/** The delay before the restart after `failures` failures in a row. */
export function restartDelayMs(failures: number): number {
  // Doubles from one second: failure 1 waits 1 s, failure 5 waits 16 s, and failure 6 would wait
  // 32 s but is capped at 30 s.
  return Math.min(30_000, 1000 * 2 ** (failures - 1));
}

export function defaultSpawnBridge(script: string, systemCa: boolean): ChildProcess {
  // The flag has to stand before the script path; after it, Node would pass it to the script as an
  // ordinary argument.
  return spawn(process.execPath, [...(systemCa ? ['--use-system-ca'] : []), script], {
    env: process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    windowsHide: true,
  });
}

export function createBridgeSupervisor(options: BridgeSupervisorOptions): BridgeSupervisor {
  const spawnBridge = options.spawnBridge ?? defaultSpawnBridge;
  const runtimeVersion = options.runtimeVersion ?? process.versions.node;
  const now = options.now ?? Date.now;
  const timers: Timers = options.timers ?? {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
  };
  const errorOutput = options.errorOutput ?? console.error;

  const status: MedulaBridgeStatus = {
    state: 'stopped',
    pid: null,
    systemCa: false,
    restarts: 0,
    lastExit: '',
    lastOutput: '',
    logFile: '',
  };
  let child: ChildProcess | null = null;
  let stopping = false;
  let pendingRestart: unknown = null;
  let failures = 0;
  let logFd: number | null = null;

  function bridgeLog(): number | null {
    if (logFd !== null) return logFd;
    try {
      fs.mkdirSync(options.logDir, { recursive: true });
      const file = path.join(options.logDir, LOG_FILE_NAME);
      status.logFile = file;
      let size = 0;
      try {
        size = fs.statSync(file).size;
      } catch {
        // a new log
      }
      // The size counts only at this moment: exactly 2,097,152 bytes still appends, one more
      // truncates. The descriptor then stays open, so the log can outgrow the limit until it is
      // next opened.
      logFd = fs.openSync(file, size > LOG_RESTART_BYTES ? 'w' : 'a');
      return logFd;
    } catch {
      return null;
    }
  }

  // Log trouble ends here: when the folder or disk fails, the text is dropped and the bridge runs
  // on.
  function writeLog(data: string): void {
    const fd = bridgeLog();
    if (fd === null) return;
    try {
      fs.writeSync(fd, data);
    } catch {
      closeLog(); // the next line opens it again
    }
  }

  function closeLog(): void {
    if (logFd === null) return;
    try {
      fs.closeSync(logFd);
    } catch {
      // already gone
    }
    logFd = null;
  }

  const note = (text: string) => writeLog(`[${new Date(now()).toISOString()}] ${text}\n`);

  function keepLastLine(piece: string): void {
    const lines = piece
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    // For "a\nb\n" this keeps "b"; a piece of blank lines leaves the earlier value in place.
    const last = lines.at(-1);
    if (last !== undefined) status.lastOutput = last.slice(0, 300);
  }

  function scheduleRestart(): void {
    if (stopping || pendingRestart !== null) return;
    failures += 1;
    status.restarts = failures;
    // Failures 1 to 8 each plan a restart; the ninth sets the failed state and plans none.
    if (failures > MAX_RESTARTS) {
      status.state = 'failed';
      note('köprü çok kez kapandı; yeniden başlatma durdu.');
      return;
    }
    status.state = 'restarting';
    pendingRestart = timers.setTimeout(() => {
      // Cleared before the start, because a spawn that throws at once calls scheduleRestart again,
      // which returns early while a handle is still set.
      pendingRestart = null;
      startMedulaBridge();
    }, restartDelayMs(failures));
  }

  function startMedulaBridge(): void {
    if (child) return;
    stopping = false;
    const script = options.scriptPath();
    if (!script) {
      errorOutput('[medula] köprü dosyası bulunamadı; Medula sayfası bağlantı isteyecek.');
      note('köprü dosyası bulunamadı.');
      status.state = 'missing';
      return;
    }
    const startedAt = now();
    status.systemCa = supportsSystemCa(runtimeVersion);
    status.state = 'starting';

    let started: ChildProcess;
    try {
      started = spawnBridge(script, status.systemCa);
    } catch (error) {
      // No child exists after a throw, so no exit event will follow and the restart has to be
      // planned here.
      const message = messageOf(error);
      errorOutput('[medula] köprü başlatılamadı:', error);
      note(`köprü başlatılamadı: ${message}`);
      status.lastExit = `başlatılamadı: ${message}`.slice(0, 300);
      status.pid = null;
      scheduleRestart();
      return;
    }
    child = started;
    status.pid = started.pid ?? null;
    note(
      `köprü başlıyor (pid ${started.pid ?? '-'}, node v${runtimeVersion}, sistem sertifikası ${status.systemCa ? 'açık' : 'kapalı'}).`,
    );

    // Decoding in the stream keeps a Turkish letter whole when its two bytes arrive in separate
    // pieces.
    started.stdout?.setEncoding('utf8');
    started.stderr?.setEncoding('utf8');
    started.stdout?.on('data', (piece: string) => {
      keepLastLine(piece);
      if (status.state === 'starting' && piece.includes(READY_MARKER)) status.state = 'running';
      writeLog(piece);
    });
    started.stderr?.on('data', (piece: string) => {
      keepLastLine(piece);
      writeLog(piece);
    });

    let spawned = false;
    started.once('spawn', () => {
      spawned = true;
    });
    started.once('error', (error) => {
      // An error after the spawn, such as a failed kill, does not mean the child ended; its exit
      // event handles that.
      if (spawned || child !== started) return;
      errorOutput('[medula] köprü başlamadı:', error);
      status.lastExit = `başlamadı: ${error.message}`.slice(0, 300);
      note(`köprü başlamadı: ${error.message}`);
      child = null;
      status.pid = null;
      scheduleRestart();
    });
    started.once('exit', (code, signal) => {
      if (child !== started) return;
      child = null;
      status.pid = null;
      status.lastExit = `kod ${code ?? '-'}, sinyal ${signal ?? '-'}`;
      if (stopping) return;
      if (code === 0) {
        status.state = 'external';
        note('köprü portu başka bir süreçte açık; o kullanılacak.');
        return;
      }
      note(`köprü kapandı (kod ${code ?? '-'}, sinyal ${signal ?? '-'}); yeniden başlatılacak.`);
      // After three failures and a run of 61 s, the count drops to 0 and scheduleRestart raises it
      // to 1, so the wait is 1 s again.
      if (now() - startedAt > STABLE_RUN_MS) failures = 0;
      scheduleRestart();
    });
  }

  function stopMedulaBridge(): void {
    stopping = true;
    status.state = 'stopped';
    if (pendingRestart !== null) {
      timers.clearTimeout(pendingRestart);
      pendingRestart = null;
    }
    const running = child;
    // Let go before the kill, so the exit event that follows no longer matches and cannot change
    // the stopped state.
    child = null;
    status.pid = null;
    try {
      running?.kill();
    } catch {
      // it may have ended already
    }
    closeLog();
  }

  return {
    startMedulaBridge,
    stopMedulaBridge,
    // A copy, so a caller cannot alter the supervisor's own record.
    getMedulaBridgeStatus: () => ({ ...status }),
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
