// The supplier list's rules: sorting by column, the add form's checks and what
// a row shows under the name.
import { isEmailAddress } from '../../domain/emailAddress';
import type { SupplierSummary } from '../../api/suppliers';

export const SUPPLIERS_PAGE_SIZE = 50;

export type SupplierSortKey = 'name' | 'lastPurchase' | 'totalPurchased' | 'totalPaid' | 'totalRemaining';
export type SortDir = 'asc' | 'desc';

export interface SupplierSortState {
  sortKey: SupplierSortKey | null;
  sortDir: SortDir;
}

/**
 * A click on a column: a new column starts ascending for the name and
 * descending for the others; ascending turns descending; descending clears
 * the sort. The list goes back to its first page.
 */
export function toggleSort(state: SupplierSortState, key: SupplierSortKey): SupplierSortState & { page: 1 } {
  if (state.sortKey !== key) return { sortKey: key, sortDir: key === 'name' ? 'asc' : 'desc', page: 1 };
  if (state.sortDir === 'asc') return { sortKey: key, sortDir: 'desc', page: 1 };
  return { sortKey: null, sortDir: 'asc', page: 1 };
}

/** Blank passes; else an e-mail address. */
export function isValidEmail(text: string): boolean {
  return text.trim() === '' || isEmailAddress(text);
}

/** Blank passes; else 10 to 15 digits. */
export function isValidPhone(text: string): boolean {
  const value = text.trim();
  if (value === '') return true;
  const digits = value.replace(/\D/g, '').length;
  return digits >= 10 && digits <= 15;
}

/** Under the name: the brands, else the phone, else the e-mail, else "—". */
export function supplierSubline(row: Pick<SupplierSummary, 'brandNames' | 'phone' | 'email'>): string {
  const brands = (row.brandNames ?? []).filter((b) => b.trim() !== '');
  if (brands.length > 0) return brands.join(', ');
  return row.phone?.trim() || row.email?.trim() || '—';
}

export interface NewSupplierFields {
  name: string;
  phone: string;
  email: string;
  address: string;
  notes: string;
}

export const EMPTY_SUPPLIER_FIELDS: NewSupplierFields = {
  name: '',
  phone: '',
  email: '',
  address: '',
  notes: '',
};

/** The first failed check of the add form, in the order name, e-mail, phone. */
export function newSupplierError(fields: NewSupplierFields): string | null {
  if (!fields.name.trim()) return 'Tedarikçi adı zorunludur.';
  if (!isValidEmail(fields.email)) return 'Geçerli bir e-posta adresi girin.';
  if (!isValidPhone(fields.phone)) return 'Geçerli bir telefon numarası girin (en az 10 rakam).';
  return null;
}

/** The new supplier as sent: texts trimmed, address and notes only when given. */
export function newSupplierBody(fields: NewSupplierFields) {
  const address = fields.address.trim();
  const notes = fields.notes.trim();
  return {
    name: fields.name.trim(),
    phone: fields.phone.trim(),
    email: fields.email.trim(),
    ...(address ? { address } : {}),
    ...(notes ? { notes } : {}),
  };
}
