// The invoice composer's pure rules: the quick items and VAT by product type,
// the buyer from a customer, a sale spread over its lines, the prescription
// lines of the SGK invoice, the checks in their order, the document label and
// the body sent to the service.
import type { EInvoiceIssueInput, EInvoiceSettings } from '../api/einvoice';
import { isEmailAddress } from '../domain/emailAddress';
import { hasMinus, parseAmount } from '../domain/numberInput';
import { formatNumber } from '../domain/numberText';
import type { Customer } from '../api/mappers';
import {
  computeTotals,
  isTaxId,
  netUnitPrice,
  newLine,
  round2,
  sellerComplete,
  SGK_ADDRESS,
  SGK_CITY,
  SGK_TAX_ID,
  SGK_TITLE,
  type InvoiceLine,
} from './invoiceRules';

export type ComposerMode = 'musteri' | 'sgk';

export const UNKNOWN_TCKN = '11111111111';

export const QUICK_ITEMS: readonly { name: string; vatRate: number }[] = [
  { name: 'Numaralı gözlük camı', vatRate: 10 },
  { name: 'Gözlük çerçevesi', vatRate: 10 },
  { name: 'Kontakt lens', vatRate: 10 },
  { name: 'Güneş gözlüğü', vatRate: 20 },
  { name: 'Montaj ve işçilik', vatRate: 20 },
];

export interface Party {
  title: string;
  taxId: string;
  address: string;
  city: string;
  email: string;
}

export interface Lookup {
  state: 'idle' | 'busy' | 'done' | 'error';
  /** The digits it was made for. */
  taxId: string;
  eInvoice?: boolean;
  message?: string;
}

export const IDLE: Lookup = { state: 'idle', taxId: '' };

export interface SgkFields {
  facilityCode: string;
  facilityName: string;
  fileNo: string;
  period: string;
}

/** The customer fields the composer reads beyond the common record. */
export type InvoiceCustomer = Customer & {
  isCompany?: boolean;
  companyName?: string;
  taxNumber?: string;
  invoiceAddress?: string;
  invoiceCity?: string;
};

/** The sale fields the import reads. */
export interface InvoiceSale {
  id: string;
  status?: string;
  createdAt?: string;
  totalAmount: number;
  lineCount?: number;
  lines?: {
    productName?: string;
    brand?: string;
    model?: string;
    quantity: number;
    unitPrice: number;
    lineTotal?: number | null;
    productType?: string;
  }[];
}

/** The prescription fields the SGK invoice reads. */
export interface BillablePrescription {
  id: string;
  ePrescriptionNo?: string | null;
  customerName?: string | null;
  prescriptionDate?: string | null;
  sgkCoverageAmount?: number | null;
}

export const digitsOf = (text: string, max = 11) => text.replace(/\D/g, '').slice(0, max);

export function startingParty(mode: ComposerMode): Party {
  return mode === 'sgk'
    ? { title: SGK_TITLE, taxId: SGK_TAX_ID, address: SGK_ADDRESS, city: SGK_CITY, email: '' }
    : { title: '', taxId: '', address: '', city: '', email: '' };
}

export const blankLines = (): InvoiceLine[] => [newLine({ vatRate: 10 })];

export function vatForProduct(productType: string | null | undefined): number {
  return productType === 'lens' || productType === 'frame' || productType === 'contactlens' ? 10 : 20;
}

export function rxLineName(
  prescription: Pick<BillablePrescription, 'ePrescriptionNo' | 'customerName'>,
): string {
  return `Medula e-reçete ${prescription.ePrescriptionNo ?? ''} · ${prescription.customerName || 'Hasta'}`;
}

