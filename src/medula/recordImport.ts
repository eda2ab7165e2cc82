import type { MedulaEyePowers } from './medulaBridge';

/** The patient and prescription of a portal prescription page; every field may be absent. */
export interface MedulaRecord {
  tc?: string;
  firstName?: string;
  lastName?: string;
  gender?: string;
  age?: string | number;
  ePrescriptionNo?: string;
  prescriptionDate?: string;
  prescriptionType?: string;
  doctorName?: string;
  institution?: string;
  diagnosis?: string;
  usage?: string;
  distance?: { right?: MedulaEyePowers; left?: MedulaEyePowers };
  near?: { right?: MedulaEyePowers; left?: MedulaEyePowers };
  right?: MedulaEyePowers;
  left?: MedulaEyePowers;
}
