import fs from 'node:fs/promises';
import path from 'node:path';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { ContentService } from '../../content-service';
import { setAppStoragePaths } from '../config';
import { navigationRef } from '../navigation/navigationRef';
import { emitNodeAppState, nodeSplash } from '../platform/device/index.node';
import { NotificationType } from '../state/Notification';
import { startTestService, tinyHandbook } from '../testing/contentService';
import {
  focusedRoutePath,
  installBeforeLaunch,
  renderApp,
  waitForBoot,
} from '../testing/renderApp';
import { makeTempStorage, type TempStorage } from '../testing/tempStorage';

let service: ContentService;
let storage: TempStorage;

beforeAll(async () => {
  service = await startTestService([tinyHandbook('rt-1'), tinyHandbook('rt-2')]);
});
beforeEach(async () => {
  service.reset();
  storage = await makeTempStorage();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await storage.cleanUp();
});
afterAll(() => service.stop());

/** Requests for manifests and resources: analytics batches are not content. */
const contentRequests = () =>
  service.requestLog().filter((request) => !request.path.startsWith('/analytics'));

/** The update checks: requests for a vehicle's manifest that name the installed hash. */
const updateChecks = (id: string) =>
  service
    .requestLog()
    .filter(
      (request) => request.path === `/api/manifests/${id}` && request.query !== '?manifestHash=',
    );

