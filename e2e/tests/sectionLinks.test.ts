// A link to a part of another page ("page.html#part"), on the app's own export.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addVehicle, openApp, openVehicle } from '../lib/app';

const VEHICLE = 'Zarvel Aurora';

describe('a link to a section of another page', () => {
  test('opens that page with the section in view', async () => {
    const session = await openApp();
    try {
      const { page, service } = session;
      const start = 'sample-en/html/start.html';
      const safety = 'sample-en/html/chapter-safety.html';
      service.publish('sample-en', (draft) => {
        draft.change({
          id: start,
          body: draft
            .get(start)
            .text.replace('</h1>', '</h1><p><a href="chapter-safety.html#belts">Belts</a></p>'),
        });
        draft.change({
          id: safety,
          body: draft
            .get(safety)
            .text.replace(
              '</body>',
              '<div style="height:3000px"></div><h2 id="belts">Seat belts</h2></body>',
            ),
        });
      });
      await addVehicle(session, VEHICLE);
      await openVehicle(session, VEHICLE);
      const shown = () => page.locator('iframe[src*="/opfs/"]').last().contentFrame();
      await shown().getByRole('link', { name: 'Belts' }).click();
      const belts = shown().getByRole('heading', { name: 'Seat belts' });
      await belts.waitFor();
      // In view inside its frame: scrolled there, not 3000 px below the top.
      await page.waitForFunction(
        () => {
          const frames = [...document.querySelectorAll('iframe')];
          const frame = frames[frames.length - 1];
          const heading = frame.contentDocument?.getElementById('belts');
          const top = heading?.getBoundingClientRect().top ?? Infinity;
          return top >= 0 && top < frame.clientHeight;
        },
        undefined,
        { timeout: 10_000 },
      );
      assert.deepEqual(session.problems, []);
    } finally {
      await session.close();
    }
  });
});
