import { StyleSheet, Text, View } from 'react-native';

// Stands in for the assistant's spoken tutorial until it is built.
export function TutorialStandIn() {
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="header" style={styles.title}>
        Tutorial
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22 },
});
