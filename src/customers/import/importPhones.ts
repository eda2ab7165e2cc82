// Phones of imported rows, the stable placeholder phones, duplicate keys and
// the merging of rows and customers that stand for one person.
import { isValidCustomerPhone } from '../../domain/phoneInput';
import type { CustomerImportOrder, CustomerImportRow } from '../../api/customerImportRows';
import { isSyntheticImportPhone } from '../../domain/syntheticImportPhone';
import {
  cellToString,
  normalizeHeaderKey,
  normalizeNameKey,
  turkishCollator,
  type CellValue,
} from './cellValues';

export const INVALID_CONTACT_TOKENS = new Set([
  'wp',
  'whatsapp',
  'watsapp',
  'iso',
  'yok',
  '-',
  '—',
  'bos',
  'tel yok',
  'telefon yok',
]);

export const MAX_NOTES_LENGTH = 500;

/** Real phone → folded name of the first customer that came with it; one per sheet. */
export type PhoneRegistry = Map<string, string>;

export function normalizePhoneForImport(text: CellValue): string | undefined {
  let digits = cellToString(text).replace(/\D/g, '');
  // 00 90 …: the country code dialled from abroad.
  if (digits.length >= 13 && digits.startsWith('0090')) digits = digits.slice(2);
  if (digits.length >= 12 && digits.startsWith('90')) digits = digits.slice(2);
  // A mobile (5…) or an area code (2…, 3…, 4…, 8…) written without its 0, or kept as a number that dropped it.
  if (digits.length === 10 && /^[2-58]/.test(digits)) digits = `0${digits}`;
  return digits.length >= 10 && digits.length <= 11 ? digits : undefined;
}

// What stands between two numbers written into one cell; a contacts export joins them with " ::: ".
const BETWEEN_PHONES = /\s*(?:[/,;|\n]|:{2,}|\s[-–]\s|\s(?:veya|ya da|ve)\s)\s*/i;

const isMobile = (phone: string) => /^05\d{9}$/.test(phone);

/** The numbers of one cell, in order: one number, or several written into it. */
function numbersOfCell(text: CellValue): string[] {
  const value = cellToString(text);
  if (value === '' || isInvalidContactToken(value)) return [];
  const whole = normalizePhoneForImport(value);
  if (whole !== undefined) return [whole];
  return value
    .split(BETWEEN_PHONES)
    .map((part) => normalizePhoneForImport(part))
    .filter((phone): phone is string => phone !== undefined);
}

/**
 * The phone of a row's phone cells (one, or each phone column of the sheet in
 * turn) and its other numbers in order. A cell may hold more than one number
 * ("0532 111 22 33 / 0216 444 55 66"). The customer's phone is the first
 * mobile, which messages reach; without one, the first number.
 */
export function readImportPhones(cells: CellValue | readonly CellValue[]): {
  phone?: string;
  others: string[];
} {
  const found = [...new Set((Array.isArray(cells) ? cells : [cells]).flatMap(numbersOfCell))];
  const phone = found.find(isMobile) ?? found[0];
  return { ...(phone ? { phone } : {}), others: found.filter((other) => other !== phone) };
}

/** The notes with what a row's cells held beyond the one value kept ("Diğer telefon: …"), once. */
function withOthers(notes: string | undefined, label: string, others: readonly string[]): string | undefined {
  if (others.length === 0) return notes;
  const said = `${label}: ${others.join(', ')}`;
  return notes?.includes(said) ? notes : mergeNotes(notes, said);
}

/** The notes with the further numbers of the phone cells and the further addresses of the e-mail cell. */
export function withOtherContacts(
  notes: string | undefined,
  phones: readonly string[],
  emails: readonly string[] = [],
): string | undefined {
  return withOthers(withOthers(notes, 'Diğer telefon', phones), 'Diğer e-posta', emails);
}

export function isInvalidContactToken(text: CellValue): boolean {
  return INVALID_CONTACT_TOKENS.has(normalizeHeaderKey(cellToString(text)));
}

export function isPhoneCell(text: CellValue): boolean {
  const value = cellToString(text);
  if (!/^[\d\s()+.-]+$/.test(value)) return false;
  const phone = normalizePhoneForImport(value);
  return phone !== undefined && isValidCustomerPhone(phone);
}

export function findPhoneInRow(
  row: readonly CellValue[],
  usedColumns: ReadonlySet<number>,
): string | undefined {
  for (let column = 0; column < row.length; column++) {
    if (usedColumns.has(column)) continue;
    const text = cellToString(row[column]);
    if (text === '' || text === '-' || text === '—') continue;
    const phone = normalizePhoneForImport(text);
    if (phone !== undefined && isValidCustomerPhone(phone)) return phone;
  }
  return undefined;
}

/** FNV-1a (32 bits) over UTF-16 code units, as 8 decimal digits. */
export function hashImportKey(key: string): string {
  let hash = 2166136261;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return String(hash >>> 0)
    .padStart(8, '0')
    .slice(-8);
}

export function buildImportPhoneFallback(key: string): string {
  return `000${hashImportKey(normalizeNameKey(key))}`;
}

export function buildSharedPhoneVariant(name: string, realPhone: string): string {
  return `000${hashImportKey(`${normalizeNameKey(name)}|${realPhone}`)}`;
}

export function buildRowFingerprint(
  rowIndex: number,
  orderDate: string | undefined,
  amount: number | undefined,
  notes: string | undefined,
): string {
  const notesKey = normalizeNameKey(notes ?? '').slice(0, 48);
  return `${orderDate ?? ''}|${amount === undefined ? 0 : String(amount)}|${notesKey}|${rowIndex}`;
}

