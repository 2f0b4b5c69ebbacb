import { createStackNavigator } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { VehicleListScreen } from '../screens/vehicles/VehicleListScreen';
import { useStores } from '../state/StoreContext';
import { ActiveBundleDrawerNavigator } from './ActiveBundleDrawerNavigator';
import type { MainStackParamList } from './routes';
import { DefaultTransition } from './transitions';

const Stack = createStackNavigator<MainStackParamList>();

/** The vehicle list while no vehicle is open; the open vehicle's handbook otherwise. */
export const MainStack = observer(function MainStack() {
  const { bundleStore } = useStores();
  const active = bundleStore.activeBundle;
  return (
    <Stack.Navigator
      screenOptions={{ ...DefaultTransition, headerShown: false, gestureEnabled: false }}
    >
      {active ? (
        // A new key per vehicle: another vehicle starts on its start page with no history.
        <Stack.Screen
          name="ActiveBundleNavigator"
          component={ActiveBundleDrawerNavigator}
          navigationKey={active.id}
        />
      ) : (
        <Stack.Screen
          name="VehicleListScreen"
          component={VehicleListScreen}
          options={{ animationTypeForReplace: 'pop' }}
        />
      )}
    </Stack.Navigator>
  );
});
