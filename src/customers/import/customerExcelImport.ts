// The customer spreadsheet reader's entry: a shop's old customer list or
// order ledger in, the analysis of its best sheet out. Loaded on first use.
import { readAllSheetsOffThread } from '../../domain/workbook';
import { resolveColumnIndices } from './columnDetection';
import { parseCustomerList } from './customerListRows';
import { analysisWithoutData, type CustomerImportAnalysis } from './importAnalysis';
import { parseLedger } from './ledgerRows';
import type { SheetRow } from './sheetCells';

export type { CustomerImportAnalysis } from './importAnalysis';

/**
 * Reads one sheet's rows without touching a file, which lets tests call it directly. firstRow is
 * the sheet's own number for rows[0], so reported rows match what the user sees: with 5, a title
 * is row 5, the header row 6 and the first customer row 7.
 */
export function parseCustomersFromSheet(
  rows: readonly SheetRow[],
  sheetName: string,
  firstRow = 1,
): CustomerImportAnalysis {
  if (rows.length === 0) {
    return analysisWithoutData(`"${sheetName}" sayfasında okunabilir satır bulunamadı.`, sheetName);
  }
  // Columns are resolved once, and the same result both picks the parser and tells it where to
  // read.
  const resolved = resolveColumnIndices(rows);
  return resolved.ledger
    ? parseLedger(rows, sheetName, firstRow, resolved)
    : parseCustomerList(rows, sheetName, firstRow, resolved);
}

/**
 * Customers weigh first and orders mostly split ties: 3 customers without orders score 3000, 2
 * customers with 40 orders 2040.
 */
const sheetScore = (analysis: CustomerImportAnalysis) =>
  analysis.stats.uniqueCustomers * 1000 + analysis.stats.ordersExtracted;

/** Fails only when the bytes are no spreadsheet the library can read. */
export async function analyzeCustomerExcel(bytes: ArrayBuffer | Uint8Array): Promise<CustomerImportAnalysis> {
  const sheets = await readAllSheetsOffThread(bytes);
  if (sheets.length === 0) return analysisWithoutData('Excel dosyasında okunabilir sayfa bulunamadı.');
  const analyses = sheets.map((sheet) => parseCustomersFromSheet(sheet.rows, sheet.name, sheet.firstRow));
  let keptIndex = 0;
  // On equal scores the sheet with fewer skipped rows wins; on a full tie the earlier one stays.
  analyses.forEach((analysis, index) => {
    const kept = analyses[keptIndex]!;
    const score = sheetScore(analysis);
    if (
      score > sheetScore(kept) ||
      (score === sheetScore(kept) && analysis.stats.skippedRows < kept.stats.skippedRows)
    ) {
      keptIndex = index;
    }
  });
  const kept = analyses[keptIndex]!;
  const count = sheets.length;
  if (count > 1) {
    if (keptIndex !== 0) {
      kept.warnings.unshift(
        `"${kept.sheetName}" sayfası en çok müşteri içerdiği için seçildi (${count} sayfa tarandı).`,
      );
    } else if (kept.stats.uniqueCustomers > 0) {
      kept.warnings.unshift(`${count} sayfa tarandı; en uygun sayfa seçildi.`);
    }
    // Summed over all sheets, since the kept sheet may be empty while another had rows that gave
    // no customer.
    const totalRows = analyses.reduce((sum, analysis) => sum + analysis.stats.totalRows, 0);
    if (kept.stats.uniqueCustomers === 0 && totalRows > 0) {
      kept.warnings.push(
        'Hiçbir sayfada geçerli müşteri bulunamadı. Ad ve telefon sütunlarının doğru olduğundan emin olun.',
      );
    }
  }
  return kept;
}
