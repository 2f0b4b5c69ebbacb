import path from 'node:path';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import {
  startContentService,
  type ContentService,
  type HandbookInput,
} from '../../content-service';
import { launchChromium } from './browser';
import { serveStatic, type StaticServer } from './staticServer';

/** The app's own web export, made by e2e/run.mjs. */
export const appDir =
  process.env.E2E_APP_DIR ??
  path.resolve(__dirname, '..', '..', 'node_modules', '.cache', 'zarvel-e2e', 'app');

/** The port the app export was built to find its content service on (see run.mjs). */
export const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 4300);

/** A phone's screen: 390 by 844 points with touch. */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  service: ContentService;
  site: StaticServer;
  /** Uncaught errors and console errors and warnings of the page, as they came. */
  problems: string[];
  /** Opens the app (again) in the same browser storage, as a relaunch would. */
  open(): Promise<void>;
  close(): Promise<void>;
}

export interface AppOptions {
  /** The browser's language ("de-DE"); en-GB unless given. */
  locale?: string;
  /** Handbooks the content service serves in place of its samples. */
  handbooks?: HandbookInput[];
}

function isProblem(message: ConsoleMessage): boolean {
  return message.type() === 'error' || message.type() === 'warning';
}

/**
 * The app's web export in a fresh Chromium at a phone's size, with the local content service on
 * the port the export was built for. Every run starts with empty browser storage.
 */
export async function openApp(options: AppOptions = {}): Promise<AppSession> {
  const service = await startContentService({ port: servicePort, handbooks: options.handbooks });
  const site = await serveStatic(appDir);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await Promise.all([site.close(), service.stop()]);
    throw error;
  }
  const context = await browser.newContext({ ...PHONE, locale: options.locale ?? 'en-GB' });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (isProblem(message)) problems.push(`${message.type()}: ${message.text()}`);
  });
  const session: AppSession = {
    browser,
    context,
    page,
    service,
    site,
    problems,
    async open() {
      await page.goto(`${site.url}/`);
      // The splash lies over the page until the start-up has finished.
      await page.waitForFunction(() => !document.getElementById('app-splash'));
    },
    async close() {
      await browser.close();
      await Promise.all([site.close(), service.stop()]);
    },
  };
  await session.open();
  return session;
}
