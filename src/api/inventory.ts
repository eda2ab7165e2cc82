/*
 * Sends the requests of a stock count, from opening through scans to completing or cancelling, and
 * reads one stock report. Reads call `tenantApiRequest` directly; writes go through `post`, which
 * adds a JSON body only when it is given one. Answers come back as `unknown`, so the caller has to
 * establish their shape.
 */
import { seg, tenantApiRequest } from './serviceCall';

// The service calls of the cycle counts and the dead-stock report. Count ids
// go into paths as one encoded segment each.

const post = (path: string, body?: unknown) =>
  tenantApiRequest(path, { method: 'POST', ...(body === undefined ? {} : { body: JSON.stringify(body) }) });

export function fetchCycleCountSessions(): Promise<unknown> {
  return tenantApiRequest('/api/v1/cycle-counts');
}

export function fetchCycleCountSession(id: string): Promise<unknown> {
  return tenantApiRequest(`/api/v1/cycle-counts/${seg(id)}`);
}

export function createCycleCountSession(notes?: string): Promise<unknown> {
  // Without notes the body is `{}` rather than absent; an empty string is still sent as `notes`.
  return post('/api/v1/cycle-counts', notes === undefined ? {} : { notes });
}

export function scanCycleCount(
  id: string,
  barcode: string,
  countedStock: number,
  replaceCounted = false,
): Promise<unknown> {
  // `replaceCounted` is part of the body even when the caller leaves it at false.
  return post(`/api/v1/cycle-counts/${seg(id)}/scan`, { barcode, countedStock, replaceCounted });
}

export function completeCycleCount(id: string): Promise<unknown> {
  // `post` gets no second argument, so the request carries no body.
  return post(`/api/v1/cycle-counts/${seg(id)}/complete`);
}

export function cancelCycleCount(id: string): Promise<unknown> {
  return post(`/api/v1/cycle-counts/${seg(id)}/cancel`);
}

export function fetchDeadStockReport(days = 90): Promise<unknown> {
  return tenantApiRequest(`/api/v1/mvp/inventory/dead-stock?days=${seg(days)}`);
}
