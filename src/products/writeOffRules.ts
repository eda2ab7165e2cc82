import type { StockWriteOffInput } from '../api/operations';
import { hasFraction, QUANTITY_NOT_WHOLE, wholeCount } from '../domain/numberInput';

// The write-off dialog's checks and the body it sends, and how the tab
// writes a record's time.

export type WriteOffMode = 'waste' | 'warranty';

export interface WriteOffFields {
  quantity: string;
  reason: string;
  notes: string;
}

export type WriteOffCheck = { ok: true; quantity: number } | { ok: false; error: string };

export function checkWriteOff(fields: WriteOffFields, mode: WriteOffMode, maxStock: number): WriteOffCheck {
  // "2.5" is refused, never written off as 2; a minus of any keyboard ("3-") is no count.
  if (hasFraction(fields.quantity)) return { ok: false, error: QUANTITY_NOT_WHOLE };
  const quantity = wholeCount(fields.quantity);
  if (quantity <= 0) return { ok: false, error: 'Geçerli bir miktar girin.' };
  if (quantity > maxStock) return { ok: false, error: `Stok yetersiz (mevcut: ${maxStock}).` };
  if (mode === 'waste' && !fields.reason.trim()) return { ok: false, error: 'Zayi nedeni zorunludur.' };
  return { ok: true, quantity };
}

/** The create body; the photo reference and the note only when there is one. */
export function writeOffBody(
  productId: string,
  mode: WriteOffMode,
  quantity: number,
  fields: WriteOffFields,
  imageUrl: string | undefined,
): StockWriteOffInput {
  const reason = fields.reason.trim();
  const body: StockWriteOffInput = {
    productId,
    quantity,
    type: mode,
    reason: mode === 'warranty' && !reason ? 'Garantiye gönderildi' : reason,
  };
  if (imageUrl) body.imageUrl = imageUrl;
  const notes = fields.notes.trim();
  if (notes) body.notes = notes;
  return body;
}
