/*
 * Brings a SQLite database to the current schema by running an ordered list of SQL steps. The
 * database itself remembers which steps it has had, in schema_migrations; migrate reads that table
 * once, walks the list from top to bottom and runs what is missing. Each step and its record are
 * committed together, so a stopped run can be repeated and goes on where it ended. It has to
 * finish before anything reads or seeds the tables. Steps only lead forward: there is no way back
 * to an earlier version.
 */
import type { Db } from './open'

/**
 * One step of the schema's history. Steps build on each other: version 20 adds columns to the
 * users and shops tables of version 1 and creates hotel_controls, and version 70 renames a column
 * of that table. A new step may count on everything above it in the list and on nothing below.
 */
interface Migration {
  /**
   * The step's identity, compared by membership and not as a highest number reached. Gaps are
   * therefore harmless (3 is followed by 10, 70 by 82), and a step numbered 15 added later would
   * still run on a database already at 83. Numbers must be unique: if two steps shared one, a new
   * database would run the second step's SQL, fail on the primary key when recording it, and roll
   * that step back, while a database that had already recorded the number would skip both.
   */
  version: number
  /**
   * Stored beside the version for whoever reads the table. It is not compared with anything, so
   * rewording it neither reruns a step nor updates rows already written.
   */
  name: string
  /**
   * One or more statements without parameters. They must work on a new database, where the tables
   * are still empty, and on one full of data. That is why the NOT NULL columns added to existing
   * tables carry a default: SQLite refuses them otherwise, and old rows need a value, such as 2
   * for users.status_code. Steps that touch data follow the same rule: version 30 inserts its
   * nodes only if node 215 exists and none of 230, 231 and 232 does, so on a new database it adds
   * nothing and leaves them to the seed.
   */
  sql: string
}

