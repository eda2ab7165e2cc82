/*
 * Checks the text, number and date rules of workshop slips by calling the functions directly with
 * literal inputs. No request is made and nothing is shared between cases except the clock, which
 * the overdue table fakes and `afterEach` restores. The date tests count on a process zone other
 * than Istanbul, since that is where a local day and the shop's day can differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  depositStatusLabel,
  formatPrescriptionNote,
  heldDeposit,
  isSlipOverdue,
  isWorkshopSlipCode,
  jobStatusLabel,
  normalizeWorkshopSlipCode,
  parseReadyDate,
  slipLineName,
} from './workshopSlipValues';

describe('normalizeWorkshopSlipCode', () => {
  // A value that already starts with "SIP-" passes with any tail free of spaces, which is why
  // "SIP--1A2B3C4D" stays as it is. Otherwise at most one separator and 8 to 12 hexadecimal digits
  // are required: "sip 1a2b3c" has six and the row ending in F7 has thirteen, so both give null. İ
  // has to be replaced before matching, because upper-casing leaves it unchanged.
  it.each([
    ['SIP-1A2B3C4D', 'SIP-1A2B3C4D'],
    ['  sip-abc ', 'SIP-ABC'],
    ['sip 1a2b3c4d', 'SIP-1A2B3C4D'],
    ['S I P*1A2B3C4D', 'SIP-1A2B3C4D'],
    ['SIP_1a2b3c4d', 'SIP-1A2B3C4D'],
    ['SİP1A2B3C4D', 'SIP-1A2B3C4D'],
    ['sıp/1a2b3c4d5e6f', 'SIP-1A2B3C4D5E6F'],
    ['SIP.  1A2B3C4D', 'SIP-1A2B3C4D'],
    ['SIP-', null],
    ['SIP-1A2B 3C4D', null],
    ['sip 1a2b3c', null],
    ['SIP 1A2B3C4D5E6F7', null],
    ['SIP--1A2B3C4D', 'SIP--1A2B3C4D'],
    ['SIP-*1A2B3C4D', 'SIP-*1A2B3C4D'],
    ['SIP 1G2B3C4D', null],
    ['8690000000001', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, code) => {
    expect(normalizeWorkshopSlipCode(text)).toBe(code);
    expect(isWorkshopSlipCode(text)).toBe(code !== null);
  });
});

describe('slip labels and deposit', () => {
  // Blank and null fall back to "sipariste", while a key outside the options gets the catch-all
  // label.
  it.each([
    ['', 'Siparişte'],
    ['  ', 'Siparişte'],
    [null, 'Siparişte'],
    ['musteri_bekleniyor', 'Hazır · müşteri bekleniyor'],
    ['bilinmiyor', 'Diğer'],
  ])('jobStatusLabel(%j) → %j', (status, label) => {
    expect(jobStatusLabel(status)).toBe(label);
  });

  it('labels deposit statuses, "none" and unknown ones as empty', () => {
    expect(depositStatusLabel('credited')).toBe('Kapora avansa aktarıldı');
    expect(depositStatusLabel('none')).toBe('');
    expect(depositStatusLabel(undefined)).toBe('');
  });

  // 1.005 is stored slightly below its decimal value, so a bare `Math.round(1.005 * 100) / 100`
  // would give 1 instead of 1.01. Only the "held" status counts, so 150 already applied yields 0.
  it.each([
    ['held', 150.125, 150.13],
    ['held', 1.005, 1.01],
    ['held', -20, 0],
    ['held', null, 0],
    ['applied', 150, 0],
  ] as const)('heldDeposit of a %s slip with %j → %d', (depositStatus, depositAmount, expected) => {
    expect(heldDeposit({ depositStatus, depositAmount })).toBe(expected);
  });
});

describe('ready date and the overdue rule (process zone America/New_York)', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads the date at the start of the note, carrying over out-of-range days', () => {
    // February 2024 has 29 days, so day 31 rolls on to 2 March. Day and month need two digits
    // each, hence null for "5.3.2026".
    expect(parseReadyDate(' 05.03.2026 öğleden sonra')).toEqual(new Date(2026, 2, 5));
    expect(parseReadyDate('31.02.2024')).toEqual(new Date(2024, 2, 2));
    expect(parseReadyDate('hazır olunca ara')).toBeNull();
    expect(parseReadyDate('5.3.2026')).toBeNull();
  });

  // The base slip is open and not yet ready, so each row's note or override alone decides the
  // result.
  const slip = (readyNote: string, extra: object = {}) => ({
    status: 'open' as const,
    jobStatus: 'montajda',
    readyNote,
    ...extra,
  });

  it.each([
    ['04.03.2026 hazır', {}, true],
    ['05.03.2026', {}, false],
    ['04.03.2026', { jobStatus: 'musteri_bekleniyor' }, false],
    ['04.03.2026', { status: 'done' }, false],
    ['hazır olunca ara', {}, false],
  ])('%j %j → %s', (note, extra, overdue) => {
    vi.useFakeTimers();
    // This instant falls on 5 March in both Istanbul and New York. A slip promised for the 5th is
    // not overdue, because the comparison is strictly "before today".
    vi.setSystemTime(new Date('2026-03-05T10:00:00Z'));
    expect(isSlipOverdue(slip(note, extra))).toBe(overdue);
  });

  it('counts the Istanbul day, not the computer’s', () => {
    // 01:30 on 6 March in Istanbul, still 5 March in New York.
    const today = new Date('2026-03-05T22:30:00Z');
    // The Istanbul day is "2026-03-06", so "2026-03-05" sorts before it and is overdue; by the New
    // York day it would not be.
    expect(isSlipOverdue(slip('05.03.2026'), today)).toBe(true);
    expect(isSlipOverdue(slip('06.03.2026'), today)).toBe(false);
  });
});

describe('formatPrescriptionNote', () => {
  const eye = (sph: number, cyl: number, axis: number) => ({ sph, cyl, axis });

  it('writes four eye lines, then the pupillary distances and the lens', () => {
    // Powers get two decimals and a plus sign only above zero; axes round to whole degrees, 89.5
    // to 90 and 10.4 to 10. One known pupillary distance is enough for the PD line, with a dash
    // for the other.
    const note = formatPrescriptionNote({
      rightEye: { distance: eye(-2, -0.5, 180), near: eye(0.75, 0, 89.5) },
      leftEye: { distance: eye(-1.25, -0.25, 10.4), near: eye(0, 0, 0) },
      rightPd: 31.5,
      leftPd: null,
      lensBrand: ' Essilor ',
      lensType: 'Progresif',
    });
    expect(note.split('\n')).toEqual([
      'Sağ uzak  SPH -2.00   CYL -0.50   AKS 180',
      'Sağ yakın  SPH +0.75   CYL 0.00   AKS 90',
      'Sol uzak  SPH -1.25   CYL -0.25   AKS 10',
      'Sol yakın  SPH 0.00   CYL 0.00   AKS 0',
      'PD sağ 31,5   sol —',
      'Cam Essilor · Progresif',
    ]);
  });

  it('gives exactly four lines without distances and lens fields, and nothing without a prescription', () => {
    // The absent near values and left eye still produce lines, filled with zeros, while the blank
    // brand adds no lens line.
    const note = formatPrescriptionNote({ rightEye: { distance: eye(1, 0, 0) }, lensBrand: '  ' });
    expect(note.split('\n')).toHaveLength(4);
    expect(formatPrescriptionNote(null)).toBe('');
  });
});

describe('slipLineName', () => {
  // The kind is matched in any letter case, and a name that already begins with the prefix word is
  // not prefixed twice.
  it.each([
    ['Essilor 1.67', 'lens', 'Cam · Essilor 1.67'],
    ['Cam Essilor', 'LENS', 'Cam Essilor'],
    ['Acuvue', 'contactlens', 'Lens · Acuvue'],
    ['Ray-Ban', 'Frame', 'Çerçeve · Ray-Ban'],
    ['Ray-Ban', 'cerceve', 'Çerçeve · Ray-Ban'],
    ['Çerçeve Ray-Ban', 'frame', 'Çerçeve Ray-Ban'],
    ['Kordon', 'accessory', 'Kordon'],
  ])('(%j, %j) → %j', (name, type, expected) => {
    expect(slipLineName(name, type)).toBe(expected);
  });
});
