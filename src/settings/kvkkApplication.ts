import { isEmailAddress } from '../domain/emailAddress';
import { isValidTcKimlikNo, tcKimlikError } from '../domain/tcKimlik';
// The data-subject application to the maker: its choices, the text it is
// turned into, and the e-mail draft that carries it.

export const KVKK_SUBJECT = 'Kişisel Verilerin Korunması Kanunu Bilgi Talebi';

export const MERCHANT_IDENTITY = { tradeName: 'Glarvent' } as const;

export const RELATIONSHIP_CHOICES = [
  { id: 'musteri', label: 'Müşteri / kullanıcı' },
  { id: 'calisan', label: 'Çalışan' },
  { id: 'eski-calisan', label: 'Eski çalışan' },
  { id: 'diger', label: 'Diğer' },
] as const;
export type Relationship = (typeof RELATIONSHIP_CHOICES)[number]['id'];

export const RESPONSE_CHOICES = [
  { id: 'email', label: 'E-posta' },
  { id: 'post', label: 'Posta' },
] as const;
export type ResponseMethod = (typeof RESPONSE_CHOICES)[number]['id'];

export interface KvkkApplicationValues {
  name: string;
  tc: string;
  passport: string;
  email: string;
  address: string;
  mobile: string;
  phone: string;
  relationship: Relationship;
  relationshipOther: string;
  requestText: string;
  responseMethod: ResponseMethod;
}

export const EMPTY_APPLICATION: KvkkApplicationValues = {
  name: '',
  tc: '',
  passport: '',
  email: '',
  address: '',
  mobile: '',
  phone: '',
  relationship: 'musteri',
  relationshipOther: '',
  requestText: '',
  responseMethod: 'email',
};

/** An empty value reads as an em dash; blanks stay as typed. */
const orDash = (value: string) => (value === '' ? '—' : value);

function relationshipLabel(values: KvkkApplicationValues): string {
  if (values.relationship === 'diger') return values.relationshipOther || 'Diğer';
  return RELATIONSHIP_CHOICES.find((choice) => choice.id === values.relationship)?.label ?? '';
}

/** The application's seventeen lines, every value as typed. */
export function buildBody(values: KvkkApplicationValues): string {
  return [
    'KVKK m.11 kapsamında bilgi talebi',
    '',
    `Ad Soyad: ${values.name}`,
    `T.C. Kimlik No: ${orDash(values.tc)}`,
    `Pasaport/Kimlik (yabancı): ${orDash(values.passport)}`,
    `Adres: ${values.address}`,
    `Cep telefonu: ${orDash(values.mobile)}`,
    `Telefon: ${orDash(values.phone)}`,
    `E-posta: ${values.email}`,
    `Şirket ile ilişki: ${relationshipLabel(values)}`,
    '',
    'Talep konusu:',
    values.requestText,
    '',
    `Yanıt tercihi: ${values.responseMethod === 'post' ? 'Posta' : 'E-posta'}`,
    '',
    'Beyan: Verdiğim bilgilerin doğru olduğunu, talebimin KVKK m.13 kapsamında değerlendirilmesini istediğimi beyan ederim.',
  ].join('\n');
}

export const REQUIRED_MISSING = 'Ad soyad, e-posta ve talep metni zorunludur.';

/** The required fields, blanks counting as missing. */
export function applicationComplete(values: KvkkApplicationValues): boolean {
  return [values.name, values.email, values.requestText].every((value) => value.trim() !== '');
}

export const EMAIL_INVALID = 'Geçerli bir e-posta adresi girin; yanıt bu adrese gönderilir.';

/**
 * What keeps the application from being sent: a required field missing, an
 * identity number that is no T.C. number, or an e-mail address no answer could
 * reach; null when it may go.
 */
export function applicationProblem(values: KvkkApplicationValues): string | null {
  if (!applicationComplete(values)) return REQUIRED_MISSING;
  if (values.tc.trim() && !isValidTcKimlikNo(values.tc)) return tcKimlikError;
  if (!isEmailAddress(values.email)) return EMAIL_INVALID;
  return null;
}

/**
 * The draft's address. `encodeURIComponent` keeps exactly the ASCII letters,
 * digits and - _ . ! ~ * ' ( ): a blank is "%20", a line feed "%0A".
 */
export function kvkkMailtoAddress(recipient: string, values: KvkkApplicationValues): string {
  return `mailto:${recipient}?subject=${encodeURIComponent(KVKK_SUBJECT)}&body=${encodeURIComponent(buildBody(values))}`;
}
