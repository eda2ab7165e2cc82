// The rows of a plain customer list, and the row tests that ledgers share.
import type { CustomerImportRow } from '../../api/customerImportRows';
import { isSyntheticImportPhone } from '../../domain/syntheticImportPhone';
import {
  cellToString,
  isFutureBirthDate,
  isPaymentStatusLabel,
  normalizeNameKey,
  normalizeTcKimlik,
  parseBirthDate,
  parseConsentFlag,
  parseTurkishAmount,
  type CellValue,
} from './cellValues';
import type { ResolvedColumns } from './columnDetection';
import { emailParts } from './contentColumns';
import { NAME_ALIASES } from './headerColumns';
import { phoneColumns } from './phoneColumns';
import {
  dataRowNumbers,
  getCell,
  nonEmptyDataRows,
  reservedColumnSet,
  unusedColumnLabels,
  type SheetRow,
} from './sheetCells';
import {
  PREVIEW_COUNT,
  SkipLog,
  withoutEmpty,
  type ColumnIndices,
  type CustomerImportAnalysis,
} from './importAnalysis';
import {
  buildRowFingerprint,
  byTurkishName,
  importDuplicateKey,
  isInvalidContactToken,
  isPhoneCell,
  mergeImportCustomersByName,
  mergeParsedImportCustomer,
  readImportPhones,
  resolveImportPhoneWithRegistry,
  withOtherContacts,
  type PhoneRegistry,
} from './importPhones';

/**
 * Warned when a header row was found but no column was resolved as the name, so that every data
 * row was skipped.
 */
export const NO_CUSTOMER_ROWS =
  'Dosya kısmen tanındı ancak müşteri satırı çıkarılamadı. Ad ve telefon sütunlarını kontrol edin.';
export const noValidNames = (skipped: number) => `${skipped} satırda geçerli müşteri adı bulunamadı.`;
/**
 * Goes into the analysis as its refusal, not among the warnings, when the resolved columns are
 * marked nameless.
 */
export const NO_NAME_REFUSAL =
  'Bu sayfa içe aktarılamaz: hiçbir sütun müşteri adı olarak okunamadı, bu yüzden hiçbir satır aktarılmadı. Ad sütununa “Ad Soyad” başlığını verip dosyayı yeniden yükleyin.';
export const phonelessCustomers = (count: number) =>
  `${count} müşterinin telefonu yok; adlarına göre eşleştirilerek aktarıldı.`;

/**
 * Entries must be spelled as normalizeNameKey returns them, because isTotalsLabel looks up the
 * folded text; any other spelling would never match.
 */
export const TOTALS_ROW_LABELS = new Set([
  'toplam',
  'genel toplam',
  'ara toplam',
  'dip toplam',
  'toplam tutar',
  'toplam borc',
  'toplam bakiye',
  'toplam alacak',
  'yekun',
  'total',
  'grand total',
  'subtotal',
]);
/**
 * Tested on folded text. After the label it wants ":", "=", "(" or a space and a digit, so "toplam
 * 12" matches while a firm whose name merely begins with "toplam" and goes on in letters does not.
 */
