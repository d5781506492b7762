import { StyleSheet } from 'react-native';

// Shared by the sign-in and sign-up forms, which stand on the dark login background.
export const formStyles = StyleSheet.create({
  errorText: { color: '#ffffff', textAlign: 'center', fontSize: 16, marginTop: 12 },
  link: { color: '#ffffff', fontSize: 15 },
});
