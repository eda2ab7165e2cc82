// A report's A4 pages as a PDF, in the look of the print styles: the header
// with the logo, figure tiles, section headings and tables that go on over as
// many pages as they need with their heading on each, and the footer of every
// page. Loaded with pdf-lib for a report's PDF alone.
import { PDFDocument, PDFName, rgb, type PDFPage, type PDFRef, type RGB } from 'pdf-lib';
import { PUBLIC_SITE_ORIGIN } from '../../../core/appPaths';
import { embedFont, LIRA_ADVANCE, type EmbeddedFont } from '../../../../pdf/embeddedFont';
import { deflate, embedPngImage } from './pngImage';
import { loadReportFonts } from './reportFont';

const PAGE: [number, number] = [595.28, 841.89];
export const MARGIN = 40;
export const WIDTH = PAGE[0] - 2 * MARGIN;
export const TOP = PAGE[1] - MARGIN;
const BOTTOM = 60;
const ROW = 16;

export const INK = rgb(0.06, 0.09, 0.16);
export const GREY = rgb(0.39, 0.45, 0.55);
export const BLUE = rgb(0.11, 0.44, 0.84);
export const NAVY = rgb(0.04, 0.15, 0.27);
const RULE = rgb(0.89, 0.91, 0.94);
const SHADE = rgb(0.95, 0.96, 0.98);
const TINT = rgb(0.97, 0.98, 0.99);
export const AMBER = rgb(0.71, 0.33, 0.04);
const FAINT = rgb(0.58, 0.64, 0.72);

export interface TextStyle {
  size?: number;
  bold?: boolean;
  color?: RGB;
  align?: 'left' | 'right';
}

export interface Column {
  width: number;
  align?: 'left' | 'right';
}

export type FontFiles = { regular: Uint8Array; bold: Uint8Array };

const upper = (text: string) => text.toLocaleUpperCase('tr');

const LIRA = 'Lira';
const LOGO = 'Logo';

/** A number as the page's operators write it. */
const n = (value: number) => String(Math.round(value * 100) / 100);
const colour = ({ red, green, blue }: RGB) => `${n(red)} ${n(green)} ${n(blue)}`;

/**
 * The lira sign as a form drawn at a text's baseline, one em high: a stem whose
 * foot curves up, and two rising strokes. It takes the colour of the text.
 */
function liraForm(pdf: PDFDocument) {
  const strokes =
    '0.075 w 1 J 0.2 0.7 m 0.2 0 l 0.36 0 0.47 0.12 0.47 0.36 c 0.05 0.3 m 0.42 0.45 l 0.05 0.46 m 0.42 0.61 l S';
  return pdf.context.register(
    pdf.context.stream(new TextEncoder().encode(strokes), {
      Type: 'XObject',
      Subtype: 'Form',
      BBox: [-0.1, -0.1, 0.6, 0.8],
    }),
  );
}

interface Placed {
  x: number;
  value: string;
  align?: 'left' | 'right';
}

/**
 * The report's pages. Each page's drawing is written as the operators' text
 * itself, hundreds of table rows a page; when the page is done its text is
 * deflated by the browser's own zlib beside the next pages, and handed to the
 * document at the end.
 */
export class ReportPages {
  private page!: PDFPage;
  private ops: string[] = [];
  private readonly drawn: Promise<void>[] = [];
  private readonly lira: PDFRef;
  y = TOP;

  constructor(
    private readonly pdf: PDFDocument,
    private readonly fonts: { regular: EmbeddedFont; bold: EmbeddedFont },
    private readonly putOn: ((page: PDFPage) => void)[],
    private readonly footer: string,
    readonly logo: { ref: PDFRef; width: number; height: number } | null,
  ) {
    this.lira = liraForm(pdf);
    this.newPage();
  }

  newPage() {
    this.finish();
    this.page = this.pdf.addPage(PAGE);
    for (const put of this.putOn) put(this.page);
    this.page.node.setXObject(PDFName.of(LIRA), this.lira);
    if (this.logo) this.page.node.setXObject(PDFName.of(LOGO), this.logo.ref);
    this.rect(MARGIN, 40, WIDTH, 0.5, RULE);
    this.texts(28, [{ x: MARGIN, value: this.footer }], { size: 7.5, color: FAINT });
    this.texts(28, [{ x: MARGIN + WIDTH, value: PUBLIC_SITE_ORIGIN, align: 'right' }], {
      size: 7.5,
      color: FAINT,
    });
    this.y = TOP;
  }

