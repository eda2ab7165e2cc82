// The records' plain values, without zod: the page may import this file at
// run time (every other file here only by `import type`, so zod never
// reaches its bundle); the stand-in builds its checks from the same lists.

/**
 * The code of the service's 401 to a session whose branch has been closed: the page ends the session
 * without renewing it or signing in again, which would carry the call to another branch.
 */
export const BRANCH_CLOSED_CODE = 'branch_closed';

/** The id the open-account debts give what the account owes on no sale; collected under it like a sale's. */
export const ACCOUNT_DEBT_ID = 'account';

/** The statuses of a kasko claim file, in the order of the choice. */
export const INSURANCE_CLAIM_STATUSES = ['opened', 'documents', 'sent', 'paid', 'closed'] as const;
export type InsuranceClaimStatus = (typeof INSURANCE_CLAIM_STATUSES)[number];

/** A claim file's status as the customer page and the activity log name it. */
export const INSURANCE_CLAIM_STATUS_LABELS: Record<InsuranceClaimStatus, string> = {
  opened: 'Açıldı',
  documents: 'Evrak toplandı',
  sent: 'Gönderildi',
  paid: 'Ödendi',
  closed: 'Kapandı',
};

/** The storefront's eight themes; the page reads any other as the default "m1". */
export const STOREFRONT_THEME_IDS = ['x1', 'm1', 'x2', 'x3', 'z1', 'z2', 'z3', 'p1'] as const;

/** A web order's statuses, in the order the status choice offers them. */
export const WEB_ORDER_STATUSES = ['pending', 'confirmed', 'ready', 'delivered', 'cancelled'] as const;

export const WEB_ORDER_STATUS_LABELS: Record<(typeof WEB_ORDER_STATUSES)[number], string> = {
  pending: 'Beklemede',
  confirmed: 'Onaylandı',
  ready: 'Hazır',
  delivered: 'Teslim edildi',
  cancelled: 'İptal',
};

/** A cargo shipment's statuses, in the order of the choice. */
export const SHIPMENT_STATUSES = ['created', 'in_transit', 'delivered', 'cancelled'] as const;

export const SHIPMENT_STATUS_LABELS: Record<(typeof SHIPMENT_STATUSES)[number], string> = {
  created: 'Oluşturuldu',
  in_transit: 'Yolda',
  delivered: 'Teslim edildi',
  cancelled: 'İptal',
};

/** The service's events a webhook may be called on. */
export const WEBHOOK_EVENTS = ['sale.created', 'stock.low'] as const;
export type WebhookEvent = (typeof WEBHOOK_EVENTS)[number];

/** How a customer's family member is related to them, in the picker's order. */
export const FAMILY_RELATIONS = ['spouse', 'child', 'parent', 'other'] as const;
export type FamilyRelation = (typeof FAMILY_RELATIONS)[number];
