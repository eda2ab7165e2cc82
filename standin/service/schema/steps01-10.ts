// Schema steps 1 to 10, in order; index.ts joins the ranges.
export const STEPS_01_10: readonly string[] = [
  // 1: sign-in, sessions, the frame's reads and booked sales. A database made
  // before versions were counted (version 0) already holds these tables.
  `CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tenants (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT,
  logo_url TEXT,
  owner_name TEXT,
  tenant_type TEXT,
  wholesaler_approval_status TEXT,
  disabled_modules TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS branches (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  is_main INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS roles (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  permissions TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  full_name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('Owner', 'Admin', 'Cashier')),
  role_id TEXT REFERENCES roles(id),
  password_hash TEXT NOT NULL,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  is_demo INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  branch_id TEXT,
  expires_at INTEGER NOT NULL,
  spent_at INTEGER
);
CREATE TABLE IF NOT EXISTS sales (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  client_sale_id TEXT,
  content TEXT NOT NULL,
  sold_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, client_sale_id)
);
CREATE TABLE IF NOT EXISTS assistant_training (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  completed INTEGER NOT NULL DEFAULT 0,
  dismissed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS support_tickets (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  ticket_number TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, ticket_number)
);
CREATE TABLE IF NOT EXISTS client_errors (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  body TEXT NOT NULL
);
`,
  // 2: the shop's business data: customers, prescriptions, catalogue and
  // stock per branch, purchases, sale lines, installments, and the stock and
  // account movements every figure is computed from.
  `CREATE TABLE customer_groups (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  color TEXT,
  description TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE customers (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  landline_phone TEXT,
  email TEXT,
  address TEXT,
  tc_kimlik_no TEXT,
  birth_date TEXT,
  gender TEXT,
  occupation TEXT,
  is_company INTEGER NOT NULL DEFAULT 0,
  company_name TEXT,
  tax_office TEXT,
  tax_number TEXT,
  invoice_address TEXT,
  customer_group_id TEXT REFERENCES customer_groups(id),
  notes TEXT,
  right_pd REAL,
  left_pd REAL,
  segment_height REAL,
  dominant_eye TEXT,
  sms_consent INTEGER NOT NULL DEFAULT 0,
  email_consent INTEGER NOT NULL DEFAULT 0,
  call_consent INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  deleted_at TEXT,
  UNIQUE (tenant_id, code)
);
CREATE INDEX customers_tenant_name ON customers (tenant_id, name);
CREATE TABLE prescriptions (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  prescription_no TEXT,
  prescription_date TEXT NOT NULL,
  kind TEXT NOT NULL DEFAULT 'glasses',
  status TEXT NOT NULL DEFAULT 'approved',
  usage_type TEXT,
  doctor_name TEXT,
  institution TEXT,
  right_eye TEXT,
  left_eye TEXT,
  right_pd REAL,
  left_pd REAL,
  lens_type TEXT,
  lens_brand TEXT,
  lens_diameter TEXT,
  lens_dia TEXT,
  replacement_schedule TEXT,
  notes TEXT,
  created_by TEXT REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX prescriptions_customer ON prescriptions (customer_id);
CREATE TABLE suppliers (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  contact_name TEXT,
  phone TEXT,
  email TEXT,
  tax_number TEXT,
  address TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE products (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  barcode TEXT,
  sku TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  brand TEXT NOT NULL DEFAULT '',
  supplier_id TEXT REFERENCES suppliers(id),
  category TEXT NOT NULL DEFAULT 'Genel',
  product_type TEXT NOT NULL DEFAULT 'other',
  model TEXT NOT NULL DEFAULT '',
  color TEXT NOT NULL DEFAULT '',
  size TEXT NOT NULL DEFAULT '',
  price_kurus INTEGER NOT NULL,
  cost_price_kurus INTEGER NOT NULL DEFAULT 0,
  min_stock INTEGER NOT NULL DEFAULT 3,
  description TEXT,
  lens_index TEXT,
  lens_material TEXT,
  lens_coating TEXT,
  lens_diameter TEXT,
  lens_profile_key TEXT,
  stock_location TEXT NOT NULL DEFAULT '',
  image_url TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX products_tenant_barcode ON products (tenant_id, barcode);
-- Units on hand per branch; always the sum of the branch's stock movements.
CREATE TABLE product_stock (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  branch_id TEXT NOT NULL REFERENCES branches(id),
  quantity INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, branch_id)
);
CREATE TABLE purchases (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT NOT NULL REFERENCES branches(id),
  supplier_id TEXT REFERENCES suppliers(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  unit_cost_kurus INTEGER NOT NULL,
  total_kurus INTEGER NOT NULL,
  invoice_no TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  purchased_on TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE stock_movements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT NOT NULL REFERENCES branches(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  kind TEXT NOT NULL,
  sale_id TEXT,
  purchase_id TEXT,
  user_id TEXT,
  note TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX stock_movements_product ON stock_movements (product_id, branch_id);
ALTER TABLE sales ADD COLUMN customer_id TEXT REFERENCES customers(id);
ALTER TABLE sales ADD COLUMN prescription_id TEXT REFERENCES prescriptions(id);
ALTER TABLE sales ADD COLUMN status TEXT NOT NULL DEFAULT 'completed';
ALTER TABLE sales ADD COLUMN payment_method TEXT;
ALTER TABLE sales ADD COLUMN total_kurus INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sales ADD COLUMN discount_kurus INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sales ADD COLUMN status_reason TEXT;
CREATE INDEX sales_customer ON sales (customer_id);
CREATE TABLE sale_lines (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  sale_id TEXT NOT NULL REFERENCES sales(id),
  line_no INTEGER NOT NULL,
  product_id TEXT REFERENCES products(id),
  name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price_kurus INTEGER NOT NULL,
  discount_kurus INTEGER NOT NULL DEFAULT 0,
  total_kurus INTEGER NOT NULL,
  warranty_years INTEGER NOT NULL DEFAULT 0,
  optical_details TEXT
);
CREATE INDEX sale_lines_sale ON sale_lines (sale_id);
CREATE TABLE installments (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  sale_id TEXT NOT NULL REFERENCES sales(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  installment_number INTEGER NOT NULL,
  total_installments INTEGER NOT NULL,
  amount_kurus INTEGER NOT NULL,
  due_date TEXT NOT NULL,
  paid_at TEXT,
  payment_method TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX installments_customer ON installments (customer_id);
-- Every change of money on an account. A customer's amounts are positive
-- when the customer owes more (a sale) and negative when the debt shrinks
-- (a payment, a collection, a cancelled sale); a supplier's are positive
-- when the shop owes the supplier more. Balances and totals are sums of it.
CREATE TABLE account_movements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  customer_id TEXT REFERENCES customers(id),
  supplier_id TEXT REFERENCES suppliers(id),
  kind TEXT NOT NULL,
  amount_kurus INTEGER NOT NULL,
  payment_method TEXT,
  sale_id TEXT REFERENCES sales(id),
  purchase_id TEXT REFERENCES purchases(id),
  installment_id TEXT REFERENCES installments(id),
  user_id TEXT,
  note TEXT,
  occurred_at TEXT NOT NULL
);
CREATE INDEX account_movements_customer ON account_movements (customer_id, kind);
CREATE INDEX account_movements_supplier ON account_movements (supplier_id);
CREATE INDEX account_movements_sale ON account_movements (sale_id);
`,
  // 3: what the new-customer form records beyond the record above, and the
  // customer's current workshop job as the stand-in keeps it until it keeps slips.
  `ALTER TABLE customers ADD COLUMN postal_code TEXT;
ALTER TABLE customers ADD COLUMN is_minor INTEGER NOT NULL DEFAULT 0;
ALTER TABLE customers ADD COLUMN aydinlatma_acknowledged INTEGER NOT NULL DEFAULT 0;
ALTER TABLE customers ADD COLUMN job_status TEXT;
CREATE INDEX customers_tenant_branch ON customers (tenant_id, branch_id);
`,
  // 4: prescriptions taken over from Medula are locked; their numbers, and
  // when a prescription was last changed.
  `ALTER TABLE prescriptions ADD COLUMN locked INTEGER NOT NULL DEFAULT 0;
ALTER TABLE prescriptions ADD COLUMN medula_reference TEXT;
ALTER TABLE prescriptions ADD COLUMN e_prescription_no TEXT;
ALTER TABLE prescriptions ADD COLUMN sgk_coverage_kurus INTEGER;
ALTER TABLE prescriptions ADD COLUMN patient_share_kurus INTEGER;
ALTER TABLE prescriptions ADD COLUMN updated_at TEXT;
`,
  // 5: duplicate groups the shop marked as none.
  `CREATE TABLE dismissed_duplicate_groups (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  key TEXT NOT NULL,
  PRIMARY KEY (tenant_id, key)
);
`,
  // 6: files a shop keeps on the service (the sources of finished imports).
  `CREATE TABLE shop_uploads (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  size INTEGER NOT NULL,
  content BLOB NOT NULL,
  user_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX shop_uploads_tenant ON shop_uploads (tenant_id, created_at);
`,
  // 7: collections as the customer page shows them: when each was entered, a
  // payment received on an earlier day, workshop deposits, and the attempt ids
  // a repeated collection is recognised by.
  `ALTER TABLE account_movements ADD COLUMN recorded_at TEXT;
ALTER TABLE account_movements ADD COLUMN is_historical INTEGER NOT NULL DEFAULT 0;
ALTER TABLE account_movements ADD COLUMN workshop_slip_id TEXT;
CREATE INDEX account_movements_installment ON account_movements (installment_id);
CREATE TABLE collection_requests (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  client_collection_id TEXT NOT NULL,
  customer_id TEXT NOT NULL REFERENCES customers(id),
  content TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (tenant_id, client_collection_id)
);
`,
  // 8: the brands a supplier carries.
  `CREATE TABLE supplier_brands (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  supplier_id TEXT NOT NULL REFERENCES suppliers(id),
  name TEXT NOT NULL,
  category TEXT,
  created_at TEXT NOT NULL
);
`,
  // 9: what the customer page's sale form records beyond the lines: VAT and
  // kasko fee in the total, the planned payment day, the stock flag and the
  // time of the last revision; each branch's VAT rate; the checkout settings.
  `ALTER TABLE branches ADD COLUMN vat_percent INTEGER NOT NULL DEFAULT 20;
ALTER TABLE sales ADD COLUMN tax_kurus INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sales ADD COLUMN kasko_kurus INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sales ADD COLUMN expected_payment_date TEXT;
ALTER TABLE sales ADD COLUMN skip_stock_deduction INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sales ADD COLUMN updated_at TEXT;
CREATE TABLE IF NOT EXISTS pos_checkout_settings (
  tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
  content TEXT NOT NULL
);
`,
  // 10: what the stock history shows of a movement beyond its units: its type
  // where the kind does not tell it, its source, a tracked device's numbers.
  `ALTER TABLE stock_movements ADD COLUMN entry_type TEXT;
ALTER TABLE stock_movements ADD COLUMN source_name TEXT;
ALTER TABLE stock_movements ADD COLUMN serial_no TEXT;
ALTER TABLE stock_movements ADD COLUMN lot_no TEXT;
ALTER TABLE stock_movements ADD COLUMN notification_id TEXT;
CREATE INDEX stock_movements_branch_time ON stock_movements (tenant_id, branch_id, created_at);
`,
];
