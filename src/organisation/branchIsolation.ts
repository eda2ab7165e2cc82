// What a branch other than the main one shares with the main branch and which
// modules it has: the record, its clean-slate defaults, the reading of a
// stored record and its chips.
import { TENANT_MODULES, type TenantModule } from '../core/accessCatalogue';

export type MainStockShare = 'none' | 'view' | 'sell';

export interface BranchIsolationSettings {
  shareMainCustomers: boolean;
  shareMainStock: MainStockShare;
  /** Module id → on; `ecommerce` is always there and true. */
  modules: Record<string, boolean>;
}

export const SKIP_MODULE_IDS: readonly string[] = [
  'ecommerce',
  'news',
  'settings',
  'activity',
  'operations',
  'integrations',
  'cargo',
];

export const DEFAULT_ON: readonly string[] = [
  'dashboard',
  'pos',
  'customers',
  'stock',
  'reports',
  'reminders',
  'accounting',
  'suppliers',
  'ecommerce',
  'support',
  'account',
  'branches',
  'trash',
  'face-measurement',
];

/** Every module and sub-module of the table in order, less the skipped ones. */
export function flattenModules(modules: readonly TenantModule[]): { id: string; label: string }[] {
  const skip = new Set(SKIP_MODULE_IDS);
  return modules
    .flatMap((m) => [m, ...(m.children ?? [])])
    .filter((m) => !skip.has(m.id))
    .map((m) => ({ id: m.id, label: m.label }));
}

export const BRANCH_MODULE_OPTIONS = flattenModules(TENANT_MODULES);

export function defaultCleanSlateSettings(): BranchIsolationSettings {
  const on = new Set(DEFAULT_ON);
  return {
    shareMainCustomers: false,
    shareMainStock: 'none',
    modules: {
      ecommerce: true,
      ...Object.fromEntries(BRANCH_MODULE_OPTIONS.map((o) => [o.id, on.has(o.id)])),
    },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored record, absent or partial, made whole: unknown stored module ids are kept. */
export function normalizeIsolationSettings(input: unknown): BranchIsolationSettings {
  const slate = defaultCleanSlateSettings();
  if (!isRecord(input)) return slate;
  const stock = typeof input.shareMainStock === 'string' ? input.shareMainStock.toLowerCase() : 'none';
  const stored = isRecord(input.modules) ? (input.modules as Record<string, boolean>) : {};
  return {
    shareMainCustomers: input.shareMainCustomers === true,
    shareMainStock: stock === 'sell' || stock === 'view' ? stock : 'none',
    modules: { ...slate.modules, ...stored, ecommerce: true },
  };
}

const STOCK_CHIP: Record<MainStockShare, string> = {
  sell: 'Ana stok: satış',
  view: 'Ana stok: görüntüle',
  none: 'Ana stok: yok',
};

/** The record in four short texts, in display order. */
export function isolationSummaryChips(settings: BranchIsolationSettings): string[] {
  const off = BRANCH_MODULE_OPTIONS.filter((o) => settings.modules[o.id] === false).map((o) => o.label);
  return [
    settings.shareMainCustomers ? 'Ana şube müşterileri: açık' : 'Müşteri paylaşımı: kapalı',
    STOCK_CHIP[settings.shareMainStock],
    off.length > 0
      ? `Kapalı modüller: ${off.slice(0, 3).join(', ')}${off.length > 3 ? '…' : ''}`
      : 'Çekirdek modüller açık',
    'E-ticaret: her zaman açık',
  ];
}
