import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createFileKeyValueStore } from './index.node';

describe('kv facility (node)', () => {
  it('keeps values across store instances on the same file', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zarvel-kv-'));
    const file = path.join(dir, 'kv.json');
    const first = createFileKeyValueStore(file);
    expect(await first.getItem('@endpointMode')).toBeNull();
    await first.setItem('@endpointMode', 'QA');
    await first.setItem('other', 'x');
    const second = createFileKeyValueStore(file);
    expect(await second.getItem('@endpointMode')).toBe('QA');
    expect(await second.getItem('other')).toBe('x');
    await fs.rm(dir, { recursive: true, force: true });
  });
});
