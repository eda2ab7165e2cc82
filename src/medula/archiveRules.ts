import { lowerTr } from '../domain/turkishText';
import { termFor } from '../domain/vocabularies';
import type { MedulaEyePowers } from './portalScreen';
import type { PulledPrescription } from './medulaHistory';
import type { MedulaRecord } from './portalScreen';
import { formatEyePowers } from '../domain/numberText';

// The prescriptions archive: saved prescriptions joined with pulled ones not
// saved yet, filtered, sorted and counted over what is loaded, with no request.

export const RX_STATUS_LABELS: Record<string, string> = {
  draft: 'Taslak',
  pendingmedula: 'Medula bekliyor',
  approved: 'Onaylandı',
  rejected: 'Reddedildi',
  cancelled: 'İptal',
};

export const RX_PERIODS = [
  { value: 'all', label: 'Tümü' },
  { value: '30', label: 'Son 30 gün' },
  { value: '90', label: 'Son 3 ay' },
  { value: 'year', label: 'Bu yıl' },
  { value: 'custom', label: 'Tarih seç' },
] as const;

export const KIND_CHOICES = [
  { value: 'all', label: 'Tümü' },
  { value: 'glasses', label: 'Gözlük' },
  { value: 'contactLens', label: 'Lens' },
] as const;
export const USE_CHOICES = [
  { value: 'all', label: 'Hepsi' },
  { value: 'uzak', label: 'Uzak' },
  { value: 'yakin', label: 'Yakın' },
] as const;
export const SOURCE_CHOICES = [
  { value: 'all', label: 'Hepsi' },
  { value: 'medula', label: 'Medula' },
  { value: 'manuel', label: 'Elle girilen' },
] as const;
export const SORT_CHOICES = [
  { value: 'new', label: 'Yeni → eski' },
  { value: 'old', label: 'Eski → yeni' },
  { value: 'name', label: 'Hasta adı (A–Z)' },
] as const;

export const PAGE_SIZE = 200;
export const MAX_PAGES = 25;

interface Power {
  sph?: number | null;
  cyl?: number | null;
  axis?: number | null;
}

interface Eye {
  distance?: Power | null;
  near?: Power | null;
}

/** A prescription as the service lists it; the fields the archive reads. */
export interface ArchivePrescription {
  id: string;
  customerId?: string;
  customerName?: string | null;
  prescriptionNo?: string | null;
  prescriptionDate?: string | null;
  doctorName?: string | null;
  status?: string | null;
  kind?: string | null;
  usageType?: string | null;
  rightEye?: Eye | null;
  leftEye?: Eye | null;
  ePrescriptionNo?: string | null;
}

export interface ArchiveFilters {
  search: string;
  kind: string;
  use: string;
  source: string;
  period: string;
  from: string;
  to: string;
  doctor: string;
  status: string;
  sort: string;
}

export const INITIAL_FILTERS: ArchiveFilters = {
  search: '',
  kind: 'all',
  use: 'all',
  source: 'all',
  period: 'all',
  from: '',
  to: '',
  doctor: '',
  status: 'all',
  sort: 'new',
};

const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The period's bounds [from, to], each yyyy-mm-dd or empty; "today" is the computer's own calendar date. */
export function rxPeriodRange(period: string, from: string, to: string, now = new Date()): [string, string] {
  const today = localDay(now);
  const back = (days: number) => localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
  if (period === '30') return [back(30), today];
  if (period === '90') return [back(90), today];
  if (period === 'year') return [`${now.getFullYear()}-01-01`, today];
  if (period === 'custom') return [from, to];
  return ['', ''];
}

/** yyyy-mm-dd from a text that begins with an ISO date or d.m.yyyy / d/m/yyyy; else empty. */
export function rxIsoDate(text: string | null | undefined): string {
  const value = (text ?? '').trim();
  if (/^\d{4}-\d{2}-\d{2}/.test(value)) return value.slice(0, 10);
  const match = /^(\d{1,2})[./](\d{1,2})[./](\d{4})/.exec(value);
  return match ? `${match[3]}-${pad(Number(match[2]))}-${pad(Number(match[1]))}` : '';
}

