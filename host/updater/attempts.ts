import fs from 'node:fs';
import path from 'node:path';
import { AUTO_ATTEMPT_RESET_MS, MAX_AUTO_ATTEMPTS } from './updateSettings.ts';

// Installs started per version, so that a broken release is not retried at every start.

export interface AttemptsRecord {
  target: string;
  count: number;
  /** Milliseconds since 1970-01-01 UTC. */
  lastAt: number;
}

const attemptsFile = (updateDir: string) => path.join(updateDir, 'attempts.json');

/** The record, or null when there is none or its fields have the wrong types. */
export function readAttempts(updateDir: string): AttemptsRecord | null {
  try {
    const raw: unknown = JSON.parse(fs.readFileSync(attemptsFile(updateDir), 'utf8'));
    if (!raw || typeof raw !== 'object') return null;
    const { target, count, lastAt } = raw as Record<string, unknown>;
    if (typeof target !== 'string' || typeof count !== 'number' || typeof lastAt !== 'number') return null;
    return { target, count, lastAt };
  } catch {
    return null;
  }
}

export function deleteAttempts(updateDir: string): void {
  fs.rmSync(attemptsFile(updateDir), { force: true });
}

export function isAutoBlocked(record: AttemptsRecord | null, target: string, now: number): boolean {
  return (
    record !== null &&
    record.target === target &&
    now - record.lastAt <= AUTO_ATTEMPT_RESET_MS &&
    record.count >= MAX_AUTO_ATTEMPTS
  );
}

/** The 12 hours run from the last attempt: a later one within them adds to the count. */
export function recordAttempt(updateDir: string, target: string, now: number): AttemptsRecord {
  const previous = readAttempts(updateDir);
  const fresh =
    previous === null || previous.target !== target || now - previous.lastAt > AUTO_ATTEMPT_RESET_MS;
  const record = { target, count: fresh ? 1 : previous.count + 1, lastAt: now };
  fs.mkdirSync(updateDir, { recursive: true });
  fs.writeFileSync(attemptsFile(updateDir), JSON.stringify(record));
  return record;
}
