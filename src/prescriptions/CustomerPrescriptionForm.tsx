/*
 * Collects a glasses or contact lens prescription in one state object and saves it as a create or
 * an update, depending on whether a stored record was passed in. The user picks a kind and then a
 * range, and only then do the remaining fields appear. All inputs write into that same object, so
 * the linked fields (range and usage, total and single PD) are brought into step by the handlers
 * that change them. Submitting runs the form check, then the eye field check, then the API call.
 * The checks and the request bodies come from `prescriptionFormRules`; the state and the order of
 * steps are kept here.
 */
import { ArrowLeftRight, Copy } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { createPrescription, updatePrescription, type Prescription } from '../api/prescriptions';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { ContactLensEyeInputs } from './ContactLensEyeInputs';
import { activeRanges, cloneEye, transposeEye, visionRangeFromUsage, type VisionRange } from './eyeModel';
import { EyeValueInputs } from './EyeValueInputs';
import { TextField } from './parts/FormFields';
import { ContactLensBox, GlassesLensBox } from './parts/LensInfoBoxes';
import {
  BAD_EYE_MESSAGE,
  badEyeFields,
  checkPrescriptionForm,
  clearedAfterCreate,
  createBody,
  LOCKED_MESSAGE,
  newFormValues,
  SAVE_FAILED,
  splitTotalPd,
  updateBody,
  usageForRange,
  valuesFromPrescription,
  type PrescriptionFormValues,
  type PrescriptionKind,
} from './prescriptionFormRules';
import { useMobileFormKeyboard } from './useMobileFormKeyboard';

export interface CustomerPrescriptionFormProps {
  customerId: string;
  /**
   * Its presence alone decides between update and create.
   */
  initialPrescription?: Prescription;
  onCreated: (rx: Prescription) => void;
  onUpdated?: (rx: Prescription) => void;
  onClose?: () => void;
  /**
   * Marks a form that sits in the host's dialog: it calls `onClose` after a save and, when
   * `onClose` is given, shows a cancel button.
   */
  embedded?: boolean;
}

type Values = PrescriptionFormValues;

/**
 * Contact lenses offer no near range. For them 'both' stands for multifocal and is also what turns
 * on the addition field in the eye inputs.
 */
const RANGE_BUTTONS: Record<PrescriptionKind, [VisionRange, string][]> = {
  glasses: [
    ['distance', 'Uzak'],
    ['near', 'Yakın'],
    ['both', 'Uzak ve Yakın'],
  ],
  contactLens: [
    ['distance', 'Uzak'],
    ['both', 'Multifocal'],
  ],
};

const toggle = (active: boolean) =>
  `min-h-11 rounded-lg px-4 text-sm font-semibold transition-colors ${
    active
      ? 'bg-sky-600 text-white'
      : 'border border-slate-300 text-slate-700 hover:bg-slate-50 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-800'
  }`;
/**
 * The look of an unpressed toggle, with room for an icon.
 */
const SECONDARY = `${toggle(false)} inline-flex items-center gap-2`;

