/*
 * Sends whole invoice files through `parseEInvoiceFile` and checks the lines and head, or the
 * refusal text, that come out. Hostile amounts are followed further, into the booking rules:
 * `lineTextPatch` plays the user typing into a field and `bookingRefusal` tells what is still
 * asked for. Other groups build the same invoice in several encodings, or pass it under different
 * names and media types, to pin how bytes become text and how the kind of file is chosen. Stock
 * lookups are replaced, so no test needs a server.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  decodeInvoiceText,
  INVOICE_TEXTS,
  MAX_INVOICE_FILE_BYTES,
  isXmlInvoiceFile,
  looksLikeXml,
  parseEInvoiceFile,
} from './invoiceReading';
import { bookingRefusal, costUnreadText, lineTextPatch } from './invoiceImportRules';
import { ESMM_TEXT, XML_UNREADABLE } from './ublInvoice';

// Vitest moves `vi.mock` calls above the imports, so the reader already loads with these answers.
// Nothing is ever found in stock, which is why a line read below comes out with `isNew: true`.
vi.mock('../api/products', () => ({
  fetchProductByBarcode: async () => null,
  fetchProducts: async () => ({ items: [] }),
}));
// No PDF is read here; a call would show as a failure.
vi.mock('./pdfInvoiceText', () => ({
  extractRowsFromPdf: async () => {
    throw new Error('PDF okuyucu çağrıldı');
  },
}));

/**
 * The type is empty unless given, as a file chooser may report none; the name alone then decides
 * the kind.
 */
const file = (text: string | Uint8Array, name: string, type = '') =>
  new File([text as BlobPart], name, { type });

/**
 * The invoice has no XML declaration, so it is recognised by its first element. It is also the
 * text the kind tests wrap in other names and types.
 */
const UBL =
  '<Invoice xmlns:cbc="urn:cbc" xmlns:cac="urn:cac"><cbc:ID>A-1</cbc:ID>' +
  '<cac:InvoiceLine><cbc:InvoicedQuantity>2</cbc:InvoicedQuantity><cac:Item><cbc:Name>Çerçeve</cbc:Name></cac:Item>' +
  '<cac:Price><cbc:PriceAmount>150</cbc:PriceAmount></cac:Price></cac:InvoiceLine></Invoice>';

