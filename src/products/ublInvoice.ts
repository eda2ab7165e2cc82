// UBL-TR invoices from suppliers. Elements are found by local name, case-blind,
// whatever prefix or namespace the sender's software wrote: real files come
// with `cbc:`/`cac:`, with default namespaces on every element, or in envelopes.
import { roundKurus } from '../domain/moneyText';
import { currencyCode, inLira, invoiceCurrency, type InvoiceCurrency } from './invoiceCurrency';
import { foldCredits, lineNets, payableShares, shareKurus, toKurus, type LineCharge } from './invoiceMoney';
import { measuredUnit } from './invoiceUnits';
import {
  MAX_LINE_NAME,
  PRODUCT_CODE_PATTERN,
  parseLensSphFromCode,
  parseXmlNumber,
  uid,
  invoiceQuantity,
  normalizeLineText,
  type PurchaseInvoiceLine,
  type PurchaseInvoiceMeta,
} from './invoiceRows';

export const XML_UNREADABLE = "XML dosyası okunamadı. Geçerli bir UBL e-Fatura XML'i yükleyin.";
export const XML_NO_ROOT = 'XML kök elemanı bulunamadı.';
export const UBL_NO_INVOICE =
  'UBL Invoice kökü bulunamadı. GİB e-Fatura / e-Arşiv XML (Invoice) dosyası bekleniyor.';
export const UBL_NO_LINES =
  'UBL XML içinde InvoiceLine satırı bulunamadı. Dosyanın e-Fatura UBL olduğundan emin olun.';
// What a document that is no purchase invoice is, and why it is not booked.
export const ESMM_TEXT =
  'Bu dosya bir e-Serbest Meslek Makbuzu (e-SMM): serbest meslek hizmetinin makbuzudur, mal alış faturası değildir; stoğa işlenmez.';
export const EARSIV_RECEIPT_TEXT =
  'Bu dosya bir e-Arşiv makbuzu (EARSIVBELGE): mal alış faturası değildir; stoğa işlenmez.';
export const CREDIT_NOTE_TEXT =
  'Bu dosya bir alacak dekontu (CreditNote): iade belgesidir; alış olarak stoğa işlenmez.';
export const DESPATCH_TEXT =
  'Bu dosya bir e-İrsaliye: malın sevk belgesidir, fiyat taşımaz; stoğa almak için toptancının faturasını yükleyin.';
const noInvoiceText = (rootName: string) => `${UBL_NO_INVOICE} Dosyadaki belge: «${rootName.slice(0, 60)}».`;
const unnamedLinesText = (count: number) =>
  `Faturada ${count} InvoiceLine satırı var, ama hiçbirinde ürün adı (Item/Name) yok; adı olmayan satır stoğa işlenmez.`;

/** The name less any prefix, lower-cased. */
export function ublLocalName(element: Element): string {
  const name = element.tagName;
  return name.slice(name.lastIndexOf(':') + 1).toLowerCase();
}

// The parser is namespace-aware, so `localName` is the name less its prefix.
function named(element: Element, name: string): boolean {
  const local = element.localName;
  return local.length === name.length && local.toLowerCase() === name.toLowerCase();
}

/** The first element of that name in document order, the element itself included. */
export function ublFindDeep(element: Element | null, name: string): Element | null {
  if (!element) return null;
  if (named(element, name)) return element;
  // Walked in order and left at the first hit, without copying the whole subtree.
  const inside = element.getElementsByTagName('*');
  for (let i = 0, inner = inside[0]; inner; inner = inside[++i]) {
    if (named(inner, name)) return inner;
  }
  return null;
}

function ublFindAllDeep(element: Element, name: string): Element[] {
  return Array.from(element.getElementsByTagName('*')).filter((inner) => named(inner, name));
}

export function ublDirectChildren(element: Element | null, name: string): Element[] {
  return element ? Array.from(element.children).filter((child) => named(child, name)) : [];
}

