// Cargo carriers with their settings and test, and shipments with tracking
// and status.
import { request } from '../core/request';
import type { WriteAttempt } from '../core/writeAttempt';
import { seg, send, sendOnce } from './serviceCall';

/** `settings` holds texts only, `useTestEnvironment` among them as "true" or "false". */
export interface CargoCarrierSettings {
  isEnabled: boolean;
  settings: Record<string, string>;
}

export interface ShipmentInput {
  carrierCode: string;
  recipientName: string;
  recipientPhone?: string;
  recipientAddress?: string;
  city?: string;
  district?: string;
  notes?: string;
  trackingNumber?: string;
  weightKg?: number;
  desi?: number;
}

export function fetchCargoCarriers(): Promise<unknown> {
  return request('/api/v1/cargo/carriers');
}

export function fetchCargoCarrierSettings(carrierCode: string): Promise<unknown> {
  return request(`/api/v1/cargo/carriers/${seg(carrierCode)}/settings`);
}

export function updateCargoCarrierSettings(
  carrierCode: string,
  input: CargoCarrierSettings,
): Promise<unknown> {
  return send('PUT', `/api/v1/cargo/carriers/${seg(carrierCode)}/settings`, input);
}

export function testCargoConnection(carrierCode: string): Promise<unknown> {
  return send('POST', `/api/v1/cargo/carriers/${seg(carrierCode)}/test-connection`);
}

export function fetchShipments(limit = 50): Promise<unknown> {
  return request(`/api/v1/cargo/shipments?limit=${seg(limit)}`);
}

/** The answer's `source` "api_sandbox" marks a shipment made against the carrier's test system. */
export function createShipment(input: ShipmentInput, attempt?: WriteAttempt): Promise<unknown> {
  return sendOnce('POST', '/api/v1/cargo/shipments', input, attempt);
}

export function trackShipment(shipmentId: string): Promise<unknown> {
  return request(`/api/v1/cargo/shipments/${seg(shipmentId)}/track`);
}

export function updateShipmentStatus(shipmentId: string, input: { status: string }): Promise<unknown> {
  return send('PATCH', `/api/v1/cargo/shipments/${seg(shipmentId)}/status`, input);
}
