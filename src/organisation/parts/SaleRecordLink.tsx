/*
 * Looks up a sale on click to learn its customer, then navigates to that customer's page with the
 * sale id. A failed lookup, or a sale without a customer, leaves the user here with a message
 * under the button.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchSale } from '../../api/sales';
import { attempt } from '../../core/attempt';
import { errMessage } from '../../core/failureMessage';
import { saleCustomerHref } from '../staffDetailRules';

/** "Kayda git" of a sale entry: the sale opens on its customer's page. Each button keeps its own state. */
export function SaleRecordLink({ saleId }: { saleId: string }) {
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // A ref changes at once, while `busy` disables the button after the next render. A second click
  // in between would otherwise start another fetch.
  const running = useRef(false);

  const open = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage('');
    await attempt(
      async () => {
        const { customerId } = await fetchSale(saleId);
        // An absent, null or empty customerId has no page to open, so it gets the message instead.
        if (typeof customerId === 'string' && customerId) void navigate(saleCustomerHref(customerId, saleId));
        else setMessage('Bu satış bir müşteri kartına bağlı değil.');
      },
      (err) => setMessage(errMessage(err, 'Satış kaydı açılamadı.')),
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
        onClick={() => void open()}
        className="text-xs font-semibold text-brand-blue hover:underline disabled:opacity-50"
      >
        {busy ? 'Açılıyor…' : 'Kayda git'}
      </button>
      {message ? <span className="text-xs text-red-600">{message}</span> : null}
    </span>
  );
}
