/*
 * Walks the user through building a new role, one step on screen at a time. The draft lives in the
 * parent and holds the step number as well as the template, name and permissions, so moving
 * between steps loses none of them. Edits go through `setDraft`, moving forward goes through
 * forwardCheck, and a submit on step 4 calls `onSave`. Steps 3 and 4 both edit the same permission
 * list with PermissionMatrix.
 */
import type { Dispatch, SetStateAction } from 'react';
import { ROLE_PERMISSION_PRESETS, TENANT_PERMISSION_GROUPS } from '../../core/permissionGroups';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import {
  applyTemplate,
  BLANK_TEMPLATE,
  CREATE_STEPS,
  forwardCheck,
  permissionGroupSummary,
  permissionLabel,
  sensitiveSelection,
  templateSummaryName,
  type WizardDraft,
  type WizardStep,
} from '../roleWizardRules';
import { PermissionMatrix } from './PermissionMatrix';

export interface RoleWizardProps {
  /**
   * Holds `step` from 1 to 4 together with the role's data; the wizard keeps no state of its own.
   */
  draft: WizardDraft;
  /**
   * A React state setter. The wizard passes it updater functions, so an edit builds on the latest
   * draft and not on the one from the last render.
   */
  setDraft: Dispatch<SetStateAction<WizardDraft>>;
  /**
   * Disables the save button and changes its text. The other controls stay usable meanwhile.
   */
  saving: boolean;
  /**
   * Takes the message to show, or an empty string to clear it. The wizard doesn't display the text
   * itself.
   */
  setError: (text: string) => void;
  /**
   * Called without arguments, so the parent saves from the draft it holds.
   */
  onSave: () => void;
}

/**
 * Shared look of the template cards. `active` changes the style alone; the buttons state the
 * choice separately through aria-pressed.
 */
const card = (active: boolean) =>
  `w-full rounded-xl border p-3 text-left text-sm transition-colors ${
    active
      ? 'border-brand-blue bg-brand-tint ring-2 ring-brand-blue/30'
      : 'border-slate-200 hover:bg-slate-50'
  }`;

