import BetterSqlite3 from 'better-sqlite3';
import { AppSetup } from '../src/storage/AppSetup';
import { TopicService } from '../src/storage/TopicService';
import { makeTempStorage } from '../src/testing/tempStorage';
import { percentile, progress, round3, type Benchmark } from './harness';

const WORDS = (
  'adjusting seat belt tyre pressure warning light engine oil coolant brake fluid wiper ' +
  'headlamp indicator mirror climate control heated steering wheel parking sensor camera ' +
  'cruise lane assist towing roof rack fuel filler cap battery jump starting child lock ' +
  'airbag infotainment navigation bluetooth phone charging spare wheel jack locking nut ' +
  'door window sunroof boot tailgate emergency call service interval washer fluid bulb'
).split(' ');

/** A deterministic run of numbers, so both sides search the same texts. */
function* numbers(seed: number): Generator<number> {
  let state = seed;
  for (;;) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    yield state;
  }
}

const TOPICS = 10_000;
const QUERIES = 400;

export const searchBench: Benchmark = {
  name: 'search',
  async run(rounds) {
    const storage = await makeTempStorage();
    await new AppSetup(storage.db).initialAppSetup();
    const random = numbers(7);
    const pick = () => random.next().value as number;
    const raw = new BetterSqlite3(`${storage.dir}/zarvel.db`);
    const insert = raw.prepare(
      'INSERT INTO topics (id, type, topicId, bundleId, title, lang) VALUES (?, ?, ?, ?, ?, ?)',
    );
    raw.transaction(() => {
      for (let i = 0; i < TOPICS; i++) {
        const length = 3 + (pick() % 6);
        const title = Array.from({ length }, () => WORDS[pick() % WORDS.length]).join(' ');
        const cased = title[0].toUpperCase() + title.slice(1);
        insert.run(`big/html/topic-${i}.html`, 'topic', `T${i}`, 'big', cased, 'en');
      }
      // Another bundle, so the bundle condition has work to do.
      for (let i = 0; i < 2000; i++)
        insert.run(`other/t${i}.html`, 'topic', `O${i}`, 'other', WORDS[i % 50], 'en');
    })();
    const texts = Array.from({ length: QUERIES }, () => {
      const word = WORDS[pick() % WORDS.length] + ' ' + WORDS[pick() % WORDS.length];
      const length = 3 + (pick() % 10);
      const start = pick() % Math.max(1, word.length - length);
      return word.slice(start, start + length);
    });

    const service = new TopicService(storage.db);
    const statement = raw.prepare('SELECT * FROM topics WHERE title LIKE ? AND bundleId = ?');
    const project: number[] = [];
    const baseline: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      progress('search', round, rounds);
      for (const text of texts) {
        let start = process.hrtime.bigint();
        await service.searchTopic(text, 'big');
        project.push(Number(process.hrtime.bigint() - start) / 1e6);
        start = process.hrtime.bigint();
        statement.all(`%${text}%`, 'big');
        baseline.push(Number(process.hrtime.bigint() - start) / 1e6);
      }
    }
    raw.close();
    await storage.cleanUp();
    const p50 = percentile(project, 50);
    const b50 = percentile(baseline, 50);
    return {
      bench: 'search',
      project: round3(p50),
      baseline: round3(b50),
      unit: 'ms (p50 per query)',
      extra: {
        'project p95 ms': round3(percentile(project, 95)),
        'baseline p95 ms': round3(percentile(baseline, 95)),
        queries: project.length,
      },
    };
  },
};
