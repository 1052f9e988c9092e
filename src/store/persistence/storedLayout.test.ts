// A state stored by an earlier build restores unchanged. The fixture is what the writer of that build
// left in storage for a signed-in partner with every persisted slice filled, the invitations in parts
// (written with a small part size, so that a short inbox already makes several parts; reading does not
// depend on the size), and the token in secure storage; beside the stored texts it holds the state they
// were written from, which the restore is compared with.
import { createAppStore } from '../AppStore';
import fixture from './storedLayout.fixture.json';
import { createMemorySecureStorage } from '../../platform/secureStorage/types';
import { createMemoryStorage, isStorageFull } from '../../platform/storage/types';
import { offlineApi } from '../../test/offlineApi';

async function restoreFrom(
  storage: ReturnType<typeof createMemoryStorage>,
  secure = createMemorySecureStorage(),
) {
  const store = createAppStore({ api: offlineApi(), storage, secureStorage: secure, isStorageFull });
  await store.persistor?.restored;
  await store.persistor?.whenIdle();
  const state = store.getState() as unknown as Record<string, unknown>;
  store.persistor?.stop();
  return Object.fromEntries(Object.keys(fixture.state).map((key) => [key, state[key]]));
}

describe('a state stored by an earlier build', () => {
  it('restores to the state that was stored, token included', async () => {
    const storage = createMemoryStorage(fixture.storage);
    const restored = await restoreFrom(storage, createMemorySecureStorage(fixture.secureStorage));
    expect(restored).toEqual(fixture.state);
  });

  it('is still whole after the restore and the writes it starts, and restores the same again', async () => {
    const storage = createMemoryStorage(fixture.storage);
    const secure = createMemorySecureStorage(fixture.secureStorage);
    await restoreFrom(storage, secure);
    expect(storage.entries()).toMatchObject({ username: '+8613900001111', readAgreement: 'true' });
    expect(await restoreFrom(createMemoryStorage(storage.entries()), secure)).toEqual(fixture.state);
  });
});
