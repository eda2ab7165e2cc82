/*
 * Lays an invoice out on a single A4 page and returns the PDF's bytes. `invoicePdf` embeds two
 * fonts, counts the totals from the document's lines and works down the page: heading, parties
 * beside the facts, table, sums. The buyer's block and the table start from where the block above
 * ended, so a long address pushes them down. Text goes through a `Writer` bound to the page, which
 * encodes it, measures it for wrapping and right alignment, and draws the lira sign as strokes.
 */
import {
  LineCapStyle,
  PDFDocument,
  PDFHexString,
  TextRenderingMode,
  appendBezierCurve,
  beginText,
  endText,
  lineTo,
  moveText,
  moveTo,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFillingRgbColor,
  setFontAndSize,
  setLineCap,
  setLineWidth,
  setStrokingRgbColor,
  setTextRenderingMode,
  showText,
  stroke,
  type PDFPage,
} from 'pdf-lib';
import { LIRA_ADVANCE, cp1254Hex, type EmbeddedFont } from '../../pdf/embeddedFont.ts';
import { embedTrueType } from './pdfFont.ts';
import { documentTotals } from '../common/invoiceTotals.ts';
import type { IssuedDocument } from './ubl.ts';
import { liraText, shownDay } from '../common/shownText.ts';

// A one-page rendering of a document, as the integrator hands it out, in an
// embedded font with the Turkish letters and punctuation (pdf/embeddedFont.ts). Dates
// and money read as the shop's screens write them: 29.12.2026, ₺4.181,82.

export { cp1254Hex };

const INK = [0.1, 0.12, 0.16] as const;

/** The lira sign drawn at a text's baseline, one digit wide: a stem, its foot curving up, two rising strokes. */
function drawLira(page: PDFPage, x: number, y: number, size: number) {
  // Offsets are fractions of the font size, so the sign scales with its text: at size 10, `at(0.2,
  // 0.7)` lies 2 points right of the start and 7 above the baseline.
  const at = (dx: number, dy: number) => [x + dx * size, y + dy * size] as const;
  // Saving and restoring the graphics state keeps the stroke colour, width and round caps from
  // reaching later drawing.
  page.pushOperators(
    pushGraphicsState(),
    setStrokingRgbColor(...INK),
    setLineWidth(0.075 * size),
    setLineCap(LineCapStyle.Round),
    moveTo(...at(0.2, 0.7)),
    lineTo(...at(0.2, 0)),
    appendBezierCurve(...at(0.36, 0), ...at(0.47, 0.12), ...at(0.47, 0.36)),
    moveTo(...at(0.05, 0.3)),
    lineTo(...at(0.42, 0.45)),
    moveTo(...at(0.05, 0.46)),
    lineTo(...at(0.42, 0.61)),
    stroke(),
    popGraphicsState(),
  );
}

/**
 * Positions are in points from the page's lower left corner, with y as the baseline; for `right`,
 * x is where the text ends.
 */
interface Writer {
  text(x: number, y: number, text: string, size?: number, bold?: boolean): void;
  right(x: number, y: number, text: string, size?: number, bold?: boolean): void;
  /** The text broken into lines no wider than `width`; a word longer than the width is cut. */
  lines(text: string, width: number, size?: number, bold?: boolean): string[];
}

