/*
 * Turns the shared demo patients into shop records: customers first, then prescriptions, then one
 * sale that ties a customer to a prescription. Eye powers arrive as text and pass through power
 * and powers to become the numbers stored as JSON. A last group of prescriptions belongs to
 * customers of another seed module, which must therefore have run before. Ids come from one
 * numbered block, so later code can find the records through the exported constants.
 */
import { DEMO_PATIENTS, type DemoPatient, type EyeTexts } from '../../common/demoPatients.ts';
import { bookSale } from '../booking.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The bridge stand-in's demo patients as the shop knows them, and a mix of
// prescriptions for the archive:
//   A: a main-branch customer holding her e-prescription, already sold once;
//   D: a main-branch customer whose saved e-prescription lacks its right distance powers;
//   C: a customer of the second branch only; B: nobody.

const block = (n: number) => fixedId('medulaPatient', n);

/**
 * Customers, prescriptions, the sale and its lines share one number block and are kept apart only
 * by range: customers from 1, prescriptions from 11, the sale at 21 with its lines from 22, the
 * mixed prescriptions from 31. A new record needs a number outside those in use.
 */
export const MEDULA_CUSTOMERS = { A: block(1), C: block(3), D: block(4) } as const;
export const MEDULA_PRESCRIPTIONS = { A: block(11), D: block(14) } as const;
/**
 * soldDay is an offset from the shop's today. The amount, 3,480.50 lira, serves as both line price
 * and payment, so the sale is paid in full.
 */
export const MEDULA_SOLD = { saleId: block(21), soldDay: -10, amountKurus: 348_050 } as const;

/**
 * The key must exist in DEMO_PATIENTS; otherwise the result is undefined and the first property
 * read from it throws.
 */
const patient = (key: DemoPatient['key']) => DEMO_PATIENTS.find((p) => p.key === key)!;
/**
 * Reads a power written the Turkish way: "+1,25" becomes 1.25 and "-0,50" becomes -0.5. Absent or
 * non-numeric text gives 0 instead of NaN, which JSON would turn into null.
 */
const power = (text: string | undefined) => Number((text ?? '').replace(',', '.').replace('+', '')) || 0;
/**
 * A cylinder needs an axis, so when the cylinder is not 0 and the axis reads as 0, the axis
 * becomes 180, which is the same direction. Without a cylinder the axis is only rounded.
 */
const powers = (eye: EyeTexts | undefined) => ({
  sph: power(eye?.sph),
  cyl: power(eye?.cyl),
  axis: power(eye?.cyl) !== 0 && !power(eye?.axis) ? 180 : Math.round(power(eye?.axis)),
});
const ZERO = { sph: 0, cyl: 0, axis: 0 };

