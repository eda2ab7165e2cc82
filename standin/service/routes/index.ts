import type { Hono } from 'hono';
import type { AppEnv, Service } from '../context.ts';
import { accountRoutes } from './account.ts';
import { appointmentsRoutes } from './appointments.ts';
import { accountingRoutes } from './accounting.ts';
import { activityRoutes } from './activity.ts';
import { customerRestoreRoutes, trashRoutes } from './trash.ts';
import { assistantRoutes } from './assistant.ts';
import { authRoutes } from './auth.ts';
import { branchesRoutes } from './branches.ts';
import { checkoutRoutes } from './checkout.ts';
import { consentLogRoutes } from './consentLog.ts';
import { campaignRoutes } from './campaigns.ts';
import { campaignComparisonRoutes } from './campaignComparison.ts';
import { customerFamilyRoutes } from './customerFamily.ts';
import { einvoiceMatchRoutes } from './einvoiceMatches.ts';
import { glassesCareRoutes } from './glassesCare.ts';
import { insuranceClaimRoutes } from './insuranceClaims.ts';
import { insurancePolicyRoutes } from './insurancePolicies.ts';
import { labelReprintRoutes } from './labelReprint.ts';
import { brandPriceRoutes } from './brandPrice.ts';
import { prescriptionExpiryRoutes } from './shopDeskReports.ts';
import { branchSettingsRoutes } from './branchSettings.ts';
import { communityRoutes } from './community.ts';
import { agreementRoutes } from './corporateAgreements.ts';
import { customerGroupsRoutes } from './customerGroups.ts';
import { customerSegmentsRoutes } from './customerSegments.ts';
import { cycleCountsRoutes } from './cycleCounts.ts';
import { dashboardRoutes } from './dashboard.ts';
import { ecommerceRoutes } from './ecommerce.ts';
import { shopArticleRoutes } from './shopArticles.ts';
import { cargoRoutes } from './cargo.ts';
import { einvoiceRoutes } from './einvoice.ts';
import { customersRoutes } from './customers.ts';
import { expensesRoutes } from './expenses.ts';
import { forumRoutes } from './forum.ts';
import { integrationRoutes } from './integrations.ts';
import { inventoryRoutes } from './inventory.ts';
import { medulaRoutes } from './medula.ts';
import { utsRoutes } from './uts.ts';
import { operationsRoutes } from './operations.ts';
import { labelQueueRoutes, labelTemplateRoutes, tenantBrandingRoutes } from './labels.ts';
import { prescriptionsRoutes } from './prescriptions.ts';
import { productBulkRoutes as bulkPriceRoutes } from './bulkPrice.ts';
import { productsRoutes } from './products.ts';
import { remindersRoutes } from './reminders.ts';
import { requestsRoutes } from './requests.ts';
import { rolesRoutes } from './roles.ts';
import { salesRoutes } from './sales.ts';
import { searchRoutes } from './search.ts';
import { shopDeskRoutes } from './shopDesk.ts';
import { smsOneRoutes, smsRoutes } from './sms.ts';
import { shopDeskPrefsRoutes } from './shopPrefs.ts';
import { staffRoutes } from './staff.ts';
import { suppliersRoutes } from './suppliers.ts';
import { supportRoutes } from './support.ts';
import { systemRoutes } from './system.ts';
import { shopUploadsRoutes } from './uploads.ts';
import { webhooksRoutes } from './webhooks.ts';
import { stockReservationsRoutes } from './stockReservations.ts';
import { workshopOrdersRoutes } from './workshopOrders.ts';
import { tenantCommunityProfileRoutes, workshopSlipsRoutes } from './workshopSlips.ts';
import { warrantyClaimsRoutes } from './warrantyClaims.ts';
import { whatsappTemplatesRoutes } from './whatsappTemplates.ts';
import { writeOffsRoutes } from './writeOffs.ts';

// Every route file of /api/v1, one line each: the path it serves and its router.
export const ROUTES: readonly (readonly [string, (service: Service) => Hono<AppEnv>])[] = [
  ['/auth', authRoutes],
  ['/account', accountRoutes],
  ['/accounting', accountingRoutes],
  ['/expenses', expensesRoutes],
  ['/assistant', assistantRoutes],
  ['/branches', branchesRoutes],
  // The community spans shops: no shop session.
  ['/community', communityRoutes],
  ['/forum', forumRoutes],
  ['/customers', customersRoutes],
  ['/customers', customerRestoreRoutes],
  ['/products', productsRoutes],
  ['/product-bulk', bulkPriceRoutes],
  ['/cycle-counts', cycleCountsRoutes],
  ['/mvp/inventory', inventoryRoutes],
  ['/medula', medulaRoutes],
  ['/uts', utsRoutes],
  ['/customer-groups', customerGroupsRoutes],
  ['/label-templates', labelTemplateRoutes],
  ['/prescriptions', prescriptionsRoutes],
  ['/reminders', remindersRoutes],
  ['/dashboard', dashboardRoutes],
  ['/sales', salesRoutes],
  ['/search', searchRoutes],
  ['/shop-desk', shopDeskRoutes],
  ['/shop-desk', shopDeskPrefsRoutes],
  ['/shop-desk', smsOneRoutes],
  ['/sms', smsRoutes],
  ['/whatsapp-templates', whatsappTemplatesRoutes],
  ['/shop-uploads', shopUploadsRoutes],
  ['/suppliers', suppliersRoutes],
  ['/support', supportRoutes],
  ['/workshop-slips', workshopSlipsRoutes],
  ['/appointments', appointmentsRoutes],
  ['/workshop/orders', workshopOrdersRoutes],
  ['/stock-reservations', stockReservationsRoutes],
  ['/staff-requests', requestsRoutes],
  ['/staff', staffRoutes],
  ['/roles', rolesRoutes],
  ['/activity', activityRoutes],
  ['/trash', trashRoutes],
  ['/stock-write-offs', writeOffsRoutes],
  ['/operations', operationsRoutes],
  ['/customer-segments', customerSegmentsRoutes],
  ['/warranty-claims', warrantyClaimsRoutes],
  ['/wave3', customerFamilyRoutes],
  ['/wave3', einvoiceMatchRoutes],
  ['/wave3', glassesCareRoutes],
  ['/webhooks', webhooksRoutes],
  ['/wave4', checkoutRoutes],
  ['/wave4', prescriptionExpiryRoutes],
  ['/wave4', insurancePolicyRoutes],
  ['/wave4', consentLogRoutes],
  ['/wave4', labelReprintRoutes],
  ['/wave4', brandPriceRoutes],
  ['/wave5', labelQueueRoutes],
  ['/wave5', campaignComparisonRoutes],
  ['/wave5', insuranceClaimRoutes],
  ['/tenant-branding', tenantBrandingRoutes],
  ['/tenant-community-profile', tenantCommunityProfileRoutes],
  ['/settings', branchSettingsRoutes],
  ['/integrations', integrationRoutes],
  ['/ecommerce', ecommerceRoutes],
  ['/shop-articles', shopArticleRoutes],
  ['/cargo', cargoRoutes],
  ['/einvoice/kolaysoft', einvoiceRoutes],
  // The checkout's reads beside the customers, prescriptions and products.
  ['/campaigns', campaignRoutes],
  ['/corporate-agreements', agreementRoutes],
  // Health and error reports, without a session; last, as it serves the root.
  ['/', systemRoutes],
];
