/*
 * Opens the local back-end's SQLite database and fills it with seed data. Opening creates the
 * tables and brings older files up to date, but adds no rows; a marker row in the meta table tells
 * whether seeding was done. Reseeding empties the tables and runs the same seeding again.
 */
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { migrate, SCHEMA, TABLES } from './schema.ts'
import { addLargeCatalogue, seedDatabase, type SeedOptions } from './seed.ts'

export type Db = Database.Database

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  // SQLite keeps this setting per connection, so it has to be set at every opening for the
  // REFERENCES clauses to be enforced.
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  db.exec(SCHEMA)
  migrate(db)
  return db
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined
}

export { addLargeCatalogue }

/** Seeds an empty database. */
export function seed(db: Db, options: SeedOptions): void {
  seedDatabase(db, options)
}

/** Drops every row and seeds again. */
export function reseed(db: Db, options: SeedOptions): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run()
    // Deleting rows leaves the AUTOINCREMENT counters as they were; clearing them makes new ids
    // start from 1 again.
    db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('orders', 'order_items', 'addresses', 'sms_codes', 'service_requests')").run()
  })()
  seedDatabase(db, options)
}