export function ublDirectChild(element: Element | null, name: string): Element | null {
  return ublDirectChildren(element, name)[0] ?? null;
}

/** All the text inside, white space collapsed; null when empty. */
export function ublText(element: Element | null): string | null {
  return element ? normalizeLineText(element.textContent ?? '') || null : null;
}

export function ublFirstText(element: Element | null, name: string): string | null {
  return ublText(ublFindDeep(element, name));
}

const positive = (value: number): number | null => (value > 0 ? value : null);

function amountOf(element: Element | null): number | null {
  return positive(parseXmlNumber(ublText(element)));
}

/** The first child of `first` that has a text, else of `second`. */
function childWithText(parent: Element | null, first: string, second: string): Element | null {
  const primary = ublDirectChild(parent, first);
  return ublText(primary) !== null ? primary : ublDirectChild(parent, second);
}

// The seller is the party's registered name, or the person's name for a sole
// trader. The party's first `Name` anywhere would be the country or the tax
// office for such a seller, and the supplier proposal would pick a wrong account.
function sellerOf(invoice: Element): string | null {
  const supplier =
    ublFindDeep(invoice, 'AccountingSupplierParty') ?? ublFindDeep(invoice, 'DespatchSupplierParty');
  if (!supplier) return null;
  const party = ublDirectChild(supplier, 'Party') ?? supplier;
  const partyName = ublText(ublDirectChild(ublDirectChild(party, 'PartyName'), 'Name'));
  if (partyName) return partyName;
  const person = ublDirectChild(party, 'Person');
  const personName = [
    ublText(ublDirectChild(person, 'FirstName')),
    ublText(ublDirectChild(person, 'FamilyName')),
  ]
    .filter(Boolean)
    .join(' ');
  return personName || null;
}

// The invoice's currency, and its rate to lira where it gives one.
function currencyOf(invoice: Element, typedRate: number | null | undefined): InvoiceCurrency {
  const code = currencyCode(ublText(ublDirectChild(invoice, 'DocumentCurrencyCode')));
  const rate = parseXmlNumber(
    ublText(ublDirectChild(ublDirectChild(invoice, 'PricingExchangeRate'), 'CalculationRate')),
  );
  return invoiceCurrency(code, rate, typedRate);
}

const TAX_SCHEMES = ['VKN', 'TCKN'] as const;

/** The seller's tax number: its party's identification of the scheme VKN (a firm) or TCKN (a person). */
function sellerTaxIdOf(invoice: Element): Pick<PurchaseInvoiceMeta, 'sellerTaxId' | 'sellerTaxScheme'> {
  const supplier = ublFindDeep(invoice, 'AccountingSupplierParty');
  const party = ublDirectChild(supplier, 'Party') ?? supplier;
  for (const identification of ublDirectChildren(party, 'PartyIdentification')) {
    const id = ublDirectChild(identification, 'ID');
    const scheme = TAX_SCHEMES.find((name) => name === id?.getAttribute('schemeID')?.trim().toUpperCase());
    const digits = ublText(id)?.replace(/\s+/g, '');
    if (scheme && digits) return { sellerTaxId: digits, sellerTaxScheme: scheme };
  }
  return { sellerTaxId: null, sellerTaxScheme: null };
}

