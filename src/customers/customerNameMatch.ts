// Whether two customer names are the same, and the question asked before a
// customer is created under a name the shop already has. The new-customer
// form and the checkout's quick creation both use it.
import { fetchCustomers } from '../api/customers';
import type { Customer } from '../api/mappers';
import { attempt } from '../core/attempt';
import { askConfirm } from '../shared/kit/askConfirm';

type Named = Pick<Customer, 'name'> & { phone?: string | null };

/** Trimmed, inner blanks as one space, lower-cased by the Turkish rules; no letter is folded. */
export function normalizeCustomerName(name: string | null | undefined): string {
  return (name ?? '').trim().replace(/\s+/gu, ' ').toLocaleLowerCase('tr-TR');
}

export function isSameCustomerName(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = normalizeCustomerName(a);
  return left !== '' && left === normalizeCustomerName(b);
}

export function findSameNameCustomers<T extends Named>(name: string, customers: readonly T[]): T[] {
  return customers.filter((c) => isSameCustomerName(name, c.name));
}

export function sameNameWarning(matches: readonly Named[]): string {
  const lines = [`Bu adda ${matches.length} müşteri var:`];
  for (const m of matches.slice(0, 3)) lines.push(m.phone ? `${m.name} (${m.phone})` : m.name);
  if (matches.length > 3) lines.push(`… +${matches.length - 3} kayıt daha`);
  lines.push('', 'Yine de kaydetmek istiyor musunuz?');
  return lines.join('\n');
}

/** True when the creation may go on: no same-name customer, the user agreed, or the check failed. */
export async function confirmSameNameCustomer(name: string): Promise<boolean> {
  return attempt(
    async () => {
      const { items } = await fetchCustomers({ q: name, pageSize: 50 });
      const matches = findSameNameCustomers(name, items);
      return matches.length === 0 || (await askConfirm(sameNameWarning(matches), { danger: false }));
    },
    () => true,
  );
}