/** The four steps of a new role: template, name, matrix, summary. */
export function RoleWizard({ draft, setDraft, saving, setError, onSave }: RoleWizardProps) {
  // Labels of the sensitive permissions in the current selection, worked out anew on each render.
  // The notes on steps 3 and 4 read this list, so they appear and disappear as the matrix is
  // switched, and an empty list leaves them out.
  const sensitive = sensitiveSelection(draft.permissions).map(permissionLabel);
  // Moves on if forwardCheck agrees. Its answer is either an error text or the step to show next;
  // on an error the draft is untouched and the user stays on the same step. "Devam" and a submit
  // before step 4 both end up here.
  const forward = () => {
    // Clears the message of an earlier attempt first, so that a successful move doesn't leave it
    // standing.
    setError('');
    const next = forwardCheck(draft);
    // Testing for the `error` property also tells TypeScript which of the two answers it has,
    // which makes `next.step` readable in the else branch.
    if ('error' in next) setError(next.error);
    else setDraft((d) => ({ ...d, step: next.step }));
  };
  // Sets the step directly, without forwardCheck and without touching the error message. "Geri"
  // and the numbered step buttons use it; the rest of the draft is copied unchanged.
  const goTo = (step: WizardStep) => setDraft((d) => ({ ...d, step }));
  // A falsy name leaves the template part out of the summary line. Editing the matrix on step 3
  // sets the template to null, since the list may no longer match the preset it came from.
  const templateName = templateSummaryName(draft.template);

  // The name field is mounted on step 2 alone, so its `required` can't block a submit on another
  // step. There, Enter goes through the form and the browser's own check for an empty field, while
  // "Devam" is a plain button that skips that check and depends on forwardCheck. Before step 4 the
  // form has no submit button, and browsers then submit on Enter just while a single text field is
  // present; a second one on step 2 would switch Enter off.
  return (
    <form
      className="space-y-4 rounded-2xl border border-brand-blue/30 bg-white p-4"
      onSubmit={(e) => {
        // Without this the browser would send the form and reload the page, losing the draft.
        e.preventDefault();
        // Enter before the last step moves forward; only the last step saves.
        if (draft.step < 4) forward();
        else onSave();
      }}
    >
      <div>
        <h3 className="text-base font-semibold text-slate-800">Yeni rol oluştur</h3>
        <p className="text-sm text-slate-500">
          Her izin için risk seviyesi, etkilenen modüller ve izin verdiği işlemleri görebilirsiniz. Hassas
          veriler (maliyet, TC, kâr) stajyer rollerinde kapalı kalmalıdır.
        </p>
      </div>
      <ol className="grid gap-2 sm:grid-cols-4">
        {CREATE_STEPS.map((s) => {
          const state = s.step === draft.step ? 'active' : s.step < draft.step ? 'done' : 'todo';
          // The 'active' state also sets aria-current, so the current step is not told by colour
          // alone.
          return (
            <li key={s.step}>
              <button
                type="button"
                aria-current={state === 'active' ? 'step' : undefined}
                onClick={() => goTo(s.step)}
                className={`w-full rounded-xl border px-3 py-2 text-left text-xs ${
                  state === 'active'
                    ? 'border-brand-blue bg-brand-blue text-white'
                    : state === 'done'
                      ? 'border-emerald-300 bg-emerald-50 text-emerald-800'
                      : 'border-slate-200 text-slate-600'
                }`}
              >
                <span className="block font-semibold">
                  Adım {s.step} · {s.title}
                </span>
                <span className="block opacity-80">{s.hint}</span>
              </button>
            </li>
          );
        })}
      </ol>

      {draft.step === 1 ? (
        <div className="space-y-3">
          <p className="text-sm text-slate-600">
            Şablon, sistemin hazır rolleriyle (Stajyer / Personel / Müdür) uyumludur. Seçtikten sonra 3.
            adımda tek tek değiştirebilirsiniz.
          </p>
          <div className="grid gap-3 md:grid-cols-2">
            {ROLE_PERMISSION_PRESETS.map((preset) => (
              <button
                key={preset.id}
                type="button"
                aria-pressed={draft.template === preset.id}
                className={card(draft.template === preset.id)}
                onClick={() => setDraft((d) => applyTemplate(d, preset.id))}
              >
                <span className="block font-semibold text-slate-800">{preset.name}</span>
                <span className="block text-xs text-slate-500">{preset.summary}</span>
                <span className="mt-1 block text-xs font-semibold text-brand-blue">
                  {preset.permissions.length} yetki · tıkla uygula
                </span>
                <span className="mt-1 block text-xs text-slate-600">
                  {preset.permissions.slice(0, 5).map((k) => (
                    <span key={k} className="mr-2">
                      · {permissionLabel(k)}
                    </span>
                  ))}
                  {preset.permissions.length > 5 ? <span>+{preset.permissions.length - 5} daha…</span> : null}
                </span>
              </button>
            ))}
            <button
              type="button"
              aria-pressed={draft.template === BLANK_TEMPLATE}
              className={card(draft.template === BLANK_TEMPLATE)}
              onClick={() => setDraft((d) => applyTemplate(d, BLANK_TEMPLATE))}
            >
              <span className="block font-semibold text-slate-800">Sıfırdan başla</span>
              <span className="block text-xs text-slate-500">
                Hiçbir izin seçili değil — matriste tek tek işaretleyin.
              </span>
            </button>
          </div>
        </div>
      ) : null}

      {draft.step === 2 ? (
        <div>
          <label className="block">
            <span className={labelClassName}>Rol adı</span>
            <input
              required
              value={draft.name}
              placeholder="Örn. Kıdemli Satış, Stajyer-Depo, Gece Vardiyası"
              className={inputClassName}
              onChange={(e) => setDraft((d) => ({ ...d, name: e.target.value }))}
            />
          </label>
          <p className="mt-1 text-xs text-slate-500">
            Sistem rolü adlarıyla (Müdür, Personel, Stajyer) çakışmayan bir isim kullanın.
          </p>
        </div>
      ) : null}

      {draft.step === 3 ? (
        <div className="space-y-3">
          <p className="text-sm text-slate-600">
            Grup başlığından toplu seçim yapabilir; her satırda risk rozeti, etkilenen modüller ve teknik
            anahtar görünür. «Tüm detayları aç» ile her iznin açıklamasını okuyun.
          </p>
          {sensitive.length > 0 ? (
            <div
              role="note"
              className="rounded-xl border border-amber-300 bg-amber-50 p-3 text-sm text-amber-900"
            >
              <p className="font-semibold">Dikkat: kritik / hassas izinler seçili</p>
              <p>
                {sensitive.join(', ')} — stajyer veya sınırlı roller için genelde kapatılmalıdır. API bu
                alanları ayrıca gizler.
              </p>
            </div>
          ) : null}
          <PermissionMatrix
            groups={TENANT_PERMISSION_GROUPS}
            selected={draft.permissions}
            onChange={(next) => setDraft((d) => ({ ...d, permissions: next, template: null }))}
          />
        </div>
      ) : null}

      {draft.step === 4 ? (
        <div className="space-y-3">
          <div className="rounded-xl border border-slate-200 bg-slate-50 p-3 text-sm">
            <p className="font-semibold text-slate-800">Kaydedilecek rol</p>
            <p data-testid="role-summary">
              {draft.name.trim() || '(adsız)'} · {draft.permissions.length} yetki
              {templateName ? ` · şablon: ${templateName}` : ''}
            </p>
          </div>
          <div className="grid gap-2 sm:grid-cols-3">
            {permissionGroupSummary(draft.permissions).map((g) => (
              <div key={g.label} className="rounded-lg border border-slate-200 px-3 py-2 text-sm">
                <span className="font-medium text-slate-700">{g.label}</span>{' '}
                <span className="text-slate-500">
                  {g.selected}/{g.total}
                </span>
              </div>
            ))}
          </div>
          {sensitive.length > 0 ? (
            <div role="note" className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-800">
              <p className="font-semibold">Son kontrol — yüksek etkili izinler</p>
              <ul className="list-disc pl-5">
                {sensitive.map((label) => (
                  <li key={label}>{label}</li>
                ))}
              </ul>
            </div>
          ) : null}
          <p className="text-sm font-semibold text-slate-700">Seçili izin listesi</p>
          <PermissionMatrix
            groups={TENANT_PERMISSION_GROUPS}
            selected={draft.permissions}
            onChange={(next) => setDraft((d) => ({ ...d, permissions: next }))}
          />
        </div>
      ) : null}

      <div className="flex flex-wrap justify-end gap-2">
        {draft.step > 1 ? (
          <Button
            type="button"
            variant="outline"
            size="sm"
            onClick={() => goTo(Math.max(1, draft.step - 1) as WizardStep)}
          >
            Geri
          </Button>
        ) : null}
        {/* Separate keys: the click on "Devam" that reaches step 4 must not land on the save button. */}
        {draft.step < 4 ? (
          <Button key="forward" type="button" size="sm" onClick={forward}>
            Devam
          </Button>
        ) : (
          <Button key="save" type="submit" size="sm" disabled={saving}>
            {saving ? 'Kaydediliyor...' : 'Rolü kaydet'}
          </Button>
        )}
      </div>
    </form>
  );
}
