import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setAppBundleVersion, setAppDatabaseName, setAppStoragePaths } from '../config';
import { Database } from '../storage/Database';

export interface TempStorage {
  /** A fresh folder that holds the database file and the content folder. */
  dir: string;
  db: Database;
  /** The storage path: what the app's content folder "/bundles" lies under. */
  storagePath: string;
  cleanUp(): Promise<void>;
}

/**
 * Points the configuration at a new temporary folder with a real SQLite file in it, as the
 * product setup points it at the device's folders.
 */
export async function makeTempStorage(): Promise<TempStorage> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zarvel-test-'));
  const storagePath = path.join(dir, 'storage');
  setAppDatabaseName('zarvel.db');
  setAppBundleVersion(1);
  setAppStoragePaths({ ios: storagePath, android: storagePath });
  return {
    dir,
    db: new Database(dir),
    storagePath,
    cleanUp: () => fs.rm(dir, { recursive: true, force: true }),
  };
}
