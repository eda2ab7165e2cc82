// Schema steps 71 to 80, in order; index.ts joins the ranges. The next
// step goes at the end of this list.

export const STEPS_71_80: readonly string[] = [
  // 71: a payment taken at a sale counts on the day it was taken, no longer on the sale's day, so a sale
  // moved to another day leaves its money where it came in: every sale's kept part is worked out again.
  `DELETE FROM sale_day_figures;
DELETE FROM sale_figures;
INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) SELECT id, tenant_id FROM sales;
`,
];
