import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  type IReactionDisposer,
} from 'mobx';
import { getAppBundleVersion } from '../config';
import { files } from '../platform/files';
import type { Database, DbRow, EqualCondition } from '../storage/Database';
import { USER_ID } from '../storage/schema';
import {
  Bundle,
  BundleStatus,
  extractTopicFromResource,
  getTopicsFromResources,
  type BundleFields,
} from './Bundle';
import {
  createBundleDirectory,
  downloadFiles,
  moveTemporaryFilesToBundle,
  readBundleManifest,
  readSettingsFileFromBundle,
  removeBundleFiles,
  removeResources,
  removeTemporaryBundleDirectory,
  saveManifest,
} from './bundleFiles';
import { CorruptBundleError, FetchResourceError, WriteFileError } from './errors';
import {
  createManifestResourceDiff,
  fetchInitialManifest,
  type Manifest,
  type Resource,
} from './manifest';
import {
  assertSafeManifest,
  getBundlesFolder,
  getPathToResource,
  getResourceUrl,
  getTemporaryPathToResource,
} from './paths';

export interface InstallRequest {
  manifestId: string;
  title: string;
  subtitle: string;
}

/** Thrown inside an update whose bundle was removed meanwhile; it ends the update quietly. */
class BundleRemovedDuringUpdate extends Error {}

const TWIN_SUFFIX = '-tmp';

/** The single owner of all bundles: loading, install, activation, update and removal. */
export class BundleStore {
  bundles: Bundle[] = [];
  activeBundleId: string | undefined = undefined;
  readonly bundleErrorReaction: IReactionDisposer;

  /** Installs under way, by manifest id; a second install of the same id joins the first. */
  private readonly installs = new Map<string, Promise<Bundle>>();
  /** Bundle ids with an update under way; a second update of the same bundle gives false. */
  private readonly updates = new Set<string>();
  /** Bundles removed while their update ran: that update must not write them back. */
  private readonly removedDuringUpdate = new Set<string>();
  /** Twin deletions still running; the next update of the bundle waits for its own. */
  private readonly twinRemovals = new Map<string, Promise<void>>();
  /** The background clean-up started by the last `loadBundles`. */
  storageCleanup: Promise<void> = Promise.resolve();

  constructor(readonly db: Database) {
    makeObservable<BundleStore, 'takeOutOfList'>(this, {
      bundles: observable.shallow,
      activeBundleId: observable,
      activeBundle: computed,
      hasAtleastOneBundle: computed,
      setActiveBundle: action.bound,
      addBundle: action.bound,
      takeOutOfList: action,
    });
    this.bundleErrorReaction = reaction(
      () => this.activeBundle?.status,
      (status) => {
        if (status === BundleStatus.Error) this.setActiveBundle(undefined);
      },
    );
  }

  get activeBundle(): Bundle | undefined {
    return this.bundles.find((bundle) => bundle.id === this.activeBundleId);
  }

  get hasAtleastOneBundle(): boolean {
    return this.bundles.length > 0;
  }

  getBundleById(id: string): Bundle | undefined {
    return this.bundles.find((bundle) => bundle.id === id);
  }

  async loadBundles(): Promise<void> {
    const rows = await this.db.get('bundles');
    const users = await this.db.get('users', ['id', USER_ID]);
    const user = users.find((row) => row.id === USER_ID);
    for (const row of rows) this.addBundle(row as BundleFields);
    this.ensureBundleIntegrity();
    if (user && rows.length > 0) {
      // A cleared active bundle is stored as the text null.
      const stored = user.activeBundleId;
      this.setActiveBundle(stored === null || stored === 'null' ? undefined : String(stored));
    }
    this.storageCleanup = this.cleanUpStorage().catch(() => undefined);
  }

  setActiveBundle(bundle: Bundle | string | null | undefined): void {
    const id = bundle instanceof Bundle ? bundle.id : (bundle ?? undefined);
    this.activeBundleId = id;
    this.db.update('users', { activeBundleId: id ?? null }, ['id', USER_ID]).catch(() => undefined);
  }

  addBundle(record: BundleFields | Bundle): Bundle {
    const known = this.getBundleById(record.id ?? '');
    if (known) return known === record ? known : known.update(record);
    const bundle = record instanceof Bundle ? record : new Bundle(record);
    this.bundles.push(bundle);
    return bundle;
  }

