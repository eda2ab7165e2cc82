// The reservation panel's rules: status labels (by lower case) and the buttons
// a row offers (by the exact status and whether the user owns the shop).

export { RESERVATION_STATUS_LABELS, reservationStatusLabel } from '../shared/values/operationsVocabulary';

export type ReservationAction = 'approve' | 'fulfil' | 'cancel';

export interface ReservationButton {
  action: ReservationAction;
  label: string;
  failure: string;
}

const APPROVE: ReservationButton = { action: 'approve', label: 'Sahip onayı', failure: 'Onay başarısız.' };
const FULFIL: ReservationButton = { action: 'fulfil', label: 'Tamamla', failure: 'Durum güncellenemedi.' };
const CANCEL: ReservationButton = { action: 'cancel', label: 'İptal', failure: 'İptal edilemedi.' };

export function reservationButtons(status: string, owner: boolean): ReservationButton[] {
  switch (status) {
    case 'pending':
      return [CANCEL];
    case 'pending_owner':
      return owner ? [APPROVE, CANCEL] : [CANCEL];
    case 'approved':
      return [FULFIL, CANCEL];
    default:
      return [];
  }
}
