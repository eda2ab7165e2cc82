/*
 * Asks the user to confirm or cancel an action, optionally after typing a reason, in a dialog
 * drawn at the end of the body. The outer component decides whether the dialog exists, and the
 * inner one holds the hooks and the markup. All lasting state belongs to the host: it passes in
 * the typed text, the busy flag and the error, and hears back through `onInputChange`, `onConfirm`
 * and `onCancel`. Neither answer closes the dialog by itself; it goes away when the host sets
 * `open` to false.
 */
import { useId } from 'react';
import { createPortal } from 'react-dom';
import { inputClassName } from './formStyles';
import { CloseButton } from './CloseButton';
import { useEscapeKey } from './useEscapeKey';

export interface ConfirmModalProps {
  open: boolean;
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  variant?: 'default' | 'danger';
  /**
   * While true, both footer buttons are disabled and the confirm button reads "İşleniyor...", so a
   * second press cannot confirm twice.
   */
  loading?: boolean;
  requireInput?: boolean;
  inputLabel?: string;
  inputPlaceholder?: string;
  /**
   * The textarea is controlled, so typing shows only if the host stores the text from
   * `onInputChange` and passes it back here. As the text lives in the host, closing the dialog
   * does not clear it.
   */
  inputValue?: string;
  onInputChange?: (text: string) => void;
  externalError?: string | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A yes-or-no question; also used directly where a reason or a busy state is needed. */
export function ConfirmModal(props: ConfirmModalProps) {
  // Mounting the inner component only while open ties the Escape handling to the visible dialog,
  // and keeps this early exit clear of the hooks, which must run in the same order on every
  // render.
  return props.open ? <ConfirmDialog {...props} /> : null;
}

function ConfirmDialog({
  title,
  message,
  confirmLabel = 'Onayla',
  cancelLabel = 'Vazgeç',
  variant = 'default',
  loading = false,
  requireInput = false,
  inputLabel,
  inputPlaceholder,
  inputValue = '',
  onInputChange,
  externalError,
  onConfirm,
  onCancel,
}: ConfirmModalProps) {
  useEscapeKey(onCancel, { blocking: true });
  const titleId = useId();
  const inputId = useId();
  // Spaces at the ends do not count: " ab " trims to 2 characters and keeps the confirm button
  // disabled, while "abc" enables it. Without `requireInput` the text is not checked.
  const inputMissing = requireInput && inputValue.trim().length < 3;

  return createPortal(
    <div
      className="fixed inset-0 z-[600] flex items-center justify-center bg-slate-900/50 p-4"
      onClick={(event) => {
        // Only a click on the dimmed area itself cancels; there the target and the element holding
        // the handler are the same.
        if (event.target === event.currentTarget) onCancel();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="w-full max-w-md rounded-2xl bg-white shadow-xl"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="flex items-center justify-between gap-3 px-5 pt-4">
          <h2 id={titleId} className="text-base font-semibold text-slate-900">
            {title}
          </h2>
          <CloseButton onClick={onCancel} className="size-9" />
        </div>
        <div className="space-y-3 px-5 py-3 text-sm text-slate-700">
          <p className="whitespace-pre-line">{message}</p>
          {externalError ? (
            <p role="alert" className="text-red-600">
              {externalError}
            </p>
          ) : null}
          {requireInput ? (
            <div>
              {inputLabel ? (
                <label
                  htmlFor={inputId}
                  className="mb-1 block text-xs font-semibold uppercase text-slate-500"
                >
                  {inputLabel}
                </label>
              ) : null}
              <textarea
                id={inputId}
                rows={3}
                aria-label={inputLabel ? undefined : title}
                placeholder={inputPlaceholder}
                value={inputValue}
                onChange={(event) => onInputChange?.(event.target.value)}
                className={inputClassName}
              />
            </div>
          ) : null}
        </div>
        <div className="flex justify-end gap-2 px-5 pb-4">
          <button
            type="button"
            onClick={onCancel}
            disabled={loading}
            className="rounded-xl border border-slate-300 px-4 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50 disabled:opacity-50"
          >
            {cancelLabel}
          </button>
          <button
            type="button"
            onClick={onConfirm}
            disabled={loading || inputMissing}
            className={`rounded-xl px-4 py-2 text-sm font-semibold text-white disabled:opacity-50 ${
              variant === 'danger' ? 'bg-red-600 hover:bg-red-700' : 'bg-brand-blue hover:bg-brand-navy'
            }`}
          >
            {loading ? 'İşleniyor...' : confirmLabel}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
