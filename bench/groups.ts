import type { Group } from './core.ts';
import * as bundles from './bundles.ts';
import * as busyDay from './busyDay.ts';
import * as face from './face.ts';
import * as hostStart from './hostStart.ts';
import * as inPage from './inPage.ts';
import * as rules from './rules.ts';
import * as benchSeed from './screens/benchSeed.ts';
import * as counter from './screens/counter.ts';
import * as einvoice from './screens/einvoice.ts';
import * as listSearch from './screens/listSearch.ts';
import * as serviceReads from './serviceReads.ts';

/**
 * Every group, in the order the bench runs them. The order counts: the shared
 * shop runs in this process and is warmed by the groups before, and the slips
 * and appointments the workshop's groups add to it stay for the groups after.
 */
export const GROUPS: readonly Group[] = [
  bundles.signInScreen,
  serviceReads.dashboard,
  busyDay.busyDay,
  counter.saleFormDiscount,
  counter.posScan,
  counter.slipEditor,
  counter.slipList,
  einvoice.invoiceComposer,
  einvoice.invoiceInbox,
  counter.appointments,
  counter.labelStudio,
  benchSeed.customerPage,
  serviceReads.customerReads,
  benchSeed.supplierAccount,
  benchSeed.moneyStatement,
  benchSeed.salesReport,
  inPage.responseCache,
  inPage.labelPrintDocument,
  rules.rawLabels,
  rules.featureMatching,
  face.faceFrame,
  face.facePhoto,
  face.faceLive,
  face.faceCapture,
  rules.newsBody,
  rules.branchLogGroups,
  rules.supportInbox,
  rules.storefrontProducts,
  rules.trashFilter,
  rules.appointmentDesk,
  rules.reminderMonth,
  listSearch.searchPage,
  listSearch.headerSearch,
  inPage.customerSpreadsheet,
  inPage.stockSpreadsheet,
  inPage.invoiceRead,
  einvoice.invoiceReview,
  benchSeed.stockList,
  listSearch.prescriptionArchive,
  benchSeed.bulkPrice,
  listSearch.utsIncoming,
  listSearch.utsArchiveScan,
  benchSeed.smsAudience,
  hostStart.hostStart,
];
