import { useState, type ReactNode } from 'react';
import { toPublicUrl } from '../../core/appPaths';
import { LEGAL_CONTENT, LEGAL_DOC_PATHS, LegalConsentModal } from '../../settings';

/** True when the built-in legal texts hold this document themselves. */
export function hasLegalDocModal(id: string): boolean {
  return Object.hasOwn(LEGAL_CONTENT, id) && LEGAL_CONTENT[id] !== undefined;
}

export function legalDocMeta(id: string) {
  return hasLegalDocModal(id) ? LEGAL_CONTENT[id] : undefined;
}

/** The document's page on the public site, in a window outside the application without opener or referrer. */
export function openLegalDocPage(id: string): void {
  const path = Object.hasOwn(LEGAL_DOC_PATHS, id) ? LEGAL_DOC_PATHS[id] : undefined;
  window.open(toPublicUrl(path ?? '/yasal'), '_blank', 'noopener,noreferrer');
}

export interface LegalDocOpenerProps {
  docId: string;
  children: ReactNode;
  className?: string;
  context?: 'register' | 'panel';
}

/** A button that shows one legal document in its dialog, or its public page when the texts lack it. */
export function LegalDocOpener({
  docId,
  children,
  className = 'font-semibold text-brand-blue hover:underline',
  context = 'register',
}: LegalDocOpenerProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={className}
        onClick={() => (hasLegalDocModal(docId) ? setOpen(true) : openLegalDocPage(docId))}
      >
        {children}
      </button>
      <LegalConsentModal docId={open ? docId : null} context={context} onClose={() => setOpen(false)} />
    </>
  );
}
