import { bookSale, canonical } from '../booking.ts';
import { bookAccount, toLira } from '../ledger.ts';
import { DEPOSIT_TO_ADVANCE, DEPOSIT_TO_SALE } from '../routes/customerStatement.ts';
import { recordSlipEvent, type SlipEvent, type SlipLine } from '../routes/workshopSlipRecord.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The slip desk of the last 60 days in both branches: every job status, ready
// notes in the past, today, later and in free words, deposits held, applied by
// a sale, refunded and moved to the advance, delivered and cancelled slips, one
// job type from elsewhere, one slip without lines, and each slip's history.

const slipId = (n: number) => fixedId('workshopSlip', n);
const saleId = (n: number) => fixedId('workshopSlip', 100 + n);

type Ending = 'open' | 'applied' | 'done' | 'refunded' | 'credited' | 'cancelled';

interface SeededSlip {
  n: number;
  /** The customer's number, of those no other walk reads (main branch up to 40). */
  customer: number;
  created: number;
  jobType: string;
  jobStatus: string;
  /** Days from today for a written ready date, or a text as typed. */
  ready: number | string | null;
  lines: SlipLine[];
  deposit?: { lira: number; method: string };
  end: Ending;
  details?: string;
}

const LENS = (unitPrice: number, quantity = 2): SlipLine => ({
  name: 'Cam · Tek odak 1.60 Blue Cut',
  quantity,
  unitPrice,
});
const FRAME = (unitPrice: number): SlipLine => ({ name: 'Çerçeve · Metal çerçeve', quantity: 1, unitPrice });
const REPAIR: SlipLine = { name: 'Tamir · Menteşe değişimi', quantity: 1, unitPrice: 350 };

