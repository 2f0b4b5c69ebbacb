// The handbooks the service holds, one current version each, and the look-up of resources by
// storage address. Versions are immutable: publishing builds a new one and swaps it in, so a
// request that is being answered keeps the bytes it started with.
import {
  checkManifestId,
  checkResourceId,
  revisedBytes,
  sha1,
  storeResource,
  toManifestResource,
  type HandbookInput,
  type Manifest,
  type ResourceInput,
  type StoredResource,
  type TopicMeta,
} from './resources';

export interface HandbookVersion {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly configuration: Readonly<Record<string, string>>;
  readonly listed: boolean;
  readonly version: number;
  readonly resources: readonly StoredResource[];
  readonly manifest: Manifest;
}

/** A change of one resource: its id alone gets revised bytes of the same kind. */
export type ResourceChange =
  string | { id: string; body?: string | Uint8Array; meta?: TopicMeta; contentType?: string };

/** What a new version of a handbook changes; applied in the order remove, change, add. */
export interface PublishEdit {
  remove?: string[];
  change?: ResourceChange[];
  add?: ResourceInput[];
  /** Merged into the configuration; a null value deletes the entry. */
  configuration?: Record<string, string | null>;
  title?: string;
  subtitle?: string;
}

export type PublishEditor = PublishEdit | ((draft: HandbookDraft) => void);

/** A read-only view of a resource for editors. */
export interface ResourceView {
  id: string;
  type: string;
  contentType: string;
  meta?: TopicMeta;
  hash: string;
  bytes: Buffer;
  text: string;
}

/** The next version of one handbook while it is being edited. */
export class HandbookDraft {
  title: string;
  subtitle: string;
  readonly configuration: Record<string, string>;
  private readonly resources = new Map<string, StoredResource>();

  constructor(
    private readonly current: HandbookVersion,
    /** The version number the draft will get. */
    readonly revision: number,
  ) {
    this.title = current.title;
    this.subtitle = current.subtitle;
    this.configuration = { ...current.configuration };
    for (const resource of current.resources) this.resources.set(resource.id, resource);
  }

  get id(): string {
    return this.current.id;
  }

  ids(type?: string): string[] {
    return [...this.resources.values()].filter((r) => !type || r.type === type).map((r) => r.id);
  }

  has(id: string): boolean {
    return this.resources.has(id);
  }

  get(id: string): ResourceView {
    const r = this.existing(id);
    return { ...r, meta: r.meta && { ...r.meta }, text: r.bytes.toString('utf8') };
  }

  remove(id: string): void {
    this.existing(id);
    this.resources.delete(id);
  }

  change(change: ResourceChange): void {
    const { id, ...given } = typeof change === 'string' ? { id: change } : change;
    const old = this.existing(id);
    const body = given.body ?? revisedBytes(old, this.revision);
    const contentType = given.contentType ?? old.contentType;
    this.resources.set(id, storeResource({ ...old, ...given, contentType, body }));
  }

  add(input: ResourceInput): void {
    if (this.resources.has(input.id)) throw new Error(`"${input.id}" exists already: change it`);
    this.resources.set(input.id, storeResource(input));
  }

  /** The finished version; keeps the order of the old resources and appends new ones. */
  build(): HandbookVersion {
    return buildVersion(
      {
        id: this.id,
        title: this.title,
        subtitle: this.subtitle,
        configuration: this.configuration,
        listed: this.current.listed,
      },
      [...this.resources.values()],
      this.revision,
    );
  }

  private existing(id: string): StoredResource {
    const resource = this.resources.get(id);
    if (!resource) throw new Error(`Handbook "${this.id}" has no resource "${id}"`);
    return resource;
  }
}

function applyEdit(draft: HandbookDraft, edit: PublishEdit): void {
  edit.remove?.forEach((id) => draft.remove(id));
  edit.change?.forEach((change) => draft.change(change));
  edit.add?.forEach((input) => draft.add(input));
  for (const [key, value] of Object.entries(edit.configuration ?? {})) {
    if (value === null) delete draft.configuration[key];
    else draft.configuration[key] = value;
  }
  if (edit.title !== undefined) draft.title = edit.title;
  if (edit.subtitle !== undefined) draft.subtitle = edit.subtitle;
}

