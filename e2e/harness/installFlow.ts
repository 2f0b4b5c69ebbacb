import { configure } from 'mobx';
import { BundleStore } from '../../src/bundles/BundleStore';
import { getBundlePath, getPathToTopic } from '../../src/bundles/paths';
import { setProductStorageValues } from '../../src/root/productValues';
import { device } from '../../src/platform/device';
import { files } from '../../src/platform/files';
import { AppSetup } from '../../src/storage/AppSetup';
import { Database } from '../../src/storage/Database';
import { TopicService } from '../../src/storage/TopicService';

export interface BrowserInstallResult {
  status: number;
  title: string;
  startPage: string;
  startPageStored: boolean;
  bundleFolder: string;
  found: string[];
  /** What a new store on the same database finds, as on the next launch. */
  afterRestart: string[];
}

/**
 * The road of one vehicle on the web platform: expo-sqlite in the browser, the Origin Private
 * File System, and fetch across origins to the content service.
 */
export async function installInBrowser(
  manifestId: string,
  buildValues: Record<string, string>,
  search: string,
): Promise<BrowserInstallResult> {
  // The export carries the development addresses; point them at the test's own service.
  Object.assign(device.buildValues(), buildValues);
  configure({ enforceActions: 'observed' });
  setProductStorageValues();
  const db = new Database();
  await new AppSetup(db).initialAppSetup();
  const store = new BundleStore(db);
  await store.loadBundles();
  const bundle = await store.performBundleInstall({ manifestId, title: 'Browser', subtitle: '' });
  const startPage = getPathToTopic({ id: bundle.startPageId });
  const found = await new TopicService(db).searchTopic(search, bundle.id);
  const restarted = new BundleStore(db);
  await restarted.loadBundles();
  return {
    status: bundle.status,
    title: bundle.title,
    startPage,
    startPageStored: await files.exists(startPage),
    bundleFolder: getBundlePath(bundle),
    found: found.map((topic) => topic.title),
    afterRestart: restarted.bundles.map((b) => `${b.id}:${b.status}`),
  };
}
