/*
 * Real PDFs are built here from a made-up report and read back, so the cases judge what a reader
 * of the file would see. The builder content(n) gives each report n sales, salesReportPdf turns it
 * into bytes, and pdfPageTexts returns one text per page. The logo case opens the bytes with pdfjs
 * itself, because it needs the painted pixels. The last case builds no report and checks the byte
 * codes and letter widths of the embedded font.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { SalesReportContent } from '../salesReportText';
import { cp1254Bytes, readMetrics } from '../../../pdf/embeddedFont';
import { pdfPageTexts, REPORT_FONTS } from '../../shared/values/reportPdf/pdfText.testkit';
import { salesReportPdf } from './salesReportPdf';

const FONTS = REPORT_FONTS;

/**
 * Only the first tile and the list follow the sale count; the money totals stay fixed and need not
 * match the rows. Row i costs i + 1 lira and 50 kuruş, so content(120) ends at ₺120,50.
 */
const content = (sales: number): SalesReportContent => ({
  title: 'Satış Raporu',
  shop: 'Işık Optik',
  periodLabel: 'Bu ay: 01.12.2026 — 29.12.2026',
  printedAt: '29.12.2026 14:05',
  logo: null,
  tiles: [
    ['Satış adedi', String(sales)],
    ['Toplam ciro', '₺1.500,00'],
    ['Brüt kâr', '₺620,50'],
  ],
  payments: [
    ['Nakit', '₺1.000,00'],
    ['Kredi kartı', '₺500,00'],
  ],
  totalRevenue: '₺1.500,00',
  reversals: [
    ['İptal', 1, '₺250,00'],
    ['İade', 0, '₺0,00'],
  ],
  note: '',
  sales: Array.from({ length: sales }, (_, i) => [
    '05.12.2026 09:07',
    'Şü**** Ğü****',
    'Kredi Kartı',
    '2',
    `₺${i + 1},50`,
  ]),
});

const pages = pdfPageTexts;

describe('the sales report PDF', () => {
  it('is a PDF whose text reads the report: Turkish letters, the lira sign, the line count', async () => {
    const bytes = await salesReportPdf(content(2), FONTS);
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const [text] = await pages(bytes);
    for (const part of [
      'Işık Optik',
      'Bu ay: 01.12.2026 — 29.12.2026',
      'ÖDEME DAĞILIMI',
      'İPTAL VE İADE',
      'SATIR',
      '₺1.500,00',
      'Şü**** Ğü****',
      '05.12.2026 09:07',
    ])
      expect(text).toContain(part);
    // The content holds no question mark, so one in the text would mean a letter was replaced on
    // the way.
    expect(text).not.toContain('?');
  });

  it('goes on over pages with the table heading on each, and names the missing sales', async () => {
    const texts = await pages(
      await salesReportPdf({ ...content(120), note: 'Listede 120 satış var.' }, FONTS),
    );
    // More than two pages also keeps the loop below from passing over an empty list.
    expect(texts.length).toBeGreaterThan(2);
    for (const page of texts.slice(1)) expect(page).toContain('TARİH');
    // This amount belongs to the last of the 120 rows, so the list was written to its end.
    expect(texts.join(' ')).toContain('₺120,50');
    expect(texts[0]).toContain('Listede 120 satış var.');
    const empty = await pages(await salesReportPdf(content(0), FONTS));
    expect(empty.join(' ')).toContain('Bu dönemde satış kaydı yok.');
  });

  it("draws the application's logo at the head of the first page, its transparent ground left white", async () => {
    const logo = `data:image/png;base64,${readFileSync('public/logo-icon.png').toString('base64')}`;
    const bytes = await salesReportPdf({ ...content(1), logo }, FONTS);
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const pdf = await pdfjs.getDocument({ data: bytes, useSystemFonts: false, disableFontFace: true })
      .promise;
    const page = await pdf.getPage(1);
    const { fnArray, argsArray } = await page.getOperatorList();
    // indexOf answers -1 when nothing was painted, which is ruled out before the index is used.
    const painted = fnArray.indexOf(pdfjs.OPS.paintImageXObject);
    expect(painted).toBeGreaterThanOrEqual(0);
    // The paint operation's first argument is the image's id, and the callback waits until pdfjs
    // has decoded it. The pixels have four bytes each, so data[3] is the first pixel's alpha.
    const image = (await new Promise((resolve) =>
      page.objs.get((argsArray[painted] as string[])[0]!, resolve),
    )) as { width: number; height: number; data: Uint8ClampedArray };
    expect([image.width, image.height]).toEqual([128, 128]);
    // A corner of the logo is transparent: drawn as nothing over the white page.
    expect(image.data[3]).toBe(0);
  });

  it('writes the Turkish letters at their code page places and measures them by the font', () => {
    expect(cp1254Bytes('ĞİŞğış₺')).toEqual([0xd0, 0xdd, 0xde, 0xf0, 0xfd, 0xfe, 0x81]);
    expect(cp1254Bytes('中')).toEqual([0x3f]);
    // The widths start at the space, code 0x20: Ğ is byte 0xd0, so its width stands at 0xd0 - 0x20
    // = 176.
    const { widths } = readMetrics(FONTS.regular);
    // A Turkish letter is as wide as its plain letter, never the missing glyph's box.
    const width = (ch: string) => widths[cp1254Bytes(ch)[0]! - 0x20];
    expect(['Ğ', 'Ş', 'ş', 'ğ'].map(width)).toEqual(['G', 'S', 's', 'g'].map(width));
    expect(widths[0x81 - 0x20]).toBe(widths['0'.charCodeAt(0) - 0x20]);
  });
});
