import { BENCH_SIZES, BUSY_DAY } from '../standin/service/seed/bench.ts';
import { atMostMs, median, print, samples, type Group } from './core.ts';
import { startShopService, userToken } from './rig.ts';

/** The budget of each read that a counter and the screens make all day. */
const READ_BUDGETS = {
  overview: 25,
  productCard: 10,
  salesPage20: 100,
  bellReminders: 100,
  yearSummary: 100,
};
type Read = keyof typeof READ_BUDGETS;
const READS = Object.keys(READ_BUDGETS) as Read[];

/**
 * A busy shop's day: the bench data with 12,500 of today's sales (2,000 of the
 * long-standing customer's and 10,500 from eight counters) and 30,000 in the
 * year before. The reads a counter and the screens make all day, each the
 * median of seven after a warm-up with one more sale booked before each (as
 * the day goes on): the dashboard's overview, the card the checkout reads per
 * scanned line, the dashboard's page of today's sales, the bell's reminders
 * and the year's summary. Then a sale booked at a counter while three
 * dashboards read all of these without a pause: the median of fifteen.
 */
export const busyDay: Group = {
  name: 'busyDay',
  figures: {
    ...Object.fromEntries(
      READS.map((read) => [`busyDay.${read}.answered.median`, atMostMs(READ_BUDGETS[read])]),
    ),
    'busyDay.saleBooked.threeDashboardsReading.median': atMostMs(100),
  },
  run: benchBusyDay,
};

async function benchBusyDay(): Promise<void> {
  const big = await startShopService({ bench: true, busyDay: BUSY_DAY });
  const dayCount = BENCH_SIZES.customerSales + BUSY_DAY.daySales;
  try {
    const token = await userToken(big.url, 'owner');
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    const today = new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 10);
    const inThreeDays = new Date(Date.now() + 3 * 3600_000 + 2 * 86_400_000).toISOString().slice(0, 10);
    const timed = async (path: string, init: RequestInit = {}) => {
      const start = performance.now();
      const res = await fetch(`${big.url}/api/v1${path}`, { ...init, headers });
      await res.json();
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      return performance.now() - start;
    };
    const cards = await fetch(`${big.url}/api/v1/products?search=Deneme&pageSize=1`, { headers });
    const card = ((await cards.json()) as { items?: { id: string }[] }).items?.[0]?.id;
    if (!card) throw new Error('no bench card to read');
    const book = () =>
      timed('/sales', {
        method: 'POST',
        body: JSON.stringify({
          paymentMethod: 'Nakit',
          clientSaleId: crypto.randomUUID(),
          allowAfterHours: true,
          skipStockDeduction: true,
          lines: [{ productId: card, quantity: 1, unitPrice: 100 }],
        }),
      });
    const reads: Record<Read, string> = {
      overview: '/dashboard/overview',
      productCard: `/products/${card}`,
      salesPage20: `/sales?from=${today}&to=${today}&status=completed&page=1&pageSize=20`,
      bellReminders: `/reminders?from=${today}&to=${inThreeDays}`,
      yearSummary: `/sales/summary?from=${today.slice(0, 4)}-01-01&to=${today}`,
    };
    for (const read of READS) {
      const times: number[] = [];
      for (let run = 0; run <= samples(7); run++) {
        await book();
        const ms = await timed(reads[read]);
        if (run > 0) times.push(ms);
      }
      print(`busyDay.${read}.answered.median`, Number(median(times).toFixed(1)), { salesToday: dayCount });
    }

    let reading = true;
    const dashboard = async () => {
      while (reading) for (const read of READS) await timed(reads[read]);
    };
    const dashboards = [dashboard(), dashboard(), dashboard()];
    const bookings: number[] = [];
    try {
      for (let n = 0; n < samples(15); n++) bookings.push(await book());
    } finally {
      reading = false;
      await Promise.all(dashboards);
    }
    print('busyDay.saleBooked.threeDashboardsReading.median', Math.round(median(bookings)), {
      salesToday: dayCount,
    });
  } finally {
    await big.close();
  }
}
