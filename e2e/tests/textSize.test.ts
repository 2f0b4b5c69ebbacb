import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Frame } from 'playwright-core';
import { TEXT_SIZE_STEPS } from '../../src/state/ReadingSettings';
import { textSizeScript } from '../../src/screens/reading/textSize/pageTextSize';
import { PICTURE_PNG } from '../lib/fixtures';
import { openHarness, type HarnessSession } from '../lib/session';

const BUNDLE = '/opfs/Library/Application Support/bundles/T1';
const PAGE = `${BUNDLE}/html/size.html`;

/** Fonts in px as handbook pages set them, with what tends to stick out sideways when enlarged. */
const PAGE_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body { font-size: 16px; margin: 0; padding: 16px 20px; } h1 { font-size: 22px; }</style>
</head><body>
<h1 id="title">Oil level</h1>
<p><span id="line">Check the level</span> before each trip.</p>
<p>Steuergerätesoftwareaktualisierungsvorgangsbestätigungsmeldung</p>
<img id="picture" src="wide.png" width="600" height="400" alt="">
<pre>code  with   spaces that runs on and on past the edge of a phone's screen</pre>
</body></html>`;

const loaded = () => document.readyState === 'complete';

describe('the page text size in a stored page of the web view', () => {
  let session: HarnessSession;
  let frame: Frame;

  before(async () => {
    session = await openHarness();
    await session.page.setViewportSize({ width: 390, height: 844 });
    await session.page.evaluate(
      (entries) => window.harness!.store(entries),
      [
        { path: PAGE, text: PAGE_HTML },
        { path: `${BUNDLE}/html/wide.png`, base64: PICTURE_PNG },
      ],
    );
    ({ frame } = await session.show(
      { source: { file: PAGE, baseFolder: BUNDLE }, allowedOrigins: ['*'], allowNavigation: true },
      loaded,
    ));
  });
  after(() => session?.close());

  /** Applies the size through the web view, as the topic screen does, and measures the page. */
  async function atSize(percent: number) {
    await session.page.evaluate(
      (code) => window.harness!.injectJavaScript(code),
      textSizeScript(percent),
    );
    return frame.evaluate(() => {
      window.scrollTo(500, 0);
      const scrolledSideways = window.scrollX;
      window.scrollTo(0, 0);
      const line = document.getElementById('line')!.getBoundingClientRect();
      const picture = document.getElementById('picture')!.getBoundingClientRect();
      return {
        lineWidth: line.width,
        scrolledSideways,
        pictureFits: picture.right <= window.innerWidth + 0.5,
        pictureRatio: picture.width / picture.height,
        styles: document.querySelectorAll('#zarvel-text-size').length,
      };
    });
  }

  test('every step grows the text in proportion and nothing scrolls sideways', async () => {
    const plain = await atSize(100);
    assert.equal(plain.styles, 0, 'at 100% the page keeps its own style');
    assert.ok(plain.scrolledSideways > 0, 'the fixture is wider than a phone as it was written');
    for (const step of TEXT_SIZE_STEPS) {
      const seen = await atSize(step);
      const ratio = seen.lineWidth / plain.lineWidth;
      assert.ok(Math.abs(ratio - step / 100) < 0.05, `${step}%: text grew ${ratio.toFixed(2)}×`);
      assert.equal(seen.styles, step === 100 ? 0 : 1, `${step}%: one style, replaced each time`);
      // At 100% the page is as it was written: this one is wider than a phone.
      if (step === 100) continue;
      assert.equal(seen.scrolledSideways, 0, `${step}%: no sideways scrolling`);
      assert.ok(seen.pictureFits, `${step}%: the picture stays within the width`);
      assert.ok(Math.abs(seen.pictureRatio - 1.5) < 0.02, `${step}%: the picture keeps its shape`);
    }
  });

  test('going back to 100% takes the style out again', async () => {
    await atSize(200);
    const back = await atSize(100);
    assert.equal(back.styles, 0);
    const html = await frame.evaluate(() => document.documentElement.outerHTML);
    assert.ok(!html.includes('zoom'), 'no trace of the size in the page');
  });
});
