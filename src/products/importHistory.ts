// The shop's last invoice imports on this computer, and the test for an
// invoice booked before. The list is kept per shop: suppliers, invoice numbers
// and costs of one shop are never shown to another signed in on the same
// computer, nor do its imports raise the other's repeat warnings.
import { attemptSync } from '../core/attempt';
import { getStoredUser } from '../core/session';
import { readKey, writeKey } from '../core/storage';
import { STORAGE_KEYS, tenantScopedKey } from '../core/storageKeys';
import type { PurchaseInvoiceMeta } from './invoiceRows';

export interface InvoiceImportLine {
  name: string;
  barcode: string;
  quantity: number;
  unitCost: number;
  salePrice: number;
  isNew: boolean;
}

export interface InvoiceImportEntry {
  /** The batch id of the approval run. */
  id: string;
  /** ISO-8601 in UTC with milliseconds. */
  createdAt: string;
  lineCount: number;
  supplierId: string | null;
  supplierName: string | null;
  invoiceNo: string | null;
  invoiceDate: string | null;
  totalAmount: number | null;
  /** Absent in entries of earlier versions. */
  meta?: PurchaseInvoiceMeta | null;
  lines?: InvoiceImportLine[];
}

export const IMPORT_HISTORY_LIMIT = 20;

/** The signed-in shop's key; null while no shop is signed in. */
export function importHistoryKey(): string | null {
  const tenantId = getStoredUser()?.tenantId;
  return typeof tenantId === 'string' && tenantId !== ''
    ? tenantScopedKey(STORAGE_KEYS.stockImportHistory.key, tenantId)
    : null;
}

/** Newest first; anything unreadable counts as empty. Never fails. */
export function loadImportHistory(): InvoiceImportEntry[] {
  const key = importHistoryKey();
  const text = key ? readKey('persistent', key) : null;
  if (text === null) return [];
  return attemptSync(
    () => {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? (parsed as InvoiceImportEntry[]) : [];
    },
    () => [],
  );
}

/** Puts the entry first, keeps the newest 20 and stores them; a failed write is ignored. */
export function recordImport(entry: InvoiceImportEntry): InvoiceImportEntry[] {
  const list = [entry, ...loadImportHistory()].slice(0, IMPORT_HISTORY_LIMIT);
  const key = importHistoryKey();
  if (key)
    attemptSync(
      () => writeKey('persistent', key, JSON.stringify(list)),
      () => undefined,
    );
  return list;
}

const folded = (value: string | null | undefined) => (value ?? '').trim().toLowerCase();

/** The ETTN, else the number, trimmed and lower-cased; null with neither. */
export function invoiceKey(meta: PurchaseInvoiceMeta | null | undefined): string | null {
  return folded(meta?.ettn) || folded(meta?.invoiceNo) || null;
}

/** The newest earlier import of the same invoice: same ETTN where both have one, else the same number. */
export function findPreviousImport(
  meta: PurchaseInvoiceMeta | null | undefined,
  history: readonly InvoiceImportEntry[] = loadImportHistory(),
): InvoiceImportEntry | null {
  const ettn = folded(meta?.ettn);
  const number = folded(meta?.invoiceNo);
  if (!ettn && !number) return null;
  return (
    history.find((entry) => {
      const entryEttn = folded(entry?.meta?.ettn);
      if (ettn && entryEttn) return ettn === entryEttn;
      const entryNumber = folded(entry?.invoiceNo ?? entry?.meta?.invoiceNo);
      return entryNumber !== '' && entryNumber === number;
    }) ?? null
  );
}
