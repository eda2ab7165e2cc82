/*
 * Provides the dialog for changing a supplier's details as a hook that returns an opener and the
 * element to render. Opening copies the supplier into local text fields, the inputs edit that
 * copy, and saving sends it trimmed to updateSupplier. On success the dialog closes and the
 * caller's profile is reloaded; on failure it stays open with the typed values and a toast tells
 * why. The supplier saved is the one named by supplierId, so open must be given that same
 * supplier.
 */
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { updateSupplier, type SupplierProfile } from '../../../api/suppliers';
import { apiErrorText } from '../../../core/apiError';
import { attempt } from '../../../core/attempt';
import type { ToastServices } from '../../../core/ToastProvider';
import { Button } from '../../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../../shared/kit/formStyles';
import { PanelFormModal } from '../../../shared/kit/PanelFormModal';
import { PhoneField } from '../../../shared/kit/PhoneField';

/**
 * Every field is a string and never null, as the controlled inputs need.
 */
type Fields = { name: string; phone: string; email: string; address: string; notes: string };

/**
 * Missing values become empty strings; a null value would make React treat the input as
 * uncontrolled.
 */
const fieldsOf = (s: SupplierProfile['supplier']): Fields => ({
  name: s.name ?? '',
  phone: s.phone ?? '',
  email: s.email ?? '',
  address: s.address ?? '',
  notes: s.notes ?? '',
});

/** The supplier as sent: texts trimmed, empty texts as they are, empty notes as null. */
export function supplierUpdateBody(fields: Fields) {
  // Notes of three spaces trim to an empty string and are sent as null, while an email of three
  // spaces is sent as an empty string.
  const notes = fields.notes.trim();
  return {
    name: fields.name.trim(),
    phone: fields.phone.trim(),
    email: fields.email.trim(),
    address: fields.address.trim(),
    notes: notes || null,
  };
}

export interface EditSupplierDialog {
  /**
   * Refills the fields each time, so edits left unsaved from an earlier opening are dropped.
   */
  open: (supplier: SupplierProfile['supplier']) => void;
  /**
   * Must be placed in the caller's output; open only changes state and shows nothing without it.
   */
  element: ReactNode;
}

/** The edit dialog and its opener; filled afresh from the supplier at each opening. */
export function useEditSupplierDialog(
  supplierId: string,
  canManage: boolean,
  toast: ToastServices,
  reloadProfile: () => Promise<void>,
): EditSupplierDialog {
  const [open, setOpen] = useState(false);
  const [fields, setFields] = useState<Fields>({ name: '', phone: '', email: '', address: '', notes: '' });
  const [saving, setSaving] = useState(false);
  // Guards against a second submit before React has rendered again. The saving state still reads
  // false in the old closure at that point, while a ref changes at once.
  const busy = useRef(false);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (busy.current || !canManage) return;
    // Counted after trimming, so " A " is one character and refused. The form has noValidate,
    // which makes this the check the user meets. It returns before busy is set, so there is
    // nothing to release.
    if (fields.name.trim().length < 2) {
      toast.showError('Tedarikçi adı en az 2 karakter olmalıdır.');
      return;
    }
    // Set before the first await; any later and a second submit could slip in.
    busy.current = true;
    setSaving(true);
    await attempt(
      async () => {
        await updateSupplier(supplierId, supplierUpdateBody(fields));
        toast.showSuccess('Toptancı güncellendi.');
        setOpen(false);
        // Not awaited, so the button is freed without waiting for the reload.
        void reloadProfile();
      },
      (failure) => toast.showError(apiErrorText(failure, 'Güncelleme başarısız.')),
    );
    // Reached after success and after a failure handed to the second callback, so the form can be
    // submitted again either way.
    busy.current = false;
    setSaving(false);
  };

  // A plain function called during render, not a component. A component declared inside the hook
  // would be a new type at each render, and React would remount the input and lose the focus at
  // every keystroke.
  const field = (key: keyof Fields, label: string, type = 'text') => (
    <label className="block">
      <span className={labelClassName}>{label}</span>
      {key === 'notes' ? (
        <textarea
          rows={2}
          className={inputClassName}
          value={fields.notes}
          onChange={(e) => setFields((f) => ({ ...f, notes: e.target.value }))}
        />
      ) : (
        <input
          type={type}
          className={inputClassName}
          value={fields[key]}
          onChange={(e) =>
            setFields((f) => ({
              ...f,
              [key]: e.target.value,
            }))
          }
        />
      )}
    </label>
  );

  return {
    open: (supplier) => {
      setFields(fieldsOf(supplier));
      setOpen(true);
    },
    element: (
      <PanelFormModal open={open} title="Toptancı düzenle" onClose={() => setOpen(false)} compact>
        <form onSubmit={(e) => void save(e)} className="space-y-3 p-5" noValidate>
          {field('name', 'Ad')}
          <PhoneField
            label="Telefon"
            value={fields.phone}
            onChange={(phone) => setFields((f) => ({ ...f, phone }))}
          />
          {field('email', 'E-posta', 'email')}
          {field('address', 'Adres')}
          {field('notes', 'Notlar')}
          <Button type="submit" className="w-full" disabled={saving}>
            {saving ? 'Kaydediliyor...' : 'Kaydet'}
          </Button>
        </form>
      </PanelFormModal>
    ),
  };
}
