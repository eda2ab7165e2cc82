// The e-invoice home's figures: the month's sends from the send history, the
// inbox's waiting and unread documents, and the credit read from EDM's text.
import type { EInvoiceHistoryEntry, IntegratorInvoice } from '../api/einvoice';
import { docKind, edmStatus, sendStatus, type DateRange } from './invoiceRules';

export const LOW_CREDIT = 50;

/** The first run of digits and dots in EDM's text, less one final dot; the whole text when it has none. */
export function creditValue(message: string): string {
  const run = /[\d.]+/.exec(message)?.[0];
  if (run === undefined) return message;
  return run.endsWith('.') ? run.slice(0, -1) : run;
}

/** Dots group thousands: "1.250" is 1250. */
export function creditIsLow(value: string): boolean {
  const number = Number(value.replace(/\./g, ''));
  return value !== '' && Number.isFinite(number) && number < LOW_CREDIT;
}

export function monthSends(documents: readonly EInvoiceHistoryEntry[], range: DateRange) {
  const inMonth = documents.filter(
    (d) => d.issueDate && d.issueDate >= range.from && d.issueDate <= range.to,
  );
  const sent = inMonth.filter((d) => sendStatus(d.status).sent);
  return {
    sentCount: sent.length,
    sentTotal: sent.reduce((sum, d) => sum + (Number(d.grandTotal) || 0), 0),
    failedCount: inMonth.filter((d) => sendStatus(d.status).failed).length,
  };
}

export function inboxCounts(rows: readonly IntegratorInvoice[]) {
  return {
    waiting: rows.filter((r) => edmStatus(r).label === 'Yanıt bekliyor' && docKind(r).commercial).length,
    unread: rows.filter((r) => r.marked === false).length,
  };
}
