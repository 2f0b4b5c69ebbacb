import { configure } from 'mobx';
import { BundleStore } from '../../src/bundles/BundleStore';
import type { Resource } from '../../src/bundles/manifest';
import { pagesIndexed } from '../../src/bundles/pageIndex';
import { setAppBundleVersion, setAppDatabaseName, setAppStoragePaths } from '../../src/config';
import { device } from '../../src/platform/device';
import { files } from '../../src/platform/files';
import { AppSetup } from '../../src/storage/AppSetup';
import { Database } from '../../src/storage/Database';

// For `npm run bench -- browser-install` (bench/browserInstall.ts): the two sides of the
// comparison, each in a folder of its own in the same browser storage, timed in the page.

export interface BenchRound {
  ms: number;
  /** Topic rows the app wrote: a check that the install really indexed the handbook. */
  topicRows?: number;
  /** The page indexing the install leaves to run after it (the owner does not wait for it). */
  pageIndexMs?: number;
  files?: number;
}

// One database for every round, emptied of the handbook before each: expo-sqlite's pool of file
// handles on the web holds only a few databases at once.
const DATABASE = 'bench.db';

async function emptyDatabase(manifestId: string): Promise<Database> {
  setAppDatabaseName(DATABASE);
  setAppBundleVersion(1);
  const db = new Database();
  await new AppSetup(db).initialAppSetup();
  await db.delete('topics', ['bundleId', manifestId]);
  await db.delete('bundles', ['id', manifestId]);
  return db;
}

/** The app's own install on the web platform: an empty database and a new folder per round. */
export async function benchAppInstall(
  manifestId: string,
  buildValues: Record<string, string>,
  round: number,
): Promise<BenchRound> {
  Object.assign(device.buildValues(), buildValues);
  configure({ enforceActions: 'observed' });
  const folder = `${files.libraryDirectory}/bench-app-${round}`;
  setAppStoragePaths({ ios: folder, android: folder });
  const db = await emptyDatabase(manifestId);
  const store = new BundleStore(db);
  await store.loadBundles();
  const start = performance.now();
  await store.performBundleInstall({ manifestId, title: 'Large', subtitle: '' });
  const ms = performance.now() - start;
  // Let it end before anything else is timed, so that no round runs beside the last one's work.
  await pagesIndexed(store, manifestId);
  const pageIndexMs = performance.now() - start - ms;
  const topicRows = (await db.get('topics', ['bundleId', manifestId])).length;
  return { ms, topicRows, pageIndexMs };
}

/** The topic-row writes of an install alone, into the emptied database. */
export async function benchTopicWrites(
  manifestId: string,
  resources: Resource[],
): Promise<BenchRound> {
  const db = await emptyDatabase(manifestId);
  const topics = resources.filter((resource) => resource.type === 'topic');
  const start = performance.now();
  await new BundleStore(db).replaceTopics(manifestId, topics);
  const ms = performance.now() - start;
  return { ms, topicRows: (await db.get('topics', ['bundleId', manifestId])).length };
}

/**
 * The baseline: a bare downloader that fetches every resource, 10 at a time, and writes its
 * bytes straight into the Origin Private File System, making folders as it goes.
 */
export async function benchBareDownload(
  resources: Resource[],
  storageUrl: string,
  round: number,
): Promise<BenchRound> {
  const root = await navigator.storage.getDirectory();
  const top = `bench-bare-${round}`;
  const queue = [...resources];
  const start = performance.now();
  let written = 0;
  await Promise.all(
    Array.from({ length: 10 }, async () => {
      for (let resource = queue.shift(); resource; resource = queue.shift()) {
        const image = resource.type === 'image';
        const url = `${storageUrl}/${image ? 'images' : 'manifests'}/${resource.id}`;
        const names = [top, ...(image ? `html/${resource.id}` : resource.id).split('/')];
        const name = names.pop()!;
        let folder = root;
        for (const part of names) folder = await folder.getDirectoryHandle(part, { create: true });
        const response = await fetch(url);
        if (!response.ok) throw new Error(`${response.status} for ${url}`);
        const bytes = await response.arrayBuffer();
        const writable = await (
          await folder.getFileHandle(name, { create: true })
        ).createWritable();
        await writable.write(bytes);
        await writable.close();
        written++;
      }
    }),
  );
  return { ms: performance.now() - start, files: written };
}

type Listable = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

/** Removes the folders of earlier rounds (the one database is emptied by each round). */
export async function benchCleanUp(): Promise<void> {
  const root = (await navigator.storage.getDirectory()) as Listable;
  const library = files.libraryDirectory.split('/').pop()!;
  const inLibrary = (await root.getDirectoryHandle(library).catch(() => undefined)) as
    Listable | undefined;
  for (const folder of [root, inLibrary]) {
    if (!folder) continue;
    const names: string[] = [];
    for await (const name of folder.keys()) if (name.startsWith('bench-')) names.push(name);
    for (const name of names) await folder.removeEntry(name, { recursive: true });
  }
}
