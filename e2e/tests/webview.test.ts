import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { HarnessScene } from '../harness/Harness';
import { CONTENT_TYPES, recordClipInPage, topicBundle } from '../lib/fixtures';
import { openHarness, type HarnessOptions, type HarnessSession } from '../lib/session';

/** The storage folder the app uses on the web (iOS form: library + "Application Support"). */
const BUNDLE = '/opfs/Library/Application Support/bundles/B1';
const START = `${BUNDLE}/html/start.html`;
const SECOND = `${BUNDLE}/html/second.html`;

const loaded = () => document.readyState === 'complete';

const storedPage = (allowNavigation: boolean): HarnessScene => ({
  source: { file: START, baseFolder: BUNDLE },
  allowedOrigins: ['*'],
  allowNavigation,
  showLoadingIndicator: true,
});

/** A harness for the tests of one describe block, with the topic bundle stored. */
function harnessWithBundle(options: HarnessOptions = {}): () => HarnessSession {
  let session: HarnessSession;
  before(async () => {
    session = await openHarness(options);
    const clip = await session.page.evaluate(recordClipInPage);
    await session.page.evaluate(
      (entries) => window.harness!.store(entries),
      [
        ...topicBundle(BUNDLE),
        { path: `${BUNDLE}/media/clip.webm`, base64: clip },
        ...CONTENT_TYPES.map(([name]) => ({ path: `${BUNDLE}/types/${name}`, text: name })),
      ],
    );
  });
  after(() => session?.close());
  return () => session;
}

/** Link activations that are refused leave the same document in the frame. */
async function refusedLinksKeepThePage(session: HarnessSession, scripted: boolean) {
  const { frame } = await session.show(storedPage(false), loaded);
  await frame.evaluate(() => ((window as { marker?: number }).marker = 1));
  // An anchor of the same page is no navigation to decide: the log below shows it was skipped.
  await frame.click('#anchor');
  await frame.click('#topic');
  await frame.click('#hotspot');
  const expected = [SECOND, 'native://hotspots?id=42'];
  if (scripted) {
    await frame.evaluate(() => location.assign('second.html?from=script'));
    expected.push(`${SECOND}?from=script`);
  }
  await session.waitForLog('navigations', expected.length);
  assert.deepEqual(await session.log('navigations'), expected);
  const still = await frame.evaluate(() => [
    location.pathname.endsWith('/start.html'),
    (window as { marker?: number }).marker,
  ]);
  assert.deepEqual(still, [true, 1], 'the same document is still shown');
  assert.deepEqual(await session.log('loads'), [START]);
}

async function allowedLinkOpensThePage(session: HarnessSession) {
  const { id, frame } = await session.show(storedPage(true), loaded);
  await frame.click('#topic');
  await session.waitForLog('loads', 2);
  assert.deepEqual(await session.log('navigations'), [SECOND]);
  assert.deepEqual(await session.log('loads'), [START, SECOND]);
  assert.equal(await (await session.frameOf(id)).textContent('#second'), 'Second topic');
}

describe('a stored page in the web view', () => {
  const session = harnessWithBundle();

  test('shows with its picture, its style and its text, served by the content worker', async () => {
    const { frame } = await session().show(storedPage(true), loaded);
    const seen = await frame.evaluate(() => {
      const picture = document.getElementById('picture') as HTMLImageElement;
      return {
        address: location.pathname,
        controlled: navigator.serviceWorker.controller !== null,
        picture: [picture.naturalWidth, picture.naturalHeight],
        colour: getComputedStyle(document.getElementById('title')!).color,
        title: document.getElementById('title')!.textContent,
      };
    });
    assert.deepEqual(seen, {
      address: '/opfs/Library/Application%20Support/bundles/B1/html/start.html',
      controlled: true,
      picture: [3, 2],
      colour: 'rgb(1, 2, 3)',
      title: 'Öl & Wasser',
    });
    assert.deepEqual(await session().log('loads'), [START], 'load reported in path form');
    const indicator = await session().page.$('[data-testid="webview-loading"]');
    assert.equal(indicator, null, 'no loading indicator once the page is there');
  });

  test('is served with the content type of each file, in ranges, and 404 when missing', async () => {
    const { frame } = await session().show(storedPage(true), loaded);
    const answers = await frame.evaluate(
      async (names) => {
        const types = await Promise.all(
          names.map(async (name) => {
            const response = await fetch(`../types/${name}`);
            return [name, response.headers.get('content-type'), await response.text()];
          }),
        );
        const part = await fetch('../types/page.html', { headers: { range: 'bytes=2-5' } });
        const tail = await fetch('../types/page.html', { headers: { range: 'bytes=-4' } });
        const missing = await fetch('../types/missing.png');
        return {
          types,
          part: [part.status, part.headers.get('content-range'), await part.text()],
          tail: [tail.status, await tail.text()],
          missing: missing.status,
        };
      },
      CONTENT_TYPES.map(([name]) => name),
    );
    assert.deepEqual(
      answers.types,
      CONTENT_TYPES.map(([name, type]) => [name, type, name]),
    );
    assert.deepEqual(answers.part, [206, 'bytes 2-5/9', 'ge.h']);
    assert.deepEqual(answers.tail, [206, 'html']);
    assert.equal(answers.missing, 404);
  });

  test('an allowed relative link opens the linked page; the decision gets the stored path', () =>
    allowedLinkOpensThePage(session()));

  test('refused topic, native:// and scripted navigations keep the page where it is', () =>
    refusedLinksKeepThePage(session(), true));

  test('a script run through the handle pauses a playing video', async () => {
    const { frame } = await session().show(storedPage(false), () => {
      const video = document.getElementById('clip') as HTMLVideoElement | null;
      return video !== null && !video.paused && video.currentTime > 0;
    });
    await session().page.evaluate(() =>
      window.harness!.injectJavaScript(
        "document.querySelectorAll('video').forEach(function (video) { video.pause(); }); true;",
      ),
    );
    await frame.waitForFunction(() => (document.getElementById('clip') as HTMLVideoElement).paused);
  });
});

describe('a stored page in a browser without the Navigation API', () => {
  const session = harnessWithBundle({ withoutNavigationApi: true });

  test('the frame has no Navigation API', async () => {
    const { frame } = await session().show(storedPage(true), loaded);
    assert.equal(await frame.evaluate(() => typeof window.navigation), 'undefined');
  });

  test('an allowed link still opens the linked page', () => allowedLinkOpensThePage(session()));

  test('refused links still keep the page where it is', () =>
    refusedLinksKeepThePage(session(), false));
});
