// The search screen in Chromium on the app's own web export with the large handbook: from a
// keystroke in the field to its rows drawn, against the bare `searchTopic` call of the same text
// in the same page (the app's own TopicService instance, on the same database connection).
import type { Page } from 'playwright-core';
import { findProvided, openAppWithLargeHandbook } from './appPage';
import { percentile, progress, round3, type Benchmark, type BenchResult } from './harness';

/** What an owner types: words of the handbook's titles, whole or in part, one to three words. */
const PHRASES = [
  'seat belt',
  'tyre pressure',
  'adjusting the seat',
  'warning light',
  'wiper blades',
  'headlights',
  'child seat',
  'wireless charging',
  'brake fluid',
  'towing',
  'engine oil',
  'fuse box',
  'climate control',
  'parking sensors',
  'spare wheel',
  'bonnet',
  'battery',
  'exterior mirrors',
  'keyless entry',
  'lane keeping',
  'snow chains',
  'winter driving',
];

// Page-side, armed before each keystroke: the time of the key's event, then the first commit of
// the app's tree that draws the new rows the store received after it, then the frame after that.
const ARM = `(() => {
  const { searchStore } = (${findProvided})('searchStore');
  const { topicService } = (${findProvided})('topicService');
  // Only to split the time: when the screen's lookups start and answer.
  if (!window.benchLookups) {
    window.benchLookups = [];
    const searchTopic = topicService.searchTopic.bind(topicService);
    topicService.searchTopic = async (text, bundleId) => {
      const lookup = { text, startAt: performance.now() };
      window.benchLookups.push(lookup);
      const answer = await searchTopic(text, bundleId);
      lookup.answerAt = performance.now();
      return answer;
    };
  }
  window.benchLookups.length = 0;
  const before = searchStore.results;
  window.benchKey = new Promise((resolve) => {
    let keyAt;
    document.addEventListener('keydown', (event) => { keyAt = event.timeStamp; }, { capture: true, once: true });
    const drawn = () => [...document.querySelectorAll('[data-testid="search-results"] [role="button"]')]
      .slice(0, 5).map((row) => row.getAttribute('aria-label'));
    const check = (commitAt) => {
      const rows = searchStore.results;
      const wanted = rows.slice(0, 5).map((row) => row.title);
      if (keyAt === undefined || rows === before || JSON.stringify(drawn()) !== JSON.stringify(wanted)) {
        return window.benchApp.nextCommit().then(check);
      }
      const lookup = window.benchLookups[window.benchLookups.length - 1];
      requestAnimationFrame(() => resolve({ keyAt, commitAt, frameAt: performance.now(), rows: rows.length, lookup }));
    };
    window.benchApp.nextCommit().then(check);
  });
})()`;

const BARE = `(async (text) => {
  const { topicService } = (${findProvided})('topicService');
  const started = performance.now();
  const found = await topicService.searchTopic(text, 'large');
  return { ms: performance.now() - started, rows: found.length };
})`;

async function clearField(page: Page): Promise<void> {
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForFunction(`(${findProvided})('searchStore').searchStore.value === ''`);
}

export const searchScreenBench: Benchmark = {
  name: 'search-screen',
  async run(rounds): Promise<BenchResult> {
    const app = await openAppWithLargeHandbook('search-screen');
    const keyToFrame: number[] = [];
    const keyToCommit: number[] = [];
    const bare: number[] = [];
    const keyToLookup: number[] = [];
    const lookupTimes: number[] = [];
    const answerToCommit: number[] = [];
    let rowsSeen = 0;
    try {
      const { page } = app;
      await page.getByRole('button', { name: 'Search' }).click();
      const field = page.getByLabel('Start typing to search');
      await field.waitFor();
      // Past the opening animation: every keystroke meets the list as it stays.
      await page.waitForTimeout(1500);
      // At least two passes: over 300 keystrokes of three characters or more.
      const passes = Math.max(2, Math.ceil(rounds / 3));
      for (let pass = 1; pass <= passes; pass++) {
        progress('search-screen', pass, passes);
        for (const phrase of PHRASES) {
          await clearField(page);
          for (let i = 0; i < phrase.length; i++) {
            const text = phrase.slice(0, i + 1);
            await page.evaluate(ARM);
            await page.keyboard.type(phrase[i]);
            const key = (await page.evaluate('window.benchKey')) as {
              keyAt: number;
              commitAt: number;
              frameAt: number;
              rows: number;
              lookup?: { startAt: number; answerAt?: number };
            };
            // Below three characters the rows are the top searches, with no lookup to compare.
            if (text.length < 3) continue;
            keyToFrame.push(key.frameAt - key.keyAt);
            keyToCommit.push(key.commitAt - key.keyAt);
            if (key.lookup?.answerAt !== undefined) {
              keyToLookup.push(key.lookup.startAt - key.keyAt);
              lookupTimes.push(key.lookup.answerAt - key.lookup.startAt);
              answerToCommit.push(key.commitAt - key.lookup.answerAt);
            }
            const baseline = (await page.evaluate(`${BARE}(${JSON.stringify(text)})`)) as {
              ms: number;
              rows: number;
            };
            if (baseline.rows !== key.rows) {
              throw new Error(`"${text}": ${key.rows} rows drawn, ${baseline.rows} found`);
            }
            bare.push(baseline.ms);
            rowsSeen += key.rows;
          }
        }
      }
    } finally {
      await app.close();
    }
    const p95 = percentile(keyToFrame, 95);
    const bareP95 = percentile(bare, 95);
    return {
      bench: 'search-screen',
      project: round3(p95),
      baseline: round3(bareP95),
      unit: 'ms (p95, Chromium)',
      extra: {
        keystrokes: keyToFrame.length,
        'keystroke to rows drawn (next frame) p50 / p95 ms': `${round3(percentile(keyToFrame, 50))} / ${round3(p95)}`,
        'keystroke to rows committed p50 / p95 ms': `${round3(percentile(keyToCommit, 50))} / ${round3(percentile(keyToCommit, 95))}`,
        'of which: keystroke to lookup, lookup, answer to commit (p50 ms)': [
          keyToLookup,
          lookupTimes,
          answerToCommit,
        ]
          .map((values) => round3(percentile(values, 50)))
          .join(' / '),
        'bare searchTopic p50 / p95 ms': `${round3(percentile(bare, 50))} / ${round3(bareP95)}`,
        'goal: p95 within bare p95 + 16.7 ms': p95 <= bareP95 + 16.7 ? 'met' : 'missed',
        'mean rows per answer': Math.round(rowsSeen / Math.max(1, keyToFrame.length)),
      },
    };
  },
};
