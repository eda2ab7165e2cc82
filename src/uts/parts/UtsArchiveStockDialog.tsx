/*
 * Lets the user check and complete an archive row before it is written to stock. The row seeds an
 * editable draft once, the fields patch that draft, and submitting validates it, builds the
 * request from row and draft together and sends it. The busy flag blocks a second submit and
 * closing by Escape while the write runs. Success is reported through onDone and failure is shown
 * inside the form, where the draft stays as typed for another try.
 */
import { useId, useState, type ReactNode } from 'react';
import { transferUtsArchiveStock } from '../../api/uts';
import { countRefusal, sanitizeQuantityInput } from '../../domain/numberInput';
import { PRODUCT_TYPES } from '../../domain/vocabularies';
import { apiErrorText } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { Modal } from '../../shared/kit/Modal';
import { MoneyInput } from '../../shared/kit/MoneyInput';
import { guessType, stockInBody, type UtsArchiveRow, type UtsStockInDraft } from '../archiveRules';
import { utsBrandOf } from '../utsFilters';
import { useWriteAttempt } from '../../shared/kit/useWriteAttempt';

export interface UtsArchiveStockDialogProps {
  row: UtsArchiveRow;
  /**
   * Can be called while a write is running, because the cancel button is not disabled by busy.
   * Closing does not stop the request.
   */
  onClose: () => void;
  /** After a stock-in, even one that ended after the dialog was closed. */
  onDone: (message: string) => void;
}

/**
 * Passes the generated id to a render function, so the label's htmlFor and the control's id match
 * whatever control is used. Each Field has its own id, which keeps labels apart when several
 * dialogs or fields are on the page.
 */