function metaOf(invoice: Element, currency: InvoiceCurrency): PurchaseInvoiceMeta {
  const totals = ublFindDeep(invoice, 'LegalMonetaryTotal');
  const taxTotal = ublDirectChild(invoice, 'TaxTotal') ?? ublFindDeep(invoice, 'TaxTotal');
  const childText = (name: string) => ublText(ublDirectChild(invoice, name));
  const lira = (amount: number | null) => (amount === null ? null : inLira(amount, currency));
  const payable = amountOf(childWithText(totals, 'PayableAmount', 'TaxInclusiveAmount'));
  return {
    invoiceNo: childText('ID'),
    invoiceDate: childText('IssueDate'),
    totalAmount: lira(payable),
    subtotal: lira(amountOf(childWithText(totals, 'TaxExclusiveAmount', 'LineExtensionAmount'))),
    vatAmount: lira(amountOf(ublDirectChild(taxTotal, 'TaxAmount'))),
    sellerName: sellerOf(invoice),
    ...sellerTaxIdOf(invoice),
    ettn: childText('UUID'),
    currency,
    currencyTotal: currency.rate === 1 ? null : payable,
    // A credit note gives back what was bought, as a return invoice does.
    invoiceType:
      childText('InvoiceTypeCode')?.toUpperCase() ?? (ublLocalName(invoice) === 'creditnote' ? 'IADE' : null),
  };
}

const IDENTIFICATIONS = [
  'StandardItemIdentification',
  'SellersItemIdentification',
  'BuyersItemIdentification',
  'ManufacturersItemIdentification',
];

/** An all-digit 8 to 14 character identification wins; else the first one when it is a product code. */
export function pickBarcodeFromItem(item: Element | null): string {
  const candidates = IDENTIFICATIONS.flatMap((name) => {
    const id = ublFirstText(ublDirectChild(item, name), 'ID');
    return id ? [id] : [];
  });
  const digits = candidates.find((candidate) => /^\d{8,14}$/.test(candidate));
  if (digits) return digits;
  const first = candidates[0] ?? '';
  return PRODUCT_CODE_PATTERN.test(first) ? first : '';
}

/**
 * The words of an item whose name is only a code (one word with a digit in
 * it, or one of its identifications) and whose description says what it is;
 * null for an item whose name is words.
 */
function wordsForCode(item: Element | null, name: string): string | null {
  const description = ublText(ublDirectChild(item, 'Description'));
  if (!description || description === name || !/\p{L}/u.test(description)) return null;
  const identifications = IDENTIFICATIONS.map((kind) => ublFirstText(ublDirectChild(item, kind), 'ID'));
  const codeLike = !/\s/.test(name) && /\d/.test(name);
  return codeLike || identifications.includes(name) ? description : null;
}

function lineName(line: Element): string | null {
  return ublFirstText(ublDirectChild(line, 'Item'), 'Name') ?? ublFirstText(line, 'Name');
}

const finiteOrNull = (value: number): number | null => (Number.isFinite(value) ? value : null);
const numberIn = (element: Element | null): number | null => finiteOrNull(parseXmlNumber(ublText(element)));

/** A subtotal's rate: its own `Percent`, else the one its `TaxCategory` gives (senders write either). */
function subtotalPercent(subtotal: Element): number | null {
  return (
    numberIn(ublDirectChild(subtotal, 'Percent')) ??
    numberIn(ublDirectChild(ublDirectChild(subtotal, 'TaxCategory'), 'Percent'))
  );
}

/** The KDV part of a line's or an invoice's taxes: by its tax code 0015, else by its name, else the first. */
function kdvSubtotal(scope: Element): Element | null {
  const subtotals = ublDirectChildren(scope, 'TaxTotal').flatMap((total) =>
    ublDirectChildren(total, 'TaxSubtotal'),
  );
  const scheme = (subtotal: Element) => ublDirectChild(ublDirectChild(subtotal, 'TaxCategory'), 'TaxScheme');
  return (
    subtotals.find((subtotal) => ublText(ublDirectChild(scheme(subtotal), 'TaxTypeCode')) === '0015') ??
    subtotals.find(
      (subtotal) => ublText(ublDirectChild(scheme(subtotal), 'Name'))?.toUpperCase() === 'KDV',
    ) ??
    subtotals[0] ??
    null
  );
}

/**
 * The one KDV rate of an invoice whose tax stands at the document level: the
 * rate of its KDV subtotals when they all give the same; null when they give
 * none or several (a line's own rate cannot then be told).
 */
