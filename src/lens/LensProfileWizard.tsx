/*
 * Walks a user through one lens stock entry as a form whose steps share a single values object,
 * and books the units on the last step. Each submit checks the current step, then either moves on
 * or saves. Edits go through one setter, which also drops the last error and the barcode held for
 * a retry. A successful save sends the wizard back to its first step with values derived from the
 * entry just booked, then tells the host.
 */
import { useRef, useState, type FormEvent } from 'react';
import {
  formatLensProfileLabel,
  LENS_STOCK_CYL_OPTIONS,
  LENS_STOCK_SPH_OPTIONS,
} from '../domain/lensProfile';
import { sanitizeQuantityInput, wholeCount } from '../domain/numberInput';
import { attempt } from '../core/attempt';
import { errMessage } from '../core/failureMessage';
import { useToast } from '../core/ToastProvider';
import { Button } from '../shared/kit/Button';
import { CloseButton } from '../shared/kit/CloseButton';
import { inputClassName } from '../shared/kit/formStyles';
import { useSupplierChoices } from '../shared/kit/SupplierPicker';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import {
  afterLensSave,
  generatedLensBarcode,
  LENS_WIZARD_START,
  LENS_WIZARD_STEPS,
  lensStepError,
  wizardProfileKey,
  type LensWizardStep,
  type LensWizardValues,
} from './lensStockEntry';
import { saveTrayUnits } from './lensStockSave';
import { Labelled, LensEntryFields, LensIdentityFields } from './parts/LensEntryFields';

export interface LensProfileWizardProps {
  /** After each lens stock entry the service accepted. */
  onSaved?: () => void;
  /** Without it the wizard stays on screen after a save. */
  onClose?: () => void;
}

