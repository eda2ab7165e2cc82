/*
 * Draws a customer's notes: a form for a new one, the list of saved ones and a large view of a
 * photo. The card calls useCustomerNotes once and hands that one state object down, so the form,
 * the note being edited and the lightbox read and change the same values, and the helper
 * components keep nothing but a ref to their textarea. Typing goes through a setter into the state
 * and comes back as the field's value and, for a new note, its preview. Adding, saving and
 * deleting are left to the hook's handlers. The rights in the props decide which controls are
 * drawn.
 */
import { ImagePlus, NotebookPen, Pencil, Trash2, X } from 'lucide-react';
import { useRef, type RefObject } from 'react';
import { getApiUrl } from '../../core/apiUrl';
import { inputClassName } from '../../shared/kit/formStyles';
import { ImageLightbox } from '../../shared/kit/ImageLightbox';
import type { ImageEncoder } from '../noteImage';
import { formatField, noteImageSrc, renderNote, type CustomerNote } from '../noteRules';
import { useCustomerNotes, type CustomerNotesState } from '../useCustomerNotes';
import { AuthedNoteImage } from './AuthedNoteImage';
import { formatServiceTime } from '../../core/istanbulTime';
import { UnsavedChangesGuard } from '../../shared/kit/UnsavedChangesGuard';

export interface CustomerNotesCardProps {
  customerId: string;
  compact?: boolean;
  /**
   * Opens both the new-note form and the pencil on saved notes; without it the list and its photos
   * can still be viewed.
   */
  canManage: boolean;
  /**
   * May be left out, and then follows canManage; an explicit false is kept.
   */
  canDelete?: boolean;
  /** The photo encoder; the page's canvas unless a test gives its own. */
  encoder?: ImageEncoder;
}

const TOOL =
  'rounded-md border border-slate-300 px-2 py-0.5 text-xs font-semibold text-slate-700 hover:bg-slate-100';
const ICON =
  'flex size-7 items-center justify-center rounded-md text-slate-500 hover:bg-slate-100 disabled:opacity-40';

/**
 * Shared by the new-note and edit forms, so it holds no text of its own and works on whatever
 * value and setter it is given. The ref is read at click time, not while drawing, because the
 * textarea is mounted by then and its selection is current. Value and setter must belong to the
 * same textarea as the ref, or a mark would be worked out from one text and written into another.
 */
function FormatButtons({
  field,
  value,
  setValue,
}: {
  field: RefObject<HTMLTextAreaElement | null>;
  value: string;
  setValue: (v: string) => void;
}) {
  // A press keeps the focus, and with it the selection, in the text field.
  const keep = (e: React.MouseEvent) => e.preventDefault();
  // The two strings handed to formatField are the marks for bold and italic, "**" and "*". The
  // list button passes empty marks and a final true instead. These buttons have type "button", so
  // a press can't submit a form that may surround them.
  return (
    <div className="flex gap-1">
      <button
        type="button"
        className={TOOL}
        onMouseDown={keep}
        onClick={() => formatField(value, field.current, setValue, '**', '**')}
      >
        B
      </button>
      <button
        type="button"
        className={`${TOOL} italic`}
        onMouseDown={keep}
        onClick={() => formatField(value, field.current, setValue, '*', '*')}
      >
        İ
      </button>
      <button
        type="button"
        className={TOOL}
        onMouseDown={keep}
        onClick={() => formatField(value, field.current, setValue, '', '', true)}
      >
        Liste
      </button>
    </div>
  );
}

/**
 * The form for a note not yet saved. Draft, day, photo and busy flag live in the hook's state, so
 * handleAdd takes no arguments. The file input gets its ref from the hook too, which lets code
 * outside this component reach the element.
 */