/** This month of the computer's calendar as YYYYMM. */
export function currentPeriod(now: Date = new Date()): string {
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`;
}

/** Only the lookup made for the digits in the field counts. */
export const currentLookup = (lookup: Lookup, taxDigits: string): Lookup =>
  lookup.taxId === taxDigits ? lookup : IDLE;

/**
 * A quantity's keystrokes: its digits and marks, and a minus of any keyboard
 * ("−3", "–3", "3-") written in front, so that it is refused rather than
 * dropped into a quantity of 3.
 */
export const quantityFieldText = (typed: string): string =>
  (hasMinus(typed) ? '-' : '') + typed.replace(/[^0-9.,]/g, '').slice(0, 16);

// A decimal comma, thousands grouped by points, or a lone decimal point: "2,5", "1.000", "2.5".
const QUANTITY_FORM = /^(?:\d+|\d{1,3}(?:\.\d{3})+)(?:,\d+)?$|^\d+\.\d+$/;

/** A typed quantity as the invoice takes it, read as money is ("1.000" a thousand); null when it is none. */
export function typedQuantity(text: string): number | null {
  return QUANTITY_FORM.test(text) ? parseAmount(text) : null;
}

/** The quantity field's text: what was typed, else the line's quantity with a decimal comma. */
export const quantityShown = (line: Pick<InvoiceLine, 'quantity' | 'quantityText'>): string =>
  line.quantityText ?? formatNumber(line.quantity, { max: 6 });

/** Why a named line's typed quantity is no quantity, or null; an empty one or 0 leaves the line out. */
function quantityProblem(line: InvoiceLine, n: number): string | null {
  const text = line.quantityText;
  if (text === undefined || !line.name.trim()) return null;
  if (hasMinus(text)) return `Kalem ${n} adedi 0’dan büyük olmalı.`;
  return text === '' || typedQuantity(text) !== null ? null : `Kalem ${n} adedi bir sayı olmalı.`;
}

export const isValidLine = (line: InvoiceLine) =>
  line.name.trim() !== '' && line.quantity > 0 && line.price > 0;
const isUnpriced = (line: InvoiceLine) => line.name.trim() !== '' && line.quantity > 0 && !(line.price > 0);

export interface ProblemInput {
  mode: ComposerMode;
  settings: EInvoiceSettings | null;
  party: Party;
  lines: readonly InvoiceLine[];
  sgk: SgkFields;
}

/** A typed buyer e-mail that no mail would reach: the invoice is not sent to it. */
export const BUYER_EMAIL_TEXT = 'Alıcının e-posta adresi geçersiz.';

export function composerProblems({ mode, settings, party, lines, sgk }: ProblemInput): string[] {
  const sgkMode = mode === 'sgk';
  const unpriced = lines.filter(isUnpriced).length;
  const sgkIncomplete =
    !sgk.facilityCode.trim() || !sgk.facilityName.trim() || !sgk.fileNo.trim() || !/^\d{6}$/.test(sgk.period);
  return [
    !sellerComplete(settings) && 'Mağaza bilgilerini kaydedin.',
    !party.title.trim() && (sgkMode ? 'Alıcı ünvanı boş.' : 'Alıcının adını veya ünvanını yazın.'),
    !isTaxId(party.taxId) && 'Alıcının vergi no (10) veya T.C. kimlik no (11) eksik.',
    !sgkMode && !party.city.trim() && 'Alıcının ilini yazın.',
    !sgkMode && party.email.trim() !== '' && !isEmailAddress(party.email) && BUYER_EMAIL_TEXT,
    sgkMode && sgkIncomplete && 'SGK için tesis kodu, müessese adı, evrak no ve dönem (YYYYAA) gerekli.',
    ...lines.map((line, i) => quantityProblem(line, i + 1)),
    !lines.some(isValidLine) && 'En az bir kalem (ad, adet, fiyat) girin.',
    unpriced > 0 && `${unpriced} kalemin fiyatı boş: tutarını yazın veya kalemi silin.`,
  ].filter((text): text is string => Boolean(text));
}

export function composerKind(mode: ComposerMode, lookup: Lookup, taxDigits: string): string {
  if (mode === 'sgk') return 'SGK e-Faturası';
  if (lookup.state === 'done') return lookup.eInvoice ? 'e-Fatura' : 'e-Arşiv fatura';
  return taxDigits.length === 11 ? 'Büyük ihtimalle e-Arşiv' : 'Alıcı sorgulanınca belli olur';
}

const E_INVOICE_WARNING =
  'e-Fatura GİB üzerinden alıcıya gider ve gönderildikten sonra iptal edilemez; hata olursa alıcı reddeder veya iade faturası kesilir.';

/** The confirmation's one warning, with the trial sentence when the account is a trial one. */
export function confirmWarning(mode: ComposerMode, lookup: Lookup, trial: boolean): string {
  const warning =
    mode === 'sgk' || (lookup.state === 'done' && lookup.eInvoice)
      ? E_INVOICE_WARNING
      : lookup.state === 'done'
        ? "e-Arşiv fatura alıcıya e-postayla gider ve EDM tarafından GİB'e raporlanır; yanlışsa Kestiğim faturalar'dan iptal edilebilir."
        : "Alıcı GİB'den sorgulanamadı; tür gönderimde belli olur. Alıcı e-Fatura mükellefiyse fatura e-Fatura olarak gider ve iptal edilemez; değilse e-Arşiv olarak gider.";
  return trial ? `${warning} Deneme hesabındasınız: fatura GİB'e gitmez.` : warning;
}

