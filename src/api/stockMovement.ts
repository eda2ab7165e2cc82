// A stock movement as the stock history answers it: the stock page's history
// and the product page's archive rows read the same record.

export interface HistoryEntry {
  id?: string | number | null;
  type?: string | null;
  direction?: string | null;
  quantity?: number | null;
  productId?: string | null;
  productName?: string | null;
  sku?: string | null;
  barcode?: string | null;
  brand?: string | null;
  category?: string | null;
  currentStock?: number | null;
  supplierName?: string | null;
  summary?: string | null;
  notes?: string | null;
  createdAt?: string | null;
  purchaseDate?: string | null;
  invoiceNo?: string | null;
  invoiceBatchId?: string | null;
  totalAmount?: number | null;
  paymentMethod?: string | null;
  serialNo?: string | null;
  lotNo?: string | null;
  notificationId?: string | null;
  customerName?: string | null;
  userName?: string | null;
  relatedId?: string | null;
  isCancelled?: boolean | null;
}

export const isOut = (entry: HistoryEntry) => entry.direction === 'out';
