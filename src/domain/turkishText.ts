/** Lower-cases by the Turkish rules (I → ı, İ → i); missing values count as empty. */
export function lowerTr(value: string | null | undefined): string {
  return (value ?? '').toLocaleLowerCase('tr-TR');
}

/** Trimmed and Turkish-lower-cased, for comparing names, brands, coatings and colours. */
export function foldTr(value: unknown): string {
  return value == null ? '' : lowerTr(String(value).trim());
}

const FOLDED: Record<string, string> = { ğ: 'g', ü: 'u', ş: 's', ö: 'o', ç: 'c' };

/**
 * The folded form for matching that ignores Turkish letters and case: "İşlem",
 * "ISLEM" and "işlem" all give "islem". Lower-cased by the language-neutral
 * rules first, so that İ and I both reach i.
 */
export function normalizeTr(value: string | null | undefined): string {
  return (value ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .replace(/[ğüşöç]/g, (ch) => FOLDED[ch]!);
}
