import type { CustomerDisplayMessage } from '../domain/customerDisplay';
import { formatCurrency } from '../domain/moneyText';

// What the customer display accepts and how it writes amounts. Only a whole
// message from the checkout replaces what is shown; anything else is ignored.

export const START_MESSAGE: CustomerDisplayMessage = {
  shopName: 'Glarvent',
  lines: [],
  grand: 0,
  thanks: false,
};

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The message, when it carries all four fields with their types; null otherwise. */
export function parseDisplayMessage(value: unknown): CustomerDisplayMessage | null {
  if (!value || typeof value !== 'object') return null;
  const m = value as Record<string, unknown>;
  if (typeof m.shopName !== 'string' || !isNumber(m.grand) || typeof m.thanks !== 'boolean') return null;
  if (!Array.isArray(m.lines)) return null;
  const lines = m.lines as unknown[];
  const valid = lines.every((line) => {
    const l = line as Record<string, unknown> | null;
    return !!l && typeof l === 'object' && typeof l.name === 'string' && isNumber(l.qty) && isNumber(l.total);
  });
  return valid ? (m as unknown as CustomerDisplayMessage) : null;
}

/** A stored text, when it is such a message as JSON; null otherwise. */
export function readDisplayText(text: string | null): CustomerDisplayMessage | null {
  if (text === null) return null;
  try {
    return parseDisplayMessage(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The money text the customer reads: 1250.5 → «₺1.250,50». */
export const displayAmount = (value: number) => formatCurrency(value);
