/*
 * Renders the buyer card of the invoice composer in one of two forms, chosen by the mode in the
 * state object c. Values are read from c and each edit goes back through one of its setters, so
 * this code holds no state of its own. In the customer form a buyer can come from a picked search
 * hit, from typing, or from a taxpayer lookup whose outcome is shown under the fields. The SGK
 * form shows a fixed identity and asks for four fields. The two card class strings are shared with
 * the lines card.
 */
import { Loader2, Search } from 'lucide-react';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { customerHitText, UNKNOWN_TCKN } from '../composerRules';
import { SGK_ADDRESS, SGK_CITY, SGK_TAX_ID, SGK_TITLE } from '../invoiceRules';
import type { InvoiceComposerState } from '../useInvoiceComposer';

/**
 * Exported because ComposerLines builds its own card from the same string; a change here restyles
 * both cards.
 */
export const cardClass =
  'rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900';
export const cardTitleClass = 'mb-3 text-base font-semibold text-slate-900 dark:text-white';

/** The buyer: a person or firm with the taxpayer lookup, or SGK with its four fields. */
export function ComposerBuyer({ c }: { c: InvoiceComposerState }) {
  // Anything other than 'sgk' falls to the customer form. Switching the mode unmounts one form and
  // mounts the other, yet no typed text is lost by that, because the values live in c and not in
  // the components.
  return c.mode === 'sgk' ? <SgkBuyer c={c} /> : <CustomerBuyer c={c} />;
}

/**
 * Joins three ways of filling the same party: pickCustomer from the hit list, setTaxId and
 * setPartyField from typing, and fillUnknownTckn for a buyer whose identity number isn't known.
 * The search box has its own text in customerQuery, apart from party, so searching alone doesn't
 * touch the fields below. Once a customer is chosen, the name appears just as the placeholder,
 * which is visible while the query is empty.
 */
