-- Customers, sign-in tokens, delivery cities and the catalogue.

CREATE TABLE delivery_cities (
  id INTEGER PRIMARY KEY,
  name_ios TEXT,
  name_android TEXT,
  -- Delivery price in baht, as decimal text (the app reads it as a number).
  cost TEXT NOT NULL DEFAULT '0'
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- scrypt hash; NULL for accounts made by a social sign-in until a password is set.
  password_hash TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT,
  avatar TEXT,
  delivery_city_id INTEGER REFERENCES delivery_cities (id) ON DELETE SET NULL,
  -- SelectedPlace records as JSON text, stored and returned as the app sent them.
  address1 TEXT,
  address2 TEXT,
  amount_app_notification INTEGER NOT NULL DEFAULT 0,
  password_admin INTEGER NOT NULL DEFAULT 0,
  password_expired INTEGER NOT NULL DEFAULT 0,
  google_id TEXT UNIQUE,
  facebook_id TEXT UNIQUE,
  apple_id TEXT UNIQUE,
  created_at INTEGER NOT NULL
);

CREATE TABLE auth_tokens (
  -- SHA-256 of the bearer token; the token itself is never stored.
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX auth_tokens_user ON auth_tokens (user_id);

CREATE TABLE product_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT
);

CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- Flag image address.
  icon TEXT
);

-- Regions of a country; the API calls them categories.
CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  icon TEXT
);
CREATE INDEX regions_country ON regions (country_id);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  image TEXT
);
CREATE INDEX brands_name ON brands (name, id);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  ref TEXT,
  price REAL NOT NULL CHECK (price >= 0),
  quantity INTEGER NOT NULL DEFAULT 0 CHECK (quantity >= 0),
  preorder_quantity INTEGER NOT NULL DEFAULT 0 CHECK (preorder_quantity >= 0),
  sellable INTEGER NOT NULL DEFAULT 1,
  bottle_size TEXT,
  alcohol TEXT,
  region_id INTEGER REFERENCES regions (id) ON DELETE SET NULL,
  varietal TEXT,
  highlight TEXT,
  recommended TEXT,
  brand_id INTEGER REFERENCES brands (id) ON DELETE SET NULL,
  other_product_type_id INTEGER REFERENCES product_types (id) ON DELETE SET NULL,
  year INTEGER,
  scores TEXT,
  scores2 TEXT,
  scores3 TEXT,
  description TEXT,
  photo TEXT,
  country_id INTEGER REFERENCES countries (id) ON DELETE SET NULL,
  product_type_id INTEGER REFERENCES product_types (id) ON DELETE SET NULL
);
-- Lists are ordered by name then id; each filter has an index that keeps that order.
CREATE INDEX products_name ON products (name, id);
CREATE INDEX products_brand ON products (brand_id, name, id);
CREATE INDEX products_type ON products (product_type_id, name, id);
CREATE INDEX products_country ON products (country_id, name, id);
CREATE INDEX products_region ON products (region_id, name, id);
CREATE INDEX products_year ON products (year, name, id);
CREATE INDEX products_price ON products (price);

CREATE TABLE product_images (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  url TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);

CREATE TABLE spotlights (
  id INTEGER PRIMARY KEY,
  title TEXT,
  -- HTML, shown by the app after cleaning.
  description TEXT,
  position INTEGER NOT NULL
);
CREATE INDEX spotlights_position ON spotlights (position, id);

CREATE TABLE spotlight_products (
  spotlight_id INTEGER NOT NULL REFERENCES spotlights (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (spotlight_id, product_id)
);
CREATE INDEX spotlight_products_order ON spotlight_products (spotlight_id, position);

CREATE TABLE wishlist (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);
CREATE INDEX wishlist_order ON wishlist (user_id, added_at DESC, product_id);
