import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import * as XLSX from '@e965/xlsx';
import { chromium, type Locator, type Page } from 'playwright-core';
import { build as viteBuild } from 'vite';
import { ensureHarnessBuilt, HARNESS_DIR } from '../scripts/buildHarness.ts';
import { appWindowLaunchOptions, firstPaintAt } from '../host/platform/appWindowLaunch.ts';
import { ensureHostBuilt, HOST_ENTRY } from '../scripts/buildHost.ts';
import { ensurePageBuilt, PAGE_DIR } from '../scripts/buildPage.ts';
import { findChromium, QUIET_BROWSER_ARGS } from '../scripts/chromium.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { dashboardGreeting } from '../e2e/dashboardReady.ts';
import { createEmptyOpticalDetails } from '../src/prescriptions/saleValues.ts';
import { DEMO_TENANT_ID, DEMO_USERS } from '../standin/service/seed.ts';
import { customerId } from '../standin/service/seed/customers.ts';
import { seededProducts } from '../standin/service/seed/catalogue.ts';
import {
  BENCH_CUSTOMER_ID,
  BENCH_MONEY_ACCOUNT,
  BENCH_SIZES,
  BENCH_SUPPLIER_ID,
  BUSY_DAY,
} from '../standin/service/seed/bench.ts';
import { startService } from '../standin/service/server.ts';
import { BUILTIN_TEMPLATES } from '../src/labels/labelTemplates.ts';
import { buildRawLabels } from '../src/labels/rawLabels.ts';
import { matchPanelFeatures } from '../src/help/featureCatalogue.ts';
import {
  drawSpectacles,
  fakeContext,
  FRAME,
  syntheticFace,
} from '../src/facemeasure/engine/engine.testkit.ts';
import { detectEyewear } from '../src/facemeasure/engine/eyewear.ts';
import {
  encodePng,
  GLASSES_FACE,
  photoOf,
  readFace,
  writeFaceClip,
} from '../src/facemeasure/engine/realFaces.testkit.ts';
import { analyzeCapturedImage, analyzeLiveFrame } from '../src/facemeasure/engine/frameAnalysis.ts';
import { computeHeadPose } from '../src/facemeasure/engine/headPose.ts';
import { parseBody } from '../src/help/newsBody.ts';
import { dayGroups } from '../src/organisation/branchInsightsRules.ts';
import { inboxCounts, visibleTickets } from '../src/help/supportInboxRules.ts';
import {
  activeMonthKey,
  bookingMonths,
  deskRequests,
  monthCards,
  monthCounts,
} from '../src/storefront/appointmentDeskRules.ts';
import { filterStorefrontProducts, pageOf } from '../src/storefront/storefrontProductRules.ts';
import { NO_TRASH_FILTERS, trashRows, visibleTrashRows } from '../src/reports/trashRules.ts';
import { defaultNotificationPreferences } from '../src/api/notificationPreferences.ts';
import { monthGrid } from '../src/messaging/reminderCalendar.ts';
import { cellItems, dayList, reminderView, type PageReminder } from '../src/messaging/reminderList.ts';

// npm run bench: one JSON line per figure (name, value, unit, budget).
// `npm run bench -- --check` measures every figure once: it fails only when a
// figure cannot be measured (a time-out, a crash), never on a budget.

const CHECK = process.argv.includes('--check');
/** How often a figure's sample is taken: `n`, or once in the checking mode. */
const samples = (n: number) => (CHECK ? 1 : n);
/** `--only=uts` measures only the groups whose name starts so (a figure re-measured alone). */
const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);

interface Figure {
  name: string;
  value: number;
  unit: string;
  budget: number;
  /** The budget is the least the figure may be (a rate), not the most. */
  atLeast?: boolean;
  /** Figures measured with it that have no budget of their own. */
  detail?: Record<string, number>;
}

function print(figure: Figure): void {
  if (!Number.isFinite(figure.value)) throw new Error(`${figure.name}: no value measured`);
  const within = figure.atLeast ? figure.value >= figure.budget : figure.value <= figure.budget;
  console.log(JSON.stringify({ ...figure, withinBudget: within }));
}

/** The middle value (the upper one of an even count); NaN of none. */
function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
}

const failures: string[] = [];
/** One group of figures: a failure is printed and counted, and the groups after it still run. */
async function measure(group: string, run: () => Promise<void> | void): Promise<void> {
  if (ONLY && !group.startsWith(ONLY)) return;
  try {
    await run();
  } catch (err) {
    const message = err instanceof Error ? err.message.split('\n')[0]! : String(err);
    failures.push(group);
    console.log(JSON.stringify({ name: group, error: message }));
  }
}

/** A line only the cookie policy holds: it tells a script that carries the legal texts. */
const LEGAL_MARK = 'glarvent.cookie-consent: çerez tercihinizi';

/**
 * The frame's pieces loaded on first opening, by the figure's name and their
 * chunk's (the module's) name; the sign-in screen's update notice with them.
 * Each budget is a screen chunk's.
 */
const LAZY_PIECES: readonly (readonly [string, string])[] = [
  ['assistantDrawer', 'PanelAssistantDrawer'],
  ['guidedTour', 'PanelGuidedTour'],
  ['tourExitGuide', 'TourExitGuide'],
  ['searchDropdown', 'SearchDropdown'],
  ['releaseNotes', 'WhatsNewDialog'],
  ['feedbackDialog', 'FeedbackDialog'],
  ['updateCard', 'AppUpdateCard'],
  ['assistantQuickStock', 'QuickStockLayer'],
  ['signInUpdateNotice', 'LoginUpdateCard'],
];

const gzipKb = (file: string) => gzipSync(fs.readFileSync(file)).length / 1024;

/** A built script and every script it imports statically, by their paths in the page ("/assets/…"). */
function staticClosure(start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = fs.readFileSync(path.join(PAGE_DIR, file), 'utf8');
    // Static imports only: `import … from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
    for (const [, target] of text.matchAll(
      /\bimport\s*(?:[\w${}\s,*]*?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g,
    ))
      visit(path.posix.join(path.posix.dirname(file), target!));
  };
  visit(start);
  return seen;
}

await ensurePageBuilt(() => {});
await ensureHarnessBuilt();
const browserPath = findChromium();
if (!browserPath)
  throw new Error('No Chromium-family browser found: install chromium or set GLARVENT_CHROMIUM.');

const BENCH_PASSWORD = 'bench-demo-parola';
const service = await startService(0, { settings: { demoPassword: BENCH_PASSWORD } });
const pageServer = await startPageServer(PAGE_DIR, service.url);
const harness = await startPageServer(HARNESS_DIR, service.url);
const browser = await chromium.launch({ executablePath: browserPath, args: QUIET_BROWSER_ARGS });
try {
  await measure('page.signInScreen', benchSignInScreen);
  const signedIn = () => signedInPage(pageServer.url);
  const blank = () => browser.newPage();
  await measure('dashboard', () => onPage(blank, (page) => benchDashboard(page, pageServer.url)));
  await measure('busyDay', benchBusyDay);
  await measure('saleForm.discountKeystroke', () => onPage(signedIn, benchSaleFormDiscount));
  await measure('pos.scanToLine', () => onPage(signedIn, benchPosScan));
  await measure('workshop.slipEditor', () => onPage(signedIn, benchSlipEditor));
  await measure('workshop.slipList', () => onPage(signedIn, benchSlipList));
  await measure('einvoice.composer', () => onPage(signedIn, benchInvoiceComposer));
  await measure('einvoice.inbox', () => onPage(signedIn, benchInvoiceInbox));
  await measure('workshop.appointments', () => onPage(signedIn, benchAppointments));
  await measure('labels.studio', () => onPage(signedIn, benchLabelStudioSheet));
  await measure('customers.page2000Sales', benchCustomerPage);
  await measure('suppliers.account2000Lines', benchSupplierAccount);
  await measure('accounting.statement2000Entries', benchMoneyStatement);
  await measure('reports.sales', benchSalesReport);
  await measure('cache.read', () => onPage(blank, benchResponseCache));
  await measure('labels.printDocument', () => onPage(blank, benchLabelPrintDocument));
  await measure('labels.rawPrograms', benchRawLabels);
  await measure('search.features', benchFeatureMatching);
  await measure('facemeasure.frame', benchFaceFrame);
  await measure('facemeasure.realFace.photo', () => onPage(signedIn, benchFacePhoto));
  await measure('facemeasure.realFace.live', benchFaceLive);
  await measure('news.parseBody', benchNewsBody);
  await measure('branches.logDayGroups', benchBranchLogGroups);
  await measure('support.inbox.filter', benchSupportInbox);
  await measure('storefront.products.filter', benchStorefrontProducts);
  await measure('trash.filter', benchTrashFilter);
  await measure('storefront.appointments.group', benchAppointmentDesk);
  await measure('reminders.month', benchReminderMonth);
  await measure('search.page', () => onPage(signedIn, benchSearchPage));
  await measure('search.dropdown', () => onPage(signedIn, benchHeaderSearch));
  await measure('customers.spreadsheet', () => onPage(blank, benchCustomerSpreadsheet));
  await measure('stock.spreadsheet', () => onPage(blank, benchStockSpreadsheet));
  await measure('invoice.read', () => onPage(blank, benchInvoiceRead));
  await measure('invoice.review', () => onPage(signedIn, benchInvoiceReview));
  await measure('stock.list5k', () => onPage(blank, benchStockList));
  await measure('prescriptions.archive5k', () => onPage(signedIn, benchPrescriptionArchive));
  await measure('stock.bulkPrice5k', () => onPage(blank, benchBulkPrice));
  await measure('uts.incoming2000', () => onPage(signedIn, benchUtsIncoming));
  await measure('uts.archiveScan100k', () => onPage(signedIn, benchUtsArchiveScan));
  await measure('sms.audience', benchSmsAudience);
  await measure('host.start', benchHostStart);
} finally {
  await harness.close();
  await browser.close();
  await pageServer.close();
  await service.close();
}
if (failures.length) {
  console.error(`bench: not measured: ${failures.join(', ')}`);
  process.exitCode = 1;
}

