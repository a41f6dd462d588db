-- The catalogue: categories, freight templates, products with their pictures,
-- option groups and SKUs. Money is kept in cents; times are milliseconds since the epoch.

-- Two levels: top-level categories have pid 0, sub-categories the id of their parent.
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  is_show INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX categories_pid ON categories (pid, sort, id);

-- Freight by piece: free when isdelivery is not 0; otherwise first_fee for the first
-- `first` pieces and additional_fee per further `additional` pieces (0: no further charge).
CREATE TABLE freight_templates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL DEFAULT 0,
  valuation INTEGER NOT NULL DEFAULT 1,
  isdelivery INTEGER NOT NULL DEFAULT 0,
  first INTEGER NOT NULL DEFAULT 1,
  first_fee_cents INTEGER NOT NULL DEFAULT 0,
  additional INTEGER NOT NULL DEFAULT 0,
  additional_fee_cents INTEGER NOT NULL DEFAULT 0
);

-- The three prices are those of the first (cheapest) SKU. `sales` counts buyers so far
-- (lists, rankings), `month_sales` the last month's sales (product page).
-- `energy_level` 1..5 is the energy-efficiency grade, 0 for goods without one.
-- `weight` ranks the "complex" order; `status` 1 is on sale.
CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL,
  video_url TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL,
  sales_price_cents INTEGER NOT NULL,
  dealer_price_cents INTEGER NOT NULL,
  market_price_cents INTEGER NOT NULL,
  sales INTEGER NOT NULL DEFAULT 0,
  month_sales INTEGER NOT NULL DEFAULT 0,
  energy_level INTEGER NOT NULL DEFAULT 0 CHECK (energy_level BETWEEN 0 AND 5),
  freight_id INTEGER NOT NULL REFERENCES freight_templates (id),
  weight INTEGER NOT NULL DEFAULT 0,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  is_share INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_listing ON goods (status, weight DESC, sales DESC);

-- Every category a product is listed under; `goods.category_id` is one of them.
CREATE TABLE category_goods (
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  PRIMARY KEY (category_id, goods_id)
);
CREATE INDEX category_goods_goods ON category_goods (goods_id);

-- The product page carousel, in order.
CREATE TABLE goods_images (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_images_goods ON goods_images (goods_id, sort, id);

-- Option groups ("匹数", "颜色") and their values, in display order.
CREATE TABLE goods_specs (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_specs_goods ON goods_specs (goods_id, sort, id);

CREATE TABLE goods_spec_items (
  id INTEGER PRIMARY KEY,
  spec_id INTEGER NOT NULL REFERENCES goods_specs (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_spec_items_spec ON goods_spec_items (spec_id, sort, id);

-- One row per sellable variant. `difference` is the JSON list of its option value names,
-- one per option group in group order. The market discount (market - price) and the
-- distribution profit (price - sales price) follow from the prices.
CREATE TABLE goods_skus (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  difference TEXT NOT NULL DEFAULT '[]',
  price_cents INTEGER NOT NULL,
  sales_price_cents INTEGER NOT NULL,
  dealer_price_cents INTEGER NOT NULL,
  market_price_cents INTEGER NOT NULL,
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  thumbnail TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_skus_goods ON goods_skus (goods_id, sort, id);
