/*
 * Builds an invoice as one XML string by joining pieces. invoiceXml has documentTotals work out
 * the sums first, then writes the header, the optional SGK part, both parties, the totals and the
 * lines. Leaf elements go through el, while finished XML is joined outside it, because el would
 * escape the tags again. Nothing is kept between calls.
 */
import { documentTotals, type IssuedLine } from '../common/invoiceTotals.ts';

// The invoice documents the integrator issues, as UBL-TR 2.1 XML (their totals
// from ../common/invoiceTotals.ts). Every text is escaped; the document
// declares no type.

export interface Party {
  /**
   * The length decides the scheme written with it: 11 characters give TCKN, another length VKN.
   */
  taxId: string;
  title: string;
  address: string;
  city: string;
}

export interface SgkDetail {
  facilityCode: string;
  facilityName: string;
  fileNo: string;
  /** YYYYMM */
  period: string;
}

export interface IssuedDocument {
  uuid: string;
  number: string;
  /** YYYY-MM-DD */
  issueDate: string;
  profile: 'TEMELFATURA' | 'TICARIFATURA' | 'EARSIVFATURA';
  invoiceType: string;
  supplier: Party;
  customer: Party;
  lines: IssuedLine[];
  /**
   * When absent, neither the invoice period nor the SGK references are written.
   */
  sgk?: SgkDetail;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};
/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again. The characters in
 * the pattern must be the keys of ESCAPES; one without an entry would be written as "undefined".
 */
export const escapeXml = (text: string) => text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]!);

const amount = (value: number) => value.toFixed(2);
/**
 * Rounds to six decimals without padding: 12.5 stays "12.5" and 1/3 becomes "0.333333". Amounts,
 * in contrast, keep two decimals, so 640 is "640.00".
 */
const price = (value: number) => String(Math.round(value * 1_000_000) / 1_000_000);

/**
 * A number is written in its plain form, so money values must arrive already formatted as text.
 * Element and attribute names are not escaped and have to be literals.
 */
function el(name: string, content: string | number, attrs: Record<string, string> = {}): string {
  const attributes = Object.entries(attrs)
    .map(([key, value]) => ` ${key}="${escapeXml(value)}"`)
    .join('');
  return `<${name}${attributes}>${typeof content === 'number' ? content : escapeXml(content)}</${name}>`;
}
const money = (name: string, value: number) => el(name, amount(value), { currencyID: 'TRY' });

function partyXml(role: 'AccountingSupplierParty' | 'AccountingCustomerParty', party: Party): string {
  const scheme = party.taxId.length === 11 ? 'TCKN' : 'VKN';
  // A person (TCKN) is written with a first and a family name, as UBL-TR asks.
  const words = party.title.trim().split(/\s+/);
  // The last word is the family name: "Ayşe Nur Yılmaz" gives "Ayşe Nur" and "Yılmaz". A single
  // word becomes the first name and leaves the family name empty.
  const person =
    scheme === 'TCKN'
      ? `<cac:Person>${el('cbc:FirstName', words.slice(0, -1).join(' ') || words[0]!)}${el(
          'cbc:FamilyName',
          words.length > 1 ? words[words.length - 1]! : '',
        )}</cac:Person>`
      : '';
  return (
    `<cac:${role}><cac:Party>` +
    `<cac:PartyIdentification>${el('cbc:ID', party.taxId, { schemeID: scheme })}</cac:PartyIdentification>` +
    `<cac:PartyName>${el('cbc:Name', party.title)}</cac:PartyName>` +
    `<cac:PostalAddress>${el('cbc:StreetName', party.address)}${el('cbc:CitySubdivisionName', party.city)}` +
    `${el('cbc:CityName', party.city)}<cac:Country>${el('cbc:Name', 'Türkiye')}</cac:Country></cac:PostalAddress>` +
    `${person}</cac:Party></cac:${role}>`
  );
}

const taxScheme = `<cac:TaxCategory><cac:TaxScheme>${el('cbc:Name', 'KDV')}${el('cbc:TaxTypeCode', '0015')}</cac:TaxScheme></cac:TaxCategory>`;

function taxSubtotal(base: number, vat: number, rate: number): string {
  return `<cac:TaxSubtotal>${money('cbc:TaxableAmount', base)}${money('cbc:TaxAmount', vat)}${el(
    'cbc:Percent',
    rate,
  )}${taxScheme}</cac:TaxSubtotal>`;
}

