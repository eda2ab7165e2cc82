import { digitsOnly } from './numberInput';

export const tcKimlikError = 'Geçerli bir T.C. kimlik numarası girin (11 hane).';

/** The check-digit rule of the Turkish identity number; blanks and other characters are ignored. */
export function isValidTcKimlikNo(tc: string): boolean {
  const digits = digitsOnly(tc);
  if (digits.length !== 11 || digits[0] === '0') return false;
  const d = Array.from(digits, Number) as number[];
  const at = (i: number) => d[i] ?? 0;
  const odd = at(0) + at(2) + at(4) + at(6) + at(8);
  const even = at(1) + at(3) + at(5) + at(7);
  const tenth = (((7 * odd - even) % 10) + 10) % 10;
  if (tenth !== at(9)) return false;
  const sum = d.slice(0, 10).reduce((a, b) => a + b, 0);
  return sum % 10 === at(10);
}

/** All but the last four digits hidden; "—" when there are no digits. */
export function maskTcKimlikNo(tc: string | null | undefined): string {
  const digits = digitsOnly(tc ?? '');
  if (digits === '') return '—';
  if (digits.length < 4) return digits;
  return '*'.repeat(digits.length - 4) + digits.slice(-4);
}