/** The sign-in screen's scripts and paint, the layout's unit, then a sign-in onto the dashboard. */
async function benchSignInScreen(): Promise<void> {
  const page = await browser.newPage();
  // The frame after the one in which the sign-in heading first stands: the screen is painted; the
  // scripts loaded by then are the ones it needed (the idle prefetch starts after it).
  // A script text: the TypeScript loader would add helpers to a function that the page lacks.
  await page.addInitScript(`(() => {
    const look = () => {
      const heading = [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Giriş Yap');
      if (heading)
        requestAnimationFrame(() => {
          window.signInScripts = performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((p) => p.endsWith('.js'));
          window.signInPaintedAt = performance.now();
        });
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.goto(`${pageServer.url}/`);
  const paintedMs = await page.waitForFunction(
    () => (window as { signInPaintedAt?: number }).signInPaintedAt,
  );
  const scripts = new Set(
    await page.evaluate(() => (window as unknown as { signInScripts: string[] }).signInScripts),
  );
  const kb = [...scripts].reduce((sum, p) => sum + gzipKb(path.join(PAGE_DIR, p)), 0);
  print({ name: 'page.js.beforeSignInScreen', value: Number(kb.toFixed(1)), unit: 'KB gzip', budget: 110 });
  // From the start of the navigation (the page's time origin); the host start's budget of the same screen.
  print({
    name: 'page.signInScreen.painted',
    value: Math.round((await paintedMs.jsonValue()) as number),
    unit: 'ms',
    budget: 1500,
  });

  // The layout with the dashboard: their unit and what it needs beyond the sign-in screen's
  // scripts (fetched while the sign-in screen is idle, so timing the sign-in would not see it).
  const beforeSignIn = new Set(scripts);
  const frame = fs.readdirSync(path.join(PAGE_DIR, 'assets')).find((f) => /^signedInFrame-.*\.js$/.test(f));
  if (!frame) throw new Error('no unit of the layout with the dashboard in the build');
  const layoutKb = [...staticClosure(`/assets/${frame}`)]
    .filter((p) => !beforeSignIn.has(p))
    .reduce((sum, p) => sum + gzipKb(path.join(PAGE_DIR, p)), 0);
  print({
    name: 'page.js.layoutWithDashboard',
    value: Number(layoutKb.toFixed(1)),
    unit: 'KB gzip',
    budget: 60,
  });
  // The frame's pieces fetched when first opened: what each one's opening fetches beyond the
  // scripts already there. One found among them has crept back into the frame.
  const frameScripts = new Set([...beforeSignIn, ...staticClosure(`/assets/${frame}`)]);
  for (const [piece, chunk] of LAZY_PIECES) {
    const file = fs.readdirSync(path.join(PAGE_DIR, 'assets')).find((f) => f.startsWith(`${chunk}-`));
    if (!file) throw new Error(`no chunk of its own for ${piece} (${chunk}) in the build`);
    if (frameScripts.has(`/assets/${file}`)) throw new Error(`${piece} loads with the frame`);
    const pieceKb = [...staticClosure(`/assets/${file}`)]
      .filter((p) => !frameScripts.has(p))
      .reduce((sum, p) => sum + gzipKb(path.join(PAGE_DIR, p)), 0);
    print({ name: `page.js.lazy.${piece}`, value: Number(pieceKb.toFixed(1)), unit: 'KB gzip', budget: 60 });
  }
  if (scriptsHoldLegalTexts([...beforeSignIn]))
    throw new Error('the legal texts load before the sign-in screen');
  print({ name: 'page.js.legalTexts', value: await legalTextsKb(), unit: 'KB gzip', budget: 45 });
  // A sign-in then shows the dashboard from that unit.
  await page.waitForLoadState('networkidle');
  await page.getByLabel('E-posta').fill(DEMO_USERS[0].email);
  await page.getByLabel('Şifre', { exact: true }).fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'Panele Gir' }).click();
  await page.getByRole('navigation', { name: 'Ana menü' }).waitFor();
  await dashboardGreeting(page).waitFor();

  await page.close();
}

/** Runs a group of figures on a page of its own, closed after it whatever happened. */
async function onPage(open: () => Promise<Page>, run: (page: Page) => Promise<void>): Promise<void> {
  const page = await open();
  try {
    await run(page);
  } finally {
    await page.close().catch(() => {});
  }
}

function scriptsHoldLegalTexts(scripts: string[]): boolean {
  return scripts.some((p) => fs.readFileSync(path.join(PAGE_DIR, p), 'utf8').includes(LEGAL_MARK));
}

/**
 * The twelve documents as the chunk they load in with their first dialog: their
 * module and what it imports of the page's own code, minified, gzip. Built on
 * their own, so the figure stands before any screen opens the dialog.
 */
async function legalTextsKb(): Promise<number> {
  const output = (await viteBuild({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: path.resolve('src/legal/legalContent.ts'), formats: ['es'], fileName: 'legal' },
    },
  })) as { output: { type: string; code?: string }[] }[];
  const code = output[0]!.output.find((o) => o.type === 'chunk')!.code!;
  if (!code.includes(LEGAL_MARK)) throw new Error('the legal texts were not in their own build');
  return Number((gzipSync(code).length / 1024).toFixed(1));
}

/**
 * The dashboard. On the demo shop: a sign-in, from the click on "Panele Gir"
 * to the frame after the one in which the live figures stand. Over the bench
 * seed: the overview and a page of 25 sales answered by the service, each the
 * median of five after one warm-up.
 */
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
  print({ name: 'dashboard.signInToFigures.painted', value: Math.round(painted), unit: 'ms', budget: 1000 });

  const big = await startService(0, { settings: { demoPassword: BENCH_PASSWORD }, bench: true });
  try {
    const login = await fetch(`${big.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USERS[0].email, password: BENCH_PASSWORD }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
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
    print({
      name: 'dashboard.overview.benchSeed.answered.median',
      value: Math.round(times.sort((a, b) => a - b)[2]!),
      unit: 'ms',
      budget: 100,
    });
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
    print({
      name: 'dashboard.salesPage25.benchSeed.answered.median',
      value: Math.round(pageTimes.sort((a, b) => a - b)[2]!),
      unit: 'ms',
      budget: 100,
    });
  } finally {
    await big.close();
  }
}

/** The owner's access token on a stand-in. */
async function ownerToken(serviceUrl: string): Promise<string> {
  const login = await fetch(`${serviceUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS[0].email, password: BENCH_PASSWORD }),
  });
  if (!login.ok) throw new Error(`sign-in: ${login.status}`);
  return ((await login.json()) as { accessToken: string }).accessToken;
}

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
async function benchBusyDay(): Promise<void> {
  const big = await startService(0, {
    settings: { demoPassword: BENCH_PASSWORD },
    bench: true,
    busyDay: BUSY_DAY,
  });
  const dayCount = BENCH_SIZES.customerSales + BUSY_DAY.daySales;
  try {
    const token = await ownerToken(big.url);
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
    const reads = {
      overview: '/dashboard/overview',
      productCard: `/products/${card}`,
      salesPage20: `/sales?from=${today}&to=${today}&status=completed&page=1&pageSize=20`,
      bellReminders: `/reminders?from=${today}&to=${inThreeDays}`,
      yearSummary: `/sales/summary?from=${today.slice(0, 4)}-01-01&to=${today}`,
    };
    const budgets: Record<keyof typeof reads, number> = {
      overview: 100,
      productCard: 10,
      salesPage20: 100,
      bellReminders: 100,
      yearSummary: 100,
    };
    for (const [name, path] of Object.entries(reads) as [keyof typeof reads, string][]) {
      const times: number[] = [];
      for (let run = 0; run <= samples(7); run++) {
        await book();
        const ms = await timed(path);
        if (run > 0) times.push(ms);
      }
      print({
        name: `busyDay.${name}.answered.median`,
        value: Number(median(times).toFixed(1)),
        unit: 'ms',
        budget: budgets[name],
        detail: { salesToday: dayCount },
      });
    }

    let reading = true;
    const dashboard = async () => {
      while (reading) for (const path of Object.values(reads)) await timed(path);
    };
    const dashboards = [dashboard(), dashboard(), dashboard()];
    const bookings: number[] = [];
    try {
      for (let n = 0; n < samples(15); n++) bookings.push(await book());
    } finally {
      reading = false;
      await Promise.all(dashboards);
    }
    print({
      name: 'busyDay.saleBooked.threeDashboardsReading.median',
      value: Math.round(median(bookings)),
      unit: 'ms',
      budget: 100,
      detail: { salesToday: dayCount },
    });
  } finally {
    await big.close();
  }
}

/** Signs a new page in as the owner and waits for the dashboard. */
async function signedInPage(appUrl: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${appUrl}/`);
  await page.getByLabel('E-posta').fill(DEMO_USERS[0].email);
  await page.getByLabel('Şifre', { exact: true }).fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'Panele Gir' }).click();
  await dashboardGreeting(page).waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

/**
 * One figure on a service of its own with the bench data: `measure` on a new
 * signed-in page each run, so that no answer comes from the response cache;
 * the median of three.
 */
async function benchOnBigService(
  name: string,
  budget: number,
  measure: (page: Page) => Promise<number>,
): Promise<void> {
  const big = await startService(0, { settings: { demoPassword: BENCH_PASSWORD }, bench: true });
  const server = await startPageServer(PAGE_DIR, big.url);
  try {
    const times: number[] = [];
    for (let run = 0; run < samples(3); run++) {
      const page = await signedInPage(server.url);
      times.push(await measure(page));
      await page.close();
    }
    print({ name, value: Math.round(median(times)), unit: 'ms', budget });
  } finally {
    await server.close();
    await big.close();
  }
}

/**
 * A customer with 2,000 sales (40 pages of 50): from the navigation to the
 * frame after the one in which the sales section stands with all of them
 * read: its first 50 cards drawn and the rest counted on its "more" button.
 */
