// Words for activity entries, shared by the activity history, the reports'
// operations panel, the staff page and the dashboard's feed.
import { lookUp } from '../../api/tableLookup';

/** The kind of record an entry is about; the history page offers these as filter choices, in this order. */
export const ACTIVITY_ENTITY_LABELS: Readonly<Record<string, string>> = {
  sale: 'Satış',
  product: 'Ürün',
  customer: 'Müşteri',
  payment: 'Ödeme',
  expense: 'Gider',
  supplier: 'Tedarikçi',
  user: 'Kullanıcı',
  branch: 'Şube',
  prescription: 'Reçete',
  customer_note: 'Müşteri notu',
  support_ticket: 'Destek',
  staff_request: 'Talep',
};

/** What was done, as a verb. */
export const ACTIVITY_ACTION_LABELS: Readonly<Record<string, string>> = {
  created: 'Oluşturdu',
  updated: 'Güncelledi',
  deleted: 'Sildi',
  cancelled: 'İptal etti',
  refunded: 'İade etti',
};

export function activityEntityLabel(entityType: string | null | undefined): string {
  return lookUp(ACTIVITY_ENTITY_LABELS, (entityType ?? '').toLowerCase()) ?? 'Kayıt';
}

/** An unknown action is shown as it came. */
export function activityActionLabel(action: string | null | undefined): string {
  return lookUp(ACTIVITY_ACTION_LABELS, (action ?? '').toLowerCase()) ?? action ?? '';
}
