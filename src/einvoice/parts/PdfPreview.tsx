/*
 * Shows one invoice's PDF in a full-window dialog that a portal draws into the document body. Each
 * new uuid starts a fetch, and the blob that arrives becomes an object URL feeding both the iframe
 * and the download link. Until then a spinner fills the body, and a failure puts its text there
 * instead. The effect that makes the object URL also revokes it, so the URL lives no longer than
 * its uuid or the mounted dialog.
 */
import { Download, Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { fetchKolaysoftPdfBlob } from '../../api/files';
import { CloseButton } from '../../shared/kit/CloseButton';
import { useEscapeKey } from '../../shared/kit/useEscapeKey';
import { errorText } from '../invoiceRules';

export interface PdfPreviewProps {
  uuid: string;
  title: string;
  onClose: () => void;
}

/** The download name: every run of what is no letter, digit or "-" becomes one "-". */
export function pdfFileName(title: string): string {
  // With the "u" flag \p{L} covers Turkish letters too. "DMO1 · Kuzey Ltd." gives
  // "DMO1-Kuzey-Ltd-.pdf": the blank, dot and blank in the middle are one run.
  return `${title.replace(/[^\p{L}\p{N}-]+/gu, '-')}.pdf`;
}

/** One invoice's PDF as EDM renders it, over the whole window, with its download link. */
export function PdfPreview({ uuid, title, onClose }: PdfPreviewProps) {
  const [url, setUrl] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A blocking layer: Escape closes the preview alone, never the drawer under it.
  useEscapeKey(onClose, { blocking: true });

  useEffect(() => {
    // Both variables belong to this single run of the effect, so its cleanup ends its own request
    // and revokes its own URL.
    let current = true;
    let made: string | null = null;
    // Without this reset the former invoice would stay on screen under the new title while the
    // next one loads.
    setUrl(null);
    setError(null);
    fetchKolaysoftPdfBlob(uuid).then(
      (blob) => {
        // An answer that comes after the cleanup makes no URL, as nothing would be left to revoke
        // it.
        if (!current) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      (failure: unknown) => current && setError(errorText(failure, 'PDF alınamadı.')),
    );
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uuid]);

  // React events bubble along the component tree even out of a portal, so the two stops keep
  // presses here from reaching the handlers of the components that opened the preview.
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      className="fixed inset-0 z-[580] flex items-center justify-center bg-slate-900/60 p-2 sm:p-4"
      onClick={(event) => event.stopPropagation()}
      onMouseDown={(event) => event.stopPropagation()}
    >
      <div className="flex h-[92vh] max-h-[92vh] w-full max-w-5xl flex-col overflow-hidden rounded-2xl bg-white shadow-xl dark:bg-slate-900">
        <div className="flex items-center gap-3 border-b border-slate-200 px-4 py-2.5 dark:border-slate-700">
          <h2 className="min-w-0 flex-1 truncate text-base font-semibold text-slate-900 dark:text-white">
            {title}
          </h2>
          {url && (
            <a
              href={url}
              download={pdfFileName(title)}
              className="inline-flex items-center gap-1.5 rounded-lg border border-slate-200 px-3 py-1.5 text-sm font-medium text-brand-blue hover:bg-slate-50 dark:border-slate-700 dark:hover:bg-slate-800"
            >
              <Download className="size-4" aria-hidden /> İndir
            </a>
          )}
          <CloseButton onClick={onClose} className="size-9" />
        </div>
        <div className="min-h-0 flex-1 bg-slate-100 dark:bg-slate-950">
          {error ? (
            <p
              role="alert"
              className="m-4 rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700 dark:bg-red-950 dark:text-red-200"
            >
              {error}
            </p>
          ) : url ? (
            <iframe src={`${url}#navpanes=0&view=FitH`} title={title} className="size-full border-0" />
          ) : (
            <p className="flex h-full items-center justify-center gap-2 text-sm text-slate-600 dark:text-slate-300">
              <Loader2 className="size-5 animate-spin" aria-hidden /> PDF EDM'den alınıyor…
            </p>
          )}
        </div>
      </div>
    </div>,
    document.body,
  );
}
