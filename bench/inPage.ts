/*
 * Times page modules where they run: each group opens a blank page through onPage, loads the
 * harness, waits until the module it needs is on window, and loops inside page.evaluate, so that
 * calls between Node and the browser stay out of the figures. Functions given to evaluate are sent
 * as source text, so they see only their argument and the page's globals, never this module's
 * constants. Fixtures are made before the clock starts. The median goes back to Node, for the
 * spreadsheets with a count that must be right before the figure is printed.
 */
import type { Page } from 'playwright-core';
import * as XLSX from '@e965/xlsx';
import { atMostMs, print, samples, type Group } from './core.ts';
import { onPage, type Rig } from './rig.ts';

// The page's own code timed inside a browser page, on the test harness that
// puts its modules on `window`: the response cache, a label print document,
// spreadsheets and an e-invoice read. No screen is drawn.

/**
 * Response cache answers: from memory (one list answer read many times) and
 * from the local database (after a reload, each of many keys read once).
 */
export const responseCache: Group = {
  name: 'cache.read',
  figures: {
    'cache.read.memory.median': atMostMs(1),
    'cache.read.memory.1000.median': atMostMs(1),
    'cache.read.database.median': atMostMs(10),
  },
  // browser.newPage gives the page a browser context of its own, so the cache database starts
  // empty here and nothing stays for the next group.
  run: (rig) => onPage(rig, 'blank', (page) => benchResponseCache(rig, page)),
};

/**
 * The phases share one page and must keep their order: memory reads, then the writes of 200 keys,
 * then the reload that leaves only the database to answer from.
 */
async function benchResponseCache(rig: Rig, page: Page): Promise<void> {
  const KEYS = 200;
  const READS = 2000;
  const LIST = '/api/v1/customers?page=1&pageSize=100';
  await page.goto(`${rig.harness.url}/`);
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
      // Puts the answer under its key before any timing; otherwise the first batch would include
      // the fill.
      await cachedGet('bench|t|b|mem', list, async () => answer);
      // The page's clock is coarse (0.1 ms): time batches of reads, take the median batch.
      const BATCH = 20;
      const times: number[] = [];
      // 2,000 reads make 100 batches. Rounding up turns a count such as 2,010 into 101 full
      // batches, so no read is dropped.
      for (let i = 0; i < Math.ceil(reads / BATCH); i++) {
        const start = performance.now();
        for (let j = 0; j < BATCH; j++) await cachedGet('bench|t|b|mem', list, async () => answer);
        // Gives the time of one read: a clock step of 0.1 ms then weighs only 0.1 / 20 = 0.005 ms.
        times.push((performance.now() - start) / BATCH);
      }
      // The comparator is needed, as a plain sort would order the numbers as text. With 100
      // batches index 50 is taken, the upper of the two middle values.
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    },
    { reads: samples(READS), list: LIST },
  );
  print('cache.read.memory.median', Number(memoryMs.toFixed(3)));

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
      // A key of its own, so that the long list does not mix with the short one above.
      await cachedGet('bench|t|b|long', list, async () => answer);
      // The clock is coarse (0.1 ms): batches of 100 reads.
      const BATCH = 100;
      const times: number[] = [];
      for (let i = 0; i < batches; i++) {
        const start = performance.now();
        for (let j = 0; j < BATCH; j++) await cachedGet('bench|t|b|long', list, async () => answer);
        times.push((performance.now() - start) / BATCH);
      }
      // An odd 51 batches have a true middle, index 25.
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    },
    { list: '/api/v1/customers?page=1&pageSize=1000', batches: samples(51) },
  );
  print('cache.read.memory.1000.median', Number(longMs.toFixed(3)));

  // Writes the keys one after another, each with ids of its own; the list path is the same for all
  // and only the first argument changes.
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
        // Opened without a version number, which takes the database at the version it has.
        // waitForFunction awaits the promise and asks again while it gives false.
        const open = indexedDB.open('glarvent-cache');
        open.onsuccess = () => {
          const count = open.result.transaction('entries').objectStore('entries').count();
          count.onsuccess = () => {
            // Closed at each poll, or the connections would pile up and could hold back a later
            // version change.
            open.result.close();
            resolve(count.result >= keys + 1);
          };
        };
        // A failed open counts as not ready yet, so the wait goes on until it times out.
        open.onerror = () => resolve(false);
      }),
    KEYS,
  );
  // A reload drops what the page held in memory but keeps IndexedDB, so the reads below cannot use
  // the earlier fill in memory.
  await page.reload();
  await page.waitForFunction(() => !!window.glarventCore);
  const databaseMs = await page.evaluate(
    async ({ keys, list }) => {
      const { cachedGet } = window.glarventCore;
      const times: number[] = [];
      for (let k = 0; k < keys; k++) {
        const start = performance.now();
        // Each key is read once, as a repeat could come from memory. That rules out batches, so
        // the coarse clock step stays in each time, small against the limit of 10 ms.
        await cachedGet(`bench|t|b|db${k}`, list, async () => ({ fetched: true }));
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    },
    { keys: KEYS, list: LIST },
  );
  print('cache.read.database.median', Number(databaseMs.toFixed(3)));
}

