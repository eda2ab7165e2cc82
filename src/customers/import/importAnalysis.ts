// What the customer spreadsheet reader tells the import dialog about a file.
import type { CustomerImportOrder, CustomerImportRow } from '../../api/customerImportRows';

export const IMPORT_FIELDS = [
  'name',
  'surname',
  'phone',
  'balance',
  'email',
  'notes',
  'birthDate',
  'address',
  'tcKimlikNo',
  'smsConsent',
  'emailConsent',
  'callConsent',
  'aydinlatmaAcknowledged',
  'payment',
  'fee',
  'transaction',
  'date',
  'frame',
  'lens',
  'prescription',
] as const;

export type ImportField = (typeof IMPORT_FIELDS)[number];

/** Field → column number (from 0, within the used range); keys stand in the order they were found. */
export type ColumnIndices = Partial<Record<ImportField, number>>;
/** Field → column label, in the order the dialog lists them. */
export type ColumnMapping = Partial<Record<ImportField, string>>;

export type DetectionMethod = 'headers' | 'content' | 'hybrid';

export interface SkippedRow {
  /** The sheet's own row number. */
  row: number;
  reason: string;
}

export interface CustomerImportStats {
  totalRows: number;
  uniqueCustomers: number;
  skippedRows: number;
  withDebt: number;
  ordersExtracted: number;
}

export interface CustomerImportAnalysis {
  mode: 'register' | 'template';
  mapping: ColumnMapping;
  unusedColumns?: string[];
  skippedDetails?: SkippedRow[];
  previewRows: CustomerImportRow[];
  customers: CustomerImportRow[];
  orders: CustomerImportOrder[];
  stats: CustomerImportStats;
  warnings: string[];
  /** Why nothing of the sheet can be imported; the dialog says it and sends nothing. */
  refusal?: string;
  sheetName?: string;
  detectionMethod?: DetectionMethod;
}

export const PREVIEW_COUNT = 8;
export const MAX_SKIPPED_DETAILS = 200;

export function analysisWithoutData(warning: string, sheetName?: string): CustomerImportAnalysis {
  return {
    mode: 'template',
    mapping: {},
    previewRows: [],
    customers: [],
    orders: [],
    stats: { totalRows: 0, uniqueCustomers: 0, skippedRows: 0, withDebt: 0, ordersExtracted: 0 },
    warnings: [warning],
    ...(sheetName === undefined ? {} : { sheetName }),
  };
}

/** Counts every skipped row, keeps the reasons of the first 200. */
export class SkipLog {
  count = 0;
  readonly details: SkippedRow[] = [];

  skip(row: number, reason?: string): void {
    this.count++;
    if (reason !== undefined && this.details.length < MAX_SKIPPED_DETAILS) this.details.push({ row, reason });
  }
}

/** Drops the keys whose value is undefined, so rows carry only what the file held. */
export function withoutEmpty<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}
