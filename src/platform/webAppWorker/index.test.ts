/*
 * Drives the page side of the service worker with plain objects in place of the browser's worker,
 * registration and container. The fakes collect the listeners the code adds and fire them on
 * request, so a test walks a worker through its install states by hand. What counts is the
 * callback, which must get a worker only when it is installed and the page already has a
 * controller. The last group runs the start path, registration included, against a stubbed
 * document.
 */
import {
  activateWaitingWorker,
  startWebAppWorker,
  watchForWaitingWorker,
  workerWanted,
  type RegistrationLike,
  type WorkerLike,
} from '.';

type Listener = () => void;

/**
 * The new state is stored before the listeners run, because the watcher reads worker.state inside
 * its listener.
 */
function fakeWorker(state: string): WorkerLike & { messages: unknown[]; setState(next: string): void } {
  const listeners: Listener[] = [];
  const worker = {
    state,
    messages: [] as unknown[],
    postMessage: (message: unknown) => worker.messages.push(message),
    addEventListener: (_type: 'statechange', listener: Listener) => listeners.push(listener),
    setState: (next: string) => {
      worker.state = next;
      listeners.forEach((listener) => listener());
    },
  };
  return worker;
}

function fakeRegistration(waiting: WorkerLike | null = null) {
  const found: Listener[] = [];
  const registration: RegistrationLike & { find(worker: WorkerLike): void } = {
    waiting,
    installing: null,
    addEventListener: (_type, listener) => found.push(listener),
    update: () => Promise.resolve(),
    // Fills installing before it fires the listeners, as the watcher reads that field when
    // updatefound arrives and gives up on null.
    find: (worker) => {
      registration.installing = worker;
      found.forEach((listener) => listener());
    },
  };
  return registration;
}

describe('watchForWaitingWorker', () => {
  // Both rows use an installed worker, so the controller alone decides: {} gives one immediate
  // call, null gives none.
  it.each([
    // [what the page has, what reaches the partner]
    ['a worker already waiting, the page controlled', true, true],
    ['a worker already waiting, the page not controlled yet', false, false],
  ])('%s', (_case, controlled, offered) => {
    const waiting = fakeWorker('installed');
    const onWaiting = jest.fn();
    watchForWaitingWorker(fakeRegistration(waiting), { controller: controlled ? {} : null }, onWaiting);
    expect(onWaiting).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('offers a newer worker once it has installed, not while it installs', () => {
    const registration = fakeRegistration();
    const onWaiting = jest.fn();
    watchForWaitingWorker(registration, { controller: {} }, onWaiting);
    const next = fakeWorker('installing');
    registration.find(next);
    // So far the watcher has only attached its statechange listener; the state is still
    // installing, so nothing is reported.
    expect(onWaiting).not.toHaveBeenCalled();
    next.setState('installed');
    expect(onWaiting).toHaveBeenCalledWith(next);
  });

  it('does not offer the first worker of a page, which only fills the cache', () => {
    const registration = fakeRegistration();
    const onWaiting = jest.fn();
    watchForWaitingWorker(registration, { controller: null }, onWaiting);
    const first = fakeWorker('installing');
    registration.find(first);
    first.setState('installed');
    // Neither step may report: at installed the missing controller stops it, and at activated the
    // state no longer matches.
    first.setState('activated');
    expect(onWaiting).not.toHaveBeenCalled();
  });

  it('does not offer a worker whose install failed', () => {
    const registration = fakeRegistration();
    const onWaiting = jest.fn();
    watchForWaitingWorker(registration, { controller: {} }, onWaiting);
    const broken = fakeWorker('installing');
    registration.find(broken);
    broken.setState('redundant');
    expect(onWaiting).not.toHaveBeenCalled();
  });
});

describe('activateWaitingWorker', () => {
  it('asks the worker to take over and reloads once when it has', () => {
    const changes: Listener[] = [];
    const reload = jest.fn();
    const worker = fakeWorker('installed');
    activateWaitingWorker(worker, { addEventListener: (_type, listener) => changes.push(listener) }, reload);
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    changes.forEach((listener) => listener());
    // A second controllerchange must not reload again; the flag kept inside activateWaitingWorker
    // absorbs it.
    changes.forEach((listener) => listener());
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('workerWanted', () => {
  it.each([
    ['an exported build in a browser with workers', 'production', {}, true],
    ["the development server's build", 'development', {}, false],
    ['tests', 'test', {}, false],
    ['a browser without workers', 'production', undefined, false],
  ])('%s', (_case, env, container, wanted) => {
    expect(workerWanted(env, container)).toBe(wanted);
  });
});

describe('startWebAppWorker', () => {
  // The page's visibility events are all the document this needs.
  const pageDocument = {
    visibilityState: 'visible',
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  };
  // startWebAppWorker adds its visibility listener to the global document during the call itself.
  // The property is configurable so that afterAll can delete it.
  beforeAll(() => Object.defineProperty(globalThis, 'document', { value: pageDocument, configurable: true }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

  const containerAnswering = (registration: RegistrationLike | undefined) => ({
    controller: {},
    register: jest.fn(async () => registration),
    addEventListener: jest.fn(),
  });

  it('registers the worker of the whole app and reports one found waiting', async () => {
    const waiting = fakeWorker('installed');
    const container = containerAnswering(fakeRegistration(waiting));
    const onWaiting = jest.fn();
    const stop = startWebAppWorker(onWaiting, { container, env: 'production' });
    // The registration is handled in a promise callback, so the test yields before it looks at the
    // result.
    await Promise.resolve();
    await Promise.resolve();
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
    expect(onWaiting).toHaveBeenCalledWith(waiting);
    // Clears the hourly interval, which would otherwise outlive the test.
    stop();
  });

  it('takes a registration answered with nothing (workers blocked) without failing', async () => {
    const container = containerAnswering(undefined);
    const onWaiting = jest.fn();
    // A rejected registration is logged through console.warn, so an unused spy shows the empty
    // answer did not take that path.
    const errors = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stop = startWebAppWorker(onWaiting, { container, env: 'production' });
    await Promise.resolve();
    await Promise.resolve();
    expect(onWaiting).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    stop();
    errors.mockRestore();
  });
});
