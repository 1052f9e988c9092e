/*
 * Feeds `isStorageFull` errors recognised by name, code or message, and near misses that must stay
 * false.
 */
import { isStorageFull } from './types';

describe('isStorageFull', () => {
  // The message "refused" matches no wording the check looks for, so only the name or code can
  // give true. The bare text "quota" fails earlier, being no object.
  const domError = (name: string, code: number) => Object.assign(new Error('refused'), { name, code });
  it.each([
    ['a browser quota error', domError('QuotaExceededError', 22), true],
    ['an old Firefox quota error', domError('NS_ERROR_DOM_QUOTA_REACHED', 1014), true],
    ['the legacy quota code alone', { code: 22 }, true],
    ['Android SQLite out of room', new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    ['a device out of space', new Error('No space left on device'), true],
    ['another write error', new Error('Database Error'), false],
    ['a refused key', new Error('Invalid key'), false],
    ['a text', 'quota', false],
    ['nothing', undefined, false],
  ])('%s: %p', (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
