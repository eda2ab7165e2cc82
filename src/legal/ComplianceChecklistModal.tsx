import { LegalDialogFrame } from './LegalDialogFrame';
import { UYUM_CHECKLIST, uyumChecklistToHtml } from './complianceTexts';

/** The compliance summary, opened from a notice; it is only shown, never kept or sent. */
export function ComplianceChecklistModal({ open, onClose }: { open: boolean; onClose: () => void }) {
  if (!open) return null;
  return (
    <LegalDialogFrame title={UYUM_CHECKLIST.title} ackLabel="Anladım" onClose={onClose}>
      {/* Built only from the built-in summary, every text escaped. */}
      <div dangerouslySetInnerHTML={{ __html: uyumChecklistToHtml() }} />
    </LegalDialogFrame>
  );
}
