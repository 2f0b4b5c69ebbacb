import fs from 'node:fs/promises';
import path from 'node:path';
import type { KeyValueFacility } from './types';

/**
 * A key-value store in one JSON file, the Node stand-in for the device's store. Without
 * ZARVEL_KV_FILE it keeps its values in memory for the life of the process.
 */
export function createFileKeyValueStore(file?: string): KeyValueFacility {
  let memory: Record<string, string> | undefined;
  async function load(): Promise<Record<string, string>> {
    if (memory) return memory;
    memory = {};
    if (file) {
      try {
        memory = JSON.parse(await fs.readFile(file, 'utf8')) as Record<string, string>;
      } catch {
        // no file yet: an empty store
      }
    }
    return memory;
  }
  return {
    async getItem(key: string): Promise<string | null> {
      return (await load())[key] ?? null;
    },
    async setItem(key: string, value: string): Promise<void> {
      const values = await load();
      values[key] = value;
      if (file) {
        await fs.mkdir(path.dirname(file), { recursive: true });
        await fs.writeFile(file, JSON.stringify(values));
      }
    },
  };
}

export const kv: KeyValueFacility = createFileKeyValueStore(process.env.ZARVEL_KV_FILE);
