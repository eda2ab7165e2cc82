import type { Prescription } from '../api/prescriptions';
import type { FieldPatch } from '../shared/kit/useFieldSetters';
import type { EditableSale } from './saleFormRules';

// The prescription a customer page's sale is made on: the customer's list,
// the one chosen, one shown in detail, and one being written on the spot.

export interface SalePrescriptionState {
  prescriptionId: string;
  prescriptions: Prescription[];
  viewingPrescription: Prescription | null;
  showRxForm: boolean;
}

export type SalePrescriptionAction =
  | FieldPatch<SalePrescriptionState>
  /** The customer's list as read; a failed read is an empty one. */
  | { type: 'listRead'; items: Prescription[] }
  /** A prescription written on the spot: chosen, its form closed. */
  | { type: 'created'; rx: Prescription }
  /** The list read again after it, or null when that read failed. */
  | { type: 'listReadAfterCreate'; rx: Prescription; items: Prescription[] | null };

export const initialSalePrescription = (sale: EditableSale | undefined): SalePrescriptionState => ({
  prescriptionId: sale?.prescription?.id ?? '',
  prescriptions: [],
  viewingPrescription: null,
  showRxForm: false,
});

const idOf = (rx: Prescription) => String(rx.id ?? '');

/** The list after a new one was made: the new one stays in it, however the read went. */
function withCreated(list: Prescription[], rx: Prescription, items: Prescription[] | null): Prescription[] {
  if (items === null) return list.some((p) => String(p.id) === idOf(rx)) ? list : [rx, ...list];
  return items.length === 0 ? [rx] : items;
}

export function salePrescriptionReducer(
  state: SalePrescriptionState,
  action: SalePrescriptionAction,
): SalePrescriptionState {
  switch (action.type) {
    case 'set':
      return { ...state, ...action.patch };
    case 'listRead':
      return { ...state, prescriptions: action.items };
    case 'created':
      return { ...state, prescriptionId: idOf(action.rx), showRxForm: false };
    case 'listReadAfterCreate':
      return { ...state, prescriptions: withCreated(state.prescriptions, action.rx, action.items) };
  }
}