/** The buyer a picked customer gives: a firm only with its tax number. */
export function partyOfCustomer(customer: InvoiceCustomer): Party {
  const firm = customer.isCompany === true && Boolean(customer.taxNumber);
  return {
    title: (firm ? customer.companyName || customer.name : customer.name) ?? '',
    taxId: digitsOf((firm ? customer.taxNumber : customer.tcKimlikNo) ?? ''),
    address: customer.invoiceAddress || customer.address || '',
    city: customer.invoiceCity || '',
    email: customer.email || '',
  };
}

/** How a hit reads: its name, and the phone with the firm's or person's number. */
export function customerHitText(customer: InvoiceCustomer): { name: string; detail: string; firm: boolean } {
  const firm = customer.isCompany === true;
  return {
    name: firm && customer.companyName ? customer.companyName : customer.name,
    detail: [customer.phone, firm ? customer.taxNumber : customer.tcKimlikNo].filter(Boolean).join(' · '),
    firm,
  };
}

export const invoiceableSales = (sales: readonly InvoiceSale[]) =>
  sales.filter((sale) => sale.status !== 'cancelled' && sale.status !== 'refunded');

function saleLineName(line: NonNullable<InvoiceSale['lines']>[number]): string {
  const product = line.productName ?? '';
  const brand = line.brand && !product.includes(line.brand) ? line.brand : '';
  return [product, brand, line.model ?? ''].filter(Boolean).join(' ').trim() || 'Ürün';
}

/** The sale's lines spread over its total as prices with VAT, or null when no line has an amount. */
export function linesFromSale(sale: Pick<InvoiceSale, 'lines' | 'totalAmount'>): InvoiceLine[] | null {
  const kept = (sale.lines ?? [])
    .filter((line) => line.quantity > 0)
    .map((line) => ({ line, gross: line.lineTotal ?? line.unitPrice * line.quantity }))
    .filter(({ gross }) => gross > 0);
  if (kept.length === 0) return null;
  const sum = kept.reduce((total, { gross }) => total + gross, 0);
  const factor = sale.totalAmount > 0 && sum > 0 ? sale.totalAmount / sum : 1;
  return kept.map(({ line, gross }) =>
    newLine({
      name: saleLineName(line),
      quantity: line.quantity,
      price: round2((gross * factor) / line.quantity),
      vatRate: vatForProduct(line.productType),
    }),
  );
}

