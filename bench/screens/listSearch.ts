/*
 * Measures in the page how long a search over a long list takes to show its new rows, and prints
 * one median per bench under the name that its group gives a limit. Made answers are put in place
 * before the view that asks for them is opened. A script in the page then starts a clock at the
 * input or answer and waits with a MutationObserver for the rows or count to change. An animation
 * frame followed by a zero timeout ends the time, since a frame callback still runs before
 * painting. The times collect in an array on window, read once typing is over; the scope chips
 * return theirs directly.
 */
import type { Page } from 'playwright-core';
import { atMostMs, median, print, samples, type Group } from '../core.ts';
import { onPage } from '../rig.ts';

// Searches over long lists on the shared demo shop, signed in as the owner:
// the search page and the header's dropdown against the service; the
// prescriptions archive and the ÜTS lists answered in place of the service.
// From a keystroke, a press or an answer to the frame that shows the new rows.

/** The search page: a scope chip pressed to the frame after its 20 rows are painted, the median of several. */
export const searchPage: Group = {
  name: 'search.page',
  figures: { 'search.page.painted': atMostMs(100) },
  run: (rig) => onPage(rig, 'signedIn', benchSearchPage),
};

async function benchSearchPage(page: Page): Promise<void> {
  // Keeping the part before the hash makes this a move within the loaded document, so the app
  // stays running and only its route changes.
  await page.goto(`${page.url().split('#')[0]}#/app/search?scope=products`);
  // The first press must start from a drawn table, or the first load's rows could end its clock.
  await page.getByRole('table').getByRole('link').first().waitFor();
  const times: number[] = [];
  // The page opens on products and no two neighbours here are the same, so each press really
  // changes the scope. A shorter run takes the front of the list, which keeps that true.
  const scopes = ['customers', 'products', 'suppliers', 'products', 'prescriptions', 'customers', 'products'];
  for (const scope of scopes.slice(0, samples(scopes.length))) {
    // The click is made inside the script, so no round trip between the driver and the browser is
    // counted, and the observer is in place before it. A change seen while no table body stands is
    // passed over: the old rows going away does not end the time.
    const ms = (await page.evaluate(
      `new Promise((resolve) => {
        const body = document.querySelector('table tbody');
        const start = performance.now();
        const watch = new MutationObserver(() => {
          if (!document.querySelector('table tbody')) return;
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        watch.observe(document.querySelector('[data-tour="page-body"]'), { childList: true, subtree: true });
        document.querySelector('nav[aria-label="Arama kapsamı"] a[href$="scope=${scope}"]').click();
      })`,
    )) as number;
    times.push(ms);
    await page.getByRole('table').waitFor();
    // Lets late changes of this scope settle, so that they do not reach the next press's observer
    // and end its time early.
    await page.waitForTimeout(300);
  }
  print('search.page.painted', Math.round(median(times)));
}

/**
 * The header search in its advanced mode on "Stok" with "Ürün adı": each
 * answer of 20 rows to the dropdown painted with them (the 280 ms pause is
 * not counted). The median over several words.
 */
export const headerSearch: Group = {
  name: 'search.dropdown',
  figures: { 'search.dropdown.answer20.painted': atMostMs(100) },
  run: (rig) => onPage(rig, 'signedIn', benchHeaderSearch),
};

