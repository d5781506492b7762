import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from './theme';

/** Fills the space it is given with a large centred busy indicator. */
export function Loading() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={Colors.violet} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
