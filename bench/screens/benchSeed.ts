import type { Page } from 'playwright-core';
import {
  BENCH_CUSTOMER_ID,
  BENCH_MONEY_ACCOUNT,
  BENCH_SIZES,
  BENCH_SUPPLIER_ID,
} from '../../standin/service/seed/bench.ts';
import { atMostMs, median, print, samples, type Group } from '../core.ts';
import { onPage, signedInPage, signIn, startBenchSeedShop, type Rig } from '../rig.ts';

// Screens over the bench seed's large records, each on a bench-seed shop of its
// own (the shared demo shop holds none of them).

/**
 * One figure on a bench-seed shop: `measure` on a new signed-in page each run,
 * so that no answer comes from the response cache; the median of three.
 */
async function benchOnBigService(
  rig: Rig,
  name: string,
  measure: (page: Page) => Promise<number>,
): Promise<void> {
  const shop = await startBenchSeedShop();
  try {
    const times: number[] = [];
    for (let run = 0; run < samples(3); run++) {
      const page = await signedInPage(rig, shop.url);
      times.push(await measure(page));
      await page.close();
    }
    print(name, Math.round(median(times)));
  } finally {
    await shop.close();
  }
}

/** The owner signed in on a bench-seed shop of its own. */
async function benchShop(page: Page): Promise<{ url: string; close(): Promise<void> }> {
  const shop = await startBenchSeedShop();
  await signIn(page, shop.url);
  return shop;
}

/**
 * A customer with 2,000 sales (40 pages of 50): from the navigation to the
 * frame after the one in which the sales section stands with all of them
 * read: its first 50 cards drawn and the rest counted on its "more" button.
 */
export const customerPage: Group = {
  name: 'customers.page2000Sales',
  figures: { 'customers.page2000Sales.painted.median': atMostMs(2000) },
  run: benchCustomerPage,
};

function benchCustomerPage(rig: Rig): Promise<void> {
  return benchOnBigService(
    rig,
    'customers.page2000Sales.painted.median',
    async (page) =>
      // A script text: the TypeScript loader would add helpers to a function that the page lacks.
      (await page.evaluate(`new Promise((resolve) => {
      const start = performance.now();
      const look = () => {
        const section = document.querySelector('section[aria-label="Satışlar"]');
        const shown = section ? section.querySelectorAll('article[data-sale-id]').length : 0;
        const rest = section ? section.textContent.includes('(${BENCH_SIZES.customerSales - 50} satış daha)') : false;
        if (shown >= 50 && rest) requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(look);
      };
      location.hash = '#/app/customers/${BENCH_CUSTOMER_ID}';
      requestAnimationFrame(look);
    })`)) as number,
  );
}

/**
 * A supplier with 2,000 purchase lines: from the navigation to the frame
 * after the one in which the account stands with its lines grouped.
 */
export const supplierAccount: Group = {
  name: 'suppliers.account2000Lines',
  figures: { 'suppliers.account2000Lines.painted.median': atMostMs(1000) },
  run: benchSupplierAccount,
};

function benchSupplierAccount(rig: Rig): Promise<void> {
  return benchOnBigService(rig, 'suppliers.account2000Lines.painted.median', async (page) => {
    const groups = Math.ceil(BENCH_SIZES.supplierLines / 3);
    return (await page.evaluate(`new Promise((resolve) => {
      const start = performance.now();
      const look = () => {
        const text = document.body.textContent;
        if (text.includes('${BENCH_SIZES.supplierLines} satır') && text.includes('${groups} grup'))
          requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(look);
      };
      location.hash = '#/app/suppliers/${BENCH_SUPPLIER_ID}';
      requestAnimationFrame(look);
    })`)) as number;
  });
}

/**
 * A money account with 2,000 entries (its statement has no paging): from the
 * press on the account to the frame after the one in which all its lines stand.
 */
export const moneyStatement: Group = {
  name: 'accounting.statement2000Entries',
  figures: { 'accounting.statement2000Entries.painted.median': atMostMs(300) },
  run: benchMoneyStatement,
};

function benchMoneyStatement(rig: Rig): Promise<void> {
  return benchOnBigService(rig, 'accounting.statement2000Entries.painted.median', async (page) => {
    await page.evaluate(`location.hash = '#/app/accounting'`);
    await page.getByRole('tab', { name: 'Kasa & banka hesapları' }).click();
    await page.getByRole('button', { name: new RegExp(`^${BENCH_MONEY_ACCOUNT}`) }).waitFor();
    return (await page.evaluate(`new Promise((resolve) => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent.startsWith('${BENCH_MONEY_ACCOUNT}'));
      const start = performance.now();
      const look = () => {
        const list = document.querySelector('ul[aria-label="Ekstre"]');
        if (list && list.children.length === ${BENCH_SIZES.moneyEntries} && list.textContent.includes('Deneme satırı'))
          requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(look);
      };
      button.click();
      requestAnimationFrame(look);
    })`)) as number;
  });
}

/**
 * The sales report over every sale of the bench seed: from the press on
 * "Tüm Zamanlar" to the frame after its figures stand, then from the press on
 * "PDF İndir" to the saved document (its 800 listed sales read and written).
 */
