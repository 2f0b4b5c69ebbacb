import { makeTempStorage, type TempStorage } from '../testing/tempStorage';
import { ROWS_PER_STATEMENT, type Database } from './Database';

describe('Database', () => {
  let storage: TempStorage;
  let db: Database;
  beforeEach(async () => {
    storage = await makeTempStorage();
    db = storage.db;
    await db.createTable('topics', [
      'id TEXT',
      'bundleId TEXT',
      'title TEXT',
      'PRIMARY KEY (id, bundleId)',
    ]);
    await db.createTable('bookmarks', ['id INTEGER PRIMARY KEY', 'topicId TEXT', 'meta TEXT']);
    for (const [id, bundleId, title] of [
      ['a/1', 'a', "Driver's seat"],
      ['a/2', 'a', '100% charge'],
      ['a/3', 'a', 'Seat_belts'],
      ['b/1', 'b', 'Seat heating'],
    ]) {
      await db.insert('topics', { id, bundleId, title });
    }
  });
  afterEach(() => storage.cleanUp());

  it('gets every row without a condition and none for a condition that matches nothing', async () => {
    expect(await db.get('topics')).toHaveLength(4);
    expect(await db.get('topics', ['id', 'nothing'])).toEqual([]);
  });

  it.each([
    ['a quote, compared literally', ['title', "Driver's seat"], ['a/1']],
    ['LIKE with a quote', ['title', 'LIKE', "%r's%"], ['a/1']],
    ['LIKE with percent as a pattern', ['title', 'LIKE', '%0%'], ['a/2']],
    ['LIKE with underscore as any one character', ['title', 'LIKE', 'Seat_b%'], ['a/3']],
    ['LIKE ignoring Latin case', ['title', 'LIKE', '%SEAT%'], ['a/1', 'a/3', 'b/1']],
  ] as const)('matches %s', async (_, condition, ids) => {
    const rows = await db.get('topics', condition as never);
    expect(rows.map((row) => row.id).sort()).toEqual(ids);
  });

  it('never writes values into the statement text', async () => {
    const rows = await db.get('topics', ['title', "x' OR '1'='1"]);
    expect(rows).toEqual([]);
    await expect(db.get('topics; DROP TABLE topics', ['id', 'a/1'])).rejects.toThrow();
    expect(await db.get('topics')).toHaveLength(4);
  });

  it('joins further conditions with AND', async () => {
    const rows = await db.get('topics', ['title', 'LIKE', '%seat%'], ['bundleId', 'a']);
    expect(rows.map((row) => row.id).sort()).toEqual(['a/1', 'a/3']);
    await db.delete('topics', ['bundleId', 'a'], ['id', 'b/1']);
    expect(await db.get('topics')).toHaveLength(4);
    await db.delete('topics', ['bundleId', 'b'], ['id', 'b/1']);
    expect(await db.get('topics')).toHaveLength(3);
  });

  it('gives the new key as insertId and matches integer ids by number and by text', async () => {
    const first = await db.insert('bookmarks', { topicId: 'a/1' });
    const second = await db.insert('bookmarks', { topicId: 'a/2' });
    expect(second.insertId).toBe((first.insertId as number) + 1);
    expect(await db.get('bookmarks', ['id', second.insertId as number])).toHaveLength(1);
    expect(await db.get('bookmarks', ['id', String(second.insertId)])).toHaveLength(1);
  });

  it('stores records, lists and null as JSON text, also on update', async () => {
    const { insertId } = await db.insert('bookmarks', { topicId: 'x', meta: { a: [1, 'b'] } });
    expect((await db.get('bookmarks', ['id', insertId as number]))[0].meta).toBe('{"a":[1,"b"]}');
    await db.update('bookmarks', { meta: null }, ['id', insertId as number]);
    expect((await db.get('bookmarks', ['id', insertId as number]))[0].meta).toBe('null');
  });

  it('replaces a row with the same primary key and adds any other', async () => {
    await db.replace('topics', { id: 'a/1', bundleId: 'a', title: 'New title' });
    await db.replace('topics', { id: 'a/1', bundleId: 'c', title: 'Other bundle' });
    expect((await db.get('topics', ['id', 'a/1'], ['bundleId', 'a']))[0].title).toBe('New title');
    expect(await db.get('topics')).toHaveLength(5);
  });

  it('deleteManyWithCommonConditional removes the listed rows of the common bundle only', async () => {
    await db.insert('topics', { id: 'a/2', bundleId: 'b', title: 'same id, other bundle' });
    await db.deleteManyWithCommonConditional(
      'topics',
      ['bundleId', 'a'],
      [
        ['id', 'a/1'],
        ['id', 'a/2'],
      ],
    );
    const left = await db.get('topics');
    expect(left.map((row) => `${row.bundleId}:${row.id}`).sort()).toEqual([
      'a:a/3',
      'b:a/2',
      'b:b/1',
    ]);
  });

  it('stringifyData copies, converts objects, lists and null, and logs what it cannot convert', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const record = { a: 'text', b: 2, c: true, d: null, e: [1], f: { g: 1 }, h: cyclic };
    const copy = db.stringifyData(record);
    expect(copy).toEqual({
      a: 'text',
      b: 2,
      c: true,
      d: 'null',
      e: '[1]',
      f: '{"g":1}',
      h: cyclic,
    });
    expect(record.d).toBeNull();
    expect(debug).toHaveBeenCalledWith('Error stringifying: [object Object]');
    debug.mockRestore();
  });

  // Each of these is valid SQL once written into the statement, so only the layer's own guard can
  // refuse it; without the guard they would read or delete every row.
  it.each([
    ['a table name with a clause', () => db.get('topics WHERE 1 = 1')],
    ['a table name on delete', () => db.delete('topics WHERE 1 = 1 OR id')],
    ['a column name with a clause', () => db.get('topics', ['1 = 1 OR id', 'none'])],
    ['a column name on delete', () => db.delete('topics', ['1 = 1 OR id', 'none'])],
    [
      'a column name of a record',
      () => db.update('topics', { 'title = title, id': 'x' }, ['id', 'a/1']),
    ],
  ])('refuses %s itself', async (_, call) => {
    await expect(call()).rejects.toThrow(/^Not a table or column name: /);
    expect((await db.get('topics')).map((row) => row.id)).toEqual(['a/1', 'a/2', 'a/3', 'b/1']);
  });

  it('refuses an operator word outside the allowed ones itself', async () => {
    const operator = '= id OR 1 =' as never;
    await expect(db.get('topics', ['id', operator, 1])).rejects.toThrow(
      /^Not a comparison operator: /,
    );
    await expect(db.delete('topics', ['id', operator, 1])).rejects.toThrow(
      /^Not a comparison operator: /,
    );
    expect(await db.get('topics')).toHaveLength(4);
  });

  it('deletes thousands of listed rows in chunks of one transaction', async () => {
    const many = Array.from({ length: 2500 }, (_, i) => ({
      id: `m/${i}`,
      bundleId: 'm',
      title: 't',
    }));
    await db.replaceMany('topics', [...many, { id: 'm/kept', bundleId: 'm', title: 'kept' }]);
    const result = await db.deleteManyWithCommonConditional(
      'topics',
      ['bundleId', 'm'],
      many.map((row): [string, string] => ['id', row.id]),
    );
    expect(result.rowsAffected).toBe(2500);
    expect((await db.get('topics', ['bundleId', 'm'])).map((row) => row.id)).toEqual(['m/kept']);
    expect(await db.get('topics')).toHaveLength(5);
  });

  it('deletes none of a long list when one chunk fails', async () => {
    await db.replaceMany(
      'topics',
      Array.from({ length: 450 }, (_, i) => ({ id: `m/${i}`, bundleId: 'm', title: 't' })),
    );
    const conditions: [string, string][] = Array.from({ length: 450 }, (_, i) => ['id', `m/${i}`]);
    conditions[420] = ['absentColumn', 'x'];
    await expect(
      db.deleteManyWithCommonConditional('topics', ['bundleId', 'm'], conditions),
    ).rejects.toThrow(/no such column: absentColumn/);
    expect(await db.get('topics', ['bundleId', 'm'])).toHaveLength(450);
  });

  it('replaceMany writes many rows in few statements, replacing by key, records as JSON', async () => {
    const records = Array.from({ length: 2 * ROWS_PER_STATEMENT + 1 }, (_, i) => ({
      id: `r/${i}`,
      bundleId: 'r',
      title: `Row ${i}`,
    }));
    records[0] = { id: 'a/1', bundleId: 'a', title: 'Replaced' };
    const results = await db.replaceMany('topics', records);
    expect(results).toHaveLength(3);
    expect((await db.get('topics', ['id', 'a/1']))[0].title).toBe('Replaced');
    expect(await db.get('topics', ['bundleId', 'r'])).toHaveLength(2 * ROWS_PER_STATEMENT);
    await db.replaceMany('bookmarks', [{ topicId: 'x', meta: { a: 1 } }, { topicId: 'y' }]);
    expect((await db.get('bookmarks')).map((row) => [row.topicId, row.meta])).toEqual([
      ['x', '{"a":1}'],
      ['y', null],
    ]);
  });
});
