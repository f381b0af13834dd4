-- Placed orders with their lines, and the shop's numbered text pages.

CREATE TABLE orders (
  -- AUTOINCREMENT: an id (and so an order number) is never handed out twice, even after deletions.
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- NULL once the customer's account is deleted; the order itself is kept, anonymised.
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  -- Set right after the insert, from the id ("DN-000123").
  order_number TEXT UNIQUE,
  full_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  email TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  address_details TEXT,
  -- The whole amount due in baht: the lines plus the delivery cost.
  price REAL NOT NULL CHECK (price >= 0),
  -- The VAT included in price.
  vat REAL,
  -- NULL when the customer had no delivery city (the cost is to be advised).
  delivery_cost REAL,
  delivery_city_id INTEGER REFERENCES delivery_cities (id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX orders_user ON orders (user_id, id DESC);

CREATE TABLE order_lines (
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  -- No foreign key: the history outlives the catalogue entry.
  product_id INTEGER NOT NULL,
  -- Copied at order time.
  name TEXT NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  ordered_quantity INTEGER NOT NULL CHECK (ordered_quantity >= 0),
  preordered_quantity INTEGER NOT NULL CHECK (preordered_quantity >= 0),
  PRIMARY KEY (order_id, position)
);

-- About us (1), terms (3), privacy (4); only published pages (status 1) are served.
CREATE TABLE pages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  content TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);

-- Order of the city chooser: the seeded cities set it (Bangkok first); cities added later
-- come after them, by name.
ALTER TABLE delivery_cities ADD COLUMN position INTEGER NOT NULL DEFAULT 100;
