import BetterSqlite3 from 'better-sqlite3';
import { BundleStatus } from '../src/bundles/Bundle';
import { BundleStore } from '../src/bundles/BundleStore';
import { AppSetup } from '../src/storage/AppSetup';
import { Database } from '../src/storage/Database';
import { makeTempStorage } from '../src/testing/tempStorage';
import { median, progress, round3, timeMs, type Benchmark } from './harness';

const BUNDLES = 20;

export const startupBench: Benchmark = {
  name: 'startup',
  async run(rounds) {
    const storage = await makeTempStorage();
    await new AppSetup(storage.db).initialAppSetup();
    const settings = {
      startPageId: 'x/html/start.html',
      menu: Array.from({ length: 30 }, (_, i) => ({
        type: 'topic',
        title: `Chapter ${i}`,
        id: `x/${i}`,
      })),
      topSearches: ['tyres', 'oil', 'seat'],
    };
    for (let i = 0; i < BUNDLES; i++) {
      await storage.db.insert('bundles', {
        id: `vehicle-${i}`,
        hash: `h${i}`,
        bundleVersion: 1,
        status: BundleStatus.Installed,
        settings,
        configuration: { culture: 'en-GB', model: `M${i}`, modelyear: '2025', modelconfig: 'base' },
        introduced: true,
        title: `Vehicle ${i}`,
        subtitle: 'Estate',
      });
    }
    await storage.db.update('users', { activeBundleId: 'vehicle-3' }, ['id', 1]);

    const project: number[] = [];
    const baseline: number[] = [];
    const raw = new BetterSqlite3(`${storage.dir}/zarvel.db`);
    for (let round = 1; round <= rounds; round++) {
      progress('startup', round, rounds);
      project.push(
        await timeMs(async () => {
          const db = new Database(storage.dir);
          await new AppSetup(db).initialAppSetup();
          const store = new BundleStore(db);
          await store.loadBundles();
          await store.storageCleanup;
        }),
      );
      baseline.push(
        await timeMs(async () => {
          raw.prepare('SELECT * FROM users WHERE id = ?').all(1);
          raw.prepare('SELECT * FROM users WHERE id = ?').all(1);
          raw.prepare('SELECT * FROM bundles').all();
        }),
      );
    }
    raw.close();
    await storage.cleanUp();
    return {
      bench: 'startup',
      project: round3(median(project)),
      baseline: round3(median(baseline)),
      unit: 'ms',
      extra: { bundles: BUNDLES },
    };
  },
};
