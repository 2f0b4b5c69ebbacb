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
});
