import { holdsPermission, type Service } from './context.ts';
import type { AccessClaims } from './tokens.ts';
import { findUserById } from './users.ts';

// The Turkish identity number as every route that takes one checks it.

export const TC_ERROR = 'Geçerli bir T.C. kimlik numarası girin (11 hane).';

/** Eleven digits, the first not 0, and its two check digits right. */
export function isValidTc(tc: string): boolean {
  if (!/^[1-9][0-9]{10}$/.test(tc)) return false;
  const d = [...tc].map(Number);
  const odd = d[0]! + d[2]! + d[4]! + d[6]! + d[8]!;
  const even = d[1]! + d[3]! + d[5]! + d[7]!;
  return (
    (((7 * odd - even) % 10) + 10) % 10 === d[9] && d.slice(0, 10).reduce((s, x) => s + x, 0) % 10 === d[10]
  );
}

export const SENSITIVE_REFUSED = 'T.C. kimlik numarası ve doğum tarihi için yetkiniz yok.';

/** The identity number and birth date are written only by the owner or a holder of the sensitive-data key. */
export const maySetSensitive = (service: Service, claims: AccessClaims) =>
  findUserById(service.db, claims.sub)?.role === 'Owner' ||
  holdsPermission(service, claims, 'tenant.customers.sensitive');
