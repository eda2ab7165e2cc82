/*
 * Feeds parseUblInvoiceXml small documents built from strings and checks the head, currency, lines
 * and refusals that come back. The builders at the top nest: line, supplier and id write
 * fragments, invoice wraps them in a root, and firstLine parses the result down to its first line.
 * Many head cases add a default line() only because an invoice without lines is refused. Some
 * refusal texts come in as the parser's constants and others are spelt out here, so a change to
 * those wordings has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeRateNeeded } from './invoiceCurrency';
import {
  CREDIT_NOTE_TEXT,
  DESPATCH_TEXT,
  EARSIV_RECEIPT_TEXT,
  ESMM_TEXT,
  parseUblInvoiceXml,
  UBL_NO_LINES,
  XML_UNREADABLE,
} from './ublInvoice';

/**
 * The prefixes must be declared on the root, or the fragments would not be well-formed with
 * namespaces. The URIs are short names instead of the UBL ones, so these cases hold only while the
 * parser does not insist on the UBL namespaces.
 */
const NS = 'xmlns="urn:invoice" ' + 'xmlns:cac="urn:cac" ' + 'xmlns:cbc="urn:cbc"';

/**
 * The body goes in unescaped, so a fragment may hold markup, and a literal ampersand or angle
 * bracket in a value has to be escaped by the case. The root can be swapped to give the same
 * content as another document type.
 */
const invoice = (body: string, root = 'Invoice') =>
  `<?xml version="1.0" encoding="UTF-8"?><${root} ${NS}>${body}</${root}>`;

/**
 * For name and quantity, null leaves the element out, while an empty string writes it empty; the
 * parser is tested on both for the quantity.
 */
interface LineFields {
  name?: string | null;
  quantity?: string | null;
  /**
   * Price has no way to be left out: the element is written in every line built here, and '0'
   * stands in for a line without a usable price.
   */
  price?: string;
  /**
   * Left undefined, the line carries no amount of its own and has to be priced from its price and
   * quantity.
   */
  extension?: string;
  /**
   * Markup placed inside the Item after its Name, such as a description or an identification.
   */
  item?: string;
  /**
   * Markup placed before the Item, such as a discount or a tax. Any Name in it therefore comes
   * ahead of the item's own, which the nameless-item case relies on.
   */
  extra?: string;
}

/**
 * Defaults replace only undefined, so a null passed in reaches the template and drops the element.
 * A plain line() is one piece of "Çerçeve" at 100 with no line amount.
 */
function line({
  name = 'Çerçeve',
  quantity = '1',
  price = '100',
  extension,
  item = '',
  extra = '',
}: LineFields = {}) {
  return (
    '<cac:InvoiceLine><cbc:ID>1</cbc:ID>' +
    (quantity === null ? '' : `<cbc:InvoicedQuantity unitCode="C62">${quantity}</cbc:InvoicedQuantity>`) +
    (extension === undefined
      ? ''
      : `<cbc:LineExtensionAmount currencyID="TRY">${extension}</cbc:LineExtensionAmount>`) +
    extra +
    `<cac:Item>${name === null ? '' : `<cbc:Name>${name}</cbc:Name>`}${item}</cac:Item>` +
    `<cac:Price><cbc:PriceAmount currencyID="TRY">${price}</cbc:PriceAmount></cac:Price>` +
    '</cac:InvoiceLine>'
  );
}

const supplier = (party: string) =>
  `<cac:AccountingSupplierParty><cac:Party>${party}</cac:Party></cac:AccountingSupplierParty>`;
/**
 * Holds a Name that is a country, set before the seller's own name to catch a reader that takes
 * the first Name in the party.
 */
const address =
  '<cac:PostalAddress><cac:Country><cbc:Name>Türkiye</cbc:Name></cac:Country></cac:PostalAddress>';
/**
 * Another misleading Name, this time a tax office.
 */
const taxScheme =
  '<cac:PartyTaxScheme><cac:TaxScheme><cbc:Name>Kadıköy</cbc:Name></cac:TaxScheme></cac:PartyTaxScheme>';
const id = (kind: string, value: string) => `<cac:${kind}><cbc:ID>${value}</cbc:ID></cac:${kind}>`;

/**
 * Gives undefined if no line was read, hence the optional chaining in the cases; an invoice with
 * no usable line throws before that.
 */
const firstLine = (body: string) => parseUblInvoiceXml(invoice(body)).lines[0];

