// What is special to the `login` slice in storage: its bearer token never goes to the plain entry but
// to secure storage, and it comes back only to a partner who is still signed in. When storage is full
// the sign-in comes first.
import type { LoginState } from './login';
import type { SliceStorageHooks } from './sliceStorageHooks';

/** The secure-storage key of the `login` slice's token. */
export const TOKEN_KEY = 'login.token';

export const loginStorageHooks: SliceStorageHooks<LoginState> = {
  secret: {
    key: TOKEN_KEY,
    read: (login) => login.token ?? null,
    withoutSecret: (login) => ({ ...login, token: null }),
    withSecret(login, token) {
      // A sign-out whose token removal failed leaves no id: the token stays out.
      return { ...login, token: login.id === null ? null : token };
    },
  },
  comesFirst: true,
};
