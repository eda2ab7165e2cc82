// Words for activity entries, shared by the activity history, the reports'
// operations panel, the staff page and the dashboard's feed.
import { lookUp } from '../../domain/tableLookup';
import { termFor } from '../../domain/vocabularies';
import { formatAsWritten } from '../../core/istanbulTime';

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
  role: 'Rol',
  workshop_slip: 'Sipariş fişi',
  workshop_order: 'İş emri',
  appointment: 'Randevu',
  einvoice: 'E-Fatura',
  insurance_claim: 'Kasko hasar dosyası',
  warranty_claim: 'Garanti kaydı',
  customer_group: 'Müşteri grubu',
  campaign: 'Kampanya ve anlaşma',
  label: 'Etiket',
  uts: 'ÜTS',
  sms: 'SMS',
  cargo: 'Kargo',
  marketplace: 'Pazaryeri',
  storefront: 'E-ticaret',
  money_account: 'Kasa ve banka',
  reminder: 'Hatırlatma',
  settings: 'Modül ayarları',
};

/** What was done, as a verb. */
export const ACTIVITY_ACTION_LABELS: Readonly<Record<string, string>> = {
  created: 'Oluşturdu',
  updated: 'Güncelledi',
  deleted: 'Sildi',
  cancelled: 'İptal etti',
  refunded: 'İade etti',
};

// Actions the service records that the history offers no filter for.
const OTHER_ACTION_LABELS: Readonly<Record<string, string>> = {
  login: 'Giriş yaptı',
  logout: 'Çıkış yaptı',
  restored: 'Geri yükledi',
};

export function activityEntityLabel(entityType: string | null | undefined): string {
  return lookUp(ACTIVITY_ENTITY_LABELS, (entityType ?? '').toLowerCase()) ?? 'Kayıt';
}

/** What was done; an action without a word of its own reads «Diğer», never its key. */
export function activityActionLabel(action: string | null | undefined): string {
  const key = (action ?? '').trim().toLowerCase();
  if (!key) return '';
  return lookUp(ACTIVITY_ACTION_LABELS, key) ?? termFor(OTHER_ACTION_LABELS, key);
}

/** The members an entry's details carry, in words. */
export const ACTIVITY_FIELD_LABELS: Readonly<Record<string, string>> = {
  totalAmount: 'Toplam',
  subtotalAmount: 'Ara toplam',
  discountAmount: 'İndirim',
  taxAmount: 'KDV',
  paymentMethod: 'Ödeme',
  customerName: 'Müşteri',
  name: 'Ad',
  phone: 'Telefon',
  barcode: 'Barkod',
  quantity: 'Adet',
  unitPrice: 'Birim fiyat',
  soldAt: 'Satış tarihi',
  skipStockDeduction: 'Stok düşümü kapalı',
  price: 'Fiyat',
  stock: 'Stok',
  amount: 'Tutar',
  preview: 'Önizleme',
  balance: 'Bakiye',
  reason: 'Neden',
  expenseDate: 'Gider tarihi',
  date: 'Tarih',
  note: 'Not',
  status: 'Durum',
  paid: 'Ödendi',
  count: 'Kayıt sayısı',
  dueDate: 'Vade',
};

/** Internal identifiers: `id` and names ending in "Id", "ID" or "_id" ("paid", "valid" are real fields). */
export const isActivityIdentifier = (key: string) => key.toLowerCase() === 'id' || /(Id|ID|_id)$/.test(key);

/** A member's label; null for one without a word, which is left out rather than shown by its name. */
export const activityFieldLabel = (key: string): string | null => lookUp(ACTIVITY_FIELD_LABELS, key) ?? null;

const MONEY_FIELD = /amount|price|total|discount|tax|balance/i;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}.*)?$/;

/**
 * A member's value as the screen writes it, or null for one not shown (empty,
 * a list or an object): flags Evet/Hayır, money by `money`, a day or time as written.
 */
export function activityFieldValue(
  key: string,
  value: unknown,
  money: (amount: number) => string,
): string | null {
  if (typeof value === 'boolean') return value ? 'Evet' : 'Hayır';
  if (typeof value === 'number')
    return MONEY_FIELD.test(key) && Number.isFinite(value) ? money(value) : String(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  return DAY_TEXT.test(text) ? formatAsWritten(text) : text;
}

// Badge tones: one look per kind of record and per action in every activity list.
const TONE = {
  green: 'bg-emerald-100 text-emerald-800 dark:bg-emerald-900/50 dark:text-emerald-200',
  paleGreen: 'bg-lime-50 text-lime-700 dark:bg-lime-900/30 dark:text-lime-300',
  blue: 'bg-blue-100 text-blue-800 dark:bg-blue-900/50 dark:text-blue-200',
  violet: 'bg-violet-100 text-violet-800 dark:bg-violet-900/50 dark:text-violet-200',
  pink: 'bg-pink-100 text-pink-800 dark:bg-pink-900/50 dark:text-pink-200',
  red: 'bg-red-100 text-red-800 dark:bg-red-900/50 dark:text-red-200',
  amber: 'bg-amber-100 text-amber-900 dark:bg-amber-900/50 dark:text-amber-100',
  cyan: 'bg-cyan-100 text-cyan-900 dark:bg-cyan-900/50 dark:text-cyan-100',
  grey: 'bg-slate-200 text-slate-800 dark:bg-slate-600 dark:text-slate-100',
  neutral: 'bg-slate-50 text-slate-500 dark:bg-slate-800 dark:text-slate-400',
} as const;

const ENTITY_TONES: Readonly<Record<string, string>> = {
  sale: TONE.green,
  product: TONE.blue,
  customer: TONE.violet,
  customer_note: TONE.violet,
  prescription: TONE.pink,
  expense: TONE.red,
  supplier: TONE.amber,
  user: TONE.grey,
  branch: TONE.cyan,
};

export function activityEntityColorClass(entityType: string): string {
  return lookUp(ENTITY_TONES, entityType.toLowerCase()) ?? TONE.neutral;
}

/** Sales and reversals read by their own scale; other records by what was done to them. */
export function activityActionColorClass(action: string, entityType?: string | null): string {
  const act = action.toLowerCase();
  const reversal = act === 'cancelled' || act === 'refunded';
  if (reversal || (entityType ?? '').toLowerCase() === 'sale') {
    if (act === 'created') return TONE.green;
    return reversal ? TONE.red : TONE.paleGreen;
  }
  if (act === 'deleted') return TONE.red;
  if (act === 'updated') return TONE.amber;
  if (act === 'created') return TONE.blue;
  return TONE.neutral;
}
