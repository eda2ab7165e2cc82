import { useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { CloseButton } from './CloseButton';
import { useDialogFocus } from './useDialogFocus';
import { useEscapeKey } from './useEscapeKey';

export interface ModalProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  /** False for a dialog whose typed fields a stray Escape must not close (the backdrop still does). */
  closeOnEscape?: boolean;
}

/**
 * The small dialog for short content. Shown while rendered; Escape, the
 * backdrop and "Kapat" all ask the host to close it. It lies above every
 * other overlay of the kit. It renders at the end of the body, so an opener
 * inside a blurred or transformed bar cannot clip its fixed overlay. It takes
 * the focus while open (`useDialogFocus`), so a keyboard user works in it.
 */
export function Modal({ title, onClose, children, closeOnEscape = true }: ModalProps) {
  useEscapeKey(() => {
    if (closeOnEscape) onClose();
  });
  const root = useRef<HTMLDivElement>(null);
  const keepTab = useDialogFocus(root);
  return createPortal(
    <div
      ref={root}
      onKeyDown={keepTab}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      className="fixed inset-0 z-[560] flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        className="flex max-h-[90vh] w-full max-w-[32rem] flex-col overflow-y-auto rounded-t-2xl bg-white shadow-xl sm:rounded-2xl"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="flex items-center justify-between gap-3 px-5 pt-4 pb-2">
          <h2 className="text-base font-semibold text-slate-900">{title}</h2>
          <CloseButton onClick={onClose} className="size-9" />
        </div>
        <div className="px-5 pb-5">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
