/*
 * Carries a receipt notice through three states: listed from ÜTS, accepted as a uts_receipts row,
 * and transferred into the branch's stock. Accepting writes the receipt and an incoming ledger
 * line but moves no units; the transfer writes the product card, moves the units and marks the
 * receipt; the void reverses that move and clears the mark, so the receipt can be transferred
 * again. The transferred_to_stock flag ties these steps together and is checked before each stock
 * move. Every route needs a branch in the session, but only listing and accepting need the ÜTS
 * integration switched on. Each write happens in a synchronous bookOnce callback.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';
import { istanbulStamp } from '../../common/clock.ts';
import { requirePermission, type AppEnv, type Service } from '../context.ts';
import { notFound, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { recordStockChange, recordUtsNotice } from '../activity.ts';
import { moveStock, toKurus } from '../ledger.ts';
import {
  acceptNotice,
  reachUts,
  readUtsSettings,
  receiptNotices,
  UtsFailure,
  utsError,
  viaUts,
  writeLedgerLine,
  type NoticeRow,
} from '../utsSide.ts';
import { jsonBody, money, optionalText, requiredText } from '../validate.ts';

// Receipt notices from ÜTS: accepted at ÜTS in the session's branch, then moved
// into that branch's stock on one card per code; a wrong acceptance that was
// moved is taken back locally. Stock changes only with a move.

const ACCEPTED_FOR_DAYS = 30;
const PRODUCT_TYPES = ['frame', 'lens', 'sunglasses', 'contactlens', 'accessory', 'other'] as const;
/**
 * Sign optional, exactly two decimals on both sides: "+1.25/-0.50" and "0.00/0.00" pass,
 * "+1.5/-0.50" does not. The anchors keep other text from standing around the pair.
 */
const PROFILE_KEY = /^[+-]?\d+\.\d{2}\/[+-]?\d+\.\d{2}$/;

/**
 * The barcode has to be sent but may be empty, as it has an upper length and no lower one.
 * Quantity may be missing or null; when given it is a whole number from 1 to 9999.
 */
const acceptInput = z.object({
  notificationId: optionalText('Bildirim numarası', 60),
  barcode: z
    .string({ error: 'Barkod gerekli.' })
    .max(120, { error: 'Barkod en fazla 120 karakter olabilir.' }),
  serialNo: optionalText('Seri numarası', 120),
  lotNo: optionalText('Lot numarası', 120),
  productName: optionalText('Ürün adı', 300),
  quantity: z
    .number({ error: 'Adet bir sayı olmalı.' })
    .int({ error: 'Adet tam sayı olmalı.' })
    .min(1, { error: 'Adet en az 1 olmalı.' })
    .max(9999, { error: 'Adet en fazla 9999 olabilir.' })
    .nullish(),
  senderCompany: optionalText('Gönderen firma', 200),
  notificationDate: optionalText('Bildirim tarihi', 40),
  productType: z.enum(PRODUCT_TYPES, { error: 'Geçersiz ürün tipi.' }).nullish(),
});

const voidInput = z.object({ barcode: requiredText('Barkod', 120) });

/**
 * Only type, name and sale price are required. The profile key is tested when it has content, so a
 * card that is not a lens can leave it blank.
 */
const cardInput = z.object({
  productType: z.enum(PRODUCT_TYPES, { error: 'Geçersiz ürün tipi.' }),
  productName: requiredText('Ürün adı', 300),
  brand: optionalText('Marka', 120),
  category: optionalText('Kategori', 120),
  model: optionalText('Model', 120),
  price: money('Satış fiyatı'),
  costPrice: money('Alış fiyatı').nullish(),
  color: optionalText('Renk', 80),
  size: optionalText('Ölçü', 80),
  stockLocation: optionalText('Raf', 120),
  lensIndex: optionalText('Kırılma indisi', 40),
  lensMaterial: optionalText('Malzeme', 80),
  lensCoating: optionalText('Kaplama', 120),
  lensDiameter: optionalText('Çap', 40),
  lensProfileKey: optionalText('Numara', 40).refine((v) => !v || PROFILE_KEY.test(v), {
    error: 'Numara "SPH/CYL" biçiminde olmalı (örn. +1.25/-0.50).',
  }),
});

/**
 * A row of uts_receipts. product_id and transferred_at are filled when transferred_to_stock
 * becomes 1 and go back to NULL when a void sets it to 0, so the three change together.
 */
interface ReceiptRow {
  id: string;
  branch_id: string;
  notification_id: string | null;
  barcode: string;
  product_name: string;
  sender_company: string | null;
  serial_no: string | null;
  lot_no: string | null;
  quantity: number;
  product_type: string | null;
  accepted_at: string;
  transferred_to_stock: number;
  product_id: string | null;
  transferred_at: string | null;
}

