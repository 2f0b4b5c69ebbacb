import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FrameLocator } from 'playwright-core';
import { formatBytes } from '../../src/ui/formatBytes';
import { addVehicle, openApp, openVehicle, type AppSession } from '../lib/app';
import { assertAccessible } from '../lib/checks';

const VEHICLE = 'Zarvel Aurora';
const BUNDLE = 'sample-en';

let app: AppSession;

/** Chromium's warning about the topic frame's "allow" beside "allowfullscreen" (the web view's). */
const FULLSCREEN_WARNING = "warning: Allow attribute will take precedence over 'allowfullscreen'.";
const problems = () => app.problems.filter((problem) => problem !== FULLSCREEN_WARNING);

/**
 * The bytes of the bundle's folder in the browser's storage, walked here without the app. A text,
 * not a function: the test runner's transform would give a function's inner names a helper that
 * the page does not have.
 */
function bytesInBrowser(bundleId: string): Promise<number> {
  return app.page.evaluate(`(async () => {
    let folder = await navigator.storage.getDirectory();
    for (const name of ['Library', 'Application Support', 'bundles', ${JSON.stringify(bundleId)}]) {
      folder = await folder.getDirectoryHandle(name);
    }
    let total = 0;
    const pending = [folder];
    while (pending.length > 0) {
      for await (const entry of pending.pop().values()) {
        if (entry.kind === 'file') total += (await entry.getFile()).size;
        else pending.push(entry);
      }
    }
    return total;
  })()`);
}

/** The page of the topic in view (the last topic frame: pages below stay in the stack). */
const topicFrame = (): FrameLocator => app.page.frameLocator('iframe[src*="/opfs/"] >> nth=-1');

before(async () => {
  app = await openApp();
  await addVehicle(app, VEHICLE);
});
after(() => app?.close());

describe('reading comfort in the app web export', () => {
  test('the vehicle row shows the space its handbook takes', async () => {
    const { page } = app;
    const figure = page.getByTestId(`space-${BUNDLE}`);
    await figure.waitFor();
    const expected = formatBytes(await bytesInBrowser(BUNDLE), 'en-GB');
    assert.equal(await figure.textContent(), expected);
    assert.match(expected, /^\d+(\.\d)? (kB|MB)$/);
    await page.screenshot({ path: '/tmp/zarvel-20-space.png' });
    await assertAccessible(app.page, 'the vehicle row', `[data-testid="space-${BUNDLE}"]`);
    const row = page.getByRole('button', { name: new RegExp(`^${VEHICLE}, `) }).first();
    assert.equal(await row.getAttribute('aria-describedby'), `space-${BUNDLE}`);
  });

  test('find in page marks the matches of a topic, steps and clears them', async () => {
    const { page } = app;
    await openVehicle(app, VEHICLE);
    // The start page has no toolbar: open a topic through the search.
    const title = 'Checking tyre pressures';
    const topic = app.service.manifest(BUNDLE).resources.find((r) => r.meta?.title === title);
    assert.ok(topic, 'the sample has the topic');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByLabel('Start typing to search').pressSequentially('tyre pre');
    await page.getByRole('button', { name: title, exact: true }).tap();
    await page.locator(`iframe[src$="${encodeURI(topic.id)}"]`).waitFor();

    await page.getByRole('button', { name: 'Find in page' }).tap();
    const field = page.getByLabel('Text to find');
    await field.pressSequentially('TYRE');
    const count = page.getByText(/^\d+ of \d+$/);
    await count.waitFor();
    const [, , total] = /^(\d+) of (\d+)$/.exec((await count.textContent()) ?? '')!;
    const marks = topicFrame().locator('mark[data-zarvel-find]');
    assert.ok(Number(total) >= 1);
    assert.ok((await marks.count()) >= Number(total), 'every match marked');
    await page.screenshot({ path: '/tmp/zarvel-20-find.png' });
    await assertAccessible(app.page, 'the find bar', '[data-testid="find-bar"]');

    await page.getByRole('button', { name: 'Next match' }).tap();
    const expectedNext = Number(total) === 1 ? 1 : 2;
    await page.getByText(`${expectedNext} of ${total}`).waitFor();
    await page.getByRole('button', { name: 'Close find in page' }).tap();
    await field.waitFor({ state: 'detached' });
    assert.equal(await marks.count(), 0, 'the marks are gone');
  });

  test('the text size in the drawer enlarges the page in view', async () => {
    const { page } = app;
    const paragraph = topicFrame().locator('p').first();
    const before = (await paragraph.boundingBox())!.height;
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Larger text' }).tap();
    await page.getByRole('button', { name: 'Larger text' }).tap();
    await page.getByText('130%').waitFor();
    await page.screenshot({ path: '/tmp/zarvel-20-text-size-drawer.png' });
    await assertAccessible(app.page, 'the text size control', '[data-testid="text-size"]');
    await page.keyboard.press('Escape');
    // The drawer has slid away once the page's frame is back at the left edge.
    await page.waitForFunction(
      () => [...document.querySelectorAll('iframe')].pop()?.getBoundingClientRect().left === 0,
    );
    const zoom = await topicFrame()
      .locator('html')
      .evaluate((html) => getComputedStyle(html).zoom);
    assert.equal(zoom, '1.3');
    const after = (await paragraph.boundingBox())!.height;
    assert.ok(after > before, `the paragraph grew from ${before} to ${after}`);
    const sideways = await topicFrame()
      .locator('html')
      .evaluate(() => {
        window.scrollTo(400, window.scrollY);
        return window.scrollX;
      });
    assert.equal(sideways, 0, 'nothing scrolls sideways');
    await page.screenshot({ path: '/tmp/zarvel-20-text-size.png' });
    assert.deepEqual(problems(), []);
  });
});
