import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { appRecord } from './src/root/appRecord';
import { productSetup } from './src/root/productSetup';
import { device } from './src/platform/device';
import { registerContentWorker } from './src/platform/webview';

// The splash stays up until the root's start-up has finished.
device.preventSplashAutoHide();

// The product setup runs once, when the toolkit first asks for the component.
let product: ComponentType | undefined;
const getProduct = (): ComponentType => (product ??= productSetup());

AppRegistry.registerComponent(appRecord.name, getProduct);

// Expo's native shells and the web page start the component registered as "main".
registerRootComponent(function Main() {
  return createElement(getProduct());
});

// On the web, stored pages reach their frame through a service worker; install it early.
registerContentWorker().catch(() => undefined);
