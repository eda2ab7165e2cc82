/*
 * Renders a release-notes button and a feedback button, and mounts a dialog only while its open
 * flag is set. On mount an effect compares the stored note id with the newest one; when they
 * differ, the notes open by themselves and a dot lights on the button. The newest id is stored
 * when the notes close, not when they open, because the dialog reads the old id to choose what to
 * list.
 */
import { MessageSquarePlus, Sparkles } from 'lucide-react';
import { useEffect, useState } from 'react';
import { LATEST_RELEASE_NOTE_ID } from '../../help';
import { lazyPart } from '../../core/lazyModule';
import { markReleaseNoteSeen, readSeenReleaseNoteId } from './releaseNoteMarks';

// Both dialogs are fetched the first time they open.
const WhatsNewDialog = lazyPart<{ onClose: () => void }>(() => import('./WhatsNewDialog'), 'WhatsNewDialog');
const FeedbackDialog = lazyPart<{ onClose: () => void }>(() => import('./FeedbackDialog'), 'FeedbackDialog');

const buttonClass =
  'relative flex size-9 items-center justify-center rounded-lg text-slate-500 hover:bg-slate-100 hover:text-slate-800 dark:text-slate-400 dark:hover:bg-white/10 dark:hover:text-white';

/** "Yenilikler" (opening by itself once after an update) and the feedback form. */
export function PanelHelpActions() {
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const [notesOpen, setNotesOpen] = useState(false);
  const [unseen, setUnseen] = useState(false);

  useEffect(() => {
    if (!LATEST_RELEASE_NOTE_ID) return;
    const seen = readSeenReleaseNoteId();
    // A first start on this computer shows nothing by itself.
    if (seen === null) {
      markReleaseNoteSeen(LATEST_RELEASE_NOTE_ID);
      return;
    }
    // Opening waits for the next animation frame, and the cleanup cancels that frame, so an
    // unmount in between changes no state.
    const frame = requestAnimationFrame(() => {
      if (seen === LATEST_RELEASE_NOTE_ID) return;
      setUnseen(true);
      setNotesOpen(true);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Runs for a dialog opened by the effect or by a click. If the app ends with the notes still
  // open, the old mark stays and they open again at the next mount.
  const closeNotes = () => {
    setNotesOpen(false);
    setUnseen(false);
    markReleaseNoteSeen(LATEST_RELEASE_NOTE_ID);
  };

  return (
    <>
      <button
        type="button"
        title="Yenilikler"
        aria-label="Yenilikler"
        onClick={() => setNotesOpen(true)}
        className={`${buttonClass} max-sm:hidden`}
      >
        <Sparkles className="size-[1.1rem]" aria-hidden="true" />
        {unseen && (
          <span className="absolute top-1.5 right-1.5 size-2 rounded-full bg-brand-cyan" aria-hidden="true" />
        )}
      </button>
      <button
        type="button"
        title="Geri bildirim"
        aria-label="Geri bildirim gönder"
        onClick={() => setFeedbackOpen(true)}
        className={buttonClass}
      >
        <MessageSquarePlus className="size-[1.1rem]" aria-hidden="true" />
      </button>
      {notesOpen && <WhatsNewDialog onClose={closeNotes} />}
      {feedbackOpen && <FeedbackDialog onClose={() => setFeedbackOpen(false)} />}
    </>
  );
}
