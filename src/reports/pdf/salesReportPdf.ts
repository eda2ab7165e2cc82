// The sales report as a PDF, for "PDF İndir": the same content as the printed
// document (salesReportDocument.ts), on the report pages of the print styles,
// the sales table going on over as many pages as it needs with its heading on
// each. Loaded with pdf-lib while the report screen is idle, or on the press.
import { AMBER, startReport, WIDTH, type FontFiles } from '../../shared/values/reportPdf/reportPages';
import { NAME_HINT, NO_SALES, SALE_HEADINGS, type SalesReportContent } from '../salesReportText';

/** The report's PDF; the font files are the application's own unless given. */
export async function salesReportPdf(
  content: SalesReportContent,
  fontFiles?: FontFiles,
): Promise<Uint8Array> {
  const { doc, save } = await startReport(
    { title: content.title, footer: 'Glarvent — Satış raporu', logo: content.logo },
    fontFiles,
  );

  // The header: the logo and the shop at the left, the title, period and print time at the right.
  doc.header(content.shop || null, [content.title, content.periodLabel, content.printedAt]);
  doc.title(content.title);
  doc.meta(content.periodLabel);
  doc.tiles(content.tiles);

  doc.heading('Ödeme dağılımı');
  doc.table(
    ['Ödeme türü', 'Tutar'],
    [{ width: WIDTH * 0.6 }, { width: WIDTH * 0.4, align: 'right' }],
    [...content.payments, ['Toplam ciro', content.totalRevenue]],
    1,
  );

  doc.heading('İptal ve iade');
  doc.table(
    ['Durum', 'Adet', 'Tutar'],
    [{ width: WIDTH * 0.5 }, { width: WIDTH * 0.2, align: 'right' }, { width: WIDTH * 0.3, align: 'right' }],
    content.reversals.map(([label, count, amount]) => [label, count === null ? '' : String(count), amount]),
  );

  doc.heading('Satış listesi');
  doc.meta(NAME_HINT);
  if (content.note) doc.meta(content.note, AMBER);
  doc.y -= 6;
  if (content.sales.length === 0) doc.meta(NO_SALES);
  else
    doc.table(
      SALE_HEADINGS,
      [
        { width: 92 },
        { width: 150 },
        { width: 128 },
        { width: 45, align: 'right' },
        { width: WIDTH - 415, align: 'right' },
      ],
      content.sales,
    );
  return save();
}
