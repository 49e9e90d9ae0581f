import Constants from 'expo-constants';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { answerKeptPress } from '../platform/earlyPresses';
import { afterFirstScreen } from '../platform/laterSteps';
import { firstSafeAreaMetrics, formBeforeDevice } from '../platform/startMode';
import { installTestBridge } from '../platform/testBridge';
import { useAppFonts } from '../ui/fonts';

import { AppColumn } from './AppColumn';
import { ErrorBoundary } from './ErrorBoundary';
import { showGallery } from './gallery';
import NavigationMap from './navigation/NavigationMap';
import { OfflineArea } from './OfflineNotice';
import { installSessionEnd } from './sessionEnd';
import { startDeviceRegistration } from './startup/deviceRegistration';
import { markDeviceStored } from './startup/deviceStored';
import { navigate } from './TopLevelNavigator';

/** A performance mark once the first screen answers (read by the start-up benchmark). */
export const LIVE_MARK = 'hr-app-live';

// In a browser in a task of its own: the request layer it hooks into is not needed to take the
// drawn form over, and no request is made before the device identity's steps, queued later.
afterFirstScreen(installSessionEnd);
installTestBridge(navigate);

const pushAppId =
  (Constants.expoConfig?.extra as { pushAppId?: string } | undefined)?.pushAppId ?? '';

// The UI kit gallery (development and test builds only) is loaded on demand, out of the first
// download.
const Gallery = lazy(() => import('../ui/gallery/Gallery'));

/**
 * Waits for the device's push identity, then shows the navigation map; in a browser the map (the
 * sign-in form) shows at once and the identity is recorded meanwhile.
 */
export default function AppRoot() {
  return showGallery ? <GalleryRoot /> : <Shell />;
}

function GalleryRoot() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider initialMetrics={firstSafeAreaMetrics}>
      {fontsReady ? (
        <Suspense fallback={null}>
          <Gallery />
        </Suspense>
      ) : null}
      <AlertHost />
    </SafeAreaProvider>
  );
}

function Shell() {
  const fontsReady = useAppFonts();
  const [loading, setLoading] = useState(!formBeforeDevice);

  useEffect(() => {
    let stop: (() => void) | undefined;
    // In a browser after the commit that takes the page over, in a task of its own ("Masuk" waits
    // for the device identity, so nothing is sent before it is known).
    const drop = afterFirstScreen(() => {
      stop = startDeviceRegistration({
        appId: pushAppId,
        onDeviceStored: () => {
          markDeviceStored();
          setLoading(false);
        },
      });
    });
    // The first screen is live (drawn, or taken over from the page): a press made on the page's
    // copy before is answered now.
    answerKeptPress();
    performance.mark?.(LIVE_MARK);
    return () => {
      drop();
      stop?.();
    };
  }, []);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={firstSafeAreaMetrics}>
        <StatusBar style="dark" />
        <AppColumn>
          {loading || !fontsReady ? (
            <View style={styles.wait}>
              <ActivityIndicator size="large" />
              <Text style={styles.waitText}>Getting Device & Player ID</Text>
            </View>
          ) : (
            <OfflineArea>
              <ErrorBoundary name="app">
                <NavigationMap />
              </ErrorBoundary>
            </OfflineArea>
          )}
        </AppColumn>
        <AlertHost />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitText: { marginTop: 10 },
});
