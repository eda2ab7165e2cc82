// Each read line is matched to a stock product through the service, strongest
// way first: barcode, lens power profile, name. One request at a time, so a
// long invoice does not flood the service.
import { fetchProductByBarcode, fetchProducts } from '../api/products';
import type { Product } from '../api/mappers';
import type { PurchaseInvoiceLine } from './invoiceRows';

interface Match {
  product: Product | null;
  confidence: number;
  reason: string;
}

const NO_MATCH: Match = { product: null, confidence: 0, reason: 'Eşleşme yok' };

async function findMatch(line: PurchaseInvoiceLine): Promise<Match> {
  if (line.barcode) {
    const product = await fetchProductByBarcode(line.barcode);
    if (product) return { product, confidence: 98, reason: 'Barkod eşleşti' };
  }
  if (line.lensProfileKey) {
    const { items } = await fetchProducts({ lensProfileKey: line.lensProfileKey, pageSize: 20 });
    const product = items.find((item) => item.lensProfileKey === line.lensProfileKey) ?? items[0];
    if (product) return { product, confidence: 80, reason: 'Cam profili' };
  }
  if (line.name.length >= 3) {
    const { items } = await fetchProducts({ q: line.name.slice(0, 40), pageSize: 5 });
    const start = line.name.slice(0, 12).toLowerCase();
    const similar = items.find((item) =>
      String(item.name ?? '')
        .toLowerCase()
        .includes(start),
    );
    if (similar) return { product: similar, confidence: 65, reason: 'İsim benzerliği' };
    if (items[0]) return { product: items[0], confidence: 40, reason: 'Zayıf isim adayı' };
  }
  return NO_MATCH;
}

/** The lines in their order with their match fields; a failed look-up fails the whole matching. */
export async function matchInvoiceLines(
  lines: readonly PurchaseInvoiceLine[],
): Promise<PurchaseInvoiceLine[]> {
  const matched: PurchaseInvoiceLine[] = [];
  for (const line of lines) {
    const { product, confidence, reason } = await findMatch(line);
    const price = product?.price;
    matched.push({
      ...line,
      matchedProduct: product,
      isNew: product === null,
      matchConfidence: confidence,
      matchReason: reason,
      salePrice: typeof price === 'number' && Number.isFinite(price) ? price : line.salePrice,
    });
  }
  return matched;
}
