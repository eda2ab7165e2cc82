/*
 * Writes a fixed table of thirty workshop slips to the database and replays what happened to each
 * one. The loop inserts the slip row first, then its opening event, then any deposit, then
 * whatever its ending calls for, with account bookings and history events side by side. Taking a
 * deposit books a negative amount and releasing it a positive one, so a settled deposit sums to
 * zero. Row and sale ids derive from the slip number, and lira become kurus just before booking.
 */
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
/**
 * Sales share the id series of the slips, shifted by 100: slip 1 is sold as 101. Slip numbers must
 * stay below 101 or the two ranges meet.
 */
const saleId = (n: number) => fixedId('workshopSlip', 100 + n);

/**
 * Applied, refunded and credited release a deposit, so their rows need one. Done and cancelled
 * book nothing on the account, so a deposit on such a row would stay held.
 */
type Ending = 'open' | 'applied' | 'done' | 'refunded' | 'credited' | 'cancelled';

interface SeededSlip {
  n: number;
  /** The customer's number, of those no other walk reads (main branch up to 40). */
  customer: number;
  /**
   * Day offset from today, zero or negative; the closing day is worked out from it.
   */
  created: number;
  jobType: string;
  /**
   * Independent of the ending: slip 2 is still "sipariste" though it ends as done, and slip 10 has
   * an empty one.
   */
  jobStatus: string;
  /** Days from today for a written ready date, or a text as typed. */
  ready: number | string | null;
  /**
   * May be empty, as on slip 12; prices are in lira.
   */
  lines: SlipLine[];
  deposit?: { lira: number; method: string };
  end: Ending;
  details?: string;
}

/**
 * A pair unless told otherwise, so LENS(900) adds 1800 lira to a slip.
 */
const LENS = (unitPrice: number, quantity = 2): SlipLine => ({
  name: 'Cam · Tek odak 1.60 Blue Cut',
  quantity,
  unitPrice,
});
const FRAME = (unitPrice: number): SlipLine => ({ name: 'Çerçeve · Metal çerçeve', quantity: 1, unitPrice });
const REPAIR: SlipLine = { name: 'Tamir · Menteşe değişimi', quantity: 1, unitPrice: 350 };

/** One slip a row: number, customer, day made, job, status, ready, lines, deposit (lira, method), ending, details. */
function slip(
  n: number,
  customer: number,
  created: number,
  jobType: string,
  jobStatus: string,
  ready: SeededSlip['ready'],
  lines: SlipLine[],
  deposit: [lira: number, method: string] | null,
  end: Ending,
  details?: string,
): SeededSlip {
  return {
    n,
    customer,
    created,
    jobType,
    jobStatus,
    ready,
    lines,
    ...(deposit ? { deposit: { lira: deposit[0], method: deposit[1] } } : {}),
    end,
    ...(details !== undefined ? { details } : {}),
  };
}

