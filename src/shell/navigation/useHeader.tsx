import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

export interface HeaderSlots {
  title?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
}

type Slot = keyof HeaderSlots;

const OPTION: Record<Slot, 'headerTitle' | 'headerLeft' | 'headerRight'> = {
  title: 'headerTitle',
  left: 'headerLeft',
  right: 'headerRight',
};

// The slots' content lives in a small store that the header reads, so a screen can hand
// new content on every render without setting its options again (which would render the
// screen again, and so on).
function createSlotStore() {
  let slots: HeaderSlots = {};
  const watchers = new Set<() => void>();
  return {
    get: () => slots,
    set(next: HeaderSlots) {
      slots = next;
      watchers.forEach((w) => w());
    },
    watch(watcher: () => void) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
  };
}

type SlotStore = ReturnType<typeof createSlotStore>;

function SlotView({ store, slot }: { store: SlotStore; slot: Slot }) {
  const slots = useSyncExternalStore(store.watch, store.get, store.get);
  return <>{slots[slot] ?? null}</>;
}

/**
 * Fills the header's slots of the screen it is called in. Only the slots named in the first call
 * are taken over (so a list can fill the right slot while the screen fills the others); their
 * content follows every later call.
 */
export function useHeader(slots: HeaderSlots): void {
  const navigation = useNavigation();
  const [store] = useState(createSlotStore);
  const [owned] = useState(() => (Object.keys(slots) as Slot[]).filter((k) => k in OPTION));

  useLayoutEffect(() => {
    const options: Record<string, () => ReactNode> = {};
    for (const slot of owned) options[OPTION[slot]] = () => <SlotView store={store} slot={slot} />;
    navigation.setOptions(options);
  }, [navigation, owned, store]);

  useLayoutEffect(() => {
    store.set(slots);
  });
}
