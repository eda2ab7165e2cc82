// The prescription form's values, checks and request bodies, kept apart from
// the screen so that each rule can be read and tested on its own.
import type { Prescription, PrescriptionChange, PrescriptionInput } from '../api/prescriptions';
import { todayInTurkey } from '../core/istanbulTime';
import { formatMillimetres } from '../domain/numberText';
import {
  activeRanges,
  emptyEye,
  eyeForSave,
  visionRangeFromUsage,
  type PrescriptionEye,
  type VisionRange,
} from './eyeModel';
import { parsePd } from './opticalText';
import { readEye, readNumber, readText } from './prescriptionRecord';

export type PrescriptionKind = 'glasses' | 'contactLens';

export interface PrescriptionFormValues {
  kind: PrescriptionKind;
  range: VisionRange;
  rangeChosen: boolean;
  date: string;
  doctorName: string;
  institution: string;
  ePrescriptionNo: string;
  notes: string;
  rightEye: PrescriptionEye;
  leftEye: PrescriptionEye;
  rightPd: string;
  leftPd: string;
  totalPd: string;
  lensType: string;
  usageType: string;
  lensBrand: string;
  lensDiameter: string;
  lensDia: string;
  replacementSchedule: string;
  includeLensInfo: boolean;
}

export const LOCKED_MESSAGE =
  "Medula'dan aktarılan reçete değiştirilemez. Düzeltme gerekiyorsa yeni reçete ekleyin.";
export const SAVE_FAILED = 'Reçete kaydedilemedi.';

export function newFormValues(): PrescriptionFormValues {
  return {
    kind: 'glasses',
    range: 'both',
    rangeChosen: false,
    date: todayInTurkey(),
    doctorName: '',
    institution: '',
    ePrescriptionNo: '',
    notes: '',
    rightEye: emptyEye(),
    leftEye: emptyEye(),
    rightPd: '',
    leftPd: '',
    totalPd: '',
    lensType: '',
    usageType: '',
    lensBrand: '',
    lensDiameter: '',
    lensDia: '',
    replacementSchedule: '',
    includeLensInfo: false,
  };
}

/** The values of a stored prescription; whether a range is chosen and the total PD are the caller's. */
export function valuesFromPrescription(
  rx: Prescription,
  keep: Pick<PrescriptionFormValues, 'rangeChosen' | 'totalPd'>,
): PrescriptionFormValues {
  const text = (key: string) => readText(rx[key]);
  const pd = (key: string) => {
    const n = readNumber(rx[key]);
    return n === null ? '' : formatMillimetres(n);
  };
  const lens = ['lensType', 'usageType', 'lensBrand', 'lensDiameter', 'lensDia'].map(text);
  return {
    ...keep,
    kind: rx.kind === 'contactLens' ? 'contactLens' : 'glasses',
    range: visionRangeFromUsage(text('usageType')),
    date: text('prescriptionDate') || todayInTurkey(),
    doctorName: text('doctorName'),
    institution: text('institution'),
    ePrescriptionNo: text('ePrescriptionNo'),
    notes: text('notes'),
    rightEye: readEye(rx.rightEye) ?? emptyEye(),
    leftEye: readEye(rx.leftEye) ?? emptyEye(),
    rightPd: pd('rightPd'),
    leftPd: pd('leftPd'),
    lensType: text('lensType'),
    usageType: text('usageType'),
    lensBrand: text('lensBrand'),
    lensDiameter: text('lensDiameter'),
    lensDia: text('lensDia'),
    replacementSchedule: text('replacementSchedule'),
    includeLensInfo: lens.some((value) => value.trim() !== ''),
  };
}

/** Values cleared for the next entry after a create; institution, date and range stay. */
export function clearedAfterCreate(values: PrescriptionFormValues): PrescriptionFormValues {
  const { institution, date, range, rangeChosen } = values;
  return { ...newFormValues(), institution, date, range, rangeChosen };
}

/** The usage text a range button writes. */
export function usageForRange(range: VisionRange, kind: PrescriptionKind): string {
  if (range === 'both') return kind === 'contactLens' ? 'Multifocal' : 'Uzak ve yakın';
  return range === 'distance' ? 'Uzak' : 'Yakın';
}

// Tenths of a millimetre, halves upwards; the nudge takes off binary residue (31.15 is 31.149…).
const toTenth = (mm: number) => Math.round(mm * 10 + 1e-9) / 10;

/** The halves of a total PD, or nothing when the total is no number above 0. */
export function splitTotalPd(text: string): { rightPd: string; leftPd: string } | null {
  const total = parsePd(text);
  if (!(total > 0)) return null;
  const right = toTenth(total / 2);
  return { rightPd: formatMillimetres(right), leftPd: formatMillimetres(toTenth(total - right)) };
}

function isRealDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const negativeAdd = (eye: PrescriptionEye) => Math.round((eye.near.sph - eye.distance.sph) * 100) / 100 < 0;

/** The first failed check's message, in the order the user should fix them; null when all pass. */
export function checkPrescriptionForm(values: PrescriptionFormValues, locked: boolean): string | null {
  const glasses = values.kind === 'glasses';
  const badPd = (text: string) => text.trim() !== '' && Number.isNaN(parsePd(text));
  if (locked) return LOCKED_MESSAGE;
  if (!values.rangeChosen) return 'Önce uzak, yakın veya ikisini seçin.';
  if (!isRealDate(values.date)) return 'Geçerli bir reçete tarihi girin.';
  if (glasses && badPd(values.rightPd)) return 'Sağ PD geçerli bir sayı olmalıdır.';
  if (glasses && badPd(values.leftPd)) return 'Sol PD geçerli bir sayı olmalıdır.';
  if (glasses && values.range === 'both' && (negativeAdd(values.rightEye) || negativeAdd(values.leftEye))) {
    return 'ADD eksi olamaz. Yakın SPH, uzak SPH’den çıkarılır ve sonuç artı olmalıdır.';
  }
  return null;
}

/** The service's word for an eye value outside its range; the form marks the field it means. */
export const BAD_EYE_MESSAGE = 'Göz değerleri geçersiz.';
const POWER_LIMIT = 30;

/**
 * The eye fields whose values the service refuses (powers beyond ±30, an axis
 * outside 0 to 180), as "rightEye.distance.sph"; only the ranges the form shows.
 */
export function badEyeFields(values: PrescriptionFormValues): string[] {
  const ranges = activeRanges(values.range, values.kind === 'contactLens');
  const bad: string[] = [];
  for (const side of ['rightEye', 'leftEye'] as const) {
    for (const range of ranges) {
      const { sph, cyl, axis } = values[side][range];
      if (!(Math.abs(sph) <= POWER_LIMIT)) bad.push(`${side}.${range}.sph`);
      if (!(Math.abs(cyl) <= POWER_LIMIT)) bad.push(`${side}.${range}.cyl`);
      if (!(axis >= 0 && axis <= 180)) bad.push(`${side}.${range}.axis`);
    }
  }
  return bad;
}

type LensFields = Pick<
  PrescriptionInput,
  | 'lensType'
  | 'usageType'
  | 'lensBrand'
  | 'lensDiameter'
  | 'lensDia'
  | 'rightPd'
  | 'leftPd'
  | 'replacementSchedule'
>;

/** The lens fields by kind and the lens-information tick box. */
export function lensFields(values: PrescriptionFormValues): LensFields {
  const contact = values.kind === 'contactLens';
  const withLens = contact || values.includeLensInfo;
  const pd = (text: string) => (!contact && text.trim() !== '' ? parsePd(text) : undefined);
  return {
    lensType: !contact && values.includeLensInfo ? values.lensType : '',
    usageType: contact
      ? values.range === 'both'
        ? 'Multifocal'
        : 'Uzak'
      : values.usageType || usageForRange(values.range, 'glasses'),
    lensBrand: withLens ? values.lensBrand.trim() : '',
    lensDiameter: withLens ? values.lensDiameter.trim() : '',
    lensDia: withLens ? values.lensDia.trim() : '',
    rightPd: pd(values.rightPd),
    leftPd: pd(values.leftPd),
    replacementSchedule: contact ? values.replacementSchedule : '',
  };
}

function savedEyes(values: PrescriptionFormValues) {
  const contact = values.kind === 'contactLens';
  return {
    rightEye: eyeForSave(values.rightEye, values.range, contact),
    leftEye: eyeForSave(values.leftEye, values.range, contact),
  };
}

const orOmitted = (text: string) => text.trim() || undefined;

export function createBody(customerId: string, values: PrescriptionFormValues): PrescriptionInput {
  return {
    customerId,
    doctorName: orOmitted(values.doctorName),
    institution: values.institution.trim(),
    prescriptionDate: values.date,
    kind: values.kind,
    ...savedEyes(values),
    ...lensFields(values),
    notes: orOmitted(values.notes),
    ePrescriptionNo: orOmitted(values.ePrescriptionNo),
  };
}

/** Empty texts are sent as they are, so they clear what was stored. */
export function updateBody(values: PrescriptionFormValues): PrescriptionChange {
  const contact = values.kind === 'contactLens';
  return {
    doctorName: values.doctorName.trim(),
    institution: values.institution.trim(),
    prescriptionDate: values.date,
    kind: values.kind,
    ...savedEyes(values),
    ...lensFields(values),
    notes: values.notes.trim(),
    ePrescriptionNo: values.ePrescriptionNo.trim(),
    clearRightPd: contact || values.rightPd.trim() === '',
    clearLeftPd: contact || values.leftPd.trim() === '',
  };
}
