/*
 * Draws the form for adding a supplier and leaves all state and saving to its parent. The inputs
 * are built from the FIELDS table, each change goes up through setFields, and a submit calls
 * onSave with no arguments, so the parent saves from its own fields. Closing only calls onClose;
 * nothing is cleared here.
 */
import type { FormEvent } from 'react';
import { Button } from '../../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../../shared/kit/formStyles';
import { PanelFormModal } from '../../../shared/kit/PanelFormModal';
import { PhoneField } from '../../../shared/kit/PhoneField';
import type { NewSupplierFields } from '../supplierListRules';

export interface NewSupplierDialogProps {
  open: boolean;
  fields: NewSupplierFields;
  /**
   * Takes a function of the current fields, not a new object, so a change builds on the newest
   * values.
   */
  setFields: (change: (fields: NewSupplierFields) => NewSupplierFields) => void;
  saving: boolean;
  /**
   * Shown above the button with the alert role, which lets screen readers announce it when it
   * appears; null or an empty text shows nothing.
   */
  error: string | null;
  onClose: () => void;
  /**
   * Called at every submit without a check, and noValidate turns the browser's checks off, so the
   * parent has to judge the fields.
   */
  onSave: () => void;
}

/**
 * The order here is the order on screen. The key also picks the control: phone gets PhoneField,
 * notes a textarea, email an input of type email, and any other key a text input.
 */
const FIELDS: readonly { key: keyof NewSupplierFields; label: string; placeholder: string }[] = [
  { key: 'name', label: 'Tedarikçi adı', placeholder: 'Ad' },
  { key: 'phone', label: 'Telefon', placeholder: '05xx xxx xx xx' },
  { key: 'email', label: 'E-posta (opsiyonel)', placeholder: 'E-posta' },
  { key: 'address', label: 'Adres (opsiyonel)', placeholder: 'Adres' },
  { key: 'notes', label: 'Notlar (opsiyonel)', placeholder: 'Notlar' },
];

export function NewSupplierDialog({
  open,
  fields,
  setFields,
  saving,
  error,
  onClose,
  onSave,
}: NewSupplierDialogProps) {
  // Stops the browser's own submit, which would reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSave();
  };
  // Replaces one field and keeps the rest: change('name', 'Ada') leaves the phone and the email
  // alone.
  const change = (key: keyof NewSupplierFields, value: string) => setFields((f) => ({ ...f, [key]: value }));
  return (
    <PanelFormModal open={open} title="Yeni tedarikçi" onClose={onClose} compact>
      <form onSubmit={submit} className="space-y-3 p-5" noValidate>
        {FIELDS.map(({ key, label, placeholder }) =>
          key === 'phone' ? (
            <PhoneField
              key={key}
              label={label}
              placeholder={placeholder}
              value={fields.phone}
              onChange={(digits) => change('phone', digits)}
            />
          ) : (
            <label key={key} className="block">
              <span className={labelClassName}>{label}</span>
              {key === 'notes' ? (
                <textarea
                  rows={2}
                  className={inputClassName}
                  placeholder={placeholder}
                  value={fields.notes}
                  onChange={(e) => change('notes', e.target.value)}
                />
              ) : (
                <input
                  className={inputClassName}
                  type={key === 'email' ? 'email' : 'text'}
                  placeholder={placeholder}
                  value={fields[key]}
                  onChange={(e) => change(key, e.target.value)}
                />
              )}
            </label>
          ),
        )}
        {error ? (
          <p role="alert" className="text-sm text-red-600">
            {error}
          </p>
        ) : null}
        <Button type="submit" className="w-full" disabled={saving}>
          {saving ? 'Kaydediliyor...' : 'Kaydet'}
        </Button>
      </form>
    </PanelFormModal>
  );
}
