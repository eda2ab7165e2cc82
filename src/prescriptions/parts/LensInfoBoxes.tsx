/*
 * Draws the lens part of the prescription form as two field groups, one for contact lenses and one
 * for spectacle lenses. Neither keeps state: a field shows one key of `values` and hands its edit
 * to a callback, so the owner must pass the changed values back for the typing to appear. Both
 * groups use the keys lensBrand, lensDia and lensDiameter, so with the same `values` an entry made
 * in one also stands in the other.
 */
import { labelClassName } from '../../shared/kit/formStyles';
import {
  LENS_DIAMETER_CHOICES,
  LENS_TYPE_CHOICES,
  REPLACEMENT_SCHEDULE_CHOICES,
  USAGE_CHOICES,
} from '../formOptions';
import type { PrescriptionFormValues } from '../prescriptionFormRules';
import { ChoiceField, TextField } from './FormFields';

type Values = PrescriptionFormValues;
/**
 * Ties the value's type to its key, so a field cannot store a value of another key's type.
 */
type Setter = <K extends keyof Values>(key: K, value: Values[K]) => void;

const BOX = 'rounded-xl border border-slate-200 p-3 dark:border-slate-700';
const GRID = 'grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-4';

/** Brand, base curve, diameter and schedule of a contact lens. */
export function ContactLensBox({ values, set }: { values: Values; set: Setter }) {
  // The base curve is kept in `lensDia` and the diameter in `lensDiameter`, here and in the
  // spectacle box. Pairing them by name alone would swap the two measurements.
  return (
    <fieldset className={BOX}>
      <legend className={labelClassName}>Kontakt lens bilgisi</legend>
      <div className={GRID}>
        <TextField
          label="Marka / ürün"
          placeholder="ör. Acuvue Oasys"
          value={values.lensBrand}
          onValue={(v) => set('lensBrand', v)}
        />
        <TextField
          label="BC (baz eğrisi)"
          inputMode="decimal"
          placeholder="8.6"
          value={values.lensDia}
          onValue={(v) => set('lensDia', v)}
        />
        <TextField
          label="DIA (çap)"
          inputMode="decimal"
          placeholder="14.0"
          value={values.lensDiameter}
          onValue={(v) => set('lensDiameter', v)}
        />
        <ChoiceField
          label="Değişim periyodu"
          choices={REPLACEMENT_SCHEDULE_CHOICES}
          value={values.replacementSchedule}
          onValue={(v) => set('replacementSchedule', v)}
        />
      </div>
    </fieldset>
  );
}

/** The spectacle lens data; the usage list also chooses the range. */
export function GlassesLensBox({
  values,
  set,
  onUsage,
}: {
  values: Values;
  set: Setter;
  /**
   * Stands in for `set` on the usage list alone: storing the usage directly would leave out the
   * change of range.
   */
  onUsage: (usage: string) => void;
}) {
  return (
    <fieldset className={BOX}>
      <legend className={labelClassName}>Cam</legend>
      <div className={`${GRID} lg:grid-cols-5`}>
        <ChoiceField
          label="Cam tipi"
          choices={LENS_TYPE_CHOICES}
          value={values.lensType}
          onValue={(v) => set('lensType', v)}
        />
        <ChoiceField label="Kullanım" choices={USAGE_CHOICES} value={values.usageType} onValue={onUsage} />
        <TextField label="Lens markası" value={values.lensBrand} onValue={(v) => set('lensBrand', v)} />
        <ChoiceField
          label="Çap (mm)"
          choices={LENS_DIAMETER_CHOICES}
          value={values.lensDiameter}
          onValue={(v) => set('lensDiameter', v)}
        />
        <TextField
          label="Baz eğrisi"
          placeholder="ör. 4.00"
          value={values.lensDia}
          onValue={(v) => set('lensDia', v)}
        />
      </div>
    </fieldset>
  );
}
