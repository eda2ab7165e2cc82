import fs from 'node:fs';
import path from 'node:path';

export type UpdateLog = (message: string) => void;

/** Appends "[ISO time] message" lines (CR LF) to update.log; a log that cannot be written is skipped. */
export function createUpdateLog(updateDir: string, now: () => number = Date.now): UpdateLog {
  return (message) => {
    try {
      fs.mkdirSync(updateDir, { recursive: true });
      fs.appendFileSync(
        path.join(updateDir, 'update.log'),
        `[${new Date(now()).toISOString()}] ${message}\r\n`,
      );
    } catch {
      // the update goes on without its log
    }
  };
}
