import { readGs1Code } from '../domain/gs1Code';
import type { Product } from '../api/mappers';
import { fetchProductByBarcode } from '../api/products';
import type { UtsUnit } from '../core/posSession';

// A device's GS1 code (a frame's or a lens's DataMatrix) scanned at the
// counter names its card by the trade item number and carries the unit's
// serial and lot, which the line keeps for the ÜTS sale notice.

export interface DeviceScan {
  /** The codes the card may carry: the 13-digit EAN first, then the full 14-digit number. */
  codes: string[];
  unit?: UtsUnit;
  /** The scanner sent no separators: the serial and lot could not be read. */
  unsplit: boolean;
}

/** The device a scanned text names, or null when it is no GS1 code. */
export function readDeviceScan(text: string): DeviceScan | null {
  const code = readGs1Code(text);
  if (!code) return null;
  const codes = code.barcode === code.gtin ? [code.gtin] : [code.barcode, code.gtin];
  const unit = code.serialNo || code.lotNo ? { serialNo: code.serialNo, lotNo: code.lotNo } : undefined;
  return { codes, ...(unit ? { unit } : {}), unsplit: code.unsplit };
}

/** The card of a scanned device, looked up by each of its codes in turn; null when none carries one. */
export async function findDeviceProduct(device: DeviceScan): Promise<Product | null> {
  for (const code of device.codes) {
    const found = await fetchProductByBarcode(code, { exact: true });
    if (found) return found;
  }
  return null;
}
