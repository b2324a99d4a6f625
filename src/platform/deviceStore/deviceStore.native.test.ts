// The phone store through expo-sqlite's own kv-store code, down to a stand-in for its native
// module. The stand-in runs the few statements that kv-store sends against an in-memory table
// and keeps the SQLite rules a key-value store leans on: a transaction belongs to one
// connection and ROLLBACK undoes it whole; while one connection holds a write transaction, a
// write from another fails with "database is locked" (expo-sqlite sets no busy timeout); and
// each native call ends on a later turn of the event loop, `mockLatency` turns after the next:
// a slow statement is one that takes more turns, whatever the speed of the machine.
import type { KeyValueStore } from '../../core/store/kvStore';

interface MockFile {
  rows: Map<string, string>;
  userVersion: number;
  writer: MockConnection | null;
}

const mockFiles = new Map<string, MockFile>();
/** Makes the native run of a statement fail, as a full disk would. */
let mockFailWhen: ((sql: string, params: unknown[]) => boolean) | null = null;
let mockLatency: (sql: string, params: unknown[]) => number = () => 0;

const mockTurn = async (more: number) => {
  for (let i = 0; i <= more; i++) await new Promise((resolve) => setImmediate(resolve));
};

class MockConnection {
  readonly file: MockFile;
  /** The open transaction's undo log: each key's value before its first write. */
  private undo: Map<string, string | undefined> | null = null;

  constructor(path: string) {
    let file = mockFiles.get(path);
    if (!file) {
      file = { rows: new Map(), userVersion: 0, writer: null };
      mockFiles.set(path, file);
    }
    this.file = file;
  }

  async initAsync() {
    await mockTurn(0);
  }

  async isInTransactionAsync() {
    return this.undo !== null;
  }

  async closeAsync() {
    if (this.undo) this.exec('ROLLBACK');
  }

  async execAsync(source: string) {
    await mockTurn(mockLatency(source, []));
    this.exec(source.trim());
  }

  async prepareAsync(statement: MockStatement, source: string) {
    await mockTurn(0);
    statement.sql = source.trim();
    return statement;
  }

  exec(sql: string) {
    if (sql === 'BEGIN') {
      if (this.undo) throw new Error('cannot start a transaction within a transaction');
      this.undo = new Map();
    } else if (sql === 'COMMIT' || sql === 'ROLLBACK') {
      if (!this.undo) throw new Error('cannot commit - no transaction is active');
      if (sql === 'ROLLBACK') {
        for (const [key, before] of this.undo) {
          if (before === undefined) this.file.rows.delete(key);
          else this.file.rows.set(key, before);
        }
      }
      this.undo = null;
      if (this.file.writer === this) this.file.writer = null;
    } else if (/^CREATE TABLE IF NOT EXISTS storage /.test(sql)) {
      // The one table is always there.
    } else if (/^PRAGMA user_version = \d+$/.test(sql)) {
      this.claimWrite();
      this.file.userVersion = Number(sql.split('=')[1]);
    } else {
      throw new Error(`the SQLite stand-in does not know: ${sql}`);
    }
  }

  claimWrite() {
    if (this.file.writer && this.file.writer !== this) throw new Error('database is locked');
    if (this.undo) this.file.writer = this;
  }

  write(key: string, value: string) {
    this.claimWrite();
    if (this.undo && !this.undo.has(key)) this.undo.set(key, this.file.rows.get(key));
    this.file.rows.set(key, value);
  }
}

class MockStatement {
  sql = '';
  private columns: string[] = [];
  private rows: unknown[][] = [];

  async runAsync(db: MockConnection, bind: Record<string, unknown>) {
    const params = Object.keys(bind)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => bind[k]);
    await mockTurn(mockLatency(this.sql, params));
    if (mockFailWhen?.(this.sql, params)) throw new Error('database or disk is full');
    let changes = 0;
    if (this.sql === 'PRAGMA user_version') {
      this.columns = ['user_version'];
      this.rows = [[db.file.userVersion]];
    } else if (this.sql === 'SELECT value FROM storage WHERE key = ?;') {
      const value = db.file.rows.get(String(params[0]));
      this.columns = ['value'];
      this.rows = value === undefined ? [] : [[value]];
    } else if (this.sql.startsWith('INSERT INTO storage (key, value) VALUES (?, ?)')) {
      db.write(String(params[0]), String(params[1]));
      changes = 1;
    } else {
      throw new Error(`the SQLite stand-in does not know: ${this.sql}`);
    }
    return { lastInsertRowId: 0, changes, firstRowValues: this.rows.shift() ?? [] };
  }

  async stepAsync() {
    return this.rows.shift() ?? null;
  }

  async getAllAsync() {
    return this.rows.splice(0);
  }

  async getColumnNamesAsync() {
    return this.columns;
  }

  async resetAsync() {}

  async finalizeAsync() {}
}

jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () => ({
  __esModule: true,
  default: {
    NativeDatabase: MockConnection,
    NativeStatement: MockStatement,
    NativeSession: class {},
    defaultDatabaseDirectory: 'file:///data/SQLite',
    bundledExtensions: {},
    ensureDatabasePathExistsAsync: async () => undefined,
  },
}));
jest.mock('../../../node_modules/expo-sqlite/build/SQLiteDevToolsClient', () => ({
  registerDatabaseForDevToolsAsync: async () => undefined,
  unregisterDatabaseForDevToolsAsync: async () => undefined,
}));

/** A fresh app start on the same device: new modules, same database file. */
function openStore(): KeyValueStore {
  jest.resetModules();
  return jest.requireActual<typeof import('./index.native')>('./index.native').openDeviceStore();
}

beforeEach(() => {
  mockFiles.clear();
  mockFailWhen = null;
  mockLatency = () => 0;
});

describe('the phone store', () => {
  it('writes a multi-key entry in one transaction: when the second key fails, the first keeps its value', async () => {
    const store = openStore();
    await store.setMany([
      ['velmora_contacts_v1', '["old contacts"]'],
      ['velmora_transactions_v1', '["old records"]'],
    ]);
    mockFailWhen = (sql, params) => sql.startsWith('INSERT') && params[0] === 'velmora_transactions_v1';

    await expect(
      store.setMany([
        ['velmora_contacts_v1', '["new contacts"]'],
        ['velmora_transactions_v1', '["new records"]'],
      ]),
    ).rejects.toThrow('database or disk is full');

    mockFailWhen = null;
    const again = openStore();
    expect(await again.get('velmora_contacts_v1')).toBe('["old contacts"]');
    expect(await again.get('velmora_transactions_v1')).toBe('["old records"]');
    // The failed transaction left no lock behind.
    await again.set('velmora_contacts_v1', '["later"]');
    expect(await openStore().get('velmora_contacts_v1')).toBe('["later"]');
  });

  it('runs writes one at a time in the order they were issued', async () => {
    // A large list takes a while to write, and a short one does not.
    mockLatency = (sql, params) => (sql.startsWith('INSERT') && String(params[1]).startsWith('["large') ? 30 : 0);
    const store = openStore();
    // A restore's multi-key write, its own transaction on a second connection, and the
    // activity entry written right after it: alone, it would meet the open transaction.
    const restore = store.setMany([
      ['velmora_contacts_v1', '["restored contacts"]'],
      ['velmora_transactions_v1', '["large restored records"]'],
    ]);
    const activity = store.set('velmora_activity_v1', '["restore logged"]');
    // Two writes of one key whose native calls would finish in the opposite order.
    const first = store.set('velmora_accounts_v1', '["large first"]');
    const second = store.set('velmora_accounts_v1', '["second"]');
    await Promise.all([restore, activity, first, second]);

    const again = openStore();
    expect(await again.get('velmora_transactions_v1')).toBe('["large restored records"]');
    expect(await again.get('velmora_activity_v1')).toBe('["restore logged"]');
    expect(await again.get('velmora_accounts_v1')).toBe('["second"]');
  });

  it('goes on with the queued writes after one fails', async () => {
    const store = openStore();
    mockFailWhen = (sql, params) => sql.startsWith('INSERT') && params[1] === '["refused"]';
    const refused = store.set('velmora_contacts_v1', '["refused"]');
    const next = store.set('velmora_contacts_v1', '["next"]');
    await expect(refused).rejects.toThrow();
    await next;
    expect(await store.get('velmora_contacts_v1')).toBe('["next"]');
  });

  it('reads a 16 MB value back whole', async () => {
    // 16 M characters, partly Persian: still more than 16 MB once written as UTF-8.
    const record = JSON.stringify({ id: 't_1', description: 'خرید ماهانه ۱۴۰۳/۰۱/۰۱', amount: 1_250_000 });
    const value = `[${Array.from({ length: Math.ceil((16 * 1024 * 1024) / record.length) }, () => record).join(',')}]`;
    await openStore().set('velmora_transactions_v1', value);
    const back = await openStore().get('velmora_transactions_v1');
    expect(back?.length).toBe(value.length);
    expect(back === value).toBe(true);
  });
});
