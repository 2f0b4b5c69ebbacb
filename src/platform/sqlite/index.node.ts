import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { SqlResultSet, SqliteConnection, SqliteFacility, SqlValue } from './types';

/** The Node stand-in for the platform's database folder; tests pass a folder of their own. */
function defaultFolder(): string {
  return process.env.ZARVEL_DATA_DIR ?? path.join(os.tmpdir(), 'zarvel-data');
}

const connections = new Map<string, SqliteConnection>();

const WRITES_A_ROW = /^\s*(INSERT|REPLACE)\b/i;

function bind(params: SqlValue[]): (string | number | null)[] {
  // better-sqlite3 refuses booleans; store them as expo-sqlite does.
  return params.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

function connect(file: string): SqliteConnection {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  // The same journal mode expo-sqlite uses on device; NORMAL sync is safe with WAL.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  return {
    async execute(statement: string, params: SqlValue[] = []): Promise<SqlResultSet> {
      // better-sqlite3 runs on the calling thread. Giving the event loop a turn first keeps a
      // long run of statements (an install's topic rows) from holding up network and file work,
      // as the device engines, which run off the script thread, do not.
      await new Promise((resolve) => setImmediate(resolve));
      const prepared = db.prepare(statement);
      const values = bind(params);
      if (prepared.reader) {
        const rows = prepared.all(...values) as SqlResultSet['rows'];
        return { rows, rowsAffected: 0 };
      }
      const info = prepared.run(...values);
      const result: SqlResultSet = { rows: [], rowsAffected: info.changes };
      if (WRITES_A_ROW.test(statement) && info.changes > 0) {
        result.insertId = Number(info.lastInsertRowid);
      }
      return result;
    },
  };
}

export const sqlite = {
  async open(name: string, location: string): Promise<SqliteConnection> {
    const folder = location === 'default' ? defaultFolder() : location;
    const file = path.resolve(folder, name);
    let connection = connections.get(file);
    if (!connection) {
      connection = connect(file);
      connections.set(file, connection);
    }
    return connection;
  },
} satisfies SqliteFacility;
