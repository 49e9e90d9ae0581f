/*
 * Holds the app on a wait screen until two independent conditions are met, then swaps in the
 * navigation map: the fonts have loaded and device registration has stored its record.
 * Registration runs as an effect and reports through a callback that clears `loading`; its own
 * timer lets it go on without push identifiers. The alert host sits outside that choice, so it
 * stays mounted across the switch.
 */
import Constants from 'expo-constants';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { installTestBridge } from '../platform/testBridge';
import { useAppFonts } from '../ui/fonts';

import NavigationMap from './navigation/NavigationMap';
import { startDeviceRegistration } from './startup/deviceRegistration';

installTestBridge();

const pushAppId =
  (Constants.expoConfig?.extra as { pushAppId?: string } | undefined)?.pushAppId ?? '';

/** Waits for the device's push identity, then shows the navigation map. */
export default function AppRoot() {
  const fontsReady = useAppFonts();
  const [loading, setLoading] = useState(true);

  // Empty dependencies: one subscription per mount, with the returned unsubscribe function as
  // cleanup. The callback may fire again when identifiers arrive late; `false` over `false`
  // changes nothing.
  useEffect(
    () => startDeviceRegistration({ appId: pushAppId, onDeviceStored: () => setLoading(false) }),
    [],
  );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar style="dark" />
        {loading || !fontsReady ? (
          <View style={styles.wait}>
            <ActivityIndicator size="large" />
            <Text style={styles.waitText}>Getting Device & Player ID</Text>
          </View>
        ) : (
          <NavigationMap />
        )}
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitText: { marginTop: 10 },
});
