// The key-value storage port. Metro picks index.native.ts (AsyncStorage) or index.web.ts
// (localStorage); this file is what TypeScript checks against and what plain Node (tools, tests)
// loads, where the platform storage is kept in memory.
import { createMemoryStorage, type KeyValueStorage } from './types';

export * from './types';

/** The platform's key-value storage: memory outside an app build. */
export const platformStorage: KeyValueStorage = createMemoryStorage();
