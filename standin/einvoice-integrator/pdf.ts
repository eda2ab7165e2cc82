import {
  PDFDocument,
  PDFHexString,
  PDFName,
  StandardFonts,
  beginText,
  endText,
  moveText,
  rgb,
  setFillingRgbColor,
  setFontAndSize,
  showText,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import { documentTotals, type IssuedDocument } from './ubl.ts';

// A one-page rendering of a document, as the integrator hands it out. The
// text is drawn in the viewer's own Helvetica with the Turkish code page's six
// letters mapped to their glyph names, so that no font file is needed.

const TURKISH: Record<string, number> = { Ğ: 0xd0, İ: 0xdd, Ş: 0xde, ğ: 0xf0, ı: 0xfd, ş: 0xfe };
const DIFFERENCES = [
  0xd0,
  'Gbreve',
  0xdd,
  'Idotaccent',
  0xde,
  'Scedilla',
  0xf0,
  'gbreve',
  0xfd,
  'dotlessi',
  0xfe,
  'scedilla',
];
// Latin-1 places the Turkish letters took; the code page cannot write these.
const TAKEN = new Set([0xd0, 0xdd, 0xde, 0xf0, 0xfd, 0xfe]);
const ASCII_OF: Record<string, string> = { Ğ: 'G', İ: 'I', Ş: 'S', ğ: 'g', ı: 'i', ş: 's' };

/** The text in Windows-1254 bytes as hex; what the page cannot write becomes "?". */
export function cp1254Hex(text: string): string {
  let hex = '';
  for (const ch of text.replace(/₺/g, 'TL')) {
    const code = ch.codePointAt(0)!;
    const byte =
      TURKISH[ch] ??
      (code >= 0x20 && code < 0x7f ? code : code >= 0xa0 && code <= 0xff && !TAKEN.has(code) ? code : 0x3f);
    hex += byte.toString(16).padStart(2, '0');
  }
  return hex;
}

const lira = (value: number) =>
  `${value.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} TL`;

interface Writer {
  text(x: number, y: number, text: string, size?: number, bold?: boolean): void;
  right(x: number, y: number, text: string, size?: number, bold?: boolean): void;
}

function writer(page: PDFPage, measure: PDFFont): Writer {
  const width = (text: string, size: number) =>
    measure.widthOfTextAtSize(
      text.replace(/[ĞİŞğış]/g, (ch) => ASCII_OF[ch]!).replace(/[^\x20-\x7e\u00a0-\u00ff]/g, '?'),
      size,
    );
  const text = (x: number, y: number, value: string, size = 9, bold = false) =>
    page.pushOperators(
      beginText(),
      setFillingRgbColor(0.1, 0.12, 0.16),
      setFontAndSize(bold ? 'GB' : 'GR', size),
      moveText(x, y),
      showText(PDFHexString.of(cp1254Hex(value))),
      endText(),
    );
  return {
    text,
    right: (x, y, value, size = 9, bold = false) => text(x - width(value, size), y, value, size, bold),
  };
}

export interface PdfExtras {
  /** The trial account's documents never reach GİB; the page says so. */
  trial: boolean;
  /** A received document carries no lines here: its stated total ("1234,56") stands alone. */
  statedTotal?: string | null;
}

export async function invoicePdf(
  doc: IssuedDocument,
  { trial, statedTotal }: PdfExtras,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Fatura ${doc.number}`);
  pdf.setCreator('EDM deneme entegratörü');
  const page = pdf.addPage([595.28, 841.89]);
  for (const [name, base] of [
    ['GR', 'Helvetica'],
    ['GB', 'Helvetica-Bold'],
  ] as const) {
    const font = pdf.context.register(
      pdf.context.obj({
        Type: 'Font',
        Subtype: 'Type1',
        BaseFont: base,
        Encoding: { Type: 'Encoding', BaseEncoding: 'WinAnsiEncoding', Differences: DIFFERENCES },
      }),
    );
    page.node.setFontDictionary(PDFName.of(name), font);
  }
  const w = writer(page, await pdf.embedFont(StandardFonts.Helvetica));
  const totals = documentTotals(doc.lines);
  const archive = doc.profile === 'EARSIVFATURA';
  const grey = rgb(0.8, 0.82, 0.86);

  w.text(40, 790, archive ? 'e-ARŞİV FATURA' : 'e-FATURA', 18, true);
  w.right(555, 795, `Senaryo: ${doc.profile}`, 9);
  w.right(555, 782, `Fatura tipi: ${doc.invoiceType}`, 9);

  const block = (x: number, y: number, caption: string, party: IssuedDocument['supplier']) => {
    w.text(x, y, caption, 8, true);
    w.text(x, y - 14, party.title, 10, true);
    w.text(x, y - 28, [party.address, party.city].filter(Boolean).join(', '), 9);
    w.text(x, y - 42, `${party.taxId.length === 11 ? 'TCKN' : 'VKN'}: ${party.taxId}`, 9);
  };
  block(40, 750, 'SATICI', doc.supplier);
  block(40, 680, 'SAYIN (ALICI)', doc.customer);

  const facts: [string, string][] = [
    ['Fatura no', doc.number],
    ['Fatura tarihi', doc.issueDate],
    ['ETTN', doc.uuid],
  ];
  if (doc.sgk)
    facts.push(
      ['Tesis kodu', doc.sgk.facilityCode],
      ['Müessese', doc.sgk.facilityName],
      ['Dosya no', doc.sgk.fileNo],
      ['Dönem', doc.sgk.period],
    );
  facts.forEach(([label, value], i) => {
    w.text(330, 750 - i * 14, `${label}:`, 9, true);
    w.text(395, 750 - i * 14, value, label === 'ETTN' ? 7 : 9);
  });

  let y = 600;
  page.drawRectangle({ x: 40, y: y - 4, width: 515, height: 18, color: rgb(0.93, 0.95, 0.97) });
  const columns: [number, string, boolean][] = [
    [44, 'Sıra', false],
    [72, 'Mal / hizmet', false],
    [330, 'Miktar', true],
    [405, 'Birim fiyat', true],
    [445, 'KDV %', true],
    [495, 'KDV', true],
    [551, 'Tutar', true],
  ];
  for (const [x, label, right] of columns) (right ? w.right : w.text)(x, y, label, 8, true);
  totals.lines.forEach((line, i) => {
    y -= 18;
    w.text(44, y, String(i + 1), 9);
    w.text(72, y, line.name.length > 48 ? `${line.name.slice(0, 46)}...` : line.name, 9);
    w.right(330, y, String(line.quantity).replace('.', ','), 9);
    w.right(405, y, lira(line.unitPrice), 9);
    w.right(445, y, `%${line.vatRate}`, 9);
    w.right(495, y, lira(line.vat), 9);
    w.right(551, y, lira(line.net), 9);
    page.drawLine({ start: { x: 40, y: y - 5 }, end: { x: 555, y: y - 5 }, thickness: 0.5, color: grey });
  });

  y -= 34;
  const stated = Number((statedTotal ?? '').replace(',', '.'));
  const sums: [string, string][] =
    totals.lines.length === 0
      ? [['Ödenecek tutar', statedTotal && Number.isFinite(stated) ? lira(stated) : '—']]
      : [
          ['Mal / hizmet toplamı', lira(totals.net)],
          ...totals.byRate.map(({ rate, vat }): [string, string] => [`Hesaplanan KDV (%${rate})`, lira(vat)]),
          ['Vergiler dahil toplam', lira(totals.gross)],
          ['Ödenecek tutar', lira(totals.gross)],
        ];
  for (const [label, value] of sums) {
    const last = label === 'Ödenecek tutar';
    w.right(455, y, label, 9, last);
    w.right(551, y, value, 9, last);
    y -= 15;
  }
  if (trial) w.text(40, 60, "Deneme ortamında düzenlenmiştir: bu belge GİB'e gönderilmedi.", 9, true);
  w.text(40, 44, `EDM Bilişim · ETTN ${doc.uuid}`, 7);
  return pdf.save();
}
