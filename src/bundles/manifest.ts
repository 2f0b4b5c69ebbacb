import { contentService } from './contentServiceClient';
import { FetchResourceError } from './errors';

export interface Resource {
  id: string;
  /** "topic", "image", or any other type for a plain file. */
  type: string;
  hash: string;
  meta?: { topicid?: string; title?: string; lang?: string; [entry: string]: unknown };
}

export interface Manifest {
  id: string;
  hash: string;
  configuration: Record<string, unknown>;
  resources: Resource[];
  [field: string]: unknown;
}

export interface ManifestResourceDiff {
  additions: Resource[];
  subtractions: Resource[];
  modifications: Resource[];
  manifest: Manifest | undefined;
}

interface ManifestReply {
  response?: { updateAvailable?: boolean; manifestUri?: string };
}

function manifestRequest(manifestId: string, hash: string | undefined) {
  return contentService.get<ManifestReply>(`/manifests/${encodeURIComponent(manifestId)}`, {
    manifestHash: hash,
  });
}

async function fetchManifestAt(uri: string): Promise<Manifest> {
  const reply = await contentService.get<Manifest>(uri);
  if (reply.status !== 200 || !reply.data) throw new FetchResourceError('API Connection error');
  return reply.data;
}

export async function fetchInitialManifest(manifestId: string): Promise<Manifest> {
  const reply = await manifestRequest(manifestId, undefined);
  const uri = reply.data?.response?.manifestUri;
  if (reply.status !== 200 || typeof uri !== 'string') {
    throw new FetchResourceError('API Connection error');
  }
  return fetchManifestAt(uri);
}

/** The newer manifest, or none; an unreachable or failing service reads as no update. */
export async function fetchManifestUpdate(
  manifestId: string,
  hash: string | undefined,
): Promise<Manifest | undefined> {
  try {
    const reply = await manifestRequest(manifestId, hash);
    const response = reply.data?.response;
    if (reply.status !== 200 || response?.updateAvailable !== true) return undefined;
    if (typeof response.manifestUri !== 'string') return undefined;
    const manifest = await fetchManifestAt(response.manifestUri);
    return typeof manifest === 'object' && manifest !== null ? manifest : undefined;
  } catch {
    return undefined;
  }
}

export async function createManifestResourceDiff(
  installed: Manifest,
): Promise<ManifestResourceDiff> {
  const diff: ManifestResourceDiff = {
    additions: [],
    subtractions: [],
    modifications: [],
    manifest: undefined,
  };
  const newer = await fetchManifestUpdate(installed.id, installed.hash);
  if (!newer) return diff;
  const installedById = new Map(installed.resources.map((resource) => [resource.id, resource]));
  const newerIds = new Set(newer.resources.map((resource) => resource.id));
  for (const resource of newer.resources) {
    const old = installedById.get(resource.id);
    if (!old) diff.additions.push(resource);
    else if (old.hash !== resource.hash) diff.modifications.push(resource);
  }
  diff.subtractions = installed.resources.filter((resource) => !newerIds.has(resource.id));
  diff.manifest = newer;
  return diff;
}
