// The shop's tables. Rich parts of a record (attributes, addresses, order lines) are kept as JSON
// text; everything that is filtered or sorted on has its own column.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { hashKey } from './auth';
import { seed, seedZoneLocations } from './seed';

/**
 * Two paths run this statement: SCHEMA includes it for a new database, and addZoneLocations runs
 * it alone on a kept one, so both end up with the same columns.
 */
const ZONE_LOCATIONS =
  'CREATE TABLE shipping_zone_locations (zone_id INTEGER NOT NULL, code TEXT NOT NULL, type TEXT NOT NULL)';

const SCHEMA = `
CREATE TABLE post_ids (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL);
CREATE TABLE order_item_ids (id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL);
CREATE TABLE api_keys (
  id INTEGER PRIMARY KEY, consumer_key TEXT NOT NULL UNIQUE, consumer_secret TEXT NOT NULL,
  permissions TEXT NOT NULL, truncated_key TEXT NOT NULL);
CREATE TABLE options (name TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE oauth_nonces (key_id INTEGER NOT NULL, nonce TEXT NOT NULL, ts INTEGER NOT NULL,
  PRIMARY KEY (key_id, nonce));
CREATE TABLE media (
  id INTEGER PRIMARY KEY, file TEXT NOT NULL UNIQUE, title TEXT NOT NULL, alt TEXT NOT NULL,
  width INTEGER NOT NULL, height INTEGER NOT NULL, kind TEXT NOT NULL, label TEXT NOT NULL,
  hue INTEGER NOT NULL, shape TEXT NOT NULL, date TEXT NOT NULL);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE, parent INTEGER NOT NULL,
  description TEXT NOT NULL, display TEXT NOT NULL, image_id INTEGER, menu_order INTEGER NOT NULL);
CREATE TABLE tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL);
CREATE TABLE products (
  id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, type TEXT NOT NULL, name TEXT NOT NULL,
  slug TEXT NOT NULL, status TEXT NOT NULL, featured INTEGER NOT NULL, sku TEXT NOT NULL,
  regular_price TEXT NOT NULL, sale_price TEXT NOT NULL, description TEXT NOT NULL,
  short_description TEXT NOT NULL, manage_stock INTEGER NOT NULL, stock_quantity INTEGER,
  in_stock INTEGER NOT NULL, total_sales INTEGER NOT NULL, weight TEXT NOT NULL,
  image_ids TEXT NOT NULL, attributes TEXT NOT NULL, default_attributes TEXT NOT NULL,
  menu_order INTEGER NOT NULL, date_created TEXT NOT NULL, date_modified TEXT NOT NULL);
CREATE INDEX products_parent ON products (parent_id, menu_order);
CREATE TABLE product_categories (product_id INTEGER NOT NULL, category_id INTEGER NOT NULL,
  PRIMARY KEY (product_id, category_id));
CREATE TABLE product_tags (product_id INTEGER NOT NULL, tag_id INTEGER NOT NULL,
  PRIMARY KEY (product_id, tag_id));
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT, product_id INTEGER NOT NULL, name TEXT NOT NULL,
  email TEXT NOT NULL, review TEXT NOT NULL, rating INTEGER NOT NULL, verified INTEGER NOT NULL,
  date_created TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT, username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, display_name TEXT NOT NULL,
  role TEXT NOT NULL, billing TEXT NOT NULL, shipping TEXT NOT NULL, facebook_id TEXT UNIQUE,
  date_created TEXT NOT NULL, date_modified TEXT NOT NULL);
CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL,
  expires INTEGER NOT NULL);
CREATE TABLE site_nonces (nonce TEXT PRIMARY KEY, action TEXT NOT NULL, expires INTEGER NOT NULL);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, status TEXT NOT NULL,
  order_key TEXT NOT NULL, created_via TEXT NOT NULL, data TEXT NOT NULL,
  date_created TEXT NOT NULL, date_modified TEXT NOT NULL, date_paid TEXT,
  date_completed TEXT);
CREATE INDEX orders_customer ON orders (customer_id, date_created);
CREATE TABLE checkout_orders (user_id INTEGER NOT NULL, key TEXT NOT NULL, order_id INTEGER NOT NULL);
CREATE TABLE checkout_handovers (code_hash TEXT PRIMARY KEY, order_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL, cookie TEXT NOT NULL, expires INTEGER NOT NULL);
CREATE TABLE posts (
  id INTEGER PRIMARY KEY, type TEXT NOT NULL, slug TEXT NOT NULL, title TEXT NOT NULL,
  content TEXT NOT NULL, excerpt TEXT NOT NULL, status TEXT NOT NULL, sticky INTEGER NOT NULL,
  featured_media INTEGER NOT NULL, parent INTEGER NOT NULL, menu_order INTEGER NOT NULL,
  date TEXT NOT NULL, modified TEXT NOT NULL);
CREATE TABLE shipping_zones (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
${ZONE_LOCATIONS};
CREATE TABLE shipping_methods (
  instance_id INTEGER PRIMARY KEY, zone_id INTEGER NOT NULL, method_id TEXT NOT NULL,
  title TEXT NOT NULL, method_order INTEGER NOT NULL, enabled INTEGER NOT NULL,
  settings TEXT NOT NULL);
CREATE TABLE payment_gateways (
  id TEXT PRIMARY KEY, position INTEGER NOT NULL, title TEXT NOT NULL, description TEXT NOT NULL,
  enabled INTEGER NOT NULL, method_title TEXT NOT NULL, method_description TEXT NOT NULL,
  settings TEXT NOT NULL);
`;

