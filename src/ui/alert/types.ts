export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** The button that backs out; on the web it also answers the Escape key. */
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows a system dialog; error dialogs have an empty title. */
export type ShowAlert = (title: string, message: string, buttons: AlertButton[]) => void;