describe('UBL invoice head', () => {
  it('reads number, ETTN, date, seller and the three amounts', () => {
    // The number is padded with spaces to show that it is trimmed. The line sum of 210 differs
    // from the 200 before tax, so the expected subtotal of 200 proves which of the two is taken.
    // The default line of 100 matches neither, and the head keeps the document's own totals.
    const { meta } = parseUblInvoiceXml(
      invoice(
        '<cbc:ID> ABC2024000000001 </cbc:ID><cbc:UUID>5a1e-77</cbc:UUID><cbc:IssueDate>2024-03-05</cbc:IssueDate>' +
          '<cbc:InvoiceTypeCode>SATIS</cbc:InvoiceTypeCode>' +
          supplier(`${address}<cac:PartyName><cbc:Name>Net Optik Ltd.</cbc:Name></cac:PartyName>`) +
          '<cac:TaxTotal><cbc:TaxAmount>40.00</cbc:TaxAmount></cac:TaxTotal>' +
          '<cac:LegalMonetaryTotal><cbc:LineExtensionAmount>210</cbc:LineExtensionAmount>' +
          '<cbc:TaxExclusiveAmount>200.00</cbc:TaxExclusiveAmount><cbc:TaxInclusiveAmount>240.00</cbc:TaxInclusiveAmount>' +
          '<cbc:PayableAmount>240.00</cbc:PayableAmount></cac:LegalMonetaryTotal>' +
          line(),
      ),
    );
    // With no currency code in the document, the head says TRY at rate 1 and counts that rate as
    // the invoice's own; currencyTotal stays null because nothing was converted.
    expect(meta).toEqual({
      invoiceNo: 'ABC2024000000001',
      ettn: '5a1e-77',
      invoiceDate: '2024-03-05',
      sellerName: 'Net Optik Ltd.',
      totalAmount: 240,
      subtotal: 200,
      vatAmount: 40,
      currency: { code: 'TRY', rate: 1, rateFromInvoice: true },
      currencyTotal: null,
      invoiceType: 'SATIS',
      sellerTaxId: null,
      sellerTaxScheme: null,
    });
  });

  // Presence decides the fallback, not the value: a payable of 0.00 is there, so the 240 with tax
  // is not used in its place and the total is null. Only an absent element lets the next amount
  // stand in.
  it.each([
    [
      'a payable 0.00 is no total, without falling back',
      '<cbc:TaxInclusiveAmount>240</cbc:TaxInclusiveAmount><cbc:PayableAmount>0.00</cbc:PayableAmount>',
      { totalAmount: null },
    ],
    [
      'a missing payable falls back to the amount with tax',
      '<cbc:TaxInclusiveAmount>240</cbc:TaxInclusiveAmount>',
      { totalAmount: 240 },
    ],
    [
      'a missing amount before tax falls back to the line sum',
      '<cbc:LineExtensionAmount>210.5</cbc:LineExtensionAmount>',
      { subtotal: 210.5 },
    ],
  ])('%s', (_, totals, expected) => {
    const { meta } = parseUblInvoiceXml(
      invoice(`<cac:LegalMonetaryTotal>${totals}</cac:LegalMonetaryTotal>${line()}`),
    );
    expect(meta).toMatchObject(expected);
  });

  // The misleading names come first in each party, so taking a Name by position would give
  // "Türkiye". With nothing but those the seller must be null, since a wrong name is worse than
  // none for matching a supplier.
  it.each([
    [
      'the party name, not the country before it',
      `${address}<cac:PartyName><cbc:Name>Net Optik</cbc:Name></cac:PartyName>`,
      'Net Optik',
    ],
    [
      'a person seller by first and family name, never the country or tax office',
      `${address}${taxScheme}<cac:Person><cbc:FirstName>Ayşe</cbc:FirstName><cbc:FamilyName>Yılmaz</cbc:FamilyName></cac:Person>`,
      'Ayşe Yılmaz',
    ],
    ['no name of the seller at all', `${address}${taxScheme}`, null],
  ])('seller: %s', (_, party, seller) => {
    expect(parseUblInvoiceXml(invoice(supplier(party) + line())).meta.sellerName).toBe(seller);
  });

  const identified = (scheme: string, value: string) =>
    `<cac:PartyIdentification><cbc:ID schemeID="${scheme}">${value}</cbc:ID></cac:PartyIdentification>`;
  // The scheme decides, not the order: the MERSİS number stands first and is passed over. A trade
  // register number alone gives null for both the number and its scheme.
  it.each([
    [
      'a firm by its VKN, not its MERSİS number',
      identified('MERSISNO', '0876 0000') + identified('VKN', '3333333331'),
      '3333333331',
      'VKN',
    ],
    ['a person by TCKN', identified('TCKN', ' 10000000146 '), '10000000146', 'TCKN'],
    ['none without either', identified('TICARETSICILNO', '65821401458'), null, null],
  ])("seller's tax number: %s", (_, ids, taxId, scheme) => {
    expect(parseUblInvoiceXml(invoice(supplier(ids) + line())).meta).toMatchObject({
      sellerTaxId: taxId,
      sellerTaxScheme: scheme,
    });
  });
});

