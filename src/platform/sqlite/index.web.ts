// expo-sqlite's asynchronous API behaves alike on device and in the browser (its sync API would need
// cross-origin isolation, which the development server cannot give the page).
export { sqlite } from './index.native';
