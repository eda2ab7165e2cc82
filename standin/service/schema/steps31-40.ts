// Schema steps 31 to 40, in order; index.ts joins the ranges.
export const STEPS_31_40: readonly string[] = [
  // 31: the shop's İYS and e-invoice provider credentials, keys and secrets
  // sealed, and the states of its official-document links.
  `CREATE TABLE integration_settings (
  tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
  iys_brand_code TEXT NOT NULL DEFAULT '',
  iys_api_key_sealed TEXT NOT NULL DEFAULT '',
  iys_api_secret_sealed TEXT NOT NULL DEFAULT '',
  einvoice_provider TEXT NOT NULL DEFAULT '',
  einvoice_api_key_sealed TEXT NOT NULL DEFAULT '',
  einvoice_api_secret_sealed TEXT NOT NULL DEFAULT '',
  document_statuses TEXT NOT NULL DEFAULT '{}'
);
`,
  // 32: the shop's expenses per branch, with their checklist and payment plan.
  `CREATE TABLE expenses (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  title TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT '',
  amount_kurus INTEGER NOT NULL,
  payment_method TEXT NOT NULL DEFAULT '',
  notes TEXT,
  status TEXT NOT NULL DEFAULT 'Paid',
  vendor TEXT,
  invoice_number TEXT,
  expense_date TEXT NOT NULL,
  checklist TEXT NOT NULL DEFAULT '[]',
  has_payment_plan INTEGER NOT NULL DEFAULT 0,
  payment_plan TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  created_by TEXT REFERENCES users(id)
);
CREATE INDEX expenses_branch_day ON expenses (tenant_id, branch_id, expense_date);
`,
  // 33: e-invoice drafts opened from a sale, one per sale; the sale reads its
  // invoice state from here until the e-invoice desk keeps its documents.
  `CREATE TABLE invoice_drafts (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  sale_id TEXT NOT NULL UNIQUE REFERENCES sales(id),
  status TEXT NOT NULL DEFAULT 'pending',
  created_by TEXT REFERENCES users(id),
  created_at TEXT NOT NULL
);
`,
  // 34: the assistant's conversations and messages (the questions it could
  // not answer kept for the shop, the ratings of its answers) and each user's
  // marks on the guided tour's steps.
  `CREATE TABLE assistant_conversations (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  started_at TEXT NOT NULL
);
CREATE TABLE assistant_messages (
  id TEXT PRIMARY KEY,
  conversation_id TEXT NOT NULL REFERENCES assistant_conversations(id),
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  role TEXT NOT NULL,
  text TEXT NOT NULL,
  current_path TEXT,
  unanswered INTEGER NOT NULL DEFAULT 0,
  helpful INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX assistant_messages_user ON assistant_messages (user_id, created_at);
CREATE TABLE assistant_step_marks (
  user_id TEXT NOT NULL REFERENCES users(id),
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  step_key TEXT NOT NULL,
  PRIMARY KEY (user_id, step_key)
);
`,
  // 35: support tickets as the inbox reads them: their status, an answer kept
  // on the ticket itself (older tickets), when one was resolved, and the
  // messages of each conversation.
  `ALTER TABLE support_tickets ADD COLUMN status TEXT NOT NULL DEFAULT 'open';
ALTER TABLE support_tickets ADD COLUMN admin_reply TEXT;
ALTER TABLE support_tickets ADD COLUMN resolved_at TEXT;
CREATE TABLE support_ticket_messages (
  id TEXT PRIMARY KEY,
  ticket_id TEXT NOT NULL REFERENCES support_tickets(id),
  author_type TEXT NOT NULL,
  author_name TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX support_ticket_messages_ticket ON support_ticket_messages (ticket_id, created_at);
`,
  // 36: change requests as reviewers decide them: the reviewer's note, who
  // decided and when, and the statuses in the words the screens use; the
  // shop's acceptance of the service contract.
  `ALTER TABLE staff_requests ADD COLUMN review_note TEXT;
ALTER TABLE staff_requests ADD COLUMN reviewed_by TEXT REFERENCES users(id);
ALTER TABLE staff_requests ADD COLUMN reviewed_at TEXT;
UPDATE staff_requests SET status = CASE lower(status)
  WHEN 'pending' THEN 'Pending' WHEN 'approved' THEN 'Approved'
  WHEN 'rejected' THEN 'Rejected' WHEN 'cancelled' THEN 'Cancelled' ELSE status END;
CREATE INDEX staff_requests_tenant ON staff_requests (tenant_id, status, created_at);
ALTER TABLE tenants ADD COLUMN service_contract_accepted_at TEXT;
ALTER TABLE tenants ADD COLUMN service_contract_version TEXT;
`,
  // 37: the shop's EDM integration account (its password sealed), the outcome
  // of its last connection test, the seller details printed on its invoices,
  // and the history of the invoices sent from the application.
  `CREATE TABLE einvoice_accounts (
  tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
  provider TEXT,
  username TEXT,
  password_sealed TEXT NOT NULL DEFAULT '',
  use_test_environment INTEGER NOT NULL DEFAULT 0,
  connected INTEGER NOT NULL DEFAULT 0,
  last_test_at TEXT,
  last_test_message TEXT,
  seller_vkn TEXT NOT NULL DEFAULT '',
  seller_title TEXT NOT NULL DEFAULT '',
  seller_address TEXT NOT NULL DEFAULT '',
  seller_city TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL
);
CREATE TABLE einvoice_sends (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  status TEXT NOT NULL,
  invoice_number TEXT NOT NULL DEFAULT '',
  issue_date TEXT NOT NULL,
  buyer_title TEXT NOT NULL DEFAULT '',
  buyer_tax_id TEXT NOT NULL DEFAULT '',
  grand_total REAL NOT NULL DEFAULT 0,
  scenario TEXT NOT NULL,
  error_message TEXT NOT NULL DEFAULT '',
  gib_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX einvoice_sends_tenant ON einvoice_sends (tenant_id, created_at);
`,
  // 38: the money desk: a branch's cash, bank and card accounts and their
  // entries (a transfer writes one out of one account and one into the other).
  `CREATE TABLE money_accounts (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  opening_kurus INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX money_accounts_branch ON money_accounts (tenant_id, branch_id);
CREATE TABLE money_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  account_id TEXT NOT NULL REFERENCES money_accounts(id),
  amount_kurus INTEGER NOT NULL,
  note TEXT,
  source TEXT NOT NULL DEFAULT 'manual',
  occurred_at TEXT NOT NULL,
  user_id TEXT REFERENCES users(id)
);
CREATE INDEX money_entries_account ON money_entries (account_id, occurred_at);
`,
  // 39: the shop's web storefront (one record per shop), the cards shown on
  // it, its web orders with their lines, and the accounts opened on the site
  // with the shop's customer card each one is linked to.
  `CREATE TABLE storefronts (
  tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
  store_name TEXT NOT NULL,
  store_slug TEXT,
  store_url TEXT,
  requested_domain TEXT,
  assigned_domain TEXT,
  theme_id TEXT,
  logo_url TEXT,
  hero_title TEXT,
  hero_subtitle TEXT,
  appointment_fee_kurus INTEGER,
  contact_phone TEXT,
  store_address TEXT,
  store_opening_hours TEXT,
  seller_legal_name TEXT,
  seller_tax_office TEXT,
  seller_tax_id TEXT,
  seller_mersis_no TEXT,
  seller_etbis_no TEXT,
  seller_license_info TEXT
);
ALTER TABLE products ADD COLUMN show_on_storefront INTEGER NOT NULL DEFAULT 0;
CREATE TABLE shop_customers (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  full_name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  linked_customer_id TEXT REFERENCES customers(id),
  created_at TEXT NOT NULL
);
CREATE TABLE shop_orders (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  order_no TEXT NOT NULL,
  status TEXT NOT NULL,
  total_kurus INTEGER NOT NULL,
  buyer_name TEXT NOT NULL DEFAULT '',
  buyer_phone TEXT NOT NULL DEFAULT '',
  buyer_email TEXT NOT NULL DEFAULT '',
  shipping_address TEXT NOT NULL DEFAULT '',
  -- The site account that ordered; not a reference, a deleted account leaves its orders.
  shop_customer_id TEXT,
  lines TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE INDEX shop_orders_tenant ON shop_orders (tenant_id, created_at);
`,
  // 40: the service desk: appointments (the shop's wall-clock time as sent),
  // the lab board's work orders with their number of the shop, and stock of
  // one branch reserved for another.
  `CREATE TABLE appointments (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  customer_id TEXT REFERENCES customers(id),
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  scheduled_at TEXT NOT NULL,
  duration_minutes INTEGER NOT NULL DEFAULT 30,
  status TEXT NOT NULL,
  notes TEXT,
  created_by TEXT REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX appointments_day ON appointments (tenant_id, branch_id, scheduled_at);
CREATE TABLE workshop_orders (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  seq INTEGER NOT NULL,
  order_no TEXT NOT NULL,
  work_type TEXT NOT NULL,
  priority TEXT NOT NULL DEFAULT 'normal',
  status TEXT NOT NULL,
  description TEXT,
  assigned_to TEXT,
  due_date TEXT,
  customer_id TEXT REFERENCES customers(id),
  created_by TEXT REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (tenant_id, seq)
);
CREATE INDEX workshop_orders_branch ON workshop_orders (tenant_id, branch_id, status);
CREATE TABLE stock_reservations (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  from_branch_id TEXT NOT NULL REFERENCES branches(id),
  to_branch_id TEXT NOT NULL REFERENCES branches(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_by TEXT REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX stock_reservations_tenant ON stock_reservations (tenant_id, created_at);
`,
];
