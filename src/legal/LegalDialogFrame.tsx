/*
 * Draws a modal panel through a portal into document.body, so no ancestor's overflow or stacking
 * context can clip or cover it. It keeps no open state of its own: the scroll lock is passed a
 * constant true, so the parent opens the dialog by rendering it and closes it by no longer
 * rendering it. Escape, the backdrop, the close button and the bottom button all lead to the same
 * onClose, and nothing disappears until the parent reacts to that call.
 */
import { useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Button } from '../shared/kit/Button';
import { CloseButton } from '../shared/kit/CloseButton';
import { useEscapeKey } from '../shared/kit/useEscapeKey';
import { useScrollLock } from './useScrollLock';

/**
 * The frame of both legal dialogs, mounted only while open. Escape closes
 * this dialog alone (a blocking layer), never a form dialog under it.
 */
export function LegalDialogFrame({
  title,
  subtitle,
  ackLabel,
  onClose,
  children,
  foot,
}: {
  title: string;
  /**
   * Left out or empty, it renders no paragraph at all, so the heading stands alone.
   */
  subtitle?: string;
  ackLabel: string;
  /**
   * Its type carries no argument, so the parent is not told which of the closing routes was used;
   * the bottom button is no separate consent signal.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Placed above the bottom button, inside the part that does not scroll, so it stays visible
   * under a long text.
   */
  foot?: ReactNode;
}) {
  // Ties aria-labelledby to the heading; a generated id cannot clash with that of another dialog
  // mounted at the same time.
  const headingId = useId();
  useScrollLock(true);
  useEscapeKey(onClose, { blocking: true });
  return createPortal(
    <div
      className="fixed inset-0 z-[620] flex items-center justify-center bg-slate-900/60 p-4"
      onClick={(event) => {
        // Clicks inside the panel bubble up to this handler too. Their target is then an inner
        // element while currentTarget is the backdrop, so only a click on the backdrop itself
        // closes. Without the comparison, selecting text or scrolling to a link and clicking it
        // would close the dialog.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        className="flex max-h-[90vh] w-full max-w-2xl flex-col overflow-hidden rounded-2xl bg-white shadow-xl dark:bg-slate-900"
      >
        <div className="flex items-start justify-between gap-3 border-b border-slate-200 px-5 py-4 dark:border-slate-700">
          <div>
            <h2 id={headingId} className="text-lg font-semibold text-slate-900 dark:text-white">
              {title}
            </h2>
            {subtitle && <p className="mt-0.5 text-xs text-slate-500 dark:text-slate-400">{subtitle}</p>}
          </div>
          <CloseButton onClick={onClose} className="size-9" />
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4 text-sm leading-relaxed text-slate-700 dark:text-slate-200 [&_h2]:mt-5 [&_h2]:mb-1 [&_h2]:text-base [&_h2]:font-semibold [&_h2]:text-slate-900 dark:[&_h2]:text-white [&_p]:mt-2 [&_ul]:mt-2 [&_ul]:list-disc [&_ul]:space-y-1 [&_ul]:pl-5">
          {children}
        </div>
        <div className="space-y-3 border-t border-slate-200 px-5 py-4 dark:border-slate-700">
          {foot}
          <Button type="button" className="w-full" onClick={onClose}>
            {ackLabel}
          </Button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
