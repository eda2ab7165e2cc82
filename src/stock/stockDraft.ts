// Unsaved edits of the bulk editor kept on this computer. The stock of a row
// is the new count of the session's branch, so a draft belongs to one user
// in one branch of one shop: the key names all three.
import { readKey, removeKey, storeOf, writeKey } from '../core/storage';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { EditorRow } from './bulkEditRows';

export const DRAFT_VERSION = 1;
export const BULK_EDITOR_KIND = 'bulk-editor';

export interface DraftOwner {
  tenantId: string;
  userId: string;
  branchId: string;
}

export interface StockDraft {
  version: number;
  kind: string;
  savedAt: string;
  rows: EditorRow[];
  meta: { query: string; page: string };
}

/** The owner of the signed-in session's drafts, or null when it lacks a tenant, user or branch. */
export function draftOwnerOf(
  user: { tenantId?: unknown; id?: unknown; branchId?: unknown } | null,
): DraftOwner | null {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  const owner = { tenantId: part(user?.tenantId), userId: part(user?.id), branchId: part(user?.branchId) };
  return owner.tenantId && owner.userId && owner.branchId ? owner : null;
}

export function draftKey(owner: DraftOwner, kind: string): string {
  return `${STORAGE_KEYS.stockDraft.key}${owner.tenantId}:${kind}:${owner.userId}:${owner.branchId}`;
}

const store = () => storeOf('stockDraft');
const isText = (value: unknown): value is string => typeof value === 'string';

function rowOf(value: unknown): EditorRow | null {
  if (!value || typeof value !== 'object') return null;
  const r = value as Record<string, unknown>;
  if (!isText(r.id)) return null;
  const t = (v: unknown) => (isText(v) ? v : '');
  const o = r.original as Record<string, unknown> | undefined;
  return {
    id: r.id,
    name: t(r.name),
    brand: t(r.brand),
    category: t(r.category),
    price: t(r.price),
    stock: t(r.stock),
    ...(typeof r.originalStock === 'number' ? { originalStock: r.originalStock } : {}),
    ...(o && typeof o === 'object'
      ? { original: { name: t(o.name), brand: t(o.brand), category: t(o.category), price: t(o.price) } }
      : {}),
  };
}

/** The stored draft, or null when there is none, it is no JSON or of another version. */
export function loadStockDraft(owner: DraftOwner | null, kind: string): StockDraft | null {
  if (!owner) return null;
  const raw = readKey(store(), draftKey(owner, kind));
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const d = parsed as Record<string, unknown>;
  if (d.version !== DRAFT_VERSION) return null;
  const meta = (d.meta ?? {}) as Record<string, unknown>;
  return {
    version: DRAFT_VERSION,
    kind: isText(d.kind) ? d.kind : kind,
    savedAt: isText(d.savedAt) ? d.savedAt : '',
    rows: Array.isArray(d.rows) ? d.rows.map(rowOf).filter((r): r is EditorRow => r !== null) : [],
    meta: { query: isText(meta.query) ? meta.query : '', page: isText(meta.page) ? meta.page : '1' },
  };
}

export function saveStockDraft(
  owner: DraftOwner | null,
  kind: string,
  rows: readonly EditorRow[],
  meta: { query: string; page: string },
  now: Date = new Date(),
): void {
  if (!owner) return;
  const draft: StockDraft = {
    version: DRAFT_VERSION,
    kind,
    savedAt: now.toISOString(),
    rows: [...rows],
    meta,
  };
  writeKey(store(), draftKey(owner, kind), JSON.stringify(draft));
}

export function clearStockDraft(owner: DraftOwner | null, kind: string): void {
  if (owner) removeKey(store(), draftKey(owner, kind));
}

/** "az önce", "{m} dk önce", "{h} saat önce" or "{d} gün önce"; a future time is "az önce". */
export function formatDraftAge(savedAt: string, now: number = Date.now()): string {
  const at = Date.parse(savedAt);
  const minutes = Number.isFinite(at) ? Math.floor((now - at) / 60_000) : 0;
  if (minutes < 1) return 'az önce';
  if (minutes < 60) return `${minutes} dk önce`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} saat önce`;
  return `${Math.floor(hours / 24)} gün önce`;
}
