/** Lower-cases by the Turkish rules (I → ı, İ → i); missing values count as empty. */
export function lowerTr(value: string | null | undefined): string {
  return (value ?? '').toLocaleLowerCase('tr-TR');
}

/** Trimmed and Turkish-lower-cased, for comparing names, brands, coatings and colours. */
export function foldTr(value: unknown): string {
  return value == null ? '' : lowerTr(String(value).trim());
}
