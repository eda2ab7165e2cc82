// The rows of an optician's order ledger: a customer per row and a past order
// per amount. Written by hand, so names and dates carry down and amounts,
// dates and phones may stand in any column.
import type { CustomerImportOrder, CustomerImportRow } from '../../api/customerImportRows';
import { isSyntheticImportPhone } from '../../domain/syntheticImportPhone';
import {
  cellToString,
  isDateShaped,
  isDebtPaymentStatus,
  isPaidPaymentStatus,
  isPaymentStatusLabel,
  normalizeNameKey,
  parseExcelDate,
  parseTurkishAmount,
  resolvePaymentStatus,
} from './cellValues';
import { applyRegisterLayoutFallback, type ResolvedColumns } from './columnDetection';
import { phoneColumns } from './phoneColumns';
import {
  dataRowNumbers,
  getCell,
  maxColumnCount,
  nonEmptyDataRows,
  reservedColumnSet,
  unusedColumnLabels,
  type SheetRow,
} from './sheetCells';
import { PREVIEW_COUNT, SkipLog, withoutEmpty, type CustomerImportAnalysis } from './importAnalysis';
import {
  buildRowFingerprint,
  byTurkishName,
  findPhoneInRow,
  importDuplicateKey,
  mergeImportCustomersByName,
  mergeParsedImportCustomer,
  normalizePhoneForImport,
  readImportPhones,
  resolveImportPhoneWithRegistry,
  withOtherContacts,
  type PhoneRegistry,
} from './importPhones';
import {
  emailsOfRow,
  NO_CUSTOMER_ROWS,
  noValidNames,
  phonelessCustomers,
  readCustomerDetails,
  UnreadableDetails,
  readRowName,
  totalsRowReason,
} from './customerListRows';

/**
 * Added for every ledger, even one without customers. Its first half describes what the phone
 * registry does when two names bring one phone.
 */
export const LEDGER_NOTICE =
  'İşlem satırları algılandı. Aynı telefonu paylaşan farklı isimler ayrı müşteri olarak aktarılır; notlardaki kalan borç tutarları dikkate alınır.';

const LETTER = /\p{L}/u;
/**
 * The letters cover "TL" and "TRY" in either case. Text made of these characters may still be no
 * amount, so the parser has the last word.
 */
const LEDGER_AMOUNT_CHARACTERS = /^[\d.,\s\-₺tlry]+$/i;
const PAID_WORD = /odendi|ödendi|paid/i;

/**
 * Decides whether text may serve as a customer's name and be carried down to later rows.
 */
export function acceptImportName(name: string): boolean {
  const value = name.trim();
  if (value.length < 2 || value === '-' || value === '—') return false;
  // Date-shaped text is no name even when the day does not exist ("31.02.2024").
  if (!LETTER.test(value) && isDateShaped(value)) return false;
  // Every non-digit is stripped before the length test, so a name with a full phone number beside
  // it is refused as well.
  if (normalizePhoneForImport(value) !== undefined) return false;
  // The character test runs first, so "Ali 2" is not refused even if the amount parser could find
  // a number in it.
  if (LEDGER_AMOUNT_CHARACTERS.test(value) && parseTurkishAmount(value) !== undefined) return false;
  return !isPaymentStatusLabel(value);
}

/** The longest text of the row that can be a name; '' when none can. */
export function findNameInRow(row: SheetRow): string {
  let best = '';
  for (const cell of row) {
    const text = cellToString(cell);
    // On equal length the earlier cell stays. The date test is repeated because `acceptImportName`
    // lets date-shaped text pass when it holds a letter.
    if (text.length <= best.length || !acceptImportName(text) || isDateShaped(text)) continue;
    if (parseTurkishAmount(text) !== undefined && /[\d,.]/.test(text)) continue;
    if (isDebtPaymentStatus(text) || PAID_WORD.test(text)) continue;
    best = text;
  }
  return best;
}

/**
 * Takes the largest positive amount outside the given columns: cells 2, 750 and 1.500 give 1500.
 * Undefined when there is none.
 */
export function findAmountInRow(row: SheetRow, usedColumns: ReadonlySet<number>): number | undefined {
  let largest: number | undefined;
  row.forEach((cell, column) => {
    if (usedColumns.has(column)) return;
    const amount = parseTurkishAmount(cell);
    if (amount !== undefined && amount > 0 && (largest === undefined || amount > largest)) largest = amount;
  });
  return largest;
}

/**
 * Takes the leftmost readable date, unlike the amount search, which compares all candidates.
 */
