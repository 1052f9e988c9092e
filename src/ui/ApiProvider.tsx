// The REST client for the screens. `shell/` provides the app's instance; a component test provides a
// client built with `createApi({ fetch })` against a fake server, so no test mocks modules by path.
import { createContext, useContext, type ReactNode } from 'react';

import type { ApiClient } from '../api/Api';

const ApiContext = createContext<ApiClient | null>(null);

/** Hands `api` to every screen below. */
export function ApiProvider({ api, children }: { api: ApiClient; children: ReactNode }) {
  return <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
}

/** The REST client that the nearest `ApiProvider` hands down. */
export function useApi(): ApiClient {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useApi: no ApiProvider above this screen');
  return api;
}