describe('hostile amounts', () => {
  // Without `extension` the amount element is left out altogether, not written empty, so the line
  // states no total of its own.
  const ublLine = (quantity: string, price: string, extension?: string) =>
    `<cac:InvoiceLine><cbc:InvoicedQuantity>${quantity}</cbc:InvoicedQuantity>` +
    (extension === undefined ? '' : `<cbc:LineExtensionAmount>${extension}</cbc:LineExtensionAmount>`) +
    `<cac:Item><cbc:Name>Cam</cbc:Name></cac:Item>` +
    `<cac:Price><cbc:PriceAmount>${price}</cbc:PriceAmount></cac:Price></cac:InvoiceLine>`;
  // Being digits only, this passes the XML decimal pattern, but `Number()` makes it Infinity. A
  // test for NaN alone would let it through; `withUsableNumbers` asks for a finite value.
  const endless = `1${'0'.repeat(400)}`;

  const read = async (line: string) =>
    (
      await parseEInvoiceFile(
        file(
          `<Invoice xmlns:cbc="urn:cbc" xmlns:cac="urn:cac"><cbc:ID>A-2</cbc:ID>${line}</Invoice>`,
          'f.xml',
        ),
      )
    ).lines;

  // The last column is the quantity left after reading: 0 where the quantity itself was unusable,
  // the invoice's 2 or 3 where only the cost was. "2,5" and "1.234,56" are refused as costs
  // because XML amounts take a point and no grouping; guessing could book a wrong price.
  it.each([
    ['a negative cost', ublLine('2', '-100'), 2],
    ['a negative line amount', ublLine('2', '100', '-200'), 2],
    ['NaN', ublLine('NaN', 'NaN'), 0],
    ['an exponent', ublLine('1e309', '1e309'), 0],
    ['an endless number', ublLine(endless, endless), 0],
    ['letters', ublLine('abc', 'abc'), 0],
    ['a decimal comma', ublLine('3', '2,5'), 3],
    ['a grouped number', ublLine('3', '1.234,56'), 3],
  ])('leaves %s for the user to type, and the booking asks for it', async (_name, line, quantity) => {
    const lines = await read(line);
    // The cost is 0 in each case, so `unitCostUnread` is what tells a cost that could not be read
    // from goods given for free.
    expect(lines.map((l) => [l.quantity, l.unitCost, l.salePrice, l.unitCostUnread])).toEqual([
      [quantity, 0, 0, true],
    ]);
    // The booking asks for the quantity before the cost. Where the quantity was lost, 2 units are
    // typed first, otherwise the cost refusal below would not be reached.
    const typedUnits = quantity ? lines : lines.map((l) => ({ ...l, ...lineTextPatch('quantity', '2', l) }));
    if (!quantity)
      expect(bookingRefusal(lines, 'toptanci')?.message).toBe('Her satır için miktar en az 1 olmalıdır.');
    expect(bookingRefusal(typedUnits, 'toptanci')?.message).toBe(costUnreadText('Cam'));
    // A typed 0 counts as an answer: it is the user's entry, not the number, that ends the wait
    // for a cost.
    const typed = typedUnits.map((l) => ({ ...l, ...lineTextPatch('unitCost', '0', l), salePrice: 10 }));
    expect(bookingRefusal(typed, 'toptanci')).toBeNull();
  });

  // The line amount outlives the unusable quantity and is shared over the units typed later: 300 /
  // 2 = 150 and 500 / 2 = 250. The billion units exceed `MAX_LINE_QUANTITY` (99,999), so they too
  // are read as 0 and asked for.
  it.each([
    ['no units', ublLine('0', '0', '300'), 150],
    ['a negative quantity', ublLine('-5', '-100', '500'), 250],
    // The invoice gives the line at 0: free goods, not a cost to type.
    ['a billion units at no cost', ublLine('1000000000', '0', '0'), 0],
  ])('prices the units the user types for %s by what the line charges', async (_name, line, cost) => {
    const lines = await read(line);
    expect(bookingRefusal(lines, 'toptanci')?.message).toBe('Her satır için miktar en az 1 olmalıdır.');
    const typedUnits = lines.map((l) => ({ ...l, ...lineTextPatch('quantity', '2', l), salePrice: 10 }));
    expect(typedUnits.map((l) => l.unitCost)).toEqual([cost]);
    expect(bookingRefusal(typedUnits, 'toptanci')).toBeNull();
  });
});

