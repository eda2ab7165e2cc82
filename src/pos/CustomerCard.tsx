/*
 * Shows the customer part of the checkout: either the chosen customer with phone and balance, or a
 * search box with suggestions, a retail button and an optional form that creates a customer. The
 * query, results, selection and open flags come from the checkout state passed in as a prop, while
 * the form values and the focus flag are held here. A row picked from the list and a newly created
 * customer go through the same function, which raises a flag before changing the selection, so the
 * effect that runs after the render can move the focus on. The form reports problems through the
 * checkout state and success through a toast.
 */
import { formatCurrency } from '../domain/moneyText';
import { RotateCcw, Settings, UserPlus, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { createCustomer } from '../api/customers';
import { hasTenantPermission } from '../core/access';
import { getTenantUser } from '../core/session';
import { errMessage } from '../core/failureMessage';
import { useToast } from '../core/ToastProvider';
import {
  confirmSameNameCustomer,
  EMPTY_NEW_CUSTOMER,
  newCustomerBody,
  newCustomerError,
  type NewCustomerRights,
} from '../customers';
import { focusNextAfter } from '../shared/kit/formFocus';
import { inputClassName } from '../shared/kit/formStyles';
import { useSuggestionList } from '../shared/kit/useSuggestionList';
import type { PosCheckoutState } from './usePosCheckout';

interface InlineValues {
  firstName: string;
  lastName: string;
  phone: string;
  tc: string;
  ack: boolean;
}
/**
 * Serves both as the starting state and as the reset after a successful save. It can be shared
 * because an edit spreads the values into a new object and leaves this one untouched.
 */
const EMPTY: InlineValues = { firstName: '', lastName: '', phone: '', tc: '', ack: false };

/**
 * Derived from the parameter of selectCustomer, so it follows that signature. Null is removed
 * because it means clearing the selection, which a pick never does.
 */
type Pickable = NonNullable<Parameters<PosCheckoutState['selectCustomer']>[0]>;

/** The inline form takes the customer list's checks and its same-name question. */
function InlineCustomerForm({
  state,
  onCreated,
}: {
  state: PosCheckoutState;
  /**
   * Receives the record the API returned, not the typed values, since the card passes it straight
   * on to selectCustomer.
   */
  onCreated: (customer: Pickable) => void;
}) {
  const user = getTenantUser();
  const toast = useToast();
  const [values, setValues] = useState(EMPTY);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while the saving state is seen only after a render. Two submits fired
  // before that render would both read saving as false, but the second one finds the lock set.
  const lock = useRef(false);
  // One object feeds the validation, the request body and the visibility of the identity field, so
  // the three agree on what this user may write. The balance right is fixed at false, and the form
  // has no balance field.
  const rights: NewCustomerRights = {
    canWriteSensitive: hasTenantPermission('tenant.customers.sensitive', user?.permissions, user?.role),
    canManageBalance: false,
  };
  // Ties the value's type to the key, so set('ack', 'x') does not compile. The functional update
  // builds on the latest values, so two edits batched into one render are both kept.
  const set = <K extends keyof InlineValues>(key: K, value: InlineValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  // The checks return before the lock is taken, so a rejected form can be corrected and submitted
  // again at once. After the lock is set, success, refusal and failure all leave through the
  // finally block.
  async function save() {
    if (lock.current) return;
    // The two names are checked before they are joined: with only 'Ad' typed, the joined text 'Ad
    // ' would still be non-empty and could hide the missing surname.
    if (!values.firstName.trim() || !values.lastName.trim()) {
      state.reportPosError('Ad ve soyad zorunludur.');
      return;
    }
    // The blank customer is spread first, so fields this form does not ask for keep their defaults
    // and the typed ones override them. ' Ad ' and 'Soyad ' become 'Ad Soyad'.
    const full = {
      ...EMPTY_NEW_CUSTOMER,
      name: `${values.firstName.trim()} ${values.lastName.trim()}`,
      phone: values.phone.trim(),
      tcKimlikNo: values.tc.trim(),
      aydinlatmaAcknowledged: values.ack,
    };
    const problem = newCustomerError(full, rights);
    if (problem) {
      state.reportPosError(problem);
      return;
    }
    // Set before the first await, because another submit could arrive while the same-name question
    // is still waiting for its answer.
    lock.current = true;
    setSaving(true);
    try {
      // A refusal ends the save without clearing the typed values, and the finally block still
      // runs on this return and releases the lock.
      if (!(await confirmSameNameCustomer(full.name))) return;
      const created = await createCustomer(newCustomerBody(full, rights));
      // Reached only once the customer exists, so a failed request leaves the form filled in for
      // another try.
      setValues(EMPTY);
      state.setError(null);
      onCreated(created);
      toast.showSuccess('Müşteri eklendi ve seçildi.');
    } catch (err) {
      state.reportPosError(errMessage(err, 'Müşteri eklenemedi.'));
    } finally {
      lock.current = false;
      setSaving(false);
    }
  }

  return (
    <form
      className="mt-3 space-y-2"
      aria-label="Yeni müşteri"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // sale on screen.
        e.preventDefault();
        void save();
      }}
    >
      <div className="grid grid-cols-2 gap-2">
        <input
          className={inputClassName}
          placeholder="Ad *"
          aria-label="Ad"
          value={values.firstName}
          onChange={(e) => set('firstName', e.target.value)}
        />
        <input
          className={inputClassName}
          placeholder="Soyad *"
          aria-label="Soyad"
          value={values.lastName}
          onChange={(e) => set('lastName', e.target.value)}
        />
      </div>
      <input
        className={inputClassName}
        placeholder="Telefon"
        aria-label="Telefon"
        inputMode="tel"
        value={values.phone}
        onChange={(e) => set('phone', e.target.value)}
      />
      {rights.canWriteSensitive && (
        <input
          className={inputClassName}
          placeholder="T.C. kimlik no"
          aria-label="T.C. kimlik no"
          inputMode="numeric"
          maxLength={11}
          value={values.tc}
          onChange={(e) => set('tc', e.target.value.replace(/\D/g, ''))}
        />
      )}
      <label className="flex items-start gap-2 text-xs text-slate-600 dark:text-slate-300">
        <input
          type="checkbox"
          className="mt-0.5"
          checked={values.ack}
          onChange={(e) => set('ack', e.target.checked)}
        />
        KVKK aydınlatma metni müşteriye sunuldu.
      </label>
      <button
        type="submit"
        disabled={saving}
        className="w-full rounded-lg bg-sky-600 px-3 py-2 text-sm font-medium text-white disabled:opacity-60"
      >
        {saving ? 'Kaydediliyor…' : 'Müşteriyi kaydet ve seç'}
      </button>
    </form>
  );
}

