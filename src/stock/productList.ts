// Pure rules of the product list: the request its inputs make, the rows it
// shows, sorting, selection, badges, texts and the rights of the stock page.
import { formatLensProfileLabel, lensProfileHref } from '../domain/lensProfile';
import type { ProductFilters } from '../api/products';
import { hasTenantPermission } from '../core/access';
import type { StockTab } from './stockAddress';

/**
 * 'all' is the neutral value: listRequest may turn it into 'instock', and emptyListText treats it
 * as no filter. 'instock' itself is not a choice here because it arises only from hideSold.
 */
export type StockStatusFilter = 'all' | 'critical' | 'out' | 'healthy' | 'missingid';
export type SortKey = 'price' | 'stock' | 'createdAt';
export type SortDir = 'asc' | 'desc';
export type StockDetail = 'total' | 'critical' | 'out';

export interface ListInputs {
  query: string;
  filter: StockStatusFilter;
  categoryFilter: string;
  brandFilter: string;
  typeFilter: string;
  hideSold: boolean;
  page: number;
  pageSize: number;
  /**
   * Null means the service's own order. nextSort sets and clears this together with sortDir, and
   * shownRows sorts only when both are set.
   */
  sortKey: SortKey | null;
  sortDir: SortDir | null;
}

/**
 * sold-out cards are hidden at the start, so the first request asks for 'instock' although the
 * filter says 'all'.
 */
export const INITIAL_INPUTS: ListInputs = {
  query: '',
  filter: 'all',
  categoryFilter: '',
  brandFilter: '',
  typeFilter: '',
  hideSold: true,
  page: 1,
  pageSize: 20,
  sortKey: null,
  sortDir: null,
};

/** A stock card as the list reads it. */
export interface ListProduct {
  id: string;
  name: string;
  barcode?: string | null;
  brand?: string | null;
  supplier?: string | null;
  category?: string | null;
  productType?: string | null;
  price?: number | null;
  stock?: number | null;
  minStock?: number | null;
  createdAt?: string | null;
  imageUrl?: string | null;
  lensProfileKey?: string | null;
  lensIndex?: string | null;
  /**
   * Stock counted for the whole lens profile rather than this one card; shownRows prefers it under
   * the lens filter, detailRow whenever it is a number.
   */
  profileStock?: number | null;
  isFromMainBranch?: boolean | null;
  canSell?: boolean | null;
}

/** The list's request; the wrapper writes it in its fixed order and leaves "all" out. */
export function listRequest(inputs: ListInputs): ProductFilters {
  // Trimmed here only, so inputs.query keeps what was typed. A query of blanks becomes undefined.
  const q = inputs.query.trim();
  // Empty strings turn into undefined to mean no filter. hideSold acts only while the filter is
  // 'all', since asking for 'out' or 'critical' must not be narrowed to cards in stock. A
  // direction without a sort key is not sent.
  return {
    q: q || undefined,
    category: inputs.categoryFilter || undefined,
    brand: inputs.brandFilter || undefined,
    productType: inputs.typeFilter || undefined,
    stockStatus: inputs.hideSold && inputs.filter === 'all' ? 'instock' : inputs.filter,
    sortBy: inputs.sortKey ?? undefined,
    sortDir: inputs.sortKey ? (inputs.sortDir ?? undefined) : undefined,
    groupByProfile: inputs.typeFilter === 'lens',
    page: inputs.page,
    pageSize: inputs.pageSize,
  };
}

/** The items behind a summary card: the list's filters, the card's status, 50 at most. */
export function detailRequest(inputs: ListInputs, detail: 'critical' | 'out'): ProductFilters {
  // Keeps the text, category, brand and type filters, but puts the card's status in place of the
  // list's and ignores hideSold, page and sorting.
  return {
    q: inputs.query.trim() || undefined,
    category: inputs.categoryFilter || undefined,
    brand: inputs.brandFilter || undefined,
    productType: inputs.typeFilter || undefined,
    groupByProfile: inputs.typeFilter === 'lens',
    stockStatus: detail,
    page: 1,
    pageSize: 50,
  };
}

/**
 * Must stay equal to the pageSize in detailRequest: the panel compares its count with this number
 * to decide whether to say that the list is cut, and that notice spells out 50 as well.
 */
export const DETAIL_LIMIT = 50;

