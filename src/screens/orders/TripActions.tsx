// "添加到日历" and "复制行程" on the details of a trip the partner serves. Contacts go into the copied
// text only where the detail shows them, and only when the partner ticks them first.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CALENDAR_DENIED_MESSAGE,
  CALENDAR_DENIED_TITLE,
  CALENDAR_FAILED,
  calendarToast,
  COPY_FAILED,
  TRIP_COPIED,
} from './tripActions.rules';
import type { TripEvent } from '../../models/tripEvent';
import type { SummaryContacts } from '../../models/tripSummary';
import { calendar } from '../../platform/calendar';
import { clipboard } from '../../platform/clipboard';
import { Colors } from '../../theme';
import { showToast } from '../../ui/feedback';
import { PopupModal, VMRowSwitch } from '../../ui/rows';
import { showConfirmAlert, showError } from '../../util/Utils';

export interface TripActionsProps {
  /** The trip as a calendar event; null hides "添加到日历" (no service time yet). */
  event: TripEvent | null;
  /** The trip's text with the contacts asked for. */
  summary: (contacts: SummaryContacts) => string;
  /** The contacts the partner may add (none outside project mode). */
  contactChoices: SummaryContacts;
}

const NONE: SummaryContacts = { customer: false, agent: false };

export function TripActions({ event, summary, contactChoices }: TripActionsProps) {
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);

  const addToCalendar = async () => {
    if (!event || busy) return;
    setBusy(true);
    try {
      const result = await calendar.saveTripEvent(event);
      const toast = calendarToast(result);
      if (toast) showToast(toast);
      else showConfirmAlert(CALENDAR_DENIED_TITLE, CALENDAR_DENIED_MESSAGE);
    } catch (error: unknown) {
      console.warn('adding the trip to the calendar failed', error);
      showError(CALENDAR_FAILED);
    } finally {
      setBusy(false);
    }
  };

  const copy = (contacts: SummaryContacts) => {
    clipboard.copyText(summary(contacts)).then(
      () => showToast(TRIP_COPIED),
      (error: unknown) => {
        console.warn('copying the trip failed', error);
        showError(COPY_FAILED);
      },
    );
  };

  const askAndCopy = () => {
    if (contactChoices.customer || contactChoices.agent) setAsking(true);
    else copy(NONE);
  };

  return (
    <View style={styles.row}>
      {event ? (
        <Action title="添加到日历" onPress={addToCalendar} disabled={busy} testID="trip-add-calendar" />
      ) : null}
      <Action title="复制行程" onPress={askAndCopy} testID="trip-copy" />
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
  choices: SummaryContacts;
  onCancel: () => void;
  onCopy: (contacts: SummaryContacts) => void;
}) {
  const [ticked, setTicked] = useState<SummaryContacts>(NONE);
  const toggle = (key: keyof SummaryContacts) => setTicked((now) => ({ ...now, [key]: !now[key] }));
  return (
    <PopupModal
      visible
      transparent
      closeOnTap={false}
      accessibilityLabel="复制行程"
      onRequestClose={onCancel}
    >
      <View style={styles.card} testID="trip-copy-dialog">
        <Text style={styles.banner}>复制行程</Text>
        <Text style={styles.detail}>行程信息将复制到剪贴板，可转发给您的司机或团队。</Text>
        <View style={styles.ticks}>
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
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            style={[styles.footerButton, styles.cancel]}
            onPress={onCancel}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.footerButton} onPress={() => onCopy(ticked)}>
            <Text style={styles.confirmText}>复制</Text>
          </Pressable>
        </View>
      </View>
    </PopupModal>
  );
}

function Action({
  title,
  onPress,
  disabled,
  testID,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.action, (pressed || disabled) && styles.pressed]}
    >
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  action: {
    flex: 1,
    minHeight: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.accentDark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  actionText: { fontSize: 14, color: Colors.accentDark },
  pressed: { opacity: 0.6 },
  card: { backgroundColor: Colors.background, borderRadius: 8, overflow: 'hidden', minWidth: 280 },
  banner: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: Colors.grayDark,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 12,
  },
  detail: { textAlign: 'center', fontSize: 14, color: Colors.grayLight2, paddingHorizontal: 16 },
  ticks: { paddingHorizontal: 16, paddingVertical: 12 },
  footer: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grayLight,
  },
  footerButton: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.grayLight },
  cancelText: { fontSize: 16, color: Colors.grayLight2 },
  confirmText: { fontSize: 16, color: Colors.primary, fontWeight: 'bold' },
});