describe('the encoding of an invoice file', () => {
  // The Turkish letters of windows-1254 (ISO-8859-9), the rest ASCII.
  const TURKISH_1254: Record<string, number> = { İ: 0xdd, Ş: 0xde, Ğ: 0xd0, ı: 0xfd, ş: 0xfe, ğ: 0xf0 };
  // Characters outside the table keep their own code, which holds for ASCII and for letters such
  // as Ç and ö, where windows-1254 agrees with Latin-1. A character above 255 missing from the
  // table would be cut to its low byte.
  const in1254 = (text: string) => Uint8Array.from([...text], (ch) => TURKISH_1254[ch] ?? ch.charCodeAt(0));
  const utf16 = (text: string, littleEndian: boolean, mark: boolean) => {
    const bytes = new Uint8Array((text.length + (mark ? 1 : 0)) * 2);
    const view = new DataView(bytes.buffer);
    // The spread walks whole characters while `text.length` counts UTF-16 units. The two agree
    // only as long as the text has no surrogate pairs, so keep emoji out of these samples.
    [...(mark ? '\uFEFF' : ''), ...text].forEach((ch, i) =>
      view.setUint16(i * 2, ch.charCodeAt(0), littleEndian),
    );
    return bytes;
  };
  // Both names carry letters such as Ş and ı that have other bytes in each encoding, so a wrong
  // decoder shows up in the result. The declaration must come first: without a mark, UTF-16 is
  // told by the bytes of "<?" at the start.
  const seller = (declaration: string) =>
    `${declaration}<Invoice xmlns:cbc="urn:cbc" xmlns:cac="urn:cac"><cbc:ID>E-1</cbc:ID>` +
    '<cac:AccountingSupplierParty><cac:Party><cac:PartyName><cbc:Name>FİRMANIZ A.Ş.</cbc:Name></cac:PartyName>' +
    '</cac:Party></cac:AccountingSupplierParty><cac:InvoiceLine><cbc:InvoicedQuantity>1</cbc:InvoicedQuantity>' +
    '<cac:Item><cbc:Name>Işıklı ayna</cbc:Name></cac:Item><cac:Price><cbc:PriceAmount>5</cbc:PriceAmount></cac:Price>' +
    '</cac:InvoiceLine></Invoice>';

  it.each([
    ['declared windows-1254', in1254(seller('<?xml version="1.0" encoding="windows-1254"?>'))],
    ['declared ISO-8859-9', in1254(seller('<?xml version="1.0" encoding="ISO-8859-9"?>'))],
    ['in UTF-16 with its mark', utf16(seller('<?xml version="1.0" encoding="UTF-16"?>'), true, true)],
    [
      'in UTF-16 big-endian without a mark',
      utf16(seller('<?xml version="1.0" encoding="UTF-16"?>'), false, false),
    ],
    ['in UTF-8 without a declaration', new TextEncoder().encode(seller(''))],
  ])('reads a file %s as it says', async (_, bytes) => {
    const { meta, lines } = await parseEInvoiceFile(file(bytes, 'fatura.xml'));
    expect([meta.sellerName, lines[0]?.name]).toEqual(['FİRMANIZ A.Ş.', 'Işıklı ayna']);
  });

  // The UTF-8 mark is checked before the declaration and wins; decoded as windows-1254, the two
  // bytes of İ would read "Ä°". For the unknown name the `TextDecoder` constructor throws,
  // `decoderFor` gives null and the UTF-8 text stands.
  it.each([
    [
      'a declaration in single quotes',
      in1254("<?xml version='1.0' encoding='iso-8859-9'?><a>İŞ</a>"),
      '<a>İŞ</a>',
    ],
    [
      'a UTF-8 mark over a declaration that names another encoding',
      new TextEncoder().encode('\uFEFF<?xml version="1.0" encoding="windows-1254"?><a>İ</a>'),
      '<a>İ</a>',
    ],
    [
      'an encoding no one knows, as UTF-8',
      new TextEncoder().encode('<?xml encoding="x-yok"?><a>İ</a>'),
      '<a>İ</a>',
    ],
  ])('decodes %s', (_, bytes, text) => {
    // `toContain`, because the declaration stays in the decoded text.
    expect(decodeInvoiceText(bytes.buffer as ArrayBuffer)).toContain(text);
  });
});

