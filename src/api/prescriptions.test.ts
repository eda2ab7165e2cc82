/*
 * Checks the requests the prescription wrappers send, row by row through a shared table. The rows
 * cover the paging defaults, the rounding of axes, the defaults that creation fills in, and that a
 * change carries none of them.
 */
import { afterEach, beforeEach, describe, vi } from 'vitest';
import {
  createPrescription,
  fetchPrescription,
  fetchPrescriptions,
  updatePrescription,
} from './prescriptions';
import { wrapperTable } from './wrapperTable.testkit';

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

/**
 * The axes lie on and above a half: 89.6 becomes 90 and 90.5 becomes 91. One `cyl` is a string, to
 * show that powers pass through as typed.
 */
const eye = {
  distance: { sph: -1.25, cyl: -0.5, axis: 89.6 },
  near: { sph: 0.75, cyl: '-0.50', axis: 90.5 },
  add: 2,
};
const sentEye = {
  distance: { sph: -1.25, cyl: -0.5, axis: 90 },
  near: { sph: 0.75, cyl: '-0.50', axis: 91 },
  add: 2,
};

describe('prescription wrappers', () => {
  wrapperTable([
    {
      name: 'fetchPrescriptions sends the paging defaults',
      call: () => fetchPrescriptions(),
      method: 'GET',
      url: '/api/v1/prescriptions?page=1&pageSize=100',
    },
    {
      name: 'fetchPrescriptions of a customer',
      call: () => fetchPrescriptions('c1', 2, 10),
      method: 'GET',
      url: '/api/v1/prescriptions?customerId=c1&page=2&pageSize=10',
    },
    {
      name: 'fetchPrescription',
      call: () => fetchPrescription('r1'),
      method: 'GET',
      url: '/api/v1/prescriptions/r1',
    },
    {
      name: 'createPrescription rounds the axes and fills doctor and institution',
      call: () =>
        createPrescription({
          notes: 'son',
          leftEye: eye,
          rightEye: eye,
          prescriptionDate: '2026-03-02',
          customerId: 'c1',
          rightPd: 31.5,
        }),
      method: 'POST',
      url: '/api/v1/prescriptions',
      body: {
        customerId: 'c1',
        doctorName: '',
        institution: 'SGK',
        prescriptionDate: '2026-03-02',
        rightEye: sentEye,
        leftEye: sentEye,
        rightPd: 31.5,
        notes: 'son',
      },
    },
    {
      name: 'updatePrescription sends only what is given, no customer, no defaults',
      // The empty `notes` must be sent, since it is a given value; fields left out must not appear
      // at all.
      call: () => updatePrescription('r1', { clearRightPd: true, leftEye: eye, notes: '' }),
      method: 'PATCH',
      url: '/api/v1/prescriptions/r1',
      body: { leftEye: sentEye, notes: '', clearRightPd: true },
    },
  ]);
});