export function findDateInRow(row: SheetRow, usedColumns: ReadonlySet<number>): string | undefined {
  for (let column = 0; column < row.length; column++) {
    if (usedColumns.has(column)) continue;
    const date = parseExcelDate(row[column]);
    if (date !== undefined) return date;
  }
  return undefined;
}

/**
 * Works in two stages. One pass in sheet order turns rows into `stored` customers and `orders`;
 * the order matters because names, dates and phone ownership come from earlier rows. Then
 * customers of one name are merged, orders are moved to the phones kept, and the counts and
 * warnings are drawn from the merged result.
 */
export function parseLedger(
  rows: readonly SheetRow[],
  sheetName: string,
  firstRow: number,
  resolved: ResolvedColumns,
): CustomerImportAnalysis {
  const { indices, mapping } = resolved;
  // Judged on `indices` as detected, before the layout fallback below produces `columns`.
  const mode =
    indices.transaction !== undefined || (indices.date !== undefined && indices.name !== undefined)
      ? 'register'
      : 'template';
  const dataRows = nonEmptyDataRows(rows, resolved.dataStartIndex);
  // Runs parallel to `dataRows`: index `i` must mean the same row in both, or skipped rows are
  // reported under wrong numbers.
  const rowNumbers = dataRowNumbers(rows, resolved.dataStartIndex, firstRow);
  const columns = applyRegisterLayoutFallback(indices, maxColumnCount(dataRows));
  const used = reservedColumnSet(columns, resolved.otherPhones);
  // A row's phone, amount and date are looked for beyond its columns, never in a tax number.
  const passedOver = new Set([...used, ...(resolved.taxColumns ?? [])]);
  const phones = phoneColumns({ indices: columns, otherPhones: resolved.otherPhones });
  const cellText = (row: SheetRow, column: number | undefined) =>
    column === undefined ? '' : cellToString(getCell(row, column));

  const skips = new SkipLog();
  const unreadable = new UnreadableDetails();
  const registry: PhoneRegistry = new Map();
  // Keyed by `importDuplicateKey`: phone and name for a real phone, the name alone for a
  // placeholder.
  const stored = new Map<string, CustomerImportRow>();
  const orders: CustomerImportOrder[] = [];
  let lastName: string | undefined;
  let lastDate: string | undefined;

  dataRows.forEach((row, i) => {
    const rowNumber = rowNumbers[i]!;
    let name = readRowName(row, columns.name, columns.surname);
    // Checked before anything is carried or stored, so "Genel Toplam" becomes no customer and its
    // sum no order.
    const totals = totalsRowReason(row, name);
    if (totals) return skips.skip(rowNumber, totals);

    const read = readImportPhones(phones.map((column) => getCell(row, column)));
    // The rest of the row is searched just when the phone columns gave no number.
    const phone = read.phone ?? findPhoneInRow(row, passedOver);

    if (name === '') name = lastName ?? '';
    const notes = cellText(row, columns.notes);
    const paymentText = cellText(row, columns.payment);
    let amount = parseTurkishAmount(columns.fee === undefined ? '' : getCell(row, columns.fee));
    // A zero or negative fee counts as missing, and the search leaves out the reserved and tax
    // columns.
    if (amount === undefined || amount <= 0) amount = findAmountInRow(row, passedOver);

    // A carried name has already passed the test, so it is not replaced by other text of the row.
    // A refused name stays if the row offers nothing better, as with "05334445566".
    if (name === '' || !acceptImportName(name)) name = findNameInRow(row) || name;
    if (name === '' && notes.length >= 2) name = notes.slice(0, 48);
    // `i` counts skipped data rows too, so the second data row becomes "Müşteri 2".
    if (name === '' && amount !== undefined && amount > 0) name = `Müşteri ${i + 1}`;
    if (name === '') return skips.skip(rowNumber, 'ad bulunamadı');
    // A phone number standing as the name is not carried; the next blank row gets the last
    // acceptable name instead.
    if (acceptImportName(name)) lastName = name.trim();

    let orderDate = parseExcelDate(columns.date === undefined ? '' : getCell(row, columns.date));
    // The order is the date column, then any other free column, then the date above: "31.02.2024"
    // under 02.03.2024 ends as 2024-03-02.
    orderDate ??= findDateInRow(row, passedOver);
    if (orderDate !== undefined) lastDate = orderDate;
    else orderDate = lastDate;

    // Holds the row index, so two phoneless rows of one name start with different fingerprints
    // even when date, amount and notes agree.
    const fingerprint = buildRowFingerprint(i, orderDate, amount, notes);
    let customerPhone = resolveImportPhoneWithRegistry(name, phone, fingerprint, registry);
    const transactionType = cellText(row, columns.transaction) || undefined;
    const paymentStatus = resolvePaymentStatus(paymentText, notes, transactionType);
    const key = importDuplicateKey(name, customerPhone);
    const held = stored.get(key);
    // The later row takes over the held placeholder. This must come before the order is pushed, or
    // the order would point to a phone no stored customer has.
    if (held && isSyntheticImportPhone(customerPhone)) customerPhone = held.phone!;

    // A row without a positive amount gives no order but still adds or updates its customer.
    if (amount !== undefined && amount > 0) {
      orders.push(
        withoutEmpty({
          phone: customerPhone,
          customerName: name.trim(),
          orderDate,
          transactionType,
          frame: cellText(row, columns.frame) || undefined,
          lens: cellText(row, columns.lens) || undefined,
          prescriptionNumbers: cellText(row, columns.prescription) || undefined,
          amount,
          paymentStatus,
          notes: notes || undefined,
        }),
      );
    }
    const details = readCustomerDetails(row, columns);
    unreadable.check(row, columns, rowNumber, details);
    const incoming: CustomerImportRow = withoutEmpty({
      name,
      phone: customerPhone,
      ...details,
      // A ledger's customer has no notes but for the further numbers of its phone cell.
      notes: withOtherContacts(undefined, read.others, emailsOfRow(row, columns).valid.slice(1)),
    });
    if (held) {
      mergeParsedImportCustomer(held, incoming, true);
      // The merge under ledger rules leaves notes alone, so further numbers are added here; text
      // already in the notes is not repeated.
      const notes = withOtherContacts(held.notes, read.others, emailsOfRow(row, columns).valid.slice(1));
      if (notes) held.notes = notes;
    } else stored.set(key, incoming);
  });

  // Joins a customer stored once with a real phone and once with a placeholder, which have
  // different keys in `stored`. From here on use `merged.orders`, since `orders` keeps the old
  // phones.
  const merged = mergeImportCustomersByName([...stored.values()].sort(byTurkishName), orders, true);
  const { customers } = merged;
  // Counts orders, not customers, so one person with two unpaid orders adds 2. A status that also
  // reads as paid is left out.
  const withDebt = merged.orders.filter((order) => {
    const status = resolvePaymentStatus(order.paymentStatus, order.notes, order.transactionType);
    return isDebtPaymentStatus(status) && !isPaidPaymentStatus(status);
  }).length;

  // Copied so that the pushes below do not change the caller's `resolved.warnings`.
  const warnings = [...resolved.warnings];
  warnings.push(LEDGER_NOTICE);
  if (customers.length === 0 && columns.name === undefined) warnings.push(NO_CUSTOMER_ROWS);
  else if (customers.length === 0 && skips.count > 0) warnings.push(noValidNames(skips.count));
  // Counts folded names, so customers whose names fold to the same key count once.
  const phoneless = new Set(
    customers.filter((c) => isSyntheticImportPhone(c.phone)).map((c) => normalizeNameKey(c.name)),
  ).size;
  if (phoneless > 0) warnings.push(phonelessCustomers(phoneless));
  warnings.push(...unreadable.warnings());
  // Just orders above the first readable date can be undated, because later rows inherit one.
  const undated = merged.orders.filter((order) => order.orderDate === undefined).length;
  if (undated > 0) {
    warnings.push(`${undated} sipariş satırında tarih bulunamadı; import anının tarihi kullanılacak.`);
  }

  // A balance found by content is passed over by the row scans but was never shown as read.
  const unlisted = columns.balance;
  const read = new Set(used);
  // If another field reads the same column, it stays marked as read. Otherwise it is removed from
  // this copy and can appear among the unused columns, while `used` stays unchanged.
  if (
    unlisted !== undefined &&
    mapping.balance === undefined &&
    !Object.entries(columns).some(([field, column]) => field !== 'balance' && column === unlisted)
  ) {
    read.delete(unlisted);
  }

  return {
    mode,
    mapping,
    unusedColumns: unusedColumnLabels(dataRows, read, resolved.headers),
    skippedDetails: skips.details,
    previewRows: customers.slice(0, PREVIEW_COUNT),
    customers,
    orders: merged.orders,
    stats: {
      totalRows: dataRows.length,
      uniqueCustomers: customers.length,
      skippedRows: skips.count,
      withDebt,
      ordersExtracted: merged.orders.length,
    },
    warnings,
    sheetName,
    detectionMethod: resolved.detectionMethod,
  };
}
