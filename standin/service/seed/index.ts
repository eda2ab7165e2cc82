/*
 * Brings a database up to the full set of demo records. seedDemoShop opens a transaction, settles
 * which day counts as the shop's today, builds one context from it and hands that context to each
 * entry of SEED_MODULES whose mark is absent from the meta table. The modules share no state but
 * the database and the context, so a later one finds earlier records through the tables or through
 * fixed ids. The demo accounts' password and the forum token stand outside the marks and are set
 * again on every start.
 */
import { seedTopicReports } from './topicReports.ts';
import { seedActivityLog } from './activityLog.ts';
import { istanbulDay } from '../../common/clock.ts';
import { getMeta, setMeta, type Db } from '../db.ts';
import { hashPassword } from '../../common/passwords.ts';
import type { Seal } from '../seal.ts';
import { seedBranchSettings } from './branchSettings.ts';
import { seedShopSettings } from './shopSettings.ts';
import { seedBulkEditor } from './bulkEditor.ts';
import { seedAccounting } from './accounting.ts';
import { seedMoneyDesk } from './moneyDesk.ts';
import { seedOperations } from './operations.ts';
import { seedReminderRecords, seedReminders, seedWhatsAppTemplates } from './reminders.ts';
import { seedCampaigns } from './campaigns.ts';
import { seedCatalogue, seedInvoiceCards, seedSaleFormCards } from './catalogue.ts';
import { seedContext, type SeedContext } from './context.ts';
import { seedCollections } from './collections.ts';
import { seedCommunityNews, setDemoForumToken } from './communityNews.ts';
import { seedAccountHistory } from './accountHistory.ts';
import { seedAssistantTraining, seedBranchStaffTraining } from './assistantTraining.ts';
import { seedCustomerPage } from './customerPage.ts';
import { seedCustomers } from './customers.ts';
import { seedDashboard } from './dashboard.ts';
import { seedDirectory } from './directory.ts';
import { seedEInvoice } from './einvoice.ts';
import { seedFaceMeasurement } from './faceMeasurement.ts';
import { seedFeaturePanels } from './featurePanels.ts';
import { seedSgkPrescriptions } from './sgkPrescriptions.ts';
import { seedLabelCases } from './labelCases.ts';
import { seedLabelStudio } from './labelStudio.ts';
import { seedLabelTemplates } from './labelTemplates.ts';
import { seedLensSales } from './lensSales.ts';
import { seedNewsMarkup } from './newsMarkup.ts';
import { seedMedulaLogin } from './medulaLogin.ts';
import { seedMedulaPatients } from './medulaPatients.ts';
import { seedUts } from './uts.ts';
import { seedUtsArchive } from './utsArchive.ts';
import { seedUtsLists } from './utsLists.ts';
import { seedOrganisation } from './organisation.ts';
import { seedBranchNetwork, seedKadikoyModules } from './branchNetwork.ts';
import { seedRequests } from './requests.ts';
import { seedPrescriptions } from './prescriptions.ts';
import { seedProductPage } from './productPage.ts';
import { seedSaleHistory } from './saleHistory.ts';
import { seedProductRecords } from './productRecords.ts';
import { seedPrescriptionSale } from './prescriptionSale.ts';
import { seedSales } from './sales.ts';
import { seedSalesReport } from './salesReport.ts';
import { seedShopDeskPrefs } from './shopDesk.ts';
import { seedSearch } from './search.ts';
import { seedStockHistory } from './stockHistory.ts';
import { seedStockTools } from './stockTools.ts';
import { DEMO_TENANT_ID, seedSaleTerms, seedShop, seedShopHours } from './shop.ts';
import { seedShopProfile } from './shopProfile.ts';
import { seedServiceDesk, seedStockReservations } from './serviceDesk.ts';
import { seedWorkshopSlips } from './workshopSlips.ts';
import { seedStockEntry } from './stockEntry.ts';
import { seedStorefront } from './storefront.ts';
import { seedStorefrontContent } from './storefrontContent.ts';
import { seedCommerce } from './commerce.ts';
import { seedSupplierAccounts } from './supplierAccounts.ts';
import { seedSupportTickets } from './supportTickets.ts';
import { seedSmsAudience } from './smsAudience.ts';

