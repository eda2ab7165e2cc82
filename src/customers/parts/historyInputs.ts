/*
 * Maps the customer page's state to the history list's props; both lists share one loading flag,
 * and each change callback chains two reloads.
 */
import type { CustomerProfileState } from '../useCustomerProfile';

/** What every placement of the history list is given. */
export function historyInputs(page: CustomerProfileState) {
  return {
    sales: page.sales,
    prescriptions: page.prescriptions,
    salesLoading: page.historyLoading,
    prescriptionsLoading: page.historyLoading,
    customerId: page.id,
    // The customer is reloaded only once the sales reload has resolved.
    onSalesChanged: () => void page.reloadSales().then(() => page.reloadCustomer()),
    onPrescriptionsChanged: () => void page.reloadPrescriptions().then(() => page.reloadSales()),
  };
}
