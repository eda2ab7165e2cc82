// The shop preferences form's pure rules: its list texts, the chip entry,
// the integrator addresses and the body it saves.
import type { ShopPrefs } from '../api/tenant';
import { lowerTr } from '../domain/turkishText';

export interface IntegratorAccount {
  slot: number;
  title?: string;
  vkn?: string;
  username?: string;
  databaseName?: string;
  branchCode?: string;
  endpoint?: string;
  xsltArchive?: string;
  xsltInvoice?: string;
  hasSecret?: boolean;
  secret?: string;
  [field: string]: unknown;
}

/** The record as the form holds it: the lists and the address always present. */
export interface LoadedShopPrefs extends ShopPrefs {
  address: string;
  cardTerminals: string[];
  wireBanks: string[];
  accounts: IntegratorAccount[];
  expenseSuggestions: string[];
}

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export function loadedShopPrefs(record: ShopPrefs): LoadedShopPrefs {
  return {
    ...record,
    address: typeof record.address === 'string' ? record.address : '',
    cardTerminals: textList(record.cardTerminals),
    wireBanks: textList(record.wireBanks),
    accounts: Array.isArray(record.accounts) ? (record.accounts as IntegratorAccount[]) : [],
    expenseSuggestions: textList(record.expenseSuggestions),
  };
}

/** A list kept as one text: split at every comma, each piece trimmed, empty ones dropped. */
export function splitList(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);
}

export function joinList(list: readonly string[]): string {
  return list.join(', ');
}

export function pageSizeText(record: ShopPrefs): string {
  return String(typeof record.defaultPageSize === 'number' ? record.defaultPageSize : 50);
}

/**
 * The list with the typed entry appended, its commas turned into blanks;
 * null when it is empty or already listed under Turkish lower-casing.
 */
export function addTag(list: readonly string[], typed: string): string[] | null {
  const entry = typed.trim().replace(/,/g, ' ');
  if (!entry || list.some((item) => lowerTr(item) === lowerTr(entry))) return null;
  return [...list, entry];
}

/** The longest name a list keeps, as the service stores it. */
export const TAG_MAX_LENGTH = 100;
export const TAG_TOO_LONG = `Bir ad en fazla ${TAG_MAX_LENGTH} karakter olabilir; kısaltıp yeniden ekleyin.`;

/** Whether the typed entry is too long to be kept: it stays in the field with a word, the list unchanged. */
export const tagTooLong = (typed: string) => typed.trim().length > TAG_MAX_LENGTH;

/** The list without every entry of exactly that text. */
export function removeTag(list: readonly string[], entry: string): string[] {
  return list.filter((item) => item !== entry);
}

/** The accounts with the slot's endpoint set; a slot without an account gets a new one. */
export function endpointAccounts(
  accounts: readonly IntegratorAccount[],
  slot: number,
  endpoint: string,
): IntegratorAccount[] {
  if (accounts.some((account) => account.slot === slot))
    return accounts.map((account) => (account.slot === slot ? { ...account, endpoint } : account));
  return [
    ...accounts,
    {
      slot,
      title: '',
      vkn: '',
      username: '',
      databaseName: '',
      branchCode: '',
      endpoint,
      xsltArchive: '',
      xsltInvoice: '',
      hasSecret: false,
    },
  ];
}

/** The page size to send: the text as a number, else 50. */
function pageSize(text: string): number {
  const value = Number(text);
  return text.trim() && Number.isFinite(value) && value !== 0 ? value : 50;
}

/**
 * The PUT body in the service's order. No secret ever leaves the form: each
 * account goes back with an empty one, which the service takes as "keep";
 * the service's own expense suggestions are not sent.
 */
export function shopPrefsBody(
  record: LoadedShopPrefs,
  texts: { terminals: string; banks: string; pageSize: string },
): ShopPrefs {
  return {
    smsHeader: record.smsHeader,
    defaultCustomerSort: record.defaultCustomerSort,
    defaultPageSize: pageSize(texts.pageSize),
    defaultJobStatus: record.defaultJobStatus,
    cardTerminals: splitList(texts.terminals),
    wireBanks: splitList(texts.banks),
    gsm: record.gsm,
    whatsApp: record.whatsApp,
    tradeRegistryNo: record.tradeRegistryNo,
    mersisNo: record.mersisNo,
    phone: record.phone,
    address: record.address,
    accounts: record.accounts.map((account) => ({ ...account, secret: '' })),
  };
}