export const salesReport: Group = {
  name: 'reports.sales',
  figures: {
    'reports.salesPeriod.benchSeed.painted.median': atMostMs(1000),
    'reports.salesDocument800.saved.median': atMostMs(300),
  },
  run: benchSalesReport,
};

async function benchSalesReport(rig: Rig): Promise<void> {
  const saves: number[] = [];
  await benchOnBigService(rig, 'reports.salesPeriod.benchSeed.painted.median', async (page) => {
    await page.evaluate(`location.hash = '#/app/reports'`);
    await page.getByRole('button', { name: /Toplam ciro/ }).waitFor();
    const painted = (await page.evaluate(`new Promise((resolve) => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Tüm Zamanlar');
      const findCard = () => [...document.querySelectorAll('button')].find((b) => b.textContent.includes('Toplam ciro'));
      // The figures leave while the new period loads; a watcher sees them go however fast it answers.
      let reloading = false;
      const watch = new MutationObserver(() => {
        if (!findCard()) reloading = true;
      });
      watch.observe(document.body, { childList: true, subtree: true });
      const start = performance.now();
      const look = () => {
        if (findCard() && reloading) {
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        } else requestAnimationFrame(look);
      };
      button.click();
      requestAnimationFrame(look);
    })`)) as number;
    await page.getByRole('button', { name: /Toplam ciro/ }).waitFor();
    const saved = page.waitForEvent('download');
    // From the press itself, as the other figures time theirs: the driver's own click first waits
    // for the button to stand still and reaches the page tens of milliseconds later.
    const start = (await page.evaluate(`(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent.includes('PDF İndir'));
      const start = Date.now();
      button.click();
      return start;
    })()`)) as number;
    await saved;
    saves.push(Date.now() - start);
    return painted;
  });
  print('reports.salesDocument800.saved.median', Math.round(median(saves)));
}

/**
 * The stock list over 5,000 more cards (the bench seed): in its search box,
 * each keystroke to the next painted frame, and each filtered answer to its
 * rows painted (the list's 250 ms pause is not counted). Medians of a word typed.
 */
export const stockList: Group = {
  name: 'stock.list5k',
  figures: {
    'stock.list5k.keystroke.painted': atMostMs(100),
    'stock.list5k.answer.painted': atMostMs(100),
  },
  run: (rig) => onPage(rig, 'blank', benchStockList),
};

async function benchStockList(page: Page): Promise<void> {
  const shop = await benchShop(page);
  try {
    await page.goto(`${shop.url}/#/app/stock`);
    await page.getByTestId('stock-row').first().waitFor();
    await page.evaluate(`(() => {
      const box = document.querySelector('input[aria-label="Ürün ara"]');
      const body = document.querySelector('table tbody');
      window.stockBench = { keys: [], answers: [] };
      const painted = (start, into) =>
        requestAnimationFrame(() => setTimeout(() => into.push(performance.now() - start), 0));
      box.addEventListener('keydown', () => painted(performance.now(), window.stockBench.keys));
      // An answer of the list's search: its rows are painted in the frame after they change.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (!entry.name.includes('/api/v1/products?q=')) continue;
          const arrived = performance.timeOrigin + entry.responseEnd;
          const watch = new MutationObserver(() => {
            watch.disconnect();
            painted(arrived - performance.timeOrigin, window.stockBench.answers);
          });
          watch.observe(body, { childList: true, subtree: true, characterData: true });
        }
      }).observe({ type: 'resource', buffered: false });
    })()`);
    const box = page.getByLabel('Ürün ara');
    for (const word of ['Deneme 12', 'Nova 1.6', 'Lirava'].slice(0, samples(3))) {
      await box.fill('');
      for (const ch of word) {
        await box.press(ch === ' ' ? 'Space' : ch);
        await page.waitForTimeout(320);
      }
    }
    await page.waitForTimeout(500);
    const { keys, answers } = (await page.evaluate('window.stockBench')) as {
      keys: number[];
      answers: number[];
    };
    if (answers.length < samples(5))
      throw new Error(`stock list: only ${answers.length} search answers painted`);
    print('stock.list5k.keystroke.painted', Math.round(median(keys)));
    print('stock.list5k.answer.painted', Math.round(median(answers)));
  } finally {
    await shop.close();
  }
}

/**
 * A bulk price change over every card of the bench seed: the dry run's and the
 * real run's service answers, and "Önizle" to the preview painted. Medians of three.
 */
export const bulkPrice: Group = {
  name: 'stock.bulkPrice5k',
  figures: {
    'stock.bulkPrice5k.dryRun.answer': atMostMs(200),
    'stock.bulkPrice5k.realRun.answer': atMostMs(200),
    'stock.bulkPrice5k.preview.painted': atMostMs(200),
  },
  run: (rig) => onPage(rig, 'blank', benchBulkPrice),
};

