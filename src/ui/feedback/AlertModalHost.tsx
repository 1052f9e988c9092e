import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  dismissAlert,
  getAlertQueue,
  subscribeAlertQueue,
  type QueuedAlert,
} from '../../platform/alert/alertQueue';
import { Colors } from '../../theme';
import { useContrastStyles } from '../../theme/appearance';

function press(alert: QueuedAlert, index: number): void {
  dismissAlert(alert.id);
  alert.buttons[index]?.onPress?.();
}

/**
 * The in-app alert: the title, the message and the buttons of the oldest waiting alert, in a modal
 * card. Used where the platform has no system alert (web); elsewhere nothing is ever queued.
 */
export function AlertModalHost() {
  const s = useContrastStyles(styles);
  const queue = useSyncExternalStore(subscribeAlertQueue, getAlertQueue, getAlertQueue);
  const alert = queue[0];
  if (!alert) return null;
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
                style={[s.button, index > 0 ? s.buttonDivider : null]}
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
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: { width: 280, borderRadius: 12, backgroundColor: '#fff', overflow: 'hidden' },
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
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: 0.5, borderLeftColor: Colors.grayLight },
  // The system alert's blue, a shade darker so that it reads on white.
  buttonText: { fontSize: 16, color: '#0066cc' },
  destructive: { color: Colors.error },
});
