/*
 * Fills the expenses table from a fixed list. monthly builds the recurring entries for a starting
 * day, EXPENSES joins three such runs with single cases, and seedAccounting turns each entry into
 * one row, supplying defaults and writing checklist and plan as JSON. Dates are kept as day
 * offsets and become real dates only at insert, so the data moves along with the context's day.
 */
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The branches' expenses over the last three months: the rent with its
// payment plan, salaries, bills, a supplier bill paid in part, a planned tax
// payment, checklists partly done and one expense without a category.

interface SeedExpense {
  title: string;
  category: string;
  /**
   * In lira; the insert turns it into kurus.
   */
  amount: number;
  offset: number;
  method?: string;
  /**
   * Set by hand and not worked out from the plan, so an entry with unpaid instalments has to say
   * Partial itself. Left out, it is stored as Paid.
   */
  status?: 'Paid' | 'Planned' | 'Partial';
  vendor?: string;
  invoice?: string;
  notes?: string;
  checklist?: [string, boolean][];
  /**
   * Each instalment is an amount in lira, a day offset and whether it is paid. The amounts should
   * add up to the expense: 8000 + 8000 + 8500 = 24500.
   */
  plan?: [number, number, boolean][];
  /**
   * A position in DEMO_BRANCHES; left out, it is the first branch.
   */
  branch?: number;
}

/**
 * Ticks the first count labels in order: done(RENT, 1) marks the contract check and leaves the
 * other two open.
 */
const done = (labels: string[], count: number): [string, boolean][] => labels.map((l, i) => [l, i < count]);
const RENT = ['Sözleşme / fatura kontrol', 'Ödeme onayı', 'Dekont arşive eklendi'];
const BILL = ['Fatura alındı', 'Tutar doğrulandı', 'Ödeme yapıldı', 'Arşivlendi'];
const STAFF = ['Bordro kontrol', 'Ödeme yapıldı', 'İmza / dekont alındı'];

/**
 * Spreads eight expenses over the 18 days from offset: -85 runs to day -67. The offset must be
 * negative for the invoice number to read well, as -85 gives "EL-85".
 */
function monthly(offset: number): SeedExpense[] {
  return [
    {
      title: 'Dükkan kirası',
      category: 'Kira',
      amount: 18000,
      offset,
      method: 'Havale',
      vendor: 'Kaya Gayrimenkul',
      checklist: done(RENT, 3),
    },
    {
      title: 'Personel maaşları',
      category: 'Maaş',
      amount: 42000,
      offset: offset + 1,
      method: 'Havale',
      checklist: done(STAFF, 3),
    },
    {
      title: 'Elektrik faturası',
      category: 'Elektrik',
      amount: 1850.4,
      offset: offset + 5,
      method: 'Kart',
      invoice: `EL-${-offset}`,
      checklist: done(BILL, 4),
    },
    {
      title: 'Su ve doğalgaz',
      category: 'Fatura',
      amount: 920,
      offset: offset + 8,
      method: 'Kart',
      checklist: done(BILL, 2),
    },
    {
      title: 'Muhasebe bürosu',
      category: 'Muhasebe',
      amount: 3500,
      offset: offset + 10,
      method: 'Havale',
      vendor: 'Demir Mali Müşavirlik',
    },
    { title: 'Kargo gönderimleri', category: 'Kargo', amount: 640, offset: offset + 12, method: 'Nakit' },
    {
      title: 'Temizlik malzemesi',
      category: 'Temizlik',
      amount: 385.75,
      offset: offset + 15,
      method: 'Nakit',
    },
    { title: 'Yakıt', category: 'Yakıt', amount: 1200, offset: offset + 18, method: 'Kart' },
  ];
}

/**
 * An entry's position decides the number its id is made from, so a new one belongs at the end;
 * placed earlier it would shift the ids of all entries after it.
 */
const EXPENSES: SeedExpense[] = [
  ...monthly(-85),
  ...monthly(-55),
  ...monthly(-25).filter((e) => e.offset <= 0),
  {
    title: 'Yeni dönem kira (3 taksit)',
    category: 'Kira',
    amount: 54000,
    offset: -20,
    method: 'Havale',
    vendor: 'Kaya Gayrimenkul',
    status: 'Partial',
    checklist: done(RENT, 1),
    plan: [
      [18000, -20, true],
      [18000, 10, false],
      [18000, 40, false],
    ],
  },
  {
    title: 'Lens ve çerçeve toptancı faturası',
    category: 'Tedarik',
    amount: 24500,
    offset: -12,
    method: 'Çek',
    vendor: 'Boğaziçi Lens Ltd. Şti.',
    invoice: 'BLT2026000000071',
    status: 'Partial',
    checklist: done(
      ['İrsaliye / fatura', 'Stok girişi yapıldı', 'Ödeme planı netleştirildi', 'Ödeme tamam'],
      2,
    ),
    plan: [
      [8000, -12, true],
      [8000, -2, true],
      [8500, 18, false],
    ],
  },
  {
    title: 'KDV ödemesi',
    category: 'Vergi',
    amount: 12600,
    offset: -3,
    method: 'Havale',
    status: 'Planned',
    notes: 'Ay sonu beyanname',
  },
  { title: 'Vitrin düzenlemesi', category: '', amount: 750, offset: -1, method: 'Nakit' },
  {
    title: 'Kadıköy kirası',
    category: 'Kira',
    amount: 14000,
    offset: -55,
    method: 'Havale',
    branch: 1,
    checklist: done(RENT, 2),
  },
  {
    title: 'Kadıköy kirası',
    category: 'Kira',
    amount: 14000,
    offset: -25,
    method: 'Havale',
    branch: 1,
    checklist: done(RENT, 1),
  },
  { title: 'Kadıköy elektrik', category: 'Elektrik', amount: 1320, offset: -9, method: 'Kart', branch: 1 },
];

export function seedAccounting({ db, tenantId, at, day }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO expenses (id, tenant_id, branch_id, title, category, amount_kurus, payment_method, notes, status,
       vendor, invoice_number, expense_date, checklist, has_payment_plan, payment_plan, created_at, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  EXPENSES.forEach((e, i) => {
    const n = i + 1;
    // Item numbers start at 100 for the first expense (100, 101, 102) and so stay clear of the
    // expenses' own numbers, as long as there are fewer than 100 expenses and at most 100 items in
    // each.
    const checklist = (e.checklist ?? []).map(([label, isDone], k) => ({
      id: fixedId('accounting', n * 100 + k),
      label,
      done: isDone,
    }));
    // Instalments are numbered from 1, and their amounts stay in lira inside the JSON, unlike the
    // amount_kurus column.
    const plan = (e.plan ?? []).map(([amount, offset, paid], k) => ({
      no: k + 1,
      amount,
      dueDate: day(offset),
      paid,
    }));
    // The values follow the column list by position. Rounding keeps the kurus whole when a lira
    // amount such as 1850.4 is multiplied as a floating-point number.
    insert.run(
      fixedId('accounting', n),
      tenantId,
      DEMO_BRANCHES[e.branch ?? 0]!.id,
      e.title,
      e.category,
      Math.round(e.amount * 100),
      e.method ?? 'Nakit',
      e.notes ?? null,
      e.status ?? 'Paid',
      e.vendor ?? null,
      e.invoice ?? null,
      day(e.offset),
      JSON.stringify(checklist),
      plan.length > 0 ? 1 : 0,
      JSON.stringify(plan),
      at(e.offset, '10:00'),
      DEMO_USERS[0].id,
    );
  });
}
