// The account page's rules: initials and role words, the order of the
// password checks, and the texts of a data-deletion request.
import { validatePassword } from '../domain/passwordRules';
import { roleText } from '../domain/vocabularies';

/** The first letters of the first two words, in Turkish upper case; "?" for no name. */
export function userInitials(fullName: string | null | undefined): string {
  const initials = (fullName ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0).toLocaleUpperCase('tr-TR'))
    .join('');
  return initials || '?';
}

/** The role chip: the shop's own name of the role, else the Turkish label of its kind (`roleText`). */
export const roleChip = roleText;

export function roleHint(role: string | null | undefined): string {
  if (role === 'Owner') return 'Mağaza sahibi: tüm modüller ve ayarlar.';
  if (role === 'Admin') return 'Yönetici: personel ve ayarlar dahil geniş yetki.';
  return 'Personel: erişebildiğiniz bölümleri mağaza sahibi belirler.';
}

/** The first failing check of a password change, in this order, or null. */
export function passwordChangeError(current: string, next: string, repeat: string): string | null {
  if (current.trim() === '') return 'Mevcut şifre gereklidir.';
  if (next !== repeat) return 'Yeni şifreler eşleşmiyor.';
  return validatePassword(next);
}

export interface AccountPerson {
  fullName?: string | null;
  email?: string | null;
  tenantName?: string | null;
}

export const DELETION_SUBJECT = 'Hesap silme talebi (KVKK m.11)';

export function deletionTicketMessage(person: AccountPerson): string {
  const or = (value: string | null | undefined) => value || '—';
  return [
    'KVKK kapsamında hesap ve kişisel verilerimin silinmesini talep ediyorum.',
    '',
    `Mağaza: ${or(person.tenantName)}`,
    `Kullanıcı: ${or(person.fullName)}`,
    `E-posta: ${or(person.email)}`,
    '',
    'Hesabımın ve ilişkili verilerin yasal saklama süreleri saklı kalmak kaydıyla silinmesini onaylıyorum.',
  ].join('\n');
}

/** The same request by mail, when the ticket cannot be filed; subject and body percent-encoded. */
export function deletionMailLink(supportEmail: string, person: AccountPerson): string {
  const body = [
    'KVKK kapsamında hesabımın silinmesini talep ediyorum.',
    '',
    `Mağaza: ${person.tenantName ?? ''}`,
    `E-posta: ${person.email ?? ''}`,
  ].join('\n');
  return `mailto:${supportEmail}?subject=${encodeURIComponent('Hesap silme talebi (KVKK)')}&body=${encodeURIComponent(body)}`;
}
