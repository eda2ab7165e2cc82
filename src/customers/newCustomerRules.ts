// The new-customer form's values, its checks, the body it sends and the
// live notice of a phone, identity number or name another record has.
import { parseBalanceAmount } from '../domain/numberInput';
import { isValidCustomerPhoneOptional } from '../domain/phoneInput';
import { isValidTcKimlikNo, tcKimlikError } from '../domain/tcKimlik';

/**
 * The text fields hold what was typed, spaces included; trimming and the parsing of the balance
 * happen when the body is built.
 */
export interface NewCustomerValues {
  name: string;
  phone: string;
  email: string;
  tcKimlikNo: string;
  address: string;
  notes: string;
  birthDate: string;
  balance: string;
  landlinePhone: string;
  gender: string;
  occupation: string;
  postalCode: string;
  isMinor: boolean;
  isCompany: boolean;
  companyName: string;
  taxNumber: string;
  taxOffice: string;
  invoiceAddress: string;
  aydinlatmaAcknowledged: boolean;
  smsConsent: boolean;
  emailConsent: boolean;
  callConsent: boolean;
}

/**
 * The acknowledgement starts false, so it has to be ticked for each new customer before
 * newCustomerError lets the form through.
 */
export const EMPTY_NEW_CUSTOMER: NewCustomerValues = {
  name: '',
  phone: '',
  email: '',
  tcKimlikNo: '',
  address: '',
  notes: '',
  birthDate: '',
  balance: '0',
  landlinePhone: '',
  gender: '',
  occupation: '',
  postalCode: '',
  isMinor: false,
  isCompany: false,
  companyName: '',
  taxNumber: '',
  taxOffice: '',
  invoiceAddress: '',
  aydinlatmaAcknowledged: false,
  smsConsent: false,
  emailConsent: false,
  callConsent: false,
};

/**
 * canWriteSensitive covers the identity number and the birth date, canManageBalance the opening
 * balance. Without the right the field is left out of the body, not sent blank.
 */
export interface NewCustomerRights {
  canWriteSensitive: boolean;
  canManageBalance: boolean;
}

export const KVKK_REQUIRED = 'KVKK aydınlatma metninin müşteriye sunulduğunu onaylamanız gerekir.';

/** The first failing check's text, or null when the form may be sent. */
export function newCustomerError(values: NewCustomerValues, rights: NewCustomerRights): string | null {
  if (values.name.trim() === '') return 'Müşteri adı zorunludur.';
  // The phone is optional: an empty one skips the check.
  if (values.phone !== '' && !isValidCustomerPhoneOptional(values.phone))
    return 'Geçerli bir telefon numarası girin (en az 10 rakam).';
  const tc = values.tcKimlikNo.trim();
  // Without the right the number is not sent, so a bad one must not hold up the form.
  if (rights.canWriteSensitive && tc !== '' && !isValidTcKimlikNo(tc)) return tcKimlikError;
  if (!values.aydinlatmaAcknowledged) return KVKK_REQUIRED;
  return null;
}

/**
 * Does no validation of its own: newCustomerError has to have returned null for the same values
 * and rights first.
 */
export function newCustomerBody(
  values: NewCustomerValues,
  rights: NewCustomerRights,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // Leaves the key out altogether when the trimmed value is blank or the right is missing, so only
  // fields with something to say reach the service.
  const text = (field: keyof NewCustomerValues, allowed = true) => {
    const value = String(values[field]).trim();
    if (allowed && value !== '') body[field] = value;
  };
  body.name = values.name.trim();
  // Set directly and not through the helper, so the key is there even when the phone is blank.
  body.phone = values.phone.trim();
  text('email');
  text('address');
  text('tcKimlikNo', rights.canWriteSensitive);
  text('notes');
  // Sent even when it is zero; only the right decides whether the key is present.
  if (rights.canManageBalance) body.balance = parseBalanceAmount(values.balance);
  text('birthDate', rights.canWriteSensitive);
  body.smsConsent = values.smsConsent;
  body.emailConsent = values.emailConsent;
  body.callConsent = values.callConsent;
  body.aydinlatmaAcknowledged = values.aydinlatmaAcknowledged;
  text('landlinePhone');
  text('gender');
  text('occupation');
  text('postalCode');
  body.isCompany = values.isCompany;
  body.isMinor = values.isMinor;
  text('companyName');
  text('taxNumber');
  text('taxOffice');
  text('invoiceAddress');
  return body;
}

/**
 * Makes differently spaced numbers comparable: "0500 123 45 67" becomes "05001234567", and null
 * becomes an empty string.
 */
const digits = (text: string | null | undefined) => (text ?? '').replace(/\D/g, '');

type ProbeFields = Pick<NewCustomerValues, 'name' | 'phone' | 'tcKimlikNo'>;

/** What the live probe asks the service for: the phone, else the identity number, else the name. */
export function liveDuplicateQuery(values: ProbeFields): string | null {
  const phone = digits(values.phone);
  // Each threshold keeps a half-typed value from being asked for: ten digits for a phone, exactly
  // eleven for an identity number, three characters for a name.
  if (phone.length >= 10) return phone;
  const tc = digits(values.tcKimlikNo);
  if (tc.length === 11) return tc;
  const name = values.name.trim();
  return name.length >= 3 ? name : null;
}

interface ProbeCandidate {
  name?: string | null;
  phone?: string | null;
  tcKimlikNo?: string | null;
}

/** The notice for the first found customer that shares the phone, the identity number or the name. */
export function liveDuplicateNotice(values: ProbeFields, found: readonly ProbeCandidate[]): string | null {
  const phone = digits(values.phone);
  const tc = digits(values.tcKimlikNo);
  const name = values.name.trim();
  // Turkish casing maps "İ" to "i" and "I" to "ı", so "ALİ KAYA" equals "Ali Kaya"; the default
  // casing would leave an extra combining dot after the i.
  const lower = (text: string) => text.toLocaleLowerCase('tr-TR');
  // The order of the found list comes first: an earlier customer who shares only the name is
  // reported before a later one who shares the phone. The phone, identity number, name order
  // decides only within one customer.
  for (const c of found) {
    // The length test also keeps two empty phones from counting as a match; the identity number
    // and the name are guarded the same way.
    const byPhone = phone.length >= 10 && digits(c.phone) === phone;
    const byTc = tc.length === 11 && digits(c.tcKimlikNo) === tc;
    const byName = name.length >= 3 && lower(name) === lower((c.name ?? '').trim());
    if (!byPhone && !byTc && !byName) continue;
    const reason = byPhone ? 'telefon' : byTc ? 'T.C. kimlik no' : 'ad';
    return `Bu ${reason} başka kayıtta var: ${c.name ?? ''}`;
  }
  return null;
}
