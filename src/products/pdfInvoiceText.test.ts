/*
 * Checks the path from PDF bytes to invoice lines at three depths: the row grouping on bare
 * positions, text extraction from whole files, and the complete invoice reading with its refusals.
 * The PDFs are built in memory, with pdf-lib for readable ones and by hand for the locked one,
 * then wrapped as File objects the way an upload arrives. The pdf.js runtime and the product
 * lookups are replaced, so results depend only on the drawn text and its coordinates.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import { groupPdfItemsIntoRowParts, mergeSort, type PdfTextItem } from './pdfInvoiceText';

// Node runs the legacy build of pdf.js with its data files read from the package (from the repository root).
vi.mock('./pdfjsRuntime', async () => ({
  pdfjsRuntime: {
    pdfjs: await import('pdfjs-dist/legacy/build/pdf.mjs'),
    documentOptions: {
      standardFontDataUrl: 'node_modules/pdfjs-dist/standard_fonts/',
    },
  },
}));
// With no product to be found, by barcode or in the list, nothing can be matched; this is why the
// expected line below is new with confidence 0.
vi.mock('../api/products', () => ({
  fetchProductByBarcode: async () => null,
  fetchProducts: async () => ({ items: [] }),
}));

/**
 * Vitest hoists vi.mock above the imports, so both modules loaded here get the replaced runtime
 * and product calls.
 */
const { extractRowsFromPdf } = await import('./pdfInvoiceText');
const { parseEInvoiceFile, INVOICE_TEXTS } = await import('./invoiceReading');

/**
 * Coordinates are PDF points from the lower left corner of the page, so a larger y is a higher
 * row.
 */
type Cell = [x: number, text: string];
type PdfRow = [y: number, cells: Cell[]];

/** A text-layer PDF, one list of rows per page; each cell drawn on its own, as invoice tables are. */
async function makePdf(pages: PdfRow[][]): Promise<Uint8Array> {
  // Helvetica as a standard font covers only the WinAnsi characters: Ç and ç can be drawn, but ı
  // or ş would make drawText throw. Hence spellings such as "Kilif" and "yalnizca" in the drawn
  // rows.
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (const rows of pages) {
    // A4 in points; the y values used in the tests must stay below 842.
    const page = document.addPage([595, 842]);
    for (const [y, cells] of rows)
      for (const [x, text] of cells) page.drawText(text, { x, y, size: 9, font });
  }
  return document.save();
}