async function benchBulkPrice(page: Page): Promise<void> {
  const shop = await benchShop(page);
  try {
    // As a user does: the bulk editor's tab, then its price change.
    await page.goto(`${shop.url}/#/app/stock`);
    await page.getByRole('tab', { name: 'Toplu düzenle' }).click();
    const editor = page.getByRole('region', { name: 'Toplu düzenle' });
    await editor.getByRole('button', { name: 'Toplu fiyat değiştir / zam' }).click();
    const panel = page.getByRole('region', { name: 'Toplu fiyat değiştir' });
    await panel.waitFor();
    await page.evaluate(`(() => {
      window.bulkBench = { dry: [], real: [], painted: [] };
      const section = document.querySelector('section[aria-label="Toplu fiyat değiştir"]');
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (!entry.name.endsWith('/api/v1/product-bulk/price')) continue;
          window.bulkBench.last = entry.duration;
        }
      }).observe({ type: 'resource', buffered: false });
      section.addEventListener('click', (event) => {
        if (event.target.textContent !== 'Önizle') return;
        const start = performance.now();
        const watch = new MutationObserver(() => {
          if (!section.querySelector('[aria-label="Önizleme"]')) return;
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => window.bulkBench.painted.push(performance.now() - start), 0));
        });
        watch.observe(section, { childList: true, subtree: true });
      }, true);
    })()`);
    const lastAnswer = async () => {
      await page.waitForFunction('window.bulkBench.last !== undefined');
      const ms = (await page.evaluate('window.bulkBench.last')) as number;
      await page.evaluate('window.bulkBench.last = undefined');
      return ms;
    };
    const dry: number[] = [];
    const real: number[] = [];
    for (let i = 0; i < samples(3); i++) {
      await panel.getByLabel('Oran (%)').fill('10');
      await panel.getByRole('button', { name: 'Önizle' }).click();
      await panel.getByRole('status', { name: 'Önizleme' }).waitFor();
      dry.push(await lastAnswer());
      await panel.getByRole('button', { name: 'Uygula' }).click();
      await page.getByRole('dialog', { name: 'Onay' }).getByRole('button', { name: 'Tamam' }).click();
      real.push(await lastAnswer());
      await page.getByRole('dialog', { name: 'Onay' }).waitFor({ state: 'detached' });
    }
    const painted = (await page.evaluate('window.bulkBench.painted')) as number[];
    const figures = [
      ['stock.bulkPrice5k.dryRun.answer', dry],
      ['stock.bulkPrice5k.realRun.answer', real],
      ['stock.bulkPrice5k.preview.painted', painted],
    ] as const;
    for (const [name, values] of figures) print(name, Math.round(median(values)));
  } finally {
    await shop.close();
  }
}

/**
 * The SMS tab over the bench seed's customers (the main branch's 5,000 have
 * never bought, so every month audience holds them all): from the press on
 * "6 ayı geçen" to the frame after its first page and total stand, less the
 * list's deliberate 250 ms typing pause; then from "Bu süzgeçtekileri seç" to
 * the frame after 80 of the 2,000 customers a pick reads are picked. Medians of three.
 */
export const smsAudience: Group = {
  name: 'sms.audience',
  figures: {
    'sms.audience10k.firstPage.painted.median': atMostMs(300),
    'sms.pick2000.painted.median': atMostMs(200),
  },
  run: benchSmsAudience,
};

async function benchSmsAudience(rig: Rig): Promise<void> {
  const shop = await startBenchSeedShop();
  const LIST_PAUSE_MS = 250;
  try {
    const lists: number[] = [];
    const picks: number[] = [];
    for (let run = 0; run < samples(3); run++) {
      const page = await signedInPage(rig, shop.url);
      await page.evaluate(`location.hash = '#/app/sms'`);
      const more = page.getByRole('button', { name: /^Daha fazla \(50\// });
      await more.waitFor();
      const before = await more.textContent();
      // A script text: the TypeScript loader would add helpers to a function that the page lacks.
      lists.push(
        ((await page.evaluate(`new Promise((resolve) => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '6 ayı geçen');
          const start = performance.now();
          const look = () => {
            const more = [...document.querySelectorAll('button')].find((b) => b.textContent.startsWith('Daha fazla (50/'));
            if (more && more.textContent !== ${JSON.stringify(before)})
              requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(look);
          };
          button.click();
          requestAnimationFrame(look);
        })`)) as number) - LIST_PAUSE_MS,
      );
      picks.push(
        (await page.evaluate(`new Promise((resolve) => {
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Bu süzgeçtekileri seç');
          const start = performance.now();
          const look = () => {
            const send = [...document.querySelectorAll('button')].some((b) => b.textContent === 'Seçilenlere gönder (80)');
            const counted = document.body.textContent.includes('kişi bu turda seçilmedi.');
            if (send && counted) requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(look);
          };
          button.click();
          requestAnimationFrame(look);
        })`)) as number,
      );
      await page.close();
    }
    print('sms.audience10k.firstPage.painted.median', Math.round(median(lists)), {
      typingPauseMs: LIST_PAUSE_MS,
    });
    print('sms.pick2000.painted.median', Math.round(median(picks)));
  } finally {
    await shop.close();
  }
}