// Append new migrations; never edit one that has shipped.
const migrations: Migration[] = [
  {
    version: 1,
    name: 'accounts, hotels, shops and orders',
    sql: `
      CREATE TABLE menu_nodes (
        id INTEGER PRIMARY KEY,
        user_type INTEGER NOT NULL,
        parent_id INTEGER REFERENCES menu_nodes(id),
        name TEXT NOT NULL,
        code TEXT,
        uri TEXT,
        icon TEXT,
        sort INTEGER NOT NULL,
        agent_type INTEGER
      );
      CREATE TABLE stores (
        store_id INTEGER PRIMARY KEY AUTOINCREMENT,
        agent_user_id INTEGER NOT NULL,
        store_name TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        area TEXT NOT NULL,
        address TEXT NOT NULL,
        username TEXT NOT NULL,
        account TEXT NOT NULL,
        rooms TEXT NOT NULL,
        store_type INTEGER NOT NULL,
        photo_m TEXT NOT NULL,
        photo_d TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        status_code INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE roles (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_type INTEGER NOT NULL,
        store_id INTEGER REFERENCES stores(store_id),
        name TEXT NOT NULL,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE role_nodes (
        role_id INTEGER NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
        node_id INTEGER NOT NULL REFERENCES menu_nodes(id),
        PRIMARY KEY (role_id, node_id)
      );
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uuid TEXT NOT NULL UNIQUE,
        account TEXT NOT NULL UNIQUE,
        type INTEGER NOT NULL,
        username TEXT NOT NULL,
        photo TEXT NOT NULL,
        sex INTEGER NOT NULL,
        remark TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        area TEXT NOT NULL,
        address TEXT NOT NULL,
        agent_type INTEGER,
        parent_user_id INTEGER REFERENCES users(id),
        store_id INTEGER REFERENCES stores(store_id),
        is_admin INTEGER NOT NULL DEFAULT 0,
        role_id INTEGER REFERENCES roles(id),
        work_status INTEGER,
        push_cid TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE room_types (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        store_id INTEGER NOT NULL REFERENCES stores(store_id),
        name TEXT NOT NULL,
        num TEXT NOT NULL
      );
      CREATE TABLE rooms (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        store_id INTEGER NOT NULL REFERENCES stores(store_id),
        room_code TEXT NOT NULL,
        room_name TEXT NOT NULL,
        floor TEXT NOT NULL,
        room_type_id INTEGER NOT NULL REFERENCES room_types(id)
      );
      CREATE TABLE categories (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        pid INTEGER NOT NULL,
        name TEXT NOT NULL
      );
      CREATE TABLE shops (
        shop_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER UNIQUE REFERENCES users(id),
        store_id INTEGER NOT NULL REFERENCES stores(store_id),
        shop_name TEXT NOT NULL,
        category_ids TEXT NOT NULL,
        username TEXT NOT NULL,
        account TEXT NOT NULL,
        address TEXT NOT NULL,
        describe TEXT NOT NULL,
        picture TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        status_code INTEGER NOT NULL,
        status INTEGER NOT NULL,
        state INTEGER NOT NULL,
        model INTEGER NOT NULL,
        start_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        timer INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE goods (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
        goods_name TEXT NOT NULL,
        shop_category_id INTEGER NOT NULL REFERENCES categories(id),
        goods_category_id INTEGER NOT NULL REFERENCES categories(id),
        status INTEGER NOT NULL,
        audit INTEGER NOT NULL,
        price_cents INTEGER NOT NULL,
        stock INTEGER NOT NULL,
        spce TEXT NOT NULL,
        sell_num INTEGER NOT NULL,
        is_open_time INTEGER NOT NULL,
        start_open_time TEXT NOT NULL,
        end_open_time TEXT NOT NULL,
        describe TEXT NOT NULL,
        picture TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        up_time INTEGER NOT NULL
      );
      CREATE TABLE guests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL UNIQUE
      );
      CREATE TABLE orders (
        element_id INTEGER PRIMARY KEY AUTOINCREMENT,
        shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
        store_id INTEGER NOT NULL REFERENCES stores(store_id),
        room_id INTEGER NOT NULL REFERENCES rooms(id),
        guest_id INTEGER NOT NULL REFERENCES guests(id),
        order_status INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        paid_at INTEGER NOT NULL,
        timer INTEGER NOT NULL,
        paid_type INTEGER NOT NULL,
        fee_cents INTEGER NOT NULL,
        star INTEGER NOT NULL DEFAULT 0,
        cancelled_reason TEXT,
        taken_at INTEGER,
        arrived_at INTEGER,
        cancelled_at INTEGER,
        guest_key_hash TEXT
      );
      CREATE INDEX orders_by_store ON orders(store_id, element_id);
      CREATE INDEX orders_by_shop ON orders(shop_id, element_id);
      CREATE TABLE order_lines (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        element_id INTEGER NOT NULL REFERENCES orders(element_id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        goods_name TEXT NOT NULL,
        picture TEXT NOT NULL,
        goods_num INTEGER NOT NULL,
        fee_cents INTEGER NOT NULL
      );
      CREATE INDEX order_lines_by_order ON order_lines(element_id);
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE sms_codes (
        account TEXT NOT NULL,
        model TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        spent_at INTEGER,
        PRIMARY KEY (account, model)
      );
    `,
  },
  {
    version: 2,
    name: 'wrong SMS codes counted, sends kept per client',
    sql: `
      ALTER TABLE sms_codes ADD COLUMN failed_tries INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE sms_sends (
        client TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX sms_sends_by_client ON sms_sends(client, sent_at);
    `,
  },
  {
    version: 3,
    name: 'object storage',
    sql: `
      CREATE TABLE oss_objects (
        key TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        data BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 10,
    name: 'IM: users, conversations, messages, blacklists, files and the archive',
    sql: `
      CREATE TABLE im_users (
        user_id TEXT PRIMARY KEY,
        nick TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE im_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        from_user TEXT NOT NULL REFERENCES im_users(user_id),
        to_user TEXT NOT NULL REFERENCES im_users(user_id),
        type TEXT NOT NULL,
        payload TEXT NOT NULL,
        cloud_custom_data TEXT NOT NULL DEFAULT '',
        time INTEGER NOT NULL
      );
      CREATE INDEX im_messages_by_pair ON im_messages(from_user, to_user, id);
      CREATE TABLE im_conversations (
        owner TEXT NOT NULL REFERENCES im_users(user_id),
        peer TEXT NOT NULL REFERENCES im_users(user_id),
        unread_count INTEGER NOT NULL DEFAULT 0,
        last_message_id INTEGER REFERENCES im_messages(id),
        read_up_to INTEGER NOT NULL DEFAULT 0,
        cleared_up_to INTEGER NOT NULL DEFAULT 0,
        hidden INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (owner, peer)
      );
      CREATE TABLE im_blacklist (
        owner TEXT NOT NULL REFERENCES im_users(user_id),
        blocked TEXT NOT NULL,
        PRIMARY KEY (owner, blocked)
      );
      CREATE TABLE im_files (
        id TEXT PRIMARY KEY,
        owner TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        data BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE im_archive (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        store_id TEXT NOT NULL,
        from_account TEXT NOT NULL,
        to_account TEXT NOT NULL,
        msg_type TEXT NOT NULL,
        msg_content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 20,
    name: 'channel network: review of channels, service charges, guest-control brands and bindings',
    sql: `
      ALTER TABLE users ADD COLUMN status_code INTEGER NOT NULL DEFAULT 2;
      ALTER TABLE users ADD COLUMN audit_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE shops ADD COLUMN service_min_cents INTEGER NOT NULL DEFAULT 200;
      ALTER TABLE shops ADD COLUMN service_max_cents INTEGER NOT NULL DEFAULT 2000;
      ALTER TABLE shops ADD COLUMN service_ratio REAL NOT NULL DEFAULT 0.1;
      CREATE TABLE control_companies (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        company_uuid TEXT NOT NULL UNIQUE,
        company_name TEXT NOT NULL
      );
      CREATE TABLE control_products (
        product_id INTEGER PRIMARY KEY AUTOINCREMENT,
        company_id INTEGER NOT NULL REFERENCES control_companies(id),
        pro_name TEXT NOT NULL,
        pro_mode INTEGER NOT NULL
      );
      CREATE TABLE agent_companies (
        agent_user_id INTEGER NOT NULL REFERENCES users(id),
        company_id INTEGER NOT NULL REFERENCES control_companies(id),
        PRIMARY KEY (agent_user_id, company_id)
      );
      CREATE TABLE hotel_controls (
        store_id INTEGER PRIMARY KEY REFERENCES stores(store_id),
        company_id INTEGER NOT NULL REFERENCES control_companies(id),
        product_id INTEGER NOT NULL REFERENCES control_products(product_id),
        app_id TEXT NOT NULL,
        app_secret TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 30,
    name: 'hotel staff and roles: lookups by hotel, the role actions',
    sql: `
      CREATE INDEX users_by_store ON users(store_id, created_at);
      CREATE INDEX roles_by_store ON roles(store_id);
      -- A world seeded before the role actions existed gets them under its role entry; a new one gets them from the seed.
      INSERT INTO menu_nodes (id, user_type, parent_id, name, code, uri, icon, sort, agent_type)
        SELECT id, 3, 215, name, code, NULL, NULL, sort, NULL
        FROM (SELECT 230 AS id, '添加角色' AS name, 'STORE_ROLE_ADD' AS code, 0 AS sort
              UNION ALL SELECT 231, '编辑角色', 'STORE_ROLE_EDIT', 1
              UNION ALL SELECT 232, '删除角色', 'STORE_ROLE_DEL', 2)
        WHERE EXISTS (SELECT 1 FROM menu_nodes WHERE id = 215)
          AND NOT EXISTS (SELECT 1 FROM menu_nodes WHERE id IN (230, 231, 232));
    `,
  },
  {
    version: 40,
    name: 'goods kept after deletion, receipt printers',
    sql: `
      ALTER TABLE goods ADD COLUMN deleted_at INTEGER;
      CREATE INDEX goods_by_shop ON goods(shop_id, id);
      CREATE TABLE printers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        shop_id INTEGER NOT NULL UNIQUE REFERENCES shops(shop_id),
        name TEXT NOT NULL,
        number TEXT NOT NULL,
        secret_hash TEXT NOT NULL,
        size TEXT NOT NULL,
        status INTEGER NOT NULL,
        template INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 50,
    name: 'finance: accounts, income, bonus shares, bank cards, contracts, withdrawals',
    sql: `
      CREATE TABLE store_bonus (
        store_id INTEGER PRIMARY KEY REFERENCES stores(store_id),
        store_bp INTEGER NOT NULL CHECK (store_bp >= 0),
        city_bp INTEGER NOT NULL CHECK (city_bp >= 0),
        province_bp INTEGER NOT NULL CHECK (province_bp >= 0),
        CHECK (store_bp + city_bp + province_bp <= 10000)
      );
      CREATE TABLE accounts (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0)
      );
      CREATE TABLE incomes (
        income_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES accounts(user_id),
        user_type INTEGER NOT NULL,
        element_id INTEGER REFERENCES orders(element_id),
        contact_id INTEGER NOT NULL,
        shop_id INTEGER NOT NULL REFERENCES shops(shop_id),
        store_id INTEGER NOT NULL REFERENCES stores(store_id),
        fee_cents INTEGER NOT NULL CHECK (fee_cents > 0),
        order_cents INTEGER NOT NULL,
        element_at INTEGER NOT NULL
      );
      CREATE INDEX incomes_by_holder ON incomes(user_id, user_type, income_id);
      CREATE UNIQUE INDEX incomes_once_per_order ON incomes(element_id, user_id, user_type) WHERE element_id IS NOT NULL;
      CREATE TABLE bank_cards (
        card_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        cardholder_name TEXT NOT NULL,
        cardholder_id_card TEXT NOT NULL,
        card_number TEXT NOT NULL,
        bind_mobile TEXT NOT NULL,
        bank_name TEXT NOT NULL,
        bank_logo TEXT NOT NULL,
        card_type TEXT NOT NULL,
        disabled INTEGER NOT NULL DEFAULT 0,
        needs_update INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, card_number)
      );
      CREATE TABLE contracts (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        card_id INTEGER NOT NULL REFERENCES bank_cards(card_id),
        signed_at INTEGER NOT NULL
      );
      CREATE TABLE sign_requests (
        key_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        card_id INTEGER NOT NULL REFERENCES bank_cards(card_id),
        return_url TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        signed_at INTEGER
      );
      CREATE TABLE withdrawals (
        withdraw_id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES accounts(user_id),
        card_id INTEGER NOT NULL REFERENCES bank_cards(card_id),
        cash_cents INTEGER NOT NULL CHECK (cash_cents > 0),
        fee_cents INTEGER NOT NULL,
        real_cents INTEGER NOT NULL,
        balance_cents INTEGER NOT NULL,
        withdraw_status INTEGER NOT NULL,
        failure_reason TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX withdrawals_by_holder ON withdrawals(user_id, withdraw_id);
    `,
  },
  {
    version: 60,
    name: 'phone change signs and feedback',
    sql: `
      CREATE TABLE mobile_change_signs (
        sign_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        spent_at INTEGER
      );
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        account TEXT NOT NULL,
        type TEXT NOT NULL,
        contact TEXT NOT NULL,
        remark TEXT NOT NULL,
        picture TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 70,
    name: 'guest-control secrets kept only as hashes',
    sql: `
      ALTER TABLE hotel_controls RENAME COLUMN app_secret TO app_secret_hash;
      -- a world made before kept the secrets in the clear; nothing reads them, so they go
      UPDATE hotel_controls SET app_secret_hash = '';
    `,
  },
  {
    version: 82,
    name: 'room keys; chat avatars of the sandbox only',
    sql: `
      CREATE TABLE room_keys (
        room_id INTEGER PRIMARY KEY REFERENCES rooms(id) ON DELETE CASCADE,
        room_key TEXT NOT NULL UNIQUE
      );
      -- a world made before let any site's address be a chat avatar; the app sets its own again
      UPDATE im_users SET avatar = '';
    `,
  },
  {
    version: 83,
    name: 'pushes, which are also the accounts\' notices',
    sql: `
      CREATE TABLE pushes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        -- the client id it was delivered to; '' when the account had registered none
        cid TEXT NOT NULL,
        kind TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        -- the app's page it is about, with its query
        page TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX pushes_by_user ON pushes (user_id, id);
    `,
  },
]

/** Applies the migrations this database has not seen yet, each in its own transaction. */
export function migrate(db: Db): void {
  // Created outside the list because the two statements prepared below need the table to exist,
  // even on the very first run. resetDatabase excludes this table by name when it empties the
  // others. If the name changed only here, a reset would wipe the record while the tables stayed,
  // and the next migrate would start again at version 1 and fail on a CREATE TABLE for a table
  // that is already there.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`)
  // Read once before the loop, which is enough because the loop visits each step a single time. A
  // new database gives an empty set and runs the whole list; one that holds 1, 2, 3 and 10 skips
  // those four and begins with 20. A version found in the database but not in the list is ignored,
  // so older code opening a newer database raises no error here.
  const applied = new Set(
    db.prepare<[], { version: number }>('SELECT version FROM schema_migrations').all().map((row) => row.version),
  )
  // Prepared once and reused for each step; SQLite prepares a statement again by itself when the
  // schema has changed in between. The values are bound by position, so the arguments of run must
  // keep the order version, name, applied_at.
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  // The order of the array decides, not the version numbers, so a step placed too early fails:
  // version 70 before 20 would find no hotel_controls to alter. An error leaves the loop and
  // reaches the caller. If 50 fails, the steps up to 40 stay committed, 60 and later are not
  // tried, and the next call starts at 50 again.
  for (const migration of migrations) {
    // Only the number is looked at, not the SQL. An edit to a step that is already recorded would
    // shape new databases alone, and old and new ones would drift apart without any error.
    if (applied.has(migration.version)) continue
    // The wrapper returns a function, and the call at the end of the block runs it: commit on
    // return, rollback on a throw. SQLite rolls back CREATE and ALTER too, so a step that breaks
    // halfway leaves no tables behind. Without this, the tables made before the error would
    // remain, and the repeated step would stop at the first of them because it already exists.
    db.transaction(() => {
      db.exec(migration.sql)
      // Belongs in the same transaction as the SQL. Recorded separately, a crash between the two
      // would leave a changed schema that counts as unchanged, and the step would run twice.
      // Date.now() gives milliseconds, whereas the times written by the finance seed count in
      // seconds, so the two cannot be compared directly.
      record.run(migration.version, migration.name, Date.now())
    })()
  }
}
