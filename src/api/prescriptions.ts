// Prescriptions: list, record, creation and change.
import { request } from '../core/request';
import { query, seg, send } from './serviceCall';

/**
 * Powers may be numbers or typed text and are sent unchanged, so `'-0.50'` keeps its last zero.
 * Only a numeric `axis` is altered, by rounding.
 */
export interface EyePower {
  sph?: number | string | null;
  cyl?: number | string | null;
  axis?: number | null;
}

export interface PrescriptionEye {
  distance?: EyePower;
  near?: EyePower;
  add?: number | string | null;
}

/** The service's prescription record, not mapped. */
export type Prescription = Record<string, unknown>;

/**
 * What creation and change have in common. Both functions below list these fields one by one, so a
 * field added here is not sent until it is added to both lists.
 */
interface PrescriptionFields {
  doctorName?: string;
  institution?: string;
  prescriptionDate?: string;
  sgkCoverageAmount?: number;
  patientShareAmount?: number;
  ePrescriptionNo?: string;
  /**
   * `null` and a missing value differ: `null` goes out in the JSON body, while `undefined` is left
   * out of it.
   */
  rightPd?: number | null;
  leftPd?: number | null;
  lensType?: string;
  usageType?: string;
  lensBrand?: string;
  /**
   * `lensDiameter` and `lensDia` are sent side by side under their own names; neither is filled
   * from the other.
   */
  lensDiameter?: unknown;
  lensDia?: unknown;
  kind?: 'glasses' | 'contactLens';
  replacementSchedule?: string;
  notes?: string;
}

export interface PrescriptionInput extends PrescriptionFields {
  customerId: string;
  rightEye: PrescriptionEye;
  leftEye: PrescriptionEye;
}

/**
 * Has no `customerId`, so a change cannot move a prescription to another customer.
 */
export interface PrescriptionChange extends PrescriptionFields {
  rightEye?: PrescriptionEye;
  leftEye?: PrescriptionEye;
  /** Empties a stored pupillary distance; a missing `rightPd` keeps it. */
  clearRightPd?: boolean;
  clearLeftPd?: boolean;
}

// Whole degrees, halves upwards; the powers go as they were typed.
const power = (p: EyePower | undefined) =>
  p && { sph: p.sph, cyl: p.cyl, axis: typeof p.axis === 'number' ? Math.round(p.axis) : p.axis };

/**
 * A missing eye or a missing part stays `undefined` and so drops out of the JSON. A given eye is
 * rebuilt from its three known parts, so extra properties on it are not sent.
 */
const eye = (e: PrescriptionEye | undefined) =>
  e && { distance: power(e.distance), near: power(e.near), add: e.add };

/**
 * The paging values are written into the URL even when they are the defaults: a call without
 * arguments asks for `?page=1&pageSize=100`.
 */
export function fetchPrescriptions(customerId?: string, page = 1, pageSize = 100): Promise<unknown> {
  const path = query()
    .truthy('customerId', customerId)
    .always('page', page, 1)
    .always('pageSize', pageSize, 100)
    .on('/api/v1/prescriptions');
  return request(path);
}

export async function fetchPrescription(id: string): Promise<Prescription> {
  return (await request(`/api/v1/prescriptions/${seg(id)}`)) as Prescription;
}

/**
 * Doctor and institution get defaults only when `null` or missing, because of `??`: an empty
 * institution typed by the user is sent as `''`, not as `'SGK'`.
 */
export async function createPrescription(input: PrescriptionInput): Promise<Prescription> {
  return (await send('POST', '/api/v1/prescriptions', {
    customerId: input.customerId,
    doctorName: input.doctorName ?? '',
    institution: input.institution ?? 'SGK',
    prescriptionDate: input.prescriptionDate,
    rightEye: eye(input.rightEye),
    leftEye: eye(input.leftEye),
    sgkCoverageAmount: input.sgkCoverageAmount,
    patientShareAmount: input.patientShareAmount,
    ePrescriptionNo: input.ePrescriptionNo,
    rightPd: input.rightPd,
    leftPd: input.leftPd,
    lensType: input.lensType,
    usageType: input.usageType,
    lensBrand: input.lensBrand,
    lensDiameter: input.lensDiameter,
    lensDia: input.lensDia,
    kind: input.kind,
    replacementSchedule: input.replacementSchedule,
    notes: input.notes,
  })) as Prescription;
}

/** Sends only the given fields, so the service changes only those. */
export async function updatePrescription(id: string, input: PrescriptionChange): Promise<Prescription> {
  // No `??` defaults here, unlike in creation: a default would overwrite the stored doctor or
  // institution on every change that does not mention them.
  return (await send('PATCH', `/api/v1/prescriptions/${seg(id)}`, {
    doctorName: input.doctorName,
    institution: input.institution,
    prescriptionDate: input.prescriptionDate,
    rightEye: eye(input.rightEye),
    leftEye: eye(input.leftEye),
    sgkCoverageAmount: input.sgkCoverageAmount,
    patientShareAmount: input.patientShareAmount,
    rightPd: input.rightPd,
    leftPd: input.leftPd,
    lensType: input.lensType,
    usageType: input.usageType,
    lensBrand: input.lensBrand,
    lensDiameter: input.lensDiameter,
    lensDia: input.lensDia,
    kind: input.kind,
    replacementSchedule: input.replacementSchedule,
    notes: input.notes,
    ePrescriptionNo: input.ePrescriptionNo,
    clearRightPd: input.clearRightPd,
    clearLeftPd: input.clearLeftPd,
  })) as Prescription;
}
