/*
 * Measures rule functions imported straight from the page's sources, with no browser or service:
 * the run functions here take no rig. Input is fixed text or built from an index, with nothing
 * random, so repeated runs meet the same data. Each bench prepares its input, takes the clock
 * around the calls under test, collects the times and prints their median. The name given to print
 * is the one declared in the group's figures, beside its limit.
 */
import { BUILTIN_TEMPLATES } from '../src/labels/labelTemplates.ts';
import { buildRawLabels } from '../src/labels/rawLabels.ts';
import { matchPanelFeatures } from '../src/help/featureCatalogue.ts';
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
import { atMostMs, median, print, samples, type Group } from './core.ts';

// The page's rules over long lists and large documents, timed in Node: what a
// keystroke or a press asks of them before the screen can draw.

/** The label printers' formats and the templates their programs are built on. */
const RAW_FORMATS = ['zpl', 'tspl'] as const;
/**
 * Each id must exist among the built-in templates; the part after the colon goes into the figure's
 * name.
 */
const RAW_TEMPLATES = ['builtin:standard-50x30', 'builtin:frame-tail-72x10'];
/**
 * Serves both the declared limits and the printed results, so the two cannot drift apart: zpl with
 * builtin:standard-50x30 gives labels.rawPrograms.1000.zpl.standard-50x30.
 */
const rawProgramsFigure = (format: string, id: string) =>
  `labels.rawPrograms.1000.${format}.${id.replace('builtin:', '')}`;

/** Label-printer programs of 1,000 items in Node, each format on a bar-code and on a QR template: the median of nine. */
export const rawLabels: Group = {
  name: 'labels.rawPrograms',
  figures: Object.fromEntries(
    RAW_TEMPLATES.flatMap((id) =>
      RAW_FORMATS.map((format) => [rawProgramsFigure(format, id), atMostMs(100)]),
    ),
  ),
  run: benchRawLabels,
};

function benchRawLabels(): void {
  // Copies run 1, 2, 3, 1 and so on, so the 1,000 items ask for 1,999 labels. Names and sizes hold
  // characters outside ASCII, such as ç and □.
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
  for (const id of RAW_TEMPLATES) {
    // The assertion has no effect at run time: an id missing from the templates would reach
    // buildRawLabels as undefined.
    const template = BUILTIN_TEMPLATES.find((t) => t.id === id)!;
    for (const format of RAW_FORMATS) {
      // Started anew for each pair of template and format, or the times of one would count in the
      // next one's median. Two by two gives four figures.
      const times: number[] = [];
      for (let run = 0; run < samples(9); run++) {
        const start = performance.now();
        buildRawLabels(format, template, items, { storeName: 'Demo Optik' });
        times.push(performance.now() - start);
      }
      print(rawProgramsFigure(format, id), Number(median(times).toFixed(1)));
    }
  }
}

/** The header search's feature hits: one query matched against the whole catalogue, the median over a typed word's prefixes. */
export const featureMatching: Group = {
  name: 'search.features',
  figures: { 'search.features.match.median': atMostMs(1) },
  run: benchFeatureMatching,
};

function benchFeatureMatching(): void {
  // A word growing letter by letter, then a phrase of two words, a query with the Turkish capital
  // İ, and short unrelated ones.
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
  // All queries share one list: 50 runs × 10 queries are 500 times. The median is over them
  // together, so a single slow query would hardly move it.
  const times: number[] = [];
  for (let run = 0; run < samples(50); run++) {
    for (const q of queries) {
      const start = performance.now();
      matchPanelFeatures(q);
      times.push(performance.now() - start);
    }
  }
  print('search.features.match.median', Number(median(times).toFixed(3)));
}

/** A news body of 100 KB in every kind of line, read into blocks in Node: the median of nine. */
export const newsBody: Group = {
  name: 'news.parseBody',
  figures: { 'news.parseBody.100k': atMostMs(10) },
  run: benchNewsBody,
};

