// The anchor the app's own interactions are compared with: a blank Expo app of four bottom tabs, each a
// `FlatList` of rows held in memory, built from the project's own node_modules (React, react-native-web,
// React Navigation's bottom tabs, Expo) in the same run. The page's address picks the number of rows:
// `?rows=1000`.
import { symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from './webBuild';

/** The test ids the benchmark presses and waits for. */
export const BLANK_TABS = {
  tab: (index: number) => `tab-${index}`,
  list: (index: number) => `list-${index}`,
  rowPrefix: (index: number) => `row-${index}-`,
  count: 4,
} as const;

/** A row as big as the app's list rows: a title line, a time line and two address lines. */
const APP_SOURCE = `import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { registerRootComponent } from 'expo';
import { memo } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

const count = Platform.OS === 'web' ? Number(new URLSearchParams(window.location.search).get('rows') || 15) : 15;
const rowsOf = (tab) =>
  Array.from({ length: count }, (_, i) => ({
    id: tab + '-' + i,
    title: '行程 ' + (i + 1),
    time: '2027-01-04 09:30',
    from: '出发地 ' + i,
    to: '目的地 ' + i,
  }));

const Row = memo(function Row({ row, tab }) {
  return (
    <View style={styles.row} testID={'row-' + tab + '-' + row.id}>
      <Text style={styles.title}>{row.title}</Text>
      <Text style={styles.line}>{row.time}</Text>
      <Text style={styles.line}>{row.from}</Text>
      <Text style={styles.line}>{row.to}</Text>
    </View>
  );
});

function tabScreen(tab) {
  const rows = rowsOf(tab);
  const renderItem = ({ item }) => <Row row={item} tab={tab} />;
  return function TabScreen() {
    return <FlatList data={rows} renderItem={renderItem} keyExtractor={(row) => row.id} testID={'list-' + tab} />;
  };
}

const Tabs = createBottomTabNavigator();
const screens = [1, 2, 3, 4].map(tabScreen);

function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {screens.map((Screen, i) => (
          <Tabs.Screen key={i} name={'tab' + (i + 1)} component={Screen} options={{ tabBarButtonTestID: 'tab-' + (i + 1) }} />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16, borderBottomWidth: 1, borderColor: '#ddd' },
  title: { fontSize: 17, lineHeight: 24 },
  line: { fontSize: 15, lineHeight: 22, marginTop: 6, color: '#666' },
});

registerRootComponent(App);
`;

/** Writes the blank tab app into `dir` (an empty folder), with the project's node_modules linked in. */
export function writeBlankTabsApp(dir: string): void {
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-tabs-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank tabs',
        slug: 'blank-tabs',
        android: { package: 'com.example.blanktabs' },
        ios: { bundleIdentifier: 'com.example.blanktabs' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(join(dir, 'index.js'), APP_SOURCE);
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
}
