import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import type { ContentService } from '../../../../content-service';
import type { HandbookInput } from '../../../../content-service/resources';
import { buildSample, SAMPLE_DEFINITIONS } from '../../../../content-service/samples';
import { navigationRef } from '../../../navigation/navigationRef';
import { setAnalyticsService, type EventParams } from '../../../state/analytics';
import { startTestService, tinyHandbook } from '../../../testing/contentService';
import {
  focusedRoutePath,
  installBeforeLaunch,
  renderApp,
  waitForBoot,
} from '../../../testing/renderApp';
import { makeTempStorage, type TempStorage } from '../../../testing/tempStorage';
import { containRect } from './geometry';

interface Point {
  x: number;
  y: number;
  type: string;
  link: string;
  text: string;
}
interface Record {
  id: string;
  imageMaps: { imageId: string; hotspotId: string; points: Point[] }[];
}

const sample = buildSample(SAMPLE_DEFINITIONS[0]);
const fileOf = (handbook: HandbookInput, name: string) =>
  JSON.parse(String(handbook.resources.find((r) => r.id === `${handbook.id}/${name}`)!.body));
const records: Record[] = fileOf(sample, 'hotspots.json');
const [dashboard, steering] = records;
const [overview, centre] = dashboard.imageMaps;

// A handbook whose hotspots file is not JSON, and one with a small picture and a missing one.
const broken = tinyHandbook('hs-broken');
broken.resources = broken.resources.map((r) =>
  r.id === 'hs-broken/hotspots.json' ? { ...r, body: '[{"id": "dash' } : r,
);
const small = tinyHandbook('hs-small');
const smallPoint = {
  x: 0,
  y: 0,
  type: 'topic',
  link: 'hs-small/html/topic-1.html',
  text: 'Corner',
};
small.resources = small.resources.map((r) =>
  r.id === 'hs-small/hotspots.json'
    ? {
        ...r,
        body: JSON.stringify([
          {
            id: 'tiny',
            imageMaps: [
              {
                imageId: 'not-there.png',
                hotspotId: 'gone',
                points: [{ ...smallPoint, text: 'Lost' }],
              },
              { imageId: 'hs-small-picture.png', hotspotId: 'small', points: [smallPoint] },
            ],
          },
        ]),
      }
    : r,
);

let service: ContentService;
let storage: TempStorage;
let events: [string, EventParams][];

beforeAll(async () => {
  service = await startTestService([sample, broken, small]);
});
beforeEach(async () => {
  storage = await makeTempStorage();
  events = [];
  setAnalyticsService({
    async logEvent(name, params) {
      events.push([name, params]);
    },
    async setUserProperties() {},
  });
});
afterEach(async () => {
  await storage.cleanUp();
});
afterAll(() => service.stop());

/** Launches the app on an installed, active vehicle and opens a picture screen from its topic. */
async function openPictures(manifestId: string, hotspotId: string) {
  await installBeforeLaunch(storage, manifestId, { activate: true });
  const app = renderApp(storage);
  await waitForBoot();
  act(() => app.stores.uiStore.setToolbarVisible(true));
  act(() => navigationRef.dispatch(StackActions.push('HotspotScreen', { hotspotId })));
  return app;
}

// The points, by their names (a bubble's button and a menu entry may carry the same words).
const points = () => screen.queryAllByTestId('hotspot-point');
const point = (text: string) =>
  points().find((element) => element.props.accessibilityLabel === text.trim())!;
const pointsShown = (list: Point[]) =>
  waitFor(() =>
    expect(points().map((element) => element.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(list.map((p) => p.text.trim())),
    ),
  );
// The screen's own back button (the toolbar has one of the same name).
const pictureBack = () => {
  const back = screen.getByTestId('hotspot-back');
  expect(back.props.accessibilityLabel).toBe('Back');
  return back;
};
const isSelected = (text: string) => point(text).props.accessibilityState?.selected === true;
const popoverName = (p: Point) =>
  `${p.type === 'hotspot' ? 'Open the picture' : 'Open the topic'}: ${p.text.trim()}`;
const hotspotEvents = () => events.filter(([name]) => name.startsWith('hotspot_'));
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as object);