describe('start-up', () => {
  it('on a first launch keeps the wizard open, hides the splash after setup and loading, and updates nothing', async () => {
    const app = renderApp(storage);
    expect(nodeSplash.visible).toBe(true);
    expect(app.stores.uiStore.wizardVisible).toBe(true);
    await waitForBoot();
    expect(nodeSplash.fadeMs).toBe(200);
    expect(app.stores.uiStore.wizardVisible).toBe(true);
    // The tables exist: the setup ran before the bundles were loaded.
    expect(await app.database.get('bundles')).toEqual([]);
    expect(contentRequests()).toEqual([]);
    expect(focusedRoutePath()).toEqual(['MainStack', 'VehicleListScreen']);
  });

  it('with a remembered vehicle closes the wizard before the splash goes, loads its bookmarks, and updates once after boot', async () => {
    const bundle = await installBeforeLaunch(storage, 'rt-1', { activate: true, bookmarks: 2 });
    service.clearRequestLog();
    const app = renderApp(storage);
    await waitFor(() => expect(app.stores.uiStore.wizardVisible).toBe(false));
    expect(nodeSplash.visible).toBe(true);
    expect(updateChecks(bundle.id)).toHaveLength(0);
    await waitFor(() => expect(app.stores.bookmarkStore.bookmarks).toHaveLength(2));
    await waitForBoot();
    await waitFor(() => expect(updateChecks(bundle.id)).toHaveLength(1));
    expect(app.stores.uiStore.notifications).toEqual([]);
    expect(focusedRoutePath()).toEqual([
      'MainStack',
      'ActiveBundleNavigator',
      'ActiveBundleStackNavigator',
      'TopicScreen',
    ]);
  });

  it('with vehicles but none active shows the vehicle list and updates nothing', async () => {
    await installBeforeLaunch(storage, 'rt-1');
    service.clearRequestLog();
    const app = renderApp(storage);
    await waitForBoot();
    expect(app.stores.uiStore.wizardVisible).toBe(false);
    expect(focusedRoutePath()).toEqual(['MainStack', 'VehicleListScreen']);
    act(() => emitNodeAppState('active'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(contentRequests()).toEqual([]);
  });

  it('when the handbooks cannot be opened, hides the splash and offers a retry that runs the start-up again', async () => {
    // A file where the content folder must go: the first-run setup cannot create it.
    const blocker = path.join(storage.dir, 'blocker');
    await fs.writeFile(blocker, 'not a folder');
    setAppStoragePaths({ ios: `${blocker}/storage`, android: `${blocker}/storage` });
    const app = renderApp(storage);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(nodeSplash.visible).toBe(false);
    expect(
      screen.getByText(
        'Your handbooks could not be opened. Nothing has been deleted; please try again.',
      ),
    ).toBeTruthy();

    await fs.rm(blocker);
    fireEvent.press(retry);
    await waitForBoot();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(app.stores.uiStore.wizardVisible).toBe(true);
  });
});

describe('background update', () => {
  it('on a return to the foreground brings the active vehicle up to date and says so', async () => {
    await installBeforeLaunch(storage, 'rt-1', { activate: true });
    const app = renderApp(storage);
    await waitForBoot();
    await waitFor(() => expect(updateChecks('rt-1')).toHaveLength(1));
    service.publish('rt-1', { change: ['rt-1/html/topic-1.html'] });
    act(() => emitNodeAppState('active'));
    await waitFor(() =>
      expect(app.stores.uiStore.notifications.map((notice) => notice.type)).toEqual([
        NotificationType.BundleUpdated,
      ]),
    );
  });

  it('a failed update shows the translated alert with one OK button', async () => {
    await installBeforeLaunch(storage, 'rt-1', { activate: true });
    const alert = jest.spyOn(Alert, 'alert');
    // A new version without its settings cannot be put in place.
    service.publish('rt-1', { remove: ['rt-1/settings.json'] });
    renderApp(storage);
    await waitForBoot();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('');
    expect(message).toBe(
      'An error occurred while downloading the content. Please try again later.',
    );
    expect(buttons?.map((button) => button.text)).toEqual(['OK']);
  });

  it('a return to the foreground during a running update starts no second one and alerts nothing', async () => {
    await installBeforeLaunch(storage, 'rt-1', { activate: true });
    const alert = jest.spyOn(Alert, 'alert');
    service.publish('rt-1', { change: ['rt-1/html/topic-1.html'] });
    // Hold the update's download so that it is still running when the app returns.
    service.injectFault({
      path: '/storage/manifests/rt-1/html/topic-1.html',
      delayMs: 600,
      times: 1,
    });
    const app = renderApp(storage);
    await waitForBoot();
    await waitFor(() => expect(updateChecks('rt-1')).toHaveLength(1));
    act(() => emitNodeAppState('active'));
    act(() => emitNodeAppState('active'));
    await waitFor(() => expect(app.stores.uiStore.notifications).toHaveLength(1));
    expect(updateChecks('rt-1')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('navigation', () => {
  async function openVehicle() {
    const bundle = await installBeforeLaunch(storage, 'rt-1');
    const app = renderApp(storage);
    await waitForBoot();
    act(() => app.stores.bundleStore.setActiveBundle(bundle));
    await screen.findByRole('button', { name: 'Search' });
    return { app, bundle };
  }

  it('opens an activated vehicle on its start page and returns to the list when it is cleared', async () => {
    const { app } = await openVehicle();
    expect(focusedRoutePath()).toEqual([
      'MainStack',
      'ActiveBundleNavigator',
      'ActiveBundleStackNavigator',
      'TopicScreen',
    ]);
    expect(screen.getByText('AUTELO')).toBeTruthy();
    act(() => app.stores.bundleStore.setActiveBundle(undefined));
    await waitFor(() => expect(focusedRoutePath()).toEqual(['MainStack', 'VehicleListScreen']));
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('turns the drawer edge off on the picture screen and back on after it', async () => {
    const { app } = await openVehicle();
    expect(app.stores.uiStore.drawerGestureEdgeWidth).toBeUndefined();
    act(() => navigationRef.navigate('HotspotScreen', { hotspotId: 'front' }));
    await waitFor(() => expect(app.stores.uiStore.drawerGestureEdgeWidth).toBe(0));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(app.stores.uiStore.drawerGestureEdgeWidth).toBeUndefined());
  });

  it('stacks a second copy of the topic that is already shown', async () => {
    await openVehicle();
    const topicId = 'rt-1/html/topic-1.html';
    act(() => navigationRef.dispatch(StackActions.push('TopicScreen', { topicId })));
    act(() => navigationRef.dispatch(StackActions.push('TopicScreen', { topicId })));
    await waitFor(() => {
      const stack = navigationRef.getRootState()?.routes[0].state?.routes[0].state?.routes[0].state;
      expect(stack?.routes.map((route) => [route.name, route.params])).toEqual([
        ['TopicScreen', undefined],
        ['TopicScreen', { topicId }],
        ['TopicScreen', { topicId }],
      ]);
    });
  });

  it('opens the search over the main stack from the header, and the drawer from the menu button', async () => {
    await openVehicle();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(focusedRoutePath()).toEqual(['SearchScreen']));
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await waitFor(() => {
      const drawer = navigationRef.getRootState()?.routes[0].state?.routes[0].state;
      expect(drawer?.history?.some((entry) => (entry as { type?: string }).type === 'drawer')).toBe(
        true,
      );
    });
  });
});
