// Schema steps 61 to 70, in order; index.ts joins the ranges. The next
// step goes at the end of this list.
export const STEPS_61_70: readonly string[] = [
  // 61: kept answers by their age, so the ones no retry can come for any more are pruned off an index.
  `CREATE INDEX idempotent_answers_created ON idempotent_answers (created_at);
`,
  // 62: the demo news named pictures of their own that no origin serves, which the page asked the
  // public site for before it showed the category's drawn cover; they carry none now.
  `UPDATE community_news SET cover_image_url = NULL WHERE cover_image_url LIKE '/images/news/%';
`,
  // 63: a purchase is of its invoice's day, no longer of the day it was booked: the lines of one
  // invoice that earlier versions booked over several days take the first of them, the nearest
  // to the invoice's own.
  `UPDATE purchases SET purchased_on = (
    SELECT MIN(same.purchased_on) FROM purchases same
    WHERE same.tenant_id = purchases.tenant_id AND same.invoice_batch_id = purchases.invoice_batch_id)
  WHERE invoice_batch_id IS NOT NULL;
`,
  // 64: a phone is kept in one form, whatever way it came in: customers' and suppliers' phones
  // that earlier versions kept as typed (0533 444 55 66, +90 …) take it (05334445566).
  `UPDATE customers SET phone = kept_phone(phone) WHERE phone != kept_phone(phone);
UPDATE customers SET landline_phone = kept_phone(landline_phone) WHERE landline_phone != kept_phone(landline_phone);
UPDATE suppliers SET phone = kept_phone(phone) WHERE phone != kept_phone(phone);
`,
  // 65: a sale cancelled or refunded on a later day stays in its own day's figures, its undoing counts on
  // the day it is made with what it gave back: every sale's kept part is worked out again.
  `DELETE FROM sale_day_figures;
DELETE FROM sale_figures;
INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) SELECT id, tenant_id FROM sales;
`,
];