// prettier-ignore
export const SEEDED_SLIPS: readonly SeededSlip[] = [
  slip(1, 32, -58, 'Cam reçetesi', 'teslim_edildi', -55, [LENS(900), FRAME(1800)], [1000, 'Nakit'], 'applied'),
  slip(2, 44, -54, 'Numara', 'sipariste', -50, [LENS(750)], null, 'done'),
  slip(3, 33, -50, 'Tamir', 'evrak_sorunlu', -48, [REPAIR], [200, 'Kredi Kartı'], 'refunded', 'Müşteri vazgeçti.'),
  slip(4, 34, -46, 'Cam reçetesi', 'montajda', -40, [LENS(1200), FRAME(2400)], [1500, 'Havale'], 'credited'),
  slip(5, 45, -42, 'Diğer', 'sipariste', null, [FRAME(950)], null, 'cancelled'),
  slip(6, 35, -38, 'Cam reçetesi', 'musteri_bekleniyor', -30, [LENS(1100), FRAME(2100)], [800, 'Kredi Kartı'], 'applied'),
  slip(7, 46, -34, 'Numara', 'montajda', -20, [LENS(650)], [300, 'Nakit'], 'open'),
  slip(8, 36, -30, 'Cam reçetesi', 'recete_yazilacak', -10, [LENS(1300)], null, 'open', 'Doktor raporu bekleniyor.'),
  slip(9, 37, -27, 'Lens uyumu', 'sipariste', 'Cuma öğleden sonra', [{ name: 'Lens · Aylık 3lü', quantity: 2, unitPrice: 480 }], null, 'open'),
  slip(10, 47, -24, 'Tamir', '', -3, [REPAIR], null, 'open'),
  slip(11, 38, -21, 'Cam reçetesi', 'musteri_bekleniyor', -2, [LENS(950), FRAME(1600)], [1000, 'Nakit'], 'open'),
  slip(12, 39, -19, 'Diğer', 'sipariste', null, [], null, 'open', 'Kalemleri teslimde yazılacak.'),
  slip(13, 48, -17, 'Cam reçetesi', 'evrak_sorunlu', 0, [LENS(1400)], [500, 'Kredi Kartı'], 'open'),
  slip(14, 40, -15, 'Numara', 'montajda', 0, [LENS(700), FRAME(1200)], null, 'open'),
  slip(15, 30, -13, 'Cam reçetesi', 'sipariste', 2, [LENS(1000), FRAME(2000)], [1000, 'Havale'], 'open'),
  slip(16, 49, -12, 'Tamir', 'teslim_edildi', -8, [REPAIR], null, 'done'),
  slip(17, 25, -11, 'Cam reçetesi', 'recete_yazilacak', 3, [LENS(1150)], null, 'open'),
  slip(18, 23, -10, 'Numara', 'sipariste', 'Salı akşamı', [LENS(600)], [250, 'Nakit'], 'open'),
  slip(19, 50, -9, 'Cam reçetesi', 'musteri_bekleniyor', -1, [LENS(1250), FRAME(2200)], null, 'open'),
  slip(20, 21, -8, 'Diğer', 'montajda', 4, [FRAME(1900)], null, 'cancelled', 'Çerçeve stokta yok.'),
  slip(21, 20, -7, 'Cam reçetesi', 'sipariste', 5, [LENS(1050), FRAME(1750)], [700, 'Kredi Kartı'], 'open'),
  slip(22, 51, -6, 'Tamir', 'evrak_sorunlu', 1, [REPAIR], null, 'open'),
  slip(23, 19, -5, 'Numara', 'sipariste', 6, [LENS(800)], null, 'open'),
  slip(24, 18, -4, 'Cam reçetesi', 'montajda', 7, [LENS(1350), FRAME(2500)], [2000, 'Havale'], 'open'),
  slip(25, 52, -3, 'Cam reçetesi', 'recete_yazilacak', 10, [LENS(990)], null, 'open'),
  slip(26, 15, -2, 'Tamir', 'sipariste', 'Yarın öğlen', [REPAIR], null, 'open'),
  slip(27, 14, -1, 'Cam reçetesi', 'sipariste', 3, [LENS(1100), FRAME(1500)], [500, 'Nakit'], 'open'),
  slip(28, 53, 0, 'Numara', 'sipariste', 2, [LENS(720)], null, 'open'),
  slip(29, 13, 0, 'Cam reçetesi', 'sipariste', 7, [LENS(1500), FRAME(2800)], [1500, 'Kredi Kartı'], 'open'),
  slip(30, 11, 0, 'Diğer', 'sipariste', null, [FRAME(1300)], null, 'open'),
];

/**
 * Sunday comes first because getUTCDay counts from Sunday as 0.
 */
const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];

/** A ready note as the editor writes it: "22.11.2026 Cumartesi". */
function readyNote(day: string): string {
  // The parts stay strings, which keeps the leading zeros of day and month.
  const [y, m, d] = day.split('-');
  // Noon UTC read back with getUTCDay gives the same weekday in whatever time zone the process
  // runs.
  return `${d}.${m}.${y} ${WEEKDAYS[new Date(`${day}T12:00:00Z`).getUTCDay()]}`;
}

/**
 * Rounding removes floating-point residue: 0.29 * 100 is slightly under 29 and must become 29.
 */