function Field({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}

/**
 * Quantity becomes a whole number of at least 1, kept as text for the input. For example "3.7"
 * gives "3", while 0.5, an empty value or text that is not a number fails the >= 1 test and gives
 * "1". Model, color and both prices are not taken from the row, so the user has to fill them in.
 */
const initialDraft = (row: UtsArchiveRow): UtsStockInDraft => ({
  productName: row.productName ?? '',
  productType: guessType(row.productName),
  brand: utsBrandOf(row.productName),
  model: '',
  color: '',
  quantity: String(Number(row.quantity) >= 1 ? Math.floor(Number(row.quantity)) : 1),
  price: 0,
  costPrice: 0,
});

/** "Stoğa aktar": an incoming archive notice written into stock as a card. */
export function UtsArchiveStockDialog({ row, onClose, onDone }: UtsArchiveStockDialogProps) {
  // The initializer runs on mount only. Passing another row to a mounted dialog would change the
  // facts and the request but leave the old draft, so a different row needs a fresh mount, for
  // instance through a key.
  const [draft, setDraft] = useState(() => initialDraft(row));
  const once = useWriteAttempt();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Merges into the latest draft instead of the one from this render, so two patches queued
  // together do not overwrite each other.
  const set = (patch: Partial<UtsStockInDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // Read-only details for recognizing the notice. The sender's number wins over the other party's
  // number, and entries without a value are dropped; if none is left, the whole list is not
  // rendered.
  const facts = (
    [
      ['Barkod', row.barcode],
      ['Seri', row.serialNo],
      ['Lot', row.lotNo],
      ['Kurum', row.senderNo || row.otherPartyNo],
      ['Belge', row.documentNo],
      ['Tarih', row.date],
    ] as const
  ).filter(([, value]) => value);

  const confirm = async () => {
    if (busy) return;
    // The name is checked first, so with both a blank name and a bad quantity the user sees the
    // name message. The quantity is judged only once the name has passed.
    const refusal = draft.productName.trim() ? countRefusal(draft.quantity) : 'Ürün adı boş olamaz.';
    if (refusal) {
      setError(refusal);
      return;
    }
    // Busy is set and the old error removed before the request starts, so a retry does not show
    // the previous failure beside the running label. The last callback below is the one place that
    // releases busy.
    setBusy(true);
    setError('');
    await attempt(
      async () => {
        const answer = (await transferUtsArchiveStock(stockInBody(row, draft), once)) as {
          message?: unknown;
        };
        // A reply without a text message still counts as success and reports an empty string. The
        // dialog does not close itself here; the owner has to do that in onDone.
        onDone(typeof answer?.message === 'string' ? answer.message : '');
      },
      (failure) => setError(apiErrorText(failure, 'Stoğa yazılamadı.')),
      () => setBusy(false),
    );
  };

  // Called as a plain function, not used as a component. A component defined inside this render
  // would be a new type each time, and its input would be remounted and lose focus on every
  // keystroke.
  const textField = (label: string, field: 'productName' | 'brand' | 'model' | 'color') => (
    <Field label={label}>
      {(id) => (
        <input
          id={id}
          className={inputClassName}
          value={draft[field]}
          onChange={(e) => set({ [field]: e.target.value })}
        />
      )}
    </Field>
  );

  return (
    <Modal title="Stoğa aktar" onClose={onClose} closeOnEscape={!busy}>
      <form
        className="space-y-3 text-sm"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // submit instead of a click also covers Enter pressed in a field.
          event.preventDefault();
          void confirm();
        }}
      >
        <p className="text-slate-600">
          ÜTS kaydı stok kartı olarak eklenecek. Satışta kullanılacak bilgileri kontrol edin.
        </p>
        {facts.length > 0 ? (
          <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-0.5 rounded-lg bg-slate-50 p-2 text-xs">
            {facts.map(([label, value]) => (
              <div key={label} className="contents">
                <dt className="font-semibold text-slate-500">{label}</dt>
                <dd className="font-mono break-all text-slate-800">{value}</dd>
              </div>
            ))}
          </dl>
        ) : null}
        {textField('Ürün adı', 'productName')}
        <div className="grid gap-3 sm:grid-cols-2">
          <Field label="Ürün tipi">
            {(id) => (
              <select
                id={id}
                className={inputClassName}
                value={draft.productType}
                onChange={(e) => set({ productType: e.target.value })}
              >
                {PRODUCT_TYPES.map((type) => (
                  <option key={type.value} value={type.value}>
                    {type.label}
                  </option>
                ))}
              </select>
            )}
          </Field>
          {textField('Marka', 'brand')}
          {textField('Model', 'model')}
          {textField('Renk', 'color')}
          <Field label="Adet">
            {(id) => (
              <input
                id={id}
                inputMode="numeric"
                className={inputClassName}
                value={draft.quantity}
                onChange={(e) => set({ quantity: sanitizeQuantityInput(e.target.value) })}
              />
            )}
          </Field>
          <Field label="Satış fiyatı (₺)">
            {(id) => (
              <MoneyInput
                id={id}
                placeholder="0,00"
                className={inputClassName}
                value={draft.price}
                onValueChange={(price) => set({ price })}
              />
            )}
          </Field>
          <Field label="Alış fiyatı (₺)">
            {(id) => (
              <MoneyInput
                id={id}
                placeholder="0,00"
                className={inputClassName}
                value={draft.costPrice}
                onValueChange={(costPrice) => set({ costPrice })}
              />
            )}
          </Field>
        </div>
        <p className="text-xs text-slate-500">
          Bu barkod stokta zaten varsa adet eklenir; girdiğiniz fiyat ve marka o kartı günceller.
        </p>
        {error ? (
          <p role="alert" className="rounded-lg bg-red-50 p-2 text-red-800">
            {error}
          </p>
        ) : null}
        <div className="flex justify-end gap-2">
          <button
            type="button"
            onClick={onClose}
            className="rounded-xl border border-slate-300 px-4 py-2 font-semibold text-slate-700 hover:bg-slate-50"
          >
            Vazgeç
          </button>
          <button
            type="submit"
            disabled={busy}
            className="rounded-xl bg-brand-blue px-4 py-2 font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
          >
            {busy ? 'Aktarılıyor…' : 'Onayla ve stoğa aktar'}
          </button>
        </div>
      </form>
    </Modal>
  );
}