function benchCustomerPage(): Promise<void> {
  return benchOnBigService(
    'customers.page2000Sales.painted.median',
    2000,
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
 * The SMS tab over the bench seed's customers (the main branch's 5,000 have
 * never bought, so every month audience holds them all): from the press on
 * "6 ayı geçen" to the frame after its first page and total stand, less the
 * list's deliberate 250 ms typing pause; then from "Bu süzgeçtekileri seç" to
 * the frame after 80 of the 2,000 customers a pick reads are picked. Medians of three.
 */
async function benchSmsAudience(): Promise<void> {
  const big = await startService(0, { settings: { demoPassword: BENCH_PASSWORD }, bench: true });
  const server = await startPageServer(PAGE_DIR, big.url);
  const LIST_PAUSE_MS = 250;
  try {
    const lists: number[] = [];
    const picks: number[] = [];
    for (let run = 0; run < samples(3); run++) {
      const page = await signedInPage(server.url);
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
    print({
      name: 'sms.audience10k.firstPage.painted.median',
      value: Math.round(median(lists)),
      unit: 'ms',
      budget: 300,
      detail: { typingPauseMs: LIST_PAUSE_MS },
    });
    print({
      name: 'sms.pick2000.painted.median',
      value: Math.round(median(picks)),
      unit: 'ms',
      budget: 200,
    });
  } finally {
    await server.close();
    await big.close();
  }
}

/**
 * A supplier with 2,000 purchase lines: from the navigation to the frame
 * after the one in which the account stands with its lines grouped.
 */
function benchSupplierAccount(): Promise<void> {
  return benchOnBigService('suppliers.account2000Lines.painted.median', 1000, async (page) => {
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
function benchMoneyStatement(): Promise<void> {
  return benchOnBigService('accounting.statement2000Entries.painted.median', 300, async (page) => {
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
async function benchSalesReport(): Promise<void> {
  const saves: number[] = [];
  await benchOnBigService('reports.salesPeriod.benchSeed.painted.median', 1000, async (page) => {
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
  print({
    name: 'reports.salesDocument800.saved.median',
    value: Math.round(median(saves)),
    unit: 'ms',
    budget: 300,
  });
}

/**
 * The stock list over 5,000 more cards (the bench seed): in its search box,
 * each keystroke to the next painted frame, and each filtered answer to its
 * rows painted (the list's 250 ms pause is not counted). Medians of a word typed.
 */
/** The owner signed in on a stand-in with the bench seed's 5,000 more cards. */
async function benchShop(page: Page): Promise<{ url: string; close(): Promise<void> }> {
  const big = await startService(0, { settings: { demoPassword: BENCH_PASSWORD }, bench: true });
  const app = await startPageServer(PAGE_DIR, big.url);
  await page.goto(`${app.url}/`);
  await page.getByLabel('E-posta').fill(DEMO_USERS[0].email);
  await page.getByLabel('Şifre', { exact: true }).fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'Panele Gir' }).click();
  await dashboardGreeting(page).waitFor();
  return {
    url: app.url,
    close: async () => {
      await app.close();
      await big.close();
    },
  };
}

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
    if (answers.length < (CHECK ? 1 : 5))
      throw new Error(`stock list: only ${answers.length} search answers painted`);
    print({
      name: 'stock.list5k.keystroke.painted',
      value: Math.round(median(keys)),
      unit: 'ms',
      budget: 100,
    });
    print({
      name: 'stock.list5k.answer.painted',
      value: Math.round(median(answers)),
      unit: 'ms',
      budget: 100,
    });
  } finally {
    await shop.close();
  }
}

/**
 * A bulk price change over every card of the bench seed: the dry run's and the
 * real run's service answers, and "Önizle" to the preview painted. Medians of three.
 */
/**
 * The prescriptions archive over 5,000 saved prescriptions (25 pages of 200,
 * answered in place of the service) and 30 pulled ones: a keystroke in its
 * search box to the frame that shows the new count. Median over the typed digits.
 */
async function benchPrescriptionArchive(page: Page): Promise<void> {
  const TOTAL = 5000;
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
  await page.getByText(`${TOTAL + 30} kayıt · Medula’dan aktarılan ve elle girilen`).waitFor();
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
  for (const word of ['1234', '2345', '3456'].slice(0, samples(3))) {
    await box.fill('');
    for (const ch of word) {
      await box.press(ch);
      await page.waitForTimeout(150);
    }
  }
  const times = (await page.evaluate('window.archiveBench')) as number[];
  if (times.length === 0) throw new Error('prescriptions archive: no search painted');
  print({
    name: 'prescriptions.archive5k.search.painted',
    value: Math.round(median(times)),
    unit: 'ms',
    budget: 100,
  });
}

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
    for (const [name, values] of figures)
      print({ name, value: Math.round(median(values)), unit: 'ms', budget: 200 });
  } finally {
    await shop.close();
  }
}

/**
 * Response cache answers: from memory (one list answer read many times) and
 * from the local database (after a reload, each of many keys read once).
 */
async function benchResponseCache(page: Page): Promise<void> {
  const KEYS = 200;
  const READS = 2000;
  const LIST = '/api/v1/customers?page=1&pageSize=100';
  await page.goto(`${harness.url}/`);
  await page.waitForFunction(() => !!window.glarventCore);

  const memoryMs = await page.evaluate(
    async ({ reads, list }) => {
      const { cachedGet } = window.glarventCore;
      const answer = {
        items: Array.from({ length: 100 }, (_, i) => ({
          id: `c${i}`,
          name: `Müşteri ${i}`,
          balance: i * 10,
        })),
        total: 100,
      };
      await cachedGet('bench|t|b|mem', list, async () => answer);
      // The page's clock is coarse (0.1 ms): time batches of reads, take the median batch.
      const BATCH = 20;
      const times: number[] = [];
      for (let i = 0; i < Math.ceil(reads / BATCH); i++) {
        const start = performance.now();
        for (let j = 0; j < BATCH; j++) await cachedGet('bench|t|b|mem', list, async () => answer);
        times.push((performance.now() - start) / BATCH);
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    },
    { reads: samples(READS), list: LIST },
  );
  print({ name: 'cache.read.memory.median', value: Number(memoryMs.toFixed(3)), unit: 'ms', budget: 1 });

  // A long list: 1,000 customer rows as the service sends them (about 280 KB of JSON).
  const longMs = await page.evaluate(
    async ({ list, batches }) => {
      const { cachedGet } = window.glarventCore;
      const answer = {
        items: Array.from({ length: 1000 }, (_, i) => ({
          id: `c${i}-4b1e-4c1a-9d7e-1f2a3b4c5d6e`,
          name: `Müşteri ${i}`,
          phone: '05321234567',
          email: `musteri${i}@ornek.com.tr`,
          balance: i * 10.5,
          lastVisit: '2024-05-01T10:00:00Z',
          createdAt: '2023-01-01T00:00:00Z',
          prescriptionCount: i % 7,
          salesCount: i % 11,
          totalPurchases: i * 100,
          notes: null,
          tags: ['kurumsal', 'sgk'],
        })),
        total: 1000,
      };
      await cachedGet('bench|t|b|long', list, async () => answer);
      // The clock is coarse (0.1 ms): batches of 100 reads.
      const BATCH = 100;
      const times: number[] = [];
      for (let i = 0; i < batches; i++) {
        const start = performance.now();
        for (let j = 0; j < BATCH; j++) await cachedGet('bench|t|b|long', list, async () => answer);
        times.push((performance.now() - start) / BATCH);
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    },
    { list: '/api/v1/customers?page=1&pageSize=1000', batches: samples(51) },
  );
  print({ name: 'cache.read.memory.1000.median', value: Number(longMs.toFixed(3)), unit: 'ms', budget: 1 });

  await page.evaluate(
    async ({ keys, list }) => {
      const { cachedGet } = window.glarventCore;
      for (let k = 0; k < keys; k++) {
        const answer = {
          items: Array.from({ length: 100 }, (_, i) => ({ id: `c${k}-${i}`, name: `Müşteri ${i}` })),
        };
        await cachedGet(`bench|t|b|db${k}`, list, async () => answer);
      }
    },
    { keys: KEYS, list: LIST },
  );
  // The database writes are not awaited by the cache: wait until all have landed.
  await page.waitForFunction(
    (keys) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('glarvent-cache');
        open.onsuccess = () => {
          const count = open.result.transaction('entries').objectStore('entries').count();
          count.onsuccess = () => {
            open.result.close();
            resolve(count.result >= keys + 1);
          };
        };
        open.onerror = () => resolve(false);
      }),
    KEYS,
  );
  await page.reload();
  await page.waitForFunction(() => !!window.glarventCore);
  const databaseMs = await page.evaluate(
    async ({ keys, list }) => {
      const { cachedGet } = window.glarventCore;
      const times: number[] = [];
      for (let k = 0; k < keys; k++) {
        const start = performance.now();
        await cachedGet(`bench|t|b|db${k}`, list, async () => ({ fetched: true }));
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    },
    { keys: KEYS, list: LIST },
  );
  print({ name: 'cache.read.database.median', value: Number(databaseMs.toFixed(3)), unit: 'ms', budget: 10 });
}

/** A print document of 100 products × 5 copies on the A4 3×8 sheet (500 labels, 21 pages), built in the page. */
async function benchLabelPrintDocument(page: Page): Promise<void> {
  await page.goto(`${harness.url}/`);
  await page.waitForFunction(() => !!window.glarventLabels);
  const ms = await page.evaluate((runs) => {
    const L = window.glarventLabels;
    const template = L.BUILTIN_TEMPLATES.find((t) => t.id === 'builtin:a4-3x8')!;
    const items = Array.from({ length: 100 }, (_, i) => ({
      product: {
        ...L.sampleProduct(template),
        name: `Ürün ${i}`,
        barcode: `86900${String(i).padStart(7, '0')}`,
      },
      copies: 5,
    }));
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      const doc = L.buildPrintDocument(template, items, { storeName: 'Demo Optik' });
      times.push(performance.now() - start);
      if (doc.labelCount !== 500 || doc.pageCount !== 21) throw new Error('unexpected document');
    }
    return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  }, samples(9));
  print({ name: 'labels.printDocument.500', value: Number(ms.toFixed(1)), unit: 'ms', budget: 250 });
}

/** The measurement engine's per-frame work on one 1280 × 720 frame of a face in spectacles, the median. */
function benchFaceFrame(): void {
  const picture = fakeContext(FRAME.width, FRAME.height);
  drawSpectacles(picture);
  const face = syntheticFace();
  const time = (work: () => unknown) => {
    const times: number[] = [];
    for (let run = 0; run < samples(30); run++) {
      const start = performance.now();
      work();
      times.push(performance.now() - start);
    }
    return Number(median(times).toFixed(2));
  };
  const eyewear = time(() => detectEyewear(picture, face, FRAME.width, FRAME.height));
  const pose = time(() => computeHeadPose(face, FRAME.width, FRAME.height));
  print({ name: 'facemeasure.eyewear.1280x720.median', value: eyewear, unit: 'ms', budget: 5 });
  print({ name: 'facemeasure.headPose.median', value: pose, unit: 'ms', budget: 5 });
  const live = time(() =>
    analyzeLiveFrame({
      ctx: picture,
      landmarks: face,
      width: FRAME.width,
      height: FRAME.height,
      stableFaceFrames: 8,
      pdHistory: [],
    }),
  );
  print({ name: 'facemeasure.liveFrame.1280x720.median', value: live, unit: 'ms', budget: 10 });
  const photo = { width: 1600, height: 1200 };
  const photoPicture = fakeContext(photo.width, photo.height);
  drawSpectacles(photoPicture, photo);
  const photoFace = syntheticFace(photo);
  const captured = time(() =>
    analyzeCapturedImage(photoPicture, photoFace, photo.width, photo.height, 5, true, null, {
      desktop: false,
      mobile: false,
    }),
  );
  print({ name: 'facemeasure.capturedImage.1600x1200.median', value: captured, unit: 'ms', budget: 60 });
}

/** The measurement page with its detector loaded, its checklist ticked. */
async function openFaceMeasurement(page: Page): Promise<void> {
  await page.evaluate(`location.hash = '#/app/face-measurement'`);
  const upload = page.getByRole('button', { name: 'Fotoğraf yükle (alternatif)' });
  await upload.waitFor();
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('button')].some(
        (b) => b.textContent?.includes('Fotoğraf yükle') && !(b as HTMLButtonElement).disabled,
      ),
    undefined,
    { timeout: 60_000 },
  );
  for (const label of ['gözlüğünü', 'aydınlatılmış', 'kamera arası', 'ortalanmış'])
    await page.getByRole('button', { name: new RegExp(label) }).click();
}

/**
 * A photo of the real face in spectacles (1280 × 960) measured through the
 * page: the time from the end of the analysis overlay's six paced steps to
 * the result on screen (the detection, its refinement and the analysis), the
 * median of five.
 */
async function benchFacePhoto(page: Page): Promise<void> {
  await openFaceMeasurement(page);
  const photo = encodePng(photoOf(readFace(GLASSES_FACE)));
  const times: number[] = [];
  for (let run = 0; run < samples(5); run++) {
    await page
      .getByLabel('Fotoğraf dosyası')
      .setInputFiles({ name: 'musteri.png', mimeType: 'image/png', buffer: photo });
    await page.getByRole('button', { name: 'Analiz et' }).click();
    // A script text: the TypeScript loader would add helpers to a function that the page lacks.
    const beyond = await page.evaluate<number>(`new Promise((resolve, reject) => {
      let paced = 0;
      const giveUp = setTimeout(() => reject(new Error('no result')), 30000);
      const look = () => {
        const rows = document.querySelectorAll('[data-mark]');
        if (!paced && rows[5] && rows[5].getAttribute('data-mark') === 'active') paced = performance.now() + 750;
        if (paced && document.querySelector('[data-testid="result-total"]')) {
          clearTimeout(giveUp);
          return resolve(performance.now() - paced);
        }
        requestAnimationFrame(look);
      };
      look();
    })`);
    times.push(beyond);
    await page.getByRole('button', { name: 'Yeni ölçüm' }).click();
  }
  print({
    name: 'facemeasure.realFace.photo.beyondPacing.median',
    value: Math.round(median(times)),
    unit: 'ms',
    budget: 500,
  });
}

/**
 * The live measurement on a fake camera playing the real face in spectacles at
 * 1280 × 720, off the oval's middle so that no capture interrupts it: the
 * frames the detector reads and the engine analyses per second, over 5 s.
 */
async function benchFaceLive(): Promise<void> {
  const camera = await chromium.launch({
    executablePath: browserPath ?? undefined,
    args: [
      ...QUIET_BROWSER_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeFaceClip(0.2)}`,
    ],
  });
  try {
    const page = await camera.newPage();
    await page.goto(`${pageServer.url}/`);
    await page.getByLabel('E-posta').fill(DEMO_USERS[0].email);
    await page.getByLabel('Şifre', { exact: true }).fill(BENCH_PASSWORD);
    await page.getByRole('button', { name: 'Panele Gir' }).click();
    await dashboardGreeting(page).waitFor();
    await openFaceMeasurement(page);
    await page.getByRole('button', { name: 'Canlı ölçüm (ön kamera)' }).click();
    await page.getByText('Hizalanıyor', { exact: true }).waitFor({ timeout: 30_000 });
    const perSecond = await page.evaluate<{
      rate: number;
      detectMs: number;
      betweenMs: number;
    }>(`(async () => {
      const human = window.Human.Human.prototype;
      const detect = human.detect;
      let frames = 0;
      let inDetector = [];
      let between = [];
      let ended = 0;
      human.detect = async function (...args) {
        frames += 1;
        const begun = performance.now();
        if (ended) between.push(begun - ended);
        try {
          return await detect.apply(this, args);
        } finally {
          ended = performance.now();
          inDetector.push(ended - begun);
        }
      };
      const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
      await wait(1000);
      frames = 0;
      inDetector = [];
      between = [];
      const start = performance.now();
      await wait(5000);
      const rate = frames / ((performance.now() - start) / 1000);
      human.detect = detect;
      const middle = (list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;
      return { rate, detectMs: middle(inDetector), betweenMs: middle(between) };
    })()`);
    print({
      name: 'facemeasure.realFace.live.1280x720.framesPerSecond',
      value: Number(perSecond.rate.toFixed(1)),
      unit: 'frames/s',
      budget: 12,
      atLeast: true,
      // Time in the detector per frame, and from one detection's end to the next one's start (drawing, analysis).
      detail: {
        detectMedianMs: Math.round(perSecond.detectMs),
        betweenMedianMs: Math.round(perSecond.betweenMs),
      },
    });
  } finally {
    await camera.close();
  }
}

/** The header search's feature hits: one query matched against the whole catalogue, the median over a typed word's prefixes. */
function benchFeatureMatching(): void {
  const queries = [
    'et',
    'eti',
    'etik',
    'etike',
    'etiket',
    'yazar kasa',
    'İşlem',
    'stok sayımı',
    'ekran',
    'zz',
  ];
  const times: number[] = [];
  for (let run = 0; run < samples(50); run++) {
    for (const q of queries) {
      const start = performance.now();
      matchPanelFeatures(q);
      times.push(performance.now() - start);
    }
  }
  const median = times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  print({ name: 'search.features.match.median', value: Number(median.toFixed(3)), unit: 'ms', budget: 1 });
}

/** The support inbox over 1,000 tickets: the counts, a filter and a Turkish search, the median of a typed word. */
function benchSupportInbox(): void {
  const tickets = Array.from({ length: 1000 }, (_, i) => ({
    id: `t${i}`,
    ticketNumber: `DST-${String(i).padStart(5, '0')}`,
    subject: `[Teknik] Yazıcı sorunu ${i}`,
    status: ['open', 'in_progress', 'resolved', 'escalated'][i % 4]!,
    createdAt: `2026-05-${String(1 + (i % 28)).padStart(2, '0')}T10:00:00+03:00`,
    message: 'Fiş yazıcısı kağıt çıkarmıyor; IŞIK yanıp sönüyor.',
    messages: Array.from({ length: 4 }, (_, k) => ({
      id: `m${i}-${k}`,
      authorType: k % 2 ? 'admin' : 'tenant',
      authorName: k % 2 ? 'Destek' : 'Elif Kaya',
      body: `Yanıt ${k}: sürücüyü yeniden kurup deneyin ${i}`,
      createdAt: `2026-05-${String(1 + (i % 28)).padStart(2, '0')}T1${k}:00:00+03:00`,
    })),
  }));
  const times: number[] = [];
  for (let run = 0; run < samples(5); run++) {
    for (const term of ['y', 'ya', 'yaz', 'yazı', 'yazıcı', 'ışık']) {
      const start = performance.now();
      inboxCounts(tickets);
      visibleTickets(tickets, 'open', term);
      times.push(performance.now() - start);
    }
  }
  const median = times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  print({ name: 'support.inbox.filter.1000', value: Number(median.toFixed(2)), unit: 'ms', budget: 16 });
}

/** The storefront's products tab over 5,000 cards: a typed search to its page of 25, the median. */
function benchStorefrontProducts(): void {
  const products = Array.from({ length: 5000 }, (_, i) => ({
    id: `p${i}`,
    name: `Güneş Gözlüğü Pilot ${i}`,
    barcode: `8690${String(i).padStart(9, '0')}`,
    brand: i % 3 ? `Marka ${i % 40}` : null,
    stock: i % 5,
    price: 1000 + i,
    imageUrl: null,
    showOnStorefront: i % 2 === 0,
    storefrontEligible: i % 7 !== 0,
    isActive: true,
  }));
  const times: number[] = [];
  for (let run = 0; run < samples(5); run++) {
    for (const term of ['p', 'pi', 'pil', 'marka 1', '869000001', '']) {
      const start = performance.now();
      pageOf(filterStorefrontProducts(products, term), 2);
      times.push(performance.now() - start);
    }
  }
  const median = times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  print({
    name: 'storefront.products.filter.5000',
    value: Number(median.toFixed(2)),
    unit: 'ms',
    budget: 16,
  });
}

/** The trash of 5,000 records rebuilt and filtered as a word is typed into its search: the median keystroke. */
function benchTrashFilter(): void {
  const day = (i: number) =>
    `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`;
  const products = Array.from({ length: 2_500 }, (_, i) => ({
    id: `p${i}`,
    name: `Çerçeve Işıltı ${i}`,
    barcode: `869${String(i).padStart(10, '0')}`,
    brand: ['Ray', 'Vogue', 'Şık'][i % 3]!,
    category: 'Çerçeve',
    stock: i % 5,
    price: 1250.5,
    deletedAt: day(i),
    deletedBy: 'Selin Aydın',
  }));
  const customers = Array.from({ length: 2_500 }, (_, i) => ({
    id: `c${i}`,
    name: `İlknur Şahin ${i}`,
    phone: `0500${String(i).padStart(7, '0')}`,
    email: `musteri${i}@ornek.test`,
    balance: i % 7,
    deletedAt: day(i + 7),
    deletedBy: '',
  }));
  const rows = trashRows(products, customers);
  const times: number[] = [];
  for (let run = 0; run < samples(5); run++) {
    for (const search of ['ş', 'şa', 'şah', 'şahi', 'şahin', 'ışıl']) {
      const start = performance.now();
      visibleTrashRows(rows, { ...NO_TRASH_FILTERS, search, sort: 'name' });
      times.push(performance.now() - start);
    }
  }
  print({
    name: 'trash.filter.5000.keystroke.median',
    value: Number(median(times).toFixed(2)),
    unit: 'ms',
    budget: 100,
  });
}

/** The web appointment desk over 2,000 requests of 90 days: selection, month counts and one month's cards. */
function benchAppointmentDesk(): void {
  const start = Date.UTC(2027, 0, 4);
  const list = Array.from({ length: 2000 }, (_, i) => ({
    id: `a${i}`,
    title: i % 3 ? `Web randevu — Kişi ${i}` : 'Muayene',
    type: 'consult',
    scheduledAt: `${new Date(start + (i % 90) * 86_400_000).toISOString().slice(0, 10)}T${String(9 + (i % 10)).padStart(2, '0')}:${i % 7 ? '00' : '30'}`,
    durationMinutes: 30,
    notes: i % 3 ? 'Web sitesinden talep. E-reçete: X1' : 'Web sitesinden talep',
    customerId: null,
    customerName: null,
    status: ['pending', 'confirmed', 'rejected', 'completed'][i % 4]!,
  }));
  const months = bookingMonths('2027-01-04');
  const times: number[] = [];
  for (let run = 0; run < samples(20); run++) {
    const begin = performance.now();
    const requests = deskRequests(list);
    monthCounts(requests);
    for (const m of months) monthCards(requests, activeMonthKey(months, requests, m.key)!);
    times.push(performance.now() - begin);
  }
  const median = times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  print({
    name: 'storefront.appointments.group.2000',
    value: Number(median.toFixed(2)),
    unit: 'ms',
    budget: 16,
  });
}

/**
 * A month of 2,000 reminders on the calendar: the service's items and legacy plans merged and filtered by
 * the preferences and the done set, each of the grid's 42 cells and today's list: the median of twenty.
 */
function benchReminderMonth(): void {
  const grid = monthGrid('2027-01-01');
  const types = [
    'follow_up',
    'installment',
    'birthday',
    'glasses_care',
    'payment_due',
    'note',
    'appointment',
  ];
  const items: PageReminder[] = Array.from({ length: 2000 }, (_, i) => ({
    key: `r-${i}`,
    type: types[i % types.length]!,
    title: `Hatırlatma ${i}`,
    description: `Müşteri ${i}`,
    // Every 50th undated, the rest spread over the grid's days.
    dueDate: i % 50 === 0 ? null : grid[i % grid.length]!,
    purchaseDate: grid[(i + 7) % grid.length]!,
    customerId: `c${i % 400}`,
    customerName: `Müşteri ${i % 400}`,
    customerPhone: '05001234567',
    amount: i % 3 === 0 ? 150 + i : null,
    linkHref: null,
  }));
  const plans = items.slice(0, 20).map((item, i) => ({ ...item, key: `manual-${i}`, type: 'manual' }));
  const done = new Set(items.filter((_, i) => i % 9 === 0).map((item) => item.key));
  const prefs = defaultNotificationPreferences();
  prefs.reminders.installment = false;
  const times: number[] = [];
  for (let run = 0; run < samples(20); run++) {
    const begin = performance.now();
    const view = reminderView(items, plans, done, prefs, run % 2 === 0);
    for (const day of grid) cellItems(view.shown, day);
    dayList(view, '2027-01-15', '2027-01-15');
    times.push(performance.now() - begin);
  }
  print({ name: 'reminders.month.2000', value: Number(median(times).toFixed(2)), unit: 'ms', budget: 16 });
}

/** The search page: a scope chip pressed to the frame after its 20 rows are painted, the median of several. */
async function benchSearchPage(page: Page): Promise<void> {
  await page.goto(`${page.url().split('#')[0]}#/app/search?scope=products`);
  await page.getByRole('table').getByRole('link').first().waitFor();
  const times: number[] = [];
  const scopes = ['customers', 'products', 'suppliers', 'products', 'prescriptions', 'customers', 'products'];
  for (const scope of scopes.slice(0, samples(scopes.length))) {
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
    await page.waitForTimeout(300);
  }
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  print({ name: 'search.page.painted', value: Math.round(median), unit: 'ms', budget: 100 });
}

/** 1,000 loaded entries of a branch's log grouped by day, as the log draws them: the median of nine. */
function benchBranchLogGroups(): void {
  const entries = Array.from({ length: 1000 }, (_, i) => ({
    id: `e${i}`,
    createdAt: `2026-${String(12 - Math.floor(i / 100)).padStart(2, '0')}-${String(28 - (Math.floor(i / 10) % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`,
    summary: `Müşteri güncellendi: Müşteri ${i}`,
    userName: 'Elif Kaya',
    action: 'updated',
  }));
  const times: number[] = [];
  for (let run = 0; run < samples(9); run++) {
    const start = performance.now();
    dayGroups(entries);
    times.push(performance.now() - start);
  }
  const median = times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  print({ name: 'branches.logDayGroups.1000', value: Number(median.toFixed(2)), unit: 'ms', budget: 16 });
}

/** A news body of 100 KB in every kind of line, read into blocks in Node: the median of nine. */
function benchNewsBody(): void {
  const section = [
    'MANŞET',
    'Yeni dönemde mağazalar için kısa bir özet: https://ornek.test/ozet adresinde.',
    '',
    '### Cam seçenekleri',
    'Müşteriye önce kullanım alışkanlığı sorulur, ardından çerçeve ölçüsüne göre indis seçilir.',
    'Bu paragraf birkaç satırdan oluşur ve aralarında boş satır yoktur.',
    '',
    'GÖZLÜK CAMLARI VE KAPLAMALAR',
    'QUOTE:Doğru cam, doğru ölçümle başlar.',
    '- Yansıma önleyici kaplama',
    '- Mavi ışık filtresi',
    '1) Reçeteyi konuşun.',
    '2) İndisi seçin.',
    '',
  ].join('\n');
  const body = section.repeat(Math.ceil(100_000 / section.length)).slice(0, 100_000);
  const times: number[] = [];
  for (let run = 0; run < samples(9); run++) {
    const start = performance.now();
    parseBody(body);
    times.push(performance.now() - start);
  }
  const median = times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  print({ name: 'news.parseBody.100k', value: Number(median.toFixed(2)), unit: 'ms', budget: 10 });
}

/**
 * The header search in its advanced mode on "Stok" with "Ürün adı": each
 * answer of 20 rows to the dropdown painted with them (the 280 ms pause is
 * not counted). The median over several words.
 */
async function benchHeaderSearch(page: Page): Promise<void> {
  const box = page.getByPlaceholder('Müşteri, stok, özellik veya reçete ara…');
  await box.fill('');
  await box.focus();
  const dropdown = page.getByRole('region', { name: 'Arama sonuçları' });
  await dropdown.getByRole('button', { name: 'Gelişmiş arama' }).click();
  await dropdown.getByRole('tab', { name: 'Stok' }).click();
  await dropdown.getByRole('radio', { name: 'Ürün adı' }).check();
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
  const words = ['çerçeve', 'güneş', 'nova', 'çerçeve 1', 'lirava', 'kemik'].slice(0, samples(6));
  for (const word of words) {
    await box.fill(word);
    await dropdown.getByRole('link').nth(1).waitFor();
    await page.waitForTimeout(400);
  }
  const times = (await page.evaluate('window.searchBench')) as number[];
  if (times.length < Math.min(5, words.length))
    throw new Error(`header search: only ${times.length} answers painted`);
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  print({ name: 'search.dropdown.answer20.painted', value: Math.round(median), unit: 'ms', budget: 100 });
}

/** Label-printer programs of 1,000 items in Node, each format on a bar-code and on a QR template: the median of nine. */
function benchRawLabels(): void {
  const items = Array.from({ length: 1000 }, (_, i) => ({
    product: {
      name: `Metal çerçeve ${i}`,
      brand: 'Lumo',
      model: `L-${i}`,
      color: 'Siyah',
      size: '52□18',
      price: 950 + i,
      barcode: `86900${String(i).padStart(7, '0')}`,
    },
    copies: 1 + (i % 3),
  }));
  for (const id of ['builtin:standard-50x30', 'builtin:frame-tail-72x10']) {
    const template = BUILTIN_TEMPLATES.find((t) => t.id === id)!;
    for (const format of ['zpl', 'tspl'] as const) {
      const times: number[] = [];
      for (let run = 0; run < samples(9); run++) {
        const start = performance.now();
        buildRawLabels(format, template, items, { storeName: 'Demo Optik' });
        times.push(performance.now() - start);
      }
      print({
        name: `labels.rawPrograms.1000.${format}.${id.replace('builtin:', '')}`,
        value: Number(median(times).toFixed(1)),
        unit: 'ms',
        budget: 100,
      });
    }
  }
}

/**
 * A shop's customer list of 10,000 rows: names, phones, balances, e-mails,
 * addresses and birth dates as date cells; every tenth row repeats the row
 * nine above it and another tenth has no phone.
 */
function customerListWorkbook(rowCount: number): Uint8Array {
  // Inside the function: the figures run before this module's later constants exist.
  const FIRST_NAMES = [
    'Ayşe',
    'Mehmet',
    'Fatma',
    'Mustafa',
    'Emine',
    'Ahmet',
    'Hatice',
    'Ali',
    'Zeynep',
    'Hüseyin',
  ];
  const MIDDLE_NAMES = ['Nur', 'Can', 'Gül', 'Efe', 'Naz', 'Eren', 'Su', 'Kaan', 'Ece', 'Tuna'];
  const SURNAMES = [
    'Yılmaz',
    'Kaya',
    'Demir',
    'Şahin',
    'Çelik',
    'Yıldız',
    'Öztürk',
    'Aydın',
    'Özdemir',
    'Arslan',
  ];
  const rows: (string | number)[][] = [['Ad Soyad', 'Telefon', 'Bakiye', 'E-posta', 'Adres', 'Doğum Tarihi']];
  for (let i = 0; i < rowCount; i++) {
    const person = i % 10 === 9 ? i - 9 : i;
    const name = [
      FIRST_NAMES[person % 10],
      MIDDLE_NAMES[Math.floor(person / 10) % 10],
      MIDDLE_NAMES[Math.floor(person / 100) % 10],
      SURNAMES[Math.floor(person / 1000) % 10],
    ].join(' ');
    const phone = person % 10 === 5 ? '' : `05${30 + (person % 10)}${String(1_000_000 + person).slice(-7)}`;
    rows.push([
      name,
      phone,
      person % 3 === 0 ? `${(person % 50) * 25},50` : '',
      `musteri${person}@ornek.com.tr`,
      `Atatürk Cad. No:${person % 200} Kadıköy/İstanbul`,
      25569 + ((person * 37) % 15000),
    ]);
  }
  const sheet = XLSX.utils.aoa_to_sheet(rows);
  for (let r = 1; r <= rowCount; r++) sheet[XLSX.utils.encode_cell({ r, c: 5 })]!.z = 'dd.mm.yyyy';
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Müşteriler');
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

/** A 10,000-row customer .xlsx read and analysed in the page: the median of three runs. */
async function benchCustomerSpreadsheet(page: Page): Promise<void> {
  const ROWS = 10_000;
  const file = Buffer.from(customerListWorkbook(ROWS)).toString('base64');
  await page.goto(`${harness.url}/`);
  await page.waitForFunction(() => !!window.glarventCustomerReader);
  const { middle, customers } = await page.evaluate(
    async ({ base64, runs }) => {
      const text = atob(base64);
      const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
      const { analyzeCustomerExcel } = await window.glarventCustomerReader();
      const times: number[] = [];
      let customers = 0;
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        customers = (await analyzeCustomerExcel(bytes)).stats.uniqueCustomers;
        times.push(performance.now() - start);
      }
      return { middle: times.sort((a, b) => a - b)[Math.floor(runs / 2)]!, customers };
    },
    { base64: file, runs: samples(3) },
  );
  // The repeated tenth merges: a different count means the figure timed a wrong analysis.
  if (customers !== ROWS - ROWS / 10) throw new Error(`customer spreadsheet: ${customers} customers read`);
  print({ name: 'customers.spreadsheet10k.analysed', value: Math.round(middle), unit: 'ms', budget: 2000 });
}

/** A 10,000-row product .xlsx read into import rows in the page: the median of three runs. */
async function benchStockSpreadsheet(page: Page): Promise<void> {
  const ROWS = 10_000;
  const rows: (string | number)[][] = [
    ['Barkod', 'Ürün Adı', 'Marka', 'Kategori', 'Alış Fiyatı', 'Satış Fiyatı', 'Stok Adedi'],
  ];
  for (let i = 0; i < ROWS; i++)
    rows.push([
      8690000000000 + i,
      `Asetat Çerçeve ${i}`,
      'Lirava',
      'Çerçeve',
      400 + (i % 90),
      i % 7 === 0 ? '1.250,50 TL' : 900 + (i % 300),
      i % 12,
    ]);
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), 'Ürünler');
  const file = Buffer.from(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer).toString(
    'base64',
  );
  await page.goto(`${harness.url}/`);
  await page.waitForFunction(() => !!window.glarventStockReader);
  const { middle, read } = await page.evaluate(
    async ({ base64, runs }) => {
      const text = atob(base64);
      const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
      const { readStockExcel } = await window.glarventStockReader();
      const times: number[] = [];
      let read = 0;
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        read = (await readStockExcel(bytes)).rows.length;
        times.push(performance.now() - start);
      }
      return { middle: times.sort((a, b) => a - b)[Math.floor(runs / 2)]!, read };
    },
    { base64: file, runs: samples(3) },
  );
  if (read !== ROWS) throw new Error(`stock spreadsheet: ${read} rows read`);
  print({ name: 'stock.spreadsheet10k.read', value: Math.round(middle), unit: 'ms', budget: 2000 });
}

/** A supplier's 300-line UBL invoice read into lines (matching against stock not included). */
async function benchInvoiceRead(page: Page): Promise<void> {
  await page.goto(`${harness.url}/`);
  await page.waitForFunction(() => !!window.glarventInvoices);
  // No named functions inside: the TypeScript loader would wrap them in a helper the page lacks.
  const medianMs = await page.evaluate((runs) => {
    const lines = Array.from(
      { length: 300 },
      (_, i) =>
        `<cac:InvoiceLine><cbc:ID>${i + 1}</cbc:ID><cbc:InvoicedQuantity unitCode="C62">${1 + (i % 5)}</cbc:InvoicedQuantity>` +
        `<cbc:LineExtensionAmount currencyID="TRY">${(i * 12.5).toFixed(2)}</cbc:LineExtensionAmount>` +
        `<cac:Item><cbc:Name>Çerçeve model ${i}</cbc:Name><cac:SellersItemIdentification><cbc:ID>AB-${i}</cbc:ID>` +
        `</cac:SellersItemIdentification></cac:Item><cac:Price><cbc:PriceAmount currencyID="TRY">${i}.50</cbc:PriceAmount>` +
        '</cac:Price></cac:InvoiceLine>',
    );
    const text =
      '<Invoice xmlns="urn:invoice" xmlns:cac="urn:cac" xmlns:cbc="urn:cbc">' +
      `<cbc:ID>BENCH2024000000001</cbc:ID>${lines.join('')}</Invoice>`;
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      window.glarventInvoices.parseUblInvoiceXml(text);
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[Math.floor(runs / 2)] ?? Number.NaN;
  }, samples(7));
  print({ name: 'invoice.ubl300.read.median', value: Number(medianMs.toFixed(1)), unit: 'ms', budget: 200 });
}

/**
 * A 300-line invoice in the review, every line matched to a card (so each has
 * its product choice): a keystroke in a line's name to the next painted frame,
 * the median of a word typed.
 */
async function benchInvoiceReview(page: Page): Promise<void> {
  const barcodes = seededProducts().flatMap((p) => (p.barcode ? [p.barcode] : []));
  const lines = Array.from(
    { length: 300 },
    (_, i) =>
      `<cac:InvoiceLine><cbc:ID>${i + 1}</cbc:ID><cbc:InvoicedQuantity>1</cbc:InvoicedQuantity>` +
      `<cac:Item><cbc:Name>Satır ${i}</cbc:Name><cac:StandardItemIdentification><cbc:ID>` +
      `${barcodes[i % barcodes.length]}</cbc:ID></cac:StandardItemIdentification></cac:Item>` +
      '<cac:Price><cbc:PriceAmount>100</cbc:PriceAmount></cac:Price></cac:InvoiceLine>',
  );
  const xml =
    '<Invoice xmlns="urn:invoice" xmlns:cac="urn:cac" xmlns:cbc="urn:cbc">' +
    `<cbc:ID>BENCH2024000000002</cbc:ID>${lines.join('')}</Invoice>`;
  await page.goto(`${pageServer.url}/#/app/stock?tab=einvoice`);
  await page.getByRole('heading', { name: 'E-faturadan stok aktarımı' }).waitFor();
  await page.getByTestId('invoice-file').setInputFiles({
    name: 'bench.xml',
    mimeType: 'application/xml',
    buffer: Buffer.from(xml, 'utf8'),
  });
  await page.getByLabel('Ürün 300').waitFor({ timeout: 120_000 });
  await page.evaluate(`(() => {
    window.reviewBench = [];
    document.querySelector('input[aria-label="Ürün 150"]').addEventListener('keydown', () => {
      const start = performance.now();
      requestAnimationFrame(() => setTimeout(() => window.reviewBench.push(performance.now() - start), 0));
    });
  })()`);
  const field = page.getByLabel('Ürün 150');
  await field.click();
  for (const ch of 'yenimodel'.slice(0, samples(9))) {
    await field.press(ch);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(200);
  const times = (await page.evaluate('window.reviewBench')) as number[];
  print({
    name: 'invoice.review300.keystroke.painted',
    value: Math.round(median(times)),
    unit: 'ms',
    budget: 50,
  });
}

interface HostRun {
  display: string | undefined;
  /** The cloud service's address the host is given. */
  apiUrl: string;
  /** The driver's code cache of an earlier start, copied into the new data folder. */
  codeCache?: string;
  /** Waits for the host to write its code cache and copies it here. */
  keepCodeCache?: string;
}

/** The timing marks of one start of the built host, in ms since its process started. */
async function hostStartMarks(run: HostRun): Promise<Map<string, number>> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-bench-host-'));
  const cacheIn = path.join(dataDir, 'code-cache', 'playwright-core.bin');
  if (run.codeCache) {
    fs.mkdirSync(path.dirname(cacheIn), { recursive: true });
    fs.copyFileSync(run.codeCache, cacheIn);
  }
  const child = spawn(process.execPath, [HOST_ENTRY], {
    env: {
      ...process.env,
      DISPLAY: run.display,
      GLARVENT_USER_DATA_DIR: dataDir,
      GLARVENT_BENCH_MARKS: '1',
      GLARVENT_API_URL: run.apiUrl,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise((r) => child.once('exit', r));
  try {
    const marks = new Map<string, number>();
    let text = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('the host did not show its sign-in screen within 30 s')),
        30_000,
      );
      child.stdout!.on('data', (piece: Buffer) => {
        text += piece.toString();
        for (const line of text.split('\n').slice(0, -1)) {
          try {
            const { mark, ms } = JSON.parse(line) as { mark: string; ms: number };
            marks.set(mark, ms);
          } catch {
            // not a mark
          }
        }
        text = text.slice(text.lastIndexOf('\n') + 1);
        if (marks.has('sign-in-painted')) {
          clearTimeout(timer);
          resolve();
        }
      });
      void exited.then(() => reject(new Error('the host ended before its sign-in screen')));
    });
    if (run.keepCodeCache) {
      for (let i = 0; i < 100 && !fs.existsSync(cacheIn); i++) await new Promise((r) => setTimeout(r, 100));
      fs.copyFileSync(cacheIn, run.keepCodeCache);
    }
    return marks;
  } finally {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A stand-in of the service that answers everything 300 ms late, by way of the real one. */
function slowService(target: string, delayMs: number): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    setTimeout(() => {
      const forward = http.request(
        new URL(req.url ?? '/', target),
        { method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on('error', () => res.destroy());
      req.pipe(forward);
    }, delayMs);
  });
  return listening(server);
}

/** A stand-in of the service that takes every connection and never answers. */
function silentService(): Promise<{ url: string; close(): Promise<void> }> {
  const held = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    held.add(socket);
    socket.on('close', () => held.delete(socket));
  });
  return listening(server, () => held.forEach((s) => s.destroy()));
}

