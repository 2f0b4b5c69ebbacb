import { device } from '../platform/device';
import { files } from '../platform/files';
import { kv } from '../platform/kv';
import type { AppComponentConfig } from './componentConfig';

export type { AppComponentConfig } from './componentConfig';

export type EndpointMode = 'DEV' | 'QA' | 'PROD';
export const ENDPOINT_MODE_KEY = '@endpointMode';

export interface AppStoragePaths {
  ios: string;
  android: string;
}

// Process-wide values, filled by the product setup before anything reads them.
let componentConfig: AppComponentConfig | undefined;
let databaseName = '';
let storagePaths: AppStoragePaths | undefined;
let bundleVersion: number | undefined;
let endpointMode: string | undefined;

function buildValue(name: string): string | boolean | undefined {
  return device.buildValues()[name];
}

function buildText(name: string): string | undefined {
  const value = buildValue(name);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function setAppComponentConfig(config: AppComponentConfig): void {
  componentConfig = config;
}

export function getAppComponentConfig(): AppComponentConfig | undefined {
  return componentConfig;
}

export function setAppDatabaseName(name: string): void {
  databaseName = name;
}

export function getAppDatabaseName(): string {
  return databaseName;
}

export function setAppStoragePaths(paths: AppStoragePaths): void {
  storagePaths = { ios: paths.ios, android: paths.android };
}

export function getAppStoragePath(): string {
  const paths = storagePaths ?? {
    ios: files.libraryDirectory,
    android: files.documentDirectory,
  };
  return device.os === 'android' ? paths.android : paths.ios;
}

export function setAppBundleVersion(version: number): void {
  bundleVersion = version;
}

export function getAppBundleVersion(): number {
  return bundleVersion as number;
}

export function getDevMode(): boolean {
  const value = buildValue('DEV_MODE');
  if (typeof value === 'boolean') return value;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

export function getEndpointMode(): string {
  return endpointMode ?? (buildText('ENDPOINT_MODE') as string);
}

/** Switches the service addresses; honoured in development builds only. */
export function setEndpointMode(mode: string): void {
  if (!getDevMode()) return;
  endpointMode = mode;
  // Started, not awaited: the new mode holds now even if storing it fails.
  kv.setItem(ENDPOINT_MODE_KEY, mode).catch(() => undefined);
}

export const getWizardURL = (): string | undefined => buildText(`WIZARD_URL_${getEndpointMode()}`);
export const getStorageURL = (): string | undefined =>
  buildText(`STORAGE_URL_${getEndpointMode()}`);
export const getApiURL = (): string | undefined => buildText(`API_URL_${getEndpointMode()}`);
export const getApiKey = (): string | undefined => buildText(`API_KEY_${getEndpointMode()}`);
export const getAnalyticsURL = (): string | undefined => buildText('ANALYTICS_URL');
