// The demo shop: its accounts and the seed of its data.
import { customerId } from './seed/customers.ts';

export { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from './seed/shop.ts';
export { seedDemoShop } from './seed/index.ts';
export {
  CANCELLED_PRESCRIPTION,
  LOCKED_PRESCRIPTION,
  MULTIFOCAL_CONTACT_PRESCRIPTION,
} from './seed/customerPage.ts';
export { customerId } from './seed/customers.ts';

/** Customers the tests name: one owing on two open-account sales, one owing installments only, one holding an advance. */
export const OPEN_ACCOUNT_CUSTOMER = customerId(24);
export const INSTALLMENT_ONLY_CUSTOMER = customerId(12);
export const ADVANCE_CUSTOMER = customerId(4);
/** Two records of one person by identity number, both in the main branch. */
export const SAME_TC_PAIR = [customerId(8), customerId(28)] as const;
/** The corporate customer with 450 account movements, and its notes' photos. */
export { FOREIGN_NOTE_PHOTO, STATEMENT_CUSTOMER, STATEMENT_MOVEMENTS } from './seed/accountHistory.ts';
export { SUPPLIER_ACCOUNT } from './seed/supplierAccounts.ts';
export { CAMPAIGN_SALE_COUNT, CLAIM_CUSTOMER, DEMO_AGREEMENTS, DEMO_CAMPAIGNS } from './seed/campaigns.ts';
export { MONEY_ACCOUNTS } from './seed/moneyDesk.ts';