async function listening(
  server: net.Server,
  beforeClose: () => void = () => {},
): Promise<{ url: string; close(): Promise<void> }> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        beforeClose();
        (server as http.Server).closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * Cold starts of the desktop host as it ships (JavaScript, no TypeScript
 * loader; a new process and a new browser profile each, with the driver's
 * code cache an earlier start left): from the process start to the boot
 * window's first paint, and to the sign-in screen painted in the main window
 * with its form ready (taken inside the page), against a quick stand-in
 * service, one that answers in 300 ms and one that never answers. The median
 * of three starts each.
 */
async function benchHostStart(): Promise<void> {
  ensureHostBuilt();
  // Without a display, a virtual one, started before the clock runs.
  let xvfb: ReturnType<typeof spawn> | null = null;
  let display = process.env.DISPLAY;
  if (!display && process.platform === 'linux') {
    display = `:${90 + Math.floor(Math.random() * 9)}`;
    xvfb = spawn('Xvfb', [display, '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
    await new Promise((r) => setTimeout(r, 700));
  }
  const slow = await slowService(service.url, 300);
  const silent = await silentService();
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-bench-cache-'));
  try {
    const codeCache = path.join(cacheDir, 'playwright-core.bin');
    // The first start on a computer compiles the driver and keeps its code: not counted.
    await hostStartMarks({ display, apiUrl: service.url, keepCodeCache: codeCache });
    const starts = async (apiUrl: string, beside?: () => Promise<number>) => {
      const runs: Map<string, number>[] = [];
      for (let i = 0; i < samples(3); i++) {
        const marks = await hostStartMarks({ display, apiUrl, codeCache });
        if (beside) {
          const bare = await beside();
          marks.set('bare-painted', bare);
          marks.set('over-bare', (marks.get('boot-painted') ?? Number.NaN) - bare);
        }
        runs.push(marks);
      }
      return (mark: string) => median(runs.map((m) => m.get(mark) ?? Number.NaN));
    };
    // Each host start beside a bare start of its browser, so that both meet the same load.
    const quick = await starts(service.url, () => bareBrowserPainted(display));
    print({ name: 'host.start.bootWindowPainted', value: quick('boot-painted'), unit: 'ms', budget: 1000 });
    print({ name: 'host.start.signInPainted', value: quick('sign-in-painted'), unit: 'ms', budget: 1500 });
    // What the host adds to its browser's own start (each pair's difference); the bare start beside it.
    print({
      name: 'host.start.overBareBrowser',
      value: quick('over-bare'),
      unit: 'ms',
      budget: 400,
      detail: { bareBrowserPainted: quick('bare-painted') },
    });
    const late = await starts(slow.url);
    print({
      name: 'host.start.signInUsable.service300ms',
      value: late('sign-in-painted'),
      unit: 'ms',
      budget: 1900,
    });
    const never = await starts(silent.url);
    print({
      name: 'host.start.signInUsable.serviceSilent',
      value: never('sign-in-painted'),
      unit: 'ms',
      budget: 4000,
    });
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
    await slow.close();
    await silent.close();
    xvfb?.kill();
  }
}

/**
 * The browser the host drives, started by the bench's own driver with the
 * host's flags on a blank page and a new profile: from the launch to that
 * page's first paint, read as the host reads its boot window's.
 */
async function bareBrowserPainted(display: string | undefined): Promise<number> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-bench-bare-'));
  const options = appWindowLaunchOptions(browserPath!, 'data:text/html,<!doctype html><title></title>');
  const started = Date.now();
  const context = await chromium.launchPersistentContext(profile, {
    ...options,
    env: { ...options.env, ...(display ? { DISPLAY: display } : {}) },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    return (await firstPaintAt(page)) - started;
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Digits typed into a field, each undone after: from each keystroke to the
 * frame after the element that `target` (a script expression) finds shows
 * another text.
 */
async function keystrokesToText(page: Page, field: Locator, target: string): Promise<number[]> {
  await field.focus();
  const times: number[] = [];
  for (let i = 0; i < samples(25); i++) {
    // A script text: the TypeScript loader would wrap a named function in a helper the page lacks.
    await page.evaluate(`(() => {
      window.paintedAt = undefined;
      const total = ${target};
      const before = total.textContent;
      document.addEventListener('keydown', () => {
        window.keyAt = performance.now();
        const look = () => {
          if (total.textContent !== before) requestAnimationFrame(() => (window.paintedAt = performance.now()));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, { once: true });
    })()`);
    await page.keyboard.press(String((i % 9) + 1));
    const ms = await page.waitForFunction(() => {
      const w = window as { keyAt?: number; paintedAt?: number };
      return w.paintedAt !== undefined && w.keyAt !== undefined ? w.paintedAt - w.keyAt : false;
    });
    times.push((await ms.jsonValue()) as number);
    await page.keyboard.press('Backspace');
  }
  return times;
}

/**
 * A 30-line sale on the customer page: one keystroke in the discount field
 * until the new total stands on screen (the frame after it), the median of 25.
 */
async function benchSaleFormDiscount(page: Page): Promise<void> {
  const customer = customerId(12);
  const lines = Array.from({ length: 30 }, (_, i) => ({
    key: `bench-${i}`,
    source: 'manual',
    manual: { productName: `Cam ${i + 1}`, unitPrice: 100 + i, productType: 'lens' },
    quantity: 1,
    unitPrice: 100 + i,
    label: `Cam ${i + 1}`,
    optical: createEmptyOpticalDetails(),
    showOptical: false,
  }));
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key!, value!),
    [`glarvent.manual-sale.v1.${customer}`, JSON.stringify({ lines })],
  );
  await page.goto(`${pageServer.url}/#/app/customers/${customer}`);
  await page.getByRole('button', { name: 'Satış ekle' }).click();
  const field = page.getByRole('dialog', { name: 'Satış ekle' }).getByLabel('İndirim');
  await field.waitFor();
  const times = await keystrokesToText(
    page,
    field,
    `[...document.querySelectorAll('span')].find((el) => el.textContent === 'Toplam').nextElementSibling`,
  );
  print({
    name: 'saleForm.discountKeystroke30Lines.median',
    value: Number(median(times).toFixed(1)),
    unit: 'ms',
    budget: 50,
  });
}

/**
 * A 50-line workshop slip opened from the checkout: a keystroke in a line's
 * price until the sheet's total stands (the frame after it), the median of 25.
 */
async function benchSlipEditor(page: Page): Promise<void> {
  const cart = Array.from({ length: 50 }, (_, i) => ({
    id: `bench-slip-${i}`,
    barcode: '',
    name: `Cam ${i + 1}`,
    brand: '',
    price: 100 + i,
    quantity: 1,
    stock: 999,
    lineDiscount: '',
    lineDiscountMode: 'amount',
    manual: true,
    priceLocked: false,
  }));
  const selectedCustomer = { id: customerId(12), name: 'Bench Müşteri', phone: '' };
  await page.evaluate((session) => sessionStorage.setItem('glarvent.pos.session', JSON.stringify(session)), {
    cart,
    selectedCustomer,
  });
  await page.evaluate(`location.hash = '#/app/pos'`);
  await page.getByRole('button', { name: 'Sipariş oluştur' }).click();
  const field = page.getByRole('dialog', { name: 'Yeni sipariş' }).getByLabel('25. kalem birim fiyatı');
  await field.waitFor();
  // The field opens on "124,00"; a digit typed after the kuruş would leave the total as it is.
  await field.fill('124');
  const times = await keystrokesToText(
    page,
    field,
    `[...document.querySelector('[data-slip-sheet]').querySelectorAll('p')].find((el) => el.textContent.startsWith('Toplam '))`,
  );
  print({
    name: 'workshop.slip50.priceKeystroke.painted',
    value: Number(median(times).toFixed(1)),
    unit: 'ms',
    budget: 50,
  });
}

/**
 * A 100-line invoice in the composer (the EDM account answered in place of
 * the service): a keystroke in the 50th line's price until the grand total
 * stands (the frame after it), the median of 25.
 */
async function benchInvoiceComposer(page: Page): Promise<void> {
  await fakeEdmAccount(page);
  await page.getByRole('button', { name: /Müşteriye fatura kes/ }).click();
  const quick = page.getByRole('button', { name: '+ Gözlük çerçevesi %10' });
  for (let i = 0; i < 100; i++) await quick.click();
  await page.getByLabel('Kalem 100 adı').waitFor();
  const times = await keystrokesToText(
    page,
    page.getByLabel('Kalem 50 birim fiyatı'),
    `document.querySelector('[data-testid="grand-total"]')`,
  );
  print({
    name: 'einvoice.composer100.priceKeystroke.painted',
    value: Number(median(times).toFixed(1)),
    unit: 'ms',
    budget: 50,
  });
}

/** Answers the e-invoice workspace's calls in place of the service, the account connected. */
async function fakeEdmAccount(page: Page, remote: unknown[] = []): Promise<void> {
  const settings = {
    provider: 'edm',
    username: 'demooptik.ws',
    hasPassword: true,
    useTestEnvironment: true,
    connected: true,
    sellerVkn: '9990012345',
    sellerTitle: 'DEMO OPTİK',
    sellerAddress: '',
    sellerCity: 'İstanbul',
  };
  await page.route('**/api/v1/einvoice/kolaysoft/settings', (route) => route.fulfill({ json: settings }));
  await page.route('**/api/v1/einvoice/kolaysoft/test', (route) =>
    route.fulfill({ json: { success: true, message: 'EDM bağlantısı başarılı.' } }),
  );
  await page.route('**/api/v1/einvoice/kolaysoft/{documents,credit,remote}*', (route) => {
    const url = route.request().url();
    return route.fulfill({
      json: url.includes('/credit')
        ? { message: 'Kalan kontör: 1.250.' }
        : url.includes('/remote')
          ? remote
          : [],
    });
  });
  await page.evaluate(
    (key) => localStorage.setItem(key, 'edm'),
    `glarvent.einvoice.provider.${DEMO_TENANT_ID}`,
  );
  await page.evaluate(`location.hash = '#/app/einvoice'`);
}

/**
 * A year's inbox of 1,000 documents: a letter typed into the search that
 * leaves no row, and its Backspace that brings the 1,000 back, each until the
 * sum line stands changed (the frame after it); the median of both.
 */
async function benchInvoiceInbox(page: Page): Promise<void> {
  const senders = [
    'Vizyon Optik Toptan A.Ş.',
    'Mavi Lens Dağıtım Ltd. Şti.',
    'Işık Cam Toptan Ltd. Şti.',
    'İstanbul Güneş Gözlüğü A.Ş.',
  ];
  const docs = Array.from({ length: 1000 }, (_, i) => ({
    uuid: `bench-${i}`,
    number: `VZY2026${String(i + 1).padStart(9, '0')}`,
    title: senders[i % senders.length],
    taxId: `99901000${String(i % 90).padStart(2, '0')}`,
    date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    total: `${100 + i},50`,
    status: i % 7 === 0 ? 'WAIT_APPLICATION_RESPONSE' : 'SUCCEED',
    profile: i % 3 === 0 ? 'TICARIFATURA' : 'TEMELFATURA',
    marked: i % 5 !== 0,
  }));
  await fakeEdmAccount(page, docs);
  await page.getByRole('button', { name: /Gelen faturalar/ }).click();
  await page.getByRole('button', { name: 'Bu yıl' }).click();
  await page.getByText('1000 fatura ·').waitFor();
  const field = page.getByLabel('Fatura ara');
  await field.focus();
  const times: number[] = [];
  for (let i = 0; i < samples(10); i++)
    for (const key of ['q', 'Backspace']) {
      await page.evaluate(`(() => {
        window.paintedAt = undefined;
        const sum = document.querySelector('[data-testid="sum-line"]');
        const before = sum.textContent;
        document.addEventListener('keydown', () => {
          window.keyAt = performance.now();
          const look = () => {
            if (sum.textContent !== before) requestAnimationFrame(() => (window.paintedAt = performance.now()));
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }, { once: true });
      })()`);
      await page.keyboard.press(key);
      const ms = await page.waitForFunction(() => {
        const w = window as { keyAt?: number; paintedAt?: number };
        return w.paintedAt !== undefined && w.keyAt !== undefined ? w.paintedAt - w.keyAt : false;
      });
      times.push((await ms.jsonValue()) as number);
    }
  print({
    name: 'einvoice.inbox1000.search.painted',
    value: Number(median(times).toFixed(1)),
    unit: 'ms',
    budget: 100,
    detail: { slowest: Number(Math.max(...times).toFixed(1)) },
  });
}

/**
 * The slip desk with 200 more open slips on the service: a change of the
 * deposit filter on the tab "Tümü" (200 cards each way), from each list answer
 * to the frame after its cards stand; the median.
 */
async function benchSlipList(page: Page): Promise<void> {
  const accessToken = await adminToken();
  for (let i = 0; i < 200; i++) {
    const res = await fetch(`${service.url}/api/v1/workshop-slips`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({
        customerId: customerId(12),
        jobType: 'Cam reçetesi',
        readyNote: '',
        details: `Bench ${i}`,
        prescriptionNote: '',
        jobStatus: 'sipariste',
        lines: [{ name: `Cam ${i}`, quantity: 2, unitPrice: 450 }],
      }),
    });
    if (!res.ok) throw new Error(`slip list: a slip was refused (${res.status})`);
  }
  await page.evaluate(`location.hash = '#/app/pos/siparisler'`);
  await page.getByTestId('slip-card').first().waitFor();
  await page.getByRole('button', { name: /^Tümü/ }).click();
  const status = page.getByRole('status').filter({ hasText: 'sipariş' });
  await status.filter({ hasText: '200 sipariş' }).waitFor();
  // A script text: the TypeScript loader would add helpers to a function that the page lacks.
  await page.evaluate(`(() => {
    const grid = document.querySelector('[data-testid="slip-grid"]');
    window.slipBench = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.name.includes('/api/v1/workshop-slips?')) continue;
        const arrived = entry.responseEnd;
        const watch = new MutationObserver(() => {
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => window.slipBench.push(performance.now() - arrived), 0));
        });
        watch.observe(grid, { childList: true, subtree: true, characterData: true, attributes: true });
      }
    }).observe({ type: 'resource', buffered: false });
  })()`);
  const deposit = page.getByLabel('Kapora');
  for (let i = 0; i < samples(8); i++) {
    await deposit.selectOption(i % 2 === 0 ? 'none' : '');
    await page.waitForFunction((n) => (window as unknown as { slipBench: number[] }).slipBench.length > n, i);
  }
  const times = (await page.evaluate('window.slipBench')) as number[];
  print({
    name: 'workshop.slipList200.answer.painted',
    value: Math.round(median(times)),
    unit: 'ms',
    budget: 100,
  });
}

/** A token of the admin for the bench's own writes to the service. */
async function adminToken(): Promise<string> {
  const login = await fetch(`${service.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS[1].email, password: BENCH_PASSWORD }),
  });
  return ((await login.json()) as { accessToken: string }).accessToken;
}

/**
 * 2,000 appointments in the list's days: from the list's answer to the frame
 * after its first screen of rows stands (the list draws a hundred at a time as
 * it is scrolled), each time the page is opened; the median.
 */
async function benchAppointments(page: Page): Promise<void> {
  const token = await adminToken();
  const today = new Date();
  for (let i = 0; i < 2000; i++) {
    const day = new Date(today.getTime() + ((i % 300) - 150) * 86_400_000).toISOString().slice(0, 10);
    const res = await fetch(`${service.url}/api/v1/appointments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        title: `Bench ${i}`,
        type: 'fitting',
        scheduledAt: `${day}T${String(9 + (i % 9)).padStart(2, '0')}:00`,
      }),
    });
    if (!res.ok) throw new Error(`appointments: one was refused (${res.status})`);
  }
  const times: number[] = [];
  for (let run = 0; run < samples(5); run++) {
    await page.evaluate(`location.hash = '#/app/customers'`);
    await page.getByTestId('appointment-row').first().waitFor({ state: 'detached' });
    // A script text: the TypeScript loader would add helpers to a function that the page lacks.
    await page.evaluate(`(() => {
      window.appointmentsPainted = new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          for (const entry of list.getEntries()) {
            if (!entry.name.includes('/api/v1/appointments?')) continue;
            observer.disconnect();
            const arrived = entry.responseEnd;
            const look = () => {
              if (document.querySelectorAll('[data-testid="appointment-row"]').length >= 100)
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - arrived), 0));
              else requestAnimationFrame(look);
            };
            look();
          }
        }).observe({ type: 'resource', buffered: false });
      });
      location.hash = '#/app/appointments';
    })()`);
    times.push((await page.evaluate('window.appointmentsPainted')) as number);
  }
  print({
    name: 'workshop.appointments2000.answer.painted',
    value: Math.round(median(times)),
    unit: 'ms',
    budget: 300,
  });
}

