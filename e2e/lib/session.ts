import assert from 'node:assert/strict';
import path from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { startContentService, type ContentService } from '../../content-service';
import type { HarnessScene } from '../harness/Harness';
import { launchChromium } from './browser';
import { serveStatic, type StaticServer } from './staticServer';

/** The harness build made by e2e/run.mjs. */
export const webDir =
  process.env.E2E_WEB_DIR ??
  path.resolve(__dirname, '..', '..', 'node_modules', '.cache', 'zarvel-e2e', 'web');

type LogName = 'navigations' | 'messages' | 'loads';

export interface HarnessSession {
  browser: Browser;
  page: Page;
  site: StaticServer;
  /** Shows the scene in a new web view, with empty logs; gives its frame once `ready` holds there. */
  show(scene: HarnessScene, ready: () => boolean): Promise<{ id: number; frame: Frame }>;
  /** The web view's frame of the scene `id` as it is now (after navigations too). */
  frameOf(id: number): Promise<Frame>;
  log(name: LogName): Promise<string[]>;
  waitForLog(name: LogName, count: number): Promise<void>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Hides the Navigation API from every page, as in a browser that lacks it. */
  withoutNavigationApi?: boolean;
  /** The browser's language ("de-AT"). */
  locale?: string;
}

/**
 * Waits until `check` holds in the frame. A stored page's sandbox allows no script, and so none of
 * the callbacks that frame.waitForFunction polls with: this asks again from outside instead.
 */
export async function waitInFrame(
  frame: Frame,
  check: () => boolean,
  timeoutMs = 30_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    // A page that is being replaced has no context to ask: ask the next one.
    if (await frame.evaluate(check).catch(() => false)) return;
    if (Date.now() > end) throw new Error(`waitInFrame: timed out after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The harness page in a fresh Chromium, served from the web export on loopback. */
export async function openHarness(options: HarnessOptions = {}): Promise<HarnessSession> {
  const site = await serveStatic(webDir);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await site.close();
    throw error;
  }
  const context = await browser.newContext({ locale: options.locale });
  if (options.withoutNavigationApi) {
    await context.addInitScript(() =>
      Object.defineProperty(window, 'navigation', { value: undefined, configurable: true }),
    );
  }
  const page = await context.newPage();
  // The page's own failures explain most broken runs; show them beside the test output.
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  page.on('console', (message) => {
    // Tests ask for files named missing... on purpose. Playwright's own helpers of frame.click
    // are refused in a stored page, whose sandbox allows no script (a real click is quiet).
    const helperRefused =
      message.text().startsWith('Blocked script execution') &&
      message.location().url.includes('/opfs/');
    if (
      message.type() === 'error' &&
      !message.location().url.includes('/missing') &&
      !helperRefused
    ) {
      console.error(`[page console] ${message.text()} ${message.location().url}`);
    }
  });
  await page.goto(`${site.url}/`);
  await page.waitForFunction(() => window.harness !== undefined);

  async function frameOf(id: number): Promise<Frame> {
    const element = await page.waitForSelector(`[data-testid="scene-${id}"] iframe[src]`);
    const frame = await element.contentFrame();
    assert.ok(frame, 'the web view has a frame');
    return frame;
  }

  return {
    browser,
    page,
    site,
    async show(scene, ready) {
      const id = await page.evaluate((next) => {
        const harness = window.harness!;
        for (const log of [harness.navigations, harness.messages, harness.loads]) log.length = 0;
        harness.windowMessages.length = 0;
        return harness.show(next);
      }, scene);
      const frame = await frameOf(id);
      await waitInFrame(frame, ready);
      return { id, frame };
    },
    frameOf,
    log: (name) => page.evaluate((key) => [...window.harness![key]], name),
    async waitForLog(name, count) {
      await page.waitForFunction(([key, n]) => window.harness![key].length >= n, [
        name,
        count,
      ] as const);
    },
    async close() {
      await browser.close();
      await site.close();
    },
  };
}

/** The harness together with a content service on a free port, both ended by `close`. */
export async function openHarnessWithService(): Promise<{
  session: HarnessSession;
  service: ContentService;
  close(): Promise<void>;
}> {
  const service = await startContentService({ port: 0 });
  const session = await openHarness().catch(async (error: unknown) => {
    await service.stop();
    throw error;
  });
  return {
    session,
    service,
    close: () => Promise.all([session.close(), service.stop()]).then(() => undefined),
  };
}
