/*
 * Turns three tables of literal data into rows: one function writes appointments and workshop
 * orders, the other reservations and, for a fulfilled one, the stock movements as well. Dates are
 * held as offsets from the seeding day and resolved through the context's day and at. The rows
 * share one id group, with appointments at n, work orders at 100 + n and reservations at 200 + n,
 * so the numbers must not run into each other. Customers should be seeded first, since their names
 * are read back, and products with stock before the reservations.
 */
import { moveStock } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The service desk of the last and the next 30 days in both branches:
// appointments of every status, web booking requests waiting for approval and
// one of a type from elsewhere; the lab board's work orders late, due today,
// later, without a day, done and of an unknown type; and a few reservations
// between the branches in every status.

export interface SeededAppointment {
  /**
   * Unique within the list and at most 100, because the ids of the work orders begin at 101.
   */
  n: number;
  /**
   * Also decides the branch: numbers above 40 go to the second one, the rest and null to the
   * first.
   */
  customer: number | null;
  /**
   * Days from the seeding day, negative for the past.
   */
  day: number;
  time: string;
  type: string;
  status: string;
  /**
   * When left out, the customer's name is used.
   */
  title?: string;
  notes?: string;
  /**
   * In minutes; 30 when left out.
   */
  duration?: number;
}

export const SEEDED_APPOINTMENTS: readonly SeededAppointment[] = [
  { n: 1, customer: 11, day: -30, time: '10:00', type: 'delivery', status: 'completed' },
  { n: 2, customer: 44, day: -26, time: '11:30', type: 'fitting', status: 'no_show' },
  {
    n: 3,
    customer: 13,
    day: -21,
    time: '14:00',
    type: 'exam',
    status: 'completed',
    notes: 'Yakın numarası arttı.',
  },
  { n: 4, customer: 45, day: -15, time: '16:15', type: 'checkup', status: 'cancelled' },
  {
    n: 5,
    customer: 14,
    day: -9,
    time: '09:45',
    type: 'repair',
    status: 'rejected',
    title: 'Web randevu talebi',
  },
  { n: 6, customer: 15, day: -3, time: '13:00', type: 'delivery', status: 'completed' },
  { n: 7, customer: 18, day: 0, time: '10:30', type: 'fitting', status: 'confirmed', duration: 45 },
  { n: 8, customer: 46, day: 0, time: '15:00', type: 'delivery', status: 'scheduled' },
  {
    n: 9,
    customer: 19,
    day: 1,
    time: '11:00',
    type: 'prescription_glasses',
    status: 'pending',
    title: 'Web randevu talebi',
    notes: 'Web sitesinden: akşam saatleri uygun.',
  },
  {
    n: 10,
    customer: 47,
    day: 2,
    time: '12:00',
    type: 'sunglasses',
    status: 'pending',
    title: 'Web randevu talebi',
  },
  {
    n: 11,
    customer: null,
    day: 3,
    time: '17:00',
    type: 'repair',
    status: 'pending',
    title: 'Web randevu talebi · Hasan Er',
  },
  {
    n: 12,
    customer: 20,
    day: 4,
    time: '10:00',
    type: 'lens',
    status: 'pending',
    title: 'Web randevu talebi',
  },
  {
    n: 13,
    customer: 48,
    day: 5,
    time: '14:30',
    type: 'consult',
    status: 'pending',
    title: 'Web randevu talebi',
  },
  { n: 14, customer: 21, day: 7, time: '09:30', type: 'exam', status: 'scheduled' },
  { n: 15, customer: 49, day: 9, time: '16:00', type: 'fitting', status: 'confirmed' },
  {
    n: 16,
    customer: 23,
    day: 12,
    time: '11:15',
    type: 'eye_test',
    status: 'scheduled',
    notes: 'Tür başka bir uygulamadan.',
  },
  { n: 17, customer: 50, day: 16, time: '13:45', type: 'checkup', status: 'scheduled' },
  { n: 18, customer: 25, day: 21, time: '10:45', type: 'delivery', status: 'confirmed' },
  { n: 19, customer: 51, day: 25, time: '15:30', type: 'fitting', status: 'scheduled' },
  { n: 20, customer: 30, day: 30, time: '12:30', type: 'exam', status: 'scheduled' },
];

/**
 * Unlike an appointment, a work order names its branch itself; nothing is derived from the
 * customer's number.
 */
