import { bookSale, canonical, type SaleLine } from '../booking.ts';
import { addMonths, stampAt } from '../../common/clock.ts';
import { toLira } from '../ledger.ts';
import { seededProducts } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { customerId, seededCustomers } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The reminders page's records: kasko policies of four customers ending
// today, in 12, 45 and 90 days (the last beyond the 60 days the page asks for).

export const POLICY_CUSTOMERS = [customerId(2), customerId(7), customerId(12), customerId(14)] as const;

export function seedReminders({ db, tenantId, day }: SeedContext): void {
  const policy = db.prepare(
    'INSERT INTO insurance_policies (id, tenant_id, customer_id, insurer, policy_no, end_date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  [0, 12, 45, 90].forEach((offset, i) =>
    policy.run(
      fixedId('reminders', i + 1),
      tenantId,
      POLICY_CUSTOMERS[i]!,
      'Güven Sigorta',
      `KSK-${1001 + i}`,
      day(offset),
    ),
  );
}

export const REMINDER_RECORDS = {
  /** Two boxes of contact lenses sold 60 days ago: their renewal is due today. */
  lensSale: fixedId('reminders', 10),
  /** A two-year warranty ending in 15 days: its warning is due today. */
  warrantySale: fixedId('reminders', 11),
  /** A prescription of a customer who has no other, two years old tomorrow. */
  prescription: fixedId('reminders', 12),
  notes: [fixedId('reminders', 30), fixedId('reminders', 31)],
  plans: [fixedId('reminders', 40), fixedId('reminders', 41)],
  undated: 'note-undated-0001',
  campaign: 'camp-plain',
} as const;

/** The owner marked the second note done; the admin recorded a call for the warranty warning. */
export const SEEDED_DISMISSAL = `note-${REMINDER_RECORDS.notes[1]}`;
export const SEEDED_OUTCOME = `warranty-${REMINDER_RECORDS.warrantySale}`;