export const SEEDED_SLIPS: readonly SeededSlip[] = [
  {
    n: 1,
    customer: 32,
    created: -58,
    jobType: 'Cam reçetesi',
    jobStatus: 'teslim_edildi',
    ready: -55,
    lines: [LENS(900), FRAME(1800)],
    deposit: { lira: 1000, method: 'Nakit' },
    end: 'applied',
  },
  {
    n: 2,
    customer: 44,
    created: -54,
    jobType: 'Numara',
    jobStatus: 'sipariste',
    ready: -50,
    lines: [LENS(750)],
    end: 'done',
  },
  {
    n: 3,
    customer: 33,
    created: -50,
    jobType: 'Tamir',
    jobStatus: 'evrak_sorunlu',
    ready: -48,
    lines: [REPAIR],
    deposit: { lira: 200, method: 'Kredi Kartı' },
    end: 'refunded',
    details: 'Müşteri vazgeçti.',
  },
  {
    n: 4,
    customer: 34,
    created: -46,
    jobType: 'Cam reçetesi',
    jobStatus: 'montajda',
    ready: -40,
    lines: [LENS(1200), FRAME(2400)],
    deposit: { lira: 1500, method: 'Havale' },
    end: 'credited',
  },
  {
    n: 5,
    customer: 45,
    created: -42,
    jobType: 'Diğer',
    jobStatus: 'sipariste',
    ready: null,
    lines: [FRAME(950)],
    end: 'cancelled',
  },
  {
    n: 6,
    customer: 35,
    created: -38,
    jobType: 'Cam reçetesi',
    jobStatus: 'musteri_bekleniyor',
    ready: -30,
    lines: [LENS(1100), FRAME(2100)],
    deposit: { lira: 800, method: 'Kredi Kartı' },
    end: 'applied',
  },
  {
    n: 7,
    customer: 46,
    created: -34,
    jobType: 'Numara',
    jobStatus: 'montajda',
    ready: -20,
    lines: [LENS(650)],
    deposit: { lira: 300, method: 'Nakit' },
    end: 'open',
  },
  {
    n: 8,
    customer: 36,
    created: -30,
    jobType: 'Cam reçetesi',
    jobStatus: 'recete_yazilacak',
    ready: -10,
    lines: [LENS(1300)],
    end: 'open',
    details: 'Doktor raporu bekleniyor.',
  },
  {
    n: 9,
    customer: 37,
    created: -27,
    jobType: 'Lens uyumu',
    jobStatus: 'sipariste',
    ready: 'Cuma öğleden sonra',
    lines: [{ name: 'Lens · Aylık 3lü', quantity: 2, unitPrice: 480 }],
    end: 'open',
  },
  {
    n: 10,
    customer: 47,
    created: -24,
    jobType: 'Tamir',
    jobStatus: '',
    ready: -3,
    lines: [REPAIR],
    end: 'open',
  },
  {
    n: 11,
    customer: 38,
    created: -21,
    jobType: 'Cam reçetesi',
    jobStatus: 'musteri_bekleniyor',
    ready: -2,
    lines: [LENS(950), FRAME(1600)],
    deposit: { lira: 1000, method: 'Nakit' },
    end: 'open',
  },
  {
    n: 12,
    customer: 39,
    created: -19,
    jobType: 'Diğer',
    jobStatus: 'sipariste',
    ready: null,
    lines: [],
    end: 'open',
    details: 'Kalemleri teslimde yazılacak.',
  },
  {
    n: 13,
    customer: 48,
    created: -17,
    jobType: 'Cam reçetesi',
    jobStatus: 'evrak_sorunlu',
    ready: 0,
    lines: [LENS(1400)],
    deposit: { lira: 500, method: 'Kredi Kartı' },
    end: 'open',
  },
  {
    n: 14,
    customer: 40,
    created: -15,
    jobType: 'Numara',
    jobStatus: 'montajda',
    ready: 0,
    lines: [LENS(700), FRAME(1200)],
    end: 'open',
  },
  {
    n: 15,
    customer: 30,
    created: -13,
    jobType: 'Cam reçetesi',
    jobStatus: 'sipariste',
    ready: 2,
    lines: [LENS(1000), FRAME(2000)],
    deposit: { lira: 1000, method: 'Havale' },
    end: 'open',
  },
  {
    n: 16,
    customer: 49,
    created: -12,
    jobType: 'Tamir',
    jobStatus: 'teslim_edildi',
    ready: -8,
    lines: [REPAIR],
    end: 'done',
  },
  {
    n: 17,
    customer: 25,
    created: -11,
    jobType: 'Cam reçetesi',
    jobStatus: 'recete_yazilacak',
    ready: 3,
    lines: [LENS(1150)],
    end: 'open',
  },
  {
    n: 18,
    customer: 23,
    created: -10,
    jobType: 'Numara',
    jobStatus: 'sipariste',
    ready: 'Salı akşamı',
    lines: [LENS(600)],
    deposit: { lira: 250, method: 'Nakit' },
    end: 'open',
  },
  {
    n: 19,
    customer: 50,
    created: -9,
    jobType: 'Cam reçetesi',
    jobStatus: 'musteri_bekleniyor',
    ready: -1,
    lines: [LENS(1250), FRAME(2200)],
    end: 'open',
  },
  {
    n: 20,
    customer: 21,
    created: -8,
    jobType: 'Diğer',
    jobStatus: 'montajda',
    ready: 4,
    lines: [FRAME(1900)],
    end: 'cancelled',
    details: 'Çerçeve stokta yok.',
  },
  {
    n: 21,
    customer: 20,
    created: -7,
    jobType: 'Cam reçetesi',
    jobStatus: 'sipariste',
    ready: 5,
    lines: [LENS(1050), FRAME(1750)],
    deposit: { lira: 700, method: 'Kredi Kartı' },
    end: 'open',
  },
  {
    n: 22,
    customer: 51,
    created: -6,
    jobType: 'Tamir',
    jobStatus: 'evrak_sorunlu',
    ready: 1,
    lines: [REPAIR],
    end: 'open',
  },
  {
    n: 23,
    customer: 19,
    created: -5,
    jobType: 'Numara',
    jobStatus: 'sipariste',
    ready: 6,
    lines: [LENS(800)],
    end: 'open',
  },
  {
    n: 24,
    customer: 18,
    created: -4,
    jobType: 'Cam reçetesi',
    jobStatus: 'montajda',
    ready: 7,
    lines: [LENS(1350), FRAME(2500)],
    deposit: { lira: 2000, method: 'Havale' },
    end: 'open',
  },
  {
    n: 25,
    customer: 52,
    created: -3,
    jobType: 'Cam reçetesi',
    jobStatus: 'recete_yazilacak',
    ready: 10,
    lines: [LENS(990)],
    end: 'open',
  },
  {
    n: 26,
    customer: 15,
    created: -2,
    jobType: 'Tamir',
    jobStatus: 'sipariste',
    ready: 'Yarın öğlen',
    lines: [REPAIR],
    end: 'open',
  },
  {
    n: 27,
    customer: 14,
    created: -1,
    jobType: 'Cam reçetesi',
    jobStatus: 'sipariste',
    ready: 3,
    lines: [LENS(1100), FRAME(1500)],
    deposit: { lira: 500, method: 'Nakit' },
    end: 'open',
  },
  {
    n: 28,
    customer: 53,
    created: 0,
    jobType: 'Numara',
    jobStatus: 'sipariste',
    ready: 2,
    lines: [LENS(720)],
    end: 'open',
  },
  {
    n: 29,
    customer: 13,
    created: 0,
    jobType: 'Cam reçetesi',
    jobStatus: 'sipariste',
    ready: 7,
    lines: [LENS(1500), FRAME(2800)],
    deposit: { lira: 1500, method: 'Kredi Kartı' },
    end: 'open',
  },
  {
    n: 30,
    customer: 11,
    created: 0,
    jobType: 'Diğer',
    jobStatus: 'sipariste',
    ready: null,
    lines: [FRAME(1300)],
    end: 'open',
  },
];

