/** The stand-in's tables. Prices are kept in fen (integers) so that sums stay exact; NULL means "电议". */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  type TEXT NOT NULL,
  mobile TEXT NOT NULL,
  closed INTEGER NOT NULL DEFAULT 0,
  decorated INTEGER NOT NULL DEFAULT 0,
  intro TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  seq INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS categories_parent ON categories (parent_id, seq);

CREATE TABLE IF NOT EXISTS shop_categories (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  group_name TEXT NOT NULL,
  name TEXT NOT NULL,
  cate_id INTEGER NOT NULL REFERENCES categories (id),
  seq INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS shop_categories_shop ON shop_categories (shop_id, seq);

CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  cate_id INTEGER NOT NULL REFERENCES categories (id),
  brand_id INTEGER NOT NULL REFERENCES brands (id),
  title TEXT NOT NULL,
  spec TEXT NOT NULL,
  code TEXT NOT NULL,
  image TEXT NOT NULL,
  price INTEGER,
  mktprice INTEGER NOT NULL,
  wholeprice INTEGER,
  sales INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL DEFAULT 0,
  subtitle TEXT NOT NULL DEFAULT '',
  promo_class TEXT NOT NULL DEFAULT '',
  hudong TEXT NOT NULL DEFAULT '',
  model INTEGER NOT NULL DEFAULT 0,
  guess_rank INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS products_cate ON products (cate_id);
CREATE INDEX IF NOT EXISTS products_shop ON products (shop_id);
CREATE INDEX IF NOT EXISTS products_sales ON products (sales DESC, id);

CREATE TABLE IF NOT EXISTS product_images (
  product_id INTEGER NOT NULL REFERENCES products (id),
  seq INTEGER NOT NULL,
  src TEXT NOT NULL,
  PRIMARY KEY (product_id, seq)
);

CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  price TEXT NOT NULL,
  payline TEXT NOT NULL,
  validity TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS coupons_product ON coupons (product_id);

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  nickname TEXT NOT NULL,
  note TEXT NOT NULL,
  time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_product ON comments (product_id);

-- Home feed blocks that are not product lists, kept as the JSON the feed answers.
CREATE TABLE IF NOT EXISTS home_blocks (
  section TEXT NOT NULL,
  seq INTEGER NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (section, seq)
);

CREATE TABLE IF NOT EXISTS home_picks (
  section TEXT NOT NULL,
  seq INTEGER NOT NULL,
  product_id INTEGER REFERENCES products (id),
  shop_id INTEGER REFERENCES shops (id),
  PRIMARY KEY (section, seq)
);

-- Promotion lists: kind is miaosha, today, quota, knock or group; hours only for miaosha.
CREATE TABLE IF NOT EXISTS promo_items (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  hours INTEGER NOT NULL DEFAULT 0,
  top INTEGER NOT NULL DEFAULT 0,
  num INTEGER NOT NULL DEFAULT 0,
  product_id INTEGER NOT NULL REFERENCES products (id),
  price INTEGER NOT NULL,
  subtitle TEXT NOT NULL,
  amount INTEGER NOT NULL DEFAULT 0,
  seq INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS promo_items_kind ON promo_items (kind, hours, top, seq);

CREATE TABLE IF NOT EXISTS managers (
  id INTEGER PRIMARY KEY,
  xm TEXT NOT NULL,
  mobile TEXT NOT NULL,
  qq TEXT NOT NULL,
  wx TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  companyname TEXT NOT NULL DEFAULT '',
  portrait TEXT NOT NULL DEFAULT '',
  level INTEGER NOT NULL DEFAULT 0,
  manager_id INTEGER REFERENCES managers (id),
  created_at INTEGER NOT NULL
);

-- One row per signed-in device; only a hash of the token is kept.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_member_used ON sessions (member_id, last_used_at);
CREATE INDEX IF NOT EXISTS sessions_used ON sessions (last_used_at);

CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, purpose)
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  region TEXT NOT NULL,
  detail TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_member ON addresses (member_id);

CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  firmname TEXT NOT NULL,
  code TEXT NOT NULL,
  regaddr TEXT NOT NULL,
  tel TEXT NOT NULL,
  bank TEXT NOT NULL,
  acount TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  -- 1 普通发票, 2 专用发票, as the app sends it.
  type INTEGER NOT NULL DEFAULT 2
);
CREATE INDEX IF NOT EXISTS invoices_member ON invoices (member_id);

CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  num INTEGER NOT NULL,
  added_at INTEGER NOT NULL,
  UNIQUE (member_id, product_id)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  sn TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members (id),
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  state INTEGER NOT NULL,
  paytype INTEGER NOT NULL,
  consignee TEXT NOT NULL,
  consignee_mobile TEXT NOT NULL,
  consignee_addr TEXT NOT NULL,
  invoice_id INTEGER NOT NULL DEFAULT 0,
  invoice_state INTEGER NOT NULL,
  invoice_code TEXT NOT NULL DEFAULT '',
  invoice_number TEXT NOT NULL DEFAULT '',
  invoice_delivery TEXT NOT NULL DEFAULT '',
  delivery_state INTEGER NOT NULL DEFAULT 0,
  delivery_code TEXT NOT NULL DEFAULT '',
  delivery_time TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '',
  total INTEGER NOT NULL,
  freight INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  -- When the seller's confirmation falls due (new orders only; NULL: set by hand or seeded).
  confirm_due_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_member ON orders (member_id, state, id DESC);

CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  product_id INTEGER NOT NULL REFERENCES products (id),
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  spec TEXT NOT NULL,
  price INTEGER NOT NULL,
  number INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_lines_order ON order_lines (order_id);

-- What /pay/payment.aspx issued, under the hex of its signature: a notification settles only
-- the order, member and amount issued, before the expiry.
CREATE TABLE IF NOT EXISTS payments (
  key TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  sn TEXT NOT NULL,
  provider TEXT NOT NULL,
  amount INTEGER NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX IF NOT EXISTS payments_order ON payments (order_id, issued_at);
CREATE INDEX IF NOT EXISTS payments_expires ON payments (expires_at);

CREATE TABLE IF NOT EXISTS quotations (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  ordersn TEXT NOT NULL,
  addtime TEXT NOT NULL,
  contact TEXT NOT NULL,
  mobile TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS quotation_lines (
  id INTEGER PRIMARY KEY,
  quotation_id INTEGER NOT NULL REFERENCES quotations (id),
  image TEXT NOT NULL,
  name TEXT NOT NULL,
  spec TEXT NOT NULL,
  price INTEGER NOT NULL,
  amount INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS distributor_applications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  brands TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS service_requests (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  kind INTEGER NOT NULL,
  form TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS consultations (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  intro TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS help_sections (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  seq INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS help_articles (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES help_sections (id),
  subtitle TEXT NOT NULL,
  body TEXT NOT NULL,
  seq INTEGER NOT NULL
);
`;
