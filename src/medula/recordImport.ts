import { createCustomer } from '../api/customers';
import type { Customer } from '../api/mappers';
import { createPrescription, fetchPrescriptions, type PrescriptionEye } from '../api/prescriptions';
import { lowerTr } from '../domain/turkishText';
import { isApiError } from '../core/apiError';
import { todayInTurkey } from '../core/istanbulTime';
import type { MedulaEyePowers, MedulaRecord } from './portalScreen';

// A pulled e-prescription turned into the shop's own customer and prescription.

export interface EyePair {
  rightEye: PrescriptionEye;
  leftEye: PrescriptionEye;
}

export interface PrescriptionRef {
  id: string;
  soldAt?: string;
  soldAmount?: number;
  /** The stored prescription of the number holds other powers than the portal gives: the user chooses. */
  differs?: { stored: EyePair; portal: EyePair };
}

export const DUPLICATE_TC_MESSAGE =
  'Bu T.C. kimlik numarasıyla kayıtlı bir müşteri zaten var, ama bu şubenin müşteri listesinde görünmüyor. Hasta başka bir şubenizde kayıtlı olabilir. Yeni kayıt açılmadı; o şubeye geçip satışı oradaki müşteri kartından yapın.';

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** A portal power text as diopters: blanks dropped, a decimal comma, one leading "+"; unreadable → 0. */
export function diopter(text: string | null | undefined): number {
  const cleaned = (text ?? '').replace(/\s/g, '').replace(',', '.').replace(/^\+/, '');
  return DECIMAL.test(cleaned) ? Number(cleaned) : 0;
}

interface Power {
  sph: number;
  cyl: number;
  axis: number;
}

const ZERO: Power = { sph: 0, cyl: 0, axis: 0 };

function powers(eye: MedulaEyePowers | undefined): Power {
  const sph = diopter(eye?.sph);
  const cyl = diopter(eye?.cyl);
  const axis = Math.round(diopter(eye?.axis)) || 0;
  // A cylinder without its axis stands at 180°.
  return { sph, cyl, axis: cyl !== 0 && axis === 0 ? 180 : axis };
}

/** Two decimals, halves towards the larger number, of a difference of two-decimal powers. */
const twoDecimals = (value: number) => Math.round(Number((value * 100).toFixed(6))) / 100;

export function prescriptionEyes(record: MedulaRecord): {
  rightEye: PrescriptionEye;
  leftEye: PrescriptionEye;
  hasDistance: boolean;
  hasNear: boolean;
} {
  const hasDistance = !!(record.distance?.right || record.distance?.left);
  const hasNear = !!(record.near?.right || record.near?.left);
  const side = (key: 'right' | 'left'): PrescriptionEye => {
    if (hasDistance && hasNear) {
      const distance = powers(record.distance?.[key]);
      const near = powers(record.near?.[key]);
      return { distance, near, add: Math.min(5, Math.max(0, twoDecimals(near.sph - distance.sph))) };
    }
    if (hasNear) return { distance: ZERO, near: powers(record.near?.[key] ?? record[key]), add: 0 };
    return { distance: powers(record.distance?.[key] ?? record[key]), near: ZERO, add: 0 };
  };
  return { rightEye: side('right'), leftEye: side('left'), hasDistance, hasNear };
}

/** yyyy-mm-dd from an ISO date or d.m.yyyy / d/m/yyyy anywhere in the text; else today in Türkiye. */
export function isoDate(text: string | null | undefined): string {
  const value = text ?? '';
  if (/^\d{4}-\d{2}-\d{2}/.test(value)) return value.slice(0, 10);
  const match = /(\d{1,2})[./](\d{1,2})[./](\d{4})/.exec(value);
  if (match) return `${match[3]}-${match[2]!.padStart(2, '0')}-${match[1]!.padStart(2, '0')}`;
  return todayInTurkey();
}

const upperTr = (value: unknown) => (typeof value === 'string' ? value.toLocaleUpperCase('tr-TR') : '');

const USAGE = { both: 'Uzak ve yakın', near: 'Yakın', distance: 'Uzak' } as const;