async function benchHeaderSearch(page: Page): Promise<void> {
  const box = page.getByPlaceholder('Müşteri, stok, özellik veya reçete ara…');
  await box.fill('');
  await box.focus();
  const dropdown = page.getByRole('region', { name: 'Arama sonuçları' });
  await dropdown.getByRole('button', { name: 'Gelişmiş arama' }).click();
  await dropdown.getByRole('tab', { name: 'Stok' }).click();
  await dropdown.getByRole('radio', { name: 'Ürün adı' }).check();
  // The clock starts at the answer's responseEnd, which shares its origin with performance.now(),
  // so the typing pause and the service's own time stay out. Only searches by name count, hence
  // the radio is checked first, and buffered: false leaves out requests made before this point.
  await page.evaluate(`(() => {
    window.searchBench = [];
    const region = document.querySelector('[aria-label="Arama sonuçları"]');
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.name.includes('/api/v1/search?') || !entry.name.includes('field=name')) continue;
        const arrived = entry.responseEnd;
        const watch = new MutationObserver(() => {
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => window.searchBench.push(performance.now() - arrived), 0));
        });
        watch.observe(region, { childList: true, subtree: true, characterData: true });
      }
    }).observe({ type: 'resource', buffered: false });
  })()`);
  // Each word differs from the one before it, so every fill changes the box's text.
  const words = ['çerçeve', 'güneş', 'nova', 'çerçeve 1', 'lirava', 'kemik'].slice(0, samples(6));
  for (const word of words) {
    await box.fill(word);
    await dropdown.getByRole('link').nth(1).waitFor();
    // Longer than the 280 ms typing pause, so a word's request has gone out before the next word
    // replaces it.
    await page.waitForTimeout(400);
  }
  const times = (await page.evaluate('window.searchBench')) as number[];
  // One of six words may go unrecorded, but a shorter run needs them all: with two words the limit
  // is min(5, 2) = 2. Below that the bench fails rather than print a median of too few answers.
  if (times.length < Math.min(5, words.length))
    throw new Error(`header search: only ${times.length} answers painted`);
  print('search.dropdown.answer20.painted', Math.round(median(times)));
}

/**
 * The prescriptions archive over 5,000 saved prescriptions (25 pages of 200,
 * answered in place of the service) and 30 pulled ones: a keystroke in its
 * search box to the frame that shows the new count. Median over the typed digits.
 */
export const prescriptionArchive: Group = {
  name: 'prescriptions.archive5k',
  figures: { 'prescriptions.archive5k.search.painted': atMostMs(100) },
  run: (rig) => onPage(rig, 'signedIn', benchPrescriptionArchive),
};

async function benchPrescriptionArchive(page: Page): Promise<void> {
  const TOTAL = 5000;
  // Pages count from 1 here, and a request without a page gets the first. Page 1 holds numbers 0
  // to 199 and page 25 holds 4800 to 4999, so ids never repeat across the 25 pages.
  await page.route('**/api/v1/prescriptions?*', async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page') ?? 1);
    const items = Array.from({ length: 200 }, (_, i) => {
      const k = (n - 1) * 200 + i;
      return {
        id: `rx-${k}`,
        customerId: `c-${k}`,
        customerName: `Hasta ${k}`,
        prescriptionDate: `2026-${String((k % 12) + 1).padStart(2, '0')}-${String((k % 28) + 1).padStart(2, '0')}`,
        doctorName: `Dr. Hekim ${k % 40}`,
        status: 'approved',
        kind: k % 5 ? 'glasses' : 'contactLens',
        usageType: k % 3 ? 'Uzak' : 'Uzak ve yakın',
        rightEye: { distance: { sph: -1.25, cyl: -0.5, axis: 90 } },
        leftEye: { distance: { sph: -1, cyl: 0, axis: 0 } },
        ePrescriptionNo: k % 2 ? `E${k}` : null,
      };
    });
    await route.fulfill({ json: { items, total: TOTAL, page: n, pageSize: 200, totalPages: TOTAL / 200 } });
  });
  // The storage key carries the signed-in user's tenant id, so this needs the sign-in done, and it
  // must come before the archive is opened to read it. The times step back one second each, newest
  // first.
  await page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('glarvent.user') ?? '{}') as { tenantId?: string };
    const pulled = Array.from({ length: 30 }, (_, i) => ({
      id: `1000000014${i}:P${i}`,
      at: Date.now() - i * 1000,
      name: `Çekilen Hasta ${i}`,
      no: `P${i}`,
      date: '5.3.2026',
      screen: { kind: 'result', actions: [], sections: [], record: { usage: 'Uzak' } },
    }));
    localStorage.setItem(`glarvent.medula.history:${user.tenantId}`, JSON.stringify(pulled));
  });
  await page.getByRole('link', { name: 'Reçeteler' }).first().click();
  // 5,030 records in the heading show that every page and the pulled ones are in; typing sooner
  // would measure a list still loading.
  await page.getByText(`${TOTAL + 30} kayıt · Medula’dan aktarılan ve elle girilen`).waitFor();
  // keydown comes before the box's value changes, so the count read there is still the one from
  // before the key. Changes that leave the count's text the same are passed over.
  await page.evaluate(`(() => {
    const box = document.querySelector('input[placeholder="Hasta, doktor veya reçete no"]');
    const count = document.querySelector('[data-testid="archive-count"]');
    window.archiveBench = [];
    box.addEventListener('keydown', () => {
      const start = performance.now();
      const before = count.textContent;
      const watch = new MutationObserver(() => {
        if (count.textContent === before) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => window.archiveBench.push(performance.now() - start), 0));
      });
      watch.observe(count, { childList: true, subtree: true, characterData: true });
    });
  })()`);
  const box = page.getByPlaceholder('Hasta, doktor veya reçete no');
  // Emptying the box with fill sends no keydown, so it starts no clock; the pause after each digit
  // gives its frame time to be painted before the next.
  for (const word of ['1234', '2345', '3456'].slice(0, samples(3))) {
    await box.fill('');
    for (const ch of word) {
      await box.press(ch);
      await page.waitForTimeout(150);
    }
  }
  const times = (await page.evaluate('window.archiveBench')) as number[];
  // With nothing recorded there is no median to take, so the run fails under its own name.
  if (times.length === 0) throw new Error('prescriptions archive: no search painted');
  print('prescriptions.archive5k.search.painted', Math.round(median(times)));
}