function documentKdvPercent(invoice: Element): number | null {
  const rates = new Set(
    ublDirectChildren(invoice, 'TaxTotal')
      .flatMap((total) => ublDirectChildren(total, 'TaxSubtotal'))
      .filter((subtotal) => {
        const scheme = ublDirectChild(ublDirectChild(subtotal, 'TaxCategory'), 'TaxScheme');
        const code = ublText(ublDirectChild(scheme, 'TaxTypeCode'));
        return (
          code === '0015' ||
          (code === null && ublText(ublDirectChild(scheme, 'Name'))?.toUpperCase() === 'KDV')
        );
      })
      .map(subtotalPercent),
  );
  const [only] = rates;
  return rates.size === 1 && only !== null && only !== undefined ? only : null;
}

/** The discounts (negative) and charges (positive) directly under a line or the invoice, summed. */
function adjustmentsOf(scope: Element): number {
  return ublDirectChildren(scope, 'AllowanceCharge').reduce((total, entry) => {
    const amount = numberIn(ublDirectChild(entry, 'Amount')) ?? 0;
    const charge = ublText(ublDirectChild(entry, 'ChargeIndicator'))?.toLowerCase() === 'true';
    return total + (charge ? amount : -amount);
  }, 0);
}

/** What the line's figures say it charges; the price is per `BaseQuantity` units (a price per tonne). */
function chargeOf(line: Element, quantityRead: number, documentPercent: number | null): LineCharge {
  const price = ublDirectChild(line, 'Price');
  const priceAmount = numberIn(
    ublFindDeep(price, 'PriceAmount') ?? (price ? null : ublFindDeep(line, 'PriceAmount')),
  );
  const base = numberIn(ublDirectChild(price, 'BaseQuantity'));
  const perUnit = priceAmount === null ? null : priceAmount / (base !== null && base > 0 ? base : 1);
  const kdv = kdvSubtotal(line);
  const summed = (name: string) => {
    const amounts = ublDirectChildren(line, name).map((total) =>
      numberIn(ublDirectChild(total, 'TaxAmount')),
    );
    return amounts.some((amount) => amount !== null)
      ? amounts.reduce<number>((a, b) => a + (b ?? 0), 0)
      : null;
  };
  return {
    extension: numberIn(ublDirectChild(line, 'LineExtensionAmount')),
    taxable: kdv ? numberIn(ublDirectChild(kdv, 'TaxableAmount')) : null,
    // A line without a rate of its own is at the invoice's one KDV rate, where it has one.
    vatPercent: (kdv ? subtotalPercent(kdv) : null) ?? documentPercent,
    tax: summed('TaxTotal'),
    withholding: summed('WithholdingTaxTotal'),
    fromPrice:
      perUnit !== null && Number.isFinite(quantityRead) && quantityRead > 0
        ? perUnit * quantityRead + adjustmentsOf(line)
        : null,
  };
}

interface ReadLine {
  element: Element;
  name: string | null;
  quantity: number;
  /** The unit of a line not counted in pieces. */
  unit: string | null;
  charge: LineCharge;
}

function readLine(element: Element, documentPercent: number | null): ReadLine {
  const quantityElement =
    ublDirectChild(element, 'InvoicedQuantity') ?? ublFindDeep(element, 'InvoicedQuantity');
  const quantityText = ublText(quantityElement);
  const quantityRead = quantityText === null ? 1 : parseXmlNumber(quantityText);
  return {
    element,
    name: lineName(element),
    // A quantity that is no count, or none, is the user's to type (0), not a quiet 1.
    quantity: Number.isFinite(quantityRead) && quantityRead > 0 ? invoiceQuantity(quantityRead) : 0,
    unit: measuredUnit(quantityElement?.getAttribute('unitCode')),
    charge: chargeOf(element, quantityRead, documentPercent),
  };
}