describe('the picture screen', () => {
  it('shows each picture of the record with its points named by their labels, over exactly the shown picture', async () => {
    const app = await openPictures('sample-en', 'dashboard');
    await pointsShown([...overview.points, ...centre.points]);
    for (const p of [...overview.points, ...centre.points]) {
      expect(point(p.text).props.accessibilityRole).toBe('button');
    }
    // The label with spaces at both ends is named without them.
    expect(overview.points.some((p) => p.text !== p.text.trim())).toBe(true);
    expect(pictureBack().props).toMatchObject({ accessibilityRole: 'button' });
    expect(app.stores.uiStore.toolbarVisible).toBe(false);
    expect(screen.UNSAFE_getAllByType(StatusBar).some((bar) => bar.props.hidden)).toBe(true);

    // 1600 by 1000 pictures in the turned window: the layer is the fitted picture, not the box.
    const { width: W, height: H } = Dimensions.get('window');
    const layer = containRect({ width: H, height: W }, { width: 1600, height: 1000 })!;
    expect(flat(screen.getByTestId('hotspot-layer-dashboard-overview'))).toMatchObject({
      left: layer.x,
      top: layer.y,
      width: layer.width,
      height: layer.height,
    });
    expect(layer.x).toBeGreaterThan(0);

    // The frame and the fit follow a change of the window's size.
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    try {
      act(() => Dimensions.set({ window: { ...before.window, width: 400, height: 800 } }));
      expect(flat(screen.getByTestId('hotspot-layer-dashboard-overview'))).toMatchObject({
        left: 80,
        top: 0,
        width: 640,
        height: 400,
      });
      expect(flat(screen.getByTestId('hotspot-frame'))).toMatchObject({
        width: 800,
        height: 400,
        transform: [{ rotate: '90deg' }, { translateY: 200 }, { translateX: 200 }],
      });
    } finally {
      act(() => Dimensions.set(before));
    }
    expect(flat(point(overview.points[0].text))).toMatchObject({
      left: `${100 * overview.points[0].x}%`,
      top: `${100 * overview.points[0].y}%`,
      transform: [{ translateX: -22 }, { translateY: -22 }],
    });
  });

  it('keeps one selection across the pages, and reports every press of a point', async () => {
    await openPictures('sample-en', 'dashboard');
    const user = userEvent.setup();
    const [a] = overview.points;
    const [b] = centre.points;
    await pointsShown([a, b]);
    expect(screen.queryByRole('button', { name: popoverName(a) })).toBeNull();

    await user.press(point(a.text));
    expect(isSelected(a.text)).toBe(true);
    expect(screen.getByRole('button', { name: popoverName(a) })).toBeTruthy();
    expect(screen.getByText(a.text.trim())).toBeTruthy();

    // A point of the second page takes the selection from the first.
    await user.press(point(b.text));
    expect(isSelected(b.text)).toBe(true);
    expect(isSelected(a.text)).toBe(false);
    expect(screen.queryByRole('button', { name: popoverName(a) })).toBeNull();
    expect(screen.getByRole('button', { name: popoverName(b) })).toBeTruthy();

    // Pressing the selected point clears it and is still reported.
    await user.press(point(b.text));
    expect(isSelected(b.text)).toBe(false);
    expect(screen.queryByRole('button', { name: popoverName(b) })).toBeNull();

    // A tap on the picture away from the points clears a selection too, and reports nothing.
    await user.press(point(a.text));
    fireEvent.press(screen.getByTestId('hotspot-picture-dashboard-overview'));
    expect(isSelected(a.text)).toBe(false);

    const select = (p: Point, hotspot: string) => [
      'hotspot_select',
      { type: p.type, target: p.link, current_hotspot: hotspot },
    ];
    expect(hotspotEvents()).toEqual([
      select(a, 'dashboard-overview'),
      select(b, 'dashboard-centre'),
      select(b, 'dashboard-centre'),
      select(a, 'dashboard-overview'),
    ]);
  });

  it('opens a topic from its label and, back again, shows the same selection', async () => {
    const app = await openPictures('sample-en', 'dashboard');
    const user = userEvent.setup();
    const target = overview.points.find((p) => p.type === 'topic' && p.text !== p.text.trim())!;
    await pointsShown([target]);
    // A hidden bubble takes no taps: they go to what lies under it.
    fireEvent.press(screen.getByLabelText(popoverName(target), { includeHiddenElements: true }));
    expect(focusedRoutePath().at(-1)).toBe('HotspotScreen');

    await user.press(point(target.text));

    await user.press(screen.getByRole('button', { name: popoverName(target) }));
    expect(focusedRoutePath().at(-1)).toBe('TopicScreen');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ topicId: target.link });
    expect(hotspotEvents().at(-1)).toEqual([
      'hotspot_navigate',
      { type: 'topic', target: target.link, current_hotspot: 'dashboard-overview' },
    ]);
    // The status bar comes back on the topic.
    expect(screen.UNSAFE_getAllByType(StatusBar).some((bar) => bar.props.hidden)).toBe(false);

    act(() => app.stores.uiStore.setToolbarVisible(true));
    act(() => navigationRef.dispatch(StackActions.pop()));
    expect(focusedRoutePath().at(-1)).toBe('HotspotScreen');
    expect(app.stores.uiStore.toolbarVisible).toBe(false);
    expect(isSelected(target.text)).toBe(true);
    expect(screen.getByRole('button', { name: popoverName(target) })).toBeTruthy();
  });

  it('opens another picture screen from a hotspot label; its back button returns to the first', async () => {
    await openPictures('sample-en', 'dashboard');
    const user = userEvent.setup();
    const link = overview.points.find((p) => p.type === 'hotspot')!;
    await pointsShown([link]);
    await user.press(point(link.text));
    await user.press(screen.getByRole('button', { name: popoverName(link) }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HotspotScreen',
      params: { hotspotId: steering.id },
    });
    expect(hotspotEvents().at(-1)).toEqual([
      'hotspot_navigate',
      { type: 'hotspot', target: steering.id, current_hotspot: 'dashboard-overview' },
    ]);
    // The second screen's own points, with a fresh selection.
    const back = steering.imageMaps[0].points.find((p) => p.type === 'hotspot')!;
    await pointsShown([back]);
    expect(isSelected(back.text)).toBe(false);

    await user.press(pictureBack());
    expect(navigationRef.getCurrentRoute()).toMatchObject({ params: { hotspotId: dashboard.id } });
    expect(isSelected(link.text)).toBe(true);
  });
});

