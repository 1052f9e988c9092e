// The connectivity port. Metro picks index.web.ts or index.native.ts by platform; this file gives
// TypeScript one module to check imports against.
export type { ConnectivityListener, ConnectivityService } from './types';
export { connectivityService } from './index.native';
