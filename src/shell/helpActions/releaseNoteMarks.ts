import { readStored, writeStored } from '../../core/storage';

// Which release note the user has seen last on this computer.

/** The newest note seen here; null when none is stored or the store cannot be read. */
export function readSeenReleaseNoteId(): string | null {
  return readStored('releaseNotesSeen');
}

export function markReleaseNoteSeen(id: string): void {
  writeStored('releaseNotesSeen', id);
}
