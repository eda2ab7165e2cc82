/*
 * Collects a quantity, a reason, notes and an optional photo for units leaving the stock, and
 * saves them as one write-off record. Choosing a file opens the image editor, and only the file
 * confirmed there becomes the photo. Saving checks the fields first, then uploads the photo, then
 * creates the record with the resulting image URL, and finally tells the parent. Refs carry what
 * must outlast a failed try, namely the lock against double submits and the photo already
 * uploaded, while state drives what is drawn.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { uploadWriteOffImage } from '../api/files';
import { createStockWriteOff } from '../api/operations';
import { sanitizeQuantityInput } from '../domain/numberInput';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { PanelFormModal } from '../shared/kit/PanelFormModal';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import { ProductImageEditor } from './ProductImageEditor';
import { checkWriteOff, writeOffBody, type WriteOffFields, type WriteOffMode } from './writeOffRules';

export interface StockWriteOffModalProps {
  open: boolean;
  mode: WriteOffMode;
  productId: string;
  productName: string;
  /**
   * Shown to the user and passed to checkWriteOff as the stock figure to check the quantity
   * against.
   */
  maxStock: number;
  onClose: () => void;
  /**
   * Called after the record is created and just before onClose, so the parent can react to the
   * save while the modal is still mounted.
   */
  onSaved: () => void;
}

/**
 * Values are text because the inputs hold text; the quantity sent to the service comes from
 * checkWriteOff's result. The object is shared between openings, so it must not be mutated; the
 * setter below copies it instead.
 */
const EMPTY: WriteOffFields = { quantity: '1', reason: '', notes: '' };

/**
 * Wording for each mode, looked up by the mode itself. The star on the waste reason is only a
 * label: what is really required is decided in checkWriteOff.
 */
const TEXTS = {
  waste: {
    title: 'Zayi kaydı',
    reason: 'Zayi nedeni *',
    placeholder: 'Örn. kırık, evde hasar, sayım farkı…',
  },
  warranty: {
    title: 'Garantiye gönder',
    reason: 'Neden / hasar açıklaması',
    placeholder: 'Örn. montür kırığı, kaplama soyulması…',
  },
};

/** Records units leaving the stock as waste or for warranty, with an optional cropped photo. */
export function StockWriteOffModal(props: StockWriteOffModalProps) {
  // Fresh fields at every opening.
  return props.open ? <WriteOffDialog {...props} /> : null;
}

