import { amountFieldText, parseBalanceAmount } from '../domain/numberInput';
import { isValidCustomerPhoneOptional } from '../domain/phoneInput';
import type { Sale } from '../api/sales';
import { isValidTcKimlikNo, tcKimlikError } from '../domain/tcKimlik';
import { hasTenantPermission } from '../core/access';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import type { SessionUser } from '../core/session';
import { listPendingOpenAccountDebts } from '../prescriptions';
import { formatDate } from '../core/istanbulTime';

// The customer page's pure rules: who may do what, which collect button
// shows, how dates read, and the profile form's checks and update body.

export type CustomerRecord = Record<string, unknown>;

export interface CustomerPageFlags {
  canManage: boolean;
  canAdminCustomerOps: boolean;
  canManageSales: boolean;
  canCollect: boolean;
  canViewSensitive: boolean;
}

export const NO_FLAGS: CustomerPageFlags = {
  canManage: false,
  canAdminCustomerOps: false,
  canManageSales: false,
  canCollect: false,
  canViewSensitive: false,
};

export function customerPageFlags(user: Pick<SessionUser, 'role' | 'permissions'>): CustomerPageFlags {
  const has = (key: string) => hasTenantPermission(key, user.permissions, user.role);
  const role = user.role ?? '';
  return {
    canManage: has(TENANT_PERMISSIONS.customersManage),
    canAdminCustomerOps: role === 'Owner' || role === 'Admin',
    canManageSales: has(TENANT_PERMISSIONS.salesUpdate) || has(TENANT_PERMISSIONS.pos),
    canCollect:
      role === 'Owner' || role === 'Admin' || role === 'Cashier' || has(TENANT_PERMISSIONS.salesUpdate),
    canViewSensitive: has(TENANT_PERMISSIONS.customersSensitive),
  };
}

/** Anything up to this is nothing left to collect. */
export const NOTHING_OWED = 0.009;
export const INSTALLMENT_ONLY_COLLECT_MESSAGE =
  'Bu bakiyenin tamamı taksit borcu. Finans sekmesinden taksit ödemesi kullanın.';
/** The list's word when it takes the user to the instalments: where they are collected. */
export const INSTALLMENTS_ON_FINANCE_TAB =
  'Bu bakiyenin tamamı taksit borcu: taksitler müşterinin Finans sekmesinde tek tek tahsil edilir.';

/** The customer page opened on its Finans tab, where the instalments are collected. */
export const customerFinancePath = (id: string): string =>
  `/app/customers/${encodeURIComponent(id)}?tab=finans`;

export const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function openAccountRemaining(sales: readonly Sale[]): number {
  return listPendingOpenAccountDebts(sales).reduce((sum, debt) => sum + debt.remaining, 0);
}

/**
 * What the collect dialog takes: the open-account sales' remainders, and what
 * the balance holds beyond every sale's remainder (an opening balance, a debit
 * slip, an advance used up), which belongs to no sale and no plan.
 */
export function collectableRemaining(balance: number, sales: readonly Sale[]): number {
  const onSales = sales.reduce((sum, sale) => sum + Math.round(num(sale.remainingAmount) * 100), 0);
  const onAccount = Math.max(0, Math.round(balance * 100) - onSales) / 100;
  return openAccountRemaining(sales) + onAccount;
}

/** Which collect button the header shows: none, the collect dialog, or the installments. */
export function collectChoice(input: {
  canCollect: boolean;
  balance: number;
  historyLoading: boolean;
  collectable: number;
}): 'none' | 'collect' | 'installments' {
  if (!input.canCollect || !(input.balance > 0)) return 'none';
  return input.historyLoading || input.collectable > NOTHING_OWED ? 'collect' : 'installments';
}

/** dd/MM/yyyy keeps its digits with points; anything else goes through formatDate. */
export function displayDate(value: unknown, empty = '—'): string {
  const raw = text(value).trim();
  if (!raw || raw === '—') return empty;
  const slashed = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(raw);
  if (slashed) return `${slashed[1]}.${slashed[2]}.${slashed[3]}`;
  return formatDate(raw);
}

export const avatarLetter = (name: unknown): string =>
  text(name).trim().charAt(0).toLocaleUpperCase('tr') || 'M';
export { telHref } from '../domain/smsText';
export const whatsappGreeting = (name: unknown): string => `Merhaba ${text(name)},`;

export const GENDER_LABELS: Record<string, string> = { kadin: 'Kadın', erkek: 'Erkek' };
export const genderLabel = (gender: unknown): string => GENDER_LABELS[text(gender)] ?? text(gender).trim();

// The profile form.

export interface ProfileForm {
  name: string;
  phone: string;
  balance: string;
  birthDate: string;
  email: string;
  address: string;
  notes: string;
  landlinePhone: string;
  occupation: string;
  companyName: string;
  taxNumber: string;
  taxOffice: string;
  invoiceAddress: string;
  tcKimlikNo: string;
  gender: string;
  isMinor: boolean;
  isCompany: boolean;
  customerGroupId: string;
  smsConsent: boolean;
  emailConsent: boolean;
  callConsent: boolean;
}

