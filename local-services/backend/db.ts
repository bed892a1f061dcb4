import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { seed } from './seed';

export type Db = Database.Database;

// Raised whenever the tables change: a data file of another version is reseeded.
const SCHEMA_VERSION = 2;

/**
 * Plain CREATE TABLE fails when the table is already there, so this runs only on a file whose
 * version is 0. An edit here reaches existing files only once SCHEMA_VERSION changes, and costs
 * them their data. A row must come after the rows it references: fares before drivers, a trip's
 * rider and any driver before the trip, and the trip before its live_trips row.
 */
const SCHEMA = `
CREATE TABLE riders (
  mobile TEXT PRIMARY KEY,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  gender TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  invitation_code TEXT NOT NULL UNIQUE,
  referral_code TEXT NOT NULL DEFAULT '',
  referral_mobile TEXT NOT NULL DEFAULT '',
  wallet_balance REAL NOT NULL DEFAULT 0,
  pending_cancellation_fee REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE fares (
  vehicle_type TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  base_fare REAL NOT NULL,
  time_rate REAL NOT NULL,
  distance_rate_per_km REAL NOT NULL,
  delay_cancellation_minute INTEGER NOT NULL,
  delay_cancellation_fee REAL NOT NULL,
  destination_change_fee REAL NOT NULL
);
CREATE TABLE drivers (
  mobile TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  ratings REAL NOT NULL,
  rating_count INTEGER NOT NULL DEFAULT 0,
  vehicle_type TEXT NOT NULL REFERENCES fares (vehicle_type),
  manufacturer TEXT NOT NULL,
  vehicle_reg_number TEXT NOT NULL,
  vehicle_color TEXT NOT NULL,
  seat_capacity INTEGER NOT NULL,
  vehicle_photo TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  heading REAL NOT NULL DEFAULT 0
);
CREATE TABLE trips (
  trip_id INTEGER PRIMARY KEY,
  trip_number TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('trip', 'food', 'parcel')),
  rider_mobile TEXT NOT NULL REFERENCES riders (mobile),
  driver_mobile TEXT REFERENCES drivers (mobile),
  stage TEXT NOT NULL,
  requested_class TEXT NOT NULL DEFAULT '',
  trip_from TEXT NOT NULL,
  origin_lat REAL NOT NULL,
  origin_long REAL NOT NULL,
  trip_to TEXT NOT NULL,
  dest_lat REAL,
  dest_long REAL,
  end_drop_off_location TEXT NOT NULL DEFAULT '',
  end_lat REAL,
  end_long REAL,
  distance TEXT NOT NULL DEFAULT '',
  duration TEXT NOT NULL DEFAULT '',
  fare REAL NOT NULL DEFAULT 0,
  payment_amount REAL NOT NULL DEFAULT 0,
  payment_method TEXT NOT NULL DEFAULT '',
  promo_code TEXT,
  cancelled_by TEXT NOT NULL DEFAULT '',
  reason_for_cancellation TEXT NOT NULL DEFAULT '',
  delay_cancellation_fee REAL,
  destination_change_fee REAL,
  screenshot TEXT,
  trip_ratings INTEGER,
  rating_text TEXT,
  trip_key_hash TEXT,
  created_at TEXT NOT NULL,
  start_time TEXT,
  completed_at TEXT
);
CREATE INDEX trips_by_rider ON trips (rider_mobile, kind, created_at);
CREATE TABLE live_trips (
  trip_number TEXT PRIMARY KEY REFERENCES trips (trip_number),
  state TEXT NOT NULL,
  route TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE favorite_places (
  favorite_place_id INTEGER PRIMARY KEY,
  rider_mobile TEXT NOT NULL REFERENCES riders (mobile),
  main_text TEXT NOT NULL,
  secondary_text TEXT NOT NULL,
  place_id TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE credit_cards (
  credit_card_id INTEGER PRIMARY KEY,
  rider_mobile TEXT NOT NULL REFERENCES riders (mobile),
  card_type TEXT NOT NULL,
  card_holder_name TEXT NOT NULL,
  card_number TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  icon TEXT NOT NULL
);
CREATE TABLE promo_codes (
  promo_code_id INTEGER PRIMARY KEY,
  promo_code TEXT NOT NULL UNIQUE,
  expiry_date TEXT NOT NULL,
  promo_amount REAL NOT NULL
);
CREATE TABLE news (
  news_id INTEGER PRIMARY KEY,
  news_title TEXT NOT NULL,
  news_date TEXT NOT NULL,
  news_body_short TEXT NOT NULL,
  news_body TEXT NOT NULL,
  news_picture TEXT NOT NULL DEFAULT '',
  view_count INTEGER NOT NULL DEFAULT 0
);
`;

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/**
 * Opens the data file, creating and seeding it on first start, or when `reset` asks for fresh
 * data (which also drops uploaded photos).
 */
export function openDatabase(dataDir: string, reset = false): Db {
  const file = path.join(dataDir, 'backend.sqlite');
  if (reset) {
    // The -wal and -shm files belong to the database beside them, so the three go together; force
    // lets a missing one pass.
    for (const name of [file, `${file}-wal`, `${file}-shm`]) rmSync(name, { force: true });
    rmSync(uploadsDir(dataDir), { recursive: true, force: true });
  }
  // Comes after the reset, which removes this folder; recursive also makes dataDir itself, without
  // which the database file could not be created.
  mkdirSync(uploadsDir(dataDir), { recursive: true });
  const db = new Database(file);
  const version = db.pragma('user_version', { simple: true });
  // With 1 in the file and 2 here, the file is closed, deleted and opened anew; the fresh one
  // reads 0, so the recursion stops after one step.
  if (version !== 0 && version !== SCHEMA_VERSION) {
    db.close();
    return openDatabase(dataDir, true);
  }
  db.pragma('journal_mode = WAL');
  // The trip server writes its drivers' progress at every tick: a commit need not wait for the disk.
  db.pragma('synchronous = NORMAL');
  // Holds per connection and has no effect inside a transaction, so it stands before the seeding,
  // whose inserts it then checks.
  db.pragma('foreign_keys = ON');
  if (version === 0) {
    // Tables, seed rows and version number commit together: if seeding throws, the file still
    // reads 0 and the next start tries again.
    db.transaction(() => {
      db.exec(SCHEMA);
      seed(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return db;
}
