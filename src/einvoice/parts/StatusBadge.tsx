/*
 * Shows an integration's status as a small pill. `STATUS_META` gives the label and the look, and
 * the look selects the colours here, while the icon is chosen from the status itself.
 */
import { Ban, CheckCircle2, CircleAlert } from 'lucide-react';
import type { IntegrationStatus } from '../../api/einvoice';
import { STATUS_META, type BadgeLook } from '../integrationStatus';

const LOOKS: Record<BadgeLook, string> = {
  success: 'bg-emerald-50 text-emerald-700 ring-emerald-200 dark:bg-emerald-950 dark:text-emerald-200',
  warning: 'bg-amber-50 text-amber-800 ring-amber-200 dark:bg-amber-950 dark:text-amber-200',
  neutral: 'bg-slate-100 text-slate-700 ring-slate-200 dark:bg-slate-800 dark:text-slate-200',
  error: 'bg-red-50 text-red-700 ring-red-200 dark:bg-red-950 dark:text-red-200',
};

export function StatusBadge({ status }: { status: IntegrationStatus }) {
  const meta = STATUS_META[status];
  // Any status other than these two gets the `Ban` icon, including one added to the type later.
  const Icon = status === 'connected' ? CheckCircle2 : status === 'configured' ? CircleAlert : Ban;
  return (
    <span
      data-testid="status-badge"
      className={`inline-flex items-center gap-1 rounded-full px-2.5 py-0.5 text-xs font-semibold ring-1 ${LOOKS[meta.look]}`}
    >
      <Icon className="size-3.5" aria-hidden />
      {meta.label}
    </span>
  );
}