function benchNewsBody(): void {
  // The empty last entry makes the text end in a line break; without it each repeat would run on
  // from the last line before it, and MANŞET would not stand on its own line.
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
  // Rounds the repeats up, then cuts to exactly 100,000 UTF-16 units, so the size stays the same
  // when the section is edited. The last line may be cut short.
  const body = section.repeat(Math.ceil(100_000 / section.length)).slice(0, 100_000);
  const times: number[] = [];
  for (let run = 0; run < samples(9); run++) {
    const start = performance.now();
    parseBody(body);
    times.push(performance.now() - start);
  }
  print('news.parseBody.100k', Number(median(times).toFixed(2)));
}

/** 1,000 loaded entries of a branch's log grouped by day, as the log draws them: the median of nine. */
export const branchLogGroups: Group = {
  name: 'branches.logDayGroups',
  figures: { 'branches.logDayGroups.1000': atMostMs(16) },
  run: benchBranchLogGroups,
};

function benchBranchLogGroups(): void {
  // Ten entries in a row share a day and a hundred share a month, which makes 100 days of ten:
  // entry 345 falls on 2026-09-22 10:45. Days stay between 1 and 28, so each date exists in its
  // month.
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
  print('branches.logDayGroups.1000', Number(median(times).toFixed(2)));
}

/** The support inbox over 1,000 tickets: the counts, a filter and a Turkish search, the median of a typed word. */
export const supportInbox: Group = {
  name: 'support.inbox.filter',
  figures: { 'support.inbox.filter.1000': atMostMs(16) },
  run: benchSupportInbox,
};

function benchSupportInbox(): void {
  // Each status has 250 tickets. The message holds IŞIK in capitals: plain toLowerCase makes it
  // işik, and it takes Turkish folding to get the ışık searched for below.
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
      // The counts do not depend on the term but are timed with each one, so the figure is the
      // cost of counting and searching together.
      inboxCounts(tickets);
      visibleTickets(tickets, 'open', term);
      times.push(performance.now() - start);
    }
  }
  print('support.inbox.filter.1000', Number(median(times).toFixed(2)));
}

/** The storefront's products tab over 5,000 cards: a typed search to its page of 25, the median. */
export const storefrontProducts: Group = {
  name: 'storefront.products.filter',
  figures: { 'storefront.products.filter.5000': atMostMs(16) },
  run: benchStorefrontProducts,
};

function benchStorefrontProducts(): void {
  // The fields repeat at different intervals, so their combinations vary: about a third have no
  // brand, a seventh are not eligible, half are shown. Product 42 has the bar code 8690000000042.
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
    // Terms shaped like a name, a brand and a bar code, then the empty one of a cleared box; 5
    // runs of the six give 30 times for one median.
    for (const term of ['p', 'pi', 'pil', 'marka 1', '869000001', '']) {
      const start = performance.now();
      // The filter is called on all 5,000 products first, and pageOf gets only what it leaves.
      pageOf(filterStorefrontProducts(products, term), 2);
      times.push(performance.now() - start);
    }
  }
  print('storefront.products.filter.5000', Number(median(times).toFixed(2)));
}

/** The trash of 5,000 records rebuilt and filtered as a word is typed into its search: the median keystroke. */
export const trashFilter: Group = {
  name: 'trash.filter',
  figures: { 'trash.filter.5000.keystroke.median': atMostMs(100) },
  run: benchTrashFilter,
};

