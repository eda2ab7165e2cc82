/*
 * Draws the power fields of one eye and works out which other fields move when one of them is
 * edited. The eye itself lives with the owner: an edit clones the values prop, adjusts the coupled
 * fields and hands the whole new eye to onChange. The state kept here is addOverride, which
 * decides whether near SPH follows the ADD or the ADD follows near SPH. Field edits go through
 * setPower and ADD edits through setAdd.
 */
import { useId, useState } from 'react';
import {
  cloneEye,
  roundDiopter,
  signedAdd,
  type EyeRange,
  type PowerTriple,
  type PrescriptionEye,
} from './eyeModel';
import { OpticalValueInput } from './OpticalValueInput';

export interface EyeValueInputsProps {
  label: string;
  values: PrescriptionEye;
  onChange: (eye: PrescriptionEye) => void;
  ranges?: readonly EyeRange[];
  /** Fields the form marks as wrong, as "distance.sph". */
  invalid?: readonly string[];
}

const RANGE_TITLES: Record<EyeRange, string> = { distance: 'Uzak', near: 'Yakın' };
const FIELDS: { key: keyof PowerTriple; label: string }[] = [
  { key: 'sph', label: 'SPH' },
  { key: 'cyl', label: 'CYL' },
  { key: 'axis', label: 'AKS' },
];

export const CARD = 'rounded-xl border border-slate-200 bg-white p-3 dark:border-slate-700 dark:bg-slate-900';
export const FIELD_LABEL = 'mb-1 block text-center text-xs font-semibold text-slate-600 dark:text-slate-300';

/** Both eye ranges of a spectacle prescription, with ADD and near SPH kept coupled. */
export function EyeValueInputs({
  label,
  values,
  onChange,
  ranges = ['distance', 'near'],
  invalid = [],
}: EyeValueInputsProps) {
  const baseId = useId();
  // The ADD was typed: then near SPH follows distance SPH instead of the ADD following near.
  const [addOverride, setAddOverride] = useState(false);
  const hasNear = ranges.includes('near');
  // The ADD relates the two ranges, so its field and its recalculation need both of them on show.
  const both = ranges.includes('distance') && hasNear;

  const setPower = (range: EyeRange, key: keyof PowerTriple, value: number) => {
    // Work on a clone: the owner's object stays untouched, and the checks below still need the old
    // numbers in values.
    const next = cloneEye(values);
    next[range][key] = value;
    let override = addOverride;
    // With a typed ADD of 2.00, moving distance SPH to -1.00 puts near SPH at 1.00 and leaves the
    // ADD alone.
    if (range === 'distance' && key === 'sph' && override && hasNear) {
      next.near.sph = roundDiopter(value + values.add);
    }
    // Near CYL and axis follow distance while both pairs were equal before this edit, hence the
    // comparison on values and not on next. With both ranges at CYL -0.50 and axis 90, a distance
    // axis of 100 also makes the near axis 100; had near CYL been -0.75, the near axis would stay
    // at 90.
    if (
      range === 'distance' &&
      key !== 'sph' &&
      hasNear &&
      values.near.cyl === values.distance.cyl &&
      values.near.axis === values.distance.axis
    ) {
      next.near[key] = value;
    }
    if (range === 'near' && key === 'sph') {
      // Near SPH entered by hand ends the typed ADD. The local copy is changed too, because the
      // state setter shows its effect at the next render while the ADD has to be recalculated in
      // this call.
      override = false;
      setAddOverride(false);
    }
    // A negative difference is stored as an ADD of 0; the warning below the ADD field computes
    // signedAdd again, so it can still appear.
    if (both && !override && key === 'sph') next.add = Math.max(0, signedAdd(next)) + 0;
    onChange(next);
  };

  const setAdd = (value: number) => {
    const add = Math.max(0, value) + 0;
    setAddOverride(true);
    const next = cloneEye(values);
    next.add = add;
    // Distance -2.00 with an ADD of 1.50 gives Math.round(-50) / 100, so near SPH becomes -0.50.
    // Adding 0 turns a -0 left by the rounding into a plain 0.
    next.near.sph = Math.round((values.distance.sph + add) * 100) / 100 + 0;
    onChange(next);
  };

  return (
    <section role="group" aria-label={label} className={CARD}>
      <h3 className="mb-2 text-sm font-semibold text-slate-800 dark:text-slate-100">{label}</h3>
      {(['distance', 'near'] as const)
        .filter((range) => ranges.includes(range))
        .map((range) => (
          <div key={range} role="group" aria-label={RANGE_TITLES[range]} className="mb-2">
            <p className="mb-1 text-xs font-medium tracking-wide text-slate-500 uppercase">
              {RANGE_TITLES[range]}
            </p>
            <div className="grid grid-cols-3 gap-2">
              {FIELDS.map(({ key, label: fieldLabel }) => {
                const id = `${baseId}-${range}-${key}`;
                return (
                  <div key={key}>
                    <label htmlFor={id} className={FIELD_LABEL}>
                      {fieldLabel}
                    </label>
                    <OpticalValueInput
                      id={id}
                      value={values[range][key]}
                      integer={key === 'axis'}
                      axis={key === 'axis'}
                      invalid={invalid.includes(`${range}.${key}`)}
                      onChange={(v) => setPower(range, key, v)}
                    />
                  </div>
                );
              })}
            </div>
          </div>
        ))}
      {both && (
        <div>
          <div className="flex items-baseline justify-center gap-1">
            <label htmlFor={`${baseId}-add`} className={FIELD_LABEL}>
              ADD
            </label>
            {!addOverride && <span className="text-xs text-sky-600">otomatik</span>}
          </div>
          <OpticalValueInput
            id={`${baseId}-add`}
            value={values.add}
            min={0}
            step={0.25}
            className={addOverride ? '' : 'bg-slate-100 dark:bg-slate-700'}
            onChange={setAdd}
          />
          {signedAdd(values) < 0 && (
            <p className="mt-1 text-xs text-red-600">
              Yakın SPH, uzak SPH’den daha eksi. ADD artı olmalıdır.
            </p>
          )}
        </div>
      )}
    </section>
  );
}
