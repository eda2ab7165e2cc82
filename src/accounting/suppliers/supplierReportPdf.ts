// The supplier report as the PDF "Toptancı raporu" saves: the same content as
// the printed document (supplierReport.ts) on the report pages. Loaded with
// pdf-lib on the press alone.
import { startReport, WIDTH, type FontFiles } from '../../shared/values/reportPdf/reportPages';
import {
  FOOTER,
  NO_PAYMENTS,
  NO_PURCHASES,
  PAYMENT_HEADINGS,
  PURCHASE_HEADINGS,
  REPORT_TITLE,
  type SupplierReportContent,
} from './supplierReport';

/**
 * Resolves to the bytes that `save` yields once every block is placed. Blocks are added strictly
 * in call order, so moving a `doc` call moves its place in the report. The address line is skipped
 * when it is empty.
 */
export async function supplierReportPdf(
  content: SupplierReportContent,
  logo: string | null,
  fontFiles?: FontFiles,
): Promise<Uint8Array> {
  const { doc, save } = await startReport(
    { title: `${REPORT_TITLE} — ${content.name}`, footer: FOOTER, logo },
    fontFiles,
  );
  doc.header(content.shop, [REPORT_TITLE, content.printedAt]);
  doc.title(content.name);
  doc.meta(content.contact);
  if (content.address) doc.meta(content.address);
  doc.tiles(content.figures);

  doc.heading('En yüksek alımlar');
  // A table is drawn only when there are rows; otherwise one sentence stands under the heading.
  // The last four columns take 75 + 50 + 90 + 90 = 305, which is why the first gets `WIDTH - 305`:
  // change one width and that number must follow.
  if (content.purchases.length === 0) doc.meta(NO_PURCHASES);
  else
    doc.table(
      PURCHASE_HEADINGS,
      [
        { width: WIDTH - 305 },
        { width: 75 },
        { width: 50, align: 'right' },
        { width: 90, align: 'right' },
        { width: 90, align: 'right' },
      ],
      content.purchases,
    );

  doc.heading('Son ödemeler');
  // Same rule as above: 90 + 110 = 200 is fixed, and the last column takes what remains of
  // `WIDTH`.
  if (content.payments.length === 0) doc.meta(NO_PAYMENTS);
  else
    doc.table(
      PAYMENT_HEADINGS,
      [{ width: 90 }, { width: 110, align: 'right' }, { width: WIDTH - 200 }],
      content.payments,
    );
  return save();
}
