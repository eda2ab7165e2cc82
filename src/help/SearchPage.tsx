/*
 * Shows one page of search results and the links that lead to other scopes and pages.
 * `useSearchPage` supplies the parsed address, the answer and functions that build new addresses;
 * the page itself holds no state. Chips and pager are plain links, so a choice changes the address
 * first, and the new list follows from that.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { Link } from 'react-router';
import { SearchResultsTable } from './parts/SearchResultsTable';
import { pageCount, SCOPE_LABELS, SCOPE_ORDER, searchSubtitle } from './searchPageRules';
import { useSearchPage } from './useSearchPage';

/**
 * The filled look marks the scope of the current address; the link carries the same fact as
 * `aria-current` for screen readers.
 */
const chip = (on: boolean) =>
  `rounded-full border px-3 py-1.5 text-sm font-medium ${
    on
      ? 'border-brand-blue bg-brand-blue text-white'
      : 'border-slate-200 bg-white text-slate-700 hover:bg-slate-50 dark:border-white/10 dark:bg-slate-800 dark:text-slate-200'
  }`;
const pager =
  'inline-flex items-center gap-1 rounded-lg px-3 py-1.5 text-sm font-medium text-brand-blue hover:bg-brand-tint';

/** The full list behind the header search: one scope, 20 rows a page. */
export function SearchPage() {
  const { address, answer, loading, error, scopeAddress, pageAddress } = useSearchPage();
  // The answer keeps its rows under the scope's own name, for example `answer.customers`. Before
  // an answer arrives, or if that key is absent, the table gets an empty list instead of
  // undefined.
  const rows =
    (answer?.[address.scope as keyof typeof answer] as Record<string, unknown>[] | undefined) ?? [];
  // A total of 25 at 20 a page gives 2 pages. The page size comes from the answer, so the count
  // fits what was really delivered. Without an answer 1 is used, which keeps the pager hidden.
  const pages = answer ? pageCount(answer.total, answer.pageSize) : 1;
  // Loading takes precedence over an answer, so older rows are not shown while new ones are
  // fetched. The error stands outside that choice and can appear with or without a table. Previous
  // and next are left out at the first and last page instead of being disabled.
  return (
    <div className="flex flex-col gap-4 p-4 sm:p-6">
      <div>
        <h1 className="text-2xl font-bold text-slate-900 dark:text-white">Arama sonuçları</h1>
        <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
          {searchSubtitle(address, answer ? answer.total : null)}
        </p>
      </div>
      <nav aria-label="Arama kapsamı" className="flex flex-wrap gap-2">
        {SCOPE_ORDER.map((scope) => (
          <Link
            key={scope}
            to={scopeAddress(scope)}
            aria-current={address.scope === scope ? 'page' : undefined}
            className={chip(address.scope === scope)}
          >
            {SCOPE_LABELS[scope]}
          </Link>
        ))}
      </nav>
      {error && (
        <p role="alert" className="rounded-lg border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-700">
          {error}
        </p>
      )}
      {loading ? (
        <p className="text-sm text-slate-500">Yükleniyor…</p>
      ) : answer ? (
        <>
          <SearchResultsTable scope={address.scope} rows={rows} />
          {pages > 1 && (
            <div className="flex items-center justify-between gap-2">
              <span className="text-sm text-slate-600">
                Sayfa {address.page} / {pages}
              </span>
              <span className="flex gap-2">
                {address.page > 1 && (
                  <Link to={pageAddress(address.page - 1)} className={pager}>
                    <ChevronLeft className="size-4" aria-hidden="true" />
                    Önceki
                  </Link>
                )}
                {address.page < pages && (
                  <Link to={pageAddress(address.page + 1)} className={pager}>
                    Sonraki
                    <ChevronRight className="size-4" aria-hidden="true" />
                  </Link>
                )}
              </span>
            </div>
          )}
        </>
      ) : null}
    </div>
  );
}
