// The web orders' statuses and the words of a site account's import.
import type { ShopCustomerImportResult } from '../api/ecommerce';
import { termFor } from '../domain/vocabularies';
import { WEB_ORDER_STATUS_LABELS, WEB_ORDER_STATUSES } from '../../records/values';

export const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = WEB_ORDER_STATUS_LABELS;

/** The order in which the status choice offers them. */
export const ORDER_STATUS_OPTIONS = WEB_ORDER_STATUSES;

/** A status's label, «Diğer» when it is none of the five. */
export const orderStatusLabel = (status: string): string => termFor(ORDER_STATUS_LABELS, status);

/** What an import's answer tells the user. */
export function importMessageOf(answer: ShopCustomerImportResult): string {
  if (answer.matches.length > 0 && !answer.customerId)
    return 'Bu telefon mağaza listesinde var. Var olan karta bağlayın veya yeni kayıt açın.';
  if (answer.alreadyLinked) return `${answer.customerName || 'Müşteri'} zaten mağaza listesinde.`;
  if (answer.created) return 'Yeni müşteri kartı açıldı. Site kaydı ayrı duruyor.';
  return 'Var olan mağaza müşterisine bağlandı.';
}