const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];

/** A ready note as the editor writes it: "22.11.2026 Cumartesi". */
function readyNote(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}.${m}.${y} ${WEEKDAYS[new Date(`${day}T12:00:00Z`).getUTCDay()]}`;
}

const kurus = (lira: number) => Math.round(lira * 100);

export function seedWorkshopSlips({ db, tenantId, at, day }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO workshop_slips (id, tenant_id, branch_id, code, status, customer_id, lines, job_type, ready_note,
       details, prescription_note, job_status, created_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of SEEDED_SLIPS) {
    const id = slipId(s.n);
    const branchId = DEMO_BRANCHES[s.customer <= 40 ? 0 : 1].id;
    // The owner and the admin take the desk's orders; the cashier's open slips are the staff hand-over's.
    const user = DEMO_USERS[s.n % 2 === 0 ? 0 : 1];
    const customer = customerId(s.customer);
    const created = at(s.created, `${String(9 + (s.n % 8)).padStart(2, '0')}:${s.n % 2 ? '15' : '40'}`);
    const closedAt = at(Math.min(0, s.created + 3), '17:30');
    const ready = typeof s.ready === 'number' ? readyNote(day(s.ready)) : (s.ready ?? '');
    const status = s.end === 'open' ? 'open' : s.end === 'applied' || s.end === 'done' ? 'done' : 'cancelled';
    const code = `SIP-0CB0${String(s.n).padStart(4, '0')}`;
    const rx =
      s.jobType === 'Cam reçetesi'
        ? 'Sağ uzak  SPH -1.50   CYL -0.50   AKS 90\nSol uzak  SPH -1.25   CYL -0.25   AKS 80'
        : '';
    insert.run(
      id,
      tenantId,
      branchId,
      code,
      status,
      customer,
      JSON.stringify(s.lines),
      s.jobType,
      ready,
      s.details ?? '',
      rx,
      s.jobStatus,
      user.id,
      created,
      status === 'open' ? created : closedAt,
    );

    const event = (e: Omit<SlipEvent, 'tenantId' | 'slipId' | 'userId'>) =>
      recordSlipEvent(db, { tenantId, slipId: id, userId: user.id, ...e });
    const move = { tenantId, branchId, customerId: customer, workshopSlipId: id, userId: user.id };
    event({ kind: 'created', title: 'Sipariş açıldı', at: created });
    const held = s.deposit ? kurus(s.deposit.lira) : 0;
    if (s.deposit) {
      bookAccount(db, {
        ...move,
        kind: 'deposit',
        amountKurus: -held,
        paymentMethod: s.deposit.method,
        at: created,
      });
      event({
        kind: 'deposit',
        title: 'Kapora alındı',
        amountKurus: held,
        detail: s.deposit.method,
        at: created,
      });
    }
    if (s.end === 'applied') {
      const totalKurus = s.lines.reduce((sum, l) => sum + kurus(l.quantity * l.unitPrice), 0);
      bookSale(db, {
        id: saleId(s.n),
        tenantId,
        branchId,
        userId: user.id,
        clientSaleId: null,
        customerId: customer,
        prescriptionId: null,
        paymentMethod: 'Nakit',
        lines: s.lines.map((l) => ({
          productId: null,
          name: l.name,
          quantity: l.quantity,
          unitPriceKurus: kurus(l.unitPrice),
          discountKurus: 0,
          warrantyYears: 2,
        })),
        discountKurus: 0,
        payments: [{ method: 'Nakit', amountKurus: totalKurus - held }],
        installments: [],
        skipStockDeduction: true,
        content: canonical({ workshopSlipId: id, paidAtSale: toLira(totalKurus - held) }),
        soldAt: closedAt.slice(0, 10),
        createdAt: closedAt,
        lineId: (k) => fixedId('workshopSlip', 1000 + s.n * 10 + k),
      });
      bookAccount(db, { ...move, kind: 'deposit', amountKurus: held, note: DEPOSIT_TO_SALE, at: closedAt });
      bookAccount(db, {
        ...move,
        kind: 'payment',
        amountKurus: -held,
        paymentMethod: 'Kapora',
        saleId: saleId(s.n),
        at: closedAt,
      });
      event({
        kind: 'completed',
        title: 'Satışla teslim edildi',
        amountKurus: held,
        detail: 'Kapora satışa düşüldü',
        at: closedAt,
      });
    } else if (s.end === 'done') {
      event({ kind: 'completed', title: 'Teslim edildi', at: closedAt });
    } else if (s.end === 'refunded') {
      bookAccount(db, {
        ...move,
        kind: 'deposit',
        amountKurus: held,
        paymentMethod: s.deposit!.method,
        note: 'Kapora iadesi',
        at: closedAt,
      });
      event({
        kind: 'deposit_refund',
        title: 'Kapora iade edildi',
        amountKurus: held,
        detail: s.deposit!.method,
        at: closedAt,
      });
    } else if (s.end === 'credited') {
      bookAccount(db, {
        ...move,
        kind: 'deposit',
        amountKurus: held,
        note: DEPOSIT_TO_ADVANCE,
        at: closedAt,
      });
      bookAccount(db, {
        ...move,
        kind: 'adjustment',
        amountKurus: -held,
        note: `${code} kaporası avans`,
        at: closedAt,
      });
      event({ kind: 'deposit', title: 'Kapora avansa aktarıldı', amountKurus: held, at: closedAt });
    }
    if (status === 'cancelled')
      event({ kind: 'cancelled', title: 'Sipariş iptal edildi', detail: s.details ?? '', at: closedAt });
  }
}

/** The deposits the desk's open slips hold in the main branch, for that branch's figures. */
export const DESK_HELD_DEPOSITS = SEEDED_SLIPS.filter(
  (s) => s.end === 'open' && s.deposit && s.customer <= 40,
).reduce((sum, s) => ({ count: sum.count + 1, lira: sum.lira + s.deposit!.lira }), { count: 0, lira: 0 });
