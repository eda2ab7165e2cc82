import { useEffect, useState } from 'react';
import { formatCurrency } from '../domain/moneyText';
import { fetchHeldDeposits } from '../api/workshopSlips';

// The sales report's line for deposits held on workshop orders not yet
// delivered. It asks once when shown; a failure leaves it empty.

export interface HeldDepositsSummary {
  heldCount: number;
  heldTotal: number;
}

export function HeldDepositsRow({ className = '' }: { className?: string }) {
  const [summary, setSummary] = useState<HeldDepositsSummary | null>(null);
  useEffect(() => {
    let alive = true;
    fetchHeldDeposits().then(
      (answer) => {
        if (!alive) return;
        const a = (answer ?? {}) as Record<string, unknown>;
        setSummary({ heldCount: Number(a.heldCount), heldTotal: Number(a.heldTotal) });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  if (!summary || !(summary.heldCount > 0)) return null;
  return (
    <div className={className} data-testid="held-deposits">
      <dt>Teslim edilmemiş siparişlerdeki kaporalar</dt>
      <dd>
        {formatCurrency(summary.heldTotal)} · {summary.heldCount} sipariş
      </dd>
    </div>
  );
}
