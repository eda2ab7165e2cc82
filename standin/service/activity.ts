import { randomUUID } from 'node:crypto';
import { istanbulStamp } from '../common/clock.ts';
import { prepared, type Db } from './db.ts';
import type { AccessClaims } from './tokens.ts';
import { liraText } from '../common/shownText.ts';

// The shop's activity log: who did what to which record, in the branch of the
// session, at the Istanbul time of the write. Writes add their entry through
// `recordActivity`, inside their own transaction where they have one.

/**
 * The kinds of record the log files its entries under, each a choice of the history's filter (the
 * page names every one in Turkish).
 */
export const ACTIVITY_KINDS = [
  'sale',
  'product',
  'customer',
  'payment',
  'expense',
  'supplier',
  'user',
  'branch',
  'prescription',
  'customer_note',
  'support_ticket',
  'staff_request',
  'role',
  'workshop_slip',
  'workshop_order',
  'appointment',
  'einvoice',
  'insurance_claim',
  'warranty_claim',
  'customer_group',
  'campaign',
  'label',
  'uts',
  'sms',
  'cargo',
  'marketplace',
  'storefront',
  'money_account',
  'reminder',
  'settings',
] as const;
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

export interface ActivityEntry {
  action: string;
  entityType: ActivityKind;
  entityId?: string | null;
  summary: string;
  /** Kept as JSON text. */
  details?: unknown;
  /** Details kept as they are, where they are no JSON (older entries). */
  detailsText?: string;
}

/** "2026-12-28 14:05": an Istanbul time to the minute, as the log keeps and answers it. */
export function activityStamp(ms: number): string {
  return istanbulStamp(ms).slice(0, 16).replace('T', ' ');
}

export interface ActivityRow {
  tenantId: string;
  branchId: string | null;
  userId: string | null;
  createdAt: string;
}

