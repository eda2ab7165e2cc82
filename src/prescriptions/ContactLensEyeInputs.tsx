/*
 * Renders the input fields for one eye and reports every edit as a whole new eye value. It keeps
 * no values of its own: what is shown comes from the props, so the parent must store what onChange
 * delivers.
 */
import { useId } from 'react';
import { cloneEye, type PowerTriple, type PrescriptionEye } from './eyeModel';
import { CARD, FIELD_LABEL } from './EyeValueInputs';
import { OpticalValueInput } from './OpticalValueInput';

export interface ContactLensEyeInputsProps {
  label: string;
  values: PrescriptionEye;
  /**
   * Receives the complete eye, not just the edited field.
   */
  onChange: (eye: PrescriptionEye) => void;
  showAdd?: boolean;
}

/**
 * The order here is the order on screen, and the keys pick the value within the distance triple.
 */
const FIELDS: { key: keyof PowerTriple; label: string }[] = [
  { key: 'sph', label: 'PWR' },
  { key: 'cyl', label: 'CYL' },
  { key: 'axis', label: 'AKS' },
];

/** One eye of a contact-lens prescription: the distance triple and, for multifocals, the ADD. */
export function ContactLensEyeInputs({
  label,
  values,
  onChange,
  showAdd = false,
}: ContactLensEyeInputsProps) {
  // Gives each instance its own id prefix, so labels still point to the right inputs when two eyes
  // are on one page.
  const baseId = useId();
  const setPower = (key: keyof PowerTriple, value: number) => {
    // The edit goes into a clone, since the eye in the props belongs to the parent.
    const next = cloneEye(values);
    next.distance[key] = value;
    onChange(next);
  };
  return (
    <section role="group" aria-label={label} className={CARD}>
      <h3 className="mb-2 text-sm font-semibold text-slate-800 dark:text-slate-100">{label}</h3>
      <div className="grid grid-cols-3 gap-2">
        {FIELDS.map(({ key, label: fieldLabel }) => (
          <div key={key}>
            <label htmlFor={`${baseId}-${key}`} className={FIELD_LABEL}>
              {fieldLabel}
            </label>
            <OpticalValueInput
              id={`${baseId}-${key}`}
              value={values.distance[key]}
              integer={key === 'axis'}
              axis={key === 'axis'}
              onChange={(v) => setPower(key, v)}
            />
          </div>
        ))}
        {showAdd && (
          <div>
            <label htmlFor={`${baseId}-add`} className={FIELD_LABEL}>
              ADD
            </label>
            <OpticalValueInput
              id={`${baseId}-add`}
              value={values.add}
              min={0}
              onChange={(v) => onChange({ ...cloneEye(values), add: Math.max(0, v) + 0 })}
            />
          </div>
        )}
      </div>
    </section>
  );
}