type VersionHeader = Pick<
  HandbookVersion,
  'id' | 'title' | 'subtitle' | 'configuration' | 'listed'
>;

function buildVersion(
  header: VersionHeader,
  resources: StoredResource[],
  version: number,
): HandbookVersion {
  checkManifestId(header.id);
  const seen = new Set<string>();
  for (const resource of resources) {
    checkResourceId(resource.id);
    if (seen.has(resource.id)) throw new Error(`Resource "${resource.id}" is listed twice`);
    seen.add(resource.id);
  }
  const configuration = { ...header.configuration };
  const entries = resources.map(toManifestResource);
  // The hash covers everything the app stores, so it changes exactly when the content does.
  const hash = sha1(Buffer.from(JSON.stringify({ id: header.id, configuration, entries })));
  const manifest: Manifest = {
    id: header.id,
    hash,
    version,
    title: header.title,
    configuration,
    resources: entries,
  };
  return { ...header, configuration, version, resources, manifest };
}

export function versionFromInput(input: HandbookInput): HandbookVersion {
  return buildVersion(
    { ...input, listed: input.listed ?? true },
    input.resources.map(storeResource),
    1,
  );
}

export class Catalog {
  private handbooks = new Map<string, HandbookVersion>();
  // Storage addresses carry no handbook id, so resources are found across all handbooks.
  private images = new Map<string, StoredResource>();
  private files = new Map<string, StoredResource>();

  list(): HandbookVersion[] {
    return [...this.handbooks.values()];
  }

  get(id: string): HandbookVersion | undefined {
    return this.handbooks.get(id);
  }

  image(id: string): StoredResource | undefined {
    return this.images.get(id);
  }

  file(id: string): StoredResource | undefined {
    return this.files.get(id);
  }

  add(version: HandbookVersion): void {
    if (this.handbooks.has(version.id)) throw new Error(`Handbook "${version.id}" exists already`);
    this.commit(version);
  }

  remove(id: string): void {
    if (!this.handbooks.delete(id)) throw new Error(`No handbook "${id}"`);
    this.reindex();
  }

  publish(id: string, editor: PublishEditor): HandbookVersion {
    const current = this.handbooks.get(id);
    if (!current) throw new Error(`No handbook "${id}"`);
    const draft = new HandbookDraft(current, current.version + 1);
    if (typeof editor === 'function') editor(draft);
    else applyEdit(draft, editor);
    const next = draft.build();
    this.commit(next);
    return next;
  }

  /** Puts back a set of versions taken with `snapshot`. */
  restore(snapshot: HandbookVersion[]): void {
    this.handbooks = new Map(snapshot.map((v) => [v.id, v]));
    this.reindex();
  }

  snapshot(): HandbookVersion[] {
    return this.list();
  }

  private commit(version: HandbookVersion): void {
    const key = (r: StoredResource) => `${r.type === 'image' ? 'image' : 'file'}:${r.id}`;
    const taken = new Map<string, { hash: string; owner: string }>();
    for (const other of this.handbooks.values()) {
      if (other.id === version.id) continue;
      for (const r of other.resources) taken.set(key(r), { hash: r.hash, owner: other.id });
    }
    for (const resource of version.resources) {
      const other = taken.get(key(resource));
      if (other && other.hash !== resource.hash) {
        throw new Error(
          `Resource "${resource.id}" of "${version.id}" differs from the one of "${other.owner}": ` +
            'both would be served at one address',
        );
      }
    }
    this.handbooks.set(version.id, version);
    this.reindex();
  }

  private reindex(): void {
    this.images = new Map();
    this.files = new Map();
    for (const version of this.handbooks.values()) {
      for (const resource of version.resources) {
        (resource.type === 'image' ? this.images : this.files).set(resource.id, resource);
      }
    }
  }
}
