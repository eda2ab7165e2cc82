/*
 * Takes an exchange rate as text and hands it to onRead as a number once it is submitted and above
 * zero; otherwise it shows a refusal and calls nothing. The typed text stays in the field either
 * way.
 */
import { useState } from 'react';
import { parseAmount, sanitizeMoneyInput } from '../../domain/numberInput';
import { Button } from '../../shared/kit/Button';
import { inputClassName, labelClassName } from '../../shared/kit/formStyles';

/** The rate of an invoice in another currency that gives none, typed before it is read again. */
export function InvoiceRateForm({
  currency,
  busy,
  onRead,
}: {
  currency: string;
  busy: boolean;
  onRead: (rate: number) => void;
}) {
  const [text, setText] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  return (
    <form
      className="flex flex-wrap items-end gap-2"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        const rate = parseAmount(text);
        // Written as a negated test because a comparison with NaN is false: NaN is refused here
        // together with 0 and negative rates, where rate <= 0 would let it through.
        if (!(rate > 0)) setRefusal('Geçerli bir döviz kuru girin.');
        else onRead(rate);
      }}
    >
      <div>
        <label className={labelClassName} htmlFor="invoice-rate">
          Döviz kuru (1 {currency} = ? ₺)
        </label>
        <input
          id="invoice-rate"
          className={inputClassName}
          inputMode="decimal"
          value={text}
          onChange={(event) => {
            setText(sanitizeMoneyInput(event.target.value));
            setRefusal(null);
          }}
        />
      </div>
      <Button type="submit" disabled={busy}>
        Kurla oku
      </Button>
      {refusal ? <p className="w-full text-sm text-red-600">{refusal}</p> : null}
    </form>
  );
}