export function insertActivity(db: Db, row: ActivityRow, entry: ActivityEntry): void {
  db.prepare(
    `INSERT INTO activity_log (id, tenant_id, branch_id, user_id, action, entity_type, entity_id, summary, details,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    randomUUID(),
    row.tenantId,
    row.branchId,
    row.userId,
    entry.action,
    entry.entityType,
    entry.entityId ?? null,
    entry.summary,
    entry.detailsText ?? (entry.details === undefined ? null : JSON.stringify(entry.details)),
    row.createdAt,
  );
}

/** Whose record: a customer's name as it stands; a sale without a customer is the walk-in's. */
export function customerNamed(db: Db, customerId: string | null | undefined): string {
  if (!customerId) return WALK_IN;
  const row = prepared(db, 'SELECT name FROM customers WHERE id = ?').get(customerId) as
    { name: string } | undefined;
  return row?.name ?? WALK_IN;
}
export const WALK_IN = 'Perakende müşteri';

/** "₺1.250,50", "₺1.250,00": the log's summaries name amounts as every screen writes them. */
export const activityLira = (kurus: number) => liraText(Math.round(kurus) / 100);

export function recordActivity(
  service: { db: Db; now: () => number },
  claims: AccessClaims,
  entry: ActivityEntry,
): void {
  insertActivity(
    service.db,
    {
      tenantId: claims.tid,
      branchId: claims.bid,
      userId: claims.sub,
      createdAt: activityStamp(service.now()),
    },
    entry,
  );
}

/**
 * A setting of the shop or of one of its modules changed: "Medula hesabı güncellendi". The summary
 * names what was set, never a secret it holds.
 */
export function logSettings(
  service: { db: Db; now: () => number },
  claims: AccessClaims,
  summary: string,
  details?: Record<string, unknown>,
): void {
  recordActivity(service, claims, { action: 'updated', entityType: 'settings', summary, details });
}

/** A card's new label printed, which takes it off the queue of labels to print again. */
export function logLabelPrinted(
  service: { db: Db; now: () => number },
  claims: AccessClaims,
  productId: string,
): void {
  const card = prepared(service.db, 'SELECT name, barcode FROM products WHERE id = ?').get(productId) as
    { name: string; barcode: string | null } | undefined;
  recordActivity(service, claims, {
    action: 'updated',
    entityType: 'label',
    summary: `Etiket yeniden basıldı: ${card?.name ?? ''}`,
    details: { name: card?.name ?? '', barcode: card?.barcode ?? '' },
  });
}

export interface UtsNotice {
  /** What was told to ÜTS, first in the summary: "ÜTS satış bildirimi". */
  what: string;
  action?: string;
  barcode: string;
  serialNo?: string | null;
  lotNo?: string | null;
  quantity?: number;
  /** The unit's name as the notice gives it; else the card's that carries the code. */
  name?: string | null;
}

/** A notice about a tracked unit: "ÜTS satış bildirimi: Lumo Çerçeve · seri SN-1". */
export function recordUtsNotice(
  service: { db: Db; now: () => number },
  claims: AccessClaims,
  notice: UtsNotice,
): void {
  const card = prepared(
    service.db,
    `SELECT name FROM products WHERE tenant_id = ? AND (uts_barcode = ? OR barcode = ?)
     ORDER BY is_active DESC, created_at LIMIT 1`,
  ).get(claims.tid, notice.barcode, notice.barcode) as { name: string } | undefined;
  const name = notice.name?.trim() || card?.name || notice.barcode;
  const unit = notice.serialNo ? `seri ${notice.serialNo}` : notice.lotNo ? `lot ${notice.lotNo}` : '';
  const count = notice.quantity === undefined ? '' : `${notice.quantity} adet`;
  recordActivity(service, claims, {
    action: notice.action ?? 'created',
    entityType: 'uts',
    summary: `${notice.what}: ${[name, unit, count].filter(Boolean).join(' · ')}`,
    details: {
      name,
      barcode: notice.barcode,
      ...(notice.quantity === undefined ? {} : { quantity: notice.quantity }),
    },
  });
}

export interface PaymentEntry {
  action: string;
  /** What moved, first in the summary: "Tahsilat", "Kapora alındı". */
  what: string;
  customerId: string | null;
  customerName: string;
  kurus: number;
  method: string | null;
}

/** Money on a customer's account: by the customer's name, with what moved and how. */
export function recordPayment(
  service: { db: Db; now: () => number },
  claims: AccessClaims,
  payment: PaymentEntry,
): void {
  const { customerName, kurus, method } = payment;
  recordActivity(service, claims, {
    action: payment.action,
    entityType: 'payment',
    entityId: payment.customerId,
    summary: `${payment.what}: ${customerName} · ${activityLira(kurus)}${method ? ` (${method})` : ''}`,
    details: { customerName, amount: kurus / 100, paymentMethod: method ?? '' },
  });
}

export interface StockChange {
  productId: string;
  /** What moved the units, first in the summary: "Zayi", "Stok sayımı". */
  what: string;
  /** Units in (above 0) or out; 0 names none. */
  quantity: number;
  action?: string;
  /** The branch's stock after it, where the write knows it. */
  stock?: number;
  reason?: string;
}

/** Units of a card moved: "Zayi: Lumo Çerçeve -1", by the card's name and barcode as they stand. */
export function recordStockChange(
  service: { db: Db; now: () => number },
  claims: AccessClaims,
  change: StockChange,
): void {
  const card = prepared(service.db, 'SELECT name, barcode FROM products WHERE id = ?').get(
    change.productId,
  ) as {
    name: string;
    barcode: string | null;
  };
  const { quantity, stock, reason } = change;
  recordActivity(service, claims, {
    action: change.action ?? 'updated',
    entityType: 'product',
    entityId: change.productId,
    summary: `${change.what}: ${card.name}${quantity === 0 ? '' : ` ${quantity > 0 ? '+' : ''}${quantity}`}`,
    details: {
      name: card.name,
      barcode: card.barcode ?? '',
      quantity,
      ...(stock === undefined ? {} : { stock }),
      ...(reason === undefined ? {} : { reason }),
    },
  });
}
