import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchSale } from '../../api/sales';
import { apiErrorText } from '../../core/apiError';
import { attempt } from '../../core/attempt';

/**
 * "Kayda git" of a sale entry: the customer's page opens on that sale, or the line says why there is none.
 * Each button keeps its own state; the screens word the walk-in case their own way.
 */
export function SaleRecordLink({ saleId, walkInText }: { saleId: string; walkInText: string }) {
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Taken before any redraw could disable the button: a second press does nothing.
  const running = useRef(false);

  const open = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage('');
    void attempt(
      async () => {
        const sale = await fetchSale(saleId);
        const customerId = typeof sale.customerId === 'string' ? sale.customerId.trim() : '';
        if (customerId)
          void navigate(`/app/customers/${encodeURIComponent(customerId)}?sale=${encodeURIComponent(saleId)}`);
        else setMessage(walkInText);
      },
      (failure) => setMessage(apiErrorText(failure, 'Satış kaydı açılamadı.')),
      () => {
        running.current = false;
        setBusy(false);
      },
    );
  };

  return (
    <span className="inline-flex flex-col">
      <button
        type="button"
        disabled={busy}
        onClick={open}
        className="text-xs font-semibold text-brand-blue hover:underline disabled:opacity-50"
      >
        {busy ? 'Açılıyor…' : 'Kayda git'}
      </button>
      {message ? <span className="mt-1 text-xs text-amber-700">{message}</span> : null}
    </span>
  );
}