describe('UBL invoice currency', () => {
  // The totals and the line agree, 2 × 100 = 200 before tax, so a conversion can be checked on
  // both. A null rate leaves out the whole exchange rate element, while '0' writes it with a rate
  // that cannot be used.
  const inCurrency = (code: string, rate: string | null) =>
    `<cbc:DocumentCurrencyCode>${code}</cbc:DocumentCurrencyCode>` +
    (rate === null
      ? ''
      : `<cac:PricingExchangeRate><cbc:SourceCurrencyCode>${code}</cbc:SourceCurrencyCode>` +
        `<cbc:TargetCurrencyCode>TRY</cbc:TargetCurrencyCode><cbc:CalculationRate>${rate}</cbc:CalculationRate></cac:PricingExchangeRate>`) +
    '<cac:LegalMonetaryTotal><cbc:TaxExclusiveAmount>200</cbc:TaxExclusiveAmount>' +
    '<cbc:PayableAmount>240</cbc:PayableAmount></cac:LegalMonetaryTotal>' +
    line({ quantity: '2', price: '100', extension: '200' });

  // The typed rate is used when the invoice has none: 240 × 32.5 = 7800 and 100 × 32.5 = 3250,
  // with rateFromInvoice false so that a typed rate can be told from a printed one. TL is taken
  // for lira at rate 1 and asks for nothing.
  it.each([
    // 240 × 47.039 = 11289.36, 100 × 47.039 = 4703.90
    ['EUR at the rate it gives', inCurrency('EUR', '47.039'), undefined, 11289.36, 4703.9, true],
    ['USD without a rate, at the rate typed', inCurrency('USD', null), 32.5, 7800, 3250, false],
    ['lira written TL', inCurrency('TL', null), undefined, 240, 100, true],
  ])('%s is read in lira', (_, body, typed, total, cost, fromInvoice) => {
    const { meta, lines } = parseUblInvoiceXml(invoice(body), { exchangeRate: typed });
    expect(meta.totalAmount).toBe(total);
    expect(meta.currency?.rateFromInvoice).toBe(fromInvoice);
    expect(lines[0]).toMatchObject({ unitCost: cost, salePrice: cost });
  });

  // A rate of 0 counts as no rate, since it would turn every amount into 0. The error has its own
  // class, so a caller can tell a missing rate from an unreadable file and ask for it. The call is
  // wrapped in a function because toThrow has to run it itself, here twice.
  it('asks for the rate of an invoice in another currency that gives none', () => {
    const read = () => parseUblInvoiceXml(invoice(inCurrency('USD', '0')));
    expect(read).toThrow(ExchangeRateNeeded);
    expect(read).toThrow('Fatura USD cinsinden ve döviz kuru yok. Tutarların TL karşılığı için kuru yazın.');
  });
});