/**
 * A scanned barcode to its line shown, with 100 lines already in the cart:
 * from the scanner's Enter to the frame after the new line stands.
 */
async function benchPosScan(page: Page): Promise<void> {
  const filler = Array.from({ length: 100 }, (_, i) => ({
    id: `bench-line-${i}`,
    barcode: `BENCH${i}`,
    name: `Deneme satırı ${i}`,
    brand: '',
    price: 100 + i,
    quantity: 1,
    stock: 999,
    lineDiscount: '',
    lineDiscountMode: 'amount',
    manual: false,
    priceLocked: false,
  }));
  await page.evaluate(
    (cart) => sessionStorage.setItem('glarvent.pos.session', JSON.stringify({ cart })),
    filler,
  );
  // By address: the sale form of the step before still covers the navigation.
  await page.evaluate(`location.hash = '#/app/pos'`);
  const field = page.getByLabel('Barkod, ürün adı veya numara');
  await field.waitFor();
  if (filler.length)
    await page
      .getByTestId('cart-line')
      .nth(filler.length - 1)
      .waitFor();
  const codes = seededProducts()
    .filter((p) => p.productType === 'frame' && p.barcode)
    .slice(0, samples(7))
    .map((p) => p.barcode!);
  // A script text: the TypeScript loader would add helpers to a function that the page lacks.
  await page.evaluate(`window.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') window.benchEnterAt = performance.now();
  }, { capture: true })`);
  const times: number[] = [];
  for (const code of codes) {
    await field.focus();
    await page.keyboard.type(code, { delay: 5 });
    const before = await page.getByTestId('cart-line').count();
    // The frame in which the new line is first painted.
    const shown = page.evaluate(`new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('[data-testid="cart-line"]').length <= ${before}) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - window.benchEnterAt));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })`) as Promise<number>;
    await page.keyboard.press('Enter');
    times.push(await shown);
  }
  print({
    name: 'pos.scanToLine.cart100.median',
    value: Number(median(times).toFixed(1)),
    unit: 'ms',
    budget: 50,
  });
}

