/*
 * Holds the tables of the local back-end and the means to bring an older database file up to them.
 * The schema text is run first and creates whatever is missing; migrate then adds columns that an
 * existing table lacks, along with the indexes that depend on them. The list of table names serves
 * the opposite purpose, emptying the database, and puts referring tables ahead of those they refer
 * to. A new table therefore needs a place in both the schema and that list.
 */
import type Database from 'better-sqlite3'

/**
 * Each statement has IF NOT EXISTS, so the text can run at every opening without touching what is
 * there. For the same reason a column added here does not reach a table that already exists; it
 * needs a step in MIGRATIONS as well. Columns without NOT NULL, such as order_limit or
 * max_discount, may hold null. An order line stores the product's name and price itself and refers
 * only to its order, so it can be read without looking up the listing.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS states (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  state_id INTEGER NOT NULL REFERENCES states(id),
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS places (
  place_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  formatted_address TEXT NOT NULL,
  address_key TEXT NOT NULL UNIQUE,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  pin TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category_type INTEGER NOT NULL,
  image_name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS divisions (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  division_id INTEGER NOT NULL REFERENCES divisions(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  mrp REAL NOT NULL,
  order_limit INTEGER
);
CREATE INDEX IF NOT EXISTS products_division ON products(division_id);
CREATE TABLE IF NOT EXISTS retailers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  radius_km REAL NOT NULL,
  category_type INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  cut_off_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS retailer_categories (
  retailer_id INTEGER NOT NULL REFERENCES retailers(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (retailer_id, category_id)
);
CREATE TABLE IF NOT EXISTS listings (
  id INTEGER PRIMARY KEY,
  retailer_id INTEGER NOT NULL REFERENCES retailers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  msp REAL NOT NULL,
  price REAL NOT NULL,
  discount_available INTEGER NOT NULL,
  discount_text TEXT NOT NULL,
  margin_text TEXT NOT NULL,
  markup_text TEXT NOT NULL,
  stock INTEGER NOT NULL,
  UNIQUE (retailer_id, product_id)
);
CREATE INDEX IF NOT EXISTS listings_product ON listings(product_id);
CREATE TABLE IF NOT EXISTS promo_codes (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'flat')),
  value REAL NOT NULL,
  min_amount REAL NOT NULL,
  max_discount REAL,
  description TEXT NOT NULL,
  active INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  fname TEXT NOT NULL,
  lname TEXT NOT NULL,
  email TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  active INTEGER NOT NULL,
  device_key TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('registration', 'reset')),
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes(mobile, kind);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  fullname TEXT NOT NULL,
  address TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  state_id INTEGER NOT NULL REFERENCES states(id),
  pin TEXT NOT NULL,
  mobile TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  retailer_id INTEGER NOT NULL REFERENCES retailers(id),
  status_name TEXT NOT NULL,
  category_type TEXT NOT NULL,
  subtotal REAL NOT NULL,
  total_price REAL NOT NULL,
  delivery_price REAL NOT NULL,
  promocode TEXT NOT NULL,
  promodescription TEXT NOT NULL,
  priceafterpromocode REAL,
  recipient_name TEXT NOT NULL,
  delivery_address TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  order_key TEXT
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  listing_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  item_price REAL NOT NULL,
  order_qty INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);
CREATE TABLE IF NOT EXISTS service_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cust_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  main_cat TEXT NOT NULL,
  cat TEXT NOT NULL,
  sub_cat TEXT NOT NULL,
  sub_cat1 TEXT NOT NULL,
  sub_cat2 TEXT NOT NULL,
  job_details TEXT NOT NULL,
  expected_date TEXT NOT NULL,
  location TEXT NOT NULL,
  tag TEXT NOT NULL,
  promocode TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS service_requests_phone ON service_requests(customer_phone);
`

/**
 * Changes to the schema after its first release, in order. Each step brings a database file that an
 * older back-end left up to date, and does nothing to one that is current; the schema above already
 * holds every column, so a new file needs only the indexes.
 */
const MIGRATIONS: ReadonlyArray<{ table: string; column: string; definition: string; after: string }> = [
  {
    // The client's key of an order draft: a repeated key answers the order already stored.
    table: 'orders',
    column: 'order_key',
    definition: 'TEXT',
    after: 'CREATE UNIQUE INDEX IF NOT EXISTS orders_user_key ON orders(user_id, order_key) WHERE order_key IS NOT NULL',
  },
]

/**
 * Needs the schema to have run on the same connection, because altering a table that does not
 * exist fails. It can be repeated: on a file whose orders table lacks order_key, the column is
 * added and then the index; on a current file the column is found and the index statement changes
 * nothing.
 */
export function migrate(db: Database.Database): void {
  // One transaction around all steps, so an error undoes them together and leaves no column
  // without its index. The call to transaction only returns a function; the parentheses at the end
  // run it.
  db.transaction(() => {
    for (const m of MIGRATIONS) {
      // A table name cannot be bound as a parameter here, so it is put into the text; the names
      // come from the constant list above, not from input.
      const columns = db.prepare(`PRAGMA table_info(${m.table})`).all() as Array<{ name: string }>
      // SQLite has no IF NOT EXISTS for adding a column, and adding one twice is an error, hence
      // the look at the column names first. Rows already stored get null in the new column, which
      // a definition with NOT NULL and no default would not allow.
      if (!columns.some((c) => c.name === m.column)) db.exec(`ALTER TABLE ${m.table} ADD COLUMN ${m.column} ${m.definition}`)
      // Runs whether or not the column was just added, since a new file has the column but not yet
      // this index. It cannot stand in the schema text, which runs before an old table has the
      // column. For orders, user 1001 can store the key "a" once, another user may use "a" too,
      // and rows with a null key are not limited.
      db.exec(m.after)
    }
  })()
}

/** Tables in an order that lets them be emptied without breaking references. */
export const TABLES = [
  'order_items',
  'orders',
  'addresses',
  'sms_codes',
  'service_requests',
  'users',
  'promo_codes',
  'listings',
  'retailer_categories',
  'retailers',
  'products',
  'divisions',
  'categories',
  'places',
  'cities',
  'states',
  'meta',
] as const
