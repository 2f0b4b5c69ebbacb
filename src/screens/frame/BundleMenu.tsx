import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { View } from 'react-native';

export interface BundleMenuProps extends DrawerContentComponentProps {
  /** The active vehicle's menu entries, as its settings give them. */
  menu: unknown[];
}

/** The chapter menu in the drawer. */
export function BundleMenu(_props: BundleMenuProps) {
  return <View style={{ flex: 1 }} />;
}
