/*
 * Edits the isolation record of one branch: customer sharing, main stock sharing and the modules.
 * The parent owns the record; a change builds a full new copy and hands it to `onChange`, and the
 * controls and chips follow once the parent passes that copy back as `value`. Main stock choices
 * take a detour through setStock, because one of them needs a confirmation first.
 */
import { askConfirm } from '../../shared/kit/askConfirm';
import {
  BRANCH_MODULE_OPTIONS,
  isolationSummaryChips,
  type BranchIsolationSettings,
  type MainStockShare,
} from '../branchIsolation';
import { IsolationChips } from './IsolationChips';

export interface BranchIsolationSettingsFormProps {
  value: BranchIsolationSettings;
  /**
   * Receives the whole record, not a patch, so the parent can store it as it comes.
   */
  onChange: (next: BranchIsolationSettings) => void;
  /**
   * Locks the customer box, the stock radios and the module boxes; the chips still show the
   * record.
   */
  disabled?: boolean;
}

/**
 * Rendered in this order as one radio group. MainStockShare types the ids, so a misspelt id fails
 * to compile.
 */
const STOCK_CHOICES: readonly { id: MainStockShare; label: string }[] = [
  { id: 'none', label: 'Yok — yalnızca kendi stoğu' },
  { id: 'view', label: 'Ana şube stoğunu görüntüle' },
  { id: 'sell', label: 'Ana şube stoğundan sat' },
];

const GROUP = 'space-y-2 rounded-xl border border-slate-200 p-3';
const LEGEND = 'px-1 text-sm font-semibold text-slate-700';

/** The isolation record of a branch; it keeps nothing itself and shows `value`. */
export function BranchIsolationSettingsForm({
  value,
  onChange,
  disabled = false,
}: BranchIsolationSettingsFormProps) {
  // Reports a stock choice, asking first when it is 'sell'. Moving from 'none' to 'view' calls
  // `onChange` at once with shareMainStock 'view'; moving to 'sell' waits for the answer.
  const setStock = async (choice: MainStockShare) => {
    if (choice === 'sell') {
      const sure = await askConfirm(
        'Ana şube stoğundan satışa izin vermek istediğinize emin misiniz? Satış ana şube stokunu düşer.',
        { danger: false },
      );
      // Nothing was stored before the question, so a refusal needs no undo: `value` still holds
      // the old choice and its radio stays checked.
      if (!sure) return;
    }
    onChange({ ...value, shareMainStock: choice });
  };

  // A module counts as on unless its entry is exactly false, so an id absent from `modules` shows
  // ticked. Unticking it copies the other entries and writes false for that id alone. The
  // e-commerce box is fixed on and writes nothing to the record.
  return (
    <div className="space-y-3">
      <p className="rounded-xl border border-sky-200 bg-sky-50 px-3 py-2 text-sm text-sky-900">
        Varsayılan: temiz başlangıç — ana şube müşteri/stok paylaşımı kapalı, çekirdek modüller açık,
        e-ticaret her zaman açık (kilitli).
      </p>
      <IsolationChips chips={isolationSummaryChips(value)} />
      <fieldset className={GROUP}>
        <legend className={LEGEND}>Müşteri paylaşımı</legend>
        <label className="flex items-start gap-2 text-sm">
          <input
            type="checkbox"
            className="mt-1"
            disabled={disabled}
            checked={value.shareMainCustomers}
            onChange={(e) => onChange({ ...value, shareMainCustomers: e.target.checked })}
          />
          <span>
            <span className="block font-medium text-slate-800">Ana şube müşterilerini gör / kullan</span>
            <span className="block text-xs text-slate-500">
              Kapalıysa yalnızca bu şubede açılan müşteriler görünür.
            </span>
          </span>
        </label>
      </fieldset>
      <fieldset className={GROUP}>
        <legend className={LEGEND}>Stok paylaşımı</legend>
        {STOCK_CHOICES.map((choice) => (
          <label key={choice.id} className="flex items-center gap-2 text-sm text-slate-800">
            <input
              type="radio"
              name="shareMainStock"
              disabled={disabled}
              checked={value.shareMainStock === choice.id}
              onChange={() => void setStock(choice.id)}
            />
            {choice.label}
          </label>
        ))}
      </fieldset>
      <fieldset className={GROUP}>
        <legend className={LEGEND}>Modüller</legend>
        <div className="grid gap-1.5 sm:grid-cols-2 lg:grid-cols-3">
          {BRANCH_MODULE_OPTIONS.map((option) => (
            <label key={option.id} className="flex items-center gap-2 text-sm text-slate-800">
              <input
                type="checkbox"
                disabled={disabled}
                checked={value.modules[option.id] !== false}
                onChange={(e) =>
                  onChange({ ...value, modules: { ...value.modules, [option.id]: e.target.checked } })
                }
              />
              {option.label}
            </label>
          ))}
          <label className="flex items-center gap-2 text-sm text-slate-500">
            <input type="checkbox" checked disabled readOnly />
            E-Ticaret (her zaman açık)
          </label>
        </div>
      </fieldset>
    </div>
  );
}
