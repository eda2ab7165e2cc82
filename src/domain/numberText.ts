// Numbers as a Turkish screen writes them, one formatter each: counts,
// plain numbers, percents and lens powers. No other module keeps one (lint refuses it). Money has its own module (moneyText.ts).

const counts = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });

const finite = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** A count with points between thousands: 12345 → «12.345». */
export function formatCount(value: number | null | undefined): string {
  return counts.format(finite(value));
}

const plainNumbers = new Map<string, Intl.NumberFormat>();

/** A plain number, a comma before its decimals: a quantity «25,18», a rate «47,0390» (`{ min: 4, max: 6 }`). */
export function formatNumber(
  value: number | null | undefined,
  { min = 0, max = 3 }: { min?: number; max?: number } = {},
): string {
  const id = `${min}|${max}`;
  let format = plainNumbers.get(id);
  if (!format) {
    format = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: min, maximumFractionDigits: max });
    plainNumbers.set(id, format);
  }
  return format.format(finite(value));
}

/**
 * A distance in millimetres as it was kept, a comma before its decimals, as every
 * measure is written: a PD of 31.5 → «31,5», 31.25 → «31,25». Lens powers keep their point.
 */
export const formatMillimetres = (value: number | null | undefined): string =>
  formatNumber(value, { max: 2 });

const percents = new Map<number, Intl.NumberFormat>();

/**
 * A percent given in hundredths, the sign first as Turkish writes it:
 * 4 → «%4», 4.5 → «%4,5», -2 → «-%2». At most `decimals` digits, no trailing zeros.
 */
export function formatPercent(value: number | null | undefined, decimals = 1): string {
  let format = percents.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('tr-TR', { style: 'percent', maximumFractionDigits: decimals });
    percents.set(decimals, format);
  }
  return format.format(finite(value) / 100 + 0);
}

/**
 * A lens power (SPH, CYL, ADD) as every screen and print writes it: the sign,
 * two decimals and a point, as on the prescription screens: +1.25, -0.50;
 * zero (also −0) as «0.00».
 */
export function formatSignedDiopter(value: number): string {
  if (value === 0) return '0.00';
  return `${value > 0 ? '+' : '-'}${Math.abs(value).toFixed(2)}`;
}

/** A lens power that may be missing or text («-0.5», «-0,5»): as `formatSignedDiopter`, «—» when it is none. */
export function formatPowerText(value: number | string | null | undefined): string {
  const text = typeof value === 'string' ? value.trim().replace(',', '.') : value;
  if (text == null || text === '') return '—';
  const number = Number(text);
  return Number.isFinite(number) ? formatSignedDiopter(number) : String(value);
}

/** An axis in whole degrees; «—» when it is none, text that is no number as it is. */
export function formatAxisText(value: number | string | null | undefined): string {
  const text = typeof value === 'string' ? value.trim() : value;
  if (text == null || text === '') return '—';
  const number = Number(text);
  return Number.isFinite(number) ? String(Math.round(number)) : String(value);
}

/** One eye's SPH / CYL / axis as every list writes it: «-0.50 / -0.25 / 90». */
export function formatEyePowers(
  sph: number | string | null | undefined,
  cyl: number | string | null | undefined,
  axis: number | string | null | undefined,
): string {
  return `${formatPowerText(sph)} / ${formatPowerText(cyl)} / ${formatAxisText(axis)}`;
}