describe('UBL invoice lines', () => {
  // An empty or absent quantity means 1, but one that is written and unusable gives 0 instead of a
  // guess. 1e309 is beyond the range of a number and becomes Infinity, and 1.234,56 is not in the
  // decimal form XML uses.
  it.each([
    ['2.6', 2.6],
    ['', 1],
    [null, 1],
    // No count: the user types one (the review asks for it).
    ['0', 0],
    ['-2', 0],
    ['1e309', 0],
    ['1.234,56', 0],
  ])('quantity %j reads %d', (quantity, expected) => {
    expect(firstLine(line({ quantity }))?.quantity).toBe(expected);
  });

  // Where the line has an amount, the cost is that amount over the quantity: 300 / 2 = 150, 180 /
  // 2 = 90, 6982.50 / 7.5 = 931, 52.50 / 21 = 2.50. The list price would be too high for the
  // discounted lines. In the four-decimal case both ways agree: 1249.83 / 4 = 312.4575 and the
  // price 312.4567 each round to 312.46.
  it.each([
    [
      'a zero price takes the line amount over the quantity',
      { price: '0', extension: '300', quantity: '2' },
      150,
    ],
    ['four decimals round to cents', { price: '312.4567', extension: '1249.83', quantity: '4' }, 312.46],
    [
      "a line's own discount books what the line charges, not the list price",
      {
        price: '100',
        quantity: '2',
        extension: '180',
        extra:
          '<cac:AllowanceCharge><cbc:ChargeIndicator>false</cbc:ChargeIndicator><cbc:Amount>20</cbc:Amount></cac:AllowanceCharge>',
      },
      90,
    ],
    [
      'a decimal quantity with a discount divides by the quantity invoiced',
      {
        price: '980',
        quantity: '7.5',
        extension: '6982.50',
        extra: '<cac:AllowanceCharge><cbc:Amount>367.50</cbc:Amount></cac:AllowanceCharge>',
      },
      931,
    ],
    [
      'a discount of 0 leaves the price',
      {
        price: '38.25',
        quantity: '18',
        extension: '688.5',
        extra: '<cac:AllowanceCharge><cbc:Amount>0</cbc:Amount></cac:AllowanceCharge>',
      },
      38.25,
    ],
    [
      'a line amount below the price without a discount element: what the line charges',
      { price: '6.25', quantity: '21', extension: '52.50' },
      2.5,
    ],
  ])('unit cost: %s', (_, fields, cost) => {
    const read = firstLine(line(fields));
    expect(read?.unitCost).toBe(cost);
    // The sale price starts out equal to the cost, the same rule realInvoices.test.ts checks on
    // whole invoices.
    expect(read?.salePrice).toBe(cost);
  });

  // 75.445 has no exact binary form, so multiplying by 100 and rounding may fall just under the
  // half and give 75.44. The expected 75.45 guards against that.
  it('keeps a line amount of three decimals to the kuruş, halves up', () => {
    expect(firstLine(line({ price: '75.445', extension: '75.445' }))).toMatchObject({
      lineAmount: 75.45,
      unitCost: 75.45,
    });
  });

  // The line is written out because line() has no base quantity and a fixed unit. The line amount
  // must come from the unrounded price: 25180 × the rounded 0.60 would be 15108.00 instead of
  // 14982.10.
  it('prices a line without an amount by its price per base quantity: a price per tonne for kilograms', () => {
    const perTonne =
      '<cac:InvoiceLine><cbc:ID>1</cbc:ID><cbc:InvoicedQuantity unitCode="KGM">25180</cbc:InvoicedQuantity>' +
      '<cac:Item><cbc:Name>Kum</cbc:Name></cac:Item><cac:Price><cbc:PriceAmount>595</cbc:PriceAmount>' +
      '<cbc:BaseQuantity unitCode="KGM">1000</cbc:BaseQuantity></cac:Price></cac:InvoiceLine>';
    // 25180 kg at 595 a tonne: 14982.10 for the line, 0.595 a kilogram.
    expect(firstLine(perTonne)).toMatchObject({ lineAmount: 14982.1, unitCost: 0.6 });
  });

  // An all-digit code is preferred over an earlier one with letters. A code with a space in it
  // gives an empty string, not null, whereas the missing lens profile is null. A lens code still
  // serves as the barcode beside its profile.
  it.each([
    [
      'an all-digit identification wins though it comes last',
      id('SellersItemIdentification', 'ABC-1') + id('ManufacturersItemIdentification', '8690000000012'),
      '8690000000012',
      null,
    ],
    ['a first code that is no product code gives none', id('SellersItemIdentification', 'AB 12'), '', null],
    [
      'a lens code gives its profile',
      id('SellersItemIdentification', 'AB-0175-1560'),
      'AB-0175-1560',
      '-1.75/0.00',
    ],
  ])('barcode: %s', (_, item, barcode, lensKey) => {
    expect(firstLine(line({ item }))).toMatchObject({ barcode, lensProfileKey: lensKey });
  });

  // The code field is filled only when the description has taken the name's place, so that the
  // code is not lost. In the other two cases the name stays as it was and code is undefined.
  it.each([
    [
      'an item named by its code is named by its description, and keeps the code',
      '<cbc:Description>6.SINIF K.D.S. DENEME SINAVI 04</cbc:Description>' +
        id('SellersItemIdentification', '15212KTDS0604'),
      '15212KTDS0604',
      ['6.SINIF K.D.S. DENEME SINAVI 04', '15212KTDS0604'],
    ],
    [
      'an item named in words keeps its name beside a description',
      '<cbc:Description>2056957KL;BUGİ KOLU 9483502405</cbc:Description>',
      '2056957KL BUGİ KOLU',
      ['2056957KL BUGİ KOLU', undefined],
    ],
    ['a code without a description stays the name', '', 'ABC123', ['ABC123', undefined]],
  ])('%s', (_, item, name, expected) => {
    const read = firstLine(line({ name, item }));
    expect([read?.name, read?.code]).toEqual(expected);
  });

  // C62 is the unit code for a single piece, so it gives no unit; another code is kept as written.
  it.each([
    ['C62', undefined],
    ['KGM', 'KGM'],
  ])('a line in %s is measured in %j', (unitCode, unit) => {
    const read = firstLine(line().replace('unitCode="C62"', `unitCode="${unitCode}"`));
    expect(read?.unit).toBe(unit);
  });

  // The same block serves for the whole invoice or, passed as extra, for one line. An empty text
  // writes an empty Percent, a tax without a rate. The variant with the rate in the category is
  // made by replacing exact text from this one, so a change to the markup here must be carried
  // over there, or the replace silently does nothing.
  const kdv = (percent: string) =>
    `<cac:TaxTotal><cac:TaxSubtotal><cbc:Percent>${percent}</cbc:Percent><cac:TaxCategory><cac:TaxScheme>` +
    '<cbc:Name>KDV</cbc:Name><cbc:TaxTypeCode>0015</cbc:TaxTypeCode></cac:TaxScheme>' +
    '</cac:TaxCategory></cac:TaxSubtotal></cac:TaxTotal>';
  // Some senders write the rate as the Percent of the subtotal's TaxCategory.
  const kdvInCategory = (percent: string) =>
    kdv('').replace(
      '<cbc:Percent></cbc:Percent><cac:TaxCategory>',
      `<cac:TaxCategory><cbc:Percent>${percent}</cbc:Percent>`,
    );
  // The line's own rate comes first, then the invoice's if it has just one. With both 20 and 10 on
  // the invoice nothing says which applies to the line, so the rate is null.
  it.each([
    ["the invoice's one rate for a line without a tax of its own", kdv('20'), line(), 20],
    ["the rate inside the invoice's tax category", kdvInCategory('20'), line(), 20],
    ["the rate inside the line's tax category", kdv('20'), line({ extra: kdvInCategory('10') }), 10],
    ['no rate where the invoice gives several', kdv('20') + kdv('10'), line(), null],
    ["the line's own rate before the invoice's", kdv('20'), line({ extra: kdv('10') }), 10],
    ["the invoice's one rate for a line whose tax gives no rate", kdv('20'), line({ extra: kdv('') }), 20],
  ])('KDV rate: %s', (_, document, body, rate) => {
    expect(firstLine(document + body)?.vatPercent).toBe(rate);
  });

  // The first line has no item name, but its tax block holds the name KDV, which is taken. The
  // second has no name anywhere and is dropped without an error. The third is trimmed and its 200
  // letters cut to 160.
  it('takes a nameless item by the first name in its line and skips a line without any', () => {
    const taxed =
      '<cac:TaxTotal><cac:TaxSubtotal><cac:TaxCategory><cac:TaxScheme><cbc:Name>KDV</cbc:Name></cac:TaxScheme></cac:TaxCategory></cac:TaxSubtotal></cac:TaxTotal>';
    const { lines } = parseUblInvoiceXml(
      invoice(
        line({ name: null, extra: taxed }) + line({ name: null }) + line({ name: `  ${'x'.repeat(200)} ` }),
      ),
    );
    expect(lines.map((read) => read.name.length)).toEqual([3, 160]);
    expect(lines[0]?.name).toBe('KDV');
    // Dropping lines is quiet only while one is left; when all are nameless the parser throws and
    // says how many lines it saw.
    expect(() => parseUblInvoiceXml(invoice(line({ name: null }) + line({ name: null })))).toThrow(
      'Faturada 2 InvoiceLine satırı var, ama hiçbirinde ürün adı (Item/Name) yok; adı olmayan satır stoğa işlenmez.',
    );
  });
});

