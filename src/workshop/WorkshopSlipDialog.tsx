/*
 * Lays out the slip editor as a modal over the page, with a form view and a printable sheet view
 * of the same data. `useSlipEditor` holds the fields, amounts, errors and the save and print
 * actions; the sections get that one `editor` object, so a change in any of them shows on the
 * sheet at once. Whether the slip is new, saved in this session, opened from a saved record or
 * locked decides the title, the button labels and what stays enabled.
 */
import { createPortal } from 'react-dom';
import type { WorkshopSlip, WorkshopSlipLine } from '../api/workshopSlip';
import { CloseButton } from '../shared/kit/CloseButton';
import { useEscapeKey } from '../shared/kit/useEscapeKey';
import { SlipCustomerSection } from './parts/SlipCustomerSection';
import { SlipDeliverySection } from './parts/SlipDeliverySection';
import { SlipItemsSection } from './parts/SlipItemsSection';
import { SlipSheet } from './parts/SlipSheet';
import type { PaperSize } from './slipPrint';
import { useSlipEditor } from './useSlipEditor';
import { UnsavedChangesGuard } from '../shared/kit/UnsavedChangesGuard';

// The workshop slip editor: a new slip from the checkout, or a saved one from
// the slip list. It closes only by its own buttons, so a stray key or click
// never loses a typed order.

export type WorkshopSlipLineDraft = WorkshopSlipLine;

/**
 * Without `existing` the dialog starts a new slip for the given customer. The whole object is also
 * handed to `useSlipEditor`, so a prop added here reaches the hook as well.
 */
export interface WorkshopSlipDialogProps {
  customerId: string;
  customerName: string;
  customerPhone?: string;
  prescriptionNote?: string;
  initialLines: readonly WorkshopSlipLineDraft[];
  /** The slip being edited or reprinted. */
  existing?: WorkshopSlip | null;
  /** Opens on the printable sheet rather than the form. */
  initialPreview?: boolean;
  /**
   * The dialog has no open state of its own. It stays on screen until the parent stops rendering
   * it in answer to this call.
   */
  onClose: () => void;
  /** After every successful save, with the record the service answered. */
  onCreated: (slip: WorkshopSlip) => void;
}

/**
 * The order here is the order of the buttons. The values stay lower case, as `PaperSize` has them;
 * the header buttons look upper case through CSS alone.
 */
const PAPERS: readonly PaperSize[] = ['a5', 'a4'];
const pressed = (on: boolean) =>
  on ? 'bg-brand-blue text-white' : 'border border-slate-300 text-slate-700 hover:bg-slate-50';

