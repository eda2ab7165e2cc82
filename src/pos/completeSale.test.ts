/*
 * Checks how a checkout becomes a sale and how that sale is recorded when the card terminal or the
 * service fails. A snapshot with computed totals is turned into the sale input, and recordSale
 * takes that input with an attempt and a set of fake dependencies. The attempt carries the id and
 * the charge from one try to the next, which is what keeps a retry from charging twice. The fakes
 * record what was posted, queued and traced, and whether the lock was held at the time. The last
 * group covers the input itself: tender split, installment plan and optical details.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OfflineSale, OpenSaleAttempt } from '../api/offlineQueue';
import type { SaleInput } from '../api/sales';
import { ApiError } from '../core/apiError';
import type { CartItem } from '../core/posSession';
import { checkoutTotals, type CheckoutTotalsInput } from './checkoutTotals';
import {
  buildSaleInput,
  counterParts,
  downPaymentTender,
  newSaleAttempt,
  recordSale,
  saleLineOpticalDetails,
  SLIP_OFFLINE_TEXT,
  type RecordDeps,
  type SaleSnapshot,
} from './completeSale';

/**
 * The id doubles as barcode and name, so a line can be told apart in a failed comparison.
 */
const line = (id: string, price: number, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  barcode: id,
  name: `Ürün ${id}`,
  brand: '',
  price,
  quantity: 1,
  stock: 5,
  lineDiscount: '',
  lineDiscountMode: 'amount',
  manual: false,
  priceLocked: false,
  ...extra,
});

/**
 * The overrides are used twice, once for the totals input and once for the snapshot itself. A
 * changed cart or payment method therefore reaches both, and the totals always fit the rest of the
 * snapshot unless a test overrides them directly.
 */
function snapshot(over: Partial<SaleSnapshot & CheckoutTotalsInput> = {}): SaleSnapshot {
  // By default the whole 1000 goes on the card, which is the case that brings the terminal into
  // play.
  const t: CheckoutTotalsInput = {
    cart: [line('a', 600), line('b', 400)],
    serviceMode: 'none',
    repairAmount: '',
    discount: '',
    discountMode: 'amount',
    applyTax: false,
    vatPercent: 20,
    kaskoMode: 'amount',
    kaskoValue: 0,
    activeSlipId: null,
    slipDeposit: null,
    paymentMethod: 'Kredi Kartı',
    openAccountMode: 'full',
    useInstallment: false,
    installmentCount: '3',
    paidAtSale: '',
    cashAmount: '',
    cardAmount: '',
    installmentAmountDrafts: [],
    ...over,
  };
  // Totals are computed by the real checkoutTotals, so these tests also depend on its arithmetic.
  // The note has spaces around it on purpose, for the trimming test.
  return {
    cart: t.cart,
    totals: checkoutTotals(t),
    repairNote: '',
    customerId: 'c1',
    customerName: 'Ayşe Kaya',
    prescriptionId: null,
    prescription: null,
    paymentMethod: t.paymentMethod,
    useInstallment: t.useInstallment,
    installmentCount: t.installmentCount,
    installmentDueDates: ['2027-02-01', '2027-03-01', '2027-04-01'],
    openAccountMode: t.openAccountMode,
    paidAtSale: t.paidAtSale,
    cashAmount: t.cashAmount,
    cardAmount: t.cardAmount,
    warrantyYears: 2,
    careInterval: 0,
    careFirstMonth: false,
    warrantyRemind: false,
    allowAfterHours: false,
    selectedCampaignId: '',
    cardTerminal: 'Kasa POS 1',
    wireBank: '',
    activeSlipId: t.activeSlipId,
    saleNote: '  not  ',
    expectedPaymentDate: '',
    ...over,
  } as SaleSnapshot;
}

/**
 * Leaving out charge gives deps.charge as null, meaning no terminal is connected; a function is
 * wrapped in a mock so its calls can be counted.
 */
