import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  dismissAlert,
  getAlertQueue,
  subscribeAlertQueue,
  type QueuedAlert,
} from '../../platform/alert/alertQueue';
import { useBackLayer } from '../../navigation/backLayers';
import { Colors } from '../../theme';
import { useContrastStyles } from '../../theme/appearance';

/**
 * How long presses are held back after the last alert closed: the second press of a double click (or
 * tap) comes within this time, and must not land on the row the alert lay over.
 */
export const PRESS_SHIELD_MS = 500;

const CARD_RADIUS = 12;

function press(alert: QueuedAlert, index: number): void {
  // Dismissal comes first, so a handler that throws cannot prevent it. A button without a handler
  // just closes the alert.
  dismissAlert(alert.id);
  alert.buttons[index]?.onPress?.();
}

/** True for `PRESS_SHIELD_MS` after `open` went from true to false. */
function useClosingShield(open: boolean): boolean {
  const [wasOpen, setWasOpen] = useState(open);
  const [shielded, setShielded] = useState(false);
  if (wasOpen !== open) {
    setWasOpen(open);
    setShielded(!open);
  }
  useEffect(() => {
    if (!shielded) return undefined;
    const timer = setTimeout(() => setShielded(false), PRESS_SHIELD_MS);
    return () => clearTimeout(timer);
  }, [shielded]);
  return shielded;
}

/**
 * The in-app alert: the title, the message and the buttons of the oldest waiting alert, in a modal
 * card. Used where the platform has no system alert (web); elsewhere nothing is ever queued.
 */
export function AlertModalHost() {
  const s = useContrastStyles(styles);
  const queue = useSyncExternalStore(subscribeAlertQueue, getAlertQueue, getAlertQueue);
  const alert = queue[0];
  // The browser's back leaves a question standing, as a phone's back key leaves a system alert.
  useBackLayer(alert !== undefined);
  const shielded = useClosingShield(alert !== undefined);
  if (!alert) {
    // An invisible layer takes the presses that follow the closing one.
    return shielded ? <View style={s.shield} testID="alert-press-shield" accessible={false} /> : null;
  }
  const cancelIndex = alert.buttons.findIndex((b) => b.style === 'cancel');
  return (
    <Modal
      testID="alert-layer"
      accessibilityLabel={alert.title || alert.message}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {
        if (cancelIndex >= 0) press(alert, cancelIndex);
      }}
    >
      <View style={s.layer}>
        <View style={s.card} testID="alert-modal" accessibilityRole="alert">
          {alert.title ? <Text style={s.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={s.message}>{alert.message}</Text> : null}
          <View style={s.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                style={[
                  s.button,
                  index > 0 ? s.buttonDivider : null,
                  index === 0 ? s.firstButton : null,
                  index === alert.buttons.length - 1 ? s.lastButton : null,
                ]}
                onPress={() => press(alert, index)}
                accessibilityRole="button"
              >
                <Text style={[s.buttonText, button.style === 'destructive' ? s.destructive : null]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shield: StyleSheet.absoluteFill,
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: { width: 280, borderRadius: CARD_RADIUS, backgroundColor: Colors.surface, overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.grayDark,
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  message: { fontSize: 14, textAlign: 'center', color: Colors.gray, paddingTop: 8, paddingHorizontal: 16 },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: 0.5, borderTopColor: Colors.grayLight },
  // The focus ring is drawn inside the button and follows the card's rounded corners, so it never
  // sticks out past the dialog.
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', outlineOffset: -3 },
  firstButton: { borderBottomLeftRadius: CARD_RADIUS },
  lastButton: { borderBottomRightRadius: CARD_RADIUS },
  buttonDivider: { borderLeftWidth: 0.5, borderLeftColor: Colors.grayLight },
  // The system alert's blue, a shade darker so that it reads on white.
  buttonText: { fontSize: 16, color: '#0066cc' },
  destructive: { color: Colors.error },
});