const power = (value: unknown) => Number(value) || 0;
const near = (a: unknown, b: unknown) => Math.abs(power(a) - power(b)) < 0.001;
/** One range of two eyes reads alike; an axis counts only with a cylinder. */
const samePart = (a: PrescriptionEye['distance'], b: PrescriptionEye['distance']) =>
  near(a?.sph, b?.sph) && near(a?.cyl, b?.cyl) && (near(a?.cyl, 0) || near(a?.axis, b?.axis));
const sameEye = (a: PrescriptionEye | undefined, b: PrescriptionEye) =>
  samePart(a?.distance, b.distance) && samePart(a?.near, b.near) && near(a?.add, b.add);

/**
 * The customer's prescription of this e-prescription (among the first 50), or a new one made from the record.
 * A stored one whose powers differ from the portal's is never taken silently: the answer names both.
 */
export async function ensurePrescription(customerId: string, record: MedulaRecord): Promise<PrescriptionRef> {
  const answer = (await fetchPrescriptions(customerId, 1, 50)) as {
    items?: Array<Record<string, unknown>>;
  } | null;
  const no = record.ePrescriptionNo ?? '';
  if (no) {
    const portal = prescriptionEyes(record);
    const matches = (answer?.items ?? []).filter((item) => upperTr(item.ePrescriptionNo) === upperTr(no));
    const eyesOf = (item: Record<string, unknown>) => ({
      rightEye: (item.rightEye ?? {}) as PrescriptionEye,
      leftEye: (item.leftEye ?? {}) as PrescriptionEye,
    });
    const alike = (item: Record<string, unknown>) =>
      sameEye(eyesOf(item).rightEye, portal.rightEye) && sameEye(eyesOf(item).leftEye, portal.leftEye);
    const same = matches.find(alike);
    const found = same ?? matches[0];
    if (found) {
      return {
        id: String(found.id),
        ...(typeof found.soldAt === 'string' && found.soldAt ? { soldAt: found.soldAt } : {}),
        ...(typeof found.soldAmount === 'number' ? { soldAmount: found.soldAmount } : {}),
        ...(same
          ? {}
          : {
              differs: {
                stored: eyesOf(found),
                portal: { rightEye: portal.rightEye, leftEye: portal.leftEye },
              },
            }),
      };
    }
  }
  return createPrescriptionFromRecord(customerId, record);
}

/** A new prescription of the customer holding what the portal gives. */
export async function createPrescriptionFromRecord(
  customerId: string,
  record: MedulaRecord,
): Promise<PrescriptionRef> {
  const no = record.ePrescriptionNo ?? '';
  const { rightEye, leftEye, hasDistance, hasNear } = prescriptionEyes(record);
  const type = lowerTr(record.prescriptionType);
  const created = await createPrescription({
    customerId,
    doctorName: record.doctorName ?? '',
    institution: record.institution || 'SGK',
    prescriptionDate: isoDate(record.prescriptionDate),
    ...(no ? { ePrescriptionNo: no } : {}),
    usageType: hasDistance && hasNear ? USAGE.both : hasNear ? USAGE.near : USAGE.distance,
    kind: type.includes('lens') && !type.includes('normal') ? 'contactLens' : 'glasses',
    ...(record.diagnosis ? { notes: record.diagnosis } : {}),
    rightEye,
    leftEye,
  });
  return { id: String(created.id) };
}

export function createCustomerFromRecord(record: MedulaRecord, phone = ''): Promise<Customer> {
  const name = `${record.firstName ?? ''} ${record.lastName ?? ''}`.trim();
  const gender = lowerTr(record.gender);
  const age = Number(record.age);
  return createCustomer({
    name: name || 'Medula hasta',
    phone,
    ...(record.tc ? { tcKimlikNo: record.tc } : {}),
    gender: gender.startsWith('k') ? 'kadin' : gender.startsWith('e') ? 'erkek' : '',
    isMinor: Number.isFinite(age) && age > 0 && age < 18,
    aydinlatmaAcknowledged: true,
    notes: 'Medula e-reçete sorgusundan açıldı.',
  });
}

/** What the customer dialog shows for a failed save step. */
export function customerSaveError(error: unknown): string {
  if (isApiError(error) && error.status === 409 && lowerTr(error.message).includes('kimlik')) {
    return DUPLICATE_TC_MESSAGE;
  }
  return (error instanceof Error && error.message) || 'Müşteri kaydedilemedi.';
}