/**
 * The stock page's ÜTS receipts with 2,000 pending notices (answered in place
 * of the service): a keystroke in the search box to the frame that shows the
 * new set of groups. Median over the typed digits.
 */
export const utsIncoming: Group = {
  name: 'uts.incoming2000',
  figures: { 'uts.incoming2000.search.painted': atMostMs(100) },
  run: (rig) => onPage(rig, 'signedIn', benchUtsIncoming),
};

async function benchUtsIncoming(page: Page): Promise<void> {
  // The running number stands in the id, the barcode and the name: notice 1234 has barcode
  // 8690000001234 and model M1234, so typed digits have something to narrow by.
  const items = Array.from({ length: 2000 }, (_, i) => ({
    notificationId: `VBI-${i}`,
    barcode: `869${String(i).padStart(10, '0')}`,
    productName: `Marka ${i % 30} - M${i} - Metal Çerçeve ${i}`,
    quantity: 1 + (i % 3),
    senderCompany: `Tedarikçi ${i % 7}`,
    notificationDate: '2026-12-20',
    productType: 'frame',
    alreadyAccepted: false,
    catalogMatch: i % 4 === 0,
    existingStock: i % 5,
  }));
  await page.route('**/api/v1/uts/incoming', (route) => route.fulfill({ json: { status: 'ok', items } }));
  await page
    .getByRole('navigation', { name: 'Ana menü' })
    .getByRole('link', { name: 'Stok', exact: true })
    .click();
  await page.getByRole('tab', { name: 'ÜTS', exact: true }).click();
  await page.getByRole('menuitem', { name: 'ÜTS stok ekle' }).click();
  await page.getByText('2000 bildirim', { exact: true }).waitFor();
  // The number of article elements tells that the groups have changed, so a redraw that leaves as
  // many of them does not end the time.
  await page.evaluate(`(() => {
    const box = document.querySelector('input[placeholder="Model, barkod veya toptancı ara…"]');
    const panel = document.querySelector('section[aria-label="ÜTS mal kabul"]');
    window.utsBench = [];
    box.addEventListener('keydown', (event) => {
      // The typed digits only: clearing the box between words is no search.
      if (!/^[0-9]$/.test(event.key)) return;
      const start = performance.now();
      const before = panel.querySelectorAll('article').length;
      const watch = new MutationObserver(() => {
        if (panel.querySelectorAll('article').length === before) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => window.utsBench.push(performance.now() - start), 0));
      });
      watch.observe(panel, { childList: true, subtree: true });
    });
  })()`);
  const box = page.getByPlaceholder('Model, barkod veya toptancı ara…');
  // All three are below 2,000, so each word ends on a notice that the made list holds, such as
  // M1987.
  for (const word of ['1234', '1987', '1765'].slice(0, samples(3))) {
    await box.fill('');
    // Each word starts from the whole list drawn again (the count chip counts every notice whatever the search).
    await page.waitForFunction(
      `document.querySelectorAll('section[aria-label="ÜTS mal kabul"] article').length === ${items.length}`,
    );
    for (const ch of word) {
      await box.press(ch);
      await page.waitForTimeout(200);
    }
  }
  const times = (await page.evaluate('window.utsBench')) as number[];
  if (times.length === 0) throw new Error('ÜTS incoming: no search painted');
  print('uts.incoming2000.search.painted', Math.round(median(times)));
}

