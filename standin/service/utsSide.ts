import { randomUUID } from 'node:crypto';
import { istanbulStamp } from '../common/clock.ts';
import { shownAt } from '../common/shownText.ts';
import type { Service } from './context.ts';
import type { Db } from './db.ts';
import { ServiceError } from './errors.ts';

// ÜTS, the national device-tracking system, as the service meets it: the
// company's pending receipt notices and the movement notices it has sent,
// answered in ÜTS's own codes. Nothing leaves this machine. Faults come from
// the setting GLARVENT_STANDIN_UTS_FAULT (or the service's settings), read at
// every call: "tls" (not reachable over TLS), "token" (token refused), "slow",
// "archive-error" (the archive's third page is not given). A notice is the
// way there (`reachUts`, awaited) and then its work, done at once: a keyed
// route books that work with its answer in one transaction.

export type UtsFault = 'tls' | 'token' | 'slow' | 'archive-error';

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
  return value === 'tls' || value === 'token' || value === 'slow' || value === 'archive-error'
    ? value
    : undefined;
}

/** Every call to ÜTS passes here first: the way there, with its faults. */
export async function reachUts(service: Service): Promise<void> {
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
  await reachUts(service);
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

/**
 * Accepts a pending notice at ÜTS ("ALMA"), once ÜTS was reached; refused in
 * ÜTS's codes. The shop's own rows of the acceptance (`record`) are written
 * with it, in the caller's transaction, so that none is kept without the others.
 */
export function acceptNotice<T>(
  service: Service,
  tenantId: string,
  key: NoticeKey,
  record: (notice: NoticeRow) => T,
): T {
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
  if (!notice) {
    throw new UtsFailure('refused', 'ÜTS: UTS-H052 — bu bilgilere uyan bekleyen alma bildirimi yok.');
  }
  // Only a unit still on its way in is accepted.
  if (notice.accepted_at) {
    const unit = notice.serial_no
      ? `${notice.serial_no} seri numaralı ürünün`
      : `${notice.lot_no ?? notice.barcode} lotunun`;
    throw new UtsFailure(
      'refused',
      `ÜTS: UTS-H053 — ${unit} alma bildirimi ${shownAt(notice.accepted_at.slice(0, 10))} tarihinde kabul edilmiş; yeniden kabul edilemez.`,
    );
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
    productName: notice.product_name,
    at,
  });
  return record({ ...notice, accepted_at: at });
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
  productName?: string | null;
  documentNo?: string | null;
  senderNo?: string | null;
  otherPartyNo?: string | null;
  status?: string | null;
  at: string;
}