/**
 * The label studio with 65 products on the A4 5×13 sheet: a copies change
 * typed into the first item until the preview and the sheet page stand
 * (the frame after the change), the median of 15.
 */
async function benchLabelStudioSheet(page: Page): Promise<void> {
  const { builtin: _mark, ...draft } = BUILTIN_TEMPLATES.find((t) => t.id === 'builtin:a4-5x13')!;
  const selected = Array.from({ length: 65 }, (_, i) => ({
    product: {
      id: `bench-label-${i}`,
      name: `Metal çerçeve ${i + 1}`,
      brand: 'Norden',
      barcode: `86900${String(i).padStart(8, '0')}`,
      price: 1000 + i * 10,
    },
    copies: 1,
  }));
  await page.evaluate(
    ([key, value]) => sessionStorage.setItem(key!, value!),
    [
      `glarvent.labelStudio.session.v1:${DEMO_TENANT_ID}`,
      JSON.stringify({ activeId: 'builtin:a4-5x13', draft, selected }),
    ],
  );
  await page.goto(`${pageServer.url}/#/app/stock?tab=labels`);
  const first = page.getByRole('textbox', { name: 'Metal çerçeve 1 adet' });
  await first.waitFor();
  await page.getByTestId('sheet-preview').waitFor();
  const times: number[] = [];
  for (let i = 0; i < samples(15); i++) {
    await first.focus();
    await first.selectText();
    // A script text: the TypeScript loader would add helpers to a function that the page lacks.
    await page.evaluate(`(() => {
      window.paintedAt = undefined;
      const sheet = document.querySelector('[data-testid="sheet-preview"]');
      const before = sheet.innerHTML;
      const heading = [...document.querySelectorAll('h3')].find((el) => el.textContent.startsWith('Seçilenler'));
      const label = heading.textContent;
      document.addEventListener('keydown', () => {
        window.keyAt = performance.now();
        const look = () => {
          if (heading.textContent !== label && sheet.innerHTML !== before)
            requestAnimationFrame(() => (window.paintedAt = performance.now()));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, { once: true });
    })()`);
    await page.keyboard.press(String((i % 2) + 2));
    const ms = await page.waitForFunction(() => {
      const w = window as { keyAt?: number; paintedAt?: number };
      return w.paintedAt !== undefined && w.keyAt !== undefined ? w.paintedAt - w.keyAt : false;
    });
    times.push((await ms.jsonValue()) as number);
  }
  print({
    name: 'labels.studio.sheetPreview',
    value: Number(median(times).toFixed(1)),
    unit: 'ms',
    budget: 100,
  });
}

