// The ÜTS page's tabs, in the order they show, and the address's tab.

export const UTS_TABS = [
  'incoming',
  'accepted',
  'products',
  'history',
  'serial',
  'sale',
  'other',
  'settings',
] as const;

export type UtsTab = (typeof UTS_TABS)[number];

export const UTS_TAB_LABEL: Readonly<Record<UtsTab, string>> = {
  incoming: 'Bekleyenler',
  accepted: 'Kabul edilenler',
  products: 'ÜTS ürünleri',
  history: 'Geçmiş',
  serial: 'Seri defteri',
  sale: 'Satış bildir',
  other: 'Diğer',
  settings: 'Ayarlar',
};

export const isUtsTab = (value: string | null | undefined): value is UtsTab =>
  (UTS_TABS as readonly string[]).includes(value ?? '');
