/*
 * Pins the HTTP contract of the operations, appointments and campaigns wrappers: each table row
 * pairs one call with the method, URL and, where given, the body it should produce. The rows go to
 * `wrapperTable`, which turns them into checks, so a changed path or parameter shows up as a
 * failing row. Two hand-written blocks cover what a row can't express: that four sample writes
 * raise no `zelmo-data` event, and how a refused request reaches the caller. Storage is emptied
 * before each test and stubbed globals are restored after it, so no test depends on an earlier
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordEvents, recordingFetch } from '../core/testDoubles.testkit';
import * as ap from './appointments';
import * as cm from './campaigns';
import * as op from './operations';
import { wrapperTable } from './wrapperTable.testkit';

beforeEach(() => localStorage.clear());
// A global replaced with `vi.stubGlobal` stays replaced until it is undone, so without this a stub
// would carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('operations wrappers', () => {
  // Each `call` is an arrow function, so building the table while the tests are collected sends
  // nothing.
  wrapperTable([
    { name: 'fetchStoreKpi', call: () => op.fetchStoreKpi(), method: 'GET', url: '/api/v1/operations/kpi' },
    {
      name: 'upsertStoreKpiTarget',
      // The zero prescription target has to arrive as 0; a wrapper that dropped falsy fields would
      // break this row. `1e5` is simply 100000.
      call: () =>
        op.upsertStoreKpiTarget({
          year: 2026,
          month: 3,
          revenueTarget: 1e5,
          prescriptionTarget: 0,
          saleCountTarget: 40,
        }),
      method: 'PUT',
      url: '/api/v1/operations/kpi/target',
      body: { year: 2026, month: 3, revenueTarget: 1e5, prescriptionTarget: 0, saleCountTarget: 40 },
    },
    {
      name: 'fetchStaffCommission without dates',
      // With no dates the path ends without a "?", unlike the frame recommendation below.
      call: () => op.fetchStaffCommission(),
      method: 'GET',
      url: '/api/v1/operations/staff-commission',
    },
    {
      name: 'fetchFrameRecommendation with only rightPd 0',
      // Zero is a value and null is none: `rightPd: 0` becomes `rightPd=0` while `leftPd: null` is
      // left out. A truthiness test in the query building would lose the zero.
      call: () => op.fetchFrameRecommendation({ rightPd: 0, leftPd: null }),
      method: 'GET',
      url: '/api/v1/operations/frame-recommendation?rightPd=0',
    },
    {
      name: 'fetchFrameRecommendation with no values writes "?"',
      // The bare "?" is part of the expected URL, so tidying it away in the wrapper means changing
      // this row too.
      call: () => op.fetchFrameRecommendation(),
      method: 'GET',
      url: '/api/v1/operations/frame-recommendation?',
    },
    {
      name: 'fetchWarrantyClaims of a customer',
      call: () => op.fetchWarrantyClaims('c1'),
      method: 'GET',
      url: '/api/v1/warranty-claims?customerId=c1',
    },
    {
      name: 'createWarrantyClaim',
      // `productId: null` is expected in the body as null, not left out.
      call: () =>
        op.createWarrantyClaim({
          customerId: 'c1',
          saleId: 's1',
          productId: null,
          saleLineId: 'l1',
          productName: 'Çerçeve',
          purchaseDate: '2025-01-01',
          warrantyUntil: '2027-01-01',
          issueDescription: 'Kırık',
        }),
      method: 'POST',
      url: '/api/v1/warranty-claims',
      body: {
        customerId: 'c1',
        saleId: 's1',
        productId: null,
        saleLineId: 'l1',
        productName: 'Çerçeve',
        purchaseDate: '2025-01-01',
        warrantyUntil: '2027-01-01',
        issueDescription: 'Kırık',
      },
    },
    {
      name: 'fetchStockWriteOffs',
      // The expected query puts `type` before `productId` although the argument names them the
      // other way round, so the order comes from the wrapper and not from the caller's object.
      call: () => op.fetchStockWriteOffs({ productId: 'p1', type: 'waste' }),
      method: 'GET',
      url: '/api/v1/stock-write-offs?type=waste&productId=p1',
    },
    {
      name: 'createStockWriteOff',
      // The write-off and reservation writes carry `once: true`; the warranty, appointment,
      // agreement and campaign writes do not.
      call: () => op.createStockWriteOff({ productId: 'p1', quantity: 1, type: 'waste', reason: 'Kırıldı' }),
      method: 'POST',
      url: '/api/v1/stock-write-offs',
      body: { productId: 'p1', quantity: 1, type: 'waste', reason: 'Kırıldı' },
      once: true,
    },
    {
      name: 'returnStockWriteOff',
      call: () => op.returnStockWriteOff('w1'),
      method: 'POST',
      url: '/api/v1/stock-write-offs/w1/return',
      once: true,
    },
    {
      name: 'reverseStockWriteOff',
      call: () => op.reverseStockWriteOff('w1'),
      method: 'POST',
      url: '/api/v1/stock-write-offs/w1/reverse',
      once: true,
    },
    {
      name: 'fetchStockReservations',
      call: () => op.fetchStockReservations(),
      method: 'GET',
      url: '/api/v1/stock-reservations',
    },
    {
      name: 'createStockReservation',
      call: () => op.createStockReservation({ fromBranchId: 'b2', productId: 'p1', quantity: 1 }),
      method: 'POST',
      url: '/api/v1/stock-reservations',
      body: { fromBranchId: 'b2', productId: 'p1', quantity: 1 },
      once: true,
    },
    {
      name: 'updateStockReservationStatus',
      // A status change is a PATCH with the new status in the body, while approval below has a
      // POST path of its own and lists no body.
      call: () => op.updateStockReservationStatus('r1', 'fulfilled'),
      method: 'PATCH',
      url: '/api/v1/stock-reservations/r1/status',
      body: { status: 'fulfilled' },
      once: true,
    },
    {
      name: 'approveStockReservation',
      call: () => op.approveStockReservation('r1'),
      method: 'POST',
      url: '/api/v1/stock-reservations/r1/approve',
      once: true,
    },
    {
      name: 'fetchAppointments() calls the bare path',
      call: () => ap.fetchAppointments(),
      method: 'GET',
      url: '/api/v1/appointments',
    },
    {
      name: 'fetchAppointments of a range',
      call: () => ap.fetchAppointments('2026-03-02', '2026-03-08'),
      method: 'GET',
      url: '/api/v1/appointments?from=2026-03-02&to=2026-03-08',
    },
    {
      name: 'createAppointment',
      call: () => ap.createAppointment({ title: 'Kontrol', type: 'checkup' }),
      method: 'POST',
      url: '/api/v1/appointments',
      body: { title: 'Kontrol', type: 'checkup' },
    },
    {
      name: 'updateAppointment',
      // Only the changed field is expected in the body, even though the method is PUT.
      call: () => ap.updateAppointment('a1', { status: 'confirmed' }),
      method: 'PUT',
      url: '/api/v1/appointments/a1',
      body: { status: 'confirmed' },
    },
    {
      name: 'deleteAppointment on 204 gives nothing',
      // `answer: null` stands for the empty 204 reply; the wrapper must resolve to undefined
      // rather than fail on a missing JSON body.
      call: () => ap.deleteAppointment('a1'),
      method: 'DELETE',
      url: '/api/v1/appointments/a1',
      answer: null,
      result: undefined,
    },
    {
      name: 'fetchWhatsAppTemplates',
      call: () => ap.fetchWhatsAppTemplates(),
      method: 'GET',
      url: '/api/v1/whatsapp-templates',
    },
    {
      name: 'upsertWhatsAppTemplate',
      // The slug is sent twice, in the path and in the body. The `{musteri}` placeholder goes out
      // unfilled; filling it is left to the render call.
      call: () => ap.upsertWhatsAppTemplate('hatirlatma', 'Hatırlatma', 'Merhaba {musteri}'),
      method: 'PUT',
      url: '/api/v1/whatsapp-templates/hatirlatma',
      body: { slug: 'hatirlatma', title: 'Hatırlatma', body: 'Merhaba {musteri}' },
    },
    {
      name: 'renderWhatsAppTemplate',
      // The values are the whole body, not nested under another field.
      call: () => ap.renderWhatsAppTemplate('hatirlatma', { customerName: 'Ali' }),
      method: 'POST',
      url: '/api/v1/whatsapp-templates/hatirlatma/render',
      body: { customerName: 'Ali' },
    },
    {
      name: 'fetchCorporateAgreements',
      call: () => cm.fetchCorporateAgreements(),
      method: 'GET',
      url: '/api/v1/corporate-agreements',
    },
    {
      name: 'createCorporateAgreement',
      call: () => cm.createCorporateAgreement({ name: 'Banka' }),
      method: 'POST',
      url: '/api/v1/corporate-agreements',
      body: { name: 'Banka' },
    },
    {
      name: 'updateCorporateAgreement',
      call: () => cm.updateCorporateAgreement('k1', { name: 'Banka' }),
      method: 'PUT',
      url: '/api/v1/corporate-agreements/k1',
      body: { name: 'Banka' },
    },
    {
      name: 'deleteCorporateAgreement',
      call: () => cm.deleteCorporateAgreement('k1'),
      method: 'DELETE',
      url: '/api/v1/corporate-agreements/k1',
    },
    {
      name: 'fetchCampaignRules',
      call: () => cm.fetchCampaignRules(),
      method: 'GET',
      url: '/api/v1/campaigns',
    },
    {
      name: 'createCampaignRule',
      call: () => cm.createCampaignRule({ ruleType: 'fixed_discount', discountPercent: 10, minAmount: null }),
      method: 'POST',
      url: '/api/v1/campaigns',
      body: { ruleType: 'fixed_discount', discountPercent: 10, minAmount: null },
    },
    {
      name: 'updateCampaignRule',
      call: () => cm.updateCampaignRule('r1', { discountPercent: 15 }),
      method: 'PUT',
      url: '/api/v1/campaigns/r1',
      body: { discountPercent: 15 },
    },
    {
      name: 'deleteCampaignRule on 204 gives nothing',
      // Same empty-reply case as `deleteAppointment`.
      call: () => cm.deleteCampaignRule('r1'),
      method: 'DELETE',
      url: '/api/v1/campaigns/r1',
      answer: null,
      result: undefined,
    },
  ]);
});

describe('operations writes', () => {
  it.each([
    ['createCampaignRule', () => cm.createCampaignRule({ discountPercent: 5 })],
    ['updateAppointment', () => ap.updateAppointment('a1', { title: 'x' })],
    ['deleteAppointment', () => ap.deleteAppointment('a1')],
    [
      'createStockWriteOff',
      () => op.createStockWriteOff({ productId: 'p', quantity: 1, type: 'waste', reason: 'r' }),
    ],
  ])('%s raises no data-changed event', async (_name, write) => {
    // Recording has to start before the write, or an event raised during it would be missed and
    // the empty list would prove nothing.
    const events = recordEvents('zelmo-data');
    recordingFetch(() => json({}));
    await write();
    expect(events.seen).toEqual([]);
    events.stop();
  });

  // The message comes from the field errors: `{ title: ['Başlık gerekli'] }` with status 422 must
  // reject with that text as `message` and 422 as `status`. The empty appointment is passed on
  // purpose, as the refusal comes from the stubbed reply.
  it('fail with the operations message and status', async () => {
    recordingFetch(() => json({ errors: { title: ['Başlık gerekli'] } }, 422));
    await expect(ap.createAppointment({})).rejects.toMatchObject({ status: 422, message: 'Başlık gerekli' });
  });
});
