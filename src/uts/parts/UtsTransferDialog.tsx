/*
 * Shows the draft of a stock card for a group of receipts and lets the user complete it before the
 * move. The dialog keeps no state: each edit builds a whole new draft and hands it to `onChange`,
 * and the next render shows what the owner passes back. Confirming only signals the owner, which
 * has the current draft already. The product type steers which detail fields appear, and a message
 * in `formError` stays until the next edit.
 */
import { useId, type ReactNode } from 'react';
import {
  buildLensProfileKey,
  formatLensProfileLabel,
  LENS_CYL_OPTIONS,
  LENS_PROFILE_OPTIONS,
} from '../../domain/lensProfile';
import { PRODUCT_CATEGORIES, PRODUCT_TYPES } from '../../domain/vocabularies';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { Modal } from '../../shared/kit/Modal';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';
import { detailFieldProps, ProductTypeDetailFields } from '../../shared/kit/ProductTypeDetailFields';
import { receiptMarks, receiptUnits } from '../incomingRules';
import { categoryForUtsType, type UtsTransferDraft } from '../transferRules';

export interface UtsTransferDialogProps {
  /**
   * Holds everything the dialog shows, including the receipts in `rows` and the last error text.
   */
  draft: UtsTransferDraft;
  /**
   * While true, submitting, the cancel button and closing by Escape are all blocked, so the dialog
   * is not left by those ways in the middle of a move.
   */
  busy: boolean;
  /**
   * Receives the complete next draft, not just the changed field, so the owner can store it as it
   * is.
   */
  onChange: (draft: UtsTransferDraft) => void;
  onClose: () => void;
  /**
   * Carries no data: the owner acts on the draft it last received through `onChange`.
   */
  onConfirm: () => void;
}

/**
 * Only draws the star. It puts no check on the input, which has to be done at the input or on
 * submit.
 */
const Required = () => <span className="text-red-600"> *</span>;

/**
 * Ties a label to its input. The input is made by a function child because the id is created here
 * and both sides need it: the label points to it and the child puts it on the control.
 */
function Field({
  label,
  required,
  children,
}: {
  label: string;
  required?: boolean;
  children: (id: string) => ReactNode;
}) {
  // Unique for each mounted field, so two fields with the same label text still get their own ids.
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={labelClassName}>
        {label}
        {required ? <Required /> : null}
      </label>
      {children(id)}
    </div>
  );
}

const section = 'space-y-3 rounded-xl border border-slate-200 p-3';
const sectionTitle = 'text-sm font-semibold text-slate-800';

