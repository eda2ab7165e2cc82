// Support tickets.
import { request } from '../core/request';
import { seg, send } from './serviceCall';

/** A ticket with its messages; the answer of a new one carries its `ticketNumber`. */
export type SupportTicket = Record<string, unknown>;

export async function fetchSupportTickets(): Promise<SupportTicket[]> {
  return (await request('/api/v1/support/tickets')) as SupportTicket[];
}

export async function createSupportTicket(input: {
  subject: string;
  message: string;
}): Promise<SupportTicket> {
  return (await send('POST', '/api/v1/support/tickets', input)) as SupportTicket;
}

export function replySupportTicket(ticketId: string, message: string): Promise<unknown> {
  return send('POST', `/api/v1/support/tickets/${seg(ticketId)}/reply`, { message });
}

export function resolveSupportTicket(ticketId: string): Promise<unknown> {
  return send('POST', `/api/v1/support/tickets/${seg(ticketId)}/resolve`);
}
