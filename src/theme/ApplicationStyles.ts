// The shared screen styles; screens build their own sheets on top of `screen`.
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';

/**
 * The main containers differ in the bars they leave room for: those with Nav in the name take
 * navBarHeight as top margin instead of doubleBaseMargin, those with Tab add tabBarHeight below.
 * The tabBar style uses the same metric, so bar and margin change together.
 */
const screen = StyleSheet.create({
  tabBar: {
    height: Metrics.tabBarHeight,
    backgroundColor: '#f0f0f0ff',
    borderTopWidth: 1,
    borderTopColor: '#ddd',
  },
  mainContainer: {
    flex: 1,
    marginTop: Metrics.doubleBaseMargin,
    backgroundColor: Colors.background,
  },
  mainContainerNav: {
    flex: 1,
    marginTop: Metrics.navBarHeight,
    backgroundColor: Colors.background,
  },
  mainContainerTab: {
    flex: 1,
    marginTop: Metrics.doubleBaseMargin,
    marginBottom: Metrics.tabBarHeight,
    backgroundColor: Colors.background,
  },
  mainContainerNavTab: {
    flex: 1,
    marginTop: Metrics.navBarHeight,
    marginBottom: Metrics.tabBarHeight,
    backgroundColor: Colors.background,
  },
  container: {
    paddingHorizontal: 24,
  },
  container18: {
    paddingHorizontal: 18,
  },
  divider: {
    height: 0.5,
    backgroundColor: Colors.grayLight,
  },
  shortDivider: {
    height: 0.5,
    width: 64,
    backgroundColor: Colors.grayLight,
  },
});

/**
 * The freeze is shallow: it holds the `screen` key in place and does not reach into the sheet.
 */
export const ApplicationStyles = Object.freeze({ screen });

export default ApplicationStyles;