export interface SeededWorkOrder {
  n: number;
  customer: number | null;
  branch: 0 | 1;
  type: string;
  status: string;
  /**
   * Days from the seeding day; null leaves the order without a due date.
   */
  due: number | null;
  description: string;
  assignedTo?: string;
}

/**
 * The numbers run on across both branches, because seq, the order number and the id are all made
 * from n. Customers above 40 appear only with branch 1, in line with the split used for
 * appointments.
 */
export const SEEDED_WORK_ORDERS: readonly SeededWorkOrder[] = [
  {
    n: 1,
    customer: 32,
    branch: 0,
    type: 'lens_cut',
    status: 'queued',
    due: -2,
    description: 'Tek odak 1.60, uzak.',
    assignedTo: 'Mehmet',
  },
  {
    n: 2,
    customer: 33,
    branch: 0,
    type: 'assembly',
    status: 'in_progress',
    due: 0,
    description: 'Titan çerçeveye montaj.',
    assignedTo: 'Ayşe',
  },
  {
    n: 3,
    customer: 34,
    branch: 0,
    type: 'external_lab',
    status: 'queued',
    due: 3,
    description: 'Progresif cam laboratuvarda.',
  },
  {
    n: 4,
    customer: null,
    branch: 0,
    type: 'assembly',
    status: 'queued',
    due: null,
    description: 'Vitrin çerçevesine demo cam.',
  },
  {
    n: 5,
    customer: 35,
    branch: 0,
    type: 'external_lab',
    status: 'in_progress',
    due: -5,
    description: 'Renkli cam siparişi.',
    assignedTo: 'Lab',
  },
  {
    n: 6,
    customer: 36,
    branch: 0,
    type: 'lens_cut',
    status: 'done',
    due: -1,
    description: 'Yakın cam kesimi.',
  },
  {
    n: 7,
    customer: 37,
    branch: 0,
    type: 'assembly',
    status: 'completed',
    due: -10,
    description: 'Eski sistemden tamamlanan iş.',
  },
  {
    n: 8,
    customer: 38,
    branch: 0,
    type: 'polish',
    status: 'queued',
    due: 5,
    description: 'Kenar parlatma (başka bir türden).',
  },
  {
    n: 9,
    customer: 44,
    branch: 1,
    type: 'lens_cut',
    status: 'queued',
    due: 1,
    description: 'Tek odak 1.67.',
  },
  {
    n: 10,
    customer: 45,
    branch: 1,
    type: 'assembly',
    status: 'in_progress',
    due: -1,
    description: 'Menteşe değişimi ve montaj.',
  },
  {
    n: 11,
    customer: 46,
    branch: 1,
    type: 'external_lab',
    status: 'done',
    due: -4,
    description: 'Laboratuvardan döndü.',
  },
  {
    n: 12,
    customer: null,
    branch: 1,
    type: 'assembly',
    status: 'queued',
    due: null,
    description: 'Güneş gözlüğü camı.',
  },
];

