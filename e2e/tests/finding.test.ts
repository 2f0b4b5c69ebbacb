import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addVehicle, openApp, openVehicle, type AppSession } from '../lib/app';

const VEHICLE = 'Zarvel Aurora';

let app: AppSession;
let index: { title: string; items: { id: string; title: string }[] }[];

/** The reading frame of the stored page of the topic, once it is shown. */
async function topicShown(topicId: string): Promise<void> {
  await app.page.locator(`iframe[src$="${encodeURI(topicId)}"]`).waitFor();
}

before(async () => {
  app = await openApp();
  await addVehicle(app, VEHICLE);
  await openVehicle(app, VEHICLE);
  const response = await fetch(`${app.service.storageUrl}/manifests/sample-en/index.json`);
  index = (await response.json()) as typeof index;
});

after(() => app?.close());

describe('finding a topic', () => {
  test('opens the index from the menu, jumps with a letter and opens an entry', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Index', exact: true }).click();
    await page.getByRole('heading', { name: 'Index' }).waitFor();
    const last = index[index.length - 1];
    const entry = last.items[0];
    const bar = page.getByTestId('index-list-shortcuts');
    await bar.getByRole('button').first().waitFor();
    // One mark per section title (a title given twice is one section).
    assert.equal(
      await bar.getByRole('button').count(),
      new Set(index.map((section) => section.title)).size,
    );
    const target = page.getByRole('button', { name: entry.title, exact: true });
    assert.equal(await target.isVisible(), false, 'the last section is out of sight at first');
    await page.screenshot({ path: '/tmp/finding-index.png' });

    await bar.getByRole('button', { name: last.title, exact: true }).tap();
    await target.waitFor();
    await page.screenshot({ path: '/tmp/finding-index-jumped.png' });
    await target.tap();
    await topicShown(entry.id);
  });

  test('searches from the header, opens a result, and finds its text and rows kept', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByLabel('Start typing to search');
    await field.waitFor();
    await page.getByRole('heading', { name: 'TOP SEARCHES' }).waitFor();
    await field.pressSequentially('tyre pre');
    await page.getByRole('heading', { name: 'SEARCH RESULTS' }).waitFor();
    const title = 'Checking tyre pressures';
    const topic = app.service.manifest('sample-en').resources.find((r) => r.meta?.title === title);
    assert.ok(topic, 'the sample has the topic');
    const result = page.getByRole('button', { name: title, exact: true });
    await result.waitFor();
    await page.screenshot({ path: '/tmp/finding-search.png' });
    await result.tap();
    await field.waitFor({ state: 'detached' });
    await topicShown(topic.id);
    assert.match(page.url(), /\/topic\//);

    await page.getByRole('button', { name: 'Search' }).click();
    await field.waitFor();
    assert.equal(await field.inputValue(), 'tyre pre');
    await result.waitFor();
    assert.deepEqual(app.problems, []);
  });
});
