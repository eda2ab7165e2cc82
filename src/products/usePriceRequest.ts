// A price change asked of the manager from the product page: the proposed
// price and a note, sent as a staff change request.
import { useRef, useState } from 'react';
import type { StockProduct } from '../api/mappers';
import { parseAmount } from '../domain/numberInput';
import { createStaffChangeRequest } from '../api/staff';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { priceChangeRequest } from './productPageRules';

/**
 * The message setters belong to the caller, so a request's outcome appears where the page's other
 * messages do; only the price, the note and the sending mark live here.
 */
export function usePriceRequest(
  product: StockProduct | null,
  setError: (text: string | null) => void,
  setSuccess: (text: string | null) => void,
) {
  const [proposedPrice, setProposedPrice] = useState('');
  const [priceNote, setPriceNote] = useState('');
  const [priceSending, setPriceSending] = useState(false);
  // Read and set synchronously, so a second press before the next render sends no second request.
  const busy = useRef({ price: false });

  const handlePriceRequest = async () => {
    if (busy.current.price || !product) return;
    const proposed = parseAmount(proposedPrice);
    // Written as a negation so that NaN is refused too: `NaN > 0` is false, while a plain
    // `proposed <= 0` would let it pass.
    if (!(proposed > 0)) {
      setSuccess(null);
      setError('Geçerli bir satış fiyatı girin.');
      return;
    }
    busy.current.price = true;
    setPriceSending(true);
    setError(null);
    const body = priceChangeRequest(
      { id: String(product.id), name: String(product.name ?? ''), price: Number(product.price ?? 0) },
      proposed,
      priceNote,
    );
    await attempt(
      async () => {
        await createStaffChangeRequest(body);
        setSuccess('Fiyat talebi müdüre iletildi. Talepler ekranından takip edilebilir.');
        // Cleared only after the request went through; on failure the price and note stay for
        // another try.
        setProposedPrice('');
        setPriceNote('');
      },
      (failure) => {
        setSuccess(null);
        setError(apiErrorText(failure, 'Talep gönderilemedi.'));
      },
      () => {
        // Released after success and failure alike, or the next request would be blocked.
        busy.current.price = false;
        setPriceSending(false);
      },
    );
  };

  return {
    proposedPrice,
    setProposedPrice,
    priceNote,
    setPriceNote,
    priceSending,
    handlePriceRequest,
  };
}
