/*
 * Tests parseRxNote from two sides. One note is produced by formatPrescriptionNote and must come
 * back as rows and extra lines, which ties the parser to the writer's layout; the other notes are
 * written by hand to probe the edges of the row pattern and of the zero check.
 */
import { describe, expect, it } from 'vitest';
import { formatPrescriptionNote } from '../api/workshopSlipValues';
import { parseRxNote } from './rxNote';

describe('reading a prescription note', () => {
  it('keeps the distance rows of a note written for distance only, and its other lines in order', () => {
    // No near values are given, so two distance rows are all that may come back. The left eye
    // shows that a row needs three zeros to be dropped: its CYL and AKS are 0, but SPH +0.75 keeps
    // it.
    const note = formatPrescriptionNote({
      rightEye: { distance: { sph: -1.25, cyl: -0.5, axis: 90 } },
      leftEye: { distance: { sph: 0.75, cyl: 0, axis: 0 } },
      rightPd: 31.5,
      lensBrand: 'Essilor',
      lensType: 'Tek odak',
    });
    expect(parseRxNote(note)).toEqual({
      rows: [
        { label: 'Sağ uzak', sph: '-1.25', cyl: '-0.50', axis: '90' },
        { label: 'Sol uzak', sph: '+0.75', cyl: '0.00', axis: '0' },
      ],
      extras: ['PD sağ 31,5   sol —', 'Cam Essilor · Tek odak'],
    });
  });

  it.each([
    [
      'a label with blanks and keywords in any case',
      'Sağ  uzak sph +1.00 Cyl -0.25 aks 180',
      [['Sağ  uzak', '+1.00', '-0.25', '180']],
      [],
    ],
    [
      'a comma token, which does not read as zero',
      'Sol yakın  SPH 0,00   CYL 0   AKS 0',
      [['Sol yakın', '0,00', '0', '0']],
      [],
    ],
    ['zeros with signs and points', 'Sağ yakın  SPH -0.00   CYL +.0   AKS 0.', [], []],
    [
      'a row with more after it',
      'Sağ uzak SPH -1 CYL 0 AKS 90 not',
      [],
      ['Sağ uzak SPH -1 CYL 0 AKS 90 not'],
    ],
    ['a row without a label', 'SPH -1 CYL 0 AKS 90', [], ['SPH -1 CYL 0 AKS 90']],
    ['blank lines and padding', '\n   \n  Reçete hastaneden  \n\n', [], ['Reçete hastaneden']],
  ])('%s', (_, note, rows, extras) => {
    // The table lists each expected row as a short tuple in the order label, SPH, CYL, AKS; it is
    // turned into the parser's object shape here.
    expect(parseRxNote(note)).toEqual({
      rows: rows.map(([label, sph, cyl, axis]) => ({ label, sph, cyl, axis })),
      extras,
    });
  });
});
