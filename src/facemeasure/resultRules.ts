import { parsePd } from './manualPdRules';
import type { FrameType } from './engine/eyewear';
import type { MeasurementQuality, MeasurementResult } from './engine/pdReading';
import { formatLongDate } from '../core/istanbulTime';

// The result step's rules: the corrected monocular distances, labels and the
// copied text.

/** The result step's reading of a typed distance: the manual entry's rule. */
export const parsePdInput = parsePd;

export function formatDuration(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return m > 0 ? `${m} dk ${s} sn` : `${s} sn`;
}

const QUALITY: Record<MeasurementQuality, string> = { excellent: 'Mükemmel', good: 'İyi', fair: 'Orta' };
const FRAMES: Record<FrameType, string> = {
  'full-rim': 'Tam çerçeve',
  'semi-rimless': 'Yarı çerçevesiz',
  unknown: 'Belirsiz',
};

export const qualityLabel = (quality: MeasurementQuality): string => QUALITY[quality] ?? quality;
export const frameTypeLabel = (type: FrameType): string => FRAMES[type] ?? FRAMES.unknown;

export const formatMeasuredAt = (iso: string): string =>
  Number.isNaN(new Date(iso).getTime()) ? '—' : formatLongDate(iso, { time: true });

/** The result with the typed distances in force; a field without a number keeps the measured value. */
export function editedResult(
  result: MeasurementResult,
  rightText: string,
  leftText: string,
): MeasurementResult {
  const right = parsePdInput(rightText) ?? result.rightMonoPd;
  const left = parsePdInput(leftText) ?? result.leftMonoPd;
  return { ...result, rightMonoPd: right, leftMonoPd: left, totalPd: Math.round((right + left) * 10) / 10 };
}

export function copiedText(result: MeasurementResult): string {
  return [
    `PD Ölçümü — ${formatMeasuredAt(result.measuredAt)}`,
    `Toplam: ${result.totalPd} mm`,
    `Sağ: ${result.rightMonoPd} mm | Sol: ${result.leftMonoPd} mm`,
    `Segment S/L: ${result.segmentHeightRight}/${result.segmentHeightLeft} mm`,
    `Güven: %${result.confidence}`,
  ].join('\n');
}
