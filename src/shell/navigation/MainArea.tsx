import { useEffect, useState, type ComponentType } from 'react';

import { diagnostic } from '@/platform/log';
import { LoadStateView } from '@/ui/components/LoadStateView';

type MainTabsComponent = ComponentType<object>;

let loaded: MainTabsComponent | undefined;
let pending: Promise<MainTabsComponent> | undefined;

/**
 * Fetches the main tabs' code (the tab bar and the main area's stacks). They are needed only
 * after sign-in, so they are not part of the first download; the map asks for them once the
 * first screen is up, so they are there when sign-in ends.
 */
export function loadMainTabs(): Promise<MainTabsComponent> {
  pending ??= import('./MainTabs').then(
    (m) => (loaded = m.default),
    (error: unknown) => {
      pending = undefined; // the next attempt fetches again
      throw error;
    },
  );
  return pending;
}

/** The route "Main": the main tabs, with the kit's spinner until their code is there. */
export default function MainArea(props: object) {
  const [Tabs, setTabs] = useState(() => loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Tabs || failed) return;
    let live = true;
    loadMainTabs().then(
      (component) => live && setTabs(() => component),
      (error: unknown) => {
        diagnostic(`main tabs not loaded: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Tabs, failed]);
  if (Tabs) return <Tabs {...props} />;
  return failed ? (
    <LoadStateView state="failed" onRetry={() => setFailed(false)} />
  ) : (
    <LoadStateView state="loading" />
  );
}
