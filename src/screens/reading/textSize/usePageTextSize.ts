import { reaction } from 'mobx';
import { useCallback, useEffect, type RefObject } from 'react';
import type { WebViewHandle } from '../../../platform/webview';
import { DEFAULT_TEXT_SIZE, type ReadingSettings } from '../../../state/ReadingSettings';
import { textSizeScript } from './pageTextSize';

/**
 * Keeps the page of a web view at the owner's text size: at once when the size changes (also
 * for pages further down the stack), and on each page load. Gives the handler for `onLoad`.
 */
export function usePageTextSize(
  webView: RefObject<WebViewHandle | null>,
  settings: ReadingSettings,
): () => void {
  const apply = useCallback(
    () => webView.current?.injectJavaScript(textSizeScript(settings.textSize)),
    [webView, settings],
  );
  useEffect(() => reaction(() => settings.textSize, apply), [settings, apply]);
  // A page just loaded has its own size: only another size needs a script.
  return useCallback(() => {
    if (settings.textSize !== DEFAULT_TEXT_SIZE) apply();
  }, [settings, apply]);
}
