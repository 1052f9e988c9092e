// Helpers for the component tests of the sign-in screens: a store with the slices they read and a
// message bar that records what it was asked to show. Tests only; no screen imports this.
import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as country from '../../store/country';
import * as login from '../../store/login';
import * as startup from '../../store/startup';
import { registerMessageBarHost } from '../../util/uiHosts';

const reducer = combineReducers({
  startup: startup.reducer,
  login: login.reducer,
  country: country.reducer,
});

export type TestState = ReturnType<typeof reducer>;

function recordTypes(into: string[]): Middleware {
  return () => (next) => (action) => {
    into.push((action as { type: string }).type);
    return next(action);
  };
}

/** A store with the sign-in slices, optionally preloaded; records every dispatched action type. */
export function createTestStore(preloaded: Partial<TestState> = {}) {
  const dispatched: string[] = [];
  const store = configureStore({
    reducer,
    preloadedState: {
      startup: startup.INITIAL_STATE,
      login: login.INITIAL_STATE,
      country: country.INITIAL_STATE,
      ...preloaded,
    },
    middleware: (getDefault) => getDefault().concat(recordTypes(dispatched)),
  });
  return { store, dispatched };
}

export type TestStore = ReturnType<typeof createTestStore>['store'];

/** Renders a screen inside the store's provider. */
export function renderWithStore(element: ReactElement, store: TestStore) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return render(element, { wrapper });
}

/** Records the error bar's messages; call in beforeEach. */
export function recordErrors(): string[] {
  const errors: string[] = [];
  registerMessageBarHost({ showError: (message) => void errors.push(message) });
  return errors;
}
