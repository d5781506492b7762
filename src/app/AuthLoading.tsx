import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Stand-in until the first-screen rule lands: shows the loading state only.
export function AuthLoading() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color="#554590" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
