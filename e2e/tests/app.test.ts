import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openApp, wizardFrame, type AppSession } from '../lib/app';

let app: AppSession;

before(async () => {
  app = await openApp();
});

after(() => app?.close());

describe('the app in a browser', () => {
  test('opens on a first launch with the wizard over the vehicle list, its fonts loaded, the content worker installed, and no error', async () => {
    const { page } = app;
    // The start-up finished: the wizard's page is shown, and no start-up failure.
    await wizardFrame(app).locator('body').waitFor();
    await page.getByRole('heading', { name: 'My vehicles' }).waitFor({ state: 'attached' });
    assert.equal(await page.getByRole('alert').count(), 0);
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
