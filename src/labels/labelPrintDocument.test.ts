/*
 * Covers both outputs of the label print dialog: the HTML document, read back through DOMParser,
 * and the ZPL and TSPL programs, compared as text. Products go through mapProduct first, so the
 * builders get records in the shape the mapper gives them. The program tests lean on the line
 * structure, where a newline ends a command and an empty line separates programs, and the last of
 * them checks that record texts cannot disturb it.
 */
import { describe, expect, it } from 'vitest';
import { mapProduct, type Product } from '../api/mappers';
import { buildLabelPrintHtml, buildLabelPrograms, type LabelPrinter } from './labelPrintDocument';

/**
 * The defaults make a printable product; a test's fields come last and override them.
 */
const product = (fields: Record<string, unknown>): Product =>
  mapProduct({ id: 'p', name: 'Metal çerçeve', price: 950, barcode: 'AB-1', brand: 'Lumo', ...fields });

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const lines = (text: string) => text.split('\n');

describe('print document of the dialog', () => {
  it('repeats each product for its copies in order, breaking pages between labels only', () => {
    const html = buildLabelPrintHtml(
      [
        { product: product({ id: 'a', name: 'Birinci' }), copies: 2 },
        { product: product({ id: 'b', name: 'İkinci' }), copies: 1 },
      ],
      { storeName: '   ' },
    );
    const doc = parse(html);
    expect([...doc.querySelectorAll('.name')].map((n) => n.textContent)).toEqual([
      'Birinci',
      'Birinci',
      'İkinci',
    ]);
    expect(doc.querySelector('.store')).toBeNull();
    expect(doc.title).toBe('Etiket');
    expect(doc.documentElement.lang).toBe('tr');
    // The sibling selector matches from the second label on, so there is no break before the first
    // label or after the last, and no blank page comes out.
    expect(html).toContain('.label+.label{break-before:page');
    expect(html).not.toContain('break-after:page');
  });

  it('uses the custom size held to its bounds', () => {
    const html = buildLabelPrintHtml([{ product: product({}), copies: 1 }], {
      sizeId: 'custom',
      customSize: { widthMm: 120, heightMm: 5 },
    });
    // The width of 120 is cut to 70 and the height of 5 is raised to 20.
    expect(html).toContain('@page{size:70mm 20mm;margin:0}');
  });
});

describe('programs of the dialog', () => {
  const sixtyByForty = { sizeId: '60x40' as const };

  it('writes one ZPL program a copy and one TSPL program printing every copy', () => {
    const items = [{ product: product({}), copies: 3 }];
    const zpl = buildLabelPrograms('zpl', items, sixtyByForty);
    // A program ends with a newline and the join adds another, so splitting at two newlines gives
    // whole programs.
    const programs = zpl.split('\n\n');
    expect(programs).toHaveLength(3);
    for (const program of programs) {
      // ZPL sizes are in dots, 8 to the millimetre here: 60 × 8 = 480 and 40 × 8 = 320.
      expect(lines(program).slice(0, 4)).toEqual(['^XA', '^CI28', '^PW480', '^LL320']);
    }
    expect(buildLabelPrograms('tspl', items, sixtyByForty)).toBe(
      [
        'SIZE 60 mm, 40 mm',
        'GAP 2 mm, 0 mm',
        'CODEPAGE UTF-8',
        'CLS',
        'TEXT 20,20,"3",0,1,1,"Metal çerçeve"',
        'TEXT 20,60,"4",0,1,1,"950,00 TL"',
        'BARCODE 20,110,"128",60,1,0,2,2,"AB-1"',
        'PRINT 3',
        '',
      ].join('\n'),
    );
  });

  // The two languages reserve different characters. ZPL loses the caret and the tilde to spaces
  // but keeps the double quote, while TSPL turns the quote into an apostrophe and keeps the
  // others. The tilde is replaced after trimming, so its space stays at the end.
  it.each([
    ['no name', { name: '' }, 'URUN', 'URUN'],
    ['a name of 30 characters', { name: 'A'.repeat(30) }, 'A'.repeat(24), 'A'.repeat(24)],
    ['a caret and a quote', { name: 'Kol ^FS "X"~' }, 'Kol  FS "X" ', "Kol ^FS 'X'~"],
  ])('writes %s as the name', (_case, fields, zplName, tsplName) => {
    const items = [{ product: product(fields), copies: 1 }];
    expect(buildLabelPrograms('zpl', items, {})).toContain(`^FO20,20^A0N,28,28^FD${zplName}^FS\n`);
    expect(buildLabelPrograms('tspl', items, {})).toContain(`TEXT 20,20,"3",0,1,1,"${tsplName}"\n`);
  });

  // A blank barcode gives way to the SKU, and with neither the code field is written empty. A
  // price that is no finite number prints as zero.
  it.each([
    [{ barcode: '', sku: 'SKU-7' }, 'SKU-7', '950,00 TL'],
    [{ barcode: '', sku: '' }, '', '950,00 TL'],
    [{ price: 1234.5 }, 'AB-1', '1.234,50 TL'],
    [{ price: Number.NaN }, 'AB-1', '0,00 TL'],
  ])('writes %j with the code %j and the price %s', (fields, code, price) => {
    const zpl = buildLabelPrograms('zpl', [{ product: product(fields), copies: 1 }], {});
    expect(zpl).toContain(`^FO20,110^BCN,60,Y,N,N^FD${code}^FS`);
    expect(zpl).toContain(`^FO20,60^A0N,36,36^FD${price}^FS`);
  });

  it.each<[LabelPrinter, RegExp, number]>([
    ['zpl', /^\^XZ$/, 8],
    ['tspl', /^PRINT /, 8],
  ])('keeps the %s program whole whatever the record holds', (printer, ending, count) => {
    // The line breaks and command words would add or end commands if copied as they are. The
    // barcode is blank so that the SKU is used as the code.
    const hostile = product({
      name: 'A"\r\nPRINT 999',
      brand: 'Lu\nmo',
      barcode: '',
      sku: 'S\tK\u2028U"\n^XZ',
    });
    const program = buildLabelPrograms(printer, [{ product: hostile, copies: 2 }], {});
    const blocks = program.split('\n\n');
    for (const block of blocks) {
      // The filter drops only the empty piece after a block's final newline; a line break let
      // through from a field would raise the count above 8.
      const own = lines(block).filter(Boolean);
      expect(own).toHaveLength(count);
      // "PRINT 999" may remain inside the quoted name; what matters is that no line of its own
      // begins with it.
      expect(own.filter((l) => ending.test(l))).toHaveLength(1);
    }
    // Splitting at newlines would not notice these characters, so they are looked for separately.
    expect(program).not.toMatch(/\r|\t|\u2028/);
  });
});
