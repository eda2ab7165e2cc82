/*
 * Draws the history's search, date and select filters as controlled fields over the state in
 * `history`, and keeps none of its own. A change goes out through the hook's callbacks and comes
 * back as new props. The preset buttons and the two date fields work on the same `from` and `to`,
 * so the lit button is worked out from the dates and not stored.
 */
import { todayInTurkey } from '../../core/istanbulTime';
import { ACTIVITY_ACTION_LABELS, ACTIVITY_ENTITY_LABELS } from '../../shared/values/activityLabels';
import { roleText } from '../../domain/vocabularies';
import { activePreset, PRESETS } from '../activityRules';
import type { ActivityHistory } from '../useActivityHistory';

const FIELD = 'rounded-lg border border-slate-300 bg-white px-2 py-1.5 text-sm';
const CARD = 'flex flex-wrap items-end gap-3 rounded-2xl border border-slate-200 bg-white p-4';

/** The history's two filter cards. */
export function ActivityFilters({ history }: { history: ActivityHistory }) {
  // `setFilter` is given just the key that changed. The search box stands apart: it shows
  // `searchText` and reports through `typeSearch`, not through `filters`.
  const { filters, setFilter } = history;
  // Worked out on each draw: with today 2026-03-01, the dates 2026-02-23 to 2026-03-01 light "7",
  // and a start typed as 2026-02-22 lights nothing. The day must be the one the preset ranges are
  // built from, or a pressed button would not light.
  const lit = activePreset(filters.from, filters.to, todayInTurkey());
  // Each date field is bounded by the other; an empty end becomes undefined, which drops the
  // attribute. The bounds don't stop a date typed by hand, so `reversed` marks both fields
  // invalid. In the selects "" is the value of "Tümü", and the options send the key of the label
  // table while showing its label.
  return (
    <>
      <div className={CARD}>
        <label className="flex min-w-60 flex-1 flex-col gap-1 text-sm">
          Ara
          <input
            type="search"
            className={FIELD}
            placeholder="Müşteri, ürün, barkod veya personel adı…"
            value={history.searchText}
            onChange={(e) => history.typeSearch(e.target.value)}
          />
        </label>
        <div className="flex flex-col gap-1 text-sm">
          <span>Tarih</span>
          <div className="flex flex-wrap gap-1.5">
            {PRESETS.map((p) => (
              <button
                key={p.key}
                type="button"
                aria-pressed={lit === p.key}
                onClick={() => history.choosePreset(p.key)}
                className={`rounded-full px-3 py-1.5 text-sm ${
                  lit === p.key ? 'bg-brand-blue text-white' : 'border border-slate-200 text-slate-700'
                }`}
              >
                {p.label}
              </button>
            ))}
          </div>
        </div>
        <label className="flex flex-col gap-1 text-sm">
          Başlangıç
          <input
            type="date"
            className={FIELD}
            value={filters.from}
            aria-invalid={history.reversed || undefined}
            max={filters.to || undefined}
            onChange={(e) => setFilter({ from: e.target.value })}
          />
        </label>
        <label className="flex flex-col gap-1 text-sm">
          Bitiş
          <input
            type="date"
            className={FIELD}
            value={filters.to}
            aria-invalid={history.reversed || undefined}
            min={filters.from || undefined}
            onChange={(e) => setFilter({ to: e.target.value })}
          />
        </label>
        {history.filtered ? (
          <button
            type="button"
            className="text-sm font-medium text-brand-blue hover:underline"
            onClick={history.clearFilters}
          >
            Filtreleri temizle
          </button>
        ) : null}
      </div>
      <div className={CARD}>
        <label className="flex flex-col gap-1 text-sm">
          İşlem türü
          <select
            className={FIELD}
            value={filters.entityType}
            onChange={(e) => setFilter({ entityType: e.target.value })}
          >
            <option value="">Tümü</option>
            {Object.entries(ACTIVITY_ENTITY_LABELS).map(([key, label]) => (
              <option key={key} value={key}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label className="flex flex-col gap-1 text-sm">
          Eylem
          <select
            className={FIELD}
            value={filters.action}
            onChange={(e) => setFilter({ action: e.target.value })}
          >
            <option value="">Tümü</option>
            {Object.entries(ACTIVITY_ACTION_LABELS).map(([key, label]) => (
              <option key={key} value={key}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label className="flex flex-col gap-1 text-sm">
          Kullanıcı
          <select
            className={FIELD}
            value={filters.userId}
            onChange={(e) => setFilter({ userId: e.target.value })}
          >
            <option value="">Tümü</option>
            {history.users.map((u) => (
              <option key={u.id} value={u.id}>
                {u.fullName} · {roleText(u.role, u.roleName)}
              </option>
            ))}
          </select>
        </label>
      </div>
    </>
  );
}
