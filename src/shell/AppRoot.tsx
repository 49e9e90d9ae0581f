import Constants from 'expo-constants';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { wantsGallery } from '../platform/origin';
import { installTestBridge } from '../platform/testBridge';
import { useAppFonts } from '../ui/fonts';

import { AppColumn } from './AppColumn';
import { ErrorBoundary } from './ErrorBoundary';
import NavigationMap from './navigation/NavigationMap';
import { OfflineArea } from './OfflineNotice';
import { installSessionEnd } from './sessionEnd';
import { startDeviceRegistration } from './startup/deviceRegistration';
import { navigate } from './TopLevelNavigator';

installSessionEnd();
installTestBridge(navigate);

const pushAppId =
  (Constants.expoConfig?.extra as { pushAppId?: string } | undefined)?.pushAppId ?? '';

// The UI kit gallery is for development and test builds only; loaded on demand, it stays out of
// the first download.
const showGallery = (__DEV__ || process.env.EXPO_PUBLIC_TEST_BRIDGE === '1') && wantsGallery();
const Gallery = lazy(() => import('../ui/gallery/Gallery'));

/** Waits for the device's push identity, then shows the navigation map. */
export default function AppRoot() {
  return showGallery ? <GalleryRoot /> : <Shell />;
}

function GalleryRoot() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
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
  const [loading, setLoading] = useState(true);

  useEffect(
    () => startDeviceRegistration({ appId: pushAppId, onDeviceStored: () => setLoading(false) }),
    [],
  );

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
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
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitText: { marginTop: 10 },
});
