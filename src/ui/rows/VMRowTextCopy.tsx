// A detail row whose value a long press offers to copy, through a small popover above it.
import { useRef, useState, type ComponentRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackLayer } from '../../navigation/backLayers';
import { clipboard } from '../../platform/clipboard';
import { Colors } from '../../theme/Colors';
import { rowStyles } from './rowStyles';
import { VMRow, type VMRowProps } from './VMRow';
import { useContrastStyles } from '../../theme/appearance';

export interface VMRowTextCopyProps extends Omit<VMRowProps, 'useChildren' | 'children'> {
  /** The text to copy; the shown detail when absent. */
  copy?: string | null;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
}

const ARROW = 6;
const MENU_HEIGHT = 36;

/** What the copy action puts on the clipboard: `copy`, or the shown detail when `copy` is absent or empty. */
export function copyText(detail: string | null | undefined, copy: string | null | undefined): string {
  return copy || detail || '';
}

export function VMRowTextCopy(props: VMRowTextCopyProps) {
  const rs = useContrastStyles(rowStyles);
  const { detail, detailStyle, copy, ...row } = props;
  const detailRef = useRef<ComponentRef<typeof View>>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  useBackLayer(anchor !== null, () => setAnchor(null));

  const openMenu = () => {
    // Open at once and move over the text once it is measured.
    setAnchor({ x: 0, y: 0, width: 0 });
    detailRef.current?.measureInWindow((x, y, width) => setAnchor({ x, y, width }));
  };

  const doCopy = () => {
    setAnchor(null);
    clipboard.copyText(copyText(detail, copy)).catch((error: unknown) => {
      console.warn('[clipboard] copying failed', error);
    });
  };

  return (
    <VMRow {...row} useChildren>
      {/* The long press sits on a pressable, not on the text: the browser's text has no long press. */}
      <Pressable
        ref={detailRef}
        collapsable={false}
        testID={props.testID ? `${props.testID}-detail` : undefined}
        accessibilityRole="button"
        accessibilityLabel={[props.title, detail].filter(Boolean).join(' ')}
        accessibilityHint="长按拷贝"
        // A screen reader's long press (double tap and hold) reaches onLongPress; this names it too.
        accessibilityActions={[{ name: 'longpress', label: '拷贝' }]}
        onAccessibilityAction={openMenu}
        onLongPress={openMenu}
        style={styles.detailBox}
      >
        <Text style={[rs.detail, detailStyle]}>{detail ?? ''}</Text>
      </Pressable>
      <Modal
        visible={anchor !== null}
        accessibilityLabel="拷贝"
        transparent
        animationType="none"
        onRequestClose={() => setAnchor(null)}
      >
        {/* The layer only catches a tap beside the menu; the reader closes it with its escape gesture. */}
        <Pressable
          testID="copy-menu-layer"
          accessible={false}
          style={styles.layer}
          onPress={() => setAnchor(null)}
          onAccessibilityEscape={() => setAnchor(null)}
        >
          {anchor ? (
            <View
              style={[
                styles.menu,
                anchor.width > 0
                  ? {
                      top: Math.max(0, anchor.y - MENU_HEIGHT - ARROW),
                      left: anchor.x + anchor.width / 2 - 30,
                    }
                  : styles.menuCentred,
              ]}
            >
              <Pressable accessibilityRole="menuitem" style={styles.action} onPress={doCopy}>
                <Text style={styles.actionText}>拷贝</Text>
              </Pressable>
              <View style={styles.arrow} />
            </View>
          ) : null}
        </Pressable>
      </Modal>
    </VMRow>
  );
}

const styles = StyleSheet.create({
  // Shrinks to the value column, so a long detail wraps there instead of running over the title.
  detailBox: { flexShrink: 1 },
  layer: { flex: 1 },
  menu: { position: 'absolute', width: 60, alignItems: 'center' },
  menuCentred: { top: '45%', alignSelf: 'center' },
  action: {
    height: MENU_HEIGHT,
    width: 60,
    borderRadius: 4,
    backgroundColor: Colors.coal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: Colors.snow, fontSize: 14 },
  // A downward triangle drawn with borders, pointing at the copied text.
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderTopWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Colors.coal,
  },
});
