import { useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { CloseButton } from './CloseButton';
import { useDialogFocus } from './useDialogFocus';
import { useEscapeKey } from './useEscapeKey';

export interface PanelFormModalProps {
  open: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
  wide?: boolean;
  compact?: boolean;
  full?: boolean;
  /** What Escape does; without it Escape does nothing. */
  onEscape?: () => void;
}

const SHEET = 'w-full rounded-t-2xl sm:m-4 sm:rounded-2xl';
const SIZES = {
  full: 'h-full w-full max-w-[1480px] sm:m-3 sm:h-[calc(100%-1.5rem)] sm:w-[calc(100%-1.5rem)] sm:rounded-2xl',
  compact: `max-h-[78vh] max-w-[48rem] ${SHEET}`,
  wide: `max-h-[92vh] max-w-[64rem] ${SHEET}`,
  normal: `max-h-[92vh] max-w-[48rem] ${SHEET}`,
};

/**
 * The large frame of create and edit forms. Closed by its own "Kapat" or the
 * form's actions; the dimmed area does nothing, and Escape only what the form
 * gives it (one that asks before it drops typed changes), so a half filled
 * form is not lost by a stray key or click. The lowest overlay layer, at the
 * end of the body like every dialog of the kit.
 */
export function PanelFormModal({
  open,
  title,
  onClose,
  children,
  wide,
  compact,
  full,
  onEscape,
}: PanelFormModalProps) {
  const panel = useRef<HTMLDivElement>(null);
  const keepTab = useDialogFocus(panel, open);
  if (!open) return null;
  const size = full ? 'full' : compact ? 'compact' : wide ? 'wide' : 'normal';
  return createPortal(
    <div
      className={`fixed inset-0 z-50 flex justify-center bg-slate-900/50 ${
        size === 'full' ? 'items-stretch sm:items-center' : 'items-end sm:items-center'
      }`}
    >
      <div
        ref={panel}
        onKeyDown={keepTab}
        role="dialog"
        aria-modal="true"
        aria-labelledby="panel-form-modal-title"
        data-size={size}
        className={`flex flex-col overflow-hidden bg-white shadow-xl ${SIZES[size]}`}
      >
        {onEscape ? <EscapeLayer onEscape={onEscape} /> : null}
        <div className="flex shrink-0 items-center justify-between gap-3 border-b border-slate-200 py-2 pr-2 pl-5">
          <h2 id="panel-form-modal-title" className="text-lg font-semibold text-slate-900">
            {title}
          </h2>
          <CloseButton onClick={onClose} className="size-11" />
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto">{children}</div>
      </div>
    </div>,
    document.body,
  );
}

function EscapeLayer({ onEscape }: { onEscape: () => void }) {
  useEscapeKey(onEscape);
  return null;
}
