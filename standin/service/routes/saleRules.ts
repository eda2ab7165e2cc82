/*
 * Holds the rules and lookups the sale routes have in common. The schemas check the shape of days
 * and lines before a handler runs, and planError judges an installment plan. saleDesk binds the
 * database once and returns the functions that find a sale, price its lines, check stock and sum
 * up payments. Most of them refuse by throwing, so a handler simply calls them before it books
 * anything.
 */
import { z } from 'zod';
import type { SaleLine } from '../booking.ts';
import { isCalendarDay } from '../../common/clock.ts';
import { seesRecord } from '../branchScope.ts';
import type { Db } from '../db.ts';
import type { ServiceError } from '../errors.ts';
import { badRequest, notFound } from '../errors.ts';
import { exactKurus, toKurus } from '../ledger.ts';
import type { AccessClaims } from '../tokens.ts';
import { money, requiredText, whole } from '../validate.ts';
import { manualDetails, type SaleRow } from './saleRecords.ts';

// What the sale routes share: the body's days and lines, the installment
// plan's rules, and the reads of a shop's sale, its cards and its stock.

export const day = (label: string) =>
  z
    .string({ error: `${label} geçersiz.` })
    .refine((v) => isCalendarDay(v.slice(0, 10)) && /^\d{4}-\d{2}-\d{2}(T|$)/.test(v), {
      error: `${label} geçersiz.`,
    });

/** A sale is of a day that has come: a day after today (Istanbul) is refused, and nothing is booked. */
export function notAhead(day: string, today: string): string {
  // Comparing text is enough because both days are written YYYY-MM-DD with leading zeros. Today
  // itself passes.
  if (day > today) throw badRequest('Satış tarihi bugünden sonra olamaz.');
  return day;
}

/**
 * A line holds either a card or a manual product: both together or neither is refused, and null
 * counts as absent. Keys not listed here are let through, which is how opticalDetails and a
 * revision's lineId reach the code that reads them.
 */
const line = z
  .looseObject(
    {
      productId: z
        .string({ error: 'Satırın ürünü geçersiz.' })
        .min(1, { error: 'Satırın ürünü geçersiz.' })
        .nullish(),
      manualProduct: z
        .looseObject(
          { productName: requiredText('Ürün adı', 200), unitPrice: money('Birim fiyat') },
          {
            error: 'Elle girilen ürün geçersiz.',
          },
        )
        .optional(),
      quantity: whole('Adet', 1, 999_999),
      unitPrice: money('Birim fiyat').nullish(),
      discountAmount: money('Satır indirimi').nullish(),
      warrantyYears: whole('Garanti yılı', 0, 10).nullish(),
    },
    { error: 'Satış satırı geçersiz.' },
  )
  .refine((l) => (l.productId == null) !== (l.manualProduct == null), {
    error: 'Her satır bir stok ürünü ya da elle girilen bir ürün içermeli.',
  });

/** A sale's lines: 1 to 500. */
export const saleLines = z
  .array(line, { error: 'Satışta en az bir satır olmalı.' })
  .min(1, { error: 'Satışta en az bir satır olmalı.' })
  .max(500, { error: 'Bir satışta en fazla 500 satır olabilir.' });
type SaleLineInput = z.output<typeof line>;

export /** The form's plan rules: 2 to 60 installments, a down payment below the total, dates in order. */
/**
 * Returns the message of the first broken rule, or null when the plan holds; throwing is left to
 * the caller.
 */
function planError(p: {
  count: number;
  totalKurus: number;
  downKurus: number;
  cashKurus: number;
  cardKurus: number;
  dates: string[] | null | undefined;
}): string | null {
  if (p.count < 2) return 'Taksit sayısı en az 2 olmalıdır.';
  if (p.count > 60) return 'Taksit sayısı en fazla 60 olabilir.';
  // A down payment equal to the total is refused as well, since nothing would be left for the
  // installments.
  if (p.downKurus >= p.totalKurus) return 'Peşinat tutarı toplam tutardan küçük olmalıdır.';
  const parts = p.cashKurus + p.cardKurus;
  // The parts are compared only when some are given, with 5 kuruş of leeway: against 50000 down,
  // 50005 passes and 50006 does not.
  if (p.downKurus > 0 && parts > 0 && Math.abs(parts - p.downKurus) > 5)
    return 'Peşinat nakit + kart toplamı peşinat tutarına eşit olmalıdır.';
  // Without dates this part is skipped and the days are left to the caller.
  if (p.dates) {
    if (p.dates.length !== p.count || p.dates.some((d) => !d)) return 'Her taksit için ödeme günü seçin.';
    const days = p.dates.map((d) => d.slice(0, 10));
    // Two installments may share a day; only a day earlier than the one before it is refused.
    if (days.some((d, i) => i > 0 && d < days[i - 1]!)) return 'Taksit ödeme günleri sırayla artmalıdır.';
  }
  return null;
}

export type FullRow = SaleRow & { tenant_id: string; user_id: string; payment_method: string | null };

