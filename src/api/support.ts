// Support tickets.
import { request } from '../core/request';
import { seg, send } from './serviceCall';

/** One message of a ticket's conversation; `authorType` "admin" (any case) is the support team. */
export interface SupportTicketMessage {
  id: string;
  authorType: string;
  authorName: string;
  body: string;
  createdAt: string;
}

/** A ticket as the service sends it, its conversation included. */
export interface SupportTicket {
  id: string;
  /**
   * May be absent or null, so a screen cannot rely on it to identify a ticket; `id` is the one the
   * calls below use.
   */
  ticketNumber?: string | null;
  subject: string;
  status: string;
  createdAt: string;
  message: string;
  userName?: string | null;
  adminReply?: string | null;
  resolvedAt?: string | null;
  /**
   * Optional, so treat a missing list as an empty conversation before looping over it.
   */
  messages?: SupportTicketMessage[];
}

export async function fetchSupportTickets(): Promise<SupportTicket[]> {
  return (await request('/api/v1/support/tickets')) as SupportTicket[];
}

export async function createSupportTicket(input: {
  subject: string;
  message: string;
}): Promise<SupportTicket> {
  return (await send('POST', '/api/v1/support/tickets', input)) as SupportTicket;
}

export async function replySupportTicket(ticketId: string, message: string): Promise<SupportTicket> {
  // Answers with a whole ticket, as creating and resolving do, so a caller can replace the copy it
  // holds.
  return (await send('POST', `/api/v1/support/tickets/${seg(ticketId)}/reply`, { message })) as SupportTicket;
}

export async function resolveSupportTicket(ticketId: string): Promise<SupportTicket> {
  // Sends no body, since the path alone names the ticket and the action.
  return (await send('POST', `/api/v1/support/tickets/${seg(ticketId)}/resolve`)) as SupportTicket;
}