function writer(page: PDFPage, regular: EmbeddedFont, bold: EmbeddedFont): Writer {
  const fontOf = (heavy: boolean) => (heavy ? bold : regular);
  // The rendering mode is set on each run because it outlasts `endText`: after a hidden lira sign,
  // the digits would stay invisible too. The names GB and GR must match those given to
  // `embedTrueType`.
  const run = (x: number, y: number, value: string, size: number, heavy: boolean, hidden = false) =>
    page.pushOperators(
      beginText(),
      setFillingRgbColor(...INK),
      setFontAndSize(heavy ? 'GB' : 'GR', size),
      setTextRenderingMode(hidden ? TextRenderingMode.Invisible : TextRenderingMode.Fill),
      moveText(x, y),
      showText(PDFHexString.of(cp1254Hex(value))),
      endText(),
    );
  // The font has no "₺": the sign is written for the text to read and drawn for the eye.
  const text = (x: number, y: number, value: string, size = 9, heavy = false) => {
    let at = x;
    // "₺1.000,00" splits into an empty part and "1.000,00": the sign goes at x, and the digits
    // start one sign's advance further on. `right` lines up only if the font's `width` counts the
    // sign by that same advance.
    value.split('₺').forEach((part, i) => {
      if (i > 0) {
        run(at, y, '₺', size, heavy, true);
        drawLira(page, at, y, size);
        at += (LIRA_ADVANCE * size) / 1000;
      }
      if (part) run(at, y, part, size, heavy);
      at += fontOf(heavy).width(part, size);
    });
  };
  // Fills each line greedily and collapses runs of white space. Blank text gives an empty list, so
  // the caller draws nothing and does not move down.
  const lines = (value: string, width: number, size = 9, heavy = false) => {
    const fits = (line: string) => fontOf(heavy).width(line, size) <= width;
    const out: string[] = [];
    let line = '';
    for (const word of value.split(/\s+/).filter(Boolean)) {
      let piece = word;
      while (!fits(piece)) {
        // A word wider than the column: cut it where it still fits.
        let cut = piece.length - 1;
        while (cut > 1 && !fits(piece.slice(0, cut))) cut--;
        // The unfinished line goes out before the cut word, which keeps the text in order.
        if (line) out.push(line);
        out.push(piece.slice(0, cut));
        line = '';
        piece = piece.slice(cut);
      }
      const joined = line ? `${line} ${piece}` : piece;
      if (fits(joined)) line = joined;
      else {
        // `line` is never empty here: `piece` alone fits by now, so only a join with earlier words
        // can be too wide.
        out.push(line);
        line = piece;
      }
    }
    if (line) out.push(line);
    return out;
  };
  return {
    text,
    right: (x, y, value, size = 9, heavy = false) =>
      text(x - fontOf(heavy).width(value, size), y, value, size, heavy),
    lines,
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
  const w = writer(
    page,
    embedTrueType(pdf, page, 'GR', 'LiberationSans-Regular'),
    embedTrueType(pdf, page, 'GB', 'LiberationSans-Bold'),
  );
  const totals = documentTotals(doc.lines);
  const archive = doc.profile === 'EARSIVFATURA';
  const grey = rgb(0.8, 0.82, 0.86);

  w.text(40, 790, archive ? 'e-ARŞİV FATURA' : 'e-FATURA', 18, true);
  w.right(555, 795, `Senaryo: ${doc.profile}`, 9);
  w.right(555, 782, `Fatura tipi: ${doc.invoiceType}`, 9);

  // A party's lines stay left of the facts column (x 330); a long title or address wraps and
  // moves what follows down, never over "ETTN:".
  const PARTY_WIDTH = 280;
  // Returns the baseline of the tax number, the block's last line, from which the next part is
  // placed. With a one-line title and address, a block begun at 750 ends at 708.
  const block = (x: number, y: number, caption: string, party: IssuedDocument['supplier']): number => {
    w.text(x, y, caption, 8, true);
    let at = y - 14;
    for (const line of w.lines(party.title, PARTY_WIDTH, 10, true)) {
      w.text(x, at, line, 10, true);
      at -= 13;
    }
    at -= 1;
    for (const line of w.lines([party.address, party.city].filter(Boolean).join(', '), PARTY_WIDTH, 9)) {
      w.text(x, at, line, 9);
      at -= 12;
    }
    at -= 2;
    // Only the length decides the label: 11 characters make a TCKN, any other length a VKN.
    w.text(x, at, `${party.taxId.length === 11 ? 'TCKN' : 'VKN'}: ${party.taxId}`, 9);
    return at;
  };
  const sellerEnd = block(40, 750, 'SATICI', doc.supplier);
  // 680 is the highest start. A seller ending at 708 gives exactly that; each further address line
  // lowers the buyer by 12.
  const buyerEnd = block(40, Math.min(680, sellerEnd - 28), 'SAYIN (ALICI)', doc.customer);

  const facts: [string, string][] = [
    ['Fatura no', doc.number],
    ['Fatura tarihi', shownDay(doc.issueDate)],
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

  // A buyer's block from 680 with single lines ends at 638, so the table's header stands at 598.
  let y = Math.min(600, buyerEnd - 40);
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
  // The chosen function is called detached from `w`, which works because the writer's functions
  // are closures that use no `this`.
  for (const [x, label, right] of columns) (right ? w.right : w.text)(x, y, label, 8, true);
  totals.lines.forEach((line, i) => {
    y -= 18;
    w.text(44, y, String(i + 1), 9);
    w.text(72, y, line.name.length > 48 ? `${line.name.slice(0, 46)}...` : line.name, 9);
    w.right(330, y, String(line.quantity).replace('.', ','), 9);
    // The price is shown to two decimals, though it may carry six; the line's net was counted from
    // the full price.
    w.right(405, y, liraText(line.unitPrice), 9);
    w.right(445, y, `%${line.vatRate}`, 9);
    w.right(495, y, liraText(line.vat), 9);
    w.right(551, y, liraText(line.net), 9);
    page.drawLine({ start: { x: 40, y: y - 5 }, end: { x: 555, y: y - 5 }, thickness: 0.5, color: grey });
  });

  y -= 34;
  // "1234,56" becomes 1234.56 and prints as ₺1.234,56. A missing total becomes 0 here, so the text
  // itself is tested below and a dash is printed instead of ₺0,00; so is one that does not parse.
  const stated = Number((statedTotal ?? '').replace(',', '.'));
  const sums: [string, string][] =
    totals.lines.length === 0
      ? [['Ödenecek tutar', statedTotal && Number.isFinite(stated) ? liraText(stated) : '—']]
      : [
          ['Mal / hizmet toplamı', liraText(totals.net)],
          ...totals.byRate.map(({ rate, vat }): [string, string] => [
            `Hesaplanan KDV (%${rate})`,
            liraText(vat),
          ]),
          ['Vergiler dahil toplam', liraText(totals.gross)],
          ['Ödenecek tutar', liraText(totals.gross)],
        ];
  for (const [label, value] of sums) {
    // The label picks the bold row, so its text must stay the same here and in both lists above.
    const last = label === 'Ödenecek tutar';
    w.right(455, y, label, 9, last);
    w.right(551, y, value, 9, last);
    y -= 15;
  }
  if (trial) w.text(40, 60, "Deneme ortamında düzenlenmiştir: bu belge GİB'e gönderilmedi.", 9, true);
  w.text(40, 44, `EDM Bilişim · ETTN ${doc.uuid}`, 7);
  return pdf.save();
}
