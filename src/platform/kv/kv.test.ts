import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createFileKeyValueStore } from './index.node';

describe('kv facility (node)', () => {
  let dir: string;
  let file: string;
  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zarvel-kv-'));
    file = path.join(dir, 'kv.json');
  });
  afterEach(() => fs.rm(dir, { recursive: true, force: true }));

  it('keeps values across store instances on the same file', async () => {
    const first = createFileKeyValueStore(file);
    expect(await first.getItem('@endpointMode')).toBeNull();
    await first.setItem('@endpointMode', 'QA');
    await first.setItem('other', 'x');
    const second = createFileKeyValueStore(file);
    expect(await second.getItem('@endpointMode')).toBe('QA');
    expect(await second.getItem('other')).toBe('x');
  });

  it('answers every read started while the file loads from the file', async () => {
    await fs.writeFile(file, JSON.stringify({ '@endpointMode': 'QA' }));
    const store = createFileKeyValueStore(file);
    const reads = await Promise.all([
      store.getItem('@endpointMode'),
      store.getItem('@endpointMode'),
    ]);
    expect(reads).toEqual(['QA', 'QA']);
  });

  it('keeps every key of racing writes, and the keys the file held before', async () => {
    await fs.writeFile(file, JSON.stringify({ before: 'kept' }));
    const store = createFileKeyValueStore(file);
    const keys = Array.from({ length: 20 }, (_, i) => `key${i}`);
    await Promise.all(keys.map((key) => store.setItem(key, key.toUpperCase())));

    const expected = Object.fromEntries([
      ['before', 'kept'],
      ...keys.map((k) => [k, k.toUpperCase()]),
    ]);
    expect(JSON.parse(await fs.readFile(file, 'utf8'))).toEqual(expected);
    const reopened = createFileKeyValueStore(file);
    expect(await Promise.all(keys.map((key) => reopened.getItem(key)))).toEqual(
      keys.map((k) => k.toUpperCase()),
    );
    expect(await fs.readdir(dir)).toEqual(['kv.json']);
  });

  it('has no value for keys of the object prototype', async () => {
    expect(await createFileKeyValueStore(file).getItem('toString')).toBeNull();
  });
});
