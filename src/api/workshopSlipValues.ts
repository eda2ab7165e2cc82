// Values of a workshop slip that the slip list, the editor, the lab board,
// the checkout and the navigation badges must agree on.
import type { WorkshopSlip } from './workshopSlip';
import { formatInTurkey } from '../core/istanbulTime';
import { roundKurus } from '../domain/moneyText';
import { formatMillimetres } from '../domain/numberText';
import { toIsoDate } from '../domain/installmentDates';

export const JOB_STATUS_OPTIONS = [
  { key: 'sipariste', label: 'Siparişte' },
  { key: 'montajda', label: 'Montajda' },
  { key: 'musteri_bekleniyor', label: 'Hazır · müşteri bekleniyor' },
  { key: 'recete_yazilacak', label: 'Reçete yazılacak' },
  { key: 'evrak_sorunlu', label: 'Evrak sorunlu' },
  { key: 'teslim_edildi', label: 'Teslim edildi' },
] as const;

const DEPOSIT_STATUS_LABELS: Readonly<Record<string, string>> = {
  held: 'Kapora fişte',
  applied: 'Kapora satışa düşüldü',
  refunded: 'Kapora iade edildi',
  credited: 'Kapora avansa aktarıldı',
};

export const APPOINTMENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  exam: 'Reçete kontrolü',
  delivery: 'Gözlük teslim',
  fitting: 'Lens prova',
  checkup: 'Kontrol',
  prescription_glasses: 'Reçeteli gözlük',
  sunglasses: 'Güneş gözlüğü',
  repair: 'Tamir',
  lens: 'Lens',
  consult: 'Danışmanlık',
};

/** Kinds of the lab board's work orders. */
export const WORKSHOP_TYPE_LABELS: Readonly<Record<string, string>> = {
  lens_cut: 'Cam kesim',
  assembly: 'Montaj',
  external_lab: 'Dış laboratuvar',
};

export function jobStatusLabel(status: string | null | undefined): string {
  const key = (status ?? '').trim() || 'sipariste';
  return JOB_STATUS_OPTIONS.find((option) => option.key === key)?.label ?? 'Diğer';
}

export function depositStatusLabel(status: string | null | undefined): string {
  return DEPOSIT_STATUS_LABELS[status ?? ''] ?? '';
}

// Every slip amount is rounded by it.
export { roundKurus } from '../domain/moneyText';

/** The deposit still held on a slip, never below 0. */
export function heldDeposit(
  slip: Pick<WorkshopSlip, 'depositStatus' | 'depositAmount'> | null | undefined,
): number {
  if (!slip || slip.depositStatus !== 'held') return 0;
  const amount = Number(slip.depositAmount ?? 0);
  if (!Number.isFinite(amount)) return 0;
  return Math.max(0, roundKurus(amount)) + 0;
}

/** The promised ready date at the start of the note (dd.mm.yyyy), at local midnight. */
export function parseReadyDate(note: string | null | undefined): Date | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})/.exec((note ?? '').trim());
  if (!match) return null;
  const [, day, month, year] = match;
  return new Date(Number(year), Number(month) - 1, Number(day));
}

/**
 * An open slip whose ready date lies before today, unless the glasses are
 * ready and wait for the customer. "Today" is the Istanbul calendar day, as
 * for every date of the shop.
 */
export function isSlipOverdue(
  slip: Pick<WorkshopSlip, 'status' | 'jobStatus' | 'readyNote'>,
  today: Date = new Date(),
): boolean {
  if (slip.status !== 'open' || slip.jobStatus === 'musteri_bekleniyor') return false;
  const ready = parseReadyDate(slip.readyNote);
  if (!ready) return false;
  return toIsoDate(ready) < formatInTurkey(today);
}

/** «sip 1a2b3c4d», «S I P*1A2B3C4D», «SİP1A2B3C4D» → «SIP-1A2B3C4D»; null when it is no slip code. */
export function normalizeWorkshopSlipCode(text: string | null | undefined): string | null {
  const value = (text ?? '').trim().replace(/[İı]/g, 'I').replace(/i/g, 'I').toUpperCase();
  if (/^SIP-\S+$/.test(value)) return value;
  const loose = /^S\s*I\s*P\s*[-*_.\s/]?\s*([0-9A-F]{8,12})$/.exec(value);
  return loose ? `SIP-${loose[1]}` : null;
}

export function isWorkshopSlipCode(text: string | null | undefined): boolean {
  return normalizeWorkshopSlipCode(text) !== null;
}

interface EyeValues {
  sph?: number | null;
  cyl?: number | null;
  axis?: number | null;
}
interface EyePowers {
  distance?: EyeValues | null;
  near?: EyeValues | null;
}
/** The prescription fields that a slip or checkout note carries. */
export interface PrescriptionNoteFields {
  rightEye?: EyePowers | null;
  leftEye?: EyePowers | null;
  rightPd?: number | null;
  leftPd?: number | null;
  lensBrand?: string | null;
  lensType?: string | null;
}

function power(value: number | null | undefined): string {
  const n = roundKurus(Number(value ?? 0) || 0) + 0;
  return `${n > 0 ? '+' : ''}${n.toFixed(2)}`;
}

function eyeLine(label: string, values: EyeValues | null | undefined): string {
  const axis = Math.round(Number(values?.axis ?? 0) || 0) + 0;
  return `${label}  SPH ${power(values?.sph)}   CYL ${power(values?.cyl)}   AKS ${axis}`;
}

/** The prescription as the text lines of slips and checkout notes. */
export function formatPrescriptionNote(prescription: PrescriptionNoteFields | null | undefined): string {
  if (!prescription) return '';
  const lines = [
    eyeLine('Sağ uzak', prescription.rightEye?.distance),
    eyeLine('Sağ yakın', prescription.rightEye?.near),
    eyeLine('Sol uzak', prescription.leftEye?.distance),
    eyeLine('Sol yakın', prescription.leftEye?.near),
  ];
  const { rightPd, leftPd } = prescription;
  if (rightPd != null || leftPd != null) {
    const mm = (pd: number | null | undefined) => (pd == null ? '—' : formatMillimetres(pd));
    lines.push(`PD sağ ${mm(rightPd)}   sol ${mm(leftPd)}`);
  }
  const lens = [prescription.lensBrand, prescription.lensType].map((v) => (v ?? '').trim()).filter(Boolean);
  if (lens.length) lines.push(`Cam ${lens.join(' · ')}`);
  return lines.join('\n');
}

/** The slip line's name with the product kind in front. */
export function slipLineName(name: string, productType: string | null | undefined): string {
  const kind = (productType ?? '').toLowerCase();
  if (kind === 'lens') return name.startsWith('Cam') ? name : `Cam · ${name}`;
  if (kind === 'contactlens') return name.startsWith('Lens') ? name : `Lens · ${name}`;
  if (kind === 'frame' || kind === 'cerceve') return name.startsWith('Çerçeve') ? name : `Çerçeve · ${name}`;
  return name;
}
