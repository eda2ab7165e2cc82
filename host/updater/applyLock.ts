import fs from 'node:fs';
import path from 'node:path';
import { APPLY_LOCK_MAX_MS, APPLY_LOCK_UNKNOWN_MS } from './updateSettings.ts';

// apply.lock keeps a copy started while its installer still works from running.
// Its modification time is what counts.

const lockFile = (updateDir: string) => path.join(updateDir, 'apply.lock');

export function writeApplyLock(updateDir: string, now: number): void {
  fs.mkdirSync(updateDir, { recursive: true });
  fs.writeFileSync(lockFile(updateDir), new Date(now).toISOString());
}

export function deleteApplyLock(updateDir: string): void {
  try {
    fs.rmSync(lockFile(updateDir), { force: true });
  } catch {
    // a lock that cannot be deleted ages out
  }
}

export interface ApplyLockCheck {
  updateDir: string;
  startedWithUpdated: boolean;
  now: number;
  /** Whether the installer runs now; null when that cannot be told. */
  installerRunning: () => Promise<boolean | null>;
}

export async function isApplyLocked(check: ApplyLockCheck): Promise<boolean> {
  if (check.startedWithUpdated) {
    deleteApplyLock(check.updateDir);
    return false;
  }
  let modified: number;
  try {
    modified = fs.statSync(lockFile(check.updateDir)).mtimeMs;
  } catch {
    return false;
  }
  const age = check.now - modified;
  if (age < APPLY_LOCK_MAX_MS) {
    const running = await check.installerRunning();
    if (running === true) return true;
    if (running === null && age < APPLY_LOCK_UNKNOWN_MS) return true;
  }
  deleteApplyLock(check.updateDir);
  return false;
}
