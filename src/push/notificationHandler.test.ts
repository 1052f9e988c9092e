/*
 * Checks what the notification handler does with a notification by feeding it hand-made payloads
 * and reading back what reached its dependencies. The setup function wires a real handler to
 * recording doubles that write into one shared log, so a test can compare the order of
 * acknowledgement, alert and navigation as well as their presence. Routing is not replaced:
 * payloads pass through the real target lookup, so a change there can fail these tests too. Each
 * test builds its own handler and log, and nothing carries over between tests.
 */
import { createNotificationHandler } from './notificationHandler';
import type { PushTarget } from './pushRouting';
import type { DeliveredNotification } from '../platform/push/types';
import type { AlertButton } from '../util/uiHosts';

interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** A handler over recording doubles; `events` keeps the order of acknowledgements, alerts and navigation. */
function setUp({ withHost = true } = {}) {
  // An object rather than a plain boolean, because the handler asks again through the closure: a
  // test can sign the partner out between the alert and the press.
  const session = { signedIn: true };
  const events: string[] = [];
  const alerts: ShownAlert[] = [];
  const opened: PushTarget[] = [];
  const acks: string[] = [];
  const handle = createNotificationHandler({
    // The body runs up to its end during the handler's call, so an acknowledgement is logged
    // before an alert or navigation that follows it.
    ack: async (ackId) => {
      events.push(`ack ${ackId}`);
      acks.push(ackId);
    },
    alertHost: () =>
      withHost
        ? {
            alert: (title, message, buttons = []) => {
              events.push(`alert ${title}`);
              alerts.push({ title, message, buttons });
            },
          }
        : null,
    open: (target) => {
      events.push(`open ${target.kind}`);
      opened.push(target);
    },
    signedIn: () => session.signedIn,
  });
  // Presses a button of the first alert only. A missing label or a button without onPress does
  // nothing, while having no alert at all throws.
  const press = (text: string) => alerts[0].buttons.find((b) => b.text === text)?.onPress?.();
  return { handle, events, alerts, opened, acks, press, session };
}

const note = (payload: DeliveredNotification['payload'], inFront: boolean, text = '您有新的订单邀请') => ({
  payload,
  text,
  inFront,
});

describe('while nobody is signed in', () => {
  // Two payload types are tried in each position, because 'im' takes a branch of its own after the
  // sign-in check.
  it.each([
    ['in front', true],
    ['from the tray', false],
  ])(
    'a notification %s for the partner who left is neither shown, acknowledged nor routed',
    (_where, inFront) => {
      const { handle, session, events } = setUp();
      session.signedIn = false;
      handle(note({ t: 'new_inv', id: 'p1', ackId: 'a1' }, inFront));
      handle(note({ t: 'im', ackId: 'a2' }, inFront));
      expect(events).toEqual([]);
    },
  );

  // The sign-in is read twice, on arrival and again on the press; here the first says yes and the
  // second no.
  it('"查看" pressed after the partner signed out opens nothing', () => {
    const { handle, session, opened, press } = setUp();
    handle(note({ t: 'new_inv', id: 'p1', ackId: 'a1' }, true));
    session.signedIn = false;
    press('查看');
    expect(opened).toEqual([]);
  });
});

