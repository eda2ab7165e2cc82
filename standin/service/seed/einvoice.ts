import { FIRM_CUSTOMERS } from '../../common/einvoiceDirectory.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';

// Two of the demo shop's customers buy for their firms, so that the invoice
// composer has firms to bill: the first is in GİB's list of e-invoice users,
// the second is not. The shop starts without an e-invoice account.
export const FIRM_CUSTOMER_IDS = [customerId(21), customerId(37)] as const;

export function seedEInvoice({ db, tenantId }: SeedContext): void {
  const update = db.prepare(
    'UPDATE customers SET is_company = 1, company_name = ?, tax_number = ? WHERE id = ? AND tenant_id = ?',
  );
  FIRM_CUSTOMERS.forEach((firm, i) =>
    update.run(firm.companyName, firm.taxNumber, FIRM_CUSTOMER_IDS[i], tenantId),
  );
}
