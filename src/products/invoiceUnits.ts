// The unit an invoice line is measured in (UN/ECE codes as e-invoices write
// them). Stock is counted in pieces: a line in kilograms, metres or litres
// becomes stock only once the user has said how many pieces it is.

import { formatNumber } from '../domain/numberText';

// Units that are counted: a piece, a pair, a set, a box or a pack of the goods.
const COUNTED = new Set([
  'C62',
  'NIU',
  'H87',
  'EA',
  'PCE',
  'ADT',
  'AD',
  'ADET',
  'PR',
  'NPR',
  'SET',
  'BX',
  'PK',
  'PA',
  'CT',
]);

const LABELS: Readonly<Record<string, string>> = {
  KGM: 'kg',
  GRM: 'g',
  TNE: 'ton',
  // What some senders write for a tonne.
  '26': 'ton',
  MTR: 'm',
  CMT: 'cm',
  MMT: 'mm',
  KTM: 'km',
  MTK: 'm²',
  MTQ: 'm³',
  LTR: 'lt',
  MLT: 'ml',
  KWH: 'kWh',
  DZN: 'düzine',
  HUR: 'saat',
  DAY: 'gün',
  MON: 'ay',
  ANN: 'yıl',
};

/** The unit code of a line that is not counted in pieces; null for pieces and for a line without a unit. */
export function measuredUnit(code: string | null | undefined): string | null {
  const unit = (code ?? '').trim().toUpperCase();
  return unit === '' || COUNTED.has(unit) ? null : unit;
}

/** A quantity with its unit as the review shows it: "25,18 kg", "25.180 kg"; an unknown unit by its code. */
export function quantityWithUnit(quantity: number, unit: string): string {
  return `${formatNumber(quantity)} ${Object.hasOwn(LABELS, unit) ? LABELS[unit] : unit}`;
}
