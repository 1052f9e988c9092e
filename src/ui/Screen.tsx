// The frame of a screen: the theme's ground, the room of the bars (under the navigation bar, or a tab's
// top margin over the tab bar) and how the content moves: fixed (a list or a page that scrolls itself),
// scrolling, or a form that keeps the focused field above the keyboard. Every screen draws its content
// inside one, so the bar margins and the ground are written once.
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KeyboardAwareForm } from './KeyboardAwareForm';
import { useBarMargins } from '../navigation/barSpace';
import { ApplicationStyles } from '../theme';
import { useContrastStyles } from '../theme/appearance';

interface FrameProps {
  /** The bar the screen sits with: `nav` under the navigation bar (the default), `tab` over the tab bar. */
  bar?: 'nav' | 'tab';
  /** Added to the frame's own style (a padding, another ground). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

type ScrollProps = Omit<ScrollViewProps, 'style' | 'contentContainerStyle' | 'children' | 'testID'>;

export type ScreenProps = FrameProps &
  (
    | { body?: 'fixed' }
    | ({ body: 'scroll'; contentStyle?: StyleProp<ViewStyle> } & ScrollProps)
    | { body: 'form'; contentStyle?: StyleProp<ViewStyle> }
  );

export function Screen(props: ScreenProps) {
  const s = useContrastStyles(styles);
  const bar = props.bar ?? 'nav';
  const bars = useBarMargins(bar);
  const frame = [bar === 'nav' ? s.nav : s.tab, bars, props.style];
  if (props.body === 'scroll') {
    const { bar: _bar, body: _body, style: _style, testID, contentStyle, children, ...scroll } = props;
    return (
      <ScrollView {...scroll} style={frame} contentContainerStyle={contentStyle} testID={testID}>
        {children}
      </ScrollView>
    );
  }
  if (props.body === 'form') {
    return (
      <KeyboardAwareForm style={frame} contentStyle={props.contentStyle} testID={props.testID}>
        {props.children}
      </KeyboardAwareForm>
    );
  }
  return (
    <View style={frame} testID={props.testID}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  nav: ApplicationStyles.screen.mainContainerNav,
  tab: ApplicationStyles.screen.mainContainerTab,
});
