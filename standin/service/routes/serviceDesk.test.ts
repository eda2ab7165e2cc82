/*
 * Each test builds a fresh seeded desk and drives it through signed HTTP calls, comparing the
 * answers with the seed arrays rather than with copied numbers. Calls go out as the cashier unless
 * a token is passed, and the tests switch to the admin in the second branch, the owner or another
 * shop's owner to prove who may see or change what. The three groups cover appointments, work
 * orders and stock reservations, the last through a helper that finds a product with enough stock
 * and counts its units per branch.
 */
import { describe, expect, it } from 'vitest';
import { customerId } from '../seed/customers.ts';
import { fixedId } from '../seed/ids.ts';
import { SEEDED_APPOINTMENTS, SEEDED_RESERVATIONS, SEEDED_WORK_ORDERS } from '../seed/serviceDesk.ts';
import {
  ADMIN,
  CASHIER,
  MAIN_BRANCH,
  OTHER_CUSTOMER,
  OWNER,
  SECOND_BRANCH,
  serviceDesk,
} from './serviceDesk.testkit.ts';

// The service desk on the stand-in: appointments, the lab board's work orders
// and stock reserved from another branch, each kept to its shop (and branch).

type Row = Record<string, unknown>;
// The desk's own seeded appointments; the storefront's web requests sit beside them.
const DESK_IDS = new Set(SEEDED_APPOINTMENTS.map((a) => fixedId('serviceDesk', a.n)));
const rows = (body: unknown) => body as unknown as Row[];
/**
 * Filtering by the seeded ids keeps the storefront's requests out, so counts can be compared with
 * SEEDED_APPOINTMENTS. An appointment created during a test would be dropped here too.
 */
const deskRows = (body: unknown) => rows(body).filter((a) => DESK_IDS.has(String(a.id)));
// The desk's "today" is 2027-01-31 (Istanbul).
const mainAppointments = SEEDED_APPOINTMENTS.filter((a) => !a.customer || a.customer <= 40);

