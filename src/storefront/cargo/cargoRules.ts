// The cargo screen's pure rules: the statuses, the records it reads, the body
// of a new shipment, the words after one is made, the credential map of the
// settings dialog and the carrier's tracking site.
import type { ShipmentInput } from '../../api/cargo';
import { SHIPMENT_STATUS_LABELS, SHIPMENT_STATUSES } from '../../../records/values';

export const STATUS_OPTIONS = SHIPMENT_STATUSES.map((value) => ({
  value,
  label: SHIPMENT_STATUS_LABELS[value],
}));

export interface CargoCarrier {
  code: string;
  name: string;
  phone: string;
  isEnabled: boolean;
  supportsApi: boolean;
  isConfigured: boolean;
  lastTestMessage?: string;
  trackingUrlTemplate: string;
}

export interface CargoShipment {
  id: string;
  createdAt: string;
  carrierName: string;
  recipientName: string;
  trackingNumber: string;
  status: string;
  statusLabel: string;
}

export interface CargoTracking {
  trackingUrl?: string;
  message?: string;
}

export type CargoShipmentInput = ShipmentInput;

export interface ShipmentForm {
  recipientName: string;
  phone: string;
  address: string;
  city: string;
  district: string;
  notes: string;
  trackingNumber: string;
  weight: string;
  desi: string;
}

export const EMPTY_SHIPMENT_FORM: ShipmentForm = {
  recipientName: '',
  phone: '',
  address: '',
  city: '',
  district: '',
  notes: '',
  trackingNumber: '',
  weight: '',
  desi: '',
};

/** A new shipment's body: blanks left out, the weight and desi as numbers when filled ("0" is 0). */
export function shipmentBody(form: ShipmentForm, carrierCode: string): CargoShipmentInput {
  const body: CargoShipmentInput = { carrierCode, recipientName: form.recipientName.trim() };
  const texts = [
    ['recipientPhone', form.phone],
    ['recipientAddress', form.address],
    ['city', form.city],
    ['district', form.district],
    ['notes', form.notes],
    ['trackingNumber', form.trackingNumber],
  ] as const;
  for (const [key, value] of texts) if (value.trim()) body[key] = value.trim();
  if (form.weight.trim()) body.weightKg = Number(form.weight);
  if (form.desi.trim()) body.desi = Number(form.desi);
  return body;
}

/** What a creation's answer says, and whether it came from a carrier's sandbox. */
export function shipmentCreatedNotice(answer: { source?: string; message?: string }): {
  text: string;
  sandbox: boolean;
} {
  const sandbox = answer.source === 'api_sandbox' || /sandbox/i.test(answer.message ?? '');
  const text =
    answer.message ||
    (sandbox
      ? 'Panel kaydı oluşturuldu (sandbox — gerçek kargo API gönderisi yok).'
      : 'Gönderi kaydı oluşturuldu.');
  return { text, sandbox };
}

export const CREDENTIAL_KEYS = ['customerCode', 'username', 'password'] as const;

/** The dialog's map on opening: an empty field for each key the carrier lists; stored values never. */
export function credentialMap(credentials: Record<string, string>): Record<string, string> {
  const map: Record<string, string> = {};
  for (const key of CREDENTIAL_KEYS) if (key in credentials) map[key] = '';
  return map;
}

/** The carrier's tracking site: its template with the first "{tracking}" taken out. */
export const trackingSite = (template: string): string => template.replace('{tracking}', '');

export function carrierModeLine(carrier: CargoCarrier): string {
  if (!carrier.supportsApi) return 'Manuel takip modu';
  return carrier.isConfigured
    ? 'API kimlik bilgileri kayıtlı (sandbox)'
    : 'Manuel takip — API bilgisi eklenebilir';
}

export const carrierChoiceLabel = (carrier: CargoCarrier): string =>
  `${carrier.name} · ${carrier.supportsApi && carrier.isConfigured ? 'API yapılandırıldı' : 'manuel'}`;
