/**
 * The sandbox database: one SQLite file (or ':memory:' for tests). Money columns are
 * integer paise; balances carry CHECK constraints so no statement can leave one negative.
 */
import Database from 'better-sqlite3';

/**
 * The other modules take the connection type from here, so they need no import of better-sqlite3
 * of their own.
 */
export type DB = Database.Database;

/**
 * Kept in the file's user_version and compared on each open. SQLite gives an untouched file the
 * value 0, so 0 means "new" and can't serve as a schema number. Raising this also needs an upgrade
 * branch in openDatabase, or files at the former number are refused.
 */
export const SCHEMA_VERSION = 3;

// Devices that have signed in to a number (a digest of the id the login carries): their
// logins are judged by their own wrong passwords, not by a stranger's.
const KNOWN_DEVICES = `CREATE TABLE known_devices (
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_digest TEXT NOT NULL,
  last_login_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, device_digest)
);`;

/**
 * Run only for a new database; an older file reaches the same shape through the ALTER statements
 * in openDatabase. A column added here must therefore be added there too, or upgraded and fresh
 * files differ. KNOWN_DEVICES is a shared constant because both paths create that table.
 */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  shop_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  pin_hash TEXT,
  balance_paise INTEGER NOT NULL DEFAULT 0 CHECK (balance_paise >= 0),
  aeps_paise INTEGER NOT NULL DEFAULT 0 CHECK (aeps_paise >= 0),
  created_at TEXT NOT NULL,
  -- The password before the last change, so a device still sending it is told its session
  -- ended instead of being counted as a guesser.
  previous_password_hash TEXT,
  password_changed_ms INTEGER
);
-- A session ended by the server (idle, a password change or reset, newer logins) keeps its
-- row with ended_ms set for a while, so a device still sending it is told it has ended.
CREATE TABLE sessions (
  id_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_id TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL,
  last_used_ms INTEGER NOT NULL DEFAULT 0,
  ended_ms INTEGER,
  client TEXT NOT NULL DEFAULT ''
);
CREATE INDEX sessions_user ON sessions(user_id, created_ms);
${KNOWN_DEVICES}
CREATE TABLE otps (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('reset', 'pin')),
  code_hash TEXT NOT NULL,
  expires_ms INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_ms INTEGER NOT NULL
);
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE banners (id INTEGER PRIMARY KEY, title TEXT NOT NULL, subtitle TEXT NOT NULL,
  colour_from TEXT NOT NULL, colour_to TEXT NOT NULL);
-- wire_id keeps whether the id travels as a JSON number or as text.
CREATE TABLE providers (
  id TEXT PRIMARY KEY,
  id_is_text INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  service_id INTEGER NOT NULL,
  service_is_text INTEGER NOT NULL DEFAULT 0,
  api_code TEXT,
  position INTEGER NOT NULL
);
CREATE TABLE circles (
  id TEXT PRIMARY KEY,
  id_is_text INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  api_code TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  provider_id TEXT NOT NULL,
  circle_id TEXT NOT NULL,
  category TEXT NOT NULL,
  position INTEGER NOT NULL,
  rs INTEGER NOT NULL,
  validity TEXT NOT NULL,
  description TEXT NOT NULL
);
CREATE INDEX plans_lookup ON plans(provider_id, circle_id);
CREATE TABLE dth_customers (
  number TEXT NOT NULL,
  provider_id TEXT NOT NULL,
  name TEXT NOT NULL,
  balance_paise INTEGER,
  plan TEXT NOT NULL DEFAULT '',
  monthly_paise INTEGER NOT NULL DEFAULT 0,
  next_date TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (number, provider_id)
);
-- percent slabs hold basis points (250 = 2.5%), flat slabs paise.
CREATE TABLE commission_slabs (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL,
  provider_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'flat')),
  value INTEGER NOT NULL CHECK (value >= 0),
  UNIQUE (service_id, provider_id)
);
CREATE TABLE banks (id INTEGER PRIMARY KEY, bank_name TEXT NOT NULL, payment_type TEXT,
  account_number TEXT, ifsc TEXT NOT NULL DEFAULT '');