// The demo shop's seed: modules in order, each run once per database and
// marked done in its meta table, so that a module added later also reaches a
// database made before it. A module adds only its own records and computes
// nothing it could read from the ledgers.
export const SEED_MODULES: readonly (readonly [string, (ctx: SeedContext) => void])[] = [
  ['shop', seedShop],
  ['customers', seedCustomers],
  ['prescriptions', seedPrescriptions],
  ['catalogue', seedCatalogue],
  ['sales', seedSales],
  ['directory', seedDirectory],
  ['customer-page', seedCustomerPage],
  ['labels', ({ db, tenantId }) => seedLabelTemplates(db, tenantId)],
  ['labelCases', seedLabelCases],
  ['saleFormCards', seedSaleFormCards],
  ['saleTerms', seedSaleTerms],
  ['lens-sales', seedLensSales],
  ['collections', seedCollections],
  ['stock-history', seedStockHistory],
  ['product-page', seedProductPage],
  ['invoiceCards', seedInvoiceCards],
  ['labelStudio', seedLabelStudio],
  ['bulk-editor', seedBulkEditor],
  ['shopDeskPrefs', seedShopDeskPrefs],
  ['sale-history', seedSaleHistory],
  ['stockEntry', seedStockEntry],
  ['account-history', seedAccountHistory],
  ['stock-tools', seedStockTools],
  ['product-records', seedProductRecords],
  ['prescriptionSale', seedPrescriptionSale],
  ['suppliers', seedSupplierAccounts],
  ['medulaLogin', seedMedulaLogin],
  ['search', seedSearch],
  ['community-news', seedCommunityNews],
  ['shopProfile', seedShopProfile],
  ['organisation', seedOrganisation],
  ['campaigns', seedCampaigns],
  ['branchSettings', seedBranchSettings],
  ['news-markup', seedNewsMarkup],
  ['dashboard', seedDashboard],
  ['branches', seedBranchNetwork],
  ['shopSettings', seedShopSettings],
  ['accounting', seedAccounting],
  ['workshopSlips', seedWorkshopSlips],
  ['assistant-training', seedAssistantTraining],
  ['support-tickets', seedSupportTickets],
  ['requests', seedRequests],
  ['medulaPatients', seedMedulaPatients],
  ['einvoice', seedEInvoice],
  ['money-desk', seedMoneyDesk],
  ['storefront', seedStorefront],
  ['serviceDesk', seedServiceDesk],
  ['stockReservations', seedStockReservations],
  ['sales-report', seedSalesReport],
  ['face-measurement', seedFaceMeasurement],
  ['sgkPrescriptions', seedSgkPrescriptions],
  ['activity-log', seedActivityLog],
  ['topic-reports', seedTopicReports],
  ['uts', seedUts],
  ['utsLists', seedUtsLists],
  ['utsArchive', seedUtsArchive],
  ['operations', seedOperations],
  ['reminders', seedReminders],
  ['reminder-records', seedReminderRecords],
  ['whatsapp-templates', seedWhatsAppTemplates],
  ['storefront-content', seedStorefrontContent],
  ['commerce', seedCommerce],
  ['sms-audience', seedSmsAudience],
  ['featurePanels', seedFeaturePanels],
  ['shop-hours', seedShopHours],
  ['branch-staff-training', seedBranchStaffTraining],
  ['kadikoy-modules', seedKadikoyModules],
];

/**
 * What the caller supplies on each start. The values are used even when no module is left to run,
 * because the password and the forum token are applied after the loop.
 */
export interface SeedOptions {
  /**
   * Used twice: in plain form through the context, where the Medula login stores it as the portal
   * password, and hashed for the demo users. A changed password reaches the users on the next
   * start, but not the Medula login, whose module is already marked done.
   */
  demoPassword: string;
  /**
   * Not used here directly; it travels in the context to the modules.
   */
  seal: Seal;
  /** The demo forum member's token on the community routes. */
  forumToken: string;
  /** The clock, ms: the first seed takes its Istanbul day as the demo shop's "today". */
  now: () => number;
}

/** Seeds what the database lacks of the demo shop and sets the demo accounts' password every time. */
export function seedDemoShop(db: Db, { demoPassword, forumToken, seal, now }: SeedOptions): void {
  // All the work of one start is a single transaction. If the fifth module throws, the records and
  // marks of the first four are rolled back with it, and the next start begins from the same state
  // as this one did. The callback has to stay synchronous, so a module must not put off its writes
  // to a promise.
  db.transaction(() => {
    // The day is stored once and then reused. If the first start was on 10 March and a module is
    // added on 2 April, that module still gets 10 March as its today, so its offsets line up with
    // the records already there.
    let today = getMeta(db, 'seed_day');
    if (!today) {
      // Only a database without a stored day gets here, which means either a new one or one older
      // than the marks. The check below tells the two apart by the demo tenant's row.
      today = istanbulDay(now());
      setMeta(db, 'seed_day', today);
      // A database made before the seed was kept in modules already holds the shop.
      if (db.prepare('SELECT 1 FROM tenants WHERE id = ?').get(DEMO_TENANT_ID))
        setMeta(db, 'seed:shop', 'done');
    }
    // One context serves all modules of this start. Its day is the stored one while the last
    // argument is the present clock, so on a later start the two can lie weeks apart.
    const ctx = seedContext(db, DEMO_TENANT_ID, today, { demoPassword, seal }, now());
    // The array order is a dependency order. For example, labelStudio redates the newest product
    // cards, so the catalogue and labelCases must already be in, and medulaPatients writes
    // prescriptions for customers that the customers module creates. Place a new module after
    // those whose records it uses.
    for (const [name, run] of SEED_MODULES) {
      // The name in the array is the key of the mark. Renaming a module makes it run a second time
      // on a database that already holds its records, and editing a module that is marked done
      // changes nothing there. A module inserted in the middle still runs on such a database,
      // after its later neighbours.
      if (getMeta(db, `seed:${name}`)) continue;
      run(ctx);
      // Written after the module returns and in the same transaction as its records, so a mark
      // cannot exist without them.
      setMeta(db, `seed:${name}`, 'done');
    }
    // One hash for all demo accounts keeps the start fast; each still verifies on its own.
    db.prepare('UPDATE users SET password_hash = ? WHERE is_demo = 1').run(hashPassword(demoPassword));
    // Like the password above, this carries no mark, so a token changed in the options is handed
    // over at the next start without seeding again.
    setDemoForumToken(db, forumToken);
  })();
}