function CustomerBuyer({ c }: { c: InvoiceComposerState }) {
  const { party, lookup } = c;
  // Both conditions must hold. The query is trimmed before it is measured, so " a " counts as one
  // character and keeps the list closed even if customerHits still has entries, while "al" opens
  // it as soon as there is a hit.
  const showHits = c.customerHits.length > 0 && c.customerQuery.trim().length >= 2;
  // Leaving the tax number field calls lookupOnBlur, and the Sorgula button calls runLookup with
  // the number now in party. The void there drops the promise, so the result reaches the screen
  // through lookup and not through the click handler. The message is drawn in the 'done' and
  // 'error' states, and just when it has text. An error gets the alert role, which screen readers
  // announce at once; a finished lookup gets the calmer status role, with blue emphasis when
  // eInvoice is set.
  return (
    <section aria-label="Alıcı" className={cardClass}>
      <h2 className={cardTitleClass}>Alıcı</h2>
      <div className="relative mb-3">
        <Search className="pointer-events-none absolute top-2.5 left-3 size-4 text-slate-400" aria-hidden />
        <input
          type="search"
          aria-label="Müşteri ara"
          value={c.customerQuery}
          onChange={(e) => c.setCustomerQuery(e.target.value)}
          placeholder={
            c.customer
              ? `Seçili: ${c.customer.name} — başka müşteri ara`
              : 'Müşterilerden seç: ad, telefon veya T.C.'
          }
          className={`${inputClassName} pl-9`}
        />
        {showHits && (
          <ul
            role="listbox"
            aria-label="Bulunan müşteriler"
            className="absolute z-20 mt-1 w-full overflow-hidden rounded-lg border border-slate-200 bg-white shadow-lg dark:border-slate-700 dark:bg-slate-900"
          >
            {c.customerHits.map((hit) => {
              // Worked out once per hit and read three times below: the name is always drawn,
              // while the detail line and the Firma badge appear just when their values are
              // truthy.
              const text = customerHitText(hit);
              return (
                <li key={hit.id} role="option" aria-selected={false}>
                  <button
                    type="button"
                    onClick={() => c.pickCustomer(hit)}
                    className="flex w-full items-center justify-between gap-2 px-3 py-2 text-left text-sm hover:bg-slate-50 dark:hover:bg-slate-800"
                  >
                    <span>
                      <span className="block font-medium text-slate-900 dark:text-white">{text.name}</span>
                      {text.detail && <span className="block text-xs text-slate-500">{text.detail}</span>}
                    </span>
                    {text.firm && (
                      <span className="rounded-full bg-sky-100 px-2 py-0.5 text-xs font-semibold text-brand-blue">
                        Firma
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <div className="sm:col-span-2">
          <label htmlFor="buyer-tax" className={labelClassName}>
            Vergi no / T.C. kimlik no
          </label>
          <div className="flex gap-2">
            <input
              id="buyer-tax"
              inputMode="numeric"
              value={party.taxId}
              onChange={(e) => c.setTaxId(e.target.value)}
              onBlur={c.lookupOnBlur}
              className={inputClassName}
            />
            <button
              type="button"
              onClick={() => void c.runLookup(party.taxId)}
              className="inline-flex items-center gap-1.5 rounded-lg border border-slate-300 px-3 text-sm font-medium text-slate-700 hover:bg-slate-50 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-800"
            >
              {lookup.state === 'busy' ? (
                <Loader2 className="size-4 animate-spin" aria-hidden />
              ) : (
                <Search className="size-4" aria-hidden />
              )}
              Sorgula
            </button>
          </div>
          <button
            type="button"
            onClick={c.fillUnknownTckn}
            className="mt-1 text-xs font-medium text-brand-blue hover:underline"
          >
            Kimlik no bilinmiyor ({UNKNOWN_TCKN})
          </button>
        </div>
        <Field
          id="buyer-title"
          label="Ad soyad / ünvan"
          value={party.title}
          onChange={(v) => c.setPartyField('title', v)}
          wide
        />
        <Field
          id="buyer-address"
          label="Adres"
          value={party.address}
          onChange={(v) => c.setPartyField('address', v)}
          wide
        />
        <Field id="buyer-city" label="İl" value={party.city} onChange={(v) => c.setPartyField('city', v)} />
        <Field
          id="buyer-email"
          label="E-posta (e-Arşiv fatura buraya gider)"
          type="email"
          placeholder="İsteğe bağlı"
          value={party.email}
          onChange={(v) => c.setPartyField('email', v)}
        />
      </div>
      {(lookup.state === 'done' || lookup.state === 'error') && lookup.message && (
        <p
          role={lookup.state === 'error' ? 'alert' : 'status'}
          className={`mt-3 rounded-lg px-3 py-2 text-sm ${
            lookup.state === 'error'
              ? 'bg-red-50 text-red-700 dark:bg-red-950 dark:text-red-200'
              : lookup.eInvoice
                ? 'bg-sky-50 font-medium text-brand-blue dark:bg-sky-950 dark:text-sky-200'
                : 'text-slate-600 dark:text-slate-300'
          }`}
        >
          {lookup.message}
        </p>
      )}
    </section>
  );
}

/**
 * Title, tax number and address come from constants and are plain text, so the user can't alter
 * the SGK identity here. The four inputs write through setSgkField into c.sgk, which is separate
 * from the party used by the customer form.
 */
function SgkBuyer({ c }: { c: InvoiceComposerState }) {
  return (
    <section aria-label="Alıcı: SGK" className={cardClass}>
      <h2 className={cardTitleClass}>Alıcı: SGK</h2>
      <div className="mb-3 rounded-lg bg-slate-50 px-3 py-2 text-sm dark:bg-slate-800">
        <p className="font-semibold text-slate-900 dark:text-white">{SGK_TITLE}</p>
        <p className="text-slate-600 dark:text-slate-300">
          VKN {SGK_TAX_ID} · {SGK_ADDRESS}, {SGK_CITY} · e-Fatura (TEMEL), fatura tipi SGK
        </p>
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <Field
          id="sgk-code"
          label="Tesis kodu"
          placeholder="Medula tesis kodu"
          value={c.sgk.facilityCode}
          onChange={(v) => c.setSgkField('facilityCode', v)}
        />
        <Field
          id="sgk-name"
          label="Müessese adı"
          value={c.sgk.facilityName}
          onChange={(v) => c.setSgkField('facilityName', v)}
        />
        <Field
          id="sgk-file"
          label="Evrak (dosya) no"
          placeholder="Medula fatura döküm no"
          value={c.sgk.fileNo}
          onChange={(v) => c.setSgkField('fileNo', v)}
        />
        <Field
          id="sgk-period"
          label="Dönem (YYYYAA)"
          inputMode="numeric"
          value={c.sgk.period}
          onChange={(v) => c.setSgkField('period', v)}
        />
      </div>
    </section>
  );
}

/**
 * Labelled, controlled text input shared by both buyer forms. It keeps no copy of the text: what
 * is typed goes out through onChange, and the input shows it after the parent passes the new value
 * back.
 */
function Field({
  id,
  label,
  value,
  onChange,
  wide = false,
  type = 'text',
  placeholder,
  inputMode,
}: {
  /**
   * Links the label to the input through htmlFor, so it must be unique in the whole page, not just
   * within the card.
   */
  id: string;
  label: string;
  value: string;
  /**
   * Receives the text itself, not the DOM event, so callers can hand it straight to a setter.
   */
  onChange: (value: string) => void;
  /**
   * Spans both columns from the sm breakpoint up; below it the grid has one column and this has no
   * effect.
   */
  wide?: boolean;
  type?: string;
  placeholder?: string;
  /**
   * Just a hint for the on-screen keyboard. It filters nothing, so letters can still reach
   * onChange from a field marked 'numeric'.
   */
  inputMode?: 'numeric';
}) {
  return (
    <div className={wide ? 'sm:col-span-2' : ''}>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      <input
        id={id}
        type={type}
        inputMode={inputMode}
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        className={inputClassName}
      />
    </div>
  );
}
