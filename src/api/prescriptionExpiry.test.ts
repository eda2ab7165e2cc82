/*
 * Checks that the expiry report is asked for with a GET whose `days` parameter carries the number
 * given, here 30.
 */
import { afterEach, describe, vi } from 'vitest';
import * as pe from './prescriptionExpiry';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('prescription expiry', () => {
  wrapperTable([
    {
      name: 'prescription expiry report of 30 days',
      call: () => pe.fetchPrescriptionExpiryReport(30),
      method: 'GET',
      url: '/api/v1/wave4/reports/prescription-expiry?days=30',
    },
  ]);
});