CREATE TABLE payment_methods (id INTEGER PRIMARY KEY, payment_type TEXT NOT NULL);
-- One row per wallet movement the recharge report lists: payments and wallet transfers.
CREATE TABLE recharges (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL DEFAULT 'payment' CHECK (kind IN ('payment', 'transfer_out', 'transfer_in')),
  service_id INTEGER,
  provider_id TEXT,
  provider_name TEXT NOT NULL,
  number TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  commission_paise INTEGER NOT NULL DEFAULT 0,
  opening_paise INTEGER NOT NULL,
  closing_paise INTEGER NOT NULL CHECK (closing_paise >= 0),
  status TEXT NOT NULL,
  txnid TEXT NOT NULL UNIQUE,
  legacy_fields INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX recharges_user ON recharges(user_id, id);
CREATE TABLE complaints (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  recharge_id INTEGER NOT NULL REFERENCES recharges(id),
  ticket_number TEXT NOT NULL UNIQUE,
  message TEXT NOT NULL,
  reply TEXT,
  reply_field TEXT NOT NULL DEFAULT 'admin_message',
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX complaints_user ON complaints(user_id, id);
CREATE TABLE fund_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  payment_date TEXT NOT NULL,
  bank_id INTEGER NOT NULL,
  method_id INTEGER NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  bankref TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, bankref)
);
CREATE INDEX fund_requests_user ON fund_requests(user_id, payment_date);
CREATE TABLE wallet_transfers (
  id INTEGER PRIMARY KEY,
  from_user INTEGER NOT NULL REFERENCES users(id),
  to_user INTEGER NOT NULL REFERENCES users(id),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  remark TEXT NOT NULL,
  txnid TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
`;

/**
 * Opens the database. A new one (or ':memory:') gets the schema and the seed in one
 * transaction, so a start that dies half-way leaves nothing that looks seeded.
 */
export async function openDatabase(file: string, seed: (db: DB) => Promise<void>): Promise<DB> {
  const db = new Database(file);
  // SQLite keeps this setting per connection, not in the file, and ignores a change to it inside a
  // transaction, so it has to be set on every open and before the BEGIN below.
  db.pragma('foreign_keys = ON');
  // An in-memory database has no file to journal and no second connection to wait for, so both
  // settings are for files only.
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // A statement that meets another connection's lock retries for up to 5 seconds before it fails
    // as busy.
    db.pragma('busy_timeout = 5000');
  }
  const version = db.pragma('user_version', { simple: true }) as number;
  // A current file is returned as it stands: the seed runs only for version 0, so stored data
  // isn't seeded twice.
  if (version === SCHEMA_VERSION) return db;
  // The steps add up: a version 1 file gets the session columns and then the user columns and
  // device table, while a version 2 file gets only the latter.
  if (version === 1 || version === 2) {
    // One transaction for all steps and the version number: if a step throws, the file stays at
    // its old version and the next start can repeat the upgrade. A half-applied one would fail
    // there on a duplicate column.
    db.transaction(() => {
      if (version === 1) {
        // The idle clock moves into the database; a kept session counts from now.
        db.exec(`ALTER TABLE sessions ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0;
          ALTER TABLE sessions ADD COLUMN ended_ms INTEGER;
          ALTER TABLE sessions ADD COLUMN client TEXT NOT NULL DEFAULT '';`);
        // The new column fills existing rows with 0, which as a time in milliseconds is 1970.
        db.prepare('UPDATE sessions SET last_used_ms = ?').run(Date.now());
      }
      // Both columns allow NULL, which is what existing users get: no earlier password is known
      // for them.
      db.exec(`ALTER TABLE users ADD COLUMN previous_password_hash TEXT;
        ALTER TABLE users ADD COLUMN password_changed_ms INTEGER;
        ${KNOWN_DEVICES}`);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    return db;
  }
  // Reached by any other number, including a higher one: a file at 4 is refused, not downgraded.
  if (version !== 0) {
    // The caller gets an error instead of a handle, so the connection has to be closed here.
    db.close();
    throw new Error(
      `The sandbox database ${file} has schema version ${version}, this sandbox expects ` +
        `${SCHEMA_VERSION}. Start with KOVRA_SANDBOX_RESET=1 to replace it with a fresh one.`,
    );
  }
  // Nothing else holds this connection yet, so the transaction may span the seed's awaits.
  db.exec('BEGIN');
  // BEGIN and COMMIT are written out because better-sqlite3's `transaction()` accepts only
  // synchronous functions, and the seed is awaited.
  try {
    db.exec(SCHEMA);
    // The seed works inside the open transaction, so it must not issue a BEGIN or COMMIT of its
    // own.
    await seed(db);
    // Set after the seed and committed with it, so a file that reads as current has its full seed.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    db.exec('COMMIT');
  } catch (err) {
    // SQLite rolls back table creation as well as rows, so the file reads as version 0 again and
    // the next open starts over.
    db.exec('ROLLBACK');
    db.close();
    throw err;
  }
  return db;
}
