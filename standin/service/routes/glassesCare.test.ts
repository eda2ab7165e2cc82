/*
 * Checks the route that marks past sales for glasses care, and how the reminders follow from the
 * mark. Both tests work on the seeded sales and look into the database directly to find those not
 * yet marked.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { customerId } from '../seed/customers.ts';
import { fixedId } from '../seed/ids.ts';
import { standinCaller } from './caller.testkit.ts';

// The glasses-care mark of the shop's sales.

const [OWNER] = DEMO_USERS;

function shop() {
  const { db, as } = standinCaller();
  return { db, owner: as(OWNER.id) };
}

describe('glasses-care sync', () => {
  it('marks the older sales once; a sale booked at the counter is marked already', async () => {
    const { db, owner } = shop();
    const unmarked = () =>
      (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM sales WHERE glasses_care = 0 AND status = 'completed'
               AND removed_at IS NULL AND customer_id IS NOT NULL`,
          )
          .get() as { n: number }
      ).n;
    const before = unmarked();
    // With nothing left to mark, the sync below would prove nothing.
    expect(before).toBeGreaterThan(0);
    const booked = await owner('POST', '/sales', {
      paymentMethod: 'Nakit',
      customerId: customerId(4),
      clientSaleId: 'care-1',
      lines: [{ productId: fixedId('product', 71), quantity: 1, unitPrice: 10 }],
    });
    expect(booked.status).toBe(201);
    // A new sale without the mark would have raised the count by one.
    expect(unmarked()).toBe(before);
    expect(await owner('POST', '/wave3/glasses-care/sync')).toEqual({
      status: 200,
      body: { created: before },
    });
    // The mark is set now, so a second run finds no sale to change.
    expect(await owner('POST', '/wave3/glasses-care/sync')).toEqual({ status: 200, body: { created: 0 } });
  });

  it('lists the glasses-care call of an older sale only once it is marked', async () => {
    const { db, owner } = shop();
    // The newest unmarked sale, with its call due 180 days after the day it was sold: sold on
    // 2026-01-01, due on 2026-06-30.
    const old = db
      .prepare(
        `SELECT id, date(substr(sold_at, 1, 10), '+180 days') AS due FROM sales WHERE glasses_care = 0
           AND status = 'completed' AND removed_at IS NULL AND customer_id IS NOT NULL ORDER BY sold_at DESC LIMIT 1`,
      )
      .get() as { id: string; due: string };
    const listed = async () =>
      ((await owner('GET', `/reminders?from=${old.due}&to=${old.due}`)).body.items ?? []).map((r) => r.key);
    expect(await listed()).not.toContain(`glasses-care-${old.id}`);
    await owner('POST', '/wave3/glasses-care/sync');
    expect(await listed()).toContain(`glasses-care-${old.id}`);
  });
});
