/*
 * Keeps one customer's notes along with the form for a new note, which may carry a reminder date
 * and a photo. The list is fetched when the customer changes; after that, adding, editing,
 * deleting and undoing each adjust the local list once the server has answered, without loading it
 * again. A photo is encoded when picked, and its note is created first because the upload needs
 * the note's id. Most failures pass through one helper that sets the card's error and shows a
 * toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  createCustomerNote,
  deleteCustomerNote,
  fetchCustomerNotes,
  updateCustomerNote,
} from '../api/customers';
import { uploadCustomerNoteImage } from '../api/files';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import { fileToWebpUpload, type ImageEncoder } from './noteImage';
import { toNote, type CustomerNote } from './noteRules';

// The notes card's data and actions. One add, one edit save and one delete
// run at a time; a list answer for another customer, or after the card has
// gone, is dropped.

const NEED_TEXT = 'Not metni veya fotoğraf gerekli.';

export function useCustomerNotes(customerId: string, encoder?: ImageEncoder) {
  const { showError, showSuccess, showUndo } = useToast();
  const [notes, setNotes] = useState<CustomerNote[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [draft, setDraft] = useState('');
  const [remindOn, setRemindOn] = useState('');
  const [photo, setPhoto] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editText, setEditText] = useState('');
  const [savingEdit, setSavingEdit] = useState(false);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const [largeView, setLargeView] = useState<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  // A ref changes at once, while state changes only with the next rendering, so two quick clicks
  // could both find the state still false. The three flags are separate: saving an edit does not
  // block adding a note.
  const busy = useRef({ adding: false, editing: false, deleting: false });

  // Memoised because the loading effect depends on it; a new function on every rendering would
  // fetch the notes again each time.
  const fail = useCallback(
    (text: string) => {
      setError(text);
      showError(text);
    },
    [showError],
  );

  useEffect(() => {
    let alive = true;
    setLoading(true);
    setError('');
    void attempt(
      async () => {
        const list = await fetchCustomerNotes(customerId);
        // An answer that is not a list counts as no notes.
        if (alive) setNotes(Array.isArray(list) ? list.map(toNote) : []);
      },
      (e) => {
        if (!alive) return;
        // Without this, a failed load after a change of customer would leave the previous
        // customer's notes on show.
        setNotes([]);
        fail(apiErrorText(e, 'Notlar yüklenemedi.'));
      },
      () => {
        if (alive) setLoading(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [customerId, fail]);

  useEffect(() => {
    if (!photo) {
      setPreview(null);
      return;
    }
    // An object URL keeps the file in memory until it is revoked. The cleanup does so when the
    // photo changes or the card goes.
    const url = URL.createObjectURL(photo);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [photo]);

  // The input is emptied as well, or picking the same file again would raise no change event.
  const clearPhoto = useCallback(() => {
    setPhoto(null);
    if (fileInput.current) fileInput.current.value = '';
  }, []);

  const handlePickImage = useCallback(
    async (files: FileList | null) => {
      const file = files?.[0];
      if (!file) return;
      // A refused file leaves a photo picked earlier in place, and is reported by toast only.
      if (!file.type.startsWith('image/')) {
        showError('Yalnızca görsel dosyası seçin.');
        return;
      }
      try {
        // Stores the encoded result, not the picked file, so both preview and upload use the
        // encoded image.
        setPhoto(await fileToWebpUpload(file, 'note.webp', encoder));
      } catch (e) {
        showError(e instanceof Error && e.message ? e.message : 'Görsel işlenemedi.');
      }
    },
    [encoder, showError],
  );

  const handleAdd = useCallback(async () => {
    if (busy.current.adding) return;
    const text = draft.trim();
    // Either one is enough: a photo may be added without text and text without a photo.
    if (!text && !photo) {
      fail(NEED_TEXT);
      return;
    }
    busy.current.adding = true;
    setAdding(true);
    setError('');
    try {
      // A photo without text gets the body "Fotoğraf", and an empty reminder is sent as null.
      let note = toNote(await createCustomerNote(customerId, text || 'Fotoğraf', remindOn || null));
      if (photo) {
        try {
          note = toNote(await uploadCustomerNoteImage(customerId, note.id, photo));
        } catch (uploadError) {
          const created = note;
          // The note goes again; if it cannot, it stays listed so that a retry does not double it.
          await deleteCustomerNote(customerId, created.id).catch(() =>
            setNotes((list) => [created, ...list.filter((n) => n.id !== created.id)]),
          );
          // Hands the failure to the outer catch, which skips the clearing below: text, date and
          // photo remain for another try.
          throw uploadError;
        }
      }
      const added = note;
      setNotes((list) => [added, ...list]);
      setDraft('');
      setRemindOn('');
      clearPhoto();
      showSuccess('Not kaydedildi.');
      // Undo deletes on the server first; the note leaves the list only once that has succeeded.
      showUndo('Not eklendi', async () => {
        await deleteCustomerNote(customerId, added.id);
        setNotes((list) => list.filter((n) => n.id !== added.id));
      });
    } catch (e) {
      fail(apiErrorText(e, 'Not eklenemedi.'));
    } finally {
      busy.current.adding = false;
      setAdding(false);
    }
  }, [draft, photo, remindOn, customerId, fail, clearPhoto, showSuccess, showUndo]);

  // Replaces any edit already open, including its unsaved text.
  const startEdit = useCallback((note: CustomerNote) => {
    setEditingId(note.id);
    setEditText(note.body);
    setError('');
  }, []);

  const cancelEdit = useCallback(() => {
    setEditingId(null);
    setEditText('');
  }, []);

  const handleSaveEdit = useCallback(async () => {
    if (!editingId || busy.current.editing) return;
    const note = notes.find((n) => n.id === editingId);
    const text = editText.trim();
    // Text may be emptied only on a note that has a picture, since otherwise nothing would be left
    // of it.
    if (!text && !note?.imageUrl) {
      fail(NEED_TEXT);
      return;
    }
    busy.current.editing = true;
    setSavingEdit(true);
    setError('');
    try {
      const saved = toNote(await updateCustomerNote(customerId, editingId, text));
      // Swapped in place, so the note keeps its position in the list.
      setNotes((list) => list.map((n) => (n.id === editingId ? saved : n)));
      setEditingId(null);
      setEditText('');
      showSuccess('Not güncellendi.');
    } catch (e) {
      // The edit stays open with its text, so it can be saved again.
      fail(apiErrorText(e, 'Not güncellenemedi.'));
    } finally {
      busy.current.editing = false;
      setSavingEdit(false);
    }
  }, [editingId, editText, notes, customerId, fail, showSuccess]);

  const handleDelete = useCallback(
    async (noteId: string) => {
      if (busy.current.deleting) return;
      // Taken before the question, so a second click cannot open another one while the first
      // waits. Answering no returns from inside the try, and the finally block frees the flag.
      busy.current.deleting = true;
      try {
        if (!(await askConfirm('Bu notu silmek istediğinize emin misiniz?'))) return;
        setDeletingId(noteId);
        setError('');
        await deleteCustomerNote(customerId, noteId);
        setNotes((list) => list.filter((n) => n.id !== noteId));
        // Closes the edit if it belongs to the deleted note. The updater reads the current id,
        // because another edit may have been opened while the server was answering.
        setEditingId((id) => (id === noteId ? null : id));
      } catch (e) {
        fail(apiErrorText(e, 'Not silinemedi.'));
      } finally {
        busy.current.deleting = false;
        setDeletingId(null);
      }
    },
    [customerId, fail],
  );

  // Undefined when nothing is being edited, and then the edit text does not count as unsaved. The
  // comparison below does not trim: for a body of "abc", the text "abc " already counts as
  // changed.
  const editedNote = notes.find((note) => note.id === editingId);
  // A note written and not yet added, or one being edited whose text changed.
  const dirty =
    draft.trim() !== '' ||
    photo !== null ||
    remindOn !== '' ||
    (editedNote !== undefined && editText !== editedNote.body);

  return {
    dirty,
    notes,
    loading,
    error,
    draft,
    setDraft,
    remindOn,
    setRemindOn,
    photo,
    preview,
    clearPhoto,
    fileInput,
    adding,
    editingId,
    editText,
    setEditText,
    savingEdit,
    deletingId,
    largeView,
    setLargeView,
    handlePickImage,
    handleAdd,
    startEdit,
    cancelEdit,
    handleSaveEdit,
    handleDelete,
  };
}

export type CustomerNotesState = ReturnType<typeof useCustomerNotes>;
