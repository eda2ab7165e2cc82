import { sameLensTray } from '../domain/lensProfile';
import { addProductStock, createStockProduct, fetchProductByBarcode, fetchProducts } from '../api/products';
import {
  generatedLensBarcode,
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
 * profile has one, else a new lens card with a generated barcode is opened.
 */
export async function saveTrayUnits(
  identity: LensIdentity,
  entry: LensEntry,
  key: string,
  units: number,
): Promise<{ name: string; created: boolean }> {
  const page = await fetchProducts({ productType: 'lens', lensProfileKey: key, pageSize: 200 });
  const tray = lensTray(identity);
  const same = page.items.find((p) => ofProfile(p, key) && sameLensTray(p, tray));
  if (same) {
    const updated = await addProductStock(same.id, lensAddStockBody(entry, units));
    return { name: updated.name, created: false };
  }
  const made = await createStockProduct(lensCreateBody(identity, entry, key, generatedLensBarcode(), units));
  return { name: String(made.name ?? ''), created: true };
}

export type SerialOutcome = { state: 'created' | 'added' } | { state: 'refused'; message: string };

/**
 * One unit of the profile for one serial barcode, looked up when its turn in
 * the queue comes, so a code scanned twice in a row finds the card its first
 * turn made instead of opening a second one.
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
  await addProductStock(known.id, lensAddStockBody(entry, 1));
  return { state: 'added' };
}
