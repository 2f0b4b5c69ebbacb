import { getAppStoragePath, getStorageURL } from '../config';
import { device } from '../platform/device';
import type { Bundle } from './Bundle';
import { UnsafePathError } from './errors';
import type { Resource } from './manifest';

// A manifest is outside input: its ids become file paths, so only plain relative paths pass.
const PERCENT_ENCODED_SEPARATOR = /%(2e|2f|5c|00)/i;

function refuse(kind: string, value: string, why: string): never {
  throw new UnsafePathError(`Refused ${kind} ${JSON.stringify(value)}: ${why}`);
}

/** A relative path of one or more plain segments: no "..", ".", empty segment, backslash or NUL. */
export function assertSafeRelativePath(value: string, kind = 'resource id'): void {
  if (typeof value !== 'string' || value === '') refuse(kind, String(value), 'empty');
  if (value.includes('\\')) refuse(kind, value, 'backslash');
  if (value.includes('\u0000')) refuse(kind, value, 'NUL character');
  if (PERCENT_ENCODED_SEPARATOR.test(value)) refuse(kind, value, 'percent-encoded dot or slash');
  if (value.startsWith('/') || /^[a-z]:/i.test(value)) refuse(kind, value, 'absolute path');
  for (const segment of value.split('/')) {
    if (segment === '') refuse(kind, value, 'empty segment');
    if (segment === '.' || segment === '..') refuse(kind, value, `"${segment}" segment`);
  }
}

export function assertSafeBundleId(id: string): void {
  assertSafeRelativePath(id, 'bundle id');
  if (id.includes('/')) refuse('bundle id', id, 'slash');
}

/** The manifest's id and every resource id, checked before anything of it is written. */
export function assertSafeManifest(manifest: { id: string; resources?: Resource[] }): void {
  assertSafeBundleId(manifest.id);
  for (const resource of manifest.resources ?? []) assertSafeRelativePath(resource.id);
}

function bundleIdOf(bundle: Bundle | string): string {
  return typeof bundle === 'string' ? bundle : bundle.id;
}

/** The system's path form: a "file://" address on Android, a plain path elsewhere. */
function inPathForm(plainPath: string): string {
  return device.os === 'android' ? `file://${plainPath}` : plainPath;
}

export function getBundlesFolder(): string {
  return inPathForm(`${getAppStoragePath()}/bundles`);
}

export function getFilePath(pathBelowBundles: string): string {
  assertSafeRelativePath(pathBelowBundles, 'path');
  return inPathForm(`${getAppStoragePath()}/bundles/${pathBelowBundles}`);
}

export function getBundlePath(bundle: Bundle | string): string {
  const id = bundleIdOf(bundle);
  assertSafeBundleId(id);
  return getFilePath(id);
}

export function getTemporaryBundlePath(bundle: Bundle | string): string {
  return getFilePath(`${bundleIdOf(bundle)}-tmp`);
}

export function getResourceUrl(resource: Resource): string {
  const folder = resource.type === 'image' ? 'images' : 'manifests';
  return `${getStorageURL()}/${folder}/${resource.id}`;
}

export function getPathToResource(resource: Resource, bundle: Bundle | string): string {
  if (resource.type === 'image') {
    assertSafeRelativePath(resource.id);
    return `${getBundlePath(bundle)}/html/${resource.id}`;
  }
  return getFilePath(resource.id);
}

/** Where a resource that lies outside its bundle's own folder waits in the twin. */
export const SHARED_IN_TWIN = '.shared';

/**
 * Where an update downloads a changed resource: the same place inside the temporary twin for
 * pictures and the bundle's own files; under `SHARED_IN_TWIN` for a file outside the bundle
 * folder, so that it never equals the file it replaces and the twin's removal clears it.
 */
export function getTemporaryPathToResource(resource: Resource, bundle: Bundle | string): string {
  const id = bundleIdOf(bundle);
  const twin = getTemporaryBundlePath(id);
  assertSafeRelativePath(resource.id);
  if (resource.type === 'image') return `${twin}/html/${resource.id}`;
  if (resource.id.startsWith(`${id}/`)) return `${twin}/${resource.id.slice(id.length + 1)}`;
  return `${twin}/${SHARED_IN_TWIN}/${resource.id}`;
}

export function getPathToTopic(topic: { id: string }): string {
  return getFilePath(topic.id);
}

export function parentFolder(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}
