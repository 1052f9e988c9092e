// "添加到日历" and "复制行程" on the details of a trip the partner serves. Contacts go into the copied
// text only where the detail shows them, and only when the partner ticks them first.
import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  CALENDAR_DENIED_MESSAGE,
  CALENDAR_DENIED_TITLE,
  CALENDAR_FAILED,
  calendarButton,
  calendarToast,
  COPY_FAILED,
  TRIP_COPIED,
} from './tripActions.rules';
import type { TripEvent } from '../../models/tripEvent';
import type { SummaryContacts } from '../../models/tripSummary';
import { calendar } from '../../platform/calendar';
import { clipboard } from '../../platform/clipboard';
import { ActionButton } from '../../ui/ActionButton';
import { showToast } from '../../ui/feedback';
import { useInFlight } from '../../ui/feedback/command';
import { Dialog, VMRowSwitch } from '../../ui/rows';
import { showConfirmAlert, showError } from '../../util/Utils';
import { useContrastStyles } from '../../theme/appearance';

export interface TripActionsProps {
  /**
   * The trip as a calendar event; null hides "添加到日历" (no service time yet). A cancelled trip's is
   * offered only to mark the event it already has as cancelled.
   */
  event: TripEvent | null;
  /** The trip's text with the contacts asked for. */
  summary: (contacts: SummaryContacts) => string;
  /** The contacts the partner may add (none outside project mode). */
  contactChoices: SummaryContacts;
  /** Where the pair sits: a screen whose rows carry their own inset gives the pair the same. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Serves both as the argument of a copy without contacts and as the dialog's opening state. It is
 * shared, so it must not be changed in place; `toggle` builds a new object each time.
 */
const NONE: SummaryContacts = { customer: false, agent: false };

export function TripActions({ event, summary, contactChoices, style }: TripActionsProps) {
  const s = useContrastStyles(styles);
  const [asking, setAsking] = useState(false);
  // A second press while the first write runs would write the event twice.
  const { guard, busy } = useInFlight();
  const [inCalendar, setInCalendar] = useState(false);
  const uid = event?.uid;
  const cancelled = event?.cancelled === true;

  useEffect(() => {
    if (!cancelled || uid === undefined) return undefined;
    let alive = true;
    calendar.hasTripEvent(uid).then(
      (kept) => {
        if (alive) setInCalendar(kept);
      },
      (error: unknown) => console.warn('[trip] reading which trips are in the calendar failed', error),
    );
    return () => {
      alive = false;
    };
  }, [cancelled, uid]);
  const button = calendarButton(event, inCalendar);

  const addToCalendar = () =>
    guard(async () => {
      if (!event) return;
      try {
        const result = await calendar.saveTripEvent(event);
        const toast = calendarToast(result, event.cancelled === true);
        if (toast) showToast(toast);
        else showConfirmAlert(CALENDAR_DENIED_TITLE, CALENDAR_DENIED_MESSAGE);
      } catch (error: unknown) {
        console.warn('[trip] adding it to the calendar failed', error);
        showError(CALENDAR_FAILED);
      }
    });

  const copy = (contacts: SummaryContacts) => {
    clipboard.copyText(summary(contacts)).then(
      () => showToast(TRIP_COPIED),
      (error: unknown) => {
        console.warn('[trip] copying it failed', error);
        showError(COPY_FAILED);
      },
    );
  };

  const askAndCopy = () => {
    if (contactChoices.customer || contactChoices.agent) setAsking(true);
    else copy(NONE);
  };

  return (
    <View style={[s.row, style]}>
      {button ? (
        <ActionButton
          title={button.title}
          look="secondary"
          onPress={() => void addToCalendar()}
          busy={busy}
          style={s.action}
          testID="trip-add-calendar"
        />
      ) : null}
      <ActionButton
        title="复制行程"
        look="secondary"
        onPress={askAndCopy}
        style={s.action}
        testID="trip-copy"
      />
      {asking ? (
        <CopyTripDialog
          choices={contactChoices}
          onCancel={() => setAsking(false)}
          onCopy={(contacts) => {
            setAsking(false);
            copy(contacts);
          }}
        />
      ) : null}
    </View>
  );
}

/** The short confirmation before a copy: which of the contacts the detail shows go into the text. */
function CopyTripDialog({
  choices,
  onCancel,
  onCopy,
}: {
  /**
   * A contact that is not offered gets no switch, and its flag starts out false.
   */
  choices: SummaryContacts;
  onCancel: () => void;
  onCopy: (contacts: SummaryContacts) => void;
}) {
  // The ticks live in the dialog, which is mounted only while asking, so each opening starts with
  // nothing ticked.
  const [ticked, setTicked] = useState<SummaryContacts>(NONE);
  // Flips the latest state, not the value the switch reports: from both false, toggle('agent')
  // gives { customer: false, agent: true }, and a second call restores false.
  const toggle = (key: keyof SummaryContacts) => setTicked((now) => ({ ...now, [key]: !now[key] }));
  return (
    <Dialog
      visible
      title="复制行程"
      detail="行程信息将复制到剪贴板，可转发给您的司机或团队。"
      confirmText="复制"
      showCancel
      onConfirm={() => onCopy(ticked)}
      onCancel={onCancel}
    >
      <View testID="trip-copy-dialog">
        {choices.customer ? (
          <VMRowSwitch
            title="包含客人联系方式"
            value={ticked.customer}
            onValueChange={() => toggle('customer')}
            testID="trip-copy-customer"
          />
        ) : null}
        {choices.agent ? (
          <VMRowSwitch
            title="包含对接人联系方式"
            value={ticked.agent}
            onValueChange={() => toggle('agent')}
            testID="trip-copy-agent"
          />
        ) : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  action: { flex: 1 },
});
