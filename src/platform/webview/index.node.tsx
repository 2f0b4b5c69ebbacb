import { useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';
import type { WebViewComponent, WebViewProps } from './types';

export type * from './types';

/** Every script run through a web view's handle, oldest first; tests read and empty it. */
export const injectedScripts: string[] = [];

export async function registerContentWorker(): Promise<void> {}

/**
 * Jest and Node tools have no web view. This stand-in draws an empty View that carries the
 * props, so that a screen test finds it by testID and plays the page's part through them
 * (`onShouldStartLoad`, `onMessage`, `onLoad`).
 */
export const WebView = function WebView({ ref, style, testID, ...props }: WebViewProps) {
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (code: string) => void injectedScripts.push(code) }),
    [],
  );
  return <View style={style} testID={testID ?? 'webview'} {...(props as ViewProps)} />;
} satisfies WebViewComponent;
