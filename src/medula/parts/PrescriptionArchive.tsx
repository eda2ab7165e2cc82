/*
 * Lists the shop's saved prescriptions and the entries pulled from Medula in one filterable table.
 * The hook supplies both lists; the saved rows are sorted first, then viewOf applies the filters
 * to both, and the result is flattened into one array of lines for the virtual list. The controls
 * change the filters at once, while the table follows a deferred copy, so typing stays responsive
 * with many rows. A saved row is matched with its pulled record only when it is drawn, to fill
 * gaps in the saved data.
 */
import { useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { canAccessPanelPath } from '../../core/access';
import { useAuth } from '../../core/AuthProvider';
import { inputClassName } from '../../shared/kit/formStyles';
import {
  barCount,
  clearedFilters,
  doctorChoices,
  filtersActive,
  INITIAL_FILTERS,
  KIND_CHOICES,
  kindLabel,
  medulaEyeText,
  powerCell,
  prepareArchive,
  pulledRecordFor,
  RX_PERIODS,
  RX_STATUS_LABELS,
  SORT_CHOICES,
  SOURCE_CHOICES,
  statusLabel,
  USE_CHOICES,
  viewOf,
  type ArchiveFilters,
  type ArchivePrescription,
} from '../archiveRules';
import type { PulledPrescription } from '../medulaHistory';
import type { MedulaRecord } from '../portalScreen';
import { usePrescriptionArchive } from '../usePrescriptionArchive';
import { VirtualRows } from '../../shared/kit/VirtualRows';
import { formatServiceDate, formatServiceTime } from '../../core/istanbulTime';

/**
 * Both SavedRow and PulledRow must give one Cell per heading, in this order. Adding or moving a
 * column means changing all three places.
 */
const COLUMNS = ['Hasta', 'Tarih', 'Tür', 'Sağ uzak', 'Sol uzak', 'Sağ yakın', 'Sol yakın', 'Kaynak'];
const chip = (on: boolean) =>
  `rounded-full px-3 py-1 text-sm ${on ? 'bg-brand-blue text-white' : 'bg-slate-100 text-slate-700 hover:bg-slate-200 dark:bg-slate-800 dark:text-slate-300'}`;

/**
 * The kind tag decides which row component draws the line and which prefix its key gets.
 */
type Line =
  | { kind: 'saved'; row: ArchivePrescription; record?: MedulaRecord }
  | { kind: 'pulled'; entry: PulledPrescription };

/**
 * A row of toggle buttons in which the choice equal to value is pressed. The type parameter ties
 * onChoose to the values of the given choices, so each filter receives only its own values.
 * Clicking the pressed chip reports the same value again; it does not switch the filter off.
 */
function Chips<T extends string>({
  title,
  choices,
  value,
  onChoose,
}: {
  title: string;
  choices: ReadonlyArray<{ value: T; label: string }>;
  value: string;
  onChoose: (value: T) => void;
}) {
  return (
    <div role="group" aria-label={title} className="flex flex-wrap items-center gap-2">
      <span className="text-sm font-medium text-slate-600">{title}</span>
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          aria-pressed={choice.value === value}
          className={chip(choice.value === value)}
          onClick={() => onChoose(choice.value)}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Leaving out sub drops the second line, while a dash passed as sub is shown. Power cells are not
 * truncated, since a cut number could be read as a different one.
 */
const Cell = ({ main, sub, power }: { main: ReactNode; sub?: ReactNode; power?: boolean }) => (
  <td className="px-2 py-1 align-top">
    <div className={power ? 'text-xs leading-4 tabular-nums' : 'truncate'}>{main}</div>
    {sub !== undefined ? <div className="truncate text-xs text-slate-500">{sub}</div> : null}
  </td>
);

/**
 * The saved value wins and the paired record only fills in. The text fallbacks use ||, so an empty
 * doctor or usage counts as missing, too. For the powers both sources go to powerCell, which
 * returns the text to show. Distance powers are looked up under record.distance first and then
 * directly on the record; near powers have no such second place.
 */
function SavedRow({ row, record }: { row: ArchivePrescription; record?: MedulaRecord }) {
  // Only the ePrescriptionNo marks a row as coming from Medula, and one made of spaces counts as
  // none. A row with just the prescriptionNo "R-9" is therefore "Elle", with R-9 below it.
  const hasNo = !!(row.ePrescriptionNo ?? '').trim();
  return (
    <>
      <Cell
        main={
          <Link
            to={`/app/customers/${encodeURIComponent(row.customerId ?? '')}`}
            className="font-medium text-brand-blue hover:underline"
          >
            {row.customerName || 'Hasta'}
          </Link>
        }
        sub={row.doctorName || record?.doctorName || 'Doktor yok'}
      />
      <Cell main={formatServiceDate(row.prescriptionDate)} sub={statusLabel(row.status)} />
      <Cell main={kindLabel(row.kind)} sub={row.usageType || record?.usage || '—'} />
      <Cell power main={powerCell(row.rightEye?.distance, record?.distance?.right ?? record?.right)} />
      <Cell power main={powerCell(row.leftEye?.distance, record?.distance?.left ?? record?.left)} />
      <Cell power main={powerCell(row.rightEye?.near, record?.near?.right)} />
      <Cell power main={powerCell(row.leftEye?.near, record?.near?.left)} />
      <Cell main={hasNo ? 'Medula' : 'Elle'} sub={row.prescriptionNo || row.ePrescriptionNo || '—'} />
    </>
  );
}

/**
 * Draws an entry that has no saved prescription behind it, so the name is plain text without a
 * customer link and the date has no status below it. The date keeps its time of day: "2026-12-23
 * 10:30:00" is shown as 23.12.2026 10:30.
 */
function PulledRow({ entry }: { entry: PulledPrescription }) {
  // An entry without a screen or record still gets a full row, with dashes and "Doktor yok" in
  // place of the missing details.
  const record = entry.screen?.record;
  return (
    <>
      <Cell main={entry.name || 'Hasta'} sub={record?.doctorName || 'Doktor yok'} />
      <Cell main={formatServiceTime(entry.date)} />
      <Cell main="Gözlük" sub={record?.usage || '—'} />
      <Cell power main={medulaEyeText(record?.distance?.right ?? record?.right)} />
      <Cell power main={medulaEyeText(record?.distance?.left ?? record?.left)} />
      <Cell power main={medulaEyeText(record?.near?.right)} />
      <Cell power main={medulaEyeText(record?.near?.left)} />
      <Cell main="Medula" sub={entry.no || '—'} />
    </>
  );
}

/** The shop's saved prescriptions, then the pulled ones not saved yet. */
export function PrescriptionArchive() {
  const { user } = useAuth();
  const { rows, error, loaded, pulled } = usePrescriptionArchive();
  // Clearing goes through clearedFilters, which receives the current filters and so can keep the
  // chosen sort instead of returning to the initial one.
  const [filters, setFilters] = useState<ArchiveFilters>(INITIAL_FILTERS);
  // Merges a partial change into the newest state and not into this render's copy, so two changes
  // made before the next render do not overwrite each other.
  const set = (change: Partial<ArchiveFilters>) => setFilters((f) => ({ ...f, ...change }));
  // The inputs read filters and the table reads this copy, which may lag behind for a moment.
  // Binding an input to the copy would make typing feel slow.
  const shownFilters = useDeferredValue(filters);
  // Depends on the sort alone and not on the whole filter object, so typing in the search box does
  // not prepare and sort the rows again.
  const prepared = useMemo(() => prepareArchive(rows, shownFilters.sort), [rows, shownFilters.sort]);
  // Takes the prepared rows, so the saved part arrives already sorted. Its count feeds both the
  // header and the filter bar.
  const view = useMemo(() => viewOf(prepared, pulled, shownFilters), [prepared, pulled, shownFilters]);
  // Built from all saved rows and not from the filtered view, so choosing a doctor does not shrink
  // the list to that one name. Doctors known only from pulled entries are not offered.
  const doctors = useMemo(() => doctorChoices(rows), [rows]);
  // Saved lines come first whatever the sort, with the pulled ones after them. With two saved rows
  // and one pulled entry, indexes 0 and 1 are saved and index 2 is pulled. The row and key
  // callbacks below both rely on this one array, so they agree on what an index means.
  const lines = useMemo<Line[]>(
    () => [
      ...view.saved.map((row) => ({ kind: 'saved' as const, row })),
      ...view.pulled.map((entry) => ({ kind: 'pulled' as const, entry })),
    ],
    [view],
  );
  // Without a signed-in user the answer is no, and missing permission or module lists count as
  // empty. It decides only whether a link is shown on this page.
  const may = (path: string) =>
    !!user && canAccessPanelPath(path, user.permissions ?? [], user.role, user.disabledModules ?? []);

  return (
    <div className="space-y-4 p-4">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-semibold text-slate-900 dark:text-slate-100">Reçeteler</h1>
          <p className="text-sm text-slate-500">{view.count} kayıt · Medula’dan aktarılan ve elle girilen</p>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <input
            type="search"
            aria-label="Ara"
            placeholder="Hasta, doktor veya reçete no"
            className={`${inputClassName} w-64`}
            value={filters.search}
            onChange={(event) => set({ search: event.target.value })}
          />
          {may('/app/face-measurement') ? (
            <Link
              to="/app/face-measurement"
              className="rounded-xl border border-slate-300 px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50 dark:text-slate-300"
            >
              Dijital Ölçüm
            </Link>
          ) : null}
          {may('/app/medula') ? (
            <Link
              to="/app/medula"
              className="rounded-xl border border-slate-300 px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-50 dark:text-slate-300"
            >
              Medula
            </Link>
          ) : null}
        </div>
      </header>

      <div className="flex flex-wrap gap-x-6 gap-y-2 rounded-xl border border-slate-200 bg-white p-3 dark:border-slate-700 dark:bg-slate-900">
        <Chips title="Tür" choices={KIND_CHOICES} value={filters.kind} onChoose={(kind) => set({ kind })} />
        <Chips
          title="Uzak / yakın"
          choices={USE_CHOICES}
          value={filters.use}
          onChoose={(use) => set({ use })}
        />
        <Chips
          title="Nereden geldi"
          choices={SOURCE_CHOICES}
          value={filters.source}
          onChoose={(source) => set({ source })}
        />
      </div>

      <div className="flex flex-wrap items-center gap-3 text-sm">
        <Chips
          title="Tarih"
          choices={RX_PERIODS}
          value={filters.period}
          onChoose={(period) => set({ period })}
        />
        {filters.period === 'custom' ? (
          <>
            <label className="flex items-center gap-1">
              Başlangıç
              <input
                type="date"
                className={inputClassName}
                value={filters.from}
                onChange={(e) => set({ from: e.target.value })}
              />
            </label>
            <label className="flex items-center gap-1">
              Bitiş
              <input
                type="date"
                className={inputClassName}
                value={filters.to}
                onChange={(e) => set({ to: e.target.value })}
              />
            </label>
          </>
        ) : null}
        <label className="flex items-center gap-1">
          Doktor
          <select
            className={inputClassName}
            value={filters.doctor}
            onChange={(e) => set({ doctor: e.target.value })}
          >
            <option value="">Tüm doktorlar</option>
            {doctors.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <label className="flex items-center gap-1">
          Durum
          <select
            className={inputClassName}
            value={filters.status}
            onChange={(e) => set({ status: e.target.value })}
          >
            <option value="all">Tümü</option>
            {Object.entries(RX_STATUS_LABELS).map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label className="flex items-center gap-1">
          Sıralama
          <select
            className={inputClassName}
            value={filters.sort}
            onChange={(e) => set({ sort: e.target.value })}
          >
            {SORT_CHOICES.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
        </label>
        <span className="ml-auto text-slate-600" data-testid="archive-count">
          {barCount(view.count, rows.length)}
        </span>
        {filtersActive(filters) ? (
          <button
            type="button"
            className="font-semibold text-brand-blue hover:underline"
            onClick={() => setFilters(clearedFilters)}
          >
            Süzgeçleri temizle
          </button>
        ) : null}
      </div>

      {error ? (
        <p role="alert" className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-800">
          {error}
        </p>
      ) : null}

      {lines.length === 0 ? (
        <p className="text-sm text-slate-500">
          {loaded ? 'Bu süzgeçte reçete yok.' : 'Reçeteler yükleniyor…'}
        </p>
      ) : (
        <VirtualRows
          columns={COLUMNS}
          count={lines.length}
          row={(index) => {
            // The assertion holds because count is lines.length, so the list should ask only for
            // indexes inside the array.
            const line = lines[index]!;
            // Paired only for the rows in view.
            return line.kind === 'saved' ? (
              <SavedRow row={line.row} record={pulledRecordFor(line.row, pulled)} />
            ) : (
              <PulledRow entry={line.entry} />
            );
          }}
          rowKey={(index) => {
            // Keys come from the ids and not from the index, so a row keeps its identity when a
            // filter moves it.
            const line = lines[index]!;
            // The prefix keeps the two sources apart: a saved "r1" becomes "s:r1" and cannot clash
            // with a pulled entry of the same id.
            return line.kind === 'saved' ? `s:${line.row.id}` : `p:${line.entry.id}`;
          }}
        />
      )}
    </div>
  );
}