export function WorkshopSlipDialog(props: WorkshopSlipDialogProps) {
  // Called once here and passed down. A second call inside a section would create separate state,
  // and its edits would reach neither the sheet nor the save.
  const editor = useSlipEditor(props);
  // Escape stops here: it neither closes this editor nor reaches the slip drawer beneath it.
  useEscapeKey(() => {}, { blocking: true });
  // `locked` marks a closed slip: it disables saving and turns off the unsaved-changes warning,
  // but printing stays available. `busy` disables both save and print while one of them runs.
  const { form, patch, current, savedHere, locked, amounts, busy, error } = editor;
  // Comes from the props and so stays the same through a save, whereas `current` also covers a
  // slip first created in this dialog. The labels below depend on that difference.
  const existing = props.existing ?? null;
  // A new slip starts as "Yeni sipariş" and becomes "Sipariş SIP-1A2B3C4D" once it is saved under
  // that code. A slip opened from a saved record keeps its edit title even after further saves.
  // The text is also the dialog's accessible name.
  const title = existing
    ? `Siparişi düzenle · ${existing.code}`
    : savedHere && current
      ? `Sipariş ${current.code}`
      : 'Yeni sipariş';
  // Used in the print button, which reads "Kaydet ve A5 yazdır" while the slip has no record yet,
  // because printing saves first, and "A5 yazdır" once there is one.
  const size = form.paper.toUpperCase();

  // Rendered into `document.body`, so a clipping or transformed ancestor cannot confine the fixed
  // overlay. The form and the sheet both stay mounted and are merely hidden by class: `sheetRef`
  // then points at a real sheet even when printing starts from the form view, and switching views
  // does not reset the sections.
  return createPortal(
    <div className="fixed inset-0 z-[540] flex items-end justify-center bg-slate-900/50 sm:items-center sm:p-4">
      <UnsavedChangesGuard
        when={editor.dirty && !locked}
        message="Sipariş fişindeki değişiklikler kaydedilmedi; pencereyi kapatırsanız kaybolur."
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className="flex max-h-full w-full max-w-4xl flex-col overflow-hidden rounded-t-2xl bg-white shadow-xl sm:max-h-[94vh] sm:rounded-2xl dark:bg-slate-900"
      >
        <header className="flex flex-wrap items-start justify-between gap-3 border-b border-slate-200 px-5 py-3 dark:border-slate-700">
          <div className="min-w-0">
            <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">{title}</h2>
            <p className="text-sm text-slate-500">
              Müşteri, reçete ve alacakları kontrol edin; teslim tarihini seçip kaydedin.
            </p>
          </div>
          <div className="flex items-center gap-2">
            <button
              type="button"
              className={`rounded-lg px-3 py-1.5 text-sm font-medium ${pressed(form.preview)}`}
              onClick={() => patch({ preview: !form.preview })}
            >
              {form.preview ? 'Forma dön' : 'Fiş önizleme'}
            </button>
            {PAPERS.map((paper) => (
              <button
                key={paper}
                type="button"
                title="Kâğıt boyutu"
                aria-pressed={form.paper === paper}
                className={`rounded-lg px-2.5 py-1.5 text-sm font-semibold uppercase ${pressed(form.paper === paper)}`}
                onClick={() => patch({ paper })}
              >
                {paper}
              </button>
            ))}
            <CloseButton onClick={props.onClose} className="size-9" />
          </div>
        </header>

        <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">
          {error && (
            <p role="alert" className="mb-3 rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
              {error}
            </p>
          )}
          {locked && (
            <p className="mb-3 rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800">
              Bu sipariş kapandı; yalnız yeniden yazdırılabilir.
            </p>
          )}
          <div className={form.preview ? 'hidden' : 'space-y-4'}>
            <SlipCustomerSection editor={editor} customerName={props.customerName} />
            <SlipItemsSection editor={editor} />
            <SlipDeliverySection editor={editor} />
          </div>
          <div className={form.preview ? 'rounded-xl bg-slate-100 p-4' : 'hidden'}>
            <SlipSheet
              ref={editor.sheetRef}
              shop={editor.shop}
              code={current?.code || null}
              jobType={form.jobType}
              customerName={props.customerName}
              phone={editor.phone}
              readyNote={form.readyNote}
              prescriptionNote={form.prescriptionNote}
              lines={form.lines}
              total={amounts.total}
              deposit={amounts.paperDeposit}
              remaining={amounts.paperRemaining}
              details={form.details}
              size={form.paper}
              images={editor.images}
            />
          </div>
        </div>

        <footer className="flex flex-wrap items-center justify-between gap-3 border-t border-slate-200 px-5 py-3 dark:border-slate-700">
          <p className="min-w-0 flex-1 text-sm text-slate-600 dark:text-slate-300">
            {savedHere && current && !error ? (
              <>
                <b>{current.code}</b> kaydedildi. Fişi yazdırıp müşteriye verin; teslimde Dovir Arir&apos;da
                fişteki kodu okutun.
              </>
            ) : (
              <span className="hidden md:inline">
                Kapora kaydedince kasaya tahsilat olarak yazılır; teslimde fiş okutulunca satıştan düşülür.
              </span>
            )}
          </p>
          <div className="flex flex-wrap gap-2">
            <button
              type="button"
              className="rounded-lg border border-slate-300 px-4 py-2 text-sm text-slate-700 dark:border-slate-600 dark:text-slate-200"
              onClick={props.onClose}
            >
              {savedHere ? 'Bitti' : 'Vazgeç'}
            </button>
            <button
              type="button"
              disabled={busy}
              className="rounded-lg border border-brand-blue px-4 py-2 text-sm font-medium text-brand-blue disabled:opacity-50"
              onClick={() => void editor.print()}
            >
              {locked || current ? `${size} yazdır` : `Kaydet ve ${size} yazdır`}
            </button>
            <button
              type="button"
              disabled={busy || locked}
              className="rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white disabled:opacity-50"
              onClick={() => void editor.save()}
            >
              {busy
                ? 'Kaydediliyor…'
                : existing
                  ? 'Değişikliği kaydet'
                  : savedHere
                    ? 'Güncelle'
                    : 'Siparişi kaydet'}
            </button>
          </div>
        </footer>
      </div>
    </div>,
    document.body,
  );
}
