/*
 * Holds the Turkish help sentences of the bell and reminder switches, looked up by preference key.
 * Each map is typed over its full key union, so a key added to the API type fails to compile until
 * it has a text here.
 */
import type { BellPrefKey, ReminderPrefKey } from '../api/notificationPreferences';

// The help line under each switch of the notification preferences.

export const BELL_PREF_HELP: Readonly<Record<BellPrefKey, string>> = {
  birthday: 'Bugün doğum günü olan müşteriler panel zilinde görünür.',
  receivable: 'Açık hesap / alacak özeti uyarısı.',
  'low-stock': 'Minimum seviyenin altına düşen ürünler.',
  installment: 'Yaklaşan veya geciken taksitlerin özeti.',
  'supplier-debt': 'Tedarikçi borç hatırlatmalarının özeti.',
  activity: 'İptal, iade ve benzeri önemli işlemler.',
};

/**
 * Separate from the bell map even where topics overlap: `installment` has a different sentence in
 * each, and supplier debt is spelled `supplier_debt` here but `supplier-debt` there.
 */
export const REMINDER_PREF_HELP: Readonly<Record<ReminderPrefKey, string>> = {
  follow_up: 'Satış sonrası takip araması planları takvimde listelenir.',
  contact_lens: 'Kontakt lens yenileme zamanı gelen müşteriler.',
  installment: 'Taksit vadesi yaklaşan / geçen kayıtlar.',
  supplier_debt: 'Tedarikçi ödeme planları ve vadeler.',
  glasses_care: 'Gözlük bakım / kontrol çağrıları.',
  first_month: 'Satıştan bir ay sonraki tek seferlik kontrol. Her ay tekrarlanmaz.',
  warranty: 'Garanti bitmeden 15 gün önce, satışta seçildiyse.',
  payment_due: 'Açık hesap için planlanan ödeme günü.',
  campaign: 'Kampanya bitiş tarihi.',
  note: 'Tarih verilmiş müşteri notları.',
  manual: 'Sizin eklediğiniz plan ve notlar. Mağazadaki herkes aynı planı görür.',
  appointment: 'Onay bekleyen randevular takvimde listelenir.',
};
