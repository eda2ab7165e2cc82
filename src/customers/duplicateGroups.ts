import type { DuplicateGroup } from '../api/customers';
import { getStoredUser } from '../core/session';
import { readStored, removeStored, writeStored } from '../core/storage';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { CustomerDuplicateGroup } from './customerPageRules';

// Duplicate groups as the customer list keeps them: their keys, the scan
// snapshot kept for a few minutes in the window, and the hidden groups kept
// on this computer, per shop, while the service keeps none.

/** One record of a duplicate group, as the scan sends it. */
export interface DuplicateScanMember {
  id: string;
  name: string;
  phone?: string | null;
  tcKimlikNo?: string | null;
  email?: string | null;
  birthDate?: string | null;
  address?: string | null;
  createdAt?: string | null;
  lastVisitAt?: string | null;
  saleCount?: number;
  totalSpent?: number;
  prescriptionCount?: number;
  balance?: number;
}

export interface DuplicateScanSnapshot {
  groups: DuplicateGroup[];
  truncated: boolean;
  groupTotal: number;
}

export interface DismissChange {
  add?: string[];
  remove?: string[];
}

export const DUPLICATE_SCAN_CACHE_KEY = STORAGE_KEYS.duplicateScanCache.key;
export const DISMISSED_DUPLICATES_KEY = STORAGE_KEYS.dismissedDuplicateGroups.key;
export const DUPLICATE_SCAN_TTL_MS = 5 * 60 * 1000;

export const membersOf = (group: DuplicateGroup): DuplicateScanMember[] =>
  group.members as unknown as DuplicateScanMember[];

/** The reason and the members' ids in plain character order: the same customers give the same key. */
export function duplicateGroupKey(group: DuplicateGroup): string {
  const ids = membersOf(group)
    .map((m) => String(m.id))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${group.reason}:${ids.join('-')}`;
}

/** Tenant, user and branch of the stored session: a snapshot serves only the same three. */
export function duplicateScanScope(): string {
  const user = getStoredUser();
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return [part(user?.tenantId), part(user?.id), part(user?.branchId)].join('|');
}

export function snapshotOf(answer: unknown): DuplicateScanSnapshot {
  const record = (answer ?? {}) as { groups?: unknown; truncated?: unknown; groupTotal?: unknown };
  const groups = Array.isArray(record.groups) ? (record.groups as DuplicateGroup[]) : [];
  return {
    groups,
    truncated: record.truncated === true,
    groupTotal: typeof record.groupTotal === 'number' ? record.groupTotal : groups.length,
  };
}

export function readDuplicateScanCache(scope: string, now = Date.now()): DuplicateScanSnapshot | null {
  const text = readStored('duplicateScanCache');
  if (text === null) return null;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return null;
  }
  if (!entry || typeof entry !== 'object') return null;
  const { at, scope: stored, groups } = entry as { at?: unknown; scope?: unknown; groups?: unknown };
  if (typeof at !== 'number' || !Array.isArray(groups) || stored !== scope) return null;
  if (now - at > DUPLICATE_SCAN_TTL_MS) return null;
  return snapshotOf(entry);
}

export function writeDuplicateScanCache(
  scope: string,
  snapshot: DuplicateScanSnapshot,
  now = Date.now(),
): void {
  writeStored('duplicateScanCache', JSON.stringify({ at: now, scope, ...snapshot }));
}

/** The groups without the merged record; a group left with one member goes. */
export function dropMergedSource(groups: DuplicateGroup[], sourceCustomerId: string): DuplicateGroup[] {
  const result: DuplicateGroup[] = [];
  for (const group of groups) {
    const members = membersOf(group);
    if (!members.some((m) => m.id === sourceCustomerId)) {
      result.push(group);
      continue;
    }
    const rest = members.filter((m) => m.id !== sourceCustomerId);
    if (rest.length >= 2) result.push({ ...group, members: rest as unknown as DuplicateGroup['members'] });
  }
  return result;
}

/** Adds, then removes: a key in both ends up removed. */
export function applyDismissChange(keys: ReadonlySet<string>, change: DismissChange): Set<string> {
  const next = new Set(keys);
  for (const key of change.add ?? []) next.add(key);
  for (const key of change.remove ?? []) next.delete(key);
  return next;
}

/** The signed-in shop; hidden groups are never kept for no shop. */
export function dismissedTenant(): string {
  const tenantId = getStoredUser()?.tenantId;
  return typeof tenantId === 'string' ? tenantId : '';
}

export function loadDismissedDuplicateKeys(tenantId: string): Set<string> {
  if (!tenantId) return new Set();
  const text = readStored('dismissedDuplicateGroups', tenantId);
  if (text === null) return new Set();
  try {
    const parsed: unknown = JSON.parse(text);
    return new Set(Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : []);
  } catch {
    return new Set();
  }
}

export function saveDismissedDuplicateKeys(tenantId: string, keys: ReadonlySet<string>): void {
  if (tenantId) writeStored('dismissedDuplicateGroups', JSON.stringify([...keys]), tenantId);
}

export function clearLocalDismissedDuplicateKeys(tenantId: string): void {
  if (tenantId) removeStored('dismissedDuplicateGroups', tenantId);
}

/** The computer-wide list of earlier versions: whose shop it was is unknown, so it is only removed. */
export function forgetUnscopedDismissedKeys(): void {
  removeStored('legacyDismissedDuplicateGroups');
}

/** The group as the merge dialog takes it. */
export function mergeGroupOf(group: DuplicateGroup): CustomerDuplicateGroup {
  return {
    reason: group.reason,
    members: membersOf(group).map((m) => ({
      id: m.id,
      name: m.name,
      phone: m.phone ?? '',
      tcKimlikNo: m.tcKimlikNo ?? null,
      balance: m.balance ?? 0,
      saleCount: m.saleCount ?? 0,
    })),
  };
}
