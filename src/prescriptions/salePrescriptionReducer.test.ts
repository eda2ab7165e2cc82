/*
 * Runs the prescription reducer through the two actions that follow a prescription written on the
 * spot, 'created' and then 'listReadAfterCreate', and checks the choice, the closed form and the
 * order of the final list after a filled, an empty and a failed read.
 */
import { describe, expect, it } from 'vitest';
import type { Prescription } from '../api/prescriptions';
import { initialSalePrescription, salePrescriptionReducer } from './salePrescriptionReducer';

const rx = (id: string) => ({ id }) as Prescription;

describe('a prescription written on the spot', () => {
  it.each<[string, Prescription[], Prescription[] | null, string[]]>([
    ['the list read again holds it', [rx('r1')], [rx('r2'), rx('r1')], ['r2', 'r1']],
    ['the list read again is empty: it alone', [rx('r1')], [], ['r2']],
    ['the read failed: put first', [rx('r1')], null, ['r2', 'r1']],
    ['the read failed and it is there: the list as it was', [rx('r2'), rx('r1')], null, ['r2', 'r1']],
  ])('%s', (_, list, reread, ids) => {
    const shown = { ...initialSalePrescription(undefined), prescriptions: list, showRxForm: true };
    const made = salePrescriptionReducer(shown, { type: 'created', rx: rx('r2') });
    expect([made.prescriptionId, made.showRxForm]).toEqual(['r2', false]);
    // Must start from the state 'created' returned: that step leaves the list alone, so only this
    // one can add r2.
    const after = salePrescriptionReducer(made, { type: 'listReadAfterCreate', rx: rx('r2'), items: reread });
    expect(after.prescriptions.map((p) => p.id)).toEqual(ids);
  });
});
