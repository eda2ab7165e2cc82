import { useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { CloseButton } from '../../shared/kit/CloseButton';

export interface ShellProps {
  title: string;
  hint?: string;
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
}

/**
 * The frame of the studio's dialogs. Only its close button and its own
 * buttons close it: a stray key or click must not drop a pasted list or
 * the edits of many labels.
 */
export function Shell({ title, hint, onClose, children, footer }: ShellProps) {
  const titleId = useId();
  return createPortal(
    <div className="fixed inset-0 z-50 flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="flex max-h-[92vh] w-full max-w-[56rem] flex-col overflow-hidden rounded-t-2xl bg-white shadow-xl sm:rounded-2xl"
      >
        <div className="flex shrink-0 items-start justify-between gap-3 border-b border-slate-200 py-3 pr-2 pl-5">
          <div>
            <h2 id={titleId} className="text-lg font-semibold text-slate-900">
              {title}
            </h2>
            {hint ? <p className="mt-0.5 text-sm text-slate-500">{hint}</p> : null}
          </div>
          <CloseButton onClick={onClose} className="size-10" />
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">{children}</div>
        {footer ? (
          <div className="flex shrink-0 flex-wrap items-center justify-end gap-2 border-t border-slate-200 px-5 py-3">
            {footer}
          </div>
        ) : null}
      </div>
    </div>,
    document.body,
  );
}
