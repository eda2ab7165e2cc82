/*
 * Draws a collapsible panel of customer groups that may be duplicates, and a table that compares
 * the members of one group. On each render the groups from the props are narrowed by reason and
 * search text, then cut to the current limit and listed. The group whose key is in `expanded` also
 * gets the comparison table. The panel owns only this view state: merging, dismissing, rescanning
 * and opening a customer go to the parent's callbacks. A group therefore leaves the list only when
 * the parent passes new groups or the filter excludes it.
 */
import { Merge } from 'lucide-react';
import { useState } from 'react';
import type { DuplicateGroup } from '../api/customers';
import {
  comparisonRows,
  DUPLICATE_PAGE,
  duplicateGroupCount,
  duplicateListLine,
  filterDuplicateGroups,
  groupSummary,
  REASON_CHIPS,
  reasonTag,
  type DuplicateReasonFilter,
} from './duplicateBannerRules';
import { duplicateGroupKey, membersOf, type DuplicateScanMember } from './duplicateGroups';

export interface DuplicateBannerProps {
  /** Drawn only while true; the banner keeps its state while hidden, as during a rescan. */
  shown: boolean;
  /**
   * The full unfiltered list; the reason chips, the search and the paging are applied here, so the
   * parent should not narrow it first.
   */
  groups: DuplicateGroup[];
  /**
   * Goes with `groups` into the heading's count and the line under it. With one group passed,
   * `truncated` true and a `groupTotal` of 120, the heading says 120 while the list still holds
   * one row.
   */
  meta: { truncated: boolean; groupTotal: number };
  onRescan: () => void;
  /**
   * Receives the whole group as it came in through `groups`, not just its key.
   */
  onMerge: (group: DuplicateGroup) => void;
  onDismiss: (group: DuplicateGroup) => void;
  /**
   * Receives the id of the single member whose name was clicked in the comparison.
   */
  onOpen: (customerId: string) => void;
}

const small =
  'rounded-lg border border-amber-300 bg-white px-2.5 py-1 text-xs font-semibold text-amber-900 hover:bg-amber-100';
const chip = (active: boolean) =>
  `rounded-full border px-3 py-1 text-xs font-medium ${
    active ? 'border-amber-600 bg-amber-600 text-white' : 'border-amber-300 bg-white text-amber-900'
  }`;