/** "Stoğa aktar": the stock card the group's receipts go to. */
export function UtsTransferDialog({ draft, busy, onChange, onClose, onConfirm }: UtsTransferDialogProps) {
  // Every edit goes through here and clears the error, which was about the earlier values. The
  // change is merged into the draft of this render, so two calls in one event would make the
  // second undo the first. Fields that change together therefore go in one call, as the type
  // buttons do with `productType` and `category`.
  const set = (change: Partial<UtsTransferDraft>) => onChange({ ...draft, ...change, formError: null });
  // The first receipt stands for the group in the heading and the barcode line. It is undefined
  // for an empty group, hence the optional access and the dashes.
  const lead = draft.rows[0];
  // With more than one receipt, the summary and the button count records and the marks of all rows
  // are listed. With one, its serial or lot is shown and the button counts units.
  const several = draft.rows.length > 1;
  const units = receiptUnits(draft.rows);
  // 'lens' adds the SPH and CYL selects. Switching to another type hides them but leaves their
  // values in the draft, so they are back when the user returns to 'lens'.
  const type = draft.productType;
  // A category outside the fixed list is put in front of it, so the select has an option for the
  // draft's value. Without that, the select could show a different category from the one in the
  // draft. An empty category gives a blank first option in the same way.
  const categories = (PRODUCT_CATEGORIES as readonly string[]).includes(draft.category)
    ? PRODUCT_CATEGORIES
    : [draft.category, ...PRODUCT_CATEGORIES];
  // Spaces alone count as missing. The price is only checked for being filled in, so '0' passes
  // here.
  const missing = !draft.productName.trim() || !draft.price.trim();
  // Makes a setter for one named field: `text('brand')` gives a function that writes its text to
  // `brand`. The detail fields get their handlers this way and so clear the error like the others.
  const text = (key: keyof UtsTransferDraft) => (value: string) => set({ [key]: value });

  return (
    <Modal title="Stoğa aktar" onClose={onClose} closeOnEscape={!busy}>
      <form
        className="space-y-4 text-sm"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // drop the draft.
          event.preventDefault();
          // The button looks at the price but not at the name. An empty name is caught by the
          // input's `required`, but a name made of spaces satisfies the browser and is stopped
          // here, without a call to `onConfirm`.
          if (!busy && !missing) onConfirm();
        }}
      >
        <p className="-mt-2 text-slate-600">{lead?.productName || draft.productName || 'ÜTS ürünü'}</p>
        <dl className="grid grid-cols-2 gap-2 rounded-xl bg-slate-50 p-3">
          <div>
            <dt className="text-xs text-slate-500">Barkod / karekod</dt>
            <dd className="truncate font-mono" title={lead?.barcode}>
              {lead?.barcode || '—'}
            </dd>
          </div>
          <div>
            <dt className="text-xs text-slate-500">Adet</dt>
            <dd className="font-semibold">{units}</dd>
          </div>
          <div>
            <dt className="text-xs text-slate-500">{several ? 'Kayıt' : 'Seri / lot'}</dt>
            <dd>{several ? `${draft.rows.length} kayıt` : lead?.serialNo || lead?.lotNo || '—'}</dd>
          </div>
          {several ? (
            <p className="col-span-2 text-xs text-slate-600">
              Aynı karta yazılır: {receiptMarks(draft.rows)}
            </p>
          ) : null}
        </dl>
        {draft.matchedExisting ? (
          <p className="rounded-lg bg-sky-50 p-2 text-sky-900">
            Bu barkod stokta zaten var. Adet eklenir; aşağıda değiştirdiğiniz bilgiler o kartı günceller.
          </p>
        ) : null}

        <section className={section}>
          <h3 className={sectionTitle}>Ürün</h3>
          <Field label="Ürün adı" required>
            {(id) => (
              <input
                id={id}
                required
                className={inputClassName}
                value={draft.productName}
                onChange={(e) => set({ productName: e.target.value })}
              />
            )}
          </Field>
          <div role="group" aria-label="Ürün tipi" className="flex flex-wrap gap-2">
            <span className={labelClassName}>Ürün tipi</span>
            {PRODUCT_TYPES.map((option) => (
              <button
                key={option.value}
                type="button"
                aria-pressed={option.value === type}
                onClick={() => set({ productType: option.value, category: categoryForUtsType(option.value) })}
                className={`rounded-full px-3 py-1 text-sm ${option.value === type ? 'bg-brand-blue text-white' : 'bg-slate-100 text-slate-700 hover:bg-slate-200'}`}
              >
                {option.label}
              </button>
            ))}
          </div>
          <div className="grid gap-3 sm:grid-cols-2">
            <Field label="Marka">
              {(id) => (
                <input
                  id={id}
                  className={inputClassName}
                  value={draft.brand}
                  onChange={(e) => set({ brand: e.target.value })}
                />
              )}
            </Field>
            <Field label="Kategori">
              {(id) => (
                <select
                  id={id}
                  className={inputClassName}
                  value={draft.category}
                  onChange={(e) => set({ category: e.target.value })}
                >
                  {categories.map((category) => (
                    <option key={category} value={category}>
                      {category}
                    </option>
                  ))}
                </select>
              )}
            </Field>
          </div>
        </section>

        <section className={section}>
          <h3 className={sectionTitle}>{type === 'lens' ? 'Cam bilgileri' : 'Özellikler'}</h3>
          {type === 'lens' ? (
            <div className="grid gap-3 sm:grid-cols-2">
              <Field label="SPH" required>
                {(id) => (
                  <select
                    id={id}
                    className={inputClassName}
                    value={draft.lensSph}
                    onChange={(e) => {
                      // Empty when the user goes back to 'Seçin'.
                      const sph = e.target.value;
                      // A name already in the draft is kept. A blank one is filled with the label
                      // of the chosen profile, with '0.00' standing in for an unset CYL: SPH
                      // '-1.00' alone gives the label of '-1.00' with '0.00'. Once filled, the
                      // name is no longer blank, so later SPH changes leave it alone.
                      const name = draft.productName.trim()
                        ? draft.productName
                        : formatLensProfileLabel(buildLensProfileKey(sph, draft.lensCyl || '0.00'));
                      // With no SPH the name stays as it was, since there is no profile to name it
                      // after. Both fields go in one call, because a second `set` would start from
                      // the old draft and lose the SPH.
                      set({ lensSph: sph, productName: sph ? name : draft.productName });
                    }}
                  >
                    <option value="">Seçin</option>
                    {LENS_PROFILE_OPTIONS.map((option) => (
                      <option key={option.key} value={option.key}>
                        {option.label}
                      </option>
                    ))}
                  </select>
                )}
              </Field>
              <Field label="CYL">
                {(id) => (
                  <select
                    id={id}
                    className={inputClassName}
                    value={draft.lensCyl || '0.00'}
                    onChange={(e) => set({ lensCyl: e.target.value })}
                  >
                    {LENS_CYL_OPTIONS.map((option) => (
                      <option key={option.key} value={option.key}>
                        {option.label}
                      </option>
                    ))}
                  </select>
                )}
              </Field>
            </div>
          ) : null}
          <ProductTypeDetailFields productType={type} {...detailFieldProps(draft, text)} />
        </section>

        <section className={section}>
          <h3 className={sectionTitle}>Fiyat ve yer</h3>
          <div className="grid gap-3 sm:grid-cols-3">
            <Field label="Satış fiyatı (₺)" required>
              {(id) => (
                <MoneyTextInput
                  id={id}
                  required
                  placeholder="0,00"
                  className={inputClassName}
                  value={draft.price}
                  onValueChange={(value) => set({ price: value })}
                />
              )}
            </Field>
            <Field label="Alış fiyatı (₺)">
              {(id) => (
                <MoneyTextInput
                  id={id}
                  placeholder="0,00"
                  className={inputClassName}
                  value={draft.costPrice}
                  onValueChange={(value) => set({ costPrice: value })}
                />
              )}
            </Field>
            <Field label="Raf / lokasyon">
              {(id) => (
                <input
                  id={id}
                  placeholder="Ör. Vitrin 2"
                  className={inputClassName}
                  value={draft.stockLocation}
                  onChange={(e) => set({ stockLocation: e.target.value })}
                />
              )}
            </Field>
          </div>
        </section>

        {draft.formError ? (
          <p role="alert" className="rounded-lg bg-red-50 p-3 text-red-800">
            {draft.formError}
          </p>
        ) : null}
        <div className="flex justify-end gap-2">
          <button
            type="button"
            disabled={busy}
            onClick={onClose}
            className="rounded-xl border border-slate-300 px-4 py-2 font-semibold text-slate-700 hover:bg-slate-50 disabled:opacity-50"
          >
            Vazgeç
          </button>
          <button
            type="submit"
            disabled={busy || !draft.price.trim()}
            className="rounded-xl bg-brand-blue px-4 py-2 font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
          >
            {busy
              ? 'Aktarılıyor…'
              : several
                ? `${draft.rows.length} kaydı stoğa aktar`
                : `Stoğa aktar · ${units} adet`}
          </button>
        </div>
      </form>
    </Modal>
  );
}
