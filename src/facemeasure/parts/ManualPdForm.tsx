/*
 * Turns hand-typed distances into a measurement result that the save dialog can write to a
 * customer. The inputs hold text, passed through typedMeasure on each change; total and result are
 * derived from that text on every render, so no second copy can fall out of step. A null result
 * disables the save button and leaves the dialog unmounted. Closing the dialog keeps the typed
 * values in place.
 */
import { useState } from 'react';
import { PenLine, Save } from 'lucide-react';
import { cn } from '../classNames';
import { manualNote, manualResult, manualTotal, parsePd, type ManualFields } from '../manualPdRules';
import { measureText, typedMeasure } from '../resultRules';
import { GlassCard } from './GlassCard';
import { PremiumButton } from './PremiumButton';
import { SaveResultModal } from './SaveResultModal';

/**
 * The inputs are drawn from this list, in this order. Each key names both the value shown and the
 * one its change handler replaces, so a row here needs a matching key in ManualFields and in
 * EMPTY.
 */
const FIELDS: readonly { key: keyof ManualFields; label: string; placeholder: string }[] = [
  { key: 'right', label: 'Sağ PD (mm)', placeholder: 'örn. 32' },
  { key: 'left', label: 'Sol PD (mm)', placeholder: 'örn. 31' },
  { key: 'segmentRight', label: 'Sağ segment yük. (mm, isteğe bağlı)', placeholder: 'örn. 18' },
  { key: 'segmentLeft', label: 'Sol segment yük. (mm, isteğe bağlı)', placeholder: 'örn. 18' },
];
const EMPTY: ManualFields = { right: '', left: '', segmentRight: '', segmentLeft: '' };
const LABEL = 'space-y-1 text-sm font-medium text-slate-700';
const INPUT =
  'h-10 w-full rounded-xl border border-slate-300 bg-white px-3 text-sm font-normal focus:border-brand-blue focus:outline-none';

/** Distances taken with a device or a ruler, typed and saved to a customer. */
export function ManualPdForm({ className }: { className?: string }) {
  const [fields, setFields] = useState<ManualFields>(EMPTY);
  const [note, setNote] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  // A null total hides its line. The test below is against null and not for truth, so a total of 0
  // would still be drawn.
  const total = manualTotal(parsePd(fields.right), parsePd(fields.left));
  const result = manualResult(fields);

  // Checks the fields again, although the button is disabled without a result, so the dialog flag
  // is not set for input that gives none.
  const openDialog = () => {
    if (manualResult(fields)) setDialogOpen(true);
  };

  return (
    <GlassCard className={cn('space-y-4', className)}>
      <div className="flex items-start gap-3">
        <PenLine className="mt-0.5 size-5 text-brand-blue" aria-hidden />
        <div>
          <h2 className="text-base font-semibold text-slate-900">Manuel PD girişi</h2>
          <p className="text-sm text-slate-500">Ölçüm cihazı veya cetvel ile alınan değerleri kaydedin.</p>
        </div>
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        {FIELDS.map((field) => (
          <label key={field.key} className={LABEL}>
            <span>{field.label}</span>
            <input
              inputMode="decimal"
              value={fields[field.key]}
              placeholder={field.placeholder}
              onChange={(event) => {
                const value = typedMeasure(event.target.value);
                // Copies the other three fields and replaces one: typing 31 for left keeps a right
                // of 32 as it was.
                setFields((old) => ({ ...old, [field.key]: value }));
              }}
              className={INPUT}
            />
          </label>
        ))}
      </div>
      {total !== null ? (
        <p className="text-sm font-semibold text-slate-800">Toplam PD: {measureText(total)} mm</p>
      ) : null}
      <label className={LABEL}>
        <span>Notlar (isteğe bağlı)</span>
        <textarea
          rows={2}
          value={note}
          placeholder="Manuel ölçüm notu…"
          onChange={(event) => setNote(event.target.value)}
          className={cn(INPUT, 'h-auto resize-none py-2')}
        />
      </label>
      <PremiumButton size="lg" fullWidth disabled={!result} onClick={openDialog}>
        <Save aria-hidden />
        Müşteriye kaydet
      </PremiumButton>
      {result ? (
        <SaveResultModal
          open={dialogOpen}
          result={result}
          note={manualNote(note)}
          onClose={() => setDialogOpen(false)}
        />
      ) : null}
    </GlassCard>
  );
}
