import { useEffect } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { diagnostic } from '@/platform/log';
import { LocalStore } from '../LocalStore';

import { navigateTo } from './navigateByName';

/** Every start begins signed out: a stored session is removed before the sign-in screen. */
export async function leaveGate(): Promise<void> {
  try {
    const session = await LocalStore.getData('login');
    if (session) await LocalStore.removeData('login');
  } catch {
    // An unreadable record is no session either; it must not hold the gate.
    diagnostic('stored session unreadable; removed');
    await LocalStore.removeData('login').catch(() => undefined);
  }
  navigateTo('Login');
}

/** The start-up gate "Auth". */
export default function AuthGate() {
  useEffect(() => {
    void leaveGate();
  }, []);
  return (
    <View testID="screen-Auth" style={styles.screen}>
      <StatusBar barStyle="default" />
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