function fakes(post: RecordDeps['post'], charge?: RecordDeps['charge']) {
  const queued: OfflineSale[] = [];
  // Plays the stored traces, keyed by attempt id. What is left in it after a call is what a window
  // opened later would find.
  const kept = new Map<string, OpenSaleAttempt>();
  // The trace as it stood when each hold began. An undefined entry would mean the sale set off
  // before its trace was kept.
  const traced: (OpenSaleAttempt | undefined)[] = [];
  // Whether the lock was held at each forget of a trace.
  const forgotHeld: boolean[] = [];
  // True only while the work passed to hold is running; forget reads it to learn whether the lock
  // was still held.
  let holding = false;
  const deps: RecordDeps = {
    post: vi.fn(post),
    charge: charge === undefined ? null : charge && vi.fn(charge),
    enqueue: vi.fn(async (sale) => {
      // Adds the two fields the caller does not supply, with a fixed time so that the record is
      // the same on each run.
      const record = { ...sale, createdAt: '2027-01-31T09:00:00Z', attempts: 0 } as OfflineSale;
      queued.push(record);
      return record;
    }),
    // A fixed id lets the tests name the attempt. It would not show up if a retry asked for a new
    // one and got the same, so the charge count and the attempt object are checked as well.
    newId: () => 'attempt-1',
    trace: {
      keep: vi.fn(async (attempt) => void kept.set(attempt.id, attempt)),
      forget: vi.fn(async (id) => {
        // Noted before the delete, so the entry describes the moment forget was called.
        forgotHeld.push(holding);
        kept.delete(id);
      }),
      // While the sale is on its way, the trace of its attempt is on disk.
      hold: async (id, work) => {
        // Read before the work starts: the trace has to exist by then, since a window closed
        // during the work could not write it afterwards.
        traced.push(kept.get(id));
        holding = true;
        // The finally clears the flag even when the work throws, so a failed sale does not leave
        // the lock looking held for the next call.
        try {
          return await work();
        } finally {
          holding = false;
        }
      },
    },
  };
  return { deps, queued, kept, traced, forgotHeld };
}

const approve = async () => ({ ok: true, message: 'POS terminal ödemeyi onayladı.' });
/**
 * Status 0 is how these tests express that no answer came. The 500 and 409 used elsewhere are
 * answers from the service, and those lead to a refusal instead of the queue.
 */
const offline = () => Promise.reject(new ApiError('Sunucuya şu an ulaşılamadı.', 0));
const shown = { customerName: 'Ayşe Kaya', total: 1000 };

