// The phone columns of a customer sheet beside the one mapped to the phone:
// a home, a work or a second number is read too, the mobile first.
import { cellToString, normalizeHeaderKey } from './cellValues';
import { namesPhone } from './headerColumns';
import type { ColumnIndices } from './importAnalysis';
import { isInvalidContactToken, readImportPhones } from './importPhones';
import { columnSample, type SheetRow } from './sheetCells';

const PHONE_COLUMN_SHARE = 0.5;

/**
 * Free columns whose header names a phone as a word ("Cep Telefonu", "Ev
 * Telefonu", "Tel 2") or the place it rings ("Ev", "İş"), and whose filled
 * cells mostly hold a number.
 */
export function findOtherPhoneColumns(
  headerTexts: readonly string[],
  dataRows: readonly SheetRow[],
  taken: ReadonlySet<number>,
): number[] {
  return headerTexts.flatMap((text, column) => {
    const header = normalizeHeaderKey(text);
    if (taken.has(column) || header === '' || !namesPhone(header)) return [];
    const filled = columnSample(dataRows, column).filter(
      (cell) => cellToString(cell) !== '' && !isInvalidContactToken(cell),
    );
    if (filled.length === 0) return [];
    const phones = filled.filter((cell) => readImportPhones(cell).phone !== undefined).length;
    return phones >= PHONE_COLUMN_SHARE * filled.length ? [column] : [];
  });
}

/** Every phone column the rows read: the phone's own, then the further ones. */
export function phoneColumns(resolved: {
  indices: ColumnIndices;
  otherPhones?: readonly number[];
}): number[] {
  const { phone } = resolved.indices;
  return phone === undefined ? [] : [phone, ...(resolved.otherPhones ?? [])];
}
