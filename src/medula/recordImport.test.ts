/*
 * Checks how a portal record becomes a customer and a prescription, with the API modules replaced
 * by mocks so that no request is sent. The parsing tests compare return values of pure functions.
 * The saving tests set what the mocks answer, then look at the returned reference or at the body
 * handed to the create call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import {
  createCustomerFromRecord,
  customerSaveError,
  diopter,
  DUPLICATE_TC_MESSAGE,
  ensurePrescription,
  isoDate,
  prescriptionEyes,
} from './recordImport';
import type { MedulaRecord } from './portalScreen';

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * in vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({
  fetchPrescriptions: vi.fn(),
  createPrescription: vi.fn(),
  createCustomer: vi.fn(),
}));
vi.mock('../api/prescriptions', () => ({
  fetchPrescriptions: service.fetchPrescriptions,
  createPrescription: service.createPrescription,
}));
vi.mock('../api/customers', () => ({ createCustomer: service.createCustomer }));

const eye = (sph: string, cyl = '', axis = '') => ({ sph, cyl, axis });

describe('reading the portal texts', () => {
  // Only the first comma becomes a point: '1,2,5' turns into '1.2,5', which is no decimal and
  // reads 0, while '- 1 , 5' loses its blanks and reads -1.5.
  it.each([
    ['+2,00', 2],
    ['- 1 , 5', -1.5],
    ['-0.25', -0.25],
    ['1,2,5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('diopter(%j) = %s', (text, value) => {
    expect(diopter(text)).toBe(value);
  });

  // A blank axis becomes 180 only beside a non-zero cylinder, so '0,00' keeps axis 0. Axes are
  // whole numbers: '12,5' rounds to 13.
  it.each([
    [eye('-1', '0,00', ''), { sph: -1, cyl: 0, axis: 0 }],
    [eye('-1', '-0,25', ''), { sph: -1, cyl: -0.25, axis: 180 }],
    [eye('-1', '-0,25', '12,5'), { sph: -1, cyl: -0.25, axis: 13 }],
    [eye('+1', '-1', '185'), { sph: 1, cyl: -1, axis: 185 }],
  ])('an eye %j reads %j', (powers, expected) => {
    expect(prescriptionEyes({ right: powers }).rightEye.distance).toEqual(expected);
  });

  // Dotted and slashed dates are day first, so 7/11/2026 is 7 November. An ISO text is cut to its
  // first ten characters, which drops the time.
  it.each([
    ['5.3.2026', '2026-03-05'],
    ['05/03/2026', '2026-03-05'],
    ['2026-03-05 10:30:00', '2026-03-05'],
    ['Tarih: 7/11/2026', '2026-11-07'],
    ['', '2026-03-02'],
    ['bilinmiyor', '2026-03-02'],
  ])('isoDate(%j) = %s', (text, date) => {
    // The clock is fixed because texts without a date fall back to today in Türkiye, here
    // 2026-03-02.
    vi.useFakeTimers({ now: new Date('2026-03-02T05:00:00+03:00') });
    expect(isoDate(text)).toBe(date);
    vi.useRealTimers();
  });
});

describe('the eyes of a prescription', () => {
  it('takes distance and near with the add between them', () => {
    const eyes = prescriptionEyes({
      distance: { right: eye('-1,00', '-0,50', ''), left: eye('-0,75') },
      near: { right: eye('+1,25', '-0,50', '90'), left: eye('+6,00') },
    });
    // The add is near minus distance sphere: 1.25 - (-1) = 2.25. The blank distance axis became
    // 180 because the cylinder is -0.5.
    expect(eyes.rightEye).toEqual({
      distance: { sph: -1, cyl: -0.5, axis: 180 },
      near: { sph: 1.25, cyl: -0.5, axis: 90 },
      add: 2.25,
    });
    // 6 - (-0.75) = 6.75 is capped at 5.
    expect(eyes.leftEye.add).toBe(5);
    expect(eyes).toMatchObject({ hasDistance: true, hasNear: true });
    // 1 - 2 = -1 is raised to 0, the lower bound of the add.
    expect(
      prescriptionEyes({ distance: { right: eye('+2') }, near: { right: eye('+1') } }).rightEye.add,
    ).toBe(0);
  });

  // In the second case near has no left eye, so the left power is taken from the record's plain
  // left and still lands in the near range.
  it.each([
    ['plain powers', { right: eye('-2'), left: eye('-1') }, 'distance', 'Uzak'],
    ['near only', { near: { right: eye('-2') }, left: eye('-1') }, 'near', 'Yakın'],
  ])('stores %s in one range, the other all 0, add 0', async (_name, record, range, usage) => {
    const { rightEye, leftEye } = prescriptionEyes(record as MedulaRecord);
    const zero = { sph: 0, cyl: 0, axis: 0 };
    const other = range === 'distance' ? 'near' : 'distance';
    expect(rightEye).toEqual({ [range]: { sph: -2, cyl: 0, axis: 0 }, [other]: zero, add: 0 });
    expect(leftEye).toEqual({ [range]: { sph: -1, cyl: 0, axis: 0 }, [other]: zero, add: 0 });
    service.fetchPrescriptions.mockResolvedValue({ items: [] });
    service.createPrescription.mockResolvedValue({ id: 'p' });
    await ensurePrescription('c', record as MedulaRecord);
    // This group has no reset of its own, so the call just made is read with lastCall.
    expect(service.createPrescription.mock.lastCall![0]).toMatchObject({ usageType: usage });
  });
});

describe('the prescription of a pulled record', () => {
  // Call records must start empty for each test, since some assert that nothing was created and
  // one reads the calls by position.
  beforeEach(() => {
    service.fetchPrescriptions.mockReset();
    service.createPrescription.mockReset().mockResolvedValue({ id: 'yeni' });
  });

  // Neither the record nor item 'b' has powers; missing values compare as 0, so the two count as
  // alike and no differs is returned.
  it('finds the saved one whatever the letter case, with its earlier sale, among the first 50 only', async () => {
    service.fetchPrescriptions.mockResolvedValue({
      items: [
        { id: 'a', ePrescriptionNo: 'BAŞKA' },
        { id: 'b', ePrescriptionNo: '3k7t9pa', soldAt: '2026-03-01T10:00:00+03:00', soldAmount: 3480.5 },
      ],
    });
    expect(await ensurePrescription('c1', { ePrescriptionNo: '3K7T9PA' })).toEqual({
      id: 'b',
      soldAt: '2026-03-01T10:00:00+03:00',
      soldAmount: 3480.5,
    });
    expect(service.fetchPrescriptions).toHaveBeenCalledWith('c1', 1, 50);
    expect(service.createPrescription).not.toHaveBeenCalled();
  });

  // The stored right eye is all 0 against the portal's sphere of -1, so the first match is
  // returned with differs rather than as a plain hit.
  it("takes the saved one only while its powers are the portal's; else it names both for the user", async () => {
    const portal = { ePrescriptionNo: '2D9PLAN', right: eye('-1,00', '-0,50', '180'), left: eye('-1,25') };
    const { rightEye, leftEye } = prescriptionEyes(portal as MedulaRecord);
    const zero = { distance: { sph: 0, cyl: 0, axis: 0 }, near: { sph: 0, cyl: 0, axis: 0 }, add: 0 };
    service.fetchPrescriptions.mockResolvedValue({
      items: [{ id: 'eski', ePrescriptionNo: '2D9PLAN', rightEye: zero, leftEye, soldAt: '2026-03-01' }],
    });
    expect(await ensurePrescription('c1', portal as MedulaRecord)).toEqual({
      id: 'eski',
      soldAt: '2026-03-01',
      differs: { stored: { rightEye: zero, leftEye }, portal: { rightEye, leftEye } },
    });
    // A second one of the number that holds the portal's powers is the one taken.
    service.fetchPrescriptions.mockResolvedValue({
      items: [
        { id: 'eski', ePrescriptionNo: '2D9PLAN', rightEye: zero, leftEye },
        { id: 'yeni', ePrescriptionNo: '2d9plan', rightEye, leftEye },
      ],
    });
    // The search for equal powers runs over all matches before falling back to the first, so
    // 'yeni' wins although 'eski' comes earlier.
    expect(await ensurePrescription('c1', portal as MedulaRecord)).toEqual({ id: 'yeni' });
    expect(service.createPrescription).not.toHaveBeenCalled();
  });

  // The stored item's null number would compare equal to the record's missing one, both reading as
  // empty text; matching is skipped without a number so that such an item is never taken.
  it('makes a new one for a record without a number, each time, with exactly the record fields', async () => {
    service.fetchPrescriptions.mockResolvedValue({ items: [{ id: 'x', ePrescriptionNo: null }] });
    const record: MedulaRecord = {
      prescriptionDate: '5.3.2026',
      prescriptionType: 'Kontakt Lens',
      right: eye('-2,25', '-0,75', '10'),
      left: eye('-2'),
    };
    expect(await ensurePrescription('c1', record)).toEqual({ id: 'yeni' });
    await ensurePrescription('c1', {
      ...record,
      prescriptionType: 'Normal lens',
      ePrescriptionNo: 'N1',
      diagnosis: 'Miyopi',
      doctorName: 'Dr. Ş',
      institution: 'Hastane',
    });
    const [first, second] = service.createPrescription.mock.calls.map(([input]) => input);
    // Comparing the whole body also proves that no number or notes are sent when the record lacks
    // them, and that the institution falls back to 'SGK'.
    expect(first).toEqual({
      customerId: 'c1',
      doctorName: '',
      institution: 'SGK',
      prescriptionDate: '2026-03-05',
      usageType: 'Uzak',
      kind: 'contactLens',
      rightEye: { distance: { sph: -2.25, cyl: -0.75, axis: 10 }, near: { sph: 0, cyl: 0, axis: 0 }, add: 0 },
      leftEye: { distance: { sph: -2, cyl: 0, axis: 0 }, near: { sph: 0, cyl: 0, axis: 0 }, add: 0 },
    });
    // 'Normal lens' contains 'lens' too, but 'normal' rules out contactLens.
    expect(second).toMatchObject({
      kind: 'glasses',
      ePrescriptionNo: 'N1',
      notes: 'Miyopi',
      doctorName: 'Dr. Ş',
      institution: 'Hastane',
    });
  });
});

describe('the patient as a customer', () => {
  afterEach(() => service.createCustomer.mockReset());

  // A minor is older than 0 and younger than 18: '17' is one, while 18, '0' and the unreadable 'on
  // yedi' are not.
  it.each([
    [
      { firstName: 'Ayşe', lastName: 'Işık', gender: 'Kadın', age: '17', tc: '35271840628' },
      { name: 'Ayşe Işık', gender: 'kadin', isMinor: true, tcKimlikNo: '35271840628' },
    ],
    [
      { gender: 'ERKEK', age: 18 },
      { name: 'Medula hasta', gender: 'erkek', isMinor: false },
    ],
    [
      { gender: 'belirsiz', age: '0' },
      { gender: '', isMinor: false },
    ],
    [
      { lastName: ' Kaya ', age: 'on yedi' },
      { name: 'Kaya', isMinor: false },
    ],
  ])('%j is sent as %j', async (record, expected) => {
    service.createCustomer.mockResolvedValue({ id: 'c' });
    await createCustomerFromRecord(record, '05321234567');
    const body = service.createCustomer.mock.lastCall![0] as Record<string, unknown>;
    expect(body).toMatchObject({
      ...expected,
      phone: '05321234567',
      aydinlatmaAcknowledged: true,
      notes: 'Medula e-reçete sorgusundan açıldı.',
    });
    // toMatchObject ignores extra keys, so the absence of an identity number needs its own check.
    if (!('tcKimlikNo' in expected)) expect(body).not.toHaveProperty('tcKimlikNo');
  });

  // Only a 409 that mentions 'kimlik' gets the long text. Lower-casing must be Turkish: plain
  // toLowerCase turns İ into i plus a combining dot, and 'KİMLİK' would not match. A thrown value
  // that is no Error gets the general text.
  it.each([
    [
      new ApiError('Bu T.C. KİMLİK numarasıyla başka bir şubede kayıtlı müşteri var.', 409),
      DUPLICATE_TC_MESSAGE,
    ],
    [new ApiError('Aynı isimde müşteri var.', 409), 'Aynı isimde müşteri var.'],
    [new ApiError('Kimlik alanı eksik', 400), 'Kimlik alanı eksik'],
    ['bozuk', 'Müşteri kaydedilemedi.'],
  ])('a failure %s shows %s', (error, text) => {
    expect(customerSaveError(error)).toBe(text);
  });
});
