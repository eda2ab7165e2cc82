/*
 * Draws the shared pieces of the topic report screens: a tinted figure tile, a titled list of rows
 * and a titled box around a chart. The pieces hold no state and print the text they are given, so
 * amounts must be formatted before they arrive. In the list, rows, headers and links are matched
 * by position alone: a row's first cell is its heading and the later cells become one line beside
 * their headers' names.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';

// The figure tile and the titled list table of the topic report screens.

const ACCENTS = {
  blue: 'border-blue-200 bg-blue-50 text-blue-700',
  rose: 'border-rose-200 bg-rose-50 text-rose-700',
  green: 'border-emerald-200 bg-emerald-50 text-emerald-700',
  grey: 'border-slate-200 bg-slate-50 text-slate-600',
  white: 'border-slate-200 bg-white text-slate-600',
  indigo: 'border-indigo-200 bg-indigo-50 text-indigo-700',
  sky: 'border-sky-200 bg-sky-50 text-sky-700',
  amber: 'border-amber-200 bg-amber-50 text-amber-700',
  pink: 'border-pink-200 bg-pink-50 text-pink-700',
  violet: 'border-violet-200 bg-violet-50 text-violet-700',
} as const;
/**
 * Taken from the table's keys, so a colour added to ACCENTS is accepted by Stat at once and a
 * misspelt one fails to compile.
 */
export type Accent = keyof typeof ACCENTS;

export function Stat({
  icon,
  label,
  value,
  accent,
}: {
  /**
   * Hidden from screen readers, so the label has to carry the meaning by itself.
   */
  icon: ReactNode;
  label: string;
  value: string;
  accent: Accent;
}) {
  return (
    <div className={`rounded-2xl border p-4 ${ACCENTS[accent]}`}>
      <div className="flex items-center gap-2">
        <span aria-hidden className="[&>svg]:size-4">
          {icon}
        </span>
        <p className="text-xs font-medium uppercase">{label}</p>
      </div>
      <p className="privacy-amount mt-1 text-xl font-bold text-slate-900">{value}</p>
    </div>
  );
}

/** A later cell left empty reads "—"; "0" stays. */
export const cellText = (cell: string) => (cell === '' ? '—' : cell);

export function DataTable({
  title,
  headers,
  rows,
  links,
}: {
  title: string;
  /**
   * The first header is not drawn; it keeps the others in step with the cells, so headers[1] names
   * row[1].
   */
  headers: readonly string[];
  rows: readonly (readonly string[])[];
  /**
   * Runs parallel to rows: whoever sorts or filters the rows must do the same here.
   */
  links?: readonly (string | undefined)[];
}) {
  return (
    <section aria-label={title} className="rounded-2xl border border-slate-200 bg-white p-4">
      <h2 className="mb-2 font-semibold text-slate-900">{title}</h2>
      {rows.length === 0 ? (
        <p className="text-sm text-slate-500">Bu tabloda kayıt yok.</p>
      ) : (
        <ul className="divide-y divide-slate-100 text-sm">
          {rows.map((row, i) => {
            // Undefined and "" both leave the heading as plain text.
            const href = links?.[i];
            const head = <span className="font-semibold text-slate-900">{row[0]}</span>;
            // The index in the key keeps two rows with the same first cell apart.
            return (
              <li key={`${row[0]}-${i}`} className="py-2">
                {href ? (
                  <Link to={href} className="hover:underline">
                    {head}
                  </Link>
                ) : (
                  head
                )}
                <p className="text-slate-600">
                  {headers
                    .slice(1)
                    .map((name, k) => `${name}: ${cellText(row[k + 1] ?? '')}`)
                    .join(' · ')}
                </p>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/** A titled box around a bar list. */
export function BarPanel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="rounded-2xl border border-slate-200 bg-white p-4">
      <h2 className="mb-3 font-semibold text-slate-900">{title}</h2>
      {children}
    </section>
  );
}