describe('appointments', () => {
  it("lists the branch's appointments of the asked days, with the customer's name and phone", async () => {
    const { call, token } = serviceDesk();
    // The range is wide enough to hold every seeded appointment of the main branch, so the length
    // check covers the whole seed.
    const all = deskRows((await call('GET', '/appointments?from=2026-08-04&to=2028-03-07')).body);
    expect(all).toHaveLength(mainAppointments.length);
    // Times written as year, month, day, hour and minute sort as text in the same order as in
    // time.
    expect(all.map((a) => a.scheduledAt)).toEqual([...all.map((a) => a.scheduledAt)].sort());
    const week = deskRows((await call('GET', '/appointments?from=2027-01-31&to=2027-02-06')).body);
    // A seed's day counts from the desk's today, so days 0 to 6 are 31 January to 6 February and
    // both ends of the asked range are included.
    expect(week.map((a) => a.status).sort()).toEqual(
      mainAppointments
        .filter((a) => a.day >= 0 && a.day <= 6)
        .map((a) => a.status)
        .sort(),
    );
    expect(week.find((a) => a.customerId === customerId(18))).toMatchObject({
      scheduledAt: '2027-01-31T10:30',
      durationMinutes: 45,
      customerName: expect.any(String),
      customerPhone: expect.any(String),
    });
    // Without from and to the second branch still lists its share: what remains of the seed once
    // the main branch's appointments are taken away.
    const second = deskRows(
      (await call('GET', '/appointments', undefined, token(ADMIN, SECOND_BRANCH))).body,
    );
    expect(second).toHaveLength(SEEDED_APPOINTMENTS.length - mainAppointments.length);
  });

  it('adds one as scheduled, moves only its status, keeps its status on an edit, and deletes it', async () => {
    const { call } = serviceDesk();
    // The title has spaces around it, the duration is 0 and the notes are blank on purpose. The
    // answer below must show the title trimmed, 30 minutes in place of 0, and notes as an empty
    // text.
    const body = {
      title: '  Lens prova  ',
      type: 'fitting',
      scheduledAt: '2027-02-03T14:30',
      durationMinutes: 0,
      notes: ' ',
      customerId: customerId(12),
    };
    const created = await call('POST', '/appointments', body);
    expect(created).toMatchObject({
      status: 201,
      body: {
        title: 'Lens prova',
        status: 'scheduled',
        durationMinutes: 30,
        scheduledAt: '2027-02-03T14:30',
        notes: '',
      },
    });
    const id = String(created.body.id);
    // A body holding only a status moves the status and leaves the title as it was.
    expect((await call('PUT', `/appointments/${id}`, { status: 'confirmed' })).body).toMatchObject({
      title: 'Lens prova',
      status: 'confirmed',
    });
    // This edit sends no status, so the 'confirmed' set above has to survive. An unfamiliar type
    // is stored as sent, while the unknown status below is refused.
    const edited = await call('PUT', `/appointments/${id}`, {
      ...body,
      title: 'Gözlük teslim',
      type: 'odd_type',
      durationMinutes: 45,
    });
    expect(edited.body).toMatchObject({
      title: 'Gözlük teslim',
      type: 'odd_type',
      status: 'confirmed',
      durationMinutes: 45,
    });
    expect(await call('PUT', `/appointments/${id}`, { status: 'late' })).toEqual({
      status: 400,
      body: { message: 'Geçersiz randevu durumu.' },
    });
    expect(await call('DELETE', `/appointments/${id}`)).toEqual({ status: 204, body: null });
    // Changing a deleted appointment answers 404, which also shows the delete took effect.
    expect((await call('PUT', `/appointments/${id}`, { status: 'confirmed' })).status).toBe(404);
  });

  // Each case breaks one rule: a title of blanks only, a day the calendar lacks (30 February), a
  // day-first date, a year far out of range, and a customer who belongs to another shop.
  it.each([
    [{ title: '   ', scheduledAt: '2027-02-03T14:30' }, 'Randevu başlığı zorunludur.'],
    [{ title: 'Prova', scheduledAt: '2027-02-30T14:30' }, 'Tarih/saat geçersiz.'],
    [{ title: 'Prova', scheduledAt: '03.02.2027 14:30' }, 'Tarih/saat geçersiz.'],
    [{ title: 'Prova', scheduledAt: '3027-02-03T14:30' }, 'Tarih/saat geçersiz.'],
    [{ title: 'Prova', scheduledAt: '2027-02-03T14:30', customerId: OTHER_CUSTOMER }, 'Müşteri bulunamadı.'],
  ])('refuses %o', async (body, message) => {
    const { call, otherShop } = serviceDesk();
    // The other shop must exist before the call. Otherwise the last case would only test an id
    // nobody has, not a customer kept apart by shop.
    otherShop();
    expect((await call('POST', '/appointments', body)).body).toEqual({ message });
  });
});

