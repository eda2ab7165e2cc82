import { request } from '../core/request';
import { normalizeStockProduct, type StockProduct } from './mappers';
import { seg } from './serviceCall';

// The product detail screen reads and writes its product through these.

export async function fetchStockProduct(id: string): Promise<StockProduct> {
  return normalizeStockProduct(await request(`/api/v1/products/${seg(id)}`));
}

export async function patchStockProduct(id: string, input: Record<string, unknown>): Promise<StockProduct> {
  return normalizeStockProduct(
    await request(`/api/v1/products/${seg(id)}`, { method: 'PATCH', body: JSON.stringify(input) }),
  );
}

/** A barcode the service made that no product holds yet. */
export async function randomBarcode(): Promise<{ barcode: string }> {
  return (await request('/api/v1/shop-desk/random-barcode', { method: 'POST' })) as { barcode: string };
}

/** Empties the lens stock; the answer's `message` is shown as a success notice. */
export async function clearLensStock(): Promise<{ message: string }> {
  return (await request('/api/v1/products/lens-stock/clear', { method: 'POST' })) as { message: string };
}
