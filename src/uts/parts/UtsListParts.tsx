import type { ReactNode } from 'react';
import type { UtsUrlFilters } from '../useUtsUrlFilters';

// Pieces the ÜTS server lists share: the heading with its line, the error
// line, the empty texts and the table frame.

export const dash = (value: unknown) =>
  value === null || value === undefined || value === '' ? '—' : String(value);

export function ListHeading({ title, line }: { title: string; line: string }) {
  return (
    <div>
      <h2 className="text-lg font-semibold text-slate-900 dark:text-slate-100">{title}</h2>
      <p className="text-sm text-slate-500">{line}</p>
    </div>
  );
}

export function ErrorLine({ text }: { text: string }) {
  return text ? (
    <p role="alert" className="text-sm text-red-700">
      {text}
    </p>
  ) : null;
}

/** "Yükleniyor…" while the first rows come, else the list's empty text, filtered or not. */
export function EmptyRows({
  loading,
  url,
  filtered,
  plain,
}: {
  loading: boolean;
  url: UtsUrlFilters;
  filtered: string;
  plain: string;
}) {
  return (
    <p className="text-sm text-slate-500">
      {loading ? 'Yükleniyor…' : url.activeCount > 0 ? filtered : plain}
    </p>
  );
}

export function ListTable({
  columns,
  dimmed,
  children,
}: {
  columns: readonly string[];
  dimmed: boolean;
  children: ReactNode;
}) {
  return (
    <div className={`overflow-x-auto ${dimmed ? 'opacity-60' : ''}`}>
      <table className="w-full text-left text-sm">
        <thead className="text-xs text-slate-500 uppercase">
          <tr>
            {columns.map((column) => (
              <th key={column} className="px-2 py-1.5">
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100 dark:divide-slate-800">{children}</tbody>
      </table>
    </div>
  );
}

export const cell = 'px-2 py-1.5 align-top';
