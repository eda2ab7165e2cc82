/*
 * Registers two POST routes, one that notifies a sale to a consumer and one that takes such a sale
 * back. Both validate the body, and work that involves ÜTS first reaches it and then books the
 * change and its activity record together inside `bookOnce`. A `UtsFailure` thrown on that path is
 * turned into an ordinary answer by `asAnswer`. Taking a sale back has a second path, without ÜTS,
 * for requests that carry no notification number.
 */
import type { Context, Hono } from 'hono';
import { z } from 'zod';
import { recordUtsNotice } from '../activity.ts';
import type { AppEnv, Service } from '../context.ts';
import { idempotent } from '../idempotency.ts';
import { bookOnce } from '../keyedWrite.ts';
import { isValidTc, TC_ERROR } from '../identity.ts';
import { cancelConsumerSale, notifyConsumerSale, reachUts, UtsFailure } from '../utsSide.ts';
import { jsonBody, optionalText } from '../validate.ts';

// Consumer-sale notices sent from the ÜTS screens and their cancellation.
// ÜTS's refusals answer `success` false with its own code in the message.

const barcode = z
  .string({ error: 'Barkod gerekli.' })
  .trim()
  .min(1, { error: 'Barkod gerekli.' })
  .max(120, { error: 'Barkod en fazla 120 karakter olabilir.' });

/**
 * The consumer's identity number may be left out; the check applies only when one is given.
 */
const notifyInput = z.object({
  barcode,
  serialNo: optionalText('Seri numarası', 120),
  lotNo: optionalText('Lot numarası', 120),
  consumerId: optionalText('Tüketici kimliği', 20).refine((v) => !v || isValidTc(v), { error: TC_ERROR }),
});

export const NOTHING_SOLD = 'Bu barkodla tüketiciye verilmiş bir ürün yok; geri alınacak satış bulunamadı.';

const voidInput = z.object({ barcode, notificationId: optionalText('Bildirim numarası', 60) });

/** ÜTS's refusal, of the way there or of the notice, as the screens read it: answered, never kept. */
async function asAnswer(c: Context<AppEnv>, send: () => Promise<Response>): Promise<Response> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the `catch`
    // below.
    return await send();
  } catch (failure) {
    // Only ÜTS's own failures become an answer with status 200; any other error goes on to the
    // caller.
    if (failure instanceof UtsFailure) return c.json({ success: false, message: failure.message });
    throw failure;
  }
}

export function utsSaleRoutes(service: Service, app: Hono<AppEnv>): void {
  const { db } = service;

  app.post('/sale/notify', idempotent(service), jsonBody(notifyInput), (c) => {
    const { tid } = c.get('claims');
    const input = c.req.valid('json');
    return asAnswer(c, async () => {
      await reachUts(service);
      return bookOnce(c, () => {
        // The notice goes first, so a refusal throws before any activity is recorded for it.
        const { referenceId } = notifyConsumerSale(service, tid, input);
        recordUtsNotice(service, c.get('claims'), {
          what: 'ÜTS satış bildirimi',
          barcode: input.barcode,
          serialNo: input.serialNo,
          lotNo: input.lotNo,
        });
        return {
          body: {
            success: true,
            message: "Tüketiciye verme bildirimi ÜTS'e iletildi.",
            ...(referenceId ? { referenceId } : {}),
          },
        };
      });
    });
  });

  app.post('/sale/void', idempotent(service), jsonBody(voidInput), (c) => {
    const { tid } = c.get('claims');
    const input = c.req.valid('json');
    if (!input.notificationId) {
      // Without ÜTS's number nothing can be cancelled there: the unit only comes back here.
      const sold = db
        .prepare(
          `SELECT id FROM products WHERE tenant_id = ? AND uts_barcode = ? AND uts_status = 'Sold'
           ORDER BY created_at LIMIT 1`,
        )
        .get(tid, input.barcode) as { id: string } | undefined;
      // Answered outside `bookOnce`, since there is nothing to book.
      if (!sold) return c.json({ success: false, message: NOTHING_SOLD });
      return bookOnce(c, () => {
        // When several sold products share the barcode, the one created earliest comes back. Its
        // notice number is cleared with the status, so the product in stock no longer points to a
        // sale.
        db.prepare("UPDATE products SET uts_status = 'InStock', uts_sale_notice = NULL WHERE id = ?").run(
          sold.id,
        );
        recordUtsNotice(service, c.get('claims'), {
          what: 'ÜTS satışı yalnızca mağaza kaydında geri alındı',
          action: 'cancelled',
          barcode: input.barcode,
        });
        return {
          body: { success: true, message: 'ÜTS iptali gönderilmedi; ürün yerel olarak geri alındı.' },
        };
      });
    }
    const id = input.notificationId;
    return asAnswer(c, async () => {
      await reachUts(service);
      return bookOnce(c, () => {
        // The cancellation goes by ÜTS's number. If it throws, the activity below is not recorded
        // and `asAnswer` tells the screen why.
        cancelConsumerSale(service, tid, id);
        recordUtsNotice(service, c.get('claims'), {
          what: 'ÜTS satış bildirimi iptal edildi',
          action: 'cancelled',
          barcode: input.barcode,
        });
        return { body: { success: true, message: 'Satış bildirimi ÜTS’de iptal edildi; ürün stoğa döndü.' } };
      });
    });
  });
}
