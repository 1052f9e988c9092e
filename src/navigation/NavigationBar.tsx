/*
 * Draws the bar on top of a scene from the NavBarConfig it is handed, and holds the way back that
 * the back button takes. leftPart and rightPart reduce the configuration to parts tagged with a
 * kind, and the JSX draws the element that matches; a kind with no branch draws nothing. SceneTree
 * also calls sceneBack for the browser's back button, so a change there alters both ways of
 * leaving a scene.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBarHeights } from './barSpace';
import { leftPart, rightPart, type MaterialIconName, type NavBarConfig } from './navBarConfig';
import { Navigator } from './Navigator';
import { Colors } from '../theme';
import MaterialIcons from '../theme/MaterialIcons';
import { NAV_BAR_ROW_HEIGHT } from '../util/deviceWindow';
import { useContrastColor, useContrastStyles } from '../theme/appearance';

export interface NavigationBarProps {
  /**
   * SceneTree looks it up by the scene's route key through a subscription, so a changed
   * configuration redraws the bar.
   */
  config: NavBarConfig;
}

/** What going back from a scene does: its own `onBack` when it has one, else hide the keyboard and pop. */
export function sceneBack(onBack?: () => void): void {
  // A scene's own handler replaces the default entirely: the keyboard is left alone and nothing is
  // popped unless the handler does so itself.
  if (onBack) {
    onBack();
    return;
  }
  Keyboard.dismiss();
  // The pop carries no parameters, so the scene beneath gets no new data. Without a registered
  // driver it only logs a warning.
  Navigator.pop();
}

/** The shared navigation bar, drawn from the configuration of the scene it sits on. */
export function NavigationBar({ config }: NavigationBarProps) {
  const s = useContrastStyles(styles);
  // Icons take their colour as a prop, outside the style sheet, so each one goes through this
  // function.
  const color = useContrastColor();
  const left = leftPart(config);
  const right = rightPart(config);
  // navBar is the full height and already contains the navBarTop padding. With 88 and 44, for
  // instance, 44 points are left for the row, which the bar's flex-end holds at the bottom edge.
  const { navBar, navBarTop } = useBarHeights();
  return (
    <View
      testID="navigation-bar"
      style={[s.bar, { height: navBar, paddingTop: navBarTop }, config.navbarLite === true ? null : s.rule]}
    >
      <View style={s.row}>
        <Text style={s.title} numberOfLines={1} testID="navigation-bar-title">
          {config.titleConfig?.title ?? ''}
        </Text>
        <View style={s.left}>
          {left.kind === 'text' ? (
            <BarButton onPress={left.handler}>
              <Text style={s.leftText}>{left.title}</Text>
            </BarButton>
          ) : null}
          {left.kind === 'back' ? (
            <Pressable
              onPress={() => sceneBack(left.onBack)}
              style={s.backButton}
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="navigation-bar-back"
            >
              <MaterialIcons name="navigate-before" size={32} color={color('#484848')} />
            </Pressable>
          ) : null}
        </View>
        <View style={s.right}>
          {right.kind === 'label' ? <Text style={s.rightText}>{right.title}</Text> : null}
          {right.kind === 'icon' ? (
            <BarButton
              onPress={right.handler}
              label={config.rightConfig?.title || ICON_LABELS[right.iconName]}
            >
              <MaterialIcons name={right.iconName} size={24} color={color(Colors.accent)} />
            </BarButton>
          ) : null}
          {right.kind === 'text' ? (
            <BarButton onPress={right.handler}>
              <Text style={s.rightText}>{right.title}</Text>
            </BarButton>
          ) : null}
        </View>
      </View>
    </View>
  );
}

// What a screen reader calls an icon button whose scene gives it no title.
const ICON_LABELS: Partial<Record<MaterialIconName, string>> = { add: '添加' };

/** A pressable text or icon on either side of the bar; a text button is named by its text. */
function BarButton(props: { onPress?: () => void; label?: string; children: ReactNode }) {
  const s = useContrastStyles(styles);
  const { onPress, label, children } = props;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={s.textButton}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}

/**
 * The title is out of the row's flow and inset by 64 on both sides, so it stays centred whatever
 * the sides hold: a bar 360 wide gives it 360 - 128 = 232.
 */
const styles = StyleSheet.create({
  bar: {
    justifyContent: 'flex-end',
    backgroundColor: Colors.background,
  },
  rule: { borderBottomWidth: 0.5, borderBottomColor: Colors.grayLight },
  row: {
    height: NAV_BAR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    position: 'absolute',
    left: 64,
    right: 64,
    textAlign: 'center',
    fontSize: 15,
    color: Colors.gray,
  },
  left: { flexDirection: 'row', alignItems: 'center', minWidth: 44 },
  right: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  backButton: { width: 44, height: NAV_BAR_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  textButton: { paddingHorizontal: 10, height: NAV_BAR_ROW_HEIGHT, justifyContent: 'center' },
  leftText: { fontSize: 13, color: Colors.primaryDark },
  rightText: { fontSize: 13, color: Colors.accentDark },
});