/** Enters a new prescription for a customer, or changes a stored one. */
export function CustomerPrescriptionForm({
  customerId,
  initialPrescription,
  onCreated,
  onUpdated,
  onClose,
  embedded = false,
}: CustomerPrescriptionFormProps) {
  const { showSuccess, showError } = useToast();
  // The initializer runs only on mount. A stored record starts with its range chosen, so its
  // fields are visible at once, and with an empty total PD.
  const [values, setValues] = useState<Values>(() =>
    initialPrescription
      ? valuesFromPrescription(initialPrescription, { rangeChosen: true, totalPd: '' })
      : newFormValues(),
  );
  // The record whose values the form now holds. It is compared by reference with the prop to
  // notice when the host passes another one.
  const [loaded, setLoaded] = useState(initialPrescription);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Names of the refused eye fields, each starting with its side, such as 'rightEye.' or
  // 'leftEye.'.
  const [badFields, setBadFields] = useState<string[]>([]);
  useMobileFormKeyboard(true);

  // A new record from the host replaces the values before they are drawn.
  if (initialPrescription && initialPrescription !== loaded) {
    // Setting state during render makes React run the component again before painting. This line
    // has to be part of it: without it the condition would stay true and the render would loop.
    // Since the comparison is by reference, a host that passes a fresh copy of the same record
    // also replaces what was typed, so it should keep one object while the form is open.
    setLoaded(initialPrescription);
    // The range choice and the total PD are carried over from the form as it stands; the rest is
    // built from the new record.
    setValues((v) =>
      valuesFromPrescription(initialPrescription, { rangeChosen: v.rangeChosen, totalPd: v.totalPd }),
    );
  }

  const editing = initialPrescription !== undefined;
  // Applies to a stored record whose flag is exactly true; a new prescription is never locked. The
  // lock disables the submit button and is also passed to the form check.
  const locked = editing && initialPrescription.locked === true;
  const contact = values.kind === 'contactLens';
  // The type parameter ties each value to its field's type. The function form builds on the latest
  // state, so two changes in one event do not overwrite each other.
  const set = <K extends keyof Values>(key: K, value: Values[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  // Hides the fields until a range is picked again, because the two kinds offer different ranges:
  // 'near' exists for glasses only. Values already typed stay in the state.
  const chooseKind = (kind: PrescriptionKind) => setValues((v) => ({ ...v, kind, rangeChosen: false }));
  // Choosing a range also sets the usage type that belongs to it for the current kind, so the two
  // do not drift apart.
  const chooseRange = (range: VisionRange) =>
    setValues((v) => ({ ...v, range, rangeChosen: true, usageType: usageForRange(range, v.kind) }));
  // The opposite direction of `chooseRange`: a usage picked in the lens box moves the range.
  // Clearing the usage leaves the range alone, so the eye fields on screen do not change.
  const chooseUsage = (usage: string) =>
    setValues((v) =>
      usage === ''
        ? { ...v, usageType: '' }
        : { ...v, usageType: usage, range: visionRangeFromUsage(usage), rangeChosen: true },
    );
  // Changes one eye only, and passes the same active ranges that the glasses inputs are drawn
  // with.
  const transpose = (side: 'rightEye' | 'leftEye') =>
    setValues((v) => ({
      ...v,
      [side]: transposeEye(v[side], activeRanges(v.range, v.kind === 'contactLens')),
    }));
  // Typing a total writes the result of `splitTotalPd` over the form values. It works one way:
  // editing the right or left PD by hand goes through `set` and does not recalculate the total.
  const changeTotalPd = (text: string) => setValues((v) => ({ ...v, totalPd: text, ...splitTotalPd(text) }));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Hosted in a portal inside the sale form, the event would still bubble into that form.
    event.stopPropagation();
    if (saving) return;
    // The form check comes first and ends the submit with its own message, so the eye fields are
    // looked at only when it finds nothing.
    const failed = checkPrescriptionForm(values, locked);
    if (failed) {
      setError(failed);
      return;
    }
    // The service's refusal names no field: the form marks the ones it means.
    const bad = badEyeFields(values);
    // Stored even when empty, so marks from an earlier try vanish once the fields are corrected.
    // The inputs later filter by side and cut the prefix off: 'rightEye' has eight letters, so the
    // slice starts at nine, just after the dot.
    setBadFields(bad);
    if (bad.length > 0) {
      setError(BAD_EYE_MESSAGE);
      return;
    }
    setSaving(true);
    // Clears the message of an earlier try, so an old error does not stand above a save in
    // progress.
    setError(null);
    await attempt(
      async () => {
        if (initialPrescription) {
          // The update sends the record's id and the values; `customerId` is used only when
          // creating.
          const saved = await updatePrescription(String(initialPrescription.id), updateBody(values));
          onUpdated?.(saved);
          showSuccess('Reçete güncellendi.');
          if (embedded) onClose?.();
        } else {
          const saved = await createPrescription(createBody(customerId, values));
          // The host gets the saved record as returned by the API, not the typed values.
          onCreated(saved);
          showSuccess('Reçete kaydedildi.');
          if (embedded) onClose?.();
          // Matters most for a form that is not embedded: it stays on screen and is made ready for
          // the next prescription. `clearedAfterCreate` is passed as an updater, so it works on
          // the current values and decides what is kept.
          setValues(clearedAfterCreate);
        }
      },
      (err) => {
        // `SAVE_FAILED` is handed over as the fallback text. The message goes to both the banner
        // and a toast, and the typed values are left untouched for another try.
        const message = apiErrorText(err, SAVE_FAILED);
        setError(message);
        showError(message);
      },
      () => setSaving(false),
    );
  };

  // The order matters: a running save outranks the lock, and the lock outranks the edit label.
  const submitLabel = saving
    ? 'Kaydediliyor...'
    : locked
      ? 'Medula reçetesi değiştirilemez'
      : editing
        ? 'Değişiklikleri kaydet'
        : 'Kaydet ve seç';
  // For glasses these decide which rows of eye values are drawn; the contact lens inputs look at
  // the range directly.
  const ranges = activeRanges(values.range, contact);

  return (
    <form
      noValidate
      onSubmit={submit}
      className="flex flex-col gap-4 rounded-2xl bg-white p-4 sm:p-6 dark:bg-slate-900"
      style={{ paddingBottom: 'max(1.5rem, var(--mobile-keyboard-pad, 0px))' }}
    >
      {locked && (
        <p className="rounded-lg border border-amber-300 bg-amber-50 px-3 py-2 text-sm text-amber-900">
          {LOCKED_MESSAGE}
        </p>
      )}
      {error && (
        <p
          role="alert"
          className="sticky top-0 z-10 rounded-lg border border-red-300 bg-red-50 px-3 py-2 text-sm text-red-800"
        >
          {error}
        </p>
      )}

      <div role="group" aria-label="Reçete türü" className="flex flex-wrap items-center gap-2">
        <span className="text-sm font-medium text-slate-700 dark:text-slate-300">Reçete türü</span>
        {(
          [
            ['glasses', 'Gözlük'],
            ['contactLens', 'Lens'],
          ] as const
        ).map(([kind, label]) => (
          <button
            key={kind}
            type="button"
            aria-pressed={values.kind === kind}
            className={toggle(values.kind === kind)}
            onClick={() => chooseKind(kind)}
          >
            {label}
          </button>
        ))}
      </div>

      <div role="group" aria-label="Kullanım aralığı" className="flex flex-wrap gap-2">
        {RANGE_BUTTONS[values.kind].map(([range, label]) => {
          // Both parts are needed. After a change of kind the old range is still in the state, but
          // no button may look pressed until the user chooses again.
          const active = values.rangeChosen && values.range === range;
          return (
            <button
              key={range}
              type="button"
              aria-pressed={active}
              className={toggle(active)}
              onClick={() => chooseRange(range)}
            >
              {label}
            </button>
          );
        })}
      </div>

      {values.rangeChosen && (
        <>
          <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-4">
            <TextField
              label="Reçete tarihi"
              type="date"
              value={values.date}
              onValue={(v) => set('date', v)}
            />
            <TextField
              label="Doktor adı"
              placeholder="İsteğe bağlı"
              value={values.doctorName}
              onValue={(v) => set('doctorName', v)}
            />
            <TextField
              label="Kurum adı"
              placeholder="SGK, özel…"
              value={values.institution}
              onValue={(v) => set('institution', v)}
            />
            <TextField
              label="E-reçete no"
              placeholder="İsteğe bağlı"
              value={values.ePrescriptionNo}
              onValue={(v) => set('ePrescriptionNo', v)}
            />
          </div>

          <div className="grid grid-cols-1 gap-3 md:grid-cols-2">
            {(
              [
                ['rightEye', 'Sağ göz (R)'],
                ['leftEye', 'Sol göz (L)'],
              ] as const
            ).map(([side, label]) =>
              contact ? (
                <ContactLensEyeInputs
                  key={side}
                  label={label}
                  values={values[side]}
                  onChange={(eye) => set(side, eye)}
                  showAdd={values.range === 'both'}
                />
              ) : (
                <EyeValueInputs
                  key={side}
                  label={label}
                  values={values[side]}
                  onChange={(eye) => set(side, eye)}
                  ranges={ranges}
                  invalid={badFields
                    .filter((f) => f.startsWith(`${side}.`))
                    .map((f) => f.slice(side.length + 1))}
                />
              ),
            )}
          </div>

          <div className="flex flex-wrap gap-2">
            <button
              type="button"
              className={SECONDARY}
              onClick={() => set('leftEye', cloneEye(values.rightEye))}
            >
              <Copy className="size-4" aria-hidden />
              Sağ gözü sola kopyala
            </button>
            <button type="button" className={SECONDARY} onClick={() => transpose('rightEye')}>
              <ArrowLeftRight className="size-4" aria-hidden />
              Sağ transpoze
            </button>
            <button type="button" className={SECONDARY} onClick={() => transpose('leftEye')}>
              <ArrowLeftRight className="size-4" aria-hidden />
              Sol transpoze
            </button>
          </div>

          {!contact && (
            <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
              <TextField
                label="Toplam PD"
                inputMode="decimal"
                placeholder="ör. 63"
                value={values.totalPd}
                onValue={changeTotalPd}
              />
              <TextField
                label="PD sağ"
                inputMode="decimal"
                value={values.rightPd}
                onValue={(v) => set('rightPd', v)}
              />
              <TextField
                label="PD sol"
                inputMode="decimal"
                value={values.leftPd}
                onValue={(v) => set('leftPd', v)}
              />
            </div>
          )}

          <NotesField value={values.notes} onValue={(v) => set('notes', v)} />

          {contact && <ContactLensBox values={values} set={set} />}
          {!contact && (
            <label className="inline-flex min-h-11 items-center gap-2 text-sm text-slate-700 dark:text-slate-200">
              <input
                type="checkbox"
                className="size-5"
                checked={values.includeLensInfo}
                onChange={(e) => set('includeLensInfo', e.target.checked)}
              />
              Cam bilgisi ekle
            </label>
          )}
          {!contact && values.includeLensInfo && (
            <GlassesLensBox values={values} set={set} onUsage={chooseUsage} />
          )}

          <div className="flex flex-wrap justify-end gap-2">
            {embedded && onClose && (
              <button type="button" className={toggle(false)} onClick={onClose}>
                İptal
              </button>
            )}
            <button
              type="submit"
              disabled={saving || locked}
              className="min-h-11 rounded-lg bg-sky-600 px-5 text-sm font-semibold text-white hover:bg-sky-700 disabled:cursor-not-allowed disabled:opacity-60"
            >
              {submitLabel}
            </button>
          </div>
        </>
      )}
    </form>
  );
}

/**
 * A textarea, so Enter adds a line instead of submitting the form.
 */
function NotesField({ value, onValue }: { value: string; onValue: (text: string) => void }) {
  return (
    <label className="block text-sm font-medium text-slate-700 dark:text-slate-300">
      Not
      <textarea
        rows={2}
        value={value}
        onChange={(e) => onValue(e.target.value)}
        className="mt-1 w-full rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-900 dark:border-slate-600 dark:bg-slate-800 dark:text-slate-100"
      />
    </label>
  );
}
