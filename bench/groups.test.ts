/*
 * Pins the list of figures the bench declares and checks how the runner treats a group whose
 * output differs from its declaration. The first test reads only the declarations in GROUPS and
 * calls no group's `run`, so it measures nothing. The second sends small synchronous groups
 * through `runGroups` and `print`, then reads back the JSON lines both write to `console.log`.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { atMostMs, print, runGroups, type Group } from './core.ts';
import { GROUPS } from './groups.ts';
import type { Rig } from './rig.ts';

// The figures `npm run bench` prints, in its order. CI and the budgets in the
// design notes name them: a figure renamed or lost must be a decision.
const FIGURES = [
  'page.js.beforeSignInScreen',
  'page.signInScreen.painted',
  'page.js.layoutWithDashboard',
  'page.js.lazy.assistantDrawer',
  'page.js.lazy.guidedTour',
  'page.js.lazy.tourExitGuide',
  'page.js.lazy.searchDropdown',
  'page.js.lazy.releaseNotes',
  'page.js.lazy.feedbackDialog',
  'page.js.lazy.updateCard',
  'page.js.lazy.assistantQuickStock',
  'page.js.lazy.signInUpdateNotice',
  'page.js.lazy.bellPanel',
  'page.js.legalTexts',
  'dashboard.signInToFigures.painted',
  'dashboard.overview.benchSeed.answered.median',
  'dashboard.salesPage25.benchSeed.answered.median',
  'busyDay.overview.answered.median',
  'busyDay.productCard.answered.median',
  'busyDay.salesPage20.answered.median',
  'busyDay.bellReminders.answered.median',
  'busyDay.yearSummary.answered.median',
  'busyDay.saleBooked.threeDashboardsReading.median',
  'saleForm.discountKeystroke30Lines.median',
  'pos.scanToLine.cart100.median',
  'workshop.slip50.priceKeystroke.painted',
  'workshop.slipList200.answer.painted',
  'einvoice.composer100.priceKeystroke.painted',
  'einvoice.inbox1000.search.painted',
  'workshop.appointments2000.answer.painted',
  'labels.studio.sheetPreview',
  'customers.page2000Sales.painted.median',
  'customers.record2000Sales.answered.median',
  'customers.statement2000Sales.answered.median',
  'customers.listPage2000Sales.answered.median',
  'suppliers.account2000Lines.painted.median',
  'accounting.statement2000Entries.painted.median',
  'reports.salesPeriod.benchSeed.painted.median',
  'reports.salesDocument800.saved.median',
  'cache.read.memory.median',
  'cache.read.memory.1000.median',
  'cache.read.database.median',
  'labels.printDocument.500',
  'labels.rawPrograms.1000.zpl.standard-50x30',
  'labels.rawPrograms.1000.tspl.standard-50x30',
  'labels.rawPrograms.1000.zpl.frame-tail-72x10',
  'labels.rawPrograms.1000.tspl.frame-tail-72x10',
  'search.features.match.median',
  'facemeasure.eyewear.1280x720.median',
  'facemeasure.headPose.median',
  'facemeasure.liveFrame.1280x720.median',
  'facemeasure.capturedImage.1600x1200.median',
  'facemeasure.realFace.photo.beyondPacing.median',
  'facemeasure.realFace.live.1280x720.framesPerSecond',
  'facemeasure.realFace.capture.beyondPacing.median',
  'facemeasure.realFace.capture.cameraToResult.median',
  'news.parseBody.100k',
  'branches.logDayGroups.1000',
  'support.inbox.filter.1000',
  'storefront.products.filter.5000',
  'trash.filter.5000.keystroke.median',
  'storefront.appointments.group.2000',
  'reminders.month.2000',
  'search.page.painted',
  'search.dropdown.answer20.painted',
  'customers.spreadsheet10k.analysed',
  'stock.spreadsheet10k.read',
  'invoice.ubl300.read.median',
  'invoice.review300.keystroke.painted',
  'stock.list5k.keystroke.painted',
  'stock.list5k.answer.painted',
  'prescriptions.archive5k.search.painted',
  'stock.bulkPrice5k.dryRun.answer',
  'stock.bulkPrice5k.realRun.answer',
  'stock.bulkPrice5k.preview.painted',
  'uts.incoming2000.search.painted',
  'uts.archiveScan100k.brand.painted',
  'sms.audience10k.firstPage.painted.median',
  'sms.pick2000.painted.median',
  'host.start.bootWindowPainted',
  'host.start.signInPainted',
  'host.start.overBareBrowser',
  'host.start.signInUsable.service300ms',
  'host.start.signInUsable.serviceSilent',
];

// Runs after a failed test too, so a broken expectation cannot leave `console.log` replaced for
// the next test.
afterEach(() => vi.restoreAllMocks());

it('declares the figures the bench prints, in the order it prints them', () => {
  // Array equality covers order and length, so a figure moved, added or declared twice fails as
  // well as a renamed one. Names built from a table follow its rows: a new row in LAZY_PIECES
  // needs its line at the same place in FIGURES.
  expect(GROUPS.flatMap((group) => Object.keys(group.figures))).toEqual(FIGURES);
});

it('fails a group that prints a figure it does not declare, or leaves one unprinted', async () => {
  const lines: string[] = [];
  // Figures and errors pass through the same `console.log`, so `lines` keeps them in the order
  // they were written.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  const group = (name: string, printed: string[]): Group => ({
    name,
    figures: { 'a.one': atMostMs(1), 'a.two': atMostMs(1) },
    // The value 1 meets the budget of 1 exactly, and a value equal to an upper budget counts as
    // within it.
    run: () => printed.forEach((figure) => print(figure, 1)),
  });
  // The empty rig is enough because these groups ignore their argument. The sound group comes
  // last, so its two lines show that earlier failures do not stop the run.
  const failed = await runGroups(
    [group('typo', ['a.one', 'a.to']), group('short', ['a.one']), group('whole', ['a.one', 'a.two'])],
    {} as Rig,
  );
  expect(failed).toEqual(['typo', 'short']);
  // In 'typo', `print` throws at 'a.to', which ends the group before the check for missing
  // figures; 'a.two' is therefore not reported there. 'short' finishes its run and fails only in
  // that check. Error lines are matched whole, figure lines in part, since those also carry their
  // value, unit and budget.
  expect(lines.map((line) => JSON.parse(line) as { name: string; error?: string })).toEqual([
    expect.objectContaining({ name: 'a.one' }),
    { name: 'typo', error: 'a.to: not a figure of typo' },
    expect.objectContaining({ name: 'a.one' }),
    { name: 'short', error: 'not printed: a.two' },
    expect.objectContaining({ name: 'a.one' }),
    expect.objectContaining({ name: 'a.two', withinBudget: true }),
  ]);
});
