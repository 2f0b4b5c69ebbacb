import { setAppStoragePaths } from '../config';
import { configureNodeDevice } from '../platform/device/index.node';
import { Bundle } from './Bundle';
import { UnsafePathError } from './errors';
import {
  assertSafeManifest,
  getBundlePath,
  getFilePath,
  getPathToResource,
  getPathToTopic,
  getResourceUrl,
  getTemporaryBundlePath,
  getTemporaryPathToResource,
} from './paths';
import { toPlainPath } from '../platform/files/paths';

const S = '/data/app/storage';
const picture = { id: 'seat.png', type: 'image', hash: '1' };
const page = { id: 'vx-24/html/seat.html', type: 'topic', hash: '2' };
const shared = { id: 'icons/book.svg', type: 'icon', hash: '3' };

describe('bundle paths', () => {
  beforeEach(() => {
    setAppStoragePaths({ ios: S, android: S });
    configureNodeDevice({
      buildValues: { ENDPOINT_MODE: 'DEV', STORAGE_URL_DEV: 'http://store.test/storage' },
    });
  });

  it.each([
    ['android', `file://${S}/bundles/vx-24`],
    ['ios', `${S}/bundles/vx-24`],
  ] as const)('on %s the bundle path is %s', (os, expected) => {
    configureNodeDevice({ os });
    expect(getBundlePath('vx-24')).toBe(expected);
    expect(getBundlePath(new Bundle({ id: 'vx-24' }))).toBe(expected);
  });

  it('places pictures in the html folder and other files by their id', () => {
    configureNodeDevice({ os: 'ios' });
    expect(getResourceUrl(picture)).toBe('http://store.test/storage/images/seat.png');
    expect(getPathToResource(picture, 'vx-24')).toBe(`${S}/bundles/vx-24/html/seat.png`);
    expect(getResourceUrl(page)).toBe('http://store.test/storage/manifests/vx-24/html/seat.html');
    expect(getPathToResource(page, 'vx-24')).toBe(`${S}/bundles/vx-24/html/seat.html`);
    expect(getPathToTopic(page)).toBe(getPathToResource(page, 'vx-24'));
    expect(getFilePath('icons/book.svg')).toBe(`${S}/bundles/icons/book.svg`);
  });

  it('gives every changed resource a place inside the twin that differs from its file', () => {
    configureNodeDevice({ os: 'android' });
    const twin = `file://${S}/twins/vx-24`;
    expect(getTemporaryBundlePath('vx-24')).toBe(twin);
    expect(getTemporaryPathToResource(picture, 'vx-24')).toBe(`${twin}/bundle/html/seat.png`);
    expect(getTemporaryPathToResource(page, 'vx-24')).toBe(`${twin}/bundle/html/seat.html`);
    // Outside the bundle folder: the first-occurrence rule would give the file's own path.
    const temporary = getTemporaryPathToResource(shared, 'vx-24');
    expect(temporary.startsWith(`${twin}/`)).toBe(true);
    expect(temporary).not.toBe(getPathToResource(shared, 'vx-24'));
    // A bundle file at the same path below the bundle never meets the shared one.
    const own = { id: 'vx-24/shared/icons/book.svg', type: 'icon', hash: '4' };
    expect(getTemporaryPathToResource(own, 'vx-24')).not.toBe(temporary);
  });

  it('gives twins a place that no bundle id can name', () => {
    configureNodeDevice({ os: 'ios' });
    // The id that used to collide with the twin of "vx-24".
    expect(getBundlePath('vx-24-tmp')).toBe(`${S}/bundles/vx-24-tmp`);
    expect(getTemporaryBundlePath('vx-24')).toBe(`${S}/twins/vx-24`);
    expect(getTemporaryBundlePath('vx-24').startsWith(`${S}/bundles/`)).toBe(false);
  });

  it('encodes each segment of a download address, and keeps such ids as paths on Android', () => {
    const odd = { id: 'vx-24/html/a#1?b=%41 c.html', type: 'topic', hash: '5' };
    expect(getResourceUrl(odd)).toBe(
      'http://store.test/storage/manifests/vx-24/html/a%231%3Fb%3D%2541%20c.html',
    );
    expect(getResourceUrl({ id: '50%#.png', type: 'image', hash: '' })).toBe(
      'http://store.test/storage/images/50%25%23.png',
    );
    configureNodeDevice({ os: 'android' });
    const path = getPathToResource(odd, 'vx-24');
    expect(path.startsWith('file://')).toBe(true);
    expect(toPlainPath(path)).toBe(`${S}/bundles/vx-24/html/a#1?b=%41 c.html`);
  });

  it('keeps the twin right when the storage path itself holds the bundle id', () => {
    configureNodeDevice({ os: 'ios' });
    setAppStoragePaths({ ios: '/data/vx-24/storage', android: '' });
    expect(getTemporaryPathToResource(page, 'vx-24')).toBe(
      '/data/vx-24/storage/twins/vx-24/bundle/html/seat.html',
    );
  });

  it.each([
    ['a ".." segment', 'vx-24/../../etc/passwd'],
    ['a "." segment', 'vx-24/./a.html'],
    ['an absolute path', '/etc/passwd'],
    ['a drive path', 'C:/Windows/x'],
    ['a backslash', 'vx-24\\..\\x'],
    ['an empty segment', 'vx-24//a.html'],
    ['a trailing slash', 'vx-24/html/'],
    ['a NUL', 'vx-24/a\u0000.html'],
    ['an encoded dot', 'vx-24/%2e%2e/x'],
    ['an encoded slash', 'vx-24%2F..%2Fx'],
    ['the empty text', ''],
  ])('refuses a resource id with %s', (_, id) => {
    expect(() =>
      assertSafeManifest({ id: 'vx-24', resources: [{ id, type: 'topic', hash: '' }] }),
    ).toThrow(UnsafePathError);
    expect(() => getPathToResource({ id, type: 'image', hash: '' }, 'vx-24')).toThrow(
      UnsafePathError,
    );
  });

  it.each(['..', '.', 'a/b', '', 'a\\b', '%2e%2e'])('refuses the bundle id %p', (id) => {
    expect(() => assertSafeManifest({ id, resources: [] })).toThrow(UnsafePathError);
    expect(() => getBundlePath(id)).toThrow(UnsafePathError);
  });

  it('accepts ordinary ids', () => {
    expect(() =>
      assertSafeManifest({
        id: 'vx-24',
        resources: [picture, page, shared, { id: 'a..b.png', type: 'image', hash: '' }],
      }),
    ).not.toThrow();
  });
});
