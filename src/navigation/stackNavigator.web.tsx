// The scene tree's stack in the browser. The native stack draws each scene there as a full-window layer,
// only the top one and the transparent modals above the last opaque scene shown, with the header its
// options give; this is that, without the library's default header, back button and animated frame,
// which the app never shows (it draws its own navigation bar) but which would load with the first page.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

const TRANSPARENT_PRESENTATIONS: readonly (NativeStackNavigationOptions['presentation'] | undefined)[] = [
  'transparentModal',
  'containedTransparentModal',
];

function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: NativeStackNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  const { colors } = useTheme();

  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => {
    const presentation = descriptors[route.key]?.options.presentation;
    return !TRANSPARENT_PRESENTATIONS.includes(presentation);
  });

  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        const { options } = descriptor;
        const visible = index >= lastOpaque && index <= state.index;
        const transparent = TRANSPARENT_PRESENTATIONS.includes(options.presentation);
        const header =
          options.headerShown !== false && options.header
            ? options.header({
                options,
                route,
                navigation: navigation as unknown as NativeStackNavigationProp<ParamListBase>,
              })
            : null;
        return (
          <View
            key={route.key}
            aria-hidden={index !== state.index}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: transparent ? 'transparent' : colors.background },
              { display: visible ? 'flex' : 'none' },
            ]}
          >
            {header ? (
              <View style={[styles.header, options.headerTransparent ? styles.overContent : null]}>
                {header}
              </View>
            ) : null}
            <View style={styles.content}>{descriptor.render()}</View>
          </View>
        );
      })}
    </View>,
  );
}

/** The browser's stack navigator, with the native stack's screens, options and navigation object. */
export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  header: { zIndex: 1 },
  overContent: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
