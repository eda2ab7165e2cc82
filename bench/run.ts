import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import * as XLSX from '@e965/xlsx';
import { chromium, type Page } from 'playwright-core';
import { ensureHarnessBuilt, HARNESS_DIR } from '../scripts/buildHarness.ts';
import { ensureHostBuilt, HOST_ENTRY } from '../scripts/buildHost.ts';
import { ensurePageBuilt, PAGE_DIR } from '../scripts/buildPage.ts';
import { findChromium, QUIET_BROWSER_ARGS } from '../scripts/chromium.ts';
import { startPageServer } from '../scripts/pageServer.ts';
import { createEmptyOpticalDetails } from '../src/prescriptions/saleValues.ts';
import { DEMO_USERS } from '../standin/service/seed.ts';
import { customerId } from '../standin/service/seed/customers.ts';
import { startService } from '../standin/service/server.ts';

// npm run bench: one JSON line per figure (name, value, unit, budget).

interface Figure {
  name: string;
  value: number;
  unit: string;
  budget: number;
}

function print(figure: Figure): void {
  console.log(JSON.stringify({ ...figure, withinBudget: figure.value <= figure.budget }));
}

const gzipKb = (file: string) => gzipSync(fs.readFileSync(file)).length / 1024;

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
  const page = await browser.newPage();
  const scripts = new Set<string>();
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
  });
  // The frame after the one in which the sign-in heading first stands: the screen is painted.
  // A script text: the TypeScript loader would add helpers to a function that the page lacks.
  await page.addInitScript(`(() => {
    const look = () => {
      const heading = [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Giriş Yap');
      if (heading) requestAnimationFrame(() => (window.signInPaintedAt = performance.now()));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.goto(`${pageServer.url}/`);
  await page.getByRole('heading', { name: 'Giriş Yap' }).waitFor();
  const paintedMs = await page.waitForFunction(
    () => (window as { signInPaintedAt?: number }).signInPaintedAt,
  );
  const kb = [...scripts].reduce((sum, p) => sum + gzipKb(path.join(PAGE_DIR, p)), 0);
  print({ name: 'page.js.beforeSignInScreen', value: Number(kb.toFixed(1)), unit: 'KB gzip', budget: 200 });
  // From the start of the navigation (the page's time origin); the host start's budget of the same screen.
  print({
    name: 'page.signInScreen.painted',
    value: Math.round((await paintedMs.jsonValue()) as number),
    unit: 'ms',
    budget: 2000,
  });

  // The layout with the dashboard: what a sign-in loads beyond the sign-in screen and its idle prefetch.
  await page.waitForLoadState('networkidle');
  const beforeSignIn = new Set(scripts);
  await page.getByLabel('E-posta').fill(DEMO_USERS[0].email);
  await page.getByLabel('Şifre', { exact: true }).fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'Panele Gir' }).click();
  await page.getByRole('navigation', { name: 'Ana menü' }).waitFor();
  await page.getByRole('heading', { name: 'Genel Bakış' }).waitFor();
  await page.waitForLoadState('networkidle');
  const layoutKb = [...scripts]
    .filter((p) => !beforeSignIn.has(p))
    .reduce((sum, p) => sum + gzipKb(path.join(PAGE_DIR, p)), 0);
  print({
    name: 'page.js.layoutWithDashboard',
    value: Number(layoutKb.toFixed(1)),
    unit: 'KB gzip',
    budget: 250,
  });

  await benchSaleFormDiscount(page, pageServer.url);
  await benchResponseCache(await browser.newPage());
  await benchLabelPrintDocument(await browser.newPage());
  await benchCustomerSpreadsheet(await browser.newPage());
  await benchInvoiceRead(await browser.newPage());
  await benchHostStart();
} finally {
  await harness.close();
  await browser.close();
  await pageServer.close();
  await service.close();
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
      for (let i = 0; i < reads / BATCH; i++) {
        const start = performance.now();
        for (let j = 0; j < BATCH; j++) await cachedGet('bench|t|b|mem', list, async () => answer);
        times.push((performance.now() - start) / BATCH);
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    },
    { reads: READS, list: LIST },
  );
  print({ name: 'cache.read.memory.median', value: Number(memoryMs.toFixed(3)), unit: 'ms', budget: 1 });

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
  const ms = await page.evaluate(() => {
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
    for (let run = 0; run < 9; run++) {
      const start = performance.now();
      const doc = L.buildPrintDocument(template, items, { storeName: 'Demo Optik' });
      times.push(performance.now() - start);
      if (doc.labelCount !== 500 || doc.pageCount !== 21) throw new Error('unexpected document');
    }
    return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  });
  print({ name: 'labels.printDocument.500', value: Number(ms.toFixed(1)), unit: 'ms', budget: 250 });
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
  const { median, customers } = await page.evaluate(async (base64) => {
    const text = atob(base64);
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    const { analyzeCustomerExcel } = await window.glarventCustomerReader();
    const times: number[] = [];
    let customers = 0;
    for (let run = 0; run < 3; run++) {
      const start = performance.now();
      customers = (await analyzeCustomerExcel(bytes)).stats.uniqueCustomers;
      times.push(performance.now() - start);
    }
    return { median: times.sort((a, b) => a - b)[1]!, customers };
  }, file);
  // The repeated tenth merges: a different count means the figure timed a wrong analysis.
  if (customers !== ROWS - ROWS / 10) throw new Error(`customer spreadsheet: ${customers} customers read`);
  print({ name: 'customers.spreadsheet10k.analysed', value: Math.round(median), unit: 'ms', budget: 2000 });
}

/** The timing marks of one start of the built host, in ms since its process started. */
/** A supplier's 300-line UBL invoice read into lines (matching against stock not included). */
async function benchInvoiceRead(page: Page): Promise<void> {
  await page.goto(`${harness.url}/`);
  await page.waitForFunction(() => !!window.glarventInvoices);
  // No named functions inside: the TypeScript loader would wrap them in a helper the page lacks.
  const medianMs = await page.evaluate(() => {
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
      '<Invoice xmlns="urn:oasis:names:specification:ubl:schema:xsd:Invoice-2" xmlns:cac="urn:cac" xmlns:cbc="urn:cbc">' +
      `<cbc:ID>BENCH2024000000001</cbc:ID>${lines.join('')}</Invoice>`;
    const times: number[] = [];
    for (let run = 0; run < 7; run++) {
      const start = performance.now();
      window.glarventInvoices.parseUblInvoiceXml(text);
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[3] ?? Number.NaN;
  });
  print({ name: 'invoice.ubl300.read.median', value: Number(medianMs.toFixed(1)), unit: 'ms', budget: 200 });
}

async function hostStartMarks(display: string | undefined): Promise<Map<string, number>> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'glarvent-bench-host-'));
  try {
    const child = spawn(process.execPath, [HOST_ENTRY], {
      env: { ...process.env, DISPLAY: display, GLARVENT_USER_DATA_DIR: dataDir, GLARVENT_BENCH_MARKS: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const marks = new Map<string, number>();
    let text = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('the host did not show its first screen within 30 s')),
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
        if (marks.has('first-screen-painted')) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('exit', () => reject(new Error('the host ended before its first screen')));
    });
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    return marks;
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Cold starts of the desktop host as it ships (JavaScript, no TypeScript
 * loader; a new process and a new browser profile each): from the process
 * start to the boot window's first paint, and to the sign-in screen painted
 * in the main window. The median of three starts.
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
  try {
    const runs: Map<string, number>[] = [];
    for (let i = 0; i < 3; i++) runs.push(await hostStartMarks(display));
    const figure = (name: string, mark: string, budget: number) => {
      const values = runs.map((m) => m.get(mark) ?? Number.NaN).sort((a, b) => a - b);
      print({ name, value: values[1] ?? Number.NaN, unit: 'ms', budget });
    };
    figure('host.start.bootWindowPainted', 'boot-painted', 1200);
    figure('host.start.firstScreenPainted', 'first-screen-painted', 2000);
  } finally {
    xvfb?.kill();
  }
}

/**
 * A 30-line sale on the customer page: one keystroke in the discount field
 * until the new total stands on screen (the frame after it), the median of 25.
 */
async function benchSaleFormDiscount(page: Page, appUrl: string): Promise<void> {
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
  await page.goto(`${appUrl}/#/app/customers/${customer}`);
  await page.getByRole('button', { name: 'Satış ekle' }).click();
  const field = page.getByRole('dialog', { name: 'Satış ekle' }).getByLabel('İndirim');
  await field.waitFor();
  await field.focus();
  const times: number[] = [];
  for (let i = 0; i < 25; i++) {
    const key = String((i % 9) + 1);
    // A script text: the TypeScript loader would wrap a named function in a helper the page lacks.
    await page.evaluate(`(() => {
      window.paintedAt = undefined;
      const label = [...document.querySelectorAll('span')].find((el) => el.textContent === 'Toplam');
      const total = label.nextElementSibling;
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
    await page.keyboard.press(key);
    const ms = await page.waitForFunction(() => {
      const w = window as { keyAt?: number; paintedAt?: number };
      return w.paintedAt !== undefined && w.keyAt !== undefined ? w.paintedAt - w.keyAt : false;
    });
    times.push((await ms.jsonValue()) as number);
    await page.keyboard.press('Backspace');
  }
  const median = times.sort((a, b) => a - b)[12]!;
  print({
    name: 'saleForm.discountKeystroke30Lines.median',
    value: Number(median.toFixed(1)),
    unit: 'ms',
    budget: 50,
  });
}
