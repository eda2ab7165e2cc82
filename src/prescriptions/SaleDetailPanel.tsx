import type { Sale } from '../api/sales';
import { formatMoney, trDate } from './historyText';

export interface SaleDetailPanelProps {
  sale: Sale;
  onShowRevisions?: () => void;
  onSendToWarranty?: (lineId: string) => void;
  onCollect?: () => void;
  onEditPrescription?: () => void;
  onSalesChanged?: () => void;
}

interface Line {
  lineId?: string;
  productName?: string;
  quantity?: number;
  lineTotal?: number;
}

/** Stands in for the full sale detail until it is built: the date, the lines and the total. */
export function SaleDetailPanel({ sale }: SaleDetailPanelProps) {
  const lines = Array.isArray(sale.lines) ? (sale.lines as Line[]) : [];
  return (
    <div className="space-y-3 text-sm">
      <p className="text-slate-600">{trDate(String(sale.createdAt ?? ''))}</p>
      <ul className="divide-y divide-slate-100 rounded-lg border border-slate-200">
        {lines.map((line, i) => (
          <li key={line.lineId || i} className="flex justify-between gap-3 px-3 py-2">
            <span>
              {line.productName} × {line.quantity ?? 1}
            </span>
            <span className="privacy-amount">{formatMoney(Number(line.lineTotal ?? 0))}</span>
          </li>
        ))}
      </ul>
      <p className="flex justify-between font-semibold">
        <span>Toplam</span>
        <span className="privacy-amount">{formatMoney(Number(sale.totalAmount ?? 0))}</span>
      </p>
    </div>
  );
}
