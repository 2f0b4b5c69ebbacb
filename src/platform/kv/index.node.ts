import fs from 'node:fs/promises';
import path from 'node:path';
import type { KeyValueFacility } from './types';

/**
 * A key-value store in one JSON file, the Node stand-in for the device's store. Without
 * ZARVEL_KV_FILE it keeps its values in memory for the life of the process.
 *
 * The file is read once and every call waits for that read, so no caller sees an empty store
 * while it loads. Writes go one after another through a chain, each to a temporary name and then
 * renamed, so racing writes keep every key and a cut-off write never leaves a torn file.
 */
export function createFileKeyValueStore(file?: string): KeyValueFacility {
  let loading: Promise<Record<string, string>> | undefined;
  let writes: Promise<void> = Promise.resolve();

  function load(): Promise<Record<string, string>> {
    loading ??= readValues();
    return loading;
  }

  async function readValues(): Promise<Record<string, string>> {
    if (!file) return {};
    let text: string;
    try {
      text = await fs.readFile(file, 'utf8');
    } catch {
      return {}; // no file yet: an empty store
    }
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed !== null && typeof parsed === 'object'
        ? (parsed as Record<string, string>)
        : {};
    } catch {
      return {};
    }
  }

  async function persist(values: Record<string, string>): Promise<void> {
    if (!file) return;
    await fs.mkdir(path.dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    await fs.writeFile(temporary, JSON.stringify(values));
    await fs.rename(temporary, file);
  }

  return {
    async getItem(key: string): Promise<string | null> {
      const values = await load();
      return Object.prototype.hasOwnProperty.call(values, key) ? values[key] : null;
    },
    async setItem(key: string, value: string): Promise<void> {
      const values = await load();
      values[key] = value;
      // Each write carries the whole map as it stands when its turn comes; a failed write is the
      // caller's, and does not stop the writes queued behind it.
      const write = writes.then(() => persist(values));
      writes = write.catch(() => undefined);
      return write;
    },
  };
}

export const kv: KeyValueFacility = createFileKeyValueStore(process.env.ZARVEL_KV_FILE);
