import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { device } from '../platform/device';
import { StoreProvider } from '../state/StoreContext';
import { ServiceProvider } from '../storage/ServiceContext';
import { loadFonts } from '../ui/fonts';
import type { Theme } from '../ui/theme';
import { ThemeProvider } from '../ui/ThemeContext';
import { App } from './App';
import { getRootInstances, type RootInstances } from './instances';
import { noop } from './noop';
import { delay, openHandbooks, SPLASH_DELAY, SPLASH_FADE } from './startup';
import { StartupFailure } from './StartupFailure';

export interface OrbenAppProps {
  theme: Theme;
  /** The process's own unless given (tests give fresh ones on a temporary folder). */
  instances?: RootInstances;
}

/** The shared root: the providers, and the start-up behind the splash screen. */
export function OrbenApp({ theme, instances = getRootInstances() }: OrbenAppProps) {
  const [booted, setBooted] = useState(false);
  const [failed, setFailed] = useState(false);
  const [handbooksOpened, setHandbooksOpened] = useState(false);
  const started = useRef(false);

  const start = useCallback(async () => {
    const fonts = loadFonts().catch(noop);
    setFailed(false);
    try {
      await openHandbooks(
        instances.appSetup,
        instances.stores.bundleStore,
        instances.stores.uiStore,
      );
    } catch {
      // The splash must never stay up: the owner gets a message and a retry instead.
      device.hideSplash(SPLASH_FADE);
      setFailed(true);
      return;
    }
    setHandbooksOpened(true);
    await delay(SPLASH_DELAY);
    await fonts;
    device.hideSplash(SPLASH_FADE);
    setBooted(true);
  }, [instances]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start();
  }, [start]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ServiceProvider value={instances.services}>
          <StoreProvider value={instances.stores}>
            <ThemeProvider theme={theme}>
              <BottomSheetModalProvider>
                <App booted={booted} handbooksOpened={handbooksOpened} />
              </BottomSheetModalProvider>
              {failed ? <StartupFailure onRetry={() => void start()} /> : null}
            </ThemeProvider>
          </StoreProvider>
        </ServiceProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
