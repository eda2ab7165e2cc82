import { ExternalLink } from 'lucide-react';
import { toPublicUrl } from '../core/appPaths';
import { LegalDialogFrame } from './LegalDialogFrame';
import { LEGAL_CONTENT, LEGAL_DOC_PATHS } from './legalContent';

export interface LegalConsentModalProps {
  /** The document to show; none (or "") keeps the dialog closed. */
  docId?: string | null;
  onClose: () => void;
  /** "register" (the default) or the panel's "panel": only the button's label follows it. */
  context?: string;
}

/** One built-in legal document over the screen; it records nothing. */
export function LegalConsentModal({ docId, onClose, context = 'register' }: LegalConsentModalProps) {
  if (!docId) return null;
  const entry = LEGAL_CONTENT[docId];
  const path = LEGAL_DOC_PATHS[docId] ?? '/yasal';
  return (
    <LegalDialogFrame
      title={entry?.title ?? 'Yasal metin'}
      subtitle={entry ? `Yürürlük: ${entry.effectiveDate} · Versiyon ${entry.version}` : undefined}
      ackLabel={context === 'register' ? 'Anladım, kayda devam et' : 'Anladım'}
      onClose={onClose}
      foot={
        <a
          href={toPublicUrl(path)}
          target="_blank"
          rel="noopener noreferrer"
          className="inline-flex items-center gap-1.5 text-sm font-medium text-sky-700 hover:underline dark:text-sky-400"
        >
          Tam metni yeni sekmede aç
          <ExternalLink className="size-4" aria-hidden />
        </a>
      }
    >
      {entry ? (
        // Built only from the built-in documents, every text escaped.
        <div dangerouslySetInnerHTML={{ __html: entry.html }} />
      ) : (
        <p>Bu metnin güncel sürümü sitede açılır. Aşağıdaki bağlantıdan okuyabilirsiniz.</p>
      )}
    </LegalDialogFrame>
  );
}
