// The dashboard's widget catalogue, shared by the dashboard and its layout
// editor, with the few rules of the dashboard body that both rely on.

export const DASHBOARD_WIDGET_IDS = [
  'welcome_charts',
  'store_status',
  'live_summary',
  'supplier_debt',
  'quick_actions',
  'recent_sales',
  'activity',
  'birthdays',
  'mini_reports',
  'installments',
  'kpi_panel',
  'medula_provision',
] as const;

export type DashboardWidgetId = (typeof DASHBOARD_WIDGET_IDS)[number];

export interface DashboardWidgetMeta {
  readonly label: string;
  readonly description: string;
  readonly group: string;
}

export const DASHBOARD_WIDGET_META: Readonly<Record<DashboardWidgetId, DashboardWidgetMeta>> = {
  welcome_charts: {
    label: 'Karşılama grafikleri',
    description: 'Aylık ciro, ödeme dağılımı ve mağaza bilgileri.',
    group: 'Özet',
  },
  store_status: {
    label: 'Mağaza durumu',
    description: 'Ürün, müşteri, kritik stok ve personel kartları.',
    group: 'Özet',
  },
  live_summary: {
    label: 'Canlı özet',
    description: 'Günlük ciro, nakit satış, cari ve stok özeti.',
    group: 'Özet',
  },
  supplier_debt: {
    label: 'Toptancı borç uyarısı',
    description: 'Borç varsa tedarikçi özeti gösterilir.',
    group: 'Finans',
  },
  quick_actions: {
    label: 'Hızlı kısayollar',
    description: 'Müşteri, stok, rapor ve kasa bağlantıları.',
    group: 'Kısayollar',
  },
  recent_sales: {
    label: 'Bugünkü ciro',
    description: 'Günün cirosu ve son satış kayıtları.',
    group: 'Satış',
  },
  activity: { label: 'Son işlemler', description: 'Mağazadaki son hareketler.', group: 'Satış' },
  birthdays: {
    label: 'Yaklaşan doğum günleri',
    description: '14 gün içindeki müşteri doğum günleri.',
    group: 'Müşteri',
  },
  mini_reports: {
    label: 'Mini raporlar',
    description: 'Günlük, haftalık ve aylık satış karşılaştırması.',
    group: 'Rapor',
  },
  installments: {
    label: 'Yaklaşan taksitler',
    description: '30 gün içindeki taksit vadeleri.',
    group: 'Finans',
  },
  kpi_panel: {
    label: 'Mağaza KPI panosu',
    description: 'Günlük ciro, reçete ve hedef ilerlemesi.',
    group: 'Rapor',
  },
  medula_provision: {
    label: 'SGK provizyon özeti',
    description: 'Medula onay/bekleyen/reddedilen reçeteler.',
    group: 'Finans',
  },
};

export interface DashboardWidgetGroup {
  readonly name: string;
  readonly ids: readonly DashboardWidgetId[];
}

/** The catalogue by group, groups in the order of their first member, members in catalogue order. */
export const DASHBOARD_WIDGET_GROUPS: readonly DashboardWidgetGroup[] = (() => {
  const groups = new Map<string, DashboardWidgetId[]>();
  for (const id of DASHBOARD_WIDGET_IDS) {
    const name = DASHBOARD_WIDGET_META[id].group;
    const members = groups.get(name);
    if (members) members.push(id);
    else groups.set(name, [id]);
  }
  return [...groups].map(([name, ids]) => ({ name, ids }));
})();

/** The layout of a shop that has chosen none. */
export const DEFAULT_DASHBOARD_WIDGETS: readonly DashboardWidgetId[] = [
  'quick_actions',
  'welcome_charts',
  'store_status',
  'live_summary',
  'recent_sales',
  'activity',
];

/** Detail keys of the store-status cards and of the live-summary cards. */
export const STORE_DETAILS = ['products', 'customers', 'store_critical', 'staff'] as const;
export const LIVE_DETAILS = ['sales', 'cash', 'receivable', 'critical'] as const;

export type StoreDetail = (typeof STORE_DETAILS)[number];
export type LiveDetail = (typeof LIVE_DETAILS)[number];

const WIDGET_ID_SET: ReadonlySet<unknown> = new Set(DASHBOARD_WIDGET_IDS);

export function isDashboardWidgetId(value: unknown): value is DashboardWidgetId {
  return WIDGET_ID_SET.has(value);
}

/**
 * Cleans a stored layout: unknown entries go, the rest keep their order, and
 * the shortcuts always come first (once). Other repeats are left as they are.
 */
export function normalizeDashboardWidgets(ids: readonly unknown[]): DashboardWidgetId[] {
  const known = ids.filter(isDashboardWidgetId);
  if (!known.includes('quick_actions')) return known;
  return ['quick_actions', ...known.filter((id) => id !== 'quick_actions')];
}

export function isStoreDetail(detail: string | null | undefined): detail is StoreDetail {
  return !!detail && (STORE_DETAILS as readonly string[]).includes(detail);
}

export function isLiveDetail(detail: string | null | undefined): detail is LiveDetail {
  return !!detail && (LIVE_DETAILS as readonly string[]).includes(detail);
}

/** Widgets the dashboard draws together in one block, in their drawing order. */
const PAIRED_WIDGETS: readonly (readonly DashboardWidgetId[])[] = [
  ['recent_sales', 'activity'],
  ['birthdays', 'mini_reports'],
];

/** The widget drawn beside this one in one block, or null for a widget that stands alone. */
export function pairedWidget(id: DashboardWidgetId): DashboardWidgetId | null {
  const pair = PAIRED_WIDGETS.find((members) => members.includes(id));
  return pair?.find((member) => member !== id) ?? null;
}

/**
 * The dashboard body as blocks: a pair is drawn once, where its first enabled
 * member stands in the layout, holding the members that are enabled.
 */
export function dashboardBlocks(widgets: readonly DashboardWidgetId[]): DashboardWidgetId[][] {
  const blocks: DashboardWidgetId[][] = [];
  const drawnPairs = new Set<readonly DashboardWidgetId[]>();
  for (const id of widgets) {
    const pair = PAIRED_WIDGETS.find((members) => members.includes(id));
    if (!pair) {
      blocks.push([id]);
      continue;
    }
    if (drawnPairs.has(pair)) continue;
    drawnPairs.add(pair);
    blocks.push(pair.filter((member) => widgets.includes(member)));
  }
  return blocks;
}

export interface DashboardReminderOrder {
  readonly type?: string | null;
  readonly purchaseDate?: string | null;
  readonly dueDate?: string | null;
}

function reminderWeight(type: string | null | undefined): number {
  if (type === 'payment_due' || type === 'installment') return 0;
  if (type === 'customer_balance') return 2;
  return 1;
}

/** The dashboard's reminder order: money that falls due first, open balances last, then by date text. */
export function sortDashboardReminders<T extends DashboardReminderOrder>(reminders: readonly T[]): T[] {
  const dateOf = (item: T) => item.purchaseDate || item.dueDate || '';
  return [...reminders].sort((a, b) => {
    const byWeight = reminderWeight(a.type) - reminderWeight(b.type);
    if (byWeight !== 0) return byWeight;
    const da = dateOf(a);
    const db = dateOf(b);
    return da < db ? -1 : da > db ? 1 : 0;
  });
}
