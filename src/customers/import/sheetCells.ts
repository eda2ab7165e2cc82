// The rows and cells of one customer sheet as the column detection and the
// row readers walk them: positions, labels of columns, what a column holds.
import { cellToString, type CellValue } from './cellValues';
import type { ColumnIndices, ColumnMapping, ImportField } from './importAnalysis';

/**
 * Rows need not be equally long: a column index that is valid for the sheet can lie past the end
 * of a given row.
 */
export type SheetRow = readonly CellValue[];

/** Data rows a column's contents are judged by. */
export const CONTENT_SAMPLE_ROWS = 60;

/**
 * A column past the end of a short row, or a hole inside it, reads as an empty string, so callers
 * can walk columns up to the widest row without a bounds check.
 */
export function getCell(row: SheetRow, column: number): CellValue {
  return column < row.length ? (row[column] ?? '') : '';
}

export const holdsValue = (row: SheetRow) => row.some((cell) => cellToString(cell) !== '');

export function nonEmptyDataRows(rows: readonly SheetRow[], startIndex: number): SheetRow[] {
  return rows.slice(startIndex).filter(holdsValue);
}

/**
 * Uses the same start and the same blank-row test as nonEmptyDataRows, so the number at position n
 * belongs to the row at position n there; change both together. firstRow is the number of rows[0]:
 * with startIndex 1, firstRow 1 and four rows of which index 2 is blank, the result is 2 and 4.
 */
export function dataRowNumbers(rows: readonly SheetRow[], startIndex: number, firstRow: number): number[] {
  const numbers: number[] = [];
  for (let i = startIndex; i < rows.length; i++) if (holdsValue(rows[i]!)) numbers.push(firstRow + i);
  return numbers;
}

export function maxColumnCount(rows: readonly SheetRow[]): number {
  return rows.reduce((longest, row) => Math.max(longest, row.length), 0);
}

/** The texts of a column in the sampled data rows, empty cells included. */
export function columnSample(dataRows: readonly SheetRow[], column: number): string[] {
  return dataRows.slice(0, CONTENT_SAMPLE_ROWS).map((row) => cellToString(getCell(row, column)));
}

/**
 * Columns count from zero but the fallback label from one: column 2 with a blank or absent header
 * becomes "Sütun 3".
 */
export function columnLabel(column: number, headerTexts?: readonly string[]): string {
  const text = (headerTexts?.[column] ?? '').trim();
  return text || `Sütun ${column + 1}`;
}

export function buildMapping(indices: ColumnIndices, headerTexts?: readonly string[]): ColumnMapping {
  const mapping: ColumnMapping = {};
  for (const [field, column] of Object.entries(indices) as [ImportField, number][]) {
    mapping[field] = columnLabel(column, headerTexts);
  }
  return mapping;
}

export function reservedColumnSet(indices: ColumnIndices, otherPhones: readonly number[] = []): Set<number> {
  return new Set([...Object.values(indices), ...otherPhones]);
}

/**
 * A column is reported only if some data row holds a value in it, so one with a header and no
 * contents stays out.
 */
export function unusedColumnLabels(
  dataRows: readonly SheetRow[],
  usedColumns: ReadonlySet<number>,
  headerTexts?: readonly string[],
): string[] {
  // A set, so two unused columns with the same header text give one label, at the place of the
  // first.
  const labels = new Set<string>();
  const columnCount = maxColumnCount(dataRows);
  for (let column = 0; column < columnCount; column++) {
    if (usedColumns.has(column)) continue;
    if (dataRows.some((row) => cellToString(getCell(row, column)) !== '')) {
      labels.add(columnLabel(column, headerTexts));
    }
  }
  return [...labels];
}
