import { makeTempStorage, type TempStorage } from '../testing/tempStorage';
import type { Database } from './Database';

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
});
