/*
 * Lets the user frame an image in a square by zooming and dragging, then produces a compressed
 * file of that framing. The chosen file is decoded into an image; image, zoom and offset then
 * drive a preview that is redrawn when one of them changes. Confirming draws the same framing on a
 * separate canvas, so preview and result share one geometry function. The file goes to onConfirm
 * first, and onClose follows.
 */
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '../shared/kit/Button';
import { CloseButton } from '../shared/kit/CloseButton';
import { canvasToImageFile, FIRST_QUALITY, loadImage, MAX_DIMENSION, VIEW_SIZE } from './imageFile';

export interface ProductImageEditorProps {
  file: File | null;
  open: boolean;
  onClose: () => void;
  onConfirm: (file: File) => void;
  title?: string;
}

/**
 * The pan away from the centred position, in units of the preview square, whose side is VIEW_SIZE.
 * Positive x moves the image right and positive y moves it down.
 */
interface Offset {
  x: number;
  y: number;
}

/**
 * Draws the image covering a square of `side` pixels at the zoom, centred
 * and moved by the offset; `k` scales the view's positions to the square.
 */
function drawFramed(
  context: CanvasRenderingContext2D,
  image: HTMLImageElement,
  side: number,
  zoom: number,
  offset: Offset,
) {
  // Converts view units to target pixels. With a view of 400 and a side of 200, k is 0.5, so an
  // offset of 40 moves the image by 20 and the framing stays the same.
  const k = side / VIEW_SIZE;
  // The larger ratio makes the image cover the square. An 800 by 400 image in a view of 400 gives
  // ratios 0.5 and 1, so base is 1: it is drawn 800 wide, starts at -200, and loses 200 on each
  // side. The smaller ratio would leave empty bands.
  const base = Math.max(VIEW_SIZE / image.naturalWidth, VIEW_SIZE / image.naturalHeight);
  const width = image.naturalWidth * base * zoom * k;
  const height = image.naturalHeight * base * zoom * k;
  context.drawImage(
    image,
    (side - width) / 2 + offset.x * k,
    (side - height) / 2 + offset.y * k,
    width,
    height,
  );
}

/** A square crop with zoom and pan; hands a small compressed file to its caller and uploads nothing. */
export function ProductImageEditor(props: ProductImageEditorProps) {
  // Mounting the dialog just while it is open gives each opening fresh zoom, offset and error
  // state.
  return props.open ? <EditorDialog {...props} /> : null;
}