/** A print document of 100 products × 5 copies on the A4 3×8 sheet (500 labels, 21 pages), built in the page. */
export const labelPrintDocument: Group = {
  name: 'labels.printDocument',
  figures: { 'labels.printDocument.500': atMostMs(250) },
  run: (rig) => onPage(rig, 'blank', (page) => benchLabelPrintDocument(rig, page)),
};

async function benchLabelPrintDocument(rig: Rig, page: Page): Promise<void> {
  await page.goto(`${rig.harness.url}/`);
  await page.waitForFunction(() => !!window.glarventLabels);
  const ms = await page.evaluate((runs) => {
    const L = window.glarventLabels;
    const template = L.BUILTIN_TEMPLATES.find((t) => t.id === 'builtin:a4-3x8')!;
    // 100 products × 5 copies are 500 labels; at 3 × 8 = 24 a sheet they fill 20 sheets and put 20
    // labels on the 21st.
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
      // Checked after the time is taken, so it adds nothing to it. A throw here rejects
      // page.evaluate in Node, and no figure is printed.
      if (doc.labelCount !== 500 || doc.pageCount !== 21) throw new Error('unexpected document');
    }
    return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
  }, samples(9));
  print('labels.printDocument.500', Number(ms.toFixed(1)));
}

/** A 10,000-row customer .xlsx read and analysed in the page: the median of three runs. */
export const customerSpreadsheet: Group = {
  name: 'customers.spreadsheet',
  figures: { 'customers.spreadsheet10k.analysed': atMostMs(2000) },
  run: (rig) => onPage(rig, 'blank', (page) => benchCustomerSpreadsheet(rig, page)),
};

async function benchCustomerSpreadsheet(rig: Rig, page: Page): Promise<void> {
  const ROWS = 10_000;
  // Built in Node and sent as base64, because evaluate serialises its arguments and a string
  // passes through unchanged.
  const file = Buffer.from(customerListWorkbook(ROWS)).toString('base64');
  await page.goto(`${rig.harness.url}/`);
  await page.waitForFunction(() => !!window.glarventCustomerReader);
  const { middle, customers } = await page.evaluate(
    async ({ base64, runs }) => {
      const text = atob(base64);
      // atob gives one character per byte, with codes 0 to 255, so charCodeAt restores the bytes
      // exactly.
      const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
      // The reader comes from an async function; awaiting it before the loop keeps that step out
      // of the times.
      const { analyzeCustomerExcel } = await window.glarventCustomerReader();
      const times: number[] = [];
      let customers = 0;
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        // Overwritten in each run, so the count checked in Node is the last run's.
        customers = (await analyzeCustomerExcel(bytes)).stats.uniqueCustomers;
        times.push(performance.now() - start);
      }
      return { middle: times.sort((a, b) => a - b)[Math.floor(runs / 2)]!, customers };
    },
    { base64: file, runs: samples(3) },
  );
  // The repeated tenth merges: a different count means the figure timed a wrong analysis.
  if (customers !== ROWS - ROWS / 10) throw new Error(`customer spreadsheet: ${customers} customers read`);
  print('customers.spreadsheet10k.analysed', Math.round(middle));
}

