// The lens power profile key «SPH/CYL» that every lens screen builds and reads
// through these functions, so that a key typed at the checkout, one read from
// a supplier invoice and one from the stock wizard are the same text.
import { foldTr, lowerTr } from './turkishText';

export interface LensOption {
  key: string;
  label: string;
  value: number;
}

/** The lens fields of a product that the tray comparison and the summaries read. */
export interface LensProductFields {
  lensProfileKey?: string | null;
  lensIndex?: string | null;
  lensCoating?: string | null;
  lensMaterial?: string | null;
  lensDiameter?: string | number | null;
  brand?: string | null;
  color?: string | null;
}

function round2(value: number): number {
  return Math.round(value * 100) / 100 + 0;
}

/** Signed two-decimal power text; zero is always "0.00". */
export function formatProfile(value: number): string {
  const rounded = round2(value);
  return `${rounded > 0 ? '+' : ''}${rounded.toFixed(2)}`;
}

const SINGLE_VALUE = /^[+-]?\d+(?:[.,]\d{0,2})?$/;

/** One SPH or CYL value as key text, or the empty text when it is not a power. */
export function normalizeSingleLensValue(text: string, prefix: 'SPH' | 'CYL'): string {
  const value = (text ?? '').trim().toUpperCase().replace(prefix, '').trim();
  if (!SINGLE_VALUE.test(value)) return '';
  return formatProfile(Number(value.replace(',', '.')));
}

export function normalizeLensProfileKey(text: string): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  if (trimmed.includes('/')) {
    const [sphText = '', cylText = ''] = trimmed.split('/');
    const sph = normalizeSingleLensValue(sphText, 'SPH');
    const cyl = normalizeSingleLensValue(cylText, 'CYL');
    if (sph && cyl) return `${sph}/${cyl}`;
  }
  return normalizeSingleLensValue(trimmed, 'SPH') || trimmed;
}

/** A full key for storing on a product; a missing or unreadable CYL is "0.00". */
export function buildLensProfileKey(
  sphText: string | null | undefined,
  cylText: string | null | undefined,
): string {
  const sph = normalizeSingleLensValue(sphText ?? '', 'SPH');
  if (!sph) return '';
  return `${sph}/${normalizeSingleLensValue(cylText ?? '', 'CYL') || '0.00'}`;
}

export function formatLensProfileLabel(key: string): string {
  const normalized = normalizeLensProfileKey(key);
  const slash = normalized.indexOf('/');
  if (slash < 0) return `SPH ${normalized}`;
  return `SPH ${normalized.slice(0, slash)} · CYL ${normalized.slice(slash + 1)}`;
}

/** The lens profile page of a key and index: "/app/stock/profil/-2.00%2F-0.50?index=%C4%B0ndeks+yok". */
export function lensProfileHref(key: string, lensIndex?: string | null): string {
  const index = (lensIndex ?? '').trim() || 'İndeks yok';
  return `/app/stock/profil/${encodeURIComponent(key)}?${new URLSearchParams({ index }).toString()}`;
}

function powerGrid(power: 'SPH' | 'CYL', from: number, to: number): LensOption[] {
  const options: LensOption[] = [];
  for (let quarter = from * 4; quarter <= to * 4; quarter += 1) {
    const value = round2(quarter / 4);
    const key = formatProfile(value);
    options.push({ key, label: `${power} ${key}`, value });
  }
  return options;
}

/** Zero first, then the positive values rising, then the negative ones falling. */
export function lensOptionsFromZero(options: readonly LensOption[]): LensOption[] {
  const zero = options.filter((o) => o.value === 0);
  const positive = options.filter((o) => o.value > 0).sort((a, b) => a.value - b.value);
  const negative = options.filter((o) => o.value < 0).sort((a, b) => b.value - a.value);
  return [...zero, ...positive, ...negative];
}

export const LENS_PROFILE_OPTIONS: readonly LensOption[] = powerGrid('SPH', -12, 12);
export const LENS_CYL_OPTIONS: readonly LensOption[] = powerGrid('CYL', -4, 0);
export const LENS_STOCK_SPH_OPTIONS: readonly LensOption[] = lensOptionsFromZero(powerGrid('SPH', -20, 20));
export const LENS_STOCK_CYL_OPTIONS: readonly LensOption[] = lensOptionsFromZero(powerGrid('CYL', -10, 10));

