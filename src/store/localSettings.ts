// What the app keeps on the phone beside the persisted slices: the number of the last sign-in, whether
// the agreement was read (and which version), the editors' unsaved drafts and the trips kept for the
// road. Their keys are named here and nowhere else; each lies outside the slices' `persist:` prefix, so
// the slices' layout, restore and version purge never touch them. The store reaches them through its
// storage, and the screens get the same object from the provider that shell/ sets.
import { type EditorDrafts, createEditorDrafts } from './editorDrafts';
import { type KeptTrips, createKeptTrips } from './keptTrips';
import type { KeyValueStorage } from './persistence/storagePorts';

/** The key of the last signed-in area code and number, written as one text ("+8613800000001"). */
export const USERNAME_KEY = 'username';
/** The key that is set once the partner has read the agreement on this phone. */
export const READ_AGREEMENT_KEY = 'readAgreement';
/** The key of the agreement version the partner last confirmed. */
export const AGREEMENT_VERSION_KEY = 'agreementVersion';

/** The local settings of one storage. Reads and writes reject as the storage does. */
export interface LocalSettings {
  /** The area code and number of the last sign-in; null before any. It stays after sign-out. */
  username(): Promise<string | null>;
  setUsername(username: string): Promise<void>;
  /** Whether the partner has read the agreement on this phone. */
  agreementRead(): Promise<boolean>;
  /** Notes that the agreement was read; with its version when the partner confirmed a known one. */
  setAgreementRead(version?: number): Promise<void>;
  /** The editors' unsaved drafts. */
  drafts: EditorDrafts;
  /** The trips kept for opening without network. */
  keptTrips: KeptTrips;
}

function createLocalSettings(storage: KeyValueStorage): LocalSettings {
  return {
    username: () => storage.getItem(USERNAME_KEY),
    setUsername: (username) => storage.setItem(USERNAME_KEY, username),
    agreementRead: async () => (await storage.getItem(READ_AGREEMENT_KEY)) !== null,
    async setAgreementRead(version) {
      await storage.setItem(READ_AGREEMENT_KEY, 'true');
      if (version !== undefined) await storage.setItem(AGREEMENT_VERSION_KEY, String(version));
    },
    drafts: createEditorDrafts(storage),
    keptTrips: createKeptTrips(storage),
  };
}

const shared = new WeakMap<KeyValueStorage, LocalSettings>();

/**
 * The one settings object of a storage, so that the store and the screens share its write order (the
 * drafts' and the kept trips' queues among them).
 */
export function localSettingsFor(storage: KeyValueStorage): LocalSettings {
  let settings = shared.get(storage);
  if (!settings) {
    settings = createLocalSettings(storage);
    shared.set(storage, settings);
  }
  return settings;
}
