// Schema steps 51 to 60, in order; index.ts joins the ranges.
export const STEPS_51_60: readonly string[] = [
  // 51: the shop's marketplace seller accounts (keys sealed) with their last
  // stock sync, its carriers' API settings (credentials sealed) with their
  // last test, and its cargo shipments.
  `CREATE TABLE marketplace_accounts (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  platform TEXT NOT NULL,
  seller_id TEXT NOT NULL DEFAULT '',
  api_key_sealed TEXT NOT NULL DEFAULT '',
  api_secret_sealed TEXT NOT NULL DEFAULT '',
  is_connected INTEGER NOT NULL DEFAULT 0,
  auto_sync_stock INTEGER NOT NULL DEFAULT 0,
  last_sync_at TEXT,
  last_sync_status TEXT,
  last_synced_product_count INTEGER NOT NULL DEFAULT 0,
  last_sync_message TEXT,
  PRIMARY KEY (tenant_id, platform)
);
CREATE TABLE carrier_settings (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  carrier_code TEXT NOT NULL,
  is_enabled INTEGER NOT NULL DEFAULT 0,
  credentials_sealed TEXT NOT NULL DEFAULT '',
  use_test_environment INTEGER NOT NULL DEFAULT 1,
  last_test_message TEXT,
  PRIMARY KEY (tenant_id, carrier_code)
);
CREATE TABLE cargo_shipments (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  carrier_code TEXT NOT NULL,
  recipient_name TEXT NOT NULL,
  recipient_phone TEXT NOT NULL DEFAULT '',
  recipient_address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  tracking_number TEXT NOT NULL,
  weight_kg REAL,
  desi REAL,
  status TEXT NOT NULL DEFAULT 'created',
  source TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX cargo_shipments_tenant ON cargo_shipments (tenant_id, created_at);
`,
  // 52: what ÜTS's movement archive shows of a notice (product name, document,
  // the institutions on either side, its state), and the archive notices the
  // shop wrote into stock, each once.
  `ALTER TABLE uts_movements ADD COLUMN product_name TEXT;
ALTER TABLE uts_movements ADD COLUMN document_no TEXT;
ALTER TABLE uts_movements ADD COLUMN sender_no TEXT;
ALTER TABLE uts_movements ADD COLUMN other_party_no TEXT;
ALTER TABLE uts_movements ADD COLUMN status TEXT;
CREATE TABLE uts_archive_stock_ins (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  notification_id TEXT NOT NULL,
  product_id TEXT NOT NULL REFERENCES products(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (tenant_id, notification_id)
);
`,
  // 53: the add-on panels: a customer's family links, the customers' consent
  // events, e-invoices recorded by hand and their match to a sale, the shop's
  // webhooks, and the glasses-care mark of a sale.
  `CREATE TABLE customer_family_links (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  linked_customer_id TEXT NOT NULL REFERENCES customers(id),
  relation TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, customer_id, linked_customer_id)
);
CREATE TABLE consent_events (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  event_type TEXT NOT NULL,
  sms_consent INTEGER NOT NULL DEFAULT 0,
  email_consent INTEGER NOT NULL DEFAULT 0,
  call_consent INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX consent_events_customer ON consent_events (tenant_id, customer_id, created_at);
CREATE TABLE einvoice_matches (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  invoice_number TEXT NOT NULL,
  invoice_date TEXT NOT NULL,
  amount_kurus INTEGER NOT NULL,
  customer_name TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  match_score INTEGER NOT NULL DEFAULT 0,
  sale_id TEXT REFERENCES sales(id),
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, invoice_number)
);
CREATE TABLE tenant_webhooks (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  url TEXT NOT NULL,
  events TEXT NOT NULL,
  last_status TEXT,
  created_at TEXT NOT NULL
);
ALTER TABLE sales ADD COLUMN glasses_care INTEGER NOT NULL DEFAULT 0;
`,
  // 54: answers of writes sent under an Idempotency-Key, replayed when the key comes again.
  `CREATE TABLE idempotent_answers (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  user_id TEXT NOT NULL,
  idem_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (tenant_id, user_id, idem_key)
);
`,
  // 55: the shop's opening hours, one row per day it opens (1 Monday … 7 Sunday), on
  // Istanbul's clock; a day without a row is a closed day.
  `CREATE TABLE shop_hours (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 7),
  opens TEXT NOT NULL,
  closes TEXT NOT NULL,
  PRIMARY KEY (tenant_id, weekday)
);
`,
  // 56: every amount is whole kuruş: the prices and costs kept with a tenth of
  // a kuruş are taken to the kuruş a sale of them already booked.
  `UPDATE products SET price_kurus = whole_kurus(price_kurus) WHERE price_kurus != ROUND(price_kurus);
UPDATE products SET cost_price_kurus = whole_kurus(cost_price_kurus) WHERE cost_price_kurus != ROUND(cost_price_kurus);
UPDATE label_print_queue SET price_kurus = whole_kurus(price_kurus) WHERE price_kurus != ROUND(price_kurus);
UPDATE purchases SET unit_cost_kurus = whole_kurus(unit_cost_kurus) WHERE unit_cost_kurus != ROUND(unit_cost_kurus);
`,
  // 57: each eye's segment height beside the one figure kept so far.
  `ALTER TABLE customers ADD COLUMN right_segment_height REAL;
ALTER TABLE customers ADD COLUMN left_segment_height REAL;
`,
  // 58: customer pages in the Turkish alphabet's order read their rows off
  // this index instead of sorting every match.
  `
CREATE INDEX customers_tenant_sort_name ON customers (tenant_id, tr_sort(name), id);
`,
  // 59: the reads a busy day makes all day. Indexes: a card's sold lines, the
  // sales lists' pages by time, a customer's sales by time, movements by kind,
  // a supplier's balance, the open installments by due day, the reminders'
  // lines with a warranty, cards by type, sales by payment day and a day's
  // sales by branch and status. Kept: each customer's balance, moved with every
  // account movement that counts in it (a workshop deposit does not); and each
  // day's sales figures per branch, the sum of what each sale adds to them, with
  // the sales whose records changed since (the sale, its lines, payments and
  // plan, or the cost of a card it sold) marked for their part to be worked out again.
  `CREATE INDEX sale_lines_product ON sale_lines (product_id, sale_id, quantity, total_kurus);
DROP INDEX sale_lines_sale;
CREATE INDEX sale_lines_sale ON sale_lines (sale_id, product_id, quantity);
DROP INDEX account_movements_sale;
CREATE INDEX account_movements_sale ON account_movements (sale_id, kind, payment_method, amount_kurus);
CREATE INDEX sales_branch_created ON sales (tenant_id, branch_id, created_at);
DROP INDEX sales_branch_day;
CREATE INDEX sales_branch_day ON sales (tenant_id, branch_id, sold_at, created_at);
DROP INDEX sales_customer;
CREATE INDEX sales_customer ON sales (customer_id, created_at);
CREATE INDEX sales_day_status ON sales (tenant_id, sold_at, branch_id, status, removed_at);
CREATE INDEX sales_payment_due ON sales (tenant_id, expected_payment_date) WHERE expected_payment_date IS NOT NULL;
CREATE INDEX customers_tenant_created ON customers (tenant_id, created_at);
CREATE INDEX account_movements_kind ON account_movements (tenant_id, kind, occurred_at);
DROP INDEX account_movements_supplier;
CREATE INDEX account_movements_supplier ON account_movements (supplier_id, tenant_id, amount_kurus);
CREATE INDEX installments_open ON installments (tenant_id, paid_at, due_date);
CREATE INDEX sale_lines_warranty ON sale_lines (tenant_id, sale_id) WHERE warranty_years > 0;
CREATE INDEX products_tenant_type ON products (tenant_id, product_type);
CREATE TABLE customer_balances (
  customer_id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  balance_kurus INTEGER NOT NULL DEFAULT 0
);
INSERT INTO customer_balances (customer_id, tenant_id, balance_kurus)
  SELECT customer_id, MIN(tenant_id), SUM(amount_kurus) FROM account_movements
  WHERE customer_id IS NOT NULL AND kind <> 'deposit' GROUP BY customer_id;
CREATE TRIGGER customer_balance_in AFTER INSERT ON account_movements
  WHEN NEW.customer_id IS NOT NULL AND NEW.kind <> 'deposit' BEGIN
  INSERT INTO customer_balances (customer_id, tenant_id, balance_kurus)
    VALUES (NEW.customer_id, NEW.tenant_id, NEW.amount_kurus)
    ON CONFLICT (customer_id) DO UPDATE SET balance_kurus = balance_kurus + excluded.balance_kurus;
END;
CREATE TRIGGER customer_balance_out AFTER DELETE ON account_movements
  WHEN OLD.customer_id IS NOT NULL AND OLD.kind <> 'deposit' BEGIN
  UPDATE customer_balances SET balance_kurus = balance_kurus - OLD.amount_kurus WHERE customer_id = OLD.customer_id;
END;
CREATE TRIGGER customer_balance_change AFTER UPDATE OF customer_id, amount_kurus, kind ON account_movements BEGIN
  UPDATE customer_balances SET balance_kurus = balance_kurus - OLD.amount_kurus
    WHERE customer_id = OLD.customer_id AND OLD.kind <> 'deposit';
  INSERT INTO customer_balances (customer_id, tenant_id, balance_kurus)
    SELECT NEW.customer_id, NEW.tenant_id, NEW.amount_kurus WHERE NEW.customer_id IS NOT NULL AND NEW.kind <> 'deposit'
    ON CONFLICT (customer_id) DO UPDATE SET balance_kurus = balance_kurus + excluded.balance_kurus;
END;
CREATE TABLE sale_day_figures (
  tenant_id TEXT NOT NULL,
  day TEXT NOT NULL,
  branch_key TEXT NOT NULL,
  figures TEXT NOT NULL,
  PRIMARY KEY (tenant_id, day, branch_key)
);
CREATE TABLE sale_figures (
  sale_id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL,
  day TEXT NOT NULL,
  branch_key TEXT NOT NULL,
  figures TEXT NOT NULL
);
CREATE TABLE sale_figures_due (
  sale_id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL
);
CREATE INDEX sale_figures_due_tenant ON sale_figures_due (tenant_id);
INSERT INTO sale_figures_due (sale_id, tenant_id) SELECT id, tenant_id FROM sales;
CREATE TRIGGER sale_figures_sale_in AFTER INSERT ON sales BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) VALUES (NEW.id, NEW.tenant_id);
END;
CREATE TRIGGER sale_figures_sale_change AFTER UPDATE ON sales BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) VALUES (OLD.id, OLD.tenant_id), (NEW.id, NEW.tenant_id);
END;
CREATE TRIGGER sale_figures_sale_out AFTER DELETE ON sales BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) VALUES (OLD.id, OLD.tenant_id);
END;
CREATE TRIGGER sale_figures_line_in AFTER INSERT ON sale_lines WHEN NEW.sale_id IS NOT NULL BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) VALUES (NEW.sale_id, NEW.tenant_id);
END;
CREATE TRIGGER sale_figures_line_change AFTER UPDATE ON sale_lines BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id)
    SELECT OLD.sale_id, OLD.tenant_id WHERE OLD.sale_id IS NOT NULL
    UNION ALL SELECT NEW.sale_id, NEW.tenant_id WHERE NEW.sale_id IS NOT NULL;
END;
CREATE TRIGGER sale_figures_line_out AFTER DELETE ON sale_lines WHEN OLD.sale_id IS NOT NULL BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) VALUES (OLD.sale_id, OLD.tenant_id);
END;
CREATE TRIGGER sale_figures_movement_in AFTER INSERT ON account_movements WHEN NEW.sale_id IS NOT NULL BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) VALUES (NEW.sale_id, NEW.tenant_id);
END;
CREATE TRIGGER sale_figures_movement_change AFTER UPDATE ON account_movements BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id)
    SELECT OLD.sale_id, OLD.tenant_id WHERE OLD.sale_id IS NOT NULL
    UNION ALL SELECT NEW.sale_id, NEW.tenant_id WHERE NEW.sale_id IS NOT NULL;
END;
CREATE TRIGGER sale_figures_movement_out AFTER DELETE ON account_movements WHEN OLD.sale_id IS NOT NULL BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) VALUES (OLD.sale_id, OLD.tenant_id);
END;
CREATE TRIGGER sale_figures_plan_in AFTER INSERT ON installments WHEN NEW.sale_id IS NOT NULL BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) VALUES (NEW.sale_id, NEW.tenant_id);
END;
CREATE TRIGGER sale_figures_plan_change AFTER UPDATE ON installments BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id)
    SELECT OLD.sale_id, OLD.tenant_id WHERE OLD.sale_id IS NOT NULL
    UNION ALL SELECT NEW.sale_id, NEW.tenant_id WHERE NEW.sale_id IS NOT NULL;
END;
CREATE TRIGGER sale_figures_plan_out AFTER DELETE ON installments WHEN OLD.sale_id IS NOT NULL BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id) VALUES (OLD.sale_id, OLD.tenant_id);
END;
CREATE TRIGGER sale_figures_cost_change AFTER UPDATE OF cost_price_kurus ON products
  WHEN OLD.cost_price_kurus IS NOT NEW.cost_price_kurus BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id)
    SELECT l.sale_id, l.tenant_id FROM sale_lines l WHERE l.product_id = NEW.id;
END;
CREATE TRIGGER sale_figures_card_out AFTER DELETE ON products BEGIN
  INSERT OR IGNORE INTO sale_figures_due (sale_id, tenant_id)
    SELECT l.sale_id, l.tenant_id FROM sale_lines l WHERE l.product_id = OLD.id;
END;
`,
  // 60: a branch's own customers in the Turkish alphabet's order, off one
  // index: the pages of a long list (an SMS audience picked whole) no longer
  // walk the other branches' customers too.
  `CREATE INDEX customers_branch_sort_name ON customers (tenant_id, branch_id, tr_sort(name), id);
`,
];
