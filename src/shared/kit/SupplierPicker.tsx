/*
 * Lets a stock form choose its supplier, either from a list or as typed text, and add a new one by
 * name on the spot. The list and the choice belong to the host, which can load the list with
 * useSupplierChoices; the picker itself keeps only the state of its quick-add row. Every choice
 * leaves through onPick as an id and a name. Since the control depends on whether the list is
 * empty, adding the first supplier turns the text field into a select once the host has extended
 * its list.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { supplierChoices, type SupplierChoice } from '../../api/supplierChoices';
import { createSupplier, fetchSuppliers } from '../../api/suppliers';
import { attempt } from '../../core/attempt';
import { errMessage } from '../../core/failureMessage';
import { useToast } from '../../core/ToastProvider';
import { Button } from './Button';
import { inputClassName, labelClassName } from './formStyles';

export interface SupplierPickerProps {
  label: string;
  /** The first option of the list, meaning no supplier. */
  emptyOption: string;
  /** Placeholder of the name field shown when the shop has no suppliers listed. */
  typedPlaceholder: string;
  suppliers: readonly SupplierChoice[];
  supplierId: string;
  supplierName: string;
  /**
   * An empty id means that no listed supplier was chosen: the name is then the typed text, or
   * empty after the first option.
   */
  onPick: (choice: SupplierChoice) => void;
  /** A supplier added here: the host adds it to its list; it is already picked. */
  onAdded: (choice: SupplierChoice) => void;
  onError?: (message: string) => void;
  error?: string;
  /** The key `focusFirstFormError` finds the control by. */
  fieldKey?: string;
}

/** The shop's first 200 suppliers for a form's choice; none when they cannot be read. */
export function useSupplierChoices() {
  const [suppliers, setSuppliers] = useState<SupplierChoice[]>([]);
  // Runs once per mount. A failed read is swallowed and leaves the list empty, so the picker falls
  // back to the typed name and the form stays usable.
  useEffect(() => {
    void attempt(
      async () => setSuppliers(supplierChoices(await fetchSuppliers(undefined, 1, 200))),
      () => undefined,
    );
  }, []);
  // The setter is handed out as well, so that a host can append what onAdded gives it.
  return [suppliers, setSuppliers] as const;
}

/** The supplier choice of the stock entry forms, with the quick add of a new supplier by name. */
export function SupplierPicker(props: SupplierPickerProps) {
  const { suppliers, error, fieldKey } = props;
  const toast = useToast();
  // One object, so that closing the row clears the name and the busy mark in the same step.
  const [quick, setQuick] = useState({ open: false, name: '', busy: false });
  const marked = `${inputClassName} ${error ? 'border-red-500' : ''}`;

  const add = async () => {
    const name = quick.name.trim();
    // The button is disabled in these cases, but Enter in the field calls this function directly,
    // so the check is needed here too.
    if (!name || quick.busy) return;
    setQuick((q) => ({ ...q, busy: true }));
    await attempt(
      async () => {
        // The created record is wrapped as a one-item list to pass through the same mapping as the
        // fetched ones. If that yields no choice, the typed name is used with an empty id.
        const made = supplierChoices({ items: [await createSupplier({ name })] })[0] ?? { id: '', name };
        // The host has to add the supplier to its list as well as pick it, because the select can
        // only show an id that has an option.
        props.onAdded(made);
        props.onPick(made);
        setQuick({ open: false, name: '', busy: false });
        toast.showSuccess('Toptancı eklendi ve seçildi.');
      },
      (caught) => {
        // The failure path leaves the row open with its name, so the user can try again without
        // retyping.
        const message = errMessage(caught, 'Toptancı eklenemedi.');
        props.onError?.(message);
        toast.showError(message);
      },
      () => setQuick((q) => ({ ...q, busy: false })),
    );
  };

  return (
    <div>
      <Labelled label={props.label} error={error}>
        {suppliers.length > 0 ? (
          <select
            data-field={fieldKey}
            className={marked}
            value={props.supplierId}
            onChange={(e) => {
              // The empty option matches no supplier, so it is reported as an empty id and name
              // rather than as undefined.
              const chosen = suppliers.find((s) => s.id === e.target.value);
              props.onPick(chosen ?? { id: '', name: '' });
            }}
          >
            <option value="">{props.emptyOption}</option>
            {suppliers.map((s) => (
              <option key={s.id} value={s.id}>
                {s.name}
              </option>
            ))}
          </select>
        ) : (
          <input
            data-field={fieldKey}
            className={marked}
            placeholder={props.typedPlaceholder}
            value={props.supplierName}
            onChange={(e) => props.onPick({ id: '', name: e.target.value })}
          />
        )}
      </Labelled>
      {quick.open ? (
        <span className="mt-1 flex gap-1">
          <input
            className={inputClassName}
            placeholder="Toptancı adı"
            aria-label="Yeni toptancı adı"
            value={quick.name}
            onChange={(e) => setQuick((q) => ({ ...q, name: e.target.value }))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Enter would otherwise submit the stock form around the picker.
                e.preventDefault();
                void add();
              }
            }}
          />
          <Button
            type="button"
            size="sm"
            disabled={quick.busy || !quick.name.trim()}
            onClick={() => void add()}
          >
            {quick.busy ? '...' : 'Ekle'}
          </Button>
          <Button
            type="button"
            size="sm"
            variant="ghost"
            onClick={() => setQuick({ open: false, name: '', busy: false })}
          >
            İptal
          </Button>
        </span>
      ) : (
        <button
          type="button"
          className="mt-1 text-xs text-sky-700"
          onClick={() => setQuick((q) => ({ ...q, open: true }))}
        >
          + Hızlı toptancı ekle
        </button>
      )}
    </div>
  );
}

/**
 * The label wraps the control, which ties the two together without an id. The quick-add row stands
 * outside it and names its own field.
 */
function Labelled({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  return (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      {children}
      {error ? <span className="mt-1 block text-xs text-red-600">{error}</span> : null}
    </label>
  );
}
