import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { getMenuFromBundle } from '../bundles/Bundle';
import { BundleMenu } from '../screens/frame/BundleMenu';
import { useStores } from '../state/StoreContext';
import { useTheme } from '../ui/ThemeContext';
import { useInertOnWeb } from '../ui/useInertOnWeb';
import { ActiveBundleStackNavigator } from './ActiveBundleStackNavigator';
import type { ActiveBundleDrawerParamList } from './routes';

const Drawer = createDrawerNavigator<ActiveBundleDrawerParamList>();

/** The chapter menu on the right, sliding the reading stack aside. */
export const ActiveBundleDrawerNavigator = observer(function ActiveBundleDrawerNavigator() {
  const { bundleStore, uiStore } = useStores();
  const theme = useTheme();
  const menu = getMenuFromBundle(bundleStore.activeBundle);
  const drawerContent = (props: DrawerContentComponentProps) => (
    <ClosedMenuInert>
      <BundleMenu {...props} menu={menu} />
    </ClosedMenuInert>
  );

  return (
    <Drawer.Navigator
      drawerContent={drawerContent}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'slide',
        drawerStyle: { width: 320, backgroundColor: theme.bgTertiary },
        // The current entry is not highlighted.
        drawerActiveBackgroundColor: theme.bgTertiary,
        drawerInactiveBackgroundColor: theme.bgTertiary,
        swipeEdgeWidth: uiStore.drawerGestureEdgeWidth,
        swipeEnabled: uiStore.drawerGestureEdgeWidth !== 0,
      }}
    >
      <Drawer.Screen name="ActiveBundleStackNavigator" component={ActiveBundleStackNavigator} />
    </Drawer.Navigator>
  );
});

/**
 * The closed menu waits beside the screen, out of sight. In a browser its buttons must leave the
 * tab order and the screen readers' view: a focused one would scroll the whole frame sideways.
 */
function ClosedMenuInert({ children }: { children: ReactNode }) {
  const ref = useInertOnWeb(useDrawerStatus() !== 'open');
  return (
    <View ref={ref} style={styles.menu}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ menu: { flex: 1 } });
