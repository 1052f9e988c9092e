import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TripActions } from './TripActions';
import type { TripEvent } from '../../models/tripEvent';
import type { SummaryContacts } from '../../models/tripSummary';
import { calendarDouble } from '../../platform/calendar/double';
import { clipboardDouble } from '../../platform/clipboard/double';
import { recordAlerts, recordErrors } from '../../test/renderScreen';
import { toastValue } from '../../ui/feedback/toastState';

// Jest lifts these calls above the imports, so the factories load the doubles with require instead
// of using imported names. The component and this file then share one module instance, which is
// how a result or failure set here reaches the component.
jest.mock('../../platform/calendar', () => require('../../platform/calendar/double'));
jest.mock('../../platform/clipboard', () => require('../../platform/clipboard/double'));

const event: TripEvent = {
  uid: 'project-p1@partner.velmor',
  title: '洛杉矶接机',
  start: '2026-12-27T17:30:00.000Z',
  end: '2026-12-27T19:30:00.000Z',
  allDay: false,
  location: 'LAX',
  notes: '',
  alarmMinutesBefore: 60,
};

/**
 * Builds the text from the contacts it is given: customer alone yields '行程\n联系人：张三', because the
 * null of the agent is filtered out before the join. The copied text thus shows which choices were
 * passed in.
 */
const summary = (contacts: SummaryContacts) =>
  ['行程', contacts.customer ? '联系人：张三' : null, contacts.agent ? '国内对接人：刘经理' : null]
    .filter(Boolean)
    .join('\n');

/**
 * The default event applies only when the argument is left out; an explicit null stays null and
 * stands for a trip without a service time.
 */
async function show(contactChoices: SummaryContacts, tripEvent: TripEvent | null = event) {
  await render(<TripActions event={tripEvent} summary={summary} contactChoices={contactChoices} />);
}

beforeEach(() => {
  calendarDouble.reset();
  clipboardDouble.reset();
  // A toast left by an earlier test could otherwise satisfy the next one's expectation.
  toastValue.set(null);
});

describe('复制行程', () => {
  it('copies the trip at once where there are no contacts to offer', async () => {
    await show({ customer: false, agent: false });
    await fireEvent.press(screen.getByTestId('trip-copy'));
    await act(async () => {});
    expect(clipboardDouble.copied).toEqual(['行程']);
    expect(toastValue.get()?.text).toBe('行程已复制');
  });

  it.each([
    ['nothing ticked', [], '行程'],
    ['the customer ticked', ['trip-copy-customer'], '行程\n联系人：张三'],
    ['both ticked', ['trip-copy-customer', 'trip-copy-agent'], '行程\n联系人：张三\n国内对接人：刘经理'],
    ['ticked and unticked again', ['trip-copy-agent', 'trip-copy-agent'], '行程'],
  ])('with contacts on offer, copies what is ticked: %s', async (_case, presses, copied) => {
    await show({ customer: true, agent: true });
    await fireEvent.press(screen.getByTestId('trip-copy'));
    // The event carries true on each press, so the case that presses the agent twice expects '行程'
    // only because a second change flips the tick back, whatever value arrives.
    for (const id of presses) await fireEvent(screen.getByTestId(id), 'valueChange', true);
    await fireEvent.press(screen.getByRole('button', { name: '复制' }));
    await act(async () => {});
    expect(clipboardDouble.copied).toEqual([copied]);
    expect(screen.queryByTestId('trip-copy-dialog')).toBeNull();
  });

  it('copies nothing when the dialog is cancelled, and says so when the clipboard refuses', async () => {
    const errors = recordErrors();
    await show({ customer: true, agent: false });
    await fireEvent.press(screen.getByTestId('trip-copy'));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(clipboardDouble.copied).toEqual([]);

    // Set only after the cancelled round, whose empty clipboard is already checked, so the one
    // error comes from the second round.
    clipboardDouble.fail = true;
    await fireEvent.press(screen.getByTestId('trip-copy'));
    await fireEvent.press(screen.getByRole('button', { name: '复制' }));
    await act(async () => {});
    expect(errors).toEqual(['复制失败，请重试']);
  });
});

describe('添加到日历', () => {
  it.each([
    ['added', { kind: 'added' } as const, '已添加到日历'],
    ['updated', { kind: 'updated' } as const, '日历中的行程已更新'],
    ['downloaded in the browser', { kind: 'downloaded' } as const, '已下载日历文件，打开即可添加到日历'],
  ])('%s', async (_case, result, toast) => {
    calendarDouble.result = result;
    await show({ customer: false, agent: false });
    await fireEvent.press(screen.getByTestId('trip-add-calendar'));
    await act(async () => {});
    expect(toastValue.get()?.text).toBe(toast);
  });

  it('explains how to allow the calendar when the permission is refused', async () => {
    const alerts = recordAlerts();
    calendarDouble.result = { kind: 'denied' };
    await show({ customer: false, agent: false });
    await fireEvent.press(screen.getByTestId('trip-add-calendar'));
    await act(async () => {});
    expect(alerts.map((alert) => alert.title)).toEqual(['无法访问日历']);
    expect(alerts[0].message).toContain('设置');
  });

  it('says so when the calendar fails', async () => {
    const errors = recordErrors();
    calendarDouble.fail = true;
    await show({ customer: false, agent: false });
    await fireEvent.press(screen.getByTestId('trip-add-calendar'));
    await act(async () => {});
    expect(errors).toEqual(['添加到日历失败，请重试']);
  });

  it('writes one event for a double tap', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before the first press.
    // Until it is called the first write stays pending, and the second tap lands while it is under
    // way.
    calendarDouble.hold = new Promise((resolve) => (release = resolve));
    await show({ customer: false, agent: false });
    await fireEvent.press(screen.getByTestId('trip-add-calendar'));
    await fireEvent.press(screen.getByTestId('trip-add-calendar'));
    await act(async () => release());
    expect(calendarDouble.writes).toHaveLength(1);
    expect(toastValue.get()?.text).toBe('已添加到日历');
  });

  // The spread keeps the uid, by which the calendar double finds an event added earlier.
  const cancelledEvent: TripEvent = { ...event, title: '【已取消】洛杉矶接机', cancelled: true };

  it('is not offered for a cancelled trip that was never added', async () => {
    await show({ customer: false, agent: false }, cancelledEvent);
    // Pending work finishes first, so the button's absence is checked on a settled screen.
    await act(async () => {});
    expect(screen.queryByTestId('trip-add-calendar')).toBeNull();
    expect(screen.getByTestId('trip-copy')).toBeVisible();
    expect(screen.getByTestId('trip-copy')).toBeEnabled();
  });

  it('marks the event of a trip added before its cancellation as cancelled', async () => {
    calendarDouble.events.set(event.uid, event);
    await show({ customer: false, agent: false }, cancelledEvent);
    // The button is awaited, as it need not be there on the first render.
    await fireEvent.press(await screen.findByRole('button', { name: '日历中标为取消' }));
    await act(async () => {});
    expect(calendarDouble.events.get(event.uid)).toMatchObject({
      cancelled: true,
      title: '【已取消】洛杉矶接机',
    });
    expect(toastValue.get()?.text).toBe('日历中的行程已标为取消');
  });

  it('is not offered for a trip without a service time', async () => {
    await show({ customer: false, agent: false }, null);
    expect(screen.queryByTestId('trip-add-calendar')).toBeNull();
    expect(screen.getByTestId('trip-copy')).toBeVisible();
    expect(screen.getByTestId('trip-copy')).toBeEnabled();
  });
});
