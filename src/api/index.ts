// The app's one REST client. The device's platform name and version are handed in by the app's
// wiring (`identifyClient`), so this module loads in plain Node without React Native.
import { type ApiClient, type CreateApiOptions, createApi } from './Api';
import { AppConfig } from '../config/AppConfig';

export * from './Api';

/** How the client names itself in the `Velmor-Client` header. */
export interface ClientIdentity {
  platform: string;
  appVersion: string;
}

const options: CreateApiOptions = { baseURL: AppConfig.BASE_URL, platform: 'android', appVersion: '1.0.0' };

/** The app's instance of the REST client. */
export const Api: ApiClient = createApi(options);

/** Sets the platform name and version sent with every later request, and how uploads read files. */
export function identifyClient(
  identity: ClientIdentity,
  appendUploadFile?: CreateApiOptions['appendUploadFile'],
): void {
  options.platform = identity.platform;
  options.appVersion = identity.appVersion;
  if (appendUploadFile) options.appendUploadFile = appendUploadFile;
}

/**
 * Tells the client whether the device knows it has no network, so that a request that cannot be sent
 * then fails as "network unavailable" instead of as a server that cannot be reached.
 */
export function watchConnectivity(isOffline: () => boolean): void {
  options.isOffline = isOffline;
}