/**
 * A named line in lira: its net as `lineAmount`, the unit cost what that
 * comes to per unit, its KDV rate, and its part of what the invoice says is payable.
 */
function lineOf(read: ReadLine, { net, payable }: LinePrice): PurchaseInvoiceLine {
  const item = ublDirectChild(read.element, 'Item');
  const { quantity } = read;
  const unitCost = net !== null && quantity > 0 ? roundKurus(net / quantity) : Number.NaN;
  const barcode = item ? pickBarcodeFromItem(item) : '';
  const words = wordsForCode(item, read.name ?? '');
  return {
    id: uid(),
    name: (words ?? read.name ?? '').slice(0, MAX_LINE_NAME),
    ...(words ? { code: read.name! } : {}),
    ...(read.unit ? { unit: read.unit } : {}),
    barcode,
    quantity,
    unitCost,
    salePrice: unitCost,
    lensProfileKey: barcode ? parseLensSphFromCode(barcode) : null,
    vatPercent: read.charge.vatPercent ?? null,
    ...(net !== null ? { lineAmount: net } : {}),
    ...(payable !== null ? { payableAmount: payable } : {}),
  };
}

interface LinePrice {
  /** The line's net in lira. */
  net: number | null;
  /** Its part of what the invoice says is payable, in lira. */
  payable: number | null;
}

/** What the invoice says is payable, in its currency: the payable amount, else the amount with taxes. */
function payableOf(invoice: Element): number | null {
  const totals = ublFindDeep(invoice, 'LegalMonetaryTotal');
  const payable = numberIn(ublDirectChild(totals, 'PayableAmount'));
  if (payable !== null && payable >= 0) return payable;
  const inclusive = numberIn(ublDirectChild(totals, 'TaxInclusiveAmount'));
  return inclusive !== null && inclusive >= 0 ? inclusive : null;
}

interface PricedLines {
  prices: LinePrice[];
  /** The lines that charge less than nothing, by index, with what they take off the goods. */
  credits: ReadonlyMap<number, number>;
}

/**
 * Each line in lira, to the kuruş: its net, the nets adding up to the lines'
 * net total in lira, a credit line's amount taken off the goods; and, where
 * every line it books has a net, its part of what the invoice says is
 * payable, the parts adding up to that amount in lira.
 */
function priceLines(reads: readonly ReadLine[], invoice: Element, currency: InvoiceCurrency): PricedLines {
  const totals = ublFindDeep(invoice, 'LegalMonetaryTotal');
  const stated = lineNets(
    reads.map((read) => read.charge),
    numberIn(ublDirectChild(totals, 'TaxExclusiveAmount')),
    adjustmentsOf(invoice),
  );
  // A negative line is a credit on the goods; one that outweighs them is left for the user to price.
  const folded = foldCredits(stated);
  const credits = new Map(folded.credits.map((index) => [index, stated[index]!] as const));
  const nets = folded.nets.map((net) => (net !== null && net >= 0 ? net : null));
  const known = nets.filter((net): net is number => net !== null);
  const liraNets = shareKurus(toKurus(known.reduce((a, b) => a + b, 0) * currency.rate), known);
  let next = 0;
  const prices: LinePrice[] = nets.map((net) => ({
    net: net === null ? null : liraNets[next++]! / 100,
    payable: null,
  }));
  // The debt is shared over the lines that are booked, so none of it is lost with a nameless or a credit line.
  const booked = reads.flatMap((read, index) => (read.name === null || credits.has(index) ? [] : [index]));
  const payable = payableOf(invoice);
  if (payable === null || booked.length === 0 || booked.some((index) => nets[index] === null))
    return { prices, credits };
  // Weighed by the nets as booked (to the kuruş), so that each line's debt follows its own net.
  const shares = payableShares(
    toKurus(payable * currency.rate),
    booked.map((index) => reads[index]!.charge),
    booked.map((index) => prices[index]!.net! / currency.rate),
  );
  booked.forEach((index, k) => (prices[index]!.payable = shares[k]! / 100));
  return { prices, credits };
}

