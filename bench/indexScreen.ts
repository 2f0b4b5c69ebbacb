// The index screen in Chromium on the app's own web export with the large handbook: from opening
// the screen to its first rows drawn, against a bare read of the same index.json from the
// browser's files in the same page; and from a touch on the last shortcut mark to that section's
// header drawn, against a bare scroll of the list to the same place.
import { findProvided, openAppWithLargeHandbook } from './appPage';
import { median, percentile, progress, round3, type Benchmark, type BenchResult } from './harness';

const LIST = '[data-testid="index-list"]';
const MARKS = '[data-testid="index-list-shortcuts"] [role="button"]';

/** Page-side helpers, installed once: the reading stack's navigation, waits for drawn things. */
const HELPERS = `(() => {
  const find = ${findProvided};
  const navigation = () => {
    for (const root of window.benchApp.roots) {
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        if (!fiber) continue;
        const nav = fiber.memoizedProps && fiber.memoizedProps.navigation;
        if (nav && nav.push && nav.getState().routeNames.includes('IndexScreen')) return nav;
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    throw new Error('no reading stack');
  };
  // Resolves with the time of the frame after the first commit (or DOM change) where ready() holds.
  const drawn = (ready) => new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    if (ready()) return done();
    const observer = new MutationObserver(() => {
      if (ready()) { observer.disconnect(); done(); }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const headerShown = (title) => () =>
    [...document.querySelectorAll('${LIST} [role="heading"]')].some((h) => h.textContent === title);
  const indexFile = async () => {
    const search = async (dir, depth) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind !== 'directory') continue;
        if (name === 'large') {
          try { return await handle.getFileHandle('index.json'); } catch {}
        }
        if (depth < 8) {
          const found = await search(handle, depth + 1);
          if (found) return found;
        }
      }
      return undefined;
    };
    return search(await navigator.storage.getDirectory(), 0);
  };
  window.benchIndex = {
    async open() {
      const started = performance.now();
      navigation().navigate('IndexScreen');
      const at = await drawn(() => document.querySelector('${LIST} [role="button"]') !== null);
      return at - started;
    },
    async close() {
      navigation().goBack();
      await drawn(() => document.querySelector('${LIST}') === null);
    },
    async bareRead() {
      const handle = await indexFile();
      const started = performance.now();
      const sections = JSON.parse(await (await handle.getFile()).text());
      const ms = performance.now() - started;
      // Where the last section begins: every header 45 and every row 40 before it.
      const merged = new Map();
      for (const s of sections) merged.set(s.title, s.items.length);
      const counts = [...merged.values()];
      const offset = counts.slice(0, -1).reduce((sum, n) => sum + 45 + 40 * n, 0);
      return { ms, offset, last: [...merged.keys()].pop(), first: [...merged.keys()][0] };
    },
    armTouch(title) {
      window.benchJump = new Promise((resolve) => {
        document.addEventListener('pointerdown', (event) => {
          const touchAt = event.timeStamp;
          drawn(headerShown(title)).then((at) => resolve(at - touchAt));
        }, { capture: true, once: true });
      });
    },
    async bareScroll(offset, title) {
      const list = document.querySelector('${LIST}');
      const started = performance.now();
      list.scrollTop = offset;
      const at = await drawn(headerShown(title));
      return at - started;
    },
    async toTop(title) {
      document.querySelector('${LIST}').scrollTop = 0;
      await drawn(headerShown(title));
    },
  };
})()`;

export const indexScreenBench: Benchmark = {
  name: 'index-screen',
  async run(rounds): Promise<BenchResult> {
    const app = await openAppWithLargeHandbook('index-screen');
    const opens: number[] = [];
    const reads: number[] = [];
    const jumps: number[] = [];
    const scrolls: number[] = [];
    let sections = 0;
    try {
      const { page } = app;
      await page.evaluate(HELPERS);
      const count = Math.max(10, rounds * 2);
      for (let round = 1; round <= count; round++) {
        progress('index-screen', round, count);
        opens.push((await page.evaluate('window.benchIndex.open()')) as number);
        const file = (await page.evaluate('window.benchIndex.bareRead()')) as {
          ms: number;
          offset: number;
          last: string;
          first: string;
        };
        reads.push(file.ms);
        // The marks are measured once laid out; let the stack's slide-in end first.
        await page.waitForTimeout(600);
        const marks = page.locator(MARKS);
        sections = await marks.count();
        const box = await marks.last().boundingBox();
        if (!box) throw new Error('the last mark is not shown');
        const [first, last] = [JSON.stringify(file.first), JSON.stringify(file.last)];
        await page.evaluate(`window.benchIndex.armTouch(${last})`);
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        jumps.push((await page.evaluate('window.benchJump')) as number);
        await page.evaluate(`window.benchIndex.toTop(${first})`);
        scrolls.push(
          (await page.evaluate(`window.benchIndex.bareScroll(${file.offset}, ${last})`)) as number,
        );
        await page.evaluate('window.benchIndex.close()');
      }
    } finally {
      await app.close();
    }
    const frame = 1000 / 60;
    const open = median(opens);
    const jump = median(jumps);
    const scroll = median(scrolls);
    return {
      bench: 'index-screen',
      project: round3(open),
      baseline: round3(median(reads)),
      unit: 'ms to open (median, Chromium)',
      extra: {
        rounds: opens.length,
        sections,
        'open to first rows drawn p50 / p95 ms': `${round3(open)} / ${round3(percentile(opens, 95))}`,
        'bare index.json read p50 ms': round3(median(reads)),
        'touch on the last mark to its header drawn p50 / p95 ms': `${round3(jump)} / ${round3(percentile(jumps, 95))}`,
        'bare scroll to the same place p50 / p95 ms': `${round3(scroll)} / ${round3(percentile(scrolls, 95))}`,
        'goal: open within 250 ms': open <= 250 ? 'met' : 'missed',
        'goal: jump within the scroll + 2 frames': jump <= scroll + 2 * frame ? 'met' : 'missed',
      },
    };
  },
};