/**
 * The stock page's ÜTS receipts with 2,000 pending notices (answered in place
 * of the service): a keystroke in the search box to the frame that shows the
 * new set of groups. Median over the typed digits.
 */
async function benchUtsIncoming(page: Page): Promise<void> {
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
  print({
    name: 'uts.incoming2000.search.painted',
    value: Math.round(median(times)),
    unit: 'ms',
    budget: 100,
  });
}

/**
 * The ÜTS archive scanned whole: 1000 pages of 100 notices served by the
 * page's own route, then a brand changed to the first 500 matches painted.
 * Median over three brand changes.
 */
async function benchUtsArchiveScan(page: Page): Promise<void> {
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
  await page.goto(`${page.url().split('#')[0]}#/app/uts?tab=history&marka=Marka%200`);
  await page.getByText(/^İlk 100\.000 kayıt tarandı/).waitFor({ timeout: 120_000 });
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
    await page.waitForFunction(`window.utsScanBench.length === ${i + 1}`);
    await page.getByText('Daha fazla göster (500 / 5.000)').waitFor();
  }
  const times = (await page.evaluate('window.utsScanBench')) as number[];
  print({
    name: 'uts.archiveScan100k.brand.painted',
    value: Math.round(median(times)),
    unit: 'ms',
    budget: 100,
  });
}
