import type { StockWriteOffInput } from '../api/operations';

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
  const quantity = Number.parseInt(fields.quantity.trim(), 10);
  if (!Number.isInteger(quantity) || quantity <= 0) return { ok: false, error: 'Geçerli bir miktar girin.' };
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

const LOCAL_TIME = new Intl.DateTimeFormat('tr-TR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});

/** A record's time as this computer's clock shows it: dd.MM.yyyy HH:mm:ss. */
export function writeOffTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const moment = new Date(value);
  if (Number.isNaN(moment.getTime())) return value;
  const parts = Object.fromEntries(LOCAL_TIME.formatToParts(moment).map((p) => [p.type, p.value]));
  return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}:${parts.second}`;
}
