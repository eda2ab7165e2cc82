/*
 * Draws one integration as a card from its props alone. No state is held here: whether the form is
 * open, a test is running or an error stands is decided by the parent, which hears clicks through
 * onToggleEdit and onTest. While loading, a spinner takes the place of the status badge and the
 * facts are left out, but the error and the buttons do not wait for it.
 */
import { Loader2, RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import type { IntegrationStatus } from '../../api/einvoice';
import { StatusBadge } from './StatusBadge';

export interface IntegrationCardProps {
  icon: ReactNode;
  title: string;
  description: string;
  status: IntegrationStatus;
  /**
   * An empty string is shown as a dash; the values in details are shown as given.
   */
  account: string;
  /**
   * Each label also serves as a React key, so labels must differ from one another and from 'Bağlı
   * hesap', which the card puts in front.
   */
  details: readonly { label: string; value: string }[];
  editing: boolean;
  onToggleEdit: () => void;
  onTest: () => void;
  testing: boolean;
  openHref: string;
  openLabel: string;
  /**
   * Mounted only while editing is true, so closing the form drops any state its fields keep in
   * themselves.
   */
  children?: ReactNode;
  loading: boolean;
  error: string | null;
}

const button =
  'inline-flex items-center gap-1.5 rounded-lg border border-slate-300 px-3 py-1.5 text-sm font-medium text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-800';

/** One connection: its state, the bound account, its facts, its test and its form. */
export function IntegrationCard(props: IntegrationCardProps) {
  const { status, editing, loading } = props;
  // The missing status is asked first: with it the button reads 'Bağlan' even while editing is
  // true, and the other two labels only apply to the remaining statuses.
  const toggle = status === 'missing' ? 'Bağlan' : editing ? 'Kapat' : 'Bağlantıyı düzenle';
  return (
    <section
      aria-label={props.title}
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-5 shadow-sm dark:border-slate-700 dark:bg-slate-900"
    >
      <div className="flex flex-wrap items-center gap-3">
        <span className="text-brand-blue [&>svg]:size-6">{props.icon}</span>
        <h2 className="text-lg font-semibold text-slate-900 dark:text-white">{props.title}</h2>
        {loading ? (
          <Loader2 className="size-4 animate-spin text-slate-400" aria-label="Yükleniyor" />
        ) : (
          <StatusBadge status={status} />
        )}
      </div>
      <p className="text-sm text-slate-600 dark:text-slate-300">{props.description}</p>
      {!loading && (
        <dl className="grid gap-2 text-sm sm:grid-cols-3">
          {[{ label: 'Bağlı hesap', value: props.account || '—' }, ...props.details].map((fact) => (
            <div key={fact.label}>
              <dt className="text-xs text-slate-500">{fact.label}</dt>
              <dd className="font-medium text-slate-900 dark:text-white">{fact.value}</dd>
            </div>
          ))}
        </dl>
      )}
      {props.error && (
        <p
          role="alert"
          className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700 dark:bg-red-950 dark:text-red-200"
        >
          {props.error}
        </p>
      )}
      <div className="flex flex-wrap items-center gap-2">
        <button type="button" className={button} onClick={props.onToggleEdit}>
          {toggle}
        </button>
        <button
          type="button"
          className={button}
          disabled={props.testing || status === 'missing'}
          onClick={props.onTest}
        >
          {props.testing ? (
            <Loader2 className="size-4 animate-spin" aria-hidden />
          ) : (
            <RefreshCw className="size-4" aria-hidden />
          )}
          Bağlantıyı test et
        </button>
        <Link to={props.openHref} className="text-sm font-medium text-brand-blue hover:underline">
          {props.openLabel}
        </Link>
      </div>
      {editing && (
        <div className="border-t border-slate-200 pt-4 dark:border-slate-700">{props.children}</div>
      )}
    </section>
  );
}
