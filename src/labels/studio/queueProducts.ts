// The reprint queue as products: each queued card loaded whole, eight at a
// time in queue order; a card that cannot be loaded (deleted since, or a
// failed call) is drawn from its queue row.
import { fetchProduct } from '../../api/products';
import { fetchLabelPrintQueue, type LabelPrintQueueRow } from '../../api/labelReprints';
import type { StudioProduct } from './studioJob';

const GROUP = 8;

const fromRow = (row: LabelPrintQueueRow): StudioProduct => ({
  id: row.productId,
  name: row.name,
  barcode: row.barcode,
  brand: row.brand,
  price: row.price,
});

export async function loadQueueProducts(): Promise<{ products: StudioProduct[]; ids: string[] }> {
  const { items } = await fetchLabelPrintQueue();
  const products: StudioProduct[] = [];
  for (let start = 0; start < items.length; start += GROUP) {
    const group = items.slice(start, start + GROUP);
    const cards = await Promise.all(
      group.map((row) =>
        fetchProduct(row.productId).then(
          (card): StudioProduct => card,
          () => fromRow(row),
        ),
      ),
    );
    products.push(...cards);
  }
  return { products, ids: items.map((row) => row.productId) };
}
