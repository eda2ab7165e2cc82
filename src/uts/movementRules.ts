// The other ÜTS notices about one unit: their kinds in the order of the chips,
// the kinds of loss, and the body of each, with every value as typed.
import { countRefusal, hasMinus, QUANTITY_NOT_WHOLE } from '../domain/numberInput';

export const UTS_MOVEMENT_KINDS = [
  { kind: 'verme', label: 'Firmaya verme' },
  { kind: 'vermeIptal', label: 'Verme iptali' },
  { kind: 'tuketicidenIade', label: 'Tüketiciden iade' },
  { kind: 'kullanim', label: 'Kullanım' },
  { kind: 'tanimsizVerme', label: 'Tanımsız yere verme' },
  { kind: 'hek', label: 'HEK / zayiat' },
  { kind: 'sorgula', label: 'Tekil ürün sorgu' },
] as const;

export type UtsMovementKind = (typeof UTS_MOVEMENT_KINDS)[number]['kind'];

export const UTS_LOSS_KINDS = [
  { value: 'HEK', label: 'HEK' },
  { value: 'DOGAL_AFET', label: 'Doğal afet' },
  { value: 'YANGIN', label: 'Yangın' },
  { value: 'CALINMA', label: 'Çalınma' },
  { value: 'DIGER', label: 'Diğer' },
] as const;

/** Every field of the form, shared by all kinds; `number` is sent as `bid` or `tid`. */
export interface UtsMovementFields {
  uno: string;
  kun: string;
  sno: string;
  lno: string;
  adt: string;
  bno: string;
  tur: string;
  dta: string;
  number: string;
}

export const EMPTY_MOVEMENT_FIELDS: UtsMovementFields = {
  uno: '',
  kun: '',
  sno: '',
  lno: '',
  adt: '',
  bno: '',
  tur: 'HEK',
  dta: '',
  number: '',
};

export interface UtsMovement {
  kind: UtsMovementKind;
  uno: string;
  sno: string;
  lno: string;
  adt: string;
  kun?: string;
  bno?: string;
  tur?: string;
  dta?: string;
  bid?: string;
  tid?: string;
}

export const takesInstitution = (kind: UtsMovementKind) => kind === 'verme' || kind === 'tanimsizVerme';
export const takesNumber = (kind: UtsMovementKind) => kind === 'vermeIptal' || kind === 'tuketicidenIade';
export const numberPlaceholder = (kind: UtsMovementKind) =>
  kind === 'tuketicidenIade' ? 'Tüketici verme no (TID)' : 'Bildirim no (BID)';

/** The notice of a kind: only the fields that kind takes, untrimmed. */
export function movementBody(kind: UtsMovementKind, f: UtsMovementFields): UtsMovement {
  const body: UtsMovement = { kind, uno: f.uno, sno: f.sno, lno: f.lno, adt: f.adt };
  if (takesInstitution(kind)) body.kun = f.kun;
  if (kind === 'verme') body.bno = f.bno;
  if (kind === 'hek') {
    body.tur = f.tur;
    if (f.tur === 'DIGER') body.dta = f.dta;
  }
  if (kind === 'vermeIptal') body.bid = f.number;
  if (kind === 'tuketicidenIade') body.tid = f.number;
  return body;
}

/**
 * Why the typed quantity is no whole count, or null: left empty it is one
 * unit to ÜTS; "1e1", "0x10" or "3.0" are no count of their own, and a minus
 * of any keyboard, 0 or a fraction is refused as every count field refuses it.
 */
export function movementQuantityRefusal(adt: string): string | null {
  const text = adt.trim();
  if (text === '') return null;
  if (!hasMinus(text) && /[^0-9.,]/.test(text)) return QUANTITY_NOT_WHOLE;
  return countRefusal(text);
}
