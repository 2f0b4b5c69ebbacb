import { createNavigationContainerRef } from '@react-navigation/native';
import './routes';

/** The one navigation container's handle, for the root's own tests and tools. */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
