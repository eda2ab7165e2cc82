// E-invoice and e-archive through the integrator Kolaysoft: settings,
// connection test, issuing, status, PDF, e-mail, inbox and outbox, answers,
// cancellation, the seller data, party look-up and the document credit.
import { request } from '../core/request';
import { fetchKolaysoftPdfBlob } from './files';
import type { WriteAttempt } from '../core/writeAttempt';
import type { Raw } from '../domain/rawRecord';
import { query, seg, send, sendOnce } from './serviceCall';

const BASE = '/api/v1/einvoice/kolaysoft';

/**
 * The shop's integrator account and seller details. The password is never
 * read back, only whether one is stored; the four seller fields are always
 * text, empty when not set.
 */
export interface EInvoiceSettings {
  /** The integrator the stored account belongs to; "edm" is the only one in use. */
  provider?: string | null;
  username?: string | null;
  hasPassword?: boolean;
  useTestEnvironment?: boolean;
  /** The service's verdict on the stored account after its last test. */
  connected?: boolean;
  lastConnectionTestAt?: string | null;
  lastConnectionMessage?: string | null;
  sellerVkn: string;
  sellerTitle: string;
  sellerAddress: string;
  sellerCity: string;
}

/** The account as a form writes or tries it; `password` only when typed (absent: the stored one). */
export interface EInvoiceAccountInput {
  username?: string;
  password?: string;
  provider: string;
  useTestEnvironment: boolean;
}

export interface ConnectionTestResult {
  success: boolean;
  message?: string;
}

export interface EInvoiceSellerInput {
  sellerVkn: string;
  sellerTitle: string;
  sellerAddress: string;
  sellerCity: string;
}

/** One send from the application as the service records it, failures included. */
export interface EInvoiceHistoryEntry {
  id: string;
  /** "sent": it reached the integrator; anything else: it did not. */
  status: string;
  invoiceNumber?: string;
  /** YYYY-MM-DD */
  issueDate?: string;
  buyerTitle?: string;
  buyerTaxId?: string;
  grandTotal?: number;
  /** "sgk", "efatura", anything else e-Arşiv. */
  scenario?: string;
  errorMessage?: string;
  /** The sent document's ETTN, which fetches its PDF. */
  gibId?: string;
}

/** A document of the integrator's inbox or outbox. */
export interface IntegratorInvoice {
  /** The ETTN; every action and the PDF name it. */
  uuid?: string;
  number?: string;
  /** The other party: the sender in the inbox, the receiver in the outbox. */
  title?: string;
  taxId?: string;
  /** YYYY-MM-DD or an ISO date-time. */
  date?: string;
  /** The payable amount with a decimal comma and no grouping ("1234,56"). */
  total?: string | null;
  /** Absent means "TRY". */
  currency?: string | null;
  status?: string;
  gibStatus?: string;
  responseCode?: string;
  profile?: string;
  archive?: boolean;
  /** Read flag of an inbox document: only false means unread. */
  marked?: boolean | null;
  invoiceType?: string;
}

/** What GİB's list says of a tax number. */
export interface TaxpayerAnswer {
  isEInvoiceUser: boolean;
  title?: string;
  mailboxAlias?: string;
  message?: string;
  taxId?: string;
}

/** An invoice as the composer sends it; the SGK fields only for `invoiceKind` "sgk". */
export interface EInvoiceIssueInput {
  sellerVkn: string;
  sellerTitle: string;
  sellerAddress: string;
  sellerCity: string;
  buyerTaxId: string;
  buyerTitle: string;
  buyerAddress: string;
  buyerCity: string;
  buyerEmail: string;
  /** `unitPrice` without VAT, up to six decimals. */
  lines: { name: string; quantity: number; unitPrice: number; vatRate: number }[];
  invoiceKind: 'sgk' | 'other';
  sgkFacilityCode?: string;
  sgkFacilityName?: string;
  sgkFileNo?: string;
  sgkPeriod?: string;
}

/** What an issue answers; `number` and `uuid` may be empty. */
export interface EInvoiceIssued {
  message?: string;
  number?: string;
  uuid?: string;
}

/** An answer whose optional `message` is shown on success. */
export interface EInvoiceMessage {
  message?: string;
}

/** How a connection to an outside system stands, as the integrations page shows it. */
export type IntegrationStatus = 'connected' | 'configured' | 'disabled' | 'missing';

/** The EDM account: missing until it is complete, then by the service's verdict on its last test. */
export function einvoiceStatus(settings: EInvoiceSettings | null | undefined): IntegrationStatus {
  if (!settings || settings.provider !== 'edm' || !settings.username || settings.hasPassword !== true)
    return 'missing';
  return settings.connected === true ? 'connected' : 'configured';
}