describe('work orders', () => {
  const mainOrders = SEEDED_WORK_ORDERS.filter((o) => o.branch === 0);
  it('splits the open and the closed orders, numbers a new one and keeps its customer on an update', async () => {
    const { call } = serviceDesk();
    const open = rows((await call('GET', '/workshop/orders?status=open')).body);
    // Both sides are sorted because only the set of statuses and their counts matter here, not the
    // order of the list.
    expect(open.map((o) => o.status).sort()).toEqual(
      mainOrders
        .filter((o) => ['queued', 'in_progress'].includes(o.status))
        .map((o) => o.status)
        .sort(),
    );
    const closed = rows((await call('GET', '/workshop/orders?status=closed')).body);
    // Two statuses count as closed, 'done' and 'completed', and the set comparison needs at least
    // one order of each. A status filter other than the known ones is refused with 400.
    expect(new Set(closed.map((o) => o.status))).toEqual(new Set(['done', 'completed']));
    expect((await call('GET', '/workshop/orders?status=late')).status).toBe(400);

    const created = await call('POST', '/workshop/orders', {
      workType: 'lens_cut',
      priority: 'normal',
      description: '',
      customerId: customerId(12),
      dueDate: '2027-02-02',
    });
    // The number follows the count of all seeded orders, both branches together, not just the
    // caller's branch. With 7 seeded orders the new one would be İE-0008.
    expect(created.body).toMatchObject({
      orderNo: `İE-${String(SEEDED_WORK_ORDERS.length + 1).padStart(4, '0')}`,
      status: 'queued',
      dueDate: '2027-02-02',
      customerName: expect.any(String),
    });
    const id = String(created.body.id);
    // The update leaves out customerId and dueDate, and both must keep their values. An assignedTo
    // sent as an empty text is different: it comes back as null.
    const done = await call('PUT', `/workshop/orders/${id}`, {
      workType: 'lens_cut',
      priority: 'normal',
      status: 'done',
      description: '',
      assignedTo: '',
    });
    expect(done.body).toMatchObject({
      status: 'done',
      customerId: customerId(12),
      dueDate: '2027-02-02',
      assignedTo: null,
    });
    expect(await call('DELETE', `/workshop/orders/${id}`)).toEqual({ status: 204, body: null });
  });

  it('keeps each shop and branch to its own orders', async () => {
    const { call, token, otherShop } = serviceDesk();
    const [first] = rows((await call('GET', '/workshop/orders')).body);
    const second = rows((await call('GET', '/workshop/orders', undefined, token(ADMIN, SECOND_BRANCH))).body);
    expect(second.some((o) => o.id === first!.id)).toBe(false);
    // Another shop's owner gets 404 rather than 403, so the answer does not reveal that the order
    // exists.
    expect(
      (await call('DELETE', `/workshop/orders/${String(first!.id)}`, undefined, otherShop())).status,
    ).toBe(404);
  });
});

