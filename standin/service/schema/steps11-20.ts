// Schema steps 11 to 20, in order; index.ts joins the ranges.
export const STEPS_11_20: readonly string[] = [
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
];
