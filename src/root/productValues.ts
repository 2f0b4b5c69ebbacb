import { setAppBundleVersion, setAppDatabaseName, setAppStoragePaths } from '../config';
import { files } from '../platform/files';

/** The product's database name, content format version and storage folders. */
export function setProductStorageValues(): void {
  setAppDatabaseName('zarvel.db');
  setAppBundleVersion(1);
  setAppStoragePaths({
    ios: `${files.libraryDirectory}/Application Support`,
    android: `${files.documentDirectory}/zarvel`,
  });
}