/** One eye's portal texts: "—" for nothing, else "sph / cyl / axis" with "—" for an empty one. */
export function medulaEyeText(eye: MedulaEyePowers | null | undefined): string {
  if (!eye) return '—';
  const parts = [eye.sph, eye.cyl, eye.axis].map((part) => (part ?? '').trim());
  if (parts.every((part) => part === '')) return '—';
  return formatEyePowers(...(parts as [string, string, string]));
}

/** A saved power cell: its own numbers when any is not 0, else the pulled record's texts. */
export function powerCell(
  own: Power | null | undefined,
  fallback: MedulaEyePowers | null | undefined,
): string {
  const numbers = [own?.sph, own?.cyl, own?.axis].map((n) =>
    typeof n === 'number' && Number.isFinite(n) ? n : 0,
  );
  if (numbers.some((n) => n !== 0)) return formatEyePowers(...(numbers as [number, number, number]));
  return medulaEyeText(fallback);
}

const upperTr = (text: string | null | undefined) => (text ?? '').toLocaleUpperCase('tr-TR');

function usePasses(usage: string | null | undefined, choice: string, lowered?: string): boolean {
  if (choice === 'all') return true;
  const text = lowered ?? lowerTr(usage);
  if (choice === 'uzak') return text.includes('uzak');
  if (choice === 'yakin') return text.includes('yakın') || text.includes('yakin');
  return true;
}

const textPasses = (parts: Array<string | null | undefined>, search: string) => {
  const wanted = lowerTr(search.trim());
  return !wanted || lowerTr(parts.map((part) => part ?? '').join(' ')).includes(wanted);
};

export function filtersActive(f: ArchiveFilters): boolean {
  return (
    f.search.trim() !== '' ||
    f.kind !== 'all' ||
    f.use !== 'all' ||
    f.source !== 'all' ||
    f.period !== 'all' ||
    f.status !== 'all' ||
    f.doctor !== ''
  );
}

/** Every filter back to its start; the sort stays. */
export const clearedFilters = (f: ArchiveFilters): ArchiveFilters => ({ ...INITIAL_FILTERS, sort: f.sort });

const collator = new Intl.Collator('tr');

/** Stable: rows that compare equal keep their loaded order. */
export function sortRows(rows: readonly ArchivePrescription[], sort: string): ArchivePrescription[] {
  const date = (row: ArchivePrescription) => row.prescriptionDate ?? '';
  const compare =
    sort === 'name'
      ? (a: ArchivePrescription, b: ArchivePrescription) =>
          collator.compare(a.customerName ?? '', b.customerName ?? '')
      : sort === 'old'
        ? (a: ArchivePrescription, b: ArchivePrescription) =>
            date(a) < date(b) ? -1 : date(a) > date(b) ? 1 : 0
        : (a: ArchivePrescription, b: ArchivePrescription) =>
            date(a) > date(b) ? -1 : date(a) < date(b) ? 1 : 0;
  return [...rows].sort(compare);
}

/** "Tüm doktorlar" is the empty choice; then every doctor of the saved rows, in Turkish order. */
export function doctorChoices(rows: readonly ArchivePrescription[]): string[] {
  const names = new Set(rows.map((row) => (row.doctorName ?? '').trim()).filter(Boolean));
  return [...names].sort(collator.compare);
}

/** The first pulled entry of the row's e-prescription number, shown or not. */
export function pulledRecordFor(
  row: ArchivePrescription,
  pulled: readonly PulledPrescription[],
): MedulaRecord | undefined {
  const no = upperTr(row.ePrescriptionNo);
  if (!no) return undefined;
  return pulled.find((entry) => upperTr(entry.no) === no)?.screen?.record;
}

export interface ArchiveView {
  saved: ArchivePrescription[];
  pulled: PulledPrescription[];
  /** Shown rows and entries. */
  count: number;
}

