/*
 * Shows a form for proposing a new sale price together with an optional note. The texts, the
 * sending flag and the submit handler all come from page.priceRequest, so the component keeps no
 * state of its own and reports typing back through the setters found there. The product's current
 * price serves just as the placeholder; it does not count as a proposal until it is typed in.
 */
import { Link } from 'react-router';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import type { ProductPageState } from './useProductPage';
import { MoneyTextInput } from '../shared/kit/MoneyInput';

/** The profile tab of a user who may not edit the card: a proposed price sent to a manager. */
export function PriceChangeRequest({ page }: { page: ProductPageState }) {
  const { proposedPrice, setProposedPrice, priceNote, setPriceNote, priceSending, handlePriceRequest } =
    page.priceRequest;
  return (
    <form
      noValidate
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Repeats the button's disabled condition, so a submit event that arrives while a request
        // is being sent, or with a price of nothing but spaces, does nothing.
        if (!priceSending && proposedPrice.trim() !== '') void handlePriceRequest();
      }}
    >
      <p className="rounded-lg bg-sky-50 px-3 py-2 text-sm text-sky-900">
        Ürün düzenleme yetkiniz yok. Önerdiğiniz fiyatı müdüre iletebilirsiniz; onaylanırsa otomatik
        uygulanır.
      </p>
      <div className="flex flex-wrap items-end gap-3">
        <label className="block min-w-48 flex-1">
          <span className={labelClassName}>Yeni satış fiyatı (₺)</span>
          <MoneyTextInput
            className={inputClassName}
            value={proposedPrice}
            placeholder={String(page.product?.price ?? '')}
            onValueChange={(text) => setProposedPrice(text)}
          />
        </label>
        <Button type="submit" disabled={priceSending || proposedPrice.trim() === ''}>
          {priceSending ? 'İletiliyor…' : 'Talep ilet'}
        </Button>
      </div>
      <label className="block">
        <span className={labelClassName}>Açıklama (opsiyonel)</span>
        <input
          className={inputClassName}
          value={priceNote}
          placeholder="Neden fiyat güncellenmeli?"
          onChange={(e) => setPriceNote(e.target.value)}
        />
      </label>
      <Link to="/app/requests" className="text-sm font-medium text-brand-blue hover:underline">
        Talepler ekranına git →
      </Link>
    </form>
  );
}
