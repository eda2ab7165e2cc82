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
  // 66: the dashboard's overview of a busy day off indexes: the newest customers the log names, the
  // branch's customers with their balances and those with a birthday, and the active cards with the
  // stock they must keep.
  `CREATE INDEX activity_log_kind ON activity_log (tenant_id, branch_id, entity_type, action, created_at);
DROP INDEX customers_tenant_branch;
CREATE INDEX customers_seen ON customers (tenant_id, branch_id, deleted_at, id);
CREATE INDEX customers_birthdays ON customers (tenant_id, branch_id, deleted_at) WHERE COALESCE(birth_date, '') != '';
CREATE INDEX products_active ON products (tenant_id, is_active, id, min_stock);
`,
  // 67: what the customers of each branch owe and hold in credit, kept as their balances move and as
  // a customer changes branch or goes to the trash: the dashboard's totals read a row, not every customer.
  `CREATE TABLE branch_customer_balances (
  tenant_id TEXT NOT NULL,
  branch_key TEXT NOT NULL,
  owed_kurus INTEGER NOT NULL DEFAULT 0,
  ahead_kurus INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (tenant_id, branch_key)
);
INSERT INTO branch_customer_balances (tenant_id, branch_key, owed_kurus, ahead_kurus)
  SELECT c.tenant_id, COALESCE(c.branch_id, ''), SUM(MAX(b.balance_kurus, 0)), SUM(MAX(-b.balance_kurus, 0))
  FROM customer_balances b JOIN customers c ON c.id = b.customer_id WHERE c.deleted_at IS NULL
  GROUP BY c.tenant_id, COALESCE(c.branch_id, '');
CREATE TRIGGER branch_balance_in AFTER INSERT ON customer_balances BEGIN
  INSERT INTO branch_customer_balances (tenant_id, branch_key, owed_kurus, ahead_kurus)
    SELECT c.tenant_id, COALESCE(c.branch_id, ''), MAX(NEW.balance_kurus, 0), MAX(-NEW.balance_kurus, 0)
    FROM customers c WHERE c.id = NEW.customer_id AND c.deleted_at IS NULL
    ON CONFLICT (tenant_id, branch_key) DO UPDATE SET owed_kurus = owed_kurus + excluded.owed_kurus,
      ahead_kurus = ahead_kurus + excluded.ahead_kurus;
END;
CREATE TRIGGER branch_balance_change AFTER UPDATE OF balance_kurus ON customer_balances BEGIN
  INSERT INTO branch_customer_balances (tenant_id, branch_key, owed_kurus, ahead_kurus)
    SELECT c.tenant_id, COALESCE(c.branch_id, ''), -MAX(OLD.balance_kurus, 0), -MAX(-OLD.balance_kurus, 0)
    FROM customers c WHERE c.id = OLD.customer_id AND c.deleted_at IS NULL
    ON CONFLICT (tenant_id, branch_key) DO UPDATE SET owed_kurus = owed_kurus + excluded.owed_kurus,
      ahead_kurus = ahead_kurus + excluded.ahead_kurus;
  INSERT INTO branch_customer_balances (tenant_id, branch_key, owed_kurus, ahead_kurus)
    SELECT c.tenant_id, COALESCE(c.branch_id, ''), MAX(NEW.balance_kurus, 0), MAX(-NEW.balance_kurus, 0)
    FROM customers c WHERE c.id = NEW.customer_id AND c.deleted_at IS NULL
    ON CONFLICT (tenant_id, branch_key) DO UPDATE SET owed_kurus = owed_kurus + excluded.owed_kurus,
      ahead_kurus = ahead_kurus + excluded.ahead_kurus;
END;
CREATE TRIGGER branch_balance_out AFTER DELETE ON customer_balances BEGIN
  INSERT INTO branch_customer_balances (tenant_id, branch_key, owed_kurus, ahead_kurus)
    SELECT c.tenant_id, COALESCE(c.branch_id, ''), -MAX(OLD.balance_kurus, 0), -MAX(-OLD.balance_kurus, 0)
    FROM customers c WHERE c.id = OLD.customer_id AND c.deleted_at IS NULL
    ON CONFLICT (tenant_id, branch_key) DO UPDATE SET owed_kurus = owed_kurus + excluded.owed_kurus,
      ahead_kurus = ahead_kurus + excluded.ahead_kurus;
END;
CREATE TRIGGER branch_balance_customer_moved AFTER UPDATE OF branch_id, deleted_at ON customers
  WHEN OLD.branch_id IS NOT NEW.branch_id OR (OLD.deleted_at IS NULL) != (NEW.deleted_at IS NULL) BEGIN
  INSERT INTO branch_customer_balances (tenant_id, branch_key, owed_kurus, ahead_kurus)
    SELECT OLD.tenant_id, COALESCE(OLD.branch_id, ''), -MAX(b.balance_kurus, 0), -MAX(-b.balance_kurus, 0)
    FROM customer_balances b WHERE b.customer_id = OLD.id AND OLD.deleted_at IS NULL
    ON CONFLICT (tenant_id, branch_key) DO UPDATE SET owed_kurus = owed_kurus + excluded.owed_kurus,
      ahead_kurus = ahead_kurus + excluded.ahead_kurus;
  INSERT INTO branch_customer_balances (tenant_id, branch_key, owed_kurus, ahead_kurus)
    SELECT NEW.tenant_id, COALESCE(NEW.branch_id, ''), MAX(b.balance_kurus, 0), MAX(-b.balance_kurus, 0)
    FROM customer_balances b WHERE b.customer_id = NEW.id AND NEW.deleted_at IS NULL
    ON CONFLICT (tenant_id, branch_key) DO UPDATE SET owed_kurus = owed_kurus + excluded.owed_kurus,
      ahead_kurus = ahead_kurus + excluded.ahead_kurus;
END;
CREATE TRIGGER branch_balance_customer_out AFTER DELETE ON customers BEGIN
  INSERT INTO branch_customer_balances (tenant_id, branch_key, owed_kurus, ahead_kurus)
    SELECT OLD.tenant_id, COALESCE(OLD.branch_id, ''), -MAX(b.balance_kurus, 0), -MAX(-b.balance_kurus, 0)
    FROM customer_balances b WHERE b.customer_id = OLD.id AND OLD.deleted_at IS NULL
    ON CONFLICT (tenant_id, branch_key) DO UPDATE SET owed_kurus = owed_kurus + excluded.owed_kurus,
      ahead_kurus = ahead_kurus + excluded.ahead_kurus;
END;
`,
  // 68: a session of its own for every sign-in, which its access and refresh tokens name: signing out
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
  // 69: a device card's consumer sale found by its notice, not by reading every movement for each card.
  `CREATE INDEX uts_movements_notice ON uts_movements (tenant_id, kind, notification_id);
`,
  // 70: a month audience finds who was in the shop since by that stretch's prescriptions, as it does by
  // its sales, without reading every prescription.
  `CREATE INDEX prescriptions_tenant_created ON prescriptions (tenant_id, created_at);
`,
];
