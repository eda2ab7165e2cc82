import { buildLensProfileKey, formatLensProfileLabel } from '../domain/lensProfile';
import type { Product } from '../api/mappers';
import type { Prescription } from '../api/prescriptions';
import type { CartItem, SalePurpose } from '../core/posSession';
import { readEye, visibleRanges, type EyeRange } from '../prescriptions';
import { eyeTriple } from './cartLines';

// Which ranges a prescription sells, which cart lines the prescription panel
// lists instead of the main cart, and the lens stock rows at its powers.

export type SaleRange = EyeRange;

export const RANGE_NAMES: Readonly<Record<SaleRange, string>> = { distance: 'Uzak', near: 'Yakın' };

/** Both eyes' ranges together, distance before near; never empty. */
export function prescriptionRanges(prescription: Prescription | null | undefined): SaleRange[] {
  if (!prescription) return [];
  const contactLens = prescription.kind === 'contactLens';
  const usage = typeof prescription.usageType === 'string' ? prescription.usageType : '';
  const found = new Set<SaleRange>();
  for (const side of ['rightEye', 'leftEye'] as const) {
    const eye = readEye(prescription[side]) ?? { distance: null, near: null, add: 0 };
    for (const range of visibleRanges(eye, usage, contactLens)) found.add(range);
  }
  const ranges = (['distance', 'near'] as const).filter((r) => found.has(r));
  return ranges.length > 0 ? ranges : ['distance'];
}

export interface TakeFlags {
  takeDistanceFrame: boolean;
  takeNearFrame: boolean;
  takeDistanceLens: boolean;
  takeNearLens: boolean;
}

export const framePurpose = (range: SaleRange): SalePurpose => `${range}-frame`;
export const lensPurpose = (range: SaleRange, side: 'right' | 'left'): SalePurpose => `${range}-lens-${side}`;

/** A line of a ticked frame box or a ticked eye's lens box of one of the prescription's ranges. */
export function shownInPrescriptionPanel(
  purpose: string | null | undefined,
  ranges: readonly SaleRange[],
  flags: TakeFlags,
): boolean {
  if (!purpose) return false;
  const range: SaleRange = purpose.startsWith('near') ? 'near' : 'distance';
  if (!ranges.includes(range)) return false;
  const frame = purpose === 'distance-frame' || purpose === 'near-frame';
  const sidedLens = purpose.endsWith('-right') || purpose.endsWith('-left');
  if (!frame && !sidedLens) return false;
  if (frame) return range === 'near' ? flags.takeNearFrame : flags.takeDistanceFrame;
  return range === 'near' ? flags.takeNearLens : flags.takeDistanceLens;
}

/** The main cart list: every line the panel does not hold. */
export function mainCartLines(
  cart: readonly CartItem[],
  ranges: readonly SaleRange[],
  flags: TakeFlags,
): CartItem[] {
  return cart.filter((line) => !shownInPrescriptionPanel(line.salePurpose, ranges, flags));
}

/** The profile keys to search for one range: right eye first, each key once; an eye without values is skipped. */
export function lensStockKeys(prescription: Prescription | null | undefined, range: SaleRange): string[] {
  if (!prescription) return [];
  const keys: string[] = [];
  for (const side of ['right', 'left'] as const) {
    const eye = prescription[side === 'right' ? 'rightEye' : 'leftEye'] as
      Record<string, unknown> | null | undefined;
    if (!eye || typeof eye !== 'object' || !eye[range]) continue;
    const { sph, cyl } = eyeTriple(prescription as Parameters<typeof eyeTriple>[0], side, range);
    const key = buildLensProfileKey(String(sph), String(cyl));
    if (key && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

export interface LensStockRow {
  key: string;
  index: string;
  coating: string;
  diameter: string;
  color: string;
  stock: number;
  power: string;
}

const clean = (value: unknown) =>
  typeof value === 'string' ? value.trim() : value == null ? '' : String(value);

/**
 * One row per power, index, coating, diameter and colour, stocks summed over
 * the products (of any brand) that share it; products without stock make none.
 */
export function buildLensStockRows(
  keys: readonly string[],
  answers: readonly (readonly Product[])[],
): LensStockRow[] {
  const rows = new Map<string, LensStockRow>();
  keys.forEach((key, k) => {
    for (const product of answers[k] ?? []) {
      if (!(Number(product.stock) > 0)) continue;
      const index = clean(product.lensIndex);
      const coating = clean(product.lensCoating);
      const diameter = clean(product.lensDiameter);
      const color = clean(product.color);
      const rowKey = [key, index, coating, diameter, color].join('|');
      const row = rows.get(rowKey);
      if (row) {
        row.stock += Number(product.stock);
        continue;
      }
      rows.set(rowKey, {
        key: rowKey,
        index: index || 'İndeks yok',
        coating: coating || 'Kaplama yok',
        diameter: diameter ? `${diameter} mm` : 'Çap yok',
        color,
        stock: Number(product.stock),
        power: formatLensProfileLabel(key),
      });
    }
  });
  return [...rows.values()];
}