export function seedMedulaPatients({ db, tenantId, at, day }: SeedContext): void {
  const [main, second] = DEMO_BRANCHES;
  const customer = db.prepare(
    `INSERT INTO customers (id, tenant_id, branch_id, code, name, phone, tc_kimlik_no, gender, notes,
       sms_consent, email_consent, call_consent, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Medula e-reçete sorgusundan açıldı.', 1, 0, 1, ?)`,
  );
  // The position sets both code and age: A is MED-0001, made 30 days back, C is MED-0002 at 31
  // days and D is MED-0003 at 32.
  (
    [
      ['A', main.id, '05001234560'],
      ['C', second.id, '05001234577'],
      ['D', main.id, ''],
    ] as const
  ).forEach(([key, branch, phone], i) => {
    // The gender text is lowered by Turkish rules; a first letter k gives 'kadin', and any other
    // text gives 'erkek'.
    const p = patient(key);
    customer.run(
      MEDULA_CUSTOMERS[key],
      tenantId,
      branch,
      `MED-${String(i + 1).padStart(4, '0')}`,
      `${p.firstName} ${p.lastName}`,
      phone,
      p.tc,
      p.gender.toLocaleLowerCase('tr-TR').startsWith('k') ? 'kadin' : 'erkek',
      at(-30 - i, '10:00'),
    );
  });

  // Each named parameter needs a value on every run. base supplies tenant, branch, author and
  // notes, and the calls add the rest, so a new column has to be added to base or to all three
  // calls.
  const rx = db.prepare(
    `INSERT INTO prescriptions (id, tenant_id, branch_id, customer_id, prescription_no, prescription_date, kind,
       status, usage_type, doctor_name, institution, right_eye, left_eye, notes, locked, e_prescription_no,
       created_by, created_at)
     VALUES (@id, @tenantId, @branch, @customer, @no, @date, @kind, @status, @usage, @doctor, @institution,
       @right, @left, @notes, @locked, @eNo, @by, @at)`,
  );
  const a = patient('A');
  const d = patient('D');
  const base = { tenantId, branch: main.id, by: DEMO_USERS[0].id, notes: null };
  rx.run({
    ...base,
    id: MEDULA_PRESCRIPTIONS.A,
    customer: MEDULA_CUSTOMERS.A,
    no: null,
    date: day(-a.daysAgo),
    kind: 'glasses',
    status: 'approved',
    usage: a.usage,
    doctor: a.doctorName,
    institution: a.institution,
    right: JSON.stringify({ distance: powers(a.distance?.right), near: powers(a.near?.right), add: 2.25 }),
    left: JSON.stringify({ distance: powers(a.distance?.left), near: powers(a.near?.left), add: 2.25 }),
    locked: 1,
    eNo: a.ePrescriptionNo,
    at: at(-a.daysAgo, '11:30'),
  });
  // Saved before its right distance powers were typed in.
  rx.run({
    ...base,
    id: MEDULA_PRESCRIPTIONS.D,
    customer: MEDULA_CUSTOMERS.D,
    no: null,
    date: day(-d.daysAgo),
    kind: 'glasses',
    status: 'pendingmedula',
    usage: d.usage,
    doctor: d.doctorName,
    institution: d.institution,
    right: JSON.stringify({ distance: ZERO, near: ZERO, add: 0 }),
    left: JSON.stringify({ distance: powers(d.left), near: ZERO, add: 0 }),
    locked: 1,
    eNo: d.ePrescriptionNo,
    at: at(-d.daysAgo, '15:10'),
  });
  // The sale's day is cut from the first ten characters of this stamp, so day and time cannot
  // disagree.
  const soldAt = at(MEDULA_SOLD.soldDay, '14:20');
  // Runs after customer A and her prescription are in, as it refers to both. The line names no
  // product card, so there is no stock to take and the deduction is skipped.
  bookSale(db, {
    id: MEDULA_SOLD.saleId,
    tenantId,
    branchId: main.id,
    userId: DEMO_USERS[0].id,
    clientSaleId: null,
    customerId: MEDULA_CUSTOMERS.A,
    prescriptionId: MEDULA_PRESCRIPTIONS.A,
    paymentMethod: 'Nakit',
    lines: [
      {
        productId: null,
        name: 'Progresif cam (çift)',
        quantity: 1,
        unitPriceKurus: MEDULA_SOLD.amountKurus,
        discountKurus: 0,
        warrantyYears: 2,
      },
    ],
    discountKurus: 0,
    payments: [{ method: 'Nakit', amountKurus: MEDULA_SOLD.amountKurus }],
    installments: [],
    skipStockDeduction: true,
    content: '{}',
    soldAt: soldAt.slice(0, 10),
    createdAt: soldAt,
    lineId: (i) => block(22 + i),
  });

  // Every status, both kinds, Medula and hand-entered, doctors with Turkish initials.
  const eye = (sph: number, cyl: number, axis: number) =>
    JSON.stringify({ distance: { sph, cyl, axis }, near: ZERO, add: 0 });
  // Columns: customer number, status, kind, usage, doctor, date, e-prescription number, own
  // number. Each row fills exactly one of the two numbers.
  const mixed = [
    [2, 'draft', 'glasses', 'Uzak', 'Dr. Çiğdem Aksoy', day(-3), null, 'R-MIX1'],
    [5, 'pendingmedula', 'glasses', 'Yakın', 'Dr. İsmail Koç', day(-45), '7Q1MIX2', null],
    [6, 'approved', 'contactLens', 'Uzak', 'Dr. Şule Demir', day(-70), null, 'R-MIX3'],
    [9, 'rejected', 'glasses', 'Uzak ve yakın', 'Dr. Çiğdem Aksoy', day(-120), '9R3MIX4', null],
    [10, 'cancelled', 'glasses', 'uzak', 'Dr. Cemil Bora', day(-200), null, 'R-MIX5'],
  ] as const;
  // An e-prescription number makes the institution SGK and locks the record. The sphere steps by a
  // quarter per row: the first has -0.5 right and -0.75 left, the fifth -1.5 and -1.75. Entry
  // dates run back from 3 to 7 days ago, apart from the prescription's own date.
  mixed.forEach(([n, status, kind, usage, doctor, date, eNo, no], i) => {
    rx.run({
      ...base,
      id: block(31 + i),
      customer: customerId(n),
      no,
      date,
      kind,
      status,
      usage,
      doctor,
      institution: eNo ? 'SGK' : 'Muayenehane',
      right: eye(-0.5 - i * 0.25, -0.25, 90),
      left: eye(-0.75 - i * 0.25, 0, 0),
      locked: eNo ? 1 : 0,
      eNo,
      at: at(-3 - i, '12:00'),
    });
  });
}
