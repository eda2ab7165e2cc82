/**
 * Works out which page buttons to show and draws them between a previous and a next button. An
 * entry is either a page to jump to or a gap marker, which pageNumbers inserts where pages are
 * skipped and Pagination draws as plain text. The current page belongs to the host: a click only
 * reports the wanted page through onPageChange.
 */
export type PageEntry = number | 'ellipsis';

/** Every page up to 7; beyond, the first, the last and the current one's neighbours, with "…" for gaps. */
export function pageNumbers(current: number, total: number): PageEntry[] {
  if (total <= 7) return Array.from({ length: Math.max(0, total) }, (_, i) => i + 1);
  // The set removes repeats and the filter removes neighbours outside the range: page 1 of 10
  // gives 1, 10, 0, 1, 2 and ends as 1, 2, 10. Without the comparator, sort would compare as text
  // and put 10 before 2.
  const numbers = [...new Set([1, total, current - 1, current, current + 1])]
    .filter((n) => n >= 1 && n <= total)
    .sort((a, b) => a - b);
  const entries: PageEntry[] = [];
  numbers.forEach((n, i) => {
    // A gap is marked even when it hides a single page: page 4 of 10 gives 1, …, 3, 4, 5, …, 10,
    // where the first gap stands for page 2.
    if (i > 0 && n - numbers[i - 1]! > 1) entries.push('ellipsis');
    entries.push(n);
  });
  return entries;
}

export interface PaginationProps {
  page: number;
  totalPages: number;
  /**
   * The record count, used only in the text; the buttons depend on totalPages.
   */
  total: number;
  /**
   * Disables all the buttons while true.
   */
  loading?: boolean;
  onPageChange: (page: number) => void;
  itemLabel?: string;
}

const CONTROL =
  'min-w-9 rounded-lg px-2.5 py-1.5 text-sm font-medium focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-brand-cyan disabled:pointer-events-none disabled:opacity-50';

export function Pagination({
  page,
  totalPages,
  total,
  loading = false,
  onPageChange,
  itemLabel = 'kayıt',
}: PaginationProps) {
  if (totalPages <= 1) return null;
  return (
    <nav aria-label="Sayfalar" className="flex flex-col gap-2 sm:flex-row sm:items-center sm:justify-between">
      <p className="text-sm text-slate-600">
        Sayfa {page} / {totalPages} · {total} {itemLabel}
      </p>
      <div className="flex flex-wrap items-center gap-1">
        <button
          type="button"
          className={`${CONTROL} text-slate-700 hover:bg-slate-100`}
          disabled={page <= 1 || loading}
          onClick={() => onPageChange(page - 1)}
        >
          Önceki
        </button>
        {pageNumbers(page, totalPages).map((entry, i) =>
          entry === 'ellipsis' ? (
            <span key={`gap-${i}`} className="px-1 text-slate-400">
              …
            </span>
          ) : (
            <button
              key={entry}
              type="button"
              aria-current={entry === page ? 'page' : undefined}
              className={`${CONTROL} ${entry === page ? 'bg-brand-blue text-white' : 'text-slate-700 hover:bg-slate-100'}`}
              disabled={loading}
              onClick={() => onPageChange(entry)}
            >
              {entry}
            </button>
          ),
        )}
        <button
          type="button"
          className={`${CONTROL} text-slate-700 hover:bg-slate-100`}
          disabled={page >= totalPages || loading}
          onClick={() => onPageChange(page + 1)}
        >
          Sonraki
        </button>
      </div>
    </nav>
  );
}