/**
 * Turns the stored 0 or 1 into a boolean and a missing sender into an empty string; the other
 * nullable columns reach the client as null.
 */
const receiptRecord = (row: ReceiptRow) => ({
  id: row.id,
  barcode: row.barcode,
  productName: row.product_name,
  senderCompany: row.sender_company ?? '',
  serialNo: row.serial_no,
  lotNo: row.lot_no,
  quantity: row.quantity,
  productType: row.product_type,
  acceptedAt: row.accepted_at,
  notificationId: row.notification_id,
  transferredToStock: row.transferred_to_stock === 1,
  productId: row.product_id,
  transferredAt: row.transferred_at,
});

export function utsIncomingRoutes(service: Service, app: Hono<AppEnv>): void {
  const { db } = service;
  const canStock = requirePermission(service, 'tenant.stock.manage');
  const once = idempotent(service);

  // Receipts and their stock belong to a branch.
  const branchOf = (claims: { bid: string | null }) => {
    if (!claims.bid) throw new ServiceError(409, 'ÜTS kabulü için bir şube seçili olmalı.');
    return claims.bid;
  };

  // A tenant with no settings row fails this test too, because undefined is not 1.
  const requireEnabled = (tenantId: string) => {
    if (readUtsSettings(service, tenantId)?.is_enabled !== 1)
      throw new ServiceError(409, 'ÜTS entegrasyonu kapalı.');
  };

  /** The branch's card of a code, with its units there. */
  const cardOf = (tenantId: string, branchId: string, barcode: string) =>
    barcode
      ? (db
          .prepare(
            `SELECT p.id, COALESCE((SELECT s.quantity FROM product_stock s WHERE s.product_id = p.id AND s.branch_id = ?), 0) AS stock
             FROM products p WHERE p.tenant_id = ? AND p.barcode = ? AND p.is_active = 1 ORDER BY p.created_at LIMIT 1`,
          )
          .get(branchId, tenantId, barcode) as { id: string; stock: number } | undefined)
      : undefined;

  // Each notice is paired with the branch's own card through cardOf, so catalogMatch and
  // existingStock tell the user beforehand whether a transfer would find a card. Notices already
  // accepted stay in the list with the day turned from year-month-day to day.month.year.
  app.get('/incoming', async (c) => {
    const claims = c.get('claims');
    const { tid } = claims;
    const bid = branchOf(claims);
    requireEnabled(tid);
    // 30 × 86,400,000 ms is 2,592,000,000 ms, taken off before the conversion to an Istanbul
    // stamp.
    const since = istanbulStamp(service.now() - ACCEPTED_FOR_DAYS * 86_400_000);
    let notices: NoticeRow[];
    try {
      notices = await receiptNotices(service, tid, since);
    } catch (failure) {
      // ÜTS out of reach answers with its own status; a refused token is the service's failure.
      if (failure instanceof UtsFailure && failure.kind === 'tls') {
        return c.json({ status: 'error', message: failure.message, items: [] });
      }
      if (failure instanceof UtsFailure) throw utsError(failure);
      throw failure;
    }
    const items = notices.map((n) => {
      const card = cardOf(tid, bid, n.barcode);
      return {
        notificationId: n.notification_id,
        barcode: n.barcode,
        serialNo: n.serial_no,
        lotNo: n.lot_no,
        productName: n.product_name,
        quantity: n.quantity,
        senderCompany: n.sender_company ?? '',
        notificationDate: n.notification_date,
        productType: n.product_type,
        alreadyAccepted: !!n.accepted_at,
        ...(n.accepted_at
          ? {
              alreadyAcceptedReason: `${n.accepted_at.slice(8, 10)}.${n.accepted_at.slice(5, 7)}.${n.accepted_at.slice(0, 4)} tarihinde kabul edildi`,
            }
          : {}),
        catalogMatch: !!card,
        existingStock: card?.stock ?? 0,
      };
    });
    // An empty list and a list where everything is accepted both give false, hence "empty"; in the
    // second case the accepted items are still sent along.
    const pending = items.some((item) => !item.alreadyAccepted);
    return c.json({
      status: pending ? 'ok' : 'empty',
      ...(pending ? {} : { message: "ÜTS'de bekleyen alma bildirimi yok." }),
      items,
    });
  });

  app.post('/incoming/accept', once, jsonBody(acceptInput), async (c) => {
    const claims = c.get('claims');
    const { tid } = claims;
    const bid = branchOf(claims);
    requireEnabled(tid);
    const input = c.req.valid('json');
    // Made before the callback so that the receipt row and the response carry the same id.
    const id = randomUUID();
    // Handed to acceptNotice, which supplies the notice row. The receipt copies its values from
    // that row and not from the request body, so what is stored follows the notice and not what
    // the client typed.
    const receipt = (notice: NoticeRow) => {
      db.prepare(
        `INSERT INTO uts_receipts (id, tenant_id, branch_id, notice_id, notification_id, barcode, product_name,
         sender_company, serial_no, lot_no, quantity, product_type, accepted_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        tid,
        bid,
        notice.id,
        notice.notification_id,
        notice.barcode,
        notice.product_name,
        notice.sender_company,
        notice.serial_no,
        notice.lot_no,
        notice.quantity,
        notice.product_type,
        notice.accepted_at,
      );
      writeLedgerLine(service, tid, bid, {
        barcode: notice.barcode,
        serialNo: notice.serial_no,
        lotNo: notice.lot_no,
        productName: notice.product_name,
        direction: 'in',
        quantity: notice.quantity,
        source: 'accept',
        counterparty: notice.sender_company,
      });
      recordUtsNotice(service, claims, {
        what: 'ÜTS kabulü',
        barcode: notice.barcode,
        serialNo: notice.serial_no,
        lotNo: notice.lot_no,
        quantity: notice.quantity,
        name: notice.product_name,
      });
    };
    // Reaching ÜTS is the only awaited step and comes first: if it fails, no receipt, ledger line
    // or activity has been written. The callback after it is synchronous and answers only once
    // acceptNotice has returned.
    return viaUts(async () => {
      await reachUts(service);
      return bookOnce(c, () => {
        acceptNotice(service, tid, input, receipt);
        return { body: { message: "Alma bildirimi ÜTS'te kabul edildi.", receiptId: id } };
      });
    });
  });

  // Asks for tenant and branch besides the id, so an id from another branch ends as not found.
  const receiptOf = (tenantId: string, branchId: string, id: string) =>
    db
      .prepare('SELECT * FROM uts_receipts WHERE id = ? AND tenant_id = ? AND branch_id = ?')
      .get(id, tenantId, branchId) as ReceiptRow | undefined;

  app.get('/accepted', (c) => {
    const claims = c.get('claims');
    const { tid } = claims;
    const bid = branchOf(claims);
    // Only the exact text "true" includes transferred receipts. The choice splices one of two
    // fixed strings into the SQL, never the query value itself.
    const all = c.req.query('includeTransferred') === 'true';
    const rows = db
      .prepare(
        `SELECT * FROM uts_receipts WHERE tenant_id = ? AND branch_id = ? ${all ? '' : 'AND transferred_to_stock = 0'}
         ORDER BY accepted_at DESC, id`,
      )
      .all(tid, bid) as ReceiptRow[];
    return c.json(rows.map(receiptRecord));
  });

  // Quantity, code, serial and lot come from the receipt; the request supplies only the card's
  // details. The user therefore cannot move more or fewer units than were accepted.
  app.post('/accepted/:id/transfer', canStock, once, jsonBody(cardInput), (c) => {
    const claims = c.get('claims');
    const { tid, sub } = claims;
    const bid = branchOf(claims);
    const card = c.req.valid('json');
    const at = istanbulStamp(service.now());
    return bookOnce(c, () => {
      const receipt = receiptOf(tid, bid, c.req.param('id'));
      if (!receipt) throw notFound('Kabul kaydı bulunamadı.');
      // Read inside the callback, so a second transfer of the same receipt under another key finds
      // the flag set and stops before touching card or stock.
      if (receipt.transferred_to_stock === 1)
        throw new ServiceError(409, 'Bu kabul kaydı stoğa zaten aktarıldı.');
      // The keys are column names that go straight into the SQL below, so they must stay literals.
      // Text columns fall back to an empty string and the lens columns to NULL. On an existing
      // card these fallbacks are written too, so a blank brand or colour empties that column.
      const fields = {
        name: card.productName,
        brand: card.brand ?? '',
        category: card.category || 'Genel',
        product_type: card.productType,
        model: card.model ?? '',
        color: card.color ?? '',
        size: card.size ?? '',
        price_kurus: toKurus(card.price),
        cost_price_kurus: card.costPrice == null ? null : toKurus(card.costPrice),
        stock_location: card.stockLocation ?? '',
        lens_index: card.lensIndex || null,
        lens_material: card.lensMaterial || null,
        lens_coating: card.lensCoating || null,
        lens_diameter: card.lensDiameter || null,
        lens_profile_key: card.lensProfileKey || null,
      };
      // Same order as in cardOf, so the units land on the card that the incoming list showed. A
      // receipt without a code gets a new card each time it is transferred.
      const existing = receipt.barcode
        ? (db
            .prepare(
              'SELECT id FROM products WHERE tenant_id = ? AND barcode = ? AND is_active = 1 ORDER BY created_at LIMIT 1',
            )
            .get(tid, receipt.barcode) as { id: string } | undefined)
        : undefined;
      const productId = existing?.id ?? randomUUID();
      if (existing) {
        // A cost left empty keeps the card's own.
        const changes = Object.entries(fields).filter(
          ([column, value]) => !(column === 'cost_price_kurus' && value === null),
        );
        // Names and placeholders come from the same filtered list, so they stay in step: all 15
        // fields with a cost, 14 without. The id is bound last, and it was looked up within the
        // tenant, which is why the id alone is enough in the WHERE.
        db.prepare(
          `UPDATE products SET ${changes.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`,
        ).run(...changes.map(([, value]) => value), productId);
      } else {
        // A new card has no earlier cost to keep, so an empty one becomes 0. Object.keys and
        // Object.values run in the same order, which lines the columns up with their values; with
        // id, tenant, code and created_at there are 19 placeholders.
        const columns = { ...fields, cost_price_kurus: fields.cost_price_kurus ?? 0 };
        db.prepare(
          `INSERT INTO products (id, tenant_id, barcode, ${Object.keys(columns).join(', ')}, created_at)
           VALUES (?, ?, ?, ${Object.keys(columns)
             .map(() => '?')
             .join(', ')}, ?)`,
        ).run(productId, tid, receipt.barcode || null, ...Object.values(columns), at);
      }
      moveStock(db, {
        tenantId: tid,
        branchId: bid,
        productId,
        quantity: receipt.quantity,
        kind: 'uts-accept',
        entryType: 'uts-accept',
        at,
        userId: sub,
        note: `ÜTS kabul: ${receipt.sender_company ?? ''}`.trim(),
        sourceName: receipt.sender_company,
        serialNo: receipt.serial_no,
        lotNo: receipt.lot_no,
        notificationId: receipt.notification_id,
      });
      // Remembers which card took the units, because a later void takes them from this product_id
      // and does not look the code up again.
      db.prepare(
        'UPDATE uts_receipts SET transferred_to_stock = 1, product_id = ?, transferred_at = ? WHERE id = ?',
      ).run(productId, at, receipt.id);
      recordStockChange(service, claims, {
        action: existing ? 'updated' : 'created',
        productId,
        what: 'ÜTS kabulü stoğa aktarıldı',
        quantity: receipt.quantity,
      });
      return {
        body: {
          message: `${card.productName} stoğa aktarıldı: +${receipt.quantity} adet.`,
          barcode: receipt.barcode,
        },
      };
    });
  });

  // Works by code, not by receipt id, and takes back one receipt per call: the one transferred
  // last in this branch, with the id settling equal stamps. Calling again with the same code goes
  // on to the transfer before it.
  app.post('/incoming/void', canStock, once, jsonBody(voidInput), (c) => {
    const claims = c.get('claims');
    const { tid, sub } = claims;
    const bid = branchOf(claims);
    const barcode = c.req.valid('json').barcode;
    const at = istanbulStamp(service.now());
    return bookOnce(c, () => {
      const receipt = db
        .prepare(
          `SELECT * FROM uts_receipts WHERE tenant_id = ? AND branch_id = ? AND barcode = ? AND transferred_to_stock = 1
           ORDER BY transferred_at DESC, id DESC LIMIT 1`,
        )
        .get(tid, bid, barcode) as ReceiptRow | undefined;
      if (!receipt || !receipt.product_id) throw notFound('Bu barkodla stoğa aktarılmış kabul yok.');
      // A card without a stock row in this branch counts as 0 units.
      const stock =
        (
          db
            .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
            .get(receipt.product_id, bid) as { quantity: number } | undefined
        )?.quantity ?? 0;
      // The whole quantity has to be there, as a receipt is never undone in part. With 5 accepted
      // and 3 left the void stops; with 5 left it goes through and leaves 0.
      if (stock < receipt.quantity)
        throw new ServiceError(409, 'Bu kabulün adedi stokta yok; geri alınamaz.');
      moveStock(db, {
        tenantId: tid,
        branchId: bid,
        productId: receipt.product_id,
        quantity: -receipt.quantity,
        kind: 'uts-void',
        at,
        userId: sub,
        note: 'Yanlış ÜTS kabulü geri alındı',
        serialNo: receipt.serial_no,
        lotNo: receipt.lot_no,
        notificationId: receipt.notification_id,
      });
      // Puts the receipt back among the pending ones, open to a new transfer. The row object read
      // earlier still holds the product id, which the activity record below needs.
      db.prepare(
        'UPDATE uts_receipts SET transferred_to_stock = 0, product_id = NULL, transferred_at = NULL WHERE id = ?',
      ).run(receipt.id);
      recordStockChange(service, claims, {
        productId: receipt.product_id,
        what: 'ÜTS kabulü geri alındı',
        quantity: -receipt.quantity,
      });
      return { body: { message: `Kabul geri alındı; stoktan ${receipt.quantity} adet düşüldü.` } };
    });
  });
}
