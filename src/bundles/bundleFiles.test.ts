import fs from 'node:fs/promises';
import path from 'node:path';
import type { ContentService } from '../../content-service';
import { startTestService, mostInFlight, tinyPng } from '../testing/contentService';
import { makeTempStorage, type TempStorage } from '../testing/tempStorage';
import { Bundle } from './Bundle';
import {
  createBundleDirectory,
  downloadFile,
  downloadFiles,
  isWellFormedUtf8,
  moveTemporaryFilesToBundle,
  removeResources,
} from './bundleFiles';
import { FetchResourceError, WriteFileError } from './errors';

// Bytes that are not valid UTF-8: written as text they change, written as bytes they do not.
const NOT_UTF8 = new Uint8Array([0x89, 0xff, 0xfe, 0x00, 0x80, 0x41]);

const CONTENT_TYPES: [string, boolean][] = [
  ['image/png', true],
  ['image/jpeg', true],
  ['image/jpg', true],
  ['font/ttf', true],
  ['font/otf', true],
  ['image/svg+xml', false],
  ['text/html', false],
  ['application/json', false],
  ['image/png; charset=binary', false],
];

function handbook() {
  return {
    id: 'files',
    title: 'Files',
    subtitle: '',
    configuration: {},
    resources: [
      ...CONTENT_TYPES.map(([contentType], i) => ({
        id: `files/typed-${i}.bin`,
        type: 'file',
        contentType,
        body: NOT_UTF8,
      })),
      { id: 'files/empty.html', type: 'file', contentType: 'text/html', body: '' },
      {
        id: 'files/text.html',
        type: 'file',
        contentType: 'text/html',
        body: '<p>Zürich – 東京</p>',
      },
      {
        id: 'files/bom.html',
        type: 'file',
        contentType: 'text/html',
        body: new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('<p>Ölstand</p>')]),
      },
      { id: 'exact.png', type: 'image', contentType: 'image/png', body: tinyPng(9) },
      ...Array.from({ length: 25 }, (_, i) => ({
        id: `files/many/${i}.html`,
        type: 'file',
        contentType: 'text/html',
        body: `<p>${i}</p>`,
      })),
    ],
  };
}

