/*
 * Two routes over the ÜTS archive: one checks the query's type, days and page and hands them to
 * archivePage, the other books the units of one notice into the session's branch. The second finds
 * or creates the product card, moves the stock, records the change and last stores the notice
 * number. All of that sits in one bookOnce callback without an await, so the duplicate check and
 * the writes run with no other request between them. The stored number is what the check of a
 * later request finds.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';
import { recordStockChange } from '../activity.ts';
import { isCalendarDay, istanbulStamp } from '../../common/clock.ts';
import { requirePermission, type AppEnv, type Service } from '../context.ts';
import { badRequest, ServiceError } from '../errors.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { moveStock, toKurus } from '../ledger.ts';
import { archivePage, UTS_ARCHIVE_KINDS } from '../utsArchiveSide.ts';
import {
  jsonBody,
  MAX_PAGE,
  money,
  optionalText,
  pagingNumber,
  parseWith,
  requiredText,
  whole,
} from '../validate.ts';
import { productInput } from './productCard.ts';

// ÜTS's movement archive a page at a time, and an incoming notice of it
// written into stock. Marks of rows moved are kept per computer by the page;
// the service refuses a second stock-in of one notice, which a second
// computer would otherwise double.

const stockInput = z.object({
  barcode: optionalText('Barkod', 120),
  productName: requiredText('Ürün adı', 200),
  quantity: whole('Adet', 1, 99_999),
  serialNo: optionalText('Seri numarası', 120),
  lotNo: optionalText('Lot numarası', 120),
  senderNo: optionalText('Kurum numarası', 60),
  notificationId: optionalText('Bildirim numarası', 60),
  productType: productInput.shape.productType,
  brand: optionalText('Marka', 120),
  model: optionalText('Model', 120),
  color: optionalText('Renk', 120),
  price: money('Satış fiyatı').optional(),
  costPrice: money('Alış fiyatı').optional(),
});

export function utsArchiveRoutes(service: Service, app: Hono<AppEnv>): void {
  const stockManage = requirePermission(service, 'tenant.stock.manage');
  const { db } = service;

  app.get('/archive', async (c) => {
    const { tid } = c.get('claims');
    // A blank type counts as HEPSI, just like a missing one, because || also replaces the empty
    // string.
    const type = c.req.query('type') || 'HEPSI';
    if (type !== 'HEPSI' && !(UTS_ARCHIVE_KINDS as readonly string[]).includes(type))
      throw badRequest('Bildirim türü geçersiz.');
    // Either end may be left out on its own; an empty value skips the day check and is passed on
    // empty.
    const from = c.req.query('from') ?? '';
    const to = c.req.query('to') ?? '';
    if ((from && !isCalendarDay(from)) || (to && !isCalendarDay(to))) throw badRequest('Tarih geçersiz.');
    // ÜTS counts its archive's pages from 0.
    const page = parseWith(pagingNumber('Sayfa numarası', 0, MAX_PAGE).default(0), c.req.query('page'));
    return c.json(await archivePage(service, tid, { from, to, type, page }));
  });

  app.post('/archive/stock', stockManage, idempotent(service), jsonBody(stockInput), (c) => {
    const claims = c.get('claims');
    const { tid, bid, sub } = claims;
    if (!bid) throw badRequest('Stok eklemek için bir şube seçin.');
    const input = c.req.valid('json');
    // Trimmed before the check and the card lookup, so a value of blanks counts as none and stray
    // spaces cannot make one notice look like two.
    const barcode = input.barcode?.trim() ?? '';
    const notificationId = input.notificationId?.trim() ?? '';
    const at = istanbulStamp(service.now());
    return bookOnce(c, () => {
      // Without a notice number there is nothing to compare, so such a stock-in is not checked
      // here.
      if (
        notificationId &&
        db
          .prepare('SELECT 1 FROM uts_archive_stock_ins WHERE tenant_id = ? AND notification_id = ?')
          .get(tid, notificationId)
      )
        throw new ServiceError(409, 'Bu ÜTS kaydı stoğa zaten aktarıldı.');
      // If several active cards share the code, the oldest one takes the units. With no code the
      // lookup is skipped and a new card is made.
      const existing = barcode
        ? (db
            .prepare(
              'SELECT id FROM products WHERE tenant_id = ? AND barcode = ? AND is_active = 1 ORDER BY created_at LIMIT 1',
            )
            .get(tid, barcode) as { id: string } | undefined)
        : undefined;
      const productId = existing?.id ?? randomUUID();
      if (existing) {
        // The card keeps what was not sent.
        const changes: [string, unknown][] = [];
        // Tested against undefined, so a price of 0 is written, while a blank brand is passed
        // over.
        if (input.price !== undefined) changes.push(['price_kurus', toKurus(input.price)]);
        if (input.brand?.trim()) changes.push(['brand', input.brand.trim()]);
        // With nothing to change the UPDATE is skipped, since an empty SET list is not valid SQL.
        // The column names spliced in are the literals above; the values stay bound, with the id
        // last.
        if (changes.length)
          db.prepare(
            `UPDATE products SET ${changes.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`,
          ).run(...changes.map(([, value]) => value), productId);
      } else {
        // Blank code, serial and lot become NULL, and the code fills both barcode and uts_barcode.
        // A price not sent is stored as 0 here, since there is no older value to keep.
        db.prepare(
          `INSERT INTO products (id, tenant_id, barcode, name, brand, category, product_type, model, color,
               price_kurus, cost_price_kurus, uts_barcode, uts_serial_no, uts_lot_no, uts_status, created_at)
             VALUES (?, ?, ?, ?, ?, 'Genel', ?, ?, ?, ?, ?, ?, ?, ?, 'InStock', ?)`,
        ).run(
          productId,
          tid,
          barcode || null,
          input.productName.trim(),
          input.brand?.trim() ?? '',
          input.productType,
          input.model?.trim() ?? '',
          input.color?.trim() ?? '',
          toKurus(input.price ?? 0),
          toKurus(input.costPrice ?? 0),
          barcode || null,
          input.serialNo?.trim() || null,
          input.lotNo?.trim() || null,
          at,
        );
      }
      // Serial, lot and sender go with the movement in both cases; an existing card's own serial
      // and lot columns stay as they are.
      moveStock(db, {
        tenantId: tid,
        branchId: bid,
        productId,
        quantity: input.quantity,
        kind: 'uts-product',
        entryType: 'uts-product',
        at,
        userId: sub,
        note: 'ÜTS arşivinden stoğa',
        sourceName: input.senderNo?.trim() || null,
        serialNo: input.serialNo?.trim() || null,
        lotNo: input.lotNo?.trim() || null,
        notificationId: notificationId || null,
      });
      recordStockChange(service, claims, {
        action: existing ? 'updated' : 'created',
        productId,
        what: 'ÜTS arşivinden stoğa',
        quantity: input.quantity,
      });
      // Must use the same trimmed number as the check at the start of the callback, or a repeat
      // would not be found.
      if (notificationId)
        db.prepare(
          'INSERT INTO uts_archive_stock_ins (tenant_id, notification_id, product_id, created_at) VALUES (?, ?, ?, ?)',
        ).run(tid, notificationId, productId, at);
      return { body: { message: `${input.productName.trim()} stoğa eklendi (${input.quantity} adet).` } };
    });
  });
}