describe('recording a sale', () => {
  it('charges the card once across retries and posts every retry under the same attempt id', async () => {
    // Answers are taken from the front in order: the first post fails, the second succeeds. A
    // third post would find the list empty and throw.
    const posts: (() => Promise<Record<string, unknown>>)[] = [
      () => Promise.reject(new ApiError('Geçici hata', 500)),
      async () => ({ id: 'sale-1' }),
    ];
    const { deps, kept, traced } = fakes(() => posts.shift()!(), approve);
    // One attempt object serves both calls below. recordSale writes the id and the charge into it,
    // so a new object for the second call would lose the record that the card was charged.
    const attempt = newSaleAttempt();
    const input = buildSaleInput(snapshot());
    expect(await recordSale(input, attempt, deps, shown)).toEqual({
      kind: 'refused',
      message: 'Geçici hata',
    });
    // The charge is remembered although the post failed; the amount is kept with it so a later try
    // can be compared against it.
    expect(attempt).toEqual({ id: 'attempt-1', charged: true, chargedAmount: 1000 });
    // The card was taken and the sale not booked: the trace stays for the window opened next.
    expect([...kept.values()]).toEqual([
      {
        id: 'attempt-1',
        totalAmount: 1000,
        customerName: 'Ayşe Kaya',
        startedAt: expect.any(String),
        charged: true,
      },
    ]);
    // Same input, same attempt: the terminal is skipped and only the post is repeated.
    const second = await recordSale(input, attempt, deps, shown);
    expect(kept.size).toBe(0);
    // Both tries had the trace in place when they took the lock, the retry included.
    expect(traced.map((t) => t?.id)).toEqual(['attempt-1', 'attempt-1']);
    expect(second.kind).toBe('recorded');
    expect(deps.charge).toHaveBeenCalledTimes(1);
    expect(deps.charge).toHaveBeenCalledWith(1000);
    // The same client id on both posts lets the two be recognised as one sale.
    expect(vi.mocked(deps.post).mock.calls.map(([sent]) => sent.clientSaleId)).toEqual([
      'attempt-1',
      'attempt-1',
    ]);
  });

  it('stops at a declined card with its message and posts nothing', async () => {
    // The post would succeed if it were called, so the missing call below is due to the declined
    // card alone.
    const { deps } = fakes(
      async () => ({}),
      async () => ({ ok: false, message: 'POS terminal ödemeyi reddetti.' }),
    );
    const attempt = newSaleAttempt();
    expect(await recordSale(buildSaleInput(snapshot()), attempt, deps, shown)).toEqual({
      kind: 'refused',
      message: 'POS terminal ödemeyi reddetti.',
      atTerminal: true,
    });
    expect(deps.post).not.toHaveBeenCalled();
    expect(attempt.charged).toBe(false);
  });

  it('refuses a card amount changed after the charge', async () => {
    const { deps } = fakes(async () => ({}), approve);
    // Built by hand as an attempt whose card was already charged 1000, so no earlier call is
    // needed.
    const attempt = { id: 'attempt-1', charged: true, chargedAmount: 1000 };
    // 600 and 400.01 make 1000.01, one cent more than was charged; that is already enough for a
    // refusal.
    const changed = buildSaleInput(snapshot({ cart: [line('a', 600), line('b', 400.01)] }));
    expect(await recordSale(changed, attempt, deps, shown)).toEqual({
      kind: 'refused',
      message:
        "Kart tutarı POS'ta çekilen tutardan (₺1.000,00) farklı. Tutarı düzeltin veya POS'tan iade edin.",
    });
    // Neither the service nor the terminal is called: the mismatch is found before anything leaves
    // the checkout.
    expect(deps.post).not.toHaveBeenCalled();
    expect(deps.charge).not.toHaveBeenCalled();
  });

  it('queues exactly the posted sale under the attempt id when the service is out of reach', async () => {
    const { deps, queued, forgotHeld } = fakes(offline, approve);
    const attempt = newSaleAttempt();
    const input = buildSaleInput(snapshot());
    const result = await recordSale(input, attempt, deps, shown);
    expect(result.kind).toBe('queued');
    const posted = vi.mocked(deps.post).mock.calls[0]![0];
    // clientSaleId becomes the queue record's id, and the three other fields are left out of the
    // comparison. The rest must reach the queue unchanged, or the sale sent later would differ
    // from the one posted now.
    const { clientSaleId, soldAt: _d, workshopSlipId: _s, expectedDepositAmount: _e, ...sent } = posted;
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({
      ...sent,
      id: clientSaleId,
      posTerminalCharged: true,
      customerName: 'Ayşe Kaya',
    });
    expect(queued[0]!.id).toBe('attempt-1');
    // Queued, the sale's trace is the queue's; it goes before the lock does, so
    // no other window reads it as left by a closed one.
    expect(result.kind === 'queued' && deps.trace.forget).toHaveBeenCalledWith('attempt-1');
    // Exactly one forget, made while the lock was held.
    expect(forgotHeld).toEqual([true]);
  });

  it('keeps the attempt on a refusal of the service, and refuses a slip delivery offline', async () => {
    // No charge function is given, so this card sale goes to the post without a terminal.
    const refusal = fakes(() => Promise.reject(new ApiError('Stok yetersiz: Ürün a', 409)));
    const attempt = newSaleAttempt();
    expect(await recordSale(buildSaleInput(snapshot()), attempt, refusal.deps, shown)).toEqual({
      kind: 'refused',
      message: 'Stok yetersiz: Ürün a',
    });
    expect(attempt.id).toBe('attempt-1');
    expect(refusal.traced.map((t) => t?.id)).toEqual(['attempt-1']);
    // No card was charged here, so the refused sale leaves no trace behind. In the retry test
    // above, the charge is what makes the trace stay.
    expect(refusal.kept.size).toBe(0);

    // Out of reach again, but this sale hands over a slip, and it is refused with its own text
    // instead of being queued.
    const slip = fakes(offline);
    const withSlip = buildSaleInput(snapshot({ activeSlipId: 'slip-1' }));
    expect(await recordSale(withSlip, newSaleAttempt(), slip.deps, shown)).toEqual({
      kind: 'refused',
      message: SLIP_OFFLINE_TEXT,
    });
    expect(slip.queued).toEqual([]);
  });
});

