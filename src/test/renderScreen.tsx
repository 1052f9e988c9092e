// Shared helpers of the screens' component tests: the app's own slice tree in a test store, a client
// built with `createApi` on a scripted fake backend, and the hosts that record what the screen showed.
// Tests only; no screen imports this.
import { configureStore, createListenerMiddleware, type Middleware } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createApi, type ApiClient, type AppendUploadFile } from '../api/Api';
import type { FetchInit, FetchLike } from '../api/response';
import { rootReducer, type RootState } from '../store/AppStore';
import { type LocalSettings, localSettingsFor } from '../store/localSettings';
import { INITIAL_STATE as LOGIN_EMPTY } from '../store/login';
import { createMemoryStorage } from '../platform/storage/types';
import { ApiProvider } from '../ui/ApiProvider';
import { LocalSettingsProvider } from '../ui/LocalSettingsProvider';
import { afterNextPaint } from '../util/afterPaint';
import { registerAlertHost, registerMessageBarHost, type AlertButton } from '../util/uiHosts';

export const TEST_BASE_URL = 'http://backend.test/';

/** The login slice of the complete demo partner, signed in. */
export const SIGNED_IN = {
  ...LOGIN_EMPTY,
  area: '+86',
  mobile: '13800000001',
  id: 'u1',
  token: 't',
  status: 'done',
};

function recordTypes(into: string[]): Middleware {
  return () => (next) => (action) => {
    into.push((action as { type: string }).type);
    return next(action);
  };
}

/**
 * A store with every slice of the app, optionally preloaded; records every dispatched action type.
 * It runs no flows, but takes listeners as the app's store does (screens add their own).
 */
export function createTestStore(preloaded: Partial<RootState> = {}) {
  const dispatched: string[] = [];
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...initial, ...preloaded },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false })
        .prepend(createListenerMiddleware().middleware)
        .concat(recordTypes(dispatched)),
  });
  return { store, dispatched };
}

export type TestStore = ReturnType<typeof createTestStore>['store'];

/** One request the fake backend received: method, path under "api/", and the parsed JSON body. */
export interface FakeCall {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

/** What a scripted route answers: a status and a JSON body (or raw text). */
export interface FakeReply {
  status?: number;
  body?: unknown;
  text?: string;
}

/** Routes by "METHOD path" (path under "api/", without the query), e.g. "POST invitations/p1/accept". */
export type FakeRoutes = Record<string, FakeReply | ((call: FakeCall) => FakeReply | Promise<FakeReply>)>;

/**
 * A client on a fake backend: each request is recorded and answered by its route; a request without a
 * route is answered 404 so a test sees it fail instead of hanging.
 */
export function fakeBackend(routes: FakeRoutes = {}): { api: ApiClient; calls: FakeCall[] } {
  const calls: FakeCall[] = [];
  const fetch: FetchLike = async (url: string, init: FetchInit) => {
    const path = new URL(url).pathname.replace(/^\/api\//, '');
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : (init.body ?? null);
    const call: FakeCall = { method: init.method, path, body, headers: init.headers };
    calls.push(call);
    const route = routes[`${init.method} ${path}`];
    const reply = typeof route === 'function' ? await route(call) : (route ?? { status: 404, body: null });
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return { status: reply.status ?? 200, text: async () => text };
  };
  // The picture itself is the upload port's business (tested against Expo's own form conversion); here a
  // picked file becomes a small blob named after its address, so the screens' upload requests still go out.
  const appendUploadFile: AppendUploadFile = async (form, field, uri, fileName, contentType) => {
    form.append(field, new Blob([uri], { type: contentType }), fileName);
  };
  const api = createApi({
    baseURL: TEST_BASE_URL,
    platform: 'ios',
    appVersion: '1.0.0',
    fetch,
    appendUploadFile,
  });
  return { api, calls };
}

/**
 * A client whose listed operations are the test's own (jest.fn()s); any other operation throws, so a
 * test notices a call it did not expect.
 */
export function apiDouble(operations: Partial<Record<keyof ApiClient, unknown>>): ApiClient {
  return new Proxy(operations, {
    get(target, name) {
      if (name in target) return target[name as keyof ApiClient];
      return () => {
        throw new Error(`apiDouble: ${String(name)} was not expected`);
      };
    },
  }) as unknown as ApiClient;
}

/** Local settings over a memory storage of their own, which a test can read and seed. */
export function memorySettings(seed: Readonly<Record<string, string>> = {}) {
  const storage = createMemoryStorage(seed);
  return { storage, settings: localSettingsFor(storage) };
}

/**
 * Renders a screen inside the store's (a fresh one unless given), the client's and the local settings'
 * providers (settings over an empty memory storage unless given).
 */
export function renderScreen(
  element: ReactElement,
  options: { store?: TestStore; api?: ApiClient; settings?: LocalSettings } = {},
) {
  const api = options.api ?? fakeBackend().api;
  const store = options.store ?? createTestStore().store;
  const settings = options.settings ?? memorySettings().settings;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ApiProvider api={api}>
        <LocalSettingsProvider settings={settings}>{children}</LocalSettingsProvider>
      </ApiProvider>
    </Provider>
  );
  return render(element, { wrapper });
}

/** Records the error bar's messages; call in beforeEach. */
export function recordErrors(): string[] {
  const errors: string[] = [];
  registerMessageBarHost({ showError: (message) => void errors.push(message) });
  return errors;
}

/** An alert the screen showed, with its buttons to press. */
export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Presses the button with this text (throws when the alert has none). */
  press(text: string): void;
}

/** Records the alerts the screen shows (system alerts and one-button confirmations); call in beforeEach. */
export function recordAlerts(): ShownAlert[] {
  const alerts: ShownAlert[] = [];
  registerAlertHost({
    alert(title, message = '', buttons = [{ text: '确定' }]) {
      alerts.push({
        title,
        message,
        buttons,
        press(text) {
          const button = buttons.find((b) => b.text === text);
          if (!button) throw new Error(`alert "${title}" has no button "${text}"`);
          button.onPress?.();
        },
      });
    },
  });
  return alerts;
}

/** Lets the next frame be drawn and what waits for it run (a scene's reload does). */
export async function nextFrameDrawn(): Promise<void> {
  await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
}
