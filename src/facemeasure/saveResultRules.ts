import type { Customer } from '../api/mappers';
import type { MeasurementResult } from './engine/pdReading';
import { measureText } from './resultRules';

// What the save dialog writes: each measured value above 0, else the one the
// customer already holds; only values above 0 are sent. Each eye's segment
// height goes as its own, beside the one figure the record has always held.

export const NOTHING_TO_SAVE = 'Kaydedilecek PD değeri yok.';

export interface PdValues {
  right: number | null;
  left: number | null;
  segment: number | null;
  segmentRight: number | null;
  segmentLeft: number | null;
}

type Stored = Pick<Customer, 'rightPd' | 'leftPd' | 'segmentHeight'> & {
  rightSegmentHeight?: number | null;
  leftSegmentHeight?: number | null;
};

const positive = (value: number | null | undefined): value is number =>
  typeof value === 'number' && value > 0;

export function valuesToWrite(measurement: MeasurementResult, customer: Stored): PdValues {
  const pick = (...values: (number | null | undefined)[]) => values.find(positive) ?? null;
  return {
    right: pick(measurement.rightMonoPd, customer.rightPd),
    left: pick(measurement.leftMonoPd, customer.leftPd),
    segment: pick(measurement.segmentHeightRight, measurement.segmentHeightLeft, customer.segmentHeight),
    segmentRight: pick(measurement.segmentHeightRight, customer.rightSegmentHeight),
    segmentLeft: pick(measurement.segmentHeightLeft, customer.leftSegmentHeight),
  };
}

/** The update body, or null when neither distance is there to write. */
export function pdUpdateBody(values: PdValues): Record<string, number> | null {
  if (!positive(values.right) && !positive(values.left)) return null;
  const body: Record<string, number> = {};
  if (positive(values.right)) body.rightPd = values.right;
  if (positive(values.left)) body.leftPd = values.left;
  if (positive(values.segment)) body.segmentHeight = values.segment;
  if (positive(values.segmentRight)) body.rightSegmentHeight = values.segmentRight;
  if (positive(values.segmentLeft)) body.leftSegmentHeight = values.segmentLeft;
  return body;
}

export function pdSummary(measurement: MeasurementResult): string {
  const [total, right, left] = [measurement.totalPd, measurement.rightMonoPd, measurement.leftMonoPd].map(
    measureText,
  );
  return `PD: ${total} mm (Sağ ${right} / Sol ${left})`;
}
