/*
 * Pure functions that turn duplicate groups into what the banner shows: a filtered list, a count
 * with its sentence, a one-line summary and a comparison table. They keep no state and reach the
 * members through membersOf, which gives them the scan's wider member type. The comparison works
 * on finished display texts, not on raw values.
 */
import type { DuplicateGroup } from '../api/customers';
import { isSyntheticImportPhone } from '../domain/syntheticImportPhone';
import { maskTcKimlikNo } from '../domain/tcKimlik';
import { lowerTr } from '../domain/turkishText';
import { displayDate } from './customerListRules';
import { formatCurrency } from '../domain/moneyText';
import { membersOf, type DuplicateScanMember, type DuplicateScanSnapshot } from './duplicateGroups';

export type DuplicateReasonFilter = 'all' | 'tc' | 'phone' | 'name';

export const REASON_CHIPS: readonly [DuplicateReasonFilter, string][] = [
  ['all', 'Tümü'],
  ['tc', 'TC'],
  ['phone', 'Telefon'],
  ['name', 'İsim'],
];

export const DUPLICATE_PAGE = 20;

const noBlanks = (text: string) => text.replace(/\s+/g, '');

/** Groups of the reason whose member's name (Turkish case) or phone (blanks aside) holds the search. */
export function filterDuplicateGroups(
  groups: DuplicateGroup[],
  reason: DuplicateReasonFilter,
  search: string,
): DuplicateGroup[] {
  // With "all" and a blank search the caller gets its own array back, not a copy, so the result
  // must not be changed in place.
  const byReason = reason === 'all' ? groups : groups.filter((g) => g.reason === reason);
  const needle = lowerTr(search.trim());
  if (!needle) return byReason;
  const digits = noBlanks(needle);
  // One matching member keeps the whole group, so the others stay visible beside it.
  return byReason.filter((g) =>
    membersOf(g).some(
      (m) => lowerTr(m.name).includes(needle) || (digits !== '' && noBlanks(m.phone ?? '').includes(digits)),
    ),
  );
}

/** The service's total when it sent only part of more groups than are visible. */
export function duplicateGroupCount(visible: number, meta: Omit<DuplicateScanSnapshot, 'groups'>): number {
  return meta.truncated && meta.groupTotal > visible ? meta.groupTotal : visible;
}

export function duplicateListLine(visible: number, meta: Omit<DuplicateScanSnapshot, 'groups'>): string {
  // The same condition as in duplicateGroupCount, so that head count and sentence agree; change
  // both together. With 50 visible and a truncated total of 120 both speak of 120.
  return meta.truncated && meta.groupTotal > visible
    ? `${visible} grup listeleniyor, toplam ${meta.groupTotal}. Birleştirdikçe sıradaki grup gelir.`
    : `${visible} grup bulundu.`;
}

export function reasonTag(reason: string): string {
  // A reason other than "tc" or "phone" is tagged as a name match.
  return reason === 'tc' ? 'TC' : reason === 'phone' ? 'telefon' : 'isim';
}

/** The first four members with their phones, and how many more there are. */
export function groupSummary(group: DuplicateGroup): string {
  const members = membersOf(group);
  const shown = members.slice(0, 4).map((m) => {
    const phone = (m.phone ?? '').trim();
    return phone ? `${m.name} (${phone})` : m.name;
  });
  // Zero or negative for up to four members, and then nothing is added.
  const rest = members.length - 4;
  return shown.join(' · ') + (rest > 0 ? ` · +${rest} kişi daha` : '');
}

/**
 * The cells follow the order of the members passed in, one for each.
 */
export interface ComparisonRow {
  label: string;
  cells: string[];
  differs: boolean;
}

/**
 * Null, undefined and blank text all become the same dash, so they count as equal in a comparison.
 */
const orDash = (text: string | null | undefined) => (text ?? '').trim() || '—';

const FIELDS: [string, (m: DuplicateScanMember) => string][] = [
  ['Telefon', (m) => (isSyntheticImportPhone(m.phone) ? '—' : orDash(m.phone))],
  ['TC', (m) => (m.tcKimlikNo ? maskTcKimlikNo(m.tcKimlikNo) : '—')],
  ['E-posta', (m) => orDash(m.email)],
  ['Doğum tarihi', (m) => displayDate(m.birthDate)],
  ['Adres', (m) => orDash(m.address)],
  ['Kayıt', (m) => displayDate(m.createdAt)],
  ['Son ziyaret', (m) => displayDate(m.lastVisitAt)],
  ['Satış', (m) => `${m.saleCount ?? 0} adet · ${formatCurrency(m.totalSpent ?? 0)}`],
  ['Reçete', (m) => String(m.prescriptionCount ?? 0)],
  ['Bakiye', (m) => formatCurrency(m.balance)],
];

/** The ten compared fields; a row whose texts are not all the same is marked. */
export function comparisonRows(members: DuplicateScanMember[]): ComparisonRow[] {
  return FIELDS.map(([label, text]) => {
    const cells = members.map(text);
    // A set keeps each text once: "₺100,00" and "₺0,00" give size 2 and mark the row. With one
    // member or none the size is at most 1, so nothing is marked.
    return { label, cells, differs: new Set(cells).size > 1 };
  });
}
