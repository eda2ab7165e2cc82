/**
 * The one e-mail address rule of the page: no white space, one at sign, and a
 * point after it with characters on both sides ("ad@ornek.com"). Blanks around
 * the text are ignored.
 */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}