describe('a picture screen with nothing to show', () => {
  it.each([
    ['no record of that id', 'sample-en', 'no-such-record'],
    ['a hotspots file that cannot be read', 'hs-broken', 'dashboard'],
  ])('%s: says so and keeps a back button that leaves', async (_, manifestId, hotspotId) => {
    await openPictures(manifestId, hotspotId);
    expect(await screen.findByText('This picture cannot be shown.')).toBeTruthy();
    await userEvent.setup().press(pictureBack());
    expect(focusedRoutePath().at(-1)).toBe('TopicScreen');
    expect(screen.queryByText('This picture cannot be shown.')).toBeNull();
  });

  it('a picture file that is not there shows no points; a small picture gets its layer by the same fit', async () => {
    await openPictures('hs-small', 'tiny');
    await pointsShown([smallPoint]);
    expect(point('Lost')).toBeUndefined();
    expect(screen.queryByTestId('hotspot-layer-gone')).toBeNull();
    // The 4 by 3 picture is scaled up to fit, with bands at the sides; its corner point sits on it.
    const { width: W, height: H } = Dimensions.get('window');
    const layer = containRect({ width: H, height: W }, { width: 4, height: 3 })!;
    expect(flat(screen.getByTestId('hotspot-layer-small'))).toMatchObject({
      left: layer.x,
      top: 0,
      width: layer.width,
      height: W,
    });
    expect(within(screen.getByTestId('hotspot-layer-small')).getByTestId('hotspot-point')).toBe(
      point('Corner'),
    );
  });
});
