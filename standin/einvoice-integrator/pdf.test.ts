/*
 * Makes invoices with `invoicePdf` and reads them back with two libraries: pdf-lib for the objects
 * inside the file, pdf.js for the text and its positions. What is tested is therefore what a
 * reader can extract, not the calls that drew it. The sample document is shared, and its long
 * seller address is there to force wrapping.
 */
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { cp1254Hex, invoicePdf } from './pdf.ts';
import type { IssuedDocument } from './ubl.ts';

const LONG_ADDRESS =
  'Bağdat Caddesi Şaşkınbakkal Mahallesi No: 412/7 Kat 3 Daire 12 — Kızıltoprak Çarşı Girişi, Fenerbahçe Yolu Üzeri';

const doc: IssuedDocument = {
  uuid: '3f2a9c1e-77aa-4bcd-9e01-23456789abcd',
  number: 'DMO2026000000001',
  issueDate: '2026-12-29',
  profile: 'EARSIVFATURA',
  invoiceType: 'SATIS',
  supplier: {
    taxId: '1234567890',
    title: 'Demo Optik Gözlük Ticaret Ltd. Şti.',
    address: LONG_ADDRESS,
    city: 'İstanbul',
  },
  customer: { taxId: '12345678901', title: 'Ayşe Yılmaz', address: 'Moda Cd. 5', city: 'İstanbul' },
  lines: [{ name: 'Çerçeve — titanyum', quantity: 1, unitPrice: 1000, vatRate: 20 }],
};

interface Item {
  str: string;
  width: number;
  transform: number[];
}

/**
 * Returns the first page's text pieces with their positions, leaving out blank pieces so that
 * joins and searches see only written text.
 */
async function textItems(bytes: Uint8Array): Promise<Item[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: bytes, useSystemFonts: false, disableFontFace: true }).promise;
  const page = await pdf.getPage(1);
  const content = await page.getTextContent();
  return (content.items as Item[]).filter((item) => item.str.trim() !== '');
}

describe('the integrator’s PDF', () => {
  it('writes the Turkish letters and the punctuation of the code page, and nothing else as "?"', () => {
    expect(cp1254Hex('ĞİŞğış —…“”')).toBe('d0dddef0fdfe2097859394');
    // Code page 1254 assigns no character to 0x81, so the lira sign can take that byte without
    // displacing a letter.
    expect(cp1254Hex('₺5')).toBe('8135');
    expect(cp1254Hex('中')).toBe('3f');
  });

  it('embeds its font, so that the em dash and the Turkish letters read back, and wraps a long address left of the facts', async () => {
    const bytes = await invoicePdf(doc, { trial: true });
    const loaded = await PDFDocument.load(bytes);
    const embedded = loaded.context
      .enumerateIndirectObjects()
      .filter(([, object]) => object instanceof PDFDict && object.has(PDFName.of('FontFile2')));
    // A `FontFile2` entry holds a TrueType font program: one for the regular face, one for the
    // bold.
    expect(embedded).toHaveLength(2);
    const items = await textItems(bytes);
    const text = items.map((item) => item.str).join('\n');
    expect(text).toContain('Çerçeve — titanyum');
    expect(text).toContain('Demo Optik Gözlük Ticaret Ltd. Şti.');
    expect(text).not.toContain('?');
    // Items 4 and 5 of the transform are the x and y of the text's start; y grows upwards, so a
    // lower line has the smaller value.
    const y = (item: Item) => item.transform[5]!;
    const x = (item: Item) => item.transform[4]!;
    const seller = items.find((item) => item.str === 'SATICI')!;
    const buyer = items.find((item) => item.str === 'SAYIN (ALICI)')!;
    // The exact match with the colon finds the label in the facts column, not the footer, which
    // also names the ETTN.
    const ettn = items.find((item) => item.str === 'ETTN:')!;
    // The seller's block: everything at the left between its caption and the buyer's.
    const block = items.filter((item) => x(item) < 300 && y(item) < y(seller) && y(item) > y(buyer));
    // Keeps the pieces that occur in the address, which leaves out the seller's title and tax
    // number.
    const address = block.filter((item) => `${LONG_ADDRESS}, İstanbul`.includes(item.str.trim()));
    expect(address.length).toBeGreaterThan(1);
    // Joining with single spaces must restore the whole address: no word lost, cut or out of
    // order.
    expect(address.map((item) => item.str.trim()).join(' ')).toBe(`${LONG_ADDRESS}, İstanbul`);
    // Every line ends left of the facts column; "ETTN:" keeps its place.
    for (const line of address) expect(x(line) + line.width).toBeLessThan(x(ettn));
    expect(block.some((item) => item.str.startsWith('VKN: 1234567890'))).toBe(true);
  });

  it('writes the date and the money as the screens do, the lira sign read back from the text', async () => {
    // Joined without a separator, because the lira sign and its digits are written as separate
    // runs and may come back as separate pieces.
    const text = (await textItems(await invoicePdf(doc, { trial: false }))).map((item) => item.str).join('');
    expect(text).toContain('29.12.2026');
    expect(text).not.toContain('2026-12-29');
    // 1000 net, 20 % KDV: 1.200,00 to pay.
    expect(text).toContain('₺1.000,00');
    expect(text).toContain('₺1.200,00');
    expect(text).not.toMatch(/\bTL\b/);
  });
});
