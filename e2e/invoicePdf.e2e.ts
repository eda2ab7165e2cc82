/*
 * Checks that the invoice reader turns a PDF into rows of cells in a real browser, fetching what
 * it needs from the page's own server. invoicePdf draws the document in Node, the harness page
 * reads it through window.glarventInvoices, and the recorded requests show what was loaded, when
 * and from where.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { HARNESS_DIR } from '../scripts/buildHarness.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { startService } from '../standin/service/server.ts';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

async function invoicePdf(): Promise<number[]> {
  const document = await PDFDocument.create();
  const page = document.addPage([595, 842]);
  // This standard font takes WinAnsi text: Ç and ç fit, but ş, ğ or ₺ would make drawText throw.
  const helvetica = await document.embedFont(StandardFonts.Helvetica);
  // A symbol font is never taken from the system: pdf.js asks for its data file.
  const dingbats = await document.embedFont(StandardFonts.ZapfDingbats);
  page.drawText('FATURA NO: NOP2024000000042', { x: 40, y: 800, size: 9, font: helvetica });
  const cells: [number, string][] = [
    [40, '1'],
    [60, 'ABC123'],
    [130, 'Çerçeve Siyah'],
    [260, '2'],
    [280, 'Adet'],
    [320, '150,00 TL'],
    [390, '%20'],
    [430, '300,00 TL'],
  ];
  // Cells are drawn apart at one height, so the reader has to rebuild the row from positions.
  for (const [x, text] of cells) page.drawText(text, { x, y: 700, size: 9, font: helvetica });
  page.drawText('✓', { x: 40, y: 600, size: 9, font: dingbats });
  // A plain number array passes into page.evaluate, where it is made into a Blob.
  return [...(await document.save())];
}

test('a PDF is read in Chromium with pdf.js, its worker and font data from the application alone', async ({
  page,
}) => {
  const service = await startService(0, { settings: { demoPassword: DEMO_PASSWORD } });
  const harness = await startPageServer(HARNESS_DIR, service.url);
  const requests: string[] = [];
  page.on('request', (req) => requests.push(req.url()));
  try {
    await page.goto(`${harness.url}/`);
    await page.waitForFunction(() => !!window.glarventInvoices);
    await page.waitForLoadState('networkidle');
    // The PDF code is loaded on first use: opening the page must not ask for it.
    expect(requests.filter((url) => /pdf/i.test(url))).toEqual([]);

    const bytes = await invoicePdf();
    const rows = await page.evaluate(
      async (data) =>
        (await window.glarventInvoices.extractRowsFromPdf(new Blob([new Uint8Array(data)]))).rowParts,
      bytes,
    );
    expect(rows.slice(0, 2)).toEqual([
      ['FATURA NO: NOP2024000000042'],
      ['1', 'ABC123', 'Çerçeve Siyah', '2', 'Adet', '150,00 TL', '%20', '300,00 TL'],
    ]);
    expect(rows).toHaveLength(3);
    const outside = requests.filter((url) => !url.startsWith(`${harness.url}/`));
    expect(outside).toEqual([]);
    // These two checks show that the worker and a font file were really fetched, so the empty
    // outside list means something.
    expect(requests.some((url) => /pdf\.worker[^/]*\.mjs$/.test(url))).toBe(true);
    expect(requests.some((url) => /\.pfb$/.test(url))).toBe(true);
  } finally {
    await harness.close();
    await service.close();
  }
});
