// Which column of a customer sheet holds which field, and whether the sheet
// is an order ledger: by the header row where there is one, by the cells
// where the header says nothing, each column checked by what its cells hold.
import { normalizeHeaderKey } from './cellValues';
import { fitsField, inferColumnsFromContent, isTaxNumberColumn } from './contentColumns';
import {
  CONTENT_FIELDS,
  detectHeaderRow,
  LEDGER_ONLY_FIELDS,
  mapColumnsFromHeaders,
  namesTaxNumber,
} from './headerColumns';
import type { ColumnIndices, ColumnMapping, DetectionMethod, ImportField } from './importAnalysis';
import { findOtherPhoneColumns, phoneColumns } from './phoneColumns';
import {
  buildMapping,
  columnLabel,
  columnSample,
  maxColumnCount,
  nonEmptyDataRows,
  reservedColumnSet,
  type SheetRow,
} from './sheetCells';

/** Fields a ledger may take from content once its headers are read, in this order. */
const LEDGER_CONTENT_FILL: readonly ImportField[] = [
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
];

export const W1_NO_HEADER =
  'Başlık satırı bulunamadı; yalnız ad ve telefon aktarılır. Borç ve diğer bilgiler için ilk satıra sütun başlıklarını (Ad, Telefon, Bakiye…) yazın.';
export const W2_NO_NAME_AND_PHONE =
  'Ad ve telefon sütunları birlikte bulunamadı; bu sayfadan müşteri alınmadı.';
export const W3_NO_NAME = 'İsim sütunu bulunamadı; içe aktarım yapılamaz.';
export const W4_NO_PHONE = 'Telefon/İletişim sütunu bulunamadı.';
export const W5_MIXED = 'Bazı sütunlar başlık eşleşmesiyle, bazıları içerik analiziyle algılandı.';
const w6LedgerBalance = (label: string) =>
  `"${label}" sütunu işlem defterinde kullanılmaz; borçlar ödeme ve not sütunlarından hesaplanır.`;

export interface ResolvedColumns {
  indices: ColumnIndices;
  /** The sheet's further phone columns ("Cep Telefonu" beside "Telefon"), in column order. */
  otherPhones?: number[];
  mapping: ColumnMapping;
  detectionMethod: DetectionMethod;
  headers?: string[];
  dataStartIndex: number;
  ledger: boolean;
  warnings: string[];
  /** Columns of tax or identity numbers outside the fields: no row scan reads a phone or an amount there. */
  taxColumns?: number[];
  /** No column can be the customer's name: the sheet is refused. */
  nameless?: true;
}