describe('downloads', () => {
  let service: ContentService;
  let storage: TempStorage;
  let folder: string;
  const url = (id: string) => `${service.storageUrl}/manifests/${id}`;

  beforeAll(async () => {
    service = await startTestService([handbook()]);
  });
  beforeEach(async () => {
    service.reset();
    storage = await makeTempStorage();
    folder = path.join(storage.dir, 'out');
    await fs.mkdir(folder);
  });
  afterEach(() => storage.cleanUp());
  afterAll(() => service.stop());

  it.each(CONTENT_TYPES.map(([type, binary], i) => [type, binary, i] as const))(
    '"%s" is written byte for byte: %s',
    async (_, binary, i) => {
      const file = path.join(folder, 'f');
      await downloadFile(url(`files/typed-${i}.bin`), file);
      const written = new Uint8Array(await fs.readFile(file));
      if (binary) expect(written).toEqual(NOT_UTF8);
      else expect(await fs.readFile(file, 'utf8')).toBe(new TextDecoder().decode(NOT_UTF8));
    },
  );

  it('writes a PNG byte for byte, text as UTF-8 and an empty body as an empty file', async () => {
    await downloadFile(`${service.storageUrl}/images/exact.png`, path.join(folder, 'a.png'));
    expect(new Uint8Array(await fs.readFile(path.join(folder, 'a.png')))).toEqual(tinyPng(9));
    await downloadFile(url('files/text.html'), path.join(folder, 't.html'));
    expect(await fs.readFile(path.join(folder, 't.html'), 'utf8')).toBe('<p>Zürich – 東京</p>');
    // As a reply's text reads it: without its byte-order mark.
    await downloadFile(url('files/bom.html'), path.join(folder, 'b.html'));
    expect(await fs.readFile(path.join(folder, 'b.html'), 'utf8')).toBe('<p>Ölstand</p>');
    await downloadFile(url('files/empty.html'), path.join(folder, 'e.html'));
    expect(await fs.readFile(path.join(folder, 'e.html'), 'utf8')).toBe('');
  });

  it.each([
    [
      'a missing file',
      'files/none.html',
      undefined,
      FetchResourceError,
      (u: string) => `Failed fetching: ${u}`,
    ],
    [
      'no reply',
      'files/text.html',
      { drop: true },
      FetchResourceError,
      (u: string) => `Failed fetching: ${u} (NETWORK ERROR)`,
    ],
    [
      'a body cut off',
      'files/text.html',
      { truncate: true },
      WriteFileError,
      (u: string) => `Failed to write file (text/html): ${u}`,
    ],
  ] as const)('fails for %s with the right kind and text', async (_, id, fault, kind, message) => {
    if (fault) service.injectFault({ path: `/storage/manifests/${id}`, ...fault });
    const error = await downloadFile(url(id), path.join(folder, 'x')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message(url(id)));
  });

  it('fails with WriteFileError when the target folder is missing', async () => {
    await expect(
      downloadFile(url('files/text.html'), path.join(folder, 'no/such/x')),
    ).rejects.toBeInstanceOf(WriteFileError);
  });

  it('makes 4 attempts for a 404, then fails the list with the last error', async () => {
    const items = [{ url: url('files/none.html'), toFile: path.join(folder, 'deep/er/none.html') }];
    await expect(downloadFiles(items, () => undefined)).rejects.toEqual(
      new FetchResourceError(`Failed fetching: ${url('files/none.html')}`),
    );
    expect(service.requestLog().filter((r) => r.path.endsWith('none.html'))).toHaveLength(4);
  });

  it('keeps at most 10 in flight, makes parent folders and reports one progress value per file', async () => {
    service.injectFault({ path: '/storage/manifests/files/many/', delayMs: 30 });
    const items = Array.from({ length: 25 }, (_, i) => ({
      url: url(`files/many/${i}.html`),
      toFile: path.join(folder, `nested/${i % 3}/${i}.html`),
    }));
    const seen: number[] = [];
    await downloadFiles(items, (value) => seen.push(value));
    expect(mostInFlight(service.requestLog())).toBe(10);
    expect(seen).toEqual(Array.from({ length: 25 }, (_, i) => (i + 1) / 25));
    expect(await fs.readFile(path.join(folder, 'nested/1/7.html'), 'utf8')).toBe('<p>7</p>');
  });

  it('fails the list without a request when a parent folder cannot be made', async () => {
    await fs.writeFile(path.join(folder, 'blocked'), 'a file where a folder should be');
    const items = [0, 1].map((i) => ({
      url: url(`files/many/${i}.html`),
      toFile: path.join(folder, `blocked/${i}.html`),
    }));
    const failure = await downloadFiles(items, () => undefined).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'EEXIST' });
    expect(service.requestLog()).toEqual([]);
  });

  it('reports 0.25, 0.5, 0.75 and 1 for four files whichever finishes first', async () => {
    service.injectFault({ path: '/storage/manifests/files/many/0.html', delayMs: 80 });
    const items = [0, 1, 2, 3].map((i) => ({
      url: url(`files/many/${i}.html`),
      toFile: path.join(folder, `${i}`),
    }));
    const seen: number[] = [];
    await downloadFiles(items, (value) => seen.push(value));
    expect(seen).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it('never requests the queued files after a final failure', async () => {
    service.injectFault({ path: '/storage/manifests/files/many/', delayMs: 1500 });
    const items = [
      { url: url('files/none.html'), toFile: path.join(folder, 'none') },
      ...Array.from({ length: 24 }, (_, i) => ({
        url: url(`files/many/${i}.html`),
        toFile: path.join(folder, `${i}`),
      })),
    ];
    await expect(downloadFiles(items, () => undefined)).rejects.toBeInstanceOf(FetchResourceError);
    await new Promise((resolve) => setTimeout(resolve, 1800));
    const requested = new Set(service.requestLog().map((r) => r.path));
    expect(requested.has('/storage/manifests/files/many/8.html')).toBe(true);
    expect(requested.has('/storage/manifests/files/many/9.html')).toBe(false);
  });

  it('completes an empty list at once without progress', async () => {
    const seen: number[] = [];
    await downloadFiles([], (value) => seen.push(value));
    expect(seen).toEqual([]);
  });
});

