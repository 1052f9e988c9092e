// The connectivity port. Metro picks netinfo.web.ts or netinfo.native.ts by platform; this file gives
// TypeScript one module to check imports against.
export type { ConnectivityListener, ConnectivityService } from './netinfo.types';
export { connectivityService } from './netinfo.native';