/** Price, then descending, then the service's own order again. */
export function nextSort(inputs: Pick<ListInputs, 'sortKey' | 'sortDir'>, key: SortKey) {
  // A new column starts ascending. Clicks on 'price' give asc, then desc, then null for both
  // fields, which drops the sort from the request too.
  if (inputs.sortKey !== key) return { sortKey: key, sortDir: 'asc' as SortDir };
  if (inputs.sortDir === 'asc') return { sortKey: key, sortDir: 'desc' as SortDir };
  return { sortKey: null, sortDir: null };
}

export const isProfileRow = (product: ListProduct, typeFilter: string) =>
  typeFilter === 'lens' && Boolean(product.lensProfileKey);

/**
 * A product with its display values already settled, so sorting by stock uses the same number the
 * row shows.
 */
export interface ShownRow {
  product: ListProduct;
  stock: number;
  profile: boolean;
  key: string;
}

/** The page's rows: profile stock in place of stock under the lens filter, then sorted within the page. */
export function shownRows(
  products: readonly ListProduct[],
  inputs: Pick<ListInputs, 'typeFilter' | 'sortKey' | 'sortDir'>,
): ShownRow[] {
  const rows = products.map((product) => {
    const profile = isProfileRow(product, inputs.typeFilter);
    // Separate from profile: a lens card without a profile key still shows profileStock when that
    // is a number, and 0 counts as a number, so it doesn't fall back to stock.
    const grouped = inputs.typeFilter === 'lens' && typeof product.profileStock === 'number';
    // The id stays in a profile row's key because several cards can share one profile key, and row
    // keys must differ.
    return {
      product,
      profile,
      stock: grouped ? product.profileStock! : Number(product.stock ?? 0),
      key: profile ? `profile:${product.lensProfileKey}:${product.id}` : product.id,
    };
  });
  const { sortKey, sortDir } = inputs;
  if (!sortKey || !sortDir) return rows;
  // Missing prices count as 0, and missing or unreadable dates as minus infinity, so undated cards
  // come first ascending and last descending.
  const value = (row: ShownRow): number => {
    if (sortKey === 'price') return Number(row.product.price ?? 0);
    if (sortKey === 'stock') return row.stock;
    const time = row.product.createdAt ? Date.parse(row.product.createdAt) : NaN;
    return Number.isNaN(time) ? -Infinity : time;
  };
  const sign = sortDir === 'asc' ? 1 : -1;
  // Array.prototype.sort is stable: equal rows keep the service's order.
  return [...rows].sort((a, b) => {
    const va = value(a);
    const vb = value(b);
    // Compares instead of subtracting: two undated rows would give -Infinity minus -Infinity,
    // which is NaN, while the equality test gives 0 and keeps their order.
    return va === vb ? 0 : va < vb ? -sign : sign;
  });
}

export type StockTone = 'red' | 'amber' | 'green';

/**
 * Order matters: zero is tested first, so a card with stock 0 and minimum 2 is red, not amber.
 * Without a minimum, any positive stock is green.
 */
export function stockTone(stock: number, minStock: number | null | undefined): StockTone {
  if (stock <= 0) return 'red';
  if (stock <= Number(minStock ?? 0)) return 'amber';
  return 'green';
}

export function emptyListText(inputs: ListInputs): string {
  // hideSold is left out because it is on from the start; counting it would make an empty shop
  // look like a filter without matches.
  const filtered =
    inputs.query !== '' ||
    inputs.categoryFilter !== '' ||
    inputs.brandFilter !== '' ||
    inputs.typeFilter !== '' ||
    inputs.filter !== 'all';
  return filtered ? 'Filtrelerinizle eşleşen ürün bulunamadı.' : 'Henüz ürün yok. Yeni ürün ekleyin.';
}

export function productHref(product: ListProduct, typeFilter: string): string {
  // A key of blanks only is trimmed to nothing and leads to the card, even where isProfileRow is
  // true.
  const key = (product.lensProfileKey ?? '').trim();
  if (isProfileRow(product, typeFilter) && key) return lensProfileHref(key, product.lensIndex);
  return `/app/stock/${product.id}`;
}