function invoiceElementOf(root: Element): Element | null {
  const rootName = ublLocalName(root);
  if (rootName === 'invoice' || rootName === 'creditnote') return root;
  const nested = ublFindDeep(root, 'Invoice') ?? ublFindDeep(root, 'CreditNote');
  if (rootName === 'despatchadvice') return nested ?? root;
  return nested;
}

/** Why a receipt filed as a document of the e-Arşiv (e-SMM and the like) is no purchase; null for an invoice. */
function receiptRefusal(invoice: Element): string | null {
  if (ublText(ublDirectChild(invoice, 'ProfileID'))?.toUpperCase() !== 'EARSIVBELGE') return null;
  const type =
    ublText(ublDirectChild(invoice, 'InvoiceTypeCode')) ??
    ublText(ublDirectChild(invoice, 'CreditNoteTypeCode'));
  return type?.toUpperCase().includes('SERBESTMESLEK') ? ESMM_TEXT : EARSIV_RECEIPT_TEXT;
}

/** Why a document without invoice lines cannot be booked: what it is, where that can be told. */
function noLinesRefusal(root: Element, invoice: Element): string {
  if (ublLocalName(invoice) === 'creditnote') return CREDIT_NOTE_TEXT;
  if (ublLocalName(root) === 'despatchadvice') return DESPATCH_TEXT;
  return UBL_NO_LINES;
}

export interface UblReadOptions {
  /** Lira for one unit of the invoice's currency, typed by the user where the invoice gives none. */
  exchangeRate?: number | null;
}

/**
 * Lines (not yet matched) and head of a UBL invoice, every amount in lira;
 * fails with the text the user reads, or with `ExchangeRateNeeded`.
 */
export function parseUblInvoiceXml(
  text: string,
  options: UblReadOptions = {},
): {
  lines: PurchaseInvoiceLine[];
  meta: PurchaseInvoiceMeta;
} {
  // UBL-TR carries no document type: one is refused before parsing, so no
  // entity can expand or reach outside the file.
  if (/<!\s*(?:DOCTYPE|ENTITY)/i.test(text)) throw new Error(XML_UNREADABLE);
  const document = new DOMParser().parseFromString(text, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) throw new Error(XML_UNREADABLE);
  const root = document.documentElement;
  if (!root) throw new Error(XML_NO_ROOT);
  const invoice = invoiceElementOf(root);
  if (!invoice) throw new Error(noInvoiceText(root.localName));
  const receipt = receiptRefusal(invoice);
  if (receipt) throw new Error(receipt);

  const direct = ublDirectChildren(invoice, 'InvoiceLine');
  const lineElements = direct.length > 0 ? direct : ublFindAllDeep(invoice, 'InvoiceLine');
  if (lineElements.length === 0) throw new Error(noLinesRefusal(root, invoice));
  const documentPercent = documentKdvPercent(invoice);
  const reads = lineElements.map((element) => readLine(element, documentPercent));
  if (!reads.some((read) => read.name !== null)) throw new Error(unnamedLinesText(reads.length));
  const currency = currencyOf(invoice, options.exchangeRate);
  const { prices, credits } = priceLines(reads, invoice, currency);
  const lines = reads.flatMap((read, index) =>
    read.name === null || credits.has(index) ? [] : [lineOf(read, prices[index]!)],
  );
  if (lines.length === 0) throw new Error(UBL_NO_LINES);
  const meta = metaOf(invoice, currency);
  const creditLines = [...credits].flatMap(([index, amount]) => {
    const { name } = reads[index]!;
    return name === null ? [] : [{ name, amount: roundKurus(amount * currency.rate) }];
  });
  return { lines, meta: creditLines.length > 0 ? { ...meta, credits: creditLines } : meta };
}
