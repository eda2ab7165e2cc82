/**
 * Shows the record count and page position with buttons to the neighbouring pages. It holds no
 * page itself: a click asks the caller for page - 1 or page + 1, and loading blocks both.
 */
export interface UtsPagerProps {
  page: number;
  pageSize: number;
  total: number;
  loading: boolean;
  onPage: (page: number) => void;
}

const buttonClass =
  'rounded-lg border border-slate-300 px-3 py-1 text-sm font-semibold text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:text-slate-300';

/** "{total} kayıt · {page}/{pages}. sayfa" with the steps back and on. */
export function UtsPager({ page, pageSize, total, loading, onPage }: UtsPagerProps) {
  // 120 records at 50 a page give 3 pages, and 0 records still give 1, so the caption never reads
  // "1/0". A page size of 0 is raised to 1 to avoid dividing by zero.
  const pages = Math.max(1, Math.ceil(total / Math.max(1, pageSize)));
  return (
    <div className="flex items-center justify-between gap-2 text-sm text-slate-600 dark:text-slate-400">
      <span>
        {total} kayıt · {Math.min(page, pages)}/{pages}. sayfa
      </span>
      <span className="flex gap-2">
        <button
          type="button"
          className={buttonClass}
          disabled={page <= 1 || loading}
          onClick={() => onPage(page - 1)}
        >
          Önceki
        </button>
        <button
          type="button"
          className={buttonClass}
          disabled={page >= pages || loading}
          onClick={() => onPage(page + 1)}
        >
          Sonraki
        </button>
      </span>
    </div>
  );
}
