// The secure-storage port. Metro picks index.native.ts (expo-secure-store) or
// index.web.ts; this file is what TypeScript checks against and what plain Node loads,
// where secrets are kept in memory only.
import { createMemorySecureStorage, type SecureStorage } from './types';

export * from './types';

/** The platform's secure storage: memory outside an app build. */
export const platformSecureStorage: SecureStorage = createMemorySecureStorage();