export function saleLinesText(sale: Pick<InvoiceSale, 'lines' | 'lineCount'>): string {
  const names = (sale.lines ?? [])
    .map((line) => line.productName)
    .filter(Boolean)
    .join(', ');
  return names || `${sale.lineCount ?? sale.lines?.length ?? 0} kalem`;
}

/** A quick item fills the first nameless line, else comes as a new one. */
export function withQuickItem(lines: readonly InvoiceLine[], item: { name: string; vatRate: number }) {
  const blank = lines.findIndex((line) => !line.name.trim());
  if (blank < 0)
    return [...lines, newLine({ name: item.name, vatRate: item.vatRate, quantity: 1, price: 0 })];
  return lines.map((line, i) => (i === blank ? { ...line, name: item.name, vatRate: item.vatRate } : line));
}

export function withoutLine(lines: readonly InvoiceLine[], id: string): InvoiceLine[] {
  const rest = lines.filter((line) => line.id !== id);
  return rest.length > 0 ? rest : blankLines();
}

/** The lines after a prescription is ticked (its line appended) or unticked (its generated line gone). */
export function toggledRxLines(
  lines: readonly InvoiceLine[],
  prescription: Pick<BillablePrescription, 'ePrescriptionNo' | 'customerName' | 'sgkCoverageAmount'>,
  wasTicked: boolean,
): InvoiceLine[] {
  const name = rxLineName(prescription);
  const named = lines.filter((line) => line.name.trim() !== '');
  const next = wasTicked
    ? named.filter((line) => line.name !== name)
    : [
        ...named,
        newLine({ name, quantity: 1, price: round2(prescription.sgkCoverageAmount ?? 0), vatRate: 10 }),
      ];
  return next.length > 0 ? next : blankLines();
}

export interface BodyInput {
  mode: ComposerMode;
  settings: EInvoiceSettings;
  party: Party;
  lines: readonly InvoiceLine[];
  pricesIncludeVat: boolean;
  sgk: SgkFields;
}

export function issueBody({
  mode,
  settings,
  party,
  lines,
  pricesIncludeVat,
  sgk,
}: BodyInput): EInvoiceIssueInput {
  const body: EInvoiceIssueInput = {
    sellerVkn: settings.sellerVkn,
    sellerTitle: settings.sellerTitle,
    sellerAddress: settings.sellerAddress,
    sellerCity: settings.sellerCity,
    buyerTaxId: party.taxId.replace(/\D/g, ''),
    buyerTitle: party.title.trim(),
    buyerAddress: party.address.trim(),
    buyerCity: party.city.trim(),
    buyerEmail: party.email.trim(),
    lines: lines.filter(isValidLine).map((line) => ({
      name: line.name.trim(),
      quantity: line.quantity,
      unitPrice: netUnitPrice(line, pricesIncludeVat),
      vatRate: line.vatRate,
    })),
    invoiceKind: mode === 'sgk' ? 'sgk' : 'other',
  };
  if (mode !== 'sgk') return body;
  return {
    ...body,
    sgkFacilityCode: sgk.facilityCode.trim(),
    sgkFacilityName: sgk.facilityName.trim(),
    sgkFileNo: sgk.fileNo.trim(),
    sgkPeriod: sgk.period.trim(),
  };
}

/** The line's amount with VAT as the table shows it. */
export function lineAmount(line: InvoiceLine, pricesIncludeVat: boolean): number {
  const net = round2(line.quantity * netUnitPrice(line, pricesIncludeVat));
  return round2(net + (net * line.vatRate) / 100);
}

/** True while an imported sale's total and the invoice's differ by a kuruş or more. */
export function saleTotalDiffers(
  importedTotal: number | null,
  lines: readonly InvoiceLine[],
  pricesIncludeVat: boolean,
) {
  if (importedTotal === null) return false;
  return Math.abs(computeTotals(lines, pricesIncludeVat).gross - importedTotal) >= 0.01 - 1e-9;
}
