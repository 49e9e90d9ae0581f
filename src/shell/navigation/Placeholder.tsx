/*
 * Shows the current route's name in the body and in the header, with a back button where a target
 * is found. The target comes from the screen's entry in the route tree, so the button leads where
 * the hardware back key is declared to lead. `exit` and `none` give no button.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/ui/theme';

import { HeaderBack } from './HeaderButtons';
import { isRouteName, paramOf, screenNode, type ScreenName } from './routes';
import { useHeader } from './useHeader';

function backOf(name: ScreenName, params: unknown) {
  const back = screenNode(name)?.back;
  if (back?.kind === 'route') return back.to;
  // The parameter is untyped here, so it counts only if it is a string naming a route of the tree:
  // `{ screen: 'Pesan' }` gives 'Pesan', a missing or unknown name gives undefined.
  if (back?.kind === 'param') {
    const target = paramOf(params, back.param);
    if (typeof target === 'string' && isRouteName(target)) return target;
  }
  return undefined;
}

/** Stands in for a screen that is not built yet: its route name, and a way back. */
export default function Placeholder() {
  const route = useRoute();
  const name = route.name as ScreenName;
  const back = backOf(name, route.params);
  useHeader({
    title: <Text style={styles.title}>{name}</Text>,
    left: back ? <HeaderBack to={back} /> : null,
  });
  return (
    <View testID={`screen-${name}`} style={styles.screen}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { ...theme.fontFamily.sansBold, fontSize: theme.sizes.h3, color: theme.colors.secondary },
  name: { ...theme.fontFamily.sansRegular, fontSize: theme.sizes.title, color: theme.colors.gray7 },
});