function sgkXml(sgk: SgkDetail, issueDate: string): string {
  const year = Number(sgk.period.slice(0, 4));
  const month = Number(sgk.period.slice(4, 6));
  // A period that is empty or not numeric fails these comparisons, since Number gives 0 or NaN.
  // Both dates then fall back to the issue date, while DONEM still carries the period as it came.
  const valid = year > 0 && month >= 1 && month <= 12;
  const start = valid ? `${sgk.period.slice(0, 4)}-${sgk.period.slice(4, 6)}-01` : issueDate;
  // Date.UTC counts months from 0, so the 1-based month means the next one, and day 0 steps back
  // to the last day of the wanted month: "202602" gives 2026-02-28.
  const end = valid ? new Date(Date.UTC(year, month, 0)).toISOString().slice(0, 10) : issueDate;
  const reference = (code: string, value: string) =>
    `<cac:AdditionalDocumentReference>${el('cbc:ID', value)}${el('cbc:IssueDate', issueDate)}${el(
      'cbc:DocumentTypeCode',
      code,
    )}</cac:AdditionalDocumentReference>`;
  return (
    `<cac:InvoicePeriod>${el('cbc:StartDate', start)}${el('cbc:EndDate', end)}</cac:InvoicePeriod>` +
    reference('MUKELLEF_KODU', sgk.facilityCode) +
    reference('MUKELLEF_ADI', sgk.facilityName) +
    reference('DOSYA_NO', sgk.fileNo) +
    reference('DONEM', sgk.period)
  );
}

/** The document as UBL-TR 2.1 XML. */
export function invoiceXml(doc: IssuedDocument): string {
  const totals = documentTotals(doc.lines);
  // Lines are numbered from 1 by position, and net and VAT come from the computed totals, so they
  // agree with the sums below.
  const lines = totals.lines
    .map(
      (line, i) =>
        `<cac:InvoiceLine>${el('cbc:ID', i + 1)}${el('cbc:InvoicedQuantity', String(line.quantity), {
          unitCode: 'C62',
        })}${money('cbc:LineExtensionAmount', line.net)}<cac:TaxTotal>${money(
          'cbc:TaxAmount',
          line.vat,
        )}${taxSubtotal(line.net, line.vat, line.vatRate)}</cac:TaxTotal><cac:Item>${el(
          'cbc:Name',
          line.name,
        )}</cac:Item><cac:Price>${el('cbc:PriceAmount', price(line.unitPrice), {
          currencyID: 'TRY',
        })}</cac:Price></cac:InvoiceLine>`,
    )
    .join('');
  // The UBL schema fixes the order of these elements, so a new one must go in at its place in the
  // sequence, not at the end.
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '<Invoice xmlns="urn:oasis:names:specification:ubl:schema:xsd:Invoice-2"' +
    ' xmlns:cac="urn:oasis:names:specification:ubl:schema:xsd:CommonAggregateComponents-2"' +
    ' xmlns:cbc="urn:oasis:names:specification:ubl:schema:xsd:CommonBasicComponents-2">' +
    el('cbc:UBLVersionID', '2.1') +
    el('cbc:CustomizationID', 'TR1.2') +
    el('cbc:ProfileID', doc.profile) +
    el('cbc:ID', doc.number) +
    el('cbc:CopyIndicator', 'false') +
    el('cbc:UUID', doc.uuid) +
    el('cbc:IssueDate', doc.issueDate) +
    el('cbc:InvoiceTypeCode', doc.invoiceType) +
    el('cbc:DocumentCurrencyCode', 'TRY') +
    el('cbc:LineCountNumeric', doc.lines.length) +
    (doc.sgk ? sgkXml(doc.sgk, doc.issueDate) : '') +
    partyXml('AccountingSupplierParty', doc.supplier) +
    partyXml('AccountingCustomerParty', doc.customer) +
    `<cac:TaxTotal>${money('cbc:TaxAmount', totals.vat)}${totals.byRate
      .map((r) => taxSubtotal(r.base, r.vat, r.rate))
      .join('')}</cac:TaxTotal>` +
    `<cac:LegalMonetaryTotal>${money('cbc:LineExtensionAmount', totals.net)}${money(
      'cbc:TaxExclusiveAmount',
      totals.net,
    )}${money('cbc:TaxInclusiveAmount', totals.gross)}${money('cbc:PayableAmount', totals.gross)}</cac:LegalMonetaryTotal>` +
    lines +
    '</Invoice>'
  );
}