  /** Hands the page's drawing to the document once it is deflated. */
  finish() {
    if (this.ops.length === 0) return;
    const { page, pdf } = this;
    const bytes = new TextEncoder().encode(this.ops.join('\n'));
    this.drawn.push(
      deflate(bytes).then((packed) =>
        page.node.addContentStream(
          pdf.context.register(pdf.context.stream(packed, { Filter: 'FlateDecode' })),
        ),
      ),
    );
    this.ops = [];
  }

  /** Every page's drawing handed to the document. */
  async done() {
    this.finish();
    await Promise.all(this.drawn);
  }

  /** Room for `height` points on this page, else the next page. */
  room(height: number) {
    if (this.y - height < BOTTOM) this.newPage();
  }

  width(text: string, size: number, bold = false) {
    return (bold ? this.fonts.bold : this.fonts.regular).width(text, size);
  }

  /** The text cut with "…" to fit `width`. */
  fit(text: string, width: number, size: number, bold = false) {
    if (this.width(text, size, bold) <= width) return text;
    const letters = Array.from(text);
    while (letters.length > 0 && this.width(`${letters.join('')}…`, size, bold) > width) letters.pop();
    return `${letters.join('')}…`;
  }

  text(x: number, y: number, value: string, { align, ...style }: TextStyle = {}) {
    this.texts(y, [{ x, value, align }], style);
  }

  /**
   * Texts on one baseline, in one text object: a table's row is one. The font has no "₺":
   * the sign is written invisibly for the text to read, and drawn for the eye.
   */
  texts(y: number, placed: readonly Placed[], { size = 9, bold = false, color = INK }: TextStyle = {}) {
    const font = bold ? this.fonts.bold : this.fonts.regular;
    let text = `BT /${font.key} ${n(size)} Tf ${colour(color)} rg`;
    const signs: number[] = [];
    for (const { x, value, align } of placed) {
      let at = align === 'right' ? x - font.width(value, size) : x;
      value.split('₺').forEach((part, i) => {
        if (i > 0) {
          text += ` 1 0 0 1 ${n(at)} ${n(y)} Tm 3 Tr <${font.hex('₺')}> Tj 0 Tr`;
          signs.push(at);
          at += (LIRA_ADVANCE * size) / 1000;
        }
        if (part) text += ` 1 0 0 1 ${n(at)} ${n(y)} Tm <${font.hex(part)}> Tj`;
        at += font.width(part, size);
      });
    }
    this.ops.push(`${text} ET`);
    for (const at of signs)
      this.ops.push(`q ${colour(color)} RG ${n(size)} 0 0 ${n(size)} ${n(at)} ${n(y)} cm /${LIRA} Do Q`);
  }

  rect(x: number, y: number, width: number, height: number, fill?: RGB, border?: RGB) {
    const paint = fill && border ? 'B' : fill ? 'f' : 'S';
    this.ops.push(
      `q ${fill ? `${colour(fill)} rg ` : ''}${border ? `${colour(border)} RG 0.5 w ` : ''}${n(x)} ${n(y)} ${n(width)} ${n(height)} re ${paint} Q`,
    );
  }

  /**
   * The head of the first page: the logo (else the product's name) with the shop under it at the
   * left, the given lines at the right, the first bold, ruled off in blue.
   */
  header(shop: string | null, lines: readonly string[]) {
    if (this.logo) {
      const height = 28;
      const width = (this.logo.width / this.logo.height) * height;
      this.ops.push(`q ${n(width)} 0 0 ${n(height)} ${n(MARGIN)} ${n(TOP - height)} cm /${LOGO} Do Q`);
    } else this.text(MARGIN, TOP - 18, 'Glarvent', { size: 14, bold: true, color: NAVY });
    if (shop) this.text(MARGIN, TOP - 42, shop, { size: 9, bold: true, color: rgb(0.2, 0.25, 0.33) });
    lines.forEach((line, i) =>
      this.text(MARGIN + WIDTH, TOP - 8 - i * 12, line, {
        size: i === 0 ? 9 : 8.5,
        bold: i === 0,
        color: i === 0 ? INK : GREY,
        align: 'right',
      }),
    );
    this.y = TOP - 52;
    this.rect(MARGIN, this.y, WIDTH, 1.5, BLUE);
  }

