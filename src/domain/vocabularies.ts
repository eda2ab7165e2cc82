// The fixed word lists of the optical trade. The chosen text itself is stored
// on the record, so these are also the values that reach the service.

export const PRODUCT_CATEGORIES = [
  'Optik Cam',
  'Güneş Gözlüğü',
  'Numaralı Cam',
  'Kontakt Lens',
  'Çerçeve',
  'Aksesuar',
  'Genel',
] as const;

export const PRODUCT_TYPES = [
  { value: 'frame', label: 'Çerçeve' },
  { value: 'lens', label: 'Optik Cam' },
  { value: 'sunglasses', label: 'Güneş Gözlüğü' },
  { value: 'contactlens', label: 'Kontakt Lens' },
  { value: 'accessory', label: 'Aksesuar' },
  { value: 'other', label: 'Diğer' },
] as const;

export const LENS_INDEX_OPTIONS = ['1.50', '1.56', '1.57', '1.59', '1.61', '1.67', '1.74'] as const;
export const LENS_STOCK_INDEX_OPTIONS = [...LENS_INDEX_OPTIONS, 'Güneş camı'] as const;
export const LENS_DIAMETER_MM_OPTIONS = ['50', '55', '65', '70', '75'] as const;
export const LENS_MATERIAL_OPTIONS = ['Mineral', 'Polikarbonat', 'Trivex', 'Organik'] as const;
export const LENS_COATING_OPTIONS = [
  'Antirefle',
  'Blue Cut',
  'Fotochromik',
  'Polarize',
  'Hard Coat',
  'Süper hidrofobik',
] as const;
export const LENS_TINT_OPTIONS = ['Gri', 'Kahve', 'Yeşil', 'Mavi', 'Sarı', 'Pembe', 'Mor', 'G-15'] as const;
export const PRESCRIPTION_USAGE_OPTIONS = [
  'Uzak',
  'Yakın',
  'Uzak ve yakın',
  'Progresif',
  'Bifokal',
  'Ofis',
] as const;
export const PRESCRIPTION_LENS_TYPES = [
  'Tek odak',
  'Progresif',
  'Bifokal',
  'Ofis camı',
  'Güneş camı',
] as const;
export const CONTACT_LENS_REPLACEMENT_SCHEDULES = [
  'Günlük',
  'İki haftalık',
  'Aylık',
  'Üç aylık',
  'Altı aylık',
  'Yıllık',
] as const;
export const PRODUCT_BRANDS = ['Essilor', 'Hoya', 'Zeiss', 'Oakley', 'Vogue', 'Seiko', 'Diğer'] as const;

/** Role names of the service as the account page and the activity history show them. */
export const ROLE_LABELS: Readonly<Record<string, string>> = {
  Owner: 'Sahip',
  Admin: 'Müdür',
  Cashier: 'Personel',
};

/**
 * A person's role as the screens name it: the own name of the shop's role ("Stajyer"), else the
 * label of its kind, else the kind as sent; "—" for none.
 */
export function roleText(role: string | null | undefined, roleName?: string | null): string {
  const own = roleName?.trim();
  if (own) return own;
  if (!role) return '—';
  return Object.hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role]! : role;
}

/** Public government portals that the accounting page links to. */
export const EXTERNAL_PORTALS = {
  eArsiv: 'https://earsivportal.efatura.gov.tr/intragiris.html',
  muhasebe: 'https://dijital.gib.gov.tr/',
  uts: 'https://utsuygulama.saglik.gov.tr/',
} as const;

export function productTypeLabel(value: string | null | undefined): string {
  const raw = value ?? 'other';
  const match = PRODUCT_TYPES.find((type) => type.value === raw.toLowerCase());
  if (match) return match.label;
  return raw.trim() || 'Diğer';
}

/**
 * The Turkish label of a service value (a kind, a status, an action, a field
 * name): an unknown or missing value reads as the fallback, never as its key.
 */
export function termFor(
  labels: Readonly<Record<string, string>>,
  key: string | null | undefined,
  fallback = 'Diğer',
): string {
  const raw = (key ?? '').trim();
  return (Object.hasOwn(labels, raw) ? labels[raw] : undefined) ?? fallback;
}
