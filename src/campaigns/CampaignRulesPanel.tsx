/*
 * Lists the shop's campaign rules and edits them through one form that serves both adding and
 * changing. The editing id decides which: null creates a rule, an id updates that one. Input goes
 * from the form's text values through the checks in ruleFormNotices, then ruleBody turns it into
 * the request body, and the list is loaded again after a successful save or delete. Load failures
 * appear above the form, while failed saves and deletes appear as toasts.
 */
import { useState, type FormEvent } from 'react';
import type { CampaignRule } from '../api/campaignRule';
import { CAMPAIGN_TYPE_LABELS, campaignTypeLabel } from '../api/campaignDiscount';
import {
  createCampaignRule,
  deleteCampaignRule,
  fetchCampaignRules,
  updateCampaignRule,
} from '../api/campaigns';
import { formatCurrency } from '../domain/moneyText';
import { formatPercent } from '../domain/numberText';
import { attempt } from '../core/attempt';
import { formatDate } from '../core/istanbulTime';
import { errMessage } from '../core/failureMessage';
import { useToast } from '../core/ToastProvider';
import { inputClassName } from '../shared/kit/formStyles';
import { PRODUCT_TYPE_OPTIONS, toggleProductType } from '../shared/values/operationsVocabulary';
import {
  ruleBody,
  ruleFormNotices,
  ruleToForm,
  RULE_DEFAULTS,
  type CampaignRuleFormValues,
} from './campaignRuleForm';
import { Field, FormActions, LoadError, RecordCard } from '../shared/kit/PanelFormParts';
import { useSingleRun } from '../shared/kit/useSingleRun';
import { useOpsList } from './useOpsList';
import { MoneyTextInput } from '../shared/kit/MoneyInput';

/**
 * Pairs of id and label for the type select, built once when the module loads. A rule whose type
 * is not in this table gets an extra option in the form, so opening and saving it keeps its type.
 */
const TYPES = Object.entries(CAMPAIGN_TYPE_LABELS);