  /** The report's own heading under the header. */
  title(text: string) {
    this.y -= 28;
    this.text(MARGIN, this.y, text, { size: 20, bold: true, color: NAVY });
  }

  /** Figure tiles, two a row: a small upper-case label over a large value. */
  tiles(tiles: readonly (readonly [string, string])[]) {
    const tileWidth = (WIDTH - 10) / 2;
    this.y -= 8;
    for (let i = 0; i < tiles.length; i += 2) {
      this.room(50);
      this.y -= 46;
      tiles.slice(i, i + 2).forEach(([label, value], j) => {
        const x = MARGIN + j * (tileWidth + 10);
        this.rect(x, this.y, tileWidth, 42, TINT, RULE);
        this.text(x + 10, this.y + 28, upper(label), { size: 7.5, color: GREY });
        this.text(x + 10, this.y + 9, this.fit(value, tileWidth - 20, 14, true), { size: 14, bold: true });
      });
    }
  }

  heading(text: string) {
    this.room(40);
    this.y -= 22;
    this.text(MARGIN, this.y, upper(text), { size: 8.5, bold: true, color: BLUE });
    this.y -= 8;
  }

  meta(text: string, color = GREY) {
    this.room(14);
    this.y -= 12;
    this.text(MARGIN, this.y, text, { size: 8.5, color });
  }

  /** A table of cells; a row that no longer fits goes on the next page under the heading again. */
  table(headings: readonly string[], columns: Column[], rows: readonly (readonly string[])[], totalRows = 0) {
    const head = () => {
      this.rect(MARGIN, this.y - ROW, WIDTH, ROW, SHADE, RULE);
      this.cells(headings.map(upper), columns, { size: 7.5, bold: true, color: GREY });
      this.y -= ROW;
    };
    this.room(ROW * 2);
    head();
    rows.forEach((cells, i) => {
      if (this.y - ROW < BOTTOM) {
        this.newPage();
        head();
      }
      const total = i >= rows.length - totalRows;
      this.rect(MARGIN, this.y - ROW, WIDTH, ROW, i % 2 === 1 ? TINT : undefined, RULE);
      this.cells(cells, columns, { size: 8.5, bold: total });
      this.y -= ROW;
    });
  }

  private cells(cells: readonly string[], columns: Column[], style: TextStyle) {
    let x = MARGIN;
    const placed = columns.map(({ width, align }, i) => {
      const value = this.fit(cells[i] ?? '', width - 12, style.size ?? 9, style.bold);
      const at = align === 'right' ? x + width - 6 : x + 6;
      x += width;
      return { x: at, value, align };
    });
    this.texts(this.y - ROW + 5, placed, style);
  }
}

function dataBytes(address: string): Uint8Array | null {
  const comma = address.indexOf(',');
  if (!address.startsWith('data:image/png;base64,') || comma < 0) return null;
  return Uint8Array.from(atob(address.slice(comma + 1)), (ch) => ch.charCodeAt(0));
}

/**
 * A report's document with its fonts (the application's own, `loadReportFonts`, unless given), its
 * logo (a PNG data address, or none) and the footer every page carries; `save` ends it.
 */
export async function startReport(
  { title, footer, logo }: { title: string; footer: string; logo: string | null },
  fontFiles?: FontFiles,
): Promise<{ doc: ReportPages; save: () => Promise<Uint8Array> }> {
  const files = fontFiles ?? (await loadReportFonts());
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setCreator('Glarvent');
  pdf.setLanguage('tr-TR');
  // Left as they are: compressing the files costs more time on the press than their size is worth.
  const regular = embedFont(pdf, { name: 'LiberationSans', bytes: files.regular, key: 'RR' });
  const bold = embedFont(pdf, { name: 'LiberationSans-Bold', bytes: files.bold, key: 'RB' });
  const logoBytes = logo ? dataBytes(logo) : null;
  const image = logoBytes
    ? ((await embedPngImage(pdf, logoBytes)) ?? (await pdf.embedPng(logoBytes).catch(() => null)))
    : null;
  const doc = new ReportPages(
    pdf,
    { regular: regular.font, bold: bold.font },
    [regular.putOn, bold.putOn],
    footer,
    image ? { ref: image.ref, width: image.width, height: image.height } : null,
  );
  return {
    doc,
    save: async () => {
      await doc.done();
      // A plain cross-reference table: object streams would be deflated in script.
      return pdf.save({ useObjectStreams: false });
    },
  };
}