function EditorDialog({
  file,
  onClose,
  onConfirm,
  title = 'Ürün fotoğrafını kırp',
}: ProductImageEditorProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [loading, setLoading] = useState(true);
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Where the pointer went down and the offset at that moment; null when no drag is in progress,
  // which is how a plain hover is ignored.
  const drag = useRef<{ x: number; y: number; from: Offset } | null>(null);
  const titleId = useId();

  // Another file starts afresh; a decode that ends after the file changed is dropped.
  useEffect(() => {
    let current = true;
    setImage(null);
    setError(null);
    setZoom(1);
    setOffset({ x: 0, y: 0 });
    // With no file there is nothing to decode, so the waiting text gives way to an empty canvas.
    setLoading(Boolean(file));
    if (file) {
      loadImage(file).then(
        (loaded) => {
          if (!current) return;
          setImage(loaded);
          setLoading(false);
        },
        (failure: unknown) => {
          if (!current) return;
          setError(failure instanceof Error && failure.message ? failure.message : 'Görsel yüklenemedi.');
          setLoading(false);
        },
      );
    }
    return () => {
      current = false;
    };
  }, [file]);

  // Repaints the whole preview. The loading flag is a dependency because the canvas is mounted
  // only once loading is false; the paint has to run again when the element appears.
  useEffect(() => {
    const context = canvasRef.current?.getContext('2d');
    if (!context) return;
    context.fillStyle = '#0f172a';
    // Covers the previous frame, which would otherwise remain visible wherever the moved image no
    // longer reaches.
    context.fillRect(0, 0, VIEW_SIZE, VIEW_SIZE);
    if (image) drawFramed(context, image, VIEW_SIZE, zoom, offset);
    context.strokeStyle = 'rgba(255, 255, 255, 0.85)';
    context.lineWidth = 2;
    context.strokeRect(1, 1, VIEW_SIZE - 2, VIEW_SIZE - 2);
  }, [image, zoom, offset, loading]);

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // Capture keeps the move and release events coming to the canvas when the pointer leaves it
    // during a drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, from: offset };
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const start = drag.current;
    if (!start) return;
    // Computed from the start of the drag rather than added step by step, so nothing accumulates.
    // A drag begun at x 100 with offset 10 gives 40 when the pointer reaches 130.
    setOffset({ x: start.from.x + event.clientX - start.x, y: start.from.y + event.clientY - start.y });
  };
  const endDrag = (event: PointerEvent<HTMLCanvasElement>) => {
    drag.current = null;
    try {
      event.currentTarget.releasePointerCapture?.(event.pointerId);
    } catch {
      // The capture may already be gone.
    }
  };

  const confirm = async () => {
    // Nothing can be cropped before the image is decoded, and a second call during the conversion
    // is ignored.
    if (!image || busy) return;
    setBusy(true);
    setError(null);
    try {
      // The result is never larger than the preview square, nor than MAX_DIMENSION.
      const side = Math.min(MAX_DIMENSION, VIEW_SIZE);
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('Canvas desteklenmiyor.');
      // What the image leaves uncovered is white in the result.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, side, side);
      drawFramed(context, image, side, zoom, offset);
      const result = await canvasToImageFile(canvas, FIRST_QUALITY);
      // Reached only if the conversion succeeded. A failure skips both callbacks, so the dialog
      // stays open with its framing and shows the error.
      onConfirm(result);
      onClose();
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : 'Kırpma başarısız.');
    } finally {
      setBusy(false);
    }
  };

  // Rendered into the body, so the overlay is not clipped by the scrolling or overflow rules of
  // the element that opened it.
  return createPortal(
    <div className="fixed inset-0 z-[650] flex items-center justify-center bg-slate-950/70 p-4">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="flex max-h-[95vh] w-full max-w-[34rem] flex-col gap-3 overflow-y-auto rounded-2xl bg-white p-5 shadow-xl"
      >
        <div className="flex items-center justify-between gap-3">
          <h2 id={titleId} className="text-base font-semibold text-slate-900">
            {title}
          </h2>
          <CloseButton onClick={onClose} className="size-9" />
        </div>
        <p className="text-sm text-slate-600">
          Yakınlaştırıp sürükleyerek yalnızca ürünü çerçeveleyin. Onayda JPEG olarak sıkıştırılır (~1,5 MB
          altı).
        </p>
        {loading ? (
          <div className="flex aspect-square w-full max-w-[480px] items-center justify-center self-center rounded-xl bg-slate-900 text-sm text-slate-200">
            Fotoğraf hazırlanıyor…
          </div>
        ) : (
          <canvas
            ref={canvasRef}
            width={VIEW_SIZE}
            height={VIEW_SIZE}
            aria-label="Kırpma alanı"
            className="aspect-square w-full max-w-[480px] cursor-grab touch-none self-center rounded-xl"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={endDrag}
            onPointerCancel={endDrag}
          />
        )}
        <label className="block text-sm text-slate-700">
          <span>Yakınlaştırma: {zoom.toFixed(1)}×</span>
          <input
            type="range"
            min={1}
            max={3}
            step={0.05}
            value={zoom}
            aria-label="Yakınlaştırma"
            disabled={!image}
            onChange={(event) => setZoom(Number(event.target.value))}
            className="mt-1 w-full"
          />
        </label>
        {error ? (
          <p role="alert" className="text-sm text-red-600">
            {error}
          </p>
        ) : null}
        <div className="flex justify-end gap-2">
          <Button type="button" variant="ghost" onClick={onClose}>
            İptal
          </Button>
          <Button type="button" disabled={!image || busy} onClick={() => void confirm()}>
            {busy ? 'İşleniyor…' : 'Kırp ve kullan'}
          </Button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
