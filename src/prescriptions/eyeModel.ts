// The eye-power model shared by prescriptions and the optics of sale lines.
// Every function is pure: it builds new records and never changes its input.
import { lowerTr } from '../domain/turkishText';
import { formatMillimetres } from '../domain/numberText';
import { formatSignedDiopter } from './opticalText';

export interface PowerTriple {
  sph: number;
  cyl: number;
  /** Whole degrees; 0 means no axis. */
  axis: number;
}

export interface PrescriptionEye {
  distance: PowerTriple;
  near: PowerTriple;
  add: number;
}

export type EyeRange = 'distance' | 'near';
export type VisionRange = 'distance' | 'near' | 'both';

/** An eye as records may carry it: triples or numbers can be missing. */
export interface PartialEye {
  distance?: Partial<PowerTriple> | null;
  near?: Partial<PowerTriple> | null;
  add?: number | null;
}

export const blankTriple = (): PowerTriple => ({ sph: 0, cyl: 0, axis: 0 });

export const isBlankTriple = (t: PowerTriple): boolean => t.sph === 0 && t.cyl === 0 && t.axis === 0;

export function safeEyeValues(t: Partial<PowerTriple> | null | undefined): PowerTriple {
  return { sph: t?.sph ?? 0, cyl: t?.cyl ?? 0, axis: t?.axis ?? 0 };
}

export function eyeValuesHaveData(t: Partial<PowerTriple> | null | undefined): boolean {
  return !!t && !isBlankTriple(safeEyeValues(t));
}

export const emptyEye = (): PrescriptionEye => ({ distance: blankTriple(), near: blankTriple(), add: 0 });

export const cloneEye = (eye: PrescriptionEye): PrescriptionEye => ({
  distance: { ...eye.distance },
  near: { ...eye.near },
  add: eye.add,
});

export function eyeHasData(eye: PartialEye | null | undefined): boolean {
  if (!eye) return false;
  return eyeValuesHaveData(eye.distance) || eyeValuesHaveData(eye.near) || (eye.add ?? 0) !== 0;
}

/** Hundredths: takes the residue off sums of quarter steps (and −0 to 0). */
export function roundDiopter(value: number): number {
  return Math.round(value * 100) / 100 + 0;
}

/** Near SPH above distance SPH; negative when near is the more minus one. */
export const signedAdd = (eye: PrescriptionEye): number => roundDiopter(eye.near.sph - eye.distance.sph);

/** The same correction written with the opposite cylinder sign. */
export function transposeTriple(t: PowerTriple): PowerTriple {
  if (t.cyl === 0) return { ...t };
  const axis = t.axis <= 0 ? 0 : t.axis <= 90 ? t.axis + 90 : t.axis - 90;
  return { sph: roundDiopter(t.sph + t.cyl), cyl: roundDiopter(-t.cyl), axis };
}

/** The range a usage text names; none for an empty text. */
export function classifyUsage(usage: string | null | undefined): VisionRange | null {
  const text = lowerTr((usage ?? '').trim());
  if (text === '') return null;
  if (['uzak ve', 'multi', 'progres', 'bifokal', 'ofis'].some((word) => text.includes(word))) return 'both';
  if (text.startsWith('yakın') || text.startsWith('yakin')) return 'near';
  if (text.startsWith('uzak')) return 'distance';
  return 'both';
}

export const visionRangeFromUsage = (usage: string | null | undefined): VisionRange =>
  classifyUsage(usage) ?? 'both';

/** The ranges that a form edits and transposes for its range choice. */
export function activeRanges(range: VisionRange, contactLens = false): EyeRange[] {
  if (contactLens) return ['distance'];
  return range === 'both' ? ['distance', 'near'] : [range];
}

/** The ranges drawn or printed for an eye; stored values win over the usage text. */
export function visibleRanges(
  eye: PartialEye | null | undefined,
  usage: string | null | undefined,
  contactLens = false,
): EyeRange[] {
  if (contactLens) return ['distance'];
  const nearBlank = !eyeValuesHaveData(eye?.near) && (eye?.add ?? 0) === 0;
  const distanceBlank = !eyeValuesHaveData(eye?.distance);
  const both: EyeRange[] = ['distance', 'near'];
  switch (classifyUsage(usage)) {
    case 'distance':
      return nearBlank ? ['distance'] : both;
    case 'near':
      return distanceBlank ? ['near'] : both;
    case 'both':
      return both;
    default:
      if (nearBlank && !distanceBlank) return ['distance'];
      if (distanceBlank && !nearBlank) return ['near'];
      return both;
  }
}

/** The eye as it is saved for the chosen range: the unused range blank, ADD only where it belongs. */
export function eyeForSave(eye: PrescriptionEye, range: VisionRange, contactLens = false): PrescriptionEye {
  const add = Math.max(0, eye.add) + 0;
  const distance = { ...eye.distance };
  const near = { ...eye.near };
  if (contactLens) {
    return range === 'distance' ? { distance, near: blankTriple(), add: 0 } : { distance, near, add };
  }
  if (range === 'distance') return { distance, near: blankTriple(), add: 0 };
  if (range === 'near') return { distance: blankTriple(), near, add: 0 };
  return { distance, near, add };
}

/** Transposes the listed ranges; with both listed the ADD follows the new powers. */
export function transposeEye(eye: PrescriptionEye, ranges: readonly EyeRange[]): PrescriptionEye {
  const next = cloneEye(eye);
  for (const range of ranges) next[range] = transposeTriple(eye[range]);
  if (ranges.includes('distance') && ranges.includes('near')) next.add = Math.max(0, signedAdd(next)) + 0;
  return next;
}

export interface PrintLinesInput {
  usageType?: string | null;
  contactLens: boolean;
  rightPd?: number | null;
  leftPd?: number | null;
  right: PrescriptionEye;
  left: PrescriptionEye;
}

export interface PrescriptionPrintLine {
  eye: string;
  sph: number;
  cyl: number;
  axis: number;
  add: string;
  pd: string;
}

/** The lines of the printed power table: right eye first, distance before near. */
export function buildPrintLines(input: PrintLinesInput): PrescriptionPrintLine[] {
  const eyes: [string, PrescriptionEye, number | null | undefined][] = [
    ['Sağ', input.right, input.rightPd],
    ['Sol', input.left, input.leftPd],
  ];
  return eyes.flatMap(([name, eye, pd]) => {
    const ranges = visibleRanges(eye, input.usageType, input.contactLens);
    const addText = eye.add !== 0 ? formatSignedDiopter(eye.add) : '';
    return ranges.map((range, position) => ({
      eye: ranges.length === 1 ? name : `${name} ${range === 'distance' ? 'uzak' : 'yakın'}`,
      ...eye[range],
      add: input.contactLens ? addText : range === 'near' ? addText : '',
      pd: position === 0 && pd != null ? formatMillimetres(pd) : '',
    }));
  });
}
