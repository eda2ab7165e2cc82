/*
 * Shows a product's photo, or an add button when there is none, and turns several kinds of input
 * into one onPick call with a file. Chosen, photographed and dropped files pass through offer,
 * which can answer with a hint instead; a pasted image goes straight to onPick from a window
 * listener. The tile uploads nothing itself: the caller does the work, and its busy flag disables
 * the buttons and makes drops and pastes be ignored.
 */
import { useLayoutEffect, useRef, useState, type ChangeEvent, type DragEvent } from 'react';
import { Camera, ImagePlus, Loader2, RefreshCw, Trash2 } from 'lucide-react';
import { ProductThumbnail } from '../shared/kit/ProductThumbnail';
import { firstImage, pickImage } from './imageFile';

export interface ProductPhotoTileProps {
  productId: string;
  imageUrl?: string | null;
  name: string;
  busy: boolean;
  onPick: (file: File) => void;
  onDelete: () => void;
}

/** Whether a paste lands in a field the user types in. */
function isTypingTarget(target: EventTarget | null): boolean {
  // Event targets need not be elements; the document, for instance, has no closest method to call.
  if (!(target instanceof HTMLElement)) return false;
  // Looks at ancestors too, so a paste whose target is a child of an editable block counts as
  // typing.
  if (target.closest('input, textarea, [contenteditable=""], [contenteditable="true"]')) return true;
  return target.isContentEditable;
}

const small =
  'inline-flex size-8 items-center justify-center rounded-lg border border-slate-200 bg-white text-slate-600 hover:border-brand-blue hover:text-brand-blue disabled:opacity-50';

/** The product page's photo: add, replace or delete by choosing, dropping, pasting or the camera. */
export function ProductPhotoTile({
  productId,
  imageUrl,
  name,
  busy,
  onPick,
  onDelete,
}: ProductPhotoTileProps) {
  const [dragOver, setDragOver] = useState(false);
  const [hint, setHint] = useState<string | null>(null);
  const chooser = useRef<HTMLInputElement | null>(null);
  const camera = useRef<HTMLInputElement | null>(null);
  // A null, missing or blank address counts as no photo, which brings up the add button and hides
  // replace and delete.
  const hasPhoto = Boolean(imageUrl?.trim());

  // Three outcomes: nothing picked leaves the tile as it is, a file clears the old hint and goes
  // to the caller, and a refusal shows its hint.
  const offer = (list: Parameters<typeof pickImage>[0]) => {
    const picked = pickImage(list);
    if (!picked) return;
    if ('file' in picked) {
      setHint(null);
      onPick(picked.file);
    } else setHint(picked.hint);
  };

  const onChosen = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the reset, since clearing the input also empties its live file
    // list.
    const files = event.target.files ? Array.from(event.target.files) : [];
    // Emptied, so that the same file can be chosen again.
    event.target.value = '';
    offer(files);
  };

  // A pasted image anywhere outside a text field, while the tile is shown:
  // listening from the moment it is drawn, so a paste right then is not lost.
  const latest = useRef({ busy, onPick });
  // Refreshed on every render, because the paste listener is registered once and would otherwise
  // keep the busy flag and callback of the first render.
  latest.current = { busy, onPick };
  useLayoutEffect(() => {
    const onPaste = (event: ClipboardEvent) => {
      if (latest.current.busy || isTypingTarget(event.target)) return;
      const items = event.clipboardData?.items;
      // The clipboard's items are preferred; its files are consulted only when there is no item
      // list.
      const file = firstImage(items ? Array.from(items) : event.clipboardData?.files);
      if (!file) return;
      // Cancelled only after an image was found, so pasting text keeps its normal effect.
      event.preventDefault();
      latest.current.onPick(file);
    };
    window.addEventListener('paste', onPaste);
    // Removes the listener with the tile; otherwise a paste would still call onPick after it is
    // gone.
    return () => window.removeEventListener('paste', onPaste);
  }, []);

  const dragHandlers = {
    onDragOver: (event: DragEvent) => {
      // An element accepts drops only if dragover is cancelled. It is cancelled while busy too,
      // but then the highlight stays off.
      event.preventDefault();
      event.stopPropagation();
      if (!busy) setDragOver(true);
    },
    onDragLeave: (event: DragEvent) => {
      event.preventDefault();
      event.stopPropagation();
      // This event also fires when the pointer moves onto a child of the tile; the next dragover
      // sets the highlight again.
      setDragOver(false);
    },
    onDrop: (event: DragEvent) => {
      // Keeps the browser from opening the dropped file in place of the page. That holds while
      // busy as well, when the file itself is ignored.
      event.preventDefault();
      event.stopPropagation();
      setDragOver(false);
      if (!busy) offer(Array.from(event.dataTransfer.files));
    },
  };

  return (
    <div className="flex w-28 shrink-0 flex-col items-center gap-1.5" data-testid="photo-tile">
      <div {...dragHandlers} className={`relative rounded-2xl ${dragOver ? 'ring-2 ring-brand-blue' : ''}`}>
        {hasPhoto ? (
          <>
            <ProductThumbnail productId={productId} imageUrl={imageUrl} name={name} size="xl" />
            {busy ? (
              <div className="absolute inset-0 flex items-center justify-center rounded-2xl bg-white/70">
                <Loader2 className="size-6 animate-spin text-brand-blue" aria-hidden />
              </div>
            ) : null}
          </>
        ) : (
          <button
            type="button"
            disabled={busy}
            onClick={() => chooser.current?.click()}
            className="flex size-28 flex-col items-center justify-center gap-1 rounded-2xl border-2 border-dashed border-slate-300 bg-slate-50 text-slate-600 hover:border-brand-blue hover:text-brand-blue disabled:opacity-70"
          >
            {busy ? (
              <>
                <Loader2 className="size-6 animate-spin" aria-hidden />
                <span className="text-xs">Yükleniyor…</span>
              </>
            ) : (
              <>
                <ImagePlus className="size-6" aria-hidden />
                <span className="text-xs font-semibold">Fotoğraf ekle</span>
                <span className="text-[10px] text-slate-400">sürükle · yapıştır</span>
              </>
            )}
          </button>
        )}
      </div>
      <div className="flex gap-1">
        {hasPhoto ? (
          <>
            <button
              type="button"
              title="Fotoğrafı değiştir"
              disabled={busy}
              onClick={() => chooser.current?.click()}
              className={`${small} w-auto gap-1 px-2 text-xs font-semibold`}
            >
              <RefreshCw className="size-3.5" aria-hidden />
              Değiştir
            </button>
            <button
              type="button"
              title="Fotoğrafı sil"
              aria-label="Fotoğrafı sil"
              disabled={busy}
              onClick={onDelete}
              className={small}
            >
              <Trash2 className="size-4" aria-hidden />
            </button>
          </>
        ) : null}
        <button
          type="button"
          title="Kamerayla çek (telefon/tablet)"
          aria-label="Kamerayla çek"
          disabled={busy}
          onClick={() => camera.current?.click()}
          className={small}
        >
          <Camera className="size-4" aria-hidden />
        </button>
      </div>
      {hint ? <p className="text-center text-[11px] leading-tight text-amber-700">{hint}</p> : null}
      <input ref={chooser} type="file" accept="image/*" hidden data-testid="photo-file" onChange={onChosen} />
      <input ref={camera} type="file" accept="image/*" capture="environment" hidden onChange={onChosen} />
    </div>
  );
}
