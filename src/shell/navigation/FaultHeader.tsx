import { useNavigation, useRoute } from '@react-navigation/native';

import { followBackTarget } from '../lifecycle/useScreenLifecycle';

import { HeaderBack } from './HeaderButtons';
import type { BackTarget } from './routes';
import { useHeader } from './useHeader';

/**
 * The header's way back while a screen shows its fault view (its code could not be fetched, or it
 * failed while drawing): the screen never filled the header, or took its slots with it, and the
 * user would be left without a way out but the tab bar. It leads where the back key does.
 */
export function FaultHeader({ back }: { back: BackTarget }) {
  const navigation = useNavigation();
  const route = useRoute();
  const leads = back.kind === 'route' || back.kind === 'param';
  useHeader({
    left: leads ? (
      <HeaderBack onPress={() => followBackTarget(back, route.params, navigation)} />
    ) : null,
  });
  return null;
}
