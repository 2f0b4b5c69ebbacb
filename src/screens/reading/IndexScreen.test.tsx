import fs from 'node:fs/promises';
import path from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import {
  generateLargeHandbook,
  type ContentService,
  type HandbookInput,
  type LargeHandbook,
} from '../../../content-service';
import { navigationRef } from '../../navigation/navigationRef';
import { hapticsPlayed } from '../../platform/device/index.node';
import { getAnalyticsService } from '../../state/analytics';
import { startTestService, tinyHandbook, topicId } from '../../testing/contentService';
import {
  focusedRoutePath,
  installBeforeLaunch,
  renderApp,
  waitForBoot,
} from '../../testing/renderApp';
import { makeTempStorage, type TempStorage } from '../../testing/tempStorage';

interface FileSection {
  title: string;
  items: { id: string; title: string }[];
}

/** The tiny handbook with an index.json of its own. */
function withIndex(id: string, sections: FileSection[]): HandbookInput {
  const handbook = tinyHandbook(id, { topics: 3 });
  handbook.resources = handbook.resources.map((resource) =>
    resource.id === `${id}/index.json` ? { ...resource, body: JSON.stringify(sections) } : resource,
  );
  return handbook;
}

const entry = (id: string, i: number) => ({ id: topicId(id, i), title: `Topic number ${i}` });

let service: ContentService;
let storage: TempStorage;
let large: LargeHandbook;

beforeAll(async () => {
  service = await startTestService([
    tinyHandbook('idx-empty'),
    withIndex('idx-twice', [
      { title: 'A', items: [entry('idx-twice', 0)] },
      { title: 'B', items: [entry('idx-twice', 1)] },
      { title: 'A', items: [entry('idx-twice', 2), entry('idx-twice', 0)] },
    ]),
  ]);
  // The long index: the generated large handbook's, with its pages but without pictures.
  large = await generateLargeHandbook({ id: 'idx-large', topics: 5000, pictures: 0 });
  await service.register(large.dir);
}, 120_000);
beforeEach(async () => {
  storage = await makeTempStorage();
  hapticsPlayed.length = 0;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await storage.cleanUp();
});
afterAll(async () => {
  await (getAnalyticsService() as { flush?: () => Promise<void> }).flush?.();
  await service.stop();
  await fs.rm(large.dir, { recursive: true, force: true });
});

async function openIndex(manifestId: string) {
  await installBeforeLaunch(storage, manifestId, { activate: true });
  const app = renderApp(storage);
  await waitForBoot();
  act(() => navigationRef.navigate('IndexScreen'));
  await screen.findByRole('header', { name: 'Index' });
  return app;
}

const list = () => screen.getByTestId('index-list');
const bar = () => screen.getByTestId('index-list-shortcuts');
const headers = () =>
  within(list())
    .queryAllByRole('header')
    .map((header) => header.props.children as string);
const rows = () =>
  within(list())
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string);
const marks = () =>
  within(bar())
    .queryAllByRole('button')
    .map((mark) => mark.props.accessibilityLabel as string);

describe('the index screen', () => {
  it('with an empty index file shows its heading, no rows and an empty shortcut bar', async () => {
    await openIndex('idx-empty');
    expect(screen.getByRole('header', { name: 'Index' })).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(marks()).toEqual([]);
  });

  it('shows a title that occurs twice once, at its first place, with the later entries', async () => {
    await openIndex('idx-twice');
    await waitFor(() => expect(headers()).toEqual(['A', 'B']));
    expect(rows()).toEqual(['Topic number 2', 'Topic number 0', 'Topic number 1']);
    expect(marks()).toEqual(['A', 'B']);
  });

  it('opens an entry: reports it, pushes its topic, and on the way back shows the toolbar with no topic focused', async () => {
    const app = await openIndex('idx-twice');
    fireEvent.press(await screen.findByRole('button', { name: 'Topic number 1' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TopicScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ topicId: topicId('idx-twice', 1) });
    await waitFor(() =>
      expect(app.stores.uiStore.currentlyFocusedTopic?.id).toBe(topicId('idx-twice', 1)),
    );

    act(() => navigationRef.goBack());
    await waitFor(() => expect(focusedRoutePath().at(-1)).toBe('IndexScreen'));
    expect(app.stores.uiStore.toolbarVisible).toBe(true);
    expect(app.stores.uiStore.currentlyFocusedTopic).toBeUndefined();
    expect(headers()).toEqual(['A', 'B']);
    await waitFor(
      () =>
        expect(
          service
            .analytics()
            .events.filter((event) => event.name === 'index_select')
            .map((event) => event.params),
        ).toEqual([{ topic_id: topicId('idx-twice', 1), topic_title: 'Topic number 1' }]),
      { timeout: 5000 },
    );
  });

  it('jumps from the last mark of a long index to its last section, never drawn before', async () => {
    await openIndex('idx-large');
    const file = JSON.parse(
      await fs.readFile(path.join(large.dir, 'files/idx-large/index.json'), 'utf8'),
    ) as FileSection[];
    const last = file[file.length - 1];
    // Every header 45 and every row 40 before the last section begins.
    const expected = file.slice(0, -1).reduce((sum, s) => sum + 45 + 40 * s.items.length, 0);
    await waitFor(() => expect(headers()[0]).toBe(file[0].title));
    expect(headers()).not.toContain(last.title);

    const shown = within(bar()).getAllByRole('button');
    expect(shown).toHaveLength(file.length);
    shown.forEach((mark, i) =>
      fireEvent(mark, 'layout', {
        nativeEvent: { layout: { x: 0, y: i * 16, width: 20, height: 16 } },
      }),
    );
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // A touch on the first mark, then a drag down past the end of the bar.
    fireGestureHandler(getByGestureTestId('index-list-shortcuts'), [
      { state: State.BEGAN, y: 4 },
      { state: State.ACTIVE, y: 4 },
      { state: State.ACTIVE, y: file.length * 16 + 30 },
      { state: State.END, y: file.length * 16 + 30 },
    ]);
    expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([
      { y: 0, animated: false },
      { y: expected, animated: false },
    ]);
    expect(hapticsPlayed).toEqual(['selection', 'selection']);

    // The platform's part: the list reports the scroll, and draws around the new offset.
    const height = expected + 45 + 40 * last.items.length;
    act(() => {
      fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
      fireEvent(list(), 'contentSizeChange', 390, height);
      fireEvent.scroll(list(), {
        timeStamp: 1000,
        nativeEvent: {
          contentOffset: { x: 0, y: expected },
          contentSize: { width: 390, height },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    });
    await waitFor(() => expect(headers()).toContain(last.title));
    expect(rows()).toContain(last.items[0].title);
    // Nothing between the first rows (the list keeps those for a jump back) and the end.
    expect(headers()).not.toContain(file[Math.floor(file.length / 2)].title);
  });
});
