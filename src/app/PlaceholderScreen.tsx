import { StyleSheet, Text, View } from 'react-native';

import type { RouteName } from './routes';

/** A plain screen for routes whose page is not built yet: it shows the route's name. */
export function makePlaceholderScreen(name: RouteName) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`placeholder-${name}`}>
        <Text style={styles.title}>{name}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `${name}Screen`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#333' },
});
