import { Fragment } from 'react';
import { Link, useLocation } from 'react-router';

// The reports section's link row, on each report screen and on the lens
// numbers report, and the bar list the topic reports draw distributions with.

export const REPORT_SECTIONS = [
  { to: '/app/reports', label: 'Satış raporları' },
  { to: '/app/reports/customers', label: 'Müşteri raporları' },
  { to: '/app/reports/stock', label: 'Stok raporları' },
  { to: '/app/reports/prescriptions', label: 'Reçete raporları' },
  { to: '/app/reports/staff', label: 'Personel raporları' },
] as const;

/** The row of links; only the exact path is the current one (the lens numbers report has none). */
export function ReportSectionNav() {
  const { pathname } = useLocation();
  return (
    <nav aria-label="Rapor bölümleri" className="flex flex-wrap items-center gap-x-2 gap-y-1 text-sm">
      {REPORT_SECTIONS.map((section, i) => {
        const current = pathname === section.to;
        return (
          <Fragment key={section.to}>
            {i > 0 ? (
              <span aria-hidden className="text-slate-300">
                /
              </span>
            ) : null}
            <Link
              to={section.to}
              aria-current={current ? 'page' : undefined}
              className={current ? 'font-semibold text-brand-navy' : 'text-brand-blue hover:underline'}
            >
              {section.label}
            </Link>
          </Fragment>
        );
      })}
    </nav>
  );
}

export interface ReportBarRow {
  /** Shown and used as the row's identity: unique within one list. */
  label: string;
  value: number;
  /** The filled part's colour class; the brand blue without one. */
  tone?: string;
}

/** The filled share of a bar in per cent: at least 4, so that a zero still shows. */
export function barWidth(value: number, scale: number): number {
  return Math.max(4, Math.floor((value / scale) * 100 + 0.5));
}

const reducedMotion = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export function ReportBars({ rows }: { rows: readonly ReportBarRow[] }) {
  if (rows.length === 0) return <p className="text-sm text-slate-500">Bu dağılım için kayıt yok.</p>;
  const scale = Math.max(1, ...rows.map((row) => row.value));
  const still = reducedMotion();
  return (
    <ul className="space-y-2">
      {rows.map((row, i) => (
        <li key={row.label}>
          <div className="flex items-baseline justify-between gap-3 text-sm">
            <span className="text-slate-700">{row.label}</span>
            <span className="font-medium tabular-nums text-slate-900">{row.value}</span>
          </div>
          <div className="mt-1 h-1.5 overflow-hidden rounded-full bg-slate-100">
            <div
              data-testid="report-bar"
              className={`h-full origin-left rounded-full ${row.tone ?? 'bg-brand-blue'}`}
              style={{
                width: `${barWidth(row.value, scale)}%`,
                animation: still ? 'none' : `report-bar-grow 0.7s ease-out ${i * 70}ms both`,
              }}
            />
          </div>
        </li>
      ))}
    </ul>
  );
}
