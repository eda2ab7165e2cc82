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
  // 65: a session of its own for every sign-in, which its access and refresh tokens name: signing out
  // ends it, and every token of it is refused from then on. A refresh token of an earlier version
  // names none; its renewal starts one.
  `CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  ended_at INTEGER
);
ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT REFERENCES sessions(id);
`,
];