  async persistBundle(bundle: Bundle): Promise<Bundle> {
    const rows = await this.db.get('bundles', ['id', bundle.id]);
    if (rows.length === 0) await this.db.insert('bundles', { ...bundle.serializable });
    else await this.db.update('bundles', { ...bundle.serializable }, ['id', bundle.id]);
    return this.addBundle(bundle);
  }

  createBundleFromManifest(manifest: Manifest): Bundle {
    return this.addBundle({
      id: manifest.id,
      hash: manifest.hash,
      bundleVersion: getAppBundleVersion(),
      status: BundleStatus.ScheduledForInstall,
      downloadProgress: 0,
      settings: {},
      configuration: manifest.configuration,
    });
  }

  async fetchBundleResources(
    bundle: Bundle,
    resources: Resource[],
    toTemporary = false,
  ): Promise<void> {
    const items = resources.map((resource) => ({
      url: getResourceUrl(resource),
      toFile: toTemporary
        ? getTemporaryPathToResource(resource, bundle)
        : getPathToResource(resource, bundle),
    }));
    await downloadFiles(items, (downloadProgress) => bundle.update({ downloadProgress }));
  }

  async replaceTopics(bundleId: string, resources: Resource[]): Promise<void> {
    for (const resource of resources) {
      await this.db.replace('topics', { ...extractTopicFromResource(resource, bundleId) });
    }
  }

  performBundleInstall(request: InstallRequest): Promise<Bundle> {
    const running = this.installs.get(request.manifestId);
    if (running) return running;
    const install = this.install(request).finally(() => this.installs.delete(request.manifestId));
    this.installs.set(request.manifestId, install);
    return install;
  }

  private async install({ manifestId, title, subtitle }: InstallRequest): Promise<Bundle> {
    const manifest = await fetchInitialManifest(manifestId);
    assertSafeManifest(manifest);
    const bundle = this.createBundleFromManifest(manifest);
    bundle.update({ status: BundleStatus.Installing, title, subtitle });
    await createBundleDirectory(manifest.id);
    await saveManifest(manifest);
    const topics = getTopicsFromResources(manifest.resources);
    await Promise.all([
      this.fetchBundleResources(bundle, manifest.resources),
      this.replaceTopics(bundle.id, topics),
    ]);
    const settings = await readSettingsFileFromBundle(bundle.id);
    bundle.update({ settings, status: BundleStatus.Installed });
    await this.persistBundle(bundle);
    return bundle;
  }

  async performBundleUpdate(bundle: Bundle): Promise<boolean> {
    if (bundle.status !== BundleStatus.Installed || this.updates.has(bundle.id)) return false;
    const id = bundle.id;
    this.updates.add(id);
    try {
      return await this.update(bundle);
    } finally {
      this.updates.delete(id);
      if (this.removedDuringUpdate.delete(id)) await this.clearRemovedBundle(id);
    }
  }

  private async update(bundle: Bundle): Promise<boolean> {
    const installed = await readBundleManifest(bundle.id);
    const diff = await createManifestResourceDiff(installed);
    if (!diff.manifest) return false;
    const newer = diff.manifest;
    assertSafeManifest(newer);
    // The bundle may have been removed or re-installed while the service was asked.
    if (this.isGone(bundle) || bundle.status !== BundleStatus.Installed) return false;
    bundle.update({ status: BundleStatus.Updating });

    const changed = [...diff.additions, ...diff.modifications];
    const changedTopics = getTopicsFromResources(changed);
    const removedTopics = diff.subtractions.filter((resource) => resource.type === 'topic');
    const step = async <T>(work: () => Promise<T>): Promise<T> => {
      if (this.isGone(bundle)) throw new BundleRemovedDuringUpdate();
      return work();
    };

    let outcome: { result: boolean } | { failure: unknown };
    try {
      await (this.twinRemovals.get(bundle.id) ?? Promise.resolve());
      await step(() => this.fetchBundleResources(bundle, changed, true));
      await step(() => removeResources(bundle, [...changed, ...diff.subtractions]));
      await step(() => moveTemporaryFilesToBundle(bundle, changed));
      await step(() => this.replaceTopics(bundle.id, changedTopics));
      await step(() => this.removeTopicsFromDatabase(bundle, removedTopics));
      await step(() => saveManifest(newer));
      const settings = await step(() => readSettingsFileFromBundle(bundle.id));
      bundle.update({
        hash: newer.hash,
        status: BundleStatus.Installed,
        downloadProgress: 1,
        settings,
        configuration: newer.configuration,
      });
      outcome = { result: true };
    } catch (error) {
      if (error instanceof BundleRemovedDuringUpdate) {
        outcome = { result: false };
      } else if (error instanceof FetchResourceError) {
        bundle.update({ status: BundleStatus.Installed });
        outcome = { result: false };
      } else if (error instanceof WriteFileError) {
        bundle.update({ status: BundleStatus.Error });
        outcome = { failure: error };
      } else {
        bundle.update({ status: BundleStatus.Error });
        outcome = { failure: new CorruptBundleError(`bundle: ${bundle.id}`) };
      }
    }

    const twinRemoval = removeTemporaryBundleDirectory(bundle);
    this.twinRemovals.set(bundle.id, twinRemoval);
    twinRemoval.then(() => {
      if (this.twinRemovals.get(bundle.id) === twinRemoval) this.twinRemovals.delete(bundle.id);
    });
    // A removed bundle must not come back through its own update.
    if (!this.isGone(bundle)) await this.persistBundle(bundle);
    if ('failure' in outcome) throw outcome.failure;
    return outcome.result;
  }