/** Lens stock by power in four steps: the power, the lens, how the units come in, how many. */
export function LensProfileWizard({ onSaved, onClose }: LensProfileWizardProps) {
  const toast = useToast();
  // One object holds the fields of every step, so moving back and forth loses nothing already
  // entered. It is also handed to the field groups as both the lens identity and the stock entry.
  const [values, setValues] = useState<LensWizardValues>(LENS_WIZARD_START);
  const [step, setStep] = useState<LensWizardStep>('Numara');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [suppliers, setSuppliers] = useSupplierChoices();
  // Refreshed on each render so that save reads the latest rendered values instead of those its
  // closure was created with.
  const valuesRef = useRef(values);
  valuesRef.current = values;
  // A save sent again after a lost answer books its units once; a changed entry is a save of its own.
  const once = useWriteAttempt();
  // The barcode generated for the entry being saved. It is a ref because nothing on screen shows
  // it and it has to survive the renders between a failed save and its retry.
  const trayCode = useRef<string | null>(null);

  // Every field change comes through here as a partial patch. Dropping the code matters: an edited
  // entry is a different one, so its next save must not go out under the code of the earlier
  // attempt.
  const set = (patch: Partial<LensWizardValues>) => {
    setValues((v) => ({ ...v, ...patch }));
    setError('');
    trayCode.current = null;
  };
  // Position of the current step. It marks earlier steps as done, hides the back button at 0 and
  // gives the neighbouring step for back and next.
  const at = LENS_WIZARD_STEPS.indexOf(step);
  const key = wizardProfileKey(values);

  // Books the entry and resets the wizard. It validates nothing itself and relies on next having
  // passed the last step's check.
  const save = async () => {
    // Read once, so that the request, the message and the reset all describe the same entry even
    // if a field changes while the request is running.
    const current = valuesRef.current;
    const units = wholeCount(current.quantity);
    const profile = wizardProfileKey(current);
    setBusy(true);
    await attempt(
      async () => {
        // Generates a code only when none is held. If the first try fails and the user presses
        // save again without an edit, the second try carries the same code; after an edit or a
        // success the field is null and a new one is made.
        trayCode.current ??= generatedLensBarcode();
        // The values object is passed twice because it fills two parameters, just as the form uses
        // it for both identity and entry.
        const { name, created } = await saveTrayUnits(current, current, profile, units, {
          once,
          code: trayCode.current,
        });
        // Cleared only once the save has gone through, so a thrown error leaves the code in place
        // for the retry.
        trayCode.current = null;
        // The answer tells whether a new card was opened or an existing one grew. For 5 units the
        // text ends in "5 adet" for a new card and reads "+5 eklendi" after the name of an
        // existing one.
        toast.showSuccess(
          created
            ? `${formatLensProfileLabel(profile)} için yeni cam kartı açıldı: ${units} adet.`
            : `"${name}" stoğuna +${units} eklendi.`,
        );
        // The next entry starts from what afterLensSave keeps of this one. The reset comes before
        // onSaved, so the host is told once the wizard's own updates are queued.
        setValues(afterLensSave(current));
        setStep('Numara');
        onSaved?.();
      },
      (caught) => {
        const message = errMessage(caught, 'Cam stoğu eklenemedi.');
        setError(message);
        toast.showError(message);
      },
      () => setBusy(false),
    );
  };

  // Handles both the button and the Enter key, since every step is rendered inside the same form.
  // The browser's own submit has to be stopped or the page would reload and lose the entry.
  const next = (event: FormEvent) => {
    event.preventDefault();
    // Stops a second submit from starting another save or changing the step while one is running.
    if (busy) return;
    // Only the step on screen is checked. Earlier steps passed their own check on the way here,
    // and a problem keeps the user where they are.
    const problem = lensStepError(step, values);
    if (problem) {
      setError(problem);
      return;
    }
    // The non-null assertion holds as long as 'Adet' is the last entry of LENS_WIZARD_STEPS: that
    // step saves, so every other one has a successor.
    if (step === 'Adet') void save();
    else setStep(LENS_WIZARD_STEPS[at + 1]!);
  };

  return (
    <form
      noValidate
      onSubmit={next}
      aria-label="Cam stok girişi"
      className="space-y-4 rounded-2xl border border-slate-200 bg-white p-4 dark:border-slate-700 dark:bg-slate-900"
    >
      <div className="flex items-center justify-between gap-2">
        <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">Cam stok girişi</h2>
        {onClose ? <CloseButton onClick={onClose} className="size-9" /> : null}
      </div>
      <ol className="flex flex-wrap gap-2 text-sm" aria-label="Adımlar">
        {LENS_WIZARD_STEPS.map((name, i) => (
          <li
            key={name}
            aria-current={name === step ? 'step' : undefined}
            className={`rounded-full px-3 py-1 ${
              name === step
                ? 'bg-brand-blue font-semibold text-white'
                : i < at
                  ? 'bg-sky-100 text-sky-800'
                  : 'bg-slate-100 text-slate-500'
            }`}
          >
            {i + 1}. {name}
          </li>
        ))}
      </ol>
      {key && step !== 'Numara' ? (
        <p className="text-sm font-medium text-slate-700">{formatLensProfileLabel(key)}</p>
      ) : null}
      {error ? (
        <p role="alert" className="rounded-lg bg-red-50 p-2 text-sm text-red-700">
          {error}
        </p>
      ) : null}

      {step === 'Numara' ? (
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          <Labelled label="SPH">
            <select
              aria-label="SPH"
              className={inputClassName}
              value={values.sph}
              onChange={(e) => set({ sph: e.target.value })}
            >
              <option value="">SPH seçin</option>
              {LENS_STOCK_SPH_OPTIONS.map((o) => (
                <option key={o.key} value={o.key}>
                  {o.label}
                </option>
              ))}
            </select>
          </Labelled>
          <Labelled label="CYL">
            <select
              aria-label="CYL"
              className={inputClassName}
              value={values.cyl}
              onChange={(e) => set({ cyl: e.target.value })}
            >
              {LENS_STOCK_CYL_OPTIONS.map((o) => (
                <option key={o.key} value={o.key}>
                  {o.label}
                </option>
              ))}
            </select>
          </Labelled>
          <Labelled label="veya yazın (SPH/CYL)">
            <input
              className={inputClassName}
              placeholder="-2.00/-0.50"
              value={values.typedPower}
              onChange={(e) => set({ typedPower: e.target.value })}
            />
          </Labelled>
        </div>
      ) : step === 'Cam' ? (
        <LensIdentityFields identity={values} onChange={set} />
      ) : step === 'Giriş' ? (
        <LensEntryFields
          entry={values}
          onChange={set}
          suppliers={suppliers}
          onSupplierAdded={(made) => setSuppliers((list) => [...list, made])}
        />
      ) : (
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          <Labelled label="Adet *">
            <input
              className={inputClassName}
              inputMode="numeric"
              value={values.quantity}
              onChange={(e) => set({ quantity: sanitizeQuantityInput(e.target.value, 4) })}
            />
          </Labelled>
        </div>
      )}

      <div className="flex justify-between">
        {at > 0 ? (
          <Button type="button" variant="ghost" onClick={() => setStep(LENS_WIZARD_STEPS[at - 1]!)}>
            ← Geri
          </Button>
        ) : (
          <span />
        )}
        <Button type="submit" disabled={busy}>
          {step === 'Adet' ? (busy ? 'Kaydediliyor...' : 'Stoğa ekle') : 'Devam et →'}
        </Button>
      </div>
    </form>
  );
}
