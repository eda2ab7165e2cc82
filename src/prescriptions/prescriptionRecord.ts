// Reading the service's prescription record, which arrives unmapped: numbers
// may come as texts and any field may be missing.
import type { Prescription } from '../api/prescriptions';
import type { PowerTriple, PrescriptionEye } from './eyeModel';

/** A number, a numeric text (comma or point), or nothing. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function readTriple(value: unknown): PowerTriple {
  const t = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return { sph: readNumber(t.sph) ?? 0, cyl: readNumber(t.cyl) ?? 0, axis: readNumber(t.axis) ?? 0 };
}

/** A stored eye with every number filled in (0 when missing); nothing when there is no eye. */
export function readEye(value: unknown): PrescriptionEye | null {
  if (!value || typeof value !== 'object') return null;
  const e = value as Record<string, unknown>;
  return { distance: readTriple(e.distance), near: readTriple(e.near), add: readNumber(e.add) ?? 0 };
}

export const isContactLens = (rx: Prescription): boolean => rx.kind === 'contactLens';
