import { StyleSheet, Text, View } from 'react-native';

// Stand-in screen; replaced by the real one as the app grows.
export function FirstEntry() {
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="header">FirstEntry</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