export function seedServiceDesk({ db, tenantId, at, day }: SeedContext): void {
  const appointment = db.prepare(
    `INSERT INTO appointments (id, tenant_id, branch_id, customer_id, title, type, scheduled_at, duration_minutes,
       status, notes, created_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const name = db.prepare('SELECT name FROM customers WHERE id = ?');
  for (const a of SEEDED_APPOINTMENTS) {
    const customer = a.customer ? customerId(a.customer) : null;
    // Customer 44 gives index 1; customer 11 or no customer gives index 0.
    const branch = DEMO_BRANCHES[a.customer && a.customer > 40 ? 1 : 0].id;
    // A title in the data wins. Otherwise the customer's name is read back, and a missing
    // customer, a missing row or an empty name all end in the general word.
    const title =
      a.title ?? ((customer && (name.get(customer) as { name: string } | undefined)?.name) || 'Randevu');
    // Made two days before the appointment, or two days before today when it lies ahead: day -30
    // gives -32, day 7 gives -2. Without the minimum, a later appointment would be created in the
    // future.
    const created = at(Math.min(a.day, 0) - 2, '09:00');
    appointment.run(
      fixedId('serviceDesk', a.n),
      tenantId,
      branch,
      customer,
      title,
      a.type,
      `${day(a.day)}T${a.time}`,
      a.duration ?? 30,
      a.status,
      a.notes ?? null,
      DEMO_USERS[1].id,
      created,
      created,
    );
  }
  const order = db.prepare(
    `INSERT INTO workshop_orders (id, tenant_id, branch_id, seq, order_no, work_type, priority, status, description,
       assigned_to, due_date, customer_id, created_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'normal', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const o of SEEDED_WORK_ORDERS) {
    // Six days before the due day, with no due day treated as today: due 3 gives -3, null gives
    // -6. The latest due day in the table is 5, which gives -1; a much later one would put the
    // creation after the seeding day.
    const created = at((o.due ?? 0) - 6, '10:00');
    // The order number is padded to four digits, so n = 7 becomes İE-0007, under the id made from
    // 107.
    order.run(
      fixedId('serviceDesk', 100 + o.n),
      tenantId,
      DEMO_BRANCHES[o.branch].id,
      o.n,
      `İE-${String(o.n).padStart(4, '0')}`,
      o.type,
      o.status,
      o.description,
      o.assignedTo ?? null,
      o.due === null ? null : day(o.due),
      o.customer ? customerId(o.customer) : null,
      DEMO_USERS[1].id,
      created,
      created,
    );
  }
}

/** Reservations between the branches, newest last: one in every status. */
export const SEEDED_RESERVATIONS = [
  { n: 1, to: 1, status: 'fulfilled', quantity: 1, day: -12 },
  { n: 2, to: 0, status: 'cancelled', quantity: 2, day: -9 },
  { n: 3, to: 1, status: 'rejected', quantity: 1, day: -6 },
  { n: 4, to: 0, status: 'approved', quantity: 1, day: -3 },
  { n: 5, to: 1, status: 'pending', quantity: 1, day: -2 },
  { n: 6, to: 1, status: 'pending_owner', quantity: 2, day: -1 },
] as const;

/**
 * Takes each product from what the source branch really has in stock, so it depends on the stock
 * present when it runs. With too little stock it leaves reservations out and does not fail.
 */
export function seedStockReservations({ db, tenantId, at }: SeedContext): void {
  // Frames the source branch holds enough of, so that every open reservation can still be completed.
  const held = db.prepare(
    `SELECT p.id, p.name FROM products p JOIN product_stock s ON s.product_id = p.id AND s.branch_id = ?
     WHERE p.tenant_id = ? AND p.product_type = 'frame' AND p.is_active = 1 AND s.quantity >= 4
     ORDER BY p.id LIMIT 6`,
  );
  const insert = db.prepare(
    `INSERT INTO stock_reservations (id, tenant_id, from_branch_id, to_branch_id, product_id, quantity, status,
       created_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One product list per branch, in the order of DEMO_BRANCHES, so the same index serves for a
  // branch and its list.
  const sources = DEMO_BRANCHES.map((b) => held.all(b.id, tenantId) as { id: string; name: string }[]);
  for (const r of SEEDED_RESERVATIONS) {
    // The source is the other of the first two branches: to = 1 takes from index 0, to = 0 from
    // index 1.
    const from = DEMO_BRANCHES[1 - r.to]!;
    const to = DEMO_BRANCHES[r.to]!;
    // Spreads the reservations over the list and wraps round at its end: with six products, n = 1
    // takes the second and n = 6 the first. An empty list makes the remainder NaN, so product is
    // undefined and the row is skipped.
    const product = sources[1 - r.to]![r.n % sources[1 - r.to]!.length];
    if (!product) continue;
    const created = at(r.day, '11:00');
    insert.run(
      fixedId('serviceDesk', 200 + r.n),
      tenantId,
      from.id,
      to.id,
      product.id,
      r.quantity,
      r.status,
      DEMO_USERS[1].id,
      created,
      created,
    );
    // Only a fulfilled reservation has moved goods; in every other status the stock stays as it
    // was.
    if (r.status === 'fulfilled') {
      const move = {
        tenantId,
        productId: product.id,
        kind: 'transfer',
        at: at(r.day + 1, '10:00'),
        note: 'Şubeler arası rezervasyon',
      };
      // The two movements are equal and opposite, so the stock of both branches together does not
      // change. Each names the other branch as its counterpart, and both are dated the day after
      // the reservation: -12 gives -11.
      moveStock(db, { ...move, branchId: from.id, quantity: -r.quantity, sourceName: to.name });
      moveStock(db, { ...move, branchId: to.id, quantity: r.quantity, sourceName: from.name });
    }
  }
}
