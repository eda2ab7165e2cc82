import { randomUUID } from 'node:crypto';
import { istanbulStamp } from './clock.ts';
import type { Service } from './context.ts';
import type { Db } from './db.ts';
import { ServiceError } from './errors.ts';

// ÜTS, the national device-tracking system, as the service meets it: the
// company's pending receipt notices and the movement notices it has sent,
// answered in ÜTS's own codes. Nothing leaves this machine. Faults come from
// the setting GLARVENT_STANDIN_UTS_FAULT (or the service's settings), read at
// every call: "tls" (not reachable over TLS), "token" (token refused), "slow".

export type UtsFault = 'tls' | 'token' | 'slow';

export const UTS_TLS_TEXT =
  'ÜTS sunucusuna TLS bağlantısı kurulamadı: sunucu yurt dışı çıkışlı isteklere yanıt vermiyor.';
export const UTS_TOKEN_TEXT = 'ÜTS isteği reddetti: NOT_A_VALID_TOKEN';
const SLOW_MS = 3000;

/** A failure ÜTS answered with, or the way to it failed. */
export class UtsFailure extends Error {
  constructor(
    readonly kind: 'tls' | 'token' | 'refused',
    message: string,
  ) {
    super(message);
  }
}

export function utsFault(service: Service): UtsFault | undefined {
  const value = service.settings.utsFault ?? process.env.GLARVENT_STANDIN_UTS_FAULT;
  return value === 'tls' || value === 'token' || value === 'slow' ? value : undefined;
}

/** Every call to ÜTS passes here first. */
async function reach(service: Service): Promise<void> {
  const fault = utsFault(service);
  if (fault === 'slow') await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
  if (fault === 'tls') throw new UtsFailure('tls', UTS_TLS_TEXT);
  if (fault === 'token') throw new UtsFailure('token', UTS_TOKEN_TEXT);
}

export interface NoticeRow {
  id: string;
  notification_id: string | null;
  barcode: string;
  serial_no: string | null;
  lot_no: string | null;
  product_name: string;
  quantity: number;
  sender_company: string | null;
  notification_date: string;
  product_type: string | null;
  refusal: string | null;
  accepted_at: string | null;
}

/** The company's notices still pending, and those it accepted since `since`. */
export async function receiptNotices(
  service: Service,
  tenantId: string,
  since: string,
): Promise<NoticeRow[]> {
  await reach(service);
  return service.db
    .prepare(
      `SELECT * FROM uts_notices WHERE tenant_id = ? AND (accepted_at IS NULL OR accepted_at >= ?)
       ORDER BY created_at, id`,
    )
    .all(tenantId, since) as NoticeRow[];
}

export interface NoticeKey {
  notificationId?: string | null;
  barcode: string;
  serialNo?: string | null;
  lotNo?: string | null;
}

/** Accepts a pending notice at ÜTS ("ALMA"); refused in ÜTS's codes. */
export async function acceptNotice(service: Service, tenantId: string, key: NoticeKey): Promise<NoticeRow> {
  await reach(service);
  const { db } = service;
  const notice = (
    key.notificationId
      ? db
          .prepare('SELECT * FROM uts_notices WHERE tenant_id = ? AND notification_id = ?')
          .get(tenantId, key.notificationId)
      : db
          .prepare(
            `SELECT * FROM uts_notices WHERE tenant_id = ? AND notification_id IS NULL AND barcode = ?
               AND COALESCE(serial_no, '') = ? AND COALESCE(lot_no, '') = ? AND accepted_at IS NULL
             ORDER BY created_at LIMIT 1`,
          )
          .get(tenantId, key.barcode, key.serialNo ?? '', key.lotNo ?? '')
  ) as NoticeRow | undefined;
  if (!notice || notice.accepted_at) {
    throw new UtsFailure('refused', 'ÜTS: UTS-H052 — bu bilgilere uyan bekleyen alma bildirimi yok.');
  }
  if (notice.refusal) throw new UtsFailure('refused', `ÜTS bildirimi işlemedi: ${notice.refusal}`);
  const at = istanbulStamp(service.now());
  db.prepare('UPDATE uts_notices SET accepted_at = ? WHERE id = ?').run(at, notice.id);
  recordUtsMovement(db, tenantId, {
    kind: 'ALMA',
    barcode: notice.barcode,
    serialNo: notice.serial_no,
    lotNo: notice.lot_no,
    quantity: notice.quantity,
    notificationId: notice.notification_id,
    counterpart: notice.sender_company,
    at,
  });
  return { ...notice, accepted_at: at };
}

export interface UtsMovementInput {
  kind: string;
  barcode: string;
  serialNo?: string | null;
  lotNo?: string | null;
  quantity: number;
  notificationId?: string | null;
  counterpart?: string | null;
  detail?: string | null;
  at: string;
}

/** A movement notice kept at ÜTS; the movement archive reads them. */
export function recordUtsMovement(db: Db, tenantId: string, m: UtsMovementInput): void {
  db.prepare(
    `INSERT INTO uts_movements (id, tenant_id, kind, barcode, serial_no, lot_no, quantity, notification_id,
       counterpart, detail, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    randomUUID(),
    tenantId,
    m.kind,
    m.barcode,
    m.serialNo ?? null,
    m.lotNo ?? null,
    m.quantity,
    m.notificationId ?? null,
    m.counterpart ?? null,
    m.detail ?? null,
    m.at,
  );
}

/** A failure of ÜTS as the service answers it: the way there as 502, a refusal as 422 (404 for no notice). */
export function utsError(failure: UtsFailure): ServiceError {
  if (failure.kind !== 'refused') return new ServiceError(502, failure.message);
  return new ServiceError(failure.message.includes('UTS-H052') ? 404 : 422, failure.message);
}

// The shop's ÜTS account; its system token is sealed to the tenant.
export interface UtsSettingsRow {
  company_id: string | null;
  token_sealed: string;
  is_enabled: number;
  use_test_environment: number;
  last_sync_at: string | null;
  last_message: string | null;
}

export const readUtsSettings = (service: Service, tenantId: string) =>
  service.db.prepare('SELECT * FROM uts_settings WHERE tenant_id = ?').get(tenantId) as
    UtsSettingsRow | undefined;

export const utsTokenContext = (tenantId: string) => `uts:${tenantId}`;