/** The reads every sale route makes of the shop's sales, cards and stock. */
export function saleDesk(db: Db) {
  // The table name is written into the statement because a placeholder can bind a value but not a
  // table, so callers pass it as a fixed word.
  const inShop = (table: string, id: string, tenantId: string) =>
    db.prepare(`SELECT * FROM ${table} WHERE id = ? AND tenant_id = ?`).get(id, tenantId) as
      Record<string, unknown> | undefined;

  /** The sale's lines in kuruş, stock lines priced from their cards when no price is sent. */
  const linesOf = (input: { lines: SaleLineInput[] }, tenantId: string): SaleLine[] =>
    input.lines.map((l) => {
      const product = l.productId ? inShop('products', l.productId, tenantId) : undefined;
      if (l.productId && !product) throw badRequest('Ürün bulunamadı.');
      // A manual product's price comes first, then the price sent with the line. If both are
      // absent, the card's own price is used below.
      const unitPrice = l.manualProduct?.unitPrice ?? l.unitPrice;
      // A line without a card has a manual product by the schema's rule, so product is only read
      // where it was found.
      const line: SaleLine = {
        productId: l.productId ?? null,
        name: l.manualProduct?.productName ?? String(product!.name),
        quantity: l.quantity,
        unitPriceKurus:
          unitPrice === undefined || unitPrice === null ? Number(product!.price_kurus) : toKurus(unitPrice),
        discountKurus: toKurus(l.discountAmount ?? 0),
        warrantyYears: l.warrantyYears ?? 0,
        opticalDetails: l.opticalDetails,
        ...(l.manualProduct ? { manual: manualDetails(l.manualProduct) } : {}),
      };
      // Written as a negation so that a price that is not a number is refused along with zero.
      if (!(line.unitPriceKurus > 0))
        throw badRequest(`${line.name} için birim fiyat 0'dan büyük olmalıdır.`);
      exactKurus(line.quantity * line.unitPriceKurus, 'Satır tutarı');
      // A discount may equal the line's amount but not exceed it: 3 units at 10000 allow up to
      // 30000.
      if (line.discountKurus > line.quantity * line.unitPriceKurus)
        throw badRequest('Satır indirimi satır tutarını aşamaz.');
      return line;
    });

  // IS also matches a null branch, which an equals sign would not. A card with no stock row counts
  // as 0.
  const stockOf = db.prepare(
    'SELECT COALESCE(SUM(quantity), 0) AS q FROM product_stock WHERE product_id = ? AND branch_id IS ?',
  );
  /** Refuses lines the branch cannot give; `back` counts what the sale being revised already took. */
  const checkStock = (
    lines: SaleLine[],
    branchId: string | null,
    back: Map<string, number> = new Map(),
    short: (name: string) => ServiceError = (name) => badRequest(`${name} için yeterli stok yok.`),
  ) => {
    // Quantities are added up per card before the check. Two lines of 2 against a stock of 3 are
    // refused as 4, although each would pass alone.
    const wanted = new Map<string, { name: string; quantity: number }>();
    for (const l of lines) {
      // Manual lines have no card and so no stock to check.
      if (!l.productId) continue;
      const entry = wanted.get(l.productId) ?? { name: l.name, quantity: 0 };
      entry.quantity += l.quantity;
      wanted.set(l.productId, entry);
    }
    for (const [productId, { name, quantity }] of wanted) {
      const { q } = stockOf.get(productId, branchId) as { q: number };
      if (quantity > q + (back.get(productId) ?? 0)) throw short(name);
    }
  };

  // Payments are stored as negative amounts, so the sum is turned round: -50000 and -20000 give
  // 70000. Adjustments are left out because they change the debt and not what was paid.
  const paidOn = (saleId: string) =>
    (
      db
        .prepare(
          `SELECT COALESCE(-SUM(amount_kurus), 0) AS paid FROM account_movements
           WHERE sale_id = ? AND kind IN ('payment', 'collection', 'installment')`,
        )
        .get(saleId) as { paid: number }
    ).paid;

  /** A sale the session's branch sees, else 404 as for another shop's. */
  const saleOf = (id: string, claims: AccessClaims): FullRow => {
    const row = db
      .prepare('SELECT * FROM sales WHERE id = ? AND tenant_id = ? AND removed_at IS NULL')
      .get(id, claims.tid) as FullRow | undefined;
    // A missing, removed or foreign sale and one outside the session's view get the same answer.
    if (!row || !seesRecord(db, claims, 'sale', id)) throw notFound('Satış bulunamadı.');
    return row;
  };
  // Guards the routes that change a sale; a cancelled or refunded one is refused, its movements
  // being reversed already.
  const completed = (row: FullRow) => {
    if (row.status !== 'completed') throw badRequest('Yalnızca tamamlanmış satış değiştirilebilir.');
  };
  return { inShop, linesOf, checkStock, paidOn, saleOf, completed };
}

/**
 * Derived from what saleDesk returns, so a function added there reaches the routes without a
 * second declaration.
 */
export type SaleDesk = ReturnType<typeof saleDesk>;
