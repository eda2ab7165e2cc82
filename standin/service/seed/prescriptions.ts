/*
 * Works out a fixed list of prescriptions and then stores a row for each. The list uses no random
 * numbers, so other seeds can call it and get the same ids, customers and days without reading the
 * database. Powers, doctors and distances are drawn while storing, from a fixed random seed, so
 * the order of those draws is part of the result.
 */
import type { SeedContext } from './context.ts';
import { CUSTOMER_COUNT, customerCreatedDay, customerId, seededCustomers } from './customers.ts';
import { fixedId } from './ids.ts';
import { seededRandom, type Random } from './random.ts';
import { DEMO_USERS } from './shop.ts';

// Prescriptions on every third customer, one to three each: distance, near,
// distance and near (with an addition), and contact lens ones.

const quarter = (random: Random, min: number, max: number) => random.int(min * 4, max * 4) / 4;

export interface SeededPrescription {
  id: string;
  customerN: number;
  day: number;
  kind: 'glasses' | 'contactLens';
}

const USAGES = ['Uzak', 'Yakın', 'Uzak ve yakın', 'contact'] as const;

/** Which customers have which prescriptions; the sales seed names them too. */
export function seededPrescriptions(): SeededPrescription[] {
  // The running number gives each id, so changing a count renumbers all prescriptions after it.
  const list: SeededPrescription[] = [];
  let next = 1;
  for (let n = 3; n <= CUSTOMER_COUNT; n += 3) {
    // Since n is a multiple of 3, the first term is 0 and the count is (n / 3) % 3 + 1. Customer 3
    // gets two, customer 6 three and customer 9 one.
    const count = (n % 3) + ((n / 3) % 3) + 1;
    for (let k = 0; k < count; k++) {
      // Prescriptions follow 10, 210 and 410 days after the customer's creation day. The kind
      // rotates through four usages: for customer 3, k = 0 gives index 3, a contact lens, and k =
      // 1 gives index 0, glasses.
      list.push({
        id: fixedId('prescription', next++),
        customerN: n,
        day: customerCreatedDay(n) + 10 + k * 200,
        kind: USAGES[(n + k) % USAGES.length] === 'contact' ? 'contactLens' : 'glasses',
      });
    }
  }
  return list;
}

export function seedPrescriptions({ db, tenantId, at, day }: SeedContext): void {
  const random = seededRandom(2031);
  const branches = new Map(seededCustomers().map((c) => [c.n, c.branchId]));
  const insert = db.prepare(
    `INSERT INTO prescriptions (id, tenant_id, branch_id, customer_id, prescription_no, prescription_date, kind,
       status, usage_type, doctor_name, institution, right_eye, left_eye, right_pd, left_pd, lens_type, lens_brand,
       lens_diameter, lens_dia, replacement_schedule, notes, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'approved', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  seededPrescriptions().forEach((p, i) => {
    // The remainder by 3 leaves out the contact entry, which only decides the kind above. For
    // contact lenses this usage is ignored and the first one is stored.
    const usage = USAGES[(p.customerN + i) % 3]!;
    const contact = p.kind === 'contactLens';
    // Each call draws a new eye, so right and left differ. Without a cylinder the axis is 0, and
    // no axis is drawn. Values are whole quarters, so adding the addition stays exact: -1.25 with
    // 1.5 gives a near sphere of 0.25.
    const eye = () => {
      const sph = quarter(random, -4, 3);
      const cyl = contact ? 0 : -quarter(random, 0, 2);
      const axis = cyl === 0 ? 0 : random.int(1, 36) * 5;
      const add = usage === 'Uzak' || contact ? null : quarter(random, 0.75, 2.5);
      return {
        distance: usage === 'Yakın' && !contact ? null : { sph, cyl, axis },
        near: add === null ? null : { sph: sph + add, cyl, axis },
        add,
      };
    };
    // The arguments are evaluated from left to right, which fixes the order of the draws. SGK
    // stands twice in its list and so is picked about twice as often as the other.
    insert.run(
      p.id,
      tenantId,
      branches.get(p.customerN)!,
      customerId(p.customerN),
      `R-${String(i + 1).padStart(5, '0')}`,
      day(p.day),
      p.kind,
      contact ? 'Uzak' : usage,
      random.pick(['Dr. Nermin Özgür', 'Dr. Kemal Ertürk', 'Dr. Şebnem Aksoy']),
      random.pick(['SGK', 'SGK', 'Özel']),
      JSON.stringify(eye()),
      JSON.stringify(eye()),
      contact ? null : 31 + random.int(0, 6) * 0.5,
      contact ? null : 31 + random.int(0, 6) * 0.5,
      contact ? null : usage === 'Uzak ve yakın' ? 'Progresif' : 'Tek odak',
      contact ? 'Lumina Aylık' : null,
      contact ? '14.2' : null,
      contact ? '8.6' : null,
      contact ? 'Aylık' : null,
      null,
      DEMO_USERS[p.customerN % 2]!.id,
      at(p.day, '10:15'),
    );
  });
}
