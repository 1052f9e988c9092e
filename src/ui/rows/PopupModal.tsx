// A dimmed full-screen layer holding centred content. Taps on the content never reach the layer.
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useBackLayer } from '../../navigation/backLayers';
import { MessageBar } from '../feedback/MessageBar';
import { useContrastStyles } from '../../theme/appearance';

export interface PopupModalProps {
  visible: boolean;
  transparent?: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  /** Called on the system back button. */
  onRequestClose?: () => void;
  closeOnTap?: boolean;
  /** Called after a tap outside the content has hidden the popup. */
  onClose?: () => void;
  /** Called once the hidden popup has gone from the screen (reported on iOS only). */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The dialog's name, which the browser build's dialog element must have. */
  accessibilityLabel?: string;
  testID?: string;
}

export function PopupModal(props: PopupModalProps) {
  const styles = useContrastStyles(baseStyles);
  const {
    visible,
    transparent = false,
    animationType = 'none',
    onRequestClose,
    closeOnTap = true,
    onClose,
    onDismiss,
    style,
    children,
    accessibilityLabel,
    testID,
  } = props;
  // A tap outside hides the popup until the caller passes new inputs: the props object is new on
  // every render of the caller and the same one when only this component's own state changes.
  const [closedFor, setClosedFor] = useState<PopupModalProps | null>(null);
  const shown = visible && closedFor !== props;
  useBackLayer(shown, onRequestClose);

  const tapOutside = () => {
    if (!closeOnTap) return;
    setClosedFor(props);
    onClose?.();
  };

  const base = testID ?? 'popup';
  return (
    <Modal
      testID={`${base}-modal`}
      accessibilityLabel={accessibilityLabel}
      visible={shown}
      transparent={transparent}
      animationType={animationType}
      onRequestClose={onRequestClose ?? (() => undefined)}
      onDismiss={onDismiss}
    >
      <Pressable
        testID={`${base}-layer`}
        accessible={false}
        style={[styles.layer, transparent ? styles.dimmed : styles.plain]}
        onPress={tapOutside}
      >
        {/* The content claims its own presses, so a tap on it never counts as a tap outside. */}
        <Pressable
          testID={testID}
          accessible={false}
          style={[styles.content, style]}
          onPress={() => undefined}
        >
          {children}
        </Pressable>
      </Pressable>
      {/* A modal covers the root view's error bar, so an error raised while it is open shows here too. */}
      <MessageBar />
    </Modal>
  );
}

const baseStyles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center' },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  plain: { backgroundColor: '#f5fcff' },
  content: { margin: 24 },
});
