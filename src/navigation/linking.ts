import type { LinkingOptions } from '@react-navigation/native';
import './routes';

/**
 * The browser's address follows the reading stack, and its Back button goes back. The vehicle
 * list is the site root; an address of a reading screen opens once the vehicle is active.
 */
export const webLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      MainStack: {
        screens: {
          VehicleListScreen: '',
          ActiveBundleNavigator: {
            screens: {
              ActiveBundleStackNavigator: {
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
