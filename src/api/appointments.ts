// Appointments and the WhatsApp message templates, the uncached operations
// way: their screens reload their own lists after each change.
import type { Raw } from '../domain/rawRecord';
import { opsRequest, opsSend, query, seg } from './serviceCall';

export interface Appointment {
  id: string;
  title: string;
  type: string;
  scheduledAt: string;
  /** 30 when the service has none. */
  durationMinutes: number;
  notes: string | null;
  customerId: string | null;
  customerName: string | null;
  /** Not shown by the list; the storefront's appointment desk shows it. */
  customerPhone?: string | null;
  status: string;
}

/** Statuses of an appointment that is over, compared in lower case; any other counts as open. */
export const APPOINTMENT_CLOSED: readonly string[] = ['cancelled', 'rejected', 'completed', 'no_show'];

export function fetchAppointments(from?: string, to?: string): Promise<unknown> {
  return opsRequest(query().truthy('from', from).truthy('to', to).on('/api/v1/appointments'));
}

/** The form's fields, with `customerId` only when a customer is chosen. */
export function createAppointment(body: Raw): Promise<unknown> {
  return opsSend('POST', '/api/v1/appointments', body);
}

export function updateAppointment(id: string, body: Raw): Promise<unknown> {
  return opsSend('PUT', `/api/v1/appointments/${seg(id)}`, body);
}

export function deleteAppointment(id: string): Promise<unknown> {
  return opsSend('DELETE', `/api/v1/appointments/${seg(id)}`);
}

export function fetchWhatsAppTemplates(): Promise<unknown> {
  return opsRequest('/api/v1/whatsapp-templates');
}

export function upsertWhatsAppTemplate(slug: string, title: string, body: string): Promise<unknown> {
  return opsSend('PUT', `/api/v1/whatsapp-templates/${seg(slug)}`, { slug, title, body });
}

/** Fills the template with the given values; the answer holds `body` and the click-to-chat `whatsAppUrl`. */
export function renderWhatsAppTemplate(slug: string, body: Raw): Promise<unknown> {
  return opsSend('POST', `/api/v1/whatsapp-templates/${seg(slug)}/render`, body);
}
