import type { MeasurementResult } from './engine/pdReading';

// The manual entry: typed monocular distances checked alone (20 to 40 mm),
// the total, and the same result record a camera measurement makes.

export const MANUAL_PD_MIN = 20;
export const MANUAL_PD_MAX = 40;
const LEADING_NUMBER = /^-?(?:\d+\.?\d*|\.\d+)/;

/** The leading decimal number of a typed text (comma or point), or null. */
export function parsePd(text: string): number | null {
  const match = LEADING_NUMBER.exec(text.trim().replace(',', '.'));
  return match ? Number(match[0]) : null;
}

export function manualTotal(right: number | null, left: number | null): number | null {
  return right === null || left === null ? null : Math.round((right + left) * 10) / 10;
}

const inRange = (value: number | null): value is number =>
  value !== null && value >= MANUAL_PD_MIN && value <= MANUAL_PD_MAX;

export interface ManualFields {
  right: string;
  left: string;
  segmentRight: string;
  segmentLeft: string;
}

/** The result of the typed values, or null while a distance is missing or out of range. */
export function manualResult(fields: ManualFields, now = new Date()): MeasurementResult | null {
  const right = parsePd(fields.right);
  const left = parsePd(fields.left);
  if (!inRange(right) || !inRange(left)) return null;
  return {
    totalPd: manualTotal(right, left)!,
    rightMonoPd: right,
    leftMonoPd: left,
    segmentHeightRight: parsePd(fields.segmentRight) ?? 0,
    segmentHeightLeft: parsePd(fields.segmentLeft) ?? 0,
    headAngle: 0,
    confidence: 100,
    calibrationScore: 0,
    lensDetected: false,
    glassesConfidenceScore: 0,
    frameType: 'unknown',
    faceAlignment: 0,
    measurementQuality: 'good',
    measuredAt: now.toISOString(),
    durationSeconds: 0,
  };
}

export function manualNote(note: string): string {
  const trimmed = note.trim();
  return trimmed ? `Manuel PD girişi\n${trimmed}` : 'Manuel PD girişi';
}
