// The class itself, not the React package's re-export of it: the session gate's prefetch uses the
// client in the start-up script, whose size metro.config.js keeps down by resolving this import
// to the class's own file.
import { QueryClient } from '@tanstack/query-core';

/**
 * The one client behind every read (`useQuery`) and every send (`useMutation`) of the app.
 *
 * The service calls keep their own rules (one guarded request, a result code, the controller
 * filled before they return), so the client adds as little as it can:
 * - no retry: a failed request is reported at once, as the screen's result code says;
 * - no refetch on focus, on reconnect or on a second mount: a screen loads when it is opened and
 *   when the parent asks (pull to refresh, "Try again");
 * - no caching: an answer is kept while a screen shows it (`gcTime: 0`) and is stale at once, so
 *   the next screen that opens asks the service again and the controllers stay the one store of
 *   the data shown;
 * - `networkMode: 'always'`: a request runs even when the browser believes it is offline, so it
 *   fails like any other failure instead of waiting for a connection.
 *
 * Hooks are given this client (`useQuery(options, queryClient)`) rather than taking it from a
 * provider, so a screen renders alone in a test as it does in the app; `resetApp` clears it.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      staleTime: 0,
      gcTime: 0,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: true,
      networkMode: 'always',
    },
    mutations: {
      retry: false,
      gcTime: 0,
      networkMode: 'always',
    },
  },
});
