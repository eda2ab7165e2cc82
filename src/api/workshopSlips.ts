// Calls for workshop slips and for the lab board's work orders.
import { request } from '../core/request';
import type { WorkshopSlip, WorkshopSlipEvent } from './workshopSlip';
import type { WriteAttempt } from '../core/writeAttempt';
import { opsRequest, query, sendOnceBy, seg, withBody, type WriteMethod } from './serviceCall';
import { normalizeWorkshopSlipCode } from './workshopSlipValues';

/** Every slip read asks the service; the response cache still falls back to its copy offline. */
export function slipRequest(path: string, options: RequestInit = {}): Promise<unknown> {
  return request(path, { ...options, cache: 'no-store' });
}

export interface WorkshopSlipFilters {
  status?: string;
  q?: string;
  from?: string;
  to?: string;
  jobStatus?: string;
  deposit?: string;
  take?: number;
}

export interface CancelWorkshopSlipBody {
  /** "credit" moves a held deposit to the customer's advance, "refund" pays it back. */
  action?: 'credit' | 'refund';
  reason?: string;
}

/** A slip write that books once under the attempt's key. */
function slipWrite(
  method: WriteMethod,
  path: string,
  body: unknown,
  attempt?: WriteAttempt,
): Promise<unknown> {
  return sendOnceBy(slipRequest, method, path, body, attempt);
}

export async function createWorkshopSlip(body: object, attempt?: WriteAttempt): Promise<WorkshopSlip> {
  return (await slipWrite('POST', '/api/v1/workshop-slips', body, attempt)) as WorkshopSlip;
}

export async function updateWorkshopSlip(
  id: string,
  body: object,
  attempt?: WriteAttempt,
): Promise<WorkshopSlip> {
  return (await slipWrite('PUT', `/api/v1/workshop-slips/${seg(id)}`, body, attempt)) as WorkshopSlip;
}

export async function cancelWorkshopSlip(
  id: string,
  body: CancelWorkshopSlipBody = {},
  attempt?: WriteAttempt,
): Promise<WorkshopSlip> {
  const sent: CancelWorkshopSlipBody = {};
  if (body.action) sent.action = body.action;
  if (body.reason) sent.reason = body.reason;
  return (await slipWrite('POST', `/api/v1/workshop-slips/${seg(id)}/cancel`, sent, attempt)) as WorkshopSlip;
}

export function fetchHeldDeposits(): Promise<unknown> {
  return slipRequest('/api/v1/workshop-slips/deposits/held');
}

/** A text counts as the status; with no argument the open slips. */
export async function fetchWorkshopSlips(
  filters: string | WorkshopSlipFilters = 'open',
): Promise<WorkshopSlip[]> {
  const f: WorkshopSlipFilters = typeof filters === 'string' ? { status: filters } : filters;
  const path = query()
    .truthy('status', f.status)
    .truthy('q', f.q?.trim())
    .truthy('from', f.from)
    .truthy('to', f.to)
    .truthy('jobStatus', f.jobStatus)
    .truthy('deposit', f.deposit)
    .truthy('take', f.take)
    .on('/api/v1/workshop-slips');
  return (await slipRequest(path)) as WorkshopSlip[];
}

export function fetchWorkshopSlipSummary(): Promise<unknown> {
  return slipRequest('/api/v1/workshop-slips/summary');
}

export async function fetchWorkshopSlip(id: string): Promise<WorkshopSlip> {
  return (await slipRequest(`/api/v1/workshop-slips/${seg(id)}`)) as WorkshopSlip;
}

export async function fetchWorkshopSlipHistory(id: string): Promise<WorkshopSlipEvent[]> {
  return (await slipRequest(`/api/v1/workshop-slips/${seg(id)}/history`)) as WorkshopSlipEvent[];
}

/** A scanned or typed code, normalised when it is a slip code. */
export async function fetchWorkshopSlipByCode(code: string): Promise<WorkshopSlip> {
  const sent = normalizeWorkshopSlipCode(code) ?? (code ?? '').trim();
  return (await slipRequest(`/api/v1/workshop-slips/by-code/${encodeURIComponent(sent)}`)) as WorkshopSlip;
}

export async function deleteWorkshopSlip(id: string): Promise<void> {
  await slipRequest(`/api/v1/workshop-slips/${seg(id)}`, { method: 'DELETE' });
}

export function completeWorkshopSlip(
  id: string,
  saleId: string | null,
  attempt?: WriteAttempt,
): Promise<unknown> {
  return slipWrite('POST', `/api/v1/workshop-slips/${seg(id)}/complete`, { saleId: saleId ?? null }, attempt);
}

// The lab board's work orders go the uncached operations way.

/** A work order of the lab board, kept apart from the workshop slips. */
export interface WorkshopOrder {
  id: string;
  orderNo: string;
  /** A key of the work types; any other key is shown as it is. */
  workType: string;
  priority: string;
  /** "queued", "in_progress", "done"; "completed" reads as "done". */
  status: string;
  description?: string | null;
  assignedTo?: string | null;
  /** Only its first ten characters (the day) count. */
  dueDate?: string | null;
  customerId?: string | null;
  customerName?: string | null;
}

export async function fetchWorkshopOrders(status: string): Promise<WorkshopOrder[]> {
  return (await opsRequest(
    `/api/v1/workshop/orders?status=${encodeURIComponent(status)}`,
  )) as WorkshopOrder[];
}

export function createWorkshopOrder(body: object): Promise<unknown> {
  return opsRequest('/api/v1/workshop/orders', withBody('POST', body));
}

export function updateWorkshopOrder(id: string, body: object): Promise<unknown> {
  return opsRequest(`/api/v1/workshop/orders/${seg(id)}`, withBody('PUT', body));
}

export function deleteWorkshopOrder(id: string): Promise<unknown> {
  return opsRequest(`/api/v1/workshop/orders/${seg(id)}`, { method: 'DELETE' });
}
