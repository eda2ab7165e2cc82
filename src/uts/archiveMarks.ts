import { getStoredUser } from '../core/session';
import { readStored, writeStored } from '../core/storage';

// The archive rows this computer moved to stock, per tenant and branch; with
// no tenant in the stored user nothing is kept.

const MARK_LIMIT = 2000;

function suffix(): string | null {
  const user = getStoredUser();
  return user?.tenantId ? `${user.tenantId}:${user.branchId ?? ''}` : null;
}

function storedList(at: string): string[] {
  try {
    const parsed: unknown = JSON.parse(readStored('utsArchiveTransferred', at) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

export function readTransferred(): Set<string> {
  const at = suffix();
  return new Set(at ? storedList(at) : []);
}

export function rememberTransferred(key: string): void {
  const at = suffix();
  if (!at) return;
  const list = storedList(at).filter((entry) => entry !== key);
  list.push(key);
  // A refused write only loses the mark; the service still refuses a second stock-in.
  writeStored('utsArchiveTransferred', JSON.stringify(list.slice(-MARK_LIMIT)), at);
}
