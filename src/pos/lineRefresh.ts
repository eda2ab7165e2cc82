import { fetchProduct, fetchProductByBarcode } from '../api/products';
import type { Product } from '../api/mappers';
import type { CartItem } from '../core/posSession';
import { isNetworkError } from '../core/responseCache';

// Just before a sale each stock line is read again: stock, type, barcode and
// (unless the line's price is locked) the price come from the product as it
// is now. A line that cannot be sold stops the sale in its own name.

export class LineRefreshError extends Error {}

export async function refreshCartLine(line: CartItem): Promise<CartItem> {
  if (line.manual) return line;
  let product: Product | null = null;
  if (line.id) {
    try {
      product = await fetchProduct(line.id);
    } catch {
      product = null;
    }
  }
  const barcode = (line.barcode ?? '').trim();
  // A barcode the service does not know reads as null; any other failure stops the refresh with its
  // message, but for the service out of reach: the line goes as it stands into the sale this computer
  // keeps, and the service checks its stock when it books it.
  if (!product && barcode) {
    try {
      product = await fetchProductByBarcode(barcode);
    } catch (error) {
      if (isNetworkError(error)) return line;
      throw error;
    }
  }
  if (!product) throw new LineRefreshError(`${line.name} artık bulunamıyor.`);
  const available = product.stock;
  if (!(available > 0)) throw new LineRefreshError(`${line.name} stokta kalmadı.`);
  if (line.quantity > available) {
    throw new LineRefreshError(`${line.name} için yeterli stok yok (maks. ${available} adet).`);
  }
  return {
    ...line,
    stock: available,
    productType: product.productType,
    barcode: product.barcode || line.barcode,
    price: line.priceLocked ? line.price : product.price,
  };
}

/**
 * Every line at once; the cart is replaced only when all of them succeed.
 * A failure is the first failing line's in cart order, whichever answered first.
 */
export async function refreshCartLines(cart: readonly CartItem[]): Promise<CartItem[]> {
  const results = await Promise.allSettled(cart.map(refreshCartLine));
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
  return results.map((r) => (r as PromiseFulfilledResult<CartItem>).value);
}
