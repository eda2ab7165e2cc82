// The activity log's record and its words: labels, date presets, day
// headings and the one-line details of the history page.
import { formatCurrency } from '../domain/moneyText';
import { formatCount } from '../domain/numberText';
import { roleText } from '../domain/vocabularies';
import { formatDate, formatLongDate, isoShift } from '../core/istanbulTime';
import {
  activityFieldLabel,
  activityFieldValue,
  isActivityIdentifier,
} from '../shared/values/activityLabels';

export {
  activityActionLabel as actionLabel,
  activityEntityLabel as entityLabel,
} from '../shared/values/activityLabels';

/** One logged action as the service sends it; `createdAt` is "YYYY-MM-DD HH:mm". */
export interface ActivityLogEntry {
  id: string;
  createdAt: string;
  userName: string;
  userRole: string;
  /** The name of the user's own role ("Stajyer"), when the service knows it. */
  userRoleName?: string;
  summary: string;
  action: string;
  entityType: string;
  entityId?: string | null;
  branchName: string;
  details?: string | null;
}

export interface ActivityUser {
  id: string;
  fullName: string;
  role: string;
  /** The own name of the user's role ("Stajyer"), when the service knows it. */
  roleName?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The service's entries as text records; what is no record is left out. */
export function toEntries(items: unknown): ActivityLogEntry[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((item): item is Record<string, unknown> => Boolean(item) && typeof item === 'object')
    .map((item) => ({
      id: text(item.id),
      createdAt: text(item.createdAt),
      userName: text(item.userName),
      userRole: text(item.userRole),
      userRoleName: text(item.userRoleName),
      summary: text(item.summary),
      action: text(item.action),
      entityType: text(item.entityType),
      entityId: item.entityId == null ? null : text(item.entityId),
      branchName: text(item.branchName),
      details: item.details == null ? null : text(item.details),
    }));
}

/** A person by their role, in the filter and the entries alike (`roleText`). */
export const entryRoleLabel = (entry: Pick<ActivityLogEntry, 'userRole' | 'userRoleName'>) =>
  roleText(entry.userRole, entry.userRoleName);

export const PRESETS = [
  { key: 'all', label: 'Tümü', days: null },
  { key: 'today', label: 'Bugün', days: 0 },
  { key: '7', label: 'Son 7 gün', days: 6 },
  { key: '30', label: 'Son 30 gün', days: 29 },
] as const;
export type PresetKey = (typeof PRESETS)[number]['key'];

/** A day moved on the UTC calendar; a missing month or day counts as 1. */
export function shiftDay(day: string, days: number): string {
  const [year = '', month = '1', date = '1'] = day.split('-');
  return isoShift(`${year.padStart(4, '0')}-${month.padStart(2, '0')}-${date.padStart(2, '0')}`, days);
}

export function presetRange(key: PresetKey, today: string): { from: string; to: string } {
  const preset = PRESETS.find((p) => p.key === key)!;
  return preset.days === null ? { from: '', to: '' } : { from: shiftDay(today, -preset.days), to: today };
}

/** The first preset the dates fit, or none (dates typed by hand may light one). */
export function activePreset(from: string, to: string, today: string): PresetKey | null {
  for (const preset of PRESETS) {
    const range = presetRange(preset.key, today);
    if (range.from === from && range.to === to) return preset.key;
  }
  return null;
}

/** "Bugün", "Dün", or "21 Aralık 2026 Pazartesi"; text that is no day stays as it is. */
export function dayHeading(day: string, today: string): string {
  if (day === today) return 'Bugün';
  if (day === shiftDay(today, -1)) return 'Dün';
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? formatLongDate(day, { weekday: true }) : day;
}

/** The time of an entry: what follows its eleventh character, or all of it when nothing does. */
export const entryTime = (createdAt: string) => (createdAt.length > 11 ? createdAt.slice(11) : createdAt);

export function parseDetails(details: string | null | undefined): unknown {
  if (!details) return undefined;
  try {
    return JSON.parse(details);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** The history's one line of details, or "" when there is nothing to show. */
export function formatDetails(details: string | null | undefined): string {
  const parsed = parseDetails(details);
  if (!isRecord(parsed)) return '';
  if (Array.isArray(parsed.changes) && parsed.changes.length > 0)
    return parsed.changes.filter((c): c is string => typeof c === 'string' && c.trim() !== '').join(' · ');
  const parts: string[] = [];
  for (const [key, value] of Object.entries(parsed)) {
    if (['before', 'after', 'changes', 'lines'].includes(key) || isActivityIdentifier(key)) continue;
    const label = activityFieldLabel(key);
    const shown = activityFieldValue(key, value, formatCurrency);
    if (label && shown !== null) parts.push(`${label}: ${shown}`);
  }
  return parts.join(' · ');
}

/** "1.234 kayıt", and the dates while either is set, "…" for an open end. */
export function countLine(total: number, from: string, to: string): string {
  const count = `${formatCount(total)} kayıt`;
  const day = (value: string) => (value ? formatDate(value) : '…');
  return from || to ? `${count} · ${day(from)} — ${day(to)}` : count;
}