function NewNote({ n }: { n: CustomerNotesState }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // A note needs text or a photo before it can be added. A draft of three spaces trims to nothing,
  // so without a photo the button stays disabled and no preview is drawn; pick a photo and the
  // same draft can be added. While adding is true the button is disabled whatever the content,
  // which keeps a second click from sending the note twice.
  return (
    <div className="mb-3 space-y-2">
      <FormatButtons field={field} value={n.draft} setValue={n.setDraft} />
      <textarea
        ref={field}
        rows={3}
        aria-label="Yeni not"
        className={`${inputClassName} resize-y`}
        placeholder="Notu yazın, biçim vermek istediğiniz kısmı seçin."
        value={n.draft}
        onChange={(e) => n.setDraft(e.target.value)}
      />
      {n.draft.trim() ? (
        <div className="rounded-lg bg-slate-50 px-3 py-2 text-sm text-slate-700" data-testid="note-preview">
          {renderNote(n.draft)}
        </div>
      ) : null}
      <div className="flex flex-wrap items-end gap-2">
        <label
          title="Fotoğraf ekle"
          className="flex cursor-pointer items-center gap-1 rounded-lg border border-slate-300 px-2 py-1.5 text-sm text-slate-700"
        >
          <ImagePlus className="size-4" aria-hidden />
          Foto
          <input
            ref={n.fileInput}
            type="file"
            accept="image/jpeg,image/png,image/webp,image/gif"
            className="sr-only"
            onChange={(e) => void n.handlePickImage(e.target.files)}
          />
        </label>
        <label className="text-xs text-slate-500">
          Bildirim tarihi
          <input
            type="date"
            className={`${inputClassName} !w-auto !py-1`}
            value={n.remindOn}
            onChange={(e) => n.setRemindOn(e.target.value)}
          />
        </label>
        <button
          type="button"
          disabled={n.adding || (!n.draft.trim() && !n.photo)}
          onClick={() => void n.handleAdd()}
          className="ml-auto rounded-lg bg-brand-blue px-4 py-1.5 text-sm font-semibold text-white disabled:opacity-50"
        >
          {n.adding ? '…' : 'Ekle'}
        </button>
      </div>
      {n.preview ? (
        <div className="relative inline-block">
          <img src={n.preview} alt="Önizleme" className="max-h-24 rounded-lg" />
          <button
            type="button"
            aria-label="Fotoğrafı kaldır"
            title="Fotoğrafı kaldır"
            onClick={n.clearPhoto}
            className="absolute -top-2 -right-2 flex size-6 items-center justify-center rounded-full bg-slate-800 text-white"
          >
            <X className="size-3" aria-hidden />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Replaces a saved note's bubble while that note is edited. It works on editText, not on the
 * draft, so a half-written new note above isn't touched. Both buttons are disabled during a save,
 * so an edit can't be cancelled from here while its request is under way. The textarea takes the
 * focus when it appears.
 */
function EditNote({ n }: { n: CustomerNotesState }) {
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <div className="flex-1 space-y-2">
      <FormatButtons field={field} value={n.editText} setValue={n.setEditText} />
      <textarea
        ref={field}
        rows={3}
        autoFocus
        aria-label="Notu düzenle"
        className={`${inputClassName} resize-y`}
        value={n.editText}
        onChange={(e) => n.setEditText(e.target.value)}
      />
      <div className="flex gap-2">
        <button
          type="button"
          disabled={n.savingEdit}
          onClick={() => void n.handleSaveEdit()}
          className="rounded-lg bg-brand-blue px-3 py-1 text-sm font-semibold text-white disabled:opacity-50"
        >
          {n.savingEdit ? '…' : 'Kaydet'}
        </button>
        <button
          type="button"
          disabled={n.savingEdit}
          onClick={n.cancelEdit}
          className="rounded-lg border border-slate-300 px-3 py-1 text-sm text-slate-700 disabled:opacity-50"
        >
          İptal
        </button>
      </div>
    </div>
  );
}

function Bubble({
  note,
  n,
  canManage,
  canDelete,
}: {
  note: CustomerNote;
  n: CustomerNotesState;
  canManage: boolean;
  canDelete: boolean;
}) {
  // The state holds a single editingId, so one note at a time is open for editing. The early
  // return also takes away that note's pencil and delete button until editing ends.
  if (n.editingId === note.id) return <EditNote n={n} />;
  // An empty result means no picture is drawn, and a note with a photo but no body gets no empty
  // paragraph.
  const src = noteImageSrc(note.imageUrl, getApiUrl());
  // On large screens the buttons stay invisible until the row is hovered or one of them has the
  // focus, so they remain reachable by keyboard; smaller screens show them all the time. Only the
  // delete button of the note whose id is in deletingId is disabled, so the other rows stay
  // usable.
  return (
    <>
      <div className="min-w-0 flex-1 space-y-1 rounded-xl bg-amber-50 px-3 py-2">
        {src ? <AuthedNoteImage src={src} onOpen={n.setLargeView} /> : null}
        {note.body ? <p className="text-sm break-words text-slate-800">{renderNote(note.body)}</p> : null}
        <p className="text-xs text-slate-500">
          {note.authorName} · {formatServiceTime(note.createdAt)}
          {note.remindOn ? ` · Bildirim: ${note.remindOn}` : ''}
        </p>
      </div>
      <div className="flex flex-col gap-1 lg:opacity-0 lg:group-hover:opacity-100 lg:focus-within:opacity-100">
        {canManage ? (
          <button
            type="button"
            title="Notu düzenle"
            aria-label="Notu düzenle"
            className={ICON}
            onClick={() => n.startEdit(note)}
          >
            <Pencil className="size-4" aria-hidden />
          </button>
        ) : null}
        {canDelete ? (
          <button
            type="button"
            title="Notu sil"
            aria-label="Notu sil"
            className={ICON}
            disabled={n.deletingId === note.id}
            onClick={() => void n.handleDelete(note.id)}
          >
            <Trash2 className="size-4" aria-hidden />
          </button>
        ) : null}
      </div>
    </>
  );
}

/** "Notlar": notes about the customer, with marks, a notification day and a photo. */
export function CustomerNotesCard({ customerId, canManage, canDelete, encoder }: CustomerNotesCardProps) {
  const n = useCustomerNotes(customerId, encoder);
  // With ?? an explicit false survives: canManage true and canDelete false gives false, so notes
  // can be edited but not deleted. With || the same input would give true.
  const deletes = canDelete ?? canManage;
  // Loading is tested before the empty list, so "Henüz not yok." doesn't flash up before the notes
  // arrive. An error is drawn above the list and doesn't replace it. The lightbox stays open as
  // long as largeView is set, and closing it sets that back to null.
  return (
    <section className="rounded-2xl border border-slate-200 bg-white p-4" aria-label="Notlar">
      <UnsavedChangesGuard
        when={n.dirty}
        title="Not kaydedilmedi"
        message="Yazdığınız not eklenmedi; bu sayfadan çıkarsanız kaybolur."
      />
      <h2 className="mb-3 flex items-center gap-2 font-semibold text-slate-900">
        <NotebookPen className="size-4" aria-hidden />
        Notlar
      </h2>
      {canManage ? <NewNote n={n} /> : null}
      {n.error ? (
        <p role="alert" className="mb-2 text-sm text-red-600">
          {n.error}
        </p>
      ) : null}
      <div className="max-h-96 space-y-2 overflow-y-auto">
        {n.loading ? (
          <p className="text-sm text-slate-500">Notlar yükleniyor...</p>
        ) : n.notes.length === 0 ? (
          <p className="text-sm text-slate-500">Henüz not yok.</p>
        ) : (
          n.notes.map((note) => (
            <div key={note.id} className="group flex items-start gap-2" data-testid="note">
              <Bubble note={note} n={n} canManage={canManage} canDelete={deletes} />
            </div>
          ))
        )}
      </div>
      {n.largeView ? (
        <ImageLightbox
          src={n.largeView}
          alt="Not fotoğrafı"
          label="Not fotoğrafı"
          closeOnImage
          onClose={() => n.setLargeView(null)}
        />
      ) : null}
    </section>
  );
}
