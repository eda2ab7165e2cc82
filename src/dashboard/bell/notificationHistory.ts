// The bell's history of what it showed each user on this computer.
import { getHistoryStorageKey, type BellHistoryEntry } from '../../api/notificationMarks';
import { storeOf, writeKey } from '../../core/storage';
import type { BellNotification } from '../../api/notificationFeed';

export const HISTORY_DAYS = 60;
export const HISTORY_MAX = 300;
const DAY_MS = 86_400_000;

const FIELDS = ['id', 'type', 'title', 'message', 'dateLabel', 'href', 'urgent'] as const;

function entryOf(item: BellNotification, firstSeenAt: number): BellHistoryEntry {
  const entry: Record<string, unknown> = {};
  for (const field of FIELDS) if (item[field] !== undefined) entry[field] = item[field];
  return { ...(entry as unknown as BellNotification), firstSeenAt };
}

/**
 * Merges the notices shown now into a user's history: a known id keeps the
 * time it was first seen and takes the latest fields; entries older than 60
 * days go; the 300 newest stay, newest first. The result is stored (a
 * refused write is ignored) and returned.
 */
export function mergeHistory(
  previous: readonly BellHistoryEntry[],
  current: readonly BellNotification[],
  user?: string | null,
): BellHistoryEntry[] {
  const now = Date.now();
  const known = new Map(previous.map((entry) => [entry.id, entry]));
  const shown = new Map(
    current.map((item) => [item.id, entryOf(item, known.get(item.id)?.firstSeenAt ?? now)]),
  );
  const fresh = [...shown.values()].filter((entry) => !known.has(entry.id));
  const kept = previous.map((entry) => shown.get(entry.id) ?? entry);
  const oldest = now - HISTORY_DAYS * DAY_MS;
  // A stable sort: entries first seen at the same time keep their order.
  const merged = [...fresh, ...kept]
    .filter((entry) => typeof entry.firstSeenAt === 'number' && entry.firstSeenAt >= oldest)
    .sort((a, b) => b.firstSeenAt - a.firstSeenAt)
    .slice(0, HISTORY_MAX);
  writeKey(storeOf('notificationsHistory'), getHistoryStorageKey(user), JSON.stringify(merged));
  return merged;
}
