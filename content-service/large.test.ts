/*
 * Generates one large handbook folder on disk, then checks what reading it gives back and how a
 * running service takes it in, by a call in this process and by an admin request. The other tests
 * build small folders beside it whose entries or symbolic links lead elsewhere, and expect a
 * refusal unless the target stays inside. The service and the large folder are set up once and
 * shared, so a handbook registered by one test is still there for the next.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  generateLargeHandbook,
  readHandbookFolder,
  startContentService,
  type ContentService,
  type LargeHandbook,
} from './index';
import { checkJpeg, smallHandbook } from './test-fixtures';

let service: ContentService;
let handbook: LargeHandbook;

beforeAll(async () => {
  handbook = await generateLargeHandbook({
    id: 'big',
    topics: 40,
    pictures: 6,
    pictureBytes: 120_000,
  });
  // Port 0 takes a free port. With apiKey given, the start does not look up API_KEY_DEV, which
  // throws when it is not set.
  service = await startContentService({ port: 0, apiKey: 'k', handbooks: [smallHandbook('car')] });
});
afterAll(async () => {
  await service.stop();
  fs.rmSync(handbook.dir, { recursive: true, force: true });
});

describe('large handbook', () => {
  it('is written outside the repository, with pictures of the asked size', async () => {
    // A relative path that begins with ".." leaves the starting folder: from /a/repo, /a/tmp/x
    // gives "../tmp/x", while /a/repo/x gives just "x".
    expect(path.relative(path.resolve(__dirname, '..'), handbook.dir)).toMatch(/^\.\./);
    const input = await readHandbookFolder(handbook.dir);
    const pictures = input.resources.filter((r) => r.type === 'image');
    expect(pictures).toHaveLength(6);
    expect(input.resources.filter((r) => r.type === 'topic')).toHaveLength(40);
    for (const picture of pictures) {
      const bytes = picture.body as Buffer;
      expect(bytes.length).toBe(120_000);
      expect(checkJpeg(bytes)).toEqual({ width: 1024, height: 640 });
    }
    // byteLength counts the UTF-8 bytes of a string body and the size of a Buffer, so text and
    // pictures add up in one unit. The description file is not part of the sum.
    const total = input.resources.reduce((sum, r) => sum + Buffer.byteLength(r.body!), 0);
    expect(total).toBe(handbook.bytes);
  });

  it('can be registered with a running service, in code or over HTTP', async () => {
    const manifest = await service.register(handbook.dir);
    expect(manifest.id).toBe('big');
    const settings = await fetch(`${service.storageUrl}/manifests/big/settings.json`);
    expect((await settings.json()).startPageId).toBe('big/html/topic-00001.html');
    // With the first registration gone, the manifest compared at the end can only come from the
    // POST.
    service.unregister('big');
    expect((await fetch(`${service.storageUrl}/manifests/big/settings.json`)).status).toBe(404);

    const reply = await fetch(`${service.url}/admin/handbooks`, {
      method: 'POST',
      headers: { 'x-admin-key': service.adminKey },
      body: JSON.stringify({ dir: handbook.dir }),
    });
    expect(reply.status).toBe(201);
    expect(service.manifest('big')).toEqual(manifest);
    const wizard = await (await fetch(service.wizardUrl)).text();
    expect(wizard).toContain('data-testid="vehicle-big"');
  });

  it('refuses a folder whose entries point outside it', async () => {
    const dir = fs.mkdtempSync(path.join(path.dirname(handbook.dir), 'escape-'));
    try {
      // The file must exist: the error for a missing one would carry its name and so match
      // /outside/ too.
      fs.writeFileSync(path.join(dir, 'outside.json'), '{}');
      const description = {
        id: 'escape',
        title: 'x',
        subtitle: 'x',
        configuration: {},
        resources: [
          {
            id: 'escape/settings.json',
            type: 'json',
            contentType: 'application/json',
            file: '../outside.json',
          },
        ],
      };
      fs.mkdirSync(path.join(dir, 'inner'));
      fs.writeFileSync(path.join(dir, 'inner', 'handbook.json'), JSON.stringify(description));
      await expect(readHandbookFolder(path.join(dir, 'inner'))).rejects.toThrow(/outside/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  describe('with symbolic links', () => {
    // <base>/secret.txt lies outside the handbook folder <base>/book; the table's set-up puts a
    // link somewhere in the folder, and the one resource entry reads `file`.
    let base: string;
    let book: string;
    beforeEach(() => {
      base = fs.mkdtempSync(path.join(path.dirname(handbook.dir), 'links-'));
      book = path.join(base, 'book');
      fs.mkdirSync(path.join(book, 'html'), { recursive: true });
      fs.writeFileSync(path.join(base, 'secret.txt'), 'a file of the machine');
      fs.writeFileSync(path.join(book, 'html', 'page.html'), '<p>page</p>');
    });
    afterEach(() => fs.rmSync(base, { recursive: true, force: true }));
    // Call this after the link is set up or before, but not once handbook.json is itself a link,
    // as the write would go through it.
    const describeFolder = (file: string) =>
      fs.writeFileSync(
        path.join(book, 'handbook.json'),
        JSON.stringify({
          id: 'linked',
          title: 'x',
          subtitle: 'x',
          configuration: {},
          resources: [
            { id: 'linked/settings.json', type: 'json', contentType: 'text/plain', file },
          ],
        }),
      );

    // The set-ups are functions because the table is built before beforeEach has given base and
    // book their values. In the last row "out" points at base, so out/secret.txt reaches the
    // secret although the entry has no ".." in it.
    it.each([
      [
        'a file linked to one outside',
        'settings.json',
        () => link('../secret.txt', 'settings.json'),
      ],
      [
        'a file linked by its absolute path',
        'settings.json',
        () => link(path.join(base, 'secret.txt'), 'settings.json'),
      ],
      ['a linked folder leading outside', 'out/secret.txt', () => link('..', 'out')],
    ])('refuses %s', async (_, file, setUp) => {
      setUp();
      describeFolder(file);
      await expect(readHandbookFolder(book)).rejects.toThrow(/leads outside/);
      // Registering reads the folder before it touches the catalog, so a refusal must leave the
      // list unchanged.
      await expect(service.register(book)).rejects.toThrow(/leads outside/);
      expect(service.handbooks().map((h) => h.id)).not.toContain('linked');
    });

    it('refuses a handbook.json linked to a file outside', async () => {
      describeFolder('html/page.html');
      // Moving the file away also frees its name, since a link cannot replace an existing file.
      fs.renameSync(path.join(book, 'handbook.json'), path.join(base, 'handbook.json'));
      link('../handbook.json', 'handbook.json');
      await expect(readHandbookFolder(book)).rejects.toThrow(/leads outside/);
    });

    it('reads links that stay inside, and a folder given through a link', async () => {
      link('html/page.html', 'settings.json');
      describeFolder('settings.json');
      // The page's real path lies under book, not under alias, so comparing it with the path as
      // given would wrongly refuse it.
      fs.symlinkSync(book, path.join(base, 'alias'));
      const input = await readHandbookFolder(path.join(base, 'alias'));
      expect(input.resources.map((r) => String(r.body))).toEqual(['<p>page</p>']);
    });

    // A relative target is resolved from the folder holding the link, here book, and not from the
    // working directory.
    function link(target: string, name: string) {
      fs.symlinkSync(target, path.join(book, name));
    }
  });
});
