// The programmatic API of the local content service, for tests, benchmarks and the command line.
import type { AddressInfo } from 'node:net';
import { readBuildValues } from '../app.config';
import {
  adminKeyFile as defaultAdminKeyFile,
  generateAdminKey,
  removeAdminKeyFile,
  writeAdminKeyFile,
} from './adminKey';
import {
  AnalyticsSink,
  DEFAULT_ANALYTICS_LIMITS,
  type AnalyticsLimits,
  type AnalyticsRecord,
} from './analytics';
import { Catalog, versionFromInput, type PublishEditor } from './catalog';
import { Faults, type FaultHandle, type FaultRule } from './faults';
import { readHandbookFolder } from './large';
import type { HandbookInput, Manifest } from './resources';
import { sampleHandbooks } from './samples';
import { createContentServer, summary, type RequestRecord, type ServicePaths } from './server';

export { ADMIN_KEY_HEADER, adminKeyFile, readAdminKeyFile } from './adminKey';
export { DEFAULT_ANALYTICS_LIMITS };
export type { AnalyticsBatch, AnalyticsEvent, AnalyticsLimits, AnalyticsRecord } from './analytics';
export { ANALYTICS_BODY_LIMIT } from './server';
export type {
  HandbookDraft,
  PublishEdit,
  PublishEditor,
  ResourceChange,
  ResourceView,
} from './catalog';
export type { FaultHandle, FaultRule } from './faults';
export { generateLargeHandbook, readHandbookFolder } from './large';
export type { LargeHandbook, LargeHandbookOptions } from './large';
export type {
  HandbookInput,
  Manifest,
  ManifestResource,
  ResourceInput,
  TopicMeta,
} from './resources';
export { FEEDBACK_ANSWERS, SAMPLE_IDS, sampleHandbooks } from './samples';
export type { RequestRecord, ServicePaths } from './server';

export const DEFAULT_PORT = 4300;
export const DEFAULT_HOST = '127.0.0.1';

export interface ContentServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The key expected in the "x-api-key" header; API_KEY_DEV of the build values by default. */
  apiKey?: string;
  /** Handbooks to serve, given by code or as handbook folders; the samples by default. */
  handbooks?: (HandbookInput | string)[];
  apiPath?: string;
  storagePath?: string;
  wizardPath?: string;
  analyticsPath?: string;
  adminPath?: string;
  /** The base address announced in manifestUri; the address the request came to by default. */
  publicUrl?: string;
  /** The key of the admin routes (header "x-admin-key"); a fresh random one by default. */
  adminKey?: string;
  /**
   * Where to leave the admin key for the command line (mode 0600, removed at stop): a path, or
   * true for `adminKeyFile(port)`. Not written by default: code that starts a service in its own
   * process has `adminKey` at hand.
   */
  adminKeyFile?: string | boolean;
  /** How much the analytics sink keeps; `DEFAULT_ANALYTICS_LIMITS` by default. */
  analyticsLimits?: Partial<AnalyticsLimits>;
}

export interface HandbookSummary {
  id: string;
  title: string;
  subtitle: string;
  listed: boolean;
  hash: string;
  version: number;
  resources: number;
}

export interface ContentService {
  /** The base address, e.g. "http://127.0.0.1:4300". */
  url: string;
  apiUrl: string;
  storageUrl: string;
  wizardUrl: string;
  analyticsUrl: string;
  apiKey: string;
  /** The admin routes' key: for code in this process only, never for a web page or the log. */
  adminKey: string;
  /** The file that holds the admin key for the command line, when one was written. */
  adminKeyFile?: string;
  host: string;
  port: number;
  /** The build-time values that point an app build at this service. */
  buildValues: Record<string, string>;
  stop(): Promise<void>;
  /** Publishes the next version of a handbook and gives its manifest. */
  publish(id: string, editor: PublishEditor): Manifest;
  /** The current manifest of a handbook. */
  manifest(id: string): Manifest;
  handbooks(): HandbookSummary[];
  /** Serves one more handbook, given by code or as a handbook folder. */
  register(handbook: HandbookInput | string): Promise<Manifest>;
  unregister(id: string): void;
  /** Finished requests, in the order they arrived. */
  requestLog(): RequestRecord[];
  clearRequestLog(): void;
  analytics(): AnalyticsRecord;
  clearAnalytics(): void;
  injectFault(rule: FaultRule): FaultHandle;
  clearFaults(): void;
  /** Back to the handbooks of the start, with no faults, requests or analytics. */
  reset(): void;
}

