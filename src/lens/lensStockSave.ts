import { sameLensTray } from '../domain/lensProfile';
import { addStockToProduct, createStockProduct, fetchProductByBarcode, fetchProducts } from '../api/products';
import type { WriteAttempt } from '../core/writeAttempt';
import {
  lensAddStockBody,
  lensCreateBody,
  lensTray,
  ofProfile,
  refusedOtherProfile,
  type LensEntry,
  type LensIdentity,
} from './lensStockEntry';

/**
 * Units of one power into its tray: the tray's card gets them when the
 * profile has one, else a new lens card under `code`, a barcode made for it,
 * is opened. The form keeps `once` and `code` until a save succeeds: a card
 * found under `code` is the one a save whose answer was lost opened, so it is
 * sent again as it was, and the service answers it without a second booking.
 */
export async function saveTrayUnits(
  identity: LensIdentity,
  entry: LensEntry,
  key: string,
  units: number,
  { once, code }: { once: WriteAttempt; code: string },
): Promise<{ name: string; created: boolean }> {
  const page = await fetchProducts({ productType: 'lens', lensProfileKey: key, pageSize: 200 });
  const tray = lensTray(identity);
  const same = page.items.find((p) => ofProfile(p, key) && sameLensTray(p, tray));
  if (same && same.barcode !== code) {
    const updated = await addStockToProduct(same.id, lensAddStockBody(entry, units), once);
    return { name: String(updated.name ?? ''), created: false };
  }
  const made = await createStockProduct(lensCreateBody(identity, entry, key, code, units), once);
  return { name: String(made.name ?? ''), created: true };
}

export type SerialOutcome = { state: 'created' | 'added' } | { state: 'refused'; message: string };

/**
 * One unit of the profile for one serial barcode, looked up when its turn in
 * the queue comes, so a code scanned twice in a row finds the card its first
 * turn made instead of opening a second one. Each scan is a unit of its own,
 * so each goes under a key of its own.
 */
export async function saveSerialUnit(
  code: string,
  identity: LensIdentity,
  entry: LensEntry,
  key: string,
): Promise<SerialOutcome> {
  const known = await fetchProductByBarcode(code, { exact: true });
  if (!known) {
    await createStockProduct(lensCreateBody(identity, entry, key, code, 1));
    return { state: 'created' };
  }
  if (known.productType !== 'lens' || !ofProfile(known, key))
    return { state: 'refused', message: refusedOtherProfile(code) };
  await addStockToProduct(known.id, lensAddStockBody(entry, 1));
  return { state: 'added' };
}