const kurus = (lira: number) => Math.round(lira * 100);

export function seedWorkshopSlips({ db, tenantId, at, day }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO workshop_slips (id, tenant_id, branch_id, code, status, customer_id, lines, job_type, ready_note,
       details, prescription_note, job_status, created_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of SEEDED_SLIPS) {
    const id = slipId(s.n);
    // Customers up to 40 belong to the first branch, the rest to the second. DESK_HELD_DEPOSITS
    // repeats this limit, so change both together.
    const branchId = DEMO_BRANCHES[s.customer <= 40 ? 0 : 1].id;
    // The owner and the admin take the desk's orders; the cashier's open slips are the staff hand-over's.
    const user = DEMO_USERS[s.n % 2 === 0 ? 0 : 1];
    const customer = customerId(s.customer);
    // Spreads the slips over the day, from 09:40 (slip 8) to 16:15 (slip 7), always before the
    // 17:30 closing time.
    const created = at(s.created, `${String(9 + (s.n % 8)).padStart(2, '0')}:${s.n % 2 ? '15' : '40'}`);
    // Three days after opening, but no later than today: slip 1, made at -58, closes at -55.
    const closedAt = at(Math.min(0, s.created + 3), '17:30');
    // Tested by type, not truthiness, because 0 is a real value meaning today. Null becomes an
    // empty note.
    const ready = typeof s.ready === 'number' ? readyNote(day(s.ready)) : (s.ready ?? '');
    // Refunded and credited slips also fall through to cancelled.
    const status = s.end === 'open' ? 'open' : s.end === 'applied' || s.end === 'done' ? 'done' : 'cancelled';
    const code = `SIP-0CB0${String(s.n).padStart(4, '0')}`;
    const rx =
      s.jobType === 'Cam reçetesi'
        ? 'Sağ uzak  SPH -1.50   CYL -0.50   AKS 90\nSol uzak  SPH -1.25   CYL -0.25   AKS 80'
        : '';
    // An open slip keeps its creation time as updated_at; the others take the closing time.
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
    // Fields common to the slip's account bookings; workshopSlipId ties each of them to this slip.
    const move = { tenantId, branchId, customerId: customer, workshopSlipId: id, userId: user.id };
    event({ kind: 'created', title: 'Sipariş açıldı', at: created });
    // Zero without a deposit, so the sums below need no separate case.
    const held = s.deposit ? kurus(s.deposit.lira) : 0;
    // The account gets the deposit as a negative amount, the history as a positive one: 1000 lira
    // is booked as -100000 and shown as 100000.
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
      // Slip 1: 2 x 900 + 1 x 1800 lira makes 360000 kurus. With 100000 held, the sale takes only
      // the remaining 260000 in cash.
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
        // Ten ids are set aside for each slip: slip 1 starts at 1010 and slip 2 at 1020, so k must
        // stay below 10.
        lineId: (k) => fixedId('workshopSlip', 1000 + s.n * 10 + k),
      });
      // The deposit is released and the same amount booked again as a payment on the sale. For
      // slip 1 that is +100000 and -100000, which together with the 260000 in cash covers the
      // 360000 total.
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
      // Cancels the deposit entry with its opposite, paid back by the method it came in with: slip
      // 3 has -20000, then +20000. A refunded row without a deposit would throw here.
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
      // The release and the adjustment after it cancel out, so the customer's credit stays the
      // same and only stops being a deposit. Slip 4 goes -150000, +150000, -150000.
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
    // Comes after the ending's own event, so a refunded or credited slip records what became of
    // the deposit first and the cancellation second, both at the same time.
    if (status === 'cancelled')
      event({ kind: 'cancelled', title: 'Sipariş iptal edildi', detail: s.details ?? '', at: closedAt });
  }
}

/** The deposits the desk's open slips hold in the main branch, for that branch's figures. */
export const DESK_HELD_DEPOSITS = SEEDED_SLIPS.filter(
  (s) => s.end === 'open' && s.deposit && s.customer <= 40,
).reduce((sum, s) => ({ count: sum.count + 1, lira: sum.lira + s.deposit!.lira }), { count: 0, lira: 0 });