/** A movement notice kept at ÜTS; the movement archive reads them. */
export function recordUtsMovement(db: Db, tenantId: string, m: UtsMovementInput): void {
  db.prepare(
    `INSERT INTO uts_movements (id, tenant_id, kind, barcode, serial_no, lot_no, quantity, notification_id,
       counterpart, detail, product_name, document_no, sender_no, other_party_no, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
    m.productName ?? null,
    m.documentNo ?? null,
    m.senderNo ?? null,
    m.otherPartyNo ?? null,
    m.status ?? 'Başarılı',
    m.at,
  );
}

/** A failure of ÜTS as the service answers it: the way there as 502, a refusal as 422 (404 for no notice). */
export function utsError(failure: UtsFailure): ServiceError {
  if (failure.kind !== 'refused') return new ServiceError(502, failure.message);
  return new ServiceError(failure.message.includes('UTS-H052') ? 404 : 422, failure.message);
}

/** The work of `run`, ÜTS's failures in it thrown as the service answers them (`utsError`). */
export async function viaUts<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    if (failure instanceof UtsFailure) throw utsError(failure);
    throw failure;
  }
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

export const UTS_COMPANY_TEXT = 'ÜTS firma kimliğini tanımadı: firma kimliği yalnız rakamlardan oluşur.';

/**
 * Signs in at ÜTS as the company: ÜTS knows its companies by a number and takes
 * its system tokens and JSON Web Tokens; anything else it refuses.
 */
export async function testUtsAccount(service: Service, companyId: string, token: string): Promise<void> {
  await reachUts(service);
  if (!/^\d{1,20}$/.test(companyId)) throw new UtsFailure('refused', UTS_COMPANY_TEXT);
  if (!/^(UTSSYS|eyJ)/.test(token)) throw new UtsFailure('token', UTS_TOKEN_TEXT);
}

export interface UtsDevice {
  id: string;
  name: string;
  product_type: string;
  uts_barcode: string;
  uts_serial_no: string | null;
  uts_lot_no: string | null;
  uts_status: string | null;
  uts_sale_notice: string | null;
}

/** The shop's unit of a code (and serial, when given), as ÜTS knows it. */
export function utsDevice(
  db: Db,
  tenantId: string,
  barcode: string,
  serialNo?: string,
): UtsDevice | undefined {
  return db
    .prepare(
      `SELECT id, name, product_type, uts_barcode, uts_serial_no, uts_lot_no, uts_status, uts_sale_notice
       FROM products WHERE tenant_id = ? AND uts_barcode = ? AND (? = '' OR uts_serial_no = ?)
       ORDER BY CASE uts_status WHEN 'InStock' THEN 0 ELSE 1 END, created_at LIMIT 1`,
    )
    .get(tenantId, barcode, serialNo ?? '', serialNo ?? '') as UtsDevice | undefined;
}

export interface SaleNoticeInput {
  barcode: string;
  serialNo?: string | null;
  lotNo?: string | null;
  consumerId?: string | null;
}

const STATE_TEXT: Record<string, string> = {
  InStock: 'Stokta',
  Sold: 'Tüketiciye verildi',
  Notified: 'Bildirildi',
  Consumed: 'Stoktan düşüldü',
};

/** A notice the unit's state does not take: refused, naming the serial and its state. */
function wrongState(device: UtsDevice, code: string, refused: string): UtsFailure {
  const state = STATE_TEXT[device.uts_status ?? ''] ?? device.uts_status ?? 'bilinmiyor';
  return new UtsFailure(
    'refused',
    `ÜTS: ${code}${code ? ' — ' : ''}${device.uts_serial_no} seri numaralı ürünün durumu "${state}"; ${refused}.`,
  );
}

/**
 * A consumer-sale notice ("TUKETICIYE_VERME"), once ÜTS was reached. ÜTS
 * numbers the notice of a serial unit, which it takes only while the unit is
 * in stock, so a unit is sold once; a lot-tracked one it takes without giving
 * a number back.
 */
export function notifyConsumerSale(
  service: Service,
  tenantId: string,
  input: SaleNoticeInput,
): { referenceId: string | null } {
  const { db } = service;
  const device = utsDevice(db, tenantId, input.barcode, input.serialNo ?? undefined);
  if (!device) throw new UtsFailure('refused', 'ÜTS: UTS-H002 — bu barkodla tekil ürün bulunamadı.');
  if (device.uts_serial_no && device.uts_status !== 'InStock')
    throw device.uts_status === 'Sold'
      ? wrongState(device, 'UTS-H053', 'tüketiciye zaten verilmiş, yeniden bildirilemez')
      : wrongState(device, 'UTS-H011', 'stokta olmayan ürün tüketiciye verilemez');
  if (device.product_type === 'contactlens' && !input.consumerId) {
    throw new UtsFailure('refused', 'ÜTS: UTS-H024 — kontakt lens satışında tüketici kimliği gerekir.');
  }
  const referenceId = device.uts_serial_no ? `VBI-${randomUUID().slice(0, 8).toUpperCase()}` : null;
  const at = istanbulStamp(service.now());
  db.prepare("UPDATE products SET uts_status = 'Sold', uts_sale_notice = ? WHERE id = ?").run(
    referenceId,
    device.id,
  );
  recordUtsMovement(db, tenantId, {
    kind: 'TUKETICIYE_VERME',
    barcode: device.uts_barcode,
    serialNo: input.serialNo || device.uts_serial_no,
    lotNo: input.lotNo || device.uts_lot_no,
    quantity: 1,
    notificationId: referenceId,
    counterpart: input.consumerId ? 'Tüketici' : null,
    productName: device.name,
    at,
  });
  return { referenceId };
}

/** Cancels a consumer-sale notice at ÜTS, once ÜTS was reached; the unit is the shop's again. */
export function cancelConsumerSale(service: Service, tenantId: string, notificationId: string): void {
  const { db } = service;
  const notice = db
    .prepare(
      "SELECT id, barcode, cancelled_at FROM uts_movements WHERE tenant_id = ? AND kind = 'TUKETICIYE_VERME' AND notification_id = ?",
    )
    .get(tenantId, notificationId) as
    { id: string; barcode: string; cancelled_at: string | null } | undefined;
  if (!notice) throw new UtsFailure('refused', 'ÜTS: UTS-H108 — iptal edilecek bildirim bulunamadı.');
  if (notice.cancelled_at)
    throw new UtsFailure('refused', 'ÜTS: UTS-B001 — bu bildirim zaten iptal edilmiş.');
  const at = istanbulStamp(service.now());
  db.prepare('UPDATE uts_movements SET cancelled_at = ? WHERE id = ?').run(at, notice.id);
  db.prepare(
    "UPDATE products SET uts_status = 'InStock', uts_sale_notice = NULL WHERE tenant_id = ? AND uts_sale_notice = ?",
  ).run(tenantId, notificationId);
  recordUtsMovement(db, tenantId, {
    kind: 'TUKETICIYE_VERME_IPTAL',
    barcode: notice.barcode,
    quantity: 1,
    notificationId,
    at,
  });
}

export interface LedgerLine {
  barcode: string;
  serialNo?: string | null;
  lotNo?: string | null;
  productName?: string | null;
  direction: 'in' | 'out';
  quantity: number;
  source: 'import' | 'accept' | 'live';
  counterparty?: string | null;
}

/** One line of the serial ledger; an acceptance writes its own. */
export function writeLedgerLine(
  service: Service,
  tenantId: string,
  branchId: string | null,
  line: LedgerLine,
): void {
  service.db
    .prepare(
      `INSERT INTO uts_serial_ledger (id, tenant_id, branch_id, barcode, serial_no, lot_no, product_name, direction,
         quantity, source, counterparty, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      randomUUID(),
      tenantId,
      branchId,
      line.barcode,
      line.serialNo ?? '',
      line.lotNo ?? '',
      line.productName ?? '',
      line.direction,
      line.quantity,
      line.source,
      line.counterparty ?? '',
      istanbulStamp(service.now()),
    );
}

export type UtsMovementKind =
  'verme' | 'vermeIptal' | 'tuketicidenIade' | 'kullanim' | 'tanimsizVerme' | 'hek' | 'sorgula';

export interface MovementNotice {
  kind: UtsMovementKind;
  uno: string;
  sno: string;
  lno: string;
  quantity: number;
  kun: string;
  bno: string;
  tur: string;
  dta: string;
  bid: string;
  tid: string;
}

/** What each kind is kept as in the archive. */
const ARCHIVE_KIND: Record<Exclude<UtsMovementKind, 'sorgula'>, string> = {
  verme: 'VERME',
  vermeIptal: 'VERME_IPTAL',
  tuketicidenIade: 'TUKETICIDEN_IADE_ALMA',
  kullanim: 'KULLANIM',
  tanimsizVerme: 'VERME',
  hek: 'HEK_ZAYIAT',
};
/**
 * Another notice about one unit, once ÜTS was reached: an issue to a firm or
 * to a place ÜTS does not know, its cancellation, a consumer's return, a use,
 * a loss, or a query. A serial unit holds one and moves only from the state
 * that allows the move (it leaves from stock, comes back from a consumer only
 * after a sale); a lot unit holds the card's units in every branch.
 */
export function sendMovement(service: Service, tenantId: string, n: MovementNotice): { message: string } {
  const { db } = service;
  const at = istanbulStamp(service.now());
  if (n.kind === 'vermeIptal') {
    const issue = db
      .prepare(
        "SELECT id, barcode, serial_no, lot_no, quantity, cancelled_at FROM uts_movements WHERE tenant_id = ? AND kind = 'VERME' AND notification_id = ?",
      )
      .get(tenantId, n.bid) as
      | {
          id: string;
          barcode: string;
          serial_no: string | null;
          lot_no: string | null;
          quantity: number;
          cancelled_at: string | null;
        }
      | undefined;
    if (!issue) throw new UtsFailure('refused', 'ÜTS: UTS-H108 — iptal edilecek verme bildirimi bulunamadı.');
    if (issue.cancelled_at)
      throw new UtsFailure('refused', 'ÜTS: UTS-H109 — bu verme bildirimi zaten iptal edilmiş.');
    const id = noticeNumber();
    db.prepare('UPDATE uts_movements SET cancelled_at = ? WHERE id = ?').run(at, issue.id);
    if (issue.serial_no)
      db.prepare(
        "UPDATE products SET uts_status = 'InStock' WHERE tenant_id = ? AND uts_barcode = ? AND uts_serial_no = ?",
      ).run(tenantId, issue.barcode, issue.serial_no);
    recordUtsMovement(db, tenantId, {
      kind: 'VERME_IPTAL',
      barcode: issue.barcode,
      serialNo: issue.serial_no,
      lotNo: issue.lot_no,
      quantity: issue.quantity,
      notificationId: id,
      documentNo: n.bid,
      at,
    });
    return { message: `Verme iptali ÜTS'e iletildi (${id}).` };
  }
  if (!n.uno) throw new UtsFailure('refused', 'ÜTS: UTS-H086 — ürün numarası boş.');
  const device = utsDevice(db, tenantId, n.uno, n.sno || undefined);
  if (!device) throw new UtsFailure('refused', 'ÜTS: UTS-H002 — bu ürün numarasıyla tekil ürün bulunamadı.');
  if (n.kind === 'sorgula') {
    const code = device.uts_serial_no ? `seri ${device.uts_serial_no}` : `lot ${device.uts_lot_no ?? '—'}`;
    return {
      message: `${device.name} (${code}): ${STATE_TEXT[device.uts_status ?? ''] ?? device.uts_status ?? 'durum bilinmiyor'}.`,
    };
  }
  const leaving = n.kind !== 'tuketicidenIade';
  if (device.uts_serial_no && leaving && device.uts_status !== 'InStock')
    throw wrongState(device, 'UTS-H011', 'stokta olmayan ürün için bu bildirim yapılamaz');
  if (device.uts_serial_no && !leaving && device.uts_status !== 'Sold')
    throw wrongState(device, '', 'tüketiciye verilmemiş ürün tüketiciden iade alınamaz');
  if (leaving) {
    const held = device.uts_serial_no
      ? 1
      : (
          db
            .prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM product_stock WHERE product_id = ?')
            .get(device.id) as { n: number }
        ).n;
    if (n.quantity > held)
      throw new UtsFailure(
        'refused',
        `ÜTS: UTS-H011 — stokta ${held} adet var, ${n.quantity} adet bildirilemez.`,
      );
  }
  const id = noticeNumber();
  const archiveKind = ARCHIVE_KIND[n.kind];
  if (device.uts_serial_no)
    db.prepare('UPDATE products SET uts_status = ? WHERE id = ?').run(
      leaving ? 'Consumed' : 'InStock',
      device.id,
    );
  recordUtsMovement(db, tenantId, {
    kind: archiveKind,
    barcode: device.uts_barcode,
    serialNo: n.sno || device.uts_serial_no,
    lotNo: n.lno || device.uts_lot_no,
    quantity: n.quantity,
    notificationId: id,
    productName: device.name,
    documentNo: n.bno || n.tid || null,
    otherPartyNo: n.kun || null,
    detail:
      n.kind === 'hek'
        ? [n.tur, n.dta].filter(Boolean).join(': ')
        : n.kind === 'tanimsizVerme'
          ? 'Tanımsız yer'
          : null,
    at,
  });
  return { message: `Bildirim ÜTS'e iletildi (${id}).` };
}

const noticeNumber = () => `VBI-${randomUUID().slice(0, 8).toUpperCase()}`;
