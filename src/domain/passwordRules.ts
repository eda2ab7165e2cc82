export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 72;
export const passwordHint = `En az ${PASSWORD_MIN_LENGTH} karakter, harf ve rakam`;

const tooLong = `Şifre en fazla ${PASSWORD_MAX_LENGTH} karakter olabilir.`;

/** Rules for a new password; null when accepted. Lengths count UTF-16 code units. */
export function validatePassword(password: string): string | null {
  const text = password ?? '';
  if (text.length < PASSWORD_MIN_LENGTH) return `Şifre en az ${PASSWORD_MIN_LENGTH} karakter olmalıdır.`;
  if (text.length > PASSWORD_MAX_LENGTH) return tooLong;
  if (!/[A-Za-z]/.test(text)) return 'Şifre en az bir harf içermelidir.';
  if (!/[0-9]/.test(text)) return 'Şifre en az bir rakam içermelidir.';
  return null;
}

/** At sign-in only presence and the upper length are checked. */
export function validateLoginPassword(password: string): string | null {
  const text = password ?? '';
  if (text.trim() === '') return 'E-posta ve şifre gereklidir.';
  if (text.length > PASSWORD_MAX_LENGTH) return tooLong;
  return null;
}
