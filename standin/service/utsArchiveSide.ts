/*
 * Reads stored movement notices back as pages ready for display. A request first passes the
 * simulated way to ÜTS, then a page fault that can be switched on, and only then the query.
 * Failures and results share one shape, so a caller tells them apart by the `error` flag;
 * exceptions other than `UtsFailure` are thrown on.
 */
import type { Service } from './context.ts';
import { reachUts, utsFault, UtsFailure } from './utsSide.ts';

// ÜTS's movement archive as the service reads it: the company's movement
// notices by kind and day, a page at a time, in ÜTS's own wording.

/** The kinds of ÜTS's movement archive. */
export const UTS_ARCHIVE_KINDS = [
  'ALMA',
  'VERME',
  'VERME_IPTAL',
  'TUKETICIYE_VERME',
  'TUKETICIDEN_IADE_ALMA',
  'ITHALAT',
  'IHRACAT',
  'STOK',
  'KULLANIM',
  'HEK_ZAYIAT',
] as const;
export const UTS_ARCHIVE_PAGE_SIZE = 100;

export interface ArchiveQuery {
  from: string;
  to: string;
  /** One of the kinds, or "HEPSI". */
  type: string;
  /**
   * Counts from 0: page 2 skips 2 × 100 = 200 rows and is called page 3 in the message.
   */
  page: number;
}

interface ArchiveRow {
  notification_id: string | null;
  kind: string;
  created_at: string;
  product_name: string | null;
  barcode: string;
  serial_no: string | null;
  lot_no: string | null;
  quantity: number;
  document_no: string | null;
  sender_no: string | null;
  other_party_no: string | null;
  counterpart: string | null;
  status: string | null;
  cancelled_at: string | null;
}

/** One page of the company's movement notices, newest first; ÜTS's own failures come back flagged. */
export async function archivePage(service: Service, tenantId: string, q: ArchiveQuery) {
  try {
    await reachUts(service);
  } catch (failure) {
    if (failure instanceof UtsFailure) return { items: [], error: true, message: failure.message };
    throw failure;
  }
  if (utsFault(service) === 'archive-error' && q.page === 2) {
    return { items: [], error: true, message: 'ÜTS: UTS-B010 — arşivin bu sayfası verilemedi.' };
  }
  // Each filter value is bound twice, for the test that an empty day or "HEPSI" switches off and
  // for the comparison, so the arguments must follow the placeholders' order. Comparing only the
  // first ten characters keeps the whole of the last day in. `id` settles equal stamps, which
  // could otherwise change places between pages.
  const rows = service.db
    .prepare(
      `SELECT notification_id, kind, created_at, product_name, barcode, serial_no, lot_no, quantity, document_no,
         sender_no, other_party_no, counterpart, status, cancelled_at
       FROM uts_movements
       WHERE tenant_id = ? AND (? = 'HEPSI' OR kind = ?)
         AND (? = '' OR substr(created_at, 1, 10) >= ?) AND (? = '' OR substr(created_at, 1, 10) <= ?)
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(
      tenantId,
      q.type,
      q.type,
      q.from,
      q.from,
      q.to,
      q.to,
      UTS_ARCHIVE_PAGE_SIZE,
      q.page * UTS_ARCHIVE_PAGE_SIZE,
    ) as ArchiveRow[];
  // A cancelled notice shows as cancelled whatever status is stored.
  return {
    items: rows.map((r) => ({
      notificationId: r.notification_id ?? '',
      kind: r.kind,
      date: `${r.created_at.slice(0, 10)} ${r.created_at.slice(11, 16)}`,
      productName: r.product_name ?? '',
      barcode: r.barcode,
      serialNo: r.serial_no ?? '',
      lotNo: r.lot_no ?? '',
      quantity: r.quantity,
      documentNo: r.document_no ?? '',
      senderNo: r.sender_no ?? '',
      otherPartyNo: r.other_party_no ?? r.counterpart ?? '',
      status: r.cancelled_at ? 'İptal edildi' : (r.status ?? 'Başarılı'),
    })),
    error: false,
    message: `ÜTS arşivi · ${q.page + 1}. sayfa · ${rows.length} bildirim`,
  };
}