describe('the sale input', () => {
  // Cash and card hold only what is paid now. With installments that is the down payment, 250 of
  // the 1000, and a transfer or an open account puts nothing in either.
  it.each<[string, Partial<SaleSnapshot & CheckoutTotalsInput>, { cash: number; card: number }]>([
    ['cash', { paymentMethod: 'Nakit' }, { cash: 1000, card: 0 }],
    ['card', { paymentMethod: 'Kredi Kartı' }, { cash: 0, card: 1000 }],
    [
      'card with installments',
      { paymentMethod: 'Kredi Kartı', useInstallment: true, paidAtSale: '250' },
      { cash: 0, card: 250 },
    ],
    [
      'mixed',
      { paymentMethod: 'Karma Ödeme', cashAmount: '600,5', cardAmount: '399,5' },
      { cash: 600.5, card: 399.5 },
    ],
    ['transfer', { paymentMethod: 'Havale' }, { cash: 0, card: 0 }],
    ['open account', { paymentMethod: 'Açık Hesap' }, { cash: 0, card: 0 }],
  ])('%s pays at the counter', (_name, over, parts) => {
    expect(counterParts(snapshot(over))).toEqual(parts);
  });

  it.each<[string, Partial<SaleSnapshot & CheckoutTotalsInput>, string]>([
    ['in cash', { paymentMethod: 'Nakit', paidAtSale: '1.000' }, 'Nakit'],
    ['on the card', { paymentMethod: 'Kredi Kartı', paidAtSale: '1.000' }, 'Kart'],
    [
      'in cash and on the card',
      { paymentMethod: 'Karma Ödeme', paidAtSale: '1000', cashAmount: '600', cardAmount: '400' },
      'Nakit ₺600,00 · Kart ₺400,00',
    ],
    // The service books what is not on the card as cash.
    ['by transfer', { paymentMethod: 'Havale', paidAtSale: '1.000' }, 'Nakit'],
  ])('names a down payment paid %s as the books hold it', (_name, over, tender) => {
    // With installments on, paidAtSale is the down payment, except in the mixed row, where 600 in
    // cash and 400 on the card make up the same 1000.
    const sale = snapshot({ useInstallment: true, ...over });
    expect(downPaymentTender(counterParts(sale))).toBe(tender);
    // '1.000' has to be read as a thousand with a Turkish separator; read as a decimal it would be
    // 1.
    expect(buildSaleInput(sale).paidAtSale).toBe(1000);
  });

  it('records the plan, the trimmed note and the method with installments', () => {
    const input = buildSaleInput(
      snapshot({ paymentMethod: 'Nakit', useInstallment: true, paidAtSale: '100' }),
    );
    // 1000 less 100 paid now leaves 900, or 300 for each due date. The terminal name is empty
    // although the snapshot has one, because this sale is paid in cash. The satisfies clause makes
    // the compiler check the expected object against SaleInput.
    expect(input).toMatchObject({
      paymentMethod: 'Taksit',
      isInstallment: true,
      installmentCount: 3,
      paidAtSale: 100,
      cashAmount: 100,
      installmentDueDates: ['2027-02-01', '2027-03-01', '2027-04-01'],
      installmentAmounts: [300, 300, 300],
      saleNote: 'not',
      cardTerminalName: '',
    } satisfies SaleInput);
  });

  it('gives optical details to a lens on a prescription and to a line with a purpose only', () => {
    // Only the right eye has values; the null left eye must come through as null and not be
    // dropped.
    const rx = { rightPd: 31, leftPd: 32, rightEye: { distance: { sph: -1 } }, leftEye: null };
    expect(saleLineOpticalDetails({ productType: 'lens' }, rx)).toEqual({
      rightPd: 31,
      leftPd: 32,
      rightEye: { distance: { sph: -1 } },
      leftEye: null,
    });
    // A frame with a purpose gets the usage and a note, but none of the prescription's
    // measurements.
    expect(saleLineOpticalDetails({ productType: 'frame', salePurpose: 'near-frame' }, rx)).toEqual({
      usageType: 'Yakın',
      notes: 'Yakın çerçeve',
    });
    // A lens without a prescription and a frame without a purpose both give undefined, not an
    // empty object.
    expect(saleLineOpticalDetails({ productType: 'lens' }, null)).toBeUndefined();
    expect(saleLineOpticalDetails({ productType: 'frame' }, rx)).toBeUndefined();
  });
});