// What the calendar needs beside the records other screens seeded, so that
// every kind shows in the main branch's demo month (its own customers and
// sales): a contact-lens and a warranty sale whose reminders fall today, a
// prescription to renew, dated notes, two plans, an undated reminder, a
// campaign's last day, a dismissal and a call outcome.
export function seedReminderRecords({ db, tenantId, today, day, at }: SeedContext): void {
  const lens = seededProducts().find((p) => p.productType === 'contactlens')!;
  const owner = DEMO_USERS[0].id;
  const sale = (id: string, customer: string, soldAt: string, line: SaleLine) => {
    const total = line.quantity * line.unitPriceKurus;
    bookSale(db, {
      id,
      tenantId,
      branchId: DEMO_BRANCHES[0].id,
      userId: owner,
      clientSaleId: null,
      customerId: customer,
      prescriptionId: null,
      paymentMethod: 'Nakit',
      lines: [line],
      discountKurus: 0,
      payments: [{ method: 'Nakit', amountKurus: total }],
      installments: [],
      // Stock of two years ago is not the shop's today.
      skipStockDeduction: true,
      content: canonical({
        paymentMethod: 'Nakit',
        customerId: customer,
        lines: [
          {
            productId: line.productId,
            unitPrice: toLira(line.unitPriceKurus),
            quantity: line.quantity,
            discountAmount: 0,
          },
        ],
        paidAtSale: toLira(total),
      }),
      soldAt,
      createdAt: stampAt(soldAt, '11:00'),
      lineId: (k) => fixedId('reminders', 20 + (id === REMINDER_RECORDS.lensSale ? 0 : 5) + k),
    });
  };
  sale(REMINDER_RECORDS.lensSale, customerId(35), day(-60), {
    productId: lens.id,
    name: lens.name,
    quantity: 2,
    unitPriceKurus: lens.priceKurus,
    discountKurus: 0,
    warrantyYears: 0,
  });
  sale(REMINDER_RECORDS.warrantySale, customerId(38), addMonths(day(15), -24), {
    productId: null,
    name: 'Tek odaklı cam ve çerçeve',
    quantity: 1,
    unitPriceKurus: 650_000,
    discountKurus: 0,
    warrantyYears: 2,
  });

  db.prepare(
    `INSERT INTO prescriptions (id, tenant_id, branch_id, customer_id, prescription_date, kind, status, usage_type,
       doctor_name, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, 'glasses', 'approved', 'Uzak', 'Dr. Selin Kaya', ?, ?)`,
  ).run(
    REMINDER_RECORDS.prescription,
    tenantId,
    seededCustomers().find((c) => c.n === 22)!.branchId,
    customerId(22),
    addMonths(day(1), -24),
    owner,
    stampAt(addMonths(day(1), -24), '10:00'),
  );

  const note = db.prepare(
    `INSERT INTO customer_notes (id, tenant_id, customer_id, body, remind_on, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  note.run(
    REMINDER_RECORDS.notes[0],
    tenantId,
    customerId(40),
    'Sipariş edilen güneş gözlüğü geldiğinde haber verilecek.',
    today,
    owner,
    at(-6, '15:20'),
  );
  note.run(
    REMINDER_RECORDS.notes[1],
    tenantId,
    customerId(23),
    'Eşi için de randevu almak istedi.',
    day(2),
    owner,
    at(-4, '12:10'),
  );

  const own = db.prepare(
    `INSERT INTO shop_reminders (id, tenant_id, key, type, title, description, due_date, amount_kurus, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  own.run(
    REMINDER_RECORDS.plans[0],
    tenantId,
    `manual-${REMINDER_RECORDS.plans[0]}`,
    'manual',
    'Kira ödemesi',
    'Mağaza kirası ödenecek.',
    day(4),
    4_500_000,
    at(-10, '09:00'),
  );
  own.run(
    REMINDER_RECORDS.plans[1],
    tenantId,
    `manual-${REMINDER_RECORDS.plans[1]}`,
    'manual',
    'Optik fuarı',
    'Fuar için kayıt yaptırılacak.',
    day(-1),
    null,
    at(-12, '17:00'),
  );
  own.run(
    fixedId('reminders', 42),
    tenantId,
    REMINDER_RECORDS.undated,
    'note',
    'Çerçeve siparişi sorulacak',
    'Tedarikçiden gecikmeli çerçevelerin geliş tarihi alınacak.',
    null,
    null,
    at(-2, '10:30'),
  );

  db.prepare('UPDATE campaign_rules SET valid_until = ? WHERE tenant_id = ? AND id = ?').run(
    day(3),
    tenantId,
    REMINDER_RECORDS.campaign,
  );
  db.prepare('INSERT INTO reminder_dismissals (user_id, key, dismissed_at) VALUES (?, ?, ?)').run(
    owner,
    SEEDED_DISMISSAL,
    at(-1, '16:00'),
  );
  db.prepare(
    'INSERT INTO reminder_outcomes (tenant_id, key, outcome, user_id, recorded_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tenantId, SEEDED_OUTCOME, 'called', DEMO_USERS[1].id, at(0, '09:30'));
}

/** The shop's four ready-made WhatsApp messages. */
export const WHATSAPP_TEMPLATES: readonly [string, string, string][] = [
  [
    'kontrol-zamani',
    'Kontrol zamanı',
    'Merhaba {{customerName}}, gözlüğünüzün periyodik kontrol zamanı geldi.',
  ],
  [
    'gozluk-hazir',
    'Gözlüğünüz hazır',
    'Merhaba {{customerName}}, gözlüğünüz hazır. Mağazamızdan teslim alabilirsiniz.',
  ],
  ['dogum-gunu', 'Doğum günü', 'Sayın {{customerName}}, doğum gününüz kutlu olsun!'],
  ['randevu-hatirlatma', 'Randevu hatırlatma', 'Merhaba {{customerName}}, yarınki randevunuzu hatırlatırız.'],
];

export function seedWhatsAppTemplates({ db, tenantId, at }: SeedContext): void {
  const insert = db.prepare(
    'INSERT INTO whatsapp_templates (tenant_id, slug, position, title, body, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  WHATSAPP_TEMPLATES.forEach(([slug, title, body], i) =>
    insert.run(tenantId, slug, i, title, body, at(-60, '09:00')),
  );
}
