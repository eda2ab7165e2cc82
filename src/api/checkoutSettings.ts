import { tenantApiRequest, withBody } from './serviceCall';

// The checkout's settings on the service: the after-hours check, the quick
// checkout's settings and the loyalty value. Failures reach the caller as
// `ApiError`.

export interface AfterHoursCheck {
  isAfterHours: boolean;
  blocked: boolean;
  policy: string;
  message: string | null;
}
export interface LoyaltySettings {
  redeemKurusPerPoint: number;
}
export interface PosCheckoutSettings {
  loyaltyEnabled: boolean;
  earnPercent: number;
  redeemKurusPerPoint: number;
  kaskoMode: 'amount' | 'percent' | string;
  kaskoValue: number;
  warrantyReminder: boolean;
}

const BASE = '/api/v1/wave4';

export const checkAfterHours = () =>
  tenantApiRequest(`${BASE}/after-hours/check`) as Promise<AfterHoursCheck>;

export const fetchLoyaltySettings = () =>
  tenantApiRequest(`${BASE}/loyalty/settings`) as Promise<LoyaltySettings>;

export const fetchPosCheckoutSettings = () =>
  tenantApiRequest(`${BASE}/pos-settings`) as Promise<PosCheckoutSettings>;

export const updatePosCheckoutSettings = (input: PosCheckoutSettings) =>
  tenantApiRequest(`${BASE}/pos-settings`, withBody('PUT', input)) as Promise<PosCheckoutSettings>;

/** Loyalty points as lira: at least 1 kuruş a point, the kuruş rounded halves up. */
export function loyaltyPointsToDiscount(points: number, redeemKurus = 10): number {
  const rate = Math.max(1, redeemKurus);
  return Math.round(points * rate) / 100;
}