const truthy = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The form's values from a record, and the balance it was filled with. */
export function fillProfileForm(record: CustomerRecord): { form: ProfileForm; balanceBase: number } {
  const balance = num(record.balance);
  const field = (key: string) => text(record[key]);
  return {
    form: {
      name: field('name'),
      phone: field('phone'),
      balance: amountFieldText(balance),
      birthDate: field('birthDate'),
      email: field('email'),
      address: field('address'),
      notes: field('notes'),
      landlinePhone: field('landlinePhone'),
      occupation: field('occupation'),
      companyName: field('companyName'),
      taxNumber: field('taxNumber'),
      taxOffice: field('taxOffice'),
      invoiceAddress: field('invoiceAddress'),
      tcKimlikNo: field('tcKimlikNo'),
      gender: field('gender'),
      isMinor: truthy(record.isMinor),
      isCompany: truthy(record.isCompany),
      customerGroupId: record.customerGroupId == null ? '' : String(record.customerGroupId),
      smsConsent: truthy(record.smsConsent),
      emailConsent: truthy(record.emailConsent),
      callConsent: truthy(record.callConsent),
    },
    balanceBase: balance,
  };
}

/** The first failed check's text, in the form's order, or null. */
export function checkProfileForm(form: ProfileForm, flags: Pick<CustomerPageFlags, 'canViewSensitive'>) {
  if (!form.name.trim()) return 'Müşteri adı zorunludur.';
  if (!isValidCustomerPhoneOptional(form.phone.trim()))
    return 'Geçerli bir telefon numarası girin (en az 10 rakam).';
  const tc = form.tcKimlikNo.trim();
  if (flags.canViewSensitive && tc && !isValidTcKimlikNo(tc)) return tcKimlikError;
  return null;
}

/** The update body: members not sent are left as stored by the service. */
export function profileUpdateBody(
  form: ProfileForm,
  balanceBase: number,
  flags: Pick<CustomerPageFlags, 'canViewSensitive' | 'canAdminCustomerOps'>,
): Record<string, unknown> {
  const balance = parseBalanceAmount(form.balance);
  const balanceChanged = flags.canAdminCustomerOps && Math.abs(balance - balanceBase) > 0.001;
  const taxNumber = form.taxNumber.trim();
  return {
    name: form.name.trim(),
    phone: form.phone.trim(),
    ...(balanceChanged ? { balance } : {}),
    ...(flags.canViewSensitive ? { birthDate: form.birthDate } : {}),
    email: form.email.trim(),
    address: form.address.trim(),
    ...(flags.canViewSensitive ? { tcKimlikNo: form.tcKimlikNo.trim() } : {}),
    notes: form.notes.trim(),
    landlinePhone: form.landlinePhone.trim(),
    gender: form.gender,
    occupation: form.occupation.trim(),
    isCompany: form.isCompany,
    isMinor: form.isMinor,
    companyName: form.companyName.trim(),
    ...(flags.canViewSensitive || taxNumber ? { taxNumber } : {}),
    taxOffice: form.taxOffice.trim(),
    invoiceAddress: form.invoiceAddress.trim(),
    customerGroupId: form.customerGroupId || null,
    clearCustomerGroup: !form.customerGroupId,
    smsConsent: form.smsConsent,
    emailConsent: form.emailConsent,
    callConsent: form.callConsent,
  };
}

// Duplicates and merging.

export interface DuplicateMember {
  id: string;
  name: string;
  phone: string;
  tcKimlikNo: string | null;
  balance: number;
  saleCount: number;
}

export interface CustomerDuplicateGroup {
  key?: string;
  reason: string;
  members: DuplicateMember[];
}

export function mergeReasonLabel(reason: string): string {
  if (reason === 'tc') return 'Aynı T.C. kimlik numarasına sahip kayıtlar';
  if (reason === 'phone') return 'Aynı telefon numarasına sahip kayıtlar';
  return 'Aynı isme sahip kayıtlar';
}

export function duplicateSentence(reason: string): string {
  const word = reason === 'tc' ? 'T.C. kimlik' : reason === 'phone' ? 'telefon' : 'isim';
  return `Bu müşteri ile aynı ${word} bilgisine sahip başka kayıtlar var.`;
}

const asMember = (row: CustomerRecord): DuplicateMember => ({
  id: String(row.id ?? ''),
  name: text(row.name),
  phone: text(row.phone),
  tcKimlikNo: text(row.tcKimlikNo) || null,
  balance: num(row.balance),
  saleCount: num(row.saleCount),
});

/** This customer to keep, the chosen row to merge into it. */
export function manualMergeGroup(customer: CustomerRecord, partner: CustomerRecord): CustomerDuplicateGroup {
  return {
    key: `manual:${String(customer.id)}:${String(partner.id)}`,
    reason: 'name',
    members: [asMember(customer), asMember(partner)],
  };
}
