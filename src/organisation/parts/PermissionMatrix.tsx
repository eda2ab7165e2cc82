/*
 * Shows permission groups with switches and turns clicks into new permission lists. The search
 * text and the "only selected" box are local and decide what is displayed; the selection belongs
 * to the host. Each click passes the current list or the groups through a rule from
 * permissionMatrixRules and gives the result to `onChange`, and the switches move when the host
 * renders again with it. Group buttons act on the visible permissions, while the toolbar buttons
 * ignore the filter.
 */
import { useMemo, useState } from 'react';
import { Search } from 'lucide-react';
import { inputClassName } from '../../shared/kit/formStyles';
import {
  dropHighRisk,
  groupLook,
  matrixCounts,
  RISK_LABEL,
  riskOf,
  selectAll,
  toggleGroup,
  toggleKey,
  visibleGroups,
  type GroupLook,
  type MatrixGroup,
  type MatrixRisk,
} from '../permissionMatrixRules';

export interface PermissionMatrixProps {
  groups: readonly MatrixGroup[];
  /**
   * Permission keys, compared as exact strings with the keys in `groups`.
   */
  selected: readonly string[];
  /**
   * Gets the complete next list, which replaces the old one. It is not told which key changed.
   */
  onChange: (next: string[]) => void;
}

/**
 * The Record type demands a tone for each MatrixRisk, so a new risk level fails to compile until
 * it has one here.
 */
const RISK_TONE: Record<MatrixRisk, string> = {
  low: 'bg-emerald-100 text-emerald-800',
  medium: 'bg-amber-100 text-amber-800',
  high: 'bg-red-100 text-red-700',
};

const TOOL = 'rounded-lg border px-3 py-1.5 text-xs font-semibold transition-colors';

/**
 * Draws a switch and nothing more. It is hidden from assistive technology because the button
 * around it already carries the state in aria-pressed or aria-checked, and it has no click handler
 * of its own.
 */
function Switch({ look }: { look: GroupLook }) {
  // 'half' is for a partly selected group: paler track, knob in the middle. Single permissions use
  // just 'on' and 'off'.
  const track = look === 'on' ? 'bg-brand-blue' : look === 'half' ? 'bg-brand-blue/50' : 'bg-slate-300';
  const knob = look === 'on' ? 'translate-x-4' : look === 'half' ? 'translate-x-2' : 'translate-x-0';
  return (
    <span className={`inline-flex h-5 w-9 shrink-0 items-center rounded-full p-0.5 ${track}`} aria-hidden>
      <span className={`size-4 rounded-full bg-white shadow transition-transform ${knob}`} />
    </span>
  );
}