  async removeTopicsFromDatabase(bundle: Bundle, topics: Resource[]): Promise<void> {
    if (topics.length > 1) {
      const conditions: EqualCondition[] = topics.map((topic) => ['id', topic.id]);
      await this.db.deleteManyWithCommonConditional('topics', ['bundleId', bundle.id], conditions);
    } else if (topics.length === 1) {
      await this.db.delete('topics', ['bundleId', bundle.id], ['id', topics[0].id]);
    }
  }

  async removeBundle(bundle: Bundle | string): Promise<void> {
    const id = typeof bundle === 'string' ? bundle : bundle.id;
    this.takeOutOfList(id);
    if (this.updates.has(id)) this.removedDuringUpdate.add(id);
    removeBundleFiles(id).catch(() => undefined);
    await this.db.delete('topics', ['bundleId', id]);
    await this.db.delete('bundles', ['id', id]);
  }

  private takeOutOfList(id: string): void {
    this.setActiveBundle(undefined);
    const index = this.bundles.findIndex((bundle) => bundle.id === id);
    if (index >= 0) this.bundles.splice(index, 1);
  }

  ensureBundleIntegrity(): void {
    const appVersion = getAppBundleVersion();
    for (const bundle of this.bundles) {
      if (bundle.bundleVersion < appVersion) {
        bundle.update({ status: BundleStatus.Error });
        this.persistBundle(bundle).catch(() => undefined);
      }
    }
  }

  /** True once the bundle has left the list (removed), or another object stands for its id. */
  private isGone(bundle: Bundle): boolean {
    return this.getBundleById(bundle.id) !== bundle;
  }

  /**
   * After an update of a bundle that was removed meanwhile: the update may have moved files or
   * written topic rows after the removal, so clear them again, unless the vehicle is back.
   */
  private async clearRemovedBundle(id: string): Promise<void> {
    await (this.twinRemovals.get(id) ?? Promise.resolve());
    if (this.getBundleById(id) || this.installs.has(id)) return;
    await removeBundleFiles(id).catch(() => undefined);
    await this.db.delete('topics', ['bundleId', id]).catch(() => undefined);
  }

  /**
   * Removes what a cut-off install or update left behind: bundle folders that no row or running
   * install owns (with their topic rows), and twins of bundles that no update is working on.
   */
  private async cleanUpStorage(): Promise<void> {
    const folder = getBundlesFolder();
    const names = await files.list(folder);
    const rows: DbRow[] = await this.db.get('bundles');
    const owned = new Set([...rows.map((row) => String(row.id)), ...this.bundles.map((b) => b.id)]);
    const isBusy = (id: string) => owned.has(id) || this.installs.has(id) || this.getBundleById(id);
    for (const name of names) {
      const path = `${folder}/${name}`;
      if (isBusy(name)) continue;
      if (name.endsWith(TWIN_SUFFIX)) {
        const bundleId = name.slice(0, -TWIN_SUFFIX.length);
        if (this.updates.has(bundleId)) continue;
        // An update that starts meanwhile waits for this deletion before it downloads.
        const removal = files.remove(path).catch(() => undefined);
        this.twinRemovals.set(bundleId, removal);
        await removal;
      } else if (await files.exists(`${path}/manifest.json`)) {
        if (isBusy(name)) continue;
        await files.remove(path);
        await this.db.delete('topics', ['bundleId', name]);
      }
    }
  }
}

export type { BundleFields };