/** A one-page PDF locked by the standard security handler with a user password (its /U matches no empty one). */
function protectedPdf(): Uint8Array {
  // Two hex digits repeated 32 times make the 32 bytes that the /O and /U entries must have.
  const hex = (byte: string) => `<${byte.repeat(32)}>`;
  // The position in the list gives the object number, starting at 1. The references 2 0 R and 3 0
  // R, and the trailer's 1 0 R and 4 0 R, break if the order changes.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>',
    `<< /Filter /Standard /V 1 /R 2 /P -4 /O ${hex('7a')} /U ${hex('3c')} >>`,
  ];
  let body = '%PDF-1.4\n';
  // Each offset is taken before its object is appended. String length equals byte position only
  // while the body is pure ASCII, so no Turkish letter may go in here.
  const offsets = objects.map((object, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  // The count is one more than the objects because entry 0 heads the free list. Every entry must
  // be exactly 20 bytes, which is why there is a space before the line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Encrypt 4 0 R /ID [<00112233445566778899aabbccddeeff> <00112233445566778899aabbccddeeff>] >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

const pdfFile = (bytes: Uint8Array, name = 'fatura.pdf', type = 'application/pdf') =>
  new File([bytes as BlobPart], name, { type });

/**
 * The height is a parameter so that one test can print the same row twice.
 */
const exampleRow = (y: number): PdfRow => [
  y,
  [
    [40, '1'],
    [60, 'ABC123'],
    [130, 'Çerçeve Siyah'],
    [260, '2'],
    [280, 'Adet'],
    [320, '150,00 TL'],
    [390, '%20'],
    [430, '300,00 TL'],
  ],
];

describe('grouping PDF text into rows', () => {
  const item = (str: string, x: number, y: number): PdfTextItem => ({ str, x, y });

  it('joins items within the tolerance of a row anchor, left to right; 3.5 below opens a row', () => {
    // The row anchor stays at 700, the height of its first non-blank item. 'Adet' at 697 is
    // exactly 3 below and joins; 'alt' at 696.5 is 3.5 below and does not. Those two differ by
    // only 0.5, so the sort orders them by x and 'alt' opens its row first, yet 'Adet' still goes
    // to the earlier row that accepts it.
    const rows = groupPdfItemsIntoRowParts([
      item('Adet', 200, 697),
      item('  ', 10, 700),
      item('2', 150, 698.6),
      item('1', 10, 700),
      item('ABC', 50, 699.8),
      item('alt', 10, 696.5),
      item('başlık', 10, 800),
    ]);
    expect(rows).toEqual([['başlık'], ['1', 'ABC', '2', 'Adet'], ['alt']]);
  });

  it('is safe under an order that is not transitive', () => {
    // Each neighbour is within 0.5 of the next, the ends are not.
    const chain = Array.from({ length: 40 }, (_, n) => item(`p${n}`, 40 - n, 700 + n * 0.3));
    const rows = groupPdfItemsIntoRowParts(chain);
    // Where the rows split is left open; what must hold is that no item is lost or doubled and
    // that each row runs left to right.
    expect(rows.flat().sort()).toEqual(chain.map((c) => c.str).sort());
    for (const row of rows) {
      const xs = row.map((str) => chain.find((c) => c.str === str)?.x ?? 0);
      expect(xs).toEqual([...xs].sort((a, b) => a - b));
    }
  });

  it('merge sort keeps equal items in their order', () => {
    // The comparison sees only the letter, so the digits reveal whether equal items kept their
    // input order.
    const sorted = mergeSort(
      ['b1', 'a1', 'b2', 'a2', 'c1', 'a3'],
      (p, q) => p.charCodeAt(0) - q.charCodeAt(0),
    );
    expect(sorted).toEqual(['a1', 'a2', 'a3', 'b1', 'b2', 'c1']);
  });
});

describe('PDF invoices', () => {
  it('gives the rows of every page in order and the document text', async () => {
    const bytes = await makePdf([
      [
        [
          800,
          [
            [40, 'SATICI: Net Optik Toptan'],
            [300, 'FATURA NO: NOP2024000000042'],
          ],
        ],
        exampleRow(700),
      ],
      [
        [
          760,
          [
            [40, '2'],
            [60, '8690000000012'],
            [160, 'Kilif'],
            [260, '3'],
            [280, 'ADT'],
            [320, '12,50 TL'],
            [430, '37,50 TL'],
          ],
        ],
      ],
    ]);
    // The second page's row at 760 is higher than the first page's at 700 but still comes last,
    // because rows are grouped page by page.
    const { rowParts, text } = await extractRowsFromPdf(pdfFile(bytes));
    expect(rowParts).toEqual([
      ['SATICI: Net Optik Toptan', 'FATURA NO: NOP2024000000042'],
      ['1', 'ABC123', 'Çerçeve Siyah', '2', 'Adet', '150,00 TL', '%20', '300,00 TL'],
      ['2', '8690000000012', 'Kilif', '3', 'ADT', '12,50 TL', '37,50 TL'],
    ]);
    expect(text.split('\n')[1]).toBe('1 ABC123 Çerçeve Siyah 2 Adet 150,00 TL %20 300,00 TL');
  });

  it('reads an e-archive PDF into matched lines and its printed head', async () => {
    const bytes = await makePdf([
      [
        [800, [[40, 'SATICI: Net Optik Toptan']]],
        [
          785,
          [
            [40, 'FATURA NO:'],
            [110, 'NOP2024000000042'],
          ],
        ],
        [
          770,
          [
            [40, 'ODENECEK TUTAR'],
            [140, '360,00 TL'],
          ],
        ],
        [
          740,
          [
            [40, 'Sira No'],
            [60, 'Mal Hizmet'],
            [260, 'Miktar'],
            [320, 'Birim Fiyat'],
          ],
        ],
        exampleRow(700),
        exampleRow(600),
      ],
    ]);
    // An upper-case extension and an empty type must still be read as a PDF. The identical rows at
    // 700 and 600 come out as one line with quantity 2, not 4, and the total of 360 is the printed
    // amount due.
    const { lines, meta } = await parseEInvoiceFile(pdfFile(bytes, 'FATURA.PDF', ''));
    expect(lines).toEqual([
      expect.objectContaining({
        name: 'ABC123 · Çerçeve Siyah',
        quantity: 2,
        unitCost: 150,
        isNew: true,
        matchConfidence: 0,
      }),
    ]);
    expect(meta).toMatchObject({
      sellerName: 'Net Optik Toptan',
      invoiceNo: 'NOP2024000000042',
      totalAmount: 360,
    });
  });

  // The first case does draw one word, "Fatura"; so little text is expected to count as no text
  // layer.
  it.each([
    ['a PDF without a text layer', async () => makePdf([[[700, [[40, 'Fatura']]]]]), INVOICE_TEXTS.noPdfText],
    [
      'a PDF with text but no product row',
      async () => makePdf([[[700, [[40, 'Bu sayfada yalnizca aciklama metni var, tablo yok.']]]]]),
      INVOICE_TEXTS.noRows,
    ],
  ])('refuses %s', async (_, make, message) => {
    await expect(parseEInvoiceFile(pdfFile(await make()))).rejects.toThrow(message);
  });

  it.each([
    ['a broken file', () => new TextEncoder().encode('%PDF-1.7 bozuk'), 'PDF okunamadı.'],
    ['junk', () => new TextEncoder().encode('bu bir PDF değil'), 'PDF okunamadı.'],
    ['a password-protected PDF', protectedPdf, 'Şifreli PDF okunamaz.'],
  ])("tells %s in Turkish, never in the PDF reader's English", async (_, bytes, message) => {
    // The reader warns of its recovery attempt on the console before it gives up.
    const note = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An Error object makes toThrow compare the whole message, where a plain string would also
    // accept a longer text containing it.
    await expect(parseEInvoiceFile(pdfFile(bytes()))).rejects.toThrow(new Error(message));
    note.mockRestore();
  });
});