const TOTALS_PREFIX = /^(?:toplam|genel toplam|ara toplam|dip toplam)(?:\s*[:=(]|\s+\d)/;

/**
 * A blank or absent surname leaves the name as it is, and a blank name with the surname "Veli"
 * gives "Veli", since the joined text is trimmed. The header row is read through here too, so its
 * key is built just as a data row's is.
 */
export function readRowName(row: SheetRow, nameColumn?: number, surnameColumn?: number): string {
  const name = nameColumn === undefined ? '' : cellToString(getCell(row, nameColumn));
  const surname = surnameColumn === undefined ? '' : cellToString(getCell(row, surnameColumn));
  return surname ? `${name} ${surname}`.trim() : name;
}

/**
 * Numbers and other cells that are not text are never labels. Trailing spaces, colons, dots and
 * equals signs are cut before the lookup, so "toplam :" is found as "toplam".
 */
export function isTotalsLabel(value: CellValue): boolean {
  if (typeof value !== 'string') return false;
  const folded = normalizeNameKey(value);
  return TOTALS_ROW_LABELS.has(folded.replace(/[\s:.=]+$/, '')) || TOTALS_PREFIX.test(folded);
}

/**
 * The length test is needed because every() is true for an empty list, which would make a blank
 * row a totals row. A phone cell rules the row out, as a number typed without spaces may also
 * parse as an amount.
 */
export function isAmountsOnlyRow(row: SheetRow): boolean {
  const filled = row.filter((cell) => cellToString(cell) !== '');
  return (
    filled.length > 0 &&
    filled.every((cell) => parseTurkishAmount(cell) !== undefined) &&
    !filled.some((cell) => isPhoneCell(cell))
  );
}

/**
 * The order matters: a row with a name of its own leaves at the second test, so "Toplam" in its
 * notes cell does not drop the customer. Only a nameless row has its other cells searched for a
 * label or judged by its amounts.
 */
export function totalsRowReason(row: SheetRow, name: string): string | undefined {
  if (isTotalsLabel(name)) return 'toplam satırı';
  if (name.trim() !== '') return undefined;
  if (row.some(isTotalsLabel)) return 'toplam satırı';
  if (isAmountsOnlyRow(row)) return 'ad yok, yalnız tutar var (toplam satırı sayıldı)';
  return undefined;
}

/**
 * The letters need not be adjacent: "A1b" passes, "A." and "12" do not. The s flag lets the dot
 * cross a line break inside a cell.
 */
const TWO_LETTERS = /\p{L}.*\p{L}/su;

export function isCustomerName(name: string): boolean {
  return TWO_LETTERS.test(name) && !isPaymentStatusLabel(name);
}

/**
 * With a limit of 5, the rows 2, 5, 7, 9, 11, 14, 20 give "2, 5, 7, 9, 11 ve 2 satır daha";
 * exactly five rows get no tail.
 */
export function listNumbers(numbers: readonly number[], limit: number): string {
  const shown = numbers.slice(0, limit).join(', ');
  const more = numbers.length - limit;
  return more > 0 ? `${shown} ve ${more} satır daha` : shown;
}

/**
 * The rows whose birth date or identity number cell holds something that is
 * none: the customer goes without it, and the analysis says so, row by row.
 */
export class UnreadableDetails {
  /**
   * These lists hold the sheet's own row numbers in the order check is called, and one row may
   * stand in several of them.
   */
  private birthDates: number[] = [];
  private futureBirthDates: number[] = [];
  private identities: number[] = [];
  private emails: number[] = [];

  /**
   * Expects the details that readCustomerDetails read from this same row and columns: an undefined
   * value beside a filled cell is what marks the cell as unreadable.
   */
  check(
    row: SheetRow,
    columns: ColumnIndices,
    rowNumber: number,
    read: ReturnType<typeof readCustomerDetails>,
  ) {
    // A word that stands for no value, such as "yok", counts as blank and is not reported.
    const filled = (column: number | undefined) => {
      const text = column === undefined ? '' : cellToString(getCell(row, column));
      return text !== '' && !isInvalidContactToken(text);
    };
    if (read.birthDate === undefined && filled(columns.birthDate)) {
      // The cell is looked at again because an undefined birth date does not tell why it was
      // refused. The column is certain here, since filled is false for an undefined one.
      const future = isFutureBirthDate(getCell(row, columns.birthDate!));
      (future ? this.futureBirthDates : this.birthDates).push(rowNumber);
    }
    if (read.tcKimlikNo === undefined && filled(columns.tcKimlikNo)) this.identities.push(rowNumber);
    // Judged by the invalid parts, not by a missing e-mail: a cell with one good and one bad
    // address is reported although the customer keeps the good one.
    if (columns.email !== undefined && emailsOfRow(row, columns).invalid.length > 0)
      this.emails.push(rowNumber);
  }

  warnings(): string[] {
    const said: string[] = [];
    if (this.birthDates.length > 0)
      said.push(
        `${this.birthDates.length} satırda doğum tarihi okunamadı (satır ${listNumbers(this.birthDates, 5)}); bu müşteriler doğum tarihi olmadan aktarılacak.`,
      );
    if (this.futureBirthDates.length > 0)
      said.push(
        `${this.futureBirthDates.length} satırda doğum tarihi bugünden sonra (satır ${listNumbers(this.futureBirthDates, 5)}); bu müşteriler doğum tarihi olmadan aktarılacak.`,
      );
    if (this.identities.length > 0)
      said.push(
        `${this.identities.length} satırda T.C. kimlik no 11 hane değil (satır ${listNumbers(this.identities, 5)}); bu müşteriler kimlik numarası olmadan aktarılacak.`,
      );
    if (this.emails.length > 0)
      said.push(
        `${this.emails.length} satırda e-posta adresi geçersiz (satır ${listNumbers(this.emails, 5)}); geçersiz değerler aktarılmayacak.`,
      );
    return said;
  }
}

/** The e-mail cell's addresses (the first is the customer's) and what it holds that is none. */
export function emailsOfRow(row: SheetRow, columns: ColumnIndices): { valid: string[]; invalid: string[] } {
  // Without an e-mail column both lists are empty, so callers can take valid[0] or invalid.length
  // without a test of their own.
  return columns.email === undefined
    ? { valid: [], invalid: [] }
    : emailParts(cellToString(getCell(row, columns.email)));
}

/** The cell texts every customer row reads, list or ledger alike; a text that is no e-mail is none. */
export function readCustomerDetails(row: SheetRow, columns: ColumnIndices) {
  // A blank cell becomes undefined, not '', so that withoutEmpty later drops the key from the
  // customer.
  const text = (column: number | undefined) =>
    column === undefined ? undefined : cellToString(getCell(row, column)) || undefined;
  const value = (column: number | undefined) => (column === undefined ? '' : getCell(row, column));
  return {
    email: emailsOfRow(row, columns).valid[0],
    address: text(columns.address),
    birthDate: parseBirthDate(value(columns.birthDate)),
    tcKimlikNo: normalizeTcKimlik(value(columns.tcKimlikNo)),
    smsConsent: parseConsentFlag(value(columns.smsConsent)),
    emailConsent: parseConsentFlag(value(columns.emailConsent)),
    callConsent: parseConsentFlag(value(columns.callConsent)),
    aydinlatmaAcknowledged: parseConsentFlag(value(columns.aydinlatmaAcknowledged)),
  };
}

/**
 * Each data row is skipped with a reason or turned into one customer. Customers are first merged
 * under a key of name and phone while the rows are read, then by name over the whole sheet.
 * Warnings and stats are worked out after that, because they depend on who is left.
 */
export function parseCustomerList(
  rows: readonly SheetRow[],
  sheetName: string,
  firstRow: number,
  resolved: ResolvedColumns,
): CustomerImportAnalysis {
  const { indices, headers } = resolved;
  const dataRows = nonEmptyDataRows(rows, resolved.dataStartIndex);
  // Runs parallel to dataRows: both are built from the same rows and start index, and the loop
  // pairs them by position.
  const rowNumbers = dataRowNumbers(rows, resolved.dataStartIndex, firstRow);
  const skips = new SkipLog();
  // One registry must serve the whole sheet: it remembers which name holds a phone, so that a
  // second name on the same phone gets a placeholder of its own.
  const registry: PhoneRegistry = new Map();
  const stored = new Map<string, CustomerImportRow>();
  const rowsPerName = new Map<string, { count: number; firstName: string }>();
  const unreadableBalances: number[] = [];
  const negativeBalances: number[] = [];
  const unreadable = new UnreadableDetails();
  const headerNameKey = headers
    ? normalizeNameKey(readRowName(headers, indices.name, indices.surname))
    : undefined;
  const cellText = (row: SheetRow, column: number | undefined) =>
    column === undefined ? '' : cellToString(getCell(row, column));
  const phones = phoneColumns(resolved);

  dataRows.forEach((row, i) => {
    const rowNumber = rowNumbers[i]!;
    // Without a name column the rows are counted but given no reason; one warning or the refusal
    // speaks for all of them.
    if (indices.name === undefined) {
      skips.skip(rowNumber);
      return;
    }
    const name = readRowName(row, indices.name, indices.surname).replace(/\s+/g, ' ');
    // Stands before the blank name test, so that a nameless row of amounts is told as a totals row
    // and not as "ad boş".
    const totals = totalsRowReason(row, name);
    if (totals) return skips.skip(rowNumber, totals);
    if (name === '') return skips.skip(rowNumber, 'ad boş');
    const nameKey = normalizeNameKey(name);
    // A header row of the sheet's own ("Cari Adı") is never a customer, wherever it stands.
    if (nameKey === headerNameKey || NAME_ALIASES.includes(nameKey))
      return skips.skip(rowNumber, 'başlık satırı tekrarı');
    if (!isCustomerName(name)) return skips.skip(rowNumber, `ad geçersiz: "${name.slice(0, 40)}"`);

    const { phone, others } = readImportPhones(phones.map((column) => getCell(row, column)));
    const balanceCell = indices.balance === undefined ? '' : getCell(row, indices.balance);
    const balance = parseTurkishAmount(balanceCell);
    const balanceText = cellToString(balanceCell);
    if (balance === undefined && balanceText !== '' && !isInvalidContactToken(balanceText)) {
      unreadableBalances.push(rowNumber);
    }
    // A balance below zero (the shop owes the customer) is not taken as a debt: say so.
    if (balance !== undefined && balance < 0) negativeBalances.push(rowNumber);
    const notes = cellText(row, indices.notes);
    // The index i counts the non-empty data rows, not the sheet's rows. The fingerprint feeds the
    // placeholder that a row without a usable phone receives.
    const fingerprint = buildRowFingerprint(i, undefined, balance, notes);
    const details = readCustomerDetails(row, indices);
    unreadable.check(row, indices, rowNumber, details);
    // A balance of zero or less is left out. Phones and e-mails beyond the first are handed on
    // with the notes, as the row has one field for each.
    const incoming: CustomerImportRow = withoutEmpty({
      name,
      phone: resolveImportPhoneWithRegistry(name, phone, fingerprint, registry),
      balance: balance !== undefined && balance > 0 ? balance : undefined,
      ...details,
      notes: withOtherContacts(notes || undefined, others, emailsOfRow(row, indices).valid.slice(1)),
    });

    // Counted only here, past every skip, so that skipped rows are not later taken for merged
    // ones.
    const seen = rowsPerName.get(nameKey);
    if (seen) seen.count++;
    else rowsPerName.set(nameKey, { count: 1, firstName: name });

    const key = importDuplicateKey(name, incoming.phone!);
    const held = stored.get(key);
    // The held row is changed in place. With false, balances are summed and notes joined: 100 and
    // 50 become 150.
    if (held) mergeParsedImportCustomer(held, incoming, false);
    else stored.set(key, incoming);
  });

  // Joins a placeholder customer to one of the same name with a real phone, while two real phones
  // stay two customers. A plain list has no orders to move, hence the empty array.
  const { customers } = mergeImportCustomersByName([...stored.values()].sort(byTurkishName), [], false);

  const leftPerName = new Map<string, number>();
  for (const customer of customers) {
    const key = normalizeNameKey(customer.name);
    leftPerName.set(key, (leftPerName.get(key) ?? 0) + 1);
  }
  let mergedRows = 0;
  const mergedNames: string[] = [];
  for (const [key, { count, firstName }] of rowsPerName) {
    // Three rows of one name that end as two customers, because two real phones stay apart, give 3
    // - 2 = 1 merged row.
    const extra = count - (leftPerName.get(key) ?? 0);
    if (extra > 0) {
      mergedRows += extra;
      mergedNames.push(firstName);
    }
  }

  // A copy, so that the warnings added below do not grow the caller's resolved columns.
  const warnings = [...resolved.warnings];
  if (customers.length === 0 && headers && indices.name === undefined) warnings.push(NO_CUSTOMER_ROWS);
  else if (customers.length === 0 && indices.name !== undefined && skips.count > 0) {
    warnings.push(noValidNames(skips.count));
  }
  if (customers.length > 0 && headers && indices.balance === undefined) {
    warnings.push(
      'Bakiye sütunu bulunamadı; müşteriler borçsuz aktarılacak. Borç aktarmak için sütun başlığını "Bakiye" yapın.',
    );
  }
  if (unreadableBalances.length > 0) {
    warnings.push(
      `${unreadableBalances.length} satırda bakiye okunamadı (satır ${listNumbers(unreadableBalances, 5)}); bu satırlar borçsuz aktarılacak.`,
    );
  }
  if (negativeBalances.length > 0) {
    warnings.push(
      `${negativeBalances.length} satırda eksi bakiye var (satır ${listNumbers(negativeBalances, 5)}); eksi bakiye borç olarak aktarılmaz, bu müşteriler borçsuz aktarılacak.`,
    );
  }
  warnings.push(...unreadable.warnings());
  if (mergedRows > 0) {
    const summed = indices.balance !== undefined ? ', bakiyeleri toplandı' : '';
    // Three names are written out; with five merged names the tail reads "ve 2 ad daha".
    const more = mergedNames.length > 3 ? ` ve ${mergedNames.length - 3} ad daha` : '';
    warnings.push(
      `Aynı adla tekrar eden ${mergedRows} satır tek müşteride birleştirildi${summed}: ${mergedNames.slice(0, 3).join(', ')}${more}.`,
    );
  }
  // Counted after merging, so a placeholder that gave way to a real phone is not reported.
  const phoneless = customers.filter((c) => isSyntheticImportPhone(c.phone)).length;
  if (phoneless > 0) warnings.push(phonelessCustomers(phoneless));

  // totalRows is counted before skipping and merging, uniqueCustomers and withDebt after: 10 rows
  // with 2 skipped and 3 merged away leave 5 customers.
  return {
    mode: 'template',
    mapping: resolved.mapping,
    unusedColumns: unusedColumnLabels(dataRows, reservedColumnSet(indices, resolved.otherPhones), headers),
    skippedDetails: skips.details,
    previewRows: customers.slice(0, PREVIEW_COUNT),
    customers,
    orders: [],
    stats: {
      totalRows: dataRows.length,
      uniqueCustomers: customers.length,
      skippedRows: skips.count,
      withDebt: customers.filter((c) => (c.balance ?? 0) > 0).length,
      ordersExtracted: 0,
    },
    warnings,
    ...(resolved.nameless ? { refusal: NO_NAME_REFUSAL } : {}),
    sheetName,
    detectionMethod: resolved.detectionMethod,
  };
}