function RuleCard({
  rule,
  onEdit,
  onDelete,
}: {
  rule: CampaignRule;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // A rule without a type array counts as having no types, and the card then leaves that line out.
  const types = Array.isArray(rule.productTypes) ? rule.productTypes : [];
  // The minimum is compared with null and undefined instead of being tested for truth, so a
  // minimum of 0 still gets its line. The date line appears as soon as one of the two dates is
  // set.
  return (
    <RecordCard title={rule.name} active={rule.isActive} onEdit={onEdit} onDelete={onDelete}>
      <p>
        {campaignTypeLabel(rule.ruleType)} · {formatPercent(rule.discountPercent)}
      </p>
      {rule.minAmount !== null && rule.minAmount !== undefined ? (
        <p>Min. sepet: {formatCurrency(rule.minAmount)}</p>
      ) : null}
      {types.length > 0 ? <p>Türler: {types.join(', ')}</p> : null}
      {rule.validFrom || rule.validUntil ? (
        <p>
          {formatDate(rule.validFrom)} → {formatDate(rule.validUntil)}
        </p>
      ) : null}
    </RecordCard>
  );
}

/** The shop's campaign rules: the list, and a form that adds one or changes the one being edited. */
export function CampaignRulesPanel() {
  const toast = useToast();
  const {
    items: rules,
    loadError,
    load,
  } = useOpsList<CampaignRule>(fetchCampaignRules, 'Kampanya kuralları yüklenemedi.');
  const [form, setForm] = useState<CampaignRuleFormValues>(RULE_DEFAULTS);
  const [editingId, setEditingId] = useState<string | null>(null);
  // Turns true at the first submit and holds the notices back until then, so an untouched form
  // doesn't open with complaints.
  const [tried, setTried] = useState(false);
  const saving = useSingleRun();
  // Worked out again on each render rather than stored: after a refused percent of "150", typing
  // "50" clears the notice without another submit.
  const notices = tried ? ruleFormNotices(form) : {};
  // Merges into the latest form state, so a change to one field keeps the others as they are.
  const change = (fields: Partial<CampaignRuleFormValues>) => setForm((f) => ({ ...f, ...fields }));
  // Serves both the cancel button and a finished save. All three values go back together; leaving
  // the id behind would make the next new rule overwrite the one edited before.
  const reset = () => {
    setForm(RULE_DEFAULTS);
    setEditingId(null);
    setTried(false);
  };

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    void saving.run(async () => {
      setTried(true);
      // The checks run afresh here because the notices of this render may still be the empty
      // object: setTried takes effect only at the next render. A percent of "150" stops here,
      // while a blank one reads as 0 and passes.
      if (Object.keys(ruleFormNotices(form)).length > 0) return;
      const body = ruleBody(form);
      // Chooses between update and create, and also which failure text is shown.
      const id = editingId;
      await attempt(
        async () => {
          await (id ? updateCampaignRule(id, body) : createCampaignRule(body));
          // Reached only once the service has accepted the rule. After a failure the typed values
          // and the editing id stay, so the user can correct and submit again.
          reset();
          // Not awaited, so the save is finished without waiting for the list, and a failing
          // reload isn't reported as a failed save.
          void load();
        },
        (failure) =>
          toast.showError(errMessage(failure, id ? 'Kampanya güncellenemedi.' : 'Kampanya eklenemedi.')),
      );
    });
  };

  const remove = (rule: CampaignRule) =>
    void attempt(
      async () => {
        // The list is reloaded only after the delete succeeds; a failure leaves it as it was and
        // shows a toast.
        await deleteCampaignRule(rule.id);
        void load();
      },
      (failure) => toast.showError(errMessage(failure, 'Kampanya silinemedi.')),
    );

  return (
    <section className="space-y-4" aria-label="Kampanya kuralları">
      <LoadError text={loadError} />
      <p className="text-sm text-slate-600">
        Kasa sepetine göre otomatik indirim öneren kurallar. Dovir arirda "En iyi kampanyayı uygula" ile
        devreye girer.
      </p>
      <form
        onSubmit={submit}
        noValidate
        className="grid gap-3 rounded-2xl border border-slate-200 bg-white p-4 sm:grid-cols-2"
      >
        <Field label="Kampanya adı *" notice={notices.name}>
          <input
            className={inputClassName}
            value={form.name}
            onChange={(e) => change({ name: e.target.value })}
          />
        </Field>
        <Field label="Kural türü">
          <select
            className={inputClassName}
            value={form.ruleType}
            onChange={(e) => change({ ruleType: e.target.value })}
          >
            {TYPES.map(([id, label]) => (
              <option key={id} value={id}>
                {label}
              </option>
            ))}
            {CAMPAIGN_TYPE_LABELS[form.ruleType] ? null : (
              <option value={form.ruleType}>{campaignTypeLabel(form.ruleType)}</option>
            )}
          </select>
        </Field>
        <Field label="İndirim %" notice={notices.percent}>
          <input
            type="number"
            step="any"
            className={inputClassName}
            value={form.percent}
            onChange={(e) => change({ percent: e.target.value })}
          />
        </Field>
        <Field label="Min. sepet tutarı (₺)">
          <MoneyTextInput
            placeholder="Opsiyonel"
            className={inputClassName}
            value={form.minAmount}
            onValueChange={(text) => change({ minAmount: text })}
          />
        </Field>
        <Field label="Başlangıç">
          <input
            type="date"
            className={inputClassName}
            value={form.validFrom}
            onChange={(e) => change({ validFrom: e.target.value })}
          />
        </Field>
        <Field label="Bitiş">
          <input
            type="date"
            className={inputClassName}
            value={form.validUntil}
            onChange={(e) => change({ validUntil: e.target.value })}
          />
        </Field>
        <fieldset className="sm:col-span-2">
          <legend className="mb-1 text-sm font-medium text-slate-700">Ürün türleri (boş = tümü)</legend>
          <div className="flex flex-wrap gap-4">
            {PRODUCT_TYPE_OPTIONS.map((type) => (
              <label key={type.id} className="inline-flex items-center gap-2 text-sm">
                <input
                  type="checkbox"
                  checked={form.productTypes.includes(type.id)}
                  onChange={(e) =>
                    change({ productTypes: toggleProductType(form.productTypes, type.id, e.target.checked) })
                  }
                />
                {type.label}
              </label>
            ))}
          </div>
        </fieldset>
        <label className="inline-flex items-center gap-2 text-sm sm:col-span-2">
          <input
            type="checkbox"
            checked={form.isActive}
            onChange={(e) => change({ isActive: e.target.checked })}
          />
          Aktif kampanya
        </label>
        <FormActions
          editing={editingId !== null}
          saving={saving.busy}
          addLabel="Kampanya ekle"
          onCancel={reset}
        />
      </form>
      {rules.length > 0 ? (
        <ul className="space-y-2">
          {rules.map((rule) => (
            <RuleCard
              key={rule.id}
              rule={rule}
              onEdit={() => {
                setEditingId(rule.id);
                // Inputs work with text, so the stored values are converted first: a minimum of
                // 1500.5 opens as "1.500,50" and a missing date as ''. Whatever was typed in the
                // form before is replaced.
                setForm(ruleToForm(rule));
                // Notices from an earlier refused submit would otherwise show at once on the rule
                // just opened.
                setTried(false);
              }}
              onDelete={() => remove(rule)}
            />
          ))}
        </ul>
      ) : null}
    </section>
  );
}