describe('UBL documents', () => {
  // An XML declaration is allowed only at the very start of a document, so it is stripped before
  // the invoice goes into the envelope. The envelope's own ID, ENV, comes first and must not be
  // taken for the invoice number. The despatch case has its line one level deeper, inside
  // Shipment, and the last case has no namespaces at all.
  it.each([
    [
      'an envelope around the invoice',
      `<Envelope><Header><ID>ENV</ID></Header>${invoice(`<cbc:ID>INV-1</cbc:ID>${line()}`).replace(/^<\?xml[^>]*>/, '')}</Envelope>`,
      'INV-1',
    ],
    ['a credit note', invoice(`<cbc:ID>CN-1</cbc:ID>${line()}`, 'CreditNote'), 'CN-1'],
    [
      'a despatch advice with invoice lines inside',
      invoice(`<cbc:ID>DA-1</cbc:ID><cac:Shipment>${line()}</cac:Shipment>`, 'DespatchAdvice'),
      'DA-1',
    ],
    [
      'unprefixed elements',
      '<Invoice><ID>P-1</ID><InvoiceLine><Item><Name>a</Name></Item><Price><PriceAmount>5</PriceAmount></Price></InvoiceLine></Invoice>',
      'P-1',
    ],
  ])('reads %s', (_, text, number) => {
    const { meta, lines } = parseUblInvoiceXml(text);
    expect(meta.invoiceNo).toBe(number);
    expect(lines).toHaveLength(1);
  });

  // The document has no type code, so IADE comes from the root alone. It is the type of the return
  // in realInvoices.test.ts, for which booking is expected to be refused.
  it('takes a credit note for a return', () => {
    expect(parseUblInvoiceXml(invoice(line(), 'CreditNote')).meta.invoiceType).toBe('IADE');
  });

  // Any document type declaration is refused before its content matters, with an external file or
  // with entities alike. The e-SMM and the e-Arşiv receipt hold lines that would otherwise be
  // read, so the profile must be looked at before the lines. A credit note or despatch advice is
  // refused here for its own kind of line; the same roots with invoice lines are read above.
  it.each([
    ['a malformed document', '<Invoice><cbc:ID>1</Invoice>', XML_UNREADABLE],
    [
      'a document type',
      '<?xml version="1.0"?><!DOCTYPE Invoice SYSTEM "file:///etc/passwd"><Invoice><ID>1</ID></Invoice>',
      XML_UNREADABLE,
    ],
    [
      'an entity declaration',
      '<!DOCTYPE x [<!ENTITY a "aaaaaaaa"><!ENTITY b "&a;&a;&a;&a;">]><Invoice><ID>&b;</ID></Invoice>',
      XML_UNREADABLE,
    ],
    [
      'a document without an invoice, naming it',
      '<Order><ID>1</ID></Order>',
      'UBL Invoice kökü bulunamadı. GİB e-Fatura / e-Arşiv XML (Invoice) dosyası bekleniyor. Dosyadaki belge: «Order».',
    ],
    ['an invoice without lines', invoice('<cbc:ID>1</cbc:ID>'), UBL_NO_LINES],
    // What the document is, and why it is no purchase, whatever lines it holds.
    [
      'an e-SMM',
      invoice(
        `<cbc:ProfileID>EARSIVBELGE</cbc:ProfileID><cbc:CreditNoteTypeCode>SERBESTMESLEKMAKBUZU</cbc:CreditNoteTypeCode>${line()}`,
        'CreditNote',
      ),
      ESMM_TEXT,
    ],
    [
      'another e-Arşiv receipt with named lines',
      invoice(`<cbc:ProfileID>EARSIVBELGE</cbc:ProfileID>${line()}${line()}`),
      EARSIV_RECEIPT_TEXT,
    ],
    [
      'a credit note of credit-note lines',
      invoice(
        '<cac:CreditNoteLine><cbc:ID>1</cbc:ID><cac:Item><cbc:Name>Çerçeve</cbc:Name></cac:Item></cac:CreditNoteLine>',
        'CreditNote',
      ),
      CREDIT_NOTE_TEXT,
    ],
    [
      'a despatch advice of despatch lines',
      invoice(
        '<cac:DespatchLine><cbc:ID>1</cbc:ID><cac:Item><cbc:Name>Çerçeve</cbc:Name></cac:Item></cac:DespatchLine>',
        'DespatchAdvice',
      ),
      DESPATCH_TEXT,
    ],
  ])('refuses %s', (_, text, message) => {
    // Given a string, toThrow passes when the message contains it, so a longer message would pass
    // too.
    expect(() => parseUblInvoiceXml(text)).toThrow(message);
  });
});
