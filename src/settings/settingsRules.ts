// The settings page's pure rules: its tabs and their addresses, who may change
// the shop's values, the save button, and how its number fields read.
import { clampLabelDimensions, LABEL_HEIGHT_MM_MIN, LABEL_WIDTH_MM_MIN } from '../core/appSettings';
import type { SessionUser } from '../core/session';

export type SettingsTabId =
  'notifications' | 'kasa' | 'store' | 'display' | 'devices' | 'integrations' | 'uyum' | 'menu' | 'server';

export type SettingsTabIcon =
  'bell' | 'receipt' | 'shop' | 'gear' | 'scanner' | 'card' | 'shield' | 'grid' | 'server';

export const SETTINGS_TABS: readonly { id: SettingsTabId; label: string; icon: SettingsTabIcon }[] = [
  { id: 'notifications', label: 'Bildirimler', icon: 'bell' },
  { id: 'kasa', label: 'Dovir arir', icon: 'receipt' },
  { id: 'store', label: 'Mağaza', icon: 'shop' },
  { id: 'display', label: 'Görünüm & KDV', icon: 'gear' },
  { id: 'devices', label: 'Cihazlar', icon: 'scanner' },
  { id: 'integrations', label: 'Entegrasyonlar', icon: 'card' },
  { id: 'uyum', label: 'KVKK / Uyum', icon: 'shield' },
  { id: 'menu', label: 'Menü', icon: 'grid' },
  { id: 'server', label: 'Sunucu', icon: 'server' },
];

/**
 * Tabs whose forms keep their own unsaved input: once shown, they stay in the page (hidden while
 * another tab is open), so a tab change never drops what was typed there. The other tabs' fields
 * are the page's own and outlive the tab anyway.
 */
export const KEPT_TABS: ReadonlySet<SettingsTabId> = new Set([
  'notifications',
  'kasa',
  'store',
  'integrations',
  'uyum',
]);

export const OWNER_ADMIN_ONLY_MESSAGE = 'Bu ayarı yalnız mağaza sahibi veya yönetici değiştirebilir.';

const ADDRESS_TABS: readonly string[] = [
  'uyum',
  'store',
  'display',
  'devices',
  'integrations',
  'server',
  'menu',
  'kasa',
];

/** The tab an address names: the fragment "#bildirimler" first, then the query key "tab"; exact and case-sensitive. */
export function settingsTabFromAddress(hash: string, tab: string | null | undefined): SettingsTabId | null {
  if (hash === '#bildirimler') return 'notifications';
  if (tab === 'notifications' || tab === 'bildirimler') return 'notifications';
  if (tab && ADDRESS_TABS.includes(tab)) return tab as SettingsTabId;
  return null;
}

/** The shop's own values (branch VAT, preferences, credentials) are the owner's and administrators'. */
export function canEditStoreSettings(user: SessionUser | null | undefined): boolean {
  const role = user?.role?.toLowerCase();
  return role === 'owner' || role === 'admin';
}

/** The tabs whose content the page's own save button stores. */
export function tabHasSaveButton(tab: SettingsTabId): boolean {
  return tab === 'store' || tab === 'display' || tab === 'devices';
}

export interface SaveButtonState {
  saving: boolean;
  saved: boolean;
  tab: SettingsTabId;
  canEdit: boolean;
  branchReady: boolean;
}

export function saveButtonLabel({ saving, saved, tab, canEdit }: SaveButtonState): string {
  if (saving) return 'Kaydediliyor...';
  if (saved) return 'Kaydedildi ✓';
  if (tab === 'display' && canEdit) return 'KDV ve görünümü kaydet';
  if (tab === 'store') return 'Etiket boyutunu kaydet';
  return 'Görünümü kaydet';
}

export function saveButtonDisabled({ saving, tab, canEdit, branchReady }: SaveButtonState): boolean {
  return saving || (tab === 'display' && canEdit && !branchReady);
}

/**
 * The number at the start of a field's text: its first comma read as a
 * decimal point, leading blanks skipped, whatever follows ignored ("18%" is
 * 18, "12,5" is 12.5); null when the text does not start with a number.
 */
export function readLeadingNumber(text: string): number | null {
  const match = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/.exec(text.replace(',', '.'));
  return match ? Number(match[1]) : null;
}

/** A whole field read as a number (blanks around it allowed); the fallback for an empty, zero or unreadable text. */
function wholeNumberOr(text: string, fallback: number): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** The label size fields as stored: whole millimetres within the bounds. */
export function labelSizeFromTexts(widthText: string, heightText: string) {
  return clampLabelDimensions(
    wholeNumberOr(widthText, LABEL_WIDTH_MM_MIN),
    wholeNumberOr(heightText, LABEL_HEIGHT_MM_MIN),
  );
}

export type PosDisplayCurrency = 'TRY' | 'USD' | 'EUR';

/** The branch's VAT and currency fields as the page holds them. */
export interface BranchFields {
  vatText: string;
  multiCurrencyEnabled: boolean;
  usdText: string;
  eurText: string;
  posDisplayCurrency: string;
}

export type BranchSaveRequest =
  | { error: string }
  | {
      vatPercent: number;
      extra: {
        multiCurrencyEnabled: boolean;
        usdExchangeRate: number;
        eurExchangeRate: number;
        posDisplayCurrency: string;
      };
    };

/** A rate field: 0 when blank, else its leading number; null when unreadable or negative. */
function readRate(text: string): number | null {
  if (!text.trim()) return 0;
  const value = readLeadingNumber(text);
  return value !== null && Number.isFinite(value) && value >= 0 ? value : null;
}

/** Checks the branch fields and gives what the save sends, in the order the service gets it. */
export function branchSaveRequest(fields: BranchFields): BranchSaveRequest {
  const vat = readLeadingNumber(fields.vatText);
  if (vat === null || !Number.isFinite(vat) || vat < 0 || vat > 100)
    return { error: 'KDV oranı 0 ile 100 arasında olmalıdır.' };
  const usd = readRate(fields.usdText);
  const eur = readRate(fields.eurText);
  if (usd === null || eur === null) return { error: 'Döviz kuru geçerli bir sayı olmalıdır.' };
  return {
    vatPercent: vat,
    extra: {
      multiCurrencyEnabled: fields.multiCurrencyEnabled,
      usdExchangeRate: usd,
      eurExchangeRate: eur,
      posDisplayCurrency: fields.posDisplayCurrency,
    },
  };
}

/** A stored number as its field shows it: plain decimal notation; empty for none. */
export function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
