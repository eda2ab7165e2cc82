/*
 * Picks the release notes to list from the stored id of the last seen one and draws them in a
 * modal. The choice rests on the list being ordered newest first. Closing is left to the host,
 * which also stores the new mark.
 */
import { useState } from 'react';
import { Modal } from '../../shared/kit/Modal';
import { RELEASE_NOTES, type ReleaseNote } from '../../help';
import { readSeenReleaseNoteId } from './releaseNoteMarks';

const MAX_NEWER = 3;

/** The notes newer than the seen one (at most three); otherwise those of the newest day. */
export function notesToShow(seenId: string | null | undefined): readonly ReleaseNote[] {
  // The index of the seen note equals the number of newer ones: a note at index 2 has two before
  // it. An unknown id gives -1, the same as no id.
  const seenAt = seenId ? RELEASE_NOTES.findIndex((note) => note.id === seenId) : -1;
  // Index 0 means nothing is newer, so it falls through to the newest day, as -1 does.
  if (seenAt > 0) return RELEASE_NOTES.slice(0, Math.min(seenAt, MAX_NEWER));
  const newest = RELEASE_NOTES[0];
  return newest ? RELEASE_NOTES.filter((note) => note.date === newest.date) : [];
}

/** The release notes the user has not seen yet, chosen once when the dialog opens. */
export function WhatsNewDialog({ onClose }: { onClose: () => void }) {
  // The initializer runs once, so a mark written later cannot change the list under the reader.
  const [notes] = useState(() => notesToShow(readSeenReleaseNoteId()));
  if (notes.length === 0) return null;
  return (
    <Modal title="Yenilikler" onClose={onClose}>
      <div className="flex flex-col gap-5">
        {notes.map((note) => (
          <section key={note.id}>
            <p className="text-xs font-semibold tracking-wide text-brand-blue uppercase">{note.date}</p>
            <h3 className="mt-0.5 text-sm font-bold text-slate-900">{note.title}</h3>
            <ul className="mt-2 flex flex-col gap-2">
              {note.items.map((item) => (
                <li key={item.title} className="rounded-lg border border-slate-100 bg-slate-50 px-3 py-2">
                  <p className="text-sm font-semibold text-slate-800">{item.title}</p>
                  <p className="text-sm text-slate-600">{item.body}</p>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
      <div className="mt-5 flex justify-end">
        <button
          type="button"
          onClick={onClose}
          className="rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy"
        >
          Tamam
        </button>
      </div>
    </Modal>
  );
}
