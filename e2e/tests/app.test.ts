import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../lib/browser';
import { serveStatic, type StaticServer } from '../lib/staticServer';

/** The app's own web export, made by e2e/run.mjs. */
const appDir =
  process.env.E2E_APP_DIR ??
  path.resolve(__dirname, '..', '..', 'node_modules', '.cache', 'zarvel-e2e', 'app');

let site: StaticServer;
let browser: Browser;

before(async () => {
  site = await serveStatic(appDir);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

describe('the app in a browser', () => {
  test('the exported page draws the root without errors and installs the content worker', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${site.url}/`);
    await page.locator('[data-testid="orben-root"]').waitFor();
    assert.equal(await page.locator('[data-testid="orben-root"]').innerText(), 'zarvel');
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistrations()).length > 0,
    );
    assert.deepEqual(errors, []);
    await page.close();
  });
});
