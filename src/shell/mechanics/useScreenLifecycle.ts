import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { navigate } from '../TopLevelNavigator';
import type { SessionRecord } from '../records';
import { isRouteName, type BackTarget } from '../navigation/routes';

import { readDataStorage } from './dataStorage';
import { exitAlert, handleAndroidBackButton, removeAndroidBackButtonHandler } from './backHandler';

/**
 * Runs `callback` each time the screen gains focus, the first display included. The listener is
 * registered when the screen is first shown and removed when it is closed.
 */
export function useOnFocus(callback: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => navigation.addListener('focus', () => latest.current()), [navigation]);
}

export interface DataStorage {
  /** The session read before the last load (empty before the first). */
  dataStorage: SessionRecord;
  /** The same, for actions on loaded data that run between renders. */
  current(): SessionRecord;
  /** Reads "login" afresh and keeps it as `dataStorage`; every load starts with this. */
  getDataStorage(): Promise<SessionRecord>;
}

/** The screen's `dataStorage`: the session as read before each load. */
export function useDataStorage(): DataStorage {
  const [dataStorage, setDataStorage] = useState<SessionRecord>({});
  const ref = useRef<SessionRecord>({});
  const getDataStorage = useCallback(async () => {
    const session = await readDataStorage();
    ref.current = session;
    setDataStorage(session);
    return session;
  }, []);
  const current = useCallback(() => ref.current, []);
  return { dataStorage, current, getDataStorage };
}

/**
 * Installs the screen's hardware-back handler when it is first shown and removes it when it is
 * closed. A route target navigates there; the exit confirmation is installed again on each gain
 * of focus, so that it is then the newest handler.
 */
export function useBackTarget(target: BackTarget): void {
  const navigation = useNavigation();
  const route = useRoute();
  const params = useRef(route.params);
  useLayoutEffect(() => {
    params.current = route.params;
  });

  useEffect(() => {
    switch (target.kind) {
      case 'none':
        return undefined;
      case 'exit': {
        const handler = () => exitAlert();
        const unsubscribe = navigation.addListener('focus', () => handleAndroidBackButton(handler));
        return () => {
          unsubscribe();
          removeAndroidBackButtonHandler(handler);
        };
      }
      case 'route':
      case 'param': {
        const handler = () => {
          if (target.kind === 'route') return navigate(target.to);
          const name = (params.current as Record<string, unknown> | undefined)?.[target.param];
          if (typeof name === 'string' && isRouteName(name)) navigate(name);
          else if (navigation.canGoBack()) navigation.goBack();
        };
        handleAndroidBackButton(handler);
        return () => removeAndroidBackButtonHandler(handler);
      }
    }
  }, [navigation, target]);
}
