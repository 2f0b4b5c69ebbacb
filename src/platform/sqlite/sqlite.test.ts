import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { sqlite } from '.';

describe('sqlite facility (node)', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zarvel-sqlite-'));
  });
  afterAll(() => fs.rm(dir, { recursive: true, force: true }));

  it('opens one connection per file and keeps rows across opens', async () => {
    const a = await sqlite.open('one.db', dir);
    await a.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, flag BOOL)');
    const inserted = await a.execute('INSERT INTO t (name, flag) VALUES (?, ?)', ['x', true]);
    expect(inserted).toMatchObject({ insertId: 1, rowsAffected: 1, rows: [] });
    const again = await sqlite.open('one.db', dir);
    expect(again).toBe(a);
    await expect(fs.stat(path.join(dir, 'one.db'))).resolves.toBeTruthy();
  });

  it('binds booleans as 1 and 0 and returns rows in order', async () => {
    const db = await sqlite.open('one.db', dir);
    await db.execute('INSERT INTO t (name, flag) VALUES (?, ?)', ['y', false]);
    const { rows } = await db.execute('SELECT name, flag FROM t ORDER BY id');
    expect(rows).toEqual([
      { name: 'x', flag: 1 },
      { name: 'y', flag: 0 },
    ]);
  });

  it('gives no insertId for statements that create no row', async () => {
    const db = await sqlite.open('one.db', dir);
    const result = await db.execute('UPDATE t SET name = ? WHERE id = ?', ['z', 1]);
    expect(result.insertId).toBeUndefined();
    expect(result.rowsAffected).toBe(1);
  });

  it('fails with the engine error for a missing table', async () => {
    const db = await sqlite.open('one.db', dir);
    await expect(db.execute('SELECT * FROM absent')).rejects.toThrow(/no such table: absent/);
  });

  describe('transaction', () => {
    const names = async (db: Awaited<ReturnType<typeof sqlite.open>>) =>
      (await db.execute('SELECT name FROM t ORDER BY id')).rows.map((row) => row.name);

    it('applies every statement or none, in order', async () => {
      const db = await sqlite.open('tx.db', dir);
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
      const results = await db.transaction([
        { statement: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
        { statement: 'INSERT INTO t (name) VALUES (?), (?)', params: ['b', 'c'] },
      ]);
      expect(results.map((result) => result.rowsAffected)).toEqual([1, 2]);
      await expect(
        db.transaction([
          { statement: 'INSERT INTO t (name) VALUES (?)', params: ['d'] },
          { statement: 'INSERT INTO t (name) VALUES (?)', params: [null] },
        ]),
      ).rejects.toThrow(/NOT NULL/);
      expect(await names(db)).toEqual(['a', 'b', 'c']);
      // The connection is usable again, outside any transaction.
      await db.execute('INSERT INTO t (name) VALUES (?)', ['e']);
      expect(await names(db)).toEqual(['a', 'b', 'c', 'e']);
    });

    it('never takes in, nor rolls back, a statement that another caller starts meanwhile', async () => {
      const db = await sqlite.open('tx.db', dir);
      await db.execute('DELETE FROM t');
      const failing = db.transaction([
        { statement: 'INSERT INTO t (name) VALUES (?)', params: ['in transaction'] },
        { statement: 'INSERT INTO t (name) VALUES (?)', params: ['second'] },
        { statement: 'INSERT INTO t (name) VALUES (?)', params: [null] },
      ]);
      // Let the transaction begin and write its first row before the other caller comes.
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
      const other = db.execute('INSERT INTO t (name) VALUES (?)', ['a bookmark toggle']);
      await expect(failing).rejects.toThrow(/NOT NULL/);
      await other;
      expect(await names(db)).toEqual(['a bookmark toggle']);
    });
  });
});