export const ALL_LENS_PROFILE_KEYS: readonly string[] = LENS_PROFILE_OPTIONS.flatMap((sph) =>
  LENS_CYL_OPTIONS.map((cyl) => `${sph.key}/${cyl.key}`),
);
const PROFILE_KEY_SET: ReadonlySet<string> = new Set(ALL_LENS_PROFILE_KEYS);

/** «1.6» and «1,60» are one index; a text index such as «Güneş camı» is compared lower-cased. */
export function normalizeLensTrayIndex(text: string | null | undefined): string {
  const value = (text ?? '').trim().replace(',', '.');
  if (/^\d+(?:\.\d+)?$/.test(value)) return Number(value).toFixed(2);
  return lowerTr(value);
}

/** Two lens products lie in the same tray when index, coating, diameter, brand and colour agree. */
export function sameLensTray(a: LensProductFields, b: LensProductFields): boolean {
  return (
    normalizeLensTrayIndex(a.lensIndex) === normalizeLensTrayIndex(b.lensIndex) &&
    foldTr(a.lensCoating) === foldTr(b.lensCoating) &&
    foldTr(a.lensDiameter) === foldTr(b.lensDiameter) &&
    foldTr(a.brand) === foldTr(b.brand) &&
    foldTr(a.color) === foldTr(b.color)
  );
}

/** A search text that begins like a power: a digit, a signed digit, or «SPH » in any case. */
export function looksLikePartialLensPrescriptionSearch(text: string): boolean {
  return /^(?:\d|[+-]\d|sph\s)/i.test((text ?? '').trim());
}

export const COMPLETE_SPH_CYL_PATTERN =
  /^(?:sph\s*)?([+-]?\d{1,2}(?:[.,]\d{1,2})?)\s*\/\s*(?:cyl\s*)?([+-]?\d(?:[.,]\d{1,2})?)$/i;
export const COMPLETE_SPH_ONLY_PATTERN = /^(?:sph\s*)?([+-]?\d{1,2}(?:[.,]\d{1,2})?)$/i;

/** The profile keys of the SPH/CYL grid that a product search text names. */
export function listLensProfilesForSearch(text: string): string[] {
  const trimmed = (text ?? '').trim();
  if (!looksLikePartialLensPrescriptionSearch(trimmed)) return [];
  const full = COMPLETE_SPH_CYL_PATTERN.exec(trimmed);
  if (full) {
    const key = buildLensProfileKey(full[1], full[2]);
    return PROFILE_KEY_SET.has(key) ? [key] : [];
  }
  const single = COMPLETE_SPH_ONLY_PATTERN.exec(trimmed);
  const value = single?.[1];
  // A bare positive whole number («2», «12») is more likely a quantity or a code than a power.
  if (!value || !(/[.,]\d/.test(value) || /^-\d{1,2}$/.test(value))) return [];
  const sph = normalizeSingleLensValue(value, 'SPH');
  return LENS_CYL_OPTIONS.map((cyl) => `${sph}/${cyl.key}`).filter((key) => PROFILE_KEY_SET.has(key));
}

/** «İndeks 1.67 · SPH -2.00 · CYL -0.50 · Blue Cut», the key shown as stored. */
export function formatLensSummary(product: LensProductFields): string | null {
  const key = (product.lensProfileKey ?? '').trim();
  if (key === '') return null;
  const [sph = '', cyl = '0.00'] = key.split('/');
  const index = (product.lensIndex ?? '').trim();
  const coating = (product.lensCoating ?? '').trim();
  const parts = [`SPH ${sph}`, `CYL ${cyl}`];
  if (index) parts.unshift(`İndeks ${index}`);
  if (coating) parts.push(coating);
  return parts.join(' · ');
}

export function lensLine(product: LensProductFields): string | null {
  const summary = formatLensSummary(product);
  if (summary) return summary;
  const index = (product.lensIndex ?? '').trim();
  const parts = [
    index ? `İndeks ${index}` : '',
    (product.lensCoating ?? '').trim(),
    (product.lensMaterial ?? '').trim(),
  ].filter(Boolean);
  return parts.length ? `${parts.join(' · ')} · numara girilmemiş` : null;
}
