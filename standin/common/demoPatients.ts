// The stand-in portal's demo patients. The service's demo seed reads the same
// list, so the portal and the shop agree on who is a customer where:
//   A: a main-branch customer whose e-prescription was already sold;
//   B: nobody in the shop yet;
//   C: a customer of the second branch only;
//   D: a main-branch customer whose saved prescription lacks its right distance powers.

import { istanbulDay } from './clock.ts';

export interface EyeTexts {
  sph: string;
  cyl: string;
  axis: string;
}

export interface DemoPatient {
  key: 'A' | 'B' | 'C' | 'D';
  tc: string;
  firstName: string;
  lastName: string;
  gender: string;
  age: string;
  ePrescriptionNo: string;
  /** How many days before today the prescription was written. */
  daysAgo: number;
  /** How the portal writes this patient's date. */
  dateForm: 'd.m.yyyy' | 'dd/mm/yyyy' | 'iso-time';
  prescriptionType: string;
  doctorName: string;
  institution: string;
  diagnosis: string;
  usage: string;
  distance?: { right: EyeTexts; left: EyeTexts };
  near?: { right: EyeTexts; left: EyeTexts };
  right?: EyeTexts;
  left?: EyeTexts;
}

const eye = (sph: string, cyl: string, axis: string): EyeTexts => ({ sph, cyl, axis });

export const DEMO_PATIENTS: readonly DemoPatient[] = [
  {
    key: 'A',
    tc: '35271840628',
    firstName: 'Şükran',
    lastName: 'Çelikbaş',
    gender: 'Kadın',
    age: '58',
    ePrescriptionNo: '3K7T9PA',
    daysAgo: 12,
    dateForm: 'd.m.yyyy',
    prescriptionType: 'Normal',
    doctorName: 'Dr. İlkay Şahinoğlu',
    institution: 'Kadıköy Devlet Hastanesi',
    diagnosis: 'Presbiyopi, miyopi',
    usage: 'Uzak ve yakın',
    distance: { right: eye('-1,00', '-0,50', ''), left: eye('-0,75', '-0,25', '175') },
    near: { right: eye('+1,25', '-0,50', '90'), left: eye('+1,50', '-0,25', '175') },
  },
  {
    key: 'B',
    tc: '48193027510',
    firstName: 'Emre',
    lastName: 'Güneşli',
    gender: 'ERKEK',
    age: '27',
    ePrescriptionNo: '5M2LENB',
    daysAgo: 2,
    dateForm: 'dd/mm/yyyy',
    prescriptionType: 'Kontakt Lens',
    doctorName: 'Dr. Çağla Öztürk',
    institution: 'Üsküdar Göz Merkezi',
    diagnosis: 'Miyopi',
    usage: 'Uzak',
    right: eye('-2,25', '-0,75', '10'),
    left: eye('-2,00', '0,00', ''),
  },
  {
    key: 'C',
    tc: '52916403864',
    firstName: 'Nurhan',
    lastName: 'Işıklı',
    gender: 'Kadın',
    age: '64',
    ePrescriptionNo: '8Y4NEAR',
    daysAgo: 5,
    dateForm: 'iso-time',
    prescriptionType: 'Normal',
    doctorName: 'Dr. Şevket Ilgaz',
    institution: 'Maltepe Eğitim Araştırma',
    diagnosis: 'Presbiyopi',
    usage: 'Yakın',
    near: { right: eye('+2,50', '', ''), left: eye('+2,25', '-0,25', '12,5') },
  },
  {
    key: 'D',
    tc: '61728304900',
    firstName: 'Oğuz',
    lastName: 'Yıldırımer',
    gender: 'Erkek',
    age: '16',
    ePrescriptionNo: '2D9PLAN',
    daysAgo: 20,
    dateForm: 'd.m.yyyy',
    prescriptionType: 'Normal',
    doctorName: 'Dr. İlkay Şahinoğlu',
    institution: 'Kadıköy Devlet Hastanesi',
    diagnosis: 'Astigmat',
    usage: 'Uzak',
    right: eye('-1,00', '-0,50', '180'),
    left: eye('-1,25', '-0,75', '5'),
  },
];

/** The patient's date as the portal writes it, `daysAgo` days before `now` (Istanbul calendar). */
export function portalDate(patient: DemoPatient, now: number): string {
  const day = istanbulDay(now - patient.daysAgo * 86_400_000);
  const [y, m, d] = day.split('-') as [string, string, string];
  if (patient.dateForm === 'iso-time') return `${day} 10:30:00`;
  if (patient.dateForm === 'dd/mm/yyyy') return `${d}/${m}/${y}`;
  return `${Number(d)}.${Number(m)}.${y}`;
}
