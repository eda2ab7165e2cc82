/*
 * Lists, saves and deletes parked carts at one address through tenantApiRequest. The cart's
 * content travels as ready-made JSON text that is neither built nor parsed here.
 */
import { seg, tenantApiRequest, withBody } from './serviceCall';

// The checkout's parked carts on the service. Failures reach the caller as
// `ApiError`.

export interface DraftSaleInput {
  label?: string;
  customerId?: string | null;
  cartJson: string;
  subtotalAmount: number;
  notes?: string;
}
export interface ParkedCart {
  id: string;
  label?: string | null;
  customerId: string | null;
  customerName: string | null;
  cartJson: string;
  subtotalAmount: number;
  notes?: string | null;
  createdAt: string;
}

const BASE = '/api/v1/wave4/draft-sales';

export const fetchDraftSales = () => tenantApiRequest(BASE) as Promise<ParkedCart[]>;

export function saveDraftSale(input: DraftSaleInput): Promise<ParkedCart> {
  const body: Record<string, unknown> = {};
  // Label and notes are added only when defined, so an empty string is still sent, while a missing
  // customer is written as null. The statements' order sets the order of the keys.
  if (input.label !== undefined) body.label = input.label;
  body.customerId = input.customerId ?? null;
  body.cartJson = input.cartJson;
  body.subtotalAmount = input.subtotalAmount;
  if (input.notes !== undefined) body.notes = input.notes;
  return tenantApiRequest(BASE, withBody('POST', body)) as Promise<ParkedCart>;
}

export const deleteDraftSale = (id: string) => tenantApiRequest(`${BASE}/${seg(id)}`, { method: 'DELETE' });
