import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openApp, type AppSession } from '../lib/app';

let app: AppSession;

before(async () => {
  app = await openApp();
});

after(() => app?.close());

describe('the app in a browser', () => {
  test('draws the vehicle list behind the splash with its fonts, installs the content worker, and logs no error', async () => {
    const { page } = app;
    await page.getByRole('heading', { name: 'Vehicles' }).waitFor();
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
    });
    for (const family of ['Inter-Regular', 'Inter-SemiBold', 'Inter-Bold']) {
      assert.ok(
        fonts.some((loaded) => loaded.replace(/"/g, '') === family),
        `${family} is loaded (${fonts.join(', ')})`,
      );
    }
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistrations()).length > 0,
    );
    assert.deepEqual(app.problems, []);
  });
});