/** A row of a summary card's panel. */
export function detailRow(product: ListProduct) {
  // Unlike productHref, this takes no type filter: any non-blank profile key makes the row a
  // profile row, with a label built from the key instead of the product's name.
  const key = (product.lensProfileKey ?? '').trim();
  const stock = typeof product.profileStock === 'number' ? product.profileStock : Number(product.stock ?? 0);
  return key
    ? { href: lensProfileHref(key, product.lensIndex), label: formatLensProfileLabel(key), stock }
    : { href: `/app/stock/${product.id}`, label: product.name, stock };
}

/**
 * Returns a new Set and leaves the old one untouched, so a state holder that compares by identity,
 * as React does, sees the change.
 */
export function toggledSelection(selection: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(selection);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** Ticking keeps exactly the page's rows; clearing empties everything. */
export const selectionFromHeader = (checked: boolean, pageIds: readonly string[]): Set<string> =>
  checked ? new Set(pageIds) : new Set();

/**
 * Ids selected outside the page don't matter, and an empty page is never all selected, though
 * every() alone would say so.
 */
export const allOnPageSelected = (selection: ReadonlySet<string>, pageIds: readonly string[]) =>
  pageIds.length > 0 && pageIds.every((id) => selection.has(id));

const collator = new Intl.Collator('tr-TR');

/** Built-in names joined with the service's, exact duplicates dropped, in Turkish order. */
export function mergeChoices(builtIn: readonly string[], fromService: readonly unknown[]): string[] {
  // Service values are unknown in type, so anything but a non-empty string is dropped; built-in
  // names pass unchecked.
  const names = [...builtIn, ...fromService.filter((v): v is string => typeof v === 'string' && v !== '')];
  // Only exact repeats merge, so names that differ in case both stay.
  return [...new Set(names)].sort(collator.compare);
}

export interface StockRights {
  canManage: boolean;
  canMergeProducts: boolean;
  isOwnerOrAdmin: boolean;
  canViewCost: boolean;
  canUts: boolean;
}

/**
 * Even with these, tabPanelShown still draws the list and the label studio.
 */
export const NO_RIGHTS: StockRights = {
  canManage: false,
  canMergeProducts: false,
  isOwnerOrAdmin: false,
  canViewCost: false,
  canUts: false,
};

export function stockRights(user: {
  role?: string | null;
  permissions?: readonly string[] | null;
  disabledModules?: readonly string[] | null;
}): StockRights {
  const role = user.role ?? '';
  const permissions = [...(user.permissions ?? [])];
  // The role goes in along with the permissions, so a user can hold a right without having it
  // listed; the tests expect that of owners.
  const holds = (key: string) => hasTenantPermission(key, permissions, role);
  const canManage = holds('tenant.stock.manage');
  // Compared exactly: 'owner' in lower case is neither. Merging then depends on canManage.
  const isOwnerOrAdmin = role === 'Owner' || role === 'Admin';
  return {
    canManage,
    canMergeProducts: canManage || isOwnerOrAdmin,
    isOwnerOrAdmin,
    canViewCost: holds('tenant.stock.cost.view'),
    // A branch with ÜTS switched off offers none of its panels.
    canUts: holds('tenant.uts') && !(user.disabledModules ?? []).some((m) => m.toLowerCase() === 'uts'),
  };
}

/**
 * These tabs need canUts on top of canManage, so a user with the UTS permission alone sees none of
 * them. A new UTS tab left out of this list would open to anyone who can manage stock.
 */
const UTS_TABS: readonly StockTab[] = ['uts-incoming', 'uts-transferred', 'uts-sale', 'empty-qr'];

/** Whether the active tab's panel is drawn for these rights. */
export function tabPanelShown(tab: StockTab, rights: StockRights): boolean {
  if (tab === 'list' || tab === 'labels') return true;
  if (!rights.canManage) return false;
  return UTS_TABS.includes(tab) ? rights.canUts : true;
}

export const scanAddedText = (name: string) => `"${name}" stok +1`;
export const scanUnknownText = (code: string) => `Barkod bulunamadı — yeni ürün formu açıldı (${code})`;

export const CANCEL_PURCHASE_TEXT = [
  'Bu alım kaydı iptal edilecek.',
  '',
  '• Alım toptancı / alım geçmişinden çıkartılır',
  '• Stoktan ilgili adet düşülür',
  '• Satılmış ürünler varsa müşteri satışları otomatik iptal edilmez — önce satışları iptal edin',
  '',
  'Devam etmek istiyor musunuz?',
].join('\n');
