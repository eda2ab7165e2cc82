/*
 * Shows the form for a manual plan over the page. The draft belongs to the caller: each keystroke
 * hands a whole new draft up through onDraft and comes back as a prop, which is why the text
 * outlives the dialog being closed. Submitting passes the current draft to onSave, and only the
 * error text and the busy state live here.
 */
import { useState, type FormEvent } from 'react';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';
import { Modal } from '../../shared/kit/Modal';
import { useSingleRun } from '../../shared/kit/useSingleRun';
import type { PlanDraft } from '../useReminders';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';

/** "Plan ekle": a manual reminder with its day and an optional amount; what was typed stays on "Vazgeç". */
export function PlanDialog({
  draft,
  onDraft,
  onSave,
  onClose,
}: {
  draft: PlanDraft;
  onDraft: (draft: PlanDraft) => void;
  /**
   * Resolves to the message to show in the form, or to null when there is nothing to report.
   */
  onSave: (draft: PlanDraft) => Promise<string | null>;
  onClose: () => void;
}) {
  const [error, setError] = useState<string | null>(null);
  const saving = useSingleRun();
  // Copies the draft and replaces one field, so the caller gets a new object and the other fields
  // stay as they were. The amount is kept as the typed text, not as a number.
  const set = (field: keyof PlanDraft, value: string) => onDraft({ ...draft, [field]: value });
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page.
    event.preventDefault();
    void saving.run(async () => {
      // An empty message is turned into null as well, and a successful save clears the error of an
      // earlier try. Nothing here closes the dialog after a save; that is left to the caller.
      setError((await onSave(draft)) || null);
    });
  };
  // Escape is switched off for this dialog, so the cancel button calls onClose directly. The
  // submit button is disabled while a save is running.
  return (
    <Modal title="Plan ekle" onClose={onClose} closeOnEscape={false}>
      <form onSubmit={submit} className="space-y-3">
        <p className="text-sm text-slate-500">Manuel hatırlatıcı oluşturun.</p>
        <label className="block">
          <span className={labelClassName}>Başlık *</span>
          <input
            required
            value={draft.title}
            placeholder="Örn. Tedarikçi araması"
            onChange={(e) => set('title', e.target.value)}
            className={inputClassName}
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Açıklama</span>
          <textarea
            rows={3}
            value={draft.description}
            placeholder="Detay (isteğe bağlı)"
            onChange={(e) => set('description', e.target.value)}
            className={inputClassName}
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Vade tarihi *</span>
          <input
            type="date"
            required
            value={draft.dueDate}
            onChange={(e) => set('dueDate', e.target.value)}
            className={inputClassName}
          />
        </label>
        <label className="block">
          <span className={labelClassName}>Tutar (isteğe bağlı)</span>
          <MoneyTextInput
            placeholder="0"
            value={draft.amount}
            onValueChange={(text) => set('amount', text)}
            className={inputClassName}
          />
        </label>
        {error ? (
          <p role="alert" className="text-sm text-red-700">
            {error}
          </p>
        ) : null}
        <div className="flex justify-end gap-2">
          <Button type="button" variant="ghost" size="sm" onClick={onClose}>
            Vazgeç
          </Button>
          <Button type="submit" size="sm" disabled={saving.busy}>
            {saving.busy ? 'Kaydediliyor…' : 'Kaydet'}
          </Button>
        </div>
      </form>
    </Modal>
  );
}
