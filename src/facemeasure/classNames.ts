/** Joins style class texts with single blanks, leaving out the empty and absent ones. */
export function cn(...classes: (string | false | null | undefined)[]): string {
  return classes.filter(Boolean).join(' ');
}
