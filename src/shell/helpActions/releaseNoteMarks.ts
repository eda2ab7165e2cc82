import { RELEASE_NOTES, type ReleaseNote } from '../../help';
import { readStored, writeStored } from '../../core/storage';

// Which release notes the user has seen on this computer, and which to show.

export const LATEST_RELEASE_NOTE_ID = RELEASE_NOTES[0]?.id ?? '';

const MAX_NEWER = 3;

/** The newest note seen here; null when none is stored or the store cannot be read. */
export function readSeenReleaseNoteId(): string | null {
  return readStored('releaseNotesSeen');
}

export function markReleaseNoteSeen(id: string): void {
  writeStored('releaseNotesSeen', id);
}

/** The notes newer than the seen one (at most three); otherwise those of the newest day. */
export function notesToShow(seenId: string | null | undefined): readonly ReleaseNote[] {
  const seenAt = seenId ? RELEASE_NOTES.findIndex((note) => note.id === seenId) : -1;
  if (seenAt > 0) return RELEASE_NOTES.slice(0, Math.min(seenAt, MAX_NEWER));
  const newest = RELEASE_NOTES[0];
  return newest ? RELEASE_NOTES.filter((note) => note.date === newest.date) : [];
}
