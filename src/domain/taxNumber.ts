import { digitsOnly } from './numberInput';

/**
 * The check-digit rule of a firm's tax number (VKN, 10 digits): each of the
 * first nine digits is moved by its place and weighed by a power of two, mod 9;
 * the tenth digit makes their sum a multiple of ten. Blanks are ignored.
 */
export function isValidVergiNo(text: string): boolean {
  const digits = digitsOnly(text);
  if (digits.length !== 10) return false;
  let sum = 0;
  for (let place = 1; place <= 9; place++) {
    const moved = (Number(digits[place - 1]) + 10 - place) % 10;
    const weighed = (moved * 2 ** (10 - place)) % 9;
    sum += moved !== 0 && weighed === 0 ? 9 : weighed;
  }
  return (10 - (sum % 10)) % 10 === Number(digits[9]);
}
