import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { ContentService } from '../../content-service';
import type { HarnessScene } from '../harness/Harness';
import { openHarnessWithService, type HarnessSession } from '../lib/session';

let session: HarnessSession;
let service: ContentService;
let close: () => Promise<void> = async () => undefined;

before(async () => {
  ({ session, service, close } = await openHarnessWithService());
});

after(() => close());

/** The wizard's settings for the web view, as the wizard sheet gives them. */
const wizard = (uri: string): HarnessScene => ({
  source: { uri },
  allowedOrigins: ['https://*', 'native://*'],
  allowNavigation: true,
  showLoadingIndicator: true,
});

const wizardShown = () => document.querySelector('[data-testid="wizard-cancel"]') !== null;

/** Clicks in a frame and waits until the harness window has received `count` messages in all. */
async function clickAndAwaitDelivery(
  frame: { click(selector: string): Promise<void> },
  selector: string,
  count: number,
): Promise<void> {
  await frame.click(selector);
  await session.page.waitForFunction((n) => window.harness!.windowMessages.length >= n, count);
}

describe('messages from the wizard page (another origin) to the app', () => {
  test('a chosen vehicle and a cancel arrive as the texts the page posted', async () => {
    const { frame } = await session.show(wizard(service.wizardUrl), wizardShown);
    const vehicle = frame.locator('[data-testid^="vehicle-"]').first();
    const expected = JSON.parse((await vehicle.getAttribute('data-vehicle')) ?? 'null');
    await vehicle.click();
    await frame.click('[data-testid="wizard-cancel"]');
    await session.waitForLog('messages', 2);
    const [manifest, cancel] = (await session.log('messages')).map((text) => JSON.parse(text));
    assert.deepEqual(manifest, { type: 'manifest', payload: expected });
    assert.equal(typeof manifest.payload.manifestId, 'string');
    assert.deepEqual(cancel, { type: 'cancel' });
  });

  test('a message from any other window or origin is ignored', async () => {
    const { id } = await session.show(wizard(service.wizardUrl), wizardShown);
    const { page } = session;
    const otherOrigin = service.wizardUrl.replace('127.0.0.1', 'localhost');
    assert.notEqual(otherOrigin, service.wizardUrl);
    const senders: [string, (count: number) => Promise<void>][] = [
      [
        "the app's own window",
        async (count) => {
          await page.evaluate(() => window.postMessage('{"type":"cancel"}', '*'));
          await page.waitForFunction((n) => window.harness!.windowMessages.length >= n, count);
        },
      ],
      [
        "another frame showing the wizard's own origin",
        async (count) => {
          await page.evaluate((src) => {
            const other = document.createElement('iframe');
            other.name = 'other-frame';
            other.src = src;
            document.body.appendChild(other);
          }, service.wizardUrl);
          await page.waitForFunction(() => window.frames.length >= 2);
          const other = page.frame({ name: 'other-frame' })!;
          await other.waitForFunction(wizardShown);
          await clickAndAwaitDelivery(other, '[data-testid="wizard-cancel"]', count);
        },
      ],
      [
        "the web view's own frame once it shows another origin",
        async (count) => {
          const frame = await session.frameOf(id);
          await frame.goto(otherOrigin);
          await frame.waitForFunction(wizardShown);
          await clickAndAwaitDelivery(frame, '[data-testid="wizard-cancel"]', count);
        },
      ],
    ];
    for (const [index, [, send]] of senders.entries()) await send(index + 1);
    const received = await page.evaluate(() => window.harness!.windowMessages.map((m) => m.origin));
    assert.deepEqual(received, [
      new URL(session.site.url).origin,
      new URL(service.wizardUrl).origin,
      new URL(otherOrigin).origin,
    ]);
    assert.deepEqual(await session.log('messages'), [], senders.map(([name]) => name).join(', '));
  });
});

describe('the loading indicator', () => {
  test('covers the view until the first page has loaded', async (t) => {
    // A page that is answered only when the test says so.
    let release: () => void = () => undefined;
    let arrived: () => void = () => undefined;
    const requested = new Promise<void>((resolve) => (arrived = resolve));
    const held = http.createServer((_request, response) => {
      release = () => response.end('<!doctype html><p id="late">late</p>');
      arrived();
    });
    await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
    t.after(() => {
      held.closeAllConnections();
      return new Promise((done) => held.close(done));
    });
    const url = `http://127.0.0.1:${(held.address() as AddressInfo).port}/`;

    const { id } = await session.show(wizard(url), () => true);
    const indicator = session.page.locator('[data-testid="webview-loading"]');
    assert.equal(await indicator.count(), 1, 'shown while the page is on its way');
    await requested;
    assert.equal(await indicator.count(), 1, 'still shown while the page is held');
    assert.deepEqual(await session.log('loads'), []);
    release();
    await indicator.waitFor({ state: 'detached' });
    assert.equal(await (await session.frameOf(id)).textContent('#late'), 'late');
    assert.deepEqual(await session.log('loads'), [url]);
  });
});
