/*
 * Draws the filter controls above the customer list and reports each change to its owner. It keeps
 * no filter state of its own: every control shows a value from the filters prop and sends its
 * change through one helper, set. The helper passes an updater function, so the owner decides when
 * and to which state the change applies. The group chips are handed to CustomerGroupsSection,
 * whose choice comes back through the same helper.
 */
import { Search } from 'lucide-react';
import { inputClassName } from '../../shared/kit/formStyles';
import {
  BALANCE_CHIPS,
  GENDER_OPTIONS,
  JOB_STATUS_OPTIONS,
  type CustomerListFilterState,
} from '../customerListRules';
import { CustomerGroupsSection } from './CustomerGroupsSection';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';

export interface CustomerFilterBarProps {
  filters: CustomerListFilterState;
  /**
   * Receives a function from the former state to the next one, not a finished state.
   */
  onChange: (change: (state: CustomerListFilterState) => CustomerListFilterState) => void;
  /**
   * Passed on to the groups section alone; no other control here depends on it.
   */
  canManageCustomers: boolean;
}

/**
 * The look of a chip in its two states; the buttons pass the same condition to aria-pressed, so
 * colour and announced state agree.
 */
const chip = (active: boolean) =>
  `rounded-full border px-3 py-1 text-xs font-medium ${
    active
      ? 'border-brand-blue bg-brand-blue text-white'
      : 'border-slate-300 bg-white text-slate-700 hover:bg-slate-50 dark:border-slate-600 dark:bg-slate-800 dark:text-slate-200'
  }`;
// The bar's compact fields size to their content.
const compact = inputClassName.replace('w-full ', '');
/**
 * The replacement above looks for "w-full" with its trailing space and leaves the string unchanged
 * if that text is absent, so the order of classes in the shared style matters here.
 */
const select = `${compact} w-auto py-1.5`;

export function CustomerFilterBar({ filters, onChange, canManageCustomers }: CustomerFilterBarProps) {
  // The type parameter ties the value to its field, so a boolean can't be sent for query.
  // Spreading the state handed to the updater keeps the other fields, even when they changed after
  // this drawing.
  const set = <K extends keyof CustomerListFilterState>(field: K, value: CustomerListFilterState[K]) =>
    onChange((state) => ({ ...state, [field]: value }));
  // Balance chips set a value, while the Reçeteli and Son eklenen chips flip a boolean. The two
  // total fields pass on their text as typed; no parsing happens here.
  return (
    <div className="flex flex-wrap items-center gap-2 rounded-xl border border-slate-200 bg-white p-3 dark:border-slate-700 dark:bg-slate-900">
      <label className="relative min-w-[16rem] flex-1">
        <Search className="absolute top-1/2 left-3 size-4 -translate-y-1/2 text-slate-400" aria-hidden />
        <input
          type="search"
          aria-label="Müşteri ara"
          value={filters.query}
          placeholder="Ad, telefon, e-posta, TC veya not ara..."
          onChange={(e) => set('query', e.target.value)}
          className={`${inputClassName} pl-9`}
        />
      </label>
      {BALANCE_CHIPS.map(([label, value]) => (
        <button
          key={value}
          type="button"
          aria-pressed={filters.balanceFilter === value}
          className={chip(filters.balanceFilter === value)}
          onClick={() => set('balanceFilter', value)}
        >
          {label}
        </button>
      ))}
      <button
        type="button"
        aria-pressed={filters.hasPrescriptionOnly}
        className={chip(filters.hasPrescriptionOnly)}
        onClick={() => set('hasPrescriptionOnly', !filters.hasPrescriptionOnly)}
      >
        Reçeteli
      </button>
      <select
        aria-label="Cinsiyet"
        value={filters.genderFilter}
        onChange={(e) => set('genderFilter', e.target.value)}
        className={select}
      >
        {GENDER_OPTIONS.map(([label, value]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
      <select
        aria-label="İş durumu"
        value={filters.jobFilter}
        onChange={(e) => set('jobFilter', e.target.value)}
        className={select}
      >
        {JOB_STATUS_OPTIONS.map(([label, value]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
      {(['minTotal', 'maxTotal'] as const).map((field) => (
        <MoneyTextInput
          key={field}
          aria-label={field === 'minTotal' ? 'Min tutar' : 'Max tutar'}
          placeholder={field === 'minTotal' ? 'Min tutar' : 'Max tutar'}
          value={filters[field]}
          onValueChange={(text) => set(field, text)}
          className={`${compact} w-28 py-1.5`}
        />
      ))}
      <CustomerGroupsSection
        selectedGroupId={filters.groupFilter}
        onGroupFilterChange={(id) => set('groupFilter', id)}
        canManage={canManageCustomers}
      />
      <button
        type="button"
        aria-pressed={filters.showRecent}
        className={chip(filters.showRecent)}
        onClick={() => set('showRecent', !filters.showRecent)}
      >
        Son eklenen
      </button>
    </div>
  );
}
