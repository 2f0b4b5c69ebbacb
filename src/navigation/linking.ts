import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import './routes';

type LinkedState = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * A topic opened by its address lies over the start page, as one opened from it does. The
 * linking's own `initialRouteName` adds nothing there: the start page is a topic screen too.
 */
function overStartPage(state: LinkedState | undefined): LinkedState | undefined {
  if (!state) return state;
  const routes = state.routes.map((route) => {
    if (route.name !== 'ActiveBundleStackNavigator') {
      return route.state ? { ...route, state: overStartPage(route.state as LinkedState) } : route;
    }
    const reading = route.state?.routes;
    if (reading?.length !== 1 || reading[0].name !== 'TopicScreen' || !reading[0].params) {
      return route;
    }
    const below = { name: 'TopicScreen' as const };
    return { ...route, state: { ...route.state, index: 1, routes: [below, ...reading] } };
  });
  return { ...state, routes } as LinkedState;
}

/**
 * The browser's address follows the reading stack, and its Back button goes back. The vehicle
 * list is the site root. An address of a reading screen, opened or reloaded, shows that screen
 * of the open vehicle over its start page (and over the list, the search).
 */
export const webLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  getStateFromPath: (path, options) => overStartPage(getStateFromPath(path, options)),
  config: {
    initialRouteName: 'MainStack',
    screens: {
      MainStack: {
        screens: {
          VehicleListScreen: '',
          ActiveBundleNavigator: {
            screens: {
              ActiveBundleStackNavigator: {
                initialRouteName: 'TopicScreen',
                screens: {
                  TopicScreen: 'topic/:topicId?',
                  HotspotScreen: 'hotspot/:hotspotId',
                  IndexScreen: 'index',
                },
              },
            },
          },
        },
      },
      SearchScreen: 'search',
    },
  },
};