function benchTrashFilter(): void {
  // Record 45 gets 2026-10-18 10:45. The day never passes 28, so each date exists in its month.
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
  // Dates are shifted by seven, so a customer and the product of the same index differ in deletion
  // time. deletedBy is empty here and filled for products, so both cases occur.
  const customers = Array.from({ length: 2_500 }, (_, i) => ({
    id: `c${i}`,
    name: `İlknur Şahin ${i}`,
    phone: `0500${String(i).padStart(7, '0')}`,
    email: `musteri${i}@ornek.test`,
    balance: i % 7,
    deletedAt: day(i + 7),
    deletedBy: '',
  }));
  // Joined once, before the clock: the times below cover visibleTrashRows alone.
  const rows = trashRows(products, customers);
  const times: number[] = [];
  for (let run = 0; run < samples(5); run++) {
    for (const search of ['ş', 'şa', 'şah', 'şahi', 'şahin', 'ışıl']) {
      const start = performance.now();
      // Changes just the search and the order of NO_TRASH_FILTERS, so each keystroke also asks for
      // the order by name.
      visibleTrashRows(rows, { ...NO_TRASH_FILTERS, search, sort: 'name' });
      times.push(performance.now() - start);
    }
  }
  print('trash.filter.5000.keystroke.median', Number(median(times).toFixed(2)));
}

/** The web appointment desk over 2,000 requests of 90 days: selection, month counts and one month's cards. */
export const appointmentDesk: Group = {
  name: 'storefront.appointments.group',
  figures: { 'storefront.appointments.group.2000': atMostMs(16) },
  run: benchAppointmentDesk,
};

function benchAppointmentDesk(): void {
  // Date.UTC counts months from zero, so this is 4 January 2027, the day bookingMonths is given
  // below; change the two together.
  const start = Date.UTC(2027, 0, 4);
  // Whole days are added in UTC, which has no clock changes, so each step gives the next date.
  // Request 100 falls on 2027-01-14T09:00; the requests reach from 4 January to 3 April, about 22
  // a day.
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
    // Selected once a run and shared by the counts and the cards, so the selection is timed but
    // not repeated.
    const requests = deskRequests(list);
    monthCounts(requests);
    // Goes through each month bookingMonths gave, so the time covers the cards of them all. The
    // assertion assumes that activeMonthKey finds a month each time.
    for (const m of months) monthCards(requests, activeMonthKey(months, requests, m.key)!);
    times.push(performance.now() - begin);
  }
  print('storefront.appointments.group.2000', Number(median(times).toFixed(2)));
}

/**
 * A month of 2,000 reminders on the calendar: the service's items and legacy plans merged and filtered by
 * the preferences and the done set, each of the grid's 42 cells and today's list: the median of twenty.
 */
export const reminderMonth: Group = {
  name: 'reminders.month',
  figures: { 'reminders.month.2000': atMostMs(16) },
  run: benchReminderMonth,
};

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
  // Seven types divide the 42 days evenly, so items i and i + 42 share day slot and type, and a
  // grid day holds items of one type. The 1,960 dated ones make about 47 a day.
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
  // Copies of the first 20 items under new keys and the type manual, on the same days as their
  // sources; the first is undated like its source.
  const plans = items.slice(0, 20).map((item, i) => ({ ...item, key: `manual-${i}`, type: 'manual' }));
  // Every ninth item is done, 223 keys in all. They are keys of items, so none of them names a
  // plan.
  const done = new Set(items.filter((_, i) => i % 9 === 0).map((item) => item.key));
  const prefs = defaultNotificationPreferences();
  // With this type off, the preferences have 286 of the 2,000 items to drop, one in seven.
  prefs.reminders.installment = false;
  const times: number[] = [];
  for (let run = 0; run < samples(20); run++) {
    const begin = performance.now();
    // The last argument is true in even runs and false in odd ones, so the median covers both
    // settings.
    const view = reminderView(items, plans, done, prefs, run % 2 === 0);
    // The view is built once a run and then asked for each day of the grid, as a drawn month would
    // need.
    for (const day of grid) cellItems(view.shown, day);
    dayList(view, '2027-01-15', '2027-01-15');
    times.push(performance.now() - begin);
  }
  print('reminders.month.2000', Number(median(times).toFixed(2)));
}