function defaultApiKey(): string {
  const key = readBuildValues().API_KEY_DEV;
  if (typeof key !== 'string' || key === '') {
    throw new Error('No access key: set API_KEY_DEV (in .env or the environment) or pass apiKey');
  }
  return key;
}

function basePath(path: string): string {
  return '/' + path.replace(/^\/+|\/+$/g, '');
}

async function loadHandbook(handbook: HandbookInput | string) {
  return versionFromInput(
    typeof handbook === 'string' ? await readHandbookFolder(handbook) : handbook,
  );
}

export async function startContentService(
  options: ContentServiceOptions = {},
): Promise<ContentService> {
  const host = options.host ?? DEFAULT_HOST;
  const apiKey = options.apiKey ?? defaultApiKey();
  const adminKey = options.adminKey ?? generateAdminKey();
  const paths: ServicePaths = {
    api: basePath(options.apiPath ?? '/api'),
    storage: basePath(options.storagePath ?? '/storage'),
    wizard: basePath(options.wizardPath ?? '/wizard'),
    analytics: basePath(options.analyticsPath ?? '/analytics'),
    admin: basePath(options.adminPath ?? '/admin'),
  };
  const catalog = new Catalog();
  for (const handbook of options.handbooks ?? sampleHandbooks()) {
    catalog.add(await loadHandbook(handbook));
  }
  const initial = catalog.snapshot();
  const faults = new Faults();
  const analytics = new AnalyticsSink({ ...DEFAULT_ANALYTICS_LIMITS, ...options.analyticsLimits });
  let log: RequestRecord[] = [];

  const register = async (handbook: HandbookInput | string) => {
    const version = await loadHandbook(handbook);
    catalog.add(version);
    return version;
  };
  const reset = () => {
    catalog.restore(initial);
    faults.clear();
    analytics.clear();
    log.length = 0;
  };
  const server = createContentServer({
    catalog,
    faults,
    analytics,
    apiKey,
    adminKey,
    paths,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    get log() {
      return log;
    },
    registerFolder: register,
    reset,
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  let keyFile: string | undefined;
  try {
    keyFile =
      options.adminKeyFile === true ? defaultAdminKeyFile(port) : options.adminKeyFile || undefined;
    if (keyFile) writeAdminKeyFile(keyFile, adminKey);
  } catch (e) {
    server.close();
    throw e;
  }
  // A wildcard address is no place to send requests to; this machine answers on loopback.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
  const addresses = {
    apiUrl: url + paths.api,
    storageUrl: url + paths.storage,
    wizardUrl: url + paths.wizard,
    analyticsUrl: url + paths.analytics,
  };
  const existing = (id: string) => {
    const handbook = catalog.get(id);
    if (!handbook) throw new Error(`No handbook "${id}"`);
    return handbook;
  };

  return {
    url,
    ...addresses,
    apiKey,
    adminKey,
    adminKeyFile: keyFile,
    host,
    port,
    buildValues: {
      API_URL_DEV: addresses.apiUrl,
      STORAGE_URL_DEV: addresses.storageUrl,
      WIZARD_URL_DEV: addresses.wizardUrl,
      API_KEY_DEV: apiKey,
      ANALYTICS_URL: addresses.analyticsUrl,
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        if (keyFile) removeAdminKeyFile(keyFile, adminKey);
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
    publish: (id, editor) => catalog.publish(id, editor).manifest,
    manifest: (id) => existing(id).manifest,
    handbooks: () => catalog.list().map(summary),
    register: async (handbook) => (await register(handbook)).manifest,
    unregister: (id) => catalog.remove(id),
    requestLog: () => [...log].sort((a, b) => a.start - b.start),
    clearRequestLog: () => {
      log = [];
    },
    analytics: () => analytics.record(),
    clearAnalytics: () => analytics.clear(),
    injectFault: (rule) => faults.add(rule),
    clearFaults: () => faults.clear(),
    reset,
  };
}
