/*
 * Leads from a sale to its customer's page. A press fetches the sale, and its `customerId` decides
 * between navigating there, with the sale in the query, and a message under the button. `running`
 * blocks a second press, while `busy` only drives the button's look.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchSale } from '../../api/sales';
import { apiErrorText } from '../../core/apiError';
import { attempt } from '../../core/attempt';

/** "Kayda git" for a sale: the customer's page on that sale, or why there is none. */
export function SaleRecordLink({ saleId }: { saleId: string }) {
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
        // A value that is no string, or is blank, counts as no customer. For " c 1 " and sale "s1"
        // the page opened is /app/customers/c%201?sale=s1.
        const customerId = typeof sale.customerId === 'string' ? sale.customerId.trim() : '';
        if (customerId)
          navigate(`/app/customers/${encodeURIComponent(customerId)}?sale=${encodeURIComponent(saleId)}`);
        else setMessage('Bu satış bir müşteri kartına bağlı değil (perakende).');
      },
      (failure) => setMessage(apiErrorText(failure, 'Satış kaydı açılamadı.')),
      () => {
        // Released together with `busy`; if it stayed true, the button would look ready but ignore
        // each press.
        running.current = false;
        setBusy(false);
      },
    );
  };

  return (
    <div>
      <button
        type="button"
        onClick={open}
        disabled={busy}
        className="text-sm font-medium text-brand-blue hover:underline disabled:opacity-60"
      >
        {busy ? 'Açılıyor…' : 'Kayda git'}
      </button>
      {message ? <p className="mt-1 text-xs text-amber-700">{message}</p> : null}
    </div>
  );
}
