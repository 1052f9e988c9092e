import { createMemoryStorage } from '../storage/types';
import type { DeliveredNotification } from './types';
import { type PushStream, WEB_PUSH_TOKEN_KEY, createWebPushStandIn, notificationOfEvent } from './index.web';

/**
 * Delivers only what `emit` is given, and does so synchronously, so a test can check the result on
 * the next line.
 */
class FakeStream implements PushStream {
  listeners: ((event: { data: string }) => void)[] = [];
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(_type: 'push', listener: (event: { data: string }) => void) {
    this.listeners.push(listener);
  }
  close() {
    this.closed = true;
  }
  emit(data: string) {
    this.listeners.forEach((l) => l({ data }));
  }
}

function setUp(seed: Record<string, string> = {}) {
  const storage = createMemoryStorage(seed);
  const streams: FakeStream[] = [];
  const state = { visible: true, made: 0 };
  const push = createWebPushStandIn({
    storage,
    baseUrl: 'http://127.0.0.1:8780/',
    openStream: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
    // Asked again for each event, so changing `state.visible` after `listen` decides how the next
    // event is marked.
    isVisible: () => state.visible,
    newToken: () => `web-made-${++state.made}`,
  });
  const received: DeliveredNotification[] = [];
  return { push, storage, streams, state, received };
}

/**
 * The timer fires after the promise callbacks already queued, which lets the token lookup and the
 * `then` that opens the stream run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const event = JSON.stringify({
  title: '维尔摩伙伴',
  body: '您有新的订单邀请',
  data: { t: 'new_inv', id: 'p1', ackId: 'a1' },
});

describe('the web stand-in of the push port', () => {
  it('makes a device token once, keeps it in storage and subscribes with it as "web"', async () => {
    const { push, storage, state } = setUp();
    expect(await push.requestSubscription()).toEqual({ token: 'web-made-1', os: 'web' });
    expect(await push.requestSubscription()).toEqual({ token: 'web-made-1', os: 'web' });
    expect(state.made).toBe(1);
    expect(storage.entries()[WEB_PUSH_TOKEN_KEY]).toBe('web-made-1');
  });

  it('uses the token stored by an earlier run for the subscription and the stream', async () => {
    const { push, streams, state } = setUp({ [WEB_PUSH_TOKEN_KEY]: 'web-kept' });
    push.listen({ onToken: () => undefined, onNotification: () => undefined });
    expect(await push.requestSubscription()).toEqual({ token: 'web-kept', os: 'web' });
    await flush();
    expect(streams.map((s) => s.url)).toEqual(['http://127.0.0.1:8780/push/stream?token=web-kept']);
    expect(state.made).toBe(0);
  });

  it('keeps the token for the run when the storage refuses it', async () => {
    const { push, storage } = setUp();
    storage.setItem = async () => {
      throw new Error('quota');
    };
    expect(await push.requestSubscription()).toEqual({ token: 'web-made-1', os: 'web' });
    expect(await push.requestSubscription()).toEqual({ token: 'web-made-1', os: 'web' });
  });

  it('hands each streamed notification over, in front while the page is visible', async () => {
    const { push, streams, state, received } = setUp();
    push.listen({ onToken: () => undefined, onNotification: (n) => received.push(n) });
    await flush();
    streams[0].emit(event);
    state.visible = false;
    streams[0].emit(event);
    // This text fails to parse and the next parses to a bare string; both map to null, so
    // `received` stays at two entries.
    streams[0].emit('not json');
    streams[0].emit('"text"');
    const payload = { t: 'new_inv', id: 'p1', ackId: 'a1' };
    expect(received).toEqual([
      { payload, text: '您有新的订单邀请', inFront: true },
      { payload, text: '您有新的订单邀请', inFront: false },
    ]);
  });

  it('closes the stream when listening stops, also before it was opened', async () => {
    const first = setUp();
    const stop = first.push.listen({ onToken: () => undefined, onNotification: () => undefined });
    await flush();
    stop();
    expect(first.streams[0].closed).toBe(true);

    const second = setUp();
    // Stops in the same tick, before the token promise can call back; the callback then sees the
    // stopped flag and returns without opening a stream.
    second.push.listen({ onToken: () => undefined, onNotification: () => undefined })();
    await flush();
    expect(second.streams).toEqual([]);
  });
});

describe('notificationOfEvent', () => {
  it.each([
    ['a message without data has no payload', '{"body":"x"}', { payload: null, text: 'x', inFront: true }],
    [
      'a message without a body has an empty text',
      '{"data":{"t":"paid"}}',
      { payload: { t: 'paid' }, text: '', inFront: true },
    ],
    ['an array is no message', '[1]', null],
  ])('%s', (_case, data, expected) => {
    expect(notificationOfEvent(data, true)).toEqual(expected);
  });
});