describe('kind of invoice file', () => {
  it.each([
    ['fatura.XML', ''],
    ['fatura', 'text/xml'],
    ['fatura.dat', 'application/XML'],
  ])('%s (%s) is read as UBL', async (name, type) => {
    // Decoding drops the byte-order mark, but the white space before the root still reaches the
    // reader and must not stop it.
    const { lines, meta } = await parseEInvoiceFile(file(`\uFEFF  \n${UBL}`, name, type));
    expect(meta.invoiceNo).toBe('A-1');
    expect(lines).toMatchObject([{ name: 'Çerçeve', quantity: 2, unitCost: 150, isNew: true }]);
  });

  // For a text file the content decides. In the second text, runs of spaces and the carriage
  // returns are collapsed before the split into parts, while the head is read from the whole text,
  // since its labels lie outside the product row.
  it('reads a text file holding UBL as UBL, and other text by rows', async () => {
    expect((await parseEInvoiceFile(file(UBL, 'fatura.txt'))).meta.invoiceNo).toBe('A-1');
    const text =
      'FATURA NO: TXT-9\r\n  1   ABC123 Çerçeve   Siyah 2 Adet 150,00 TL %20 300,00 TL\r\n\r\nODENECEK TUTAR 360,00 TL';
    const { lines, meta } = await parseEInvoiceFile(file(text, 'fatura', 'text/plain'));
    expect(lines).toMatchObject([
      { name: 'ABC123 · Çerçeve Siyah', quantity: 2, unitCost: 150, barcode: '' },
    ]);
    expect(meta).toMatchObject({ invoiceNo: 'TXT-9', totalAmount: 360 });
  });

  // The refusals come from different depths: the kind of file, the look of the text, the rows
  // found, and the UBL reader itself. The last two samples look like XML and get as far as that
  // reader, which gives the message.
  it.each([
    ['an XML name on text that is no XML', file('merhaba', 'fatura.xml'), INVOICE_TEXTS.notXml],
    [
      'a text without product rows',
      file('Sayın müşterimiz, faturanız ektedir.', 'not.txt'),
      INVOICE_TEXTS.noRows,
    ],
    ['another kind', file('x', 'fatura.docx', 'application/msword'), INVOICE_TEXTS.unsupported],
    [
      'a document type inside',
      file(`<?xml version="1.0"?><!DOCTYPE Invoice [<!ENTITY x SYSTEM "http://127.0.0.1/">]>${UBL}`, 'f.xml'),
      XML_UNREADABLE,
    ],
    [
      'an e-SMM without a declaration by what it is',
      file(
        '<CreditNote xmlns="urn:oasis:names:specification:ubl:schema:xsd:CreditNote-2" xmlns:cbc="urn:cbc" xmlns:cac="urn:cac">' +
          '<cbc:ProfileID>EARSIVBELGE</cbc:ProfileID><cbc:ID>SMM2026000000012</cbc:ID>' +
          '<cbc:CreditNoteTypeCode>SERBESTMESLEKMAKBUZU</cbc:CreditNoteTypeCode>' +
          '<cac:CreditNoteLine><cbc:ID>1</cbc:ID><cbc:CreditedQuantity>1</cbc:CreditedQuantity>' +
          '<cac:Item><cbc:Name>Mali müşavirlik ücreti</cbc:Name></cac:Item></cac:CreditNoteLine></CreditNote>',
        'makbuz.xml',
        'text/xml',
      ),
      ESMM_TEXT,
    ],
  ])('refuses %s', async (_, chosen, message) => {
    await expect(parseEInvoiceFile(chosen)).rejects.toThrow(message);
  });

  it('refuses a file over 20 MB unread', async () => {
    // A plain object with the fields of `InvoiceFile` claims one byte more than the limit, so no
    // 20 MB are allocated. The spy shows that the size is checked before the content is touched.
    const huge = {
      name: 'fatura.xml',
      type: 'text/xml',
      size: MAX_INVOICE_FILE_BYTES + 1,
      arrayBuffer: vi.fn(),
    };
    await expect(parseEInvoiceFile(huge)).rejects.toThrow('Fatura dosyası çok büyük (en fazla 20 MB).');
    expect(huge.arrayBuffer).not.toHaveBeenCalled();
  });

  // The 200 spaces push `<Invoice>` beyond the 200 characters inspected, so the opening element
  // alone has to settle that case.
  it.each([
    ['<?xml version="1.0"?><a/>', true],
    ['\uFEFF\n <INVOICE>', true],
    ['<ns1:Invoice xmlns:ns1="u">', true],
    // An element first is XML, whatever follows: the reader then says what the document is.
    [`<Envelope>${' '.repeat(200)}<Invoice>`, true],
    ['<CreditNote xmlns="urn:oasis:names:specification:ubl:schema:xsd:CreditNote-2">', true],
    ['<!-- e-Arşiv --><CreditNote>', true],
    ['Fatura', false],
    ['1 ABC123 Çerçeve 2 Adet 150,00 TL', false],
  ])('looksLikeXml(%j) = %s', (text, expected) => expect(looksLikeXml(text)).toBe(expected));

  // Content plays no part here; UBL inside a text file is found later by `looksLikeXml`.
  it('tells XML by name or type only', () => {
    expect([
      isXmlInvoiceFile({ name: 'a.pdf', type: 'application/pdf' }),
      isXmlInvoiceFile({ name: 'A.Xml', type: '' }),
    ]).toEqual([false, true]);
  });
});
