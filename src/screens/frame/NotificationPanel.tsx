import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useStores } from '../../state/StoreContext';
import { NotificationView } from './notices/NotificationView';

/**
 * The notices, across the top edge. The root places this before the screens, so it lifts itself
 * above them; it takes no touches beside the notices.
 */
export const NotificationPanel = observer(function NotificationPanel() {
  const { uiStore } = useStores();
  const notices = uiStore.notifications;
  return (
    <View pointerEvents="box-none" style={styles.panel}>
      {notices.map((notification, index) => (
        <NotificationView
          key={notification.key}
          notification={notification}
          isLast={index === notices.length - 1}
          onModalHide={() => uiStore.removeNotification(notification)}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
});
