/*
 * Exercises the draft store against an in-memory storage, a storage whose writes are held back and
 * one whose calls all reject. Together the cases pin who may read a draft, the order in which
 * writes and removals land, what sign-out clears and what happens when storage fails. The last
 * ones check the parser and the key format directly.
 */
import { createEditorDrafts, draftStorageKey, parseDraft } from './editorDrafts';
import { createMemoryStorage, type KeyValueStorage } from '../platform/storage/types';

/**
 * The form is taken as unknown and cast, so a case can pass any shape without typing it as JSON.
 */
const draft = (
  owner = 'd1',
  form: unknown = { profile: { wechat: 'chen' } },
  picking: string | null = null,
) => ({
  owner,
  form: form as never,
  picking,
});

describe('editor drafts', () => {
  it('keeps a draft until it is removed, for its own partner only', async () => {
    const storage = createMemoryStorage();
    const drafts = createEditorDrafts(storage);
    await drafts.write('profile', draft('d1', { profile: {} }, 'avatar'));
    expect(await drafts.read('profile', 'd1')).toEqual(draft('d1', { profile: {} }, 'avatar'));
    expect(await drafts.read('profile', 'd2')).toBeNull();
    expect(await drafts.read('vehicle:v-1', 'd1')).toBeNull();
    await drafts.remove('profile');
    expect(await drafts.read('profile', 'd1')).toBeNull();
  });

  it('lands writes in order, so a removal after a save is never undone by a slower write', async () => {
    const storage = createMemoryStorage();
    // Does nothing until the held-back write has been called, which then puts its own release
    // here.
    let release: () => void = () => {};
    const slow: KeyValueStorage = {
      ...storage,
      setItem: (key, value) =>
        new Promise((resolve) => {
          release = () => void storage.setItem(key, value).then(resolve);
        }),
    };
    const drafts = createEditorDrafts(slow);
    const writing = drafts.write('profile', draft());
    const removing = drafts.remove('profile');
    // The queue calls storage in a later microtask, so this timeout lets the write begin first.
    // Without it, release would still be the empty function and the write would never settle. A
    // removal that did not wait its turn would also run here, and the write landing after it would
    // leave the draft stored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([writing, removing]);
    expect(storage.entries()).toEqual({});
  });

  // Neither of the two seeded keys starts with the draft prefix, which is all that clearing goes
  // by.
  it('clears every draft at sign-out and leaves the persisted slices alone', async () => {
    const storage = createMemoryStorage({ 'persist:login': '{}', reducerVersion: '5' });
    const drafts = createEditorDrafts(storage);
    await drafts.write('profile', draft());
    await drafts.write('vehicle:new', draft());
    await drafts.clearAll();
    expect(storage.entries()).toEqual({ 'persist:login': '{}', reducerVersion: '5' });
  });

  it('loses only the draft when the storage fails', async () => {
    const broken: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.reject(new Error('disk')),
      getAllKeys: () => Promise.reject(new Error('disk')),
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const drafts = createEditorDrafts(broken);
    await expect(drafts.write('profile', draft())).resolves.toBeUndefined();
    await expect(drafts.read('profile', 'd1')).resolves.toBeNull();
    await expect(drafts.clearAll()).resolves.toBeUndefined();
    // One warning for each of the three calls: clearing fails at listing the keys, so it warns
    // once and attempts no removal.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  // Only the owner's type and the presence of a form are required, so an empty array passes as a
  // form. A missing picking is read as null.
  it.each([
    ['no entry', null, null],
    ['a cut-off text', '{"owner":"d1","fo', null],
    ['a record without owner', '{"form":{}}', null],
    ['a record without form', '{"owner":"d1"}', null],
    ['a draft', '{"owner":"d1","form":{"a":1},"picking":"licImg"}', draft('d1', { a: 1 }, 'licImg')],
    ['a draft without picking', '{"owner":"d1","form":[]}', draft('d1', [], null)],
  ])('reads %s', (_name, stored, expected) => {
    expect(parseDraft(stored)).toEqual(expected);
  });

  it('stores under its own prefix', () => {
    expect(draftStorageKey('vehicle:v-1')).toBe('draft:vehicle:v-1');
  });
});
