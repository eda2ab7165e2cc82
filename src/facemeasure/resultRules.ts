import { parsePd } from './manualPdRules';
import type { FrameType } from './engine/eyewear';
import type { MeasurementQuality, MeasurementResult } from './engine/pdReading';
import { sanitizeDecimalInput } from '../domain/numberInput';
import { formatNumber, formatPercent } from '../domain/numberText';
import { formatLongDate } from '../core/istanbulTime';

// The result step's rules: the corrected monocular distances, labels, the
// copied text, and how every screen of the measurement writes a measure: a
// decimal comma (64,3 mm; 7,1°; %95,1) and the eyes as "Sağ" and "Sol".

/** A distance or an angle as held, to its one decimal: 64.3 → «64,3», 32 → «32». */
export const measureText = (value: number): string => formatNumber(value, { max: 1 });

/** A score in per cent: 95.1 → «%95,1». */
export const scoreText = (value: number): string => formatPercent(value, 1);

/** A typed distance as its field keeps it: one decimal after a comma («31,56» → «31,5»). */
export const typedMeasure = (text: string): string => sanitizeDecimalInput(text, 1).replace('.', ',');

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
    `Toplam: ${measureText(result.totalPd)} mm`,
    `Sağ: ${measureText(result.rightMonoPd)} mm | Sol: ${measureText(result.leftMonoPd)} mm`,
    `Segment Sağ/Sol: ${measureText(result.segmentHeightRight)}/${measureText(result.segmentHeightLeft)} mm`,
    `Güven: ${scoreText(result.confidence)}`,
  ].join('\n');
}