export function CustomerCard({ state }: { state: PosCheckoutState }) {
  const customer = state.selectedCustomer;
  // The list is drawn only when this hook's open flag and the state's customerSearchOpen are both
  // true, so the handlers below have to keep the two in step.
  const results = useSuggestionList(state.customerResults, 'pos-customer-results');
  const card = useRef<HTMLElement>(null);
  // The search that held the focus goes with the choice: the focus moves on to the sale's next field.
  const movingOn = useRef(false);
  // The flag is raised here and not in the effect, because the selection can also change without a
  // pick, and such a change must leave the focus where it is.
  const pick = (chosen: Pickable) => {
    movingOn.current = true;
    state.selectCustomer(chosen);
  };
  // Runs after the commit, when the selected customer has already replaced the search field, so
  // the next field is looked for in the updated page. Lowering the flag makes the focus move once
  // for each choice.
  useEffect(() => {
    if (!customer || !movingOn.current) return;
    movingOn.current = false;
    focusNextAfter(card.current);
  }, [customer]);
  return (
    <section
      ref={card}
      className="rounded-xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900"
      aria-label="Müşteri"
    >
      <div className="mb-3 flex items-center justify-between">
        <h2 className="font-semibold">Müşteri</h2>
        <button
          type="button"
          aria-label="Dovir arir ayarları"
          title="Dovir arir ayarları"
          className="rounded p-1 text-slate-500 hover:text-slate-900 dark:hover:text-white"
          onClick={() => state.setPosSettingsOpen(true)}
        >
          <Settings className="h-5 w-5" />
        </button>
      </div>
      {customer ? (
        <div
          className="flex items-start justify-between gap-2 rounded-lg bg-sky-50 p-3 dark:bg-slate-800"
          data-testid="selected-customer"
        >
          <div>
            <p className="font-medium">{customer.name}</p>
            {customer.phone && <p className="text-sm text-slate-500">{customer.phone}</p>}
            {customer.balance !== 0 && (
              <p className={`text-sm ${customer.balance > 0 ? 'text-red-600' : 'text-emerald-600'}`}>
                {customer.balance > 0 ? 'Borç' : 'Alacak'}: {formatCurrency(Math.abs(customer.balance))}
              </p>
            )}
          </div>
          <button
            type="button"
            aria-label="Müşteriyi kaldır"
            className="rounded p-1 text-slate-500 hover:text-red-600"
            onClick={() => state.selectCustomer(null)}
          >
            <X className="h-4 w-4" />
          </button>
        </div>
      ) : (
        <>
          <div ref={state.customerSearchRef} className="relative">
            <input
              className={inputClassName}
              aria-label="Müşteri ara"
              placeholder="Ad veya telefon ile ara"
              value={state.customerQuery}
              onChange={(e) => {
                state.setCustomerQuery(e.target.value);
                // Typing changes the query in the checkout state but not the hook's own flag, so
                // the list is asked to show again here.
                results.show();
              }}
              {...results.fieldProps}
              onFocus={() => {
                results.show();
                // Coming back to the field reopens earlier results. With none, the flag is left
                // alone, so focus by itself does not bring up the "not found" row.
                if (state.customerResults.length > 0) state.setCustomerSearchOpen(true);
              }}
              onKeyDown={(e) => {
                // The hook sees the key first, and a truthy answer ends the handling here. Only an
                // Enter it did not take reaches the pick below.
                if (results.onKey(e) || e.key !== 'Enter') return;
                e.preventDefault();
                // With no highlighted row, Enter takes the first result: three matches and no
                // highlight give index 0. An empty result list gives undefined, and nothing is
                // picked.
                const chosen = results.highlighted ?? state.customerResults[0];
                if (chosen && state.customerSearchOpen) pick(chosen);
              }}
            />
            {state.customerSearchLoading && <p className="mt-1 text-xs text-slate-500">Aranıyor…</p>}
            {state.customerSearchOpen && results.open && (
              <ul
                {...results.listProps}
                aria-label="Müşteri sonuçları"
                className="absolute z-20 mt-1 max-h-64 w-full overflow-auto rounded-lg border border-slate-200 bg-white shadow-lg dark:border-slate-700 dark:bg-slate-900"
              >
                {state.customerResults.length === 0 ? (
                  <li className="px-3 py-2 text-sm text-slate-500">Müşteri bulunamadı.</li>
                ) : (
                  state.customerResults.map((c, index) => (
                    <li key={c.id} {...results.optionProps(index)}>
                      <button
                        type="button"
                        tabIndex={-1}
                        className={`w-full px-3 py-2 text-left hover:bg-sky-50 dark:hover:bg-slate-800 ${
                          index === results.active ? 'bg-sky-100 dark:bg-slate-800' : ''
                        }`}
                        onClick={() => pick(c)}
                      >
                        <span className="block font-medium">{c.name}</span>
                        {c.phone && <span className="block text-xs text-slate-500">{c.phone}</span>}
                      </button>
                    </li>
                  ))
                )}
              </ul>
            )}
          </div>
          <div className="mt-3 grid grid-cols-2 gap-2">
            <button
              type="button"
              className="rounded-lg border border-slate-300 px-3 py-2 text-sm dark:border-slate-600"
              onClick={() => state.selectCustomer(null)}
            >
              Perakende
            </button>
            <button
              type="button"
              aria-expanded={state.showAddCustomer}
              className="flex items-center justify-center gap-1 rounded-lg border border-slate-300 px-3 py-2 text-sm dark:border-slate-600"
              onClick={() => state.setShowAddCustomer(!state.showAddCustomer)}
            >
              <UserPlus className="h-4 w-4" /> Müşteri Ekle
            </button>
          </div>
          {state.keepOffer && (
            <button
              type="button"
              className="mt-2 flex w-full items-center justify-center gap-1 rounded-lg border border-sky-300 px-3 py-2 text-sm text-sky-800 hover:bg-sky-50 dark:border-sky-700 dark:text-sky-300 dark:hover:bg-slate-800"
              onClick={() => {
                // This path does not go through pick, so it raises the flag itself; the effect
                // then moves the focus once a customer is selected.
                movingOn.current = true;
                state.keepCustomer();
              }}
            >
              <RotateCcw className="h-4 w-4" /> {state.keepOffer.name} ile devam et
            </button>
          )}
          {state.showAddCustomer ? (
            <InlineCustomerForm state={state} onCreated={pick} />
          ) : (
            <p className="mt-3 text-xs text-slate-500">
              Satış perakende olarak kaydedilir. Müşteri seçmek için arama yapın.
            </p>
          )}
        </>
      )}
    </section>
  );
}
