// Schema steps 21 to 30, in order; index.ts joins the ranges.
export const STEPS_21_30: readonly string[] = [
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
];
