/*
 * Shows a legal notice for one topic and remembers in browser storage that it was acknowledged.
 * The stored answer and the two display options decide between nothing, a small button that
 * unfolds the notice, and the full box. Acknowledging writes the entry and updates the state, so
 * the display changes without a reload. Links in the box set the state that mounts a document or
 * the summary on top.
 */
import { lazy, Suspense, useState } from 'react';
import { AlertTriangle, ChevronDown, ChevronUp, Scale } from 'lucide-react';
import { readStored, writeStored } from '../core/storage';
import { getLegalCompliance, type LegalComplianceVariant } from './complianceTexts';

// The documents and the summary load with their first opening, so the screens
// that place a notice do not carry the texts.
const LegalConsentModal = /* @__PURE__ */ lazy(() =>
  import('./LegalConsentModal').then((m) => ({ default: m.LegalConsentModal })),
);
/**
 * lazy expects a module with a default export, so the named component is handed over under that
 * key. The pure mark lets a bundler drop the call where the result is unused.
 */
const ComplianceChecklistModal = /* @__PURE__ */ lazy(() =>
  import('./ComplianceChecklistModal').then((m) => ({ default: m.ComplianceChecklistModal })),
);

/**
 * The first value of each pair is passed on as docId, so it must be an id the document dialog
 * knows; the second is the link text.
 */
const DOCUMENT_LINKS = [
  ['kullanim', 'Kullanım Koşulları'],
  ['gizlilik', 'Gizlilik Politikası'],
  ['kvkk', 'KVKK Aydınlatma'],
] as const;

const LINK_CLASS =
  'font-medium text-amber-900 underline underline-offset-2 hover:text-amber-700 dark:text-amber-200';

export interface LegalComplianceNoticeProps {
  variant: LegalComplianceVariant;
  /** Takes the variant's place in the acknowledgement entry. */
  storageKey?: string;
  className?: string;
  /** Can fold to its title; starts folded once acknowledged. */
  compact?: boolean;
  /** Shows nothing once acknowledged. */
  settingsOnlyAfterAck?: boolean;
}

/** A warning box with the law's demands on one topic, confirmed once per computer. */
export function LegalComplianceNotice({
  variant,
  storageKey,
  className = '',
  compact = false,
  settingsOnlyAfterAck = false,
}: LegalComplianceNoticeProps) {
  // Notices that share a key share one stored acknowledgement. An empty storageKey is used as
  // given, since the fallback applies to null and undefined.
  const key = storageKey ?? variant;
  const content = getLegalCompliance(variant);
  // Read once, on mounting; a value other than '1' counts as not acknowledged.
  const [acknowledged, setAcknowledged] = useState(() => readStored('legalAck', key) === '1');
  // Starts folded in a single case, compact and already acknowledged. A compact notice that still
  // waits for its answer starts open, and so does one that is not compact.
  const [expanded, setExpanded] = useState(() => !compact || !acknowledged);
  // Null means no document is open; an id mounts the dialog for it.
  const [docId, setDocId] = useState<string | null>(null);
  const [summaryOpen, setSummaryOpen] = useState(false);

  const acknowledge = () => {
    writeStored('legalAck', '1', key);
    setAcknowledged(true);
    // A notice that is not compact stays open after the click and merely loses its button.
    if (compact) setExpanded(false);
  };

  // Each dialog mounts with its opening, and that first mount starts the import. The boundary sits
  // here so that waiting for the import leaves the notice on screen; without it the nearest
  // boundary further up would show its fallback in place of more of the page.
  const dialogs = (
    <Suspense fallback={null}>
      {docId && <LegalConsentModal docId={docId} context="panel" onClose={() => setDocId(null)} />}
      {summaryOpen && <ComplianceChecklistModal open onClose={() => setSummaryOpen(false)} />}
    </Suspense>
  );

  // Comes before the compact test, so with both options set an acknowledged notice disappears
  // entirely. It has to stay below the hooks, which must run in the same number on each render.
  if (settingsOnlyAfterAck && acknowledged) return null;

  // A compact notice that was folded without being acknowledged does not end here: it goes on to
  // the box and keeps its warning title in view.
  if (compact && acknowledged && !expanded) {
    return (
      <button
        type="button"
        onClick={() => setExpanded(true)}
        className={`inline-flex items-center gap-2 rounded-lg border border-amber-200 bg-amber-50 px-3 py-1.5 text-xs font-medium text-amber-900 hover:bg-amber-100 dark:border-amber-800 dark:bg-amber-950/40 dark:text-amber-200 ${className}`}
      >
        <Scale className="size-4" aria-hidden />
        {`${content.title} — bilgilendirmeyi göster`}
      </button>
    );
  }

  // The title row stays when the body is folded. The fold button exists just for compact notices;
  // others start open and have no way to fold. The acknowledge button sits inside the body, so it
  // can be pressed only while the text is unfolded.
  return (
    <div
      role="note"
      aria-label={content.title}
      className={`rounded-xl border border-amber-200 bg-amber-50 p-4 text-sm text-amber-950 dark:border-amber-800 dark:bg-amber-950/40 dark:text-amber-100 ${className}`}
    >
      <div className="flex items-start gap-2">
        <AlertTriangle className="mt-0.5 size-4 shrink-0 text-amber-600" aria-hidden />
        <strong className="flex-1">{content.title}</strong>
        {compact && (
          <button
            type="button"
            onClick={() => setExpanded((open) => !open)}
            className="inline-flex items-center gap-1 text-xs font-medium text-amber-800 hover:underline dark:text-amber-300"
          >
            {expanded ? 'Daralt' : 'Genişlet'}
            {expanded ? (
              <ChevronUp className="size-3.5" aria-hidden />
            ) : (
              <ChevronDown className="size-3.5" aria-hidden />
            )}
          </button>
        )}
      </div>
      {expanded && (
        <div className="mt-2 space-y-2 pl-6">
          <p>{content.summary}</p>
          <ul className="list-disc space-y-1 pl-5">
            {content.bullets.map((bullet) => (
              <li key={bullet}>{bullet}</li>
            ))}
          </ul>
          <p className="text-xs text-amber-800 dark:text-amber-300">{`Referans: ${content.legalRefs.join(' · ')}`}</p>
          <p className="text-xs">
            {'Detay: '}
            {DOCUMENT_LINKS.map(([id, label]) => (
              <span key={id}>
                <button type="button" className={LINK_CLASS} onClick={() => setDocId(id)}>
                  {label}
                </button>
                {' · '}
              </span>
            ))}
            <button type="button" className={LINK_CLASS} onClick={() => setSummaryOpen(true)}>
              Uyum özeti
            </button>
          </p>
          {!acknowledged && (
            <button
              type="button"
              onClick={acknowledge}
              className="rounded-lg bg-amber-600 px-3 py-1.5 text-xs font-semibold text-white hover:bg-amber-700"
            >
              Okudum, anladım
            </button>
          )}
        </div>
      )}
      {dialogs}
    </div>
  );
}
