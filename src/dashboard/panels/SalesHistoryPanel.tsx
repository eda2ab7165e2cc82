import { PanelPlaceholder } from '../../shell/kit/PanelPlaceholder';

export interface SalesHistoryPanelProps {
  from: string;
  to: string;
  paymentMethod?: string;
  status?: string;
  title?: string;
  pageSize?: number;
  refreshKey?: number;
  embedded?: boolean;
  canManageInvoice?: boolean;
  matchTenderTotals?: boolean;
}

/** Stands for the period's sales list until it is built: the range and filter it will show. */
export function SalesHistoryPanel({ from, to, paymentMethod, status, title }: SalesHistoryPanelProps) {
  const range = from === to ? from : `${from} – ${to}`;
  const filters = [paymentMethod, status].filter(Boolean).join(' · ');
  return <PanelPlaceholder title={`${title ?? 'Satışlar'} (${range}${filters ? ` · ${filters}` : ''})`} />;
}