/** The one editor of a permission list: the host hands the list in and receives every new one. */
export function PermissionMatrix({ groups, selected, onChange }: PermissionMatrixProps) {
  // Filter state stays in this component, so it is lost on unmount. In the role wizard, leaving a
  // step clears the search there.
  const [query, setQuery] = useState('');
  const [onlySelected, setOnlySelected] = useState(false);
  // Recomputed when one of the four inputs changes. The memo compares `groups` and `selected` by
  // identity, so a host that builds new arrays on each render gets no saving, though the result is
  // still right.
  const shown = useMemo(
    () => visibleGroups(groups, selected, query, onlySelected),
    [groups, selected, query, onlySelected],
  );
  // Counts over all groups, not over `shown`, so typing in the search doesn't move the "selected /
  // total" figures.
  const counts = matrixCounts(selected, groups);
  // A Set, because each visible key is looked up once for its group's count and again for its own
  // switch.
  const chosen = new Set(selected);

  // The toolbar works on everything, filtered out or not. "Tümünü seç" builds its list from
  // `groups` alone, without looking at the current selection; "Temizle" sends an empty list;
  // "Yüksek riskleri kapat" filters the full selection. Every button says type="button", since a
  // plain button inside the host's form would submit it.
  return (
    <div className="space-y-3">
      <div className="flex flex-wrap items-end gap-3 rounded-xl border border-slate-200 bg-slate-50 p-3">
        <label className="min-w-56 flex-1 text-sm">
          <span className="mb-1 block font-medium text-slate-700">İzin ara</span>
          <span className="relative block">
            <Search className="absolute top-2.5 left-3 size-4 text-slate-400" aria-hidden />
            <input
              type="search"
              value={query}
              placeholder="Örn. talep, kasa, stok, Medula…"
              className={`${inputClassName} pl-9`}
              onChange={(e) => setQuery(e.target.value)}
              // Enter here never submits the host's form.
              onKeyDown={(e) => {
                if (e.key === 'Enter') e.preventDefault();
              }}
            />
          </span>
        </label>
        <label className="flex items-center gap-2 text-sm text-slate-700">
          <input type="checkbox" checked={onlySelected} onChange={(e) => setOnlySelected(e.target.checked)} />
          Yalnızca seçililer
        </label>
        <div className="flex flex-wrap gap-2">
          <button
            type="button"
            className={`${TOOL} border-slate-300 bg-white text-slate-700 hover:bg-slate-100`}
            onClick={() => onChange(selectAll(groups))}
          >
            Tümünü seç
          </button>
          <button
            type="button"
            className={`${TOOL} border-slate-300 bg-white text-slate-700 hover:bg-slate-100`}
            onClick={() => onChange([])}
          >
            Temizle
          </button>
          <button
            type="button"
            className={`${TOOL} border-red-300 bg-white text-red-700 hover:bg-red-50`}
            onClick={() => onChange(dropHighRisk(selected, groups))}
          >
            Yüksek riskleri kapat
          </button>
        </div>
        <div className="flex flex-col text-xs font-semibold">
          <span className="text-slate-700">
            {counts.selected} / {counts.total} yetki seçili
          </span>
          {counts.highRisk > 0 ? <span className="text-red-600">{counts.highRisk} yüksek riskli</span> : null}
        </div>
      </div>

      {shown.length === 0 ? (
        <p className="rounded-xl border border-dashed border-slate-300 p-4 text-center text-sm text-slate-500">
          Aramanızla eşleşen izin yok.
        </p>
      ) : (
        shown.map(({ group, permissions }) => {
          // Just the keys that passed the filter. With a search that leaves one unselected
          // permission of a group, the badge reads 0/1 and a click on the header switches that one
          // key; selected keys hidden by the search stay as they are.
          const keys = permissions.map((p) => p.key);
          // Judged from the visible keys too, so a group can look fully on during a search and
          // half on once the search is cleared. 'half' becomes aria-pressed="mixed".
          const look = groupLook(keys, selected);
          const count = keys.filter((k) => chosen.has(k)).length;
          return (
            <section key={group.label} className="rounded-xl border border-slate-200 bg-white">
              <button
                type="button"
                aria-pressed={look === 'on' ? true : look === 'half' ? 'mixed' : false}
                className="flex w-full items-start gap-3 border-b border-slate-100 px-3 py-2.5 text-left hover:bg-slate-50"
                onClick={() => onChange(toggleGroup(selected, keys))}
              >
                <Switch look={look} />
                <span className="flex-1">
                  <span className="flex items-center gap-2 font-semibold text-slate-800">
                    {group.label}
                    <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs text-slate-600">
                      {count}/{keys.length}
                    </span>
                  </span>
                  {group.description ? (
                    <span className="block text-xs text-slate-500">{group.description}</span>
                  ) : null}
                  {group.tip ? <span className="block text-xs text-amber-700">{group.tip}</span> : null}
                </span>
              </button>
              <div className="grid gap-2 p-3 sm:grid-cols-2">
                {permissions.map((p) => {
                  const on = chosen.has(p.key);
                  // One risk value picks both the badge colour and its text, so the two can't
                  // disagree.
                  const risk = riskOf(p);
                  return (
                    <button
                      key={p.key}
                      type="button"
                      role="switch"
                      aria-checked={on}
                      className={`flex items-start gap-3 rounded-lg border px-3 py-2 text-left text-sm ${
                        on ? 'border-brand-blue/50 bg-brand-tint' : 'border-slate-200 hover:bg-slate-50'
                      }`}
                      onClick={() => onChange(toggleKey(selected, p.key))}
                    >
                      <Switch look={on ? 'on' : 'off'} />
                      <span className="flex-1">
                        <span className="flex flex-wrap items-center gap-2 font-medium text-slate-800">
                          {p.label}
                          <span
                            className={`rounded-full px-2 py-0.5 text-[11px] font-semibold ${RISK_TONE[risk]}`}
                          >
                            {RISK_LABEL[risk]}
                          </span>
                        </span>
                        {p.description ? (
                          <span className="block text-xs text-slate-500">{p.description}</span>
                        ) : null}
                      </span>
                    </button>
                  );
                })}
              </div>
            </section>
          );
        })
      )}
    </div>
  );
}
