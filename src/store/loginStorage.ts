// What is special to the `login` slice in storage: its bearer token never goes to the plain entry but
// to secure storage, it comes back only to a partner who is still signed in, and a token that is no
// token is refused as a field of the wrong shape is. When storage is full the sign-in comes first.
import type { LoginState } from './login';
import type { SliceStorageHooks } from './persistence/sliceStorageHooks';

/** The secure-storage key of the `login` slice's token. */
export const TOKEN_KEY = 'login.token';

/** The longest token taken back from storage; the platform's are 48 characters. */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a stored text can be a bearer token: visible ASCII of a sane length, as an HTTP header
 * value needs. Anything else (control characters, markup, a megabyte) was not written by this app.
 */
export function isPlausibleToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

export const loginStorageHooks: SliceStorageHooks<LoginState> = {
  secret: {
    key: TOKEN_KEY,
    read: (login) => login.token ?? null,
    withoutSecret: (login) => ({ ...login, token: null }),
    withSecret(login, token) {
      // A sign-out whose token removal failed leaves no id: the token stays out.
      if (login.id === null || token === null) return { ...login, token: null };
      return isPlausibleToken(token) ? { ...login, token } : null;
    },
  },
  comesFirst: true,
};
