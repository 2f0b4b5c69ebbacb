import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { ContentService } from '../../content-service';
import { openHarnessWithService, type HarnessSession } from '../lib/session';

let session: HarnessSession;
let service: ContentService;
let close: () => Promise<void> = async () => undefined;

before(async () => {
  ({ session, service, close } = await openHarnessWithService());
});

after(() => close());

describe('a vehicle installed in the browser', () => {
  test('downloads into the browser files, indexes in its database and shows a stored page', async () => {
    const result = await session.page.evaluate(
      ([values]) => window.harness!.installInBrowser('sample-en', values, 'seat'),
      [service.buildValues] as const,
    );
    assert.equal(result.status, 3, 'Installed');
    assert.equal(result.title, 'Browser');
    assert.ok(result.startPageStored, 'the start page is stored');
    assert.ok(result.found.length > 0, 'the title search finds topics');
    assert.ok(result.found.every((title) => /seat/i.test(title)));
    assert.deepEqual(result.afterRestart, ['sample-en:3']);

    const { frame } = await session.show(
      {
        source: { file: result.startPage, baseFolder: result.bundleFolder },
        allowedOrigins: ['*'],
        allowNavigation: false,
      },
      () => document.querySelector('h1') !== null,
    );
    assert.equal(await frame.locator('h1').innerText(), 'Zarvel Aurora');
    // The page's style sheet came from the stored files too.
    const styled = await frame.evaluate(
      () => document.styleSheets.length > 0 && document.styleSheets[0].cssRules.length > 0,
    );
    assert.ok(styled, 'the stored style sheet applies');
  });
});