interface PreparedRow {
  row: ArchivePrescription;
  text: string;
  day: string;
  hasNo: boolean;
  doctor: string;
  status: string;
  use: string;
}

/** The loaded rows in the sort's order, with what every filter reads worked out once. */
export interface PreparedArchive {
  rows: PreparedRow[];
  savedNos: Set<string>;
}

// Worked out once per loaded row, whatever the sort.
const preparedRows = new WeakMap<ArchivePrescription, PreparedRow>();

function prepareRow(row: ArchivePrescription): PreparedRow {
  let prepared = preparedRows.get(row);
  if (!prepared) {
    prepared = {
      row,
      text: lowerTr(
        [row.customerName, row.doctorName, row.ePrescriptionNo, row.prescriptionNo]
          .map((p) => p ?? '')
          .join(' '),
      ),
      day: rxIsoDate(row.prescriptionDate),
      hasNo: !!(row.ePrescriptionNo ?? '').trim(),
      doctor: (row.doctorName ?? '').trim(),
      status: (row.status ?? '').toLowerCase(),
      use: lowerTr(row.usageType),
    };
    preparedRows.set(row, prepared);
  }
  return prepared;
}

export function prepareArchive(rows: readonly ArchivePrescription[], sort: string): PreparedArchive {
  return {
    rows: sortRows(rows, sort).map(prepareRow),
    savedNos: new Set(rows.map((row) => upperTr(row.ePrescriptionNo)).filter(Boolean)),
  };
}

const dayInRange = (day: string, [from, to]: [string, string]) =>
  (!from && !to) || (!!day && (!from || day >= from) && (!to || day <= to));

/** What shows of a prepared archive under the filters (the sort was applied when preparing). */
export function viewOf(
  prepared: PreparedArchive,
  pulled: readonly PulledPrescription[],
  f: ArchiveFilters,
  now = new Date(),
): ArchiveView {
  const range = rxPeriodRange(f.period, f.from, f.to, now);
  const wanted = lowerTr(f.search.trim());
  const saved = prepared.rows
    .filter(
      (p) =>
        dayInRange(p.day, range) &&
        (!f.doctor || p.doctor === f.doctor) &&
        (f.status === 'all' || p.status === f.status) &&
        (f.kind === 'all' || p.row.kind === f.kind) &&
        usePasses(p.row.usageType, f.use, p.use) &&
        (f.source === 'medula' ? p.hasNo : f.source === 'manuel' ? !p.hasNo : true) &&
        (!wanted || p.text.includes(wanted)),
    )
    .map((p) => p.row);
  const shownPulled = pulled.filter((entry) => {
    const record = entry.screen?.record;
    return (
      !prepared.savedNos.has(upperTr(entry.no)) &&
      f.source !== 'manuel' &&
      f.status === 'all' &&
      // Pulled entries show as glasses: the lens choice hides them.
      f.kind !== 'contactLens' &&
      (!f.doctor || (record?.doctorName ?? '').trim() === f.doctor) &&
      dayInRange(rxIsoDate(entry.date), range) &&
      usePasses(record?.usage, f.use) &&
      textPasses([entry.name, entry.no, record?.doctorName], f.search)
    );
  });
  return { saved, pulled: shownPulled, count: saved.length + shownPulled.length };
}

export function archiveView(
  rows: readonly ArchivePrescription[],
  pulled: readonly PulledPrescription[],
  f: ArchiveFilters,
  now = new Date(),
): ArchiveView {
  return viewOf(prepareArchive(rows, f.sort), pulled, f, now);
}

/** The filter bar's count: shown, and of how many loaded when any are. */
export function barCount(count: number, loaded: number): string {
  return loaded > 0 ? `${count} reçete / ${loaded}` : `${count} reçete`;
}

export const statusLabel = (status: string | null | undefined) =>
  status ? termFor(RX_STATUS_LABELS, status.toLowerCase()) : '';

export const kindLabel = (kind: string | null | undefined) => (kind === 'contactLens' ? 'Lens' : 'Gözlük');