describe('bundle file operations', () => {
  let storage: TempStorage;
  const bundle = new Bundle({ id: 'vx-1' });
  const page = { id: 'vx-1/html/a.html', type: 'topic', hash: '1' };
  const picture = { id: 'p.png', type: 'image', hash: '1' };
  beforeEach(async () => {
    storage = await makeTempStorage();
  });
  afterEach(() => storage.cleanUp());
  const inBundles = (p: string) => path.join(storage.storagePath, 'bundles', p);
  // Where an update downloads the bundle's own files and pictures (see paths.ts).
  const inTwin = (id: string, p: string) =>
    path.join(storage.storagePath, 'twins', id, 'bundle', p);

  it('creates a bundle folder, also when it exists', async () => {
    await createBundleDirectory('vx-1');
    await createBundleDirectory('vx-1');
    expect((await fs.stat(inBundles('vx-1'))).isDirectory()).toBe(true);
  });

  it('removes resources that have files and skips those that do not', async () => {
    await fs.mkdir(inBundles('vx-1/html'), { recursive: true });
    await fs.writeFile(inBundles('vx-1/html/a.html'), 'a');
    await expect(removeResources(bundle, [page, picture])).resolves.toBeUndefined();
    await expect(fs.stat(inBundles('vx-1/html/a.html'))).rejects.toThrow();
  });

  it('moves temporary files into place and leaves a file without a temporary one alone', async () => {
    await fs.mkdir(inTwin('vx-1', 'html'), { recursive: true });
    await fs.writeFile(inTwin('vx-1', 'html/p.png'), 'new picture');
    await fs.mkdir(inBundles('vx-1/html'), { recursive: true });
    await fs.writeFile(inBundles('vx-1/html/a.html'), 'current page');
    await moveTemporaryFilesToBundle(bundle, [page, picture]);
    expect(await fs.readFile(inBundles('vx-1/html/p.png'), 'utf8')).toBe('new picture');
    expect(await fs.readFile(inBundles('vx-1/html/a.html'), 'utf8')).toBe('current page');
  });

  it('reports a failed move after every other move has ended', async () => {
    await fs.mkdir(inTwin('vx-1', 'html'), { recursive: true });
    await fs.writeFile(inTwin('vx-1', 'html/a.html'), 'a');
    await fs.writeFile(inTwin('vx-1', 'b.html'), 'b at top');
    // A file where the page's parent folder should be makes the first move fail.
    await fs.mkdir(inBundles('vx-1'), { recursive: true });
    await fs.writeFile(inBundles('vx-1/html'), 'not a folder');
    const top = { id: 'vx-1/b.html', type: 'topic', hash: '1' };
    await expect(moveTemporaryFilesToBundle(bundle, [page, top])).rejects.toThrow();
    expect(await fs.readFile(inBundles('vx-1/b.html'), 'utf8')).toBe('b at top');
  });

  // A body it passes is written as its own bytes, so it must agree with a strict decoder.
  it.each([
    ['plain ASCII longer than a word', [...new TextEncoder().encode('plain ASCII text here')]],
    ['two-, three- and four-byte forms', [...new TextEncoder().encode('Ö – 東 😀')]],
    ['a lone continuation byte', [0x41, 0x42, 0x43, 0x44, 0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a form cut off at the end', [0x41, 0xe2, 0x82]],
    ['Latin-1 text', [0x48, 0xe9, 0x6c, 0x6c, 0x6f]],
  ])('judges %s as a strict UTF-8 decoder does', (_, bytes) => {
    const body = new Uint8Array(bytes);
    let strict = true;
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(body);
    } catch {
      strict = false;
    }
    expect(isWellFormedUtf8(body)).toBe(strict);
  });
});
