// The secure-storage port. Metro picks secureStorage.native.ts (expo-secure-store) or
// secureStorage.web.ts; this file is what TypeScript checks against and what plain Node loads,
// where secrets are kept in memory only.
import { createMemorySecureStorage, type SecureStorage } from './secureStoragePort';

export * from './secureStoragePort';

/** The platform's secure storage: memory outside an app build. */
export const platformSecureStorage: SecureStorage = createMemorySecureStorage();
