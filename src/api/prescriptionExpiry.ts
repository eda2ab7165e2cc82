import { query, tenantApiRequest } from './serviceCall';

// The prescriptions whose validity ends within some days. Failures reach the
// caller as `ApiError`.

export interface PrescriptionExpiryReport {
  totalCount: number;
  daysThreshold: number;
  items: {
    prescriptionId: string;
    customerId: string;
    customerName: string;
    expiryDate: string;
    daysUntilExpiry: number;
  }[];
}

export const fetchPrescriptionExpiryReport = (days = 60) =>
  tenantApiRequest(
    query().always('days', days, 60).onAlways('/api/v1/wave4/reports/prescription-expiry'),
  ) as Promise<PrescriptionExpiryReport>;
