import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Frame } from 'playwright-core';
import {
  FIND_CLEAR_SCRIPT,
  findScript,
  findStepScript,
  parseFindReport,
  type FindReport,
} from '../../src/screens/reading/find/findInPage';
import { textSizeScript } from '../../src/screens/reading/textSize/pageTextSize';
import { openHarness, type HarnessSession } from '../lib/session';

const BUNDLE = '/opfs/Library/Application Support/bundles/F1';
const PAGE = `${BUNDLE}/html/find.html`;

/**
 * "oil" four times in drawn text (once cut by <b> inside the word), and in every place that must
 * stay unmarked: the title, a style, scripts, attributes, a form field, SVG, hidden elements.
 */
const PAGE_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><title>Oil level</title>
<style>.oil { color: rgb(0, 0, 1); } /* oil */</style>
<script>var oil = 'oil';</script>
</head><body>
<h1 id="title" title="Oil level" data-note="oil">Oil level</h1>
<p id="mixed">Check the <b>oi</b>l before each trip. ÖL is German; the Ölwechsel is due at the Straße.</p>
<p><img alt="oil" width="1" height="1"><a id="link" href="oil.html" title="oil">Engine oil</a></p>
<p hidden>oil hidden</p>
<div style="display: none">oil undrawn</div>
<textarea>oil</textarea>
<svg width="10" height="10"><text>oil</text></svg>
<script>/* oil in the body */</script>
<p id="far" style="margin-top: 3000px">Last oil</p>
</body></html>`;

const loaded = () => document.readyState === 'complete';

/** The attributes of every element that is not a mark, and the text of scripts and styles. */
function pageSnapshot() {
  const elements = [...document.querySelectorAll('*')].filter(
    (element) => !element.matches('mark[data-zarvel-find], #zarvel-find-style'),
  );
  return {
    attributes: elements.map((element) =>
      [element.tagName, ...[...element.attributes].map((a) => `${a.name}=${a.value}`)].join(' '),
    ),
    code: [...document.querySelectorAll('script, style:not(#zarvel-find-style)')].map(
      (element) => element.textContent,
    ),
  };
}

/** The marks of the page, grouped by match as the finder sees them (adjacent marks are one). */
function markedTexts() {
  return [...document.querySelectorAll('mark[data-zarvel-find]')].map((mark) => ({
    text: mark.textContent,
    current: mark.getAttribute('data-zarvel-find') === 'current',
    inside: mark.parentElement!.tagName,
  }));
}

describe('find in page, run in a stored page of the web view', () => {
  let session: HarnessSession;
  let frame: Frame;
  let original: { body: string; head: string; file: string };

  before(async () => {
    session = await openHarness();
    await session.page.evaluate(
      (entries) => window.harness!.store(entries),
      [{ path: PAGE, text: PAGE_HTML }],
    );
    ({ frame } = await session.show(
      { source: { file: PAGE, baseFolder: BUNDLE }, allowedOrigins: ['*'], allowNavigation: true },
      loaded,
    ));
    original = await frame.evaluate(async () => ({
      body: document.body.innerHTML,
      head: document.head.innerHTML,
      file: await (await fetch(location.href)).text(),
    }));
  });
  after(() => session?.close());

  /** Runs the script through the web view and gives the report it posted. */
  async function run(script: string): Promise<FindReport> {
    const before = (await session.log('messages')).length;
    await session.page.evaluate((code) => window.harness!.injectJavaScript(code), script);
    await session.waitForLog('messages', before + 1);
    const messages = await session.log('messages');
    assert.equal(messages.length, before + 1, 'one report per script');
    const report = parseFindReport(messages[messages.length - 1]);
    assert.ok(report, `a find report: ${messages[messages.length - 1]}`);
    return report;
  }

  const scrollY = () => frame.evaluate(() => window.scrollY);

  test('marks every drawn match, once cut by an inline element, and none elsewhere', async () => {
    const snapshot = await frame.evaluate(pageSnapshot);
    const report = await run(findScript('OIL'));
    assert.deepEqual(report, { type: 'zarvel-find', query: 'OIL', current: 1, total: 4 });
    assert.deepEqual(await frame.evaluate(markedTexts), [
      { text: 'Oil', current: true, inside: 'H1' },
      { text: 'oi', current: false, inside: 'B' },
      { text: 'l', current: false, inside: 'P' },
      { text: 'oil', current: false, inside: 'A' },
      { text: 'oil', current: false, inside: 'P' },
    ]);
    assert.deepEqual(
      await frame.evaluate(pageSnapshot),
      snapshot,
      'scripts, styles and attributes untouched',
    );
    const style = await frame.evaluate(
      () => getComputedStyle(document.querySelector('mark[data-zarvel-find="current"]')!).color,
    );
    assert.equal(style, 'rgb(0, 0, 0)', 'marked text keeps its colour');
  });

  test('steps forward and back with wrap, scrolling to the current match', async () => {
    await run(findScript('oil'));
    const steps: [1 | -1, number, string][] = [
      [1, 2, 'oi'],
      [1, 3, 'oil'],
      [1, 4, 'oil'],
      [1, 1, 'Oil'],
      [-1, 4, 'oil'],
      [-1, 3, 'oil'],
    ];
    for (const [direction, current, text] of steps) {
      const report = await run(findStepScript(direction));
      assert.deepEqual([report.current, report.total], [current, 4], `step ${direction}`);
      const marked = await frame.evaluate(() =>
        [...document.querySelectorAll('mark[data-zarvel-find="current"]')].map(
          (mark) => mark.textContent,
        ),
      );
      assert.equal(marked[0], text);
      if (current === 2) assert.deepEqual(marked, ['oi', 'l'], 'both parts of a cut match');
      const inView = await frame.evaluate(() => {
        const rect = document
          .querySelector('mark[data-zarvel-find="current"]')!
          .getBoundingClientRect();
        return rect.top >= 0 && rect.bottom <= window.innerHeight;
      });
      assert.ok(inView, `match ${current} scrolled into view`);
      if (current === 4) assert.ok((await scrollY()) > 2000, 'scrolled down to the last match');
      if (current === 1) assert.ok((await scrollY()) < 200, 'wrapped back up to the first');
    }
  });

  const folding: [string, number, string[]][] = [
    ['öl', 2, ['ÖL', 'Öl']],
    ['OLWECHSEL', 1, ['Ölwechsel']],
    ['strasse', 1, ['Straße']],
    ['  oil   LEVEL ', 1, ['Oil level']],
    ['oi l', 0, []],
    ['kerosene', 0, []],
  ];
  for (const [query, total, texts] of folding) {
    test(`folds case, accents and blanks: ${JSON.stringify(query)} matches ${total}`, async () => {
      const report = await run(findScript(query));
      assert.deepEqual([report.query, report.current, report.total], [query, total ? 1 : 0, total]);
      const marked = await frame.evaluate(markedTexts);
      assert.deepEqual(
        marked.map((mark) => mark.text),
        texts,
      );
    });
  }

  test('a new text replaces the marks of the last; an empty text leaves none', async () => {
    await run(findScript('e'));
    const report = await run(findScript('engine'));
    assert.equal(report.total, 1);
    assert.deepEqual(
      (await frame.evaluate(markedTexts)).map((mark) => mark.text),
      ['Engine'],
    );
    assert.deepEqual(await run(findScript('')), {
      type: 'zarvel-find',
      query: '',
      current: 0,
      total: 0,
    });
    assert.equal(await frame.evaluate(() => document.querySelectorAll('mark').length), 0);
    assert.deepEqual(await run(findStepScript(1)), {
      type: 'zarvel-find',
      query: '',
      current: 0,
      total: 0,
    });
  });

  test('steps into view on a page at the largest text size too', async () => {
    const inject = (code: string) =>
      session.page.evaluate((script) => window.harness!.injectJavaScript(script), code);
    await inject(textSizeScript(200));
    try {
      await run(findScript('oil'));
      for (const current of [2, 3, 4, 1]) {
        const report = await run(findStepScript(1));
        assert.equal(report.current, current);
        const inView = await frame.evaluate(() => {
          const rect = document
            .querySelector('mark[data-zarvel-find="current"]')!
            .getBoundingClientRect();
          return rect.top >= 0 && rect.bottom <= window.innerHeight;
        });
        assert.ok(inView, `match ${current} in view at 200%`);
      }
    } finally {
      await inject(textSizeScript(100));
    }
  });

  test('closing puts the page back exactly as it was; the stored file never changes', async () => {
    await run(findScript('oil'));
    await session.page.evaluate(
      (code) => window.harness!.injectJavaScript(code),
      FIND_CLEAR_SCRIPT,
    );
    const now = await frame.evaluate(async () => ({
      body: document.body.innerHTML,
      head: document.head.innerHTML,
      file: await (await fetch(location.href)).text(),
      textNodes: document.getElementById('mixed')!.childNodes.length,
    }));
    assert.deepEqual(
      { body: now.body, head: now.head, file: now.file },
      original,
      'the DOM and the file as before the finds',
    );
    assert.equal(now.textNodes, 3, 'split text nodes joined again');
    assert.equal(now.file, PAGE_HTML);
  });
});
