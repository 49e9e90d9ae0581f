import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { whenSessionEnds } from '../sessionEnd';

/**
 * The client of the main area's loads. Screens decide when to load (on focus, see `useLoad`):
 * the library never loads by itself, never tries again, and keeps nothing once the screen that
 * loaded it is closed, so a screen opened again loads afresh.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        // A browser that says it is offline would hold the call back; the screens want "offline".
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

/** The main area's loads; whatever they hold goes with the session (sign-out, a 401). */
export function DataProvider({
  client = queryClient,
  children,
}: {
  client?: QueryClient;
  children: ReactNode;
}) {
  useEffect(() => whenSessionEnds(() => client.clear()), [client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