/**
 * The name lists need ten entries each, as customerListWorkbook picks from them by a decimal
 * digit; a missing entry would become an empty word in the joined name.
 */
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

/**
 * A shop's customer list of 10,000 rows: names, phones, balances, e-mails,
 * addresses and birth dates as date cells; every tenth row repeats the row
 * nine above it and another tenth has no phone.
 */
function customerListWorkbook(rowCount: number): Uint8Array {
  const rows: (string | number)[][] = [['Ad Soyad', 'Telefon', 'Bakiye', 'E-posta', 'Adres', 'Doğum Tarihi']];
  for (let i = 0; i < rowCount; i++) {
    // Row 19 repeats person 10 and row 29 person 20: 1,000 of the 10,000 rows are copies, which is
    // why the caller expects 9,000 customers.
    const person = i % 10 === 9 ? i - 9 : i;
    // The four digits of the person choose the four words, so no two persons below 10,000 share a
    // name: 4321 gives Mehmet (1), Gül (2), Efe (3), Çelik (4).
    const name = [
      FIRST_NAMES[person % 10],
      MIDDLE_NAMES[Math.floor(person / 10) % 10],
      MIDDLE_NAMES[Math.floor(person / 100) % 10],
      SURNAMES[Math.floor(person / 1000) % 10],
    ].join(' ');
    // Person 4321 gets 05311004321. Persons ending in 5 have no phone; copies are made of persons
    // ending in 0, so each copy carries the same phone as its first row.
    const phone = person % 10 === 5 ? '' : `05${30 + (person % 10)}${String(1_000_000 + person).slice(-7)}`;
    // Balances are text with a decimal comma, such as 500,50 for person 4320, and stay blank
    // unless the person divides by three. The last column is a day number, 35446 for person 4321.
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
  // The birth dates are plain numbers until this format marks them as dates. Rows and columns
  // count from zero, so r = 1 skips the header and c = 5 is column F.
  for (let r = 1; r <= rowCount; r++) sheet[XLSX.utils.encode_cell({ r, c: 5 })]!.z = 'dd.mm.yyyy';
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Müşteriler');
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

/** A 10,000-row product .xlsx read into import rows in the page: the median of three runs. */
export const stockSpreadsheet: Group = {
  name: 'stock.spreadsheet',
  figures: { 'stock.spreadsheet10k.read': atMostMs(2000) },
  run: (rig) => onPage(rig, 'blank', (page) => benchStockSpreadsheet(rig, page)),
};

async function benchStockSpreadsheet(rig: Rig, page: Page): Promise<void> {
  const ROWS = 10_000;
  const rows: (string | number)[][] = [
    ['Barkod', 'Ürün Adı', 'Marka', 'Kategori', 'Alış Fiyatı', 'Satış Fiyatı', 'Stok Adedi'],
  ];
  // Bar codes are numbers of 13 digits, well below 2^53 and so exact. Every seventh sale price is
  // text in Turkish form, so the reader meets numbers and text in one column.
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
  await page.goto(`${rig.harness.url}/`);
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
  // No row repeats here, so each data row must come back, and the header must not be counted.
  if (read !== ROWS) throw new Error(`stock spreadsheet: ${read} rows read`);
  print('stock.spreadsheet10k.read', Math.round(middle));
}

/** A supplier's 300-line UBL invoice read into lines (matching against stock not included). */
export const invoiceRead: Group = {
  name: 'invoice.read',
  figures: { 'invoice.ubl300.read.median': atMostMs(200) },
  run: (rig) => onPage(rig, 'blank', (page) => benchInvoiceRead(rig, page)),
};

async function benchInvoiceRead(rig: Rig, page: Page): Promise<void> {
  await page.goto(`${rig.harness.url}/`);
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
      // The call is not awaited and its result is dropped; the text is built once beforehand, so
      // the time is for parsing alone.
      window.glarventInvoices.parseUblInvoiceXml(text);
      times.push(performance.now() - start);
    }
    // Seven runs give index 3, the exact middle. With no runs the result is NaN instead of
    // undefined, so toFixed below still works.
    return times.sort((a, b) => a - b)[Math.floor(runs / 2)] ?? Number.NaN;
  }, samples(7));
  print('invoice.ubl300.read.median', Number(medianMs.toFixed(1)));
}
