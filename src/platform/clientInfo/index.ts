// How the app names the device to the backend: the platform name and the app's version name. Metro
// picks index.native.ts or index.web.ts; plain Node (tools, tests) gets this fallback.

/** The platform name and the app's version name. */
export interface ClientInfo {
  platform: string;
  appVersion: string;
}

/** The client outside an app build. */
export function getClientInfo(): ClientInfo {
  return { platform: 'node', appVersion: '0.0.0' };
}
