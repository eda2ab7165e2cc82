// The stand-in's schema, one step per version. The database on disk keeps
// its version in PRAGMA user_version; opening it applies the steps it lacks.
// Never edit a step that has shipped: add the next one.
export const MIGRATIONS: readonly string[] = [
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
  // 11: what the product page shows of a purchase (VAT, instalments, where it
  // came from, who entered it), the staff's change requests and the stock
  // write-offs of a branch.
  `ALTER TABLE purchases ADD COLUMN vat_percent REAL;
ALTER TABLE purchases ADD COLUMN is_installment INTEGER NOT NULL DEFAULT 0;
ALTER TABLE purchases ADD COLUMN installment_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE purchases ADD COLUMN description TEXT;
ALTER TABLE purchases ADD COLUMN notes TEXT;
ALTER TABLE purchases ADD COLUMN source TEXT NOT NULL DEFAULT 'purchase';
ALTER TABLE purchases ADD COLUMN created_by TEXT REFERENCES users(id);
CREATE INDEX purchases_product ON purchases (product_id, branch_id);
CREATE TABLE staff_requests (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  request_type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT,
  entity_type TEXT,
  entity_id TEXT,
  current_value TEXT,
  proposed_value TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
CREATE TABLE stock_write_offs (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT NOT NULL REFERENCES branches(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  type TEXT NOT NULL CHECK (type IN ('waste', 'warranty')),
  quantity INTEGER NOT NULL,
  status TEXT NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  image_url TEXT,
  user_id TEXT REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX stock_write_offs_product ON stock_write_offs (product_id, branch_id);
`,
  // 12: the invoice import a purchase was booked in (one approval of an
  // invoice); such purchases have the source "einvoice".
  `ALTER TABLE purchases ADD COLUMN invoice_batch_id TEXT;
`,
  // 13: what a label prints beyond the price (the old and instalment prices,
  // the origin) and the label reprint queue: products whose price changed or
  // that were queued by hand, with the row as it stood when queued, so that a
  // card deleted since still has a name.
  `ALTER TABLE products ADD COLUMN old_price_kurus INTEGER;
ALTER TABLE products ADD COLUMN installment_price_kurus INTEGER;
ALTER TABLE products ADD COLUMN origin_country TEXT;
CREATE TABLE label_print_queue (
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  product_id TEXT NOT NULL,
  name TEXT NOT NULL,
  barcode TEXT,
  brand TEXT NOT NULL DEFAULT '',
  price_kurus INTEGER NOT NULL,
  queued_at TEXT NOT NULL,
  PRIMARY KEY (tenant_id, product_id)
);
`,
  // 14: carts parked at the checkout, per branch, and the shop desk's
  // preferences (card devices, transfer banks, receipt contact).
  `CREATE TABLE draft_sales (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT,
  label TEXT,
  customer_id TEXT,
  cart_json TEXT NOT NULL,
  subtotal_kurus INTEGER NOT NULL,
  notes TEXT,
  user_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX draft_sales_branch ON draft_sales (tenant_id, branch_id, created_at);
CREATE TABLE shop_desk_prefs (
  tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
  content TEXT NOT NULL
);
`,
  // 15: the sale history: what a manual line was sold as (its product fields,
  // for a later stock card), a sale removed from the history, and one revision
  // per edit with the sale before and after it.
  `ALTER TABLE sale_lines ADD COLUMN manual_details TEXT;
ALTER TABLE sales ADD COLUMN removed_at TEXT;
ALTER TABLE sales ADD COLUMN removed_reason TEXT;
CREATE TABLE sale_revisions (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  sale_id TEXT NOT NULL REFERENCES sales(id),
  user_name TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX sale_revisions_sale ON sale_revisions (sale_id);
`,
  // 16: a product's photo, served by its unguessable id (a picture element
  // sends no bearer token).
  `CREATE TABLE product_images (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  mime TEXT NOT NULL,
  content BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX product_images_product ON product_images (product_id);
`,
  // 17: notes about a customer, each with an optional photo kept here (or an
  // address elsewhere, as an imported note may carry) and a notification day.
  `CREATE TABLE customer_notes (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  body TEXT NOT NULL,
  remind_on TEXT,
  image BLOB,
  image_type TEXT,
  image_url TEXT,
  user_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE INDEX customer_notes_customer ON customer_notes (tenant_id, customer_id, created_at);
`,
  // 18: bulk price changes with their old and new prices, the label-reprint
  // mark, stock restores (the last movement before each) and cycle counts.
  `ALTER TABLE products ADD COLUMN label_reprint INTEGER NOT NULL DEFAULT 0;
CREATE TABLE bulk_price_ops (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  user_id TEXT REFERENCES users(id),
  summary TEXT NOT NULL,
  undone INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE bulk_price_items (
  op_id TEXT NOT NULL REFERENCES bulk_price_ops(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  old_kurus INTEGER NOT NULL,
  new_kurus INTEGER NOT NULL,
  PRIMARY KEY (op_id, product_id)
);
CREATE TABLE stock_restores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT NOT NULL REFERENCES branches(id),
  restored_day TEXT NOT NULL,
  last_movement_id INTEGER NOT NULL,
  user_id TEXT REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE TABLE cycle_counts (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT NOT NULL REFERENCES branches(id),
  status TEXT NOT NULL DEFAULT 'active',
  notes TEXT,
  started_by TEXT REFERENCES users(id),
  diff_count INTEGER NOT NULL DEFAULT 0,
  unknown_scan_count INTEGER NOT NULL DEFAULT 0,
  duplicate_scan_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  closed_at TEXT
);
CREATE TABLE cycle_count_lines (
  id TEXT PRIMARY KEY,
  count_id TEXT NOT NULL REFERENCES cycle_counts(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  system_stock INTEGER NOT NULL,
  counted_stock INTEGER NOT NULL,
  -- The last movement of the card before its first scan: what moved after it happened during the count.
  last_movement_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (count_id, product_id)
);
`,
  // 19: pictures the service keeps for a shop: a card's photo ("product:{id}")
  // and the photos of stock write-offs ("write-off"). They replace step 16's
  // photo table.
  `DROP TABLE IF EXISTS product_images;
CREATE TABLE stored_images (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  kind TEXT NOT NULL,
  content_type TEXT NOT NULL,
  content BLOB NOT NULL,
  user_id TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX stored_images_kind ON stored_images (tenant_id, kind);
`,
  // 20: workshop slips as the checkout takes them in by code: the customer and
  // the lines (the held deposit is read from the account movements).
  `CREATE TABLE workshop_slips (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  code TEXT NOT NULL,
  status TEXT NOT NULL,
  customer_id TEXT,
  lines TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, code)
);
`,
  // 21: the supplier account: a supplier's notes; what the shop owes a
  // supplier for lines without a stock card; and on the account movements the
  // such line a movement names, the payment a movement is part of (its first
  // movement's id), the movement a reversal takes back and the description a
  // payment carries.
  `ALTER TABLE suppliers ADD COLUMN notes TEXT;
CREATE TABLE supplier_debts (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  supplier_id TEXT NOT NULL REFERENCES suppliers(id),
  description TEXT NOT NULL,
  quantity INTEGER NOT NULL DEFAULT 1,
  total_kurus INTEGER NOT NULL,
  is_installment INTEGER NOT NULL DEFAULT 0,
  installment_count INTEGER NOT NULL DEFAULT 0,
  purchased_on TEXT NOT NULL,
  created_at TEXT NOT NULL,
  created_by TEXT REFERENCES users(id)
);
CREATE INDEX supplier_debts_supplier ON supplier_debts (supplier_id);
ALTER TABLE account_movements ADD COLUMN supplier_debt_id TEXT REFERENCES supplier_debts(id);
ALTER TABLE account_movements ADD COLUMN payment_group INTEGER;
ALTER TABLE account_movements ADD COLUMN reverses_id INTEGER;
ALTER TABLE account_movements ADD COLUMN detail TEXT;
CREATE INDEX account_movements_purchase ON account_movements (purchase_id);
CREATE INDEX account_movements_supplier_debt ON account_movements (supplier_debt_id);
`,
  // 22: the shop's SGK portal account, its password sealed.
  `CREATE TABLE medula_settings (
  tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
  user_code TEXT NOT NULL,
  password_sealed TEXT NOT NULL DEFAULT '',
  facility_code TEXT NOT NULL DEFAULT '',
  branch_code TEXT NOT NULL DEFAULT '',
  doctor_tc TEXT NOT NULL DEFAULT '',
  is_enabled INTEGER NOT NULL DEFAULT 1,
  use_test_environment INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
`,
  // 23: the community area, which spans shops (no tenant): forum members with
  // the digest of their token, news articles, their comments and likes.
  `CREATE TABLE forum_members (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  city TEXT,
  role_badge TEXT,
  token_digest TEXT UNIQUE
);
CREATE TABLE community_news (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  category TEXT NOT NULL,
  cover_image_url TEXT,
  published_at TEXT NOT NULL,
  body TEXT NOT NULL,
  author_name TEXT,
  tags TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE community_comments (
  id TEXT PRIMARY KEY,
  news_id TEXT NOT NULL REFERENCES community_news(id),
  -- Deleting a comment takes its direct replies; a reply to one of those stays.
  parent_comment_id TEXT,
  member_id TEXT NOT NULL REFERENCES forum_members(id),
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX community_comments_news ON community_comments (news_id);
CREATE TABLE community_likes (
  news_id TEXT NOT NULL REFERENCES community_news(id),
  member_id TEXT NOT NULL REFERENCES forum_members(id),
  PRIMARY KEY (news_id, member_id)
);
`,
  // 24: workshop slips written by the slip editor: their branch, job, ready
  // note, notes and prescription, job status, who opened them and when they
  // last changed; what happened to each slip; the shop's public profile.
  `ALTER TABLE workshop_slips ADD COLUMN branch_id TEXT REFERENCES branches(id);
ALTER TABLE workshop_slips ADD COLUMN job_type TEXT NOT NULL DEFAULT '';
ALTER TABLE workshop_slips ADD COLUMN ready_note TEXT NOT NULL DEFAULT '';
ALTER TABLE workshop_slips ADD COLUMN details TEXT NOT NULL DEFAULT '';
ALTER TABLE workshop_slips ADD COLUMN prescription_note TEXT NOT NULL DEFAULT '';
ALTER TABLE workshop_slips ADD COLUMN job_status TEXT NOT NULL DEFAULT '';
ALTER TABLE workshop_slips ADD COLUMN created_by TEXT REFERENCES users(id);
ALTER TABLE workshop_slips ADD COLUMN updated_at TEXT;
UPDATE workshop_slips SET branch_id = (
  SELECT b.id FROM branches b WHERE b.tenant_id = workshop_slips.tenant_id ORDER BY b.is_main DESC, b.created_at LIMIT 1);
CREATE INDEX workshop_slips_branch ON workshop_slips (tenant_id, branch_id, status);
CREATE TABLE workshop_slip_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  slip_id TEXT NOT NULL REFERENCES workshop_slips(id),
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  amount_kurus INTEGER NOT NULL DEFAULT 0,
  detail TEXT NOT NULL DEFAULT '',
  user_id TEXT REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX workshop_slip_events_slip ON workshop_slip_events (slip_id, id);
ALTER TABLE tenants ADD COLUMN public_address TEXT;
ALTER TABLE tenants ADD COLUMN public_city TEXT;
ALTER TABLE tenants ADD COLUMN public_phone TEXT;
`,
  // 25: staff accounts with a permission list of their own (null: the
  // role's), deleted accounts kept for their records, the system roles, who
  // holds a workshop slip, and the activity log.
  `ALTER TABLE users ADD COLUMN permissions TEXT;
ALTER TABLE users ADD COLUMN deleted_at TEXT;
ALTER TABLE roles ADD COLUMN is_system INTEGER NOT NULL DEFAULT 0;
ALTER TABLE workshop_slips ADD COLUMN assigned_user_id TEXT REFERENCES users(id);
CREATE TABLE activity_log (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  branch_id TEXT REFERENCES branches(id),
  user_id TEXT REFERENCES users(id),
  action TEXT NOT NULL,
  entity_type TEXT NOT NULL,
  entity_id TEXT,
  summary TEXT NOT NULL,
  details TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX activity_log_tenant ON activity_log (tenant_id, created_at);
CREATE INDEX activity_log_user ON activity_log (user_id, created_at);
UPDATE workshop_slips SET assigned_user_id = created_by;
`,
  // 26: the shop's campaign rules and corporate agreements (until now fixed
  // answers), and a customer's kasko claim files with their running number.
  `CREATE TABLE campaign_rules (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  rule_type TEXT NOT NULL,
  discount_percent REAL NOT NULL,
  min_amount_kurus INTEGER,
  product_types TEXT NOT NULL DEFAULT '[]',
  is_active INTEGER NOT NULL DEFAULT 1,
  valid_from TEXT,
  valid_until TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX campaign_rules_tenant ON campaign_rules (tenant_id);
CREATE TABLE corporate_agreements (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  institution_name TEXT NOT NULL,
  contact_person TEXT,
  phone TEXT,
  discount_percent REAL NOT NULL,
  agreement_code TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  valid_until TEXT,
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX corporate_agreements_tenant ON corporate_agreements (tenant_id);
CREATE TABLE insurance_claims (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  claim_no TEXT NOT NULL,
  seq INTEGER NOT NULL,
  status TEXT NOT NULL,
  claim_amount_kurus INTEGER,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, claim_no)
);
CREATE INDEX insurance_claims_customer ON insurance_claims (customer_id);
`,
  // 27: a branch's tourist currency beside its VAT rate.
  `ALTER TABLE branches ADD COLUMN multi_currency_enabled INTEGER NOT NULL DEFAULT 0;
ALTER TABLE branches ADD COLUMN usd_exchange_rate REAL;
ALTER TABLE branches ADD COLUMN eur_exchange_rate REAL;
ALTER TABLE branches ADD COLUMN pos_display_currency TEXT NOT NULL DEFAULT 'TRY';
`,
  // 28: what a forum member's profile card shows: profile badges, the day the
  // member joined, topics opened and replies written.
  `ALTER TABLE forum_members ADD COLUMN badges TEXT NOT NULL DEFAULT '[]';
ALTER TABLE forum_members ADD COLUMN joined_at TEXT;
ALTER TABLE forum_members ADD COLUMN topic_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE forum_members ADD COLUMN reply_count INTEGER NOT NULL DEFAULT 0;
`,
  // 29: the dashboard: the shop's chosen widgets, the shop's own reminders
  // (follow-ups, notes, appointment requests), the reminders each user marked
  // done, and the indexes its figures read sales and plans by.
  `CREATE INDEX installments_sale ON installments (sale_id);
CREATE INDEX sales_branch_day ON sales (tenant_id, branch_id, sold_at);
CREATE TABLE dashboard_layouts (
  tenant_id TEXT PRIMARY KEY REFERENCES tenants(id),
  widgets TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE shop_reminders (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  key TEXT NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  due_date TEXT,
  customer_id TEXT REFERENCES customers(id),
  amount_kurus INTEGER,
  link_href TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (tenant_id, key)
);
CREATE TABLE reminder_dismissals (
  user_id TEXT NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  dismissed_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
`,
  // 30: the branch network: a branch's city, its isolation record (what it
  // shares with the main branch, its modules) and whether it is open; the
  // applications for a new branch, approved outside the shop.
  `ALTER TABLE branches ADD COLUMN city TEXT NOT NULL DEFAULT '';
ALTER TABLE branches ADD COLUMN settings TEXT;
ALTER TABLE branches ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1;
CREATE TABLE branch_applications (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  settings TEXT,
  requested_by TEXT REFERENCES users(id),
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);
CREATE INDEX branch_applications_tenant ON branch_applications (tenant_id, created_at);
`,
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
  // account movement that counts in it (a workshop deposit does not); and each day's sales figures per branch, the sum of what
  // each sale adds to them, with the sales whose records changed since (the
  // sale, its lines, payments and plan, or the cost of a card it sold) marked
  // for their part to be worked out again.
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
  // 61: kept answers by their age, so the ones no retry can come for any more are pruned off an index.
  `CREATE INDEX idempotent_answers_created ON idempotent_answers (created_at);
`,
];