export async function fetchKolaysoftSettings(): Promise<EInvoiceSettings> {
  return (await request(`${BASE}/settings`)) as EInvoiceSettings;
}

export async function updateKolaysoftSettings(input: EInvoiceAccountInput): Promise<EInvoiceSettings> {
  return (await send('PUT', `${BASE}/settings`, input)) as EInvoiceSettings;
}

/** Without an input the service tests the stored account; a refused account is `success` false. */
export async function testKolaysoftConnection(
  input: EInvoiceAccountInput | Raw = {},
): Promise<ConnectionTestResult> {
  return (await send('POST', `${BASE}/test`, input)) as ConnectionTestResult;
}

/** `sellerVkn` digits only; resolves to the whole stored record. */
export async function saveEInvoiceSeller(input: EInvoiceSellerInput): Promise<EInvoiceSettings> {
  return (await send('PUT', `${BASE}/seller`, input)) as EInvoiceSettings;
}

export async function fetchKolaysoftDocuments(): Promise<EInvoiceHistoryEntry[]> {
  return (await request(`${BASE}/documents`)) as EInvoiceHistoryEntry[];
}

/** The invoice the e-invoice workspace composes; the answer carries the document's `uuid`. */
export async function issueKolaysoftInvoice(
  input: EInvoiceIssueInput,
  attempt?: WriteAttempt,
): Promise<EInvoiceIssued> {
  return (await sendOnce('POST', `${BASE}/invoices`, input, attempt)) as EInvoiceIssued;
}

export async function fetchKolaysoftInvoiceStatus(uuid: string): Promise<EInvoiceMessage> {
  return (await request(`${BASE}/status?uuid=${seg(uuid)}`)) as EInvoiceMessage;
}

/** The integrator mails the document: it goes once under the attempt's key. */
export async function emailKolaysoftInvoice(
  input: { uuid: string; email: string },
  attempt?: WriteAttempt,
): Promise<EInvoiceMessage> {
  return (await sendOnce('POST', `${BASE}/email`, input, attempt)) as EInvoiceMessage;
}

/** Marks an incoming document as read. */
export async function markKolaysoftInvoice(uuid: string): Promise<EInvoiceMessage> {
  return (await send('POST', `${BASE}/mark`, { uuid })) as EInvoiceMessage;
}

export async function fetchKolaysoftRemote(
  box: 'inbox' | 'outbox',
  from?: string,
  to?: string,
): Promise<IntegratorInvoice[]> {
  const path = query()
    .always('box', box, box)
    .truthy('from', from)
    .truthy('to', to)
    .onAlways(`${BASE}/remote`);
  return (await request(path)) as IntegratorInvoice[];
}

/** Accepts ("KABUL") or rejects ("RED", with the reason in `note`) an incoming invoice. */
export async function respondKolaysoftInvoice(
  input: {
    uuid: string;
    code: 'KABUL' | 'RED';
    note?: string;
  },
  attempt?: WriteAttempt,
): Promise<EInvoiceMessage> {
  return (await sendOnce('POST', `${BASE}/respond`, input, attempt)) as EInvoiceMessage;
}

/** `uuid`, `channel` "archive", `note` "İptal". */
export async function cancelKolaysoftDocument(
  input: {
    uuid: string;
    channel: string;
    note: string;
  },
  attempt?: WriteAttempt,
): Promise<EInvoiceMessage> {
  return (await sendOnce('POST', `${BASE}/cancel`, input, attempt)) as EInvoiceMessage;
}

export async function fetchKolaysoftParty(taxId: string): Promise<TaxpayerAnswer> {
  return (await request(`${BASE}/party?taxId=${seg(taxId)}`)) as TaxpayerAnswer;
}

/** `message` holds the remaining credit as EDM words it. */
export async function fetchKolaysoftCredit(vkn?: string | null): Promise<EInvoiceMessage> {
  const number = (vkn ?? '').trim();
  return (await request(number ? `${BASE}/credit?vkn=${seg(number)}` : `${BASE}/credit`)) as EInvoiceMessage;
}

// The rest of the family; no screen calls them yet.

/** How long the saved file's address stays valid: long enough for the platform to read it. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Saves the document's PDF as a file through the platform's download. */
export async function downloadKolaysoftPdf(uuid: string): Promise<void> {
  const url = URL.createObjectURL(await fetchKolaysoftPdfBlob(uuid));
  const link = document.createElement('a');
  link.href = url;
  link.download = `${uuid}.pdf`;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

export function issueKolaysoftDespatch(input: Raw): Promise<unknown> {
  return send('POST', `${BASE}/despatch`, input);
}

export function fetchKolaysoftLedger(): Promise<unknown> {
  return request(`${BASE}/ledger`);
}

export function issueKolaysoftVoucher(input: Raw): Promise<unknown> {
  return send('POST', `${BASE}/voucher`, input);
}