/** The possible duplicates above the filter bar: reason chips, a search, the groups and their comparison. */
export function DuplicateBanner({
  shown,
  groups,
  meta,
  onRescan,
  onMerge,
  onDismiss,
  onOpen,
}: DuplicateBannerProps) {
  // All state hooks stand above the early return for `shown`, because React needs the same hooks
  // in the same order on every render. Moving the return above them would break the component when
  // `shown` changes.
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState<DuplicateReasonFilter>('all');
  const [search, setSearch] = useState('');
  // How many filtered groups are drawn. It grows by one page per click and goes back to one page
  // when the reason or the search changes.
  const [limit, setLimit] = useState(DUPLICATE_PAGE);
  // The key of the one group whose comparison is open, or null. Holding a single key means that
  // opening another group closes the first.
  const [expanded, setExpanded] = useState<string | null>(null);
  if (!shown) return null;

  // Derived on every render instead of stored, so new groups from a rescan pass through the
  // current reason and search at once.
  const filtered = filterDuplicateGroups(groups, reason, search);
  // Counts by reason alone and ignores the search text. With 30 "name" and 15 "phone" groups the
  // chips keep showing 45, 30 and 15 while the user types, although the list gets shorter.
  const count = (r: DuplicateReasonFilter) =>
    (r === 'all' ? groups : groups.filter((g) => g.reason === r)).length;
  // Changes only `open`. The reason, search, limit and expanded group live outside the collapsed
  // part, so they are still there when the panel opens again.
  const toggle = () => setOpen((o) => !o);

  return (
    <section
      aria-label="Olası mükerrer kayıtlar"
      className="rounded-xl border border-amber-300 bg-amber-50 p-3 text-sm text-amber-900"
    >
      <div className="flex flex-wrap items-center gap-2">
        <Merge className="size-4 shrink-0" aria-hidden />
        <button type="button" onClick={toggle} className="font-semibold hover:underline">
          Olası mükerrer kayıtlar: {duplicateGroupCount(groups.length, meta)} grup
        </button>
        <span className="ml-auto flex gap-2">
          {open ? (
            <button type="button" className={small} onClick={onRescan}>
              Yeniden tara
            </button>
          ) : null}
          <button type="button" className={small} onClick={toggle}>
            {open ? 'Kapat' : 'İncele'}
          </button>
        </span>
      </div>
      {open ? (
        <div className="mt-3 space-y-3">
          <p>
            {duplicateListLine(groups.length, meta)} İsterseniz inceleyip birleştirebilir veya "Tekrar
            etmiyor" diyerek gizleyebilirsiniz. Aynı isim birden fazla grupta durabilir; telefonları
            farklıdır.
          </p>
          <div className="flex flex-wrap items-center gap-2">
            {REASON_CHIPS.map(([value, label]) => (
              <button
                key={value}
                type="button"
                aria-pressed={reason === value}
                className={chip(reason === value)}
                onClick={() => {
                  setReason(value);
                  // A new filter starts from its first page. Without this, a limit raised to 60
                  // would carry over and draw up to 60 rows of the next reason.
                  setLimit(DUPLICATE_PAGE);
                }}
              >
                {label} ({count(value)})
              </button>
            ))}
            <input
              type="search"
              aria-label="Grupta ara"
              placeholder="Grupta ad veya telefon ara…"
              value={search}
              onChange={(e) => {
                setSearch(e.target.value);
                // Typing resets the page for the same reason as a chip does.
                setLimit(DUPLICATE_PAGE);
              }}
              className="min-w-48 flex-1 rounded-lg border border-amber-300 bg-white px-3 py-1.5 text-sm text-slate-900"
            />
          </div>
          {filtered.length === 0 ? <p>Filtreye uyan grup yok.</p> : null}
          <ul className="space-y-2">
            {filtered.slice(0, limit).map((group) => {
              // Serves both as the React key and as the value kept in `expanded`, so an open
              // comparison follows its group when the list is filtered or replaced, rather than
              // its position.
              const key = duplicateGroupKey(group);
              const isOpen = expanded === key;
              // Shared by the summary and the "İncele" button. Closing clears the key; opening
              // overwrites whichever group was open.
              const flip = () => setExpanded(isOpen ? null : key);
              return (
                <li key={key} className="rounded-lg border border-amber-200 bg-white p-2 text-slate-800">
                  <div className="flex flex-wrap items-center gap-2">
                    <button type="button" onClick={flip} className="min-w-0 flex-1 text-left hover:underline">
                      {groupSummary(group)}{' '}
                      <span className="rounded bg-amber-100 px-1.5 py-0.5 text-xs text-amber-800">
                        ({reasonTag(group.reason)})
                      </span>
                    </button>
                    <button type="button" className={small} onClick={flip}>
                      {isOpen ? 'Gizle' : 'İncele'}
                    </button>
                    <button type="button" className={small} onClick={() => onMerge(group)}>
                      Birleştir
                    </button>
                    <button
                      type="button"
                      className={small}
                      onClick={() => {
                        // Clears the key only when this group is the open one, so dismissing a
                        // collapsed row leaves another group's comparison open. A key left behind
                        // would show the comparison again if the group came back.
                        if (isOpen) setExpanded(null);
                        onDismiss(group);
                      }}
                    >
                      Tekrar etmiyor
                    </button>
                  </div>
                  {isOpen ? <DuplicateComparison members={membersOf(group)} onOpen={onOpen} /> : null}
                </li>
              );
            })}
          </ul>
          {filtered.length > limit ? (
            <button
              type="button"
              className={`${small} w-full py-2`}
              onClick={() => setLimit((l) => l + DUPLICATE_PAGE)}
            >
              Daha fazla göster ({filtered.length - limit} grup daha)
            </button>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

/** The members side by side, field by field; fields that differ stand out. */
export function DuplicateComparison({
  members,
  onOpen,
}: {
  /**
   * Their order sets the columns: cell `i` of every comparison row is drawn under member `i`.
   * `comparisonRows` must therefore give no more cells than there are members, or the id lookup
   * for the cell's key would fail.
   */
  members: DuplicateScanMember[];
  onOpen: (customerId: string) => void;
}) {
  return (
    <div className="mt-2">
      <div className="overflow-x-auto">
        <table className="min-w-full text-xs">
          <thead>
            <tr>
              <th className="px-2 py-1 text-left font-semibold text-slate-500">Alan</th>
              {members.map((m) => (
                <th key={m.id} className="px-2 py-1 text-left">
                  <button
                    type="button"
                    onClick={() => onOpen(m.id)}
                    className="font-semibold text-brand-blue hover:underline"
                  >
                    {m.name}
                  </button>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {comparisonRows(members).map((row) => (
              <tr
                key={row.label}
                data-differs={row.differs ? 'true' : undefined}
                className={row.differs ? 'font-semibold text-brand-navy' : 'text-slate-400'}
              >
                <th scope="row" className="px-2 py-1 text-left font-medium whitespace-nowrap">
                  {row.label}
                </th>
                {row.cells.map((cell, i) => (
                  <td key={members[i]!.id} className="px-2 py-1">
                    <span className={row.differs ? 'rounded bg-amber-100 px-1' : undefined}>{cell}</span>
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <p className="mt-1 text-xs text-slate-500">
        Vurgulu alanlar kayıtlar arasında farklı. Birleştirirken hangisinin kalacağını seçebilirsiniz.
      </p>
    </div>
  );
}
