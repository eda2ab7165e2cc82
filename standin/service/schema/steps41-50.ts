// Schema steps 41 to 50, in order; index.ts joins the ranges.
export const STEPS_41_50: readonly string[] = [
  // 41: the sales reports the shop mailed: no mail leaves the machine, the
  // outbox keeps who it went to, for which period, how large and when.
  `CREATE TABLE sales_report_outbox (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  user_id TEXT REFERENCES users(id),
  sent_to TEXT NOT NULL,
  period_label TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  sent_at TEXT NOT NULL
);
`,
  // 42: the city an invoice to the customer carries.
  `ALTER TABLE customers ADD COLUMN invoice_city TEXT;`,
  // 43: the trash: who deleted a card or a customer and when, and the ones
  // deleted for good (kept for the records that name them, never listed).
  `ALTER TABLE products ADD COLUMN deleted_at TEXT;
ALTER TABLE products ADD COLUMN deleted_by TEXT REFERENCES users(id);
ALTER TABLE products ADD COLUMN purged_at TEXT;
ALTER TABLE customers ADD COLUMN deleted_by TEXT REFERENCES users(id);
ALTER TABLE customers ADD COLUMN purged_at TEXT;
`,
  // 44: ÜTS: the shop's connection (token sealed), the national system's
  // receipt notices and movement notices, and the receipts the service keeps.
  `CREATE TABLE uts_settings (
  tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
  company_id TEXT,
  token_sealed TEXT NOT NULL DEFAULT '',
  is_enabled INTEGER NOT NULL DEFAULT 0,
  use_test_environment INTEGER NOT NULL DEFAULT 0,
  last_sync_at TEXT,
  last_message TEXT
);
CREATE TABLE uts_notices (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  notification_id TEXT,
  barcode TEXT NOT NULL DEFAULT '',
  serial_no TEXT,
  lot_no TEXT,
  product_name TEXT NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 1,
  sender_company TEXT,
  notification_date TEXT NOT NULL,
  product_type TEXT,
  -- The ÜTS code it is refused with, when it is.
  refusal TEXT,
  accepted_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX uts_notices_tenant ON uts_notices (tenant_id, notification_id);
CREATE TABLE uts_movements (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  kind TEXT NOT NULL,
  barcode TEXT NOT NULL DEFAULT '',
  serial_no TEXT,
  lot_no TEXT,
  quantity INTEGER NOT NULL DEFAULT 1,
  notification_id TEXT,
  counterpart TEXT,
  detail TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX uts_movements_tenant ON uts_movements (tenant_id, created_at);
CREATE TABLE uts_receipts (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT NOT NULL REFERENCES branches(id),
  notice_id TEXT,
  notification_id TEXT,
  barcode TEXT NOT NULL DEFAULT '',
  product_name TEXT NOT NULL,
  sender_company TEXT,
  serial_no TEXT,
  lot_no TEXT,
  quantity INTEGER NOT NULL DEFAULT 1,
  product_type TEXT,
  accepted_at TEXT NOT NULL,
  transferred_to_stock INTEGER NOT NULL DEFAULT 0,
  product_id TEXT REFERENCES products(id),
  transferred_at TEXT
);
CREATE INDEX uts_receipts_branch ON uts_receipts (tenant_id, branch_id, barcode);
`,
  // 45: ÜTS data on the stock cards (the unit's code, serial, lot, state and
  // its last consumer-sale notice), a cancelled movement notice, and the
  // serial ledger of units in and out.
  `ALTER TABLE products ADD COLUMN uts_barcode TEXT;
ALTER TABLE products ADD COLUMN uts_serial_no TEXT;
ALTER TABLE products ADD COLUMN uts_lot_no TEXT;
ALTER TABLE products ADD COLUMN uts_status TEXT;
ALTER TABLE products ADD COLUMN uts_sale_notice TEXT;
CREATE INDEX products_uts_barcode ON products (tenant_id, uts_barcode);
ALTER TABLE uts_movements ADD COLUMN cancelled_at TEXT;
CREATE TABLE uts_serial_ledger (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  barcode TEXT NOT NULL DEFAULT '',
  serial_no TEXT NOT NULL DEFAULT '',
  lot_no TEXT NOT NULL DEFAULT '',
  product_name TEXT NOT NULL DEFAULT '',
  direction TEXT NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 1,
  source TEXT NOT NULL,
  counterparty TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX uts_serial_ledger_tenant ON uts_serial_ledger (tenant_id, created_at);
`,
  // 46: the store's monthly targets (per branch, '' for a session without
  // one), SGK provisions, customers' manual segment tags and warranty claims.
  `CREATE TABLE kpi_targets (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT NOT NULL,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  revenue_kurus INTEGER NOT NULL DEFAULT 0,
  prescription_target REAL NOT NULL DEFAULT 0,
  sale_count_target REAL NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (tenant_id, branch_id, year, month)
);
CREATE TABLE medula_provisions (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX medula_provisions_branch ON medula_provisions (tenant_id, branch_id, created_at);
CREATE TABLE customer_segment_tags (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  tag TEXT NOT NULL,
  notes TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, tag)
);
CREATE TABLE warranty_claims (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  sale_id TEXT REFERENCES sales(id),
  product_id TEXT REFERENCES products(id),
  sale_line_id TEXT REFERENCES sale_lines(id),
  product_name TEXT NOT NULL,
  purchase_date TEXT NOT NULL,
  warranty_until TEXT NOT NULL,
  issue_description TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open',
  created_at TEXT NOT NULL
);
CREATE INDEX warranty_claims_customer ON warranty_claims (customer_id, created_at);
`,
  // 47: each user's notification preferences (the record as saved), the
  // shop's SMS settings and saved messages, and the customers' kasko policies.
  `CREATE TABLE user_preferences (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  record TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE sms_settings (
  tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
  periodic_message TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL
);
CREATE TABLE sms_messages (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX sms_messages_tenant ON sms_messages (tenant_id, created_at);
CREATE TABLE insurance_policies (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  insurer TEXT NOT NULL DEFAULT '',
  policy_no TEXT NOT NULL DEFAULT '',
  end_date TEXT NOT NULL
);
CREATE INDEX insurance_policies_end ON insurance_policies (tenant_id, end_date);
`,
  // 48: the outcome of a reminder's call, one per reminder of the shop.
  `CREATE TABLE reminder_outcomes (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  key TEXT NOT NULL,
  outcome TEXT NOT NULL,
  user_id TEXT REFERENCES users(id),
  recorded_at TEXT NOT NULL,
  PRIMARY KEY (tenant_id, key)
);
`,
  // 49: the shop's ready-made WhatsApp messages, addressed by their slug.
  `CREATE TABLE whatsapp_templates (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  slug TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (tenant_id, slug)
);
`,
  // 50: the shop's pages on its storefront, each with a slug unique in the
  // shop and at most one picture.
  `CREATE TABLE shop_articles (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  is_published INTEGER NOT NULL DEFAULT 0,
  slug TEXT NOT NULL,
  image_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (tenant_id, slug)
);
`,
];