/**
 * Taken from the schema text, so a table added there is dropped by reseed without a second list to
 * keep up. The interpolated shipping_zone_locations statement is matched too.
 */
const TABLES = [...SCHEMA.matchAll(/CREATE TABLE (\w+)/g)].map((m) => m[1]);
const INDEXES = [...SCHEMA.matchAll(/CREATE INDEX (\w+)/g)].map((m) => m[1]);

/** Drops everything and lays down a fresh seed. */
export function reseed(db: Database.Database): void {
  // One transaction covers the drops, the schema and the seed, as SQLite rolls back table changes
  // too. If seed throws, an existing shop keeps its old contents, and a new file stays without a
  // products table, so the next open seeds it again.
  db.transaction(() => {
    for (const name of INDEXES) db.exec(`DROP INDEX IF EXISTS ${name}`);
    // IF EXISTS lets the same loops run on an empty database. Dropping an AUTOINCREMENT table also
    // clears its counter, so the ids of users and reviews start over.
    for (const name of TABLES) db.exec(`DROP TABLE IF EXISTS ${name}`);
    db.exec(SCHEMA);
    seed(db);
  })();
}

/** A database kept from before zones had locations gets the seed's: zone 1 is the US. */
function addZoneLocations(db: Database.Database): void {
  const known = db
    .prepare(
      "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'shipping_zone_locations'",
    )
    .get();
  // A database just laid down by reseed stops here, since SCHEMA already holds the table and a
  // second CREATE would fail.
  if (known) return;
  db.exec(ZONE_LOCATIONS);
  seedZoneLocations(db);
}

/** Opens the shop's database; a new (or in-memory) one is seeded first. */
export function openDatabase(file: string): Database.Database {
  // The name :memory: is no path, so no directory is made for it. With recursive set, an existing
  // directory is no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // No table declares REFERENCES, so links such as product_id or zone_id are kept by the code that
  // writes them.
  db.pragma('foreign_keys = OFF');
  // One table is enough to look for: reseed commits its tables and rows together, so finding
  // products means a whole seed went in.
  const seeded = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'products'")
    .get();
  if (!seeded) reseed(db);
  addZoneLocations(db);
  return db;
}

/** Adds (or renews) a read/write key of the shop owner, one the app's key scope does not bind. */
export function addOwnerKey(
  db: Database.Database,
  key: { consumerKey: string; consumerSecret: string } | undefined,
): void {
  if (!key) return;
  // The hashed key is unique, so a second call with the same key replaces the row, under a newly
  // assigned id, instead of adding another. The last seven characters stay readable: a key ending
  // in 00abcdefg leaves abcdefg.
  db.prepare(
    "INSERT OR REPLACE INTO api_keys (consumer_key, consumer_secret, permissions, truncated_key) VALUES (?, ?, 'read_write', ?)",
  ).run(hashKey(key.consumerKey), key.consumerSecret, key.consumerKey.slice(-7));
}
