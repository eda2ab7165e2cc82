import type { Page } from 'playwright-core';
import { BENCH_CUSTOMER_ID } from '../standin/service/seed/bench.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { atMostMs, median, print, samples, type Group } from './core.ts';
import { BENCH_PASSWORD, onPage, startShopService, userToken } from './rig.ts';

/**
 * The dashboard. On the demo shop: a sign-in, from the click on "Panele Gir"
 * to the frame after the one in which the live figures stand. Over the bench
 * seed: the overview and a page of 25 sales answered by the service, each the
 * median of five after one warm-up.
 */
export const dashboard: Group = {
  name: 'dashboard',
  figures: {
    'dashboard.signInToFigures.painted': atMostMs(1000),
    'dashboard.overview.benchSeed.answered.median': atMostMs(100),
    'dashboard.salesPage25.benchSeed.answered.median': atMostMs(100),
  },
  run: (rig) => onPage(rig, 'blank', (page) => benchDashboard(page, rig.app.url)),
};

async function benchDashboard(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.waitForLoadState('networkidle');
  await page.getByLabel('E-posta').fill(DEMO_USERS[0].email);
  await page.getByLabel('Şifre', { exact: true }).fill(BENCH_PASSWORD);
  // A script text: the TypeScript loader would add helpers to a function that the page lacks.
  const painted = (await page.evaluate(`new Promise((resolve) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Panele Gir');
    const start = performance.now();
    const look = () => {
      if (document.querySelector('section[aria-label="Canlı özet"] button[aria-pressed]'))
        requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(look);
    };
    button.click();
    requestAnimationFrame(look);
  })`)) as number;
  print('dashboard.signInToFigures.painted', Math.round(painted));

  const big = await startShopService({ bench: true });
  try {
    const accessToken = await userToken(big.url, 'owner');
    const times: number[] = [];
    for (let run = 0; run < 6; run++) {
      const start = performance.now();
      const res = await fetch(`${big.url}/api/v1/dashboard/overview`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      await res.json();
      if (!res.ok) throw new Error(`dashboard overview: ${res.status}`);
      if (run > 0) times.push(performance.now() - start);
    }
    print('dashboard.overview.benchSeed.answered.median', Math.round(median(times)));
    // A page of 25 of today's sales (the bench customer's 2,000 are today's) with their lines.
    const today = new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 10);
    const pageTimes: number[] = [];
    for (let run = 0; run < 6; run++) {
      const start = performance.now();
      const res = await fetch(
        `${big.url}/api/v1/sales?from=${today}&to=${today}&status=completed&page=2&pageSize=25`,
        {
          headers: { Authorization: `Bearer ${accessToken}` },
        },
      );
      const answer = (await res.json()) as { items?: unknown[] };
      if (!res.ok || answer.items?.length !== 25) throw new Error(`sales page: ${res.status}`);
      if (run > 0) pageTimes.push(performance.now() - start);
    }
    print('dashboard.salesPage25.benchSeed.answered.median', Math.round(median(pageTimes)));
  } finally {
    await big.close();
  }
}

/**
 * The bench seed's customer with 2,000 sales, a third of them cancelled or refunded, as the service
 * answers him: his page (his record with its figures), his statement's first page, and a page of the
 * customer list that shows him. Each the median of seven after one warm-up.
 */
export const customerReads: Group = {
  name: 'customerReads',
  figures: {
    'customers.record2000Sales.answered.median': atMostMs(30),
    'customers.statement2000Sales.answered.median': atMostMs(30),
    'customers.listPage2000Sales.answered.median': atMostMs(30),
  },
  run: benchCustomerReads,
};

async function benchCustomerReads(): Promise<void> {
  const big = await startShopService({ bench: true });
  try {
    const headers = { Authorization: `Bearer ${await userToken(big.url, 'owner')}` };
    const reads = [
      ['record', `/customers/${BENCH_CUSTOMER_ID}`],
      ['statement', `/customers/${BENCH_CUSTOMER_ID}/statement`],
      // The bench customers by code: his, B-00001, is the first row.
      ['listPage', '/customers?search=Deneme&sortBy=code&pageSize=50'],
    ] as const;
    for (const [read, path] of reads) {
      const times: number[] = [];
      for (let run = 0; run <= samples(7); run++) {
        const start = performance.now();
        const res = await fetch(`${big.url}/api/v1${path}`, { headers });
        const answer = (await res.json()) as { id?: string; items?: { id?: string }[] };
        if (!res.ok) throw new Error(`${path}: ${res.status}`);
        if (read === 'listPage' && answer.items?.[0]?.id !== BENCH_CUSTOMER_ID)
          throw new Error('the list page does not show the bench customer first');
        if (run > 0) times.push(performance.now() - start);
      }
      print(`customers.${read}2000Sales.answered.median`, Number(median(times).toFixed(1)));
    }
  } finally {
    await big.close();
  }
}
