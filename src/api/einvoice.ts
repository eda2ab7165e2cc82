// E-invoice and e-archive through the integrator Kolaysoft: settings,
// connection test, issuing, status, PDF, e-mail, inbox and outbox, answers,
// cancellation, the seller data, party look-up and the document credit.
import { request } from '../core/request';
import { fetchKolaysoftPdfBlob } from './files';
import { query, seg, send, type Raw } from './serviceCall';

const BASE = '/api/v1/einvoice/kolaysoft';

/** The shop's connection; the password is never read back, only whether one is stored. */
export type EInvoiceSettings = Raw;
/** An entry of the send history; its `gibId` fetches the PDF. */
export type EInvoiceHistoryEntry = Raw;
/** A document of the integrator's inbox or outbox, with its `uuid`. */
export type IntegratorInvoice = Raw;

export async function fetchKolaysoftSettings(): Promise<EInvoiceSettings> {
  return (await request(`${BASE}/settings`)) as EInvoiceSettings;
}

/** `username` trimmed, `password` only when typed, `provider` "edm", `useTestEnvironment`. */
export async function updateKolaysoftSettings(input: Raw): Promise<EInvoiceSettings> {
  return (await send('PUT', `${BASE}/settings`, input)) as EInvoiceSettings;
}

/** Without an input the service tests the stored account. */
export function testKolaysoftConnection(input: Raw = {}): Promise<unknown> {
  return send('POST', `${BASE}/test`, input);
}

/** `sellerVkn` (digits only), `sellerTitle`, `sellerAddress`, `sellerCity`. */
export async function saveEInvoiceSeller(input: Raw): Promise<EInvoiceSettings> {
  return (await send('PUT', `${BASE}/seller`, input)) as EInvoiceSettings;
}

export async function fetchKolaysoftDocuments(): Promise<EInvoiceHistoryEntry[]> {
  return (await request(`${BASE}/documents`)) as EInvoiceHistoryEntry[];
}

/** The invoice the e-invoice workspace composes; the answer carries the document's `uuid`. */
export function issueKolaysoftInvoice(input: Raw): Promise<unknown> {
  return send('POST', `${BASE}/invoices`, input);
}

export function fetchKolaysoftInvoiceStatus(uuid: string): Promise<unknown> {
  return request(`${BASE}/status?uuid=${seg(uuid)}`);
}

export function emailKolaysoftInvoice(input: { uuid: string; email: string }): Promise<unknown> {
  return send('POST', `${BASE}/email`, input);
}

/** Marks an incoming document as read. */
export function markKolaysoftInvoice(uuid: string): Promise<unknown> {
  return send('POST', `${BASE}/mark`, { uuid });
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
export function respondKolaysoftInvoice(input: {
  uuid: string;
  code: 'KABUL' | 'RED';
  note?: string;
}): Promise<unknown> {
  return send('POST', `${BASE}/respond`, input);
}

/** `uuid`, `channel` "archive", `note` "İptal". */
export function cancelKolaysoftDocument(input: {
  uuid: string;
  channel: string;
  note: string;
}): Promise<unknown> {
  return send('POST', `${BASE}/cancel`, input);
}

export function fetchKolaysoftParty(taxId: string): Promise<unknown> {
  return request(`${BASE}/party?taxId=${seg(taxId)}`);
}

export function fetchKolaysoftCredit(vkn?: string | null): Promise<unknown> {
  const number = (vkn ?? '').trim();
  return request(number ? `${BASE}/credit?vkn=${seg(number)}` : `${BASE}/credit`);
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
