import { asRecord } from '../domain/rawRecord';
import { seg, tenantApiRequest } from './serviceCall';

// Labels to print again: the stock page's reprint list, and the label
// studio's queue (products whose price changed or that were queued by hand).
// Failures reach the caller as `ApiError`.

export interface LabelReprintItem {
  id: string;
  name: string;
  price: number;
}

const REPRINT = '/api/v1/wave4/inventory/label-reprint';

export const fetchLabelReprintList = () => tenantApiRequest(REPRINT) as Promise<LabelReprintItem[]>;

export const ackLabelReprint = (productId: string) =>
  tenantApiRequest(`${REPRINT}/${seg(productId)}/ack`, { method: 'POST' });

export interface LabelPrintQueueRow {
  productId: string;
  name: string;
  barcode: string;
  brand: string;
  price: number;
}

const QUEUE = '/api/v1/wave5/inventory/label-print-queue';

/** The queue in its order; an answer without a list reads as an empty queue. */
export async function fetchLabelPrintQueue(): Promise<{ items: LabelPrintQueueRow[] }> {
  const answer = asRecord(await tenantApiRequest(QUEUE));
  return { items: Array.isArray(answer.items) ? (answer.items as LabelPrintQueueRow[]) : [] };
}

export async function ackLabelPrintQueue(productId: string): Promise<void> {
  await tenantApiRequest(`${QUEUE}/${seg(productId)}/ack`, { method: 'POST' });
}
