import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { ContentService } from '../../content-service';
import { AppSetup } from '../storage/AppSetup';
import { startTestService, tinyHandbook, topicId } from '../testing/contentService';
import { makeTempStorage, type TempStorage } from '../testing/tempStorage';
import { BundleStatus } from './Bundle';
import { BundleSpace } from './BundleSpace';
import { BundleStore } from './BundleStore';

/** The bytes of the files under a folder, as the system's own tools count them. */
async function bytesOnDisk(folder: string): Promise<number> {
  const { stdout } = await promisify(execFile)('find', [folder, '-type', 'f', '-printf', '%s\n']);
  return stdout
    .split('\n')
    .filter(Boolean)
    .reduce((sum, line) => sum + Number(line), 0);
}

/** A measurement that ends only when the test says so. */
function gatedMeasure() {
  const calls: { id: string; finish(bytes: number): void }[] = [];
  const measure = (id: string) =>
    new Promise<number>((resolve) => calls.push({ id, finish: resolve }));
  return { calls, measure };
}

describe('the space each installed bundle takes', () => {
  let service: ContentService;
  let storage: TempStorage;
  let store: BundleStore;
  let space: BundleSpace | undefined;

  beforeAll(async () => {
    service = await startTestService([tinyHandbook('vs-1', { topics: 4 }), tinyHandbook('vs-2')]);
  });
  beforeEach(async () => {
    service.reset();
    storage = await makeTempStorage();
    await new AppSetup(storage.db).initialAppSetup();
    store = new BundleStore(storage.db);
  });
  afterEach(async () => {
    space?.stop();
    await space?.idle();
    space = undefined;
    await storage.cleanUp();
  });
  afterAll(() => service.stop());

  const folder = (id: string) => path.join(storage.storagePath, 'bundles', id);
  const install = (manifestId: string) =>
    store.performBundleInstall({ manifestId, title: 'Aurora', subtitle: 'Estate' });

  it('equals the bytes on disk after an install, a publish and update, and goes on removal', async () => {
    space = new BundleSpace(store);
    await install('vs-1');
    await install('vs-2');
    await space.idle();
    const installed = await bytesOnDisk(folder('vs-1'));
    expect(installed).toBeGreaterThan(1000);
    expect(space.bytesOf('vs-1')).toBe(installed);
    expect(space.bytesOf('vs-2')).toBe(await bytesOnDisk(folder('vs-2')));

    service.publish('vs-1', {
      change: [{ id: topicId('vs-1', 1), body: `<p>${'Longer text. '.repeat(400)}</p>` }],
      add: [
        {
          id: 'vs-1/html/added.html',
          meta: { topicid: 'T9', title: 'Added', lang: 'en-GB' },
          body: `<p>${'New page. '.repeat(300)}</p>`,
        },
      ],
      remove: [topicId('vs-1', 3)],
    });
    expect(await store.performBundleUpdate(store.getBundleById('vs-1')!)).toBe(true);
    await space.idle();
    const updated = await bytesOnDisk(folder('vs-1'));
    expect(updated).toBeGreaterThan(installed + 5000);
    expect(space.bytesOf('vs-1')).toBe(updated);

    await store.removeBundle('vs-1');
    await space.idle();
    expect(space.bytesOf('vs-1')).toBeUndefined();
    expect(space.bytesOf('vs-2')).toBe(await bytesOnDisk(folder('vs-2')));
  });

  it('measures bundles found at start, and has no figure until the measurement ends', async () => {
    await install('vs-2');
    const gate = gatedMeasure();
    const restarted = new BundleStore(storage.db);
    await restarted.loadBundles();
    space = new BundleSpace(restarted, gate.measure);
    expect(gate.calls.map((call) => call.id)).toEqual(['vs-2']);
    expect(space.bytesOf('vs-2')).toBeUndefined();
    gate.calls[0].finish(1234);
    await space.idle();
    expect(space.bytesOf('vs-2')).toBe(1234);
  });

  it('keeps the latest measurement when an older one ends after it', async () => {
    await install('vs-2');
    const gate = gatedMeasure();
    space = new BundleSpace(store, gate.measure);
    const bundle = store.getBundleById('vs-2')!;
    bundle.update({ status: BundleStatus.Updating });
    bundle.update({ status: BundleStatus.Installed, hash: 'newer' });
    expect(gate.calls).toHaveLength(2);
    gate.calls[1].finish(2000);
    gate.calls[0].finish(1000);
    await space.idle();
    expect(space.bytesOf('vs-2')).toBe(2000);
  });

  it('drops a measurement that ends after the bundle was removed', async () => {
    await install('vs-2');
    const gate = gatedMeasure();
    space = new BundleSpace(store, gate.measure);
    await store.removeBundle('vs-2');
    gate.calls[0].finish(1000);
    await space.idle();
    expect(space.bytesOf('vs-2')).toBeUndefined();
  });

  it('keeps the last figure when a measurement fails', async () => {
    await install('vs-2');
    let fail = false;
    space = new BundleSpace(store, async () => {
      if (fail) throw new Error('gone');
      return 500;
    });
    await space.idle();
    fail = true;
    await expect(space.refresh('vs-2')).resolves.toBe(500);
    expect(space.bytesOf('vs-2')).toBe(500);
  });
});
