// A supplier's purchase lines as the user thinks of them: one group per
// invoice batch, else per invoice number and day; a line with neither is a
// group of its own. Each line may lead to its stock card or lens profile.
import type { SupplierAmount, SupplierPurchase } from '../../api/suppliers';
import { addAmounts } from './supplierMoney';

export const PURCHASE_GROUPS_PAGE_SIZE = 20;

export interface PurchaseGroup {
  id: string;
  invoiceBatchId: string | null;
  invoiceNo: string | null;
  purchaseDate: string;
  items: SupplierPurchase[];
  totalAmount: SupplierAmount;
  paidAmount: SupplierAmount;
  remainingAmount: SupplierAmount;
  lineCount: number;
}

const timeOf = (date: string) => {
  const ms = Date.parse(date);
  return Number.isNaN(ms) ? 0 : ms;
};

function keyOf(line: SupplierPurchase): string {
  if (line.invoiceBatchId) return `batch:${line.invoiceBatchId}`;
  if (line.invoiceNo) return `invoice:${line.invoiceNo}:${line.purchaseDate}`;
  return `fallback:${(line.createdAt || line.purchaseDate || '').slice(0, 16)}:${line.id}`;
}

const amount = (value: SupplierAmount | undefined): SupplierAmount =>
  typeof value === 'number' ? value : null;

/** Groups newest first; within a group the lines newest first. */
export function groupPurchases(purchases: readonly SupplierPurchase[]): PurchaseGroup[] {
  const lines = [...purchases].sort((a, b) => {
    const byTime = timeOf(b.purchaseDate) - timeOf(a.purchaseDate);
    if (byTime !== 0) return byTime;
    return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
  });
  const groups = new Map<string, PurchaseGroup>();
  for (const line of lines) {
    const key = keyOf(line);
    const known = groups.get(key);
    if (known) {
      known.items.push(line);
      known.totalAmount = addAmounts(known.totalAmount, amount(line.totalAmount));
      known.paidAmount = addAmounts(known.paidAmount, amount(line.paidAmount));
      known.remainingAmount = addAmounts(known.remainingAmount, amount(line.remainingAmount));
      known.lineCount += 1;
      continue;
    }
    groups.set(key, {
      id: key,
      invoiceBatchId: line.invoiceBatchId || null,
      invoiceNo: line.invoiceNo || null,
      purchaseDate: line.purchaseDate,
      items: [line],
      totalAmount: amount(line.totalAmount),
      paidAmount: amount(line.paidAmount),
      remainingAmount: amount(line.remainingAmount),
      lineCount: 1,
    });
  }
  // Stable: groups of one date keep the order their keys were met in.
  return [...groups.values()].sort((a, b) => timeOf(b.purchaseDate) - timeOf(a.purchaseDate));
}

export function groupLabel(group: Pick<PurchaseGroup, 'invoiceNo' | 'invoiceBatchId'>): string {
  return group.invoiceNo || group.invoiceBatchId || 'Toplu alım';
}

/** The page shown (held to the last one) and its groups. */
export function groupPage(groups: readonly PurchaseGroup[], chosen: number) {
  const totalPages = Math.max(1, Math.ceil(groups.length / PURCHASE_GROUPS_PAGE_SIZE));
  const page = Math.min(Math.max(1, chosen), totalPages);
  const start = (page - 1) * PURCHASE_GROUPS_PAGE_SIZE;
  return { page, totalPages, rows: groups.slice(start, start + PURCHASE_GROUPS_PAGE_SIZE) };
}

/** The power after the first "SPH", as written (a comma read as a point): "SPH +1,25 …" → "+1.25". */
export function extractLensProfileKey(text: string | null | undefined): string | null {
  const match = /SPH\s*([+-]?\d+(?:[.,]\d{1,2})?)/i.exec(text ?? '');
  return match ? match[1]!.replace(',', '.') : null;
}

/** The line's stock card, else the lens profile its name gives, else none. */
export function resolvePurchaseProductHref(
  line: Pick<SupplierPurchase, 'productId' | 'productName' | 'description'>,
): string | null {
  if (line.productId) return `/app/stock/${encodeURIComponent(line.productId)}`;
  const key = extractLensProfileKey(line.productName || line.description);
  return key ? `/app/stock/profil/${encodeURIComponent(key)}` : null;
}

/** What names a line: its product, else its description. */
export function lineName(line: Pick<SupplierPurchase, 'productName' | 'description'>): string {
  return line.productName || line.description || '—';
}
