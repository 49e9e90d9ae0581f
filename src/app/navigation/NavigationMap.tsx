// Minimal map until the full route tree lands: the start-up gate and the sign-in route.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { LocalStore } from '../LocalStore';
import { setTopLevelNavigator, type Container } from '../TopLevelNavigator';

const Stack = createStackNavigator();
/**
 * Created outside the component because two places share it: the container fills it, and `onReady`
 * hands it to the top-level navigator.
 */
export const navigationRef = createNavigationContainerRef();

/**
 * Leads to Login on every path: a stored session is removed first, and a failed read or removal
 * lands in the catch, which navigates too.
 */
function AuthGate({ navigation }: { navigation: { navigate(name: string): void } }) {
  useEffect(() => {
    (async () => {
      const session = await LocalStore.getData('login');
      // Awaited, so Login does not open while the removal is still running.
      if (session) await LocalStore.removeData('login');
      navigation.navigate('Login');
    })().catch(() => navigation.navigate('Login'));
  }, [navigation]);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator />
    </View>
  );
}

/**
 * The test ID follows the route, so Login renders `screen-Login`.
 */
function Placeholder({ route }: { route: { name: string } }) {
  return (
    <View testID={`screen-${route.name}`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{route.name}</Text>
    </View>
  );
}

export default function NavigationMap() {
  // The effect only returns a cleanup: on unmount the top-level navigator lets go of this
  // container.
  useEffect(() => () => setTopLevelNavigator(null), []);
  // Registration waits for `onReady`, since the ref cannot navigate earlier. Device registration
  // navigates to Login and Notifikasi by name, so those routes must keep their names.
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => setTopLevelNavigator(navigationRef as unknown as Container)}
    >
      <Stack.Navigator initialRouteName="Auth" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Auth" component={AuthGate} />
        <Stack.Screen name="Login" component={Placeholder} />
        <Stack.Screen name="Notifikasi" component={Placeholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
