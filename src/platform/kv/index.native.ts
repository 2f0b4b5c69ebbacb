import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueFacility } from './types';

// AsyncStorage uses the device's store on a phone and localStorage in a browser.
export const kv = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
} satisfies KeyValueFacility;