function WriteOffDialog({
  mode,
  productId,
  productName,
  maxStock,
  onClose,
  onSaved,
}: StockWriteOffModalProps) {
  const [fields, setFields] = useState<WriteOffFields>(EMPTY);
  const [photo, setPhoto] = useState<File | null>(null);
  // The file as chosen, waiting in the editor. It is kept apart from photo so that closing the
  // editor leaves an earlier confirmed photo in place.
  const [editorFile, setEditorFile] = useState<File | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while saving changes only with the next render. Two submits before that
  // render would both read saving as false, but the second finds busy already true.
  const busy = useRef(false);
  // A save sent again after a lost answer takes the units out once: the same record, its
  // photo uploaded once, goes under the same key.
  const once = useWriteAttempt();
  // Remembers which File object was uploaded and the URL it got. If the upload works but creating
  // the record fails, the next save finds the same File and skips the upload. A newly confirmed
  // photo is another object, so it is uploaded.
  const uploaded = useRef<{ photo: File; imageUrl: string | undefined } | null>(null);
  const chooser = useRef<HTMLInputElement | null>(null);
  // Prefix for the input ids, unique to this dialog, so that each label points at its own field.
  const ids = useId();
  const texts = TEXTS[mode];
  const set = (key: keyof WriteOffFields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  const save = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy.current) return;
    setError(null);
    // Runs before the lock is taken, so a rejected form can return early with nothing to release.
    const checked = checkWriteOff(fields, mode, maxStock);
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    busy.current = true;
    setSaving(true);
    await attempt(
      async () => {
        // The photo goes first; a failed upload creates nothing.
        if (photo && uploaded.current?.photo !== photo) {
          const answer = (await uploadWriteOffImage(photo)) as { imageUrl?: unknown } | undefined;
          // The answer is untyped, so anything but a string counts as no URL.
          const imageUrl = typeof answer?.imageUrl === 'string' ? answer.imageUrl : undefined;
          uploaded.current = { photo, imageUrl };
        }
        // Read from the ref and not from the upload step, because that step is skipped on a
        // repeated save.
        const imageUrl = photo ? uploaded.current?.imageUrl : undefined;
        await createStockWriteOff(writeOffBody(productId, mode, checked.quantity, fields, imageUrl), once);
        // Reached only once the record exists, so a failed save keeps the fields and the photo for
        // the next try.
        setFields(EMPTY);
        setPhoto(null);
        onSaved();
        onClose();
      },
      (failure) => setError(apiErrorText(failure, 'Kayıt oluşturulamadı.')),
      () => {
        // Both have to be released after a failure too, or the form could not be sent again.
        busy.current = false;
        setSaving(false);
      },
    );
  };

  return (
    <PanelFormModal open compact title={texts.title} onClose={onClose}>
      {/* Our own checks speak; the platform's bubbles would not say what to fix. */}
      <form noValidate className="space-y-4 p-5" onSubmit={(event) => void save(event)}>
        <p className="text-sm text-slate-600">
          {productName} · Mevcut stok: {maxStock}
        </p>
        <div>
          <label htmlFor={`${ids}-qty`} className={labelClassName}>
            Miktar
          </label>
          <input
            id={`${ids}-qty`}
            inputMode="numeric"
            value={fields.quantity}
            onChange={(event) => set('quantity')(sanitizeQuantityInput(event.target.value))}
            className={inputClassName}
          />
        </div>
        <div>
          <label htmlFor={`${ids}-reason`} className={labelClassName}>
            {texts.reason}
          </label>
          <textarea
            id={`${ids}-reason`}
            rows={3}
            placeholder={texts.placeholder}
            value={fields.reason}
            onChange={(event) => set('reason')(event.target.value)}
            className={inputClassName}
          />
        </div>
        <div>
          <label htmlFor={`${ids}-notes`} className={labelClassName}>
            Not (isteğe bağlı)
          </label>
          <input
            id={`${ids}-notes`}
            value={fields.notes}
            onChange={(event) => set('notes')(event.target.value)}
            className={inputClassName}
          />
        </div>
        <div>
          <label htmlFor={`${ids}-photo`} className={labelClassName}>
            Fotoğraf (isteğe bağlı)
          </label>
          <input
            id={`${ids}-photo`}
            ref={chooser}
            type="file"
            accept="image/*"
            hidden
            onChange={(event) => {
              // Taken before the input is emptied, because emptying it also clears its file list.
              const file = event.target.files?.[0] ?? null;
              // Emptied, so that the same file can be chosen again.
              event.target.value = '';
              // A picker closed without a choice gives no file, and an earlier photo then stays.
              if (file) setEditorFile(file);
            }}
          />
          <Button type="button" variant="outline" size="sm" onClick={() => chooser.current?.click()}>
            Fotoğraf seç
          </Button>
          {photo ? (
            <p className="mt-1 text-xs text-slate-600">
              Seçildi: {photo.name} ({Math.round(photo.size / 1024)} KB)
            </p>
          ) : null}
        </div>
        {error ? (
          <p role="alert" className="text-sm text-red-600">
            {error}
          </p>
        ) : null}
        <div className="flex justify-end gap-2">
          <Button type="button" variant="ghost" onClick={onClose}>
            İptal
          </Button>
          <Button type="submit" disabled={saving}>
            {saving ? 'Kaydediliyor…' : 'Kaydet'}
          </Button>
        </div>
      </form>
      <ProductImageEditor
        file={editorFile}
        open={editorFile !== null}
        title="Zayi / garanti fotoğrafı"
        onClose={() => setEditorFile(null)}
        onConfirm={(file) => {
          // The editor's result replaces any earlier photo, and clearing editorFile closes the
          // editor, as its open flag derives from it.
          setPhoto(file);
          setEditorFile(null);
        }}
      />
    </PanelFormModal>
  );
}