export function resolveColumnIndices(rows: readonly SheetRow[]): ResolvedColumns {
  const header = detectHeaderRow(rows);
  if (!header) {
    const found = inferColumnsFromContent(nonEmptyDataRows(rows, 0), new Set(), ['name', 'phone']);
    const warnings = [W1_NO_HEADER];
    const indices: ColumnIndices = {};
    if (found.name !== undefined && found.phone !== undefined) {
      indices.name = found.name;
      indices.phone = found.phone;
    } else warnings.push(W2_NO_NAME_AND_PHONE);
    const taxColumns = taxNumberColumns(nonEmptyDataRows(rows, 0), reservedColumnSet(indices));
    return {
      indices,
      mapping: buildMapping(indices),
      detectionMethod: 'content',
      dataStartIndex: 0,
      ledger: false,
      warnings,
      ...(taxColumns.length > 0 ? { taxColumns } : {}),
      ...(found.name === undefined ? { nameless: true as const } : {}),
    };
  }

  const { headers } = header;
  const dataStartIndex = header.index + 1;
  const dataRows = nonEmptyDataRows(rows, dataStartIndex);
  const indices = mapColumnsFromHeaders(headers, (field, column) =>
    fitsField(field, columnSample(dataRows, column)),
  );
  // A tax or identity number outside the fields is read as nothing else: no phone, no amount.
  const taxColumns = taxNumberColumns(dataRows, reservedColumnSet(indices), headers);
  const headerBalance = indices.balance !== undefined;
  const ledger =
    indices.fee !== undefined &&
    (indices.date !== undefined ||
      indices.transaction !== undefined ||
      indices.payment !== undefined ||
      !headerBalance);

  let contentFilled = false;
  if (indices.name === undefined || indices.phone === undefined) {
    const found = inferColumnsFromContent(
      dataRows,
      new Set([...reservedColumnSet(indices), ...taxColumns]),
      ledger ? CONTENT_FIELDS : ['name', 'phone'],
    );
    for (const field of ['name', 'phone'] as const) {
      if (indices[field] === undefined && found[field] !== undefined) {
        indices[field] = found[field];
        contentFilled = true;
      }
    }
  }
  if (indices.name === undefined && indices.surname !== undefined) {
    const column = indices.surname;
    delete indices.surname;
    indices.name = column;
  }

  const warnings: string[] = [];
  let mapping: ColumnMapping;
  if (!ledger) for (const field of LEDGER_ONLY_FIELDS) delete indices[field];
  // Every further phone column is read too, before a ledger's content fill could take one for another field.
  const otherPhones =
    indices.phone === undefined ? [] : findOtherPhoneColumns(headers, dataRows, reservedColumnSet(indices));
  const withPhones = (built: ColumnMapping) =>
    otherPhones.length === 0 || built.phone === undefined
      ? built
      : {
          ...built,
          phone: phoneColumns({ indices, otherPhones })
            .map((column) => columnLabel(column, headers))
            .join(', '),
        };
  if (!ledger) {
    mapping = withPhones(buildMapping(indices, headers));
  } else {
    const found = inferColumnsFromContent(
      dataRows,
      new Set([...reservedColumnSet(indices, otherPhones), ...taxColumns]),
      CONTENT_FIELDS,
    );
    for (const field of LEDGER_CONTENT_FILL) {
      if (indices[field] === undefined && found[field] !== undefined) {
        indices[field] = found[field];
        contentFilled = true;
      }
    }
    mapping = withPhones(buildMapping(indices, headers));
    // A balance found by content stays in the indices so row scans pass over it, but is not listed.
    if (headerBalance) warnings.push(w6LedgerBalance(columnLabel(indices.balance!, headers)));
    else delete mapping.balance;
  }
  if (indices.name === undefined) warnings.push(W3_NO_NAME);
  if (indices.phone === undefined) warnings.push(W4_NO_PHONE);
  if (contentFilled) warnings.push(W5_MIXED);
  return {
    indices,
    ...(otherPhones.length > 0 ? { otherPhones } : {}),
    mapping,
    detectionMethod: contentFilled ? 'hybrid' : 'headers',
    headers,
    dataStartIndex,
    ledger,
    warnings,
    ...(taxColumns.length > 0 ? { taxColumns } : {}),
    ...(indices.name === undefined ? { nameless: true as const } : {}),
  };
}

/** The free columns named for a tax or identity number, or holding such numbers by their check digits. */
function taxNumberColumns(
  dataRows: readonly SheetRow[],
  reserved: ReadonlySet<number>,
  headers: readonly string[] = [],
): number[] {
  const columns: number[] = [];
  for (let column = 0; column < maxColumnCount(dataRows); column++) {
    if (reserved.has(column)) continue;
    const named = namesTaxNumber(normalizeHeaderKey(headers[column] ?? ''));
    if (named || isTaxNumberColumn(columnSample(dataRows, column))) columns.push(column);
  }
  return columns;
}

/** Register-layout defaults for a ledger's missing columns; they may share a column with another field. */
export function applyRegisterLayoutFallback(indices: ColumnIndices, columnCount: number): ColumnIndices {
  const completed = { ...indices };
  if (columnCount < 3) return completed;
  completed.date ??= 0;
  completed.name ??= 1;
  completed.phone ??= 2;
  if (columnCount > 3) completed.transaction ??= 3;
  return completed;
}