describe('in front', () => {
  it('acknowledges first, then asks with "确定" and "查看"; "查看" opens the invitation', () => {
    const { handle, events, alerts, opened, press } = setUp();
    handle(note({ t: 'new_inv', id: 'p1', ackId: 'a1' }, true));
    expect(events).toEqual(['ack a1', 'alert 新消息']);
    expect(alerts[0].message).toBe('您有新的订单邀请');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['确定', '查看']);
    press('查看');
    expect(opened).toEqual([{ kind: 'invitation', id: 'p1' }]);
  });

  it('"确定" closes the alert and opens nothing; the notification stays acknowledged', () => {
    const { handle, opened, acks, press } = setUp();
    handle(note({ t: 'reminder', proj: 'p2', ackId: 'a2' }, true));
    press('确定');
    expect(opened).toEqual([]);
    expect(acks).toEqual(['a2']);
  });

  // Three ways to a null target: the first two fall to the default case of the lookup, the third
  // has a known type but no usable id.
  it.each([
    ['an unknown type', { t: 'holiday', ackId: 'a3' }],
    ['no type', { ackId: 'a3' }],
    ['a new invitation without its id', { t: 'new_inv', ackId: 'a3' }],
  ])('%s shows only "确定"', (_case, payload) => {
    const { handle, alerts, acks } = setUp();
    handle(note(payload, true));
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['确定']);
    expect(acks).toEqual(['a3']);
  });

  // 'im' does have a target, the notification list, but in front the handler returns before it
  // asks for the alert host.
  it('a message is acknowledged and shows nothing and opens nothing', () => {
    const { handle, events } = setUp();
    handle(note({ t: 'im', ackId: 'a4' }, true));
    expect(events).toEqual(['ack a4']);
  });

  it('without an alert host the notification is still acknowledged and nothing opens', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { handle, events } = setUp({ withHost: false });
    handle(note({ t: 'new_inv', id: 'p5', ackId: 'a5' }, true));
    expect(events).toEqual(['ack a5']);
    warn.mockRestore();
  });
});

describe('opened from the tray', () => {
  // The third column is the complete log in order. For 'canceled' with proj 'p6' the absent ackId
  // reads as null, so the log holds 'open project' alone.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a new invitation opens at once',
      { t: 'new_inv', id: 'p1', ackId: 'a1' },
      ['ack a1', 'open invitation'],
    ],
    ['a payment opens the notification list', { t: 'paid', ackId: 'a2' }, ['ack a2', 'open notifications']],
    ['a message opens the notification list', { t: 'im', ackId: 'a3' }, ['ack a3', 'open notifications']],
    ['new invitations show the tab bar', { t: 'new_invs', ackId: 'a4' }, ['ack a4', 'open tabbar']],
    ['an unknown type does nothing but the acknowledgement', { t: 'holiday', ackId: 'a5' }, ['ack a5']],
    ['without an ackId nothing is acknowledged', { t: 'canceled', proj: 'p6' }, ['open project']],
  ])('%s', (_case, payload, expected) => {
    const { handle, events, alerts } = setUp();
    handle(note(payload, false));
    expect(events).toEqual(expected);
    expect(alerts).toEqual([]);
  });
});

describe('every run', () => {
  // The handler keeps no memory of ackIds: 'a1' handled in front and then from the tray is sent
  // twice.
  it('acknowledges the same notification each time the handler runs for it', () => {
    const { handle, acks } = setUp();
    const payload = { t: 'paid', ackId: 'a1' };
    handle(note(payload, true));
    handle(note(payload, false));
    expect(acks).toEqual(['a1', 'a1']);
  });

  it('sends a numeric ackId as text', () => {
    const { handle, acks } = setUp();
    handle(note({ t: 'paid', ackId: 42 }, false));
    expect(acks).toEqual(['42']);
  });

  it.each([true, false])('a notification without a payload does nothing (in front: %s)', (inFront) => {
    const { handle, events } = setUp();
    handle(note(null, inFront));
    expect(events).toEqual([]);
  });

  // The promise stays pending until settle is called, so the alert seen before that shows the
  // handler did not wait.
  it('does not wait for the acknowledgement, and a failed one changes nothing', async () => {
    const alerts: string[] = [];
    let settle: (() => void) | undefined;
    const handle = createNotificationHandler({
      ack: () =>
        new Promise((_resolve, reject) => {
          settle = () => reject(new Error('offline'));
        }),
      alertHost: () => ({ alert: (title) => alerts.push(title) }),
      open: () => undefined,
      signedIn: () => true,
    });
    handle(note({ t: 'paid', ackId: 'a1' }, true));
    expect(alerts).toEqual(['新消息']);
    settle?.();
    // Lets the rejection reach the handler's own catch before the test ends.
    await Promise.resolve();
  });
});
