// Schema steps 71 to 80, in order; index.ts joins the ranges. The next
// step goes at the end of this list.

export const STEPS_71_80: readonly string[] = [
  // 71: a payment taken at a sale counts on the day it was taken, no longer on the sale's day, so a sale
  // moved to another day leaves its money where it came in: every sale's kept part is worked out again.
  `DELETE FROM sale_day_figures;
DELETE FROM sale_figures;
INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) SELECT id, tenant_id FROM sales;
`,
  // 72: a customer's account read off indexes of its own, newest first and sale by sale: his page, his
  // statement and a list row read it in one pass, never movement by movement.
  `CREATE INDEX account_movements_account ON account_movements (customer_id, occurred_at);
CREATE INDEX account_movements_account_sales ON account_movements (customer_id, sale_id, kind, amount_kurus);
`,
];