describe('stock reservations', () => {
  // Prepares a desk with the admin signed in to the second branch, the side that asks for stock.
  // The chosen product has at least 3 units in the main branch, so reserving 2 is possible.
  async function reserving() {
    const desk = serviceDesk();
    const admin = desk.token(ADMIN, SECOND_BRANCH);
    const products = (
      await desk.call(
        'GET',
        `/products?branchId=${MAIN_BRANCH}&stockStatus=instock&sortBy=name&page=1&pageSize=100`,
        undefined,
        admin,
      )
    ).body;
    const product = (products.items as unknown as Row[]).find((p) => Number(p.stock) >= 3)!;
    // Reads a branch's stock through the product list, as a client would. The barcode narrows the
    // search and the id picks the exact product; a product not listed in that branch counts as 0
    // units.
    const units = async (branch: string) => {
      const page = (
        await desk.call(
          'GET',
          `/products?branchId=${branch}&q=${encodeURIComponent(String(product.barcode))}`,
          undefined,
          admin,
        )
      ).body;
      return Number((page.items as unknown as Row[]).find((p) => p.id === product.id)?.stock ?? 0);
    };
    return { ...desk, admin, product, units };
  }

  it('lists the seeded reservations newest first with both branch names', async () => {
    const { call, admin } = await reserving();
    const listed = rows((await call('GET', '/stock-reservations', undefined, admin)).body);
    // The seed is written oldest first, so its reversed statuses are the expected order.
    expect(listed.map((r) => r.status)).toEqual([...SEEDED_RESERVATIONS].reverse().map((r) => r.status));
    expect(listed[0]).toMatchObject({ fromBranchName: 'Merkez Şube', toBranchName: 'Kadıköy Şube' });
  });

  it("reserves the other branch's stock, waits for the owner alone, and moves the units on completion", async () => {
    const { call, admin, token, product, units } = await reserving();
    // Stock is read before any reservation, since the final check compares against these two
    // numbers.
    const before = [await units(MAIN_BRANCH), await units(SECOND_BRANCH)];
    const reserve = (body: Row) => call('POST', '/stock-reservations', body, admin);
    // The admin sits in the second branch, so naming it as the source would move stock from a
    // branch to itself.
    expect((await reserve({ fromBranchId: SECOND_BRANCH, productId: product.id, quantity: 1 })).body).toEqual(
      {
        message: 'Kaynak şube bulunduğunuz şubeden farklı olmalı.',
      },
    );
    // One unit more than the source holds is the smallest quantity that must fail.
    expect(
      (await reserve({ fromBranchId: MAIN_BRANCH, productId: product.id, quantity: before[0]! + 1 })).body,
    ).toEqual({
      message: 'Kaynak şubede yeterli stok yok.',
    });
    const made = await reserve({ fromBranchId: MAIN_BRANCH, productId: product.id, quantity: 2 });
    expect(made.body).toMatchObject({ status: 'pending_owner', toBranchName: 'Kadıköy Şube' });
    const id = String(made.body.id);
    // The admin who made the reservation may not approve it (403), and completing it before
    // approval conflicts with its state (409). Both calls must leave it pending, or the owner's
    // approval below would not start from there.
    expect((await call('POST', `/stock-reservations/${id}/approve`, undefined, admin)).status).toBe(403);
    expect(
      (await call('PATCH', `/stock-reservations/${id}/status`, { status: 'fulfilled' }, admin)).status,
    ).toBe(409);
    const approved = await call(
      'POST',
      `/stock-reservations/${id}/approve`,
      undefined,
      token(OWNER, MAIN_BRANCH),
    );
    expect(approved.body).toMatchObject({ status: 'approved' });
    expect(
      (await call('PATCH', `/stock-reservations/${id}/status`, { status: 'fulfilled' }, admin)).body,
    ).toMatchObject({
      status: 'fulfilled',
    });
    // Completion takes 2 units from the source and adds 2 to the receiver: stocks of 5 and 1 would
    // become 3 and 3.
    expect([await units(MAIN_BRANCH), await units(SECOND_BRANCH)]).toEqual([before[0]! - 2, before[1]! + 2]);
    // Once the units have moved, cancelling is refused, so the final state cannot be left this
    // way.
    expect(await call('PATCH', `/stock-reservations/${id}/status`, { status: 'cancelled' }, admin)).toEqual({
      status: 409,
      body: { message: 'Bu rezervasyon iptal edilemez.' },
    });
  });

  it("needs the stock right, and keeps another shop's ids and branches away", async () => {
    const { call, admin, product, otherShop, db } = await reserving();
    // A reservation of the demo shop is taken first, so the other shop's owner can try to cancel
    // an id that really exists.
    const [mine] = rows((await call('GET', '/stock-reservations', undefined, admin)).body);
    const other = otherShop();
    expect(rows((await call('GET', '/stock-reservations', undefined, other)).body)).toEqual([]);
    expect(
      (await call('PATCH', `/stock-reservations/${String(mine!.id)}/status`, { status: 'cancelled' }, other))
        .status,
    ).toBe(404);
    // Asking for a branch of another shop is answered with a not-found message instead of an empty
    // product list.
    expect((await call('GET', `/products?branchId=${MAIN_BRANCH}`, undefined, other)).body).toEqual({
      message: 'Şube bulunamadı.',
    });
    const role = db.prepare('SELECT role_id FROM users WHERE id = ?').get(CASHIER.id) as { role_id: string };
    const { permissions } = db.prepare('SELECT permissions FROM roles WHERE id = ?').get(role.role_id) as {
      permissions: string;
    };
    // Permissions are stored as a JSON list on the role, so the one right is filtered out and the
    // rest written back. The cashier's next call must then fail with 403.
    db.prepare('UPDATE roles SET permissions = ? WHERE id = ?').run(
      JSON.stringify((JSON.parse(permissions) as string[]).filter((p) => p !== 'tenant.stock')),
      role.role_id,
    );
    expect(
      (
        await call('POST', '/stock-reservations', {
          fromBranchId: MAIN_BRANCH,
          productId: product.id,
          quantity: 1,
        })
      ).status,
    ).toBe(403);
  });
});
