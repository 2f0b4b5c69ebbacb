import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openHarness, type HarnessSession } from '../lib/session';

let session: HarnessSession;

before(async () => {
  session = await openHarness();
});

after(() => session?.close());

test('files contract, web implementation (Origin Private File System) in Chromium', async (t) => {
  const results = await session.page.evaluate(() => window.harness!.runFilesContract());
  assert.ok(results.length > 0, 'the contract has cases');
  for (const { name, error } of results) {
    await t.test(name, () => {
      if (error !== undefined) assert.fail(error);
    });
  }
});