const isRealPhone = (phone: string | undefined): phone is string =>
  !!phone && isValidCustomerPhone(phone) && !isSyntheticImportPhone(phone);

export function resolveImportPhone(name: string, phone: string | undefined, fingerprint: string): string {
  return isRealPhone(phone) ? phone : buildImportPhoneFallback(`${normalizeNameKey(name)}|${fingerprint}`);
}

/**
 * A row's phone. A real phone that another name brought first is not given to
 * this one: it gets a placeholder of its own that stays the same per name and phone.
 */
export function resolveImportPhoneWithRegistry(
  name: string,
  phone: string | undefined,
  fingerprint: string,
  registry: PhoneRegistry,
): string {
  if (!isRealPhone(phone)) return resolveImportPhone(name, phone, fingerprint);
  const nameKey = normalizeNameKey(name);
  const owner = registry.get(phone);
  if (owner === undefined) registry.set(phone, nameKey);
  else if (owner !== nameKey) return buildSharedPhoneVariant(name, phone);
  return phone;
}

export function importDuplicateKey(name: string, phone: string): string {
  const nameKey = normalizeNameKey(name);
  return isSyntheticImportPhone(phone) ? `name:${nameKey}` : `phone:${phone}|name:${nameKey}`;
}

export function mergeNotes(existing: string | undefined, incoming: string | undefined): string | undefined {
  const text = (incoming ?? '').trim();
  if (!text) return existing;
  const parts = (existing ?? '').split(' | ').filter((part) => part.trim() !== '');
  parts.push(text);
  const joined = parts.slice(-3).join(' | ');
  return joined.length > MAX_NOTES_LENGTH ? `${joined.slice(0, MAX_NOTES_LENGTH - 1)}…` : joined;
}

const FIRST_WINS = ['email', 'address', 'birthDate', 'tcKimlikNo'] as const;
const LAST_WINS = ['smsConsent', 'emailConsent', 'callConsent', 'aydinlatmaAcknowledged'] as const;

/** Merges `incoming` into `target` in place; ledger customers carry no balance or notes. */
export function mergeParsedImportCustomer(
  target: CustomerImportRow,
  incoming: CustomerImportRow,
  ledgerRules: boolean,
): void {
  if (!ledgerRules && incoming.balance !== undefined && incoming.balance > 0) {
    target.balance = (target.balance ?? 0) + incoming.balance;
  }
  for (const field of FIRST_WINS) {
    if (target[field] === undefined && incoming[field] !== undefined) target[field] = incoming[field];
  }
  for (const field of LAST_WINS) {
    if (typeof incoming[field] === 'boolean') target[field] = incoming[field];
  }
  if (!ledgerRules) {
    const notes = mergeNotes(target.notes, incoming.notes);
    if (notes !== undefined) target.notes = notes;
  }
  if (incoming.name.length > target.name.length) target.name = incoming.name;
  if (isSyntheticImportPhone(target.phone) && isRealPhone(incoming.phone)) target.phone = incoming.phone;
}

export function shouldMergeImportCustomers(
  existing: CustomerImportRow,
  incoming: CustomerImportRow,
): boolean {
  if (normalizeNameKey(existing.name) !== normalizeNameKey(incoming.name)) return false;
  const realExisting = isRealPhone(existing.phone);
  const realIncoming = isRealPhone(incoming.phone);
  return realExisting !== realIncoming || existing.phone === incoming.phone;
}

export const byTurkishName = (a: CustomerImportRow, b: CustomerImportRow) =>
  turkishCollator.compare(a.name, b.name);

/**
 * Folds same-name customers together (a placeholder joins a real phone, two
 * different real phones stay apart) and moves the orders to the phone kept.
 */
export function mergeImportCustomersByName(
  customers: readonly CustomerImportRow[],
  orders: readonly CustomerImportOrder[],
  ledgerRules: boolean,
): { customers: CustomerImportRow[]; orders: CustomerImportOrder[] } {
  const result: CustomerImportRow[] = [];
  const byName = new Map<string, CustomerImportRow[]>();
  const remap = new Map<string, string>();
  const point = (phone: string | undefined, now: string | undefined) => {
    if (phone === undefined || now === undefined) return;
    if (phone === now) remap.delete(phone);
    else remap.set(phone, now);
  };
  for (const customer of customers) {
    const nameKey = normalizeNameKey(customer.name);
    const sameName = byName.get(nameKey);
    const target = sameName?.find((kept) => shouldMergeImportCustomers(kept, customer));
    if (!target) {
      const copy = { ...customer };
      result.push(copy);
      if (sameName) sameName.push(copy);
      else byName.set(nameKey, [copy]);
      continue;
    }
    const formerPhone = target.phone;
    mergeParsedImportCustomer(target, customer, ledgerRules);
    point(customer.phone, target.phone);
    point(formerPhone, target.phone);
  }
  const finalPhone = (phone: string | undefined) => {
    if (phone === undefined) return phone;
    const visited = new Set<string>();
    let current = phone;
    for (;;) {
      const next = remap.get(current);
      if (next === undefined || next === current || visited.has(current)) return current;
      visited.add(current);
      current = next;
    }
  };
  result.sort(byTurkishName);
  return {
    customers: result,
    orders: orders.map((order) => ({ ...order, phone: finalPhone(order.phone) })),
  };
}
