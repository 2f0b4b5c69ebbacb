import { Alert } from 'react-native';
import type { AlertButton, ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

/** The system's own dialog; it cannot be dismissed without a button. */
export const showAlert: ShowAlert = (title, message, buttons: AlertButton[]) => {
  Alert.alert(title, message, buttons, { cancelable: false });
};

/** Phones draw their dialogs themselves: nothing to place. */
export function AlertHost() {
  return null;
}
