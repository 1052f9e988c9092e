import { StyleSheet, Text, View } from 'react-native';

/** Root component: placeholder until the app shell lands. */
export default function App() {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>维尔摩伙伴</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 20 },
});
