/*
 * Draws two cards, the VAT percentage and the foreign currency options, entirely from `fields`,
 * and holds no state of its own. An edit travels up through `onChange` as a patch with just the
 * changed field, and the new value shows once the parent passes updated `fields` down. The numbers
 * stay text here; branchSaveRequest in settingsRules parses them and refuses bad ones.
 */
import { CreditCard, Globe } from 'lucide-react';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { OWNER_ADMIN_ONLY_MESSAGE, type BranchFields } from '../settingsRules';
import { OwnerAdminOnly, SettingsSection } from './SettingsSection';

/**
 * These codes serve as both the value and the visible text of the POS currency options. They
 * repeat the PosDisplayCurrency union of settingsRules without importing it, so a further currency
 * has to be added in both places.
 */
const CURRENCIES = ['TRY', 'USD', 'EUR'] as const;

/** The branch's VAT rate and tourist currency; changed here, sent by the page's save. */
export function BranchVatSections({
  fields,
  onChange,
  canEdit,
}: {
  /**
   * The VAT input's min, max and step do not stop a typed 150 from reaching `onChange`; the range
   * holds because branchSaveRequest returns an error for it.
   */
  fields: BranchFields;
  /**
   * The argument is partial, for example { usdText: '41,20' }, so the receiver must merge it into
   * the fields it holds; replacing them would lose the others.
   */
  onChange: (patch: Partial<BranchFields>) => void;
  /**
   * This alone enables the inputs. The rates do not depend on multiCurrencyEnabled: they stay
   * editable with the mode off, and branchSaveRequest includes them then too.
   */
  canEdit: boolean;
}) {
  return (
    <>
      <SettingsSection
        icon={<CreditCard aria-hidden />}
        title="KDV oranı"
        note="Dovir Arir'da KDV eklendiğinde bu oran uygulanır (şube bazlı)."
      >
        {!canEdit && <OwnerAdminOnly message={OWNER_ADMIN_ONLY_MESSAGE} />}
        <label className="block max-w-xs">
          <span className={labelClassName}>KDV yüzdesi (%)</span>
          <input
            type="number"
            min={0}
            max={100}
            step={0.01}
            className={inputClassName}
            value={fields.vatText}
            disabled={!canEdit}
            onChange={(event) => onChange({ vatText: event.target.value })}
          />
        </label>
      </SettingsSection>
      <SettingsSection icon={<Globe aria-hidden />} title="Turist / çoklu para birimi">
        {!canEdit && <OwnerAdminOnly message={OWNER_ADMIN_ONLY_MESSAGE} />}
        <label className="flex items-center gap-2 text-sm text-slate-700 dark:text-slate-200">
          <input
            type="checkbox"
            checked={fields.multiCurrencyEnabled}
            disabled={!canEdit}
            onChange={(event) => onChange({ multiCurrencyEnabled: event.target.checked })}
          />
          Çoklu para birimi modunu aç
        </label>
        <div className="grid gap-3 sm:grid-cols-3">
          <label className="block">
            <span className={labelClassName}>USD kuru</span>
            <input
              className={inputClassName}
              inputMode="decimal"
              value={fields.usdText}
              disabled={!canEdit}
              onChange={(event) => onChange({ usdText: event.target.value })}
            />
          </label>
          <label className="block">
            <span className={labelClassName}>EUR kuru</span>
            <input
              className={inputClassName}
              inputMode="decimal"
              value={fields.eurText}
              disabled={!canEdit}
              onChange={(event) => onChange({ eurText: event.target.value })}
            />
          </label>
          <label className="block">
            <span className={labelClassName}>POS para birimi</span>
            <select
              className={inputClassName}
              value={fields.posDisplayCurrency}
              disabled={!canEdit}
              onChange={(event) => onChange({ posDisplayCurrency: event.target.value })}
            >
              {CURRENCIES.map((code) => (
                <option key={code} value={code}>
                  {code}
                </option>
              ))}
            </select>
          </label>
        </div>
      </SettingsSection>
    </>
  );
}