/**
 * The ÜTS archive scanned whole: 1000 pages of 100 notices served by the
 * page's own route, then a brand changed to the first 500 matches painted.
 * Median over three brand changes.
 */
export const utsArchiveScan: Group = {
  name: 'uts.archiveScan100k',
  figures: { 'uts.archiveScan100k.brand.painted': atMostMs(100) },
  run: (rig) => onPage(rig, 'signedIn', benchUtsArchiveScan),
};

async function benchUtsArchiveScan(page: Page): Promise<void> {
  // Pages count from 0 here, so page 999 ends at number 99,999. Every page comes back full and
  // none marks an end: stopping at 100,000 is up to the page that scans.
  await page.route('**/api/v1/uts/archive?*', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '0');
    const items = Array.from({ length: 100 }, (_, i) => {
      const k = n * 100 + i;
      return {
        notificationId: `VBA-${k}`,
        kind: k % 3 === 0 ? 'ALMA' : 'TUKETICIYE_VERME',
        date: '2026-06-01 10:00',
        productName: `Marka ${k % 20} - M${k % 700} - Metal Çerçeve ${k}`,
        barcode: `869${String(k).padStart(10, '0')}`,
        serialNo: `SN-${k}`,
        quantity: 1,
        senderNo: `26500${k % 50}`,
        status: 'Başarılı',
      };
    });
    return route.fulfill({ json: { items, message: '' } });
  });
  // The address sets the brand to "Marka 0", which none of the later brands repeats, so the first
  // change already brings other rows.
  await page.goto(`${page.url().split('#')[0]}#/app/uts?tab=history&marka=Marka%200`);
  // The scan takes 1,000 requests, hence the long limit; a brand changed before its end would be
  // timed against a list still growing.
  await page.getByText(/^İlk 100\.000 kayıt tarandı/).waitFor({ timeout: 120_000 });
  // Listens for input, not keydown, because fill sets the whole brand at once without a key. The
  // first row's text tells the change: brands 0, 1, 7 and 13 begin at notices 0, 1, 7 and 13. The
  // observer holds on to this one table body, so it must stay in place across brands.
  await page.evaluate(`(() => {
    const box = document.querySelector('input[aria-label="Marka"]');
    const body = document.querySelector('[role="tabpanel"] tbody');
    window.utsScanBench = [];
    box.addEventListener('input', () => {
      const start = performance.now();
      const before = body.firstElementChild?.textContent;
      const watch = new MutationObserver(() => {
        if (body.firstElementChild?.textContent === before) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => window.utsScanBench.push(performance.now() - start), 0));
      });
      watch.observe(body, { childList: true, subtree: true, characterData: true });
    });
  })()`);
  const box = page.getByLabel('Marka', { exact: true });
  const brands = ['Marka 1', 'Marka 7', 'Marka 13'].slice(0, samples(3));
  for (const [i, brand] of brands.entries()) {
    await box.fill(brand);
    // Exactly one time per brand must be in before the next fill; a brand that records none stops
    // the run here, so the list is never short at the median.
    await page.waitForFunction(`window.utsScanBench.length === ${i + 1}`);
    // 100,000 notices over 20 brands make 5,000 for each, of which the first 500 are drawn.
    await page.getByText('Daha fazla göster (500 / 5.000)').waitFor();
  }
  const times = (await page.evaluate('window.utsScanBench')) as number[];
  print('uts.archiveScan100k.brand.painted', Math.round(median(times)));
}
